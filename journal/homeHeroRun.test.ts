/*
 * Runs the home hero against in-memory services and watches what it reports, stores and requests.
 * `world` builds one set of services with a gallery that answers only when a test releases it, so
 * the state between bank and gallery can be checked. A typical test starts a run, flushes pending
 * promises, releases a reply, flushes again and then compares `shown`, `grows` and the bank. Time
 * moves only when a test advances the manual clock.
 */
import type { HttpRequest } from '../platform/http.types';
import { TransportError } from '../platform/transportError';
import { flush } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import { createMemoryImagePrefetch } from '../testing/platform/memoryImagePrefetch';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createGrowJournal } from './createGrowJournal';
import { HERO_BANK_KEY, HERO_GROWS_FAILED } from './homeHero';
import { startHomeHeroRun, type PreviousHeroImage } from './homeHeroRun';
import { journalText, memoryJournalStorage, projectFixture } from './testFixtures';

const BASE = 'https://members.example.org';
const hero = (name: string) => `${BASE}/assets/home-hero/${name}.jpg`;
const photos = (...names: string[]) => ({
  photos: names.map((name) => ({ url: `/assets/home-hero/${name}.jpg` })),
});

/** A gallery answer the test releases when it wants; aborting the request rejects it, as the adapter does. */
function heldGallery() {
  let release: (reply: MemoryHttpReply) => void = () => undefined;
  const aborted: HttpRequest[] = [];
  const handler = (request: HttpRequest) =>
    new Promise<MemoryHttpReply | Error>((resolve) => {
      // The reply function exists only once the request has been sent, so a test has to flush
      // before it releases.
      release = resolve;
      // A promise settles once: after an abort, a later release has no effect.
      request.signal?.addEventListener('abort', () => {
        aborted.push(request);
        resolve(new TransportError('abort', 'aborted'));
      });
    });
  // The wrapper reads `release` when it is called. Returning the variable itself would hand out
  // the first, empty function for good.
  return { handler, release: (reply: MemoryHttpReply) => release(reply), aborted };
}

function world(options: { bank?: string[] | string; projects?: ReturnType<typeof projectFixture>[] } = {}) {
  const clock = createManualClock();
  const kv = createMemoryKeyValueStore(
    options.bank === undefined
      ? {}
      : { [HERO_BANK_KEY]: typeof options.bank === 'string' ? options.bank : JSON.stringify(options.bank) },
  );
  const gallery = heldGallery();
  const http = createMemoryHttp(gallery.handler);
  const prefetch = createMemoryImagePrefetch();
  const appState = createMemoryAppState('active');
  const storage = memoryJournalStorage(journalText(options.projects ?? []));
  const store = createGrowJournal(storage.adapter);
  const reads = { fail: false };
  const journal = {
    ...store,
    // The flag is read on each call, so a test can let the first read succeed and a later one
    // fail.
    list: () => (reads.fail ? Promise.reject(new Error('storage failed')) : store.list()),
  };
  const shown: (string | null)[] = [];
  const grows: { ids: string[]; error: string }[] = [];
  // Kept outside `start`, as the app must keep it outside a run, so that a test can set or read
  // the previous photo.
  const previous: PreviousHeroImage = { current: null };
  const services = {
    http: http.client,
    keyValueStore: kv.store,
    clock,
    appState: appState.source,
    imagePrefetch: prefetch.imagePrefetch,
    baseUrl: BASE,
    // Zero picks the first candidate, which makes the expected photo the first in the list that is
    // not the previous one.
    random: () => 0,
  };
  const start = () =>
    startHomeHeroRun(services, journal, previous, {
      image: (url) => shown.push(url),
      grows: (projects, error) => grows.push({ ids: projects.map((p) => p.id), error }),
    });
  // A bank that was never written gives null, while one that was emptied gives an empty list.
  const bank = async () => JSON.parse((await kv.store.getItem(HERO_BANK_KEY)) ?? 'null') as unknown;
  return { clock, kv, gallery, http, prefetch, appState, reads, shown, grows, previous, start, bank };
}

