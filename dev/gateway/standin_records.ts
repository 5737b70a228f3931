import { HttpResponse } from 'msw';

// Helpers shared by the stand-in handlers of the record services (listings, agreements, keys, clients ...).

export type Json = Record<string, unknown>;

/** A page of rows by the request's `offset` and `limit`, with the total. */
export function page(rows: readonly Json[], url: URL): Response {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? rows.length) || rows.length;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

/** Rows whose query keys that name one of their fields equal the query's value (paging keys aside). */
export function filtered(rows: readonly Json[], url: URL, keys: readonly string[]): Json[] {
  return rows.filter((row) =>
    keys.every((key) => {
      const wanted = url.searchParams.get(key);
      return wanted === null || wanted === '' || String(row[key]) === wanted;
    }),
  );
}

/** Rows with a text field holding the search text, any case. */
export function searched(rows: readonly Json[], text: string | null, keys: readonly string[]): Json[] {
  if (text === null || text.trim() === '') return [...rows];
  const needle = text.trim().toLowerCase();
  return rows.filter((row) => keys.some((key) => typeof row[key] === 'string' && (row[key] as string).toLowerCase().includes(needle)));
}

/** The gateway's error shape. */
export function gatewayError(status: number, code: string, hk: string): Response {
  return HttpResponse.json({ error: { code, message: { hk, en: hk } } }, { status });
}

/**
 * A strict gateway's answer to an id key sent empty ("userIds=", "developmentId="), which a lenient one would
 * read as "every record": 400, so a page that lost its id shows a failure instead of everyone's data.
 */
export function emptyIdRefusal(url: URL, keys: readonly string[]): Response | undefined {
  const empty = keys.some((key) => url.searchParams.has(key) && (url.searchParams.get(key) ?? '').trim() === '');
  return empty ? gatewayError(400, '40000002', '請求內容錯誤') : undefined;
}

/** A request body the handler cannot read; the handlers' `http` (standin_http.ts) answers it with `badBody()`. */
export class BadBody extends Error {}

/** The gateway's answer to a body it cannot read. */
export function badBody(): Response {
  return gatewayError(400, '40000000', '請求格式錯誤');
}

/**
 * The request body as JSON; an empty body is null, text that is not JSON a `BadBody`. Reads a copy, so a handler
 * that passes leaves the body to the next.
 */
export async function jsonBody(request: Request): Promise<unknown> {
  const text = await request.clone().text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadBody('not JSON');
  }
}

/** The request body as a JSON object; an empty body, text that is not JSON or JSON that is not an object is a `BadBody`. */
export async function objectBody(request: Request): Promise<Json> {
  const body = await jsonBody(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadBody('not a JSON object');
  return body as Json;
}

/** A bare text reply, as the gateway sends new ids. */
export function textReply(text: string): Response {
  return HttpResponse.json(text);
}

/** Text the stand-in PDF's standard fonts can write: Latin only, other characters become "?". */
export function latin(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page A4 PDF with one line of text per entry. */
export async function linesPdf(lines: readonly string[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const sheet = document.addPage([595.28, 841.89]);
  lines.forEach((line, index) => sheet.drawText(line, { x: 40, y: 800 - index * 18, size: 10, font }));
  return document.save();
}

/** Rows sorted by one field (sign 1 ascending, -1 descending); rows without the field go last. */
export function sortedByField(rows: readonly Json[], field: string, sign: 1 | -1): Json[] {
  return [...rows].sort((a, b) => {
    const x = a[field];
    const y = b[field];
    if (x === y) return 0;
    if (x === null || x === undefined) return 1;
    if (y === null || y === undefined) return -1;
    return (x < y ? -1 : 1) * sign;
  });
}

const dayMs = 86_400_000;
const hongKongOffsetMs = 8 * 60 * 60 * 1000;

/** 00:00 Hong Kong time (no summer time) of the day that holds the instant. */
export function hongKongDayStart(instant: number): number {
  return Math.floor((instant + hongKongOffsetMs) / dayMs) * dayMs - hongKongOffsetMs;
}

// Fixture dates count from the day the stand-in started, so an agreement that runs for months runs on any day
// the road is walked.
const startDay = hongKongDayStart(Date.now());

/** 00:00 Hong Kong time of the day `offset` days from the stand-in's start day, plus `hours`. */
export function standinDay(offset: number, hours = 0): number {
  return startDay + offset * dayMs + hours * 60 * 60 * 1000;
}

/** The last millisecond (23:59:59.999 Hong Kong time) of the day `offset` days from the start day. */
export function standinDayEnd(offset: number): number {
  return standinDay(offset + 1) - 1;
}

/**
 * The entry of a table under an id from a request: own entries only, so "__proto__", "constructor" and the
 * like are unknown ids, never the object's inherited members.
 */
export function own<T>(table: Readonly<Record<string, T>>, id: string | number): T | undefined {
  const key = String(id);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
