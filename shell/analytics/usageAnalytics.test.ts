/*
 * Tests the consent logic without any screen, over an in-memory key-value store and an analytics
 * client that logs the calls made to it. The tests compare that log, the stored text and the
 * choices told to a listener, because the order of client calls matters as much as the result.
 * Failures are injected by method name, and hold and release keep the client waiting so that a
 * test can act while a step is under way.
 */
import type { WebAnalyticsCall } from '../../platform/analytics.types';
import { flush } from '../../testing/async';
import { createMemoryAnalytics } from '../../testing/platform/memoryAnalytics';
import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { ANALYTICS_CONSENT_KEY, createUsageAnalytics, type AnalyticsChoiceValue } from './usageAnalytics';
import { createMemoryLog } from '../../testing/platform/memoryLog';

/**
 * Nothing is read or subscribed here; a test calls listen itself when it wants the choices
 * collected in told.
 */
function setup(stored?: string) {
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [ANALYTICS_CONSENT_KEY]: stored });
  const client = createMemoryAnalytics();
  const reads = jest.spyOn(kv.store, 'getItem');
  const usage = createUsageAnalytics({
    keyValueStore: kv.store,
    analytics: client.service,
    log: createMemoryLog().log,
  });
  const told: AnalyticsChoiceValue[] = [];
  return { kv, client, reads, usage, told, listen: () => usage.subscribeAnalytics((c) => told.push(c)) };
}

/**
 * The expected consent entry: only analytics storage follows the choice, and the three advertising
 * settings stay false either way.
 */
const consent = (analyticsStorage: boolean) => ({
  call: 'setConsent',
  consent: { analyticsStorage, adStorage: false, adUserData: false, adPersonalization: false },
});

/**
 * Collection is switched off first and on last, so nothing is collected while consent and the user
 * id are being changed.
 */
const ON_STEP: WebAnalyticsCall[] = [
  { call: 'instance' },
  { call: 'setCollectionEnabled', enabled: false },
  consent(true) as WebAnalyticsCall,
  { call: 'setUserId', id: null },
  { call: 'setCollectionEnabled', enabled: true },
];

/**
 * The same opening as for "on", but it ends in a reset and leaves collection off.
 */
const OFF_STEP: WebAnalyticsCall[] = [
  { call: 'instance' },
  { call: 'setCollectionEnabled', enabled: false },
  consent(false) as WebAnalyticsCall,
  { call: 'setUserId', id: null },
  { call: 'reset' },
];

/**
 * Reduces the client log to the screen names that were logged, in order.
 */
const screenViews = (log: WebAnalyticsCall[]) =>
  log.filter((entry) => entry.call === 'logEvent').map((entry) => entry.params.screen_name);

