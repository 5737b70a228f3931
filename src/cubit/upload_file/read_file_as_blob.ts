import { FileSystems } from '@/core/services/filesystem/file_systems';

const chunkSize = 4 * 1024 * 1024;

/**
 * A local file as a Blob built chunk by chunk, so a long clip never sits whole in one array: the browser keeps
 * large Blob parts out of the script heap, and the PUT sends the Blob as its body.
 */
export async function readFileAsBlob(path: string, type = ''): Promise<Blob> {
  const handle = await FileSystems.current.openRead(path);
  try {
    const parts: BlobPart[] = [];
    for (let offset = 0; offset < handle.size; offset += chunkSize) {
      parts.push((await handle.read(offset, Math.min(chunkSize, handle.size - offset))) as BlobPart);
    }
    return new Blob(parts, type === '' ? {} : { type });
  } finally {
    await handle.close().catch(() => undefined);
  }
}
