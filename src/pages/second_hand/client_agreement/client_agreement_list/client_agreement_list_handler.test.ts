/*
 * Checks what the register's and a unit's agreement actions hand to the router, and what they do
 * with the answer. `goAsync` and `goModule` are spies, so a case decides what the opened page
 * returns and no real navigation takes place. Register cases get their cubit through a hand-made
 * view context; unit cases pass one of the two cubits held by the handler. Width and current path
 * are set before the action runs, because the handlers read them during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ClientAgreementCategoryCubit } from '@/cubit/second_hand/client_agreement/client_agreement_category_cubit';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { ClientAgreementCategoryListHandler } from '@/pages/second_hand/client_agreement/client_agreement_category_list/client_agreement_category_list_handler';
import { ClientAgreementCategoryListPayload } from '@/pages/second_hand/client_agreement/client_agreement_category_list/client_agreement_category_list_payload';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { atWidth } from '@/routes/route_test_support';
import { ClientAgreementListHandler } from './client_agreement_list_handler';

// Opening agreements from the register and from a unit, starting new ones and the filter page: locations,
// arguments and reloads.

const context = (found?: object): ViewContext => ({ mounted: true, navigator: null, lookup: <T,>(type: abstract new (...args: never[]) => T) => (found instanceof type ? (found as T) : undefined) });
/**
 * The mocked `currentPath` reads this variable at call time, so a test can move to another address
 * after `beforeEach` has run.
 */
let path = '/secondhandGroup/client-agreement';
let goAsync: ReturnType<typeof vi.spyOn>;
let goModule: ReturnType<typeof vi.spyOn>;
/**
 * Cubits the tests construct themselves, gathered here so that `afterEach` can close them.
 */
const cubits: Array<{ close(): Promise<void> }> = [];

/**
 * Builds a real cubit with its load and its filter setter stubbed, so a test can count the calls
 * without a request going out. The query is copied, which keeps the cubit from sharing the test's
 * literal.
 */
function registerCubit(query: Record<string, unknown> = {}) {
  const cubit = new ClientAgreementListCubit();
  cubit.queryFilter = { ...query };
  cubits.push(cubit);
  return { cubit, initialize: vi.spyOn(cubit, 'initialize').mockResolvedValue(true), setFilterData: vi.spyOn(cubit, 'setFilterData').mockResolvedValue() };
}

