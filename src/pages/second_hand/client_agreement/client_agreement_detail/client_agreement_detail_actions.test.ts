/*
 * Exercises the agreement form's handler: adding and editing properties, contacts, people, dates,
 * saving, signing, SMS copies, documents and the more menu. Each test builds a handler over a real
 * cubit from a fixture map, sets what the mocked router, dialogs or cubit calls will answer, runs
 * one action and checks the record, the notifiers and the recorded calls. The recorders and
 * answers are module variables shared by all tests, so beforeEach resets them, and time stands
 * still unless a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { BasePicker } from '@/core/base/picker/base_picker';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { SignAgreementHelper } from '@/core/helpers/sign_agreement_helper';
import { UploadFileHelper } from '@/core/helpers/upload_file_helper';
import { AsyncResult } from '@/core/utils/guard';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { electronicNo, hkDayEnd, hkDayStart, makeHandler, propertyMap, purchaserMap, savedAgreementMap, testContext } from './client_agreement_detail_fixtures';
import { plainCarried } from '@/core/helpers/usage_event_test_support';

// The form's actions over a real detail cubit whose server calls are replaced, with the router, the dialogs
// and the pickers recorded.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
/**
 * Decides how the user answers the mocked alert: true runs the confirm callback and resolves to
 * true, false skips the callback and resolves to false.
 */
let alertConfirms = true;
// Vitest lifts vi.mock calls above the imports, so the factories may touch variables such as
// alerts only inside the mocked functions, which run later, once those variables exist.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    alerts.push({ message, options });
    if (alertConfirms) (options.confirmCallback as (() => void) | undefined)?.();
    return alertConfirms;
  }),
}));
const sheets: Array<{ options: readonly unknown[]; choose: (index: number) => void }> = [];
// The sheet is not answered at once. Its choose callback is kept, so a test can first check the
// options and then pick one by index.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: vi.fn((_context: unknown, _title: string, options: readonly unknown[], choose: (index: number) => void) => {
    sheets.push({ options, choose });
  }),
}));
/** What the user types into the confirmation dialog, one entry per confirm; the dialog then closes. */
let typedCodes: string[] = [];
const inputDialogs: Array<Record<string, unknown>> = [];
// Confirms once per typed code and then resolves to null, as when the dialog closes. With no codes
// the callback does not run, which plays a user who closes the dialog without confirming.
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({
  showBaseInputBoxDialog: vi.fn(async (_context: unknown, options: Record<string, unknown>) => {
    inputDialogs.push(options);
    for (const code of typedCodes) (options.confirmCallback as (text: string) => void)(code);
    return null;
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

interface Routed {
  location: string;
  extra: Record<string, unknown>;
}
let routed: Routed[];
/**
 * What the next awaited route hands back, read when the route is called, so it must be set before
 * the action. Undefined plays a screen closed without a result.
 */
let routeResult: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 27 December 2026 at 04:00 UTC, noon in Hong Kong. The
  // calendar ranges below are computed from this moment.
  vi.setSystemTime(Date.UTC(2026, 11, 27, 4));
  alerts.length = 0;
  alertConfirms = true;
  sheets.length = 0;
  typedCodes = [];
  inputDialogs.length = 0;
  routed = [];
  routeResult = undefined;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
  // The handler's child routes are expected under this location, for example
  // /client-agreement/CA-1/inspect.
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/client-agreement/CA-1');
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/client-agreement/CA-1');
  vi.spyOn(GoRouterService, 'go').mockImplementation((_c, location, options = {}) => {
    routed.push({ location, extra: options.extra as Record<string, unknown> });
  });
  // The three router mocks share one list, so routed shows the order of navigation whichever
  // method the handler used.
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_c, location, options = {}) => {
    routed.push({ location, extra: options.extra as Record<string, unknown> });
    return routeResult as never;
  });
  vi.spyOn(GoRouterService, 'goModule').mockImplementation(async (location, options) => {
    routed.push({ location, extra: options.extra as Record<string, unknown> });
    return routeResult;
  });
  vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // Empties the call history of module mocks such as MessageBox.show. Without it, a check that no
  // toast was shown could fail because of an earlier test. Spies are put back by the next line.
  vi.clearAllMocks();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  SignAgreementHelper.resetForTests();
  UploadFileHelper.resetForTests();
  QmTags.resetForTests();
});

/**
 * A unit as the pickers return it. The values are spread last, so a test can replace a default or
 * blank it with null.
 */
function unit(id: string, values: JsonMap = {}): Ownership {
  return Ownership.fromMap({ id, ownershipId: id, addressId: `AD-${id}`, addressIds: ['A1', 'A2'], addressNames: ['香港', '東區', '太古城', '金星閣'], floor: '10', flat: 'B', ...values });
}

/**
 * Numbers the properties from OW-1 upwards, so every one is a different unit.
 */
function withProperties(count: number): JsonMap {
  return savedAgreementMap({ inspectionProperties: Array.from({ length: count }, (_, i) => propertyMap({ ownershipId: `OW-${i + 1}` })) });
}

/**
 * The second argument of each maybePopRoot call carries the result. An empty array therefore means
 * that the form did not close, and one entry means that it closed once.
 */
