/*
 * Tests how requests behave around the loading of the gate code in the web build. A fake session
 * keeps its requests in a list until the test answers them, so the session can change before or
 * after a request goes out. One case signs out during the load, the other after it, and they
 * expect different refusals.
 */
import type { GateSession } from './gates/gateRunner';
import { lazyMemberGates } from './lazyMemberGates.web';
import type { MemberServiceResponse, MemberSessionState } from './memberSession.types';

const ACTIVE = { access: 'active', member: { id: 'm-1' } } as unknown as MemberSessionState;
const GUEST = { access: 'guest', member: null } as unknown as MemberSessionState;

/** A session whose state the test changes, and whose requests it answers. */
function session() {
  const state = { token: 'tok-1', generation: 1, snapshot: ACTIVE };
  const sent: { path: string; token: string | undefined; answer(reply: MemberServiceResponse): void }[] = [];
  const gate: GateSession = {
    // The promise settles only through answer, so a request stays pending until the test replies.
    request: (path, token) => new Promise((resolve) => sent.push({ path, token, answer: resolve })),
    token: () => state.token,
    generation: () => state.generation,
    snapshot: () => state.snapshot,
    clear: () => Promise.resolve(),
  };
  return { state, sent, gate };
}

/**
 * Gives promise callbacks twenty turns to run, without timers, so that the load and the request
 * waiting on it can reach the sent list.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
};

describe('the gated requests, loaded with the first one', () => {
  test('a request made while the code loads runs as of its call: an answer after a sign-out is refused', async () => {
    const s = session();
    const gates = lazyMemberGates(s.gate, () => undefined);
    const pending = gates.ratingRequest('basil-101', 4.5);
    // The sign-out lands after the call but before the request is sent. The request must still
    // carry tok-1, the token at the time of the call, and only its answer is refused.
    s.state.token = '';
    s.state.generation = 2;
    s.state.snapshot = GUEST;
    await settle();
    expect(s.sent.map(({ path, token }) => [path, token])).toEqual([
      ['/v1/account/guide-ratings/basil-101', 'tok-1'],
    ]);
    s.sent[0]?.answer({ status: 200, data: { stars: 4.5 } });
    await expect(pending).rejects.toThrow('Your session changed. Reopen this guide.');
  });

  test('once loaded, a request reads the session as it is then', async () => {
    const s = session();
    const gates = lazyMemberGates(s.gate, () => undefined);
    const first = gates.ratingRequest('basil-101');
    await settle();
    s.sent[0]?.answer({ status: 200, data: { stars: 4 } });
    await expect(first).resolves.toBeDefined();
    // The generation stays at 1 here; the emptied token and the guest snapshot alone must lead to
    // the sign-in refusal.
    s.state.token = '';
    s.state.snapshot = GUEST;
    await expect(gates.ratingRequest('basil-101', 4.5)).rejects.toThrow('Sign in to rate this guide.');
    // The one entry is the earlier read, so the refused rating was never sent.
    expect(s.sent).toHaveLength(1);
  });
});
