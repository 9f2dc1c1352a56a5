import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

import type { FakeRequest } from './server';

/** A member account of the fake service. Passwords here are test fixtures, never printed. */
export interface FakeMember {
  id: string;
  email: string;
  password: string;
  displayName: string;
  /** Signed in with a temporary password that must be replaced. */
  mustChangePassword: boolean;
  deleted: boolean;
}

export interface FakeAccounts {
  members: FakeMember[];
  /** Bearer token → member id; one token per sign-in, removed when revoked. */
  tokens: Map<string, string>;
  /** Authenticated event sockets per member id. */
  eventSockets: Map<string, Set<WebSocket>>;
  /** Event sockets that accept the token but never send "ready". */
  silentEvents: boolean;
}

/** The seeded accounts: a member with a permanent password and one who must still choose one. */
export const FAKE_MEMBERS = {
  grower: {
    id: '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b',
    email: 'grower@example.test',
    password: 'basil-and-mint-2024',
    displayName: 'Mara Green',
  },
  newcomer: {
    id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
    email: 'newcomer@example.test',
    password: 'temporary-7731',
    displayName: 'Sam Seedling',
  },
  /** A member whose id the service writes with upper-case hexadecimal digits. */
  upperCase: {
    id: '5C0FFEE5-D1CE-4BAD-9F00-0DDBA11CAB1E',
    email: 'upper@example.test',
    password: 'lettuce-in-caps-99',
    displayName: 'Ula Upper',
  },
  /** Keeps the forum: may delete every reply. */
  moderator: {
    id: '5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a',
    email: 'moderator@example.test',
    password: 'pruning-shears-88',
    displayName: 'Ivy Warden',
  },
} as const;

export function createFakeAccounts(): FakeAccounts {
  return {
    members: [
      { ...FAKE_MEMBERS.grower, mustChangePassword: false, deleted: false },
      { ...FAKE_MEMBERS.newcomer, mustChangePassword: true, deleted: false },
      { ...FAKE_MEMBERS.upperCase, mustChangePassword: false, deleted: false },
      { ...FAKE_MEMBERS.moderator, mustChangePassword: false, deleted: false },
    ],
    tokens: new Map(),
    eventSockets: new Map(),
    silentEvents: false,
  };
}

export function issueToken(accounts: FakeAccounts, memberId: string): string {
  const token = randomBytes(24).toString('base64url');
  accounts.tokens.set(token, memberId);
  return token;
}

/** Ends every sign-in of the member: its tokens answer 401 from now on. */
export function revokeTokens(accounts: FakeAccounts, memberId: string) {
  for (const [token, owner] of accounts.tokens) if (owner === memberId) accounts.tokens.delete(token);
}

export function memberOfToken(accounts: FakeAccounts, token: string): FakeMember | null {
  const id = accounts.tokens.get(token);
  return accounts.members.find((member) => member.id === id && !member.deleted) ?? null;
}

/** The member whose bearer token the request carries, or null. */
export function memberOfRequest(accounts: FakeAccounts, request: FakeRequest): FakeMember | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1] ? memberOfToken(accounts, match[1]) : null;
}

export function findMemberByEmail(accounts: FakeAccounts, email: string): FakeMember | null {
  const wanted = email.trim().toLowerCase();
  return accounts.members.find((member) => member.email === wanted && !member.deleted) ?? null;
}
