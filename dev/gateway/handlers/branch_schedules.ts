import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { hongKongDayStart, jsonBody, standinDay } from '../standin_records';
import { http } from '../standin_http';

// Scheduled status changes of branches: scheduled messages of kind 16 for "qmuserv2.branches", keyed by the
// branch code in "refId". Other messages on the same paths are left to messages.ts (this file is read first).

type Json = Record<string, unknown>;

const refApplication = 'qmuserv2.branches';
const method = 16;

function schedule(scheduleId: string, branchCode: string, content: string, statusCode: string, day: number, createdBy = 'QM38003'): Json {
  return {
    scheduleId,
    method,
    title: '',
    content,
    recipients: [{ id: 'qmuserv2setbranch' }],
    commands: [{ params: { branchCode, statusCode } }],
    refId: branchCode,
    refApplication,
    scheduleDescription: content,
    scheduleTime: standinDay(day),
    createdBy,
    createdByDescription: staffNameOf(createdBy),
    isActive: true,
  };
}

function seed(): Json[] {
  return [
    schedule('SCH-0001', 'MK01', '裝修暫停營業', '2', 7),
    schedule('SCH-0002', 'MK01', '裝修完成重開', '1', 21),
    // More than one page of 15, so the list pages on.
    ...Array.from({ length: 17 }, (_, index) => schedule(`SCH-1${String(index + 1).padStart(3, '0')}`, 'ST12', `第${String(index + 1)}次調整`, ['1', '2', '0'][index % 3], 3 + index)),
  ];
}

let schedules: Json[] = seed();
let nextSchedule = 1;

/** Tests only: the schedules as they start. */
export function resetBranchSchedulesStandin(): void {
  schedules = seed();
  nextSchedule = 1;
}

const isBranchQuery = (url: URL) => url.searchParams.get('refApplication') === refApplication && url.searchParams.get('method') === String(method);

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmMessage/v2/Messages/', ({ request }) => {
    const url = new URL(request.url);
    if (!isBranchQuery(url)) return undefined;
    const rows = schedules.filter((item) => item.refId === url.searchParams.get('refId')).sort((a, b) => Number(a.scheduleTime) - Number(b.scheduleTime));
    const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
    const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
    return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
  }),
  // A schedule is taken only whole: its text, a day from tomorrow on, one command naming the branch and a status.
  http.post('*/gateway/private/qmMessage/v2/Messages', async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const record = body as Json;
    if (record.method !== method || record.refApplication !== refApplication) return undefined;
    const params = Array.isArray(record.commands) ? ((record.commands[0] as Json | undefined)?.params as Json | undefined) : undefined;
    const branchCode = typeof record.refId === 'string' ? record.refId : '';
    const valid =
      branchCode !== '' &&
      typeof record.content === 'string' &&
      record.content !== '' &&
      typeof record.scheduleTime === 'number' &&
      record.scheduleTime >= hongKongDayStart(Date.now()) + 86_400_000 &&
      params?.branchCode === branchCode &&
      ['0', '1', '2'].includes(String(params.statusCode));
    if (!valid) return HttpResponse.json(false);
    const userId = signedInUserId(request);
    schedules.push({ ...record, scheduleId: `SCH-N${String(nextSchedule++).padStart(3, '0')}`, createdBy: userId, createdByDescription: userId === '' ? '' : staffNameOf(userId), isActive: true });
    return HttpResponse.json(true);
  }),
  http.delete('*/gateway/private/qmMessage/v2/Messages/:id', ({ params }) => {
    const before = schedules.length;
    schedules = schedules.filter((item) => item.scheduleId !== params.id);
    return schedules.length < before ? HttpResponse.json(true) : undefined;
  }),
];
