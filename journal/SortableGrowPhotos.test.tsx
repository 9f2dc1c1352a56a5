/*
 * Drives the photo grid through its layout events, presses and responder handlers, and checks
 * which callbacks it makes. Every callback is recorded in one set of lists, so a test can also
 * prove that nothing was reported. A drag needs a fixed order of calls: lay out the grid and
 * tiles, long press a photo, then let the drag helper claim, move and end the touch. The expected
 * orders follow from the tile positions that the tests themselves supply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryPlatformProvider } from '../testing/platform/MemoryPlatformProvider';
import { createBusyFlag, type SettableBusyFlag } from './busyFlag';
import type { JournalPhoto } from './growJournal.types';
import { SortableGrowPhotos } from './SortableGrowPhotos';
import { photoFixture } from './testFixtures';

const PHOTOS = ['p-one1111', 'p-two2222', 'p-three333'].map((id) => photoFixture(id, '0-0'));

/**
 * Busy may be a plain boolean, or a flag that the test keeps and changes later without rendering
 * the grid again.
 */
async function renderGrid(options: { photos?: JournalPhoto[]; busy?: boolean | SettableBusyFlag } = {}) {
  const calls = {
    order: [] as string[][],
    dragging: [] as boolean[],
    preview: [] as string[],
    deleted: [] as string[],
  };
  const props = {
    photos: options.photos ?? PHOTOS,
    busy: typeof options.busy === 'object' ? options.busy : createBusyFlag(options.busy ?? false),
    uri: (file: string) => `file:///documents/photos/${file}`,
    onPreview: (photo: JournalPhoto) => calls.preview.push(photo.id),
    onDragging: (dragging: boolean) => calls.dragging.push(dragging),
    onDelete: (photo: JournalPhoto) => calls.deleted.push(photo.id),
    onOrder: (ids: string[]) => calls.order.push(ids),
  };
  const view = render(<SortableGrowPhotos {...props} />, { wrapper: MemoryPlatformProvider });
  // The grid draws once its animation kit has loaded.
  await screen.findByTestId('step-photo-grid');
  return { calls, view, props };
}

const grid = () => screen.getByTestId('step-photo-grid');
const tile = (n: number) => screen.getByTestId(`step-photo-tile-${n}`);
const photo = (n: number) => screen.getByRole('button', { name: `View photo ${n}` });
const widthOf = (n: number) => {
  // The tile's style is a nested list that holds null while the tile is not dragged. It is
  // flattened, and empty entries are skipped before "in" is used, which would throw on null.
  const style = [tile(n).props.style].flat(3).find((entry) => entry && 'width' in entry) as { width: number };
  return style.width;
};

/** The grid's own layout; its responder never claims a touch at its start, so events go to the handler itself. */
function layOutGrid(width: number) {
  act(() => {
    // Inside act because the new width is state, and the tiles must have their new size before the
    // next check.
    grid().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
  });
}

/** Lays the grid out at `width` and measures three tiles of 100 in one row, 8 apart. */
function layOut(width = 320) {
  // The tile frames are given by hand, so drop positions do not depend on the size computed for
  // this width: tiles 100 wide start at 0, 108 and 216.
  layOutGrid(width);
  [0, 108, 216].forEach((x, index) =>
    fireEvent(tile(index + 1), 'layout', { nativeEvent: { layout: { x, y: 0, width: 100, height: 100 } } }),
  );
}

