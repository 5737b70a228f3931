/*
 * Runs the same set of checks against three file systems: one in memory with byte arrays, one in
 * memory with Blobs, and the IndexedDB one over a fake factory. Each case makes its own file
 * system and, for the most part, works below a platform directory it asks for first, so nothing
 * passes from one case to the next. The check at the end needs a platform with a directory left
 * out, so it builds its memory file system itself.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { FileSystemError, type FileSystem } from './file_system';
import { createIndexedDbFileSystem } from './indexed_db_file_system';
import { createMemoryFileSystem } from './memory_file_system';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Factories, not instances: a new `IDBFactory` per call gives the IndexedDB case an empty database
 * each time.
 */
const backends: [string, () => FileSystem][] = [
  ['memory', () => createMemoryFileSystem()],
  ['memory with Blob contents', () => createMemoryFileSystem({ blobs: true })],
  ['IndexedDB', () => createIndexedDbFileSystem({ factory: new IDBFactory(), keyRange: IDBKeyRange })],
];

describe.each(backends)('%s file system', (_name, make) => {
  it('keeps files inside folders and lists only direct children', async () => {
    const fs = make();
    const root = (await fs.directoryPath('external'))!;
    await fs.mkdir(`${root}/cache/abc`, { recursive: true });
    await fs.writeFile(`${root}/cache/abc/a.pdf`, bytes(1, 2, 3));
    await fs.writeFile(`${root}/cache/b.txt`, bytes(9));
    // `abc/a.pdf` is also stored below this folder, but its rest holds a slash, so only `abc` and
    // `b.txt` are listed.
    expect(await fs.readdir(`${root}/cache`)).toEqual(['abc', 'b.txt']);
    expect(await fs.readFile(`${root}/cache/abc/a.pdf`)).toEqual(bytes(1, 2, 3));
    expect(await fs.stat(`${root}/cache/abc/a.pdf`)).toEqual({ type: 'file', size: 3 });
    expect(await fs.stat(`${root}/cache/abc`)).toEqual({ type: 'directory', size: 0 });
  });

  it('appends to a file, creating it first, and refuses a missing folder', async () => {
    const fs = make();
    const root = (await fs.directoryPath('cache'))!;
    // No record exists yet, so this append creates the file; the next one joins its byte at offset
    // 2.
    await fs.appendFile(`${root}/a.bin`, bytes(1, 2));
    await fs.appendFile(`${root}/a.bin`, bytes(3));
    expect(await fs.readFile(`${root}/a.bin`)).toEqual(bytes(1, 2, 3));
    expect(await fs.stat(`${root}/a.bin`)).toEqual({ type: 'file', size: 3 });
    await expect(fs.appendFile(`${root}/missing/a.bin`, bytes(1))).rejects.toBeInstanceOf(FileSystemError);
  });

  it('refuses a folder or file whose parent is missing unless recursive', async () => {
    const fs = make();
    const root = (await fs.directoryPath('temporary'))!;
    await expect(fs.mkdir(`${root}/a/b`)).rejects.toBeInstanceOf(FileSystemError);
    await expect(fs.writeFile(`${root}/missing/x`, bytes(1))).rejects.toBeInstanceOf(FileSystemError);
    await fs.mkdir(`${root}/a/b`, { recursive: true });
    expect(await fs.exists(`${root}/a`)).toBe(true);
  });

  it('renames over an existing file and reads ranges through a handle', async () => {
    const fs = make();
    const root = (await fs.directoryPath('documents'))!;
    await fs.writeFile(`${root}/x.tmp`, bytes(0, 1, 2, 3, 4, 5));
    await fs.writeFile(`${root}/x`, bytes(7));
    await fs.rename(`${root}/x.tmp`, `${root}/x`);
    expect(await fs.exists(`${root}/x.tmp`)).toBe(false);
    const handle = await fs.openRead(`${root}/x`);
    expect(handle.size).toBe(6);
    // Asks for bytes 4 to 13 of a six-byte file: the range is cut at the end, so two bytes come
    // back and no error.
    expect(await handle.read(4, 10)).toEqual(bytes(4, 5));
    await handle.close();
    await expect(handle.read(0, 1)).rejects.toBeInstanceOf(FileSystemError);
  });

  it('deletes folder trees, keeps the platform directory itself, and refuses a non-empty folder without recursive', async () => {
    const fs = make();
    const root = (await fs.directoryPath('cache'))!;
    await fs.mkdir(`${root}/d/e`, { recursive: true });
    await fs.writeFile(`${root}/d/e/f`, bytes(1));
    await expect(fs.rmdir(`${root}/d`)).rejects.toBeInstanceOf(FileSystemError);
    // `rmdir` removes the root's own record too and puts it back, without which the `readdir`
    // below would throw.
    await fs.rmdir(root, { recursive: true });
    expect(await fs.exists(`${root}/d/e/f`)).toBe(false);
    expect(await fs.readdir(root)).toEqual([]);
  });

  // Dot segments and a path without a leading slash are refused, not resolved.
  it.each(['/external/../documents/x', '/external/./x', 'relative/x'])('rejects the path %s', async (path) => {
    const fs = make();
    await expect(fs.writeFile(path, bytes(1))).rejects.toBeInstanceOf(FileSystemError);
  });
});

it('answers null for a platform directory the platform lacks', async () => {
  const fs = createMemoryFileSystem({ kinds: ['documents', 'temporary', 'cache'] });
  expect(await fs.directoryPath('external')).toBeNull();
});
