import { outsideServicesOrigin, playedAddress } from './outsideServices';

const MEMBERS = 'http://127.0.0.1:47100';

describe('outsideServicesOrigin', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['http://127.0.0.1:47101', 'http://127.0.0.1:47101'],
    ['http://localhost:47101/', 'http://localhost:47101'],
  ])('takes %p as %p', (value, origin) => {
    expect(outsideServicesOrigin(value, MEMBERS)).toBe(origin);
  });

  test.each([
    ['https://stand-in.example', MEMBERS, 'must be an origin on http://127.0.0.1'],
    ['http://192.168.1.20:47101', MEMBERS, 'must be an origin on http://127.0.0.1'],
    ['http://127.0.0.1.example.org', MEMBERS, 'must be an origin on http://127.0.0.1'],
    ['http://127.0.0.1:47101/store', MEMBERS, 'must be an origin on http://127.0.0.1'],
    ['http://127.0.0.1:47101', undefined, 'needs EXPO_PUBLIC_MEMBER_SERVICE_URL'],
    ['http://127.0.0.1:47101', 'https://members.veltora.app', 'needs EXPO_PUBLIC_MEMBER_SERVICE_URL'],
  ])('refuses %s with the member service at %s', (value, members, reason) => {
    expect(() => outsideServicesOrigin(value, members)).toThrow(reason);
  });
});

describe('playedAddress', () => {
  const origin = 'http://127.0.0.1:47101';

  test.each([
    [
      'https://veltora.com.au/products.json?limit=250&page=1',
      `${origin}/veltora.com.au/products.json?limit=250&page=1`,
    ],
    ['https://api.country.is', `${origin}/api.country.is/`],
    [
      'https://cdn.shopify.com/s/files/veltora/nutrient-a-1l.jpg',
      `${origin}/cdn.shopify.com/s/files/veltora/nutrient-a-1l.jpg`,
    ],
    ['https://veltora.com.au:443/cart/11:1', `${origin}/veltora.com.au/cart/11:1`],
  ])('sends %s to the outside services', (address, played) => {
    expect(playedAddress(address, origin)).toBe(played);
  });

  test.each([
    'http://127.0.0.1:47100/v1/guides',
    'http://veltora.com.au/',
    'https://veltora.com.au:8443/',
    'https://user:secret@veltora.com.au/',
    'mailto:support@veltora.com.au',
    'file:///VeltoraGrowJournal/photo.jpg',
    'not an address',
  ])('leaves %s as it is', (address) => {
    expect(playedAddress(address, origin)).toBe(address);
  });

  test('leaves every address as it is without an origin', () => {
    expect(playedAddress('https://veltora.com.au/products.json', null)).toBe(
      'https://veltora.com.au/products.json',
    );
  });
});
