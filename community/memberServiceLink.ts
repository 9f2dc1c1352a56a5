import { MEMBER_SERVICE_BASE_URL } from '../core/settings';

/**
 * A link as an address on the member service's own origin (scheme, host and port as the service's
 * base address has them, so a loopback test build round-trips its own links), without a user name or
 * password; none for anything else, also for a text that is no absolute address.
 */
export function memberServiceLink(link: unknown, baseUrl: string = MEMBER_SERVICE_BASE_URL): URL | null {
  if (typeof link !== 'string' || link === '') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.origin !== new URL(baseUrl).origin || url.username !== '' || url.password !== '') return null;
  return url;
}
