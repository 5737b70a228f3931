/*
 * Runs the registrations list cubit against an in-process mock gateway and checks its queries,
 * paging, deletes and the rule that shows the add button. A listener records the URL of each GET,
 * and the tests read the query parameters from there while taking the rows from the cubit's
 * current state. Recorded URLs are told apart by position, so a test counts on the exact number of
 * reads made before. The second group also sets the signed-in user, whose role groups decide
 * whether a list opened by its address may add.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as refusals } from '../../../dev/gateway/handlers/development_registrations';
import { developmentMarkerState, handlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { currentMonthRange, DevelopmentApplicationsCubit } from './development_applications_cubit';
import { DevelopmentApplicationsSuccess } from './development_applications_state';

const server = setupServer(...refusals, ...handlers);
/**
 * Holds the URL of each GET, not only of list queries. The first group passes true for the button,
 * which spares the development read, so indexes 0, 1 and 2 there are list queries.
 */
const listings: URL[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') listings.push(new URL(request.url));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  // Emptied in place, because the listener registered in beforeAll keeps its reference to this
  // array.
  listings.length = 0;
});
afterEach(() => {
  QmRequest.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

function watch(cubit: DevelopmentApplicationsCubit): BaseState[] {
  const seen: BaseState[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

/**
 * Null means that the cubit is not in a success state, which differs from an empty list. The
 * state's own array is returned, so toBe can prove that the rows were not replaced.
 */
const shown = (cubit: DevelopmentApplicationsCubit) => (cubit.state instanceof DevelopmentApplicationsSuccess ? cubit.state.records : null);

describe('the registrations list', () => {
  it('asks for the current Hong Kong month by default: the 1st at 00:00 to the last day at 23:59:59.999', async () => {
    // 1 March 2026 at 07:00 in Hong Kong is still February in UTC.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 1, 28, 23, 0) });
    await new DevelopmentApplicationsCubit('101', true).initialize();
    const query = Object.fromEntries(listings[0].searchParams);
    // Hong Kong is eight hours ahead of UTC and Date.UTC counts months from 0: 28 February 16:00
    // UTC is 1 March 00:00 there, and 31 March 15:59:59.999 UTC is the end of that month. The
    // exact match also shows that no staffNo is sent by default.
    expect(query).toEqual({ developmentId: '101', recordType: 'registrationsOfIntent', dateFrom: String(Date.UTC(2026, 1, 28, 16)), dateTo: String(Date.UTC(2026, 2, 31, 15, 59, 59, 999)), offset: '0', limit: '15' });
    expect(currentMonthRange(Date.UTC(2026, 1, 28, 23, 0))).toEqual({ dateFrom: Date.UTC(2026, 1, 28, 16), dateTo: Date.UTC(2026, 2, 31, 15, 59, 59, 999) });
  });

  it('sends no query for a licence number of 1 to 4 characters, and does from the fifth and when cleared', async () => {
    const cubit = new DevelopmentApplicationsCubit('101', true);
    await cubit.initialize();
    const before = shown(cubit);
    // Each short text answers false without a request: the count stays at 1 and the rows remain
    // the same array.
    for (const text of ['1', '10', '100', '1001']) expect(await cubit.fetchData({ staffNo: text })).toBe(false);
    expect(listings).toHaveLength(1);
    expect(shown(cubit)).toBe(before);
    await cubit.fetchData({ staffNo: '10010' });
    expect(listings[1].searchParams.get('staffNo')).toBe('10010');
    // Five characters are sent although they match no record, which gives an empty success list
    // and not null.
    expect(shown(cubit)).toEqual([]);
    await cubit.fetchData({ staffNo: '' });
    // Clearing the field sends the parameter empty; it is not left out.
    expect(listings[2].searchParams.get('staffNo')).toBe('');
    await cubit.fetchData({ staffNo: '100102' });
    expect(shown(cubit)?.every((record) => record.staffNo === '100102')).toBe(true);
  });

  it('pages 15 at a time: the end of the list asks for the next offset and then reports no more', async () => {
    const cubit = new DevelopmentApplicationsCubit('101', true);
    await cubit.initialize();
    expect(shown(cubit)).toHaveLength(15);
    // False here means that no further page exists, not that the load failed: the rows grow beyond
    // 15 with this same call.
    expect(await cubit.fetchMore()).toBe(false);
    const total = shown(cubit)?.length ?? 0;
    expect(total).toBeGreaterThan(15);
    expect(listings[1].searchParams.get('offset')).toBe('15');
    // The range of the first query is carried into the next page, so both pages come from one
    // result.
    expect(listings[1].searchParams.get('dateFrom')).toBe(listings[0].searchParams.get('dateFrom'));
    // As many distinct ids as rows: the second page repeats none of the first.
    expect(new Set(shown(cubit)?.map((record) => record.recordId)).size).toBe(total);
    expect(await cubit.fetchMore()).toBe(false);
    // The second fetchMore knew that the end was reached and sent nothing.
    expect(listings).toHaveLength(2);
  });

  it('a new query restarts at offset 0 with its own range', async () => {
    const cubit = new DevelopmentApplicationsCubit('101', true);
    await cubit.initialize();
    await cubit.fetchMore();
    // Comes after a second page was loaded, so an offset left over from paging would show in the
    // query.
    await cubit.fetchData({ staffNo: '100102', dateFrom: 1, dateTo: 2 });
    expect(Object.fromEntries(listings[2].searchParams)).toMatchObject({ staffNo: '100102', dateFrom: '1', dateTo: '2', offset: '0' });
  });

  it('keeps the rows of the last query after a failed one and shows the error', async () => {
    const cubit = new DevelopmentApplicationsCubit('', true);
    await cubit.initialize();
    const rows = shown(cubit);
    server.use(http.get('*/developmentOnsiteMarker/private/developmentOnsiteMarker/', () => new Response(null, { status: 500 })));
    const seen = watch(cubit);
    await cubit.fetchData({ staffNo: '' });
    expect(seen.some((state) => state instanceof BaseMessage)).toBe(true);
    // Identity, not equality: the earlier array itself must be shown again after the error
    // message.
    expect(shown(cubit)).toBe(rows);
    // The afterEach of these tests does not reset handlers, so the forced 500 is removed here.
    server.resetHandlers();
  });

  it('deletes with the record update time; a refused delete keeps the list and answers false', async () => {
    const cubit = new DevelopmentApplicationsCubit('101', true);
    await cubit.initialize();
    const [first] = shown(cubit) ?? [];
    const answers: boolean[] = [];
    // The update time goes along with the id, so the gateway can compare it with the record it
    // holds.
    await cubit.deleteTrading('101', 'registrationsOfIntent', first.recordId ?? '', first.updatedDate, (deleted) => answers.push(deleted));
    expect(developmentMarkerState().records.some((row) => row.recordId === first.recordId)).toBe(false);
    const list = shown(cubit);
    // Repeats the same delete; the record is already gone, so the gateway refuses and the second
    // answer is false.
    await cubit.deleteTrading('101', 'registrationsOfIntent', first.recordId ?? '', first.updatedDate, (deleted) => answers.push(deleted));
    expect(answers).toEqual([true, false]);
    // After a delete the page reloads the month itself: the cubit holds no list until then.
    expect(list).toBeNull();
    // The refusal brings back a success state with a full page of 15 rows.
    expect(shown(cubit)?.length).toBe(15);
  });
});

describe('"新增" of a list opened by its address', () => {
  afterEach(() => User.resetForTests());
  // Writes the user straight into the storage that the permission check reads; only the role
  // groups differ between tests.
  const inGroup = (roleGroupIds: string[]) => (User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode: 'K123', roleGroupIds }));

  it.each([
    ['the development of the user\u2019s main area', '101', ['RG-K01'], true],
    ['another area\u2019s development', '102', ['RG-K01'], false],
  ])('is the check of the opener\u2019s button, made on %s', async (_name, developmentId, groups, shown) => {
    inGroup(groups);
    // Null means that no opener has decided about the button, so the cubit reads the development
    // and decides itself.
    const cubit = new DevelopmentApplicationsCubit(developmentId, null);
    await cubit.initialize();
    expect(cubit.addIsShow).toBe(shown);
    // Proves that the answer came from a read of this development, for the refused case as well.
    expect(listings.some((url) => url.pathname.endsWith(`/developments/${developmentId}`))).toBe(true);
  });

  it('stays hidden while the development cannot be read, and is asked again with the next load', async () => {
    inGroup(['RG-K01']);
    server.use(http.get('*/gateway/private/qmDevelopment/v2/developments/:id', () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const cubit = new DevelopmentApplicationsCubit('101', null);
    await cubit.initialize();
    expect(cubit.addIsShow).toBe(false);
    server.resetHandlers();
    // A plain reload repeats the check that failed, so one failed read does not hide the button
    // for good.
    await cubit.fetchData();
    expect(cubit.addIsShow).toBe(true);
  });

  it('takes the opener\u2019s answer without a read', async () => {
    // A user without role groups, so the cubit has only the opener's true to go by.
    inGroup([]);
    await new DevelopmentApplicationsCubit('101', true).initialize();
    expect(listings.some((url) => url.pathname.endsWith('/developments/101'))).toBe(false);
  });
});
