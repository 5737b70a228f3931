/*
 * Implements the file-system contract on top of the Capacitor plug-in. Paths are turned into
 * percent-encoded file URIs on the way in, and bytes are written as Base64 text, because the
 * plug-in takes strings. Lookups, meaning stat and directoryPath, answer null on failure; the
 * other operations rethrow it as a FileSystemError carrying a path.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  FileSystemError,
  type DirectoryKind,
  type FileStat,
  type FileSystem,
  type ReadHandle,
} from './file_system';

const platformDirectory: Record<DirectoryKind, Directory> = {
  external: Directory.External,
  documents: Directory.Documents,
  temporary: Directory.Temporary,
  cache: Directory.Cache,
};

/**
 * The plug-in decodes the URI it is given, so every segment is percent-encoded: a name holding "%2e%2e%2f",
 * "#" or "?" stays one literal file name instead of climbing out of its folder or losing its tail.
 */
function toUri(path: string): string {
  if (path.startsWith('file://')) return path;
  const segments = path.split('/');
  // Has to come before the encoding below, which leaves dots untouched and would pass ".." on as
  // it is.
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new FileSystemError('Invalid path', path);
  return `file://${segments.map(encodeURIComponent).join('/')}`;
}

function fromUri(uri: string): string {
  const path = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return path
    .split('/')
    .map((segment) => {
      try {
        // Throws on a malformed escape such as a lone "%"; that segment is then kept as it stands.
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each chunk is spread into call arguments, and engines limit how many a call may take. Only the
  // joined string is encoded: 32768 is not a multiple of 3, so encoding chunk by chunk would put
  // padding in the middle.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function wrap(error: unknown, path: string): FileSystemError {
  // Path errors from toUri are thrown inside the callers' try blocks and arrive here; they keep
  // their own message and path.
  if (error instanceof FileSystemError) return error;
  return new FileSystemError(error instanceof Error ? error.message : String(error), path);
}

async function readBytes(path: string, offset?: number, length?: number): Promise<Uint8Array> {
  const result = await Filesystem.readFile({ path: toUri(path), offset, length });
  if (typeof result.data === 'string') return base64ToBytes(result.data);
  return new Uint8Array(await result.data.arrayBuffer());
}

/** The device's file system through the Capacitor plug-in; paths are the plug-in's absolute paths. */
export class CapacitorFileSystem implements FileSystem {
  async directoryPath(kind: DirectoryKind): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: platformDirectory[kind] });
      return uri ? fromUri(uri) : null;
    } catch {
      return null;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const result = await Filesystem.stat({ path: toUri(path) });
      return { type: result.type === 'directory' ? 'directory' : 'file', size: result.size };
    } catch {
      // Any failure counts as "not there", including a path that toUri refuses. exists, mkdir and
      // openRead build on this null.
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async mkdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    // The contract does not treat an existing folder as an error, so it is settled before the
    // plug-in is asked. A file at that path still goes on to the plug-in.
    if ((await this.stat(path))?.type === 'directory') return;
    try {
      await Filesystem.mkdir({ path: toUri(path), recursive: options.recursive ?? false });
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async readdir(path: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: toUri(path) });
      return files.map((file) => file.name).sort();
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      return await readBytes(path);
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async openRead(path: string): Promise<ReadHandle> {
    const stat = await this.stat(path);
    if (stat?.type !== 'file') throw new FileSystemError('File does not exist', path);
    // The handle holds no plug-in resource: every read passes the path again, and closing just
    // makes later reads throw. The size is the one seen at opening, so bytes appended afterwards
    // stay out of reach.
    let open = true;
    return {
      size: stat.size,
      read: async (offset, length) => {
        if (!open) throw new FileSystemError('File is closed', path);
        if (length <= 0 || offset >= stat.size) return new Uint8Array(0);
        try {
          // Cuts the request at the end of the file: 100 bytes at 69990 of 70000 become 10. The
          // guard above keeps this length positive.
          return await readBytes(path, offset, Math.min(length, stat.size - offset));
        } catch (error) {
          throw wrap(error, path);
        }
      },
      close: async () => {
        open = false;
      },
    };
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    try {
      await Filesystem.writeFile({ path: toUri(path), data: bytesToBase64(data), recursive: false });
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    try {
      await Filesystem.appendFile({ path: toUri(path), data: bytesToBase64(data) });
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: toUri(path) });
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async rmdir(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    try {
      await Filesystem.rmdir({ path: toUri(path), recursive: options.recursive ?? false });
    } catch (error) {
      throw wrap(error, path);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from: toUri(from), to: toUri(to) });
    } catch (error) {
      // A plug-in failure is reported against the source path, even if the target caused it; a
      // target refused by toUri keeps its own path.
      throw wrap(error, from);
    }
  }
}
