/*
 * Lays out a step's photos as tiles and turns touches and screen reader actions into a new order
 * of ids. A long press picks a photo, the next move lets the grid claim the touch, a shared offset
 * follows the finger, and the release compares the measured tile frames to find the new place. The
 * tiles change places only when the parent passes the photos back in that order. What changes
 * during a gesture lives in refs, so the handlers keep their identity and the memoised tiles are
 * not drawn again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type Animated, type LayoutChangeEvent } from 'react-native';

import { formatDateTime } from '../core/formatDate';
import { DeleteIcon } from '../ui/DeleteIcon';
import { LocalPicture } from '../ui/LocalPicture';
import { usePlatformService } from '../ui/platformServices';
import { useMotion, type Motion } from '../ui/useMotion';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { BusyControl } from './BusyControl';
import type { BusyFlag } from './busyFlag';
import type { JournalPhoto } from './growJournal.types';
import {
  dropTarget,
  GRID_COLUMN_GAP,
  GRID_DEFAULT_WIDTH,
  GRID_ROW_GAP,
  gridColumns,
  movedIds,
  swappedIds,
  tileWidth,
  type TileFrame,
} from './photoGrid';

export interface SortableGrowPhotosProps {
  /** The step's photos in display order. */
  photos: JournalPhoto[];
  /**
   * An operation runs: taps, drags, moves and deletes are off. Read when the grower acts and followed
   * only by the tiles' buttons, so a change of it draws neither the grid nor its tiles again.
   */
  busy: BusyFlag;
  /**
   * Turns a photo's file into the address to draw; called for each photo whenever the grid draws.
   */
  uri(file: string): string;
  onPreview(photo: JournalPhoto): void;
  /**
   * True when a photo is picked up and false at every end of the drag, also when it is cancelled,
   * so the owner can hold its scrolling meanwhile.
   */
  onDragging(dragging: boolean): void;
  onDelete(photo: JournalPhoto): void;
  /**
   * Gets the ids of the whole step in their new order, not just the moved one. A drop on the
   * photo's own place does not call it.
   */
  onOrder(photoIds: string[]): void;
}

export const LONG_PRESS_MS = 300;

/**
 * One object serves all tiles, so each method takes the photo, id or index it is about. Separate
 * functions for each tile would be new at every draw and defeat the tiles' memo.
 */
interface TileHandlers {
  tap(photo: JournalPhoto): void;
  longPress(photoId: string): void;
  pressOut(photoId: string): void;
  move(index: number, by: 1 | -1): void;
  remove(photo: JournalPhoto): void;
  frame(photoId: string, frame: TileFrame): void;
}

