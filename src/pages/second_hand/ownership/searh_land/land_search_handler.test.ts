/*
 * Checks LandSearchHandler by itself: dialogs, sheets, toasts and the router are replaced by fakes
 * that write each call into module-level arrays and a pop counter. A test builds a handler, hands
 * it a payload whose cubit has just the members its path needs, calls one action, and then reads
 * the records. Dialogs can be answered in two ways, by the value their promise resolves to or by
 * calling the recorded callback. The setup empties the records before each test, so index 0 is the
 * first call of that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AsyncResult } from '@/core/utils/guard';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

interface Alert {
  title?: string;
  message: string;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
}
/**
 * Emptied through its length rather than replaced, because the fake dialog keeps hold of this one
 * array.
 */
const alerts: Alert[] = [];
/**
 * What the fake dialogs resolve to. True stands for a confirmed dialog; a test sets false before
 * acting to cancel it.
 */
let alertAnswer: boolean | null = true;
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn((_context: unknown, message: string, options: Omit<Alert, 'message'> = {}) => {
    // The callbacks are only recorded, never run, so nothing that hangs on them happens until the
    // test calls one. The message is spread last and so wins over a field of that name in the
    // options.
    alerts.push({ ...options, message });
    return Promise.resolve(alertAnswer);
  }),
}));
/**
 * Keeps each sheet's pick function, so a test can choose a row by index after the sheet has
 * opened.
 */
const sheets: Array<{ title: string; options: readonly unknown[]; pick: (index: number) => void }> = [];
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: (_context: unknown, title: string, options: readonly unknown[], pick: (index: number) => void) => sheets.push({ title, options, pick }),
}));
const toasts: string[] = [];
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: (text: string) => toasts.push(text) } }));
const navigations: Array<{ location: string; extra: unknown }> = [];
const webPages: Array<{ url: string; title?: string }> = [];
let pops = 0;
vi.mock('@/router/go_router_ext/go_router_service', () => ({
  GoRouterService: {
    goAsync: vi.fn((_context: unknown, location: string, options: { extra?: unknown }) => {
      navigations.push({ location, extra: options.extra });
      // Resolves at once, as if the opened page had already returned, so whatever the handler does
      // after the return runs within the same test.
      return Promise.resolve(undefined);
    }),
    goWeb: vi.fn((url: string, options: { title?: string } = {}) => {
      webPages.push({ url, title: options.title });
      return Promise.resolve();
    }),
    pop: () => (pops += 1),
    currentPath: () => '/secondhandGroup/secondhand/AD-1/OW-1/info/landSearch',
  },
}));
vi.mock('@/router/go_router_ext/go_router_location_helper', () => ({
  GoRouterLocationHelper: { agreementDetailsLocation: (id: string) => `/secondhandGroup/secondhand/AD-1/OW-1/info/agreement/${encodeURIComponent(id)}/details` },
}));

/**
 * Imported in place, when the recording arrays above already exist; vi.mock calls are hoisted, so
 * the handler receives the fakes.
 */
const { LandSearchHandler } = await import('./land_search_handler');
const { SecondHandDetailLinkSettings } = await import('@/pages/second_hand/ownership_details/second_hand_detail_links');

const context = { mounted: true } as ViewContext;
/**
 * Fields given by a test are spread last and override the defaults.
 */
const unit = (fields: Record<string, unknown> = {}) => Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', addressFullPath: '太古城', floor: '25', flat: 'A', ...fields });

/**
 * The defaults use ?? and not ||, so an empty prn and an agreementType of 0 get through as given;
 * both are cases under test. The cubit is cast, so calling a member the test left out throws.
 */
function payloadOf(handler: InstanceType<typeof LandSearchHandler>, cubit: Record<string, unknown>, fields: { prn?: string; agreementType?: number; ownership?: Ownership } = {}) {
  return { prn: fields.prn ?? 'P-1', agreementType: fields.agreementType ?? 3, ownership: fields.ownership ?? unit(), handler, cubit: cubit as never };
}

