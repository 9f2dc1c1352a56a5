/**
 * The phone's file system. Addresses are `file://` URIs; folder addresses end with "/".
 * Every call may reject with the file system's own failure.
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; 0 for a missing file. */
  size: number;
  /** Hex MD5 of the contents, only when asked for and the file exists. */
  md5?: string;
}

export interface DownloadResult {
  status: number;
  /** Response headers with lower-case names. */
  headers: Record<string, string>;
}

export interface FileSystem {
  /** The app's private documents folder, or null when the phone offers no file storage. */
  readonly documentDirectory: string | null;
  /** The app's cache folder, or null when the phone offers none. */
  readonly cacheDirectory: string | null;
  makeDirectory(uri: string): Promise<void>; // with intermediates; an existing folder is fine
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its contents; a missing one is not an error. */
  delete(uri: string): Promise<void>;
  info(uri: string, options?: { md5?: boolean }): Promise<FileInfo>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  readBase64(uri: string): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  /** Downloads a URL into a file; resolves with the status whatever it is, rejects on transport failure. */
  download(url: string, to: string, options?: { timeoutMs?: number }): Promise<DownloadResult>;
  /** Names (not addresses) of the entries of a folder. */
  list(uri: string): Promise<string[]>;
}
