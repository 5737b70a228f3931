/*
 * Drives the form handler through its start-up, edits, intent changes and disposal, and checks
 * what lands in two places: the notifiers and controllers the page reads, and the agreement record
 * that gets saved. Tests build an agreement map, pass it to makeHandler and read both sides
 * straight away, so display value and stored value are compared after the same step. The clock,
 * the signed-in user and the recorded dialog messages are shared by the tests, so they are set
 * before each one and the static state is reset after it. Reloading feeds a second map into the
 * same handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { hkDayEnd, hkDayStart, makeHandler, propertyMap, purchaserMap, savedAgreementMap } from './client_agreement_detail_fixtures';

// Start-up of the form from a loaded or a new agreement, the plain edits and the change of intent, over a real
// detail cubit whose number request is replaced.

const alerts: string[] = [];
// Vitest hoists this call above the imports, so the factory can run before `alerts` is
// initialised. That works because `alerts` is touched inside the inner function, which runs when a
// dialog is opened and not when the module loads.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string) => {
    // Messages are kept in a plain array so that a test can check both the number of dialogs and
    // their wording. Clearing the mocks does not empty it, which is why beforeEach resets its
    // length.
    alerts.push(message);
    return true;
  }),
}));
// The stub replaces the toast with a spy that shows nothing, which lets the import test assert
// that no toast was requested.
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

/** A new agreement as the cubit starts it: editable, with the picked client as purchaser. */
function newAgreementMap(values: JsonMap = {}): JsonMap {
  // The overrides are spread last, so a given `purchaser` replaces the default one as a whole.
  // There is no `id` unless a test passes one, and that absence is what makes initData import the
  // route's units.
  return { allowEdit: true, purchaser: purchaserMap(), ...values };
}

/**
 * Builds a unit whose `id` and `ownershipId` are the same text: unit('OW-7') also gets the address
 * id 'AD-OW-7'. A test can therefore blank `id` and still recognise the unit by its `ownershipId`.
 */
function unit(id: string): Ownership {
  return Ownership.fromMap({ id, ownershipId: id, addressId: `AD-${id}`, addressNames: ['香港', '東區', '太古城', '金星閣'], floor: '10', flat: 'B' });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 27 December 2026, 04:00 UTC, which is noon in Hong Kong. The
  // expected dates below depend on it, and midday keeps UTC and Hong Kong on the same calendar
  // day.
  vi.setSystemTime(Date.UTC(2026, 11, 27, 4));
  alerts.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

// The user and the permissions are static state that would leak into the next test without these
// resets. Clearing the call history also matters, since some tests assert that a mock was not
// called at all.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('initData: the intent and the number error', () => {
  it.each([
    ['4', '購買 (F4)', null],
    ['6', '承租 (F6)', null],
    [null, null, '請先選擇意向'],
    // An empty type shows no intent, but the number error follows the purchaser rules.
    ['', null, '選擇意向後,將自動生成編號'],
  ])('type %j opens with intent %j and number error %j', (type, intent, error) => {
    // Types 4 and 6 get a number carrying their own digit, for example 'F420240001' for type 4, so
    // no error is expected. The other rows start without a number, which leaves the missing intent
    // to decide the message.
    const number = type === '4' || type === '6' ? `F${type}20240001` : '';
    const { handler } = makeHandler(savedAgreementMap({ type, agreementNo: number }));
    expect(handler.agreementTypeNotifier.value).toBe(intent);
    expect(handler.agreementNoErrorNotifier.value).toBe(error);
    expect([handler.tableNoController.text, handler.tableNoNotifier.value]).toEqual([number, number]);
  });
});

