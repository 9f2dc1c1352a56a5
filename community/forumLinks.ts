import { encodeComponent } from '../core/formEncode';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { galleryPhotoId } from './growShowIds';

const MEMBER_WEBSITE_FORUM = '/members-forum.html';

/**
 * The link as an address on the member service itself: the same origin as the service (scheme, host
 * and port, so https with the default port in the app, the loopback origin in a test build) and no
 * user name or password. Null for anything else, also for a text that is no address.
 */
export function memberServiceAddress(link: unknown, baseUrl: string = MEMBER_SERVICE_BASE_URL): URL | null {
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

/**
 * A member-website page link: /members-forum.html on the member service, with the first value of the
 * query parameter `name` in the 8-4-4-4-12 form (either letter case), returned as written.
 */
export function memberForumLinkId(
  link: unknown,
  name: string,
  baseUrl: string = MEMBER_SERVICE_BASE_URL,
): string | null {
  const url = memberServiceAddress(link, baseUrl);
  if (!url || url.pathname !== MEMBER_WEBSITE_FORUM) return null;
  const id = url.searchParams.get(name);
  return galleryPhotoId(id) ? id : null;
}

/** The Grow & Show result a result link names (`growShowLink` writes them), or null. */
export function growResultFromLink(link: unknown, baseUrl: string = MEMBER_SERVICE_BASE_URL): string | null {
  return memberForumLinkId(link, 'growResult', baseUrl);
}

/** The public share link of a discussion, which the member service serves. */
export function forumShareLink(postId: string, baseUrl: string = MEMBER_SERVICE_BASE_URL): string {
  return `${baseUrl}/v1/forum/share/${encodeComponent(postId)}`;
}
