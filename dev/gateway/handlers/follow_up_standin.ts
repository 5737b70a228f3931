/*
 * Answers the message endpoints for work reminders from two in-memory lists, schedules and
 * deliveries. A post adds one record to each under a shared number; status calls then change the
 * delivery, while a delete touches only the schedule. Requests that don't concern a kept reminder
 * get undefined, which leaves them to handlers registered later. Seeding at load and on reset
 * gives both lists their starting records.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';

// Work reminders of the stand-in gateway: schedules and the deliveries they made, kept for the session
// (`resetWorkReminderStandIn` starts again). A posted reminder is delivered at once, so the unit's "提醒事項"
// shows it; read marks are kept per delivery. Every record is invented.

type Json = Record<string, unknown>;

const messagesBase = '*/gateway/private/qmMessage/v2/Messages';
/**
 * Captures the user id between the first two dots: a token starting "standin.QM9001." gives
 * QM9001.
 */
const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

let schedules: Json[] = [];
let deliveries: Json[] = [];
let next = 1;

/**
 * Builds new objects each time, because the handlers change status and isActive in place.
 */
const seed = (): void => {
  schedules = [
    { scheduleId: 'WS-0001', content: '致電業主跟進減價', createdBy: 'QM9001', createdByDescription: '黃經理', refId: 'secondhand/AD-TK-3A/OW-0001/', refApplication: 'qmownership', isActive: true, isLog: false, scheduleTime: 1767196800000 },
  ];
  deliveries = [
    { logId: 'WL-0001', refId: 'secondhand/AD-TK-3A/OW-0001/', refApplication: 'qmownership', input: { content: '致電業主跟進減價' }, output: [{ channelId: 'CH-QM9001', messageId: 'M-0001' }], status: [], dateCreated: 1767196800000 },
  ];
  // The seeds use number 1, so the first posted reminder becomes WS-0002 and WL-0002.
  next = 2;
};
seed();

export function resetWorkReminderStandIn(): void {
  seed();
}

/** Tests only: what the stand-in keeps. */
export function workReminderStandInRecords(): { schedules: readonly Json[]; deliveries: readonly Json[] } {
  // These are the live arrays, not copies; a reset replaces them, so a result taken earlier goes
  // stale.
  return { schedules, deliveries };
}

/**
 * Gives an empty string when the header is absent or has another form.
 */
function signedInUser(request: Request): string {
  return tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '';
}

function firstPage(rows: Json[], url: URL): Response {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  // A missing, zero or non-numeric limit falls back to 15. With 20 rows and offset 15, the last
  // five are returned and total stays 20.
  const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export const handlers: RequestHandler[] = [
  http.get(`${messagesBase}/setStatus`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const delivery = deliveries.find((item) => item.logId === query.get('logId'));
    if (!delivery) return undefined;
    const remove = query.get('actionType') === 'remove' && query.get('statusLabel') === 'read';
    // The list is replaced, not extended, so marking twice still leaves one read entry.
    delivery.status = remove ? [] : [{ statusCode: 'read' }];
    return HttpResponse.json(true);
  }),
  http.get(`${messagesBase}/`, ({ request }) => {
    const url = new URL(request.url);
    const query = url.searchParams;
    const refId = query.get('refId');
    // Must come before the plain refId case, which would otherwise answer with schedules.
    // Deliveries aren't filtered by isActive, so they outlive a deleted schedule.
    if (refId !== null && query.get('includeItems') === 'mystatus') return firstPage(deliveries.filter((item) => item.refId === refId), url);
    if (refId !== null) return firstPage(schedules.filter((item) => item.refId === refId && item.isActive === true), url);
    const createdBy = query.get('createdBy');
    if (createdBy !== null) return firstPage(schedules.filter((item) => item.createdBy === createdBy && item.isActive === true), url);
    return undefined;
  }),
  http.post(messagesBase, async ({ request }) => {
    const body: unknown = await jsonBody(request);
    const recipients = isObject(body) && Array.isArray(body.recipients) ? body.recipients : [];
    // Notifications of a unit (no reminder recipient) are the unit contacts' stand-in's.
    if (!isObject(body) || !recipients.some((item) => isObject(item) && item.subType === 'reminder')) return undefined;
    // Checked before the counter moves, so a refused post uses up no number.
    if (typeof body.content !== 'string' || body.content === '' || typeof body.refId !== 'string') return HttpResponse.json(false);
    const id = String(next++).padStart(4, '0');
    const createdBy = signedInUser(request);
    schedules.push({ ...body, scheduleId: `WS-${id}`, createdBy, isActive: true, isLog: false, scheduleTime: Number(body.scheduleTime) });
    deliveries.push({ logId: `WL-${id}`, refId: body.refId, refApplication: body.refApplication, input: { content: body.content }, output: [{ channelId: `CH-${createdBy}`, messageId: `M-${id}` }], status: [], dateCreated: Date.now() });
    return HttpResponse.json(true);
  }),
  http.delete(`${messagesBase}/:id`, ({ params }) => {
    const schedule = schedules.find((item) => item.scheduleId === params.id);
    if (!schedule) return undefined;
    // The record stays in the list, so deleting it a second time also answers true.
    schedule.isActive = false;
    return HttpResponse.json(true);
  }),
];
