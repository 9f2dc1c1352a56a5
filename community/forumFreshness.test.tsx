/*
 * Checks the freshness label in two layers: the pure function at its exact limits, and the button
 * that feeds it a clock. A memory platform supplies time and app state, so the tests move both by
 * hand and can tell when the button rereads the clock and when it still shows an older reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { forumFreshness } from './forumFreshness';
import { ForumFreshness } from './ForumFreshness';

const DAY = 86_400_000;
const NOW = 10 * DAY;

// The limit is inclusive: an age of exactly 86,400,000 ms is stale, and one millisecond less is
// still fresh.
test.each([
  ['never refreshed', null, { color: '#718078', label: 'Forum has not refreshed yet' }],
  ['exactly 24 hours ago', NOW - DAY, { color: '#985044', label: 'Forum last refreshed over 24 hours ago' }],
  ['one millisecond less', NOW - DAY + 1, { color: '#087356', label: 'Forum is up to date' }],
  ['just now', NOW, { color: '#087356', label: 'Forum is up to date' }],
])('%s', (_case, updatedAt, state) => {
  expect(forumFreshness(updatedAt, NOW)).toEqual(state);
});

function renderButton(updatedAt: number | null, busy = false) {
  const memory = createMemoryPlatform({ now: NOW });
  const onRefresh = jest.fn();
  const view = render(<ForumFreshness updatedAt={updatedAt} busy={busy} onRefresh={onRefresh} />, {
    wrapper: memoryPlatformWrapper(memory.platform),
  });
  return { memory, onRefresh, view };
}

test('the button turns stale on its own minute clock, and a press refreshes', async () => {
  // The feed becomes stale 90 seconds after the start, halfway between two minute ticks.
  const { memory, onRefresh } = renderButton(NOW - DAY + 90_000);
  const button = await screen.findByRole('button', { name: 'Forum is up to date' });
  expect(button.props.accessibilityHint).toBe('Refresh discussions');
  fireEvent.press(button);
  expect(onRefresh).toHaveBeenCalledTimes(1);

  act(() => memory.clock.advance(60_000));
  expect(screen.getByRole('button', { name: 'Forum is up to date' })).toBeTruthy();
  // The age is now exactly one day, yet the label stays, because the button last read the clock at
  // 60 seconds. The tick at 120 seconds changes it.
  act(() => memory.clock.advance(30_000));
  expect(screen.getByRole('button', { name: 'Forum is up to date' })).toBeTruthy();
  act(() => memory.clock.advance(30_000));
  expect(screen.getByRole('button', { name: 'Forum last refreshed over 24 hours ago' })).toBeTruthy();
});

test('a return to the foreground renews the clock before the next minute tick', async () => {
  // Stale after 10 seconds, well before the first tick at 60, so only the return to 'active' can
  // explain the new label at 20 seconds.
  const { memory } = renderButton(NOW - DAY + 10_000);
  await screen.findByRole('button', { name: 'Forum is up to date' });
  act(() => memory.appState.set('background'));
  act(() => memory.clock.advance(20_000));
  expect(screen.getByRole('button', { name: 'Forum is up to date' })).toBeTruthy();
  act(() => memory.appState.set('active'));
  expect(screen.getByRole('button', { name: 'Forum last refreshed over 24 hours ago' })).toBeTruthy();
});

test('while busy the button is disabled and says it is refreshing', async () => {
  // With no refresh time the label would be 'Forum has not refreshed yet'; the busy label takes
  // precedence over it.
  const { onRefresh } = renderButton(null, true);
  const button = await screen.findByRole('button', { name: 'Refreshing forum' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onRefresh).not.toHaveBeenCalled();
});
