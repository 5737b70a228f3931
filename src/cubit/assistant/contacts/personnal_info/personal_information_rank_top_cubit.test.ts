import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Performances } from '@/models/qm_user/user_info';
import { PersonalInformationRankTopCubit, PersonalInformationRankTopSuccess } from './personal_information_rank_top_cubit';
import { gradeColors } from './personal_information_texts';

const queries: Record<string, string>[] = [];
let reply: () => Response = () => HttpResponse.json({ results: [] });

const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/performances/`, ({ request }) => {
    queries.push(Object.fromEntries(new URL(request.url).searchParams));
    return reply();
  }),
);

const tapped = Performances.fromMap({ reportType: 'monthly', gradeType: 'sales', batchId: '2024-03', divisionName: '住宅部', zoneId: 3, directorName: '陳董事', companyRank: 4, companyTotal: 120 });

function states(cubit: PersonalInformationRankTopCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  queries.length = 0;
  reply = () => HttpResponse.json({ results: [] });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('the top-ten query', () => {
  const common = { reportType: 'monthly', gradeType: 'sales', batchId: '2024-03', offset: '0', limit: '10' };
  it.each([
    ['companyRank', { ...common, orderBy: 'companyRank' }],
    ['divisionRank', { ...common, orderBy: 'divisionRank', divisionName: '住宅部' }],
    ['zoneRank', { ...common, orderBy: 'zoneRank', zoneId: '3' }],
    ['directorRank', { ...common, orderBy: 'directorRank', directorName: '陳董事' }],
    // A kind it does not know sends nothing of the report.
    ['teamRank', { offset: '0', limit: '10' }],
  ])('%s', async (type, expected) => {
    await new PersonalInformationRankTopCubit(tapped, type, '公司 2024年03月').initialize();
    expect(queries).toEqual([expected]);
  });
});

describe('the top-ten load', () => {
  it('gives every agent his rank texts, rows in reply order; a report without its agent stays a row', async () => {
    reply = () =>
      HttpResponse.json({
        results: [
          { gradeType: 'sales', amount: 12345.6, companyRank: 1, companyTotal: 0, zoneId: 3, zoneRank: 1, zoneTotal: 80, directorName: '陳董事', directorRank: 1, directorTotal: 9, user: { userId: 'A1', displayName: '甲' } },
          { gradeType: 'manager', amount: 0, companyRank: 2, companyTotal: 120, zoneId: 7, zoneRank: 2, zoneTotal: 80, user: { userId: 'A2', displayName: '乙' } },
          { gradeType: 'sales', companyRank: 3, companyTotal: 120 },
        ],
      });
    const cubit = new PersonalInformationRankTopCubit(tapped, 'zoneRank', '新界區 2024年03月');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(true);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, PersonalInformationRankTopSuccess]);
    const rows = (emitted[1] as PersonalInformationRankTopSuccess).performances;
    expect(rows.map((row) => row.user?.userId ?? null)).toEqual(['A1', 'A2', null]);
    const [first, second] = rows.map((row) => row.user?.vuskCustomRankPerformance);
    expect(first).toMatchObject({
      companyRankText: '',
      companyTotalText: '',
      zoneTitle: '新界區:',
      zoneRankText: '1',
      zoneTotalText: '80',
      directorTitle: '陳董事:',
      amountTitle: '累計佣金:',
      amountText: '$12346',
      hasReport: true,
      gradeColor: gradeColors.sales,
    });
    expect(first?.report).toBe(rows[0]);
    expect(second).toMatchObject({ companyRankText: '2', companyTotalText: '120', zoneTitle: ':', directorTitle: ':', amountText: '', hasReport: true, gradeColor: gradeColors.other });
  });

  it('an empty reply and one without results are an empty list', async () => {
    for (const body of [{ results: [] }, {}]) {
      reply = () => HttpResponse.json(body);
      const cubit = new PersonalInformationRankTopCubit(tapped, 'companyRank', '');
      await cubit.initialize();
      expect((cubit.state as PersonalInformationRankTopSuccess).performances).toEqual([]);
    }
  });

  it('a failed request: the alert with the error\'s message, then the retry view; still true', async () => {
    reply = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙，請稍後再試', en: 'busy' } }, { status: 500 });
    const cubit = new PersonalInformationRankTopCubit(tapped, 'companyRank', '');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(true);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect((emitted[1] as BaseAlert).message).toContain('系統繁忙，請稍後再試');
    expect((emitted[1] as BaseAlert).actionCount).toBe(2);
  });
});
