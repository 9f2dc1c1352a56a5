/*
 * Tests the inbox request of a member session: the shared gate rules on one change, the paths it
 * refuses or lets through, and the sharing of list reads. The sharing tests hold an answer back so
 * that two reads overlap, then count the requests the fake service received. Together they fix the
 * bounds of sharing: a list read, still running, of the same generation.
 */
import { createActiveSession, MEMBER_ID, TOKEN } from '../createNativeMemberSession.testAdapters';
import { TransportError } from '../../platform/transportError';
import {
  type Gate,
  gateRules,
  ID,
  passingChecks,
  refusedBeforeAccess,
  SESSION_ENDED,
} from './memberGate.testFixtures';

const GATES: Record<string, Gate> = {
  inboxRequest: {
    // A PATCH, so the shared rules run here on a request that is not a list read. Its
    // `endSentence` is the general one, as the inbox gate sets no sentence of its own.
    call: (s) => s.inboxRequest(`/v1/account/messages/${ID}/saved`, 'PATCH', { saved: true }),
    key: `PATCH /v1/account/messages/${ID}/saved`,
    ok: { status: 200, data: { saved: true } },
    signIn: 'Sign in to your member account first.',
    changed: 'Your session changed. Please reopen your inbox.',
    ends: [401, 403],
    endSentence: SESSION_ENDED,
    fallback: 'The inbox request failed. Please retry.',
    serviceText: true,
  },
};

gateRules(GATES);

describe('argument and path checks run before the access test', () => {
  // Both paths lie under the messages address, but reading one message and adding a query to the
  // list are not allowed requests.
  refusedBeforeAccess([
    [
      'an inbox message read with GET',
      (s) => s.inboxRequest(`/v1/account/messages/${ID}`),
      'Unsupported inbox request.',
    ],
    [
      'an inbox list with a query',
      (s) => s.inboxRequest('/v1/account/messages?all=1'),
      'Unsupported inbox request.',
    ],
  ]);
  passingChecks([
    [
      'an inbox message deleted',
      (s) => s.inboxRequest(`/v1/account/messages/${ID}`, 'DELETE'),
      `DELETE /v1/account/messages/${ID}`,
    ],
  ]);
});

describe('inbox list sharing', () => {
  test('two list reads together share one request, and both get its answer', async () => {
    const { session, service } = await createActiveSession();
    const answer = service.hold('GET /v1/account/messages');
    const first = session.inboxRequest('/v1/account/messages');
    const second = session.inboxRequest('/v1/account/messages');
    answer.resolve({ status: 200, data: { messages: [] } });
    await expect(Promise.all([first, second])).resolves.toEqual([{ messages: [] }, { messages: [] }]);
    expect(service.calls).toHaveLength(1);
    // The shared request is over, so this read must send again and get the new answer: the list is
    // shared while it loads, not cached.
    service.on('GET /v1/account/messages', { status: 200, data: { messages: [1] } });
    await expect(session.inboxRequest('/v1/account/messages')).resolves.toEqual({ messages: [1] });
    expect(service.calls).toHaveLength(2);
  });

  test('each caller judges the shared failure itself', async () => {
    const { session, service } = await createActiveSession();
    const answer = service.hold('GET /v1/account/messages');
    const both = [session.inboxRequest('/v1/account/messages'), session.inboxRequest('/v1/account/messages')];
    answer.reject(new TransportError('transport', 'Network request failed'));
    // Both callers get the coded error, so the failure is translated per caller and not just for
    // the one that sent the request.
    for (const pending of both) await expect(pending).rejects.toMatchObject({ code: 'VL-NET-001' });
    expect(service.calls).toHaveLength(1);
  });

  test('a list read after sign-out and sign-in is a new request', async () => {
    const { session, service } = await createActiveSession();
    const stale = service.hold('GET /v1/account/messages');
    const before = session.inboxRequest('/v1/account/messages');
    await session.signOut();
    service.on('POST /v1/auth/login', { status: 200, data: { token: 'next' } });
    // The same member signs in again, so it is the changed session and not another member id that
    // keeps the second read apart.
    service.on('GET /v1/auth/me', { status: 200, data: { member: { id: MEMBER_ID } } });
    await session.signIn('ada@example.com', 'secret');
    service.on('GET /v1/account/messages', { status: 200, data: { messages: ['new'] } });
    await expect(session.inboxRequest('/v1/account/messages')).resolves.toEqual({ messages: ['new'] });
    // The old answer arrives after the new one was taken, and its caller is refused even though it
    // is a success.
    stale.resolve({ status: 200, data: { messages: ['old'] } });
    await expect(before).rejects.toThrow('Your session changed. Please reopen your inbox.');
    const reads = service.calls.filter((call) => call.path === '/v1/account/messages');
    expect(reads.map((call) => call.token)).toEqual([TOKEN, 'next']);
  });

  test('changes are never shared', async () => {
    const { session, service } = await createActiveSession();
    service.on('*', { status: 200, data: {} });
    const path = `/v1/account/messages/${ID}/read`;
    // Same path, method and moment: two POSTs must still go out as two, or one change would be
    // lost.
    await Promise.all([session.inboxRequest(path, 'POST'), session.inboxRequest(path, 'POST')]);
    expect(service.calls).toHaveLength(2);
  });
});