describe('a home hero run', () => {
  test('shows a photo of the bank before the gallery answers, then keeps it while the gallery still lists it', async () => {
    const w = world({ bank: [hero('a'), hero('b')] });
    w.start();
    await flush();
    expect(w.shown).toEqual([hero('a')]);
    expect(w.http.requests[0]).toMatchObject({
      url: `${BASE}/v1/home-hero-gallery`,
      redirects: 'refuse',
      cookies: 'omit',
    });
    expect(w.http.requests[0]?.headers?.Authorization).toBeUndefined();

    w.gallery.release({ status: 200, body: photos('c', 'a') });
    await flush();
    // The gallery still lists photo a, so there is no second choice and no second report.
    expect(w.shown).toEqual([hero('a')]);
    // Each accepted photo is fetched ahead in the gallery's order, including the one already
    // shown.
    expect(w.prefetch.requested).toEqual([hero('c'), hero('a')]);
    await expect(w.bank()).resolves.toEqual([hero('c'), hero('a')]);
  });

  test('chooses again from the gallery when it no longer lists the photo chosen from the bank', async () => {
    const w = world({ bank: [hero('a')] });
    w.start();
    await flush();
    w.gallery.release({ status: 200, body: photos('c', 'd') });
    await flush();
    // Photo a is missing from the gallery's list, which reopens the choice; with random 0 the
    // first of c and d is taken.
    expect(w.shown).toEqual([hero('a'), hero('c')]);
    expect(w.previous.current).toBe(hero('c'));
  });

  test('the next run avoids the previous photo, and keeps showing it until a new one is chosen', async () => {
    const w = world({ bank: [hero('a'), hero('b')] });
    w.previous.current = hero('a');
    w.start();
    await flush();
    // With a as the previous photo only b remains, and nothing is reported before that choice.
    expect(w.shown).toEqual([hero('b')]);
  });

  // Both replies end the gallery step before its report, its prefetches and its bank write: the
  // status by an early return, the body by a parse error that the run catches.
  test.each([
    ['a status that is not OK', { status: 503, body: { error: 'busy' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('%s keeps the photo of the bank and the bank as it was', async (_case, reply) => {
    const w = world({ bank: [hero('a'), hero('b')] });
    w.start();
    await flush();
    w.gallery.release(reply);
    await flush();
    expect(w.shown).toEqual([hero('a')]);
    await expect(w.bank()).resolves.toEqual([hero('a'), hero('b')]);
    expect(w.prefetch.requested).toEqual([]);
  });

  test('aborts the gallery request 10 s after the run began, leaving the photo and the bank', async () => {
    const w = world({ bank: [hero('a')] });
    w.start();
    await flush();
    // The gallery is never released here, so only the timer can end the request. It was set when
    // the run began: nothing happens at 9,999 ms, and one more millisecond reaches the limit of
    // 10,000.
    w.clock.advance(9_999);
    await flush();
    expect(w.gallery.aborted).toEqual([]);
    w.clock.advance(1);
    await flush();
    expect(w.gallery.aborted).toHaveLength(1);
    expect(w.shown).toEqual([hero('a')]);
    await expect(w.bank()).resolves.toEqual([hero('a')]);
  });

  test('a gallery without a photos list shows no photo and empties the bank', async () => {
    const w = world({ bank: [hero('a')] });
    w.start();
    await flush();
    w.gallery.release({ status: 200, body: { items: [] } });
    await flush();
    // An empty result is reported as null directly, without a choice, so `previous` still holds
    // photo a.
    expect(w.shown).toEqual([hero('a'), null]);
    await expect(w.bank()).resolves.toEqual([]);
  });

  // The parse error is caught within the bank step, so the gallery step still follows. The other
  // two texts parse but leave no accepted address.
  test.each([
    ['not JSON', '[oops'],
    ['not a list', '{"url":"/assets/home-hero/a.jpg"}'],
    [
      'addresses that no longer pass',
      JSON.stringify(['https://elsewhere.example.org/assets/home-hero/a.jpg']),
    ],
  ])('a bank that is %s is ignored and the gallery chooses', async (_case, bank) => {
    const w = world({ bank });
    w.start();
    await flush();
    // An empty bank list makes no choice; choosing from it would report null and show the
    // placeholder too early.
    expect(w.shown).toEqual([]);
    w.gallery.release({ status: 200, body: photos('c') });
    await flush();
    expect(w.shown).toEqual([hero('c')]);
  });

  test('failed prefetches change nothing', async () => {
    const w = world();
    w.prefetch.failures.set('prefetch');
    w.start();
    await flush();
    w.gallery.release({ status: 200, body: photos('c', 'd') });
    await flush();
    // Prefetches are not waited for and each catches its own failure, so the choice and the bank
    // write do not depend on them.
    expect(w.shown).toEqual([hero('c')]);
    await expect(w.bank()).resolves.toEqual([hero('c'), hero('d')]);
  });

  test('once ended it aborts the request and drops the answer, the bank write and the grows', async () => {
    const w = world({ projects: [projectFixture('grow-one')] });
    const end = w.start();
    await flush();
    w.grows.length = 0;
    // Ending aborts the held request, which settles it with the abort error before the release
    // below.
    end();
    w.gallery.release({ status: 200, body: photos('c') });
    await flush();
    expect(w.gallery.aborted).toHaveLength(1);
    expect(w.shown).toEqual([]);
    // The abort timer must not outlive the run.
    expect(w.clock.pending()).toEqual([]);
    await expect(w.bank()).resolves.toBeNull();
    expect(w.appState.listenerCount()).toBe(0);
  });

  test('ended at once it reports no grows and sends no gallery request', async () => {
    const w = world({ bank: [hero('a')], projects: [projectFixture('grow-one')] });
    // The run is ended before any promise can continue. The grows read has already been started,
    // but its result is dropped, and the bank step stops before the gallery request is made.
    w.start()();
    await flush();
    expect(w.grows).toEqual([]);
    expect(w.shown).toEqual([]);
    expect(w.http.requests).toEqual([]);
  });

  test('reads the active grows, again on each return to the foreground, and reports a failed read', async () => {
    const w = world({
      projects: [projectFixture('grow-one'), projectFixture('grow-done', { status: 'completed' })],
    });
    w.start();
    await flush();
    expect(w.grows).toEqual([{ ids: ['grow-one'], error: '' }]);
    w.reads.fail = true;
    // Going to the background must not read the grows again; only the change to active does.
    w.appState.set('background');
    await flush();
    expect(w.grows).toHaveLength(1);
    w.appState.set('active');
    await flush();
    // The failed read reports an empty list with the error text, replacing the grows shown before.
    expect(w.grows[1]).toEqual({ ids: [], error: HERO_GROWS_FAILED });
  });
});
