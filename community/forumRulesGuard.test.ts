/*
 * Drives the rules guard with a fake request function that records what is sent and answers from a
 * table. A typical test starts a guarded request without awaiting it, flushes until the prompt is
 * open, acts as the member would, and then checks the prompt state, the requests recorded and how
 * the held promise settles. Awaiting the held request before answering the prompt would hang the
 * test, because only agreeing, cancelling, a member change or disposal releases it.
 */
import {
  FORUM_RULES,
  needsForumRules,
  RULES_ACCOUNT_CHANGED,
  RULES_NOT_ACCEPTED,
  RULES_NOT_CONFIRMED,
  RULES_NOT_SAVED,
  RULES_STILL_OPEN,
  RULES_UPDATE_APP,
} from './forumRules';
import { createForumRulesGuard } from './forumRulesGuard';
import { forumPath } from './forumRoutes';
import { immediate as flush } from '../testing/async';

/**
 * Starts with a letter so that upper-casing it gives an id the route reader refuses.
 */
const POST = 'f0000000-0000-4000-8000-000000000000';
const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';

/**
 * The default is the combination that opens the prompt: not agreed, and the service requires the
 * version this app ships.
 */
function setup(rules: unknown = { accepted: false, version: FORUM_RULES.version }) {
  const sent: [string, unknown][] = [];
  // Answers are functions looked up at call time, so a test can replace one after setup, throw
  // from it, or change the member in the middle of a request. Paths without an entry get { ok:
  // true }.
  const answers: Record<string, () => unknown> = {
    [forumPath('rules')]: () => rules,
    [forumPath('acceptRules')]: () => ({ accepted: true }),
  };
  const dismissKeyboard = jest.fn();
  const guard = createForumRulesGuard({
    memberId: MEMBER,
    dismissKeyboard,
    forumRequest: async (path, body) => {
      // Recorded before the answer runs, so a request that fails is listed too.
      sent.push([path, body]);
      const answer = answers[path];
      return answer ? answer() : { ok: true };
    },
  });
  return { guard, sent, answers, dismissKeyboard, paths: () => sent.map(([path]) => path) };
}

// The same path can go either way: the feed with a body is guarded, without one it is a plain
// read. "?x=1" with a body is refused by the route reader and so is not guarded, while a lone "?"
// is dropped and the path still counts.
test.each([
  [forumPath('publish'), {}, true],
  [forumPath('feed'), {}, true],
  [forumPath('reply', [POST]), {}, true],
  [forumPath('feedPostReplies', [POST]), {}, true],
  [forumPath('publish'), undefined, false],
  [forumPath('feed', [], { sort: 'post' }), undefined, false],
  [`${forumPath('publish')}?x=1`, {}, false],
  [`${forumPath('publish')}?`, {}, true],
  [forumPath('deleteReply', [POST, POST]), {}, false],
  [forumPath('reaction', [POST]), {}, false],
  [forumPath('follow', [POST]), {}, false],
  [forumPath('reportPost', [POST]), {}, false],
  [forumPath('reply', [POST.toUpperCase()]), {}, false],
])('%s with body %j is guarded: %s', (path, body, guarded) => {
  expect(needsForumRules(path, body)).toBe(guarded);
});

test('unguarded requests go straight through, without the rules GET', async () => {
  const { guard, paths } = setup();
  // The two calls pass for different reasons: a reaction has a body but its route does not ask for
  // the rules, and the feed read has no body.
  await guard.request(forumPath('reaction', [POST]), { reaction: 'like' });
  await guard.request(forumPath('feed', [], { sort: 'post', offset: 0 }));
  expect(paths()).toEqual([
    forumPath('reaction', [POST]),
    forumPath('feed', [], { sort: 'post', offset: 0 }),
  ]);
});

// The status counts as agreed on any truthy value, here 1, and the version is compared only when
// it is not.
test('a member who agreed costs one rules GET and no prompt, whatever version the service names', async () => {
  const { guard, paths } = setup({ accepted: 1, version: 'another' });
  await expect(guard.request(forumPath('publish'), { title: 'x' })).resolves.toEqual({ ok: true });
  expect(paths()).toEqual([forumPath('rules'), forumPath('publish')]);
  expect(guard.getState().shown).toBe(false);
});

