import { FileSystems } from './file_systems';

/** An object address the browser can load. `release` frees it; call it once the address is no longer shown. */
export interface ObjectUrl {
  readonly url: string;
  release(): void;
}

/** A local file as an object address, its Blob typed `type` (untyped when empty). */
export async function objectUrlOf(path: string, type = ''): Promise<ObjectUrl> {
  const bytes = await FileSystems.current.readFile(path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], type === '' ? {} : { type }));
  return { url, release: () => URL.revokeObjectURL(url) };
}
