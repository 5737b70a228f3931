/*
 * Exercises the upload flow across the blob host, the drives and the upload handlers, and also
 * block uploads and a password-protected PDF. An upload takes three steps in order: a POST that
 * reserves the item and returns a write URL, a PUT of the bytes, and a trigger that lists the
 * item. The stores are module state shared by these handlers, so each is reset after every test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as blobHandlers, StandinBlobStore } from './blob_host';
import { handlers as albumHandlers, StandinPersonalDrive } from './drive_album';
import { handlers as browserHandlers, StandinDriveBrowser } from './drive_browser';
import { handlers as mediaHandlers } from './drive_media';
import { handlers, standinPdfPassword, standinProtectedPdfUrl, StandinUploads } from './uploads';

const server = setupServer(...blobHandlers, ...albumHandlers, ...browserHandlers, ...mediaHandlers, ...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
// StandinUploads has to come after StandinDriveBrowser: its reset puts the protected PDF back into
// the drive browser, and only if it is not there already.
afterEach(() => {
  StandinBlobStore.resetForTests();
  StandinDriveBrowser.resetForTests();
  StandinPersonalDrive.resetForTests();
  StandinUploads.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('uploads stand-in', () => {
  it('gives a signed write URL, takes the PUT and lists the item only after the trigger', async () => {
    const api = new QmDriveApi();
    // The handler reads the type from the key spelled mineType and falls back to
    // application/octet-stream without it. The id counter starts at 1, so this first item becomes
    // UP-0001.
    const reply = await api.post({ name: 'a.jpg', photoService: 2, file: { mineType: 'image/jpeg' }, parentReference: { driveId: 'users:QM1001', path: 'QM1001' }, systemTags: ['photo'] });
    expect(String(reply.url)).toMatch(/^https:\/\/blob\.standin\.invalid\/users\/QM1001\/UP-0001-a\.jpg\?.*sig=/);
    const put = await fetch(String(reply.url), { method: 'PUT', body: new Uint8Array([1, 2, 3]), headers: { 'x-ms-blob-type': 'BlockBlob' } });
    expect(put.status).toBe(201);
    const named = async () => (await api.getListing({ driveId: 'users:QM1001', limit: 100 })).filter((item) => item.name === 'a.jpg');
    // The bytes are stored by now, but the item is still pending, so the drive does not list it.
    expect(await named()).toEqual([]);
    // Container and path together form the key of the pending item, so the path must be passed
    // exactly as the POST returned it.
    expect(await api.fireBlobChangedTrigger('users', String(reply.path))).toBe(true);
    const [item] = await named();
    // The size is counted from the three stored bytes, and the thumbnail points at the blob itself
    // without the signature query.
    expect([item.name, item.size, item.thumbnail?.medium?.cdnUrl]).toEqual(['a.jpg', 3, 'https://blob.standin.invalid/users/QM1001/UP-0001-a.jpg']);
  });

  it('commits staged blocks in the order of the block list', async () => {
    const base = 'https://blob.standin.invalid/users/QM1001/v.mp4?sig=s';
    await fetch(`${base}&comp=block&blockid=B`, { method: 'PUT', body: new Uint8Array([2]) });
    // Block B is staged before A on purpose: the result [1, 2] can then come only from the order
    // in the block list.
    await fetch(`${base}&comp=block&blockid=A`, { method: 'PUT', body: new Uint8Array([1]) });
    await fetch(`${base}&comp=blocklist`, { method: 'PUT', body: '<BlockList><Latest>A</Latest><Latest>B</Latest></BlockList>' });
    expect([...(StandinBlobStore.get('/users/QM1001/v.mp4')?.bytes ?? [])]).toEqual([1, 2]);
    // Block Z was never staged, so committing it is refused.
    expect((await fetch(`${base}&comp=blocklist`, { method: 'PUT', body: '<BlockList><Latest>Z</Latest></BlockList>' })).status).toBe(400);
  });

  it('serves a PDF that opens only with its password', async () => {
    expect((await new QmDriveApi().getDetail('DB-0009', { driveId: 'ownerships:OW-48001' })).webUrl).toBe(standinProtectedPdfUrl);
    const bytes = new Uint8Array(await (await fetch(standinProtectedPdfUrl)).arrayBuffer());
    const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // Each getDocument call gets its own copy, because pdf.js may transfer the buffer to its
    // worker and leave the original empty.
    await expect(lib.getDocument({ data: bytes.slice() }).promise).rejects.toMatchObject({ name: 'PasswordException' });
    const document = await lib.getDocument({ data: bytes.slice(), password: standinPdfPassword }).promise;
    const text = await (await document.getPage(1)).getTextContent();
    // Text content can also hold marked-content entries, which have no str; they count as empty
    // text.
    expect(text.items.map((entry) => ('str' in entry ? entry.str : '')).join('')).toContain('Quillmar');
  });
});
