import { SHOP_ORIGIN, SHOP_PICTURE_CDN_DOMAINS, SHOP_PICTURE_CDN_HOST, SOCIAL_DOMAINS } from './shopSettings';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Secure, without a user name, password or port (the default port, written out, counts as none). */
function plainSecure(url: URL): boolean {
  return url.protocol === 'https:' && url.username === '' && url.password === '' && url.port === '';
}

function isOrUnder(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The address a description picture loads from: `src` resolved against the store as a browser resolves
 * it, or null when that is outside the store's and the CDN's hosts.
 */
export function productImageAddress(src: string, shopOrigin: string = SHOP_ORIGIN): string | null {
  const url = parse(src, shopOrigin);
  const store = parse(shopOrigin)?.hostname;
  if (!url || !store || !plainSecure(url)) return null;
  const host = url.hostname;
  const allowed =
    isOrUnder(host, store) ||
    host === SHOP_PICTURE_CDN_HOST ||
    SHOP_PICTURE_CDN_DOMAINS.some((domain) => host.endsWith(`.${domain}`));
  return allowed ? url.href : null;
}

/** Whether a description picture may show: resolved against the store, on the store's or the CDN's hosts. */
export function productImageAllowed(src: string, shopOrigin: string = SHOP_ORIGIN): boolean {
  return productImageAddress(src, shopOrigin) !== null;
}

/** Whether the store web view may open an address: the store host or its www form only. */
export function storeNavigationAllowed(address: string, shopOrigin: string = SHOP_ORIGIN): boolean {
  if (address === 'about:blank') return true;
  const url = parse(address);
  const store = parse(shopOrigin)?.hostname;
  if (!url || !store || !plainSecure(url)) return false;
  return url.hostname === store || url.hostname === `www.${store}`;
}

/** Whether a text is a social profile address on one of the social domains or their subdomains. */
export function allowedSocialURL(text: string): boolean {
  const url = parse(text);
  if (!url || !plainSecure(url)) return false;
  return SOCIAL_DOMAINS.some((domain) => isOrUnder(url.hostname, domain));
}

/** The social view's filter: blank pages and allowed social addresses. */
export function socialNavigationAllowed(address: string): boolean {
  return address === 'about:blank' || allowedSocialURL(address);
}
