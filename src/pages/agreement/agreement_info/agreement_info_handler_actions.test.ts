/*
 * Drives the handler that makeHandler builds from fixture agreement maps and checks what it shows,
 * saves, opens and reports. Module mocks and router spies divert each outward effect into arrays:
 * alerts, listDialogs and routed. The variables alertAnswer, listDialogValues and routeResult
 * decide how the user or the opened page replies, so a test sets them before the action they
 * steer. Server results come from replacing methods on the returned cubit. Time is faked, so
 * debounced edits move only when a test advances the clock, and the two hooks reset the shared
 * arrays and static state between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { SignAgreementHelper } from '@/core/helpers/sign_agreement_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { AsyncResult } from '@/core/utils/guard';
import { Tool } from '@/core/utils/tool';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { SearchList } from '@/models/qm_agreement/search_list';
import { FileData } from '@/models/qm_attachment/file_data';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { document, electronicNo, makeHandler, savedAgreementMap, settle, testContext, vendorMap } from './agreement_info_fixtures';
import { plainCarried } from '@/core/helpers/usage_event_test_support';

// The step's actions, the debounce and number-reply mends, and the documents tab, over fixture agreements with
// the cubit's server-facing calls stubbed.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
/**
 * Read when a dialog opens, not when the mock is built, so a test can change the answer between
 * two actions.
 */
let alertAnswer: boolean | null = true;
// Vitest hoists vi.mock above the imports. The factory is fine with that because alerts and
// alertAnswer are touched only inside the inner function, which runs once a dialog is requested.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    alerts.push({ message, options });
    // Confirmation reaches the caller in two ways, through confirmCallback and through the
    // resolved value. The callback runs first and only for true, so false or null leaves it
    // uncalled.
    if (alertAnswer === true) (options.confirmCallback as (() => void) | undefined)?.();
    return alertAnswer;
  }),
}));
/**
 * Null means the dialog closes without a choice, while an empty array means it is confirmed with
 * nothing selected. The two take different paths in the mock below.
 */
let listDialogValues: string[] | null = [];
const listDialogs: unknown[] = [];
vi.mock('@/core/base/list_selection/show_base_list_select_dialog', () => ({
  showBaseListSelectDialog: vi.fn(async (_context: unknown, view: { props: { items: Array<{ text: string; value: string; selected: boolean }>; confirmCallback?: (v: string[]) => void } }) => {
    // Copies the three fields into plain objects as the dialog opens, so later changes to an
    // item's selection don't alter what was recorded and tests can compare with literals.
    listDialogs.push(view.props.items.map((item) => ({ text: item.text, value: item.value, selected: item.selected })));
    // The mock resolves to null either way, so a choice can reach the code under test only through
    // confirmCallback.
    if (listDialogValues !== null) view.props.confirmCallback?.(listDialogValues);
    return null;
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));
vi.mock('@/core/helpers/load_file_helper', () => ({ LoadFileHelper: { load: vi.fn() } }));

interface Routed {
  location: string;
  extra: Record<string, unknown>;
}
let routed: Routed[];
/**
 * What the page opened through goAsync hands back when it closes. Its shape depends on the page: a
 * list of user ids, a list of SearchList records or a plain map.
 */
let routeResult: unknown;

beforeEach(() => {
  // Must come before any handler is made, so that the debounce timers it starts belong to the fake
  // clock and advanceTimersByTimeAsync can fire them.
  vi.useFakeTimers();
  // Pins today's date, so date rules give the same result whenever the tests run. Months count
  // from zero in Date.UTC, so 11 is December.
  vi.setSystemTime(Date.UTC(2026, 11, 27, 4));
  alerts.length = 0;
  alertAnswer = true;
  listDialogValues = [];
  listDialogs.length = 0;
  routed = [];
  routeResult = undefined;
  // The default viewer is QM100 in team K01. The deletion tests replace it, because the team
  // changes what may be deleted.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
  // Pages opened by the handler are expected below this path, for example the contact editor at
  // '/agreement/AG-1/details/contact'. Changing it changes the locations asserted in the tests.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/agreement/AG-1/details');
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/agreement/AG-1/details');
  vi.spyOn(GoRouterService, 'go').mockImplementation((_c, location, options = {}) => {
    routed.push({ location, extra: options.extra as Record<string, unknown> });
  });
  // Same record as go, but it also resolves with routeResult at once, as if the user had finished
  // on the opened page. The value is read at call time, so it must be set before the action.
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_c, location, options = {}) => {
    routed.push({ location, extra: options.extra as Record<string, unknown> });
    return routeResult as never;
  });
});

// The spies sit on shared classes and the user, permissions, flow registry and tags are static, so
// without these resets one test's viewer or spied method would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  AgreementStepFlowRegistry.resetForTests();
  QmTags.resetForTests();
});

/**
 * Makes the save succeed and returns the live array of submitted forms. It has to be called before
 * the action; an array that is still empty afterwards proves that nothing was saved.
 */
function saving(cubit: ReturnType<typeof makeHandler>['cubit']) {
  const bodies: JsonMap[] = [];
  cubit.agreementNextStep = vi.fn(async (form: JsonMap) => {
    bodies.push(form);
    return true;
  });
  return bodies;
}

