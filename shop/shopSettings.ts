/**
 * The shop's fixed outside addresses. They are the same in every build: the store, picture, social and
 * payment fences accept only https addresses without a port, so a test build reaches its loopback
 * stand-ins by routing these hosts, never by changing them.
 */

/** The store website: the feed, the cart permalink and the base of description links and pictures. */
export const SHOP_ORIGIN = 'https://veltora.com.au';

/** The store platform's picture CDN: one exact host, and two domains whose subdomains (only) serve pictures. */
export const SHOP_PICTURE_CDN_HOST = 'cdn.shopify.com';
export const SHOP_PICTURE_CDN_DOMAINS: readonly string[] = ['shopifycdn.com', 'shopifycdn.net'];

/** The public IP-to-country service: GET / answers `{"country": "AU", ...}` for the caller's address. */
export const COUNTRY_SERVICE_URL = 'https://api.country.is';

/** The maker's video channel. */
export const VELTORA_YOUTUBE_URL = 'https://www.youtube.com/@veltoraaustralia';

/** Facebook's main and short domains, YouTube's main and short-link domains. */
export const SOCIAL_DOMAINS: readonly string[] = ['facebook.com', 'fb.com', 'youtube.com', 'youtu.be'];

/** The hosted payment page of each contribution amount. */
export const SUPPORT_PAYMENT_PAGES = {
  '1.99': 'https://www.paypal.com/ncp/payment/VELTORA199AUD',
  '3.99': 'https://www.paypal.com/ncp/payment/VELTORA399AUD',
  '5.99': 'https://www.paypal.com/ncp/payment/VELTORA599AUD',
  '9.99': 'https://www.paypal.com/ncp/payment/VELTORA999AUD',
} as const;
