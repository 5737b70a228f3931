/*
 * Builds folders and files out of a flat map from absolute path to record, where a folder is a
 * record of its own and its contents are found by path prefix. Calls that take a path bring it to
 * one form and wait for the root folders to exist, then check the records they depend on before
 * they write. Reads pass through `entry` or `fileRecord`, writes of file bytes through
 * `writableFilePath`, which refuses a file whose parent is missing.
 */
import {
  FileSystemError,
  directoryKinds,
  parentPath,
  type DirectoryKind,
  type FileStat,
  type FileSystem,
  type ReadHandle,
} from './file_system';

/** One entry of a record-backed tree: a folder, or a file with its bytes (a Blob keeps large files out of memory). */
export interface FileRecord {
  type: 'file' | 'directory';
  data?: Uint8Array | Blob;
}

/** Where a record-backed file system keeps its entries, keyed by absolute path. */
export interface RecordStore {
  get(path: string): Promise<FileRecord | undefined>;
  put(path: string, record: FileRecord): Promise<void>;
  delete(paths: string[]): Promise<void>;
  /** Every stored path strictly below a folder (at any depth). */
  pathsBelow(folder: string): Promise<string[]>;
  /** How the store keeps a file's bytes; as they are when absent. */
  wrap?(data: Uint8Array): Uint8Array | Blob;
}

function sizeOf(data: Uint8Array | Blob | undefined): number {
  if (!data) return 0;
  return data instanceof Uint8Array ? data.byteLength : data.size;
}

/**
 * `end` is exclusive. A byte array is copied, so a caller can change the result without touching
 * the stored bytes; a Blob is read into memory only for the part asked for.
 */
async function bytesOf(data: Uint8Array | Blob, offset = 0, end = Infinity): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.slice(offset, end);
  const part = end === Infinity && offset === 0 ? data : data.slice(offset, Math.min(end, data.size));
  return new Uint8Array(await part.arrayBuffer());
}

/**
 * A file tree over a flat key-value store: the browser keeps it in IndexedDB, tests in memory.
 * Each platform directory is a root folder named after its kind.
 */
export class RecordFileSystem implements FileSystem {
  private readonly roots: Map<DirectoryKind, string>;
  /**
   * Shared by the calls that arrive while the roots are being made, so the work runs once per
   * instance.
   */
  private ready?: Promise<void>;

  constructor(
    private readonly store: RecordStore,
    options: { kinds?: readonly DirectoryKind[] } = {},
  ) {
    this.roots = new Map((options.kinds ?? directoryKinds).map((kind) => [kind, `/${kind}`]));
  }

  private init(): Promise<void> {
    this.ready ??= (async () => {
      for (const root of this.roots.values()) {
        // A root kept by an earlier run stays as it is.
        if (!(await this.store.get(root))) await this.store.put(root, { type: 'directory' });
      }
    })();
    return this.ready;
  }

  async directoryPath(kind: DirectoryKind): Promise<string | null> {
    await this.init();
    return this.roots.get(kind) ?? null;
  }

  private async entry(path: string): Promise<FileRecord | undefined> {
    await this.init();
    return this.store.get(normalise(path));
  }

  async stat(path: string): Promise<FileStat | null> {
    const record = await this.entry(path);
    if (!record) return null;
    return { type: record.type, size: record.type === 'file' ? sizeOf(record.data) : 0 };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== undefined;
  }

