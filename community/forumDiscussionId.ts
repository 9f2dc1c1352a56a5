import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { galleryPhotoId } from './growShowIds';
import { memberServiceLink } from './memberServiceLink';

const FORUM_PAGE = '/members-forum.html';

/**
 * The forum discussion a member-website link names: a /members-forum.html link on the member service's
 * origin, without credentials, whose `forumPost` is an 8-4-4-4-12 id (returned as written). Anything
 * else, also a text that is no address, names none.
 */
export function forumDiscussionId(
  link: string | null | undefined,
  baseUrl: string = MEMBER_SERVICE_BASE_URL,
): string | null {
  const url = memberServiceLink(link, baseUrl);
  if (!url || url.pathname !== FORUM_PAGE) return null;
  const id = url.searchParams.get('forumPost');
  return galleryPhotoId(id) ? id : null;
}
