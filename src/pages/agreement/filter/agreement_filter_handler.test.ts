/*
 * Checks that the filter form gives back the query it was filled with, apart from the changes the
 * form makes on purpose. Most cases go through one helper that fills a new handler, optionally
 * edits it as a user would, and searches; the others drive the handler directly to look at its
 * state between calls.
 */
import { describe, expect, it } from 'vitest';
import { AgreementFilterHandler } from './agreement_filter_handler';

// The filter form: a query in, the form's notifiers, and the query "搜尋" gives back.

const dropNulls = (map: Record<string, unknown>) => Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null));

/**
 * The edit runs between filling and searching, because initData creates the text fields an edit
 * writes to. Nulls are stripped from the result so that an unset condition and a missing key
 * compare alike.
 */
function roundTrip(query: Record<string, unknown>, edit?: (handler: AgreementFilterHandler) => void) {
  const handler = new AgreementFilterHandler();
  handler.initData({ ...query });
  edit?.(handler);
  return { handler, result: dropNulls(handler.search(query)) };
}

describe('the agreement filter', () => {
  it('an empty query searched at once gives both forms, active agreements and empty texts', () => {
    expect(roundTrip({}).result).toEqual({ type: '3,5', isActive: true, referralUserIds: '', agreementStatusText: '' });
  });

  // The expected triple holds positions in the drop-downs, not query values: 99 sits at index 5,
  // and a qualification of 0 is shifted to 1 because index 0 stands for no condition.
  it('F5, 未放盤 and 未審核 open and come back unchanged', () => {
    const { handler, result } = roundTrip({ agreementType: '5', postStatus: 99, isQualified: 0 });
    expect([handler.tableTypes[handler.tableTypeVN.value], handler.postStatusVN.value, handler.isQualifiedVN.value]).toEqual(['F5', 5, 1]);
    expect(result).toMatchObject({ agreementType: '5', postStatus: 99, isQualified: 0 });
  });

  // Value 2 opens at index 2, and that index is sent as 1, so this value deliberately does not
  // survive the round trip.
  it('"postStatus" 2 opens on 申請放盤中 and comes back as 1', () => {
    expect(roundTrip({ postStatus: 2 }).result.postStatus).toBe(1);
  });

  // The four conditions are filled first and the mode set afterwards, which proves that the mode
  // wins over values still held by the form. Going through 2 to 3 then shows that a mode without a
  // lock clears an earlier one.
  it('search mode 1 locks and drops the listing conditions, whatever they show; "可放盤未放" unlocks', () => {
    const { handler, result } = roundTrip({ postStatus: 3, isQualified: 2, isTransaction: true, agreementStatusText: '99' }, (form) => form.setSearchMode(1));
    expect([handler.lockedSearchMode, handler.lockHint]).toEqual([1, '搜尋未放盤委託']);
    expect(result.searchMode).toBe(1);
    for (const key of ['postStatus', 'isQualified', 'isTransaction', 'agreementStatusText']) expect(result).not.toHaveProperty(key);
    handler.setSearchMode(2);
    handler.setSearchMode(3);
    expect([handler.lockedSearchMode, handler.search({}).searchMode]).toEqual([null, 3]);
  });

  // The first row expects no price at all: a lower price that is not a number takes the valid 500
  // with it. The reverse case keeps the 100.
  it.each([
    ['letters then 500', 'abc', '500', {}],
    ['100 then letters', '100', 'abc', { priceFrom: 100 }],
    ['only a to', '', '800', { priceTo: 800 }],
  ])('prices %s', (_name, from, to, expected) => {
    const { result } = roundTrip({}, (form) => {
      if (form.priceFromController) form.priceFromController.text = from;
      if (form.priceToController) form.priceToController.text = to;
    });
    expect({ priceFrom: result.priceFrom, priceTo: result.priceTo }).toEqual({ priceFrom: undefined, priceTo: undefined, ...expected });
  });

  it('agreement kinds: all three give the empty text, one gives its code', () => {
    const handler = new AgreementFilterHandler();
    handler.initData({ agreementStatusText: '99' });
    expect(handler.eleAgreementStatusVN.value).toBe('傳統委託書');
    expect(handler.search({}).agreementStatusText).toBe('99');
    handler.eleAgreementStatusVN.value = '全部,傳統委託書,電子委託書(已寄出),電子委託書(已完成)';
    expect(handler.search({}).agreementStatusText).toBe('');
    expect(handler.replaceEleAgreementValue('傳統委託書,電子委託書(已完成)')).toBe('99,1');
  });

  // The lower expiry bound moves back to the start of its day, so it is compared as at most the
  // original time, which holds in any time zone.
  it('"isUnderlying" and "orderBy" are dropped, "userIds" kept, the expiry window carried to its days', () => {
    const from = Date.UTC(2024, 2, 1, 2);
    const { result } = roundTrip({ isUnderlying: true, orderBy: 'dateTo desc', userIds: 'QM1001', expiryDateFrom: from });
    expect([result.isUnderlying, result.orderBy, result.userIds]).toEqual([undefined, undefined, 'QM1001']);
    expect(typeof result.expiryDateFrom).toBe('number');
    expect(result.expiryDateFrom as number).toBeLessThanOrEqual(from);
  });

  it('the same query taken over again re-fills the form; the text fields are new each time', () => {
    const handler = new AgreementFilterHandler();
    handler.initData({ agreementNo: 'F3R0000001' });
    const first = handler.agreementNoController;
    handler.initData({ agreementNo: 'F3R0000001' });
    expect([handler.agreementNoController === first, handler.agreementNoController?.text]).toEqual([false, 'F3R0000001']);
  });
});
