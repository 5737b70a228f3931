/*
 * Runs single cell builders of the table configurations against records made from plain maps and
 * compares what each builder wrote. Most cases go through `cell`, which looks a builder up by
 * column key, runs it on a fresh `WebTableModel` and returns just the properties that were set. An
 * expected object therefore also states what must stay unset: an extra property fails the case as
 * surely as a wrong one. Two tests go round the helper, one calling the static address function
 * directly and one tapping the button that a builder made.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { Commission, CommissionDisplay } from '@/models/qm_ownership/commission';
import { Ownership } from '@/models/qm_ownership/ownership';
import { StatusLogs } from '@/models/qm_ownership/status_logs';
import { PriceLogs } from '@/models/qm_post/price_logs';
import { AssortedUnitsConfigTable } from './assorted_units_config_table';
import type { BaseColumnData } from './base_column_data';
import { CedingCommissionConfigTable } from './ceding_commission_config_table';
import { ChangeRecordConfigTable } from './change_record_config_table';
import { ClientRecordsTraditionPaperConfigTable } from './client_records_tradition_paper_config_table';
import { SecondHandCollectConfigTable } from './second_hand_collect_config_table';
import { SelectedListConfigTable } from './selected_list_config_table';
import { WebTableModel, type ButtonCellBuilder } from './web_table_model';

/**
 * Colours are 32-bit numbers with the alpha byte first, then red, green and blue, so 0xff000000 is
 * opaque black.
 */
const black = 0xff000000;
const white = 0xffffffff;

type Cell = Partial<Pick<WebTableModel, 'text' | 'backgroundColor' | 'textColor' | 'widgetType' | 'isPrice'>>;

/**
 * The cast hides that `get` may find nothing: a key without a builder makes this call throw, which
 * fails the case. The default action does nothing, so builders that need no action can be run
 * without one.
 */
function cell<T>(config: BaseColumnData<T>, key: string, record: T, action: () => void = () => {}): Cell {
  const model = new WebTableModel();
  (config.cellBuilders.get(key) as ButtonCellBuilder<T>)(record, model, action);
  const shown: Cell = {};
  // Null is dropped but an empty string is kept, so `{}` and `{ text: '' }` are different results.
  // A record without a flat gives the first in the selected table and the second in the collect
  // table.
  if (model.text !== null) shown.text = model.text;
  if (model.backgroundColor !== null) shown.backgroundColor = model.backgroundColor;
  if (model.textColor !== null) shown.textColor = model.textColor;
  if (model.widgetType !== null) shown.widgetType = model.widgetType;
  // The flag is copied only when true, so cases about other columns need not mention it.
  if (model.isPrice) shown.isPrice = true;
  return shown;
}

/**
 * Records go through `fromMap`, so a case with a missing key also covers how the model reads that
 * absence.
 */
const unit = (json: Record<string, unknown>) => Ownership.fromMap(json);
/**
 * Seven parts, each `\\` being one backslash. The selected table shows the last three, `\Tower
 * 1\20\A`, while the collect table drops the first five and shows `\20\A`.
 */
const path5 = 'HK\\KLN\\MK\\Estate\\Tower 1\\20\\A';

