import type { HttpClient } from '../../platform/http.types';
import { appUpdateFeed, parseAppRelease, type AppRelease } from './appRelease';

export const FEED_TIMEOUT_MS = 5_000;
export const FEED_MAX_LENGTH = 16_000;

export interface AppUpdateAdapters {
  http: HttpClient;
  /** The member service's origin; the feed and every download address lie on it. */
  baseUrl: string;
}

/**
 * Reads the release feed afresh (past every cache) and gives its release, or none on any failure: no
 * connection, the 5 s time-out over the whole exchange, an error status, a body over 16,000
 * characters, no JSON or a release that breaks a rule. Never fails; redirects are followed.
 */
export async function checkForAppUpdate({ http, baseUrl }: AppUpdateAdapters): Promise<AppRelease | null> {
  try {
    const response = await http({
      url: appUpdateFeed(baseUrl),
      headers: { Accept: 'application/json' },
      timeoutMs: FEED_TIMEOUT_MS,
      cache: 'no-store',
      cookies: 'platform',
      redirects: 'follow',
      // No text of more than 16,000 characters fits in fewer bytes than this; reading stops past it.
      maxBytes: FEED_MAX_LENGTH * 4,
    });
    if (response.status < 200 || response.status > 299) {
      response.cancel?.();
      return null;
    }
    const text = await response.text();
    if (text.length > FEED_MAX_LENGTH) return null;
    return parseAppRelease(JSON.parse(text), baseUrl);
  } catch {
    return null;
  }
}