function popResults(): unknown[] {
  return vi.mocked(GoRouterService.maybePopRoot).mock.calls.map((call) => call[1]?.result);
}

describe('room left for inspected properties', () => {
  // The form holds up to 15 properties: 15 - 15 leaves 0 and 15 - 3 leaves 12.
  it.each([
    [15, 0],
    [3, 12],
  ])('with %i listed the pickers are given %i', async (count, room) => {
    const { handler, cubit } = makeHandler(withProperties(count));
    vi.spyOn(cubit, 'getAppSettings').mockResolvedValue('OW-90,OW-91');
    await handler.singleAddition(testContext);
    await handler.multipleAdditions(testContext);
    await handler.importProperty(testContext);
    // The three screens name the same limit differently, so the chain takes whichever key is
    // present. It uses ?? because a limit of 0 is a real value that || would skip.
    expect(routed.map((route) => [route.location, route.extra.selectedCount ?? route.extra.maxSelectedCount ?? route.extra.maxSelectCount])).toEqual([
      ['/client-agreement/CA-1/inspect', room],
      ['/secondhand', room],
      ['/client-agreement/CA-1/import', room],
    ]);
    expect(routed[1].extra).toMatchObject({ inspectionProperties: true, type: 'clientAgreement' });
    expect(routed[2].extra).toMatchObject({ matchedLocation: '/client-agreement/CA-1', ownershipIds: 'OW-90,OW-91' });
  });
});

describe('the add icon of the inspected properties', () => {
  it.each([
    [0, '/secondhand'],
    [1, '/client-agreement/CA-1/inspect'],
  ])('entry %i of "選擇多個盤口" / "單一新增地址" opens %s', async (index, location) => {
    const { handler } = makeHandler(savedAgreementMap());
    handler.menuSheetAction(testContext);
    expect(sheets[0].options).toEqual(['選擇多個盤口', '單一新增地址']);
    sheets[0].choose(index);
    // choose does not return the navigation's promise. Advancing by zero milliseconds lets the
    // pending steps finish before the route is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(routed.map((route) => route.location)).toEqual([location]);
  });
});

describe('units returned by a picker', () => {
  it('appends the new ones as properties of the agreement\'s dates and type', async () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    // OW-1 is already in the fixture and must be dropped, so three returned units give two
    // additions and a list of three.
    routeResult = [unit('OW-1'), unit('OW-7'), unit('OW-8', { addressNames: ['西灣河'], floor: null, flat: null })];
    await handler.multipleAdditions(testContext);
    // Skips the property that was there before. For OW-7 the text uses the last two of four
    // address names, joined by a backslash, then floor and flat; for OW-8 the single name is
    // followed by the bare 樓室, since floor and flat are null.
    const added = payload.clientAgreement.inspectionProperties!.slice(1);
    expect(added.map((property) => property.toMap())).toEqual([
      {
        ownershipId: 'OW-7',
        addressId: 'AD-OW-7',
        addressIds: ['A1', 'A2'],
        displayText: '太古城\\金星閣10樓B室',
        inspectionDate: hkDayStart(2026, 12, 15),
        isWaived: true,
        relationship: 0,
        isAgreesNotInspect: false,
        commissionVendor: '1',
        commissionPurchaser: '1',
      },
      expect.objectContaining({ ownershipId: 'OW-8', displayText: '西灣河樓室' }),
    ]);
    expect(handler.propertiesNotifier.value).toHaveLength(3);
    expect(handler.saveAgreementErrorNotifier.value).toBe('');
  });

  it('says after one second that every unit is listed already, and changes nothing', async () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    routeResult = [unit('OW-1')];
    await handler.multipleAdditions(testContext);
    // Checked before the clock moves, to prove that the toast is delayed and not shown together
    // with the closing picker.
    expect(MessageBox.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(MessageBox.show).toHaveBeenCalledWith('要新增的物業已存在視察物業的附表中');
    expect(payload.clientAgreement.inspectionProperties).toHaveLength(1);
  });

  // The default agreement above, of type 4, gives 1 for both commissions; here type 6 gives 50,
  // and an agreement without a type leaves the commission null.
  it.each<[string | null, string | null]>([
    ['6', '50'],
    [null, null],
  ])('gives a unit added to a type %j agreement the commissions %j', (type, commission) => {
    const { handler, payload } = makeHandler(savedAgreementMap({ type }));
    handler.processingReturnData([unit('OW-5')]);
    expect(payload.clientAgreement.inspectionProperties?.[1].commissionVendor).toBe(commission);
  });

  // A single name gets no separator. An empty list gives an empty text even though floor 10 and
  // flat B are passed. A null name counts as empty but keeps its place, so the separator comes
  // first.
  it.each<[string, readonly (string | null)[] | null, string]>([
    ['fewer than two names', ['太古城'], '太古城10樓B室'],
    ['no names', [], ''],
    ['a missing name', [null, '金星閣'], '\\金星閣10樓B室'],
  ])('display text with %s', (_name, names, text) => {
    const { handler } = makeHandler(savedAgreementMap());
    expect(handler.getDisplayText(names, '10', 'B')).toBe(text);
  });
});

