/*
 * Checks the chip row and the sort titles built by TransactionFilterUtil, with no server and no
 * list load. Each chip case turns a plain map into a record through fromMap, hands it to
 * collectDatas with empty address lists and a fresh list cubit, and compares texts, types or
 * flags. The table cases look past the opening chips, which have a case of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { TransactionFiltration } from '@/models/qm_list_filter/transaction_filtration';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { TransactionFilterUtil } from './transaction_filter_util';

/**
 * With both address lists empty the address step adds one chip, so `texts` can cut a fixed count
 * of three.
 */
const chips = (json: Record<string, unknown>) => TransactionFilterUtil.collectDatas(TransactionFiltration.fromMap(json), [], [], new BaseListCubit());
/** The chips after the two fixed ones and "所有樓盤". */
const texts = (json: Record<string, unknown>) => chips(json).slice(3).map((chip) => chip.text);

describe('TransactionFilterUtil.collectDatas', () => {
  // Each row gives the filter map and the condition chips expected from it. The area 400.4 is
  // rounded to 400, and the ";" in "Y;X" fails the letter check for the whole text, so not even
  // "Y" becomes a chip.
  it.each([
    ['a price range in 萬', { transactionPriceFrom: 5_000_000, transactionPriceTo: 8_000_000 }, ['成500萬至800萬']],
    ['only an end', { transactionPriceTo: 8_000_000 }, ['成800萬以下']],
    ['only a start', { transactionPriceFrom: 5_000_000 }, ['成500萬以上']],
    ['a start with an end of 0', { transactionPriceFrom: 5_000_000, transactionPriceTo: 0 }, ['成500萬以上']],
    ['a saleable area from 400.4', { saleableAreaFrom: 400.4 }, ['實400呎以上']],
    ['a gross area to 800', { grossAreaTo: 800 }, ['建800呎以下']],
    ['statuses Y,XT', { transactionStatus: 'Y,XT' }, ['Y', 'XT']],
    ['an empty part dropped', { transactionStatus: 'Y,,X' }, ['Y', 'X']],
    ['a status text with other characters', { transactionStatus: 'Y;X' }, []],
    ['a commission flag false', { haveCommissionInternal: false }, ['內部分佣:無']],
    ['the price remark', { transactionPriceRemark: '未補地價' }, ['交易種類:未補地價']],
    ['floor and flat', { floor: '12', flat: 'A' }, ['12樓A室']],
    ['a flat alone', { flat: 'A' }, ['A室']],
    ['texts in their order', { transactionModifiedBy: '李小明', transactionStatusRemark: '中原' }, ['狀態備註:中原', '修改人:李小明']],
    ['the sort', { orderBy: 'transactionPrice desc' }, ['排序: 成交價格(大至小)']],
  ])('%s', (_name, json, expected) => {
    expect(texts(json)).toEqual(expected);
  });

  it('starts with "清除" and "依大廈搜尋" typed by the ordering flag; the status chips take their status colour', () => {
    const [clean, ordering, , status] = chips({ isAddressOrdering: true, transactionStatus: 'YT' });
    expect([clean.text, clean.type, clean.deletable, ordering.text, ordering.type, status.type, status.deletable]).toEqual([
      '清除', 'clean', false, '依大廈搜尋', 'isAddressOrderingSelected', 'transactionStatus', true,
    ]);
    // An empty map gets the same type as a false flag, since only an exact true selects the other
    // one.
    expect(chips({}).map((chip) => chip.type).slice(0, 2)).toEqual(['clean', 'isAddressOrdering']);
  });

  it('clears a date of 0 in the record and shows none; a date above 0 shows its day', () => {
    // 15:59 UTC is 23:59 at UTC+8, the last minute of 29 February there, so a shift of one minute
    // would already show another day.
    const filtration = TransactionFiltration.fromMap({ transactionDateFrom: 0, transactionDateTo: Date.UTC(2024, 1, 29, 15, 59) });
    const result = TransactionFilterUtil.collectDatas(filtration, [], [], new BaseListCubit());
    // The record is read after the call because collectDatas writes the null into the very object
    // it was given.
    expect([filtration.transactionDateFrom, result.slice(3).map((chip) => chip.text)]).toEqual([null, ['成交日期至:2024-02-29']]);
  });

  it('stops at the first failing chip after the two fixed ones', () => {
    // This helper is the first call inside the guard, so its error also costs the floor chip that
    // would have come later.
    vi.spyOn(BaseFilterUtil, 'setAddressIdDisplayData').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(chips({ floor: '12' }).map((chip) => chip.text)).toEqual(['清除', '依大廈搜尋']);
    vi.restoreAllMocks();
  });

  it('offers "無" and the 19 sortable column titles', () => {
    // The titles follow the column order of the deal table, so moving a column there or changing
    // its `suppressSorting` changes this list.
    expect(TransactionFilterUtil.sortOptions).toEqual([
      '無', '狀態', '狀態備註', '層數', '單位', '經手人', '完結日', '成交價格', '交易種類', '成交日期', '起始日', '實用', '實用呎價', '建築', '建築呎價', '成交備註', '全地址', '英文全地址', '修改日期', '建立日期',
    ]);
  });
});