describe('per-field debounce, flushed before saving', () => {
  it('sends both values when the price and then the commission are edited within 500 ms', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    const bodies = saving(cubit);
    handler.priceController.text = '7200000';
    // The price is typed at 0 ms, the commission at 200 ms and the save comes at 300 ms. Neither
    // 500 ms wait has ended by then, so both values can arrive only if the save flushes each
    // field's pending edit. One timer shared by the fields would lose the price.
    await vi.advanceTimersByTimeAsync(200);
    handler.commissionController.text = '1.5';
    await vi.advanceTimersByTimeAsync(100);
    alertAnswer = true;
    await handler.proceedToNextStep(testContext);
    expect(bodies).toHaveLength(1);
    // The price is submitted as a number and the commission as the typed string, so the two
    // expected values differ in type on purpose.
    expect([bodies[0].price, bodies[0].commission]).toEqual([7_200_000, '1.5']);
  });

  it('runs the price check again after a commission edit: both checks run, none is dropped', async () => {
    const { handler } = makeHandler(savedAgreementMap());
    await settle();
    // 999999 is one below the minimum of 1000000, and '012' fails the commission format. Both are
    // typed at the same moment, so one 500 ms advance has to fire two separate checks.
    handler.priceController.text = '999999';
    handler.commissionController.text = '012';
    await vi.advanceTimersByTimeAsync(500);
    expect([handler.priceErrorNotifier.value, handler.commissionErrorNotifier.value]).toEqual(['放盤價最低為1000000', '佣金格式錯誤']);
  });

  it('saves the typed price when the save comes 100 ms after typing', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    const bodies = saving(cubit);
    handler.priceController.text = '8000000';
    // Only 100 of the 500 ms have passed, so the new price is still pending when the button is
    // pressed. This covers the flush through nextStepOnPressed rather than through
    // proceedToNextStep directly.
    await vi.advanceTimersByTimeAsync(100);
    await handler.nextStepOnPressed(testContext);
    expect(bodies[0].price).toBe(8_000_000);
  });

  it('waits for a number check in flight before saving', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    // Starts as a no-op and is replaced by the promise's resolver once the handler calls
    // checkAgreementNo. The test then decides when the server answers.
    let reply: (answer: string | null) => void = () => undefined;
    cubit.checkAgreementNo = () => new Promise((resolve) => (reply = resolve));
    const bodies = saving(cubit);
    handler.agreementNoController.text = 'F300009999';
    // Not awaited here: the call can't finish until reply runs below, so awaiting it now would
    // hang the test.
    const pressed = handler.proceedToNextStep(testContext);
    await settle();
    // The check is still unanswered, so a save at this point would submit a number nobody has
    // confirmed.
    expect(bodies).toHaveLength(0);
    reply(null);
    await pressed;
    expect(bodies[0].agreementNo).toBe('F300009999');
  });
});

describe('only the latest number check writes the number', () => {
  it('ignores a slower reply to an earlier number', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    // Keeps one resolver per number, which lets the test answer the two checks in the opposite
    // order to the one they were asked in.
    const replies: Record<string, (answer: string | null) => void> = {};
    cubit.checkAgreementNo = (text: string) => new Promise((resolve) => (replies[text] = resolve));
    handler.agreementNoController.text = 'F300001111';
    // The full 500 ms must pass before the second number is typed. Otherwise the first check would
    // still be waiting in the debounce and there would be no late reply to ignore.
    await vi.advanceTimersByTimeAsync(500);
    handler.agreementNoController.text = 'F300002222';
    await vi.advanceTimersByTimeAsync(500);
    // The newer number is accepted first with null, then the older check reports a clash. The late
    // reply must change neither the stored number F300002222 nor its empty error.
    replies.F300002222(null);
    await settle();
    replies.F300001111('此委託書編號已被QM7使用');
    await settle();
    expect([handler.agreement.agreementNo, handler.agreementNoErrorNotifier.value]).toEqual(['F300002222', null]);
  });
});