describe('rejections, in the order they arise', () => {
  test('the rules GET fails as it failed', async () => {
    const { guard, answers } = setup();
    answers[forumPath('rules')] = () => {
      throw new Error('Your session has ended. Please sign in again.');
    };
    await expect(guard.request(forumPath('publish'), {})).rejects.toThrow('Your session has ended.');
  });

  test('the member changed during the rules GET', async () => {
    const { guard, answers } = setup();
    answers[forumPath('rules')] = () => {
      // Runs before the guard resumes from its rules GET. The answer says accepted, so only the
      // member comparison can cause the refusal.
      guard.setMember(null);
      return { accepted: true };
    };
    await expect(guard.request(forumPath('publish'), {})).rejects.toThrow(RULES_ACCOUNT_CHANGED);
  });

  // The app can show only its own rules text, so the guard refuses before opening a prompt for a
  // different version.
  test('another version required: no prompt', async () => {
    const { guard } = setup({ accepted: false, version: '2027-01-01.v2' });
    await expect(guard.request(forumPath('publish'), {})).rejects.toThrow(RULES_UPDATE_APP);
    expect(guard.getState().shown).toBe(false);
  });

  test('a second call while one waits, then cancelling', async () => {
    const { guard, paths, dismissKeyboard } = setup();
    const first = guard.request(forumPath('publish'), {});
    // The prompt opens only after the rules GET has been answered; without this wait the state
    // would still be closed.
    await flush();
    expect(guard.getState().shown).toBe(true);
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    // The second call makes its own rules GET and is then turned away, leaving the first call's
    // prompt and promise untouched.
    await expect(guard.request(forumPath('reply', [POST]), {})).rejects.toThrow(RULES_STILL_OPEN);
    guard.cancel();
    await expect(first).rejects.toThrow(RULES_NOT_ACCEPTED);
    expect(paths()).not.toContain(forumPath('publish'));
  });

  test('a sign-out while the prompt waits', async () => {
    const { guard } = setup();
    const call = guard.request(forumPath('publish'), {});
    await flush();
    // Changing the member answers the waiting call with a no, which is why the message is the one
    // for not accepting and not the one for a changed account.
    guard.setMember(null);
    await expect(call).rejects.toThrow(RULES_NOT_ACCEPTED);
    expect(guard.getState()).toEqual({ shown: false, ticked: false, saving: false, error: '' });
  });

  test('the held request fails as it failed', async () => {
    const { guard, answers } = setup({ accepted: true });
    answers[forumPath('publish')] = () => {
      throw new Error('Titles are 5 to 140 characters.');
    };
    await expect(guard.request(forumPath('publish'), {})).rejects.toThrow('Titles are 5 to 140 characters.');
  });
});

test('agreeing needs the tick, sends the version and releases the held call', async () => {
  const { guard, sent } = setup();
  const call = guard.request(forumPath('publish'), { title: 'Basil' });
  await flush();
  // Without the tick this returns at once, so the rules GET remains the only request sent.
  await guard.accept();
  expect(sent).toHaveLength(1);
  guard.toggle();
  await guard.accept();
  // Awaited before looking at the list, because the held request is sent only when the guard
  // resumes after the agreement.
  await expect(call).resolves.toEqual({ ok: true });
  expect(sent).toEqual([
    [forumPath('rules'), undefined],
    [forumPath('acceptRules'), { version: FORUM_RULES.version, agree: 'yes' }],
    [forumPath('publish'), { title: 'Basil' }],
  ]);
  expect(guard.getState().shown).toBe(false);
});

// Agreement must be exactly true here, so the truthy "yes" is not enough, unlike in the rules
// status. The thrown string is no Error, so the fixed sentence is shown in its place.
test.each([
  ['an answer without accepted true', () => ({ accepted: 'yes' }), RULES_NOT_CONFIRMED],
  [
    'a refusal',
    () => {
      throw new Error('Agree to the current Forum rules.');
    },
    'Agree to the current Forum rules.',
  ],
  [
    'a failure that is no error',
    () => {
      throw 'down';
    },
    RULES_NOT_SAVED,
  ],
])('%s keeps the prompt open with its line, and the call waiting', async (_case, answer, line) => {
  const { guard, answers } = setup();
  answers[forumPath('acceptRules')] = answer;
  const call = guard.request(forumPath('publish'), {});
  await flush();
  guard.toggle();
  await guard.accept();
  // The tick survives a failure and saving is reset, so the member can try again directly, and
  // cancelling works.
  expect(guard.getState()).toEqual({ shown: true, ticked: true, saving: false, error: line });
  guard.cancel();
  await expect(call).rejects.toThrow(RULES_NOT_ACCEPTED);
});

test('while saving, the box and cancelling do nothing; showRules then agreeing sends only the acceptance', async () => {
  const { guard, answers, paths } = setup();
  // Replaced once the acceptance request is made, which happens synchronously inside accept(), so
  // the test decides when the answer arrives.
  let release = () => undefined as void;
  answers[forumPath('acceptRules')] = () =>
    new Promise((resolve) => (release = () => resolve({ accepted: true })));
  // Opened this way there is no held call, so agreeing just closes the prompt and no rules GET or
  // publish request appears in the list.
  guard.showRules();
  guard.toggle();
  const saving = guard.accept();
  expect(guard.getState().saving).toBe(true);
  guard.toggle();
  guard.cancel();
  expect(guard.getState()).toMatchObject({ shown: true, ticked: true });
  release();
  await saving;
  expect(guard.getState().shown).toBe(false);
  expect(paths()).toEqual([forumPath('acceptRules')]);
});
