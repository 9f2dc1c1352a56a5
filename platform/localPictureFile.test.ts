import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';
import type { FileSystem } from './files.types';
import { createWebFileSystem } from './files.web';
import { encodeBase64 } from './filesBase64';
import { localPictures as phonePictures } from './localPicture';
import { createFileLocalPictures } from './localPictureFile';

const bytes = (...parts: (number[] | string)[]) =>
  encodeBase64(
    Uint8Array.from(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    ),
  );

const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const FOLDER = 'file:///documents/guides/basil/';

describe.each<[string, () => FileSystem]>([
  ['the web file system', () => createWebFileSystem()],
  ['the memory file system', () => createMemoryFileSystem().fileSystem],
])('file pictures over %s', (_name, makeFiles) => {
  async function withFile(base64: string) {
    const files = makeFiles();
    await files.makeDirectory(FOLDER);
    // Cached guide pictures are all named so, whatever they hold.
    await files.writeBase64(`${FOLDER}reference-1.jpg`, base64);
    return createFileLocalPictures(files);
  }

  test.each([
    ['JPEG', TINY_JPEG_BASE64, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
  ])('%s bytes give a data address of their own type', async (_type, base64, mime) => {
    const pictures = await withFile(base64);
    await expect(pictures.resolve(`${FOLDER}reference-1.jpg`)).resolves.toBe(`data:${mime};base64,${base64}`);
  });

  test.each([
    ['a missing file', `${FOLDER}reference-2.jpg`],
    ['a file that holds no picture', `${FOLDER}reference-1.jpg`],
  ])('%s is refused', async (_label, address) => {
    const pictures = await withFile(bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '));
    await expect(pictures.resolve(address)).rejects.toThrow();
  });
});

test('addresses that are no files pass through unread, on the web and on the phone', async () => {
  const memory = createMemoryFileSystem();
  const web = createFileLocalPictures(memory.fileSystem);
  for (const address of ['https://cdn.example/basil.jpg', `data:image/png;base64,${PNG}`, 'blob:abc']) {
    expect(web.readsFile(address)).toBe(false);
    await expect(web.resolve(address)).resolves.toBe(address);
  }
  expect(memory.calls).toEqual([]);
  expect(phonePictures.readsFile(`${FOLDER}reference-1.jpg`)).toBe(false);
  await expect(phonePictures.resolve(`${FOLDER}reference-1.jpg`)).resolves.toBe(`${FOLDER}reference-1.jpg`);
});