describe('going to the next step', () => {
  it('moves on from a listed agreement without any check or save', async () => {
    // The empty commission would normally be refused, so moving on shows that postStatus 3 skips
    // the field checks as well as the save.
    const { handler, cubit } = makeHandler(savedAgreementMap({ postStatus: 3, commission: '' }));
    const bodies = saving(cubit);
    const next = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyStep');
    await handler.nextStepOnPressed(testContext);
    expect(bodies).toHaveLength(0);
    expect(next).toHaveBeenCalledWith('next', 'AgreementInfo', handler);
  });

  it('refuses with the first error in an alert "提示"', async () => {
    // Two fields are wrong at once: the price of 100 is under the minimum and the commission is
    // empty. Only the price is named, because it comes earlier in the order errorMessage follows.
    const { handler, cubit } = makeHandler(savedAgreementMap({ commission: '', price: 100 }));
    await settle();
    saving(cubit);
    expect(await handler.proceedToNextStep(testContext)).toBe('noPermission');
    expect(alerts.at(-1)).toMatchObject({ message: '放盤價最低為1000000', options: { title: '提示' } });
  });

  it('asks before saving a changed saved agreement; declining stays, unless there is a listing', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    const bodies = saving(cubit);
    // Changing the remark makes the form differ from the saved agreement, which is what raises the
    // confirmation.
    handler.remarkController.text = '改了';
    alertAnswer = false;
    const next = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyStep');
    expect(await handler.proceedToNextStep(testContext)).toBe('canceledByConfirmDialog');
    expect(alerts.at(-1)?.message).toBe('確認修改委託書數據嗎');
    await handler.nextStepOnPressed(testContext);
    // Covers both calls above: after two refusals there is no submitted body and no step change.
    expect([bodies.length, next.mock.calls.length]).toEqual([0, 0]);

    // Same edit and same refusal, but the handler now has a post. Declining then still moves on to
    // the next step instead of staying here.
    const listed = makeHandler(savedAgreementMap(), { post: {} as never });
    await settle();
    saving(listed.cubit);
    listed.handler.remarkController.text = '改了';
    await listed.handler.nextStepOnPressed(testContext);
    // The spy sits on the shared registry, so checking that listed.handler was passed ties this
    // step change to the second handler.
    expect(next).toHaveBeenCalledWith('next', 'AgreementInfo', listed.handler);
  });

  it('saves a new agreement without asking, then tells the listing step to reload', async () => {
    // A null id and an empty agreementId make the agreement count as new, so there is no saved
    // version to ask about overwriting.
    const { handler, cubit } = makeHandler(savedAgreementMap({ id: null, agreementId: '' }));
    await settle();
    const bodies = saving(cubit);
    const more = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyMoreAction');
    cubit.trackPostScreenView = vi.fn();
    handler.remarkController.text = '新';
    await handler.nextStepOnPressed(testContext);
    expect(alerts.map((a) => a.message)).not.toContain('確認修改委託書數據嗎');
    expect(bodies).toHaveLength(1);
    // After a new agreement is stored, the PostInfo step is told to refresh, so that it doesn't go
    // on showing the state from before the agreement existed.
    expect(more).toHaveBeenCalledWith('refresh', 'PostInfo', expect.anything());
    expect(cubit.trackPostScreenView).toHaveBeenCalled();
  });

  it('moves no navigator once its step has gone before the save answered', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    // Holds the save open: the stub below swaps in the promise's resolver, so the step can be
    // disposed while the save is still unanswered.
    let answer = (_stored: boolean) => undefined as void;
    cubit.agreementNextStep = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const next = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyStep');
    const going = handler.nextStepOnPressed(testContext);
    // Waits until the save has really started, since disposing earlier would exercise a different
    // path. With fake timers on, vi.waitFor advances the clock itself between attempts.
    await vi.waitFor(() => expect(cubit.agreementNextStep).toHaveBeenCalled());
    // Another agreement's navigator (or this one opened again) would take the step as its own.
    handler.dispose();
    answer(true);
    await going;
    expect(next).not.toHaveBeenCalled();
  });

  it('answers nextStepFailed when the cubit does not complete', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    // A save that answers false gives 'nextStepFailed', distinct from 'noPermission' for failed
    // checks and 'canceledByConfirmDialog' for a refusal by the user.
    cubit.agreementNextStep = vi.fn(async () => false);
    expect(await handler.proceedToNextStep(testContext)).toBe('nextStepFailed');
  });

  it('blocks an 11-character number without payment time, with no tip and an empty message', async () => {
    // F3000012345 has 11 characters, and sign is false. The button is disabled although no
    // notifier or message explains it, so an empty errorMessage does not mean that the form may
    // proceed.
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: 'F3000012345', sign: false }));
    await settle();
    expect(handler.checkInputData()).toBe(false);
    expect(handler.nextStepDisabledNotifier.value).toBe(true);
    expect([handler.commissionPayTypeErrorNotifier.value, handler.errorMessage()]).toEqual([null, '']);
  });

  it('disables both buttons for an electronic agreement with a phone error and explains it', async () => {
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: electronicNo, vendorMobile: '123' }));
    await settle();
    expect([handler.nextStepDisabledNotifier.value, handler.sendAgreementDisabledNotifier.value]).toEqual([true, true]);
    // The load ends with the number's reply, whose phone check words it its own way.
    expect(handler.errorMessage()).toBe('長度不足');
    // No time is advanced between typing and reading, so the new wording has to come from the
    // handler's immediate check rather than from a debounced one.
    handler.vendorMobileController.text = '1234';
    expect(handler.errorMessage()).toBe('電話長度不足');
  });

  // Each row breaks two neighbouring rules, and the expected text shows which one wins. Chained
  // together, the rows fix the order: number, property name, dates, relationship, price,
  // commission, percentages, exclusive date. Reordering the checks in errorMessage breaks the row
  // where the two swapped rules meet.
  it.each([
    ['the number before the property name', { displayText: '', agreementId: '', id: null }, '請輸入委託書編號', ''],
    ['the property name before the dates', { displayText: '', agreementId: '', id: null, dateFrom: null }, '請輸入物業名稱', 'F300001234'],
    ['the start before the relationship', { dateFrom: null, relationship: null }, '請輸入起始日', 'F300001234'],
    ['the relationship before the price', { relationship: null, price: 10 }, '請輸入代理關係', 'F300001234'],
    ['the price before the commission', { price: 10, commission: '' }, '放盤價最低為1000000', 'F300001234'],
    ['the commission before the percentages', { commission: '', agreedCompensate: false }, '請輸入佣金', 'F300001234'],
    ['the percentage before the exclusive date', { agreedCompensate: false, exclusiveAgent: true }, '未勾選『上下限價』，此欄需為零', 'F300001234'],
  ])('errorMessage names %s', async (_name, values, message, number) => {
    // The message for a missing number arrives as the number check's reply, so numberAnswer
    // supplies it for the row with an empty number and is null for the others.
    const { handler } = makeHandler(savedAgreementMap({ ...values, agreementNo: number }), { numberAnswer: number === '' ? '請輸入委託書編號' : null });
    await settle();
    expect(handler.errorMessage()).toBe(message);
  });

  // errorSendAgreement returns a text even for a complete electronic agreement, ending on the
  // general '請填寫完整資料'. It words a refusal and can't be used to test whether sending is allowed.
  it.each([
    ['a listed agreement', { postStatus: 3 }, {}, '此委託書已放盤'],
    ['an 8-character number', { agreementNo: 'F3001234' }, {}, '當前不是電子委託書'],
    ['a complete electronic agreement', { agreementNo: electronicNo }, {}, '請填寫完整資料'],
    ['a user without the right', { agreementNo: electronicNo }, { hasSendAgreementPermission: false, noSendAgreementPermissionMessage: '代理員須持有效代理牌照' }, '代理員須持有效代理牌照'],
  ])('the send error of %s', async (_name, values, payload, message) => {
    const { handler } = makeHandler(savedAgreementMap(values), payload);
    await settle();
    expect(handler.errorSendAgreement()).toBe(message);
  });
});

