/*
 * Checks the translation between the filter's controls and the list's query in both directions,
 * without drawing the page. Most tests build a handler through the restored helper, change
 * controls directly and compare the output of search, or give it a query and look at the controls.
 * Others cover the sync that decides when typed input is replaced, the tag page round trip, and
 * closing. The handler reads the signed-in user and the app settings from shared storage, so these
 * are set before each test and reset after it.
 */
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTagsApi } from '@/core/services/apis/cf/qm_tags_api';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ownershipTagsDisplayText } from '@/cubit/second_hand/ownership/list/second_hand_filter_util';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { Tool } from '@/core/utils/tool';
import { OwnershipFilterHandler, deviceDateAsHongKongDay } from './ownership_filter_handler';
import { syncHandlerData } from './ownership_filter_page';
import { handlers as appSettingsHandlers } from '../../../../../../dev/gateway/handlers/app_settings';
import { queryUnits } from '../../../../../../dev/gateway/unit_listing_query';
import { standInUnits } from '../../../../../../dev/gateway/unit_records';

/**
 * Fixes the offset at +08:00, so the expected timestamps are the same whatever time zone the tests
 * run in.
 */
const hk = (text: string) => new Date(`${text}+08:00`).getTime();

/**
 * Goes through initData as the page does, so the text controllers exist and hold the query's
 * values before a test touches them.
 */
function restored(query: Record<string, unknown>): OwnershipFilterHandler {
  const handler = new OwnershipFilterHandler();
  handler.initData(query, [], []);
  return handler;
}

function type(handler: OwnershipFilterHandler, key: string, text: string) {
  // Writes to the controller directly, which is the same text that search reads; no input element
  // is involved.
  handler.getController(key).text = text;
}

beforeEach(() => {
  // The id is what the own-listings chip sends, and the team code takes part in deciding whether
  // the area chip is offered.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 0 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true });
});

