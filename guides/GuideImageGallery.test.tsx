/*
 * Tests the photo grid and its full-screen viewer together through presses, swipes, keys, the back
 * button and zooming. renderGallery mounts the gallery with in-memory platform services and hands
 * their controls back, so a test can move time or press back itself. Results are read from the
 * viewer's "n / total" counter, which is gone while the viewer is closed, and from the address of
 * the drawn photo. Touch events go to the viewer's own area, so a tile has to be opened before a
 * touch helper is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createMemoryViewerKeys } from '../testing/platform/memoryViewerKeys';
import { createMemoryZoomArea } from '../testing/platform/memoryZoomArea';
import { GuideImageGallery } from './GuideImageGallery';
import { GuideScreenServicesProvider } from './guideScreenServices';
import type { LocalPictureResolver } from '../platform/localPicture.types';
import { LocalPictureProvider } from '../ui/LocalPicture';

/** The phone's image view draws every address itself. */
const DRAWS_ITSELF = { readsFile: () => false, resolve: async (address: string) => address };

/**
 * One address of each kind the gallery takes. Tiles are numbered from 1, so open(1) shows
 * PHOTOS[0].
 */
const PHOTOS = ['file:///a.jpg', 'data:image/png;base64,AAAA', 'https://example.test/c.webp'];

/**
 * The default resolver gives addresses back unchanged, which lets tests compare the drawn address
 * with PHOTOS directly.
 */
function renderGallery(images: readonly string[] = PHOTOS, resolver: LocalPictureResolver = DRAWS_ITSELF) {
  const clock = createManualClock(5_000);
  const back = createMemoryBackButton();
  const keys = createMemoryViewerKeys();
  const zoom = createMemoryZoomArea();
  const services = {
    clock,
    backButton: back.backButton,
    viewerKeys: keys.viewerKeys,
    ZoomArea: zoom.ZoomArea,
  };
  render(
    <LocalPictureProvider resolver={resolver}>
      <GuideScreenServicesProvider services={services}>
        <GuideImageGallery images={images} />
      </GuideScreenServicesProvider>
    </LocalPictureProvider>,
  );
  return { clock, back, keys, zoom };
}

/**
 * Undefined while no counter is on screen. The exact matches also need the counter rendered as one
 * string: built from several JSX children, it would come back as an array.
 */
const counter = () => screen.queryByText(/^\d+ \/ \d+$/)?.props.children as string | undefined;
const open = (n: number) =>
  fireEvent.press(screen.getByRole('button', { name: `Enlarge reference photo ${n}` }));
/**
 * getByRole throws when the button is missing, so a lost button fails the test instead of reading
 * as "not disabled".
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled as boolean | undefined;
const photo = () => screen.getByTestId('photo-viewer-photo').props.source as { uri: string };

type Finger = [number, number];
const points = (fingers: Finger[]) => fingers.map(([pageX, pageY]) => ({ pageX, pageY }));
/**
 * `down` lists the fingers still on the screen after the event and `changed` the ones the event is
 * about. Lifting the last finger therefore has an empty `down` and the lifted finger in `changed`.
 */
function touch(
  kind: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  down: Finger[],
  changed: Finger[] = [],
) {
  fireEvent(screen.getByTestId('photo-viewer-area'), kind, {
    nativeEvent: { touches: points(down), changedTouches: points(changed) },
  });
}
/** One finger from x 200 to x 200 + dx, taking `ms`. */
function swipe(clock: ReturnType<typeof createManualClock>, dx: number, ms = 200) {
  touch('touchStart', [[200, 300]], [[200, 300]]);
  touch('touchMove', [[200 + dx / 2, 300]]);
  // Time moves between start and end, so the gesture lasts exactly `ms`.
  clock.advance(ms);
  // The end point comes from the lifted finger: a dx of -120 ends at x 80.
  touch('touchEnd', [], [[200 + dx, 300]]);
}

test('a file photo draws through the local-picture resolver, as the web build needs', async () => {
  const read = 'data:image/jpeg;base64,/9j/READ';
  renderGallery(PHOTOS, {
    readsFile: (address) => address.startsWith('file://'),
    resolve: async () => read,
  });
  open(1);
  // Lets the resolver's promise settle and the viewer redraw before the address is read.
  await act(async () => undefined);
  expect(photo().uri).toBe(read);
});

test('an empty gallery draws nothing', () => {
  renderGallery([]);
  expect(screen.queryByRole('button')).toBeNull();
});