describe('sending, signing, SMS, delisting and land-search records', () => {
  it.each([
    ['the commission typed just before the tap is sent', '1', [], 1],
    ['a commission left empty is refused with its words', '', [{ title: '傳送失敗', message: '請輸入佣金' }], 0],
  ])('傳送電子委託書: %s', async (_name, typed, refusals, sends) => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ agreementNo: electronicNo, commission: '' }));
    await settle();
    cubit.sendAgreement = vi.fn(async () => true);
    alerts.length = 0;
    // Typed and sent without advancing the clock. The agreement was loaded with an empty
    // commission, so the first row can send only if the pending '1' is applied before the checks
    // run.
    handler.commissionController.text = typed;
    await handler.sendAgreementPressed(testContext);
    expect(alerts.map((alert) => ({ title: alert.options.title, message: alert.message }))).toEqual(refusals);
    expect(cubit.sendAgreement).toHaveBeenCalledTimes(sends);
  });

  it('hands the cubit the body, the changed flag, refresh true and the signature callback', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ agreementNo: electronicNo, agreementStatus: 0, agreementStatusLog: [{ agreementStatus: 0 }] }), { canCopySmsContent: false });
    await settle();
    const sign = vi.spyOn(SignAgreementHelper.instance, 'signAgreement').mockResolvedValue({ identityNo: null, signatureStream: null, cancelled: true });
    let signature: unknown;
    cubit.sendAgreement = vi.fn(async (_form, _changed, refresh, callback, options) => {
      // The stub runs the signature callback itself, because the handler passes signing on as a
      // function and signAgreement would otherwise never be reached.
      signature = await callback();
      expect([refresh, options]).toEqual([true, { byPassSignature: false }]);
      return false;
    });
    // The cubit's false comes straight back as the result of the button handler.
    expect(await handler.sendAgreementButtonOnPressed(testContext)).toBe(false);
    // Signing was cancelled with neither an identity number nor a signature, and the callback
    // turns that into an empty map rather than null.
    expect(signature).toEqual({});
    // Drops the context and compares the remaining arguments by position. The log already holds an
    // entry with status 0, which brings in the warning that the owner will receive the agreement
    // again.
    expect(sign.mock.calls[0].slice(1)).toEqual([
      '請在下方簽署再儲存並傳送睇樓紙至91234567',
      expect.any(Function),
      '電子委託書已有送出記錄, 業主會重覆接收',
      'signAgreement',
      '複製SMS  (發出)',
      false,
      '傳送電子委託書',
    ]);
  });

  // With the test above this covers the copy button's title: status 0 gives 發出, while 1 and a
  // missing status both give 簽回.
  it.each([
    [1, '複製SMS  (簽回)'],
    [null, '複製SMS  (簽回)'],
  ])('agreementStatus %s titles the copy button %s', async (status, title) => {
    const { handler } = makeHandler(savedAgreementMap({ agreementStatus: status }));
    const sign = vi.spyOn(SignAgreementHelper.instance, 'signAgreement').mockResolvedValue({ identityNo: null, signatureStream: null, cancelled: true });
    await handler.signAgreement(testContext);
    expect(sign.mock.calls[0][5]).toBe(title);
    // Index 3 is the warning about sending again, which is an empty string here rather than null.
    expect(sign.mock.calls[0][3]).toBe('');
  });

  it('copies the latest SMS text, or explains why not', async () => {
    const copy = vi.spyOn(Tool, 'copyText').mockResolvedValue();
    const { handler, cubit } = makeHandler(savedAgreementMap());
    cubit.trackQmAgreementCopySms = vi.fn();
    cubit.getLatestSmsContent = vi.fn(async () => '請按連結簽署');
    await handler.copySms(testContext);
    expect(copy).toHaveBeenCalledWith('請按連結簽署');
    // An empty text counts as nothing to share and leads to an alert, so the user gets an
    // explanation when there is no SMS.
    cubit.getLatestSmsContent = vi.fn(async () => '');
    await handler.copySms(testContext);
    expect(alerts.at(-1)?.message).toBe('暫無可分享內容');
    const locked = makeHandler(savedAgreementMap({ allowEdit: false })).handler;
    await locked.copySms(testContext);
    expect(alerts.at(-1)).toMatchObject({ message: '無權限執行此操作', options: { title: '復製失敗' } });
  });

  it('reloads this step after a confirmed delisting', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    cubit.offTheShelf = vi.fn(async () => true);
    const more = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyMoreAction');
    // alertAnswer is still true from beforeEach, so the confirmation is accepted and the last
    // alert recorded is the success message.
    await handler.offShelf(testContext);
    expect(alerts.at(-1)?.message).toBe('該物業已成功下架!');
    expect(more).toHaveBeenCalledWith('refresh', 'AgreementInfo', expect.anything());
  });

  it('keeps saved and active land-search records, then saves without asking', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ searchList: [{ id: 'S-1', orderId: 'O-1', password: 'pw-1' }] }));
    await settle();
    const bodies = saving(cubit);
    // A record stays if it has an id or is active. O-2 has neither and is dropped, O-1 is inactive
    // but saved, and O-3 is unsaved but active, which leaves O-1 and O-3.
    routeResult = [
      SearchList.fromMap({ id: null, orderId: 'O-2', isActive: false }),
      SearchList.fromMap({ id: 'S-1', orderId: 'O-1', isActive: false }),
      SearchList.fromMap({ id: null, orderId: 'O-3', isActive: true }),
    ];
    await handler.goSearchRecordPage(testContext);
    expect(routed[0].location).toBe('/agreement/AG-1/details/searchRecords');
    // The password travels in the route's extra data and must stay out of the location, which is a
    // visible path.
    expect(routed[0].location).not.toContain('pw-1');
    expect((routed[0].extra.searchLists as SearchList[])[0].password).toBe('pw-1');
    expect(handler.agreement.searchList?.map((r) => r.orderId)).toEqual(['O-1', 'O-3']);
    // Coming back from the records page saves at once, even though this is a saved agreement for
    // which other edits ask first.
    expect(alerts.map((a) => a.message)).not.toContain('確認修改委託書數據嗎');
    expect(bodies).toHaveLength(1);
  });
});

