import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { handlers as peopleHandlers } from '../../../../../dev/gateway/handlers/people';
import { handlers as unitContactHandlers, unitContactsUnit } from '../../../../../dev/gateway/handlers/unit_contacts';
import { CallRecordsCubit, CallRecordsSuccess, escapeGaFilterValue, phoneViewQueryBody } from './call_records_cubit';

// The phone-view records of the stand-in unit OW-5101's owners: counts and last-day views from the people
// stand-in, year rows from the analytics stand-in (sent oldest first).

const server = setupServer(...unitContactHandlers, ...ownershipHandlers, ...peopleHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  vi.stubEnv('VITE_PHONE_VIEW_ANALYTICS_VIEW_ID', 'ga:42');
});
// Drops the handlers a test added, used up or not, and restores the environment, so no override
// reaches the next test.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

describe('phone-view analytics query', () => {
  it('asks for the person\'s "View People Phone" events of the last 365 days, in the key order the service reads', () => {
    // The end is 1 January 2025. Going back 365 days crosses 29 February 2024, so the start is 2
    // January 2024, not 1 January.
    const body = phoneViewQueryBody('PE-1', Date.UTC(2025, 0, 1, 4));
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['ids', 'dimensions', 'filters', 'metrics', 'start-date', 'end-date']);
    expect(body).toEqual({
      ids: 'ga:42',
      dimensions: 'ga:dimension1,ga:dimension4,ga:dimension3,ga:dimension5,ga:dimension6',
      filters: 'ga:eventAction==View People Phone;ga:dimension6=@"personId":"PE-1"',
      metrics: 'ga:totalEvents',
      'start-date': '2024-01-02',
      'end-date': '2025-01-01',
    });
  });

  // In this filter language a comma means OR and a semicolon means AND, so an unescaped id could
  // split the condition. The backslash is escaped as well, while '==' stays as it is. The doubled
  // backslashes are source notation: 'a\\,b' holds a single one.
  it.each([
    ['PE-1', 'PE-1'],
    ['a,b', 'a\\,b'],
    ['a;ga:eventAction==x', 'a\\;ga:eventAction==x'],
    ['a\\b', 'a\\\\b'],
  ])('escapes the filter language\'s own characters in %j', (personId, escaped) => {
    expect(escapeGaFilterValue(personId)).toBe(escaped);
  });
});

