/*
 * Three member screens are rendered here to show that their platform services come from
 * `PlatformProvider`. Without the provider, rendering must throw; inside it, presses on the
 * screens must reach the memory platform, which records them. The element factories are async
 * because the inbox needs a session that is set up first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { PlatformProvider } from '../ui/platformServices';
import { AvatarEditor } from './AvatarEditor';
import { createActiveSession } from './createNativeMemberSession.testAdapters';
import { memberSessionRecord } from './memberSessionRecord';
import { NativeInbox } from './NativeInbox';
import { PhoneNotificationSetting } from './PhoneNotificationSetting';

/**
 * The setting takes its push functions as a prop, so these stubs leave the platform services as
 * the one thing it lacks.
 */
const push = { setPhoneNotifications: async () => undefined, subscribePhoneNotifications: () => () => {} };

function inside(memory: ReturnType<typeof createMemoryPlatform>) {
  return function Provided({ children }: { children: ReactNode }) {
    return <PlatformProvider value={memory.platform}>{children}</PlatformProvider>;
  };
}

describe('member screens take the platform from the provider, never the phone', () => {
  test.each<[string, () => Promise<ReactElement>]>([
    ['AvatarEditor', async () => <AvatarEditor onMessage={jest.fn()} />],
    ['PhoneNotificationSetting', async () => <PhoneNotificationSetting push={push} />],
    [
      'NativeInbox',
      async () => {
        const test = await createActiveSession();
        const session = memberSessionRecord(test.session.getSnapshot(), test.session, async () => {});
        return <NativeInbox session={session} onSignIn={jest.fn()} />;
      },
    ],
  ])('%s without its services fails at once', async (_name, element) => {
    // React reports a render that throws through `console.error`, so the expected failure is kept
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The element is built before the assertion, so a session that fails to set up is not mistaken
    // for the expected throw.
    const shown = await element();
    expect(() => render(shown)).toThrow(/neither given nor provided/);
    quiet.mockRestore();
  });

  test("the avatar's photo comes from the provided picker and the settings link from its linking", async () => {
    const memory = createMemoryPlatform();
    render(
      <>
        <AvatarEditor request={async () => ({ avatar: null })} onMessage={jest.fn()} />
        <PhoneNotificationSetting push={push} />
      </>,
      { wrapper: inside(memory) },
    );
    // Lets the avatar request made on mount settle inside `act` before anything is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('link', { name: 'Phone notification settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose avatar from files' })));
    // The files button takes the `legacy` route of the picker, and a single recorded call shows
    // that opening the dialog did not start it.
    expect(memory.picker.calls).toEqual([{ op: 'pickFromLibrary', options: { legacy: true, quality: 1 } }]);
    expect(memory.linking.settingsOpened()).toBe(1);
  });
});