describe('vendors through the contact editor', () => {
  it('adds the person the editor saves, and edits and deletes through its callbacks', async () => {
    const { handler } = makeHandler(savedAgreementMap());
    await handler.addContacts(testContext);
    const opened = routed[0];
    expect(opened.location).toBe('/agreement/AG-1/details/contact');
    const blank = opened.extra.contactModel as { referenceApplication: string; resourceName: string; phoneNumbers: Array<{ value: string }> };
    // A new contact starts with the country prefix already in its first phone number, and with the
    // application and resource names the editor is given for a client.
    expect([blank.referenceApplication, blank.resourceName, blank.phoneNumbers[0].value]).toEqual(['qmClient', 'client', '+852']);
    (opened.extra.saveCallBack as (p: JsonMap) => void)(vendorMap({ personId: 'P-9' }));
    // The saved person goes to the front of the list, so P-100 moves from index 0 to index 1.
    expect(handler.vendorsNotifier.value.map((p) => p.personId)).toEqual(['P-9', 'P-100']);
    // The index must match the person's current position. The delete callback opened with 1
    // removes P-100 and leaves P-9.
    handler.editContact(testContext, handler.vendorsNotifier.value[1], 1);
    const edit = routed[1].extra;
    expect([edit.isCreateContact, edit.initEditMode, edit.componentList]).toEqual([false, true, ['hkId']]);
    (edit.deleteCallBack as () => void)();
    expect(handler.vendorsNotifier.value.map((p) => p.personId)).toEqual(['P-9']);
  });
});

