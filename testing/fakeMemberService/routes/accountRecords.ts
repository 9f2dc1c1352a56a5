/*
 * Serves and updates a signed-in member's profile and avatar, held in the fake's in-memory state.
 * `forMember` resolves the request's token first, so a wrapped handler runs only with a known
 * member and leaves the 401 to the wrapper. A profile comes from the account's own names and
 * e-mail until the first PUT stores a merged record, which later reads return.
 */
import { isRecord } from '../../../core/values';
import { memberOfRequest, type FakeMember } from '../accounts';
import { base64Jpeg } from '../jpegHeader';
import type { FakeProfile } from '../memberRecords';
import type { FakeReply, FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';

export const SIGN_IN_AGAIN: FakeReply = { status: 401, body: { error: 'Sign in again.' } };
export const AVATAR_MAX_BYTES = 2_500_000;

/** Runs the handler for the member of the request's token, or answers 401. */
export function forMember(
  handler: (member: FakeMember, request: FakeRequest, state: FakeMemberState) => FakeReply,
) {
  return (request: FakeRequest, state: FakeMemberState): FakeReply => {
    const member = memberOfRequest(state.accounts, request);
    return member ? handler(member, request, state) : SIGN_IN_AGAIN;
  };
}

function profileOf(state: FakeMemberState, member: FakeMember): FakeProfile {
  // The fallback is built afresh on each call and not stored, so reading a profile leaves the
  // records unchanged.
  return (
    state.records.profiles.get(member.id) ?? {
      email: member.email,
      displayName: member.displayName,
      fullName: member.displayName,
      countryCode: '',
      region: '',
      preferences: {},
    }
  );
}

/** The member's profile (PUT never changes the e-mail) and avatar. */
export function registerAccountRecordRoutes(router: Router<FakeMemberState>) {
  router.route(
    'GET',
    '/v1/account/profile',
    forMember((member, _request, state) => ({ status: 200, body: { profile: profileOf(state, member) } })),
  );

  router.route(
    'PUT',
    '/v1/account/profile',
    forMember((member, request, state) => {
      const body = isRecord(request.body) ? request.body : {};
      // A copy, so the stored record stays as it was until `set` replaces it below.
      const next = { ...profileOf(state, member) };
      // The e-mail is left out of this list, which is what keeps it fixed. A field of another type
      // keeps its old value: `{ region: 'North', countryCode: 7 }` changes the region alone.
      for (const field of ['displayName', 'fullName', 'countryCode', 'region'] as const) {
        const value = body[field];
        if (typeof value === 'string') next[field] = value;
      }
      // Preferences are replaced whole, not merged key by key.
      if (isRecord(body.preferences)) next.preferences = body.preferences;
      state.records.profiles.set(member.id, next);
      return { status: 200, body: { profile: next } };
    }),
  );

  router.route(
    'GET',
    '/v1/account/avatar',
    forMember((member, _request, state) => ({
      status: 200,
      body: { avatar: state.records.avatars.get(member.id) ?? null },
    })),
  );

  router.route(
    'POST',
    '/v1/account/avatar',
    forMember((member, request, state) => {
      const body = isRecord(request.body) ? request.body : {};
      if (body.remove === true) {
        // A removed avatar is kept as null, which GET answers just like one that was never set.
        state.records.avatars.set(member.id, null);
        return { status: 200, body: { avatar: null } };
      }
      if (!base64Jpeg(body.photo, AVATAR_MAX_BYTES)) {
        return { status: 400, body: { error: 'Choose a JPEG photo of at most 2.5 MB.' } };
      }
      state.records.avatars.set(member.id, body.photo as string);
      return { status: 200, body: { avatar: body.photo } };
    }),
  );
}
