/*
 * Draws `LocalPicture` over an in-memory file system and checks the `source` that reaches the
 * image, along with how often the file was read. Reads finish asynchronously, so tests that need a
 * file's outcome flush them inside `act` before looking. Sources that need no file are checked
 * straight after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { brandImages } from '../design/images';
import type { LocalPictureResolver } from '../platform/localPicture.types';
import { createFileLocalPictures } from '../platform/localPictureFile';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';
import { LocalPicture, LocalPictureProvider, type PictureSource } from './LocalPicture';

const PICTURE = 'file:///cache/guides/basil/reference-1.jpg';
const DRAWN = { uri: `data:image/jpeg;base64,${TINY_JPEG_BASE64}` };

/**
 * `reads` is a function because it counts the calls logged up to the moment it is asked, so one
 * test can compare the count at several points.
 */
async function webPictures() {
  const memory = createMemoryFileSystem();
  await memory.fileSystem.makeDirectory('file:///cache/guides/basil/');
  await memory.fileSystem.writeBase64(PICTURE, TINY_JPEG_BASE64);
  const reads = () => memory.calls.filter((call) => call.operation === 'readBase64').length;
  return { memory, resolver: createFileLocalPictures(memory.fileSystem), reads };
}

/** The first `count` of the given pictures, under one provider. */
function pictures(resolver: LocalPictureResolver, sources: PictureSource[], count: number) {
  return (
    <LocalPictureProvider resolver={resolver}>
      {sources.slice(0, count).map((source, index) => (
        <LocalPicture key={index} source={source} testID={`picture-${index}`} />
      ))}
    </LocalPictureProvider>
  );
}

const sourceOf = (index: number) => screen.getByTestId(`picture-${index}`).props.source;

describe('LocalPicture', () => {
  test('two pictures of one file share one read; it is read again only once nothing showed it', async () => {
    const { resolver, reads } = await webPictures();
    // The same file as a plain string and as a source record: both come down to one address, so
    // they share one cache entry.
    const both: PictureSource[] = [PICTURE, { uri: PICTURE }];
    const view = render(pictures(resolver, both, 2));
    // The empty async `act` lets the pending read settle and the state it sets be drawn.
    await act(async () => undefined);
    expect(sourceOf(0)).toEqual(DRAWN);
    expect(sourceOf(1)).toEqual(DRAWN);
    expect(reads()).toBe(1);

    // The first picture keeps holding the file while the second goes and comes back. The second is
    // therefore expected to be drawn at once, with no flush in between and no further read.
    view.rerender(pictures(resolver, both, 1));
    view.rerender(pictures(resolver, both, 2));
    expect(sourceOf(1)).toEqual(DRAWN);
    expect(reads()).toBe(1);

    // With no picture left, nothing holds the file and its result is let go, so the next picture
    // must read it again, making two reads in total.
    view.rerender(pictures(resolver, both, 0));
    view.rerender(pictures(resolver, both, 1));
    await act(async () => undefined);
    expect(sourceOf(0)).toEqual(DRAWN);
    expect(reads()).toBe(2);
  });

  test('an unreadable file draws the fallback picture', async () => {
    const { resolver, memory } = await webPictures();
    // The failed read gives the state `failed`, and as no `fallback` is passed the default mark is
    // drawn.
    memory.failAt('readBase64', PICTURE);
    render(
      <LocalPictureProvider resolver={resolver}>
        <LocalPicture source={PICTURE} testID="picture-0" />
      </LocalPictureProvider>,
    );
    await act(async () => undefined);
    expect(sourceOf(0)).toBe(brandImages.compactMark);
  });

  test('a picture still being read draws nothing yet, then the file', async () => {
    const { resolver, memory } = await webPictures();
    // Holds the read open so that the state in between can be seen: the image is there but has no
    // source until the release.
    const stall = memory.stall('readBase64');
    render(
      <LocalPictureProvider resolver={resolver}>
        <LocalPicture source={PICTURE} testID="picture-0" />
      </LocalPictureProvider>,
    );
    await act(async () => undefined);
    expect(sourceOf(0)).toBeUndefined();
    await act(async () => stall.release());
    expect(sourceOf(0)).toEqual(DRAWN);
  });

  // None of these goes through the file reader, so the right source is expected on the first
  // render, without a flush. The two string addresses come out wrapped in a record with a `uri`,
  // while the bundled picture passes through unchanged.
  test.each<[string, PictureSource, unknown]>([
    ['a web address', 'https://cdn.example/basil.jpg', { uri: 'https://cdn.example/basil.jpg' }],
    ['a data address', DRAWN.uri, DRAWN],
    ['a bundled picture', brandImages.whiteLogo, brandImages.whiteLogo],
  ])('%s draws as it is, unread', async (_label, source, shown) => {
    const { resolver, reads } = await webPictures();
    render(
      <LocalPictureProvider resolver={resolver}>
        <LocalPicture source={source} testID="picture-0" />
      </LocalPictureProvider>,
    );
    expect(sourceOf(0)).toEqual(shown);
    expect(reads()).toBe(0);
  });

  test('a picture that fails to draw shows the fallback given', async () => {
    const { resolver } = await webPictures();
    render(
      <LocalPictureProvider resolver={resolver}>
        <LocalPicture
          source="https://cdn.example/gone.jpg"
          fallback={brandImages.whiteLogo}
          testID="picture-0"
        />
      </LocalPictureProvider>,
    );
    // A web address is not read through the cache, so its failure shows only in the image's own
    // error event. That marks the address as broken, and the next render draws the fallback.
    fireEvent(screen.getByTestId('picture-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(sourceOf(0)).toBe(brandImages.whiteLogo);
  });

  test('without a provider it says what is missing', () => {
    // React logs an error thrown while rendering, so the console is muted for this expected one.
    // The text below needs to match only part of the message.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<LocalPicture source={PICTURE} />)).toThrow(
      'LocalPicture needs a LocalPictureProvider',
    );
  });
});
