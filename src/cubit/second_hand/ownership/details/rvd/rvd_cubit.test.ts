/*
 * Drives `RvdCubit` through its load, area inputs, saves and quota calls against a mocked gateway,
 * and judges it by the states it emits, the requests it sends and the fields it leaves behind. The
 * gateway handlers answer from the module-level variables below at the moment a request arrives,
 * so a test sets up an answer by changing them, before or after the load. `beforeEach` puts those
 * variables and the handlers back. Most tests begin with `loaded()`; those that follow the closing
 * delay switch to fake timers only after it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { lostAddText } from '@/core/services/network/lost_answer_texts';
import { BaseEmpty, BaseFailure, BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RvdCubit, rvdPopDelayMs } from './rvd_cubit';
import { RvdSuccess } from './rvd_state';

type Json = Record<string, unknown>;

/**
 * Has neither `accessementNos` nor `cuntcodes`, so a default load asks for no central unit and no
 * records, only for the quota. `roofArea` is absent too, which the save test relies on.
 */
const unitBase: Json = { ownershipId: 'OW-1', addressId: 'AD-1', saleableArea: 500, grossArea: 650, gardenArea: 30, remark: '原有備註' };
const server = setupServer();
/**
 * Requests in the order they arrived, each with the parameter that matters. Reads and writes of
 * the unit itself are not logged here, so a re-read never displaces the last entry.
 */
const seen: string[] = [];
let unit: Json = unitBase;
/**
 * What a read of the unit answers. It is normally the same object as `unit`; assigning another
 * object makes the server's record differ from the one the cubit loaded.
 */
let stored: Json = unitBase;
let records: Json[] = [];
let quota: Json[] = [];
let putBody: Json | null = null;
/**
 * `'cut'` breaks the connection instead of answering, which stands for a write whose outcome is
 * unknown; any other value is the JSON reply.
 */
let putReply: JsonBodyType | 'cut' = true;
const puts: Json[] = [];
let consumeReply: JsonBodyType | 'cut' = { success: true, results: 2 };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.stubEnv('VITE_RVD_QUOTA_SYSTEM_ID', 'quota-system');
  // The cubit skips the quota request when there is no user id, so without this user the allowance
  // tests would find nothing loaded.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  seen.length = 0;
  unit = { ...unitBase };
  // Must follow the fresh copy above: sharing the object is what lets a test write
  // `unit.accessementNos = [...]` and have the gateway serve it, while `unitBase` stays intact for
  // comparisons.
  stored = unit;
  records = [];
  quota = [];
  putBody = null;
  putReply = true;
  puts.length = 0;
  consumeReply = { success: true, results: 2 };
  server.use(
    http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => HttpResponse.json({ results: [stored] })),
    http.put(gateway('private/qmOwnership/v3/Ownerships'), async ({ request }) => {
      putBody = (await request.json()) as Json;
      // Recorded before the reply is chosen, so a PUT whose answer is cut still counts as sent.
      puts.push(putBody);
      return putReply === 'cut' ? HttpResponse.error() : HttpResponse.json(putReply);
    }),
    http.get(gateway('private/qmProperty/v1/Units'), ({ request }) => {
      seen.push(`units ${new URL(request.url).searchParams.get('unitId') ?? ''}`);
      return HttpResponse.json({ results: [{ unitId: 'CU-9', aen: 'CENTRAL-AEN' }] });
    }),
    http.get(gateway('private/qmLandRegistry/v1/information/rvd'), ({ request }) => {
      seen.push(`rvd ${new URL(request.url).searchParams.get('assessmentNo') ?? ''}`);
      return HttpResponse.json({ results: records });
    }),
    http.get(gateway('private/qmuser/v2/Quotas/secondhand.print_rvd_quota'), ({ request }) => {
      seen.push(`quota ${new URL(request.url).searchParams.get('systemId') ?? ''}`);
      return HttpResponse.json({ results: quota });
    }),
    http.get(gateway('private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota'), ({ request }) => {
      seen.push(`consume ${new URL(request.url).search}`);
      return consumeReply === 'cut' ? HttpResponse.error() : HttpResponse.json(consumeReply);
    }),
  );
});
afterEach(() => {
  // Drops the handlers a test added as well as those of `beforeEach`, which registers its own
  // again for the next test.
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});
afterAll(() => server.close());