describe('editing, deleting and opening a property', () => {
  it('edits only when the precondition holds, then revalidates the dates', async () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    const property = payload.clientAgreement.inspectionProperties![0];
    routeResult = true;
    // 1 April 2027 lies after the agreement's end of 14 March 2027. The error below can appear
    // only if the dates are checked again once the editor has returned.
    property.inspectionDate = hkDayStart(2027, 4, 1);
    await handler.editClientAgreement(testContext, property, 0);
    expect(routed[0]).toEqual({
      location: '/client-agreement/CA-1/inspect',
      extra: { create: false, clientAgreement: payload.clientAgreement, index: 0, propertyModel: property, ownershipId: 'OW-1', addressId: 'AD-1' },
    });
    expect(handler.dateToErrorNotifier.value).toBe('不能少於任何 "視察物業的視察日期"');

    // Without a type the precondition fails, so the second edit must not navigate and the list of
    // routes stays at one.
    payload.clientAgreement.type = null;
    await handler.editClientAgreement(testContext, property, 0);
    expect(routed).toHaveLength(1);
  });

  it('leaves the list alone when the editor returns nothing', async () => {
    const { handler } = makeHandler(savedAgreementMap());
    const shown = handler.propertiesNotifier.value;
    await handler.singleAddition(testContext);
    // Compares identity, not content: the notifier must still hold the very same array, so not
    // even an equal copy was published.
    expect(handler.propertiesNotifier.value).toBe(shown);
  });

  it('deletes a property after the confirmation', async () => {
    const { handler, payload } = makeHandler(withProperties(2));
    // Removing index 0 of OW-1 and OW-2 leaves OW-2. The second attempt is declined in the alert,
    // so the record must keep that last property.
    await handler.deleteClientAgreement(testContext, payload.clientAgreement.inspectionProperties![0], 0);
    expect(alerts[0]).toMatchObject({ message: '刪除視察物業 太古城\\金星閣18樓C室', options: { title: '刪除視察物業', confirmTitle: '刪除' } });
    expect(handler.propertiesNotifier.value.map((property) => property.ownershipId)).toEqual(['OW-2']);

    alertConfirms = false;
    await handler.deleteClientAgreement(testContext, payload.clientAgreement.inspectionProperties![0], 0);
    expect(payload.clientAgreement.inspectionProperties).toHaveLength(1);
  });

  it('opens the unit only when the property has a unit', () => {
    const open = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    // The first property lacks only the address id, which is passed on as an empty string; the
    // second has an empty ownership id and must open nothing.
    const { handler, payload } = makeHandler(savedAgreementMap({ inspectionProperties: [propertyMap({ addressId: null }), propertyMap({ ownershipId: '' })] }));
    const [withUnit, without] = payload.clientAgreement.inspectionProperties!;
    handler.pushSecondHand(withUnit);
    handler.pushSecondHand(without);
    expect(open.mock.calls).toEqual([['', 'OW-1', { extra: { splitScreen: false, addressId: '', ownershipId: 'OW-1' } }]]);
  });
});

