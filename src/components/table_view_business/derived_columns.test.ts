/*
 * Checks the texts and colour marks of cells that have no builder. Records are made from plain
 * JSON, passed through `plainCell` or `formatFieldValue`, and compared with the expected output. A
 * fixed `now` is handed in wherever an age or a day count matters, so results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Transactions } from '@/models/qm_transactions/transactions';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { formatFieldValue, plainCell } from './derived_columns';

/**
 * Months count from zero, so this is 20 May 2024, 04:00 UTC, which is noon in Hong Kong.
 */
const now = Date.UTC(2024, 4, 20, 4, 0);
const day = 86_400_000;
/**
 * The field defaults to the column id; the last test passes a different one to tell the two apart.
 */
const column = (colId: string, field: string = colId) => BaseTableViewColumnItem.of(colId, colId, { field });
const unit = (json: Record<string, unknown>) => Ownership.fromMap(json);

describe('follow-up freshness colour', () => {
  // The cases sit on both sides of each limit: 4.9 days is still green, exactly 5 turns orange,
  // and exactly 10 turns red. A time of 0 means never followed up and stays transparent, as does
  // status S even when followed up today.
  it.each([
    ['N followed up today', { ownershipStatus: 'N', latestFollowUpDateModified: now - 1000 }, 0xff35cc6d],
    ['WT followed up 4.9 days ago', { ownershipStatus: 'WT', latestFollowUpDateModified: now - 4.9 * day }, 0xff35cc6d],
    ['N followed up 5 days ago', { ownershipStatus: 'N', latestFollowUpDateModified: now - 5 * day }, 0xfff88f51],
    ['N followed up 9.9 days ago', { ownershipStatus: 'N', latestFollowUpDateModified: now - 9.9 * day }, 0xfff88f51],
    ['N followed up 10 days ago', { ownershipStatus: 'N', latestFollowUpDateModified: now - 10 * day }, 0xffd62700],
    ['N never followed up', { ownershipStatus: 'N', latestFollowUpDateModified: 0 }, 0x00000000],
    ['S followed up today', { ownershipStatus: 'S', latestFollowUpDateModified: now }, 0x00000000],
  ])('%s', (_name, json, colour) => {
    expect(OwnershipUtils.getModifiedStatusBgColor(unit(json), now)).toBe(colour);
    // The mark is present even when transparent, so the cell remains a swatch and does not fall
    // back to field text.
    expect(plainCell(unit(json), column('update'), now)).toEqual({ text: '', mark: colour });
  });
});

describe('cells without a builder', () => {
  // The path has one more leading part than the name lists, so the "first" name is 九龍, not 香港.
  // Parts counted from the end agree in both.
  const path = { addressFullPath: '香港\\九龍\\鰂魚涌\\太古城\\第1座', addressNames: ['九龍', '鰂魚涌', '太古城', '第1座'], addressNamesEn: ['Kowloon', 'Quarry Bay', 'Taikoo', 'Tower 1'] };

  // Day counts round up, so 2.5 days left reads "3", and a time one day past reads 已過期. A missing
  // date gives an empty text, but missing gate passes read 否. An owner is dropped when `isActive`
  // is false; one without the flag stays.
  it.each([
    ['addressFullPath_estate', path, '太古城'],
    ['addressFullPath_building', path, '第1座'],
    ['addressFullPath_area', path, '鰂魚涌'],
    ['addressFullPathEn_estate', {}, ''],
    ['displayTextArea_ch', path, '九龍'],
    ['displayText_en', path, 'Taikoo'],
    ['displayTextBuilding_ch', path, '第1座'],
    ['latestDoorKeyNo', { doorKeyNos: ['K1', 'K2'] }, 'K2'],
    ['haveGatePass', { gatePasses: [{ gatePassNo: 'G1' }, { gatePassNo: 'G2' }] }, '是'],
    ['haveGatePass', {}, '否'],
    ['gatePassItems', { gatePasses: [{ gatePassNo: 'G1' }, { gatePassNo: 'G2' }] }, 'G1, G2'],
    ['ownerListUsers', { ownerLists: [{ displayName: '陳大文' }, { displayName: '李小明', isActive: false }] }, '陳大文'],
    ['countF3DaysLeft', { agreementF3LatestDate: now + 2.5 * day }, '3'],
    ['countF5DaysLeft', { agreementF5LatestDate: now - day }, '已過期'],
    ['countF5DaysLeft', {}, ''],
  ])('%s of %j', (key, json, text) => {
    expect(plainCell(unit(json), column(key), now).text).toBe(text);
  });

  it('reads the nested deal for transaction keys and formats the price with its unit', () => {
    // The row holds the status and floor while the employee and price sit in the nested deal, so
    // both lookups are exercised. 6,800,000 divided by 10,000 gives 680萬.
    const row = Transactions.fromMap({ transactionStatus: 'Y', floor: '12', transaction: { transactionEmployeeName: '陳大文', transactionPrice: 6_800_000 } });
    expect(['transactionStatus', 'floor', 'transactionEmployeeName', 'transactionPrice_unit'].map((key) => plainCell(row, column(key), now).text)).toEqual(['Y', '12', '陳大文', '680萬']);
  });

  // The date case is 20:00 UTC on 1 May, already 04:00 on 2 May in Hong Kong, hence the later day.
  // A number is treated as a date because its key contains "date". A plain object has no text form
  // and gives an empty cell.
  it.each([
    ['floor', '12', '12'],
    ['haveDoorKey', true, '是'],
    ['saleableArea', 652.6, '652.6'],
    ['dateCreated', Date.UTC(2024, 4, 1, 20, 0), '2024-05-02'],
    ['ownershipTags', ['凶宅', '海景'], '凶宅, 海景'],
    ['hints', null, ''],
    ['rawObject', { a: 1 }, ''],
  ])('formats the field %s', (key, value, text) => {
    expect(formatFieldValue(key, value)).toBe(text);
  });

  it('shows the day-count column by its own key although its field is the agreement flag', () => {
    // A lookup by field first would show 是 here; the derived rule for the column id must win.
    expect(plainCell(unit({ haveAgreementF3: true, agreementF3LatestDate: now + day }), column('countF3DaysLeft', 'haveAgreementF3'), now).text).toBe('1');
  });
});
