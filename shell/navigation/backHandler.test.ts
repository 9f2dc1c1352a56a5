/*
 * Drives the hardware back handler with a fake journal, fake alerts and a fake exit, and checks
 * what a press answers and what follows from it. The answer comes at once, while the journal check
 * goes on as a promise, so tests press, await flush and only then look at alerts and exits. The
 * flag check.on is followed along the way: it goes on when a check starts and has to be off again
 * once the check has ended, or later presses would be consumed without a question.
 */
import { deferred, zeroTimeout as flush } from '../../testing/async';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createHardwareBackHandler, type HardwareBackOptions } from './backHandler';

/**
 * The defaults describe a guest at the bottom of the history with an empty journal. `projects`
 * feeds only the default list, so a test that passes its own journal supplies the answer there.
 */
function setup(overrides: Partial<HardwareBackOptions> & { projects?: unknown[] } = {}) {
  const memoryAlerts = createMemoryAlerts();
  const exitApp = jest.fn();
  const go = jest.fn();
  const list = jest.fn(async () => overrides.projects ?? []);
  const discardGuestWorkspace = jest.fn(async () => {});
  let current = true;
  // The handler works on this very check object, so tests can read the flag through options.check
  // after a press.
  const options: HardwareBackOptions = {
    back: () => false,
    go,
    scope: 'guest',
    journal: { list },
    discardGuestWorkspace,
    alerts: memoryAlerts.alerts,
    exitApp,
    check: { on: false },
    // Has to be a function: the handler asks it only after the journal has answered, and replace()
    // may have changed the value since the press.
    isCurrent: () => current,
    ...overrides,
  };
  return {
    press: createHardwareBackHandler(options),
    options,
    memoryAlerts,
    exitApp,
    go,
    list,
    discardGuestWorkspace,
    replace: () => (current = false),
  };
}