beforeEach(() => {
  path = '/secondhandGroup/client-agreement';
  vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => path);
  // `undefined` is the answer of a page closed without a value. Tests queue another answer with
  // `mockResolvedValueOnce`, which lasts for a single call.
  goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
  goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Real timers come back before the awaited closes below, so nothing there can wait on a frozen
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  // `splice(0)` empties the array while handing over its cubits, so none is closed a second time
  // after the next test.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('the register opening agreements', () => {
  // The records carry no explicit kind, so `isEAgreement` has to follow from the number alone:
  // `F4AB12345678` has 12 characters, `F4AB123456` has 10.
  it.each([
    ['a 12-character number as electronic', 'F4AB12345678', true],
    ['a 10-character number as paper', 'F4AB123456', false],
  ])('opens %s, replacing a form already open', async (_name, agreementNo, isEAgreement) => {
    atWidth(390);
    // The address of an open form. The expected location keeps neither `CA-OLD` nor `inspect`,
    // which shows that the target is built from the register's base and not appended to the
    // current path.
    path = '/secondhandGroup/client-agreement/CA-OLD/inspect';
    await new ClientAgreementListHandler().openRow(context(), ClientAgreement.fromMap({ agreementId: 'CA/1', agreementNo }));
    // Argument 0 is the context, 1 the location, 2 the options. The slash in `CA/1` must arrive as
    // `%2F`, or the id would split into two path segments.
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/client-agreement/CA%2F1');
    expect(goAsync.mock.calls[0][2]).toEqual({ extra: { isEAgreement, purchaser: null, ownerships: null, automaticallyImplyLeading: false, useExtra: true, module: 'clientAgreement' }, readsAgain: true });
  });

  it('gives a new agreement "add-" and a fresh UUID, and on a wide screen the form its own back arrow', async () => {
    // 1024 reaches the split width and 390 in the test above does not, hence
    // `automaticallyImplyLeading` true here and false there.
    atWidth(1024);
    const handler = new ClientAgreementListHandler();
    await handler.restorePageAndPush(context(), false);
    await handler.restorePageAndPush(context(), false);
    // Both calls passed a null id, so each had to draw its own draft id. The pattern below accepts
    // version 4 UUIDs only: a `4` opens the third group and 8, 9, a or b the fourth.
    const [first, second] = goAsync.mock.calls.map((call: unknown[]) => call[1] as string);
    // The address names the paper form, so a reload draws the same form.
    expect(first).toMatch(/^\/secondhandGroup\/client-agreement\/add-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\?form=paper$/);
    expect(first).not.toBe(second);
    expect(goAsync.mock.calls[0][2]).toMatchObject({ extra: { isEAgreement: false, automaticallyImplyLeading: true } });
  });

  it.each([
    ['nothing', undefined, 0],
    ['a value', true, 1],
  ])('a form that closes with %s reloads the register %i times', async (_name, result, reloads) => {
    const { cubit, initialize } = registerCubit();
    goAsync.mockResolvedValueOnce(result);
    await new ClientAgreementListHandler().openRow(context(cubit), ClientAgreement.fromMap({ agreementId: 'CA-1' }));
    // `openRow` awaits the reload as well, so the count is final here.
    expect(initialize).toHaveBeenCalledTimes(reloads);
  });

  it('"電子睇樓紙" picks one of the user\u2019s own clients and opens the form for that client a second later', async () => {
    // The clock must be faked before the action starts, otherwise its delay would be scheduled on
    // the real one.
    vi.useFakeTimers();
    const client = { id: 'CL-1', names: [{ displayName: '黃家豪' }] };
    goModule.mockResolvedValueOnce(client);
    // Kept as a promise and not awaited yet: it settles only once the clock has been advanced, so
    // awaiting it here would hang.
    const done = new ClientAgreementListHandler().pushClientRecord(context());
    // The async variant also lets pending promises run, so the picker's answer arrives and the
    // 1000 ms delay begins. At 999 ms the form is still closed; the one further millisecond below
    // opens it.
    await vi.advanceTimersByTimeAsync(999);
    expect(goModule).toHaveBeenCalledWith('/client', { mainModule: 'clientRecord', extra: { isRadio: true, isSelf: true, automaticallyImplyLeading: true }, pass: expect.objectContaining({ module: 'clientRecord' }), back: 'kept' });
    expect(goAsync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(goAsync.mock.calls[0][2]).toMatchObject({ extra: { isEAgreement: true, purchaser: client } });
  });

  // `goModule` answers `undefined` by default, and `openPicked` returns before its delay, so no
  // fake clock is needed.
  it('a picker closed without a client opens nothing', async () => {
    await new ClientAgreementListHandler().pushClientRecord(context());
    expect(goAsync).not.toHaveBeenCalled();
  });
});