beforeEach(() => {
  alerts.length = 0;
  sheets.length = 0;
  toasts.length = 0;
  navigations.length = 0;
  webPages.length = 0;
  pops = 0;
  alertAnswer = true;
  // The host and the phone number set here come back in the expected intranet address and account
  // alert.
  SecondHandDetailLinkSettings.setForTests({ landSearchHost: 'intranet.example', linkedUnitFormUrl: '', publicWebsiteHost: '', staticMapHost: '', staticMapKey: '', itSupportWhatsapp: '', techSupportPhone: '2123 4567' });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: '0031001', teamCode: 'K01', displayName: '陳大文', userGrade: 'sales' });
});
// Several tests switch to fake timers; left on, they would stall any later test that waits on a
// real one.
afterEach(() => {
  vi.useRealTimers();
  SecondHandDetailLinkSettings.setForTests(undefined);
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('the statement', () => {
  it('is asked once per order: agreed to, the page built again on its entry (a reload) asks it no second time and may order', async () => {
    // One map serves both handlers as the page entry's kept state, so the second handler finds
    // what the first one wrote, as after a reload.
    const kept = new Map<string, unknown>();
    const view = { read: (name: string) => kept.get(name), write: (name: string, value: unknown) => void kept.set(name, value) };
    const first = new LandSearchHandler(view);
    first.showStatement(context, payloadOf(first, {}));
    // Called again while the first dialog is still unanswered: a rebuild must not stack a second
    // statement on it.
    first.showStatement(context, payloadOf(first, {}));
    expect(alerts.map((alert) => alert.title)).toEqual(['聲明']);
    alerts[0].confirmCallback?.();
    // Checked with no await in between, so the agreement comes from the confirm callback and not
    // from the dialog's promise.
    expect(first.isAgreed.value).toBe(true);
    // Cleared so that the next check counts the reloaded handler's dialogs alone.
    alerts.length = 0;

    const reloaded = new LandSearchHandler(view);
    // An agreement already kept takes the handler straight on to this check, stubbed here so that
    // it reads nothing.
    reloaded.ownershipHasAen = vi.fn(() => Promise.resolve());
    reloaded.showStatement(context, payloadOf(reloaded, {}));
    expect(alerts.map((alert) => alert.title)).toEqual([]);
    expect(reloaded.isAgreed.value).toBe(true);
    expect(reloaded.ownershipHasAen).toHaveBeenCalled();

    // An entry whose statement was never agreed to asks it again.
    const refused = new LandSearchHandler({ read: () => undefined, write: () => undefined });
    refused.showStatement(context, payloadOf(refused, {}));
    expect(alerts.map((alert) => alert.title)).toEqual(['聲明']);
  });
});

describe('ordering', () => {
  it('without the statement accepted: "請先勾選同意條款" and no order', async () => {
    const applyLandSearch = vi.fn();
    const handler = new LandSearchHandler();
    await handler.applyLandSearch(context, payloadOf(handler, { applyLandSearch }));
    expect([toasts, applyLandSearch.mock.calls.length]).toEqual([['請先勾選同意條款'], 0]);
  });

  // The index counts from 0 and the search type from 1, so index 1 must reach the cubit as 2.
  it.each([
    [0, 1],
    [1, 2],
  ])('type index %s orders search type %s; the order fills the inputs', async (index, searchType) => {
    const reply = LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9' });
    const applyLandSearch = vi.fn(() => Promise.resolve(new AsyncResult({ value: reply })));
    const handler = new LandSearchHandler();
    handler.isAgreed.value = true;
    handler.searchTypeIndex.value = index;
    await handler.applyLandSearch(context, payloadOf(handler, { applyLandSearch }));
    expect(applyLandSearch).toHaveBeenCalledWith(searchType);
    // The new order's id and password land in the manual inputs, the same two that "繼續" reads.
    expect([handler.isManualInput.value, handler.orderIdController.text, handler.passwordController.text]).toEqual([true, 'LS-9', 'pw-9']);
    expect(alerts[0].title).toBe('新增查冊成功');
    // The payload's default agreementType of 3 keeps the page open; the next test shows 0 closing
    // it.
    expect(pops).toBe(0);
  });

  it('with agreementType 0 the dialog closes the page', async () => {
    const handler = new LandSearchHandler();
    handler.isAgreed.value = true;
    const reply = LandSearchResponse.fromMap({ orderId: 'LS-9' });
    await handler.applyLandSearch(context, payloadOf(handler, { applyLandSearch: () => Promise.resolve(new AsyncResult({ value: reply })) }, { agreementType: 0 }));
    expect(pops).toBe(1);
  });

  // Both types are run because 0 closes the page after a successful order, and a refusal must not
  // do so.
  it.each([0, 3])('a refused order (status 9) with agreementType %s: its status alert, no success, inputs untouched, page kept', async (agreementType) => {
    const handler = new LandSearchHandler();
    handler.isAgreed.value = true;
    // The reply carries an id and a password although it is refused, so the empty inputs below
    // prove that the status is looked at before they are filled.
    const reply = LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9', status: 9, statusName: '查冊失敗', remark: '土地註冊處沒有記錄' });
    await handler.applyLandSearch(context, payloadOf(handler, { applyLandSearch: () => Promise.resolve(new AsyncResult({ value: reply })) }, { agreementType }));
    // The remark follows the status inside the brackets; with an empty remark the text ends at the
    // number, as in "失敗(9)" further down.
    expect(alerts.map((alert) => [alert.title, alert.message])).toEqual([['提示', '查冊失敗(9 - 土地註冊處沒有記錄)']]);
    expect([handler.isManualInput.value, handler.orderIdController.text, handler.passwordController.text, pops]).toEqual([false, '', '', 0]);
  });

  it('choosing "物業查冊-Full" shows the tip with the choice already made; "-Current" shows none', () => {
    const handler = new LandSearchHandler();
    handler.landSearchTypeSheetAction(context);
    sheets[0].pick(0);
    expect(alerts).toEqual([]);
    handler.landSearchTypeSheetAction(context);
    sheets[1].pick(1);
    // Read with no await after the pick: the choice stands without waiting for the tip to be
    // answered.
    expect([handler.searchTypeText.value, alerts[0]?.title]).toEqual(['物業查冊-Full', '小貼士']);
  });
});

describe('a unit without PRN', () => {
  it('never orders: the intranet dialog, whose confirm opens the application page 500 ms later', async () => {
    vi.useFakeTimers();
    const applyLandSearch = vi.fn();
    const handler = new LandSearchHandler();
    handler.isAgreed.value = true;
    await handler.applyLandSearch(context, payloadOf(handler, { applyLandSearch }, { prn: '' }));
    expect(applyLandSearch).not.toHaveBeenCalled();
    expect(alerts[0].message).toBe('');
    alerts[0].confirmCallback?.();
    // Stops one millisecond short, then takes the last one, so a shorter or a longer delay than
    // 500 ms fails.
    vi.advanceTimersByTime(499);
    expect(webPages).toEqual([]);
    vi.advanceTimersByTime(1);
    const url = new URL(webPages[0].url);
    // The employee number 0031001 from the setup is sent as 31001, without its leading zeros.
    expect([webPages[0].title, url.host, url.pathname, url.searchParams.get('staffid'), url.searchParams.get('costcentre')]).toEqual(['查冊申請', 'intranet.example', '/databank2/home.aspx', '31001', 'K01']);
    expect(navigations).toEqual([]);
  });

  it('an all-zero staff number: the account alert, no intranet', async () => {
    // With leading zeros dropped, this number leaves no staff id to send, so the account alert
    // takes the place of the intranet dialog.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: '000' });
    const handler = new LandSearchHandler();
    await handler.applyIntranet(context, payloadOf(handler, {}, { prn: '' }));
    expect(alerts.map((alert) => alert.message)).toEqual(['帳號問題，請聯絡技術支援部：2123 4567']);
  });

  it('an IT-grade user goes on to the listing agreement without an order', async () => {
    // Replaces the setup's sales grade. The grade alone lets this user past a missing PRN.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: '1', userGrade: 'it' });
    const handler = new LandSearchHandler();
    handler.searchTypeIndex.value = 1;
    await handler.applyIntranet(context, payloadOf(handler, {}, { prn: '' }));
    // Index 1 goes out as search type 2, and the agreement type as the text "3". The order id and
    // password are null because nothing was ordered.
    expect(navigations[0].extra).toMatchObject({ searchType: 2, agreementType: '3', orderId: null, password: null, isOwnershipDetails: true, routeName: 'landSearch' });
  });
});

describe('"繼續"', () => {
  it('missing the id or the password: "請填寫完整資料"', async () => {
    const handler = new LandSearchHandler();
    handler.orderIdController.text = 'LS-1';
    // The password is left blank and the cubit is empty, so going on to validate the order would
    // throw instead of showing the toast.
    await handler.nextAction(context, payloadOf(handler, {}));
    expect(toasts).toEqual(['請填寫完整資料']);
  });

  it('an order with status 9: its status alert, then the page closes', async () => {
    const handler = new LandSearchHandler();
    // Stubbed to let the action through, so the test reaches the order's own status.
    handler.checkRvdInfoStatus = vi.fn(() => Promise.resolve(true));
    handler.orderIdController.text = 'LS-1';
    handler.passwordController.text = 'pw';
    const reply = LandSearchResponse.fromMap({ orderId: 'LS-1', status: 9, statusName: '失敗', remark: '' });
    await handler.nextAction(context, payloadOf(handler, { validateOrder: () => Promise.resolve(reply) }));
    // The page closes although the order is refused, unlike a refusal while ordering, which keeps
    // it open.
    expect([alerts[0].title, alerts[0].message, pops, navigations.length]).toEqual(['提示', '失敗(9)', 1, 0]);
  });

  it('a valid order goes into the agreement\'s page data, with the unit as received, and its form and order (not its password) into its address', async () => {
    vi.useFakeTimers();
    const handler = new LandSearchHandler();
    handler.checkRvdInfoStatus = vi.fn(() => Promise.resolve(true));
    handler.orderIdController.text = 'LS-1';
    handler.passwordController.text = 'pw';
    const reply = LandSearchResponse.fromMap({ orderId: 'LS-1', password: 'pw', status: 1, searchTypeId: 1 });
    await handler.nextAction(context, payloadOf(handler, { validateOrder: () => Promise.resolve(reply) }, { agreementType: 5, ownership: unit({ remark: '海景' }) }));
    // The search type comes from the reply's searchTypeId. The password is absent from the address
    // and travels only in the page data checked next.
    expect(navigations[0].location).toBe('/secondhandGroup/secondhand/AD-1/OW-1/info/agreement/%20%20%20%20%20/details?agreementType=5&orderId=LS-1&searchType=1');
    expect(navigations[0].extra).toMatchObject({ ownershipId: 'OW-1', remark: '海景', searchType: 1, agreementType: '5', orderId: 'LS-1', password: 'pw' });
    // The close sits in a zero-delay timer set after the agreement returns, so it needs this step
    // to run.
    vi.advanceTimersByTime(0);
    expect(pops).toBe(1);
  });

  it('the close after the agreement returns is called off when the page has gone first', async () => {
    vi.useFakeTimers();
    const handler = new LandSearchHandler();
    await handler.pushAgreementDetails(context, payloadOf(handler, {}), null);
    // Disposed between the agreement's return and the timer, so the pending close must be
    // cancelled; otherwise it would pop whatever page is then on top.
    handler.dispose();
    vi.advanceTimersByTime(0);
    expect(pops).toBe(0);
  });
});

describe('the occupation-date reminder', () => {
  it('a future date shows "放盤提醒"; cancelling it leaves no number and no date', async () => {
    alertAnswer = false;
    const handler = new LandSearchHandler();
    handler.ownershipHasAen = vi.fn(() => Promise.resolve());
    // 86,400,000 ms is one day, so the date lies ahead whenever the test runs.
    await handler.checkOpDate(context, payloadOf(handler, {}, { ownership: unit({ opDate: Date.now() + 86_400_000 }) }));
    expect([alerts[0].title, handler.noAen.value, handler.rvdDateText.value]).toEqual(['放盤提醒', true, '']);
    expect(handler.ownershipHasAen).not.toHaveBeenCalled();
  });

  it('a past date goes straight to the number and the valuation date', async () => {
    const handler = new LandSearchHandler();
    // The result is left on the handler's fields, not returned; checkOpDate is expected to turn
    // hasAen into noAen being false.
    handler.ownershipHasAen = vi.fn(() => {
      handler.hasAen = true;
      handler.aen = '1-22';
      return Promise.resolve();
    });
    handler.getRvdInformation = vi.fn(() => Promise.resolve('25-06-01'));
    // As epoch milliseconds this falls at the end of 1990 in UTC, well past, so no reminder is
    // due.
    await handler.checkOpDate(context, payloadOf(handler, {}, { ownership: unit({ opDate: 662_659_200_000 }) }));
    expect([alerts.length, handler.noAen.value, handler.rvdDateText.value]).toEqual([0, false, '25-06-01']);
  });

  it('takes the date and the number from the central unit the cubit read, without reading it again', async () => {
    // Spied on without a replacement, just to prove that no call is made.
    const reads = vi.spyOn(QmPropertyUnitsApi.prototype, 'getUnitDetail');
    const handler = new LandSearchHandler();
    handler.getRvdInformation = vi.fn(() => Promise.resolve('25-06-01'));
    const central = PropertyUnit.fromMap({ unitId: 'CU-1', aen: '9-99', occupationDate: Date.now() + 86_400_000 });
    // The ownership has no number of its own, so "9-99" can only have come from the central unit.
    // The reminder shows too, and the default answer of true lets the check go on.
    await handler.checkOpDate(context, payloadOf(handler, { propertyUnit: central }, { ownership: unit({ cuntcodes: ['CU-1'], accessementNos: [] }) }));
    expect([alerts[0]?.title, handler.aen, handler.noAen.value, handler.rvdDateText.value]).toEqual(['放盤提醒', '9-99', false, '25-06-01']);
    expect(reads).not.toHaveBeenCalled();
    // The teardown does not restore spies, so each test that sets this one puts it back itself.
    reads.mockRestore();
  });

  it('after a failed read of the cubit, reads the central unit itself for the date and the number', async () => {
    const central = PropertyUnit.fromMap({ unitId: 'CU-1', aen: '9-99', occupationDate: Date.now() + 86_400_000 });
    const reads = vi.spyOn(QmPropertyUnitsApi.prototype, 'getUnitDetail').mockResolvedValue(central);
    const handler = new LandSearchHandler();
    handler.getRvdInformation = vi.fn(() => Promise.resolve('25-06-01'));
    // A null propertyUnit stands for the cubit's failed read; the handler then looks the unit up
    // by the code in cuntcodes, here CU-1.
    await handler.checkOpDate(context, payloadOf(handler, { propertyUnit: null }, { ownership: unit({ cuntcodes: ['CU-1'], accessementNos: [] }) }));
    expect([alerts[0]?.title, handler.aen, handler.noAen.value]).toEqual(['放盤提醒', '9-99', false]);
    expect(reads).toHaveBeenCalledWith('CU-1');
    reads.mockRestore();
  });
});

