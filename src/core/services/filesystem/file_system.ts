/** The platform directories the app keeps files in. `external` is the app's own folder on shared storage. */
export const directoryKinds = ['external', 'documents', 'temporary', 'cache'] as const;
export type DirectoryKind = (typeof directoryKinds)[number];

export type EntryType = 'file' | 'directory';

export interface FileStat {
  type: EntryType;
  /** Bytes of a file; 0 for a folder. */
  size: number;
}

/** An open file for reading parts of it without loading the whole file. */
export interface ReadHandle {
  readonly size: number;
  /** Reads up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * The file-system layer: one contract for the device store, the browser store and the test store.
 * Paths are absolute, "/"-separated, as given by `directoryPath`.
 */
export interface FileSystem {
  /** The absolute path of a platform directory, or null when the platform has none of that kind. */
  directoryPath(kind: DirectoryKind): Promise<string | null>;
  stat(path: string): Promise<FileStat | null>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder; without `recursive` its parent must exist. An existing folder is not an error. */
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names of the entries directly inside a folder. */
  readdir(path: string): Promise<string[]>;
  readFile(path: string): Promise<Uint8Array>;
  openRead(path: string): Promise<ReadHandle>;
  /** Creates or replaces a file; its folder must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Adds the bytes at the end of a file, creating it when missing; its folder must exist. */
  appendFile(path: string, data: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder; without `recursive` it must be empty. */
  rmdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Moves a file; an existing file at the target is replaced. */
  rename(from: string, to: string): Promise<void>;
}

/** A failure of the file-system layer, naming the path it concerns. */
export class FileSystemError extends Error {
  readonly path: string;

  constructor(message: string, path: string) {
    super(message);
    this.name = 'FileSystemError';
    this.path = path;
  }
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const index = trimmed.lastIndexOf('/');
  return index <= 0 ? '/' : trimmed.slice(0, index);
}

export function baseNameOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The extension of a path's file name from its last ".", dot included; "" when it has none. */
export function extensionOf(path: string): string {
  const name = baseNameOf(path);
  const index = name.lastIndexOf('.');
  return index < 0 ? '' : name.slice(index);
}
