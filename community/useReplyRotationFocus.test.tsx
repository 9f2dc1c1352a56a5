/*
 * Exercises `useReplyRotationFocus` on an in-memory platform whose clock, keyboard, back button
 * and app state the tests drive by hand. A test gets a fresh platform and a recording field from
 * `setup`, plays keyboard and resize events, then advances the clock. The order of those events
 * decides the outcome, because the hook weighs whether the keyboard was up at the turn and whether
 * it is gone 300 ms later. A re-focus shows up as `blur` followed by `focus` in `calls`; an empty
 * list means the hook left the field alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { useReplyRotationFocus } from './useReplyRotationFocus';

const PORTRAIT = { width: 400, height: 800 };
const LANDSCAPE = { width: 800, height: 400 };

/** A reply field that records its blur and focus calls. */
function replyField(focused = true) {
  const calls: string[] = [];
  const field = {
    focused,
    // Reads `field.focused` at call time, so a case can take the focus away after the hook has
    // mounted.
    isFocused: () => field.focused,
    blur: () => void calls.push('blur'),
    focus: () => void calls.push('focus'),
  };
  return { field, calls };
}

function setup(focused = true) {
  const memory = createMemoryPlatform();
  const { field, calls } = replyField(focused);
  // A plain mutable ref, which lets a case swap in another field between the turn and the
  // re-focus.
  const ref = { current: field };
  const view = renderHook(() => useReplyRotationFocus(ref), {
    wrapper: memoryPlatformWrapper(memory.platform),
  });
  const turn = (size = LANDSCAPE) => act(() => memory.keyboard.resize(size));
  const wait = (ms: number) => act(() => memory.clock.advance(ms));
  return { memory, field, calls, ref, view, turn, wait };
}

test('a turn while typing brings the keyboard back when it is gone 300 ms later', () => {
  const { memory, calls, turn, wait } = setup();
  act(() => memory.keyboard.show(500, 300));
  turn();
  act(() => memory.keyboard.hide());
  // 299 ms and then 1 ms pin the delay from both sides: nothing one millisecond early, both calls
  // at exactly 300.
  wait(299);
  expect(calls).toEqual([]);
  wait(1);
  expect(calls).toEqual(['blur', 'focus']);
});

test('a keyboard that hid less than 400 ms before the turn still counts as typing', () => {
  const { memory, calls, turn, wait } = setup();
  act(() => memory.keyboard.show(500, 300));
  act(() => memory.keyboard.hide());
  wait(399);
  turn();
  wait(300);
  expect(calls).toEqual(['blur', 'focus']);
});

/** Typing: the keyboard up, then the phone turned and the keyboard gone with the turn. */
function typeAndTurn(s: ReturnType<typeof setup>, size = LANDSCAPE) {
  // The keyboard must hide after the turn here, so it still counts as up when the resize arrives.
  act(() => s.memory.keyboard.show(500, 300));
  s.turn(size);
  act(() => s.memory.keyboard.hide());
}

test.each<[string, (s: ReturnType<typeof setup>) => void]>([
  [
    'the keyboard is still showing',
    (s) => {
      act(() => s.memory.keyboard.show(500, 300));
      s.turn();
    },
  ],
  [
    'the field is not focused at the turn',
    (s) => {
      s.field.focused = false;
      typeAndTurn(s);
    },
  ],
  [
    'back is pressed before 300 ms',
    (s) => {
      typeAndTurn(s);
      act(() => void s.memory.backButton.press());
    },
  ],
  [
    'the app leaves the foreground',
    (s) => {
      typeAndTurn(s);
      act(() => s.memory.appState.set('background'));
    },
  ],
  ['a resize keeps the orientation', (s) => typeAndTurn(s, { width: 380, height: 820 })],
  [
    'the keyboard hid 400 ms before the turn',
    (s) => {
      act(() => s.memory.keyboard.show(500, 300));
      act(() => s.memory.keyboard.hide());
      // Exactly 400 ms is already too long; the test above with 399 ms holds the other side of
      // this limit.
      s.wait(400);
      s.turn();
    },
  ],
  [
    'the field lost its focus before the re-focus',
    (s) => {
      typeAndTurn(s);
      // Focus is lost only after the turn, so this covers the check made when the delay ends.
      s.field.focused = false;
    },
  ],
  [
    'the reference points to another field',
    (s) => {
      typeAndTurn(s);
      s.ref.current = replyField().field;
    },
  ],
])('nothing happens when %s', (_case, steps) => {
  const s = setup();
  steps(s);
  // Runs well past the 300 ms delay, so a pending re-focus would have been recorded by now.
  s.wait(1_000);
  expect(s.calls).toEqual([]);
});

test('the back button is left to the screen, and the hook stops listening when it goes away', () => {
  const { memory, view } = setup();
  // Starts as true so that the false expected below can only come from `press`.
  let consumed = true;
  act(() => {
    consumed = memory.backButton.press();
  });
  expect(consumed).toBe(false);
  view.unmount();
  expect(memory.keyboard.listenerCount()).toBe(0);
  expect(memory.backButton.handlerCount()).toBe(0);
  expect(memory.appState.listenerCount()).toBe(0);
});

test('a turn back to portrait is a turn too', () => {
  const { memory, calls, turn, wait } = setup();
  turn(LANDSCAPE);
  act(() => memory.keyboard.show(100, 300));
  turn(PORTRAIT);
  act(() => memory.keyboard.hide());
  wait(300);
  expect(calls).toEqual(['blur', 'focus']);
});
