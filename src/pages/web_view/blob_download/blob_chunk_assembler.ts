/*
 * Builds one file at a time on the current file system by appending chunks to an initially empty
 * file. `start` must come first; chunks are appended in the order of the calls, and `complete` or
 * `abort` ends the transfer and frees the object for the next. The byte count kept along the way
 * is compared with the announced size at the end.
 */
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { parentPath } from '@/core/services/filesystem/file_system';

/** Writes a file from chunks as they arrive, so the file is never held in memory whole. */
export class BlobChunkAssembler {
  private target: string | null = null;
  private received = 0;
  private expected: number | null = null;
  private activeFlag = false;

  get active(): boolean {
    return this.activeFlag;
  }

  get receivedBytes(): number {
    return this.received;
  }

  get expectedSize(): number | null {
    return this.expected;
  }

  async start(expectedSize: number | null, path: string): Promise<void> {
    if (this.activeFlag) throw new Error('BlobChunkAssembler is busy');
    // Set before the first await, so a second `start` is refused even while the folder is still
    // being made.
    this.activeFlag = true;
    this.received = 0;
    this.expected = expectedSize;
    this.target = path;
    const files = FileSystems.current;
    await files.mkdir(parentPath(path), { recursive: true });
    await files.writeFile(path, new Uint8Array(0));
  }

  async addChunk(bytes: Uint8Array): Promise<void> {
    if (!this.activeFlag || this.target === null) throw new Error('BlobChunkAssembler has no active transfer');
    await FileSystems.current.appendFile(this.target, bytes);
    // Counted after the append, so a failed write adds nothing to the total.
    this.received += bytes.byteLength;
  }

  /** The assembled file's path; a size other than the announced one deletes the file and fails. */
  async complete(): Promise<string> {
    const target = this.target;
    if (!this.activeFlag || target === null) throw new Error('BlobChunkAssembler has no active transfer');
    // Copied out because `reset` clears the fields; resetting first also leaves the object
    // reusable when the size check throws.
    const received = this.received;
    const expected = this.expected;
    this.reset();
    // A null or zero expected size turns the check off; with 100 announced, 60 received bytes
    // fail.
    if (expected !== null && expected > 0 && expected !== received) {
      await FileSystems.current.deleteFile(target).catch(() => undefined);
      throw new Error(`assembled size ${String(received)} != expected ${String(expected)}`);
    }
    return target;
  }

  async abort(): Promise<void> {
    // Without a transfer the target is null and nothing is deleted, so a repeated abort does no
    // harm.
    const target = this.target;
    this.reset();
    if (target !== null) await FileSystems.current.deleteFile(target).catch(() => undefined);
  }

  private reset(): void {
    this.target = null;
    this.received = 0;
    this.expected = null;
    this.activeFlag = false;
  }
}
