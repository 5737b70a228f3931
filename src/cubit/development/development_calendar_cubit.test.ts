import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { resetDevelopmentEventStandin } from '../../../dev/gateway/development_event_records';
import { handlers as developmentHandlers } from '../../../dev/gateway/handlers/developments';
import { calendarWindow, DevelopmentCalendarCubit, DevelopmentCalendarSuccess } from './development_calendar_cubit';

describe('the cubit on the stand-in', () => {
  const server = setupServer(...developmentHandlers);
  let queries: Record<string, string>[];
  let states: BaseState[];
  let cubit: DevelopmentCalendarCubit;

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    // Takes every request unfiltered, so the length of queries is the number of calls made.
    server.events.on('request:start', ({ request }) => queries.push(Object.fromEntries(new URL(request.url).searchParams)));
  });
  beforeEach(() => {
    useTestSettings();
    resetDevelopmentEventStandin();
    User._userStorage.accessToken = 'standin.QM9001.t1';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'F01' });
    queries = [];
    states = [];
    cubit = new DevelopmentCalendarCubit('');
    cubit.listen((state) => states.push(state));
  });
  afterEach(async () => {
    server.resetHandlers();
    await cubit.close();
  });
  afterAll(() => server.close());

  // The filter splits the four events into 1 and 4 against 2 and 3. For null the allowPublic key
  // must be missing from the query altogether.
  it.each([
    ['all', null, undefined, [1, 2, 3, 4]],
    ['published', true, 'true', [1, 4]],
    ['not published', false, 'false', [2, 3]],
  ])('asks once, without paging keys, for %s', async (_case, allowPublic, sent, ids) => {
    await cubit.changedState(allowPublic);
    expect(queries).toHaveLength(1);
    // toEqual allows no extra key, so a paging parameter would fail the test.
    expect(queries[0]).toEqual({ ...calendarWindow(), limit: '999', isActive: 'true', ...(sent === undefined ? {} : { allowPublic: sent }) });
    const success = states.at(-1) as DevelopmentCalendarSuccess;
    // An event spanning several days stands in the list of each day; the Set reduces it to one id
    // before comparing.
    expect([...new Set([...success.eventsByDay.values()].flat().map((item) => item.id))].sort()).toEqual(ids);
  });

  it('shows the empty view after two empty maps, and an alert with the retry after a failure', async () => {
    server.use(http.get(`${gateway}private/qmDevelopmentEvent/v2/developments/events/`, () => HttpResponse.json({ results: [] })));
    await cubit.initialize();
    // The empty maps come first, replacing events shown earlier, and BaseEmpty must be last.
    expect(states.slice(-2)).toEqual([new DevelopmentCalendarSuccess(new Map(), new Map()), new BaseEmpty()]);
    // The newer override takes precedence over the empty reply set above.
    server.use(http.get(`${gateway}private/qmDevelopmentEvent/v2/developments/events/`, () => HttpResponse.json({ error: { code: '50000000', message: '系統錯誤' } }, { status: 500 })));
    expect(await cubit.fetchData()).toBe(false);
    // The alert precedes BaseFailure, so the failure is the state that stays.
    expect(states.at(-2)).toBeInstanceOf(BaseAlert);
    expect(states.at(-1)).toEqual(new BaseFailure());
  });
});
