/*
 * Pins down the two pure functions behind the deal rows, the display texts and the grouping key,
 * by building rows with `Transactions.fromMap` and rendering nothing.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from '@/models/qm_transactions/transactions';
import { transactionGroupOf, transactionRowTexts } from './transaction_list_body_page';

describe('a deal row', () => {
  it('rounds the area to a whole number of 呎, shows "-" for an absent remark, price and unit price with their units', () => {
    // Both roundings go up here: 432.6 becomes 433 and 15,903.7 becomes 15,904. The map has no
    // remark and no modified date, which gives the two dashes.
    const row = Transactions.fromMap({
      addressTags: ['1座12A'],
      transaction: { transactionStatus: 'Y', transactionSaleableArea: 432.6, transactionPrice: 6_880_000, transactionSaleableUnitPrice: 15_903.7, transactionEmployeeName: '陳大文' },
    });
    expect(transactionRowTexts(row)).toMatchObject({ status: 'Y', label: '1座12A', area: '433呎', statusRemark: '-', price: '688萬@$15,904', modified: '-', employee: '陳大文' });
  });

  it('shows every value as absent without a deal part, and the floor and flat without an address tag', () => {
    // `toEqual` lists the whole result, so a text added to the row fails here until it is listed
    // too. Absence differs by field: the area is empty and the price falls back to zeros.
    expect(transactionRowTexts(Transactions.fromMap({ floor: '12', flat: 'A' }))).toEqual({
      status: '-', label: '12 A', area: '', statusRemark: '-', price: '0元@$0', modified: '-', employee: '-',
    });
  });

  it('groups by the reversed address names', () => {
    const names = ['香港', '南區', '鴨脷洲', '翠湖花園', '第1座'];
    // The second row differs only by its floor and must share the key; in the next check only the
    // last address name changes, and the key must change with it.
    expect(transactionGroupOf(Transactions.fromMap({ addressNames: names }))).toBe(transactionGroupOf(Transactions.fromMap({ addressNames: [...names], floor: '3' })));
    expect(transactionGroupOf(Transactions.fromMap({ addressNames: names }))).not.toBe(transactionGroupOf(Transactions.fromMap({ addressNames: [...names.slice(0, 4), '第2座'] })));
  });
});
