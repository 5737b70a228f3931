/*
 * Drives the three entry cubits of the viewing book against a mocked marker service and checks the
 * states they emit and the bodies they send. The handlers answer from module-level variables,
 * which are put back before each test, and they log what arrives. A test can therefore change the
 * service's answer between opening a page and storing from it. Where key order matters, bodies are
 * compared through Object.entries or Object.keys, since toEqual on plain objects ignores the
 * order.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AddAttendanceTable } from '@/models/qm_development/add_attendance_table';
import { currentMonthWindow } from './development_vewings_cubit';
import { DevelopmentViewingsAddEmployeeCubit } from './development_viewings_add_employee_cubit';
import { DevelopmentViewingsAddExpertCubit, DevelopmentViewingsAddExpertSuccess } from './development_viewings_add_expert_cubit';
import type { DevelopmentVewingsModifyAttendancSuccess} from './development_viewings_modify_employee_cubit';
import { DevelopmentViewingsModifyEmployeeCubit } from './development_viewings_modify_employee_cubit';

const markerPath = gateway('developmentOnsiteMarker/private/developmentOnsiteMarker');
const hour = 3_600_000;

let profile: unknown[] = [];
let profileStatus = 200;
let records: Record<string, unknown>[] = [];
let listingStatus = 200;
/**
 * A POST for this staff number is answered with 400; other numbers are accepted.
 */
let failingStaffNo: string | null = null;
let putStatus = 200;
/**
 * Holds listing reads alone: a profile read is answered before the log is reached, so it does not
 * disturb the counts.
 */
const listingQueries: URLSearchParams[] = [];
const sent: { method: string; body: Record<string, unknown> }[] = [];

/**
 * The same body goes with whichever status is asked for, so refused reads and refused writes raise
 * the same alert text.
 */
const refused = (status: number) => HttpResponse.json({ code: '30001017', message: '記錄已被其他人更新，請重新載入' }, { status });