  /**
   * Makes parents first: for `/cache/a/b` with only `/cache` there, the recursive call stores
   * `/cache/a`, then this one stores `/cache/a/b`.
   */
  async mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const target = normalise(path);
    const existing = await this.entry(target);
    // An existing folder counts as success, with or without `recursive`.
    if (existing?.type === 'directory') return;
    if (existing) throw new FileSystemError('A file exists at the folder path', target);
    const parent = parentPath(target);
    const parentRecord = await this.store.get(parent);
    if (!parentRecord) {
      // Stopping at `/` keeps a recursive call from making a top-level folder beside the roots.
      if (!options.recursive || parent === '/') throw new FileSystemError('Parent folder does not exist', target);
      await this.mkdir(parent, options);
    } else if (parentRecord.type !== 'directory') {
      throw new FileSystemError('Parent is not a folder', target);
    }
    await this.store.put(target, { type: 'directory' });
  }

  async readdir(path: string): Promise<string[]> {
    const folder = normalise(path);
    const record = await this.entry(folder);
    if (record?.type !== 'directory') throw new FileSystemError('Folder does not exist', folder);
    const prefix = `${folder}/`;
    // Below `/cache`, `/cache/abc` leaves `abc` and is kept, while `/cache/abc/a.pdf` leaves
    // `abc/a.pdf` and is dropped.
    return (await this.store.pathsBelow(folder))
      .map((child) => child.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'))
      .sort();
  }

  private async fileRecord(path: string): Promise<FileRecord & { data: Uint8Array | Blob }> {
    const record = await this.entry(path);
    if (record?.type !== 'file') throw new FileSystemError('File does not exist', normalise(path));
    return { ...record, data: record.data ?? new Uint8Array(0) };
  }

  async readFile(path: string): Promise<Uint8Array> {
    return bytesOf((await this.fileRecord(path)).data);
  }

  async openRead(path: string): Promise<ReadHandle> {
    // The handle holds the contents found at opening; a later write stores new data and doesn't
    // change what it reads.
    const { data } = await this.fileRecord(path);
    let open = true;
    return {
      size: sizeOf(data),
      read: async (offset, length) => {
        if (!open) throw new FileSystemError('File is closed', normalise(path));
        return bytesOf(data, offset, offset + length);
      },
      close: async () => {
        open = false;
      },
    };
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const target = await this.writableFilePath(path);
    // Without `wrap` the bytes are copied, so the caller may reuse its buffer afterwards.
    await this.store.put(target, { type: 'file', data: this.store.wrap ? this.store.wrap(data) : data.slice() });
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    const target = await this.writableFilePath(path);
    // Undefined for a new file, which the append then creates as `writeFile` would.
    const old = (await this.store.get(target))?.data;
    let next: Uint8Array | Blob;
    if (old === undefined) next = this.store.wrap ? this.store.wrap(data) : data.slice();
    else if (old instanceof Blob || this.store.wrap) next = new Blob([old as BlobPart, data as BlobPart]);
    else {
      // Two old bytes and one new give a length of 3, with the new byte set at offset 2.
      next = new Uint8Array(old.byteLength + data.byteLength);
      next.set(old);
      next.set(data, old.byteLength);
    }
    await this.store.put(target, { type: 'file', data: next });
  }

  private async writableFilePath(path: string): Promise<string> {
    const target = normalise(path);
    const existing = await this.entry(target);
    if (existing?.type === 'directory') throw new FileSystemError('A folder exists at the file path', target);
    // The store can be asked directly here, since `entry` has already waited for the roots.
    const parent = await this.store.get(parentPath(target));
    if (parent?.type !== 'directory') throw new FileSystemError('Parent folder does not exist', target);
    return target;
  }

  async deleteFile(path: string): Promise<void> {
    const target = normalise(path);
    // Throws for a missing path and for a folder, so only files are deleted here.
    await this.fileRecord(target);
    await this.store.delete([target]);
  }

  async rmdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const target = normalise(path);
    const record = await this.entry(target);
    if (record?.type !== 'directory') throw new FileSystemError('Folder does not exist', target);
    const below = await this.store.pathsBelow(target);
    if (below.length > 0 && !options.recursive) throw new FileSystemError('Folder is not empty', target);
    await this.store.delete([...below, target]);
    // A platform directory is always there, as on a device.
    if ([...this.roots.values()].includes(target)) await this.store.put(target, { type: 'directory' });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalise(from);
    const target = normalise(to);
    const record = await this.fileRecord(source);
    // Without this return, the delete below would remove the file just written to the same path.
    if (source === target) return;
    // The target is written before the source goes, so a failed write leaves the source in place.
    await this.store.put(await this.writableFilePath(target), record);
    await this.store.delete([source]);
  }
}

/** Absolute, "/"-separated, no empty, "." or ".." segments: nothing resolves outside the path it names. */
function normalise(path: string): string {
  // Repeated and trailing slashes vanish here: `/a//b/` becomes `/a/b`, so one entry has one key.
  const segments = path.split('/').filter((segment) => segment !== '');
  if (!path.startsWith('/') || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new FileSystemError('Invalid path', path);
  }
  return `/${segments.join('/')}`;
}
