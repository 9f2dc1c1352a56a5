import { MEMBER_SERVICE_BASE_URL } from '../core/settings';

/** The member service's host name, as the help texts name it: the origin without its scheme. */
export function memberServiceHost(origin: string = MEMBER_SERVICE_BASE_URL): string {
  return origin.replace(/^[a-z]+:\/\//i, '');
}
