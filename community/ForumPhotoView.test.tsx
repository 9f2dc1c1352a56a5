/*
 * Renders the photo component on a memory platform and works it as a member would, through its
 * thumbnail button, its alert text, its close button and the back button. Loads do not finish by
 * themselves: they wait in a queue, so a test can look at the screen before, between and after the
 * answers. The cases run from missing and malformed thumbnails to failed loads and an answer that
 * comes too late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { ForumPhotoShown } from './forumPhotoImage';
import { ForumPhotoView, PHOTO_LOAD_FAILED, PHOTO_LOADING } from './ForumPhotoView';

/**
 * The line break in the thumbnail makes the removal of white space visible, and 1000 by 500 is a
 * 2:1 shape that becomes a box of 220 by 110.
 */
const PHOTO: ForumPhotoShown = {
  id: '0b7e6a52-2f7c-4d0e-9a51-3c8d2e1f4a6b',
  thumbnail: 'AAAA\nBBBB',
  width: 1000,
  height: 500,
};

/** Every load waits until the test answers it, in order. */
function heldLoads() {
  // One entry per onLoad call, oldest first; nothing settles until a test takes the entry out.
  const waiting: { resolve(image: string): void; reject(error: Error): void }[] = [];
  const onLoad = jest.fn(
    () => new Promise<string>((resolve, reject) => void waiting.push({ resolve, reject })),
  );
  // The assertion is not checked at run time: taking a load before one has started gives
  // undefined, and the test then fails where it answers.
  return { onLoad, next: () => waiting.shift()! };
}

function renderPhoto(photo: ForumPhotoShown | null = PHOTO) {
  const memory = createMemoryPlatform();
  const loads = heldLoads();
  const view = render(<ForumPhotoView photo={photo} onLoad={loads.onLoad} />, {
    wrapper: memoryPlatformWrapper(memory.platform),
  });
  return { memory, loads, view };
}

/**
 * A query gives null when the image is absent, so the same helper serves both kinds of
 * expectation.
 */
const fullImage = () => screen.queryByLabelText('Attached photo full size');

test('no photo draws nothing', () => {
  renderPhoto(null);
  expect(screen.toJSON()).toBeNull();
});

test.each<[string, unknown]>([
  ['an empty thumbnail', ''],
  ['a thumbnail of white space', ' \n '],
  ['a thumbnail that would close a CSS url()', "AAAA');background:url(x"],
  ['a thumbnail of a length no multiple of 4', 'AAAAA'],
  ['no thumbnail text', undefined],
])('%s draws no image, yet its button opens the full photo', async (_case, thumbnail) => {
  // The table types the value as unknown so that one row can hold undefined; the cast then hands
  // it to the component as it is.
  const { loads } = renderPhoto({ ...PHOTO, thumbnail: thumbnail as string });
  expect(screen.queryByLabelText('Forum attachment')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  expect(loads.onLoad).toHaveBeenCalledWith(PHOTO.id);
  // The async act lets the promise callbacks and the state they set finish before the next
  // expectation.
  await act(async () => loads.next().resolve('CCCC'));
  expect(fullImage()?.props.source).toEqual({ uri: 'data:image/jpeg;base64,CCCC' });
});

test('the thumbnail shows its Base64 without white space, in a box of its own proportions', () => {
  renderPhoto();
  const thumbnail = screen.getByLabelText('Forum attachment');
  expect(thumbnail.props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAABBBB' });
  expect(thumbnail.props.style).toMatchObject({ width: 220, height: 110 });
  expect(screen.getByRole('button', { name: 'Open attached photo' })).toHaveStyle({
    width: 220,
    height: 110,
  });
});

test('every opening loads the full photo afresh, and the back button closes the viewer', async () => {
  const { memory, loads } = renderPhoto();
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  expect(loads.onLoad).toHaveBeenCalledWith(PHOTO.id);
  expect(screen.getByRole('alert')).toHaveTextContent(PHOTO_LOADING);
  await act(async () => loads.next().resolve('CCCC'));
  expect(fullImage()?.props.source).toEqual({ uri: 'data:image/jpeg;base64,CCCC' });
  expect(screen.queryByRole('alert')).toBeNull();

  let consumed = false;
  // The press reports whether a handler took it. It runs in act because that handler closes the
  // viewer, which is a state update.
  act(() => {
    consumed = memory.backButton.press();
  });
  expect(consumed).toBe(true);
  expect(fullImage()).toBeNull();
  // A handler left behind after closing would go on taking back presses meant for the screen
  // below.
  expect(memory.backButton.handlerCount()).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  expect(loads.onLoad).toHaveBeenCalledTimes(2);
  // The second viewer starts empty: the image of the first went away with its state.
  expect(fullImage()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
  expect(screen.queryByRole('button', { name: 'Close photo' })).toBeNull();
});

// The second row resolves instead of rejecting, so it passes through the address check in the
// viewer and must end in the same failure text.
test.each<[string, (load: ReturnType<ReturnType<typeof heldLoads>['next']>) => void]>([
  ['a failed load', (load) => load.reject(new Error('Photo unavailable.'))],
  ['an answer that is not pure Base64', (load) => load.resolve('AAAA") url(https://elsewhere.example/')],
])('%s shows the retry text and no image; closing and tapping again retries', async (_case, answer) => {
  const { loads } = renderPhoto();
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  await act(async () => answer(loads.next()));
  expect(screen.getByRole('alert')).toHaveTextContent(PHOTO_LOAD_FAILED);
  expect(fullImage()).toBeNull();
  expect(screen.getByLabelText('Forum attachment')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  await act(async () => loads.next().resolve('DDDD'));
  expect(fullImage()?.props.source).toEqual({ uri: 'data:image/jpeg;base64,DDDD' });
});

test('an answer for a viewer closed meanwhile is dropped, and the viewer zooms up to 4 times', async () => {
  const { memory, loads } = renderPhoto();
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  // Taken out before the viewer closes, so that the later call to next returns the load of the
  // second viewer.
  const first = loads.next();
  fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open attached photo' }));
  // EEEE answers the viewer that is gone, so the open one must still be loading.
  await act(async () => first.resolve('EEEE'));
  expect(fullImage()).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent(PHOTO_LOADING);
  await act(async () => loads.next().resolve('FFFF'));
  expect(screen.UNSAFE_getByType(memory.platform.ZoomArea).props.maxScale).toBe(4);
  expect(fullImage()?.props.source).toEqual({ uri: 'data:image/jpeg;base64,FFFF' });
});
