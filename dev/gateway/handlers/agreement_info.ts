/*
 * Answers the agreement step's HTTP calls from two stores: the agreement rows and listings that
 * AgreementRegisterStandIn owns, and the counters, blobs, grants and drive documents kept in this
 * module. A handler that returns undefined passes the request on. Saving, sending and substituting
 * compare the caller's timestamp with the row's and then renew it, so a caller must reload before
 * the next such write. A signature travels in order: the drive POST grants a path, the PUT stores
 * the bytes there, setDraft records the address without its query, and the PDF service reads the
 * bytes back by path.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, jsonBody, page, textReply, type Json, own } from '../standin_records';
import { AgreementRegisterStandIn } from './agreement_register';

// The agreement-information step's stand-in: creating, saving, numbering, sending and substituting the
// register's agreements (ids "AG-R…"), creating their listings, their document drive, the signature upload
// (a blob store that keeps what was PUT to its pre-signed addresses and serves it), the agreement-generation
// service and the PDF service that stamps the signature into a small real PDF. Every record is invented;
// requests for other records fall through to the older handlers.

const base = '*/gateway/private/qmAgreement/v1/Agreements';
const postBase = '*/gateway/private/qmPost/v3/Posts';
const drive = '*/gateway/private/qmDrive/v1/items';
const blobPrefix = '/standin-blob/';
/**
 * The generation service builds its template address with this prefix and the PDF service accepts
 * only addresses containing it, so both must keep using the same constant.
 */
const templatePrefix = `${blobPrefix}templates/`;

/**
 * Hides the global Blob type within this module. The type field is sent back as the content-type
 * when the blob is read.
 */
interface Blob {
  bytes: Uint8Array;
  type: string;
}

/** The property library's addresses of the register's units, by unit code. */
const unitAddresses: Record<string, { hk: string; en: string }> = {
  'CU-AG01-12A': { hk: '香港港島東區太古城海天閣12樓A室', en: 'FLAT A, 12/F, HOI TIN MANSION, TAIKOO SHING, HONG KONG' },
};

let numberSequence = 0;
let versionSequence = 0;
/**
 * Shared by signature uploads and finished PDFs, so numbers run across both kinds of path.
 */
let blobSequence = 0;
/**
 * Keyed by URL pathname, percent-encoding included, so neither host nor query matters when a blob
 * is looked up.
 */
let blobs = new Map<string, Blob>();
/** Upload grants: path → the signature its pre-signed URL carries. */
let grants = new Map<string, string>();
/** Documents of the agreements' drives ("agreements:" + id). */
let documents: Json[] = [];

/** Tests only: the state as it started. */
export function resetAgreementInfoStandIn(): void {
  // The register's own rows and listings are not touched here; resetAgreementRegisterStandIn
  // rebuilds those.
  numberSequence = 0;
  versionSequence = 0;
  blobSequence = 0;
  blobs = new Map();
  grants = new Map();
  documents = [];
}

/** Tests only: puts documents into an agreement's drive. */
export function addAgreementDocuments(agreementId: string, rows: Json[]): void {
  // The row is spread last, so a document that brings its own parentReference keeps it instead of
  // the drive given here.
  documents.push(...rows.map((row) => ({ parentReference: { driveId: `agreements:${agreementId}` }, ...row })));
}

/** What the blob store holds under a path ("/standin-blob/…"), if anything. */
export function storedBlob(path: string): Blob | undefined {
  return blobs.get(path);
}

/**
 * The counter is shared by all agreements, so a value does not recur until the reset. The quotes
 * are part of the value: the first call for AG-R006 gives "ag-AG-R006-v1" with them, and callers
 * must send them back unchanged.
 */
function nextTimestamp(id: unknown): string {
  versionSequence += 1;
  return `"ag-${String(id)}-v${versionSequence}"`;
}

function conflict(): Response {
  return gatewayError(409, '40900000', '資料已被修改，請重新載入');
}

/**
 * Twelve bytes become 24 hex digits. The padding keeps byte 5 as "05", and Array.from is needed
 * because mapping the Uint8Array itself would turn the strings back into numbers.
 */
