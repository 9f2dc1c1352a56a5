/*
 * Follows the guides page through arrival, one tick and departure on a hand-driven clock. Pending
 * timers and guide syncs are both counted, so a timer left behind shows up either way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScopedApp, settleApp } from '../app/memoryApp.testServices';
import { GUIDE_TICK_MS } from './useGuidesPageSync';

test('a page mounted through the registry leaves nothing running once the user moves on', async () => {
  const world = await renderScopedApp('guest');
  const { clock } = world.memory;
  const syncs = () => (world.services.sprigmere.syncGuides as jest.Mock).mock.calls.length;
  // The shopping market's recheck runs for the whole mount; the page's own tick comes and goes.
  const mountTimers = clock.pending().length;

  fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
  await settleApp();
  expect(screen.getByTestId('page-guides')).toBeTruthy();
  expect(clock.pending()).toContain(GUIDE_TICK_MS);
  expect(clock.pending()).toHaveLength(mountTimers + 1);
  // The baseline is taken after arrival, so a sync made on opening the page is not mistaken for
  // the tick's.
  const onGuides = syncs();
  act(() => clock.advance(GUIDE_TICK_MS));
  await settleApp();
  expect(syncs()).toBe(onGuides + 1);

  fireEvent.press(screen.getByRole('tab', { name: 'My Garden' }));
  await settleApp();
  expect(screen.getByTestId('page-garden')).toBeTruthy();
  expect(clock.pending()).toHaveLength(mountTimers);
  // A surviving timer would sync again within these four tick lengths, so an unchanged count shows
  // that it is gone.
  act(() => clock.advance(GUIDE_TICK_MS * 4));
  await settleApp();
  expect(syncs()).toBe(onGuides + 1);
});
