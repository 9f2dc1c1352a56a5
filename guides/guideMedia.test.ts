/*
 * Runs the guide image cache on a memory file system with scripted downloads, and checks which
 * addresses are stored, how the files are numbered and what is refused. `setup` builds a new file
 * system and cache, and its `store` sends one guide through under a fixed folder name and unwraps
 * the single result. Stored images show up twice: as file addresses in the returned guide and as
 * files that can be read through `memory`.
 */
import { encodeBase64 } from '../platform/filesBase64';
import type { TreeFetch } from '../platform/filesTree';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { emptyGuide } from './builtInContent';
import { createCacheGuideMedia } from './guideMedia';
import type { Guide, GuideStage } from './guideRecord';

/**
 * Must equal the documents folder, the media root and the folder name that `setup` passes, because
 * an address that starts with this folder counts as already stored.
 */
const FOLDER = 'file:///documents/VeltoraGuideLibrary/90-1-abc/';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const base: Guide = { ...emptyGuide, id: 'basil', title: 'Basil', weeks: ['Week 1'] };

/** Serves "https://img.example/<n>" as n bytes, ".../404" as a 404, ".../stall" never. */
const images: TreeFetch = async (url, init) => {
  const last = url.split('/').pop() ?? '';
  if (last === 'stall') {
    // Settles only when the download is aborted, so the time limit is the one thing that can end
    // it.
    return new Promise((_, reject) =>
      init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }
  if (last === 'slow') await new Promise((resolve) => setTimeout(resolve, 5));
  if (last === '404') return { status: 404, headers: {}, body: new Uint8Array(3) };
  // A last part that is not a number, such as "slow", gives 4 bytes.
  return { status: 200, headers: {}, body: new Uint8Array(Number(last) || 4) };
};

function setup(options: { baseUrl?: string; documents?: null } = {}) {
  const memory = createMemoryFileSystem({ fetch: { tree: images }, documentDirectory: options.documents });
  // The limit of 20 ms replaces the default of a minute, so the stalled case ends quickly while
  // the 5 ms of "slow" still fit in.
  const cacheGuideMedia = createCacheGuideMedia({
    fileSystem: memory.fileSystem,
    memberServiceBaseUrl: options.baseUrl ?? 'https://members.example',
    imageTimeoutMs: 20,
  });
  return { memory, store: (guide: Guide) => cacheGuideMedia([guide], '90-1-abc').then(([stored]) => stored) };
}

const stage = (extra: Partial<GuideStage>): GuideStage => ({
  title: 'W1',
  introduction: 'i',
  tasks: ['a'],
  ...extra,
});

test('a guide without images makes an empty folder and comes back unchanged', async () => {
  const { memory, store } = setup();
  const guide = { ...base, weeklySteps: [stage({})] };
  expect(await store(guide)).toEqual(guide);
  expect(memory.listTree('file:///documents/VeltoraGuideLibrary/')).toEqual([FOLDER]);
});

test('the folder name keeps only letters, digits and dashes', async () => {
  const { memory } = setup();
  const cache = createCacheGuideMedia({
    fileSystem: memory.fileSystem,
    memberServiceBaseUrl: 'https://m.example',
  });
  // Dots, slashes, the blank and the "ä" are dropped, which leaves "90-1". A folder name can
  // therefore not lead out of the media root.
  await cache([base], '../9 0/ä-1');
  expect(memory.listTree('file:///documents/VeltoraGuideLibrary/')).toEqual([
    'file:///documents/VeltoraGuideLibrary/90-1/',
  ]);
});

test('a PNG data cover becomes reference-1.jpg holding the PNG bytes', async () => {
  const { memory, store } = setup();
  // The file name ends in ".jpg" whatever the image type is, and the bytes are written without
  // conversion.
  const stored = await store({ ...base, coverImage: `data:image/png;base64,${encodeBase64(PNG)}` });
  expect(stored?.coverImage).toBe(`${FOLDER}reference-1.jpg`);
  expect(memory.bytesAt(`${FOLDER}reference-1.jpg`)).toEqual(PNG);
});

test('files are numbered cover first, then each stage’s step images, then its own image', async () => {
  const { store } = setup();
  const url = (n: number) => `https://img.example/${n}`;
  // Each number in an address is the file number it should get: cover 1, step images 2 to 5, then
  // the stage's own image 6. The second stage's image already lies in the folder, so it takes no
  // number and the last stage gets 7.
  const stored = await store({
    ...base,
    coverImage: url(1),
    weeklySteps: [
      stage({
        image: url(6),
        steps: [
          { instructions: 'a', images: [url(2), url(3)] },
          { instructions: 'b', images: [url(4), url(5)], hints: ['h'] },
        ],
      }),
      stage({ image: `${FOLDER}reference-1.jpg`, steps: [{ instructions: 'c' }] }),
      stage({ image: url(7) }),
    ],
  });
  const file = (n: number) => `${FOLDER}reference-${n}.jpg`;
  expect(stored?.coverImage).toBe(file(1));
  expect(stored?.weeklySteps).toEqual([
    stage({
      image: file(6),
      steps: [
        { instructions: 'a', images: [file(2), file(3)] },
        { instructions: 'b', images: [file(4), file(5)], hints: ['h'] },
      ],
    }),
    stage({ image: file(1), steps: [{ instructions: 'c', images: [] }] }),
    stage({ image: file(7) }),
  ]);
});

test('the given guide is not changed', async () => {
  const { store } = setup();
  // The step has no `images`, and the stored copy gains an empty list for it, so a list added in
  // place would show up here.
  const guide = {
    ...base,
    coverImage: 'https://img.example/4',
    weeklySteps: [stage({ steps: [{ instructions: 'a' }] })],
  };
  const before = JSON.parse(JSON.stringify(guide)) as unknown;
  await store(guide);
  expect(guide).toEqual(before);
});

test('a guide with nothing to store is kept as it is; a step without `images` gets its empty list', async () => {
  const { store } = setup();
  const kept = { ...base, weeklySteps: [stage({ steps: [{ instructions: 'a', images: [''] }] })] };
  // `toBe` asks for the very same object: an empty address takes no file, and nothing else needs a
  // copy.
  expect(await store(kept)).toBe(kept);

  const bare = { ...base, weeklySteps: [stage({ steps: [{ instructions: 'a' }] }), stage({})] };
  const stored = await store(bare);
  expect(stored).toEqual({
    ...base,
    weeklySteps: [stage({ steps: [{ instructions: 'a', images: [] }] }), stage({})],
  });
  // Even when the guide is copied, a stage that needed no change is passed on as the same object.
  expect(stored?.weeklySteps?.[1]).toBe(bare.weeklySteps[1]);
  expect(bare.weeklySteps[0]?.steps?.[0]).not.toHaveProperty('images');
});

// The password case leaves the user name empty, so each of the two must be refused on its own. The
// oversized data is 12,000,004 characters, the next multiple of four above the limit, and is
// turned down by its length before anything is written.
test.each([
  ['an unencrypted web address', 'http://img.example/a.jpg', 'Invalid guide image URL.'],
  ['a web address with a user name', 'https://sam@img.example/a.jpg', 'Invalid guide image URL.'],
  ['a web address with a password', 'https://:pw@img.example/a.jpg', 'Invalid guide image URL.'],
  ['a GIF data address', 'data:image/gif;base64,R0lGOD', 'Invalid guide image URL.'],
  ['another scheme', 'ftp://img.example/a.jpg', 'Invalid guide image URL.'],
  [
    'http on the loopback host of no configured service',
    'http://127.0.0.1:4000/a.jpg',
    'Invalid guide image URL.',
  ],
  ['an address that is no URL', 'not a url', 'Invalid URL'],
  ['a refused download', 'https://img.example/404', 'Guide image download failed.'],
  ['a stalled download', 'https://img.example/stall', 'Guide image download failed.'],
  ['a file one byte over 10 MiB', 'https://img.example/10485761', 'Invalid downloaded guide image.'],
  [
    'data over 12,000,000 characters',
    `data:image/jpeg;base64,${'A'.repeat(12_000_004)}`,
    'Guide image too large.',
  ],
])('refuses %s', async (_case, address, message) => {
  const { store } = setup();
  await expect(store({ ...base, coverImage: address })).rejects.toThrow(message);
});

test('a file of exactly 10 MiB is kept', async () => {
  const { store } = setup();
  // The limit itself is allowed: 10 × 1024 × 1024 is 10,485,760 bytes, and one more is refused
  // above.
  expect((await store({ ...base, coverImage: 'https://img.example/10485760' }))?.coverImage).toBe(
    `${FOLDER}reference-1.jpg`,
  );
});

test('a step image that is not text fails the guide', async () => {
  const { store } = setup();
  const guide = {
    ...base,
    weeklySteps: [stage({ steps: [{ instructions: 'a', images: [7 as unknown as string] }] })],
  };
  // The number 7 still gets a file name, since only missing, empty and already stored addresses
  // are passed over; the type check when storing then rejects it.
  await expect(store(guide)).rejects.toThrow(TypeError);
});

test('without a documents folder nothing is stored', async () => {
  const { store } = setup({ documents: null });
  // The documents folder is checked before the first guide is looked at, so even a guide without
  // images is rejected.
  await expect(store(base)).rejects.toThrow('App storage unavailable.');
});

describe('a loopback test service', () => {
  const origin = 'http://127.0.0.1:4000';

  test('may serve its own images over http', async () => {
    const { store } = setup({ baseUrl: origin });
    expect((await store({ ...base, coverImage: `${origin}/media/8` }))?.coverImage).toBe(
      `${FOLDER}reference-1.jpg`,
    );
  });

  // The whole origin has to match. The first address differs in its port, and the second in its
  // host name, although "localhost" is a loopback host too.
  test.each(['http://127.0.0.1:4001/media/8', 'http://localhost:4000/media/8', 'http://img.example/8'])(
    'lets no other http address through: %s',
    async (address) => {
      const { store } = setup({ baseUrl: origin });
      await expect(store({ ...base, coverImage: address })).rejects.toThrow('Invalid guide image URL.');
    },
  );
});

test('a failing step image is reported only once the stage’s other downloads have ended', async () => {
  const { memory, store } = setup();
  const guide = {
    ...base,
    weeklySteps: [
      stage({
        steps: [{ instructions: 'a', images: ['https://img.example/404', 'https://img.example/slow'] }],
      }),
    ],
  };
  await expect(store(guide)).rejects.toThrow('Guide image download failed.');
  // The refused image takes number 1 and the slow one number 2. The second file is there as soon
  // as the error arrives, which would not hold if the first failure were passed on at once.
  expect(memory.bytesAt(`${FOLDER}reference-2.jpg`)).toHaveLength(4);
});
