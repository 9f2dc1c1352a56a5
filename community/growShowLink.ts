import { encodeComponent } from '../core/formEncode';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';

/** The member-website link to one Grow & Show result, as forum posts carry it. */
export function growShowLink(resultId: string): string {
  return `${MEMBER_SERVICE_BASE_URL}/members-forum.html?growResult=${encodeComponent(resultId)}#harvest-gallery`;
}
