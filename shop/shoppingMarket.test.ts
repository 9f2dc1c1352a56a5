/*
 * Checks the country lookup against canned HTTP replies, then drives the shopping market with a
 * hand-moved clock, a settable app state and lookups that stay open until the test answers them.
 * That control lets a test look at the state while a lookup is still running. Each market test
 * builds its own world, so no state passes between them.
 */
import { TransportError } from '../platform/transportError';
import { flush } from '../testing/async';
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryAppState } from '../testing/platform/memoryAppState';
import { createMemoryHttp, type MemoryHttpReply } from '../testing/platform/memoryHttp';
import {
  createCheckShoppingCountry,
  createShoppingMarket,
  MARKET_RECHECK_MS,
  shoppingAllowed,
} from './shoppingMarket';

const serviceUrl = 'https://api.country.is';

describe('checkShoppingCountry', () => {
  // Rows for transport errors leave out the expected country; the map below fills in null, so
  // every case reaches the test with three values.
  test.each<[string, MemoryHttpReply | Error, string | null]>(
    [
      ['"AU"', { status: 200, body: { country: 'AU', ip: '1.2.3.4' } }, 'AU'],
      ['another valid code stays', { status: 200, body: { country: 'NZ' } }, 'NZ'],
      ['lower case', { status: 200, body: { country: 'au' } }, null],
      ['three letters', { status: 200, body: { country: 'AUS' } }, null],
      ['a space around it', { status: 200, body: { country: ' AU' } }, null],
      ['a number', { status: 200, body: { country: 61 } }, null],
      ['no country member', { status: 200, body: {} }, null],
      ['a non-2xx answer', { status: 503, body: { country: 'AU' } }, null],
      ['a body that is not JSON', { status: 200, raw: 'AU' }, null],
      ['a redirect', new TransportError('redirect', 'redirect')],
      ['no answer in time', new TransportError('timeout', 'slow')],
    ].map(
      ([name, reply, country]) =>
        [name, reply, country ?? null] as [string, MemoryHttpReply | Error, string | null],
    ),
  )('%s', async (_name, reply, country) => {
    const memory = createMemoryHttp(() => reply);
    expect(await createCheckShoppingCountry({ http: memory.client, serviceUrl })()).toBe(country);
    // The timeout is written as a number rather than taken from the module's constant, so changing
    // that constant fails here.
    expect(memory.requests[0]).toMatchObject({
      url: `${serviceUrl}/`,
      cookies: 'omit',
      redirects: 'refuse',
      timeoutMs: 8000,
    });
  });

  test.each<[string | null | undefined, boolean]>([
    ['AU', true],
    ['NZ', false],
    ['au', false],
    [null, false],
    [undefined, false],
  ])('shoppingAllowed(%s) is %s', (country, allowed) => {
    expect(shoppingAllowed(country)).toBe(allowed);
  });
});

function world() {
  const clock = createManualClock();
  const app = createMemoryAppState('active');
  // Holds the resolver of each lookup still waiting, oldest first. A lookup stays open until
  // answer() takes its resolver from the front.
  const answers: ((country: string | null) => void)[] = [];
  const checkShoppingCountry = jest.fn(() => new Promise<string | null>((resolve) => answers.push(resolve)));
  const market = createShoppingMarket({ checkShoppingCountry, clock, appState: app.source });
  const answer = async (country: string | null) => {
    answers.shift()?.(country);
    // The market updates its state only after its own await resumes, so pending promises must run
    // before the test reads the state.
    await flush();
  };
  return { clock, app, market, checkShoppingCountry, answer, state: market.getState };
}

describe('the shopping market', () => {
  test('starts checking, then allows only "AU"', async () => {
    const w = world();
    // Checking is already true before start, so the state can't be mistaken for a finished lookup
    // that found no country.
    expect(w.state()).toEqual({ country: null, checking: true, allowed: false });
    w.market.start();
    await w.answer('AU');
    expect(w.state()).toEqual({ country: 'AU', checking: false, allowed: true });
  });

  test('a confirmed country outside the market stays with allowed false', async () => {
    const w = world();
    w.market.start();
    await w.answer('NZ');
    expect(w.state()).toEqual({ country: 'NZ', checking: false, allowed: false });
  });

  test('every re-check withdraws allowed while it runs, keeping the country', async () => {
    const w = world();
    w.market.start();
    await w.answer('AU');
    // Moving the clock by exactly one interval fires the timer once and leaves the new lookup
    // open, which is the moment examined next.
    w.clock.advance(MARKET_RECHECK_MS);
    expect(w.state()).toEqual({ country: 'AU', checking: true, allowed: false });
    await w.answer('AU');
    expect(w.state().allowed).toBe(true);
  });

  test('a return to the foreground checks once, a second one while it runs is dropped', async () => {
    const w = world();
    w.market.start();
    await w.answer('AU');
    w.app.set('active');
    w.app.set('active');
    // The two calls are the one from start and the one from the first "active"; the second
    // "active" arrives while that lookup is unanswered.
    expect(w.checkShoppingCountry).toHaveBeenCalledTimes(2);
  });

  test('in the background the ticks check nothing', async () => {
    const w = world();
    w.market.start();
    await w.answer('AU');
    w.app.set('background');
    // Three intervals pass, and each tick finds the app out of the foreground, so the count stays
    // at the one lookup made by start.
    w.clock.advance(3 * MARKET_RECHECK_MS);
    expect(w.checkShoppingCountry).toHaveBeenCalledTimes(1);
  });

  test('after stop the listener and timer are gone and a late answer is dropped', async () => {
    const w = world();
    w.market.start();
    w.market.stop();
    await w.answer('AU');
    // This is still the state set when the lookup began: stopping clears the active flag, and a
    // lookup that finishes afterwards no longer writes its result.
    expect(w.state()).toEqual({ country: null, checking: true, allowed: false });
    expect(w.app.listenerCount()).toBe(0);
    expect(w.clock.pending()).toEqual([]);
  });
});
