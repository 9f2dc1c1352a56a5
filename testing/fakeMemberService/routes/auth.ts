/*
 * Handles sign-in, the session check, password changes and account deletion against the fake's
 * accounts. Login issues a token, and the other routes find the member again from the token the
 * request carries. Changing the password and deleting the account both revoke the member's earlier
 * tokens, and deletion also closes the member's event sockets.
 */
import { isRecord } from '../../../core/values';
import { findMemberByEmail, issueToken, memberOfRequest, revokeTokens, type FakeMember } from '../accounts';
import { closeAccountEvents } from './accountEvents';
import type { FakeReply, Router } from '../server';
import type { FakeMemberState } from '../state';

const SIGN_IN_AGAIN: FakeReply = { status: 401, body: { error: 'Sign in again.' } };

/**
 * Reads as undefined when the body is not a record, so each route's own check refuses it instead
 * of throwing.
 */
function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

function identity(member: FakeMember) {
  return {
    member: { id: member.id, displayName: member.displayName },
    mustChangePassword: member.mustChangePassword,
  };
}

/** Sign-in, activation, the session check and account deletion. */
export function registerAuthRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/auth/me', (request, { accounts }) => {
    const member = memberOfRequest(accounts, request);
    return member ? { status: 200, body: identity(member) } : SIGN_IN_AGAIN;
  });

  router.route('POST', '/v1/auth/login', (request, { accounts }) => {
    const email = field(request.body, 'email');
    const password = field(request.body, 'password');
    const member = typeof email === 'string' ? findMemberByEmail(accounts, email) : null;
    // An unknown address, an address that is not text and a wrong password share one answer.
    if (!member || member.password !== password) {
      return { status: 401, body: { error: 'The email or password is not correct.' } };
    }
    return { status: 200, body: { token: issueToken(accounts, member.id), ...identity(member) } };
  });

  router.route('POST', '/v1/auth/change-password', (request, { accounts }) => {
    const member = memberOfRequest(accounts, request);
    if (!member) return SIGN_IN_AGAIN;
    const password = field(request.body, 'password');
    // Lengths 12 and 200 are both accepted; 11 and 201 are refused.
    if (typeof password !== 'string' || password.length < 12 || password.length > 200) {
      return { status: 400, body: { error: 'Choose a password of 12–200 characters.' } };
    }
    member.password = password;
    member.mustChangePassword = false;
    // Revoking has to come before issuing, or the new token in the answer would be revoked with
    // the old ones.
    revokeTokens(accounts, member.id);
    return { status: 200, body: { token: issueToken(accounts, member.id), ...identity(member) } };
  });

  router.route('POST', '/v1/account/delete', (request, { accounts }) => {
    const member = memberOfRequest(accounts, request);
    if (!member) return SIGN_IN_AGAIN;
    // `confirm` must be the boolean true; the text 'true' gets the same 400 as a wrong password.
    if (
      field(request.body, 'confirm') !== true ||
      field(request.body, 'currentPassword') !== member.password
    ) {
      return { status: 400, body: { error: 'Your current password is not correct.' } };
    }
    member.deleted = true;
    revokeTokens(accounts, member.id);
    closeAccountEvents(accounts, member.id);
    return { status: 200, body: { deleted: true } };
  });
}
