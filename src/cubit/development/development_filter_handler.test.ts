/*
 * Checks the filter page's working copy and the chips that the list shows for a filter. The
 * handler tests start from a query or make choices as the form would, then compare the params with
 * the observable values the form displays, since each choice has to keep both in step. The chip
 * tests go the other way, from a query to labels. Both read the location tree, so it is loaded
 * from the real asset files before each test and reset afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressPickerAdapter } from '@/components/address_picker/address_picker_adapter';
import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { DevelopmentFilterHandler } from './development_filter_handler';
import { DevelopmentFilterUtil } from './development_filter_util';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const asset = (path: string) => JSON.parse(readFileSync(`public/${path}`, 'utf8')) as object;
const schoolNetsPath = 'assets/configs/address_picker/schoolNets.json';

beforeEach(async () => {
  AssetReader.installForTests({ 'assets/configs/developmentLocation.json': asset('assets/configs/developmentLocation.json'), [schoolNetsPath]: asset(schoolNetsPath) });
  // The tree must be loaded before a handler is used, because district paths are looked up
  // synchronously.
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
});
// The reader, the picker adapter and the tree are shared between tests; without the reset, the
// test that unloads the tree would affect later ones.
afterEach(() => {
  AssetReader.resetForTests();
  AddressPickerAdapter.resetForTests();
  QmDevelopmentLocation.resetForTests();
});

describe('the filter page working copy', () => {
  it('a filter with both keys ends with the school nets chosen and no "locationId"', async () => {
    const handler = new DevelopmentFilterHandler();
    // The district is applied first and removes "searchText"; the school-net lookup lands later,
    // puts "searchText" back and removes "locationId". The await is needed to see that final
    // state.
    await handler.initData({ locationId: 'district-sha-tin', searchText: 'SN-12', isActive: true, showCommission: true, developmentIds: '102' });
    expect(handler.params).toEqual({ searchText: 'SN-12', isActive: true, showCommission: true, developmentIds: '102' });
    expect(handler.areaText.value).toBe('12校網');
    expect([handler.releaseIndex.value, handler.salesIndex.value, handler.orderIndex.value, handler.articleChecked.value]).toEqual([1, 0, 0, true]);
  });

  it('with only "locationId" the districts are chosen and "searchText" is gone; unknown ids fall back to "全港"', async () => {
    const handler = new DevelopmentFilterHandler();
    await handler.initData({ locationId: 'district-sha-tin,district-wan-chai' });
    expect([handler.params, handler.areaText.value]).toEqual([{ locationId: 'district-sha-tin,district-wan-chai' }, '沙田,灣仔']);
    // "nowhere" has no path in the tree, so the root stands in for it. Status "9" is not a known
    // value and shows as option 0, while "displayName desc" is the fifth order value, index 4.
    await handler.initData({ locationId: 'nowhere', salesStatusId: '9', orderBy: 'displayName desc', isActive: false });
    expect([handler.areaText.value, handler.selectedPaths.map((path) => path.map((node) => node.id))]).toEqual(['全港', [['hk-all']]]);
    expect([handler.releaseIndex.value, handler.salesIndex.value, handler.orderIndex.value]).toEqual([2, 0, 4]);
    // Without "isActive" the publish state shows option 0, although a new handler starts at 1.
    await handler.initData({});
    expect(handler.releaseIndex.value).toBe(0);
  });

  it('a school-net path that resolves after the user chose districts is dropped', async () => {
    const handler = new DevelopmentFilterHandler();
    // Deliberately not awaited: the user's choice on the next line raises the choice counter from
    // 1 to 2 while the lookup is still pending, so its result no longer counts.
    const pending = handler.initData({ locationId: 'hk-all', searchText: 'SN-12' });
    handler.setLocationId([[new AddressPickerNode('九龍', 'area-kowloon', 'hk-all', true, '')]]);
    await pending;
    expect(handler.params).toEqual({ locationId: 'area-kowloon' });
    expect(handler.areaText.value).toBe('九龍');
  });

  it('districts and school nets exclude each other; an empty choice clears both', () => {
    const handler = new DevelopmentFilterHandler();
    handler.setLocationId([[new AddressPickerNode('沙田', 'district-sha-tin', 'area-new-territories', false, '')]]);
    // Only the last node of a path is the choice: "SN-12" is written, and its parent "P-HK-WC_灣仔"
    // serves only as the way to it.
    handler.setSchoolNet([[new AddressPickerNode('灣仔', 'P-HK-WC_灣仔', '', true, ''), new AddressPickerNode('12校網', 'SN-12', 'P-HK-WC_灣仔', false, '')]]);
    expect(handler.params).toEqual({ searchText: 'SN-12' });
    handler.setSchoolNet([]);
    expect([handler.params, handler.areaText.value]).toEqual([{}, '全港']);
  });

  it.each([
    ['全部', null],
    ['已發佈', true],
    ['未發佈', false],
    ['', true],
    ['其他', false],
  ])('"發佈狀態" %j writes "isActive" %j', (choice, value) => {
    const handler = new DevelopmentFilterHandler();
    // The blank text and "其他" are both outside the options, yet they differ: blank writes true and
    // an unknown text writes false.
    handler.releaseChange(choice);
    expect(handler.params.isActive).toBe(value);
  });

  it('drop-downs write their values; secretaries set and clear; the tick flips without touching params', () => {
    const handler = new DevelopmentFilterHandler();
    handler.salesChange('暫停銷售');
    handler.otherChange('由多至少 - 入場費');
    handler.setInChargeUserId('QM1,QM2');
    // The argument is the tick's state before the click, so false turns it on. The result carries
    // the tick beside the params, not inside them.
    handler.articleChange(false);
    expect(handler.putParams()).toEqual({ params: { salesStatusId: '2', orderBy: 'cheapestPrice desc', inChargeUserId: 'QM1,QM2' }, articleChecked: true });
    handler.setInChargeUserId('');
    handler.salesChange(null);
    // The two ways of clearing differ: no secretaries removes the key, while no sales status
    // leaves the key with an empty text.
    expect(handler.params).toEqual({ salesStatusId: '', orderBy: 'cheapestPrice desc' });
  });
});

describe('the list chips', () => {
  it.each([
    ['the root location: "全港", not closable', { locationId: 'hk-all' }, [['清除', false], ['地區: 全港', false]]],
    ['districts, skipping unknown ids', { locationId: 'district-sha-tin,zz,district-wan-chai' }, [['清除', false], ['地區: 沙田,灣仔', true]]],
    ['only unknown ids: no district chip', { locationId: 'zz' }, [['清除', false]]],
    [
      'every condition in bar order',
      { locationId: '', searchText: 'SN-12', isActive: false, salesStatusId: '0', orderBy: 'displayName desc', inChargeUserId: 'QM9' },
      [['清除', false], ['SN-12', true], ['未發佈', true], ['終止銷售', true], ['排序: 顯示名稱(大至小)', true], ['負責秘書: QM9', true]],
    ],
    ['published and on sale', { isActive: true, salesStatusId: '1' }, [['清除', false], ['已發佈', true], ['銷售中', true]]],
  ])('%s', (_name, query, chips) => {
    // "清除" comes first and cannot be closed. An empty "locationId" adds no district chip, and an
    // unknown id is left out of the joined names.
    expect(DevelopmentFilterUtil.collectData(query).map((chip) => [chip.text, chip.deletable])).toEqual(chips);
  });

  it('an unloaded location tree keeps the chips built so far', () => {
    QmDevelopmentLocation.resetForTests();
    // The location is handled before the publish state, so without the tree the "已發佈" chip is
    // missing too and only the first chip is left.
    expect(DevelopmentFilterUtil.collectData({ locationId: 'hk-all', isActive: true }).map((chip) => chip.text)).toEqual(['清除']);
  });

  it.each([
    ['displayName desc', '顯示名稱(大至小)'],
    ['other asc', '(小至大)'],
    ['stockQuantity up', '貨餘量'],
    ['other up', null],
    ['updateDate', null],
    ['a b c', null],
    ['', null],
  ])('"orderBy" %j names %j', (orderBy, name) => {
    // Field and direction are named separately: "other asc" still names the direction and
    // "stockQuantity up" still names the field. One word, three words or two unknown halves give
    // null.
    expect(DevelopmentFilterUtil.getOrderByDisplayName(orderBy)).toBe(name);
  });
});
