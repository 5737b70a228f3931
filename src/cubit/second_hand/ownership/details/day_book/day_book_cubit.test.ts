/*
 * Exercises the day-book screen's logic at three depths: the level rows built from a record, the
 * cubit's states for loaded, empty and failed replies, and the intranet addresses. The cubit tests
 * run the real request code against a mock gateway, whose answer comes from two variables that
 * each test may overwrite before loading. The signed-in user and the request layer are state
 * shared between tests, so they are reset after each one. The address and level tests call pure
 * functions and need no reply.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, type BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Redevarar } from '@/models/qm_property/redevarar';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DayBookCubit, dayBookLevels } from './day_book_cubit';
import { DayBookSuccess } from './day_book_state';
import { dayBookStaffNumber, dayBookUrl, thirtyDaysBefore } from './day_book_urls';

const server = setupServer();
/**
 * Read by the handler when a request arrives, not when it is registered, so a test can change both
 * values after the setup hook has run.
 */
let reply: JsonBodyType;
let status: number;

// A request without a handler raises an error, so a wrong path or method cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  status = 200;
  reply = { results: [{ cuntcode: 'CU-1', redevarar: [{ y_axis: '25', x_axis: 'A', name1c: '海天閣', name1e: 'Hoi Tin', est_type: 'normal', name2c: '太古城', name2e: 'Taikoo Shing' }] }] };
  server.use(http.get(gateway('private/qmProperty/v1/Properties'), () => HttpResponse.json(reply, { status })));
});
afterEach(() => {
  // Drops the handler added by `server.use`; the setup hook registers a new one before the next
  // test.
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

const redevarar = (fields: Record<string, unknown>) => Redevarar.fromMap(fields);
/**
 * Keeps only label and value, so the enabled flag is not compared here.
 */
const labels = (fields: Record<string, unknown>) => dayBookLevels(redevarar(fields)).map((row) => [row.label, row.value]);

// Rows run from the top level down to the unit. The estate and phase names are joined with a
// space, the level 1 names without one, and missing fields become empty text. A type other than
// `normal` or `phase` gets no row above level 1.
describe('day-book levels', () => {
  it.each([
    [{ y_axis: '25', x_axis: 'A', name1c: '海天閣', name1e: 'Hoi Tin', est_type: 'normal', name2c: '太古城', name2e: 'TKS' }, [['太古城 TKS', 2], ['海天閣Hoi Tin', 1], ['25A', 0]]],
    [{ est_type: 'normal', name2c: '' }, [['屋苑', 2], ['', 1], ['', 0]]],
    [{ est_type: 'phase', name3c: '第一期', name3e: 'Phase 1' }, [['第一期 Phase 1', 3], ['', 1], ['', 0]]],
    [{ est_type: 'single' }, [['', 1], ['', 0]]],
  ])('%j', (fields, rows) => {
    expect(labels(fields)).toEqual(rows);
  });
});

describe('DayBookCubit', () => {
  // The default code applies only to `undefined`; an explicit null reaches the cubit. Listening
  // starts before `initialize`, so the states emitted while loading are recorded.
  async function loaded(code: string | null = 'CU-1') {
    const cubit = new DayBookCubit(code);
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.initialize();
    return { cubit, states };
  }

  it.each([
    ['no code', null, undefined],
    ['no record', 'CU-1', { results: [] }],
    ['no redevarar', 'CU-1', { results: [{ cuntcode: 'CU-1', redevarar: [] }] }],
  ])('%s: the no-data state', async (_name, code, body) => {
    // The null-code case leaves the reply alone because the cubit emits the empty state before
    // making any request.
    if (body !== undefined) reply = body;
    const { states } = await loaded(code);
    expect(states.at(-1)).toBeInstanceOf(BaseEmpty);
  });

  it('a request failure: its message, then the retry', async () => {
    status = 500;
    reply = { error: { code: '50000000', message: { hk: '系統繁忙' } } };
    const { states } = await loaded();
    // The order matters: the message is emitted first, and the failure must remain the final
    // state.
    expect((states.at(-2) as BaseMessage).message).toBe('系統繁忙');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  // [team, step, function "平面圖" enabled, level 0 enabled]
  it.each([
    ['DIT1', 'start', false, true],
    ['DIT1', 'level 1', true, true],
    ['dit1', 'level 1', true, true],
    ['K01', 'level 1', false, true],
    ['DIT1', 'level 0', false, true],
    ['DIT1', 'function 1', false, false],
    ['DIT1', 'function 3 after 1', false, true],
  ])('team %s, %s: floor plan %s, unit level %s', async (teamCode, step, floorPlan, unitLevel) => {
    // The team is consulted when a level is chosen, so even DIT1 starts with the floor plan
    // disabled.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
    const { cubit, states } = await loaded();
    if (step === 'level 1') cubit.change(1, 0, { changeType: 0 });
    if (step === 'level 0') cubit.change(0, 0, { changeType: 0 });
    // Without `changeType` the second argument is the chosen function and the first is ignored.
    // Function 1 disables the unit level; choosing 3 afterwards enables it again.
    if (step === 'function 1') cubit.change(2, 1);
    if (step === 'function 3 after 1') {
      cubit.change(2, 1);
      cubit.change(2, 3);
    }
    const last = states.at(-1) as DayBookSuccess;
    expect(last).toBeInstanceOf(DayBookSuccess);
    // If the row were missing, the value would be `undefined` and match neither true nor false, so
    // this also proves that the row exists.
    expect(last.functions.find((row) => row.value === 1)?.enabled).toBe(floorPlan);
    expect(last.levels.find((row) => row.value === 0)?.enabled).toBe(unitLevel);
  });
});

describe('day-book addresses', () => {
  // The codes contain `&`, `=` and `#` to show that they are percent-encoded: `B&1` must appear as
  // `B%261`, or it would split the query.
  const estate = redevarar({ cblgcode: 'B&1', cestcode: 'E=2#', bigestcode: 'G3' });
  const now = new Date(Date.UTC(2025, 2, 10, 6, 30, 15, 123));
  const build = (level: number, func: number, employeeNo: string | null = '00123') =>
    dayBookUrl(estate, level, func, { cuntcode: 'CU&1', employeeNo, now, host: 'intranet.example' });

  it.each([
    [0, 0, 'https://intranet.example/AgencyWeb/Transaction.aspx?level=0&cuntcode=CU%261'],
    [1, 1, 'https://intranet.example/vuskdata/pwizard.aspx?type=1&code=B%261&info=fp&page=0'],
    [2, 1, 'https://intranet.example/vuskdata/pwizard.aspx?type=2&code=E%3D2%23&info=fp&page=0'],
    [3, 1, 'https://intranet.example/vuskdata/pwizard.aspx?type=3&code=G3&info=fp&page=0'],
    [0, 1, 'https://intranet.example/vuskdata/pwizard.aspx?type=0&code=&info=fp&page=0'],
  ])('level %s, function %s', (level, func, url) => {
    expect(build(level, func)).toBe(url);
  });

  // `searchParams` decodes the values, so `E=2#` reads plainly here, and the spread list checks
  // the parameter order too. Staff number `00123` loses its leading zeros.
  it('the 30-day statistic: the staff number in decimal, both moments in ISO UTC', () => {
    const url = new URL(build(2, 3) as string);
    expect(url.pathname).toBe('/AgencyMvc/TransactionAnalysis/ReDirectToAuthorizedDetail');
    expect([...url.searchParams]).toEqual([
      ['userid', '123'],
      ['cest', 'E=2#'],
      ['date', '30Day'],
      ['startDate', new Date(thirtyDaysBefore(now).getTime()).toISOString()],
      ['endDate', '2025-03-10T06:30:15.123Z'],
      ['hasPreviousPage', 'false'],
      ['loginDisplay', 'false'],
      ['submitPage', 'Result'],
    ]);
  });

  // The result is a marker string in place of an address, so callers must test for it before
  // opening anything.
  it.each([[null], [''], ['A12'], ['1.5']])('staff number %j: the account alert, nothing loaded', (employeeNo) => {
    expect(build(1, 3, employeeNo)).toBe('missingStaffNumber');
  });

  it.each([
    ['00123', 123],
    ['-4', -4],
    ['0', 0],
  ])('staff number %j reads as %s', (text, value) => {
    expect(dayBookStaffNumber(text)).toBe(value);
  });

  it('no configured host: no address', () => {
    expect(dayBookUrl(estate, 0, 0, { cuntcode: 'CU', employeeNo: '1', host: '' })).toBeNull();
  });

  // Months count from zero and the dates are local. The step is in calendar days: 10 March 2025
  // gives 8 February, and 1 March 2024 crosses a 29-day February to 31 January.
  it.each([
    [new Date(2025, 2, 10, 14, 5), new Date(2025, 1, 8, 14, 5)],
    [new Date(2025, 0, 15, 9, 0), new Date(2024, 11, 16, 9, 0)],
    [new Date(2024, 2, 1, 23, 59), new Date(2024, 0, 31, 23, 59)],
  ])('30 days before %s is %s, at the same clock time', (end, start) => {
    expect(thirtyDaysBefore(end).getTime()).toBe(start.getTime());
  });
});
