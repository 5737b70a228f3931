/*
 * Checks the detail handler from the outside: where each operation navigates, what it asks the
 * user, which links it builds and what it stores or sends. Each test builds a handler over a
 * hand-made record, runs an operation and then reads what the fakes recorded. Dialogs land in
 * alerts and route calls in routed, while answerAlert and nextResult decide what the next dialog
 * or page gives back. This state is shared by the whole module, so beforeEach resets it and a test
 * changes it just before the call it concerns. Time is faked as well, so prompts and double-tap
 * windows pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toggleDoubleTapMs } from '@/core/utils/send_guard';
import type { JsonMap } from '@/core/mapper/model_values';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { BaseError, lostWriteText } from '@/core/services/network/base_error';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnerLists } from '@/models/qm_ownership/owner_lists';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { keptRoadOf } from '@/router/kept_pass';
import type { OwnershipDetailsPayloadFields } from './ownership_details_payload';
import { ownershipOf, startedDetailHandler } from './ownership_details_test_support';
import type { SecondHandDetailHandler} from './second_hand_detail_handler';
import { videoUploadMessage } from './second_hand_detail_handler';
import { SecondHandDetailLinks, SecondHandDetailLinkSettings } from './second_hand_detail_links';
import { addTypeChoices } from './ownership_detail_widgets';
import { ListviewRegistry, ListviewRegistryModel } from '@/core/registry/listview_registry';

// The handler over a payload built by hand, a fake router and recorded dialogs.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
/**
 * Read when a dialog opens, not when the handler is made, so one test can cancel the first
 * question and confirm the second.
 */
let answerAlert: 'confirm' | 'cancel' = 'cancel';
// Vitest hoists this call above the imports. The factory may still name alerts and answerAlert,
// because they are read inside the function when a dialog is shown, by which time both are
// initialised.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    alerts.push({ message, options });
    // The callback runs before the dialog's promise resolves, and its own result is not awaited.
    // Work it starts can therefore still be pending when the dialog has answered.
    if (answerAlert === 'confirm') (options.confirmCallback as (() => void) | undefined)?.();
    return answerAlert === 'confirm';
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));
vi.mock('@/core/helpers/load_file_helper', () => ({ LoadFileHelper: { load: vi.fn() } }));

const context = { mounted: true } as unknown as ViewContext;
/**
 * Every host is different, so an expected address shows which setting it was built from. The form
 * address carries its own query, old=1, to show that building the link replaces it.
 */
const settings = {
  landSearchHost: 'intranet.example.test',
  linkedUnitFormUrl: 'https://forms.example.test/apply?old=1',
  publicWebsiteHost: 'www.example.test',
  staticMapHost: 'maps.example.test',
  staticMapKey: 'KEY-1',
  itSupportWhatsapp: '5123 4567',
  techSupportPhone: '2123 4567',
};

/**
 * One navigation as the fake router saw it. The call is recorded too, because goAsync hands back
 * the page's result and go does not.
 */
interface Routed {
  call: 'go' | 'goAsync';
  location: string;
  extra: unknown;
}
let routed: Routed[];
/**
 * What the next goAsync resolves with, standing for the value a sub-page returns. It is undefined
 * unless a test sets it, which is the same as leaving the page without a value.
 */
let nextResult: unknown;

/**
 * The first argument goes into the ownership record and the second into the payload around it. The
 * cubit's two loading methods are replaced by spies that succeed, so a test counts reloads through
 * initialize and fetchData without loading anything.
 */
function makeHandler(values: JsonMap = {}, payloadValues: Partial<OwnershipDetailsPayloadFields> = {}) {
  return startedDetailHandler(context, values, payloadValues, (cubit) => ({
    initialize: vi.spyOn(cubit, 'initialize').mockResolvedValue(true),
    fetchData: vi.spyOn(cubit, 'fetchData').mockResolvedValue(true),
  }));
}

beforeEach(() => {
  // Must come before a handler is made, so that whatever it schedules waits for the test to
  // advance the clock.
  vi.useFakeTimers();
  vi.mocked(MessageBox.show).mockClear();
  // Emptied in place, because the dialog mock keeps pushing into this same array.
  alerts.length = 0;
  answerAlert = 'cancel';
  routed = [];
  nextResult = undefined;
  SecondHandDetailLinkSettings.setForTests(settings);
  // The employee number has leading zeros and the two names differ, so the link tests can tell how
  // the number is written and which name went where.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', employeeNo: '00123', teamCode: 'K01', displayName: 'Chan Tai Man', description: '陳大文', mobile: '91234567' });
  // An empty map leaves the base-price setting missing, which is a case of its own: the handler
  // then asks before copying a price.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info');
  // This location ends in a slash and the expected base D does not. The sub-page addresses below
  // hold a single slash at the join, so a doubled one would fail them.
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/');
  // The void keeps push's new array length from becoming the fake's return value.
  vi.spyOn(GoRouterService, 'go').mockImplementation((_context, location, options = {}) => void routed.push({ call: 'go', location, extra: options.extra }));
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_context, location, options = {}) => {
    routed.push({ call: 'goAsync', location, extra: options.extra });
    // Read after the call is recorded, at the moment of navigation, so nextResult has to be set
    // before the operation runs.
    return nextResult as never;
  });
});
// Settings, the star list helper and the user live in module-level state that restoring the spies
// does not touch, so each is reset here to keep one test's values from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SecondHandDetailLinkSettings.setForTests(undefined);
  MyOwnershipHelper.resetForTests();
  User.resetForTests();
});