/** A cubit loaded up to its `RvdSuccess`, with every state it emitted. */
async function loaded(): Promise<{ cubit: RvdCubit; states: BaseState[]; success: RvdSuccess }> {
  const cubit = new RvdCubit('AD-1', 'OW-1');
  const states: BaseState[] = [];
  // Listening starts before `initialize()`, so that states emitted early in the load are caught
  // too.
  cubit.listen((state) => states.push(state));
  expect(await cubit.initialize()).toBe(true);
  // `fetchData` returns once the unit is read and leaves the central unit, records and quota
  // running, so a true answer does not mean the load is over. The chain emits `RvdSuccess` even
  // after a step threw, which makes it a dependable end marker.
  await vi.waitFor(() => expect(states.some((state) => state instanceof RvdSuccess)).toBe(true));
  return { cubit, states, success: states.find((state): state is RvdSuccess => state instanceof RvdSuccess)! };
}

const messages = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('RvdCubit loading', () => {
  // Each row gives the agreement's reply and its own check. The second drops the first state and
  // expects exactly one `BaseEmpty` after it, so a missing agreement must not also show the retry
  // of a `BaseFailure`.
  it.each<[string, JsonBodyType, (states: BaseState[], cubit: RvdCubit) => void]>([
    ['below an agreement opened by its address, loads the unit the agreement names', { agreementId: 'AG-1', addressId: 'AD-1', ownershipId: 'OW-1' }, (states, cubit) => {
      expect([cubit.addressId, cubit.ownershipId]).toEqual(['AD-1', 'OW-1']);
      expect(states.some((state) => state instanceof RvdSuccess)).toBe(true);
    }],
    ['says an agreement without a record does not exist, reading no unit', { results: [] }, (states) => expect(states.slice(1)).toEqual([new BaseEmpty('找不到此委託書')])],
  ])('%s', async (_name, agreement, check) => {
    const units: string[] = [];
    server.use(
      http.get(gateway('private/qmAgreement/v1/Agreements/:id'), () => HttpResponse.json(agreement)),
      http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), ({ request }) => {
        units.push(new URL(request.url).search);
        return HttpResponse.json({ results: [stored] });
      }),
    );
    const cubit = new RvdCubit(null, null, 'AG-1');
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.initialize();
    // Waits for either ending, because a missing agreement stops before the chain and never
    // reaches `RvdSuccess`.
    await vi.waitFor(() => expect(states.some((state) => state instanceof RvdSuccess || state instanceof BaseEmpty)).toBe(true));
    check(states, cubit);
    expect(units.every((query) => query.includes('addressId=AD-1'))).toBe(true);
  });

  it('a unit without a number or a usable central code: no records request, an empty record', async () => {
    // A code of one character or less is ignored, so `X` causes no `units` request. With no own
    // number either, the records step returns before setting `isSearched`.
    unit.cuntcodes = ['X'];
    const { success } = await loaded();
    expect(seen).toEqual(['quota quota-system']);
    expect([success.hasRvd, success.isSearched, success.rvdList, success.rvdInformation.assessmentNo]).toEqual([false, false, [], null]);
  });

  it('an empty own list takes the central unit\'s number; the first record and its raw document are current', async () => {
    unit.accessementNos = [];
    unit.cuntcodes = ['CU-9'];
    records = [{ assessmentNo: 'CENTRAL-AEN', rawPdfUrl: 'https://docs.example/raw.pdf', pdfUrl: 'https://docs.example/1.pdf' }, { assessmentNo: 'CENTRAL-AEN' }];
    const { success } = await loaded();
    // The order matters: the records can only be asked for with the number the central unit has
    // just returned.
    expect(seen.slice(0, 2)).toEqual(['units CU-9', 'rvd CENTRAL-AEN']);
    expect([success.hasRvd, success.isSearched, success.pdfUrl, success.rvdList.length]).toEqual([true, true, 'https://docs.example/raw.pdf', 2]);
  });

  // An own list counts as soon as it has an entry, even an empty one: `['']` gives the number
  // `''`, which ends the lookup without falling back to `CENTRAL-AEN`. With `['1-22']` the central
  // unit is still read, but its number was not the one used, so `centralUnitRead` stays null.
  it.each<[string, Json, string, { cuntcode: string; aen: string } | null]>([
    ['an empty own list: the central unit whose number the records were looked up by', { accessementNos: [], cuntcodes: ['CU-9'] }, 'CENTRAL-AEN', { cuntcode: 'CU-9', aen: 'CENTRAL-AEN' }],
    ['a number of its own', { accessementNos: ['1-22'], cuntcodes: ['CU-9'] }, 'CENTRAL-AEN', null],
    ['an empty first own number: the load has no number', { accessementNos: [''], cuntcodes: ['CU-9'] }, 'CENTRAL-AEN', null],
    ['a central unit without a number', { accessementNos: [], cuntcodes: ['CU-9'] }, '', null],
  ])('hands the page its central unit read only when the records were looked up by its number: %s', async (_name, fields, centralAen, read) => {
    Object.assign(unit, fields);
    server.use(http.get(gateway('private/qmProperty/v1/Units'), () => HttpResponse.json({ results: [{ unitId: 'CU-9', aen: centralAen }] })));
    const { cubit } = await loaded();
    expect(cubit.centralUnitRead).toEqual(read);
  });

  it('a number the server lists nothing for: no record, no toast, and the allowance still loads', async () => {
    unit.accessementNos = ['1-22'];
    quota = [{ quota: 3, usage: 1, isAvaliable: true }];
    const { states, success } = await loaded();
    expect(messages(states)).toEqual([]);
    // Two openings remain: a quota of 3 less a usage of 1. An empty record list does not stop the
    // quota step that follows it.
    expect([success.hasRvd, success.remaining, success.isAvaliable]).toEqual([false, 2, true]);
  });

  it('an allowance without usage leaves the openings unset', async () => {
    quota = [{ quota: 3, isAvaliable: true }];
    const { success } = await loaded();
    expect(success.remaining).toBeNull();
  });

  it('a unit that cannot be loaded fails at once', async () => {
    server.use(http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => HttpResponse.json({ results: [] })));
    const cubit = new RvdCubit('AD-1', 'OW-1');
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    // The chain is never started here, so the failure is the last state and no `RvdSuccess`
    // follows.
    expect(await cubit.initialize()).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  const failing = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 });

  // Each row holds the unit's fields for the first load, the fields laid over them for the second,
  // and a change to the gateway made between the two.
  it.each<[string, Json, Json, () => void]>([
    ['the unit has lost its own number', { accessementNos: ['1-22'] }, { accessementNos: [], cuntcodes: ['X'] }, () => {}],
    ['the central unit answers no unit', { accessementNos: [], cuntcodes: ['CU-9'] }, {}, () => server.use(http.get(gateway('private/qmProperty/v1/Units'), () => HttpResponse.json({ results: [] })))],
    ['the central unit cannot be read', { accessementNos: [], cuntcodes: ['CU-9'] }, {}, () => server.use(http.get(gateway('private/qmProperty/v1/Units'), failing))],
    ['the records cannot be listed', { accessementNos: ['1-22'] }, {}, () => server.use(http.get(gateway('private/qmLandRegistry/v1/information/rvd'), failing))],
  ])('a reload keeps nothing the last load found when %s', async (_name, first, second, answerSecond) => {
    Object.assign(unit, first);
    records = [{ assessmentNo: 'FIRST', rawPdfUrl: 'https://docs.example/first.pdf' }];
    const { cubit, states, success } = await loaded();
    // Makes sure the first load really found a number and a record; otherwise there would be
    // nothing for the reload to forget.
    expect([cubit.assessmentNo !== null, success.isSearched, success.hasRvd]).toEqual([true, true, true]);

    Object.assign(unit, second);
    answerSecond();
    // Marks where the reload's states begin, so the first load's `RvdSuccess` is not mistaken for
    // the second's.
    const before = states.length;
    expect(await cubit.initialize()).toBe(true);
    await vi.waitFor(() => expect(states.slice(before).some((state) => state instanceof RvdSuccess)).toBe(true));
    const reloaded = states.slice(before).find((state): state is RvdSuccess => state instanceof RvdSuccess)!;

    const lookup = (holder: RvdCubit, shown: RvdSuccess) => ({
      assessmentNo: holder.assessmentNo,
      centralAen: holder.centralAen,
      centralUnitRead: holder.centralUnitRead,
      isSearched: [holder.isSearched, shown.isSearched],
      records: [shown.hasRvd, shown.rvdList, shown.pdfUrl],
    });
    // A new cubit loading under the same answers is the yardstick, since the right result is not
    // always empty: when only the record list fails, `1-22` and `isSearched` are rightly kept
    // while the list is empty.
    const fresh = await loaded();
    expect(lookup(cubit, reloaded)).toEqual(lookup(fresh.cubit, fresh.success));
  });
});

