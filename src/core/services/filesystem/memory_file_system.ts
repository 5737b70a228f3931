import type { DirectoryKind } from './file_system';
import { RecordFileSystem, type FileRecord, type RecordStore } from './record_file_system';

class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, FileRecord>();

  constructor(private readonly blobs: boolean) {}

  wrap(data: Uint8Array): Uint8Array | Blob {
    return this.blobs ? new Blob([data as BlobPart]) : data.slice();
  }

  async get(path: string): Promise<FileRecord | undefined> {
    return this.records.get(path);
  }

  async put(path: string, record: FileRecord): Promise<void> {
    this.records.set(path, record);
  }

  async delete(paths: string[]): Promise<void> {
    for (const path of paths) this.records.delete(path);
  }

  async pathsBelow(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    return [...this.records.keys()].filter((path) => path.startsWith(prefix));
  }
}

/**
 * The in-memory file system of tests; `kinds` leaves out directories a platform lacks, `blobs` keeps
 * files as Blobs the way the browser store does.
 */
export function createMemoryFileSystem(options: { kinds?: readonly DirectoryKind[]; blobs?: boolean } = {}): RecordFileSystem {
  return new RecordFileSystem(new MemoryRecordStore(options.blobs ?? false), options);
}
