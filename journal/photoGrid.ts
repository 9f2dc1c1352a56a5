/** Space between the grid's columns and between its rows, in points. */
export const GRID_COLUMN_GAP = 8;
export const GRID_ROW_GAP = 12;
/** The grid's width until it has been measured. */
export const GRID_DEFAULT_WIDTH = 320;

/** A tile's measured frame within the grid. */
export interface TileFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** As many columns of at least 80 points as fit, never more than there are photos, at least one. */
export function gridColumns(width: number, photos: number): number {
  return Math.max(1, Math.min(photos, Math.floor((width + GRID_COLUMN_GAP) / 88)));
}

export function tileWidth(width: number, columns: number): number {
  return Math.max(1, (width - (columns - 1) * GRID_COLUMN_GAP) / columns);
}

/**
 * Where a dragged photo lands: the tile whose centre lies nearest to the centre of its own frame moved
 * by the drag; equal distances go to the earlier tile. The tile's own index when its frame is unknown.
 */
export function dropTarget(
  ids: readonly string[],
  from: number,
  frames: ReadonlyMap<string, TileFrame>,
  dx: number,
  dy: number,
): number {
  const own = frames.get(ids[from] ?? '');
  if (!own) return from;
  const x = own.x + own.width / 2 + dx;
  const y = own.y + own.height / 2 + dy;
  let target = from;
  let best = Infinity;
  ids.forEach((id, index) => {
    const frame = frames.get(id);
    if (!frame) return;
    const distance = (frame.x + frame.width / 2 - x) ** 2 + (frame.y + frame.height / 2 - y) ** 2;
    if (distance < best) {
      best = distance;
      target = index;
    }
  });
  return target;
}

/** The ids with the one at `from` taken out and put in at `to`. */
export function movedIds(ids: readonly string[], from: number, to: number): string[] {
  const next = [...ids];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}

/** A screen reader's move: the photo at `index` swaps with its neighbour; null past either end. */
export function swappedIds(ids: readonly string[], index: number, by: 1 | -1): string[] | null {
  const other = index + by;
  if (index < 0 || index >= ids.length || other < 0 || other >= ids.length) return null;
  const next = [...ids];
  [next[index], next[other]] = [next[other] as string, next[index] as string];
  return next;
}
