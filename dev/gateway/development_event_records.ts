import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId } from './signed_in_user';
import { emptyIdRefusal, hongKongDayStart, type Json, objectBody, page, standinDay } from './standin_records';
import { http } from './standin_http';

// The events of the first-hand developments: the calendar's month window and a development's recent events.
// Every record is invented; times are relative to the stand-in's start day. The development handlers
// (handlers/developments.ts) mount these with their permission check and their developments.

const iso = (ms: number) => new Date(ms).toISOString();

/** The event another colleague changes on the server right after its first read (a save must keep that change). */
export const changedMeanwhileEventId = 3;

const seedEvents = (): Json[] => [
  { id: 1, developmentId: 101, title: '開放示範單位', start: iso(standinDay(3, 11)), end: iso(standinDay(3, 18)), allDay: false, location: '觀塘海濱道88號', description: '示範單位開放予客戶參觀。', color: '#1E88E5', createById: 'QM9001', allowPublic: true, publicDescription: '示範單位開放日', isActive: true },
  // 07:00 Hong Kong time is 23:00 UTC of the day before: its dot belongs to its own Hong Kong day.
  { id: 2, developmentId: 101, title: '早場簡介會', start: iso(standinDay(1, 7)), end: iso(standinDay(1, 8)), allDay: false, location: '觀塘海濱道88號售樓處', description: '早場代理簡介。', color: '#43A047', createById: 'QM9001', allowPublic: false, isActive: true },
  { id: changedMeanwhileEventId, developmentId: 101, title: '銷售安排簡介', start: iso(standinDay(5, 14)), end: iso(standinDay(5, 16)), allDay: false, location: '售樓處二樓', description: '講解首輪銷售安排。', color: '#FB8C00', createById: 'QM9001', allowPublic: false, isActive: true },
  { id: 4, developmentId: 102, title: '價單發佈', start: iso(standinDay(2, 0)), end: iso(standinDay(4, 0)), allDay: true, location: '沙田嶺峰售樓處', description: '首張價單。', color: '#8E24AA', createById: 'QM9001', allowPublic: true, isActive: true },
];

let events = seedEvents();
let eventSequence = 100;
const readsOf = new Map<number, number>();

/** Tests only: the events as the stand-in starts with them. */
export function resetDevelopmentEventStandin(): void {
  events = seedEvents();
  eventSequence = 100;
  readsOf.clear();
}

/** Tests only: the stored events. */
export function developmentEventRows(): readonly Json[] {
  return events;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 00:00 Hong Kong time of a query day: "2026-2-16" (the calendar) or "Mon Nov 16 2026" (a development's list). */
function queryDay(text: string | null): number | undefined {
  if (text === null || text === '') return undefined;
  const numeric = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const named = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(text);
  let utcMidnight: number | undefined;
  if (numeric) utcMidnight = Date.UTC(Number(numeric[1]), Number(numeric[2]) - 1, Number(numeric[3]));
  else if (named && months.includes(named[1])) utcMidnight = Date.UTC(Number(named[3]), months.indexOf(named[1]), Number(named[2]));
  return utcMidnight === undefined ? undefined : hongKongDayStart(utcMidnight);
}

/** The events of the query: development, publication, active flag and the window of days both ends included. */
function listedEvents(url: URL): Json[] {
  const q = url.searchParams;
  const from = queryDay(q.get('startTime'));
  const to = queryDay(q.get('endTime'));
  return events.filter((row) => {
    if ((q.get('developmentId') ?? '') !== '' && String(row.developmentId) !== q.get('developmentId')) return false;
    if (q.get('allowPublic') === 'true' && row.allowPublic !== true) return false;
    if (q.get('allowPublic') === 'false' && row.allowPublic === true) return false;
    if (q.get('isActive') === 'true' && row.isActive === false) return false;
    const start = Date.parse(String(row.start ?? ''));
    const end = Date.parse(String(row.end ?? row.start ?? ''));
    if (from !== undefined && end < from) return false;
    if (to !== undefined && start >= to + 86_400_000) return false;
    return true;
  });
}

/** An event as the server lists it: with its development's name and picture. */
function withDevelopment(row: Json, developmentRows: () => readonly Json[]): Json {
  const development = developmentRows().find((candidate) => String(candidate.developmentId) === String(row.developmentId));
  return { ...row, displayName: development?.displayName, iconPath: development?.iconPath, developmentAllowPublic: development?.allowPublic === true };
}

const success = () => HttpResponse.json({ message: 'Success' });
const base = '*/gateway/private/qmDevelopmentEvent/v2/developments/events';
// Server-kept keys a body never changes.
const kept = ['id', 'createById', 'createDate', 'displayName', 'iconPath', 'developmentAllowPublic'];

/** The event paths, answering permissions with the development services' check. */
export function developmentEventHandlers(developmentPermission: (request: Request, object: { rows: Json[]; idKey: string; queryKey: string } | null) => Response, developmentRows: () => readonly Json[]): RequestHandler[] {
  return [
    // A check without an event id (the list's delete check) is decided by the user's team alone.
    http.get(`${base}/permission`, ({ request }) =>
      developmentPermission(request, (new URL(request.url).searchParams.get('eventId') ?? '') === '' ? null : { rows: events, idKey: 'id', queryKey: 'eventId' }),
    ),
    http.get(`${base}/`, ({ request }) => {
      const url = new URL(request.url);
      const refused = emptyIdRefusal(url, ['developmentId']);
      if (refused) return refused;
      const rows = listedEvents(url).map((row) => withDevelopment(row, developmentRows));
      // The calendar asks for everything at once (limit 999, no offset); a development's list pages by 15.
      return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows, total: rows.length });
    }),
    http.post(base, async ({ request }) => {
      const body = await objectBody(request);
      eventSequence += 1;
      const now = new Date().toISOString();
      events.push({ color: '#1E88E5', isActive: true, ...body, id: eventSequence, developmentId: Number(body.developmentId), createById: signedInUserId(request), createDate: now, updateDate: now });
      return HttpResponse.json({ eventId: eventSequence });
    }),
    http.put(`${base}/:id`, async ({ request, params }) => {
      const body = await objectBody(request);
      const row = events.find((candidate) => String(candidate.id) === params.id);
      if (!row) return HttpResponse.json({ message: 'Failed' });
      for (const [key, value] of Object.entries(body)) if (!kept.includes(key)) row[key] = key === 'developmentId' ? Number(value) : value;
      row.updateById = signedInUserId(request);
      row.updateDate = new Date().toISOString();
      return success();
    }),
    http.delete(`${base}/:id`, ({ params }) => {
      const before = events.length;
      events = events.filter((row) => String(row.id) !== params.id);
      return events.length < before ? success() : HttpResponse.json({ message: 'Failed' });
    }),
    http.get(`${base}/:id`, ({ request, params }) => {
      // Asked under a development, an event of another one is no answer (the gateway reads both ids).
      const developmentId = new URL(request.url).searchParams.get('developmentId') ?? '';
      const row = events.find((candidate) => String(candidate.id) === params.id && (developmentId === '' || String(candidate.developmentId) === developmentId));
      if (!row) return HttpResponse.json(null);
      const answer = withDevelopment(row, developmentRows);
      const id = Number(row.id);
      readsOf.set(id, (readsOf.get(id) ?? 0) + 1);
      // After its first read a colleague recolours it (a key the editor does not show).
      if (id === changedMeanwhileEventId && readsOf.get(id) === 1) Object.assign(row, { color: '#E53935', updateByDescription: '李小明' });
      return HttpResponse.json(answer);
    }),
  ];
}