describe('documents', () => {
  // Says how each document creator relates to the viewer. Of the relations tried below, only
  // 'underling' grants deletion, and a creator missing from the list is treated like a peer.
  const relationships = [{ createdBy: 'QM200', relationshipTo: 'underling' }, { createdBy: 'QM300', relationshipTo: 'peer' }];

  // For an underling's document, postStatus 2 allows deletion and 3 does not. Team DIT1 passes
  // regardless of both the relationship and the status.
  it.each([
    ['an underling', 'QM200', 2, 'K01', true],
    ['an underling on a published listing', 'QM200', 3, 'K01', false],
    ['a peer', 'QM300', 2, 'K01', false],
    ['an unknown creator', 'QM400', 2, 'K01', false],
    ['anyone for DIT1, published or not', 'QM400', 3, 'DIT1', true],
  ])('the delete entry for %s', (_name, creator, postStatus, team, allowed) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: team });
    const { handler } = makeHandler(savedAgreementMap({ postStatus }), { createdByRelationships: relationships });
    const titles = handler.getMoreActionTitles(document({ createdBy: creator }));
    expect(titles).toEqual(allowed ? ['刪除檔案', '查看記錄', '下載原檔案'] : ['查看記錄', '下載原檔案']);
  });

  it('lets nobody but DIT1 delete before the relationships are known', () => {
    // Null means the relationships have not been loaded yet, and a K01 viewer is refused in that
    // state instead of being let through.
    const { handler } = makeHandler(savedAgreementMap(), { createdByRelationships: null });
    expect(handler.isAbleToDelete('QM200')).toBe(false);
  });

  it('deletes by the row index, reloads the list and makes the approval step refresh', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap(), { createdByRelationships: relationships });
    const first = [document(), document({ id: 'DOC-2', name: '附表.pdf' })];
    // The first answer fills the list and the second is the reload after the deletion, already
    // without DOC-1. The expected call count of 2 depends on this pairing.
    const listing = vi.spyOn(cubit.driveApi, 'getListing').mockResolvedValueOnce(first).mockResolvedValueOnce([first[1]]);
    const remove = vi.spyOn(cubit.driveApi, 'delete').mockResolvedValue(true);
    const more = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyMoreAction');
    await cubit.getDriveList();
    // An ordinary load must not refresh the Approval step. Checking it here ties the later
    // notification to the deletion.
    expect(more).not.toHaveBeenCalled();
    // The list was loaded directly on the cubit, so the handler's notifier is filled by hand
    // before a row is acted on.
    handler.attachmentsNotifier.value = cubit.attachments;
    // The first 0 picks an entry from the titles and the second is the row. Entry 0 is 刪除檔案 only
    // because this viewer may delete; with the shorter list the same index opens the records page.
    await handler.documentHandle(testContext, first[0], handler.getMoreActionTitles(first[0]), 0, 0);
    expect(alerts.at(-1)).toMatchObject({ message: '刪除表格3.pdf?', options: { title: '刪除檔案', confirmTitle: '刪除' } });
    expect(remove).toHaveBeenCalledWith('DOC-1', { driveId: 'agreements:AG-1' });
    expect(listing).toHaveBeenCalledTimes(2);
    expect(handler.attachmentsNotifier.value.map((d) => d.id)).toEqual(['DOC-2']);
    expect(more).toHaveBeenCalledWith('refresh', 'Approval', expect.anything());
  });

  it('keeps the list when the deletion fails', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap(), { attachments: [document()] });
    cubit.deleteFile = vi.fn(async () => false);
    const listing = vi.spyOn(cubit, 'getDriveList');
    await handler.deleteAttachment(0);
    // Called directly, so no dialog is involved: a false from deleteFile must leave the row in
    // place and skip the reload.
    expect(listing).not.toHaveBeenCalled();
    expect(handler.attachmentsNotifier.value).toHaveLength(1);
  });

  it('opens the records page of a document and shares its file for the download entry', async () => {
    const { ShareUtils } = await import('@/core/utils/share/share_utils');
    const share = vi.spyOn(ShareUtils, 'shareLocalFile').mockResolvedValue();
    const { handler } = makeHandler(savedAgreementMap());
    await handler.documentHandle(testContext, document(), ['查看記錄', '下載原檔案'], 0, 0);
    expect(routed[0]).toEqual({ location: '/agreement/AG-1/details/agreementDocumentRecords?id=DOC-1', extra: { id: 'DOC-1' } });
    await handler.documentHandle(testContext, document(), ['查看記錄', '下載原檔案'], 1, 0);
    // A document without a webUrl has nothing to share, so the list of calls below still holds
    // just the one from the previous line.
    await handler.documentHandle(testContext, document({ webUrl: '' }), ['查看記錄', '下載原檔案'], 1, 0);
    expect(share.mock.calls).toEqual([[testContext, { path: 'https://files.example.test/doc-1.pdf' }]]);
  });

  it('creates the agreement first, offers the F3 tags and uploads with the agreement arguments', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ agreementNo: 'F300001234' }));
    await settle();
    // Answers true only when the signature is bypassed. Reaching the tag dialog and the upload
    // therefore proves that the agreement was created without asking the user to sign.
    cubit.sendAgreement = vi.fn(async (_f, _c, _r, _s, options) => options?.byPassSignature === true);
    // The first tag has different value and apiKey strings on purpose: the dialog must offer
    // 'eaaform3', not 'eaa3'. A tag without a selected setting starts unselected.
    const tags = vi.spyOn(QmTags.attachmentTypeTags, 'getTagsByType').mockReturnValue([
      QmTagItem.fromMap({ displayTexts: { HK: '表格3' }, value: 'eaa3', apiKey: 'eaaform3', config: { selected: true } }),
      QmTagItem.fromMap({ displayTexts: { HK: '附表' }, value: 'sch', apiKey: 'schedule' }),
    ]);
    listDialogValues = [];
    // A non-empty result means files were uploaded, which is what leads to the new document list
    // and the reload of the agreement.
    const upload = vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue([FileData.fromMap({})]);
    vi.spyOn(cubit, 'getDriveList').mockResolvedValue(new AsyncResult({ value: [document()] }));
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await handler.addDocumentAction(testContext);
    await settle();
    expect(tags).toHaveBeenCalledWith('uploadAgreementEaaformF3AttachmentTag', { attachmentType: 'agreement' });
    expect(listDialogs[0]).toEqual([
      { text: '表格3', value: 'eaaform3', selected: true },
      { text: '附表', value: 'schedule', selected: false },
    ]);
    // The empty attachSystemTags follows from confirming the dialog with nothing chosen. The
    // upload page gets the bare id AG-1 with a separate driveType, unlike the deletion, which uses
    // 'agreements:AG-1'.
    expect(plainCarried(upload.mock.calls[0][0])).toMatchObject({
      driveId: 'AG-1',
      uploadFileType: 'AgreementF3',
      attachSystemTags: [],
      driveType: 'ownerships',
      title: '上傳附件',
      content: 'F300001234 /r/n [將軍澳, 海晴軒]',
      eventTrackParams: { category: 'agreement', actionFrom: 'agreement_details', attributes: expect.objectContaining({ agreementNo: 'F300001234', agreementId: 'AG-1' }) as unknown },
    });
    expect(handler.attachmentsNotifier.value).toHaveLength(1);
    expect(reload).toHaveBeenCalled();
  });

  it('opens no tag dialog when creating the agreement fails', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ agreementId: '', id: null }));
    // Creation fails, so the flow has to stop before the tags are offered; otherwise a file could
    // be uploaded with no agreement to belong to.
    cubit.sendAgreement = vi.fn(async () => false);
    await handler.addDocumentAction(testContext);
    expect(listDialogs).toHaveLength(0);
  });

  it('logs an access and opens a document the user may see; otherwise "無權限查看"', async () => {
    const { LoadFileHelper } = await import('@/core/helpers/load_file_helper');
    const { MessageBox } = await import('@/core/utils/message_box');
    const { handler, cubit } = makeHandler(savedAgreementMap());
    const log = vi.spyOn(cubit, 'postItemLog').mockImplementation(() => undefined);
    handler.viewDocument(testContext, document());
    expect(log).toHaveBeenCalledWith('DOC-1');
    expect(LoadFileHelper.load).toHaveBeenCalledWith(testContext, 'https://files.example.test/doc-1.pdf', { mimeType: 'application/pdf' });
    // A second handler with allowEdit false plays the viewer without access, who gets the message
    // box.
    makeHandler(savedAgreementMap({ allowEdit: false })).handler.viewDocument(testContext, document());
    expect(MessageBox.show).toHaveBeenCalledWith('無權限查看');
  });
});

