/*
 * Checks how a raw scale is bounded and how a reporter thins a stream of scales. The reporter
 * tests step a manual clock by hand and collect what is sent in an array, so the gap between two
 * reports is exact.
 */
import { createManualClock } from '../testing/platform/manualClock';
import { createZoomReporter, zoomScaleOf } from './zoomScale';

test.each([
  [undefined, 1],
  [null, 1],
  [Number.NaN, 1],
  ['2', 1],
  [0.4, 1],
  [1.5, 1.5],
  [3, 3],
  [7, 3],
])('a reported scale of %p counts as %p', (reported, scale) => {
  expect(zoomScaleOf(reported)).toBe(scale);
});

test.each([
  [7, 4, 4],
  [3.5, 4, 3.5],
  [0.5, 4, 1],
])('a reported scale of %p on an area of greatest scale %p counts as %p', (reported, max, scale) => {
  expect(zoomScaleOf(reported, max)).toBe(scale);
});

test('a reporter of a larger area keeps scales up to its own greatest scale', () => {
  const sent: number[] = [];
  const reporter = createZoomReporter(createManualClock(), (scale) => sent.push(scale), 4);
  reporter.report(9);
  expect(sent).toEqual([4]);
});

test('scales are reported at most every 16 ms, and the last one of a burst always arrives', () => {
  const clock = createManualClock(1_000);
  const sent: [number, number][] = [];
  const reporter = createZoomReporter(clock, (scale) => sent.push([clock.now(), scale]));

  reporter.report(1.2);
  clock.advance(5);
  reporter.report(1.4);
  clock.advance(5);
  reporter.report(1.6);
  expect(sent).toEqual([[1_000, 1.2]]);
  // The report at 1,005 set a timer for the 11 ms left of the window that began at 1,000. The one
  // at 1,010 only replaced the held 1.4 with 1.6, so 1.4 is never sent.
  clock.advance(6);
  expect(sent).toEqual([
    [1_000, 1.2],
    [1_016, 1.6],
  ]);

  clock.advance(100);
  reporter.report(undefined);
  expect(sent[2]).toEqual([1_116, 1]);
});

test('an unchanged scale is not sent again, and a disposed reporter sends nothing more', () => {
  const clock = createManualClock();
  const sent: number[] = [];
  const reporter = createZoomReporter(clock, (scale) => sent.push(scale));
  reporter.report(2);
  clock.advance(20);
  // The repeated 2 is not sent, yet it restarts the 16 ms window.
  reporter.report(2);
  clock.advance(20);
  reporter.report(2.5);
  clock.advance(4);
  reporter.report(2.8);
  // 2.8 came 4 ms after 2.5 and waits on a timer; disposing clears both.
  reporter.dispose();
  clock.advance(50);
  expect(sent).toEqual([2, 2.5]);
});
