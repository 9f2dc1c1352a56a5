import type { FileSystem } from '../../platform/files.types';
import {
  createFileTree,
  treeFetchFrom,
  treeKey,
  type DownloadFetch,
  type FileOperation,
  type TreeEntry,
  type TreeFetch,
  type TreePersistence,
} from '../../platform/filesTree';
import { createFailures } from './failures';

export type { FileOperation };

export interface MemoryFileSystemOptions {
  /** How downloads reach the network: a fetch (testing/platform/nodeFetch.ts to a loopback service) or a tree fetch. */
  fetch?: DownloadFetch | { tree: TreeFetch };
  /** null stands for a phone without file storage. */
  documentDirectory?: string | null;
  cacheDirectory?: string | null;
  persistence?: TreePersistence;
}

interface Stall {
  operation: FileOperation;
  address: string | undefined;
  release: () => void;
  waiting: Promise<void>;
}

const noNetwork: TreeFetch = async () => {
  throw new Error('No network in this memory file system.');
};

/**
 * The file system in memory for tests. `failures` fails an operation everywhere; `failAt` fails it for
 * one address only (a file, a folder or a download URL); `stall` holds an operation until released.
 */
export function createMemoryFileSystem(options: MemoryFileSystemOptions = {}) {
  const failures = createFailures<FileOperation>();
  const pathFailures = new Map<string, Error>();
  const stalls: Stall[] = [];
  const calls: { operation: FileOperation; address: string }[] = [];

  const fetchOption = options.fetch;
  const treeFetch: TreeFetch =
    fetchOption === undefined
      ? noNetwork
      : 'tree' in fetchOption
        ? fetchOption.tree
        : treeFetchFrom(fetchOption);

  const pathKey = (operation: FileOperation, address: string) => `${operation} ${address}`;

  const tree = createFileTree({
    documentDirectory: options.documentDirectory ?? undefined,
    cacheDirectory: options.cacheDirectory ?? undefined,
    fetch: treeFetch,
    persistence: options.persistence,
    async before(operation, address) {
      calls.push({ operation, address });
      failures.check(operation);
      const error = pathFailures.get(pathKey(operation, address));
      if (error) throw error;
      const stall = stalls.find(
        (s) => s.operation === operation && (s.address === undefined || s.address === address),
      );
      if (stall) await stall.waiting;
    },
  });

  const fileSystem: FileSystem = {
    ...tree.fileSystem,
    documentDirectory: options.documentDirectory === null ? null : tree.fileSystem.documentDirectory,
    cacheDirectory: options.cacheDirectory === null ? null : tree.fileSystem.cacheDirectory,
  };

  return {
    fileSystem,
    entries: tree.entries as ReadonlyMap<string, TreeEntry>,
    failures,
    /** Every operation with each address it touched, oldest first. */
    calls,
    failAt(operation: FileOperation, address: string, error = new Error(`${operation} failed`)) {
      pathFailures.set(pathKey(operation, address), error);
    },
    clearFailAt(operation: FileOperation, address: string) {
      pathFailures.delete(pathKey(operation, address));
    },
    /** Holds every matching call (all addresses when none is given) until `release()`. */
    stall(operation: FileOperation, address?: string): { release: () => void } {
      let release = () => undefined as void;
      const waiting = new Promise<void>((resolve) => {
        release = resolve;
      });
      const stall: Stall = {
        operation,
        address,
        waiting,
        release: () => {
          stalls.splice(stalls.indexOf(stall), 1);
          release();
        },
      };
      stalls.push(stall);
      return { release: stall.release };
    },
    /** The bytes of a file, or undefined. */
    bytesAt(address: string): Uint8Array | undefined {
      const entry = tree.entries.get(treeKey(address));
      return entry?.kind === 'file' ? entry.bytes : undefined;
    },
    /** Addresses (folders end with "/") under a folder, for assertions. */
    listTree(folder: string): string[] {
      const prefix = `${treeKey(folder)}/`;
      return [...tree.entries]
        .filter(([key]) => key.startsWith(prefix))
        .map(([key, entry]) => (entry.kind === 'folder' ? `${key}/` : key))
        .sort();
    },
  };
}

export type MemoryFileSystem = ReturnType<typeof createMemoryFileSystem>;