describe('initData: defaults of a new agreement', () => {
  it('stores relationship 0, payment at completion, consent, today to 3 months less a day, the first number', () => {
    const { handler, payload } = makeHandler(newAgreementMap({ purchaser: purchaserMap({ phoneNumbers: [{ value: '+85261234567', isActive: false }] }) }));
    const agreement = payload.clientAgreement;
    expect([agreement.relationship, handler.relationshipNotifier.value]).toEqual([0, '有可能代表雙方']);
    expect([agreement.isSigning, agreement.isCompletion, handler.commissionPayTypeNotifier.value]).toEqual([false, true, 1]);
    expect([agreement.isAllowPersonalPrivacy, handler.isAllowPersonalPrivacyNotifier.value]).toEqual([true, true]);
    // Three months from 27 December is 27 March, less a day is 26 March 2027. The start is stored
    // as the beginning of its day and the end as the close of its day, so both boundary days count
    // in full.
    expect([agreement.dateFrom, agreement.dateTo]).toEqual([hkDayStart(2026, 12, 27), hkDayEnd(2027, 3, 26)]);
    expect([handler.dateFromNotifier.value, handler.dateToNotifier.value]).toEqual(['27/12/2026', '26/03/2027']);
    // An inactive number is taken too: the first one, whatever its state.
    expect([handler.purchaserMobileNotifier.value, agreement.purchaserMobile, agreement.purchaserMobileCountryCode]).toEqual(['61234567', '61234567', '+852']);
    // The language default is display only: initData sets the notifier to '中文' but leaves the
    // record's null alone, unlike the relationship and payment defaults, which are written back.
    expect([handler.languageNotifier.value, agreement.language]).toEqual(['中文', null]);
    expect(JSON.parse(handler.dataNotifier.value)).toMatchObject({ relationship: 0, isCompletion: true, purchaserMobile: '61234567' });
  });

  it('ends on 1 March 2026 when opened on 30 November 2025: the month and the day move in one step', () => {
    // From 30 November, adding 3 months and taking off a day in one step asks for 29 February
    // 2026. That February has 28 days, so the date rolls over to 1 March.
    vi.setSystemTime(Date.UTC(2025, 10, 30, 4));
    const { payload } = makeHandler(newAgreementMap());
    expect(payload.clientAgreement.dateTo).toBe(hkDayEnd(2026, 3, 1));
  });

  it('keeps the number of the record and takes none from an empty contact list', () => {
    // A stored mobile number makes initData skip the contact lookup altogether, so the other
    // contact's '+8529000' does not replace it.
    const { handler } = makeHandler(newAgreementMap({ purchaser: purchaserMap({ phoneNumbers: [], otherContacts: [{ phoneNumbers: [{ value: '+8529000' }] }] }), purchaserMobile: '55556666' }));
    expect(handler.purchaserMobileNotifier.value).toBe('55556666');
  });

  it('takes an other contact\'s number when the purchaser has none of its own', () => {
    const purchaser = purchaserMap({ phoneNumbers: null, otherContacts: [{ phoneNumbers: [{ value: '+85293334444', isActive: true }] }] });
    const { handler, payload } = makeHandler(newAgreementMap({ purchaser }));
    // Decoding gives the purchaser a blank "+852" entry first; that placeholder is passed over.
    expect([handler.purchaserMobileNotifier.value, payload.clientAgreement.purchaserMobileCountryCode]).toEqual(['93334444', '+852']);
  });
});

describe('initData: values read from a saved agreement', () => {
  // The row follows `isSigning` alone, and both flags are then rewritten from the row. Two nulls
  // therefore open on row 1 and are stored as false and true, so the record holds exactly one
  // chosen payment time.
  it.each([
    [{ isSigning: true, isCompletion: false }, 0, true, false],
    [{ isSigning: null, isCompletion: null }, 1, false, true],
    [{ isSigning: false, isCompletion: true }, 1, false, true],
  ])('payment flags %j open on row %i and are stored as signing %j, completion %j', (flags, row, signing, completion) => {
    const { handler, payload } = makeHandler(savedAgreementMap(flags));
    expect([handler.commissionPayTypeNotifier.value, payload.clientAgreement.isSigning, payload.clientAgreement.isCompletion]).toEqual([row, signing, completion]);
  });

  it.each([
    ['en', '英文'],
    ['EN', '英文'],
    ['HK', '中文'],
    ['fr', '中文'],
    [null, '中文'],
  ])('language %j shows %s', (language, shown) => {
    expect(makeHandler(savedAgreementMap({ language })).handler.languageNotifier.value).toBe(shown);
  });

  it('opens an agreement that ended yesterday with "此睇樓紙已過期" under the end date', () => {
    // Expiry compares the end with the start of today: the close of 26 December lies before the
    // start of 27 December. An agreement ending today would not be expired yet.
    const { handler } = makeHandler(savedAgreementMap({ dateFrom: hkDayStart(2026, 10, 1), dateTo: hkDayEnd(2026, 12, 26) }));
    expect(handler.dateToErrorNotifier.value).toBe('此睇樓紙已過期');
    expect(handler.saveAgreementErrorNotifier.value).toBe('此睇樓紙已過期');
  });

  it('opens a relationship outside the list without a choice and refuses to save it', () => {
    // The default 0 replaces null or undefined, so 5 stays in the record, while looking up index 5
    // in the three texts gives no choice to show.
    const { handler, payload } = makeHandler(savedAgreementMap({ relationship: 5 }));
    expect([handler.relationshipNotifier.value, payload.clientAgreement.relationship]).toEqual([null, 5]);
    expect(handler.saveAgreementErrorNotifier.value).toBe('請填寫完整資料');
  });

  it('fills the controllers, the switches, the people and a copy of the property list', () => {
    const { handler, payload } = makeHandler(savedAgreementMap({ interests: '附表內容', extraTerms: '額外', remark: '備註', onlineArbitration: true, withCommissionInterest: true }));
    expect([handler.equitiesController.text, handler.extraTermsController.text, handler.remarkController.text]).toEqual(['附表內容', '額外', '備註']);
    expect([handler.onlineArbitrationNotifier.value, handler.withCommissionInterestNotifier.value]).toEqual([true, true]);
    expect(handler.purchaserNotifier.value?.id).toBe('CL-100');
    expect(handler.agentNotifier.value?.userId).toBe('QM100');
    expect(handler.propertiesNotifier.value).toEqual(payload.clientAgreement.inspectionProperties);
    // Equal content but a different array: changing the record's list does not alter the published
    // one until it is published again. The copy is shallow, so both lists hold the same property
    // objects.
    expect(handler.propertiesNotifier.value).not.toBe(payload.clientAgreement.inspectionProperties);
  });
});