describe('unit builders of the selected-units, collect and paper tables', () => {
  const selected = new SelectedListConfigTable();
  const collect = new SecondHandCollectConfigTable();
  const paper = new ClientRecordsTraditionPaperConfigTable();

  // Each row holds the key, the record's map, the result in the selected table and the result in
  // the collect table. The two differ in detail: an area of 652.5 stays as it is in the first and
  // becomes 653 in the second, and a rent of 18000 reads `$18,000` against `$1.8萬`. The tag 凶宅
  // turns the status cell black and adds ` - 凶` in the selected table only.
  it.each([
    ['ownershipStatus', { ownershipStatus: 'N', ownershipTags: ['海景', '凶宅'] }, { text: 'N - 凶', backgroundColor: black, textColor: white }, { text: 'N', backgroundColor: 0xff7cb242, textColor: white }],
    ['ownershipStatus', { ownershipTags: ['凶宅'] }, { text: ' - 凶', backgroundColor: black, textColor: white }, { text: '-', backgroundColor: 0xff2bb301, textColor: white }],
    ['ownershipStatus', { ownershipStatus: 'S' }, { text: 'S', backgroundColor: 0xff2f7f9a, textColor: white }, { text: 'S', backgroundColor: 0xff2f7f9a, textColor: white }],
    ['ownershipStatus', {}, { backgroundColor: 0xff2bb301, textColor: white }, { text: '-', backgroundColor: 0xff2bb301, textColor: white }],
    ['addressFullPath', { addressFullPath: 'A\\B\\C' }, { text: '\\A\\B\\C' }, { text: '' }],
    ['addressFullPath', { addressFullPath: 'A\\B\\C\\D\\E' }, { text: '\\C\\D\\E' }, { text: '' }],
    ['addressFullPath', { addressFullPath: path5 }, { text: '\\Tower 1\\20\\A' }, { text: '\\20\\A' }],
    ['addressFullPath', { addressFullPath: 'A\\B' }, { text: '' }, { text: '' }],
    ['addressFullPath', {}, { text: '' }, { text: '' }],
    ['floor', { floor: '20' }, { text: '20' }, { text: '20' }],
    ['flat', {}, {}, { text: '' }],
    ['saleableArea', { saleableArea: 652.6 }, { text: '652.6' }, { text: '653' }],
    ['saleableArea', { saleableArea: 652.5 }, { text: '652.5' }, { text: '653' }],
    ['saleableArea', {}, {}, { text: '-' }],
    ['salesPrice', { salesPrice: 6_800_000 }, { text: '680萬' }, { text: '680萬' }],
    ['salesPrice', { salesPrice: 0 }, { text: '0' }, { text: '0元' }],
    ['salesPrice', {}, { text: '0' }, { text: '0元' }],
    ['rentalPrice', { rentalPrice: 18000 }, { text: '$18,000' }, { text: '$1.8萬' }],
    ['rentalPrice', { rentalPrice: 0 }, { text: '0' }, { text: '0' }],
    ['RoomType', { room: 3, hall: 1, suite: 1, washroom: 2 }, { text: '3 房 1 廳 1 套 2 廁 0 工人房' }, { text: '3房 1廳 1套 2廁 0工人房' }],
    ['addressTags', { addressTags: ['海景苑'] }, null, { text: '海景苑' }],
    ['addressTags', { addressTags: [] }, null, { text: '' }],
    ['carpark', { carpark: 'P12' }, { text: 'P12' }, { text: 'P12' }],
  ])('%s of %j: selected %j, collect %j', (key, json, inSelected, inCollect) => {
    const record = unit(json);
    // A null expectation skips the selected table, whose rows have no `addressTags` column.
    if (inSelected !== null) expect(cell(selected, key, record)).toEqual(inSelected);
    expect(cell(collect, key, record)).toEqual(inCollect);
    // The paper table is held to the collect table's results because both hand the same builder
    // map to their base class.
    expect(cell(paper, key, record)).toEqual(inCollect);
  });

  it('reverses addresses of five parts or fewer to the empty text', () => {
    // Five parts leave nothing once the first five are dropped, and null or a single part ends the
    // same way. Six parts are the shortest address that leaves text.
    expect(['A\\B\\C\\D\\E', null, 'A'].map((path) => ClientRecordsTraditionPaperConfigTable.reversedAddress(path))).toEqual(['', '', '']);
    expect(ClientRecordsTraditionPaperConfigTable.reversedAddress('1\\2\\3\\4\\5\\6')).toBe('\\6');
  });
});

