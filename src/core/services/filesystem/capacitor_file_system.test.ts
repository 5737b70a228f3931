/*
 * Runs the Capacitor adapter against a fake plug-in and checks what crosses the boundary in both
 * directions: URIs and Base64 going out, plain paths, bytes and typed errors coming back. Each
 * test scripts the fake's answers and then inspects either the adapter's result or the recorded
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemError } from './file_system';

/**
 * vi.mock is lifted above the other statements, so the object its factory uses must be lifted too,
 * or it would not exist yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({
  getUri: vi.fn(),
  stat: vi.fn(),
  mkdir: vi.fn(),
  readdir: vi.fn(),
  readFile: vi.fn(),
  writeFile: vi.fn(),
  deleteFile: vi.fn(),
  rmdir: vi.fn(),
  rename: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugin,
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS', Temporary: 'TEMPORARY', Cache: 'CACHE' },
}));

const { CapacitorFileSystem } = await import('./capacitor_file_system');

beforeEach(() => {
  // Clears recorded calls as well as scripted answers; the tests read mock.calls[0], which would
  // otherwise belong to an earlier test.
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe('CapacitorFileSystem', () => {
  it('maps the directory kinds to the plug-in and answers null when one is missing', async () => {
    plugin.getUri.mockImplementation(async ({ directory }: { directory: string }) => {
      if (directory === 'EXTERNAL') throw new Error('no external storage');
      return { uri: `file:///data/user/0/app/${directory.toLowerCase()}/` };
    });
    const fs = new CapacitorFileSystem();
    // Both the scheme and the trailing slash of the plug-in's URI are gone from the path.
    expect(await fs.directoryPath('documents')).toBe('/data/user/0/app/documents');
    expect(await fs.directoryPath('external')).toBeNull();
  });

  it('writes bytes as Base64 and reads them back, whole or as a range of an open file', async () => {
    const fs = new CapacitorFileSystem();
    // 70000 bytes exceed the encoder's 32768-byte step, so the data is built from chunks of 32768,
    // 32768 and 4464. The pattern repeats every 251 bytes, which does not divide the step, so
    // swapped or repeated chunks would show.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 251);
    await fs.writeFile('/data/a.bin', bytes);
    const written = plugin.writeFile.mock.calls[0][0] as { path: string; data: string; recursive: boolean };
    expect(written.path).toBe('file:///data/a.bin');
    expect(written.recursive).toBe(false);
    expect(Buffer.from(written.data, 'base64').equals(Buffer.from(bytes))).toBe(true);

    plugin.readFile.mockImplementation(async ({ offset, length }: { offset?: number; length?: number }) => ({
      data: Buffer.from(offset === undefined ? bytes : bytes.subarray(offset, offset + (length ?? 0))).toString('base64'),
    }));
    plugin.stat.mockResolvedValue({ type: 'file', size: bytes.length });
    expect(await fs.readFile('/data/a.bin')).toEqual(bytes);
    const handle = await fs.openRead('/data/a.bin');
    expect(await handle.read(69990, 100)).toEqual(bytes.subarray(69990));
    // The 100 bytes asked for at 69990 are cut to the 10 that remain before the plug-in is called.
    expect(plugin.readFile).toHaveBeenLastCalledWith({ path: 'file:///data/a.bin', offset: 69990, length: 10 });
    expect(await handle.read(70000, 5)).toEqual(new Uint8Array(0));
  });

  it.each([
    ['/data/cache/d/%2e%2e%2f%2e%2e%2fevil.pdf', 'file:///data/cache/d/%252e%252e%252f%252e%252e%252fevil.pdf'],
    ['/data/cache/d/plan.pdf#page=2', 'file:///data/cache/d/plan.pdf%23page%3D2'],
    ['/data/cache/d/相 片.png', 'file:///data/cache/d/%E7%9B%B8%20%E7%89%87.png'],
  ])('hands the plug-in %s as one literal file name', async (path, uri) => {
    // The "%" itself is encoded, so "%2e" goes out as "%252e" and one decoding gives back the
    // literal name.
    await new CapacitorFileSystem().writeFile(path, new Uint8Array([1]));
    expect(plugin.writeFile.mock.calls[0][0]).toMatchObject({ path: uri });
  });

  it('refuses a path that climbs and reads a percent-encoded directory path back as text', async () => {
    const fs = new CapacitorFileSystem();
    await expect(fs.writeFile('/data/cache/../documents/x', new Uint8Array([1]))).rejects.toBeInstanceOf(FileSystemError);
    // The path is checked while the plug-in's arguments are being built, so a refused path never
    // reaches the call.
    expect(plugin.writeFile).not.toHaveBeenCalled();
    plugin.getUri.mockResolvedValue({ uri: 'file:///var/mobile/Application%20Support/' });
    expect(await fs.directoryPath('documents')).toBe('/var/mobile/Application Support');
  });

  it('reports plug-in failures as file-system errors naming the path', async () => {
    plugin.deleteFile.mockRejectedValue(new Error('File does not exist'));
    plugin.stat.mockRejectedValue(new Error('File does not exist'));
    const fs = new CapacitorFileSystem();
    await expect(fs.deleteFile('/data/x')).rejects.toEqual(new FileSystemError('File does not exist', '/data/x'));
    // The same plug-in failure reads differently by method: stat swallows it, so exists answers
    // false, while openRead turns the null stat into an error.
    expect(await fs.exists('/data/x')).toBe(false);
    await expect(fs.openRead('/data/x')).rejects.toBeInstanceOf(FileSystemError);
  });
});
