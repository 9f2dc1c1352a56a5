import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './filesBase64';
import type { DownloadResult, FileSystem } from './files.types';
import { TransportError, isTransportError } from './transportError';
import { isRecord } from './isRecord';

/**
 * A file system kept as a map of `file://` addresses, for the web build and for tests. It follows the
 * phone's rules where the app depends on them: a file goes only into an existing folder, a missing file
 * cannot be read, copied or moved, and deleting a missing entry is fine.
 */
export type TreeEntry = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

export type FileOperation = Exclude<keyof FileSystem, 'documentDirectory' | 'cacheDirectory'>;

/** The bytes behind one downloaded address; `signal` aborts when the download's time-out passes. */
export type TreeFetch = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ status: number; headers: Record<string, string>; body: Uint8Array }>;

/**
 * The part of a fetch that downloads need; the browser's, Node's and the app's test fetch all fit.
 * Headers that cannot be listed are read by name.
 */
export type DownloadFetch = (
  url: string,
  init: {
    method: 'GET';
    headers: Record<string, string>;
    signal: AbortSignal;
    credentials: 'omit';
    redirect: 'follow';
  },
) => Promise<{
  status: number;
  headers: {
    get(name: string): string | null;
    forEach?(callback: (value: string, name: string) => void): void;
  };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

const NAMED_HEADERS = ['content-type', 'content-length', 'etag', 'last-modified'];

/** Downloads through a fetch, without cookies or credentials. */
export function treeFetchFrom(fetchImpl: DownloadFetch): TreeFetch {
  return async (url, init) => {
    const response = await fetchImpl(url, {
      method: 'GET',
      headers: {},
      signal: init.signal,
      credentials: 'omit',
      redirect: 'follow',
    });
    const headers: Record<string, string> = {};
    if (response.headers.forEach) {
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
    } else {
      for (const name of NAMED_HEADERS) {
        const value = response.headers.get(name);
        if (value !== null) headers[name] = value;
      }
    }
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  };
}

/** One change of the kept entries: the removals first, then the entries put. */
export interface TreeChange {
  remove: readonly string[];
  put: readonly (readonly [string, TreeEntry])[];
}

/** Where the tree keeps its entries between runs; absent keeps them only in memory. */
export interface TreePersistence {
  /** What was kept; the tree checks every address and entry before it uses one. */
  load(): Promise<Iterable<[string, unknown]>>;
  /** Keeps the whole change or, when it fails, none of it. */
  commit(change: TreeChange): Promise<void>;
}

export interface FileTreeOptions {
  documentDirectory?: string;
  cacheDirectory?: string;
  fetch: TreeFetch;
  persistence?: TreePersistence;
  /** Runs before every operation with each address it touches; may throw or wait (tests use it). */
  before?: (operation: FileOperation, address: string) => void | Promise<void>;
  /**
   * Starts loading the kept entries now rather than at the first operation, so that a slow store opens
   * while the app is still starting. A failed early load is tried again by the first operation.
   */
  loadAtOnce?: boolean;
}

export interface FileTree {
  fileSystem: FileSystem;
  /** The entries now held, by address without the trailing "/" of folders. */
  entries: ReadonlyMap<string, TreeEntry>;
}

const ROOT = 'file://';

/** The map key of an address: no trailing "/", and no "." or ".." steps that could leave a folder. */
export function treeKey(address: string): string {
  if (typeof address !== 'string' || !address.startsWith('file:///')) {
    throw new Error(`Not a file address: ${String(address)}`);
  }
  const steps = address.slice('file:///'.length).split('/');
  if (steps.some((step, i) => step === '.' || step === '..' || (step === '' && i < steps.length - 1))) {
    throw new Error(`Invalid file address: ${address}`);
  }
  const path = steps.filter((step) => step !== '').join('/');
  return path === '' ? ROOT : `${ROOT}/${path}`;
}

/** A kept entry the tree can use: a folder, or a file with its bytes under its own map key. */
function isStoredEntry(key: string, entry: unknown): entry is TreeEntry {
  try {
    if (treeKey(key) !== key) return false;
  } catch {
    return false;
  }
  return (
    isRecord(entry) &&
    (entry.kind === 'folder' || (entry.kind === 'file' && entry.bytes instanceof Uint8Array))
  );
}

function parentKey(key: string): string {
  const cut = key.lastIndexOf('/');
  return cut <= ROOT.length ? ROOT : key.slice(0, cut);
}

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

export function createFileTree(options: FileTreeOptions): FileTree {
  const documentDirectory = options.documentDirectory ?? 'file:///documents/';
  const cacheDirectory = options.cacheDirectory ?? 'file:///cache/';
  const entries = new Map<string, TreeEntry>();
  const persistence = options.persistence;
  const roots = [treeKey(documentDirectory), treeKey(cacheDirectory)];
  // The folders above the roots are the platform's: always there, never the app's to change.
  const above = new Set<string>([ROOT]);
  for (const root of roots) for (let k = parentKey(root); k !== ROOT; k = parentKey(k)) above.add(k);
  let loading: Promise<void> | null = null;

  const isRoot = (key: string) => roots.includes(key);
  const withinRoots = (key: string) => roots.some((root) => key === root || key.startsWith(`${root}/`));

  /**
   * Keeps the change, then applies it in memory, so that a failed commit changes nothing. Without
   * persistence it applies at once.
   */
  async function commit(change: TreeChange): Promise<void> {
    if (persistence) await persistence.commit(change);
    for (const key of change.remove) entries.delete(key);
    for (const [key, entry] of change.put) entries.set(key, entry);
  }

  /**
   * Loads the kept entries once; a failed load is tried again by the next operation. Entries outside
   * the roots, unusable ones and a file where a root belongs are dropped from the store as well.
   */
  function ready(): Promise<void> {
    loading ??= (async () => {
      const stored = persistence ? await persistence.load() : [];
      const kept: [string, TreeEntry][] = [];
      const dropped: string[] = [];
      for (const [key, entry] of stored) {
        if (isStoredEntry(key, entry) && withinRoots(key) && !(isRoot(key) && entry.kind !== 'folder')) {
          kept.push([key, entry]);
        } else {
          dropped.push(key);
        }
      }
      for (const [key, entry] of kept) entries.set(key, entry);
      const missing = roots.filter((root) => !entries.has(root));
      const rootFolders = missing.map((root) => [root, { kind: 'folder' }] as const);
      // A missing root is made again at every load, so it is only stored with a clean-up that has to
      // be: a first start then reads an empty store and writes nothing before the first page draws.
      if (dropped.length > 0) await commit({ remove: dropped, put: rootFolders });
      else for (const [key, entry] of rootFolders) entries.set(key, entry);
    })().catch((error: unknown) => {
      loading = null;
      entries.clear();
      throw error;
    });
    return loading;
  }

  // Only a head start: a failed load is made again, and its failure given, by the first call that needs it.
  if (options.loadAtOnce) ready().catch(() => undefined);

  async function put(key: string, entry: TreeEntry): Promise<void> {
    await commit({ remove: [], put: [[key, entry]] });
  }

  /** The key and every key under it. */
  function treeAt(key: string): string[] {
    return [...entries.keys()].filter((k) => k === key || k.startsWith(`${key}/`));
  }

  async function begin(operation: FileOperation, address: string): Promise<string> {
    const key = treeKey(address);
    // The phone gives the app its documents and cache folders only.
    if (!withinRoots(key)) throw new Error(`No access to ${address} outside the app's folders`);
    await ready();
    await options.before?.(operation, address);
    return key;
  }

  function isFolder(key: string): boolean {
    return above.has(key) || entries.get(key)?.kind === 'folder';
  }

  function fileBytes(key: string, address: string): Uint8Array {
    const entry = entries.get(key);
    if (entry?.kind !== 'file') throw new Error(`No file at ${address}`);
    return entry.bytes;
  }

  function checkWritable(key: string, address: string): void {
    if (!isFolder(parentKey(key))) throw new Error(`No folder to hold ${address}`);
    if (isFolder(key)) throw new Error(`A folder is at ${address}`);
  }

  async function writeBytes(key: string, address: string, bytes: Uint8Array): Promise<void> {
    checkWritable(key, address);
    await put(key, { kind: 'file', bytes });
  }

  async function relocate(from: string, to: string, keep: boolean): Promise<void> {
    const operation = keep ? 'copy' : 'move';
    const fromKey = await begin(operation, from);
    const toKey = await begin(operation, to);
    if (!entries.has(fromKey)) throw new Error(`Nothing at ${from}`);
    if (fromKey === toKey) return;
    if (isRoot(toKey) || (!keep && isRoot(fromKey))) throw new Error(`Cannot replace or move ${to}`);
    if (toKey.startsWith(`${fromKey}/`)) throw new Error(`Cannot put ${from} inside itself`);
    if (!isFolder(parentKey(toKey))) throw new Error(`No folder to hold ${to}`);
    const moving = treeAt(fromKey);
    // One change: the destination's old entries and, for a move, the source go with the new entries.
    await commit({
      remove: [...treeAt(toKey), ...(keep ? [] : moving)],
      put: moving.map((k) => {
        const entry = entries.get(k) as TreeEntry;
        return [
          toKey + k.slice(fromKey.length),
          entry.kind === 'file' ? { kind: 'file', bytes: entry.bytes.slice() } : entry,
        ] as const;
      }),
    });
  }

  async function fetchWithin(url: string, timeoutMs: number | undefined) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      if (timeoutMs === undefined) return;
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError('timeout', `Download timed out after ${timeoutMs} ms.`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([
        (async () => {
          await options.before?.('download', url);
          return options.fetch(url, { signal: controller.signal });
        })(),
        timeout,
      ]);
    } catch (error) {
      if (isTransportError(error)) throw error;
      throw new TransportError('transport', error instanceof Error ? error.message : 'Download failed.');
    } finally {
      clearTimeout(timer);
    }
  }

  const fileSystem: FileSystem = {
    documentDirectory,
    cacheDirectory,
    async makeDirectory(address) {
      const key = await begin('makeDirectory', address);
      const missing: string[] = [];
      for (let k = key; !isFolder(k); k = parentKey(k)) {
        if (entries.has(k)) throw new Error(`A file is at ${k}`);
        missing.unshift(k);
      }
      if (missing.length > 0)
        await commit({ remove: [], put: missing.map((k) => [k, { kind: 'folder' }] as const) });
    },
    copy: (from, to) => relocate(from, to, true),
    move: (from, to) => relocate(from, to, false),
    async delete(address) {
      const key = await begin('delete', address);
      if (isRoot(key)) throw new Error(`Cannot delete the app's folder ${address}`);
      const gone = treeAt(key);
      if (gone.length > 0) await commit({ remove: gone, put: [] });
    },
    async info(address, infoOptions) {
      const key = await begin('info', address);
      const entry = entries.get(key);
      if (!entry) return { exists: false, isDirectory: false, size: 0 };
      if (entry.kind === 'file') {
        const { bytes } = entry;
        // Few reads ask for the checksum: its code loads with the first that does.
        const md5 = infoOptions?.md5 ? (await import('./md5')).md5Hex(bytes) : undefined;
        return {
          exists: true,
          isDirectory: false,
          size: bytes.length,
          ...(md5 === undefined ? {} : { md5 }),
        };
      }
      let size = 0;
      for (const [k, inner] of entries) {
        if (inner.kind === 'file' && k.startsWith(`${key}/`)) size += inner.bytes.length;
      }
      return { exists: true, isDirectory: true, size };
    },
    async readText(address) {
      const key = await begin('readText', address);
      return decodeUtf8(fileBytes(key, address));
    },
    async writeText(address, text) {
      const key = await begin('writeText', address);
      await writeBytes(key, address, encodeUtf8(text));
    },
    async readBase64(address) {
      const key = await begin('readBase64', address);
      return encodeBase64(fileBytes(key, address));
    },
    async writeBase64(address, base64) {
      const key = await begin('writeBase64', address);
      await writeBytes(key, address, decodeBase64(base64));
    },
    async download(url, to, downloadOptions): Promise<DownloadResult> {
      const key = await begin('download', to);
      checkWritable(key, to);
      const response = await fetchWithin(url, downloadOptions?.timeoutMs);
      await writeBytes(key, to, response.body);
      return { status: response.status, headers: lowerCaseHeaders(response.headers) };
    },
    async list(address) {
      const key = await begin('list', address);
      if (entries.get(key)?.kind !== 'folder') throw new Error(`No folder at ${address}`);
      const prefix = `${key}/`;
      return [...entries.keys()]
        .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/') && k !== prefix)
        .map((k) => k.slice(prefix.length))
        .sort();
    },
  };
  return { fileSystem, entries };
}
