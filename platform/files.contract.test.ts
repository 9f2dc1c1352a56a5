/*
 * Holds the memory and web file systems to one contract: the first group of tests runs once for
 * each, on a fresh instance per test. The later groups cover what belongs to one side, namely how
 * the web version loads and commits its kept entries, how the memory version is made to fail or
 * stall, and when the browser database is opened. A restart of the app is played by building a
 * second web file system over the same map, so only what was committed carries over. Downloads are
 * answered by a stub that picks its outcome from the end of the address.
 */
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { encodeBase64, encodeUtf8 } from './filesBase64';
import type { FileSystem } from './files.types';
import type { TreeChange, TreeFetch, TreePersistence } from './filesTree';
import { createWebFileSystem, indexedDbPersistence } from './files.web';
import { isTransportError } from './transportError';

const DOCS = 'file:///documents/';

/** Kept entries in a map; `failNext` fails the next commit whole, as a failed transaction does. */
function storedPersistence(
  map = new Map<string, unknown>(),
): TreePersistence & { map: typeof map; failNext: Error | null } {
  // The methods reach this object by name rather than through `this`, so a test can set
  // `failNext`, swap a method or call a detached `commit` and still act on the same state.
  const persistence = {
    map,
    failNext: null as Error | null,
    // Hands out a new array, so later commits to the map do not alter a list already loaded.
    load: async () => [...map],
    async commit(change: TreeChange) {
      const error = persistence.failNext;
      // Cleared before throwing, so just one commit fails and a retry goes through.
      persistence.failNext = null;
      // Thrown before the map is touched, which is what makes the failure whole: no removal or put
      // is left half done.
      if (error) throw error;
      // Removals come before puts, so an address found in both ends up stored.
      for (const address of change.remove) map.delete(address);
      for (const [address, entry] of change.put) map.set(address, entry);
    },
  };
  return persistence;
}

