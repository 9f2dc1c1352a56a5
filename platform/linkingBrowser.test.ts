import { createBrowserLinking } from './linkingBrowser';

describe('linking on the web build', () => {
  test('opens an address in a new tab without a way back, and records both kinds of call', async () => {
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
});
