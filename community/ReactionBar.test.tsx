/*
 * Checks ReactionBar's chips, its picker and the ways the picker closes, with fixed totals on an
 * in-memory platform. Each reaction passed to `onChange` lands in a list, so the tests can tell
 * closing the picker from choosing in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { ReactionTotal } from './forumReactions';
import { ReactionBar } from './ReactionBar';

/**
 * "like" is the member's own reaction; "cactus" is a key without an emoji, so its chip shows just
 * the number.
 */
const ITEMS: ReactionTotal[] = [
  { reaction: 'like', count: 3, mine: true },
  { reaction: 'herb', count: 1, mine: false },
  { reaction: 'cactus', count: 2, mine: false },
];

function renderBar(items: ReactionTotal[] = ITEMS, busy = false) {
  const memory = createMemoryPlatform();
  const chosen: string[] = [];
  const draw = (isBusy: boolean) => (
    <ReactionBar items={items} busy={isBusy} onChange={(reaction) => chosen.push(reaction)} />
  );
  const view = render(draw(busy), { wrapper: memoryPlatformWrapper(memory.platform) });
  // Rerendering keeps the same mounted bar, so a change of `busy` reaches it as a new prop and its
  // open state carries over.
  return { memory, chosen, setBusy: (next: boolean) => view.rerender(draw(next)) };
}

/**
 * The dismiss button is drawn only with the picker, so null here means closed.
 */
const picker = () => screen.queryByRole('button', { name: 'Dismiss reaction picker' });

test('chips show emoji and count, announce the own reaction, and a tap on the own one withdraws it', () => {
  const { chosen } = renderBar();
  const own = screen.getByRole('button', { name: 'like: 3, your reaction', selected: true });
  expect(own).toHaveTextContent('\u{1F44D} 3');
  expect(screen.getByRole('button', { name: 'cactus: 2' })).toHaveTextContent(/^2$/);
  fireEvent.press(own);
  fireEvent.press(screen.getByRole('button', { name: 'herb: 1', selected: false }));
  // Pressing the own "like" sends "none"; pressing "herb" sends its key, even though another
  // reaction is set.
  expect(chosen).toEqual(['none', 'herb']);
});

test('an empty list shows only the picker button', () => {
  renderBar([]);
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Choose reaction',
  ]);
});

test.each([
  ['the own reaction withdraws it', 'React like', ['none']],
  ['another reaction sends its key', 'React wow', ['wow']],
  ['a tap outside the panel', 'Dismiss reaction picker', []],
])('in the picker, %s and closes it', (_case, button, sent) => {
  const { chosen } = renderBar();
  fireEvent.press(screen.getByRole('button', { name: 'Choose reaction' }));
  expect(screen.getByRole('button', { name: 'Choose reaction' })).toBeDisabled();
  // The pattern needs "React" and a space at the start, so "Choose reaction" and "Dismiss reaction
  // picker" are not counted.
  expect(screen.getAllByRole('button', { name: /^React / })).toHaveLength(8);
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(chosen).toEqual(sent);
  expect(picker()).toBeNull();
});

test('the back button closes the picker, and so does becoming busy, which also disables the chips', () => {
  const { memory, setBusy, chosen } = renderBar();
  fireEvent.press(screen.getByRole('button', { name: 'Choose reaction' }));
  let consumed = false;
  act(() => {
    consumed = memory.backButton.press();
  });
  expect(consumed).toBe(true);
  expect(picker()).toBeNull();
  // A handler left behind would go on taking back presses meant for the screen.
  expect(memory.backButton.handlerCount()).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Choose reaction' }));
  setBusy(true);
  expect(picker()).toBeNull();
  // While busy, neither a chip nor the picker button may do anything, so the list stays empty.
  fireEvent.press(screen.getByRole('button', { name: 'herb: 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Choose reaction' }));
  expect(picker()).toBeNull();
  expect(chosen).toEqual([]);

  // The end of busy must not bring the closed picker back; only a new press opens it.
  setBusy(false);
  expect(picker()).toBeNull();
});