describe('the analytics choice', () => {
  // Only the exact texts "on" and "off" count, so "ON" and "true" read as no choice. The second
  // call must be answered from memory, hence a single read even when the answer is null.
  test.each([
    ['on', 'on'],
    ['off', 'off'],
    [undefined, null],
    ['yes', null],
    ['true', null],
    ['ON', null],
    ['', null],
  ] as const)('stored %p reads as %p, once', async (stored, choice) => {
    const t = setup(stored);
    await expect(t.usage.analyticsChoice()).resolves.toBe(choice);
    await expect(t.usage.analyticsChoice()).resolves.toBe(choice);
    expect(t.reads).toHaveBeenCalledTimes(1);
  });

  test('a failed read fails the call, tells listeners none, and is tried again', async () => {
    const t = setup('on');
    // The store is read three times: the first failure rejects the call, the second reaches the
    // listener as null, and the third succeeds with "on". A failure is therefore not remembered as
    // an answer.
    t.kv.failures.once('getItem');
    await expect(t.usage.analyticsChoice()).rejects.toThrow();
    t.kv.failures.once('getItem');
    t.listen();
    await flush();
    expect(t.told).toEqual([null]);
    await expect(t.usage.analyticsChoice()).resolves.toBe('on');
  });

  test.each([
    [true, 'on', ON_STEP],
    [false, 'off', OFF_STEP],
  ] as const)('allowed %p stores %p and runs the client in this exact order', async (allowed, key, step) => {
    const t = setup();
    t.listen();
    await flush();
    await t.usage.setUsageAnalytics(allowed);
    expect(t.kv.data.get(ANALYTICS_CONSENT_KEY)).toBe(key);
    expect(t.client.log).toEqual(step);
    // The first null is the answer to subscribing with an empty store; the second entry is the new
    // choice.
    expect(t.told).toEqual([null, key]);
  });

  test('listeners are told only after the client work, and a failing client is ignored', async () => {
    const t = setup();
    // Set rather than once: setConsent keeps failing for the whole test.
    t.client.failures.set('setConsent');
    t.listen();
    await flush();
    t.client.hold();
    const saving = t.usage.setUsageAnalytics(true);
    await flush();
    // The choice is already stored, but the listener must wait while the client is held.
    expect(t.told).toEqual([null]);
    t.client.release();
    await saving;
    expect(t.told).toEqual([null, 'on']);
    // The step stops at the failing setConsent, leaving the first two entries, and collection is
    // not switched on. The save still resolves and tells "on".
    expect(t.client.log).toEqual(ON_STEP.slice(0, 2));
  });

  test('a failed save of "on" changes nothing and tells nobody', async () => {
    const t = setup('off');
    t.listen();
    await flush();
    t.kv.failures.once('setItem');
    await expect(t.usage.setUsageAnalytics(true)).rejects.toThrow();
    expect(t.kv.data.get(ANALYTICS_CONSENT_KEY)).toBe('off');
    expect(t.told).toEqual(['off']);
    // The store is written before the client is touched, so a failed write leaves the client
    // unused.
    expect(t.client.log).toEqual([]);
    t.usage.trackUsageScreen('home');
    await flush();
    expect(t.client.log).toEqual([]);
  });

  // Refusing is treated more strictly than allowing: the save still rejects, but the refusal holds
  // in memory. Storage keeps "on", so the two differ from here on.
  test('a failed save of "off" under a remembered "on" still turns analytics off for the run', async () => {
    const t = setup('on');
    t.listen();
    await flush();
    t.kv.failures.once('setItem');
    await expect(t.usage.setUsageAnalytics(false)).rejects.toThrow();
    expect(t.kv.data.get(ANALYTICS_CONSENT_KEY)).toBe('on');
    expect(t.told).toEqual(['on', 'off']);
    expect(t.client.log).toEqual(OFF_STEP);
    // Answered from memory; another read of the store would give "on".
    await expect(t.usage.analyticsChoice()).resolves.toBe('off');
    t.usage.trackUsageScreen('garden');
    await flush();
    expect(screenViews(t.client.log)).toEqual([]);
  });
});

describe('screen events', () => {
  // The unknown page is dropped before it is queued, so only home and forum appear.
  test('with the choice "on" each page of the app logs one screen_view, after consent and collection', async () => {
    const t = setup('on');
    t.usage.trackUsageScreen('home');
    t.usage.trackUsageScreen('not-a-page');
    t.usage.trackUsageScreen('forum');
    await flush();
    expect(t.client.log.slice(0, 4)).toEqual([
      { call: 'instance' },
      consent(true),
      { call: 'setCollectionEnabled', enabled: true },
      { call: 'logEvent', name: 'screen_view', params: { screen_name: 'home', screen_class: 'Veltora' } },
    ]);
    expect(screenViews(t.client.log)).toEqual(['home', 'forum']);
  });

  test.each([[undefined], ['off'], ['maybe']])(
    'with the stored choice %p nothing is logged and the client is never made',
    async (stored) => {
      const t = setup(stored);
      t.usage.trackUsageScreen('home');
      t.usage.trackUsageScreen('garden');
      await flush();
      expect(t.client.log).toEqual([]);
    },
  );

  // The first event has already read "on" and is waiting for the client when the choice changes.
  // It must check again once it has the client, and the second event reads "off" when its turn
  // comes. Only the steps for "off" remain in the log.
  test('events queued before a change to "off" log nothing once it is remembered', async () => {
    const t = setup('on');
    t.client.hold();
    t.usage.trackUsageScreen('home');
    t.usage.trackUsageScreen('guides');
    await flush();
    const saving = t.usage.setUsageAnalytics(false);
    await flush();
    t.client.release();
    await saving;
    expect(screenViews(t.client.log)).toEqual([]);
    expect(t.client.log).toEqual(OFF_STEP);
  });

  // The error is swallowed inside the queue, so the next event still gets its turn.
  test('a failed log drops only that event', async () => {
    const t = setup('on');
    t.client.failures.once('logEvent');
    t.usage.trackUsageScreen('home');
    t.usage.trackUsageScreen('shop');
    await flush();
    expect(screenViews(t.client.log)).toEqual(['shop']);
  });
});