function signature(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Ignores case, and a row whose number is not a string matches nothing.
 */
function sameNumber(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toUpperCase() === b.toUpperCase();
}

/**
 * A row counts as active unless isActive is exactly false, so deleted agreements free their
 * number. An excludeId lets an agreement under edit ignore itself; null leaves out no row that has
 * a string id.
 */
function usedBy(agreementNo: string, excludeId: string | null): Json[] {
  return AgreementRegisterStandIn.all().filter((row) => row.isActive !== false && sameNumber(row.agreementNo, agreementNo) && row.agreementId !== excludeId);
}

/** Only printable ASCII: the stand-in PDF's standard font cannot draw Chinese. */
function ascii(value: unknown): string {
  return String(value ?? '').replace(/[^\x20-\x7e]/g, '?');
}

/**
 * Resolves to the PDF bytes, or to a ready error Response when an image cannot be used, so the
 * caller has to tell the two apart before storing anything.
 */
async function stampedPdf(body: Json, origin: string): Promise<Uint8Array | Response> {
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  // Three A4 pages in points; y runs upwards from the bottom edge, so the lines below step down by
  // subtracting.
  const pages = [1, 2, 3].map(() => document.addPage([595, 842]));
  const fields = (body.fields ?? {}) as Json;
  // Prints only what follows the last slash, such as "form5.pdf"; without a slash lastIndexOf
  // gives -1 and the whole text is kept.
  pages[0].drawText(`Listing agreement ${ascii(String(body.templateUri).slice(String(body.templateUri).lastIndexOf('/') + 1))}`, { x: 50, y: 780, size: 16, font });
  // Each field sits 18 points under the one before: the first at 740, the third at 740 - 2 * 18 =
  // 704.
  Object.entries(fields).forEach(([key, value], index) => pages[0].drawText(`${ascii(key)}: ${ascii(value)}`, { x: 50, y: 740 - index * 18, size: 11, font }));
  pages[2].drawText('Agent signature', { x: 500, y: 280, size: 9, font });
  const images = Array.isArray(body.images) ? (body.images as Json[]) : [];
  for (const image of images) {
    // The origin serves as base for a relative address. An empty uri resolves to "/", which holds
    // no blob and ends in the 400 below.
    const path = new URL(String(image.uri ?? ''), origin).pathname;
    const blob = blobs.get(path);
    if (!blob) return gatewayError(400, '40000001', '找不到簽署圖片');
    // The upload stores whatever bytes it gets as image/png, so data that is not a PNG first shows
    // here; the catch turns the rejection into a 400 reply.
    const png = await document.embedPng(blob.bytes).catch(() => null);
    if (!png) return gatewayError(400, '40000002', '簽署圖片格式不正確');
    // Page numbers count from zero. A page that is absent or beyond the third falls back to the
    // last one.
    const target = pages[Number(image.page)] ?? pages[pages.length - 1];
    const position = (image.position ?? {}) as Json;
    const size = (image.size ?? {}) as Json;
    // Missing, non-numeric or zero sizes become 50 by 25, and missing positions become 0.
    target.drawImage(png, { x: Number(position.x) || 0, y: Number(position.y) || 0, width: Number(size.width) || 50, height: Number(size.height) || 25 });
  }
  return document.save();
}

export const handlers: RequestHandler[] = [
  // ---- agreements ----
  http.post(base, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (body.type !== '3' && body.type !== '5') return gatewayError(400, '40000000', '委託書類型不正確');
    const agent = (body.agent ?? {}) as Json;
    const userId = typeof agent.userId === 'string' && agent.userId !== '' ? agent.userId : 'QM1001';
    const now = Date.now();
    // The body is spread first so the fields after it win over anything the caller sent. The
    // register then sets the agreementId: with AG-R032 as the highest, the new row is AG-R033 and
    // goes to the front of the list.
    const created = AgreementRegisterStandIn.add({
      ...body,
      isActive: true,
      allowEdit: true,
      postStatus: null,
      agreementStatus: null,
      userId,
      userIds: [userId],
      createdBy: userId,
      dateCreated: now,
      dateModified: now,
      timestamp: nextTimestamp('new'),
    });
    return textReply(String(created.agreementId));
  }),
  http.put(`${base}/:agreementId`, async ({ request, params }) => {
    const row = AgreementRegisterStandIn.find(String(params.agreementId));
    if (!row) return undefined;
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (body.timestamp !== row.timestamp) return conflict();
    // Fields absent from the body keep their values, while the id, timestamp and modification date
    // override what the body says. The reply does not carry the new timestamp.
    Object.assign(row, body, { agreementId: row.agreementId, timestamp: nextTimestamp(row.agreementId), dateModified: Date.now() });
    return HttpResponse.json(true);
  }),
  http.get(`${base}/newAgreementNo`, ({ request }) => {
    const type = new URL(request.url).searchParams.get('agreementType');
    if (type !== '3' && type !== '5') return gatewayError(400, '40000000', '委託書類型不正確');
    numberSequence += 1;
    // The first call for type 5 pads 880001 to nine digits and gives F5E000880001. Nothing is
    // reserved in the register; only the counter keeps the next call from giving the same number.
    return textReply(`F${type}E${String(880000 + numberSequence).padStart(9, '0')}`);
  }),
  http.get(`${base}/allowNewAgreement`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const agreementNo = query.get('agreementNo') ?? '';
    if (agreementNo === '') return HttpResponse.json({ allow: false, code: 12 });
    // Passing null means the caller's own active agreement also counts as a use; isExist is the
    // query that can exclude one.
    if (usedBy(agreementNo, null).length > 0) return HttpResponse.json({ allow: false, reason: '此委託書編號已被使用', code: 12 });
    return HttpResponse.json({ allow: true });
  }),
  http.get(`${base}/isExist`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const rows = usedBy(query.get('agreementNo') ?? '', query.get('excludeAgreementId'));
    const reply: Json = { isExist: rows.length > 0 };
    // Each agent is named once, even with several agreements under the same number.
    if (query.get('includeUserIds') === 'true') reply.userIds = [...new Set(rows.map((row) => String(row.userId)))];
    return HttpResponse.json(reply);
  }),
  http.post(`${base}/setDraft`, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const row = AgreementRegisterStandIn.find(String(body.agreementId ?? ''));
    if (!row) return undefined;
    if (body.timestamp !== row.timestamp) return conflict();
    const url = String(body.agentSignatureUrl ?? '');
    // An address with its access signature must never be stored with the agreement.
    if (url === '' || url.includes('?')) return gatewayError(400, '40000003', '簽署地址不正確');
    // Status 0 is a real status, not an absence: from here on GetLatestSmsContent returns a
    // message instead of an empty object.
    Object.assign(row, { agreementStatus: 0, agentSignatureUrl: url, timestamp: nextTimestamp(row.agreementId), dateModified: Date.now() });
    return HttpResponse.json(true);
  }),
  http.get(`${base}/GetLatestSmsContent`, ({ request }) => {
    const row = AgreementRegisterStandIn.find(new URL(request.url).searchParams.get('agreementId') ?? '');
    if (!row) return undefined;
    if (row.agreementStatus === null || row.agreementStatus === undefined) return HttpResponse.json({});
    return HttpResponse.json({ smsContent: `業主您好，請按以下連結簽署物業委託書（${String(row.agreementNo)}）：https://sign.standin.test/${String(row.agreementId)}` });
  }),
  http.post(`${base}/substitute`, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const row = AgreementRegisterStandIn.find(String(body.agreementId ?? ''));
    if (!row) return undefined;
    if (body.timestamp !== row.timestamp) return conflict();
    Object.assign(row, { userId: body.userId, timestamp: nextTimestamp(row.agreementId) });
    return HttpResponse.json({ result: true });
  }),

  // ---- listings made from agreements ----
  http.get(`${postBase}/permission`, ({ request }) => {
    const addressId = new URL(request.url).searchParams.get('addressId') ?? '';
    if (!addressId.startsWith('AD-AG-')) return undefined;
    return HttpResponse.json({ permission: 'permit' });
  }),
  http.post(postBase, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const id = String(body.agreementId ?? '');
    const row = AgreementRegisterStandIn.find(id);
    if (!row) return undefined;
    if (body.postId !== id) return gatewayError(400, '40000004', '放盤編號須與委託書相同');
    // Null marks an agreement without a listing; 0 already means one exists, so a second POST for
    // the same agreement gets this 409.
    if (row.postStatus !== null && row.postStatus !== undefined) return gatewayError(409, '40900001', '此委託書已有放盤');
    // The register serves no listing while the row's postStatus is null, so the row has to change
    // along with the stored listing.
    row.postStatus = 0;
    // Stored under the agreement's id, where the register looks before building a listing of its
    // own. The "-1" ending of the timestamp is the version its PUT handler counts up from.
    AgreementRegisterStandIn.createPost(id, {
      agreementId: id,
      agreementNo: row.agreementNo,
      addressId: row.addressId,
      ownershipId: row.ownershipId,
      postStatus: 0,
      advertisement: 1,
      price: row.priceFrom ?? null,
      timestamp: `"ps-${id}-1"`,
      allowEdit: true,
      displayTextHk: row.displayText ?? null,
      dateCreated: Date.now(),
      attachments: [],
    });
    return textReply(id);
  }),

  // ---- the agreements' drives and the signature upload ----
  http.get(`${drive}/`, ({ request }) => {
    const url = new URL(request.url);
    const driveId = url.searchParams.get('driveId') ?? '';
    // A known agreement without documents gets an empty page, while an unknown one falls through.
    if (!driveId.startsWith('agreements:') || !AgreementRegisterStandIn.find(driveId.slice('agreements:'.length))) return undefined;
    return page(
      documents.filter((row) => (row.parentReference as Json).driveId === driveId),
      url,
    );
  }),
  http.delete(`${drive}/:id`, ({ params, request }) => {
    const driveId = new URL(request.url).searchParams.get('driveId') ?? '';
    // Both id and drive must match, so a document with the same id in another drive stays.
    const index = documents.findIndex((row) => row.id === params.id && (row.parentReference as Json).driveId === driveId);
    if (index < 0) return undefined;
    documents.splice(index, 1);
    return HttpResponse.json(true);
  }),
  http.post(drive, async ({ request }) => {
    // A clone: the drive's other items fall through to drive_media.ts, which reads the body again.
    const body = ((await jsonBody(request.clone())) ?? {}) as Json;
    if ((body.parentReference as Json | undefined)?.driveId !== 'unlisted') return undefined;
    blobSequence += 1;
    // The counter keeps two uploads of one name apart: the first upload named "sign" gets
    // /standin-blob/unlisted/1-sign.png. Encoding stops a slash in the name from adding a path
    // segment.
    const path = `${blobPrefix}unlisted/${blobSequence}-${encodeURIComponent(String(body.name ?? 'file'))}.png`;
    const sig = signature();
    grants.set(path, sig);
    const origin = new URL(request.url).origin;
    return HttpResponse.json({ id: `DR-SIG-${blobSequence}`, name: body.name, url: `${origin}${path}?sv=2024-01-01&sp=cw&sig=${sig}` });
  }),

  // ---- the blob store behind the pre-signed addresses ----
  http.put(`*${blobPrefix}*`, async ({ request }) => {
    const url = new URL(request.url);
    const granted = grants.get(url.pathname);
    if (granted === undefined || url.searchParams.get('sig') !== granted) return new HttpResponse('AuthenticationFailed', { status: 403 });
    // A signed address carries its own authority; the store refuses a second credential beside it.
    if (request.headers.has('authorization') || request.headers.get('x-ms-blob-type') !== 'BlockBlob') return new HttpResponse('InvalidHeader', { status: 400 });
    blobs.set(url.pathname, { bytes: new Uint8Array(await request.arrayBuffer()), type: 'image/png' });
    // A grant works once, so a second PUT gets 403. A PUT refused for its headers returns before
    // this and may be repeated with the same address.
    grants.delete(url.pathname);
    return new HttpResponse(null, { status: 201 });
  }),
  http.get(`*${blobPrefix}*`, ({ request }) => {
    const blob = blobs.get(new URL(request.url).pathname);
    if (!blob) return new HttpResponse('BlobNotFound', { status: 404 });
    return new HttpResponse(blob.bytes, { status: 200, headers: { 'content-type': blob.type } });
  }),

  // ---- the agreement-generation service (its own host) ----
  http.post('*/standin-agreement/api/agreement/genAgreement', async ({ request }) => {
    const data = ((await jsonBody(request)) ?? {}) as Json;
    if (typeof data.agreementId !== 'string' || data.agreementId === '') return gatewayError(400, '40000005', '委託書資料不完整');
    const agent = (data.agent ?? {}) as Json;
    const origin = new URL(request.url).origin;
    // Any type other than '5' gets form 3. Absent values become empty strings because JSON would
    // drop undefined keys.
    return HttpResponse.json({
      agreementBody: {
        templateUri: `${origin}${templatePrefix}form${data.type === '5' ? 5 : 3}.pdf`,
        fields: {
          agreementNo: data.agreementNo ?? '',
          priceFrom: data.priceFrom ?? '',
          priceTo: data.priceTo ?? '',
          dateFrom: data.dateFrom ?? '',
          dateTo: data.dateTo ?? '',
          agentLicenseNo: agent.licenseNo ?? '',
          signatureDate: agent.signatureDate ?? '',
        },
      },
    });
  }),

  // ---- the PDF service: the template's pages with the images stamped in ----
  http.post('*/gateway/private/qmPdf/v1/Pdf', async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const origin = new URL(request.url).origin;
    if (!String(body.templateUri ?? '').includes(templatePrefix)) return undefined;
    const made = await stampedPdf(body, origin);
    // An image error goes to the caller as it is, before a blob number is used up.
    if (made instanceof Response) return made;
    blobSequence += 1;
    const path = `${blobPrefix}pdf/agreement-${blobSequence}.pdf`;
    blobs.set(path, { bytes: made, type: 'application/pdf' });
    return HttpResponse.json({ uri: `${origin}${path}`, shortUri: `${origin}${path}` });
  }),

  // ---- the property library's unit addresses ----
  http.get(/\/gateway\/private\/qmProperty\/v1\/Units\/?$/, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const unitId = query.get('unitId') ?? '';
    const address = own(unitAddresses, unitId);
    if (!address) return undefined;
    // Only "en" selects the English address; any other language, or none, gets the Chinese one.
    return HttpResponse.json({ results: [{ unitId, displayFullAddress: query.get('language') === 'en' ? address.en : address.hk }], total: 1 });
  }),
];
