import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseEmpty, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { RankReportCubit, type RankReportAddress, type RankReportRead } from './rank_report_cubit';

const performances = `${gatewayBase}private/qmuser/v2/performances`;
const asked: string[] = [];
let batches: () => Response;
let reports: () => Response;

const server = setupServer(
  http.get(`${performances}/batches`, ({ request }) => {
    asked.push(`batches ${new URL(request.url).searchParams.get('userId') ?? ''}`);
    return batches();
  }),
  http.get(`${performances}/:userId`, ({ params, request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(`ranks ${String(params.userId)} ${query.get('userId') ?? ''} ${query.get('batchId') ?? ''}`);
    return reports();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  asked.length = 0;
  batches = () => HttpResponse.json({ results: [{ batchId: '2024-03', year: 2024, month: 3, source: 'account' }, { batchId: '2024-02', year: 2024, month: 2, source: 'diva' }] });
  reports = () => HttpResponse.json({ results: [{ reportType: 'monthly', gradeType: 'sales', batchId: '2024-03', divisionName: '住宅部' }, { reportType: 'yearly', gradeType: 'sales', batchId: '2024-03' }] });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function run(address: RankReportAddress, userId = 'C1'): Promise<BaseState | undefined> {
  const cubit = new RankReportCubit(userId, address);
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  await cubit.initialize();
  return states.at(-1);
}

describe('the ranking a top ten\'s address names', () => {
  it.each([
    ['the kind and period a rank cell wrote: that report, no periods asked', { type: 'divisionRank', batchId: '2024-03', reportType: 'monthly' }, ['ranks C1 C1 2024-03'], ['divisionRank', 'monthly', '住宅部 2024年03月']],
    ['the whole year of an accounts period', { type: 'zoneRank', batchId: '2024-03', reportType: 'yearly' }, ['ranks C1 C1 2024-03'], ['zoneRank', 'yearly', ' 2024年']],
    ['a bare address: the company ranking of the profile\'s default period (not the whole-year entry)', { type: '', batchId: '', reportType: '' }, ['batches C1', 'ranks C1 C1 2024-03'], ['companyRank', 'monthly', '公司 2024年03月']],
  ])('%s', async (_name, address, requests, [type, reportType, title]) => {
    const read = (await run(address)) as RankReportRead;
    expect([read.constructor.name, read.type, read.report.reportType, read.title, asked]).toEqual(['RankReportRead', type, reportType, title, requests]);
  });

  it.each([
    ['no report of the period', () => HttpResponse.json({ results: [] }), undefined, 'BaseEmpty', '找不到此排名'],
    ['a colleague without periods', undefined, () => HttpResponse.json({ results: [] }), 'BaseEmpty', '找不到此排名'],
    ['an unreadable rank', () => HttpResponse.json({ code: '50000000' }, { status: 500 }), undefined, 'BaseFailure', undefined],
  ])('%s: said in words or offered again, never an empty ranking', async (_name, reply, periods, last, text) => {
    if (reply) reports = reply;
    if (periods) batches = periods;
    const end = (await run({ type: 'companyRank', batchId: '', reportType: '' })) as BaseEmpty;
    expect([end.constructor.name, end.text]).toEqual([last, text]);
  });
});