describe('the purchaser and its contact numbers', () => {
  // The purchaser holds 91234567 and a further contact holds 92223333, both active. Tests replace
  // one of the two people and see whether the chosen number survives.
  function contactFixture() {
    const purchaser = purchaserMap({
      phoneNumbers: [{ value: '+85291234567', isActive: true }],
      otherContacts: [{ id: 'CL-101', phoneNumbers: [{ value: '+85292223333', isActive: true }] }],
    });
    return makeHandler(savedAgreementMap({ agreementNo: electronicNo, isEForm: true, purchaser }), { isEAgreement: true });
  }

  it('clears the shown number when no contact holds it any more, and the send verdict asks for it again', async () => {
    const { handler, payload } = contactFixture();
    // The edited purchaser has only 98887777 and no further contacts, so nobody holds 91234567 any
    // more. The shown number is cleared while the record's purchaserMobile keeps the old value, as
    // the expectation below pins down; the send check goes by the shown one.
    routeResult = purchaserMap({ phoneNumbers: [{ value: '+85298887777', isActive: true }], otherContacts: [] });
    await handler.pushContact(testContext, payload.clientAgreement.purchaser!);
    expect(routed[0].extra).toMatchObject({ isCreateContact: false, initEditMode: true, verifyList: ['category', 'agentPeople'] });
    expect([handler.purchaserMobileNotifier.value, payload.clientAgreement.purchaserMobile]).toEqual(['', '91234567']);
    expect(handler.sendAgreementErrorNotifier.value).toBe('請填寫買方聯絡電話');
  });

  it('keeps the number when another contact still holds it, and lists the current numbers next time', async () => {
    const { handler, payload } = contactFixture();
    handler.showContactPhoneSelection(testContext);
    expect(sheets[0].options).toEqual(['91234567', '92223333']);
    routeResult = { phoneNumbers: [{ value: '+85291234567', isActive: true }, { value: '+85295556666', isActive: true }] };
    // The trailing 0 is the index of the further contact being edited. Its new numbers replace
    // 92223333, and one of them equals the purchaser's own.
    await handler.pushContact(testContext, payload.clientAgreement.purchaser!.otherContacts![0], 0);
    expect(handler.purchaserMobileNotifier.value).toBe('91234567');
    handler.showContactPhoneSelection(testContext);
    // The purchaser's number comes first, then the contact's two. The repeated 91234567 is not
    // merged, so index 2 is 95556666, and choosing it stores the number and the country code +852
    // separately.
    expect(sheets[1].options).toEqual(['91234567', '91234567', '95556666']);
    sheets[1].choose(2);
    expect([handler.purchaserMobileNotifier.value, payload.clientAgreement.purchaserMobile, payload.clientAgreement.purchaserMobileCountryCode]).toEqual(['95556666', '95556666', '+852']);
  });

  it.each([
    ['4', '請先添加買方手提電話'],
    ['6', '請先添加租客手提電話'],
  ])('on a Form %s agreement whose numbers are all inactive toasts %s', (type, toast) => {
    // The only number is inactive and so is not offered. With nothing to choose, the sheet stays
    // closed and the toast names the buyer for type 4 and the tenant for type 6.
    const { handler } = makeHandler(savedAgreementMap({ type, agreementNo: `F${type}20240001`, purchaser: purchaserMap({ phoneNumbers: [{ value: '+85291234567', isActive: false }] }) }));
    handler.showContactPhoneSelection(testContext);
    expect(sheets).toHaveLength(0);
    expect(MessageBox.show).toHaveBeenCalledWith(toast);
  });

  it('makes a new purchaser from a blank person', async () => {
    const { handler, payload } = makeHandler({ allowEdit: true, type: '4' });
    routeResult = purchaserMap({ id: 'CL-200' });
    await handler.addContact(testContext);
    // The blank person already has one phone entry holding just the country code, so the editor
    // opens with a number to complete.
    const blank = routed[0].extra.contactModel as { phoneNumbers: Array<{ value: string }> };
    expect(blank.phoneNumbers[0].value).toBe('+852');
    expect([payload.clientAgreement.purchaser?.id, handler.purchaserNotifier.value?.id]).toEqual(['CL-200', 'CL-200']);
    // Same person, different objects: the record and the notifier must not share one instance, or
    // a change to the one would silently show up in the other.
    expect(payload.clientAgreement.purchaser).not.toBe(handler.purchaserNotifier.value);
  });
});

describe('agent and owner', () => {
  const colleague = UserInfo.fromMap({ userId: 'QM200', chineseName: '黃美玲', description: '黃美玲 (K02)', licenseNo: 'S-2', teamAddress: '太古城中心', teamPhone: '21112222', teamFax: '21113333' });

  it('takes the chosen owner and agent into the record', async () => {
    const { handler, cubit, payload } = makeHandler(savedAgreementMap());
    vi.spyOn(cubit, 'getOwnerDetail').mockResolvedValue(new AsyncResult({ value: colleague }));
    const agentCall = vi.spyOn(cubit, 'getAgentDetail').mockResolvedValue(new AsyncResult({ value: colleague }));
    // The search returns a list of user ids, and the callback receives the first. That id then
    // feeds both lookups, as on the form.
    routeResult = ['QM200'];
    const chosen: string[] = [];
    await handler.searchColleaguesPush(testContext, 'QM100', (id) => chosen.push(id), true);
    expect(routed[0]).toEqual({ location: '/client-agreement/CA-1/searchColleague', extra: { userIds: ['QM100'], isRadio: true, showSearchBar: true } });
    await handler.getOwnerDetail(chosen[0]);
    await handler.getAgentDetail(chosen[0]);
    expect(agentCall).toHaveBeenCalledWith('QM200', { isUpdate: false });
    const agreement = payload.clientAgreement;
    expect([agreement.userId, agreement.userDescription, handler.ownerNotifier.value, handler.agentNotifier.value]).toEqual(['QM200', '黃美玲 (K02)', colleague, colleague]);
    // Shows how a profile maps onto the agent: the Chinese name becomes name, and the team's
    // address, phone and fax become address, telNo and faxNo.
    expect(agreement.agent?.toMap()).toMatchObject({ userId: 'QM200', name: '黃美玲', address: '太古城中心', telNo: '21112222', faxNo: '21113333', licenseNo: 'S-2' });
  });

  it('changes nothing when a profile cannot be loaded or the search is closed', async () => {
    const { handler, cubit, payload } = makeHandler(savedAgreementMap());
    // A result that carries an error and no value. Both lookups must then leave the record and the
    // data notifier as they were.
    const failed = new AsyncResult<UserInfo>({ error: { message: 'x' } as never });
    vi.spyOn(cubit, 'getOwnerDetail').mockResolvedValue(failed);
    vi.spyOn(cubit, 'getAgentDetail').mockResolvedValue(failed);
    const data = handler.dataNotifier.value;
    await handler.getOwnerDetail('QM300');
    await handler.getAgentDetail('QM300');
    // An empty list plays a search closed without a choice; the callback must not run with an
    // undefined id.
    routeResult = [];
    const callback = vi.fn();
    await handler.searchColleaguesPush(testContext, null, callback, false);
    expect(callback).not.toHaveBeenCalled();
    expect([handler.dataNotifier.value, payload.clientAgreement.userId]).toEqual([data, null]);
  });
});

