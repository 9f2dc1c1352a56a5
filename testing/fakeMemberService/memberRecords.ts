import { randomInt } from 'node:crypto';

import { emptyMemberProfile, profilePreferences } from '../../member/memberProfile';
import { FAKE_MEMBERS } from './accounts';

/** A member's profile as the fake keeps and sends it. */
export interface FakeProfile {
  email: string;
  displayName: string;
  fullName: string;
  countryCode: string;
  region: string;
  preferences: Record<string, unknown>;
}

export interface FakeInboxMessage {
  id: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
  saved_at: string | null;
  deleted_at: string | null;
  /** An address, or a path that is sent on the service's own origin. */
  action_url: string | null;
}

/** A registration between "start" and "complete". */
export interface FakeRegistration {
  code: string;
  expiresAt: number;
  profile: FakeProfile;
}

/** Profiles, avatars, inboxes and pending registrations, with a clock tests may move. */
export interface FakeMemberRecords {
  profiles: Map<string, FakeProfile>;
  avatars: Map<string, string | null>;
  inboxes: Map<string, FakeInboxMessage[]>;
  /** By trimmed, lower-cased e-mail. */
  registrations: Map<string, FakeRegistration>;
  /** Where the code of each registration "e-mail" goes; nowhere unless a local run prints it. */
  mailCode: (email: string, code: string) => void;
  now: () => number;
}

export const REGISTRATION_CODE_MS = 15 * 60_000;

export function newRegistrationCode(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0');
}

/** Ids of the seeded grower's messages, for tests. */
export const SEEDED_MESSAGES = {
  unread: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  read: '2c5f39cb-3ab2-42e3-994a-1127e4ddb538',
  saved: '3d6a4adc-4bc3-43f4-8a5b-2238f5eec649',
  forum: '4e7b5bed-5cd4-44a5-9b6c-3349a6ffd75a',
} as const;

/** The forum discussion the seeded forum-linked message names. */
export const SEEDED_FORUM_POST = '5f8c6cfe-6de5-45b6-8c7d-445ab700e86b';

function seededMessages(): FakeInboxMessage[] {
  const message = (id: string, title: string, day: number, extra: Partial<FakeInboxMessage> = {}) => ({
    id,
    title,
    body: `${title}. A message from the Veltora team.`,
    created_at: `2026-03-0${day}T09:00:00.000Z`,
    read_at: null,
    saved_at: null,
    deleted_at: null,
    action_url: null,
    ...extra,
  });
  return [
    message(SEEDED_MESSAGES.unread, 'Welcome to the member inbox', 4),
    message(SEEDED_MESSAGES.read, 'Your basil guide was approved', 3, {
      read_at: '2026-03-03T10:00:00.000Z',
    }),
    message(SEEDED_MESSAGES.saved, 'Nutrient tips for winter', 2, {
      read_at: '2026-03-02T10:00:00.000Z',
      saved_at: '2026-03-02T11:00:00.000Z',
    }),
    message(SEEDED_MESSAGES.forum, 'A grower replied to your question', 1, {
      read_at: '2026-03-01T10:00:00.000Z',
      // Made absolute on the service's own origin when sent.
      action_url: `/members-forum.html?forumPost=${SEEDED_FORUM_POST}`,
    }),
  ];
}

const emptyPreferences = (): Record<string, unknown> => ({ ...profilePreferences(emptyMemberProfile()) });

/** Seeded fresh for every start: both members' profiles, and the grower's four kinds of message. */
export function createFakeMemberRecords(): FakeMemberRecords {
  const { grower, newcomer } = FAKE_MEMBERS;
  return {
    profiles: new Map([
      [
        grower.id,
        {
          email: grower.email,
          displayName: grower.displayName,
          fullName: grower.displayName,
          countryCode: 'AU',
          region: 'Victoria',
          preferences: { ...emptyPreferences(), experience: 'Some experience', crops: ['Herbs'] },
        },
      ],
      [
        newcomer.id,
        {
          email: newcomer.email,
          displayName: '',
          fullName: newcomer.displayName,
          countryCode: 'NZ',
          region: 'Otago',
          preferences: emptyPreferences(),
        },
      ],
    ]),
    avatars: new Map(),
    inboxes: new Map([[grower.id, seededMessages()]]),
    registrations: new Map(),
    mailCode: () => undefined,
    now: Date.now,
  };
}