describe('assorted-units builders', () => {
  const config = new AssortedUnitsConfigTable();
  // The Chinese path has four parts and the English one just one. The expected texts fit a reading
  // from the end: the last part is the building and the one before it the estate, so the English
  // path gives a building but no estate.
  const linked = AssortedUnits.fromMap({ addressFullPath: '新界\\沙田\\海景苑\\第1座', addressFullPathEn: 'Tower 1', floor: '3', flat: 'B', listingNos: ['L-1', 'L-2'] });
  const bare = AssortedUnits.fromMap({});

  // Of two listing numbers the first is shown. An empty list, like an empty record, leaves the
  // text unset instead of empty.
  it.each([
    ['addressFullPath_estate', linked, { text: '海景苑' }],
    ['addressFullPath_building', linked, { text: '第1座' }],
    ['addressFullPathEn_estate', linked, {}],
    ['addressFullPathEn_building', linked, { text: 'Tower 1' }],
    ['addressFullPath_estate', bare, {}],
    ['addressFullPath_building', bare, {}],
    ['floor', linked, { text: '3' }],
    ['flat', linked, { text: 'B' }],
    ['listingNo', linked, { text: 'L-1' }],
    ['listingNo', AssortedUnits.fromMap({ listingNos: [] }), {}],
  ])('%s', (key, record, expected) => {
    expect(cell(config, key, record)).toEqual(expected);
  });

  it('makes the operate cell a red "刪除" button running the given action', () => {
    const action = vi.fn();
    const model = new WebTableModel();
    // The helper is not used here because `onTap` is not among the properties it returns.
    (config.cellBuilders.get('operate') as ButtonCellBuilder<AssortedUnits>)(linked, model, action);
    expect([model.widgetType, model.text, model.textColor]).toEqual(['button', '刪除', 0xfff44336]);
    // The builder has to store the action without running it: one call in total means that
    // building the cell made none.
    model.onTap!();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ceding-commission builders', () => {
  const config = new CedingCommissionConfigTable();
  // The cases below expect the first argument in the percent cell, the third as the modified date
  // and the fourth as the created date. The second is not expected in any cell.
  const display = new CommissionDisplay('12.5%', '01/05/2024', '2024-05-01 09:30', '2024-04-01 10:00');
  const withDisplay = (json: Record<string, unknown>) => {
    const commission = Commission.fromMap(json);
    // The display object is attached after `fromMap`, so a case can also use a commission that has
    // none.
    commission.vuskCustomObjectDisplay = display;
    return commission;
  };

  // The percent text comes from the display object, while the number only decides whether there is
  // text: 12.5 without a display gives an empty text, and 0 or no percent leaves it unset even
  // with one. The name columns prefer the description and fall back to the id, as with `U7`.
  it.each([
    ['percent', withDisplay({ percent: 12.5 }), { text: '12.5%' }],
    ['percent', Commission.fromMap({ percent: 12.5 }), { text: '' }],
    ['percent', withDisplay({ percent: 0 }), {}],
    ['percent', withDisplay({}), {}],
    ['commissionByDescription', Commission.fromMap({ commissionBy: 'U7', commissionByDescription: '陳大文' }), { text: '陳大文' }],
    ['commissionByDescription', Commission.fromMap({ commissionBy: 'U7' }), { text: 'U7' }],
    ['commissionByDescription', Commission.fromMap({}), {}],
    ['modifiedByDescription', Commission.fromMap({ modifiedBy: 'U8' }), { text: 'U8' }],
    ['createdByDescription', Commission.fromMap({ createdBy: 'U9', createdByDescription: '李小明' }), { text: '李小明' }],
    ['remark', Commission.fromMap({ remark: '介紹' }), { text: '介紹' }],
    ['dateModified', withDisplay({}), { text: '2024-05-01 09:30' }],
    ['dateModified', Commission.fromMap({}), { text: '' }],
    ['dateCreated', withDisplay({}), { text: '2024-04-01 10:00' }],
  ])('%s', (key, record, expected) => {
    expect(cell(config, key, record)).toEqual(expected);
  });
});

describe('change-record builders', () => {
  const config = new ChangeRecordConfigTable();
  const priceChange = (json: Record<string, unknown>) => cell(config, 'priceChanged', PriceLogs.fromMap(json));

  // The percent is the change over the old price, rounded to a whole number: 125000 of 5000000 is
  // 2.5 and becomes 3. A change of 1000 is 0.02%, which rounds to 0, so the percent goes and the
  // text turns black, yet the arrow stays. Without a usable old price the arrow goes and `-%`
  // stands in for the percent.
  it.each([
    ['a fall of 500000 from 5000000', { priceChanged: -500000, priceOld: 5000000 }, { text: '-500000 ↓  10%', textColor: 0xffd14836 }],
    ['a rise of 250000.5 from 5000000', { priceChanged: 250000.5, priceOld: 5000000 }, { text: '250000.5 ↑  5%', textColor: 0xff4caf50 }],
    ['a change of 0', { priceChanged: 0, priceOld: 3000000 }, { text: '  ', textColor: black }],
    ['a change without old price', { priceChanged: 500000 }, { text: '500000  -%', textColor: 0xffb8d136 }],
    ['a fall with an old price of 0', { priceChanged: -1000, priceOld: 0 }, { text: '-1000  -%', textColor: 0xffb8d136 }],
    ['a change too small for a percent', { priceChanged: 1000, priceOld: 5000000 }, { text: '1000 ↑  ', textColor: black }],
    ['a change of 2.5% rounds away from zero', { priceChanged: -125000, priceOld: 5000000 }, { text: '-125000 ↓  3%', textColor: 0xffd14836 }],
    ['no change', {}, {}],
  ])('the price-change cell of %s', (_name, json, expected) => {
    expect(priceChange(json)).toEqual(expected);
  });

  // Amounts are cut, not rounded: 123456789 is 1.23456789億 and shows as 1.2345億. Zero and absent
  // prices still set `isPrice` but leave the text unset. `Date.UTC` counts months from 0, so 4 is
  // May, and 01:30 UTC is expected as 09:30, eight hours ahead.
  it.each([
    ['priceOld', { priceOld: 123456789 }, { text: '1.2345億', isPrice: true }],
    ['priceNew', { priceNew: 6800000 }, { text: '680萬', isPrice: true }],
    ['priceNew', { priceNew: 0 }, { isPrice: true }],
    ['priceOld', {}, { isPrice: true }],
    ['createdByDescription', { createdByDescription: '陳大文' }, { text: '陳大文' }],
    ['dateCreated', { dateCreated: Date.UTC(2024, 4, 1, 1, 30) }, { text: '2024-05-01 09:30' }],
    ['dateCreated', {}, {}],
  ])('the price row %s', (key, json, expected) => {
    expect(cell(config, key, PriceLogs.fromMap(json))).toEqual(expected);
  });

  // Only the new status is coloured, and it is coloured even when the status is absent. The date
  // case runs the same builder as the price rows.
  it.each([
    ['statusNew', { statusNew: 'P', statusOld: 'N' }, { text: 'P', backgroundColor: 0xffe85d17, textColor: white }],
    ['statusOld', { statusNew: 'P', statusOld: 'N' }, { text: 'N' }],
    ['dateCreated', { dateCreated: Date.UTC(2024, 4, 1, 1, 30) }, { text: '2024-05-01 09:30' }],
    ['statusNew', {}, { backgroundColor: 0xff2bb301, textColor: white }],
  ])('the status row %s', (key, json, expected) => {
    expect(cell(config, key, StatusLogs.fromMap(json))).toEqual(expected);
  });
});
