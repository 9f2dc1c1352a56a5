/*
 * Tables of addresses pin down which hosts may supply description pictures, open in the store view
 * or count as social profiles. The rows sit in pairs around each rule's edge, such as a subdomain
 * against a host that merely ends in the same letters. The store origin is passed in explicitly
 * for the picture and store checks, while the social checks use the fixed domain list.
 */
import {
  allowedSocialURL,
  productImageAllowed,
  socialNavigationAllowed,
  storeNavigationAllowed,
} from './urlFences';

const store = 'https://veltora.com.au';

describe('productImageAllowed', () => {
  // Picture sources are resolved against the store first, so relative paths pass and an empty
  // source becomes the store's own address. The parser lowercases hosts and drops a written-out
  // 443, which is why those rows pass while 8443 fails. One CDN host must match exactly; the other
  // two CDN domains serve only from their subdomains.
  test.each<[string, boolean]>([
    ['/files/kit.jpg', true],
    ['files/kit.jpg', true],
    ['//veltora.com.au/kit.jpg', true],
    ['', true],
    ['https://veltora.com.au:443/kit.jpg', true],
    ['https://images.veltora.com.au/kit.jpg', true],
    ['https://VELTORA.com.au/kit.jpg', true],
    ['https://cdn.shopify.com/s/kit.jpg', true],
    ['https://x.cdn.shopify.com/s/kit.jpg', false],
    ['https://a.shopifycdn.com/kit.jpg', true],
    ['https://b.c.shopifycdn.net/kit.jpg', true],
    ['https://shopifycdn.com/kit.jpg', false],
    ['https://shopifycdn.net/kit.jpg', false],
    ['http://veltora.com.au/kit.jpg', false],
    ['https://user@veltora.com.au/kit.jpg', false],
    ['https://:secret@veltora.com.au/kit.jpg', false],
    ['https://veltora.com.au:8443/kit.jpg', false],
    ['https://elsewhere.example/kit.jpg', false],
    ['https://notveltora.com.au/kit.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['https://[bad', false],
  ])('%s → %s', (src, allowed) => {
    expect(productImageAllowed(src, store)).toBe(allowed);
  });
});

describe('storeNavigationAllowed', () => {
  test.each<[string, boolean]>([
    ['about:blank', true],
    ['https://veltora.com.au/collections/all', true],
    ['https://www.veltora.com.au/pages/about', true],
    ['https://WWW.Veltora.com.au/', true],
    ['https://veltora.com.au:443/', true],
    ['http://veltora.com.au/', false],
    ['https://shop.veltora.com.au/', false],
    ['https://www.www.veltora.com.au/', false],
    ['https://veltora.com.au:8443/', false],
    ['https://buyer@veltora.com.au/', false],
    ['https://elsewhere.example/', false],
    ['mailto:hello@veltora.com.au', false],
    ['intent://scan/#Intent;end', false],
    ['about:srcdoc', false],
    ['/relative', false],
    ['not a url', false],
  ])('%s → %s', (address, allowed) => {
    expect(storeNavigationAllowed(address, store)).toBe(allowed);
  });
});

describe('allowedSocialURL', () => {
  // A subdomain needs a dot before the listed domain: "m.facebook.com" ends in ".facebook.com",
  // while "notfacebook.com" does not.
  test.each<[string, boolean]>([
    ['https://www.facebook.com/veltora', true],
    ['https://facebook.com/veltora', true],
    ['https://m.facebook.com/veltora', true],
    ['https://fb.com/veltora', true],
    ['https://www.youtube.com/@veltoraaustralia', true],
    ['https://youtu.be/abc', true],
    ['https://www.facebook.com:443/veltora', true],
    ['http://www.facebook.com/veltora', false],
    ['https://user@facebook.com/veltora', false],
    ['https://facebook.com:8443/veltora', false],
    ['https://notfacebook.com/veltora', false],
    ['https://facebook.com.evil.example/', false],
    ['facebook.com/veltora', false],
    ['', false],
  ])('%s → %s', (text, allowed) => {
    expect(allowedSocialURL(text)).toBe(allowed);
  });

  test('the social view also lets blank pages load', () => {
    expect(socialNavigationAllowed('about:blank')).toBe(true);
    expect(socialNavigationAllowed('https://elsewhere.example/')).toBe(false);
  });
});
