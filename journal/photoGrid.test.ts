/*
 * Checks the arithmetic of the photo grid: columns and tile width for a given space, the tile a
 * drag ends on, and the new order after a move. The functions take plain numbers, ids and frames,
 * so nothing is rendered.
 */
import { dropTarget, gridColumns, movedIds, swappedIds, tileWidth, type TileFrame } from './photoGrid';

describe('the grid layout', () => {
  // The second column appears at 168 points, where (168 + 8) / 88 is exactly 2; at 167 there is
  // still one.
  it.each([
    // width, photos, columns, tile width
    [320, 1, 1, 320],
    [320, 2, 2, 156],
    [320, 6, 3, (320 - 16) / 3],
    [79, 6, 1, 79],
    [80, 6, 1, 80],
    [168, 6, 2, 80],
    [167, 6, 1, 167],
    [0, 3, 1, 1],
  ])('%d points with %d photos: %d columns of %d', (width, photos, columns, tile) => {
    expect(gridColumns(width, photos)).toBe(columns);
    expect(tileWidth(width, columns)).toBeCloseTo(tile);
  });
});

describe('the drop target', () => {
  // Three tiles of 100 in one row, 8 apart.
  const frames = new Map<string, TileFrame>([
    ['a', { x: 0, y: 0, width: 100, height: 100 }],
    ['b', { x: 108, y: 0, width: 100, height: 100 }],
    ['c', { x: 216, y: 0, width: 100, height: 100 }],
  ]);
  const ids = ['a', 'b', 'c'];

  // Centres lie at 50, 158 and 266. Dragging the first tile by 162 puts its centre at 212, 54 from
  // both others, and the earlier one wins.
  it.each([
    ['a drop near its own place', 0, 20, 10, 0],
    ['a drop over the third tile', 0, 210, 0, 2],
    ['a drop back over the first', 2, -200, 30, 0],
    ['a drop exactly between the first and second goes to the earlier', 2, -162, 0, 0],
    ['a drop exactly between the second and third goes to the earlier', 0, 162, 0, 1],
  ])('%s', (_name, from, dx, dy, target) => {
    expect(dropTarget(ids, from, frames, dx, dy)).toBe(target);
  });

  it('stays put without the dragged tile’s frame, and skips tiles not measured', () => {
    expect(dropTarget(['x', ...ids], 0, frames, 200, 0)).toBe(0);
    // The drag ends at 270, nearest to "c", but without its frame "b" is chosen.
    const partial = new Map([...frames].filter(([id]) => id !== 'c'));
    expect(dropTarget(ids, 0, partial, 220, 0)).toBe(1);
  });
});

describe('moves', () => {
  it('takes the dragged id out and puts it in at the target', () => {
    expect(movedIds(['a', 'b', 'c'], 0, 2)).toEqual(['b', 'c', 'a']);
    expect(movedIds(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });

  // A move past either end gives null, not an unchanged list.
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [1, -1, ['b', 'a', 'c']],
    [2, 1, null],
    [0, -1, null],
  ] as const)('photo %d moved by %d', (index, by, order) => {
    expect(swappedIds(['a', 'b', 'c'], index, by)).toEqual(order);
  });
});
