/*
 * Checks the record handed to screens: which keys it holds, which functions it passes on
 * unchanged, and how its signOut wraps the session's. The wrapper must stop push notifications
 * first and end the session whether or not that succeeds.
 */
import { createActiveSession } from './createNativeMemberSession.testAdapters';
import { memberSessionRecord } from './memberSessionRecord';

test('the record carries the snapshot and the session functions, not its internals', async () => {
  const { session } = await createActiveSession();
  const record = memberSessionRecord(session.getSnapshot(), session, () => undefined);
  // Compares names and order, so a new gate has to be added here as well. The optional
  // guestRegistrationSessionId is absent because this session did not follow a registration.
  expect(Object.keys(record)).toEqual([
    'access',
    'member',
    'busy',
    'needsPassword',
    'message',
    'messageKind',
    'ratingRequest',
    'subscribeInboxChanges',
    'inboxEventsConnected',
    'growBackupRequest',
    'deleteAccount',
    'signIn',
    'finishSetup',
    'signOut',
    'growShowLibrary',
    'growShowOptions',
    'growShowResult',
    'growShowGallery',
    'growShowPhoto',
    'submitGrowResult',
    'cancelGrowResult',
    'forumRequest',
    'inboxRequest',
    'avatarRequest',
    'profileRequest',
    'contributionRequest',
    'registrationRequest',
  ]);
  expect(record.inboxRequest).toBe(session.inboxRequest);
  expect(record.signOut).not.toBe(session.signOut);
});

test.each([
  ['resolves', async () => {}],
  [
    'fails',
    async () => {
      throw new Error('Notifications are unavailable.');
    },
  ],
])('signOut stops the push notifications first and ends the session when that %s', async (_name, stop) => {
  const { session } = await createActiveSession();
  const order: string[] = [];
  const stopMemberPush = jest.fn(async () => {
    order.push('stop');
    await stop();
  });
  const record = memberSessionRecord(session.getSnapshot(), session, stopMemberPush);
  // Notes the access at each snapshot change, which puts session changes and the push stop in one
  // sequence.
  session.subscribe(() => order.push(session.getSnapshot().access));
  await record.signOut();
  // Only the first entry is fixed, as the session may report several changes while signing out.
  expect(order[0]).toBe('stop');
  expect(session.getSnapshot()).toMatchObject({ access: 'guest', message: 'Signed out on this device.' });
});
