import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/core/base/text_field/text_input_formatter';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { BaseAlert, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { UpdateHrdataAddressCubit } from '@/cubit/assistant/contacts/hrdata/address/update_hrdata_address_cubit';
import { UpdateHrdataBankCubit } from '@/cubit/assistant/contacts/hrdata/bank/update_hrdata_bank_cubit';
import { UpdateHrdataIdCardCubit } from '@/cubit/assistant/contacts/hrdata/id_card/update_hrdata_id_card_cubit';
import { maritalTextOf, UpdateHrdataMarriageCubit } from '@/cubit/assistant/contacts/hrdata/marriage/update_hrdata_marriage_cubit';
import { UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import { UpdateHrdataUrgentTelCubit } from '@/cubit/assistant/contacts/hrdata/urgent_tel/update_hrdata_urgent_tel_cubit';
import { GetHrdataLookupsAddressSuccess, GetHrdataLookupsBankSuccess, GetHrdataLookupsMarriageSuccess, type UpdateHrdataBaseCubit } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrData } from '@/models/qm_user/hr_data';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { createGatewayServer } from '../../../../../dev/gateway/node';
import { hrRequestBodies, hrStaffProfile, hrStaffProfileNow, refuseNextHrRequest, resetHrStandin } from '../../../../../dev/gateway/handlers/hr_data_requests';
import { UpdateAddressHandler } from './address/update_address_handler';
import { UpdateBankHandler } from './bank/update_bank_handler';
import { UpdateIdCardHandler } from './id_card/update_id_card_handler';
import { UpdateMarriageHandler } from './marriage/update_marriage_handler';
import { UpdateTelHandler } from './tel/update_tel_handler';
import { UpdateUrgentTelHandler } from './urgent_tel/update_urgent_tel_handler';

// The six HR change-request forms driven as the user drives them (actions, typing, uploads), against the
// stand-in's HR service: the request each one sends, key order included, and the rules that hold it back.

const server = createGatewayServer();
/**
 * The results handed to GoRouterService.pop, in order: [true] means that the form closed once,
 * after a success.
 */
let pops: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  resetHrStandin();
  pops = [];
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void pops.push(result));
  User._userStorage.userInfo = UserInfo.fromMap(hrStaffProfile());
});
// Tests that switch to fake timers or spy on the upload page do not undo it themselves. Doing it
// here also covers a test that fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Given values override the profile's HR data, so record({ phoneRes: null }) is the usual
 * colleague without a home phone.
 */
const record = (values: Record<string, unknown> = {}) => HrData.fromMap({ ...(hrStaffProfile().hrData as Record<string, unknown>), ...values });
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Loads the form and waits for its look-ups. */
async function loaded<C extends UpdateHrdataBaseCubit>(cubit: C, successType?: abstract new (...args: never[]) => unknown): Promise<C> {
  await cubit.initialize();
  // The state is polled instead of read once, so look-ups that arrive after initialize resolves
  // are still awaited. Forms without look-ups pass no type and skip this.
  if (successType) await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(successType));
  return cubit;
}

