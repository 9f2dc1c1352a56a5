/*
 * Checks when analytics clients are made: the phone service keeps a successful make and forgets a
 * failed one, while the recording service logs its calls into an array.
 */
import type { AnalyticsClient } from './analytics.types';
import { createAnalyticsService } from './analytics';
import { createRecordingAnalytics } from './analyticsRecorder';

const client = {} as AnalyticsClient;

test('the phone makes its client on the first ask only, and tries again after a failed make', async () => {
  // Fails the first make only; later ones use the resolved value set below.
  const make = jest.fn<Promise<AnalyticsClient>, []>().mockRejectedValueOnce(new Error('no module'));
  make.mockResolvedValue(client);
  const service = createAnalyticsService(make);
  expect(make).not.toHaveBeenCalled();
  await expect(service.instance()).rejects.toThrow('no module');
  await expect(service.instance()).resolves.toBe(client);
  await expect(service.instance()).resolves.toBe(client);
  // Three asks but two makes: the failed one was forgotten, and the second answered both later
  // asks.
  expect(make).toHaveBeenCalledTimes(2);
});

test('the web build records each call in order, the making of the client once, and sends nothing', async () => {
  const { service, log } = createRecordingAnalytics();
  expect(log).toEqual([]);
  const made = await service.instance();
  await made.setCollectionEnabled(false);
  // Asking again returns the client already made, so the log gains no second "instance" entry.
  await (await service.instance()).logEvent('screen_view', { screen_name: 'home', screen_class: 'Veltora' });
  expect(log).toEqual([
    { call: 'instance' },
    { call: 'setCollectionEnabled', enabled: false },
    { call: 'logEvent', name: 'screen_view', params: { screen_name: 'home', screen_class: 'Veltora' } },
  ]);
});
