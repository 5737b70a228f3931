/*
 * Answers the valuation requests of one unit from three module variables: the records, the number
 * of openings used and the next record id. A handler that finds a request is not for its unit,
 * number or system id returns undefined, and msw then tries the next handler in the list, so these
 * have to be registered ahead of the general ones. Document PDFs are built on request from a
 * record, and recognition reads the same embedded fields back out of uploaded bytes. The area
 * update reaches beyond this state and writes into the ownership mock's own record.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { type Json, jsonBody, page } from '../standin_records';
import { StandinBlobStore, standinBlobHost } from './blob_host';
import { openSealed, sealedText } from './functions';
import { ownershipStandInRecords } from './ownership';

// The valuation (RVD) side of the stand-in for one invented unit on 海怡半島: its records and scanned
// documents, the records agents insert, the day's openings allowance and its spending, the server's area
// update and the document recognition of the cloud functions. This file sorts before the general
// land-registry, functions and staff stand-ins, answers only for its own unit, number and system id, and
// leaves every other request to them. Writes are kept for the session (`resetRvdStandIn` starts again).

export const rvdStandInUnit = { ownershipId: 'OW-5601', addressId: 'AD-SH-2-15B' } as const;
export const rvdStandInAen = '5-56-1501-02';
export const rvdStandInCuntcode = 'CU-SH-0215B';
export const rvdStandInPrn = 'P56015020';
/** The system id of the stand-in's quota service (.env.standin). */
export const rvdStandInSystemId = '9b7e3c1a-2f4d-4e8b-a6c5-3d1f0e9a7b24';
export const rvdStandInDailyQuota = 3;

const day = 86_400_000;
/** 1 March 2025 and 1 June 2025, Hong Kong midnight. */
const provisions = [1_740_758_400_000, 1_748_707_200_000];

// A one-page PDF with the values as ASCII lines and, as comments, every field in UTF-8 (base64), which the
// recognition stand-in reads back.

const toBase64 = (text: string): string => {
  // btoa throws on characters above U+00FF, so the text is first turned into UTF-8 and each byte
  // becomes one character; 住, for example, goes in as three.
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
};
const fromBase64 = (text: string): string => new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));