describe('RvdCubit.inputValueChange', () => {
  // An empty text writes the field's own empty value, 0 for `實用` but null for `花園`. `.` and
  // `1.2.3` turn into NaN and are not written, so `roofArea` stays absent and the copies still
  // count as equal.
  it.each([
    ['實用', '', 'saleableArea', 0, false],
    ['花園', '', 'gardenArea', null, false],
    ['建築', '700.5', 'grossArea', 700.5, false],
    ['建築', '650', 'grossArea', 650, true],
    ['天台', '.', 'roofArea', undefined, true],
    ['天台', '1.2.3', 'roofArea', undefined, true],
  ])('"%s" ← "%s" writes %s = %s; unchanged: %s', async (label, text, key, value, unchanged) => {
    const { cubit } = await loaded();
    expect(cubit.inputValueChange(label, text)).toBe(unchanged);
    expect(cubit.editedMap[key]).toBe(value);
    // The input must write into the edited copy alone; if it reached the loaded one, the two would
    // always look unchanged.
    expect(cubit.loadedMap[key]).toBe(unitBase[key]);
  });

  // Equality is judged by value, not by whether an input was touched: 651 differs from the loaded
  // 650, and 650 matches it again.
  it('typing the loaded value again makes the copies equal again', async () => {
    const { cubit } = await loaded();
    expect(cubit.inputValueChange('建築', '651')).toBe(false);
    expect(cubit.inputValueChange('建築', '650')).toBe(true);
  });
});