describe('CallRecordsCubit', () => {
  // Builds a new cubit on each call, so tests share no loaded lists.
  const cubit = () => new CallRecordsCubit(unitContactsUnit.addressId, true, unitContactsUnit.ownershipId);

  it('loads counts per number, the last day newest first and the year rows newest first with the viewer\'s name', async () => {
    const records = cubit();
    expect(await records.fetchData()).toBe(true);
    const state = records.state as CallRecordsSuccess;
    expect(state.viewList.map((count) => [count.displayText, count.i0, count.i2, count.i6])).toEqual([
      ['+8529123****(Ho)', 3, 4, 6],
      ['+8522345****(Ho)', 3, 4, 6],
      ['+8526123****(Ho Tai)', 3, 4, 6],
    ]);
    // Compares the dates with a sorted copy of themselves; the spread matters because sort()
    // reorders its array in place.
    expect(state.logList.map((log) => log.logDate)).toEqual([...state.logList.map((log) => log.logDate!)].sort((a, b) => b - a));
    expect(state.logList).toHaveLength(6);
    expect(state.yearList.map((row) => row.displayName)).toEqual(['wingyan.cheung', 'wingyan.cheung', 'kalok.ho', 'kalok.ho', 'taiman.chan', 'taiman.chan']);
    expect(state.yearList[0]).toMatchObject({ displayText: '何先生', logDate: '2025-12-20 16:00:00' });
  });

  it('shows every record once when the retry after a partly failed load succeeds', async () => {
    const fresh = cubit();
    await fresh.fetchData();
    const expected = fresh.state as CallRecordsSuccess;
    // The first year reply holds a row that cannot be sorted, after the counts were already appended.
    server.use(http.post('*/gateway/private/qmGA/v1/Query', () => HttpResponse.json({ rows: [['1', 'D\\x', '', '', '{"personId":"PE-OTHER"}']] }), { once: true }));
    const records = cubit();
    expect(await records.fetchData()).toBe(false);
    expect(records.state).toBeInstanceOf(BaseFailure);
    // The override applied to one query only, so this load gets good replies. Equality with the
    // fresh cubit's state fails if counts from the first attempt are still in the lists.
    await records.initialize();
    expect(records.state).toEqual(expected);
  });

  // Text that is not JSON in the last column only drops the rows and the load succeeds. Readable
  // JSON naming an unknown person fails the load instead, as a later case shows.
  it('leaves out a contact whose year reply cannot be read', async () => {
    server.use(http.post('*/gateway/private/qmGA/v1/Query', () => HttpResponse.json({ rows: [['1', 'D\\x', '', '', 'no json']] })));
    const records = cubit();
    expect(await records.fetchData()).toBe(true);
    expect((records.state as CallRecordsSuccess).yearList).toEqual([]);
  });

  it('reads the assignees when the owners flag is off (an empty side gives empty lists)', async () => {
    // The false flag selects the other side of the same unit, which has no contacts here, so all
    // three lists are empty and the result is still true.
    const records = new CallRecordsCubit(unitContactsUnit.addressId, false, unitContactsUnit.ownershipId);
    expect(await records.fetchData()).toBe(true);
    expect(records.state).toEqual(new CallRecordsSuccess([], [], []));
  });

  // A lost reply gives the general network message. A refusal shows the service's own text,
  // followed by the HTTP status and the code.
  it.each([
    ['lost on its way back', () => HttpResponse.error(), '網絡異常,請稍後重試'],
    ['refused', () => HttpResponse.json({ code: 50000000, message: { hk: '系統繁忙' } }, { status: 500 }), '系統繁忙\n(500-50000000)'],
  ])('a year query %s fails the load with its words, not an empty year', async (_name, reply, words) => {
    // One of the two owners' queries fails; the other is answered.
    server.use(http.post('*/gateway/private/qmGA/v1/Query', reply, { once: true }));
    const records = cubit();
    const states: unknown[] = [];
    // Records every emission, because the message comes before the final BaseFailure and can't be
    // read from the last state.
    records.listen((state) => states.push(state));
    expect(await records.fetchData()).toBe(false);
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual([words]);
    expect(records.state).toBeInstanceOf(BaseFailure);
    // The retry asks again and shows the year.
    expect(await records.fetchData()).toBe(true);
    expect((records.state as CallRecordsSuccess).yearList).toHaveLength(6);
  });

  // Each case is a factory, so its server.use() runs inside the test, after the server has
  // started, and not while the table is being built.
  it.each([
    ['an empty unit id', () => new CallRecordsCubit(unitContactsUnit.addressId, true, '')],
    [
      'a year row without a matching contact (it cannot be sorted)',
      () => {
        server.use(http.post('*/gateway/private/qmGA/v1/Query', () => HttpResponse.json({ rows: [['1', 'D\\x', '', '', '{"personId":"PE-OTHER"}']] })));
        return cubit();
      },
    ],
    [
      'a unit that cannot be loaded',
      () => {
        server.use(http.get('*/gateway/private/qmOwnership/v3/Ownerships/:id', () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
        return cubit();
      },
    ],
  ])('fails with "請求失敗" for %s', async (_name, make) => {
    const records = make();
    const states: unknown[] = [];
    records.listen((state) => states.push(state));
    expect(await records.fetchData()).toBe(false);
    // Compares the full list: the message first, then the failure, and no success state in
    // between.
    expect(states).toEqual([new BaseMessage('請求失敗'), new BaseFailure()]);
    expect((states[0] as BaseMessage).message).toBe('請求失敗');
  });
});