/** A one-finger touch as the responder system reports it: started at 0, now at (dx, dy). */
function touch(dx: number, dy: number, time: number) {
  // PanResponder works out the distance from the touch history and its timestamps, not from the
  // page position in the native event, so the bank has to be filled in.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: dx, pageY: dy, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: dx,
          currentPageY: dy,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

/** A drag of the whole grid by (dx, dy), through its responder handlers, ending in a release or a take-over. */
let clock = 0;

function drag(dx: number, dy: number, end: 'release' | 'terminate' = 'release') {
  const handlers = grid().props;
  // The clock runs on across tests so that each event is newer than the last: PanResponder ignores
  // a move whose timestamp it has already counted. Without a claim the touch is never granted, so
  // the drag stops here and reports false.
  const claims = handlers.onMoveShouldSetResponderCapture(touch(1, 1, (clock += 1)));
  if (!claims) return false;
  // The web ends the photo's own press before the grid is granted the touch.
  fireEvent(photo(1), 'pressOut');
  // Granting sets the distance back to zero, so the small (1, 1) move used for the claim adds
  // nothing to dx and dy.
  act(() => {
    handlers.onResponderGrant(touch(1, 1, clock));
    handlers.onResponderMove(touch(dx, dy, (clock += 1)));
    // Once dragging, the grid refuses to hand the touch to another responder, such as a scroll
    // view that asks for it.
    expect(handlers.onResponderTerminationRequest(touch(dx, dy, clock))).toBe(false);
    if (end === 'release') handlers.onResponderRelease(touch(dx, dy, (clock += 1)));
    else handlers.onResponderTerminate(touch(dx, dy, (clock += 1)));
  });
  return true;
}

describe('SortableGrowPhotos', () => {
  it('a grid mounted again draws in its first frame, without waiting for the animation kit', async () => {
    const { view, props } = await renderGrid();
    view.unmount();
    render(<SortableGrowPhotos {...props} />, { wrapper: MemoryPlatformProvider });
    // There is no await between this render and the query, so the photos must be there
    // synchronously.
    expect(screen.getAllByRole('button', { name: /^View photo / })).toHaveLength(3);
  });

  // 320 wide holds three columns with two gaps of 8, so (320 - 16) / 3; 168 holds two, so (168 -
  // 8) / 2 = 80; 120 holds one column that takes the full width.
  it.each([
    [320, 3, (320 - 16) / 3],
    [168, 3, 80],
    [120, 3, 120],
  ])('at %d points wide, %d photos get tiles of %d', async (width, _photos, size) => {
    await renderGrid();
    layOutGrid(width);
    expect([1, 2, 3].map(widthOf)).toEqual([size, size, size]);
  });

  it('one photo fills the grid, and a long press on it starts no drag', async () => {
    const { calls } = await renderGrid({ photos: PHOTOS.slice(0, 1) });
    // No layout event has been sent, so this is the width the grid assumes before it is measured,
    // given whole to a single column.
    expect(widthOf(1)).toBe(320);
    fireEvent(photo(1), 'longPress');
    expect(drag(200, 0)).toBe(false);
    expect(calls.dragging).toEqual([]);
  });

  // The tile centres lie at 50, 158 and 266. Moved by 210, the first tile's centre is at 260,
  // nearest the third. Moved by 162 it is at 212, 54 from both neighbours, and the earlier place
  // wins. Moved by (30, 20) it is still nearest its own place, so no order is reported.
  it.each([
    ['over the third tile', 210, 0, ['p-two2222', 'p-three333', 'p-one1111']],
    ['exactly between the second and third', 162, 0, ['p-two2222', 'p-one1111', 'p-three333']],
    ['near its own place', 30, 20, null],
  ])('a long press and a drag %s', async (_name, dx, dy, order) => {
    const { calls } = await renderGrid();
    layOut();
    // Before a long press the grid leaves moves alone, so an ordinary swipe can still scroll the
    // page.
    expect(grid().props.onMoveShouldSetResponderCapture(touch(1, 1, (clock += 1)))).toBe(false);
    fireEvent(photo(1), 'longPress');
    expect(drag(dx, dy)).toBe(true);
    expect(calls.order).toEqual(order ? [order] : []);
    expect(calls.dragging).toEqual([true, false]);
    // The release cleared the picked photo, so the next move is left alone again.
    expect(grid().props.onMoveShouldSetResponderCapture(touch(1, 1, (clock += 1)))).toBe(false);
  });

  it('a drag taken away before the release orders nothing and ends the drag', async () => {
    const { calls } = await renderGrid();
    layOut();
    fireEvent(photo(1), 'longPress');
    // The distance would reach the third tile, so the missing order is due to the take-over and
    // not to a short drag.
    drag(210, 0, 'terminate');
    expect(calls.order).toEqual([]);
    expect(calls.dragging).toEqual([true, false]);
  });

  it('a long press released without moving drops the photo; a tap previews', async () => {
    const { calls } = await renderGrid();
    fireEvent(photo(2), 'longPress');
    // The grid was never granted the touch here, so the photo's own press end has to drop it;
    // otherwise the following tap would be ignored.
    fireEvent(photo(2), 'pressOut');
    expect(calls.dragging).toEqual([true, false]);
    fireEvent.press(photo(2));
    expect(calls.preview).toEqual(['p-two2222']);
  });

  // Photo numbers start at 1. A step past either end has no neighbour to swap with and reports
  // nothing.
  it.each([
    [1, 'increment', ['p-two2222', 'p-one1111', 'p-three333']],
    [3, 'decrement', ['p-one1111', 'p-three333', 'p-two2222']],
    [3, 'increment', null],
    [1, 'decrement', null],
  ])('photo %d by "%s"', async (n, actionName, order) => {
    const { calls } = await renderGrid();
    expect(photo(n).props.accessibilityActions).toEqual([
      { name: 'increment', label: 'Later in photo order' },
      { name: 'decrement', label: 'Earlier in photo order' },
    ]);
    fireEvent(photo(n), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(calls.order).toEqual(order ? [order] : []);
  });

  it('while busy nothing answers: taps, long presses, moves and deletes', async () => {
    const { calls } = await renderGrid({ busy: true });
    // The frames are supplied so that the drag would have somewhere to land; only the busy state
    // can be what stops it.
    layOut();
    fireEvent.press(photo(1));
    fireEvent(photo(1), 'longPress');
    drag(210, 0);
    fireEvent(photo(1), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo 1' }));
    expect(calls).toEqual({ order: [], dragging: [], preview: [], deleted: [] });
    expect(photo(1).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('follows the busy flag as it changes: the buttons turn off and on, and presses meanwhile do nothing', async () => {
    const busy = createBusyFlag();
    const { calls } = await renderGrid({ busy });
    layOut();
    const deleteButton = () => screen.getByRole('button', { name: 'Delete photo 2' });
    // Only the flag changes and nothing renders the grid again, so the buttons have to follow the
    // flag themselves.
    act(() => busy.set(true));
    for (const control of [photo(1), photo(3), deleteButton()])
      expect(control.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(photo(1));
    fireEvent(photo(1), 'longPress');
    expect(drag(210, 0)).toBe(false);
    fireEvent(photo(2), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(deleteButton());
    expect(calls).toEqual({ order: [], dragging: [], preview: [], deleted: [] });

    act(() => busy.set(false));
    expect(photo(1).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent(photo(2), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(deleteButton());
    // One single order: the move tried while busy was dropped, not kept for later. Photo 2 moved
    // later swaps with the third.
    expect(calls.order).toEqual([['p-one1111', 'p-three333', 'p-two2222']]);
    expect(calls.deleted).toEqual(['p-two2222']);
  });

  it('the delete button names its photo', async () => {
    const { calls } = await renderGrid();
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo 3' }));
    expect(calls.deleted).toEqual(['p-three333']);
  });
});