/** Sends through the form's own submit and lets the 2 s pause run out. */
async function sent(submit: () => Promise<void>): Promise<Record<string, unknown>> {
  // The fake clock must be in place before submit starts, or the pause would be set on the real
  // one. Only the two timeout functions are replaced, and the rest of the timing stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const done = submit();
  // Awaiting the submit at this point would hang, as its pause ends only when the fake clock
  // moves. The arrival of the body shows that the request is out, and then the 2000 ms can be
  // skipped.
  await vi.waitFor(() => expect(hrRequestBodies()).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(2000);
  await done;
  return hrRequestBodies()[0];
}

/**
 * Turns an object into a list of pairs because toEqual ignores key order in objects but compares
 * the order of arrays.
 */
const pairs = (map: unknown) => Object.entries(map as Record<string, unknown>);

describe('each form sends its request, keys in table order', () => {
  it('bank: a new bank and the account number deleted, with two attachments', async () => {
    const cubit = new UpdateHrdataBankCubit(record());
    // Fills the table, so it has to come before the handler works on a row.
    cubit.initHrBankData();
    const state = (await loaded(cubit, GetHrdataLookupsBankSuccess)).state as GetHrdataLookupsBankSuccess;
    const handler = new UpdateBankHandler(cubit);
    handler.setDropdownType('修改');
    handler.setDropdownValue('恒生銀行');
    handler.setItemType('刪除');
    // The two action changes made an attachment necessary, so the form is held although both rows
    // are complete. The upload below releases it.
    expect(handler.attachmentNeededNotifier.value).toBe(true);
    expect(handler.submitReadyNotifier.value).toBe(false);
    handler.setUploadFileValue(['https://blob.test/a.png', 'https://blob.test/b.pdf']);
    expect(handler.submitReadyNotifier.value).toBe(true);
    const body = await sent(() => handler.submitBank(state.lookups.byName));
    expect(body.requestId).toMatch(uuid);
    // One dropdown gives two keys, the shown text and then its code from the look-ups. A deletion
    // travels as the text "Delete" followed by the key.
    expect(pairs(body.hrData)).toEqual([
      ['bankValueText', '恒生銀行'],
      ['bankValue', 'HSB'],
      ['bankAccount', 'Delete bankAccount'],
    ]);
    expect(body.requestSections).toEqual([{ sectionId: 'Bank', attachments: ['https://blob.test/a.png', 'https://blob.test/b.pdf'] }]);
    expect((cubit.state as BaseMessage).message).toBe('資料更新成功');
    expect(pops).toEqual([true]);
  });

  it('marital status: "修改" alone sends the stored status shown, with its code', async () => {
    const cubit = new UpdateHrdataMarriageCubit(record());
    cubit.initHrMarriageData();
    const state = (await loaded(cubit, GetHrdataLookupsMarriageSuccess)).state as GetHrdataLookupsMarriageSuccess;
    const handler = new UpdateMarriageHandler(cubit);
    // Nothing is picked afterwards: the stored status 已婚 becomes the new value, and the look-ups
    // give it the code M.
    handler.setItemType('修改');
    expect(handler.submitReadyNotifier.value).toBe(true);
    const body = await sent(() => handler.submitMarriage(state.lookups.byName));
    expect(pairs(body.hrData)).toEqual([
      ['maritalValueText', '已婚'],
      ['maritalValue', 'M'],
    ]);
    // This form became ready without a file, and its section carries no attachments.
    expect(body.requestSections).toEqual([{ sectionId: 'Marital' }]);
  });

  it('identity card: a card name and the own alias give two sections, the attachments only on the first', async () => {
    const cubit = new UpdateHrdataIdCardCubit(record());
    cubit.initHrIdData();
    await loaded(cubit);
    const handler = new UpdateIdCardHandler(cubit);
    handler.setItemType('NameChinese', '修改');
    handler.setItemValue('NameChinese', '馮小傑');
    handler.setItemType('NameEnglishOther', '修改');
    handler.setItemValue('NameEnglishOther', 'Ken');
    handler.setUploadFileValue(['https://blob.test/id1.png', 'https://blob.test/id2.png']);
    // The sections are computed inside the callback, after all the edits, so they take in both
    // names and the two files.
    const body = await sent(() => handler.submitIdCard(cubit.sectionsListBy()));
    expect(pairs(body.hrData)).toEqual([
      ['nameChinese', '馮小傑'],
      ['nameEnglishOther', 'Ken'],
    ]);
    expect(body.requestSections).toEqual([{ sectionId: 'IdentifyName', attachments: ['https://blob.test/id1.png', 'https://blob.test/id2.png'] }, { sectionId: 'OtherName' }]);
  });

  it('emergency contact: any keystroke sends all four details', async () => {
    const cubit = new UpdateHrdataUrgentTelCubit(record());
    cubit.initHrUrgentTelData();
    await loaded(cubit);
    const handler = new UpdateUrgentTelHandler(cubit);
    expect(handler.submitReadyNotifier.value).toBe(false);
    // No action is chosen first: typing in one row is enough here, and the three untouched details
    // go out with their stored values.
    handler.setItemValue('UrgentRelation', '配偶');
    expect(handler.submitReadyNotifier.value).toBe(true);
    const body = await sent(() => handler.submit());
    expect(pairs(body.hrData)).toEqual([
      ['urgentPersonChinese', '馮太'],
      ['urgentPersonEnglish', 'Mrs Fung'],
      ['urgentPhone', '91234567'],
      ['urgentRelation', '配偶'],
    ]);
    expect(body.requestSections).toEqual([{ sectionId: 'UrgentPerson' }]);
  });

  it('phones: home phone changed and e-mail deleted open both sections in order', async () => {
    const cubit = new UpdateHrdataTelCubit(record());
    cubit.initHrTelData();
    await loaded(cubit);
    const handler = new UpdateTelHandler(cubit);
    handler.setItemType('PhoneRes', '修改');
    handler.setItemValue('PhoneRes', '28765432');
    handler.setItemType('Email', '刪除');
    // The typed number goes out as it is and the deletion as "Delete email". The starting QR is
    // null because the picture plays no part in this case.
    const body = await sent(() => handler.submit(rootViewContext, { handler, startingQr: null }));
    expect(pairs(body.hrData)).toEqual([
      ['phoneRes', '28765432'],
      ['email', 'Delete email'],
    ]);
    expect(body.requestSections).toEqual([{ sectionId: 'ContactPhone' }, { sectionId: 'ContactNetwork' }]);
  });

  it('address: a flat and a region change carry the four district keys; the region goes to both languages', async () => {
    const cubit = new UpdateHrdataAddressCubit(record());
    cubit.initHrAddressData();
    const state = (await loaded(cubit, GetHrdataLookupsAddressSuccess)).state as GetHrdataLookupsAddressSuccess;
    const handler = new UpdateAddressHandler(cubit);
    // True before any row is touched, unlike in the bank form, where the action changes bring it
    // about.
    expect(handler.attachmentNeededNotifier.value).toBe(true);
    handler.setItemType('AddressChiFlat', '修改');
    handler.setItemValue('AddressChiFlat', 'B');
    handler.setDistrictRegionType('AddressEngRegionValue', '修改');
    // The action was set on the English row and the value is set on the Chinese one. The two
    // regions move together, so the English row holds the new value as well.
    handler.setDistrictRegionValue('AddressChiRegionValue', '九龍');
    expect(cubit.getSingleItemsBy('AddressEngRegionValue')?.ValueMap?.NewValue).toBe('九龍');
    expect(handler.submitReadyNotifier.value).toBe(false);
    handler.setUploadFileValue(['https://blob.test/bill.pdf']);
    const body = await sent(() => handler.submitAddress(state.districts.byName, state.regions.byName));
    // Neither district was edited, yet both go out with the stored 東區 and its code EAS. The region
    // was set in one language and appears in both, as KLN and 九龍.
    expect(pairs(body.hrData)).toEqual([
      ['addressChiFlat', 'B'],
      ['addressChiDistrictValue', 'EAS'],
      ['addressChiDistrictValueText', '東區'],
      ['addressChiRegionValue', 'KLN'],
      ['addressChiRegionValueText', '九龍'],
      ['addressEngDistrictValue', 'EAS'],
      ['addressEngDistrictValueText', '東區'],
      ['addressEngRegionValue', 'KLN'],
      ['addressEngRegionValueText', '九龍'],
    ]);
    expect(body.requestSections).toEqual([{ sectionId: 'Address', attachments: ['https://blob.test/bill.pdf'] }]);
  });
});

describe('row actions', () => {
  const street = async () => {
    const cubit = new UpdateHrdataAddressCubit(record());
    cubit.initHrAddressData();
    // On a page TextEditor puts the controller on the row. Nothing is drawn here, so it is made by
    // hand to give the action changes a text to rewrite.
    cubit.getSingleItemsBy('AddressEngStreet')!.Controller = new TextEditingController(cubit.showTextFieldText('AddressEngStreet'));
    await loaded(cubit, GetHrdataLookupsAddressSuccess);
    return { cubit, handler: new UpdateAddressHandler(cubit) };
  };
  const sentFor = (cubit: UpdateHrdataAddressCubit) => {
    const { districts, regions } = cubit.state as GetHrdataLookupsAddressSuccess;
    const map = cubit.addressPramsMap(districts.byName, regions.byName);
    // Tells a key that is not in the map from one that holds an empty text: an emptied street
    // gives "", a street on "不變" gives "absent".
    return 'addressEngStreet' in map ? map.addressEngStreet : 'absent';
  };
  // After the name and the actions come the text shown, the tip and the value for the request. The
  // comma expressions run their calls from left to right, so the action is chosen before the text
  // is typed.
  it.each([
    ['修改 without typing sends the stored street', (h: UpdateAddressHandler) => h.setItemType('AddressEngStreet', '修改'), '18 Taikoo Shing Road', false, '18 Taikoo Shing Road'],
    ['修改 and typed sends the text', (h: UpdateAddressHandler) => (h.setItemType('AddressEngStreet', '修改'), h.setItemValue('AddressEngStreet', '1 King Road')), '1 King Road', false, '1 King Road'],
    ['修改 and emptied shows "請填寫" and holds the form', (h: UpdateAddressHandler) => (h.setItemType('AddressEngStreet', '修改'), h.setItemValue('AddressEngStreet', '')), '', true, ''],
    ['typed then 不變 drops the row and shows the stored street', (h: UpdateAddressHandler) => (h.setItemType('AddressEngStreet', '修改'), h.setItemValue('AddressEngStreet', 'x'), h.setItemType('AddressEngStreet', '不變')), '18 Taikoo Shing Road', false, 'absent'],
    ['刪除 asks HR to clear it and shows the stored street', (h: UpdateAddressHandler) => h.setItemType('AddressEngStreet', '刪除'), '18 Taikoo Shing Road', false, 'Delete addressEngStreet'],
  ])('%s', async (_name, act, shown, tip, value) => {
    const { cubit, handler } = await street();
    act(handler);
    const row = cubit.getSingleItemsBy('AddressEngStreet')!;
    expect(cubit.showTextFieldText('AddressEngStreet')).toBe(shown);
    expect(row.ShowTips).toBe(tip);
    // Read straight from the map and not through a submit, so the value can also be checked in the
    // case where the tip holds the form.
    expect(sentFor(cubit)).toBe(value);
    // With the attachment rule met, the tip alone decides whether the form is ready.
    handler.setUploadFileValue(['https://blob.test/x.png']);
    expect(handler.submitReadyNotifier.value).toBe(!tip);
  });

  it('"不變" keeps the typed value for a later "修改"', async () => {
    const { cubit, handler } = await street();
    handler.setItemType('AddressEngStreet', '修改');
    handler.setItemValue('AddressEngStreet', '1 King Road');
    handler.setItemType('AddressEngStreet', '不變');
    // The field returns to the stored street while the typed one stays in the row as its new
    // value. The later "修改" must not overwrite that value with the stored one, or the last check
    // fails.
    expect(cubit.getSingleItemsBy('AddressEngStreet')?.Controller?.text).toBe('18 Taikoo Shing Road');
    handler.setItemType('AddressEngStreet', '修改');
    expect(sentFor(cubit)).toBe('1 King Road');
  });
});

describe('address rules', () => {
  // Each pair is one character over the limit and the limit itself: for the flat, a change from
  // six letters to seven gives back the six.
  it.each([
    ['AddressChiFlat', 7, 6],
    ['AddressEngFloor', 5, 4],
    ['AddressChiBlock', 5, 4],
    ['AddressEngBuilding', 31, 30],
    ['AddressChiStreet', 31, 30],
  ] as const)('%s refuses its %ith character', (item, typed, kept) => {
    const cubit = new UpdateHrdataAddressCubit(record());
    cubit.initHrAddressData();
    const filters = cubit.getSingleItemsBy(item)?.InputFormatters ?? [];
    const before = 'x'.repeat(kept);
    expect(applyFormatters(filters, before, 'x'.repeat(typed))).toBe(before);
  });

  it('districts offer "修改" only, and a staff member with a district needs only an attachment', async () => {
    const cubit = new UpdateHrdataAddressCubit(record());
    cubit.initHrAddressData();
    expect(cubit.getSingleItemsBy('AddressChiDistrictValue')?.HrTypeData).toEqual(['Modify']);
    await loaded(cubit, GetHrdataLookupsAddressSuccess);
    const handler = new UpdateAddressHandler(cubit);
    handler.setUploadFileValue(['https://blob.test/x.png']);
    expect(handler.submitReadyNotifier.value).toBe(true);
    const { districts, regions } = cubit.state as GetHrdataLookupsAddressSuccess;
    // No row was edited, so the map holds just the stored districts. Object.keys follows insertion
    // order, which makes this a check of the order too: Chinese before English, code before text.
    expect(Object.keys(cubit.addressPramsMap(districts.byName, regions.byName))).toEqual(['addressChiDistrictValue', 'addressChiDistrictValueText', 'addressEngDistrictValue', 'addressEngDistrictValueText']);
  });

  it('a region on "刪除" clears both languages', async () => {
    const cubit = new UpdateHrdataAddressCubit(record());
    cubit.initHrAddressData();
    await loaded(cubit, GetHrdataLookupsAddressSuccess);
    // Only the Chinese row is set; the English one has to follow it.
    new UpdateAddressHandler(cubit).setDistrictRegionType('AddressChiRegionValue', '刪除');
    const { districts, regions } = cubit.state as GetHrdataLookupsAddressSuccess;
    // A deleted region sends an empty code next to a "Delete" text. toMatchObject allows further
    // keys in the map, so the district keys need no mention.
    expect(cubit.addressPramsMap(districts.byName, regions.byName)).toMatchObject({
      addressChiRegionValue: '',
      addressChiRegionValueText: 'Delete addressChiRegionValueText',
      addressEngRegionValue: '',
      addressEngRegionValueText: 'Delete addressEngRegionValueText',
    });
  });
});

describe('bank rules', () => {
  it('the account number keeps digits only and an emptied number is sent as the empty text', async () => {
    const cubit = new UpdateHrdataBankCubit(record());
    cubit.initHrBankData();
    const row = cubit.getSingleItemsBy('BankNumber')!;
    expect(row.InputType).toBe('number');
    // The hyphen, the letters, the space and the point fall away, which leaves 12345.
    expect(applyFormatters(row.InputFormatters ?? [], '', '12-ab 34.5')).toBe('12345');
    await loaded(cubit, GetHrdataLookupsBankSuccess);
    const handler = new UpdateBankHandler(cubit);
    handler.setItemType('修改');
    handler.setItemValue('');
    expect(row.ShowTips).toBe(true);
    handler.setUploadFileValue(['https://blob.test/x.png']);
    // The tip for an emptied number does not hold this form once a file is there, unlike in the
    // address form, where a tip blocks the submit.
    expect(handler.submitReadyNotifier.value).toBe(true);
    // An empty look-up map is enough, because only the bank's name needs a code and that row is
    // unchanged.
    expect(cubit.bankPramsMap(new Map())).toEqual({ bankAccount: '' });
  });

  it('"修改" on the bank without a pick sends the stored bank with its look-up code', async () => {
    const cubit = new UpdateHrdataBankCubit(record());
    cubit.initHrBankData();
    const state = (await loaded(cubit, GetHrdataLookupsBankSuccess)).state as GetHrdataLookupsBankSuccess;
    // Choosing the action takes the stored bank over as the new value, so it is sent like a picked
    // one and its code is found by its name.
    new UpdateBankHandler(cubit).setDropdownType('修改');
    expect(cubit.bankPramsMap(state.lookups.byName)).toEqual({ bankValueText: '滙豐銀行', bankValue: 'HSBC' });
  });
});

describe('identity card rules', () => {
  it('the own alias alone needs no attachment; a card name does', () => {
    const cubit = new UpdateHrdataIdCardCubit(record());
    // The form is not loaded here, since these rules need only the table.
    cubit.initHrIdData();
    const handler = new UpdateIdCardHandler(cubit);
    handler.setItemType('NameEnglishOther', '修改');
    handler.setItemValue('NameEnglishOther', 'Ken');
    // The pairs read attachment needed, then ready to submit.
    expect([handler.attachmentNeededNotifier.value, handler.submitReadyNotifier.value]).toEqual([false, true]);
    handler.setUploadFileValue(['https://blob.test/x.png']);
    // The uploaded file is left out: while only the own alias is changed, its section goes without
    // attachments.
    expect(cubit.sectionsListBy()).toEqual([{ sectionId: 'OtherName' }]);
    // Empties the upload again so that the next step meets a form without files.
    handler.setUploadFileValue([]);
    handler.setItemType('NameEnglishOtherID', '刪除');
    // The deleted row needs a file and none is left, so the form is held, even though the alias
    // alone was ready before.
    expect([handler.attachmentNeededNotifier.value, handler.submitReadyNotifier.value]).toEqual([true, false]);
    expect(cubit.idPramsMap()).toEqual({ nameEnglishOtherID: 'Delete nameEnglishOtherID', nameEnglishOther: 'Ken' });
  });
});

describe('phone checks', () => {
  // Gives the tip state after typing, where true means that the value was refused. The action is
  // chosen first because a row is edited only on "修改".
  const check = (item: 'PhoneRes' | 'PhoneMobChina' | 'WeChat' | 'Email', value: string) => {
    const cubit = new UpdateHrdataTelCubit(record());
    cubit.initHrTelData();
    const handler = new UpdateTelHandler(cubit);
    handler.setItemType(item, '修改');
    handler.setItemValue(item, value);
    return cubit.getSingleItemsBy(item)?.ShowTips;
  };
  // The cases sit on both sides of the limits. A home phone fails with 7 digits and passes with 8;
  // a PhoneMobChina number passes with 8 and with 20 digits and fails with 7 and with 21.
  it.each([
    ['PhoneRes', '2345678', true],
    ['PhoneRes', '23456789', false],
    ['PhoneMobChina', '12345678', false],
    ['PhoneMobChina', '1'.repeat(20), false],
    ['PhoneMobChina', '1234567', true],
    ['PhoneMobChina', '1'.repeat(21), true],
    ['WeChat', 'a_b.c1', false],
    ['WeChat', 'abcde', true],
    ['WeChat', 'a'.repeat(21), true],
    ['Email', 'a@b.hk', false],
    ['Email', 'abc@mail.h', true],
    ['Email', 'abcdefghij@mail.com.hk', true],
  ] as const)('%s "%s" fails: %s', (item, value, fails) => {
    expect(check(item, value)).toBe(fails);
  });

  it('"修改" without typing checks the stored value and sends JSON null if another row is sent', () => {
    const cubit = new UpdateHrdataTelCubit(record({ phoneRes: null }));
    cubit.initHrTelData();
    const handler = new UpdateTelHandler(cubit);
    handler.setItemType('PhoneMobHK', '修改');
    // The tip judges the stored number, which passes, although the new value is still null because
    // nothing was typed.
    expect(cubit.getSingleItemsBy('PhoneMobHK')?.ShowTips).toBe(false);
    handler.setItemType('PhoneRes', '修改');
    // The stored home phone is null in this record, so the check fails as soon as the action is
    // chosen.
    expect(cubit.getSingleItemsBy('PhoneRes')?.ShowTips).toBe(true);
    expect(handler.submitReadyNotifier.value).toBe(false);
    handler.setItemType('PhoneRes', '不變');
    // The failing row is out again, but the mobile number without typed text does not make the
    // form ready by itself. It would go along as null if another row did.
    expect(handler.submitReadyNotifier.value).toBe(false);
    expect(cubit.telPramsMap()).toEqual({ phoneMobHK: null });
  });
});

describe('the WeChat QR', () => {
  // A form in which only the picture is touched. startingQr is the picture that the page opened
  // with, or null for none.
  const qrOnly = async (startingQr: string | null) => {
    const cubit = new UpdateHrdataTelCubit(record());
    cubit.initHrTelData();
    await loaded(cubit);
    const handler = new UpdateTelHandler(cubit);
    handler.initWeChat(startingQr);
    return { cubit, handler };
  };

  it('a new picture alone goes on the signed-in profile, then the page closes with true and no HR request', async () => {
    // Replaces the upload page by its result, one file with a URL.
    vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue([FileData.fromMap({ blocUrl: 'https://blob.test/qr.png' })]);
    const { handler } = await qrOnly(null);
    await handler.uploadQrCode();
    expect(handler.submitReadyNotifier.value).toBe(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = handler.submit(rootViewContext, { handler, startingQr: null });
    // No HR request is made in this case, so sent() cannot be used. The saved profile is the sign
    // that the pause can be skipped.
    await vi.waitFor(() => expect(hrStaffProfileNow().weChatQr).toBe('https://blob.test/qr.png'));
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(pops).toEqual([true]);
    expect(hrRequestBodies()).toEqual([]);
    // The rest of the profile went back as it was.
    expect(hrStaffProfileNow().hrData).toEqual(hrStaffProfile().hrData);
  });

  it('removing the starting picture saves the empty text; removing one only just uploaded is no change', async () => {
    vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue([FileData.fromMap({ blocUrl: 'https://blob.test/qr.png' })]);
    const { cubit, handler } = await qrOnly('https://blob.test/old.png');
    handler.deleteWeChatWithOriginal('https://blob.test/old.png');
    // The picture was there when the page opened, so removing it is a change that has to be saved.
    expect(cubit.getSingleItemsBy('WeChatQrCode')?.Type).toBe('Delete');
    const fresh = await qrOnly(null);
    await fresh.handler.uploadQrCode();
    fresh.handler.deleteWeChatWithOriginal(null);
    // The upload and its removal cancel out against a starting value of null, and the row is back
    // on 'Default' with nothing to save.
    expect(fresh.cubit.getSingleItemsBy('WeChatQrCode')?.Type).toBe('Default');
    expect(await fresh.handler.isUnSaveData(rootViewContext)).toBe(true);
  });
});

describe('submitting', () => {
  // A form that is ready after one keystroke, because it needs no action, look-up or attachment.
  const urgent = async () => {
    const cubit = new UpdateHrdataUrgentTelCubit(record());
    cubit.initHrUrgentTelData();
    await loaded(cubit);
    const handler = new UpdateUrgentTelHandler(cubit);
    handler.setItemValue('UrgentRelation', '配偶');
    return { cubit, handler };
  };

  it('a reply of false is a failure: "資料更新失敗", the form stays and can send again with a new id', async () => {
    // Set before the submit, and it affects one request only, which lets the second attempt below
    // succeed.
    refuseNextHrRequest();
    const { cubit, handler } = await urgent();
    await handler.submit();
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect((cubit.state as BaseAlert).title).toBe('資料更新失敗');
    expect(pops).toEqual([]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const again = handler.submit();
    await vi.waitFor(() => expect(hrRequestBodies()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    const [first, second] = hrRequestBodies();
    // The id belongs to one attempt, so the retry must make its own instead of sending the first
    // one again.
    expect(second.requestId).not.toBe(first.requestId);
    expect(pops).toEqual([true]);
  });

  it('a second press while one request runs sends nothing more', async () => {
    const { cubit, handler } = await urgent();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = handler.submit();
    // Checked without any wait in between: submit has to enter this state before its first pause,
    // or a quick second press would slip through.
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
    await handler.submit();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(BaseMessage));
    // This third press comes after the success message but before the pause has ended and the page
    // has closed. It must be ignored like the second.
    await handler.submit();
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(hrRequestBodies()).toHaveLength(1);
  });
});

describe('opening states', () => {
  it('an emergency contact missing shows every tip; a 17th phone digit fails, 16 pass', () => {
    const cubit = new UpdateHrdataUrgentTelCubit(record({ urgentPersonChinese: null, urgentPersonEnglish: '', urgentPhone: null, urgentRelation: null }));
    cubit.initHrUrgentTelData();
    // Nothing has been typed yet, so the tips come from the init method itself. Null and the empty
    // text both count as missing.
    expect([...cubit.hrData.values()].map((row) => row.ShowTips)).toEqual([true, true, true, true]);
    const handler = new UpdateUrgentTelHandler(cubit);
    handler.setItemValue('UrgentPhone', '1'.repeat(16));
    expect(cubit.getSingleItemsBy('UrgentPhone')?.ShowTips).toBe(false);
    handler.setItemValue('UrgentPhone', '1'.repeat(17));
    expect(cubit.getSingleItemsBy('UrgentPhone')?.ShowTips).toBe(true);
  });

  // Codes are matched with their case: MARRIED becomes 已婚, while married finds no match and is
  // shown unchanged. Null shows as the empty text.
  it.each([
    ['MARRIED', '已婚'],
    ['married', 'married'],
    [null, ''],
    ['WIDOWS', '喪偶'],
  ])('a stored status %s shows as "%s"', (code, shown) => {
    expect(maritalTextOf(code)).toBe(shown);
  });

  it('without a stored status "修改" is ready at once with the empty text', () => {
    const cubit = new UpdateHrdataMarriageCubit(record({ maritalValueText: null }));
    cubit.initHrMarriageData();
    const handler = new UpdateMarriageHandler(cubit);
    handler.setItemType('修改');
    expect(handler.submitReadyNotifier.value).toBe(true);
    // The look-up map is empty, so there is no code to find, and the code goes out as the empty
    // text beside the empty status.
    expect(cubit.marriagePramsMap(new Map())).toEqual({ maritalValueText: '', maritalValue: '' });
    handler.setItemType('不變');
    // Going back to "不變" takes away the only change, so nothing is left to submit.
    expect(handler.submitReadyNotifier.value).toBe(false);
  });
});
