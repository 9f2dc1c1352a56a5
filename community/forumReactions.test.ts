/*
 * Pins the reaction table, the value sent for a choice and the placement of the picker panel. All
 * three are plain data or pure functions, so the cases need no setup.
 */
import { forumReactions, reactionChoice, reactionEmoji, reactionPickerPosition } from './forumReactions';

test('the eight reactions in picker order, with their emoji code points', () => {
  // Spreading a string splits it by code point, not by UTF-16 unit; the heart gives two because a
  // variation selector follows it.
  expect(forumReactions.map(({ key, emoji }) => [key, [...emoji].map((c) => c.codePointAt(0))])).toEqual([
    ['like', [0x1f44d]],
    ['love', [0x2764, 0xfe0f]],
    ['laugh', [0x1f602]],
    ['wow', [0x1f62e]],
    ['sad', [0x1f622]],
    ['seedling', [0x1f331]],
    ['herb', [0x1f33f]],
    ['applause', [0x1f44f]],
  ]);
  expect(reactionEmoji('cactus')).toBeUndefined();
});

test.each([
  ['another reaction than the own one', 'love', 'love'],
  ['the own reaction', 'like', 'none'],
  ['a reaction nobody gave yet', 'sad', 'sad'],
])('choosing %s sends %p', (_case, key, sent) => {
  // Love has a total but is not the member's own, so choosing it sends its key; only `mine` leads
  // to "none".
  const items = [
    { reaction: 'like', count: 2, mine: true },
    { reaction: 'love', count: 1, mine: false },
  ];
  expect(reactionChoice(key, items)).toBe(sent);
});

// The left side is capped at the window width minus 252 and the top at its height minus 132: 400 -
// 252 = 148 and 800 - 132 = 668. In the 200 × 100 window both caps are negative, and the 12-point
// margin applied last wins.
test.each([
  [
    'room enough: under the bar',
    { x: 40, y: 200, height: 30 },
    { width: 400, height: 800 },
    { left: 40, top: 234 },
  ],
  [
    'near the right edge',
    { x: 300, y: 200, height: 30 },
    { width: 400, height: 800 },
    { left: 148, top: 234 },
  ],
  [
    'near the bottom edge',
    { x: 40, y: 700, height: 30 },
    { width: 400, height: 800 },
    { left: 40, top: 668 },
  ],
  ['left of the margin', { x: -20, y: -50, height: 10 }, { width: 400, height: 800 }, { left: 12, top: 12 }],
  [
    'a window too small: the margins win',
    { x: 100, y: 100, height: 30 },
    { width: 200, height: 100 },
    { left: 12, top: 12 },
  ],
])('the panel %s', (_case, bar, window, position) => {
  expect(reactionPickerPosition(bar, window)).toEqual(position);
});
