/*
 * Tests the requests a member session sends through its gates, against a fake service and fake
 * storage. The `GATES` table drives the rules they have in common: sending, access, a changed
 * session, 401 and 403, other refusals and an unreachable service. Separate tests then cover what
 * differs between gates, such as owner checks, argument checks, error codes, validated answers and
 * shared inbox reads. Each test makes its own session, so no state passes from one to the next.
 */
import { galleryImageURI } from '../../community/growShowImage';
import type { GrowResultSubmission } from '../../community/growShow.types';
import { TransportError } from '../../platform/transportError';
import { CodedError } from '../../core/codedError';
import {
  createActiveSession,
  createTestSession,
  MEMBER_ID,
  OTHER_MEMBER_ID,
  TOKEN,
} from '../createNativeMemberSession.testAdapters';
import type { MemberServiceResponse, NativeMemberSession } from '../memberSession.types';

/**
 * Lower-case, which matters below: the contribution path accepts this form and refuses its
 * upper-case copy.
 */
const ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
/**
 * Upper-case, so the tests can show that ids are sent as given and that an echo in lower case does
 * not count as the same id.
 */
const RESULT_ID = '3F2504E0-4F89-41D3-9A0C-0305E82C3301';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * Its `id` is the one the service must echo before `submitGrowResult` reports success.
 */
const SUBMISSION: GrowResultSubmission = {
  id: RESULT_ID,
  title: 'Basil',
  caption: '',
  images: ['/9j/'],
  crop: 'Basil',
  method: 'Kratky',
  methodOther: '',
  environment: 'Indoor',
  country: 'AU',
  region: 'Victoria',
  consent: true,
};

/**
 * One row of the table: how to call the gate, the request and success answer, and the outcome
 * expected when things go wrong.
 */
interface Gate {
  call: (session: NativeMemberSession) => Promise<unknown>;
  /** The request it sends. */
  key: string;
  ok: MemberServiceResponse;
  /** The sign-in sentence; null where guests may call. */
  signIn: string | null;
  /** The session-changed sentence; null where answers are taken anyway. */
  changed: string | null;
  /**
   * The statuses, of 401 and 403, that sign the member out. The others must leave the session
   * active.
   */
  ends: number[];
  /**
   * Left out where `ends` is empty, because the branch that reads it is not reached then.
   */
  endSentence?: string;
  /** The sentence of an unsuccessful answer without a service text; null where every answer is returned. */
  fallback: string | null;
  /** Whether the service's `error` text replaces the fallback. */
  serviceText: boolean;
}

/**
 * To add a gate, add a row: the tests built from `ALL` pick it up. The names are compared in some
 * tests, so renaming a row can change what is expected of it.
 */