describe('calendar ranges', () => {
  /** Now moved by whole months on the device's calendar, the time of day kept. */
  const monthsFromNow = (months: number) => {
    // From 27 December 2026, -1 gives 27 November, -3 gives 27 September and 2 gives 27 February
    // 2027. Those days exist in their months, so setMonth does not roll over into the next one.
    const date = new Date(Date.UTC(2026, 11, 27, 4));
    date.setMonth(date.getMonth() + months);
    return date.getTime();
  };
  // The latest day offered for an end date: 1 January 2100 on the device's calendar.
  const maxEpoch = new Date(2100, 0, 1).getTime();

  // Each range is the day to open on, the earliest and the latest. A new e-agreement may start
  // from one month back to two months ahead, even past its own end of 31 January 2027. Paper forms
  // go back three months and stop at the agreement's end. A saved e-agreement cannot start before
  // its stored start, and an end date cannot precede the start.
  it.each<[string, JsonMap, boolean, boolean, [number, number, number]]>([
    ['start of a new e-agreement', { allowEdit: true, dateTo: hkDayEnd(2027, 1, 31) }, true, true, [hkDayStart(2026, 12, 27), monthsFromNow(-1), monthsFromNow(2)]],
    ['start of a new paper form', { allowEdit: true, dateTo: hkDayEnd(2027, 1, 31) }, false, true, [hkDayStart(2026, 12, 27), monthsFromNow(-3), hkDayEnd(2027, 1, 31)]],
    ['start of a saved e-agreement', savedAgreementMap({ agreementNo: electronicNo }), true, true, [hkDayStart(2026, 12, 15), hkDayStart(2026, 12, 15), hkDayEnd(2027, 3, 14)]],
    ['start of a saved paper form', savedAgreementMap(), false, true, [hkDayStart(2026, 12, 15), monthsFromNow(-3), hkDayEnd(2027, 3, 14)]],
    ['end of any agreement', savedAgreementMap(), false, false, [hkDayEnd(2027, 3, 14), hkDayStart(2026, 12, 15), maxEpoch]],
  ])('%s', (_name, json, isEAgreement, isStart, range) => {
    const { handler } = makeHandler(json, { isEAgreement });
    expect(handler._computeCalendarRange(isStart)).toEqual(range);
  });

  it('stores a picked start at 00:00 and a picked end at 23:59:59.999, and opens inside its range', async () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    // The picks carry a time of day, ten hours and one hour into the day, to show that it is
    // dropped: the start goes back to the day's beginning and the end forward to its last
    // millisecond. The third answer, null, is a cancelled picker.
    const pick = vi.spyOn(BasePicker, 'showCalendarPicker').mockResolvedValueOnce(new Date(hkDayStart(2026, 12, 20) + 10 * 3_600_000)).mockResolvedValueOnce(new Date(hkDayStart(2027, 2, 28) + 3_600_000)).mockResolvedValueOnce(null);
    await handler.chooseCalendar(testContext, true, hkDayStart(2020, 1, 1), hkDayStart(2026, 9, 27), hkDayEnd(2027, 3, 14));
    // The requested 1 January 2020 is earlier than the allowed minimum, so the picker opens on the
    // minimum, 27 September 2026.
    expect(pick.mock.calls[0][1]?.initialDate?.getTime()).toBe(hkDayStart(2026, 9, 27));
    await handler.chooseCalendar(testContext, false, hkDayEnd(2027, 3, 14), hkDayStart(2026, 12, 20), maxEpoch);
    const agreement = payload.clientAgreement;
    expect([agreement.dateFrom, agreement.dateTo, handler.dateFromNotifier.value, handler.dateToNotifier.value]).toEqual([hkDayStart(2026, 12, 20), hkDayEnd(2027, 2, 28), '20/12/2026', '28/02/2027']);
    const data = handler.dataNotifier.value;
    await handler.chooseCalendar(testContext, true, hkDayStart(2026, 12, 20), hkDayStart(2026, 9, 27), hkDayEnd(2027, 2, 28));
    // The cancelled pick must not publish anything, so the data notifier still holds the same
    // object.
    expect(handler.dataNotifier.value).toBe(data);
  });
});

describe('saving', () => {
  it('shows the refusal instead of saving', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    const save = vi.spyOn(cubit, 'saveAgreement');
    // Nothing was edited since the record was loaded, which is itself a reason to refuse the save.
    await handler.saveAgreement(testContext);
    expect(alerts[0]).toMatchObject({ message: '資料未作任何變動', options: { actionCount: 1 } });
    expect(save).not.toHaveBeenCalled();
  });

  it('saves the form\'s map and closes with the stored record; a failed save stays', async () => {
    const { handler, cubit, payload } = makeHandler(savedAgreementMap());
    // Changes the form so that the save is not refused as unchanged. The later tests that need a
    // save to go through do the same.
    handler.remarkFieldChanged('新備註');
    // The first call fails and the second succeeds, so one handler shows both outcomes: the form
    // stays open with its edit kept, then closes with the record's raw map.
    const save = vi.spyOn(cubit, 'saveAgreement').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await handler.saveAgreement(testContext);
    expect(popResults()).toEqual([]);
    await handler.saveAgreement(testContext);
    expect(save.mock.calls[1][0]).toMatchObject({ agreementId: 'CA-1', remark: '新備註' });
    expect(popResults()).toEqual([payload.clientAgreement.rawMap]);
  });

  it('a create answered after the form was left closes nothing of what stands there now', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    handler.remarkFieldChanged('新備註');
    vi.spyOn(cubit, 'saveAgreement').mockResolvedValue(true);
    // The save itself succeeds here; only this flag differs from the test above. It must stop the
    // pop, which would otherwise close whatever screen has taken the form's place.
    vi.spyOn(cubit, 'leftSinceCreate', 'get').mockReturnValue(true);
    await handler.saveAgreement(testContext);
    expect(popResults()).toEqual([]);
  });
});

