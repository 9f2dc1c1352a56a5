/*
 * Drives createBrowserLinking with fake openers, so no tab opens, and checks what reaches the
 * opener, the log and the caller. Each test builds its own instance, since the log and the pending
 * failure live inside it.
 */
import { createBrowserLinking } from './linkingBrowser';

describe('linking on the web build', () => {
  test('opens an address in a new tab without a way back, and records both kinds of call', async () => {
    // Null is what window.open gives under noopener even on success, so openURL must still resolve
    // here.
    const open = jest.fn(() => null);
    const { linking, log } = createBrowserLinking(open);
    await linking.openURL('https://members.veltora.app/privacy.html');
    await linking.openSettings();
    expect(open).toHaveBeenCalledWith(
      'https://members.veltora.app/privacy.html',
      '_blank',
      'noopener,noreferrer',
    );
    expect(log).toEqual([
      { kind: 'url', url: 'https://members.veltora.app/privacy.html' },
      { kind: 'settings' },
    ]);
  });

  test('rejects when the browser refuses to open the address', async () => {
    const { linking } = createBrowserLinking(() => {
      throw new Error('blocked');
    });
    await expect(linking.openURL('https://example.test/')).rejects.toThrow('blocked');
    await expect(createBrowserLinking(null).linking.openURL('https://example.test/')).rejects.toThrow();
  });

  test('fails only the next open when asked, recording it and opening nothing', async () => {
    const open = jest.fn(() => null);
    const { linking, log, control } = createBrowserLinking(open);
    control.failNextOpen();
    await expect(linking.openURL('https://play.google.com/store/apps/details?id=x')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    await linking.openURL('https://play.google.com/store/apps/details?id=x');
    expect(open).toHaveBeenCalledTimes(1);
    // The failed open counts too: openURL logs before it checks the pending failure, so two calls
    // leave two entries though the opener ran once.
    expect(log).toHaveLength(2);
  });
});
