import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';

// The storage host that drive items are uploaded to: a host of its own, as the real store is, so the app
// must send it no gateway header. A PUT needs the signature the drive gave with the upload URL; what is
// stored is served back at the URL without its query.

// An invented host, which tests route to the stand-in; the started app's stand-in server names one a browser
// reaches (scripts/standin_app.mjs).
export const standinBlobHost = (import.meta.env?.VITE_STANDIN_BLOB_HOST as string | undefined) || 'https://blob.standin.invalid';
export const standinBlobSignature = 'sv=2024-01-01&sr=b&sp=cw&sig=standin';

export interface StoredBlob {
  path: string;
  bytes: Uint8Array;
  contentType: string | null;
  blobType: string | null;
  /** Whether the upload came with an Authorization header (it must not). */
  hadAuthorization: boolean;
}

const blobs = new Map<string, StoredBlob>();
const blocks = new Map<string, Uint8Array>();
// Fixture pictures the handlers serve, apart from what the app uploads.
const served = new Map<string, StoredBlob>();
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, PUT, OPTIONS' };

/** The stand-in's stored uploads, for tests. */
export const StandinBlobStore = {
  get(path: string): StoredBlob | undefined {
    return blobs.get(path);
  },
  list(): StoredBlob[] {
    return [...blobs.values()];
  },
  /**
   * Serves a fixture picture at a path of the host (portraits, name cards, photo renditions): not an upload,
   * so it is neither listed nor dropped by a reset.
   */
  serve(path: string, bytes: Uint8Array, contentType: string): string {
    served.set(path, { path, bytes, contentType, blobType: 'BlockBlob', hadAuthorization: false });
    return `${standinBlobHost}${path}`;
  },
  /** Serves bytes at a path of the host, as the PDF service's stand-in does for its documents. */
  put(path: string, bytes: Uint8Array, contentType: string): string {
    blobs.set(path, { path, bytes, contentType, blobType: 'BlockBlob', hadAuthorization: false });
    return `${standinBlobHost}${path}`;
  },
  resetForTests(): void {
    blobs.clear();
    blocks.clear();
  },
};

/** An upload URL with the store's signature for a new item of the drive. */
export function standinUploadUrl(folder: string, name: string): string {
  return `${standinBlobHost}/${encodeURIComponent(folder)}/${Date.now()}-${encodeURIComponent(name)}?${standinBlobSignature}`;
}

export const handlers: RequestHandler[] = [
  http.options(`${standinBlobHost}/*`, () => new HttpResponse(null, { status: 204, headers: cors })),
  // The uploads as the store saw them, without their bytes.
  http.get(`${standinBlobHost}/_uploads`, () =>
    HttpResponse.json(
      StandinBlobStore.list().map(({ path, contentType, blobType, hadAuthorization, bytes }) => ({ path, contentType, blobType, hadAuthorization, size: bytes.byteLength })),
      { headers: cors },
    ),
  ),
  http.put(`${standinBlobHost}/*`, async ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('sig') === null) return new HttpResponse('AuthenticationFailed', { status: 403, headers: cors });
    let bytes = new Uint8Array(await request.arrayBuffer());
    const path = decodeURIComponent(url.pathname);
    // Block blobs: staged blocks are kept apart until the block list names them in order.
    const comp = url.searchParams.get('comp');
    if (comp === 'block') {
      blocks.set(`${path}|${url.searchParams.get('blockid') ?? ''}`, bytes);
      return new HttpResponse(null, { status: 201, headers: cors });
    }
    if (comp === 'blocklist') {
      const ids = [...new TextDecoder().decode(bytes).matchAll(/<Latest>([^<]*)<\/Latest>/g)].map((match) => match[1]);
      const parts = ids.map((id) => blocks.get(`${path}|${id}`));
      if (parts.some((part) => part === undefined)) return new HttpResponse('InvalidBlockList', { status: 400, headers: cors });
      bytes = new Uint8Array(parts.reduce((sum, part) => sum + (part as Uint8Array).byteLength, 0));
      let offset = 0;
      for (const part of parts as Uint8Array[]) {
        bytes.set(part, offset);
        offset += part.byteLength;
      }
      for (const id of ids) blocks.delete(`${path}|${id}`);
    }
    blobs.set(path, {
      path,
      bytes,
      contentType: request.headers.get('content-type'),
      blobType: request.headers.get('x-ms-blob-type'),
      hadAuthorization: request.headers.has('authorization'),
    });
    return new HttpResponse(null, { status: 201, headers: cors });
  }),
  http.get(`${standinBlobHost}/*`, ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    const stored = blobs.get(path) ?? served.get(path);
    if (!stored) return new HttpResponse('BlobNotFound', { status: 404, headers: cors });
    return new HttpResponse(stored.bytes.slice().buffer, { headers: { ...cors, 'content-type': stored.contentType ?? 'application/octet-stream' } });
  }),
];
