import { FileSystems } from '@/core/services/filesystem/file_systems';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('data URI without a comma');
  const header = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (header.split(';').includes('base64')) {
    const binary = atob(payload.replace(/\s+/g, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  }
  return new TextEncoder().encode(decodeURIComponent(payload));
}

function fileUriToPath(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname);
}

/** The bytes of a cover frame: a data URI, a web address, a file URI or a path in the app's file system. */
export async function readCoverImageBytes(path: string): Promise<Uint8Array> {
  if (path.startsWith('data:')) return decodeDataUri(path);
  if (path.startsWith('http://') || path.startsWith('https://')) {
    // The frame is a public picture: no credentials go with the request.
    const response = await fetch(path, { method: 'GET', credentials: 'omit' });
    if (!response.ok) throw new Error(`cover image request failed: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  return FileSystems.current.readFile(path.startsWith('file://') ? fileUriToPath(path) : path);
}

/** The first frame of the picture at `path`, or null when it cannot be read or decoded. */
export async function loadCoverImage(path: string): Promise<ImageBitmap | null> {
  if (path === '' || typeof createImageBitmap !== 'function') return null;
  try {
    const bytes = await readCoverImageBytes(path);
    return await createImageBitmap(new Blob([bytes.slice().buffer as ArrayBuffer]));
  } catch (error) {
    LogUtils.i(logLine`loadCoverImage failed: ${carry.failure(error)}`);
    return null;
  }
}
