import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { memberForumLinkId } from './forumLinks';

/**
 * The forum discussion a member-website link names: a /members-forum.html link on the member service's
 * origin, without credentials, whose `forumPost` is an 8-4-4-4-12 id (returned as written). Anything
 * else, also a text that is no address, names none.
 */
export function forumDiscussionId(
  link: string | null | undefined,
  baseUrl: string = MEMBER_SERVICE_BASE_URL,
): string | null {
  return memberForumLinkId(link, 'forumPost', baseUrl);
}
