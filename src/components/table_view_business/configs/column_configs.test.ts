/*
 * Checks the column lists and the shared selection state of the table configurations. One
 * parametrised test builds each configuration afresh and verifies the starting state and the rules
 * common to them all, such as unique keys and a leading selection column. The others pin down the
 * exact sort choices, the tooltips and options of particular columns, and how select mode and the
 * ticked rows change. The expected lists are written out by hand, so adding, renaming or
 * reordering a sortable column means changing them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Client } from '@/models/qm_client/client';
import { AgreementConfigTable } from './agreement_config_table';
import { AreaConfigTable } from './area_config_table';
import { AssortedUnitsConfigTable } from './assorted_units_config_table';
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { CedingCommissionConfigTable } from './ceding_commission_config_table';
import { ChangeRecordConfigTable } from './change_record_config_table';
import { ClientAgreementConfigTable } from './client_agreement_config_table';
import { ClientRecordConfigTable } from './client_record_config_table';
import { ClientRecordsTraditionPaperConfigTable } from './client_records_tradition_paper_config_table';
import { PostConfigTable } from './post_config_table';
import { RemarkConfigTable } from './remark_config_table';
import { SecondHandCollectConfigTable } from './second_hand_collect_config_table';
import { SecondhandConfigTable } from './secondhand_config_table';
import { SelectedListConfigTable } from './selected_list_config_table';
import { TransactionConfigTable } from './transaction_config_table';
import { Zorvik44RecordsConfigTable } from './zorvik44_records_config_table';

/**
 * The first entry, 無, stands for no sorting and is not a column header. The rest are the headers
 * of the sortable columns, and their order counts.
 */
const unitSortChoices = [
  '無',
  '狀態',
  '狀態補充',
  '樓盤類型',
  '樓盤標籤',
  '提示',
  '層數',
  '單位',
  '實用',
  '建築',
  '售',
  '售底價',
  '未補地價',
  '未補底價',
  '實均售',
  '實均售底價',
  '建均售',
  '建均售底價',
  '實均售(未補地價)',
  '售出機率',
  '租',
  '租底價',
  '實均租',
  '實均租底價',
  '建均租',
  '建均租底價',
  '鎖匙',
  '鎖匙編號',
  '閘紙',
  'F3',
  'F5',
  '座向',
  '補充',
  '其他備註',
  '全地址',
  '英文全地址',
  '車位',
  '自訂1',
  '自訂2',
  '自訂3',
  '花園',
  '天台',
  '窗台',
  '露台',
  '平台',
  '(總)房間',
  '套房',
  '客廳',
  '廁所',
  '車房',
  '工人房',
  '士多房',
  '修改人',
  '最後備註日期',
  '樓盤修改日期',
  '最後修改日期',
  '最新F3有效日',
  '最新F5有效日',
  '開盤日期',
  '註冊日期',
  '估計日期',
  '狀態備註',
];
/**
 * The listing table's 38 sortable headers after the entry for no sorting, 39 in all.
 */
const postSortChoices = [
  '無',
  '批核',
  '意向',
  '網上放盤狀態',
  'Zorvik44 放盤狀態',
  'Zorvik44 放盤到期日',
  '鎖定價格',
  '物業編號',
  '委託書編號',
  '樓盤單位',
  '實用面積',
  '價格',
  '實均價格',
  '樓盤類型',
  'Zorvik44 放盤類型',
  '傳單',
  '櫥窗',
  '報紙',
  '網上',
  '觀看次數',
  '放盤日期',
  '下架日期',
  '有效日期由',
  '有效日期至',
  '獨家',
  '總樓層',
  '總單位',
  '伙數',
  '英文郵寄地址',
  '中文郵寄地址',
  '落成日',
  '英文顯示名稱',
  '中文顯示名稱',
  '修改人',
  '修改日期',
  '建立人',
  '建立日期',
  '擁有人',
  '員工號碼',
];
/**
 * 19 of the transaction table's 29 columns can be chosen, with the entry for no sorting in front.
 */