afterEach(() => {
  // The user storage is shared by the whole module graph, so a changed team code would otherwise
  // carry over into the next test.
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('search: the controls as the list query', () => {
  // The unit depends on the key: 350 in 萬 is 3,500,000 and 12.5 in 千 is 12,500, while a base rent
  // of 2 is in 萬 and gives 20,000. Areas go unscaled, and text that is no number gives null, as an
  // empty field does.
  it.each([
    ['salesPriceFrom', '350', 3_500_000],
    ['rentalPriceFrom', '12.5', 12_500],
    ['baseRentalPriceFrom', '2', 20_000],
    ['saleableAreaTo', '700', 700],
    ['roofAreaFrom', 'abc', null],
    ['grossAreaFrom', '', null],
  ])('%s typed as "%s" is sent as %s', (key, text, sent) => {
    const handler = restored({});
    type(handler, key, text);
    expect(handler.search()[key]).toBe(sent);
  });

  // Without the check for an empty field the bare prefix would be sent as if it were a phone
  // number.
  it('puts "852" in front of a typed owner phone and sends nothing for an empty one', () => {
    const handler = restored({});
    expect(handler.search().ownersPhoneNumber).toBeNull();
    type(handler, 'ownersPhoneNumber', '91234567');
    expect(handler.search().ownersPhoneNumber).toBe('85291234567');
  });

  // Three-state controls map 1 to true, 2 to false and 0 to null. List controls send the text at
  // their position, with an empty string for position 0 and null for -1, the position of an
  // unknown stored text.
  it.each([
    [2, 1, 'haveDoorKey', true],
    [2, 2, 'haveDoorKey', false],
    [2, 0, 'haveDoorKey', null],
    [28, 1, 'haveOwnersPhoneNumber', true],
    [10, 0, 'direction', ''],
    [10, 2, 'direction', '南'],
    [1, 9, 'usage', '私人住宅'],
    [1, -1, 'usage', null],
  ])('control %i at %i sends %s = %s', (control, index, key, sent) => {
    const handler = restored({});
    handler.setValueNotifier(control, index);
    expect(handler.search()[key]).toBe(sent);
  });

  // The labels for everything and for none are display texts, so they are translated to 'all' and
  // null; an empty string stays an empty string, distinct from null.
  it.each([
    ['全部', 'all'],
    ['沒有', null],
    ['null', null],
    ['封盤,行家盤', '封盤,行家盤'],
    ['', ''],
  ])('sub-status "%s" is sent as %s', (text, sent) => {
    const handler = restored({});
    handler.subStatusVN.value = text;
    expect(handler.search().subStatus).toBe(sent);
  });

  // A fresh handler has every status ticked. All ticked and none ticked both mean no restriction,
  // so each gives an empty string.
  it('sends no status for all or none ticked, else the ticked codes', () => {
    const handler = restored({});
    expect(handler.search().ownershipStatus).toBe('');
    expect(handler.getStatusText(handler.statusItems, handler.statuses)).toBe('全部');
    handler.statusItems.forEach((item) => (item.selected = item.value === 'N' || item.value === 'P'));
    expect(handler.search().ownershipStatus).toBe('N,P');
    handler.statusItems.forEach((item) => (item.selected = false));
    expect(handler.search().ownershipStatus).toBe('');
  });

  // The colleagues' text is still stored when the chip is switched on; the chip simply wins while
  // it is true, and the user's own id is sent.
  it('gives 我的樓主盤 precedence over the chosen colleagues', () => {
    const handler = restored({});
    handler.ownerListAssignBysText.value = 'QM1002,QM1003';
    expect(handler.search().ownerListAssignBys).toBe('QM1002,QM1003');
    handler.ownerListAssignBysValueNotifier.value = true;
    expect(handler.search().ownerListAssignBys).toBe('QM1001');
  });

  // The stored divaType of 'S' is there to show that it moves the control on restore and yet comes
  // out of search as null.
  it('turns the chips into battlefield, building order and saved units; never writes divaType', () => {
    const handler = restored({ divaType: 'S' });
    // With the chips off, the saved-units key is null; once its chip is on, it becomes an empty
    // string, so the two values must not be merged.
    expect(handler.search()).toMatchObject({ battlefield: 'incharge', isAddressOrdering: false, ownershipId: null, divaType: null });
    handler.battlefieldValueNotifier.value = true;
    handler.isAddressOrderingValueNotifier.value = true;
    handler.ownershipIdValueNotifier.value = true;
    expect(handler.search()).toMatchObject({ battlefield: 'all', isAddressOrdering: true, ownershipId: '' });
  });

  it('sends the sort by column id and clears it for "無"', () => {
    const handler = restored({ orderBy: 'salesPrice desc' });
    expect(handler.search().orderBy).toBe('salesPrice desc');
    // This label has no column id to translate to, so the sort direction beside it does not matter
    // and the order is sent as null.
    handler.orderByItem = { displayText: '無', sort: 'asc' };
    expect(handler.search().orderBy).toBeNull();
  });
});

describe('dates', () => {
  it('stores a From day as its first and a To day as its last Hong Kong millisecond', () => {
    const handler = restored({});
    // Controls 11 and 12 are the From and To of one date pair; the same afternoon moment is
    // widened to opposite ends of its day.
    handler.setTimeValueNotifier(11, hk('2026-03-04T15:30:00'));
    handler.setTimeValueNotifier(12, hk('2026-03-04T15:30:00'));
    expect(handler.search()).toMatchObject({ modifiedDateFrom: hk('2026-03-04T00:00:00.000'), modifiedDateTo: hk('2026-03-04T23:59:59.999') });
    // Zero clears the date just as null does, and is not stored as the first moment of 1970.
    handler.setTimeValueNotifier(11, 0);
    expect(handler.search().modifiedDateFrom).toBeNull();
  });

  it('takes the calendar day the device shows as that Hong Kong day', () => {
    // Months count from 0, so 2 is March. This is midnight in the device's zone, and the result
    // must still be 4 March in Hong Kong.
    const deviceMidnight = new Date(2026, 2, 4).getTime();
    expect(deviceDateAsHongKongDay(deviceMidnight)).toBe(hk('2026-03-04T00:00:00.000'));
  });

  it('keeps the stored day when the calendar closes without one', async () => {
    // The handler imports the same BasePicker object, so spying on its method here also replaces
    // the call made inside showPicker.
    const { BasePicker } = await import('@/core/base/picker/base_picker');
    vi.spyOn(BasePicker, 'showDateTimePicker').mockResolvedValue(undefined);
    const handler = restored({ opDateFrom: hk('2026-01-02T00:00:00') });
    // Control 19 is opDateFrom. The mocked dialog ends without calling either callback, so neither
    // the clearing nor the picking function may run.
    await handler.showPicker(() => handler.setTimeValueNotifier(19, null), (date) => handler.setTimeValueNotifier(19, date), { mounted: true, navigator: null, lookup: () => undefined }, handler.dateVN('opDateFrom').value, '落成日由');
    expect(handler.dateVN('opDateFrom').value).toBe(hk('2026-01-02T00:00:00'));
  });
});

describe('restore from the last query', () => {
  it('selects the stored statuses and keeps their positions', () => {
    const handler = restored({ ownershipStatus: 'N,TP' });
    // The positions are those in the status list: N is at 0 and TP at 3.
    expect(handler.ownershipStatusVN.value).toEqual([0, 3]);
    expect(handler.statusItems.filter((item) => item.selected).map((item) => item.value)).toEqual(['N', 'TP']);
    const none = restored({});
    // No stored status leaves the position list empty although every box is ticked, so the two are
    // not mirror images of each other.
    expect(none.ownershipStatusVN.value).toEqual([]);
    expect(none.statusItems.every((item) => item.selected)).toBe(true);
  });

  // Several directions in one text are applied in turn, so 東,南 sets 1 and then 2. An unknown
  // divaType leaves the control at its starting 0.
  it.each([
    [{ usage: '私人住宅' }, 'usageVN', 9],
    [{ usage: '' }, 'usageVN', 0],
    [{ direction: '東,南' }, 'directionVN', 2],
    [{ divaType: 'S' }, 'divaVN', 2],
    [{ divaType: 'X' }, 'divaVN', 0],
    [{ haveDoorKey: false }, 'haveDoorKeyVN', 2],
  ])('%j sets %s to %i', (query, key, value) => {
    expect(restored(query).getValueNotifier(key, 0).value).toBe(value);
  });

  // What is shown and what is ticked differ when nothing is stored: the text is empty, but the
  // entry for none is ticked.
  it.each([
    ['all', '全部', ['全部']],
    [undefined, '', ['沒有']],
    ['封盤,行家盤', '封盤,行家盤', ['封盤', '行家盤']],
  ])('sub-status %s shows "%s" and ticks %j', (subStatus, shown, ticked) => {
    const handler = restored(subStatus === undefined ? {} : { subStatus });
    expect(handler.subStatusVN.value).toBe(shown);
    expect(handler.subStatusItems.filter((item) => item.selected).map((item) => item.value)).toEqual(ticked);
  });

  // The reverse of the typed amounts: 5,000,000 shows as 500 and 15,000 as 15. A stored 0 shows as
  // '0' and is not taken for a missing value.
  it.each([
    ['salesPriceFrom', 5_000_000, '500'],
    ['rentalPriceTo', 15_000, '15'],
    ['baseRentalPriceFrom', 20_000, '2'],
    ['salesPriceTo', 0, '0'],
    ['saleableAreaFrom', 650, '650'],
  ])('%s of %i shows "%s"', (key, value, shown) => {
    expect(restored({ [key]: value }).getController(key).text).toBe(shown);
  });

  it('restores the chips, the colleague row and the sort', () => {
    const handler = restored({ battlefield: 'all', ownershipId: '', ownerListAssignBys: 'QM1001', orderBy: 'salesPrice desc' });
    expect(handler.battlefieldValueNotifier.value).toBe(true);
    expect(handler.ownershipIdValueNotifier.value).toBe(true);
    // The stored colleague is the signed-in user, so the chip is on as well as the text being
    // filled.
    expect(handler.ownerListAssignBysValueNotifier.value).toBe(true);
    expect(handler.ownerListAssignBysText.value).toBe('QM1001');
    expect(handler.orderByItem?.sort).toBe('desc');
    expect(handler.orderByItem?.displayText).not.toBe('無');
  });

  it('offers 連外區 only to Hong Kong Island or IT teams with the property function', () => {
    expect(restored({}).otherChips.map((chip) => chip.label)).toEqual(['依大廈搜尋', '盤源收藏夾', '我的樓主盤']);
    // The chips are chosen during the restore, so a new handler is needed to see the effect of the
    // changed team.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'h03' });
    expect(restored({}).otherChips.map((chip) => chip.label)).toEqual(['連外區', '依大廈搜尋', '盤源收藏夾', '我的樓主盤']);
  });

  // Covers one criterion of each sort: two price units, the phone, a list position, a date and a
  // status. The phone loses its prefix on restore and gains it again in search, so a second pass
  // must not lengthen it.
  it('keeps the criteria of a search restored and searched again, the owner phone with one "852"', () => {
    const first = restored({});
    type(first, 'salesPriceFrom', '300');
    type(first, 'rentalPriceTo', '12');
    type(first, 'ownersPhoneNumber', '91234567');
    first.setValueNotifier(10, 3);
    first.setTimeValueNotifier(13, hk('2026-05-06T10:00:00'));
    first.statusItems.forEach((item) => (item.selected = item.value === 'WT'));
    const query = first.search();
    const again = restored(query).search();
    expect(again).toEqual(query);
    expect(again.ownersPhoneNumber).toBe('85291234567');
  });

  // The unreadable price makes decoding the whole map fail; decoding entry by entry then drops
  // just that price and keeps the floor.
  it('a criterion of the wrong form restores the rest', () => {
    const handler = restored({ salesPriceFrom: 'lots', floor: '12' });
    expect(handler.getController('salesPriceFrom').text).toBe('');
    expect(handler.getController('floor').text).toBe('12');
  });
});

describe('the page keeps typed input unless its data change', () => {
  // Shapes the data as the page receives it, with the floor and the addresses as the two parts
  // these tests vary.
  const pageData = (floor: string, addresses: unknown[]) => ({ requestParam: { parameters: { floor } }, addresses, preferenceAddresses: [] });

  it('restores again only for new data; the chips keep their values', () => {
    const handler = new OwnershipFilterHandler();
    const first = syncHandlerData(handler, pageData('3', []), '');
    type(handler, 'floor', '8');
    handler.isAddressOrderingValueNotifier.value = true;
    // The signature of the previous call is passed back in; since the data are equal, the typed 8
    // must survive.
    const same = syncHandlerData(handler, pageData('3', []), first.signature);
    expect(same.signature).toBe(first.signature);
    expect(handler.getController('floor').text).toBe('8');
    // A new address changes the data, so the floor returns to the stored 3 and the typed 8 is
    // lost. The plain string among the addresses is dropped.
    syncHandlerData(handler, pageData('3', [{ addressId: 'A1', addressName: '翠峰園' }, 'junk']), same.signature);
    expect(handler.getController('floor').text).toBe('3');
    // A restore creates the chips' notifiers with a starting value but does not overwrite existing
    // ones, so the user's choice stays.
    expect(handler.isAddressOrderingValueNotifier.value).toBe(true);
    expect(handler.addresssVN.value.map((address) => address.addressName)).toEqual(['翠峰園']);
  });

  it('restores defaults when the request parameters are missing or not a map', () => {
    const handler = new OwnershipFilterHandler();
    // An empty signature stands for no earlier call, and parameters that are not a map are treated
    // as an empty query.
    syncHandlerData(handler, { requestParam: 'x' }, '');
    expect(handler.subStatusVN.value).toBe('');
    expect(handler.usageVN.value).toBe(0);
  });
});

describe('closing', () => {
  it('pops the query and the address filters after dropping the page cache', () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const drop = vi.spyOn(Tool, 'deleteCachePage').mockImplementation(() => undefined);
    const handler = new OwnershipFilterHandler();
    handler.initData({}, [FilterAddress.fromMap({ addressId: 'A1', addressName: '翠峰園' })], []);
    handler.popData();
    expect(drop).toHaveBeenCalled();
    const result = pop.mock.calls[0][0] as { parameters: Record<string, unknown>; addresses: FilterAddress[] };
    // The query carries its full set of keys even when nothing was chosen, so adding or removing a
    // mapped criterion changes this count.
    expect(Object.keys(result.parameters)).toHaveLength(90);
    expect(result.addresses.map((address) => address.addressId)).toEqual(['A1']);
  });

  it('a catalogue tag picked on the tag page is shown by its text and sent by its code, which the units carry', async () => {
    const server = setupServer(...appSettingsHandlers);
    // A request without a matching handler fails the test instead of going out to the network.
    server.listen({ onUnhandledRequest: 'error' });
    try {
      useTestSettings();
      // The tag catalogue has to be loaded first, because the translation between tag names and
      // codes looks names up in it.
      await QmTags.attachmentTypeTags.parseData(await new QmTagsApi().getTags([...TagsOrderType.values]), { enableCache: false });
      const handler = restored({ ownershipTags: '!海景' });
      // The mocked page answers with codes, one of them excluded by the leading exclamation mark.
      const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['openView', '!seaView']);
      await handler.pushTagsFilterPage({ mounted: true, navigator: null, lookup: () => undefined }, vi.fn());
      // The page is given the chosen tags as it names them.
      expect(go.mock.calls[0][2]).toMatchObject({ extra: { tagValue: ['!seaView'] } });
      const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
      handler.popData();
      const { ownershipTags } = (pop.mock.calls[0][0] as { parameters: { ownershipTags: string } }).parameters;
      // The sent text, the handler's display and the list's display must agree, so one stored form
      // serves all three.
      expect([ownershipTags, handler.ownershipTagsDisplayText, ownershipTagsDisplayText(ownershipTags)]).toEqual(['開揚,!海景', '開揚,!海景', '開揚,!海景']);
      // Runs the resulting text against the sample units, which shows that the query side
      // understands the same tag form, exclusion included.
      expect(queryUnits(standInUnits(), { ownershipTags }).map((unit) => unit.ownershipId)).toEqual(['OW-2003', 'OW-2006', 'OW-2009', 'OW-2012']);
    } finally {
      // The server and the tag catalogue outlive a failed expectation, so they are cleaned up in
      // the finally block.
      server.close();
      QmTags.resetForTests();
    }
  });

  it('a tag page closed without a result leaves the tags; an empty list empties them', async () => {
    const handler = restored({ ownershipTags: 'A1' });
    // The first visit returns undefined, as when the user goes back, and the second returns an
    // empty list, which is a real choice of no tags.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
    const changed = vi.fn();
    const context = { mounted: true, navigator: null, lookup: () => undefined };
    await handler.pushTagsFilterPage(context, changed);
    expect(handler.getController('ownershipTags').text).toBe('A1');
    await handler.pushTagsFilterPage(context, changed);
    expect(handler.getController('ownershipTags').text).toBe('');
    // Two visits but one change: the callback must stay silent for the visit that returned
    // nothing.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(go.mock.calls[0][2]).toMatchObject({ extra: { tagValue: ['A1'], enableExclude: true } });
  });
});
