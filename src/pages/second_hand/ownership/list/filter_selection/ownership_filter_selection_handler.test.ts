/*
 * Checks how the compact filter's handler turns a query into field texts and back. Prices are
 * typed in larger units than they are sent in, so the tests write controller texts directly and
 * compare them with what search(), the popped body or the callback delivers. No view is rendered,
 * and the router's pop is mocked where it is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipFilterSelectionHandler } from './ownership_filter_selection_handler';

const rangeKeys = ['salesPriceFrom', 'salesPriceTo', 'rentalPriceFrom', 'rentalPriceTo', 'saleableAreaFrom', 'saleableAreaTo'];

function opened(query: Record<string, unknown>) {
  const handler = new OwnershipFilterSelectionHandler();
  handler.initData(query);
  return handler;
}

afterEach(() => vi.restoreAllMocks());

describe('compact filter', () => {
  it('shows 3000000 and 20000 as 300 and 20 and returns them unchanged', () => {
    const handler = opened({ salesPriceFrom: 3_000_000, rentalPriceTo: 20_000 });
    expect(handler.controller('salesPriceFrom').text).toBe('300');
    expect(handler.controller('rentalPriceTo').text).toBe('20');
    expect(handler.search()).toMatchObject({ salesPriceFrom: 3_000_000, rentalPriceTo: 20_000 });
  });

  // 15 × 1,000 gives 15,000 and 500 × 10,000 gives 5,000,000. Unreadable or empty text gives null,
  // not 0, so a blank field sets no limit of zero.
  it.each([
    ['rentalPriceFrom', '15', 15_000],
    ['salesPriceTo', '500', 5_000_000],
    ['saleableAreaFrom', 'abc', null],
    ['saleableAreaTo', '', null],
  ])('%s typed "%s" is sent as %s', (key, text, sent) => {
    const handler = opened({});
    handler.controller(key).text = text;
    expect(handler.search()[key]).toBe(sent);
  });

  it('"body" has values only for the six keys, whatever the query held', () => {
    // A price of 0 is a real value: it is shown as "0" and sent, unlike a missing one. The other
    // three entries vanish because search() reads only the six range controllers.
    const handler = opened({ floor: '3', ownershipId: 'U1,U2', subStatus: 'all', salesPriceFrom: 0 });
    expect(handler.controller('salesPriceFrom').text).toBe('0');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    handler.popData();
    const body = (pop.mock.calls[0][0] as { body: Record<string, unknown> }).body;
    // The mapper writes out its unset fields as null, so this count follows the model's fields,
    // not the query.
    expect(Object.keys(body)).toHaveLength(90);
    expect(Object.entries(body).filter(([, value]) => value !== null).map(([key]) => key)).toEqual(['salesPriceFrom']);
    expect(rangeKeys.every((key) => key in body)).toBe(true);
  });

  it('rows are area, sale price, rent and tell the callback after a change', () => {
    const callback = vi.fn();
    const handler = new OwnershipFilterSelectionHandler();
    handler.initData({}, callback);
    expect(handler.pageOneDatas.map((row) => [row.titles[0], row.after])).toEqual([['實用面積', '呎'], ['售價', '萬'], ['租價', '千']]);
    // Setting a text does not make the handler report anything; changed() does that, as the view
    // calls it after input. "1" becomes 10,000.
    handler.controller('salesPriceFrom').text = '1';
    handler.changed();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ salesPriceFrom: 10_000 }));
  });
});
