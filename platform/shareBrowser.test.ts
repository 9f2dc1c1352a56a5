/*
 * Runs the browser share with a fake navigator and in-memory alerts through its possible ends: the
 * browser's own sheet, the app's dialog, a silent cancel and a rejection. `memory.shown` tells
 * whether the dialog was used, and the log passed to the last test both records shares and orders
 * a failure.
 */
import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createBrowserShare } from './shareBrowser';

const content = { title: 'Share my published guide', message: 'Read my grow guide: https://x.test/g' };

describe('the browser share sheet', () => {
  test("uses the browser's share where there is one", async () => {
    const memory = createMemoryAlerts();
    const share = jest.fn(async () => undefined);
    await createBrowserShare({ share }, memory.alerts).share(content);
    expect(share).toHaveBeenCalledWith({ text: content.message, title: content.title });
    expect(memory.shown).toHaveLength(0);
  });

  // The first two cases have no share function to call; the third rejects inside the call. A
  // rejection with a name other than AbortError, here NotAllowedError, leads to the dialog, and
  // the share still resolves.
  test.each<[string, Parameters<typeof createBrowserShare>[0]]>([
    ['no navigator', undefined],
    ['a navigator without share', {}],
    [
      'a refused share',
      { share: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
    ],
  ])('shows the message in the app dialog with %s', async (_name, navigator) => {
    const memory = createMemoryAlerts();
    await createBrowserShare(navigator, memory.alerts).share(content);
    expect(memory.current()).toMatchObject({ title: content.title, message: content.message });
  });

  test('a cancel in the browser sheet shows nothing more', async () => {
    const memory = createMemoryAlerts();
    // The error's name alone separates a cancel from a refusal, so it must be exactly AbortError
    // for the dialog to stay away.
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    await createBrowserShare({ share: () => Promise.reject(cancelled) }, memory.alerts).share(content);
    expect(memory.shown).toHaveLength(0);
  });
});

test('every share is noted with its title and message, and a failure asked for rejects that share only', async () => {
  const memory = createMemoryAlerts();
  const share = jest.fn(async () => undefined);
  // One failure is queued. The first share takes it off the list and throws before reaching the
  // browser; the second finds the list empty and goes through. So the log ends with two entries
  // while the browser's share is called once.
  const log = { shared: [], fail: ['The share sheet could not open.'] };
  const sheet = createBrowserShare({ share }, memory.alerts, log);
  await expect(sheet.share(content)).rejects.toThrow('The share sheet could not open.');
  expect(share).not.toHaveBeenCalled();
  await sheet.share({ message: 'Only a message' });
  expect(log.shared).toEqual([content, { message: 'Only a message' }]);
  expect(share).toHaveBeenCalledTimes(1);
});