const transactionSortChoices = [
  '無',
  '狀態',
  '狀態備註',
  '層數',
  '單位',
  '經手人',
  '完結日',
  '成交價格',
  '交易種類',
  '成交日期',
  '起始日',
  '實用',
  '實用呎價',
  '建築',
  '建築呎價',
  '成交備註',
  '全地址',
  '英文全地址',
  '修改日期',
  '建立日期',
];

/**
 * The configurations have different record types, so this names just the members the common test
 * reads. The readonly `unknown` list lets ticked rows of any type fit.
 */
interface AnyConfig {
  columns: BaseTableViewColumnItem[];
  isSelectMode: boolean;
  maxSelectCount: number;
  checkBoxData: { value: readonly unknown[] };
}

/**
 * Factories instead of instances, so each case starts from an untouched configuration. The number
 * is the expected count of columns; for the change-record table it covers the price columns alone.
 */
const configs: [string, () => AnyConfig, number][] = [
  ['SecondhandConfigTable', () => new SecondhandConfigTable(), 84],
  ['PostConfigTable', () => new PostConfigTable(), 44],
  ['AgreementConfigTable', () => new AgreementConfigTable(), 37],
  ['TransactionConfigTable', () => new TransactionConfigTable(), 29],
  ['ClientAgreementConfigTable', () => new ClientAgreementConfigTable(), 19],
  ['AreaConfigTable', () => new AreaConfigTable(), 26],
  ['RemarkConfigTable', () => new RemarkConfigTable(), 17],
  ['ClientRecordConfigTable', () => new ClientRecordConfigTable(), 16],
  ['Zorvik44RecordsConfigTable', () => new Zorvik44RecordsConfigTable(), 10],
  ['SelectedListConfigTable', () => new SelectedListConfigTable(), 10],
  ['SecondHandCollectConfigTable', () => new SecondHandCollectConfigTable(), 11],
  ['ClientRecordsTraditionPaperConfigTable', () => new ClientRecordsTraditionPaperConfigTable(), 11],
  ['AssortedUnitsConfigTable', () => new AssortedUnitsConfigTable(), 8],
  ['CedingCommissionConfigTable', () => new CedingCommissionConfigTable(), 7],
  ['ChangeRecordConfigTable', () => new ChangeRecordConfigTable(), 5],
];

