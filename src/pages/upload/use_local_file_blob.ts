import { useEffect, useState } from 'react';
import { FileSystems } from '@/core/services/filesystem/file_systems';

/** The bytes of a local file as a Blob for an image view; null until read or when it cannot be read. */
export function useLocalFileBlob(path: string | null | undefined, mimeType = ''): Blob | null {
  const [blob, setBlob] = useState<Blob | null>(null);
  useEffect(() => {
    let live = true;
    setBlob(null);
    if (!path) return undefined;
    FileSystems.current
      .readFile(path)
      .then((bytes) => live && setBlob(new Blob([bytes as BlobPart], mimeType === '' ? {} : { type: mimeType })))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path, mimeType]);
  return blob;
}

/** An object URL of a Blob for as long as the view shows it. */
export function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return undefined;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}
