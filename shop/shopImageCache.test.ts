/*
 * Tests the picture cache from the bottom up: the hash, the file name built from it, then the
 * copying of a product list into the cache folder. The copying tests share a small in-memory world
 * that records each download and can answer with a chosen status. Together they hold that a
 * product without a usable copy comes back with the address it had.
 */
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createCacheShopImages, fnv1a32, shopImageFileName, SHOP_IMAGE_FOLDER } from './shopImageCache';
import { product } from './shopProduct.testFixtures';

describe('picture file names', () => {
  // For the empty text the loop never runs, so the starting value 2166136261, which is 0x811c9dc5,
  // comes back as it is.
  test.each<[string, string, number]>([
    ['the empty text is the offset basis', '', 0x811c9dc5],
    ['one letter', 'a', 0xe40c292c],
    ['the published check value of "foobar"', 'foobar', 0xbf9cf968],
    // Only the first unit of a character beyond U+FFFF counts: 0xD83D for both, not 0xD83D and 0xDE00.
    ['a character beyond U+FFFF counts by its first unit', '\u{1F600}', 0x37822568],
    ['two such characters count once each', '\u{1F600}\u{1F331}', 0xb734cb3c],
  ])('%s', (_name, text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  test('the hash wraps at 32 bits and is written in lower-case hex without leading zeros', () => {
    const hash = fnv1a32('https://cdn.shopify.com/s/files/kit.jpg');
    // Math.imul gives a signed result; the unsigned shift keeps it from 0 up to 2 ** 32 - 1, so no
    // minus sign can get into the hex name.
    expect(hash).toBeLessThan(2 ** 32);
    expect(shopImageFileName('11', 'https://cdn.shopify.com/s/files/kit.jpg')).toBe(
      `11-${hash.toString(16)}.jpg`,
    );
    expect(shopImageFileName('11', 'a')).toBe('11-e40c292c.jpg');
    // This hash has a leading zero, so only seven hex digits appear.
    expect(shopImageFileName('11', 'k120')).toBe('11-493fd3b.jpg');
  });

  // Encoding turns a slash in the id into %2F, so the name cannot point into another folder.
  test.each<[string, string, string]>([
    ['digits stay', '123', '123-'],
    ['other characters are percent-encoded', 'a b/ü', 'a%20b%2F%C3%BC-'],
  ])('the product id: %s', (_name, id, prefix) => {
    expect(shopImageFileName(id, 'x').startsWith(prefix)).toBe(true);
  });
});

const CACHE = 'file:///cache/';
const folder = `${CACHE}${SHOP_IMAGE_FOLDER}`;

/**
 * Addresses not listed in the answers get status 200 and three bytes; any other status comes with
 * an empty body.
 */
function world(answers: Record<string, number> = {}) {
  const downloads: string[] = [];
  const memory = createMemoryFileSystem({
    cacheDirectory: CACHE,
    fetch: {
      tree: async (url: string) => {
        downloads.push(url);
        const status = answers[url] ?? 200;
        return { status, headers: {}, body: new Uint8Array(status === 200 ? [1, 2, 3] : []) };
      },
    },
  });
  return { memory, downloads, cache: createCacheShopImages(memory.fileSystem) };
}

describe('cacheShopImages', () => {
  const pic = (name: string) => `https://cdn.shopify.com/${name}.jpg`;

  test('copies each https picture once and keeps order; others stay as they are', async () => {
    const { cache, downloads } = world();
    const list = [
      product('1', { image: pic('a') }),
      product('2'),
      product('3', { image: 'http://cdn.shopify.com/plain.jpg' }),
      product('4', { image: `${folder}earlier.jpg` }),
      product('5', { image: pic('a') }),
    ];
    const cached = await cache(list);
    expect(cached.map((p) => p.image)).toEqual([
      `${folder}${shopImageFileName('1', pic('a'))}`,
      undefined,
      'http://cdn.shopify.com/plain.jpg',
      `${folder}earlier.jpg`,
      `${folder}${shopImageFileName('5', pic('a'))}`,
    ]);
    // Products 1 and 5 share an address but not an id, and the id is part of the file name, so
    // each has its own file and download.
    expect(downloads.sort()).toEqual([pic('a'), pic('a')]);
    // The caller's list keeps its remote address, since the result is a copy.
    expect(list[0]?.image).toBe(pic('a'));

    // Clearing the record shows that the second run finds both files and downloads nothing.
    downloads.length = 0;
    await cache(list);
    expect(downloads).toEqual([]);
  });

  test('a failed answer leaves the product and no file behind', async () => {
    const { cache, memory } = world({ [pic('gone')]: 404 });
    const [kept] = await cache([product('1', { image: pic('gone') })]);
    expect(kept?.image).toBe(pic('gone'));
    // The file of a failed answer must be deleted, because an existing file stops later runs from
    // downloading.
    expect(memory.listTree(folder)).toEqual([]);
  });

  test('an existing empty file is neither used nor downloaded again', async () => {
    const { cache, memory, downloads } = world();
    const file = `${folder}${shopImageFileName('1', pic('a'))}`;
    await memory.fileSystem.makeDirectory(folder);
    // An existing file skips the download, and its size of 0 then fails the final check, so the
    // remote address stays.
    await memory.fileSystem.writeText(file, '');
    const [kept] = await cache([product('1', { image: pic('a') })]);
    expect(kept?.image).toBe(pic('a'));
    expect(downloads).toEqual([]);
  });

  // A folder failure ends the run before any download, while a download failure is caught for each
  // product separately.
  test.each<[string, (memory: ReturnType<typeof world>['memory']) => void]>([
    ['the folder cannot be made', (memory) => memory.failures.set('makeDirectory')],
    ['a download fails', (memory) => memory.failures.set('download')],
  ])('when %s the list comes back unchanged', async (_name, arm) => {
    const { cache, memory } = world();
    arm(memory);
    const list = [product('1', { image: pic('a') }), product('2', { image: pic('b') })];
    expect(await cache(list)).toEqual(list);
  });

  test('without a cache folder the list comes back unchanged', async () => {
    const memory = createMemoryFileSystem({ cacheDirectory: null });
    const list = [product('1', { image: pic('a') })];
    expect(await createCacheShopImages(memory.fileSystem)(list)).toEqual(list);
  });
});