const served: TreeFetch = async (url, init) => {
  // This promise has no way to resolve. It ends only when the caller aborts the signal, so a
  // download from here finishes through its time-out or not at all.
  if (url.endsWith('/stall')) {
    return new Promise((_, reject) =>
      init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }
  if (url.endsWith('/down')) throw new Error('connection refused');
  // A 404 still carries a body and counts as an answer, unlike the throw above. The header name
  // has capitals so that the lower-casing has something to change.
  return {
    status: url.endsWith('/missing') ? 404 : 200,
    headers: { ETag: '"x"' },
    body: encodeUtf8(`body of ${url}`),
  };
};

/**
 * Each maker builds its own store, so files written in one test cannot show up in the next.
 */
const makers: [string, () => FileSystem][] = [
  ['memory', () => createMemoryFileSystem({ fetch: { tree: served } }).fileSystem],
  ['web', () => createWebFileSystem({ persistence: storedPersistence(), fetch: served })],
];

describe.each(makers)('the %s file system', (_name, make) => {
  let fs: FileSystem;
  beforeEach(() => {
    fs = make();
  });

  test('offers file addresses shaped like the phone', () => {
    expect(fs.documentDirectory).toBe('file:///documents/');
    expect(fs.cacheDirectory).toBe('file:///cache/');
  });

  test('makes folders with their parents, and an existing one is fine', async () => {
    await fs.makeDirectory(`${DOCS}a/b/c/`);
    // Making `b` again while it holds `c` must neither reject nor empty it; the two checks below
    // would catch either.
    await fs.makeDirectory(`${DOCS}a/b/`);
    expect(await fs.list(`${DOCS}a/`)).toEqual(['b']);
    expect(await fs.info(`${DOCS}a/b/c/`)).toEqual({ exists: true, isDirectory: true, size: 0 });
  });

  test('writes and reads text and Base64, with size and MD5', async () => {
    await fs.writeText(`${DOCS}note.txt`, 'Grüße');
    expect(await fs.readText(`${DOCS}note.txt`)).toBe('Grüße');
    // The text has five characters but seven UTF-8 bytes, since ü and ß take two each, so an
    // encoding of one byte per character would fail here.
    expect(await fs.readBase64(`${DOCS}note.txt`)).toBe(encodeBase64(encodeUtf8('Grüße')));
    // `YWJj` is Base64 for the three bytes of "abc", which gives the size of 3 and the MD5 below.
    await fs.writeBase64(`${DOCS}abc.bin`, 'YWJj');
    expect(await fs.info(`${DOCS}abc.bin`, { md5: true })).toEqual({
      exists: true,
      isDirectory: false,
      size: 3,
      md5: '900150983cd24fb0d6963f7d28e17f72',
    });
    // The hash appears only on request; without the option the key is absent, not undefined.
    expect(await fs.info(`${DOCS}abc.bin`)).not.toHaveProperty('md5');
  });

  test('a folder reports the bytes it holds', async () => {
    await fs.makeDirectory(`${DOCS}f/g/`);
    await fs.writeText(`${DOCS}f/one.txt`, 'abc');
    await fs.writeText(`${DOCS}f/g/two.txt`, 'de');
    // Counts files at every depth: 3 bytes in `one.txt` plus 2 in `g/two.txt` make 5.
    expect((await fs.info(`${DOCS}f/`)).size).toBe(5);
  });

  // Each row is an operation that must reject on a file system holding just its two top folders.
  // The row that goes through a file first writes `x`, so that `x/y/` would need a file as its
  // parent.
  test.each([
    ['read a missing file', (f: FileSystem) => f.readText(`${DOCS}none.txt`)],
    ['read a folder as text', (f: FileSystem) => f.readBase64(DOCS)],
    ['write into a missing folder', (f: FileSystem) => f.writeText(`${DOCS}no/such.txt`, 'x')],
    ['write over a folder', (f: FileSystem) => f.writeText('file:///cache', 'x')],
    ['copy a missing file', (f: FileSystem) => f.copy(`${DOCS}none`, `${DOCS}other`)],
    ['move into a missing folder', (f: FileSystem) => f.move('file:///cache/', `${DOCS}no/cache/`)],
    ['list a missing folder', (f: FileSystem) => f.list(`${DOCS}none/`)],
    [
      'make a folder through a file',
      (f: FileSystem) => f.writeText(`${DOCS}x`, '').then(() => f.makeDirectory(`${DOCS}x/y/`)),
    ],
    ['write invalid Base64', (f: FileSystem) => f.writeBase64(`${DOCS}bad.bin`, 'not base64!')],
    ['use an address that climbs out of its folder', (f: FileSystem) => f.readText(`${DOCS}../secret`)],
    ['use an address that is not a file address', (f: FileSystem) => f.readText('https://example.org/a')],
  ])('refuses to %s', async (_what, run) => {
    // Checks only that it rejects, so the two file systems may word their errors differently.
    await expect(run(fs)).rejects.toThrow();
  });

  test.each([
    ['make a folder outside its folders', (f: FileSystem) => f.makeDirectory('file:///elsewhere/a/')],
    ['write at the top of the disk', (f: FileSystem) => f.writeText('file:///note.txt', 'x')],
    ['read outside its folders', (f: FileSystem) => f.info('file:///documentsX/a.txt')],
    ['list the top of the disk', (f: FileSystem) => f.list('file:///')],
    ['copy out of its folders', (f: FileSystem) => f.copy(DOCS, 'file:///elsewhere/')],
    ['delete the documents folder', (f: FileSystem) => f.delete(DOCS)],
    ['delete the cache folder', (f: FileSystem) => f.delete('file:///cache')],
    ['move the cache folder', (f: FileSystem) => f.move('file:///cache/', `${DOCS}cache/`)],
    [
      'move a folder onto the cache folder',
      (f: FileSystem) => f.makeDirectory(`${DOCS}x/`).then(() => f.move(`${DOCS}x/`, 'file:///cache/')),
    ],
  ])('refuses to %s and leaves both folders in place', async (_what, run) => {
    // A file is put in the cache first, because a folder that was deleted and made again empty
    // would otherwise look untouched.
    await fs.writeText('file:///cache/kept.txt', 'kept');
    await expect(run(fs)).rejects.toThrow();
    expect(await fs.info(DOCS)).toMatchObject({ exists: true, isDirectory: true });
    expect(await fs.readText('file:///cache/kept.txt')).toBe('kept');
  });

  test('copies and moves files and whole folders', async () => {
    await fs.makeDirectory(`${DOCS}src/inner/`);
    await fs.writeText(`${DOCS}src/inner/a.txt`, 'A');
    await fs.copy(`${DOCS}src/`, `${DOCS}copy/`);
    // Moves the file out of `src` after the folder was copied, so the copy has to hold its own
    // entry to be readable below.
    await fs.move(`${DOCS}src/inner/a.txt`, `${DOCS}moved.txt`);
    expect(await fs.readText(`${DOCS}copy/inner/a.txt`)).toBe('A');
    expect(await fs.readText(`${DOCS}moved.txt`)).toBe('A');
    expect((await fs.info(`${DOCS}src/inner/a.txt`)).exists).toBe(false);
    // Both files stem from the same original. Writing to one must leave the other at "A", which
    // fails if they share bytes that are changed in place.
    await fs.writeText(`${DOCS}copy/inner/a.txt`, 'changed');
    expect(await fs.readText(`${DOCS}moved.txt`)).toBe('A');
  });

  // The last column says whether the source is still there afterwards: false for a move, true for
  // a copy.
  test.each([
    ['moves', (f: FileSystem, from: string, to: string) => f.move(from, to), false],
    ['copies', (f: FileSystem, from: string, to: string) => f.copy(from, to), true],
  ])('%s a file over an existing one, which it replaces', async (_what, relocate, kept) => {
    await fs.writeText(`${DOCS}state.json.tmp`, 'new');
    // The old text is 14 bytes and the new one 3. A size of 3 afterwards shows that the target was
    // replaced, not overwritten from its start with a tail left behind.
    await fs.writeText(`${DOCS}state.json`, 'old and longer');
    await relocate(fs, `${DOCS}state.json.tmp`, `${DOCS}state.json`);
    expect(await fs.readText(`${DOCS}state.json`)).toBe('new');
    expect(await fs.info(`${DOCS}state.json`)).toMatchObject({ exists: true, size: 3 });
    expect((await fs.info(`${DOCS}state.json.tmp`)).exists).toBe(kept);
    // The expected order is by name, although the `.tmp` file was written first.
    expect(await fs.list(DOCS)).toEqual(kept ? ['state.json', 'state.json.tmp'] : ['state.json']);
  });

  test('deletes a folder with its contents; a missing entry is fine', async () => {
    await fs.makeDirectory(`${DOCS}gone/deep/`);
    await fs.writeText(`${DOCS}gone/deep/x.txt`, 'x');
    // Shares the letters "gone" with the deleted folder but is its sibling, so deleting by bare
    // prefix would take it too.
    await fs.writeText(`${DOCS}gone-not.txt`, 'kept');
    await fs.delete(`${DOCS}gone/`);
    // The second call finds nothing to delete and must still resolve.
    await fs.delete(`${DOCS}gone/`);
    expect(await fs.list(DOCS)).toEqual(['gone-not.txt']);
    expect(await fs.info(`${DOCS}gone/deep/x.txt`)).toEqual({ exists: false, isDirectory: false, size: 0 });
  });

  test('downloads whatever the status, with lower-case header names', async () => {
    expect(await fs.download('https://img.example/ok', `${DOCS}ok.jpg`)).toEqual({
      status: 200,
      headers: { etag: '"x"' },
    });
    expect(await fs.readText(`${DOCS}ok.jpg`)).toBe('body of https://img.example/ok');
    // An HTTP error status resolves like any other; callers have to read `status` to tell it from
    // success.
    expect((await fs.download('https://img.example/missing', `${DOCS}m.jpg`)).status).toBe(404);
  });

  test.each([
    ['transport', 'https://img.example/down'],
    ['timeout', 'https://img.example/stall'],
  ])('a download that fails by %s rejects with that kind and leaves no file', async (kind, url) => {
    // Turns the rejection into a value to inspect. Should the download resolve instead,
    // `isTransportError` is false for its result and the comparison with `kind` fails. The 20 ms
    // limit is what ends the stalled row, while the refused one throws straight away.
    const failure = await fs
      .download(url, `${DOCS}d.jpg`, { timeoutMs: 20 })
      .catch((error: unknown) => error);
    expect(isTransportError(failure) && failure.kind).toBe(kind);
    // A caller may take an existing file for a finished download, so a failed one must leave
    // nothing at the target.
    expect((await fs.info(`${DOCS}d.jpg`)).exists).toBe(false);
  });
});

describe('the web file system', () => {
  test('keeps its files for the next start of the app', async () => {
    const persistence = storedPersistence();
    const first = createWebFileSystem({ persistence, fetch: served });
    await first.makeDirectory(`${DOCS}kept/`);
    await first.writeText(`${DOCS}kept/a.txt`, 'still here');
    // The deletion has to be stored as well as the writes; otherwise `a.txt` would come back in
    // the second instance.
    await first.delete(`${DOCS}kept/a.txt`);
    await first.writeText(`${DOCS}kept/b.txt`, 'still here');
    // Shares only the map with the first instance, so what it reads must have come from committed
    // entries.
    const second = createWebFileSystem({ persistence: storedPersistence(persistence.map), fetch: served });
    expect(await second.list(`${DOCS}kept/`)).toEqual(['b.txt']);
    expect(await second.readText(`${DOCS}kept/b.txt`)).toBe('still here');
  });

  test('a first start reads an empty store and writes nothing until the app writes a file', async () => {
    const persistence = storedPersistence();
    const commits: TreeChange[] = [];
    const commit = persistence.commit;
    // Records each change and still passes it on, so the later restart finds the file in the map.
    persistence.commit = async (change) => {
      commits.push(change);
      await commit(change);
    };
    const fs = createWebFileSystem({ persistence, fetch: served });
    // Deleting a missing folder and listing an empty one change nothing, so neither may cause a
    // commit, not even to store the top folders.
    await fs.delete(`${DOCS}guest/`);
    expect(await fs.list(DOCS)).toEqual([]);
    expect(commits).toEqual([]);
    await fs.writeText(`${DOCS}a.txt`, 'a');
    const next = createWebFileSystem({ persistence: storedPersistence(persistence.map), fetch: served });
    expect(await next.readText(`${DOCS}a.txt`)).toBe('a');
    expect(await next.list(DOCS)).toEqual(['a.txt']);
  });

  test('tries loading its kept files again after a failed load', async () => {
    const persistence = storedPersistence();
    const load = persistence.load;
    persistence.load = async () => {
      // Puts the real load back before throwing, so the first attempt fails and the next succeeds.
      persistence.load = load;
      throw new Error('storage busy');
    };
    const fs = createWebFileSystem({ persistence, fetch: served });
    await expect(fs.writeText(`${DOCS}a.txt`, 'a')).rejects.toThrow('storage busy');
    // The same write now works, which shows that a failed load is not remembered as the final
    // answer.
    await fs.writeText(`${DOCS}a.txt`, 'a');
    expect(await fs.readText(`${DOCS}a.txt`)).toBe('a');
  });

  test('loading at once reads the kept files when made, once, and a failed early load is tried again', async () => {
    const persistence = storedPersistence();
    await createWebFileSystem({ persistence, fetch: served }).writeText(`${DOCS}a.txt`, 'kept');
    const load = persistence.load;
    const loads: string[] = [];
    persistence.load = async () => {
      // Names each attempt by its position: the first is "failed", later ones "loaded". A needless
      // third load would add another "loaded" and break the last check.
      loads.push(loads.length === 0 ? 'failed' : 'loaded');
      if (loads.length === 1) throw new Error('storage busy');
      return load();
    };
    const fs = createWebFileSystem({ persistence, fetch: served, loadAtOnce: true });
    // Checked with no await in between, so the load has to start while the file system is being
    // made.
    expect(loads).toEqual(['failed']);
    // Lets the early failure settle before the first read, so the read meets a load that has
    // already failed rather than one still running.
    await new Promise((settled) => setImmediate(settled));
    expect(await fs.readText(`${DOCS}a.txt`)).toBe('kept');
    await fs.writeText(`${DOCS}b.txt`, 'b');
    // The read triggers the second load and the write after it reuses that result.
    expect(loads).toEqual(['failed', 'loaded']);
  });

  test.each([
    ['the move', (f: FileSystem) => f.move(`${DOCS}src/`, `${DOCS}dst/`)],
    ['the copy', (f: FileSystem) => f.copy(`${DOCS}src/`, `${DOCS}dst/`)],
    ['the deletion', (f: FileSystem) => f.delete(`${DOCS}src/`)],
  ])('a failed commit of %s changes nothing, now or at the next start', async (_what, run) => {
    const persistence = storedPersistence();
    const fs = createWebFileSystem({ persistence, fetch: served });
    await fs.makeDirectory(`${DOCS}src/`);
    await fs.writeText(`${DOCS}src/a.txt`, 'A');
    await fs.makeDirectory(`${DOCS}dst/`);
    await fs.writeText(`${DOCS}dst/old.txt`, 'old');
    // Sorted, because the comparison is about which addresses are stored and not their order in
    // the map.
    const before = [...persistence.map.keys()].sort();
    // Set after the setup, so it hits the one commit made by the operation under test.
    persistence.failNext = new Error('quota exceeded');
    await expect(run(fs)).rejects.toThrow('quota exceeded');
    expect([...persistence.map.keys()].sort()).toEqual(before);
    const next = createWebFileSystem({ persistence: storedPersistence(persistence.map), fetch: served });
    // Looks at both sides: the running instance must not have applied the change in memory, and a
    // restart must not find it in the store.
    for (const view of [fs, next]) {
      expect(await view.readText(`${DOCS}src/a.txt`)).toBe('A');
      expect(await view.list(`${DOCS}dst/`)).toEqual(['old.txt']);
    }
    // The failure was used up, so the move succeeds and shows the instance is still usable. It
    // replaces the whole target folder, which is why `old.txt` is gone in the third instance.
    await fs.move(`${DOCS}src/`, `${DOCS}dst/`);
    expect(await fs.list(DOCS)).toEqual(['dst']);
    const third = createWebFileSystem({ persistence: storedPersistence(persistence.map), fetch: served });
    expect([await third.list(DOCS), await third.list(`${DOCS}dst/`)]).toEqual([['dst'], ['a.txt']]);
  });

  test('drops a kept file where a folder of the app belongs, and kept entries outside them', async () => {
    // The documents folder itself is stored as a file while a file below it is stored too, and a
    // folder outside both top folders has its own child.
    const persistence = storedPersistence(
      new Map<string, unknown>([
        ['file:///documents', { kind: 'file', bytes: encodeUtf8('blocks') }],
        ['file:///documents/a.txt', { kind: 'file', bytes: encodeUtf8('a') }],
        ['file:///elsewhere', { kind: 'folder' }],
        ['file:///elsewhere/b.txt', { kind: 'file', bytes: encodeUtf8('b') }],
      ]),
    );
    const fs = createWebFileSystem({ persistence, fetch: served });
    await fs.makeDirectory(`${DOCS}photos/`);
    await fs.writeText(`${DOCS}photos/p.txt`, 'p');
    expect(await fs.list(DOCS)).toEqual(['a.txt', 'photos']);
    // After these writes the store itself is repaired: a folder entry stands where the file was,
    // and the outside entries are removed rather than just hidden.
    expect(persistence.map.get('file:///documents')).toEqual({ kind: 'folder' });
    expect([...persistence.map.keys()].filter((key) => key.startsWith('file:///elsewhere'))).toEqual([]);
  });

  test('leaves out kept entries it cannot use instead of failing on them', async () => {
    // One usable file among three bad entries: a file without bytes, a plain string, and an
    // address that climbs out through `..`.
    const kept = new Map<string, unknown>([
      ['file:///documents', { kind: 'folder' }],
      ['file:///documents/good.txt', { kind: 'file', bytes: encodeUtf8('good') }],
      ['file:///documents/no-bytes.txt', { kind: 'file' }],
      ['file:///documents/text.txt', 'not an entry'],
      ['file:///documents/../escape.txt', { kind: 'file', bytes: encodeUtf8('x') }],
    ]);
    const persistence: TreePersistence = {
      load: async () => [...kept],
      commit: async () => undefined,
    };
    const fs = createWebFileSystem({ persistence, fetch: served });
    expect(await fs.list(DOCS)).toEqual(['good.txt']);
    expect((await fs.info(`${DOCS}no-bytes.txt`)).exists).toBe(false);
    // An unusable entry behaves like a missing file, so the error is the ordinary one.
    await expect(fs.readText(`${DOCS}text.txt`)).rejects.toThrow('No file at');
  });
});

describe('the memory file system', () => {
  test('fails one operation for one address only', async () => {
    const memory = createMemoryFileSystem();
    const fs = memory.fileSystem;
    await fs.writeText(`${DOCS}a.txt`, 'a');
    await fs.writeText(`${DOCS}b.txt`, 'b');
    // The failure is tied to both operation and address, so deleting `b.txt` works while `a.txt`
    // stays listed.
    memory.failAt('delete', `${DOCS}a.txt`, new Error('locked'));
    await expect(fs.delete(`${DOCS}a.txt`)).rejects.toThrow('locked');
    await fs.delete(`${DOCS}b.txt`);
    expect(await fs.list(DOCS)).toEqual(['a.txt']);
  });

  test('fails an operation everywhere until cleared', async () => {
    const memory = createMemoryFileSystem();
    // Set by operation name alone, this applies to any address and lasts until cleared.
    memory.failures.set('writeText', new Error('disk full'));
    await expect(memory.fileSystem.writeText(`${DOCS}a.txt`, 'a')).rejects.toThrow('disk full');
    memory.failures.clear('writeText');
    await memory.fileSystem.writeText(`${DOCS}a.txt`, 'a');
    expect(memory.listTree(DOCS)).toEqual(['file:///documents/a.txt']);
  });

  test('holds a stalled download until released, and its time-out still applies', async () => {
    const memory = createMemoryFileSystem({ fetch: { tree: served } });
    // Holds downloads of this address until `release` is called; the hold outlasts the first
    // download, which times out.
    const held = memory.stall('download', 'https://img.example/ok');
    const timedOut = await memory.fileSystem
      .download('https://img.example/ok', `${DOCS}t.jpg`, { timeoutMs: 20 })
      .catch((error: unknown) => error);
    expect(isTransportError(timedOut) && timedOut.kind).toBe('timeout');
    // Not awaited yet: without a time-out it would wait forever, since the release comes on the
    // next line.
    const waiting = memory.fileSystem.download('https://img.example/ok', `${DOCS}w.jpg`);
    held.release();
    expect((await waiting).status).toBe(200);
  });

  test('can stand for a phone without file storage', () => {
    expect(createMemoryFileSystem({ documentDirectory: null }).fileSystem.documentDirectory).toBeNull();
  });
});

describe('the browser file database', () => {
  /** A browser that lists `made` databases and refuses to open any (opening is all these cases watch). */
  function browserWith(made: string[] | null) {
    const opened: string[] = [];
    // For null the `databases` method is left out altogether, as in a browser that does not offer
    // it.
    const factory = {
      ...(made === null ? {} : { databases: async () => made.map((name) => ({ name, version: 1 })) }),
      open(name: string) {
        opened.push(name);
        const request = { error: new Error('refused') } as unknown as IDBOpenDBRequest;
        // The error fires in a microtask because the caller can attach `onerror` only after `open`
        // has returned.
        queueMicrotask(() => request.onerror?.(new Event('error')));
        return request;
      },
    } as unknown as IDBFactory;
    return { factory, opened };
  }

  // The columns are the databases the browser lists, then those that loading should open. When no
  // list can be had, loading has to try opening.
  test.each([
    ['a first visit does not open it', [], []],
    ['a later visit opens it', ['veltora-files'], ['veltora-files']],
    ['a browser that cannot list its databases opens it', null, ['veltora-files']],
  ])('%s to load', async (_case, made, opened) => {
    const browser = browserWith(made);
    // Empty in every row, even where opening was tried and refused: loading treats a refusal as an
    // empty store instead of rejecting.
    expect(await indexedDbPersistence(browser.factory).load()).toEqual([]);
    expect(browser.opened).toEqual(opened);
  });

  test('a database refused at the first write keeps the files for the tab', async () => {
    const browser = browserWith([]);
    const fs = createWebFileSystem({ persistence: indexedDbPersistence(browser.factory), fetch: served });
    await fs.writeText(`${DOCS}a.txt`, 'tab only');
    // A single entry shows that the load opened nothing and the write tried once. The write still
    // resolves, with the file held in memory.
    expect(browser.opened).toEqual(['veltora-files']);
    expect(await fs.readText(`${DOCS}a.txt`)).toBe('tab only');
  });
});
