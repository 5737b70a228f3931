/*
 * Checks how the quota log is fetched from two sides and merged, with msw answering the gateway in
 * place of the portal. One handler serves both requests and reads asTarget or asSource at call
 * time, so a case sets those variables before it calls initialize. The pure merge is tested first,
 * then the cubit with its queries, its states and its boolean answer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { QuotaLog } from '@/models/zorvik44/quota_log';
import { mergeQuotaLogs, Zorvik44QuotaLogCubit, type Zorvik44QuotaLogStateSuccess } from './zorvik44_quota_log_cubit';

const logUrl = gateway('private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaLogGetListing');
let asTarget: unknown = { results: [] };
let asSource: unknown = { results: [] };
const queries: Record<string, string>[] = [];

const server = setupServer(
  http.get(logUrl, ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    queries.push(query);
    // The cubit sends one id parameter per request, so its presence tells the sides apart. The
    // word 'fail' stands for an HTTP 500.
    const reply = 'targetQuotaUserId' in query ? asTarget : asSource;
    return reply === 'fail' ? HttpResponse.json({ error: { code: '50000000' } }, { status: 500 }) : HttpResponse.json(reply as Record<string, unknown>);
  }),
);

const log = (id: string, dateCreated?: number) => ({ sourceUserId: id, targerUserId: 'QM44001', quotaQuantity: 1, quotaType: 1, operation: 0, dateCreated });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The trailing space shows that the id goes out untrimmed; a trim in the cubit would break the
  // expected queries.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM44001 ' });
  queries.length = 0;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('quota log', () => {
  it('received then given, duplicates kept, newest first and undated last', () => {
    const shared = QuotaLog.fromMap(log('B', 200));
    // U has no date and counts as 0, so the order is 300, 200, 200, 100, 0.
    const merged = mergeQuotaLogs([QuotaLog.fromMap(log('A', 100)), shared, QuotaLog.fromMap(log('U'))], [QuotaLog.fromMap(log('C', 300)), shared]);
    expect(merged.map((entry) => entry.sourceUserId)).toEqual(['C', 'B', 'B', 'A', 'U']);
  });

  it('asks both sides with the id as stored and shows the merged records', async () => {
    asTarget = { results: [log('A', 100)] };
    asSource = { results: [log('B', 200)] };
    const cubit = new Zorvik44QuotaLogCubit();
    expect(await cubit.initialize()).toBe(true);
    expect(queries).toEqual([{ targetQuotaUserId: 'QM44001 ' }, { sourceQuotaUserId: 'QM44001 ' }]);
    expect((cubit.state as Zorvik44QuotaLogStateSuccess).quotaLogs.map((entry) => entry.sourceUserId)).toEqual(['B', 'A']);
  });

  it.each([
    ['the source request fails', { results: [log('A', 1)] }, 'fail', BaseFailure, false],
    ['the target request fails', 'fail', { results: [log('A', 1)] }, BaseFailure, false],
    ['neither side has records', { results: [] }, {}, BaseEmpty, true],
  ])('%s', async (_name, target, source, stateType, loaded) => {
    asTarget = target;
    asSource = source;
    const states: BaseState[] = [];
    const cubit = new Zorvik44QuotaLogCubit();
    cubit.listen((state) => states.push(state));
    // An empty log still answers true: a reply without a results member counts as no records,
    // whereas one failed side discards the records of the other.
    expect(await cubit.initialize()).toBe(loaded);
    expect(states.at(-1)).toBeInstanceOf(stateType);
  });
});
