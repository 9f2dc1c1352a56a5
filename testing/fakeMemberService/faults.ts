import type { Fault } from './server';

/** Answers of the wrong form and session ends, for `service.fault(method, path, …)`. */
export const ACCOUNT_FAULTS = {
  /** GET /v1/account/profile: a profile without its e-mail. */
  profileWithoutEmail: { status: 200, body: { profile: { fullName: 'Mara Green', countryCode: 'AU' } } },
  /** GET /v1/account/messages: a list without `messages`. */
  listWithoutMessages: { status: 200, body: { items: [] } },
  /** GET or POST /v1/account/avatar: an avatar that is neither text nor null. */
  avatarOfWrongForm: { status: 200, body: { avatar: 5 } },
  /** Any member request: the session ended on the service mid-operation. */
  sessionEnded: { status: 401, body: { error: 'Sign in again.' } },
} as const satisfies Record<string, Fault>;