describe('sending with the on-screen signature', () => {
  // The two answers of the signature dialog. The tests below compare by identity, so these
  // constants must be passed through as they are, not copied.
  const signed = { identityNo: 'A1234567', signatureStream: new Uint8Array([1, 2]), isPreviewOnly: false };
  const closed = { identityNo: null, signatureStream: null, cancelled: true } as const;
  // An agreement sent on 1 December, signed on 10 December and with its SMS copied on 11 December.
  // The confirmation code expected below, 20261210, is the day of the signed entry, not of the
  // other two.
  const signedBack = (values: JsonMap = {}) =>
    savedAgreementMap({
      agreementNo: electronicNo,
      isEForm: true,
      agreementStatus: 1,
      agreementStatusLog: [{ agreementStatus: 0, agreementStatusDate: hkDayStart(2026, 12, 1) }, { agreementStatus: 1, agreementStatusDate: hkDayStart(2026, 12, 10) + 3_600_000 }],
      copySmsContentLog: [{ copyUserId: 'QM100', copyDate: hkDayStart(2026, 12, 11) }],
      ...values,
    });

  function signing(result: unknown) {
    return vi.spyOn(SignAgreementHelper.instance, 'signAgreement').mockResolvedValue(result as never);
  }

  it('opens the dialog with the title, the number, the prompt and the SMS button, and closes after a send', async () => {
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ allow_copy_agreement_sms_content: true });
    const { handler, cubit, payload } = makeHandler(signedBack(), { isEAgreement: true });
    const dialog = signing(signed);
    typedCodes = ['20261210'];
    // Stands in for the cubit: it runs the signing callback it is given and reports success if
    // that returns something other than null. This drives the whole signing path without a server
    // call.
    const send = vi.spyOn(cubit, 'sendAgreement').mockImplementation(async (_form, sign) => (await sign()) !== null);
    await handler.sendAgreement(testContext);
    // slice(1) leaves out the context. The rest is checked by position, so a new or moved
    // parameter of signAgreement has to be followed here.
    expect(dialog.mock.calls[0].slice(1)).toEqual([
      '請在下方簽署再儲存並傳送睇樓紙至91234567',
      expect.any(Function),
      '電子委託書已有送出記錄, 業主會重覆接收',
      'signClientAgreement',
      '複製SMS  (簽回)',
      true,
      '傳送電子睇樓紙',
    ]);
    expect(send.mock.calls[0][0]).toMatchObject({ agreementNo: electronicNo });
    expect(popResults()).toEqual([payload.clientAgreement.rawMap]);
  });

  // Columns: the dialog's answer, the codes typed in turn, what signAgreement must hand on, and
  // the expected toasts. Giving up the confirmation yields an empty object and not null. A closed
  // signature dialog still asks for the code, and its cancelled answer is then passed along.
  it.each<[string, unknown, string[], unknown, string[]]>([
    ['the right code hands the signature on', signed, ['20261210'], signed, []],
    ['a wrong code first only toasts', signed, ['20261209', '20261210'], signed, ['確認碼錯誤']],
    ['closing the confirmation gives the signing up', signed, [], {}, []],
    ['a closed signature dialog is confirmed too, then sends nothing', closed, ['20261210'], closed, []],
  ])('re-sending a signed-back agreement whose SMS was copied: %s', async (_name, dialogResult, codes, handed, toasts) => {
    const { handler } = makeHandler(signedBack(), { isEAgreement: true });
    signing(dialogResult);
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    typedCodes = codes;
    await expect(handler.signAgreement(testContext)).resolves.toEqual(handed);
    expect(inputDialogs[0]).toMatchObject({ title: '驗證確認', hintText: '確認碼：20261210', isAutoPop: false });
    expect(vi.mocked(MessageBox.show).mock.calls.map((call) => call[0])).toEqual(toasts);
    // With isAutoPop false the input dialog stays open after a confirm, so that a wrong code can
    // be corrected, and the handler closes it once the code is right. The identity check picks out
    // those rows: only the abandoned one hands on a different object, so there no pop is expected.
    expect(pop).toHaveBeenCalledTimes(handed === dialogResult ? 1 : 0);
  });

  // The extra confirmation needs both conditions, a signed-back status and at least one copied
  // SMS. Each row removes one of them, and the input dialog must then stay away.
  it.each<[string, JsonMap]>([
    ['not signed back', { agreementStatus: 0 }],
    ['no SMS copied', { copySmsContentLog: [] }],
  ])('hands the signature on at once when %s', async (_name, values) => {
    const { handler } = makeHandler(signedBack(values), { isEAgreement: true });
    signing(signed);
    await expect(handler.signAgreement(testContext)).resolves.toEqual(signed);
    expect(inputDialogs).toHaveLength(0);
  });

  it('gives no prompt to an agreement never sent and labels the SMS button by the loaded status', () => {
    const sent = makeHandler(signedBack({ agreementStatus: 0 }), { isEAgreement: true });
    expect(sent.handler.getSignaturePromptText()).toBe('電子委託書已有送出記錄, 業主會重覆接收');
    // The prompt follows the status log: entries in it mean that the agreement was sent before,
    // and an empty log gives an empty prompt.
    const fresh = makeHandler(savedAgreementMap({ agreementNo: electronicNo, agreementStatusLog: [] }), { isEAgreement: true });
    expect(fresh.handler.getSignaturePromptText()).toBe('');
  });
});

