import { FileSystems } from '@/core/services/filesystem/file_systems';
import { joinPath } from '@/core/services/filesystem/file_system';
import { FileUtil } from '@/core/utils/file/file_util';

const zipMagic = [0x50, 0x4b, 0x03, 0x04];
// The type bits of a Unix mode: a symbolic link is not a file to hand over.
const unixTypeMask = 0o170000;
const unixSymlink = 0o120000;

/** The name a page or an archive gave a file, without folders, control characters or dot names. */
export function sanitizeBlobFileName(name: string): string {
  const last = name.replaceAll('\\', '/').split('/').pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const cleaned = last.trim().replace(/[\u0000-\u001f]/g, '');
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

/** The archive's last name part, cleaned; a name that cleans to nothing becomes "file". */
function baseName(name: string): string {
  return sanitizeBlobFileName(name) || 'file';
}

/** A ZIP archive unpacked into one flat folder, whatever folders it held; equal names get "_1", "_2" ... */
export const BlobZip = {
  async isZipFile(path: string): Promise<boolean> {
    try {
      const handle = await FileSystems.current.openRead(path);
      try {
        return BlobZip.isZipMagic(await handle.read(0, 4));
      } finally {
        await handle.close().catch(() => undefined);
      }
    } catch {
      return false;
    }
  },

  isZipMagic(bytes: Uint8Array): boolean {
    return bytes.length >= 4 && zipMagic.every((byte, i) => bytes[i] === byte);
  },

  _flattenedName(name: string, used: Set<string>): string {
    const base = baseName(name);
    let chosen = base;
    if (used.has(chosen)) {
      const dot = base.lastIndexOf('.');
      const stem = dot > 0 ? base.slice(0, dot) : base;
      const extension = dot > 0 ? base.slice(dot) : '';
      for (let i = 1; used.has(chosen); i += 1) chosen = `${stem}_${String(i)}${extension}`;
    }
    used.add(chosen);
    return chosen;
  },

  /** The written files' paths in archive order; the ZIP reader is loaded only when an archive arrives. */
  async extractFlattened(zipPath: string, folder: string): Promise<string[]> {
    const files = FileSystems.current;
    await files.mkdir(folder, { recursive: true });
    const { default: JSZip } = await import('jszip');
    const archive = await JSZip.loadAsync(await files.readFile(zipPath));
    const used = new Set<string>();
    const written: string[] = [];
    for (const entry of Object.values(archive.files)) {
      if (entry.dir) continue;
      const mode = typeof entry.unixPermissions === 'number' ? entry.unixPermissions : 0;
      if ((mode & unixTypeMask) === unixSymlink) continue;
      const path = joinPath(folder, BlobZip._flattenedName(entry.name, used));
      await files.writeFile(path, await entry.async('uint8array'));
      written.push(path);
    }
    return written;
  },

  async deleteOutputDir(folder: string | null | undefined): Promise<void> {
    if (!folder) return;
    const files = FileSystems.current;
    try {
      if (!(await files.exists(folder))) return;
      await FileUtil.delDir(folder);
      if (await files.exists(folder)) await files.rmdir(folder, { recursive: true });
    } catch {}
  },
};
