/*
 * Checks that a guide id with broken Unicode can still be navigated to. The hook writes the
 * address inside the store's listener, within the navigation call, so an encoding error there
 * would surface in `pick` or `go`. The tests therefore look at both the state and the address
 * shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createMemoryBackButton } from '../../testing/platform/memoryBackButton';
import { useAppNavigation, type AppNavigationOptions } from './useAppNavigation';

type G = { id: string; title: string };
const basil: G = { id: 'basil', title: 'Basil' };

function setup(initialGuide: G) {
  const button = createMemoryBackButton();
  const options: AppNavigationOptions<G> = {
    initialGuide,
    reminders: [],
    scope: 'guest',
    journal: { list: async () => [] },
    discardGuestWorkspace: async () => {},
    backButton: button.backButton,
    alerts: createMemoryAlerts().alerts,
  };
  const hook = renderHook(() => useAppNavigation<G>(options));
  return { hook, button };
}

describe('page addresses of guides with unusual ids', () => {
  // `encodeURIComponent` throws on half of a surrogate pair. The expected address has %EF%BF%BD
  // instead, the UTF-8 form of the replacement character U+FFFD, while a whole emoji keeps its own
  // four bytes.
  test.each<[string, string, string]>([
    ['a lone low surrogate', 'basil\uDC00', '#guide?crop=basil%EF%BF%BD'],
    ['an emoji cut after its first half', 'mint\uD83C', '#guide?crop=mint%EF%BF%BD'],
    ['a whole emoji', 'mint\u{1F33F}', '#guide?crop=mint%F0%9F%8C%BF'],
  ])('picking a guide whose id holds %s shows its page', (_name, id, address) => {
    const { hook, button } = setup(basil);
    const guide = { id, title: 'Odd' };
    act(() => hook.result.current.pick(guide));
    // Only the address holds the replacement; the selected guide keeps its id unchanged.
    expect(hook.result.current.state).toMatchObject({ page: 'guide', guide });
    expect(button.shown).toEqual(['#home', address]);
    act(() => hook.result.current.go('read-guide'));
    expect(hook.result.current.state.page).toBe('read-guide');
  });

  // Here the id comes from the initial guide, so the address is first built from it by `go`,
  // without a `pick`.
  test('go to a crop page with such a guide selected from the start', () => {
    const guide = { id: 'basil\uDC00', title: 'Basil' };
    const { hook, button } = setup(guide);
    act(() => hook.result.current.go('guide'));
    expect(hook.result.current.state.page).toBe('guide');
    expect(button.shown[button.shown.length - 1]).toBe('#guide?crop=basil%EF%BF%BD');
  });
});
