/*
 * Checks the filter handler in both directions: a filter map read into inputs and selections, and
 * the map built back from them. Most tests fill a new handler through `handlerOf`, change its
 * fields or notifiers, and compare what `search` returns. Navigation is replaced by spies on
 * `GoRouterService`, so the arguments of its calls can be inspected. Expected times are written as
 * Hong Kong clock time through `hk`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TransactionFilterHandler } from './transaction_filter_handler';

/** The handler's navigations are stubbed here, so no view context is needed. */
const noContext = null as unknown as ViewContext;

/**
 * Milliseconds of a Hong Kong clock time, with months from 1. Hong Kong is eight hours ahead of
 * UTC and `Date.UTC` carries negative hours over, so hk(2024, 3, 10) is 9 March 16:00 UTC. The
 * device zone plays no part.
 */
const hk = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => Date.UTC(y, m - 1, d, h - 8, min, s, ms);

/**
 * Even an empty map must go through `initData`: the text inputs do not exist before it, and
 * `search` reads them.
 */
function handlerOf(map: Record<string, unknown> = {}): TransactionFilterHandler {
  const handler = new TransactionFilterHandler();
  handler.initData(map);
  return handler;
}

const originalZone = process.env.TZ;
// Spies sit on the shared `GoRouterService`, so a stub left in place would answer in the next test
// too.
afterEach(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('filling the form from the filter map', () => {
  it('shows prices in 萬 (divided in the record itself) and areas without decimals', () => {
    const handler = handlerOf({ transactionPriceFrom: 5_000_000, transactionPriceTo: 8_000_000, saleableAreaFrom: 400.4, grossAreaTo: 1234.6 });
    // 5,000,000 / 10,000 = 500. The record is expected to hold 500 as well, because `initData`
    // divides the value in place before formatting it.
    expect([handler.tecPriceFrom.text, handler.tecPriceTo.text, handler.filterModel.transactionPriceFrom]).toEqual(['500', '800', 500]);
    expect([handler.tecSaleableAreaFrom.text, handler.tecGrossAreaTo.text, handler.tecSaleableAreaTo.text]).toEqual(['400', '1235', '']);
    // 123.4567 is rounded to three decimals.
    expect(handlerOf({ transactionPriceFrom: 1_234_567 }).tecPriceFrom.text).toBe('123.457');
  });

  // An empty part is dropped, while an unknown code keeps its place as -1. An empty text leaves
  // the selection empty.
  it.each([
    ['Y,XT', [0, 3]],
    ['XT,,Y', [3, 0]],
    ['Y,ZZ', [0, -1]],
    ['', []],
  ])('statuses %j select %j', (status, positions) => {
    expect(handlerOf({ transactionStatus: status }).transactionStatusVN.value).toEqual(positions);
  });

  it('maps flags, the price remark, ordering and the sort to their choices', () => {
    const handler = handlerOf({ haveCommissionInternal: false, haveCommissionExternal: true, transactionPriceRemark: '未補地價', isAddressOrdering: true, orderBy: 'transactionPrice desc' });
    // Choice 0 means no condition, so a false flag is 2 and not 0. Ordering by building has just
    // two options, hence 1 for true.
    expect([handler.haveCommissionInternalVN.value, handler.haveCommissionExternalVN.value, handler.transactionPriceRemarkVN.value, handler.isAddressOrdering.value]).toEqual([2, 1, 2, 1]);
    expect(handler.orderByDisplay).toEqual({ displayText: '成交價格', sort: 'desc' });
    expect(handlerOf({ orderBy: 'nothing asc' }).orderByDisplay).toEqual({ displayText: '無', sort: 'asc' });
    // An absent flag leaves the notifier at its starting 0, "全部".
    expect(handlerOf({}).haveCommissionInternalVN.value).toBe(0);
  });

  it('a new map disposes and replaces the thirteen inputs and resets the statuses; other choices stay', () => {
    const handler = handlerOf({ floor: '12', transactionStatus: 'Y', haveCommissionInternal: true });
    const old = handler.tecFloor;
    const dispose = vi.spyOn(old, 'dispose');
    // The second map names neither status nor commission. The statuses are cleared before they are
    // read, but an absent flag is skipped, so the commission stays at 1.
    handler.initData({ flat: 'B' });
    expect([dispose.mock.calls.length, handler.tecFloor === old, handler.tecFloor.text, handler.tecFlat.text]).toEqual([1, false, '', 'B']);
    expect([handler.transactionStatusVN.value, handler.haveCommissionInternalVN.value]).toEqual([[], 1]);
  });
});

describe('building the new filter map', () => {
  it('sends 萬 times 10000, no bound for an empty or unreadable field, and the codes in selection order', () => {
    const handler = handlerOf();
    handler.tecPriceFrom.text = '120';
    handler.tecPriceTo.text = 'abc';
    handler.tecSaleableAreaFrom.text = '350';
    handler.setStatus([2, 0]);
    const map = handler.search();
    // 120 × 10,000 = 1,200,000, while areas are sent as typed. "abc" is no number and gives null,
    // like the untouched field. Positions 2 and 0 give "X,Y", not the list's order.
    expect([map.transactionPriceFrom, map.transactionPriceTo, map.saleableAreaFrom, map.saleableAreaTo, map.transactionStatus]).toEqual([1_200_000, null, 350, null, 'X,Y']);
    handler.tecPriceFrom.text = '1.15';
    // The comparison is exact, so a fraction of 萬 must come out as a whole amount without a
    // floating-point remainder.
    expect(handler.search().transactionPriceFrom).toBe(11_500);
    handler.setStatus([]);
    expect(handler.search().transactionStatus).toBe('');
  });

  it('puts reversed dates in order, whole days in Hong Kong time; an unset day sends none', () => {
    const handler = handlerOf();
    handler.setTransactionFromValue(hk(2024, 3, 10, 15));
    handler.setTransactionToValue(hk(2024, 3, 5, 9));
    // The earlier day supplies the start whichever field holds it: the 5th at 09:00 moves back to
    // midnight, and the 10th at 15:00 moves on to its last millisecond.
    expect([handler.search().transactionDateFrom, handler.search().transactionDateTo]).toEqual([hk(2024, 3, 5), hk(2024, 3, 10, 23, 59, 59, 999)]);
    // 0 stands for no day. The other bound must then stay in its own field and not be swapped
    // against 0.
    handler.setTransactionToValue(0);
    expect([handler.search().transactionDateFrom, handler.search().transactionDateTo]).toEqual([hk(2024, 3, 10), null]);
  });

  it.each(['Asia/Hong_Kong', 'UTC', 'America/New_York'])('"搜尋本月份" in a leap February ends on the 29th, "搜尋本年度" spans the year (device zone %s)', (zone) => {
    // Set before any date is worked out, so a calculation using the device's own calendar would
    // fail in at least one of the zones.
    process.env.TZ = zone;
    const handler = handlerOf();
    // 1 March 02:00 in Hong Kong is still February in UTC and New York: Hong Kong's month counts.
    handler.searchThisMonth(hk(2024, 2, 29, 23, 30));
    expect([handler.transactionDateFromVN.value, handler.transactionDateToVN.value]).toEqual([hk(2024, 2, 1), hk(2024, 2, 29, 23, 59, 59, 999)]);
    // This moment is 29 February 18:00 in UTC and 13:00 in New York.
    handler.searchThisMonth(hk(2024, 3, 1, 2));
    expect(handler.transactionDateFromVN.value).toBe(hk(2024, 3, 1));
    handler.searchThisYear(hk(2024, 6, 1));
    expect([handler.transactionDateFromVN.value, handler.transactionDateToVN.value]).toEqual([hk(2024, 1, 1), hk(2024, 12, 31, 23, 59, 59, 999)]);
  });

  it('maps the choices back: "無" leaves no order, a column title gives its id and direction', () => {
    const handler = handlerOf();
    handler.setValueNotifier(0, 1);
    handler.setValueNotifier(1, 2);
    handler.setValueNotifier(3, 1);
    handler.orderByDisplay = { displayText: '無', sort: 'asc' };
    let map = handler.search();
    // Row 2 was never set, so the external commission is null, unlike the false that choice 2
    // gives the internal one.
    expect([map.transactionPriceRemark, map.haveCommissionInternal, map.haveCommissionExternal, map.isAddressOrdering, map.orderBy]).toEqual(['已補地價', false, null, true, null]);
    handler.orderByDisplay = { displayText: '實用呎價', sort: 'desc' };
    map = handler.search();
    expect(map.orderBy).toBe('transactionSaleableUnitPrice desc');
    // `search` fills 21 of the keys; the other two are `addressId` and `prn`, which the form has
    // no input for.
    expect(Object.keys(map)).toHaveLength(23);
  });

  it('"搜尋" closes the page with the map', () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined as never);
    const handler = handlerOf({ floor: '3' });
    handler.popData();
    expect(pop.mock.calls[0][0]).toMatchObject({ floor: '3', addressId: null, prn: null });
  });
});