describe('reloads', () => {
  it('keeps the same controllers and notifiers, offers the mainland warning once, and refills from the new copy', async () => {
    const mainland = savedAgreementMap({ purchaser: purchaserMap({ phoneNumbers: [{ value: '+8613800138000', isActive: true }] }) });
    const { handler, reload } = makeHandler(mainland);
    const controller = handler.tableNoController;
    const notifier = handler.saveAgreementErrorNotifier;
    // The warning is scheduled for after the frame, so the timers must run before the reload for
    // the first one to appear. Running them again afterwards gives a second warning its chance,
    // and the single alert shows that the flag held it back.
    await vi.advanceTimersByTimeAsync(0);
    reload({ ...mainland, remark: '已更新' });
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.tableNoController).toBe(controller);
    expect(handler.saveAgreementErrorNotifier).toBe(notifier);
    expect(handler.remarkController.text).toBe('已更新');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^因內地政策調整及打擊濫發短信，部分短信或無法送達內地號碼。 請發送後主動聯絡客戶確認。 協助熱線：.*。$/);
  });

  it.each([
    ['with ids', [unit('OW-7'), unit('OW-8')]],
    ['without ids', [unit('OW-7'), unit('OW-8')].map((u) => Ownership.fromMap({ ...u.toMap(), id: null }))],
  ])('imports the route\'s units %s of a new agreement once, without a toast', async (_name, units) => {
    const { handler, payload, reload } = makeHandler(newAgreementMap({ type: '4' }), { ownerships: units });
    expect(payload.clientAgreement.inspectionProperties?.map((property) => property.ownershipId)).toEqual(['OW-7', 'OW-8']);
    // The reloaded map already contains the imported properties but still has no agreement id, so
    // initData imports the same units again. The list must stay at two entries, whether or not the
    // units carry ids.
    reload(payload.clientAgreement.toMap());
    await vi.advanceTimersByTimeAsync(2000);
    expect(handler.propertiesNotifier.value.map((property) => property.ownershipId)).toEqual(['OW-7', 'OW-8']);
    const { MessageBox } = await import('@/core/utils/message_box');
    expect(MessageBox.show).not.toHaveBeenCalled();
  });
});

describe('plain field edits write the record and revalidate', () => {
  it.each<[string, (h: ReturnType<typeof makeHandler>['handler']) => void, JsonMap]>([
    ['remark', (h) => h.remarkFieldChanged('請準時'), { remark: '請準時' }],
    ['extra terms', (h) => h.extraTermsFieldChanged('不包括車位'), { extraTerms: '不包括車位' }],
    ['schedule 4', (h) => h.equitiesFieldChanged('無'), { interests: '無' }],
    ['online arbitration', (h) => h.onlineArbitrationChanged(true), { onlineArbitration: true }],
    ['personal data', (h) => h.personalPrivacyChanged(false), { isAllowPersonalPrivacy: false }],
    ['commission interest', (h) => h.commissionChanged(true), { withCommissionInterest: true }],
    ['language', (h) => h.languageChanged('英文'), { language: 'EN' }],
    ['relationship', (h) => h.relationChanged('雙邊代理'), { relationship: 2 }],
  ])('%s', (_name, edit, expected) => {
    const { handler } = makeHandler(savedAgreementMap());
    // An untouched saved agreement is refused for having no changes. This starting check shows
    // that the empty error after the edit comes from the edit itself.
    expect(handler.saveAgreementErrorNotifier.value).toBe('資料未作任何變動');
    edit(handler);
    expect(JSON.parse(handler.dataNotifier.value)).toMatchObject(expected);
    expect(handler.saveAgreementErrorNotifier.value).toBe('');
  });

  it('moves the payment tick only to the other row', () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    const agreement = payload.clientAgreement;
    // Unticking the row that is already chosen returns early, so the choice cannot be emptied.
    // Ticking row 0 then flips both flags together.
    handler.payTypeChanged(1, false);
    expect([handler.commissionPayTypeNotifier.value, agreement.isSigning, agreement.isCompletion]).toEqual([1, false, true]);
    handler.payTypeChanged(0, true);
    expect([handler.commissionPayTypeNotifier.value, agreement.isSigning, agreement.isCompletion]).toEqual([0, true, false]);
  });
});