/** The photo itself, drawn again only when its address changes. */
const TilePicture = memo(function TilePicture({ uri }: { uri: string }) {
  return (
    <LocalPicture
      source={uri}
      resizeMode="cover"
      style={styles.picture}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
});

/** The parts of a tile that never follow the busy state. */
const TileDeleteGlyph = memo(DeleteIcon);
const TileDate = memo(function TileDate({ createdAt }: { createdAt: string }) {
  return <Text style={styles.date}>{formatDateTime(createdAt)}</Text>;
});

interface TileProps {
  photo: JournalPhoto;
  index: number;
  busy: BusyFlag;
  width: number;
  dragged: boolean;
  /**
   * The same value goes to every tile, but only the dragged one puts it in its style.
   */
  offset: Animated.ValueXY;
  uri: string;
  handlers: TileHandlers;
  AnimatedView: Motion['Animated']['View'];
}

/**
 * The grid passes a plain boolean for "dragged" and an address as text, so picking up a photo
 * changes the props of that tile alone and the others stay as drawn.
 */
const GridTile = memo(function GridTile({
  photo,
  index,
  busy,
  width,
  dragged,
  offset,
  uri,
  handlers,
  AnimatedView,
}: TileProps) {
  const adjustable = usePlatformService('adjustableActions');
  // Rebuilt when the index changes: after a new order the tile stands elsewhere, and its actions
  // have to move it from there.
  const moves = useMemo(
    () =>
      adjustable.props({
        increment: () => handlers.move(index, 1),
        decrement: () => handlers.move(index, -1),
        incrementLabel: 'Later in photo order',
        decrementLabel: 'Earlier in photo order',
      }),
    [adjustable, handlers, index],
  );
  // Labels count from 1, while the handlers keep using the index from 0.
  const number = index + 1;
  // The dragged tile is raised above its neighbours and shifted by a transform, which leaves its
  // layout alone: the neighbours do not reflow, and the frames measured earlier still hold at the
  // drop.
  return (
    <AnimatedView
      onLayout={(event: LayoutChangeEvent) => handlers.frame(photo.id, event.nativeEvent.layout)}
      style={[
        { width },
        dragged ? { zIndex: 2, opacity: 0.85, transform: offset.getTranslateTransform() } : null,
      ]}
      testID={`step-photo-tile-${number}`}
    >
      <BusyControl
        {...moves}
        busy={busy}
        label={`View photo ${number}`}
        accessibilityHint="Long press and drag to change photo order"
        delayLongPress={LONG_PRESS_MS}
        onPress={() => handlers.tap(photo)}
        onLongPress={() => handlers.longPress(photo.id)}
        onPressOut={() => handlers.pressOut(photo.id)}
        style={[styles.photo, { width, height: width }]}
      >
        <TilePicture uri={uri} />
      </BusyControl>
      <BusyControl
        busy={busy}
        label={`Delete photo ${number}`}
        onPress={() => handlers.remove(photo)}
        style={styles.delete}
        offStyle={styles.off}
      >
        <TileDeleteGlyph />
      </BusyControl>
      <TileDate createdAt={photo.createdAt} />
    </AnimatedView>
  );
});

/**
 * A step's photos as square tiles in as many columns as fit. A long press picks a photo up, a drag of
 * the whole grid moves it, and the nearest tile on release is its new place; the screen reader's
 * increment and decrement swap it with a neighbour. It only reports the new order.
 */
export const SortableGrowPhotos = memo(function SortableGrowPhotos(props: SortableGrowPhotosProps) {
  // There is no motion until the animation kit has loaded. The grid is a component of its own so
  // that its hooks can build animated values from the first render on, without running
  // conditionally.
  const motion = useMotion();
  return motion ? <PhotoGrid {...props} motion={motion} /> : null;
});

const PhotoGrid = memo(function PhotoGrid({
  motion,
  ...props
}: SortableGrowPhotosProps & { motion: Motion }) {
  const { Animated } = motion;
  const { photos, busy, uri } = props;
  const latest = useRef(props);
  // Renewed after every commit, so the long-lived handlers below read current photos and callbacks
  // although they are created only once.
  useEffect(() => {
    latest.current = props;
  });
  // An assumed width for the first draw; the layout event replaces it with the real one.
  const [width, setWidth] = useState(GRID_DEFAULT_WIDTH);
  const [candidate, setCandidate] = useState<string | null>(null);
  // The picked photo is kept twice: the state draws the tile as lifted, while this ref is current
  // at once for touch events that arrive before React renders. The pan mark says whether the grid
  // has taken the touch over from the photo.
  const drag = useRef({ candidate: null as string | null, pan: false });
  const frames = useRef(new Map<string, TileFrame>());
  // Created once and kept for the grid's life, since the tiles' transforms are bound to this very
  // object.
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));

  // The one way out of a drag, used by release, take-over and a press that ended without a move.
  // It always reports the end of dragging, or the owner would stay in its dragging state.
  const reset = useCallback(() => {
    drag.current = { candidate: null, pan: false };
    offset.setValue({ x: 0, y: 0 });
    setCandidate(null);
    latest.current.onDragging(false);
  }, [offset]);

  // Its dependencies do not change, so one responder lasts through all draws. It holds the
  // gesture's running distance, and a new one made in mid-drag would lose it.
  const responder = useMemo(() => {
    // Taking the touch: the web ends the photo's press before it grants the grid, so the flag is set here.
    const take = () => {
      // With no photo picked up the move is not claimed, which leaves it to the page's scrolling.
      if (drag.current.candidate === null) return false;
      drag.current.pan = true;
      return true;
    };
    return PanResponder.create({
      // Touch starts go to the tiles; if the grid took them, taps and long presses would never
      // reach the photos.
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponder: take,
      onMoveShouldSetPanResponderCapture: take,
      onPanResponderGrant: () => {
        drag.current.pan = true;
      },
      onPanResponderTerminationRequest: () => false,
      // The gesture's dx and dy are totals since the grant, so they are set and not added. The
      // animated value moves the tile without rendering the grid.
      onPanResponderMove: (_event, gesture) => offset.setValue({ x: gesture.dx, y: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => {
        // The order is read at the release, in case the photos changed during the drag; a photo
        // that has gone by then gets -1 and moves nowhere.
        const ids = latest.current.photos.map((photo) => photo.id);
        const from = ids.indexOf(drag.current.candidate ?? '');
        // Without a measured frame for the picked photo there is no starting point to measure
        // from, so the drag ends without an order.
        if (from >= 0 && frames.current.has(ids[from] ?? '')) {
          const to = dropTarget(ids, from, frames.current, gesture.dx, gesture.dy);
          // Moving is not swapping: the first of three dropped on the third gives second, third,
          // first, because those between close up.
          if (to !== from) latest.current.onOrder(movedIds(ids, from, to));
        }
        reset();
      },
      onPanResponderTerminate: () => reset(),
    });
  }, [offset, reset]);

  const handlers = useMemo<TileHandlers>(() => {
    // Read when the grower acts, so that a change of the busy state draws no tile.
    const busyNow = () => latest.current.busy.get();
    return {
      tap(photo) {
        // A tap that arrives while a photo is picked up belongs to the drag and must not open the
        // preview.
        if (drag.current.candidate === null && !busyNow()) latest.current.onPreview(photo);
      },
      longPress(photoId) {
        // A single photo has no other place to go, so no drag starts.
        if (busyNow() || latest.current.photos.length < 2) return;
        drag.current = { candidate: photoId, pan: false };
        setCandidate(photoId);
        latest.current.onDragging(true);
      },
      pressOut(photoId) {
        // The press also ends when the grid takes the touch over. The pan mark is set by then, and
        // without this check the drag would be cancelled just as it begins.
        if (drag.current.candidate === photoId && !drag.current.pan) reset();
      },
      move(index, by) {
        if (busyNow()) return;
        const order = swappedIds(
          latest.current.photos.map((photo) => photo.id),
          index,
          by,
        );
        // At either end there is no neighbour in that direction, so there is no order to report.
        if (order) latest.current.onOrder(order);
      },
      remove(photo) {
        if (!busyNow()) latest.current.onDelete(photo);
      },
      frame(photoId, frame) {
        // Kept in a ref, so measuring the tiles causes no further draw.
        frames.current.set(photoId, frame);
      },
    };
  }, [reset]);

  // With three photos at 320 wide this gives 3 columns of (320 - 16) / 3, about 101.3 each; a
  // single photo gets one column of 320.
  const columns = gridColumns(width, photos.length);
  const size = tileWidth(width, columns);
  // Tiles are keyed by photo id, so after a new order each keeps its mounted picture and only
  // changes place.
  return (
    <View
      {...responder.panHandlers}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.grid}
      testID="step-photo-grid"
    >
      {photos.map((photo, index) => (
        <GridTile
          key={photo.id}
          photo={photo}
          index={index}
          busy={busy}
          width={size}
          dragged={candidate === photo.id}
          offset={offset}
          uri={uri(photo.file)}
          handlers={handlers}
          AnimatedView={Animated.View}
        />
      ))}
    </View>
  );
});

/**
 * The delete button lies over the photo's corner and takes no room in the layout, so a tile is as
 * high as its square photo plus the date.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_COLUMN_GAP, rowGap: GRID_ROW_GAP },
  photo: { borderRadius: t.radius.card / 2, overflow: 'hidden', backgroundColor: t.colour.leafSoft },
  picture: { width: '100%', height: '100%' },
  delete: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: t.layout.minimumTouchTarget,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  off: { opacity: 0.5 },
  date: { ...t.type.caption, color: t.colour.body, marginTop: t.space.xxs },
});
