/*
 * Tests the phone notification switch with the real createPhoneNotifications over in-memory
 * storage, notifications and linking. The tests send switch and press events, then read the result
 * from the screen, the stored record, the linking double or the log. A choice belongs to a member,
 * so a small screen announces an active member before it draws the control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryLinking } from '../testing/platform/memoryLinking';
import { createMemoryNotifications } from '../testing/platform/memoryNotifications';
import { createPhoneNotifications } from './createPhoneNotifications';
import { PhoneNotificationSetting } from './PhoneNotificationSetting';
import { createMemoryLog } from '../testing/platform/memoryLog';

const ADA = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The permission is set before anything renders, so the first attempt to switch on already meets
 * it. useMemberPush is a hook and has to run in a component, here next to the control; it tells
 * push whose choice to read and store.
 */
async function setup(permission: 'granted' | 'denied' | 'default' = 'default') {
  const memory = createMemoryNotifications(createManualClock());
  memory.state.permission = permission;
  const kv = createMemoryKeyValueStore();
  const push = createPhoneNotifications({
    keyValueStore: kv.store,
    notifications: memory.notifications,
    clock: { now: () => 1 },
    log: createMemoryLog().log,
  });
  const linking = createMemoryLinking();
  const log = createMemoryLog();
  function Screen() {
    push.useMemberPush({ access: 'active', member: { id: ADA, displayName: 'Ada' } });
    return <PhoneNotificationSetting push={push} linking={linking.linking} log={log.log} />;
  }
  render(<Screen />);
  // Lets pending promises finish, such as reading a stored choice, so that their state updates
  // land inside act.
  await act(async () => undefined);
  return {
    memory,
    kv,
    linking,
    log,
    // Looks the switch up afresh on each call, since its state is compared before and after a
    // change.
    toggle: () => screen.getByRole('switch', { name: 'Phone notifications' }),
  };
}

describe('PhoneNotificationSetting', () => {
  test('shows its texts, starts off, and switching on stores the choice', async () => {
    const { toggle, kv } = await setup();
    expect(screen.getByText('Show phone alerts when Veltora checks for new inbox messages.')).toBeTruthy();
    expect(toggle()).not.toBeChecked();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(toggle()).toBeChecked();
    // The key ends in the member's id, and the match is partial because the record holds more than
    // enabled.
    expect(JSON.parse(kv.data.get(`veltora.phone-notifications.v1.${ADA}`)!)).toMatchObject({
      enabled: true,
    });
  });

  test('a denied permission shows the phone-settings sentence and the switch stays off', async () => {
    const { toggle } = await setup('denied');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(
      screen.getByText('Allow Veltora notifications in your phone settings to turn this on.'),
    ).toBeTruthy();
    expect(toggle()).not.toBeChecked();
    // A refusal must leave the switch usable for another try.
    expect(toggle()).not.toBeDisabled();
  });

  test('the link opens the app page of the phone settings', async () => {
    const { linking } = await setup();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Phone notification settings' })));
    expect(linking.settingsOpened()).toBe(1);
  });

  test('a settings page the phone cannot open is logged, as the link shows nothing', async () => {
    const { linking, log } = await setup();
    linking.failures.set('openSettings', new Error('No activity found'));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Phone notification settings' })));
    expect(log.entries.map((entry) => entry.line)).toEqual([
      'Account: opening the phone settings: Error: No activity found',
    ]);
  });

  test('a stored choice shows as soon as the control is shown', async () => {
    // This test builds its own parts because setup starts from an empty store.
    const memory = createMemoryNotifications();
    const kv = createMemoryKeyValueStore({
      [`veltora.phone-notifications.v1.${ADA}`]: JSON.stringify({ enabled: true, since: 0, seen: [] }),
    });
    const push = createPhoneNotifications({
      keyValueStore: kv.store,
      notifications: memory.notifications,
      clock: { now: () => 1 },
      log: createMemoryLog().log,
    });
    function Screen() {
      push.useMemberPush({ access: 'active', member: { id: ADA, displayName: 'Ada' } });
      return (
        <PhoneNotificationSetting
          push={push}
          linking={createMemoryLinking().linking}
          log={createMemoryLog().log}
        />
      );
    }
    render(<Screen />);
    // The first render is still off, as the stored value arrives later through the subscription;
    // findByRole waits for the checked switch.
    expect(await screen.findByRole('switch', { name: 'Phone notifications', checked: true })).toBeTruthy();
  });
});
