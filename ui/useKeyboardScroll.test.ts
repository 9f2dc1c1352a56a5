/*
 * Drives the scroller without React, using a hand-moved clock, an in-memory keyboard and plain
 * objects as views. `setup` starts the scroller, a test shows the keyboard and focuses an input,
 * and advancing the clock then runs the delayed measurements. Their outcome is read from
 * `scrolls`, the list of offsets passed to `scrollTo`. Layout never changes by itself: after a
 * scroll, a test must move the frame and report the new offset itself.
 */
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyboard } from '../testing/platform/memoryKeyboard';
import { createKeyboardScroller, type Measurable } from './useKeyboardScrollCore';

type Frame = [x: number, y: number, width: number, height: number];
type Answer = () => void;

/** A view whose frame is answered at once, or held until the test answers it. */
function view(frame: Frame, hold = false) {
  const held: Answer[] = [];
  return {
    frame,
    held,
    measureInWindow(callback: (...frame: Frame) => void) {
      // The frame is read when the answer runs, not when it is asked for, so a test can replace
      // `frame` between two measurements.
      const answer = () => callback(...this.frame);
      if (hold) held.push(answer);
      else answer();
    },
  };
}

function input(frame: Frame, options: { hold?: boolean } = {}) {
  return {
    ...view(frame, options.hold),
    focused: true,
    // Reads the flag at call time, because the scroller asks again after the frames arrive and a
    // test may have moved focus by then.
    isFocused() {
      return this.focused;
    },
  };
}

function setup({ statusBar = 24, holdScrollView = false } = {}) {
  const clock = createManualClock();
  const keyboard = createMemoryKeyboard({ window: { width: 400, height: 900 }, statusBarHeight: statusBar });
  const scrollView = { ...view([0, 100, 400, 800], holdScrollView), scrolls: [] as number[] };
  // The spread copies the reference to `scrolls`, so pushes here show up in the array that `setup`
  // returns.
  const target = { ...scrollView, scrollTo: ({ y }: { y: number }) => void scrollView.scrolls.push(y) };
  const scroller = createKeyboardScroller({ keyboard: keyboard.source, clock, scrollView: () => target });
  // Starting before a test shows the keyboard matters: the scroller learns the keyboard's top from
  // the event it subscribes to here.
  const stop = scroller.start();
  return { clock, keyboard, scroller, scrollView: target, scrolls: scrollView.scrolls, stop };
}

describe('createKeyboardScroller', () => {
  test('a focused input under the keyboard is scrolled 32 points above it, at 80 and again at 320 ms', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376); // window top 500
    const field = input([0, 600, 400, 50]);
    scroller.focus(field);

    expect(clock.pending()).toEqual([80, 320]);
    clock.advance(80);
    // The input ends at 600 + 50 = 650; with the 32 point gap it needs 682, which is 182 below the
    // keyboard's top at 500.
    expect(scrolls).toEqual([182]);
    // The scroll moved the input up; the second measurement finds it in place.
    scroller.setScrollOffset(182);
    field.frame = [0, 418, 400, 50];
    // Now the input ends at 468, exactly 32 above 500, so the computed offset equals the current
    // 182 and no second scroll is made.
    clock.advance(240);
    expect(scrolls).toEqual([182]);
  });

  test('the anchor, not the input, is kept in view', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376);
    scroller.focus(input([0, 200, 400, 40]), view([0, 400, 400, 200]) as Measurable);
    clock.advance(80);
    // The anchor ends at 600, giving 600 + 32 - 500 = 132. The input itself ends at 240, already
    // clear of the keyboard.
    expect(scrolls).toEqual([132]);
  });

  test('a second reveal within 80 ms leaves only its own two timers', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376);
    scroller.focus(input([0, 600, 400, 50]));
    clock.advance(50);
    scroller.reveal();
    // Pending times count from now, so a leftover timer of the first reveal would show here as 30
    // or 270.
    expect(clock.pending()).toEqual([80, 320]);
    clock.advance(400);
    // Both measurements scroll because neither the frame nor the reported offset changed after the
    // first one.
    expect(scrolls).toEqual([182, 182]);
  });

  test('a keyboard hide stops the pending measurement and scrolls nothing back', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376);
    scroller.focus(input([0, 600, 400, 50]));
    keyboard.hide();
    clock.advance(400);
    expect(clock.pending()).toEqual([]);
    expect(scrolls).toEqual([]);
  });

  test('an answer that arrives after focus moved to another input is dropped', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376);
    const first = input([0, 600, 400, 50], { hold: true });
    scroller.focus(first);
    clock.advance(80);
    first.focused = false;
    // The held answer now belongs to an unfocused, replaced input and an older generation; any one
    // of these makes the scroller drop it. The new input's timers do not run, as the clock stands
    // still from here.
    scroller.focus(input([0, 300, 400, 50]));
    first.held.forEach((answer) => answer());
    expect(scrolls).toEqual([]);
  });

  test('reveal does nothing before an input got focus, or once the input lost it', () => {
    const { clock, keyboard, scroller } = setup();
    keyboard.show(524, 376);
    scroller.reveal();
    expect(clock.pending()).toEqual([]);

    const field = input([0, 600, 400, 50]);
    field.focused = false;
    scroller.focus(field);
    expect(clock.pending()).toEqual([]);
  });

  test('a turned phone refreshes the keyboard top from the metrics and reveals again', () => {
    const { clock, keyboard, scroller, scrolls } = setup();
    keyboard.show(524, 376);
    scroller.focus(input([0, 600, 400, 50]));
    clock.advance(400);
    scroller.setScrollOffset(182);
    scrolls.length = 0;

    // The metrics must change before the resize, since the size listener reads them as it runs.
    keyboard.setMetrics({ screenY: 324, height: 300 }); // window top 300
    keyboard.resize({ width: 900, height: 400 });
    clock.advance(80);
    // The frame still ends at 650, so 650 + 32 - 300 = 382 is added to the reported offset of 182.
    expect(scrolls).toEqual([182 + 382]);
  });

  test('stop removes the listeners and cancels pending measurements', () => {
    const { clock, keyboard, scroller, stop } = setup();
    keyboard.show(524, 376);
    scroller.focus(input([0, 600, 400, 50]));
    stop();
    expect(keyboard.listenerCount()).toBe(0);
    expect(clock.pending()).toEqual([]);
  });
});
