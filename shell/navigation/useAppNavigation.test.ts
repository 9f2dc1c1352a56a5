/*
 * Runs the navigation hook against an in-memory back button and in-memory alerts, which record the
 * addresses shown, the exits and the questions asked. Presses and reached addresses enter through
 * the button, pass through the hook's effects into the navigation store, and come back as `state`.
 * The guest's exit question depends on an asynchronous journal read, so those tests settle before
 * they look at the alerts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settle, zeroTimeout } from '../../testing/async';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryBackButton } from '../../testing/platform/memoryBackButton';
import { useAppNavigation, type AppNavigationHook, type AppNavigationOptions } from './useAppNavigation';

type G = { id: string; title: string };
const basil: G = { id: 'basil', title: 'Basil' };
const mint: G = { id: 'mint', title: 'Mint' };

/**
 * Defaults to a guest with one saved grow and one reminder, the case in which a press at the
 * bottom of the history raises the exit question.
 */
function setup(overrides: Partial<AppNavigationOptions<G>> = {}, initialAddress: string | null = null) {
  const button = createMemoryBackButton({ initialAddress });
  const memoryAlerts = createMemoryAlerts();
  const discardGuestWorkspace = jest.fn(async () => {});
  const base: AppNavigationOptions<G> = {
    initialGuide: basil,
    reminders: [{ id: 'welcome' }],
    scope: 'guest',
    journal: { list: async () => [{ id: 'p1' }] },
    discardGuestWorkspace,
    alerts: memoryAlerts.alerts,
    backButton: button.backButton,
    ...overrides,
  };
  // Props of a rerender are laid over `base` for that render alone, so a value given in one
  // rerender is gone in the next unless it is repeated.
  const hook = renderHook(
    (props: Partial<AppNavigationOptions<G>>) => useAppNavigation<G>({ ...base, ...props }),
    {
      initialProps: {},
    },
  );
  return { hook, button, memoryAlerts, discardGuestWorkspace };
}