describe('column configurations', () => {
  it.each(configs)('%s starts with its columns, select mode off, a limit of 15 and nothing ticked; keys and headers unique', (_name, make, count) => {
    const config = make();
    expect(config.columns).toHaveLength(count);
    expect([config.isSelectMode, config.maxSelectCount, config.checkBoxData.value]).toEqual([false, 15, []]);
    // A set drops duplicates, so its size matches the count only if no key repeats.
    expect(new Set(config.columns.map((column) => column.colId)).size).toBe(count);
    // Sort choices are plain header texts, so two columns with the same header could not be told
    // apart there.
    expect(new Set(config.columns.map((column) => column.headerName)).size).toBe(count);
    expect(config.columns.every((column) => column.hide === false && column.sortMode === 'NONE')).toBe(true);
    const selection = config.columns.filter((column) => column.type === 'selectionBox');
    // `every` is true for an empty list, so tables without a selection column pass this check and
    // skip the next.
    expect(selection.every((column) => column.colId === 'selectionBox' && column.headerName === '選擇欄' && column.width === 60)).toBe(true);
    // `toBe` compares identity: the selection column must be the very first column object, not
    // merely one that looks like it.
    if (selection.length > 0) expect(config.columns[0]).toBe(selection[0]);
  });

  it.each([
    ['unit', () => new SecondhandConfigTable(), unitSortChoices],
    ['listing', () => new PostConfigTable(), postSortChoices],
    ['transaction', () => new TransactionConfigTable(), transactionSortChoices],
  ])('offers the %s sort choices exactly', (_name, make, expected) => {
    // Array equality includes order, so a moved column fails here as well as a missing one.
    expect(make().sortChoices()).toEqual(expected);
  });

  it('never offers the unit table\'s marks and derived address columns for sorting', () => {
    const choices = new SecondhandConfigTable().sortChoices();
    // 62 is 61 sortable columns plus the entry for no sorting, out of 84 columns.
    expect(choices).toHaveLength(62);
    for (const header of ['選擇欄', '@', '更新', '樓盤', '大廈', '分區', '區域']) expect(choices).not.toContain(header);
  });

  it('carries the unit table\'s legends and the day-count columns\' agreement fields', () => {
    // Indexing by `colId` relies on the keys being unique, since a later duplicate would replace
    // an earlier one.
    const byKey = new Map(new SecondhandConfigTable().columns.map((column) => [column.colId, column]));
    expect(byKey.get('ownershipId')!.headerTooltip).toBe('盤源收藏夾');
    expect(byKey.get('update')!.headerTooltip).toBe('5天內 綠色\n5-10天 橙色\n10天以上 紅色');
    expect(byKey.get('saleableArea')!.headerTooltip).toBe('橙燈為RVD');
    expect(byKey.get('haveAgreementF5')!.headerTooltip).toBe('F5有效日數:\n60天以上 綠色\n30-60天 橙色\n15-30天 紅色\n小於15天 黑色\n已過期 黑空心');
    // The key and the field differ here: the day-count column reads its value from the F3
    // agreement field.
    expect(byKey.get('countF3DaysLeft')).toMatchObject({ field: 'haveAgreementF3', headerName: 'F3剩餘日數' });
    expect(byKey.get('selectionBox')).toMatchObject({ checkboxSelection: true, enableSorting: false, enableServerSideSorting: false, suppressMovable: false });
    expect(new PostConfigTable().columns[0]).toMatchObject({ checkboxSelection: true, suppressMovable: true });
    expect(new ClientRecordConfigTable().columns[0]).toMatchObject({ type: 'selectionBox', checkboxSelection: false });
  });

  it('sets select mode: on lowers the limit to 1, off keeps it', () => {
    const config = new Zorvik44RecordsConfigTable();
    config.updateSelectMode(true);
    // The limit starts at 15 and drops to 1 with select mode. Turning the mode off does not bring
    // 15 back.
    expect([config.isSelectMode, config.maxSelectCount]).toEqual([true, 1]);
    config.updateSelectMode(false);
    expect([config.isSelectMode, config.maxSelectCount]).toEqual([false, 1]);
  });

  it('tells the listeners once per change of the ticked rows, keeping duplicates', () => {
    const config = new ClientRecordConfigTable();
    const listener = vi.fn();
    config.checkBoxData.addListener(listener);
    // Clearing a list that is already empty still notifies, and so does adding an empty list
    // below.
    config.clearBoxData();
    expect(listener).toHaveBeenCalledTimes(1);
    config.addAllBoxData([]);
    expect([listener.mock.calls.length, config.checkBoxData.value]).toEqual([2, []]);
    const [a, b] = [Client.fromMap({ id: 'a' }), Client.fromMap({ id: 'b' })];
    config.addAllBoxData([a, b]);
    // Holds on to the current array. It must still read `[a, b]` after the next addition, which
    // shows that ticked rows are put in a new array and not pushed into the old one.
    const before = config.checkBoxData.value;
    config.addAllBoxData([a]);
    // Four calls so far: the clear, the empty addition, `[a, b]` and the second `a`. A batch of
    // two rows counts as one change.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(config.checkBoxData.value).toEqual([a, b, a]);
    expect(before).toEqual([a, b]);
    config.clearBoxData();
    expect([listener.mock.calls.length, config.checkBoxData.value]).toEqual([5, []]);
  });

  it('builds the change-record status columns apart from the price columns', () => {
    const config = new ChangeRecordConfigTable();
    // The date and employee keys appear in both lists, so keys are unique within a list but not
    // across the two.
    expect(config.priceColumns.map((column) => column.colId)).toEqual(['priceChanged', 'priceNew', 'priceOld', 'dateCreated', 'createdByDescription']);
    expect(config.statusColumns.map((column) => [column.colId, column.headerName, column.width])).toEqual([
      ['statusNew', '新狀態', 80],
      ['statusOld', '舊狀態', 80],
      ['dateCreated', '更變日期', 120],
      ['createdByDescription', '更變員工', 230],
    ]);
  });
});