describe('copying the SMS text', () => {
  it('refuses without the right to edit', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ allowEdit: false }));
    const fetch = vi.spyOn(cubit, 'getLatestSmsContent');
    await handler.copySms(testContext);
    expect(alerts[0]).toMatchObject({ message: '無權限執行此操作', options: { title: '復製失敗', actionCount: 1 } });
    // The right to edit is checked before the text is requested, so a refusal costs no server
    // call.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string | null, string | null, string | null]>([
    ['您好，請按以下連結簽署睇樓紙', '您好，請按以下連結簽署睇樓紙', null],
    ['', null, '暫無可分享內容'],
    [null, null, '暫無可分享內容'],
  ])('text %j is copied as %j, else the alert %j', async (text, copied, alert) => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    const track = vi.spyOn(cubit, 'trackAgreementCopySms').mockImplementation(() => undefined);
    vi.spyOn(cubit, 'getLatestSmsContent').mockResolvedValue(text);
    const copy = vi.spyOn(Tool, 'copyText').mockResolvedValue();
    await handler.copySms(testContext);
    // Expected in all three rows: the copy is tracked even when there turns out to be no text, and
    // only copying or the alert depends on the content.
    expect(track).toHaveBeenCalledTimes(1);
    expect(copy.mock.calls.map((call) => call[0])).toEqual(copied === null ? [] : [copied]);
    expect(alerts.map((entry) => entry.message)).toEqual(alert === null ? [] : [alert]);
  });

  // A named user needs the setting, while team DIT1 needs neither the setting nor to be named, and
  // its code matches in lower case too. An electronic number and a status are required even of
  // DIT1. Status 0 counts as a status, so the check must be for null and not for a falsy value.
  it.each<[string, JsonMap, string, boolean, boolean]>([
    ['a named user with the setting', {}, 'K01', true, true],
    ['a named user without the setting', {}, 'K01', false, false],
    ['a user not named, not in DIT1', { userIds: ['QM999'] }, 'K01', true, false],
    ['team DIT1, not named', { userIds: ['QM999'] }, 'dit1', false, true],
    ['a paper number', { agreementNo: 'F420240001' }, 'DIT1', true, false],
    ['no status yet', { agreementStatus: null }, 'DIT1', true, false],
  ])('the SMS-copy button for %s', (_name, values, teamCode, setting, enabled) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ allow_copy_agreement_sms_content: setting });
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: electronicNo, agreementStatus: 0, ...values }));
    expect(handler.canCopySms).toBe(enabled);
  });
});