describe('parties and the property name', () => {
  it('takes the picked colleague as agent, and keeps the agent when the profile cannot be loaded', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    await settle();
    routeResult = ['QM555'];
    cubit.getAgentDetail = vi.fn(async () => new AsyncResult({ value: UserInfo.fromMap({ userId: 'QM555', chineseName: '黃志強', licenseNo: 'S-555' }) }));
    await handler.searchColleagues(testContext);
    // The current agent QM100 is passed along as the existing selection, and isRadio limits the
    // page to a single choice.
    expect(routed[0]).toMatchObject({ location: '/agreement/AG-1/details/searchColleague', extra: { userIds: ['QM100'], isRadio: true, showSearchBar: true } });
    // The notifier drives the display and the agreement is what gets saved, so both must take the
    // new agent.
    expect([handler.agentNotifier.value?.userId, handler.agreement.agent?.userId, handler.agreement.agent?.licenseNo]).toEqual(['QM555', 'QM555', 'S-555']);
    const { BaseError } = await import('@/core/services/network/base_error');
    // The page still returns QM555, but the profile request now ends in an error. The agent must
    // stay as it was, and the comparison with the saved data must run even so.
    cubit.getAgentDetail = vi.fn(async () => new AsyncResult<UserInfo>({ error: new BaseError({ code: '1' }) }));
    const compare = vi.spyOn(handler, 'compareDataChange');
    await handler.searchColleagues(testContext);
    expect(handler.agentNotifier.value?.userId).toBe('QM555');
    expect(compare).toHaveBeenCalled();
  });

  it('keeps the owner when the look-up answers without a profile (a new agreement)', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ userId: 'QM100', userDescription: '李美玲' }));
    routeResult = ['QM888'];
    // This result holds neither a value nor an error, so checking for an error alone would not be
    // enough to protect the existing owner.
    cubit.getOwnerDetail = vi.fn(async () => new AsyncResult<UserInfo>({}));
    await handler.searchColleagues(testContext, { isAgent: false });
    expect([handler.agreement.userId, handler.agreement.userDescription]).toEqual(['QM100', '李美玲']);
    cubit.getOwnerDetail = vi.fn(async () => new AsyncResult({ value: UserInfo.fromMap({ userId: 'QM888', description: '營業員 何' }) }));
    await handler.searchColleagues(testContext, { isAgent: false });
    expect([handler.ownerNotifier.value?.userId, handler.agreement.userId, handler.agreement.userDescription]).toEqual(['QM888', 'QM888', '營業員 何']);
  });

  it('opens the seller import with the unit and adds the imported seller', async () => {
    const { handler } = makeHandler(savedAgreementMap());
    // The import page returns a plain map. Entered from the seller side it is read as a person and
    // put first in the list; from the other side its matchedPhone becomes the vendor's mobile.
    routeResult = vendorMap({ personId: 'P-55' });
    await handler.importContact(testContext, true);
    expect(routed[0]).toMatchObject({ location: '/agreement/AG-1/details/agreement-import', extra: { enterFromSeller: true, addressId: 'AD-1', ownershipId: 'OW-1', agreementId: 'AG-1' } });
    expect((routed[0].extra.ownership as JsonMap).ownershipId).toBe('OW-1');
    expect(handler.vendorsNotifier.value.map((p) => p.personId)).toEqual(['P-55', 'P-100']);
    routeResult = { matchedPhone: '93330000' };
    await handler.importContact(testContext, false);
    expect(handler.agreement.vendorMobile).toBe('93330000');
  });

  it('writes the picked referrer into the agreement', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    routeResult = ['QM777'];
    cubit.getReferrerDetail = vi.fn(async () => new AsyncResult({ value: UserInfo.fromMap({ userId: 'QM777', description: '後勤 張' }) }));
    await handler.searchReferrer(testContext);
    expect(routed[0].extra).toMatchObject({ maxSelect: 1, hintText: '請輸入後勤員工編號', searchType: 'internal' });
    expect([handler.agreement.referralUserId, handler.agreement.referralUserDescription]).toEqual(['QM777', '後勤 張']);
  });

  describe('suggested property names', () => {
    const requests: Array<{ initialAddress: string; isDoubleConfirm: boolean }> = [];
    // Replies for successive openings of the picker, taken from the front. When they run out the
    // picker counts as cancelled, so an unexpected extra round shows up in requests and changes
    // nothing else.
    let answers: Array<{ canceled: boolean; address: string }>;
    // Runs after the outer beforeEach and installs a picker that records each request and answers
    // without showing anything. The launcher is static, so the matching afterEach has to reset it.
    beforeEach(async () => {
      requests.length = 0;
      const { AgreementAddressPickerLauncher } = await import('./agreement_address_picker_launcher');
      AgreementAddressPickerLauncher.install(async (_context, request) => {
        requests.push({ initialAddress: request.initialAddress, isDoubleConfirm: request.isDoubleConfirm });
        return answers.shift() ?? { canceled: true, address: '' };
      });
    });
    afterEach(async () => {
      (await import('./agreement_address_picker_launcher')).AgreementAddressPickerLauncher.resetForTests();
    });

    // Each expected array holds isDoubleConfirm for the successive pickers. A second round follows
    // when there is more than one group, or when the only group is the RVD one; a single ordinary
    // group needs one.
    it.each([
      ['one group without RVD', new Map([['系統地址(集團數據)', ['海晴軒 2座']]]), [false]],
      ['two groups', new Map([['系統地址(集團數據)', ['海晴軒 2座']], ['物業單位', ['2座 18樓']]]), [false, true]],
      ['one RVD group', new Map([['RVD 辨識地址', ['海晴軒 2座 18樓 C室']]]), [false, true]],
    ])('%s: confirmations %j', async (_name, options, modes) => {
      const { handler, cubit } = makeHandler(savedAgreementMap());
      cubit.getPropertyOptions = vi.fn(async () => options);
      // The first answer is padded with spaces, and the single-round case expects it trimmed. With
      // two rounds the second answer replaces the first, so the name ends as '海晴軒 2座 18樓'.
      answers = [{ canceled: false, address: ' 海晴軒 2座 ' }, { canceled: false, address: '海晴軒 2座 18樓' }];
      await handler.selectAddressOptions(testContext);
      expect(requests.map((r) => r.isDoubleConfirm)).toEqual(modes);
      // The first picker opens with the agreement's current name, not with one of the suggestions.
      expect(requests[0].initialAddress).toBe('海晴軒 2座 18樓 C室');
      expect(handler.agreement.displayText).toBe(modes.length === 1 ? '海晴軒 2座' : '海晴軒 2座 18樓');
    });

    it('explains a failed suggestion', async () => {
      const { handler, cubit } = makeHandler(savedAgreementMap());
      cubit.getPropertyOptions = vi.fn(async () => {
        // The rejection has to be caught inside selectAddressOptions and turned into an alert; if
        // it escaped, the awaited call below would fail the test.
        throw new Error('offline');
      });
      await handler.selectAddressOptions(testContext);
      expect(alerts.at(-1)).toMatchObject({ message: '獲取建議物業名稱失敗，請稍後再試', options: { title: '建議物業名稱' } });
    });
  });
});
