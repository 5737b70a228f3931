import { setupServer } from 'msw/node';
import { PDFDocument } from 'pdf-lib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as blobHandlers, StandinBlobStore, standinBlobHost } from './blob_host';
import { handlers as driveHandlers } from './drive_media';
import { handlers as pdfHandlers, proposalLines } from './pdf_service';

const server = setupServer(...pdfHandlers, ...blobHandlers, ...driveHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  StandinBlobStore.resetForTests();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('the PDF service stand-in', () => {
  it('makes a real PDF of the body, stored on the file host', async () => {
    const body = { user: {}, propertyList: [{ addressNamesEn: 'Kam Sing Mansion', floor: '12', flat: 'A', salesPrice: '$6,800,000', rentalPrice: '$18,000', listingNos: ['L-1'] }], attn: {}, url: '' };
    const url = await new QmPdfApi().getProposalPdfUrl(body, { template: 'TestingTemplate', version: 1 });
    expect(url?.startsWith(`${standinBlobHost}/pdf/`)).toBe(true);
    // The store is keyed by URL path, so the host is dropped before the lookup.
    const stored = StandinBlobStore.get(new URL(url!).pathname)!;
    expect((await PDFDocument.load(stored.bytes)).getPageCount()).toBe(1);
    // Only the first entry of listingNos is shown, and the fields are joined with ' | ' in a fixed
    // order. The numeric version 1 travels in the query string, hence '1' here.
    expect(proposalLines(body, 'TestingTemplate', '1')).toEqual(['template: TestingTemplate', 'version: 1', 'Kam Sing Mansion | 12 | A | $6,800,000 | $18,000 | L-1']);
  });
});

describe('the storage host stand-in', () => {
  it('gives files a signed upload URL, stores what is PUT with the signature and serves it without', async () => {
    const reply = await new QmDriveApi().post({ name: '盤紙-2026-03-01.pdf', parentReference: { path: 'QM1001' } }, { queryParameters: { isFile: true } });
    const uploadUrl = String(reply.url);
    expect(uploadUrl).toMatch(/^https:\/\/blob\.standin\.invalid\/QM1001\/\d+-.+\.pdf\?.*sig=/);
    const signed = await fetch(uploadUrl, { method: 'PUT', body: new Uint8Array([37, 80, 68, 70]), headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'application/pdf' } });
    expect(signed.status).toBe(201);
    // Cutting at '?' drops the signature but keeps the path, so this PUT aims at the same file and
    // is refused for the missing signature alone.
    const unsigned = await fetch(uploadUrl.slice(0, uploadUrl.indexOf('?')), { method: 'PUT', body: 'x' });
    expect(unsigned.status).toBe(403);
    const served = await fetch(uploadUrl.slice(0, uploadUrl.indexOf('?')));
    // Reading needs no signature; the length of 4 shows that the refused body 'x' did not replace
    // the four bytes uploaded first.
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer()).length]).toEqual([200, 'application/pdf', 4]);
    // One entry, with the blob type of the signed PUT: the refused one left no trace. The upload
    // carried no Authorization header, as the signature in the URL takes its place.
    expect(StandinBlobStore.list().map(({ blobType, hadAuthorization }) => [blobType, hadAuthorization])).toEqual([['BlockBlob', false]]);
  });
});
