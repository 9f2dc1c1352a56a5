import { isFiniteNumber, isRecord } from '../core/values';

/** A member's phone-notification choice on this phone. */
export interface PhoneNoticePreference {
  enabled: boolean;
  /** When notifications were last switched on, in milliseconds; 0 when never. */
  since: number;
  /** Ids of messages already notified, oldest first, at most the last 1,000. */
  seen: string[];
}

export const PHONE_NOTICE_KEY_PREFIX = 'veltora.phone-notifications.v1.';
export const MAX_SEEN_MESSAGES = 1000;

const MESSAGE_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** An inbox message id a notification may name: 8-4-4-4-12 hexadecimal digits, either case. */
export function isMessageId(value: unknown): value is string {
  return typeof value === 'string' && MESSAGE_ID.test(value);
}

export function phoneNoticeKey(memberId: string): string {
  return `${PHONE_NOTICE_KEY_PREFIX}${memberId}`;
}

export const NO_PHONE_NOTICES: PhoneNoticePreference = { enabled: false, since: 0, seen: [] };

/** The last `MAX_SEEN_MESSAGES` ids. */
export function keptSeen(ids: readonly string[]): string[] {
  return ids.slice(-MAX_SEEN_MESSAGES);
}

/** The stored record, or the off record when it is missing, unreadable or malformed. */
export function readPhoneNoticePreference(text: string | null): PhoneNoticePreference {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return NO_PHONE_NOTICES;
  }
  if (!isRecord(value) || typeof value.enabled !== 'boolean' || !isFiniteNumber(value.since)) {
    return NO_PHONE_NOTICES;
  }
  if (!Array.isArray(value.seen)) return NO_PHONE_NOTICES;
  return { enabled: value.enabled, since: value.since, seen: keptSeen(value.seen.filter(isMessageId)) };
}
