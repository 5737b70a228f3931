import { FileSystems } from '@/core/services/filesystem/file_systems';
import { joinPath } from '@/core/services/filesystem/file_system';
import { uuidV4 } from '@/core/utils/uuid_v4';

/**
 * Keeps the bytes of a file picked in the browser under "downloads" of the app's folder, in a folder of its
 * own per pick so equal names never collide; answers its local path.
 */
export async function storePickedFile(name: string, bytes: Uint8Array): Promise<string> {
  const fs = FileSystems.current;
  const root = (await fs.directoryPath('external')) ?? (await fs.directoryPath('documents')) ?? '/';
  // Only the last segment of the name is kept, so a name cannot point outside the folder.
  const safe = name.split(/[\\/]/).pop()?.replace(/^\.+$/, '') || 'file';
  const folder = joinPath(root, 'downloads', uuidV4());
  await fs.mkdir(folder, { recursive: true });
  const path = joinPath(folder, safe);
  await fs.writeFile(path, bytes);
  return path;
}