describe('RvdCubit writes', () => {
  it('saves the seven areas onto the record as read again, then closes 2.2 s after a stored save', async () => {
    const { cubit, states } = await loaded();
    cubit.inputValueChange('建築', '700');
    // Replaced after the load, as if a colleague had saved meanwhile. The PUT must carry this
    // remark, taken from the record read again, together with the typed 700.
    stored = { ...unitBase, remark: '同事剛改的備註' };
    // Needed before the save, because the closing timer is set inside it and has to be a fake one
    // to be stepped by hand.
    vi.useFakeTimers();
    await cubit.save();
    // `roofArea` was never in the unit, and an area key missing from the edited copy is sent as
    // null.
    expect(putBody).toMatchObject({ grossArea: 700, saleableArea: 500, remark: '同事剛改的備註', roofArea: null });
    expect(messages(states)).toEqual(['儲存成功']);
    vi.advanceTimersByTime(rvdPopDelayMs - 1);
    expect(states.at(-1)).not.toBeInstanceOf(BasePop);
    vi.advanceTimersByTime(1);
    expect(states.at(-1)).toEqual(new BasePop(true));
    expect((states.at(-1) as BasePop).result).toBe(true);
  });

  it.each([
    ['refused', false, '儲存失敗'],
    ['its answer lost', 'cut' as const, '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次'],
  ])('a save %s says so and stays open with the typed areas; the next 儲存 sends them', async (_case, reply, words) => {
    const { cubit, states } = await loaded();
    expect(cubit.inputValueChange('建築', '700')).toBe(false);
    putReply = reply;
    vi.useFakeTimers();
    await cubit.save();
    expect(messages(states)).toEqual([words]);
    vi.advanceTimersByTime(rvdPopDelayMs);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    // The edit survives, and typing 700 again still reports a change, because the loaded copy
    // stays at 650 until a save is stored.
    expect([cubit.editedMap.grossArea, cubit.inputValueChange('建築', '700')]).toEqual([700, false]);
    putReply = true;
    await cubit.save();
    // Two bodies show that the guard lets a save through again after a failure; it holds only
    // after a stored one.
    expect(puts.map((body) => body.grossArea)).toEqual([700, 700]);
    expect(messages(states).at(-1)).toBe('儲存成功');
    vi.advanceTimersByTime(rvdPopDelayMs);
    expect(states.at(-1)).toEqual(new BasePop(true));
  });

  it('calls its close off when the page has gone during the toast', async () => {
    const { cubit, states } = await loaded();
    vi.useFakeTimers();
    await cubit.save();
    await cubit.close();
    // Closing must clear the timer itself. Checking only that no `BasePop` appears would not tell
    // this apart from the callback's own `isClosed` test.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(rvdPopDelayMs);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
  });

  it('"儲存成功" only for a reply of exactly true', async () => {
    const { cubit, states } = await loaded();
    vi.useFakeTimers();
    // Nothing was typed, yet the save is sent and confirmed: an unchanged copy does not block it.
    await cubit.save();
    expect(messages(states)).toEqual(['儲存成功']);
  });

  // Only `success` decides: a `results` of 0 is still an update, and a null reply counts as a
  // failure.
  it.each([
    [{ success: true, results: 0 }, '更新成功', true],
    [{ success: false, error: { code: 1, message: 'x' } }, '更新失敗', false],
    [null, '更新失敗', false],
  ])('the area update answered %j says "%s"', async (reply, message, result) => {
    unit.accessementNos = ['1-22'];
    const { cubit, states } = await loaded();
    consumeReply = reply;
    expect(await cubit.updateAreaByRvdInfo()).toBe(result);
    expect(messages(states).at(-1)).toBe(message);
    // A successful update reads the unit again afterwards, but that read is not logged, so the
    // consume request is still the last entry.
    expect(seen.at(-1)).toContain('aen=1-22');
  });

  it('spending an opening returns the openings used, or "開啟失敗，請再嘗試"', async () => {
    const { cubit, states } = await loaded();
    expect(await cubit.checkQuotaConsume()).toBe(2);
    expect(seen.at(-1)).toBe('consume ?systemId=quota-system');
    // Success without `results` gives no count of openings used, so it is treated as a failed
    // opening.
    consumeReply = { success: true };
    expect(await cubit.checkQuotaConsume()).toBeNull();
    expect(messages(states)).toEqual(['開啟失敗，請再嘗試']);
    // No answer: the opening may be spent, which the day's count read again shows; nothing says it failed.
    consumeReply = 'cut';
    expect(await cubit.checkQuotaConsume()).toBeNull();
    expect(messages(states).at(-1)).toBe(lostAddText);
  });
});