describe('hardware back press', () => {
  test('a step the shell can take back is consumed without asking the journal', () => {
    const back = jest.fn(() => true);
    const { press, list } = setup({ back });
    expect(press()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
  });

  test.each([
    ['a member', 'member.m-1'],
    ['the scope-less app', undefined],
  ])('%s at the bottom of the history leaves the press to the platform', async (_who, scope) => {
    const { press, exitApp, list } = setup({ scope, journal: scope ? { list: async () => [] } : null });
    // The member's journal makes no difference, since any scope other than 'guest' ends the press
    // before a journal is read.
    expect(press()).toBe(false);
    await flush();
    expect(exitApp).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });

  test('a guest without a journal leaves the press to the platform', () => {
    expect(setup({ journal: null }).press()).toBe(false);
  });

  test('a guest without grows leaves at once, without an alert', async () => {
    const { press, exitApp, memoryAlerts, options } = setup();
    // The press is consumed before the number of grows is known, so leaving has to go through
    // exitApp and not through the platform.
    expect(press()).toBe(true);
    await flush();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(memoryAlerts.shown).toHaveLength(0);
    expect(options.check.on).toBe(false);
  });

  test('a guest with grows is asked, with the buttons in order', async () => {
    const { press, memoryAlerts, exitApp } = setup({ projects: [{ id: 'p1' }] });
    expect(press()).toBe(true);
    await flush();
    const alert = memoryAlerts.current();
    expect(alert).toMatchObject({
      title: 'Save your guest grows?',
      message:
        'If you close the app now, all guest grows, completed steps and photos will be lost. Register a free account to save your grows.',
      dismissable: true,
    });
    expect(alert?.buttons.map((button) => [button.text, button.style ?? 'default'])).toEqual([
      ['Keep growing', 'cancel'],
      ['Close app', 'destructive'],
      ['Register free', 'default'],
    ]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('"Keep growing" stays, and the next press asks again', async () => {
    const { press, memoryAlerts, exitApp, options } = setup({ projects: [{ id: 'p1' }] });
    press();
    await flush();
    memoryAlerts.press('Keep growing');
    // With the flag still on, the next press would be consumed and the second alert would never
    // appear.
    expect(options.check.on).toBe(false);
    press();
    await flush();
    expect(memoryAlerts.shown).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('"Close app" discards the guest workspace and then leaves', async () => {
    const { press, memoryAlerts, exitApp, discardGuestWorkspace, options } = setup({ projects: [{}] });
    press();
    await flush();
    memoryAlerts.press('Close app');
    // The flag stays on while the discard runs, so another back press in that time cannot start a
    // second check.
    expect(options.check.on).toBe(true);
    await flush();
    expect(discardGuestWorkspace).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(options.check.on).toBe(false);
  });

  test('"Close app" whose discard fails stays open and says so', async () => {
    const discardGuestWorkspace = jest.fn(async () => {
      throw new Error('Private app storage is unavailable.');
    });
    const { press, memoryAlerts, exitApp, options } = setup({ projects: [{}], discardGuestWorkspace });
    press();
    await flush();
    memoryAlerts.press('Close app');
    await flush();
    // The app exits only after a successful discard; a rejection turns the flag off and shows an
    // alert instead.
    expect(exitApp).not.toHaveBeenCalled();
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Could not clear guest data',
      message: 'Please try closing again.',
    });
    expect(options.check.on).toBe(false);
  });

  test('"Register free" opens the registration page', async () => {
    const { press, memoryAlerts, go, options } = setup({ projects: [{}] });
    press();
    await flush();
    memoryAlerts.press('Register free');
    expect(go).toHaveBeenCalledWith('register');
    expect(options.check.on).toBe(false);
  });

  test('dismissing the alert turns the check off', async () => {
    const { press, memoryAlerts, options } = setup({ projects: [{}] });
    press();
    await flush();
    memoryAlerts.dismiss();
    // Dismissing runs no button's onPress, so onDismiss is what ends the check on this path.
    expect(options.check.on).toBe(false);
  });

  test('presses while a check runs are consumed and ask nothing more', async () => {
    // Keeps the journal's answer open so that the second press falls into the running check.
    const answer = deferred<unknown[]>();
    const list = jest.fn(() => answer.promise);
    const { press, memoryAlerts } = setup({ journal: { list } });
    expect(press()).toBe(true);
    expect(press()).toBe(true);
    answer.resolve([{}]);
    await flush();
    // The answer is in, but the alert still waits for a choice and the flag is still on, so the
    // third press is consumed too.
    expect(press()).toBe(true);
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
    expect(memoryAlerts.shown).toHaveLength(1);
  });

  test('a failed list says so and lets the next press check again', async () => {
    const list = jest.fn().mockRejectedValueOnce(new Error('Invalid journal.')).mockResolvedValue([]);
    const { press, memoryAlerts, exitApp } = setup({ journal: { list } });
    press();
    await flush();
    expect(memoryAlerts.current()).toMatchObject({
      title: 'Could not check guest grows',
      message: 'Keep Veltora open and try again before closing.',
    });
    memoryAlerts.press('OK');
    // The failed list turned the flag off, so this press starts a fresh check, which now finds no
    // grows and exits.
    press();
    await flush();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['grows', async () => [{}]],
    ['no grows', async () => []],
    [
      'a failed list',
      async () => {
        throw new Error('Invalid journal.');
      },
    ],
  ])('an answer with %s after the handler was replaced does nothing', async (_name, list) => {
    const { press, memoryAlerts, exitApp, options, replace } = setup({ journal: { list } });
    press();
    // The handler is replaced after its check has begun but before the journal answers.
    replace();
    await flush();
    expect(memoryAlerts.shown).toHaveLength(0);
    expect(exitApp).not.toHaveBeenCalled();
    // The flag is shared by the registrations of one app mount. A replaced handler that left it on
    // would make its successor consume presses without asking.
    expect(options.check.on).toBe(false);
  });
});