const server = setupServer(
  http.get(`${markerPath}/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Both reads share one address; this flag tells a profile read from a listing.
    if (query.get('isGetDevelopmentMarkerProfile') === 'true') return profileStatus === 200 ? HttpResponse.json({ results: profile }) : refused(profileStatus);
    listingQueries.push(query);
    return listingStatus === 200 ? HttpResponse.json({ results: records }) : refused(listingStatus);
  }),
  http.post(markerPath, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Logged before the answer is chosen, so a refused record counts as sent too.
    sent.push({ method: 'POST', body });
    return body.staffNo === failingStaffNo ? HttpResponse.json({ code: '40000002', message: '員工編號錯誤' }, { status: 400 }) : HttpResponse.json({ message: 'Success' });
  }),
  http.put(markerPath, async ({ request }) => {
    sent.push({ method: 'PUT', body: (await request.json()) as Record<string, unknown> });
    return putStatus === 200 ? HttpResponse.json({ message: 'Success' }) : refused(putStatus);
  }),
);

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  profile = [];
  profileStatus = 200;
  records = [];
  listingStatus = 200;
  failingStaffNo = null;
  putStatus = 200;
  // Emptied in place, because the handlers push to these same constant arrays.
  listingQueries.length = 0;
  sent.length = 0;
});
afterEach(() => {
  QmRequest.resetForTests();
  // Takes back the fixed Date.now of the storing cases, which would otherwise carry over into
  // later tests.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Listening starts before the test calls the cubit, so the list holds the states from then on in
 * the order they were emitted.
 */
function watched<C extends { stream: { listen(listener: (state: BaseState) => void): unknown } }>(cubit: C): { cubit: C; states: BaseState[] } {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, states };
}

const messages = (states: readonly BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
// A display message ends with its status and code on a line of its own.
const alerts = (states: readonly BaseState[]) => states.filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message.replace(/\n\(\d+-\w+\)/g, ''));

describe('own-staff entry', () => {
  // The row's own developmentId and recordType are "other", while the expected bodies hold "101"
  // and "attendance": the cubit's ids must win over the row's.
  const row = (staffNo: string, dateOfAttendance: number) => new AddAttendanceTable({ staffNo, dateOfAttendance, displayName: 'Lee', developmentId: 'other', recordType: 'other' });

  it.each([
    ['the opener\'s record type', 'attendance'],
    ['none, so "attendance"', null],
  ])('posts one record per row, keys in order, with %s and the cubit\'s ids', async (_name, recordType) => {
    const pause = vi.fn(async () => {});
    const { cubit, states } = watched(new DevelopmentViewingsAddEmployeeCubit('101', recordType, ['RG-K01'], '新增睇樓量', undefined, pause));
    // The same colleague twice is two records.
    expect(await cubit.addAttendanceList([row('100102', 1_700_000_000_000), row('100102', 1_700_000_360_000)])).toBe(true);
    expect(sent.map(({ body }) => Object.entries(body))).toEqual([
      [['developmentId', '101'], ['recordType', 'attendance'], ['staffNo', '100102'], ['staffType', 'quillmar'], ['dateOfAttendance', 1_700_000_000_000]],
      [['developmentId', '101'], ['recordType', 'attendance'], ['staffNo', '100102'], ['staffType', 'quillmar'], ['dateOfAttendance', 1_700_000_360_000]],
    ]);
    expect(messages(states)).toEqual(['上載成功']);
    // The stub resolves at once, so the two-second hold is checked by its argument and not by
    // waiting.
    expect(pause).toHaveBeenCalledWith(2000);
  });

  it('alerts the failed rows and reports false, the others sent all the same', async () => {
    failingStaffNo = '100103';
    const { cubit, states } = watched(new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', null, null, undefined, async () => {}));
    expect(await cubit.addAttendanceList([row('100102', 1), row('100103', 2), row('100104', 3)])).toBe(false);
    // The rows go out in parallel, so the refusal of the second does not keep the third from being
    // sent.
    expect(sent).toHaveLength(3);
    expect(alerts(states)).toEqual(['員工編號錯誤']);
    expect(messages(states)).toEqual([]);
  });
});

describe('own-staff entry opened by its address', () => {
  it.each([
    ['the development\'s main-area role groups', 200, ['RG-K01'], null],
    ['a failure view when the development cannot be read', 500, null, BaseFailure],
  ])('without its opener\'s role groups reads %s before the page shows', async (_name, status, roleGroupIds, last) => {
    const asked: string[] = [];
    server.use(
      http.get(gateway('private/qmDevelopment/v2/developments/:id'), ({ params }) => {
        asked.push(String(params.id));
        return status === 200 ? HttpResponse.json({ developmentId: 101, displayName: '海濱豪庭', roleGroupIds: ['RG-K01'] }) : HttpResponse.json({}, { status });
      }),
    );
    const { cubit, states } = watched(new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', null, '新增睇樓量', undefined, async () => {}));
    await cubit.initialize();
    expect(asked).toEqual(['101']);
    // In the failing case the groups stay null and do not become an empty list, so a later load
    // would ask for them again.
    expect(cubit.roleGroupIds).toEqual(roleGroupIds);
    if (last) expect(states.at(-1)).toBeInstanceOf(last);
    else expect(states.some((state) => state instanceof BaseFailure)).toBe(false);
  });

  it('asks nothing when its opener handed the role groups over', async () => {
    const { cubit } = watched(new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', ['RG-K02'], '新增睇樓量', undefined, async () => {}));
    await cubit.initialize();
    // RG-K02 is not the group the mocked development gives, so a value read over the opener's
    // would show here.
    expect(cubit.roleGroupIds).toEqual(['RG-K02']);
  });
});

describe('own-staff record change', () => {
  const record = (updatedDate: number, extra: Record<string, unknown> = {}) => ({ recordId: 'AT-9', developmentId: '101', recordType: 'attendance', staffNo: '100102', dateOfAttendance: 5, updatedDate, ...extra });

  it('asks for this month only, keys in order, the filters without a value', () => {
    // The moment is passed in, so no clock has to be faked. 14:00 on 20 May must widen to the
    // whole of May in Hong Kong time, its last millisecond included.
    const now = Date.parse('2024-05-20T14:00:00+08:00');
    const query = new DevelopmentViewingsModifyEmployeeCubit('101', 'AT-9').listQuery(now);
    expect(Object.entries(query)).toEqual([
      ['developmentId', '101'],
      ['recordType', 'attendance'],
      ['dateFrom', Date.parse('2024-05-01T00:00:00+08:00')],
      ['dateTo', Date.parse('2024-05-31T23:59:59.999+08:00')],
      ['staffNo', null],
      ['userId', null],
      ['rolegroupIds', null],
      ['isPrimaryAgent', null],
    ]);
  });

  // The handler does not filter by date, so a record outside the month is played by a listing
  // without AT-9. AT-8 comes first with update time 1: a cubit that took the first row instead of
  // matching the id would show 1 and not 7.
  it.each([
    ['the record is in the month', () => (records = [record(1, { recordId: 'AT-8' }), record(7)]), null],
    ['the record is not in the month', () => (records = [record(1, { recordId: 'AT-8' })]), '未能找到相關記錄'],
    ['the listing fails', () => (listingStatus = 500), '記錄已被其他人更新，請重新載入'],
  ])('opening when %s', async (_name, arrange, alert) => {
    arrange();
    const { cubit, states } = watched(new DevelopmentViewingsModifyEmployeeCubit('101', 'AT-9', 'attendance', '修改睇樓量'));
    await cubit.initialize();
    // Holds in the failing case as well, since the handler logs the query before it looks at the
    // status.
    expect(listingQueries[0].get('limit')).toBe('999');
    if (alert === null) {
      expect((states.at(-1) as DevelopmentVewingsModifyAttendancSuccess).record.updatedDate).toBe(7);
    } else {
      expect(alerts(states)).toEqual([alert]);
      expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    }
  });

  it.each([null, ''])('opened by an address without a record id (%j): says so in place of the form, asks nothing and offers no retry', async (recordId) => {
    records = [record(7)];
    const { cubit, states } = watched(new DevelopmentViewingsModifyEmployeeCubit('101', recordId, 'attendance', '修改睇樓量'));
    await cubit.initialize();
    expect(listingQueries).toEqual([]);
    expect(states.at(-1)).toEqual(new BaseEmpty('未能找到相關記錄'));
    expect(states.some((state) => state instanceof BaseFailure)).toBe(false);
  });

  it('reads the record again and sends that reading\'s update time, keys in order', async () => {
    records = [record(7)];
    const { cubit } = watched(new DevelopmentViewingsModifyEmployeeCubit('101', 'AT-9', null, null));
    await cubit.initialize();
    // Someone else changed the record since the page opened.
    records = [record(8)];
    // The opening read update time 7 and the second reading gives 8. A body with 7 would mean the
    // fresh reading was made but not used.
    expect(await cubit.modifyAttendance(1_700_000_000_000, '100103')).toBe(true);
    // One reading on opening and one before the write.
    expect(listingQueries).toHaveLength(2);
    expect(Object.entries(sent[0].body)).toEqual([
      ['developmentId', '101'],
      ['recordType', 'attendance'],
      ['recordId', 'AT-9'],
      ['latestUpdateDate', 8],
      ['updateFields', { staffNo: '100103', dateOfAttendance: 1_700_000_000_000 }],
    ]);
  });

  // The last column is the number of writes that reach the service: 0 when the second reading
  // finds no record, 1 when the write itself is refused.
  it.each([
    ['the record is gone on the second reading', () => (records = []), '未能找到相關記錄', 0],
    ['the service refuses the change', () => (putStatus = 409), '記錄已被其他人更新，請重新載入', 1],
  ])('stores nothing more when %s', async (_name, arrange, alert, puts) => {
    records = [record(7)];
    const { cubit, states } = watched(new DevelopmentViewingsModifyEmployeeCubit('101', 'AT-9'));
    await cubit.initialize();
    // Applied after the opening, so the page has loaded normally and the trouble meets the store.
    arrange();
    expect(await cubit.modifyAttendance(1, '100103')).toBe(false);
    expect(sent).toHaveLength(puts);
    expect(alerts(states)).toEqual([alert]);
  });
});

describe('competitor counts entry', () => {
  const month = currentMonthWindow();
  // Hours 10, 34 and 58 are 10:00 on the first, second and third day, which lie inside a month of
  // whatever length.
  const thisMonth = (hours: number) => month.start + hours * hour;
  // Five days before the month's start falls in the previous month, so this slot is in the profile
  // but outside the window.
  const lastMonth = month.start - 5 * 24 * hour;
  // A slot is keyed by its timestamp as text. Its quillmar count of 6 must not turn up in the
  // results, which hold the other four counts alone.
  const slot = (at: number, counts: [number, number, number, number]) => ({
    [String(at)]: { redevarar: { count: counts[0] }, midland: { count: counts[1] }, hkp: { count: counts[2] }, other: { count: counts[3] }, quillmar: { count: 6 } },
  });
  // The quillmar entry of 40 sits among the slots under a key that is no timestamp, and must not
  // be listed as a slot. This month's slots add up to 3 + 2 = 5, 0, 1 and 4; last month's 7, 1, 0,
  // 2 stay out. Called without an argument, updatedDate is undefined and JSON leaves the key out.
  const seed = (updatedDate?: number) =>
    (profile = [
      {
        developmentId: '101',
        updatedDate,
        competitorAttendances: {
          quillmar: { count: 40 },
          ...slot(thisMonth(10), [3, 0, 1, 0]),
          ...slot(thisMonth(34), [2, 0, 0, 4]),
          ...slot(thisMonth(58), [0, 0, 0, 0]),
          ...slot(lastMonth, [7, 1, 0, 2]),
        },
      },
    ]);

  const pageOf = (createTime: number | null) => {
    const cleared = vi.fn(async () => {});
    const pause = vi.fn(async () => {});
    const { cubit, states } = watched(new DevelopmentViewingsAddExpertCubit('101', 'attendance', '行家睇樓量', createTime, undefined, cleared, pause));
    return { cubit, states, cleared, pause };
  };

  // The last column is the add mode. A slot of four zeros opens as new although the profile holds
  // it: zeros are what deleting a competitor entry stores, so such a slot reads as having no
  // counts.
  it.each([
    ['from the add menu: the month\'s totals', null, [5, 0, 1, 4], true],
    ['with a stored slot of this month', thisMonth(34), [2, 0, 0, 4], false],
    ['with a stored slot of last month: its counts, not zeros', lastMonth, [7, 1, 0, 2], false],
    ['with a slot of zero counts', thisMonth(58), [0, 0, 0, 0], true],
    ['with a slot the profile does not hold', thisMonth(11), [0, 0, 0, 0], true],
  ])('opens %s', async (_name, createTime, counts, isAdd) => {
    seed(77);
    const { cubit, states } = pageOf(createTime);
    await cubit.getExpertCount();
    const shown = states.at(-1) as DevelopmentViewingsAddExpertSuccess;
    expect([shown.counts, shown.isAdd]).toEqual([counts, isAdd]);
    // Totals and listed entries stay the month's.
    expect(cubit.totals).toEqual([5, 0, 1, 4]);
    // The slot at hour 58 is missing for its zeros and last month's for lying outside the window,
    // even when the page opened on one of them.
    expect(cubit.entries.map((entry) => entry.createDate)).toEqual([thisMonth(10), thisMonth(34)]);
  });

  it('looks a chosen slot up again: stored counts change the mode, others give zeros', async () => {
    seed(77);
    const { cubit, states } = pageOf(null);
    await cubit.getExpertCount();
    // Sends no request: the slot is looked up in the profile kept from the reading above, all of
    // it, which is why one from last month is found.
    cubit.getCountByTime(lastMonth);
    expect(states.at(-1)).toEqual(new DevelopmentViewingsAddExpertSuccess([7, 1, 0, 2], false));
    cubit.getCountByTime(thisMonth(12));
    expect(states.at(-1)).toEqual(new DevelopmentViewingsAddExpertSuccess([0, 0, 0, 0], true));
  });

  // With 77 in the profile the write carries 77, not the 1 read on opening. With no update time
  // there, it carries the current time, here the fixed 1_900_000_000_000.
  it.each([
    ['add', true, 77, 77, '上載成功!'],
    ['modify', false, undefined, 1_900_000_000_000, '修改成功!'],
  ])('stores in %s mode after a fresh reading, keys in order', async (_name, isAdd, updatedDate, latestUpdateDate, message) => {
    seed(1);
    const { cubit, states, cleared, pause } = pageOf(lastMonth);
    await cubit.getExpertCount();
    // The profile changed since the page opened: the write carries the newer time.
    seed(updatedDate);
    // Fixed after the opening, when the cubit's window is already set. initTime keeps bounds that
    // are set, so the far-off clock does not move the window during the second reading.
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    // The mode decides the message alone; the body has the same shape in both cases.
    expect(await cubit.modifyExpertAttendance(8, 1, 0, 3, lastMonth, isAdd)).toBe(true);
    expect(Object.keys(sent[0].body)).toEqual(['developmentId', 'recordType', 'isUpdateDevelopmentMarkerProfile', 'latestUpdateDate', 'updateFields']);
    // The hkp count of 0 is sent as a count and not left out, so it can overwrite an earlier
    // number. The slot's quillmar count takes no part in the update.
    expect(sent[0].body).toEqual({
      developmentId: '101',
      recordType: 'attendance',
      isUpdateDevelopmentMarkerProfile: true,
      latestUpdateDate,
      updateFields: { competitorAttendances: { updateTimePeriod: lastMonth, redevarar: { count: 8 }, midland: { count: 1 }, hkp: { count: 0 }, other: { count: 3 } } },
    });
    expect(Object.keys((sent[0].body.updateFields as { competitorAttendances: object }).competitorAttendances)).toEqual(['updateTimePeriod', 'redevarar', 'midland', 'hkp', 'other']);
    expect(messages(states)).toEqual([message]);
    expect(cleared).toHaveBeenCalledOnce();
    expect(pause).toHaveBeenCalledWith(2000);
  });

  it.each([
    ['the reading before the store fails', 500, 200, 0],
    ['the store is refused', 200, 409, 1],
  ])('alerts and reports false when %s', async (_name, reading, store, puts) => {
    seed(1);
    const { cubit, states, cleared } = pageOf(null);
    await cubit.getExpertCount();
    // Both statuses change after the opening has succeeded, so the first case fails on the reading
    // that modifyExpertAttendance makes itself.
    profileStatus = reading;
    putStatus = store;
    expect(await cubit.modifyExpertAttendance(1, 0, 0, 0, thisMonth(10), true)).toBe(false);
    // A failed reading ends before the PUT, so nothing is logged; a refused PUT was sent and
    // counts as one.
    expect(sent).toHaveLength(puts);
    expect(alerts(states)).toEqual(['記錄已被其他人更新，請重新載入']);
    // The local tables are cleared after an accepted write, so a failure must leave them as they
    // were.
    expect(cleared).not.toHaveBeenCalled();
  });

  it('alerts a failed opening and builds no counts', async () => {
    profileStatus = 500;
    const { cubit, states } = pageOf(null);
    await cubit.getExpertCount();
    expect(alerts(states)).toHaveLength(1);
    // A failed reading must not pass for a slot of zeros, which the form could then store over
    // real counts.
    expect(states.some((state) => state instanceof DevelopmentViewingsAddExpertSuccess)).toBe(false);
  });
});