const GATES: Record<string, Gate> = {
  registrationRequest: {
    // The one call here that a guest may make: it sends no token, has no session to lose, and so
    // has null sentences and an empty `ends`.
    call: (s) => s.registrationRequest('start', { email: 'ada@example.com' }),
    key: 'POST /v1/auth/register-email/start',
    ok: { status: 200, data: { sent: true } },
    signIn: null,
    changed: null,
    ends: [],
    fallback: 'Registration could not be completed. Please retry.',
    serviceText: true,
  },
  ratingRequest: {
    // The stars make this a PUT; without them the same call reads the rating with GET.
    call: (s) => s.ratingRequest('basil-101', 4.5),
    key: 'PUT /v1/account/guide-ratings/basil-101',
    ok: { status: 200, data: { stars: 4.5 } },
    signIn: 'Sign in to rate this guide.',
    changed: 'Your session changed. Reopen this guide.',
    ends: [401, 403],
    endSentence: 'Sign in again to rate this guide.',
    fallback: 'Could not save your rating. Please retry.',
    serviceText: true,
  },
  contributionRequest: {
    // A 204 with null data is a success here, so the gate cannot demand a body.
    call: (s) => s.contributionRequest(`/v1/account/guide-contributions/${ID}`, 'PUT', { title: 'Mint' }),
    key: `PUT /v1/account/guide-contributions/${ID}`,
    ok: { status: 204, data: null },
    signIn: 'Register free or sign in to share your guide.',
    changed: 'Your session changed. Reopen your guide builder.',
    ends: [401, 403],
    endSentence: 'Sign in again to continue.',
    fallback: 'The guide request failed. Your local draft is kept.',
    serviceText: true,
  },
  profileRequest: {
    call: (s) => s.profileRequest({ displayName: 'Ada' }),
    key: 'PUT /v1/account/profile',
    ok: { status: 200, data: { displayName: 'Ada' } },
    signIn: 'Sign in to edit your profile.',
    changed: 'Your session changed. Reopen your profile.',
    ends: [401, 403],
    endSentence: 'Sign in again to edit your profile.',
    fallback: 'Your profile could not be saved. Please retry.',
    serviceText: true,
  },
  growBackupRequest: {
    // The first argument names the owner of the backup and must be the active member. `fallback`
    // is null because a failed answer goes back to the caller whole, with its status.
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
  inboxRequest: {
    // A change and not a list read, so the sharing of inbox lists plays no part in the table's
    // tests.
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
  growShowLibrary: {
    // The answer needs the fields the album validator looks at; a bare object would not do as a
    // success.
    call: (s) => s.growShowLibrary({ sort: 'newest', cursor: '' }),
    key: 'GET /v1/harvest/library?sort=newest',
    ok: { status: 200, data: { albums: [], hasMore: false, nextCursor: null } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowOptions: {
    call: (s) => s.growShowOptions(),
    key: 'GET /v1/harvest/library/options',
    ok: { status: 200, data: { crops: [], countries: [], tags: [] } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowResult: {
    call: (s) => s.growShowResult(RESULT_ID),
    key: `GET /v1/harvest/results/${RESULT_ID}`,
    ok: { status: 200, data: { photos: [], hasMore: false } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowGallery: {
    // Like the photo and the submission, the gallery ends the session on 401 but not on 403.
    call: (s) => s.growShowGallery(24),
    key: 'GET /v1/harvest?offset=24',
    ok: { status: 200, data: { photos: [], hasMore: false } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowPhoto: {
    // `serviceText` is false: whatever the service says, the member reads 'Photo unavailable.'.
    call: (s) => s.growShowPhoto(RESULT_ID, 'full'),
    key: `GET /v1/harvest/${RESULT_ID}/photo?size=full`,
    ok: { status: 200, data: { uri: galleryImageURI(new Uint8Array([255, 216, 255])) } },
    signIn: 'Sign in to view photos.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401],
    endSentence: 'Sign in to view photos.',
    fallback: 'Photo unavailable.',
    serviceText: false,
  },
  submitGrowResult: {
    // The answer repeats the submitted id, without which even a 201 is not taken as confirmed.
    call: (s) => s.submitGrowResult(SUBMISSION, MEMBER_ID),
    key: 'POST /v1/harvest/results',
    ok: { status: 201, data: { id: RESULT_ID } },
    signIn: 'Sign in to the account that confirmed this result.',
    changed: 'Your session changed. Sign in again to check your result.',
    ends: [401],
    endSentence: SESSION_ENDED,
    fallback: 'Could not submit the result. Please retry.',
    serviceText: true,
  },
  cancelGrowResult: {
    // With an empty `ends`, a 401 or 403 leaves the member signed in and gives the sentence about
    // the unconfirmed cancellation.
    call: (s) => s.cancelGrowResult(RESULT_ID, MEMBER_ID),
    key: `POST /v1/harvest/results/${RESULT_ID}/cancel`,
    ok: { status: 200, data: { cancelled: true, id: RESULT_ID } },
    signIn: 'Sign in to the account that submitted this result.',
    changed: 'Your session changed. Sign in again to check cancellation.',
    ends: [],
    fallback: 'Could not confirm cancellation. Connect to the internet and try again.',
    serviceText: true,
  },
  forumRequest: {
    // The body makes this a POST; the forum is read by the same method without one, as a later
    // test does.
    call: (s) => s.forumRequest(`/v1/forum/posts/${ID}/reaction`, { reaction: 'like' }),
    key: `POST /v1/forum/posts/${ID}/reaction`,
    ok: { status: 200, data: { reaction: 'like' } },
    signIn: 'Register or sign in to post, reply or react.',
    changed: 'Your session changed. Please reopen the forum.',
    ends: [401, 403],
    endSentence: SESSION_ENDED,
    fallback: 'The forum request failed. Please retry.',
    serviceText: true,
  },
  avatarRequest: {
    // The answer is validated too: it needs an `avatar` that is a string or null.
    call: (s) => s.avatarRequest({ avatar: '/9j/' }),
    key: 'POST /v1/account/avatar',
    ok: { status: 200, data: { avatar: '/9j/' } },
    signIn: 'Sign in to change your avatar.',
    changed: 'Your session changed. Reopen your profile.',
    ends: [401, 403],
    endSentence: 'Sign in again to change your avatar.',
    fallback: 'Avatar could not be saved. Please retry.',
    serviceText: true,
  },
};

const ALL = Object.entries(GATES);
/**
 * Selects the gates a rule applies to and adds the sentence to expect. For `signIn`, 14 of the 15
 * rows remain, since registration has null there.
 */
const named = <T>(pick: (gate: Gate) => T | null) =>
  ALL.flatMap(([name, gate]) => {
    const value = pick(gate);
    // An empty array makes `flatMap` drop the row; the inner array is one table row, wrapped once
    // so that it survives the flattening.
    return value === null ? [] : [[name, gate, value] as const];
  });

test.each(ALL)('%s sends its request with the session token and takes a success', async (name, gate) => {
  const { session, service } = await createActiveSession();
  service.on(gate.key, gate.ok);
  // A gate may return data, a whole answer or a string, and this rule only asks that the call
  // succeeds with something defined.
  await expect(gate.call(session)).resolves.toBeDefined();
  // A key is 'METHOD path' with a single space, so splitting there gives the two parts.
  const [method, path] = gate.key.split(' ');
  // `toEqual` on a list of one also rules out a second request, such as a retry.
  expect(service.calls).toEqual([
    expect.objectContaining({ method, path, token: name === 'registrationRequest' ? undefined : TOKEN }),
  ]);
});

test.each(named((gate) => gate.signIn))(
  '%s refuses a caller without access before sending',
  async (_name, gate, sentence) => {
    const { session, service } = createTestSession();
    // Nothing is stored in a new test session, so the check leaves it as a guest.
    await session.check();
    await expect(gate.call(session)).rejects.toThrow(sentence);
    expect(service.calls).toEqual([]);
  },
);

// The three calls that take an owner id get another member's. The sentences are the ones a guest
// sees, so the refusal does not tell the two cases apart.
test.each<[string, (s: NativeMemberSession) => Promise<unknown>, string]>([
  [
    'growBackupRequest',
    (s) => s.growBackupRequest(OTHER_MEMBER_ID, '/v1/account/grow-backup'),
    'Sign in to the account that owns these grows.',
  ],
  [
    'submitGrowResult',
    (s) => s.submitGrowResult(SUBMISSION, OTHER_MEMBER_ID),
    'Sign in to the account that confirmed this result.',
  ],
  [
    'cancelGrowResult',
    (s) => s.cancelGrowResult(RESULT_ID, OTHER_MEMBER_ID),
    'Sign in to the account that submitted this result.',
  ],
])('%s refuses a member who is not the owner', async (_name, call, sentence) => {
  const { session, service } = await createActiveSession();
  await expect(call(session)).rejects.toThrow(sentence);
  // A refusal after sending would be too late: private grows or a result would already have gone
  // out under the wrong account.
  expect(service.calls).toEqual([]);
});

// Between sending and answer the member signs out and in again. Registration is left out, as its
// `changed` is null.
test.each(named((gate) => gate.changed))(
  '%s refuses an answer that arrives after the session changed, even a success',
  async (_name, gate, sentence) => {
    const { session, service } = await createActiveSession();
    // `hold` keeps the answer open until the test resolves it, which fixes the order of events
    // without timers.
    const answer = service.hold(gate.key);
    const pending = gate.call(session);
    await session.signOut();
    service.on('POST /v1/auth/login', { status: 200, data: { token: 'next' } });
    // It is the same member id as before, so even the owner-bound calls must notice the change by
    // something other than the id.
    service.on('GET /v1/auth/me', { status: 200, data: { member: { id: MEMBER_ID } } });
    await session.signIn('ada@example.com', 'secret');
    // The answer is a valid success, so the refusal can come from nothing but the changed session.
    answer.resolve(gate.ok);
    await expect(pending).rejects.toThrow(sentence);
  },
);

test('registration answers are taken whatever happened to the session meanwhile', async () => {
  const { session, service } = await createActiveSession();
  const answer = service.hold('POST /v1/auth/register-email/start');
  const pending = session.registrationRequest('start', { email: 'ada@example.com' });
  // Signing out would make the other gates refuse; registration does not depend on a session, so
  // the answer still counts.
  await session.signOut();
  answer.resolve({ status: 200, data: { sent: true } });
  await expect(pending).resolves.toEqual({ sent: true });
});

/**
 * Pairs the 15 gates with both statuses, which gives 30 cases. A gate is tested with a status
 * outside its `ends` as well.
 */
const STATUS_CASES = ALL.flatMap(([name, gate]) => [401, 403].map((status) => [name, status, gate] as const));

test.each(STATUS_CASES)('%s answered %i', async (_name, status, gate) => {
  const { session, service, storage } = await createActiveSession();
  service.on(gate.key, { status, data: {} });
  // Three outcomes are possible: the session ends, the answer is returned whole, or the gate
  // refuses and the session stays.
  if (gate.ends.includes(status)) {
    await expect(gate.call(session)).rejects.toThrow(gate.endSentence);
    // `message` is the same for all gates, whereas the thrown sentence names what the member was
    // doing.
    expect(session.getSnapshot()).toMatchObject({ access: 'guest', member: null, message: SESSION_ENDED });
    // The stored token must go too, or the next start would try a token the service has turned
    // down.
    expect(storage.stored()).toBeNull();
  } else if (gate.fallback === null) {
    // Reached by no row at present ends: the backup has a null fallback but ends the session on
    // both statuses.
    await expect(gate.call(session)).resolves.toEqual({ status, data: {} });
    expect(session.getSnapshot().access).toBe('active');
  } else {
    await expect(gate.call(session)).rejects.toThrow(gate.fallback);
    expect(session.getSnapshot().access).toBe('active');
    // An ordinary refusal must not cost the member the stored token.
    expect(storage.stored()).toBe(TOKEN);
  }
});

test.each(named((gate) => gate.fallback))(
  '%s turns another refusal into the service text or its own sentence',
  async (name, gate, fallback) => {
    const { session, service } = await createActiveSession();
    // For a contribution, a 500 with a text still gives the general internal-error sentence, so
    // the text would not show; 422 is a refusal whose text does.
    const status = name === 'contributionRequest' ? 422 : 500;
    // Two answers for one key are used up in order, so the first call meets the text and the
    // second an empty body.
    service.on(gate.key, { status, data: { error: 'The service says no.' } }, { status, data: {} });
    // Gates with `serviceText` false must give their own sentence even though the service sent
    // one.
    await expect(gate.call(session)).rejects.toThrow(gate.serviceText ? 'The service says no.' : fallback);
    await expect(gate.call(session)).rejects.toThrow(fallback);
  },
);

// The exception to showing service texts: with an address in it, the gate falls back to its own
// sentence.
test('a service text that quotes an e-mail address is not shown', async () => {
  const { session, service } = await createActiveSession();
  service.on('PUT /v1/account/profile', { status: 409, data: { error: 'ada@example.com is taken.' } });
  await expect(session.profileRequest({})).rejects.toThrow('Your profile could not be saved. Please retry.');
});

// The caller needs the status itself, for instance to tell a 409 about a newer backup from a
// success, so nothing is thrown.
test('the private backup returns any other answer whole', async () => {
  const { session, service } = await createActiveSession();
  service.on('PUT /v1/account/grow-backup', { status: 409, data: { error: 'Newer backup.' } });
  await expect(session.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup', 'PUT', {})).resolves.toEqual({
    status: 409,
    data: { error: 'Newer backup.' },
  });
});

// Here the session ends while the backup is still loading, without a sign-out. The backup is bound
// to its owner, so its late answer is refused.
test('the private backup refuses an answer once its owner is no longer the active member', async () => {
  const { session, service } = await createActiveSession();
  const backup = service.hold('GET /v1/account/grow-backup');
  // `profileRequest()` without an argument is a GET, and its 401 is what ends the session in this
  // test.
  service.on('GET /v1/account/profile', { status: 401, data: {} });
  const pending = session.growBackupRequest(MEMBER_ID, '/v1/account/grow-backup');
  // Awaited before the backup resolves, so the member is already gone when the backup's answer is
  // judged.
  await expect(session.profileRequest()).rejects.toThrow('Sign in again to edit your profile.');
  backup.resolve({ status: 200, data: {} });
  await expect(pending).rejects.toThrow('Account changed; private grow backup stopped.');
});

// The counterpart to the backup test above: the same 401 arrives, but a gate that goes by the
// generation alone does not see it as a changed session.
test('a session end through a gate leaves the generation: a request under way still returns its data', async () => {
  const { session, service } = await createActiveSession();
  const forum = service.hold('GET /v1/forum/recent');
  service.on('GET /v1/account/profile', { status: 401, data: {} });
  const pending = session.forumRequest('/v1/forum/recent');
  await expect(session.profileRequest()).rejects.toThrow('Sign in again to edit your profile.');
  // Nothing has signed in or out through the session's own methods meanwhile, so the items still
  // reach the caller.
  forum.resolve({ status: 200, data: { items: [] } });
  await expect(pending).resolves.toEqual({ items: [] });
});

describe('unreachable service', () => {
  // One error object serves the cases below, so that `toBe` can tell whether a gate passed it on
  // or made a new one.
  const timeout = new TransportError('timeout', 'The request timed out.');
  test.each(ALL)('%s', async (name, gate) => {
    const { session, service } = await createActiveSession();
    service.on(gate.key, timeout);
    const outcome = gate.call(session);
    // A rating that timed out may have been saved or not, so its sentence speaks of confirmation
    // and not of failure.
    if (name === 'ratingRequest') {
      await expect(outcome).rejects.toThrow(
        'Could not connect. Your rating was not confirmed; please retry.',
      );
    } else if (name === 'contributionRequest' || name === 'inboxRequest') {
      // These two gates turn the transport error into a coded one, so the 'timed out' text of the
      // original does not show.
      await expect(outcome).rejects.toEqual(
        expect.objectContaining({
          code: 'VL-NET-001',
          message: 'Could not connect. Check your connection and retry.',
        }),
      );
      // A settled promise can be awaited again; this second look checks the class, which the field
      // comparison does not cover.
      await expect(outcome).rejects.toBeInstanceOf(CodedError);
    } else {
      await expect(outcome).rejects.toBe(timeout);
    }
    // No answer is no verdict on the token, so the session goes on.
    expect(session.getSnapshot().access).toBe('active');
  });
});

describe('argument and path checks run before the access test', () => {
  // Becomes 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE': the same id in a spelling the contribution
  // paths do not accept.
  const UPPER_ID = ID.toUpperCase();
  // The calls run as a guest, yet expect the argument's sentence and not the sign-in one, which
  // shows which check comes first. Of the stars, 4.3 is no half step (4.3 × 2 = 8.6), while 0.5
  // and 5.5 are half steps outside 1 to 5. A bad slug gives the same sentence, even on a read
  // without stars. The casts get wrong values past the compiler.
  test.each<[string, (s: NativeMemberSession) => Promise<unknown>, string]>([
    [
      'registration step',
      (s) => s.registrationRequest('finish' as 'start', {}),
      'Unsupported registration request.',
    ],
    ['stars 4.3', (s) => s.ratingRequest('basil', 4.3), 'Choose 1 to 5 stars in half-star steps.'],
    ['stars 0.5', (s) => s.ratingRequest('basil', 0.5), 'Choose 1 to 5 stars in half-star steps.'],
    ['stars 5.5', (s) => s.ratingRequest('basil', 5.5), 'Choose 1 to 5 stars in half-star steps.'],
    [
      'a slug with a doubled dash',
      (s) => s.ratingRequest('basil--101'),
      'Choose 1 to 5 stars in half-star steps.',
    ],
    [
      'a slug of 181 characters',
      (s) => s.ratingRequest('a'.repeat(181)),
      'Choose 1 to 5 stars in half-star steps.',
    ],
    [
      'PUT without a contribution id',
      (s) => s.contributionRequest('/v1/account/guide-contributions', 'PUT', {}),
      'Unsupported guide contribution request.',
    ],
    [
      'an upper-case contribution id',
      (s) => s.contributionRequest(`/v1/account/guide-contributions/${UPPER_ID}/submit`, 'POST'),
      'Unsupported guide contribution request.',
    ],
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
    ['a result id that is no UUID', (s) => s.growShowResult('123'), 'Invalid growing result.'],
    ['a gallery offset of 10001', (s) => s.growShowGallery(10001), 'Invalid gallery page.'],
    ['a gallery offset of 1.5', (s) => s.growShowGallery(1.5), 'Invalid gallery page.'],
    [
      'a photo size "medium"',
      (s) => s.growShowPhoto(RESULT_ID, 'medium' as 'thumb'),
      'Invalid gallery photo.',
    ],
    ['a photo id that is no UUID', (s) => s.growShowPhoto('x', 'thumb'), 'Invalid gallery photo.'],
  ])('%s', async (_name, call, sentence) => {
    const { session, service } = createTestSession();
    // With no member active, a gate that asked for access first would answer with its sign-in
    // sentence and fail the case.
    await session.check();
    await expect(call(session)).rejects.toThrow(sentence);
    expect(service.calls).toEqual([]);
  });

  // The last string is the request expected, not an error. These rows show the defaults as well:
  // no stars, profile or avatar means a GET, and no offset means 0. `'ab'.repeat(32)` makes a hash
  // of 64 characters.
  test.each<[string, (s: NativeMemberSession) => Promise<unknown>, string]>([
    [
      'stars absent reads with GET',
      (s) => s.ratingRequest('basil-101'),
      'GET /v1/account/guide-ratings/basil-101',
    ],
    [
      'contribution media upload',
      (s) => s.contributionRequest('/v1/account/guide-contributions/media', 'POST', {}),
      'POST /v1/account/guide-contributions/media',
    ],
    [
      'contribution submit',
      (s) => s.contributionRequest(`/v1/account/guide-contributions/${ID}/submit`, 'POST', {}),
      `POST /v1/account/guide-contributions/${ID}/submit`,
    ],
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
    [
      'an inbox message deleted',
      (s) => s.inboxRequest(`/v1/account/messages/${ID}`, 'DELETE'),
      `DELETE /v1/account/messages/${ID}`,
    ],
    ['a profile read', (s) => s.profileRequest(), 'GET /v1/account/profile'],
    ['an avatar read', (s) => s.avatarRequest(), 'GET /v1/account/avatar'],
    ['the first gallery page', (s) => s.growShowGallery(), 'GET /v1/harvest?offset=0'],
    [
      'a cancellation of an upper-case id',
      (s) => s.cancelGrowResult(RESULT_ID, MEMBER_ID),
      `POST /v1/harvest/results/${RESULT_ID}/cancel`,
    ],
  ])('%s passes', async (_name, call, key) => {
    const { session, service } = await createActiveSession();
    // One answer for whatever is asked: the case turns on the request that went out, not on its
    // result.
    service.on('*', { status: 500, data: {} });
    // Most of these gates throw on the 500, but the backup returns it; the catch lets both kinds
    // reach the comparison.
    await call(session).catch(() => undefined);
    const [method, path] = key.split(' ');
    expect(service.calls).toEqual([expect.objectContaining({ method, path })]);
  });

  // The order here is the reverse of the calls above. The same bad id 'x' gives a guest the
  // account sentence and the owner 'Invalid submission.'.
  test('cancelGrowResult checks its owner before its id', async () => {
    const guest = createTestSession();
    await guest.session.check();
    await expect(guest.session.cancelGrowResult('x', MEMBER_ID)).rejects.toThrow(
      'Sign in to the account that submitted this result.',
    );
    const { session } = await createActiveSession();
    await expect(session.cancelGrowResult('x', MEMBER_ID)).rejects.toThrow('Invalid submission.');
  });
});

describe('answers', () => {
  // How a refused contribution is worded: a 409 shows the service's text, a 500 hides it, and
  // statuses without a text fall back to the draft sentence. A code sent by the service also leads
  // to the general internal-error sentence.
  test.each<[string, number, unknown, string]>([
    ['500 with a service text', 500, { error: 'Boom.' }, 'An internal error occurred. Please contact us.'],
    ['400', 400, {}, 'The guide request failed. Your local draft is kept.'],
    ['409 with a service text', 409, { error: 'Someone else edited it.' }, 'Someone else edited it.'],
    ['413', 413, {}, 'The guide request failed. Your local draft is kept.'],
    ['429', 429, {}, 'The guide request failed. Your local draft is kept.'],
    ['418', 418, {}, 'The guide request failed. Your local draft is kept.'],
    [
      '503 with a service code',
      503,
      { code: 'VL-GUIDE-009', reference: 'req-77' },
      'An internal error occurred. Please contact us.',
    ],
  ])('a contribution refused with %s', async (_name, status, data, message) => {
    const { session, service } = await createActiveSession();
    service.on('GET /v1/account/guide-contributions', { status, data });
    // Turns the rejection into a value, so that several of its fields can be checked. Had the call
    // succeeded, the class check below would fail.
    const failure = await session
      .contributionRequest('/v1/account/guide-contributions')
      .catch((error) => error);
    // The code expected for each status tested. 418 has no code of its own and shares the one of
    // 500; 503 keeps the code the service sent in its body.
    const codes: Record<number, string> = {
      400: 'VL-VAL-001',
      409: 'VL-CONFLICT-001',
      413: 'VL-LIMIT-001',
      429: 'VL-LIMIT-002',
      500: 'VL-SRV-001',
      418: 'VL-SRV-001',
      503: 'VL-GUIDE-009',
    };
    expect(failure).toBeInstanceOf(CodedError);
    expect(failure).toMatchObject({ message, code: codes[status], status });
    // The reference comes from the answer's body, so the 503 row has 'req-77' and the others must
    // have none.
    expect((failure as CodedError).reference).toBe(status === 503 ? 'req-77' : undefined);
  });

  test('submitGrowResult needs the echo of its own id', async () => {
    const { session, service } = await createActiveSession();
    // The first answer has the right id in lower case, the second the exact spelling. The second
    // is a 200 where the table has 201, and both statuses are accepted.
    service.on(
      'POST /v1/harvest/results',
      { status: 201, data: { id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301' } },
      { status: 200, data: { id: RESULT_ID } },
    );
    // The status was a success, so this is not the usual refusal sentence: the service may have
    // stored something, but not provably this result.
    await expect(session.submitGrowResult(SUBMISSION, MEMBER_ID)).rejects.toThrow(
      'The result was not confirmed. Please retry.',
    );
    await expect(session.submitGrowResult(SUBMISSION, MEMBER_ID)).resolves.toBe(RESULT_ID);
    // The submission goes out as the request body with its fields unchanged.
    expect(service.calls[0]).toMatchObject({ body: SUBMISSION });
  });

  // A 200 is not enough to report a cancellation: `cancelled` must be true and the id must be the
  // one asked for. A row breaks one of these conditions, or both.
  test.each<[string, unknown]>([
    ['another id', { cancelled: true, id: ID }],
    ['cancelled false', { cancelled: false, id: RESULT_ID }],
    ['no fields', {}],
  ])('cancelGrowResult answered 200 with %s is not confirmed', async (_name, data) => {
    const { session, service } = await createActiveSession();
    service.on(`POST /v1/harvest/results/${RESULT_ID}/cancel`, { status: 200, data });
    await expect(session.cancelGrowResult(RESULT_ID, MEMBER_ID)).rejects.toThrow(
      'Could not confirm cancellation. Connect to the internet and try again.',
    );
    expect(service.calls[0]).toMatchObject({ body: {} });
  });

  test('growShowPhoto needs a JPEG data URI in the answer', async () => {
    const { session, service } = await createActiveSession();
    // Answered in turn: first a web address, then a data URI. The status is 200 both times, so the
    // `uri` alone decides.
    service.on(
      `GET /v1/harvest/${RESULT_ID}/photo?size=thumb`,
      { status: 200, data: { uri: 'https://elsewhere.example/x.jpg' } },
      { status: 200, data: { uri: 'data:image/jpeg;base64,/9j/' } },
    );
    await expect(session.growShowPhoto(RESULT_ID, 'thumb')).rejects.toThrow('Photo unavailable.');
    await expect(session.growShowPhoto(RESULT_ID, 'thumb')).resolves.toBe('data:image/jpeg;base64,/9j/');
  });

  // A null avatar is a valid answer, but a missing field is not, so `{}` and `{ avatar: null }`
  // must be told apart. A number or a null body is refused too.
  test.each<[unknown, boolean]>([
    [{ avatar: null }, true],
    [{ avatar: '/9j/' }, true],
    [{}, false],
    [{ avatar: 3 }, false],
    [null, false],
  ])('an avatar answer %j is accepted: %s', async (data, accepted) => {
    const { session, service } = await createActiveSession();
    service.on('GET /v1/account/avatar', { status: 200, data });
    const outcome = session.avatarRequest();
    // An accepted answer comes back as it was sent, with nothing added or removed.
    if (accepted) await expect(outcome).resolves.toEqual(data);
    else await expect(outcome).rejects.toThrow('Invalid avatar response.');
  });

  test('Grow & Show validators judge the answers', async () => {
    const { session, service } = await createActiveSession();
    // `tags` is missing, which is enough to refuse the filters although the status is 200.
    service.on('GET /v1/harvest/library/options', { status: 200, data: { crops: [], countries: [] } });
    await expect(session.growShowOptions()).rejects.toThrow('Invalid Grow & Show filters.');
    service.on('GET /v1/harvest?offset=10', {
      status: 200,
      data: { photos: [{ id: RESULT_ID, state: 'pending' }], hasMore: true },
    });
    // One photo came in and none is shown, as it is still pending. The next offset is 10 + 1 = 11;
    // staying at 10 would fetch the same page again.
    await expect(session.growShowGallery(10)).resolves.toEqual({ photos: [], nextOffset: 11, hasMore: true });
  });
});

describe('inbox list sharing', () => {
  test('two list reads together share one request, and both get its answer', async () => {
    const { session, service } = await createActiveSession();
    // The open answer keeps the first read running, so the second one finds it and joins.
    const answer = service.hold('GET /v1/account/messages');
    const first = session.inboxRequest('/v1/account/messages');
    const second = session.inboxRequest('/v1/account/messages');
    answer.resolve({ status: 200, data: { messages: [] } });
    await expect(Promise.all([first, second])).resolves.toEqual([{ messages: [] }, { messages: [] }]);
    // One recorded request for two callers is the proof of sharing; the equal results alone would
    // not show it.
    expect(service.calls).toHaveLength(1);
    service.on('GET /v1/account/messages', { status: 200, data: { messages: [1] } });
    // The earlier read has settled and is forgotten, so this call fetches the changed list.
    await expect(session.inboxRequest('/v1/account/messages')).resolves.toEqual({ messages: [1] });
    expect(service.calls).toHaveLength(2);
  });

  test('each caller judges the shared failure itself', async () => {
    const { session, service } = await createActiveSession();
    const answer = service.hold('GET /v1/account/messages');
    const both = [session.inboxRequest('/v1/account/messages'), session.inboxRequest('/v1/account/messages')];
    // One rejection of the shared request reaches both callers.
    answer.reject(new TransportError('transport', 'Network request failed'));
    // If the raw transport error had gone to the second caller, it would lack this code.
    for (const pending of both) await expect(pending).rejects.toMatchObject({ code: 'VL-NET-001' });
    expect(service.calls).toHaveLength(1);
  });

  test('a list read after sign-out and sign-in is a new request', async () => {
    const { session, service } = await createActiveSession();
    const stale = service.hold('GET /v1/account/messages');
    // Started under the first token and left open across the sign-out and sign-in.
    const before = session.inboxRequest('/v1/account/messages');
    await session.signOut();
    service.on('POST /v1/auth/login', { status: 200, data: { token: 'next' } });
    service.on('GET /v1/auth/me', { status: 200, data: { member: { id: MEMBER_ID } } });
    await session.signIn('ada@example.com', 'secret');
    service.on('GET /v1/account/messages', { status: 200, data: { messages: ['new'] } });
    // Resolves while the old request is still open, so the read did not join it and wait.
    await expect(session.inboxRequest('/v1/account/messages')).resolves.toEqual({ messages: ['new'] });
    // Arriving last, the old list must not reach its caller, though it belongs to the same member.
    stale.resolve({ status: 200, data: { messages: ['old'] } });
    await expect(before).rejects.toThrow('Your session changed. Please reopen your inbox.');
    const reads = service.calls.filter((call) => call.path === '/v1/account/messages');
    // Two list reads, each with the token of its own session; the filter leaves out other
    // requests, such as the sign-in.
    expect(reads.map((call) => call.token)).toEqual([TOKEN, 'next']);
  });

  test('changes are never shared', async () => {
    const { session, service } = await createActiveSession();
    service.on('*', { status: 200, data: {} });
    const path = `/v1/account/messages/${ID}/read`;
    // Both start before either is answered, the very situation in which two list reads would
    // become one.
    await Promise.all([session.inboxRequest(path, 'POST'), session.inboxRequest(path, 'POST')]);
    expect(service.calls).toHaveLength(2);
  });
});