test('a tile opens its photo; Previous and Next stop at the ends; Close closes', () => {
  renderGallery();
  // No counter before a tile is pressed: the viewer starts closed.
  expect(counter()).toBeUndefined();
  open(1);
  expect(counter()).toBe('1 / 3');
  expect(photo().uri).toBe(PHOTOS[0]);
  expect(disabled('Previous photo')).toBe(true);
  expect(disabled('Next photo')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
  expect(counter()).toBe('3 / 3');
  expect(photo().uri).toBe(PHOTOS[2]);
  expect(disabled('Next photo')).toBe(true);
  expect(disabled('Previous photo')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' }));
  expect(counter()).toBeUndefined();
});

test('a gallery of one photo counts 1 / 1 with both steps disabled', () => {
  renderGallery(['file:///only.jpg']);
  open(1);
  expect(counter()).toBe('1 / 1');
  expect(disabled('Previous photo')).toBe(true);
  expect(disabled('Next photo')).toBe(true);
});

// Columns are the tile to open, the horizontal distance and the counter expected after. 120 points
// within 200 ms steps one photo, 49 does not, and a swipe past either end stays put rather than
// wrapping round.
test.each([
  ['a swipe left from the first photo', 1, -120, '2 / 3'],
  ['a swipe right from the second photo', 2, 120, '1 / 3'],
  ['a swipe left on the last photo', 3, -120, '3 / 3'],
  ['a swipe right on the first photo', 1, 120, '1 / 3'],
  ['a short move', 1, -49, '1 / 3'],
])('%s', (_name, tile, dx, shown) => {
  const { clock } = renderGallery();
  open(tile);
  swipe(clock, dx);
  expect(counter()).toBe(shown);
});

test('a slow move is no swipe', () => {
  const { clock } = renderGallery();
  open(1);
  // The distance is the one that steps at 200 ms, so the duration alone makes the difference here.
  swipe(clock, -120, 1_001);
  expect(counter()).toBe('1 / 3');
});

test('swipes do nothing while the photo is zoomed in, and work again at scale 1', () => {
  const { clock, zoom } = renderGallery();
  open(1);
  act(() => zoom.zoom(2));
  swipe(clock, -120);
  expect(counter()).toBe('1 / 3');
  // This touch starts at scale 2 and the scale changes to 1.5 before the finger lifts. Moving from
  // x 200 to 80 must still not step, as the photo is zoomed in throughout.
  touch('touchStart', [[200, 300]], [[200, 300]]);
  act(() => zoom.zoom(1.5));
  touch('touchEnd', [], [[80, 300]]);
  expect(counter()).toBe('1 / 3');
  // An undefined scale has to count as unzoomed, or the next swipe would be ignored.
  act(() => zoom.zoom(undefined));
  swipe(clock, -120);
  expect(counter()).toBe('2 / 3');
});

// Most sequences end with a finger lifted at x 60, 140 points left of the start and so far enough
// to step. The clock does not move either, so distance and time cannot be what refuses them; the
// irregular touch itself must be.
test.each([
  [
    'a second finger down',
    () => {
      touch('touchStart', [[200, 300]], [[200, 300]]);
      touch(
        'touchStart',
        [
          [200, 300],
          [260, 300],
        ],
        [[260, 300]],
      );
      // The first finger lifts where it began, then the second lifts at x 60. Neither end may be
      // paired with the first finger's start.
      touch('touchEnd', [[60, 300]], [[200, 300]]);
      touch('touchEnd', [], [[60, 300]]);
    },
  ],
  [
    'a move with two fingers',
    () => {
      touch('touchStart', [[200, 300]], [[200, 300]]);
      // No second touchStart is sent, so the move event alone has to spoil the swipe.
      touch('touchMove', [
        [150, 300],
        [260, 300],
      ]);
      touch('touchEnd', [], [[60, 300]]);
    },
  ],
  [
    'a cancelled touch',
    () => {
      touch('touchStart', [[200, 300]], [[200, 300]]);
      touch('touchCancel', []);
      touch('touchEnd', [], [[60, 300]]);
    },
  ],
  [
    'an end with a finger still down',
    () => {
      touch('touchStart', [[200, 300]], [[200, 300]]);
      // The lifted finger has travelled far enough, but another one is still down.
      touch('touchEnd', [[210, 300]], [[60, 300]]);
    },
  ],
  [
    'an end that names no lifted finger',
    () => {
      touch('touchStart', [[200, 300]], [[200, 300]]);
      touch('touchEnd', [], []);
    },
  ],
  ['an end without a start', () => touch('touchEnd', [], [[60, 300]])],
])('%s is no swipe', (_name, sequence) => {
  renderGallery();
  open(1);
  sequence();
  expect(counter()).toBe('1 / 3');
});

test('the back button closes the viewer while it is open and is left alone after', () => {
  const { back } = renderGallery();
  // The handler exists only while the viewer is open; otherwise the gallery would swallow back
  // presses meant for the screen.
  expect(back.handlerCount()).toBe(0);
  open(2);
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  expect(consumed).toBe(true);
  expect(counter()).toBeUndefined();
  expect(back.handlerCount()).toBe(0);
});

// From photo 1, "previous" stays at 1, and three times "next" goes 2, 3, 3. Closing must also
// remove the key listener.
test('the arrow and escape keys step and close, kept within the photos', () => {
  const { keys } = renderGallery();
  open(1);
  act(() => keys.press('previous'));
  expect(counter()).toBe('1 / 3');
  act(() => keys.press('next'));
  act(() => keys.press('next'));
  act(() => keys.press('next'));
  expect(counter()).toBe('3 / 3');
  act(() => keys.press('close'));
  expect(counter()).toBeUndefined();
  expect(keys.listenerCount()).toBe(0);
});

test('each opening starts unzoomed', () => {
  const { clock, zoom } = renderGallery();
  open(1);
  act(() => zoom.zoom(3));
  fireEvent.press(screen.getByRole('button', { name: 'Close photo viewer' }));
  open(1);
  // If the scale of 3 outlived the closing, this swipe would be ignored and the counter would stay
  // at 1 / 3.
  swipe(clock, -120);
  expect(counter()).toBe('2 / 3');
});
