/*
 * Pins the private backup gate, which acts for a named owner and hands most answers back whole
 * instead of judging their status. The cases cover the owner check, the loss of that owner while a
 * request is under way, and the method and path pairs that are let through.
 */
import { createActiveSession, MEMBER_ID, OTHER_MEMBER_ID } from '../createNativeMemberSession.testAdapters';
import {
  type Gate,
  gateRules,
  ownerRefusals,
  passingChecks,
  refusedBeforeAccess,
} from './memberGate.testFixtures';

const GATES: Record<string, Gate> = {
  growBackupRequest: {
    // A null fallback reflects that the gate has no success test: apart from 401 and 403, a status
    // does not make it fail.
    call: (s) => s.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup', 'PUT', { grows: [] }),
    key: 'PUT /v1/account/grow-backup',
    ok: { status: 200, data: { saved: true } },
    signIn: 'Sign in to the account that owns these grows.',
    changed: 'Account changed; private grow backup stopped.',
    ends: [401, 403],
    endSentence: 'Sign in again to back up your grows.',
    fallback: null,
    serviceText: false,
  },
};

gateRules(GATES);

ownerRefusals([
  [
    'growBackupRequest',
    (s) => s.growBackupRequest(OTHER_MEMBER_ID, '/v1/account/grow-backup'),
    'Sign in to the account that owns these grows.',
  ],
]);

// A 409 resolves with its status, so the caller can handle the conflict itself. The error text
// stays because it quotes neither the token nor a password.
test('the private backup returns any other answer whole', async () => {
  const { session, service } = await createActiveSession();
  service.on('PUT /v1/account/grow-backup', { status: 409, data: { error: 'Newer backup.' } });
  await expect(session.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup', 'PUT', {})).resolves.toEqual({
    status: 409,
    data: { error: 'Newer backup.' },
  });
});

// The profile's 401 clears the session without moving the generation. The backup is still refused
// because `ownerHeld` makes `runGate` look again at the active member once the answer arrives.
test('the private backup refuses an answer once its owner is no longer the active member', async () => {
  const { session, service } = await createActiveSession();
  const backup = service.hold('GET /v1/account/grow-backup');
  service.on('GET /v1/account/profile', { status: 401, data: {} });
  const pending = session.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup');
  await expect(session.profileRequest()).rejects.toThrow('Sign in again to edit your profile.');
  backup.resolve({ status: 200, data: {} });
  await expect(pending).rejects.toThrow('Account changed; private grow backup stopped.');
});

describe('argument and path checks run before the access test', () => {
  refusedBeforeAccess([
    [
      'backup assets without a hash',
      (s) => s.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup/assets'),
      'Unsupported private grow backup request.',
    ],
    [
      'POST on the backup itself',
      (s) => s.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup', 'POST', {}),
      'Unsupported private grow backup request.',
    ],
  ]);
  // Repeating `ab` 32 times gives the 64 hex digits that the asset shape asks for.
  passingChecks([
    [
      'DELETE on the backup',
      (s) => s.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup', 'DELETE'),
      'DELETE /v1/account/grow-backup',
    ],
    [
      'a backup asset by hash',
      (s) => s.growBackupRequest(MEMBER_ID, `/v1/account/grow-backup/assets/${'ab'.repeat(32)}`),
      `GET /v1/account/grow-backup/assets/${'ab'.repeat(32)}`,
    ],
  ]);
});