describe('the status remark and colleagues', () => {
  it('pre-ticks only the choices already in the field', () => {
    const handler = handlerOf({ transactionStatusRemark: '中原,某行,美聯' });
    // The result follows the list of choices, not the field's text, and "某行" is left out because
    // the list does not offer it.
    expect(handler.statusRemarkPreselection()).toEqual(['美聯', '中原']);
  });

  it('a colleague search closed without a choice answers the empty text; a choice joins the names', async () => {
    const handler = handlerOf();
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/transaction/moreAction');
    // The first search closes without an answer and the second returns two names.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce(['陳大文', '李小明']);
    expect(await handler.handleSearchColleague(noContext)).toBe('');
    expect(await handler.handleSearchColleague(noContext)).toBe('陳大文,李小明');
    // The context is cut off before comparing. No field was passed, so the options carry no
    // `take`.
    expect(go.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/transaction/moreAction/searchColleague', { extra: { isOpaque: false, showSearchBar: true } }]);
  });

  it('a colleague chosen after back left the search and forward brought it back goes into the row\u2019s field', async () => {
    const handler = handlerOf({ transactionCreatedBy: '舊名' });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/transaction/moreAction');
    // The awaited search ends without a choice, so the names can reach the field only through
    // `take`.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.handleSearchColleague(noContext, handler.tecTransactionCreatedBy);
    const { take } = go.mock.calls[0][2] as { take: (answer: unknown) => void };
    // Stands in for the router delivering the late answer; the new name replaces the old one
    // instead of being added to it.
    take(['陳大文']);
    expect([handler.tecTransactionCreatedBy.text, handler.search().transactionCreatedBy]).toEqual(['陳大文', '陳大文']);
  });
});