const D = '/secondhandGroup/secondhand/AD-1/OW-1/info';

describe('navigation to the sub-pages', () => {
  // Two shapes for a record without ids. Some operations replace a missing id with an empty string
  // and others pass null on, and the table pins down which does which.
  const empty = { addressId: '', ownershipId: '' };
  const held = { addressId: null, ownershipId: null };
  // operation, path, call, extra (for a record without ids), result that reloads, what it does
  const table: Array<[keyof SecondHandDetailHandler, string, 'go' | 'goAsync', unknown, unknown, 'reload' | 'refresh' | 'none']> = [
    ['pushMansion', `${D}/mansion`, 'goAsync', empty, true, 'reload'],
    ['pushToDoorkey', `${D}/key`, 'goAsync', empty, 'anything', 'reload'],
    ['pushworkReminder', `${D}/workReminder`, 'go', held, undefined, 'none'],
    ['pushUnit', `${D}/unit`, 'goAsync', held, true, 'reload'],
    ['clickRvd', `${D}/rvd`, 'goAsync', held, 0, 'refresh'],
    ['pushChangeRecord', `${D}/change-log`, 'go', empty, undefined, 'none'],
    ['pushClientAgreement', `${D}/client-agreement`, 'go', empty, undefined, 'none'],
    ['pushCommission', `${D}/commission`, 'goAsync', { ...held, hiddenAppBar: false }, true, 'reload'],
    ['pushToTransaction', `${D}/tenancies`, 'goAsync', { ...empty, hiddenAppBar: false }, true, 'reload'],
    ['pushRegisterTransaction', `${D}/memorial`, 'go', { ...held, hiddenAppBar: false }, undefined, 'none'],
    ['pushDayBook', `${D}/daybook?centralCode=`, 'go', { ...held, cuntcode: '' }, undefined, 'none'],
    ['pushAssortedUnit', `${D}/assorted-units`, 'goAsync', { ...empty, hiddenAppBar: false }, true, 'reload'],
    ['pushRecordInformation', `${D}/record`, 'goAsync', empty, true, 'none'],
    ['pushInterlligenceRoutes', `${D}/broadcast`, 'go', empty, undefined, 'none'],
  ];

  it.each(table)('%s goes to %s', async (operation, location, call, extra, result, after) => {
    // Null ids are the harder case for the extra, while the address still holds AD-1 and OW-1
    // because it is built on the current location.
    const { handler, initialize, fetchData } = makeHandler({ ownershipId: null, addressId: null });
    nextResult = result;
    // The method is looked up by name and cast, so it is called with the handler given explicitly
    // as its this.
    await (handler[operation] as (c: ViewContext) => unknown).call(handler, context);
    expect(routed).toEqual([{ call, location, extra }]);
    // Both counts are checked in every row. A "reload" row must call initialize once and leave
    // fetchData alone, and a "refresh" row the reverse, so using the wrong one of the two fails.
    expect(initialize).toHaveBeenCalledTimes(after === 'reload' ? 1 : 0);
    expect(fetchData).toHaveBeenCalledTimes(after === 'refresh' ? 1 : 0);
  });

  // Operations differ in which result means "changed". The mansion and unit pages need exactly
  // true, so 'yes' and 1 reload nothing. The key page reloads on whatever is not null or
  // undefined, so even false reloads once.
  it.each([
    ['pushMansion', 'yes', 0],
    ['pushUnit', 1, 0],
    ['pushToDoorkey', undefined, 0],
    ['pushToDoorkey', null, 0],
    ['pushToDoorkey', false, 1],
  ] as const)('%s returning %s reloads %i time(s)', async (operation, result, reloads) => {
    const { handler, initialize } = makeHandler();
    nextResult = result;
    await handler[operation](context);
    expect(initialize).toHaveBeenCalledTimes(reloads);
  });

  it('the day book gets the unit\'s first central code in the address and the extra', () => {
    // The first of the two codes is used. Its space becomes a plus sign in the address and stays a
    // space in the extra, since the extra is not passed through a URL.
    const { handler } = makeHandler({ cuntcodes: ['CU 0001', 'CU0002'] });
    handler.pushDayBook(context);
    expect(routed).toEqual([{ call: 'go', location: `${D}/daybook?centralCode=CU+0001`, extra: { addressId: 'AD-1', ownershipId: 'OW-1', cuntcode: 'CU 0001' } }]);
  });

  it('a back from the RVD page (no value) does not refresh', async () => {
    const { handler, fetchData } = makeHandler();
    // nextResult is still undefined here. The table's RVD row returns 0 and does refresh, so the
    // test is for a missing value and not for a falsy one.
    await handler.clickRvd(context);
    expect(fetchData).not.toHaveBeenCalled();
  });

  it('the agreement and land search pages get the record and the PRN; the land search\u2019s address names its form', () => {
    // No page result matters here, as both operations use go. The PRN comes from the payload's
    // property unit, not from the ownership record, and isTransaction reaches the agreement page's
    // extra but not the land search's.
    const { handler, payload } = makeHandler({}, { propertyUnit: PropertyUnit.fromMap({ prn: 'PRN-1' }), isTransaction: true });
    handler.pushToAgreement(context);
    handler.addFrom(context, 5);
    expect(routed[0]).toEqual({
      call: 'go',
      location: `${D}/agreement`,
      extra: { addressId: 'AD-1', ownershipId: 'OW-1', model: payload.ownership, isInputType: false, prn: 'PRN-1', hiddenAppBar: false, isTransaction: true },
    });
    expect(routed[1]).toEqual({ call: 'go', location: `${D}/landSearch?agreementType=5`, extra: { model: payload.ownership, agreementType: 5, isInputType: false, addressId: 'AD-1', ownershipId: 'OW-1', prn: 'PRN-1' } });
  });

  it('the print page gets the record as the server sent it, not the unsaved edits', async () => {
    const { handler } = makeHandler({ ssd: 'as sent' });
    // The edit lands in the handler before the print page opens, so reading 'as sent' afterwards
    // shows that printing works from a copy the edit did not touch.
    handler.ssdChange('edited');
    await handler.pushPropertyPrint(context);
    const extra = routed[0].extra as { ownerships: Ownership[]; fromWhere: string; enableOwnershipDetailBtn: boolean };
    expect(routed[0].location).toBe(`${D}/print`);
    expect(extra.ownerships.map((unit) => unit.ssd)).toEqual(['as sent']);
    expect(extra).toMatchObject({ fromWhere: 'details', enableOwnershipDetailBtn: false });
  });

  it('the owners page returns a list that replaces the owners and counts as a change', async () => {
    const { handler, payload } = makeHandler({ ownerLists: [{ assignBy: 'QM1', isActive: true }] });
    const chosen = [OwnerLists.fromMap({ assignBy: 'QM2', isActive: true, displayName: '李小明' })];
    nextResult = chosen;
    await handler.pushBuildingOwner(context);
    expect(routed[0].location).toBe(`${D}/buildingOwner`);
    // The notifier holds the very list the page returned, while the record gets separate objects
    // with the same values. Sharing them would let a change to the shown owners alter the record
    // as well.
    expect(handler.ownerListsVN.value).toBe(chosen);
    expect(payload.ownership.ownerLists?.[0]).not.toBe(chosen[0]);
    expect(payload.ownership.ownerLists?.[0].assignBy).toBe('QM2');
    expect(handler.isDataChangedVN.value).toBe(true);
  });

  it('the neighbourhood count and the mortgage calculator open in module dialogs', () => {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    // A missing sales price has to become propertyPrice=0 in the calculator's address, not an
    // empty or "null" value.
    const { handler } = makeHandler({ salesPrice: null });
    handler.pushNeighbourhood();
    handler.openMortgage();
    // 撞盤 goes by its road, on its own right: the pass is the road's, asked again on every drawing.
    expect(goModule.mock.calls.map(([location, { pass, ...opening } = {}]) => [location, { ...opening, road: keptRoadOf(pass) }])).toEqual([
      ['/neighbourhoodCount', { mainModule: 'neighbourhood', extra: { addressId: 'AD-1', ownershipId: 'OW-1', resource: 'ownership', ownershipType: 'SecondHand' }, back: 'ends', road: { road: 'neighbourhoodSearch', args: {} } }],
      ['/web', { mainModule: 'web', extra: { url: 'https://www.example.test/mortgagecal/?propertyPrice=0&mortgageRatio=50&loanYear=20&interestRate=3' }, back: 'ends', road: undefined }],
    ]);
  });

  it('tab changes track the tabs after the first; "刪除樓盤" deletes only on confirmation', async () => {
    const { handler, cubit } = makeHandler();
    const track = vi.spyOn(cubit, 'trackEventOwnershipFeatureEnum').mockImplementation(() => {});
    // Six indices give four events: 1 to 4 are tracked in order, while 0, the first tab, and 5,
    // past the tracked ones, give none.
    for (const index of [0, 1, 2, 3, 4, 5]) handler.eventTrackMobileTabMenu(index);
    expect(track.mock.calls.map(([feature]) => feature)).toEqual(['contactList', 'remark', 'photo', 'other']);
    const remove = vi.spyOn(cubit, 'deleteOwnership').mockResolvedValue(true);
    await handler.deleteOwnership(context);
    answerAlert = 'confirm';
    // The second run differs from the first in the answer alone. Both ask the same question, so
    // two alerts with one deletion show that cancelling stops it.
    await handler.deleteOwnership(context);
    expect(alerts.map((alert) => [alert.options.title, alert.message])).toEqual([
      ['刪除樓盤', '刪除此樓盤?'],
      ['刪除樓盤', '刪除此樓盤?'],
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('plus-button choices', () => {
  it('lists seven choices, or four in the context of a deal', () => {
    // An entry's position is the index handleAddType receives, so the order matters as much as the
    // texts. The deal list is the full list without its first three entries, which makes index 3
    // "相片" outside a deal and "新增內部訊息" inside one.
    expect(addTypeChoices(false)).toEqual(['新增住宅物業查冊', '放售FORM 3', '放租FORM 5', '相片', '樓盤影片', '申請相連單位', '新增內部訊息']);
    expect(addTypeChoices(true)).toEqual(['相片', '樓盤影片', '申請相連單位', '新增內部訊息']);
  });

  // Indices 1 and 2 are the two forms and open the land search with type 3 and 5. The last entry,
  // 6 outside a deal or 3 inside one, opens the broadcast page, and so do indices past the end
  // such as 9 and 7.
  it.each([
    [false, 1, { location: `${D}/landSearch?agreementType=3`, agreementType: 3 }],
    [false, 2, { location: `${D}/landSearch?agreementType=5`, agreementType: 5 }],
    [false, 6, { location: `${D}/broadcast` }],
    [false, 9, { location: `${D}/broadcast` }],
    [true, 3, { location: `${D}/broadcast` }],
    [true, 7, { location: `${D}/broadcast` }],
  ])('isTransaction %s, index %i', (isTransaction, index, expected) => {
    const { handler } = makeHandler();
    handler.handleAddType(context, index, isTransaction);
    expect(routed).toHaveLength(1);
    expect(routed[0].location).toBe(expected.location);
    // The broadcast rows have no agreementType, so their extra is left unchecked here.
    if ('agreementType' in expected) expect((routed[0].extra as JsonMap).agreementType).toBe(expected.agreementType);
  });

  it('"相片" switches to the pictures tab outside a deal; in a deal index 1 is the video alert', async () => {
    const { handler } = makeHandler();
    const switchTo = vi.fn();
    // No tab view is mounted in this test, so the ref is filled by hand. Through it the handler
    // switches tabs without a route change.
    handler.tabBarViewKey.current = { switchTo } as never;
    handler.handleAddType(context, 3, false);
    expect(switchTo).toHaveBeenCalledWith(3);
    handler.handleAddType(context, 1, true);
    // handleAddType was not awaited, so timers and pending promises are run out before the
    // recorded alert is read.
    await vi.runAllTimersAsync();
    expect(alerts.at(-1)).toMatchObject({ message: videoUploadMessage, options: { title: '需要有效放盤', confirmTitle: '前往放盤站' } });
    // Neither step navigates: switching a tab is not a route, and the video alert was cancelled.
    expect(routed).toEqual([]);
  });

  it('"新增住宅物業查冊": with central codes and a PRN the land search form, else the intranet offer', async () => {
    // Both conditions hold here, a central code and a PRN, so the in-app form opens with agreement
    // type 0. The two cases below each take one of them away.
    const withPrn = makeHandler({ cuntcodes: ['CU1'] }, { propertyUnit: PropertyUnit.fromMap({ prn: 'P1' }) });
    withPrn.handler.handleAddType(context, 0, false);
    expect(routed[0]).toMatchObject({ location: `${D}/landSearch?agreementType=0`, extra: { agreementType: 0 } });

    const goWeb = vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue(undefined);
    // With a code but no PRN the intranet page opens. answerAlert is still 'cancel' here, so this
    // road does not depend on a confirmed dialog.
    const noPrn = makeHandler({ cuntcodes: ['CU1'] });
    noPrn.handler.addProperty(context);
    await vi.runAllTimersAsync();
    // The address mixes three sources: the code from the record, the team code, display name and
    // employee number from the user, and the host from the settings. "00123" is sent as 123, and
    // the spaces in the name as plus signs.
    expect(goWeb).toHaveBeenCalledWith('https://intranet.example.test/databank2/home.aspx?ref=quillmar&cuntcode=CU1&costcentre=K01&staffname=Chan+Tai+Man&staffid=123', { title: '住宅物業查冊', back: 'ends' });

    // Without a code there is nothing to search by, so the user is told why, with the support
    // number from the settings, and is offered the intranet through the confirm button.
    const noCodes = makeHandler({ cuntcodes: [] });
    noCodes.handler.addProperty(context);
    await vi.runAllTimersAsync();
    expect(alerts.at(-1)!.message).toBe('因單位沒有中央數據,無法新增查冊資料,詳情請向IT技術支援Whatsapp查詢: 5123 4567');
    expect(alerts.at(-1)!.options.confirmTitle).toBe('經內聯網申請查冊');
  });

  it('refuses the intranet search to a user without an employee number', async () => {
    const goWeb = vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue(undefined);
    // Replaces the user from beforeEach with one that has an id but no employee number. The code
    // list is good, so the refusal can come from the user alone.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1' });
    const { handler } = makeHandler({ cuntcodes: ['CU1'] });
    await handler.openLandSearch(context, ['CU1']);
    // An actionCount of 1 goes with a plain notice: there is no choice to make, and the web page
    // must not open afterwards.
    expect(alerts.at(-1)).toMatchObject({ message: '帳號問題，請聯絡技術支援部：2123 4567', options: { actionCount: 1 } });
    expect(goWeb).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  it('builds the exact link texts', () => {
    // The values are chosen to need encoding: the alias holds a space, a slash and a question
    // mark, and the address a backslash. The aliases for '5' are an empty list, while those for
    // '3' have one entry.
    const unit = ownershipOf({ latitude: 22.3, longitude: 114.2, salesPrice: 6800000, aliasesV4F3: ['翠湖 花園/12A?x'], aliasesV4F5: [], listingNos: ['L-9'], addressFullPath: '香港\\南區', floor: '12', flat: 'A' });
    // Commas, colons and bars are percent-encoded in the query, so 22.3,114.2 appears as
    // 22.3%2C114.2 in both the centre and the marker.
    expect(SecondHandDetailLinks.staticMap(unit, settings)).toBe(
      'https://maps.example.test/maps/api/staticmap?center=22.3%2C114.2&zoom=18&size=1200x800&markers=color%3Ared%7Clabel%3AS%7C22.3%2C114.2&key=KEY-1',
    );
    expect(SecondHandDetailLinks.mortgage(unit, settings)).toBe('https://www.example.test/mortgagecal/?propertyPrice=6800000&mortgageRatio=50&loanYear=20&interestRate=3');
    // The alias is encoded as a single path segment. Its slash becomes %2F and its question mark
    // %3F, so it can neither split the path nor begin a query.
    expect(SecondHandDetailLinks.officialWebsite(unit, '3', settings)).toBe('https://www.example.test/zh-hk/property/detail/%E7%BF%A0%E6%B9%96%20%E8%8A%B1%E5%9C%92%2F12A%3Fx');
    // An empty alias list gives null, and so does '4', for which this record was given no aliases.
    // Callers must handle null as "no link".
    expect(SecondHandDetailLinks.officialWebsite(unit, '5', settings)).toBeNull();
    expect(SecondHandDetailLinks.officialWebsite(unit, '4', settings)).toBeNull();
    // The query old=1 from the settings is gone and the form's own fields take its place. The last
    // one joins address, floor and flat into one text, with spaces as plus signs and the backslash
    // as %5C.
    expect(SecondHandDetailLinks.linkedUnitForm(unit, User._userStorage.userInfo, settings)).toBe(
      'https://forms.example.test/apply?entry.1311699963=QM1&entry.1841601559=%E9%99%B3%E5%A4%A7%E6%96%87&entry.436903402=91234567&entry.9859163=L-9&entry.161981347=%E9%A6%99%E6%B8%AF%5C%E5%8D%97%E5%8D%80+12+%E6%A8%93+A+%E5%AE%A4',
    );
  });

  it('builds no link on an unset or malformed host', () => {
    const unit = ownershipOf({ latitude: 22.3, longitude: 114.2 });
    expect(SecondHandDetailLinks.staticMap(unit, { ...settings, staticMapHost: '' })).toBeNull();
    // A host that carries a path or a query of its own would change the meaning of everything
    // appended to it, so the builder answers null instead of a link.
    expect(SecondHandDetailLinks.mortgage(unit, { ...settings, publicWebsiteHost: 'evil.test/x?' })).toBeNull();
    expect(SecondHandDetailLinks.linkedUnitForm(unit, null, { ...settings, linkedUnitFormUrl: 'http://forms.example.test/' })).toBeNull();
  });

  it('keeps a non-numeric employee number as it is', () => {
    // Contrast with "00123", which is sent as 123: a number loses its leading zeros, but "E-12" is
    // not numeric and passes through whole. An empty code list still sends cuntcode, with an empty
    // value.
    const url = SecondHandDetailLinks.landSearch([], UserInfo.fromMap({ employeeNo: 'E-12' }), settings)!;
    expect(new URL(url).searchParams.get('staffid')).toBe('E-12');
    expect(new URL(url).searchParams.get('cuntcode')).toBe('');
  });

  it('"官網" opens outside the app only with an alias', () => {
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    const { handler } = makeHandler({ aliasesV4F5: [], aliasesV4F3: ['a-1'] });
    // '5' has no alias and '3' has one. The single recorded launch therefore proves that the first
    // call did nothing and the second opened its link.
    handler.gotoOfficialWebsite('5');
    handler.gotoOfficialWebsite('3');
    expect(launch.mock.calls).toEqual([['https://www.example.test/zh-hk/property/detail/a-1', { mode: 'externalApplication' }]]);
  });
});

describe('set-up', () => {
  // Each row gives the record's values, then the expected status label, sub-status and direction.
  // The status 'Y' shows the same label as a missing status. A direction the page does not offer,
  // such as '上', shows "未知", just like a missing one.
  it.each([
    [{ ownershipStatus: 'Y' }, 'G(已成交)', '', '未知'],
    [{ ownershipStatus: 'WT', subStatus: null, direction: '東' }, 'WT(With Tenancy)', '', '東'],
    [{ ownershipStatus: 'TP', subStatus: '業主自住', direction: '上' }, 'TP(Tenancy Pending)', '業主自住', '未知'],
    [{ ownershipStatus: null }, 'G(已成交)', '', '未知'],
  ])('%o shows %s', (values, label, subStatus, direction) => {
    const { handler } = makeHandler(values);
    // The label is expected twice because the stored state and the state being picked must start
    // out equal.
    expect([handler.ownershipStateVN.value, handler.pickingStateVN.value, handler.subStatusVN.value, handler.directionVN.value]).toEqual([label, label, subStatus, direction]);
  });

  it('fills tags without repeats, owners, rooms and the loaded prices; every init ends the edits', () => {
    const { handler, payload } = makeHandler({ ownershipTags: ['A', 'B', 'A'], ownerLists: [{ assignBy: 'QM1' }], room: 3, hall: null, salesPrice: 5, rentalPrice: null });
    expect(handler.ownershipTagsVN.value).toEqual(['A', 'B']);
    // Inputs hold text, so room 3 becomes '3' and a missing hall becomes an empty string. The
    // original prices stay as loaded, and null is kept apart from 0.
    expect([handler.roomVN.value, handler.hallVN.value, handler.originalSalesPrice, handler.originalRentalPrice]).toEqual(['3', '', 5, null]);
    expect(handler.ownerListsVN.value).toHaveLength(1);
    // Two fields are left open for editing before init runs again on the same payload. If init did
    // not close them, a reloaded page would come back with its editors still open.
    handler.salesPriceEditingVN.value = true;
    handler.areasEditingVN.value = true;
    handler.init(context, payload);
    expect([handler.salesPriceEditingVN.value, handler.areasEditingVN.value]).toEqual([false, false]);
    expect(handler.getResourceName).toBe('12樓A室');
    // A missing floor or flat leaves its place empty, not "null", so what remains is the two fixed
    // characters.
    expect(makeHandler({ floor: null, flat: null }).handler.getResourceName).toBe('樓室');
  });

  it('shows the first-frame prompts once, and only in the info layout', async () => {
    const info = makeHandler({}, { layoutType: 'info', hasNewReminder: true });
    // Set after the handler has started but before the clock moves. The count of one below depends
    // on this order, since the check runs when the timer fires.
    const rvd = vi.spyOn(info.handler.rvdHelper, 'checkRvdInfoStatus').mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(1);
    // A second init on the same handler stands for a reload. Neither the reminder nor the RVD
    // check may come again, so both counts stay at one.
    info.handler.init(context, info.payload);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.filter((alert) => alert.message === '有新的工作提醒')).toHaveLength(1);
    expect(alerts[0].options.confirmTitle).toBe('前往查看');
    expect(rvd).toHaveBeenCalledTimes(1);

    alerts.length = 0;
    // The reminder is present here too, so the layout alone keeps the prompt away.
    makeHandler({}, { layoutType: 'normal', hasNewReminder: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toEqual([]);
  });

  it('the star follows the list: it fills at once and goes back when the list refuses', async () => {
    const stored = new Set<string>();
    let refuse = false;
    const fake = {
      mySecondhandOwnerships: { contains: (id: string) => stored.has(id) },
      addMyOwnership: vi.fn(async (_type: string, id: string) => (refuse ? { stored: false, failure: null } : (stored.add(id), { stored: true }))),
      removeMyOwnership: vi.fn(async (_type: string, id: string) => (refuse ? { stored: false, failure: null } : (stored.delete(id), { stored: true }))),
    };
    vi.spyOn(MyOwnershipHelper, '_getInstance').mockReturnValue(fake as never);
    const { handler } = makeHandler();
    expect(handler.isMyOwnership.value).toBe(false);
    // The promise is kept and not awaited yet, so the next line sees the star while the write is
    // still open. It must be filled already.
    const adding = handler.toggleMyOwnership();
    expect(handler.isMyOwnership.value).toBe(true);
    await adding;
    expect(fake.addMyOwnership).toHaveBeenCalledWith('secondhand', 'OW-1');
    // Taps inside this window count as one, so the clock has to pass it before the next tap is
    // meant as a new one.
    await vi.advanceTimersByTimeAsync(toggleDoubleTapMs);
    await handler.toggleMyOwnership();
    expect([handler.isMyOwnership.value, stored.size]).toEqual([false, 0]);
    refuse = true;
    await vi.advanceTimersByTimeAsync(toggleDoubleTapMs);
    await handler.toggleMyOwnership();
    // The star was empty, so this tap tried to add. The list refused, and the star went back to
    // empty.
    expect(handler.isMyOwnership.value).toBe(false);
  });

  // A row holds the failure the list reports and the words the user must read. A lost answer shows
  // its own text, because the change may or may not have arrived, while a plain refusal with
  // status 500 shows the general one.
  it.each<[string, unknown, string]>([
    ['its answer lost', Object.assign(new BaseError({ statusCode: 408, hk: lostWriteText }), { withoutAnswer: true, lostWrite: true }), lostWriteText],
    ['refused', new BaseError({ statusCode: 500 }), '儲存失敗'],
  ])('a star whose change is %s says so, shows what is stored, and the next tap sends the change again', async (_name, failure, words) => {
    const stored = new Set<string>();
    let fail = true;
    const fake = {
      mySecondhandOwnerships: { contains: (id: string) => stored.has(id) },
      addMyOwnership: vi.fn(async (_type: string, id: string) => (fail ? { stored: false, failure } : (stored.add(id), { stored: true }))),
      removeMyOwnership: vi.fn(async () => ({ stored: true })),
    };
    vi.spyOn(MyOwnershipHelper, '_getInstance').mockReturnValue(fake as never);
    const { handler } = makeHandler();
    await handler.toggleMyOwnership();
    expect([handler.isMyOwnership.value, vi.mocked(MessageBox.show).mock.calls.map(([text]) => text)]).toEqual([false, [words]]);
    fail = false;
    await vi.advanceTimersByTimeAsync(toggleDoubleTapMs);
    await handler.toggleMyOwnership();
    // Two additions and no removal: the failed tap left the star empty, so the next one repeats
    // the same change. Had the star stayed filled, that tap would have sent a removal of something
    // not stored.
    expect([fake.addMyOwnership.mock.calls.length, fake.removeMyOwnership.mock.calls.length, handler.isMyOwnership.value, [...stored]]).toEqual([2, 0, true, ['OW-1']]);
  });

  it('a double tap on the star is one tap: one write, and the star stays flipped, though the first write has settled', async () => {
    const stored = new Set<string>();
    const fake = {
      mySecondhandOwnerships: { contains: (id: string) => stored.has(id) },
      addMyOwnership: vi.fn(async (_type: string, id: string) => (stored.add(id), { stored: true })),
      removeMyOwnership: vi.fn(async (_type: string, id: string) => (stored.delete(id), { stored: true })),
    };
    vi.spyOn(MyOwnershipHelper, '_getInstance').mockReturnValue(fake as never);
    const { handler } = makeHandler();
    await handler.toggleMyOwnership();
    // The first write has finished and 120 ms is still inside the double-tap window. Waiting for
    // the write alone would let this second tap through and remove the unit again.
    await vi.advanceTimersByTimeAsync(120);
    await handler.toggleMyOwnership();
    expect([fake.addMyOwnership.mock.calls.length, fake.removeMyOwnership.mock.calls.length, handler.isMyOwnership.value, [...stored]]).toEqual([1, 0, true, ['OW-1']]);
  });

  it('a tap on the star while its change is on its way sends nothing, so the star keeps what the list stores', async () => {
    // A placeholder until addMyOwnership runs and puts its promise's resolve here. The test then
    // decides when the write ends, so answer must be called after the first tap.
    let answer = (_done: { stored: boolean }) => undefined as void;
    const fake = {
      mySecondhandOwnerships: { contains: () => false },
      addMyOwnership: vi.fn(() => new Promise<{ stored: boolean }>((resolve) => (answer = resolve))),
      removeMyOwnership: vi.fn(async () => ({ stored: true })),
    };
    vi.spyOn(MyOwnershipHelper, '_getInstance').mockReturnValue(fake as never);
    const { handler } = makeHandler();
    const adding = handler.toggleMyOwnership();
    // Arrives while the first write is open. If it were sent, it would be a removal racing the
    // addition, and the star could end up disagreeing with the list.
    await handler.toggleMyOwnership();
    answer({ stored: true });
    await adding;
    expect([fake.addMyOwnership.mock.calls.length, fake.removeMyOwnership.mock.calls.length, handler.isMyOwnership.value]).toEqual([1, 0, true]);
    // With the write settled and the window passed, taps count again, and this one sends the
    // removal.
    await vi.advanceTimersByTimeAsync(toggleDoubleTapMs);
    await handler.toggleMyOwnership();
    expect([fake.removeMyOwnership.mock.calls.length, handler.isMyOwnership.value]).toEqual([1, false]);
  });
});

describe('the edit core', () => {
  it('typing and restoring a text hides the save bar again; an emptied number stores 0 and counts as a change', () => {
    const { handler, payload } = makeHandler({ ssd: 'old', room: null });
    handler.ssdChange('new');
    expect(handler.isDataChangedVN.value).toBe(true);
    // The comparison is with the value as loaded, not with the previous keystroke, so typing the
    // old text back clears the change.
    handler.ssdChange('old');
    expect(handler.isDataChangedVN.value).toBe(false);
    // The record stores 0 while the input stays empty. The loaded value was null, and null to 0
    // counts as a change, unlike an emptied text.
    handler.roomChange('');
    expect([payload.ownership.room, handler.roomVN.value, handler.isDataChangedVN.value]).toEqual([0, '', true]);
    // Letters do not parse as a number and leave the record at 0, while "512.5" below keeps its
    // decimals.
    handler.roomChange('abc');
    expect(payload.ownership.room).toBe(0);
    handler.saleableAreaChange('512.5');
    expect(payload.ownership.saleableArea).toBe(512.5);
  });

  it('a text that was null, typed and emptied again is no change', () => {
    const { handler } = makeHandler({ hints: null });
    handler.hintsChange('x');
    // For texts, null and an empty string count as equal, so the save bar hides even though the
    // value went from null to 'x' to ''.
    handler.hintsChange('');
    expect(handler.isDataChangedVN.value).toBe(false);
  });

  it('"未知" stores an empty direction while the page shows "未知"', () => {
    const { handler, payload } = makeHandler({ direction: '東' });
    // "未知" is a display word, so the record and the notifier deliberately differ: the word must
    // not reach the server as a direction.
    handler.directionChange('未知');
    expect([payload.ownership.direction, handler.directionVN.value]).toEqual(['', '未知']);
  });

  it.each([
    [['A', 'B', 'A'], ['A', 'B']],
    [null, []],
  ])('tags %o are sent as %o under both tag keys', (tags, sent) => {
    // Repeats are dropped with the first order kept, and null is sent as an empty list. The
    // unknown key must survive, since the body has to hand back fields of the record the page
    // knows nothing of.
    const { handler } = makeHandler({ ownershipTags: tags, unknownKey: 'kept' });
    const body = handler.putOwnershipData;
    expect([body.ownershipTags, body.ownershipTagsEn, body.unknownKey]).toEqual([sent, sent, 'kept']);
  });

  describe('the base-price check', () => {
    it.each(['P', 'S', 'G', 'TP'])('status %s asks nothing', async (status) => {
      // An asking price with no base price would raise the question in another status, so the
      // silence here comes from the status alone.
      const { handler, payload } = makeHandler({ ownershipStatus: status, salesPrice: 6_800_000, baseSalesPrice: null });
      await handler.checkBasePrice(context);
      expect(alerts).toEqual([]);
      expect(payload.ownership.baseSalesPrice).toBeNull();
    });

    it('setting missing: asks; confirming copies the asking price', async () => {
      answerAlert = 'confirm';
      // The setting is missing, since beforeEach loads an empty map, and that counts as "ask
      // first". On confirmation the asking price of 6,800,000 becomes the base price.
      const { handler, payload } = makeHandler({ salesPrice: 6_800_000, baseSalesPrice: null });
      await handler.checkBasePrice(context);
      expect(alerts.map((alert) => alert.message)).toEqual(['檢測到未設置底價, 是否設底價為叫價?']);
      expect(payload.ownership.baseSalesPrice).toBe(6_800_000);
    });

    it('setting false: copies without asking; a cancelled question copies nothing', async () => {
      User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ is_confirm_set_default_base_price: false });
      // A base price of 0 counts as not set, the same as null, so 24,000 is copied from the rental
      // price without a question.
      const quiet = makeHandler({ ownershipStatus: 'WT', rentalPrice: 24_000, baseRentalPrice: 0 });
      await quiet.handler.checkBasePrice(context);
      expect([alerts.length, quiet.payload.ownership.baseRentalPrice]).toEqual([0, 24_000]);

      User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ is_confirm_set_default_base_price: true });
      const cancelled = makeHandler({ salesPrice: 6_800_000 });
      await cancelled.handler.checkBasePrice(context);
      // One question was asked and the base price stayed null, so declining leaves the record as
      // it was.
      expect([alerts.length, cancelled.payload.ownership.baseSalesPrice]).toEqual([1, null]);
    });

    it('an asking price of 0, or a land premium of a paid-up flat, asks nothing', async () => {
      await makeHandler({ salesPrice: 0, baseSalesPrice: null }).handler.checkBasePrice(context);
      // This usage says the premium has been paid, so there is no premium left to set a base for.
      // The unpaid usage below, with the same 3,000,000, does copy it.
      await makeHandler({ usage: '居屋（已補地價）', landPremiumPrice: 3_000_000 }).handler.checkBasePrice(context);
      expect(alerts).toEqual([]);
      answerAlert = 'confirm';
      const unpaid = makeHandler({ usage: '居屋（未補地價）', landPremiumPrice: 3_000_000 });
      await unpaid.handler.checkBasePrice(context);
      expect(unpaid.payload.ownership.baseLandPremiumPrice).toBe(3_000_000);
    });
  });

  it('saveData sends nothing without a change; after a save it clears the bar and reloads; a failure keeps both', async () => {
    const { handler, cubit, initialize } = makeHandler({ ssd: 'a' });
    // The two answers are used up in order by saves that are really sent. The first saveData sends
    // nothing, so the failure is still waiting for the second call.
    const update = vi.spyOn(cubit, 'updateData').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await handler.saveData();
    expect(update).not.toHaveBeenCalled();
    handler.ssdChange('b');
    await handler.saveData();
    // After the failed save the bar stays and nothing reloads, because a reload would replace the
    // user's unsaved text.
    expect([handler.isDataChangedVN.value, initialize.mock.calls.length]).toEqual([true, 0]);
    await handler.saveData();
    // Index 1 is the repeated save. It carries the edit and the id again, so the failure lost
    // nothing.
    expect(update.mock.calls[1][0]).toMatchObject({ ssd: 'b', ownershipId: 'OW-1' });
    expect([handler.isDataChangedVN.value, initialize.mock.calls.length]).toEqual([false, 1]);
  });

  it('a save asks the list the unit was opened from to reload; a failed one, or a unit opened elsewhere, asks nothing', async () => {
    const asked = vi.spyOn(ListviewRegistry.instance, 'updateDatas').mockResolvedValue(new ListviewRegistryModel());
    const { handler, cubit } = makeHandler({ ssd: 'a' });
    // The list's registry name travels in the cubit's page data. It says which list to reload, and
    // without it there is none to ask.
    cubit.pageData = { listviewRegistryName: 'secondhand_list_1' };
    const update = vi.spyOn(cubit, 'updateData').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    handler.ssdChange('b');
    await handler.saveData();
    expect(asked).not.toHaveBeenCalled();
    await handler.saveData();
    expect(asked.mock.calls).toEqual([[{ event: 'initialize' }, 'secondhand_list_1']]);
    // This handler gets no page data, standing for a unit opened from somewhere other than a list.
    // Its save succeeds and still the count of asked reloads stays at one.
    const elsewhere = makeHandler({ ssd: 'a' });
    vi.spyOn(elsewhere.cubit, 'updateData').mockResolvedValue(true);
    elsewhere.handler.ssdChange('b');
    await elsewhere.handler.saveData();
    // Still 2, because the second handler has its own cubit and its own spy.
    expect(update).toHaveBeenCalledTimes(2);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a cancelled base-price question still saves', async () => {
    const { handler, cubit } = makeHandler({ salesPrice: 6_800_000 });
    const update = vi.spyOn(cubit, 'updateData').mockResolvedValue(true);
    handler.ssdChange('x');
    // save puts the base-price question before the sending, where saveData sends straight away.
    // The answer here is the default 'cancel', which declines the copied price but not the save.
    await handler.save(context);
    expect(update).toHaveBeenCalledTimes(1);
    // The body goes out with the base price still null, so the cancelled suggestion did not slip
    // into what is sent.
    expect(update.mock.calls[0][0].baseSalesPrice).toBeNull();
  });
});