describe('standard documents', () => {
  // Replaces the tag lookup with two tags whose keys contain the requested type. The keys that
  // come out therefore reveal which type the handler asked for.
  function tags() {
    vi.spyOn(QmTags.attachmentTypeTags, 'getTagsByType').mockImplementation((type) =>
      [
        { apiKey: `${type}-signed`, value: 'signed', readOnly: true, config: { selected: true }, displayTexts: { HK: '已簽署' } },
        { apiKey: `${type}-id`, value: 'id', readOnly: false, displayTexts: { HK: '身份證明' } },
      ].map((map) => QmTagItem.fromMap(map)),
    );
  }

  it('lists the form\'s tags, fixed when read-only and ticked when configured', () => {
    tags();
    const { handler, payload } = makeHandler(savedAgreementMap({ type: '6', agreementNo: 'F620240001' }));
    // The item's value is the tag's apiKey and not its value field, and the F6 in it shows that
    // the agreement's type chose the tag group.
    expect(handler.getItems(payload.clientAgreement).map((item) => [item.text, item.value, item.disabled, item.selected])).toEqual([
      ['已簽署', 'uploadClientAgreementEaaformF6AttachmentTag-signed', true, true],
      ['身份證明', 'uploadClientAgreementEaaformF6AttachmentTag-id', false, false],
    ]);
  });

  it('uploads an unchanged saved agreement without saving, and reloads one second after the upload', async () => {
    tags();
    const { handler, cubit } = makeHandler(savedAgreementMap());
    const save = vi.spyOn(cubit, 'saveAgreement');
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // Confirms at once with one tag, so the flow goes straight on to the upload page.
    vi.spyOn(UploadFileHelper.uploadFileHelper, 'showSelectTagsDialog').mockImplementation(async (_c, confirm) => confirm(['form4']));
    const upload = vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue({ uploaded: 1 });
    await handler.uploadFile(testContext);
    expect(save).not.toHaveBeenCalled();
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // reload. This pins the wait at exactly 1000 ms after the upload returns.
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(plainCarried(upload.mock.calls[0][0])).toEqual({
      attachSystemTags: ['form4'],
      driveId: 'CA-1',
      uploadFileType: 'ClientAgreementF4',
      title: '標準文件',
      content: 'F420240001',
      eventTrackParams: { category: 'clientAgreement', actionFrom: 'details', attributes: { agreementNo: 'F420240001', agreementId: 'CA-1', agreementType: '4' } },
    });
  });

  it('saves a changed agreement first and opens nothing when the save fails', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    handler.remarkFieldChanged('改');
    // The changed remark forces a save before the tags are chosen. When it fails the flow has to
    // stop, or files would be attached to an agreement whose edits were not stored.
    vi.spyOn(cubit, 'saveAgreement').mockResolvedValue(false);
    const choose = vi.spyOn(UploadFileHelper.uploadFileHelper, 'showSelectTagsDialog');
    await handler.uploadFile(testContext);
    expect(choose).not.toHaveBeenCalled();
  });

  // The rows give the order of preference: medium thumbnail, large thumbnail, then the full file
  // with a width parameter of 96, and an empty string when there is no address at all. The first
  // two rows also hold the lower choices, to show that they lose.
  it.each<[string, JsonMap, string]>([
    ['the medium thumbnail', { thumbnail: { medium: { cdnUrl: 'https://cdn.standin.invalid/m.jpg' }, large: { cdnUrl: 'https://cdn.standin.invalid/l.jpg' } }, webCdnUrl: 'https://cdn.standin.invalid/f.jpg' }, 'https://cdn.standin.invalid/m.jpg'],
    ['the large thumbnail', { thumbnail: { large: { cdnUrl: 'https://cdn.standin.invalid/l.jpg' } }, webCdnUrl: 'https://cdn.standin.invalid/f.jpg' }, 'https://cdn.standin.invalid/l.jpg'],
    ['the file at width 96', { webCdnUrl: 'https://cdn.standin.invalid/f.jpg' }, 'https://cdn.standin.invalid/f.jpg?width=96'],
    ['nothing', {}, ''],
  ])('a document shows %s', (_name, map, url) => {
    const { handler } = makeHandler(savedAgreementMap());
    expect(handler.getImageUrl(Attachment.fromMap(map))).toBe(url);
  });
});

describe('the more menu', () => {
  // The change log is listed in all five cases and the records only for DIT1. Deleting needs a
  // saved agreement and either its creator, QM100 here, or a member of DIT1.
  it.each<[string, JsonMap, string, string[]]>([
    ['a new agreement', { allowEdit: true }, 'K01', ['變動記錄']],
    ['a new agreement for DIT1', { allowEdit: true }, 'DIT1', ['變動記錄', '記錄']],
    ['a saved agreement of its creator', savedAgreementMap(), 'K01', ['變動記錄', '刪除睇樓紙']],
    ['a saved agreement of someone else', savedAgreementMap({ createdBy: 'QM999' }), 'K01', ['變動記錄']],
    ['a saved agreement for DIT1', savedAgreementMap({ createdBy: 'QM999' }), 'DIT1', ['變動記錄', '記錄', '刪除睇樓紙']],
  ])('%s', (_name, json, teamCode, entries) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode });
    expect(makeHandler(json).handler.getMoreActionsTexts()).toEqual(entries);
  });

  it('opens the change log and, for DIT1 only, the records', async () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    await handler.moreMenuTap(testContext, '變動記錄');
    // Tapped as team K01, which must be ignored. The same tap after the switch to DIT1 navigates,
    // so three taps leave two routes.
    await handler.moreMenuTap(testContext, '記錄');
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'DIT1' });
    await handler.moreMenuTap(testContext, '記錄');
    expect(routed).toEqual([
      { location: '/client-agreement/CA-1/changeLog', extra: { clientAgreement: payload.clientAgreement } },
      { location: '/client-agreement/CA-1/records', extra: undefined },
    ]);
  });

  it('deletes after the confirmation and closes with {"delete": true} only when the server agreed', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    // The first deletion succeeds and the second returns an error. The third is declined in the
    // alert and does not reach the cubit, which explains two calls but only one closing with a
    // result.
    const remove = vi.spyOn(cubit, 'deleteAgreement').mockResolvedValueOnce(new AsyncResult({ value: true })).mockResolvedValueOnce(new AsyncResult<boolean>({ error: { message: 'x' } as never }));
    await handler.moreMenuTap(testContext, '刪除睇樓紙');
    expect(alerts[0]).toMatchObject({ message: '刪除睇樓紙 F420240001，刪除後將無法恢復', options: { title: '刪除睇樓紙', confirmTitle: '刪除' } });
    await handler.delete(testContext);
    alertConfirms = false;
    await handler.delete(testContext);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(popResults()).toEqual([{ delete: true }]);
  });
});