describe('the register\u2019s filter page and chips', () => {
  // The second case shows that a trailing slash is not doubled, the third that a path already
  // ending in `/moreAction` is used unchanged.
  it.each([
    ['/secondhandGroup/client-agreement', '/secondhandGroup/client-agreement/moreAction'],
    ['/secondhandGroup/client-agreement/CA-1/', '/secondhandGroup/client-agreement/CA-1/moreAction'],
    ['/secondhandGroup/client-agreement/moreAction', '/secondhandGroup/client-agreement/moreAction'],
  ])('from %s opens %s with the query', async (at, location) => {
    path = at;
    const { cubit } = registerCubit({ agreementNo: 'F4' });
    await new ClientAgreementListHandler().moreAction(context(cubit));
    expect(goAsync).toHaveBeenCalledWith(expect.anything(), location, { answers: 'conditions', extra: { filterParm: cubit.queryFilter }, take: expect.any(Function) });
  });

  it('applies the page\u2019s answer with the register\u2019s colleagues; keys it does not carry are gone', async () => {
    const { cubit, setFilterData } = registerCubit({ userIds: 'QM1,QM2', isUnderlying: true, orderBy: 'dateTo desc' });
    const answer = { agreementType: '6', isShowOwner: false };
    goAsync.mockResolvedValueOnce(answer);
    await new ClientAgreementListHandler().moreAction(context(cubit));
    // `agreementType` and `isShowOwner` come from the answer and `userIds` from the old query.
    // `isUnderlying` and `orderBy` are dropped because the answer lacks them.
    expect(setFilterData).toHaveBeenCalledWith({ agreementType: '6', isShowOwner: false, userIds: 'QM1,QM2' });
    // The handler must pass a new object, leaving the page's own answer unmodified.
    expect(setFilterData.mock.calls[0][0]).not.toBe(answer);
  });

  it('"取消" leaves the register as it was', async () => {
    const { cubit, setFilterData } = registerCubit({ agreementNo: 'F4' });
    await new ClientAgreementListHandler().moreAction(context(cubit));
    // An `undefined` answer is not a plain object, so the handler stops before it reaches the
    // setter.
    expect(setFilterData).not.toHaveBeenCalled();
  });

  it.each([
    ['IsUnderlying', 'setUnderlying'],
    ['IsUnderlyingSelected', 'setUnderlying'],
    ['AgreementNo', 'deleteFilterData'],
    ['addressId', 'deleteFilterData'],
  ] as const)('a %s chip goes to %s', (type, method) => {
    const { cubit } = registerCubit();
    const underlying = vi.spyOn(cubit, 'setUnderlying').mockResolvedValue();
    const remove = vi.spyOn(cubit, 'deleteFilterData').mockResolvedValue();
    // `removeFilter` calls the cubit synchronously and returns nothing, which is why the checks
    // follow without an await.
    new ClientAgreementListHandler().removeFilter(context(cubit), new FilterText({ text: '太古城', type }));
    // Comparing both counts also catches a chip that triggers both methods.
    expect([underlying.mock.calls.length, remove.mock.calls.length]).toEqual(method === 'setUnderlying' ? [1, 0] : [0, 1]);
    if (method === 'deleteFilterData') expect(remove).toHaveBeenCalledWith(type, { value: '太古城' });
  });
});

describe('a unit\u2019s agreements opening one', () => {
  // Loads a real category cubit and lets `init` wire the handler. The spies are placed last, so
  // calls to `initialize` made before that point are not counted.
  async function unitHandler() {
    const category = new ClientAgreementCategoryCubit('AD-1', 'OW-1');
    cubits.push(category);
    await category.fetchData();
    const handler = new ClientAgreementCategoryListHandler();
    handler.init(new ClientAgreementCategoryListPayload('AD-1', 'OW-1', handler, category));
    const sale = handler.saleCubit as ClientAgreementListCubit;
    const rent = handler.rentCubit as ClientAgreementListCubit;
    return { handler, sale, rent, saleInit: vi.spyOn(sale, 'initialize').mockResolvedValue(true), rentInit: vi.spyOn(rent, 'initialize').mockResolvedValue(true) };
  }

  it('on a wide screen opens it beside the tabs; a value reloads only that tab, 500 ms later', async () => {
    vi.useFakeTimers();
    atWidth(1024);
    // On a wide screen the expected location is this current path followed by the agreement id.
    path = '/secondhandGroup/secondhand/AD-1/OW-1/info/client-agreement';
    const { handler, sale, saleInit, rentInit } = await unitHandler();
    goAsync.mockResolvedValueOnce(true);
    const done = handler.pushClientAgreementDetail(context(), true, sale, 'CA-1');
    await vi.advanceTimersByTimeAsync(499);
    expect(saleInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // `slice(1)` leaves out the context and compares the location and options together.
    expect(goAsync.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/secondhand/AD-1/OW-1/info/client-agreement/CA-1', { extra: { isEAgreement: true }, readsAgain: true }]);
    expect([saleInit.mock.calls.length, rentInit.mock.calls.length]).toEqual([1, 0]);
  });

  it('on a phone opens it in a module dialog; closed without a value nothing reloads', async () => {
    atWidth(390);
    const { handler, rent, rentInit } = await unitHandler();
    await handler.pushClientAgreementDetail(context(), false, rent, 'CA-6');
    // The phone location is relative to the module and contains nothing of the unit's path.
    expect(goModule).toHaveBeenCalledWith('/client-agreement/CA-6', { mainModule: 'clientAgreement', extra: { isEAgreement: false }, back: 'kept' });
    expect(rentInit).not.toHaveBeenCalled();
  });
});