/** A valuation document holding the given recognition fields. */
export function rvdDocumentPdf(fields: Record<string, string>): Uint8Array {
  // Only printable ASCII values are drawn on the page. The Chinese address fails the test, and so
  // does the English one because of its line break; both are still kept in the comments. Brackets
  // and backslashes are removed since they delimit or escape a PDF string.
  const lines = Object.entries(fields)
    .filter(([, value]) => /^[\x20-\x7e]*$/.test(value))
    .map(([key, value]) => `${key}: ${value}`.replace(/[()\\]/g, ''));
  const text = ['BT /F1 12 Tf 40 780 Td 16 TL (RATING AND VALUATION DEPARTMENT) Tj', ...lines.map((line) => `T* (${line}) Tj`), 'ET'].join('\n');
  const comments = Object.entries(fields)
    .map(([key, value]) => `%RVD-FIELD ${key} ${toBase64(value)}`)
    .join('\n');
  // An object's number is its position plus one, and references such as 4 0 R rely on it, so the
  // order must not change. The stream length counts characters, which equals bytes only while the
  // page text is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(text.length)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = `%PDF-1.4\n${comments}\n`;
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, because the cross-reference table needs
    // the position of each object's first byte, with the field comments ahead of it included.
    offsets.push(body.length);
    body += `${String(index + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter, a
  // space and the line feed. Entry 0 is the free-list head, hence 6 entries for 5 objects.
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  // Takes one byte per character, which holds because non-ASCII values entered the body as base64;
  // a character above 255 would lose its high bits here.
  return Uint8Array.from(body, (c) => c.charCodeAt(0));
}

/** The fields a stand-in document carries, by its comments. */
export function rvdDocumentFields(bytes: Uint8Array): Record<string, string> {
  let latin = '';
  for (const byte of bytes) latin += String.fromCharCode(byte);
  const fields: Record<string, string> = {};
  // The value part may be empty, so a blank field such as FlatRoofArea_m2 comes back as an empty
  // string and is not dropped.
  for (const match of latin.matchAll(/^%RVD-FIELD (\w+) ([A-Za-z0-9+/=]*)$/gm)) fields[match[1]] = fromBase64(match[2]);
  return fields;
}

export const rvdStandInDocumentFields = {
  AssessmentNo: rvdStandInAen,
  TransactionRef: 'TR-SH-7781',
  IssueDate: '05-Mar-2021',
  ProvisionDate: '20-Dec-2026',
  SaleableArea_m2: '66.9',
  FlatRoofArea_m2: '',
  TopRoofArea_m2: '0',
  BayWindowArea_m2: '1.86',
  BalconyArea_m2: '3.3',
  UtilityPlatformArea_m2: '1.5',
  ChineseAddress: '香港鴨脷洲海怡路\n海怡半島第2座15樓B室',
  EnglishAddress: 'FLAT B, 15/F, BLOCK 2,\nSOUTH HORIZONS',
  PropertyType: '住宅',
} as const;

const documentPath = (id: number) => `/rvd-documents/${rvdStandInAen}-${String(id)}.pdf`;

/**
 * Builds new objects on every call, so a reset does not bring back rows changed during the
 * session. The ids are 5601 and 5602, below the 5700 where inserted records begin.
 */
function seedRecords(): Json[] {
  return provisions.map((provided, index) => {
    const id = 5601 + index;
    const url = `${standinBlobHost}${documentPath(id)}`;
    return {
      rvdInformationId: id,
      assessmentNo: rvdStandInAen,
      addressId: rvdStandInUnit.addressId,
      transactionRefNo: `TR-SH-${String(id)}`,
      dateOfIssue: 1_614_873_600_000,
      dateOfProvision: provided,
      propertyType: '住宅',
      chineseAddress: '香港鴨脷洲海怡路18號海怡半島第2座15樓B室',
      englishAddress: 'FLAT B, 15/F, BLOCK 2, SOUTH HORIZONS',
      saleableArea: index === 0 ? 66.9 : 67,
      balconyVerandahArea: 3.3,
      utilityPlatformArea: 1.5,
      bayWindowArea: 0.004,
      flatRoofArea: 0,
      pdfUrl: url,
      rawPdfUrl: url,
      dateCreated: provided + day,
      isActive: true,
    };
  });
}

let records = seedRecords();
let usage = 0;
let nextRecord = 5700;

/**
 * Replaces the array instead of emptying it, so a list obtained earlier from rvdStandInRecords no
 * longer follows the session after a reset.
 */
export function resetRvdStandIn(): void {
  records = seedRecords();
  usage = 0;
  nextRecord = 5700;
}

/** The records of the session, newest insert last. */
export function rvdStandInRecords(): readonly Json[] {
  return records;
}

const cors = { 'access-control-allow-origin': '*' };

/**
 * Compares the ownership id only; the address id of the request is not checked.
 */
function isOwnUnit(url: URL): boolean {
  return url.searchParams.get('ownershipId') === rvdStandInUnit.ownershipId;
}

function listing(request: Request): Response | undefined {
  const url = new URL(request.url);
  if (url.searchParams.get('assessmentNo') !== rvdStandInAen) return undefined;
  // Newest provision first, as the service lists them.
  const rows = [...records].sort((a, b) => Number(b.dateOfProvision ?? 0) - Number(a.dateOfProvision ?? 0));
  // With an offset or a limit the caller gets a page of rows; with neither, just the newest
  // record, or null if there is none. The sort works on a copy, so the stored insertion order
  // stays as it is.
  return url.searchParams.has('offset') || url.searchParams.has('limit') ? page(rows, url) : HttpResponse.json(rows[0] ?? null);
}

/** The recognition of a document: passes when it carries the unit's assessment number. */
function recognise(bytes: Uint8Array | undefined, aen: string): Json {
  const fields = bytes ? rvdDocumentFields(bytes) : {};
  // Missing bytes and a document without field lines end alike in code 2, ahead of the number
  // comparison.
  if (Object.keys(fields).length === 0) return { code: 2, responseTextForDisplay: { hk: '<b>未能辨識文件</b>，請上載差餉物業估價署文件' } };
  const analyzeResult = {
    content: Object.entries(fields)
      .map(([key, value]) => `${key}: ${value}`)
      .join('\n'),
    documents: [{ fields: Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, { valueString: value }])) }],
  };
  // A mismatch still returns the recognised fields along with code 1. A document that lacks
  // AssessmentNo lands here too, since undefined never equals the number.
  if (fields.AssessmentNo !== aen) return { code: 1, responseTextForDisplay: { hk: '文件的差餉單編號與樓盤不符' }, analyzeResult };
  return { code: 0, analyzeResult };
}

export const handlers: RequestHandler[] = [
  http.get(`${standinBlobHost}/rvd-documents/:name`, ({ params }) => {
    const record = records.find((row) => String(row.rawPdfUrl).endsWith(`/${String(params.name)}`));
    if (!record) return undefined;
    // The shared fields come first and the record's own reference last, so it replaces TR-SH-7781
    // in the document.
    const bytes = rvdDocumentPdf({ ...rvdStandInDocumentFields, TransactionRef: String(record.transactionRefNo) });
    return new HttpResponse(bytes.slice().buffer, { headers: { ...cors, 'content-type': 'application/pdf' } });
  }),
  http.get('*/gateway/private/qmLandRegistry/v1/information/rvd/', ({ request }) => listing(request)),
  http.get('*/gateway/private/qmLandRegistry/v1/information/rvd', ({ request }) => listing(request)),
  http.post('*/gateway/private/qmLandRegistry/v1/information/rvd/InsertByUser', async ({ request }) => {
    const url = new URL(request.url);
    if (!isOwnUnit(url)) return undefined;
    const body = await jsonBody(request);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return HttpResponse.json(false);
    const record = body as Json;
    if (record.assessmentNo !== rvdStandInAen) return HttpResponse.json({ error: { code: '40012001', message: { hk: '差餉單編號與樓盤不符', en: 'Assessment number mismatch' } } }, { status: 400 });
    // The id and address are set after the spread, so they override any the client sent. The first
    // insert gets 5700.
    records.push({ ...record, rvdInformationId: nextRecord++, addressId: url.searchParams.get('addressId') });
    return HttpResponse.json(true);
  }),

  http.get('*/gateway/private/qmuser/v2/Quotas/secondhand.print_rvd_quota', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('systemId') !== rvdStandInSystemId) return undefined;
    return HttpResponse.json({
      results: [{ source: 'rvd-standin', serviceId: 'secondhand.print_rvd_quota', userId: url.searchParams.get('userId'), quota: rvdStandInDailyQuota, usage, isAvaliable: usage < rvdStandInDailyQuota }],
    });
  }),
  http.get('*/gateway/private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota', ({ request }) => {
    const url = new URL(request.url);
    // This route serves two purposes, and the unit check comes first: a request with the unit's
    // ownership id updates the area and never counts as an opening, even if it also carries the
    // system id.
    if (isOwnUnit(url)) {
      // The server lays the latest valuation record's areas (m² to ft²) onto the unit.
      const unit = ownershipStandInRecords().find((row) => row.ownershipId === rvdStandInUnit.ownershipId);
      const latest = [...records].sort((a, b) => Number(b.dateOfProvision ?? 0) - Number(a.dateOfProvision ?? 0))[0];
      if (!unit || !latest || url.searchParams.get('aen') !== rvdStandInAen) return HttpResponse.json({ success: false, error: { code: 40011000, message: '沒有RVD資料' } });
      // Changes the ownership mock's live record, so its later answers show the new area: 67 m²
      // becomes 721 ft². A record without an area writes 0.
      unit.saleableArea = Math.round(Number(latest.saleableArea ?? 0) * 10.764);
      return HttpResponse.json({ success: true, results: 0 });
    }
    if (url.searchParams.get('systemId') !== rvdStandInSystemId) return undefined;
    // Checked before the count goes up, so usage stops at 3. Both this refusal and the
    // missing-record one above use status 200 with success false.
    if (usage >= rvdStandInDailyQuota) return HttpResponse.json({ success: false, error: { code: 42900001, message: '今日開啟次數已用完' } });
    usage += 1;
    return HttpResponse.json({ success: true, results: usage });
  }),

  http.post('*/functions/api/v1/ocr/rvd/validate', async ({ request }) => {
    if (!request.headers.get('x-functions-key')) return undefined;
    let body: unknown;
    try {
      // Reads a clone, because a handler further down the list may still need the body when this
      // one returns undefined.
      body = await openSealed(await request.clone().text());
    } catch {
      return undefined;
    }
    const { aen, urlSource } = (typeof body === 'object' && body !== null ? body : {}) as { aen?: unknown; urlSource?: unknown };
    // The slash after the host matters: without it, a longer host name that merely begins the same
    // way would match.
    if (typeof urlSource !== 'string' || !urlSource.startsWith(`${standinBlobHost}/`) || typeof aen !== 'string') return undefined;
    // The URL's path is percent-encoded and is decoded before the lookup. An unknown path yields
    // no bytes, which recognise answers with code 2.
    const stored = StandinBlobStore.get(decodeURIComponent(new URL(urlSource).pathname));
    return sealedText(recognise(stored?.bytes, aen));
  }),
];