describe('useAppNavigation', () => {
  test('the hardware back button steps back through the history, then asks the guest', async () => {
    const { hook, button, memoryAlerts } = setup();
    act(() => hook.result.current.go('garden'));
    let consumed = false;
    act(() => void (consumed = button.press()));
    expect(consumed).toBe(true);
    expect(hook.result.current.state.page).toBe('home');

    // The history is empty now. The press has to be answered at once, so it is consumed before the
    // journal has been read and the question appears.
    expect(button.press()).toBe(true);
    await settle(1, zeroTimeout);
    expect(memoryAlerts.current()?.title).toBe('Save your guest grows?');
    act(() => memoryAlerts.press('Register free'));
    expect(hook.result.current.state.page).toBe('register');
    // The answer navigates like any other move, so home is put on the history and a step back from
    // "register" returns there.
    expect(hook.result.current.state.history.map((entry) => entry.page)).toEqual(['home']);
  });

  // The first press clears `selected` and leaves the page alone; the history entry for home is not
  // used up.
  test('an open reminder closes first, and the back link reads it', () => {
    const { hook, button } = setup();
    act(() => hook.result.current.go('messages'));
    act(() => hook.result.current.setSelected('welcome'));
    expect(hook.result.current.reminderIsOpen).toBe(true);
    act(() => void button.press());
    expect(hook.result.current.state).toMatchObject({ page: 'messages', selected: null });
    expect(hook.result.current.reminderIsOpen).toBe(false);
  });

  test('a reminder deleted from the record no longer counts as open', () => {
    const { hook } = setup();
    act(() => hook.result.current.go('messages'));
    act(() => hook.result.current.setSelected('welcome'));
    // `selected` still holds "welcome", but no reminder has that id any more. The step back must
    // therefore undo the page change instead of spending itself on closing a reminder that is not
    // drawn.
    hook.rerender({ reminders: [] });
    expect(hook.result.current.reminderIsOpen).toBe(false);
    let stepped = false;
    act(() => void (stepped = hook.result.current.back()));
    expect(stepped).toBe(true);
    expect(hook.result.current.state.page).toBe('home');
  });

  test('"Close app" ends the guest workspace and leaves the app', async () => {
    const { button, memoryAlerts, discardGuestWorkspace } = setup();
    button.press();
    await settle(1, zeroTimeout);
    act(() => memoryAlerts.press('Close app'));
    // The workspace is discarded asynchronously after the answer, so the exit is counted after
    // another settle.
    await settle(1, zeroTimeout);
    expect(discardGuestWorkspace).toHaveBeenCalledTimes(1);
    expect(button.exits()).toBe(1);
  });

  // False tells the platform that the app did not use the press. The app must not call its own
  // exit as well, hence zero exits.
  test('a member at the bottom of the history leaves the press to the platform', () => {
    const { button } = setup({ scope: 'member.m-1' });
    expect(button.press()).toBe(false);
    expect(button.exits()).toBe(0);
  });

  // Moving to "tools" reruns the handler effect, whose cleanup sets `current` to false. The
  // pending check then finds itself outdated and neither asks nor exits; otherwise a question
  // about leaving would pop up over a page the user had just opened.
  test('a page change while the guest check runs drops its answer', async () => {
    const { hook, button, memoryAlerts } = setup();
    button.press();
    act(() => hook.result.current.go('tools'));
    await settle(1, zeroTimeout);
    expect(memoryAlerts.shown).toHaveLength(0);
    expect(button.exits()).toBe(0);
  });

  // Both the page and the scope are dependencies of the handler effect, so it runs three times
  // here. Each cleanup removes the earlier handler, or the count would be 3.
  test('one handler is registered at a time, and none after unmount', () => {
    const { hook, button } = setup();
    act(() => hook.result.current.go('guides'));
    hook.rerender({ scope: 'member.m-1' });
    expect(button.handlerCount()).toBe(1);
    hook.unmount();
    expect(button.handlerCount()).toBe(0);
  });

  test('every page shown reports its address', () => {
    const { hook, button } = setup();
    act(() => hook.result.current.pick(mint));
    act(() => hook.result.current.go('forum'));
    act(() => void hook.result.current.back());
    // The first address comes from the mount itself, the others from the store's listener. The
    // forum's address carries no crop although mint stays selected, and stepping back shows mint
    // again.
    expect(button.shown).toEqual(['#home', '#guide?crop=mint', '#forum', '#guide?crop=mint']);
  });

  // Until `ready` is true the opening address waits, because its crop could not be looked up yet.
  // Afterwards "rocket", which names no guide, leads to the Guides page instead of a journal
  // without a crop.
  test('once the content has loaded, the opening address and later ones are followed', () => {
    const findGuide = (id: string) => [basil, mint].find((guide) => guide.id === id);
    const { hook, button } = setup({ addresses: { ready: false, findGuide } }, '#read-guide?crop=mint');
    expect(hook.result.current.state.page).toBe('home');

    hook.rerender({ addresses: { ready: true, findGuide } });
    expect(hook.result.current.state).toMatchObject({ page: 'read-guide', guide: mint });
    act(() => button.reachAddress('#week?crop=rocket'));
    expect(hook.result.current.state.page).toBe('guides');
    act(() => button.reachAddress('#forum'));
    expect(hook.result.current.state.page).toBe('forum');
  });

  // In the second row the user is back on home with an empty history, so the state looks
  // untouched. Only the `moved` flag tells it apart from a fresh mount and keeps "#help" from
  // being opened.
  test.each<[string, (nav: AppNavigationHook<G, unknown>) => void, string]>([
    ['a tab pressed', (nav) => nav.go('garden'), 'garden'],
    ['a tab pressed and a step back', (nav) => (nav.go('garden'), void nav.back()), 'home'],
  ])('%s before the content has loaded outranks the opening address', (_name, moves, page) => {
    const findGuide = (id: string) => [basil, mint].find((guide) => guide.id === id);
    const { hook, button } = setup({ addresses: { ready: false, findGuide } }, '#help');
    act(() => moves(hook.result.current));
    hook.rerender({ addresses: { ready: true, findGuide } });
    expect(hook.result.current.state.page).toBe(page);
    // Later addresses are still followed.
    act(() => button.reachAddress('#forum'));
    expect(hook.result.current.state.page).toBe('forum');
  });

  test('a mount that starts where another left keeps its state, history and moves', () => {
    const findGuide = (id: string) => [basil, mint].find((guide) => guide.id === id);
    const first = setup();
    act(() => first.hook.result.current.pick(mint));
    const opening = first.hook.result.current;
    // Both getters read the store itself, so the pair describes the navigation as it stands at
    // this moment.
    const start = { state: opening.getState(), moved: opening.moved() };
    expect(start.state.history.map((entry) => entry.page)).toEqual(['home']);

    // The addresses are ready from the first render, so "#help" would be followed at once if the
    // handed-on `moved` were not true.
    const next = setup({ start, addresses: { ready: true, findGuide } }, '#help');
    expect(next.hook.result.current.state).toMatchObject({ page: 'guide', guide: mint });
    // The first address shown is already that of the handed-on page; home is never reported in
    // between.
    expect(next.button.shown).toEqual(['#guide?crop=mint']);
    act(() => void next.hook.result.current.back());
    expect(next.hook.result.current.state.page).toBe('home');
  });
});
