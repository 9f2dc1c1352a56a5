import { isRecord } from '../core/values';
import { encodedMemberId } from '../journal/localMemberScope';
import type { MemberIdentity } from './memberSession.types';

export const DEFAULT_DISPLAY_NAME = 'Veltora member';

/**
 * A member record with an id text that a scope can hold (see `encodedMemberId`); a display name that is
 * no text becomes "Veltora member".
 */
export function memberIdentity(value: unknown): MemberIdentity | null {
  if (!isRecord(value) || typeof value.id !== 'string' || encodedMemberId(value.id) === null) return null;
  const displayName = typeof value.displayName === 'string' ? value.displayName : DEFAULT_DISPLAY_NAME;
  return { id: value.id, displayName };
}

/**
 * Visible ASCII only. A header value cannot hold CR, LF or NUL, fetch refuses any character above
 * U+00FF, the phone's HTTP stack any above U+007E, and blanks at the ends are trimmed off on the way;
 * a bearer credential is one word, so a blank inside is no token either.
 */
const BEARER_TOKEN = /^[\x21-\x7e]+$/;

/** A token that can travel as `Authorization: Bearer …` exactly as it is, else null. */
export function bearerToken(value: unknown): string | null {
  return typeof value === 'string' && BEARER_TOKEN.test(value) ? value : null;
}

/** The sign-in token of a login or change-password answer, when it carries one that can be sent. */
export function answerToken(data: unknown): string | null {
  return isRecord(data) ? bearerToken(data.token) : null;
}