describe('typeChanged', () => {
  it.each([
    ['購買 (F4)', '4', '1'],
    ['承租 (F6)', '6', '50'],
  ])('the first intent %s on a form from units sets type %s and commissions %s; a later switch keeps them', async (text, type, commission) => {
    const { handler, payload } = makeHandler(newAgreementMap(), { ownerships: [unit('OW-7')] });
    await handler.typeChanged(text);
    // The commissions are written into the existing property objects, so this reference still sees
    // later changes. The second switch leaves them alone because the shown intent is no longer
    // null by then.
    const property = payload.clientAgreement.inspectionProperties![0];
    expect([payload.clientAgreement.type, property.commissionVendor, property.commissionPurchaser]).toEqual([type, commission, commission]);
    await handler.typeChanged(text === '購買 (F4)' ? '承租 (F6)' : '購買 (F4)');
    expect([property.commissionVendor, property.commissionPurchaser]).toEqual([commission, commission]);
    expect(handler.agreementTypeNotifier.value).not.toBe(text);
  });

  it('asks the server for an e-agreement number when the client has an id, and not without one', async () => {
    const withClient = makeHandler(newAgreementMap(), { isEAgreement: true });
    // The spy must be in place before typeChanged runs, as the request goes out during that call.
    // The issued number has to reach the text field, its notifier and the record alike.
    const issue = vi.spyOn(withClient.cubit, 'getFormNo').mockResolvedValue('F6E000000042');
    await withClient.handler.typeChanged('承租 (F6)');
    expect(issue).toHaveBeenCalledWith('6');
    const { handler, payload } = withClient;
    expect([handler.tableNoController.text, handler.tableNoNotifier.value, payload.clientAgreement.agreementNo]).toEqual(['F6E000000042', 'F6E000000042', 'F6E000000042']);
    expect(handler.agreementNoErrorNotifier.value).toBeNull();

    const withoutId = makeHandler(newAgreementMap({ purchaser: purchaserMap({ id: null }) }), { isEAgreement: true });
    const none = vi.spyOn(withoutId.cubit, 'getFormNo').mockResolvedValue('F4E000000043');
    await withoutId.handler.typeChanged('購買 (F4)');
    expect(none).not.toHaveBeenCalled();
    expect(withoutId.handler.agreementNoErrorNotifier.value).toBe('請輸入委託書編號\n(字母需為大寫)');
  });

  it('keeps an issued number when the server issues none, and ignores the intent already shown', async () => {
    const { handler, cubit, payload } = makeHandler(savedAgreementMap({ agreementNo: 'F4E000000001', inspectionProperties: [propertyMap()] }), { isEAgreement: true });
    // With null as the answer, the number is left as it was instead of being cleared. Choosing the
    // intent already shown returns before any request, so the spy stays unused until the real
    // switch.
    const issue = vi.spyOn(cubit, 'getFormNo').mockResolvedValue(null);
    await handler.typeChanged('購買 (F4)');
    expect(issue).not.toHaveBeenCalled();
    await handler.typeChanged('承租 (F6)');
    expect(issue).toHaveBeenCalledWith('6');
    expect(payload.clientAgreement.agreementNo).toBe('F4E000000001');
    // The number no longer fits the type's digit.
    expect(handler.agreementNoErrorNotifier.value).toBe('請輸入正確的委託書編號');
  });
});

describe('dispose', () => {
  it('releases and forgets every controller and notifier', () => {
    const { handler } = makeHandler(savedAgreementMap());
    const notifier = handler.dataNotifier;
    handler.dispose();
    // The sizes are read before `dataNotifier` is touched again, because that getter creates a
    // missing notifier on demand and would make the map non-empty.
    expect([handler.controllers.size, handler.notifiers.size]).toEqual([0, 0]);
    expect(handler.dataNotifier).not.toBe(notifier);
  });
});
