/*
 * Pins the address texts, menu entries and contact visibility rules of OwnershipUtils, on records
 * built through the models' own fromMap. The menu and contact rules read the signed-in profile and
 * settings from the static User storage, not from arguments, so signIn must run before the call it
 * is meant to affect. A second signIn within a case replaces both values. The file-level afterEach
 * clears that shared state, so no case inherits another's user, permissions or clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { OwnershipUtils } from './ownership_utils';

/**
 * Four levels are the shortest path that still shows something at the default start of 3: index 3
 * alone is left. A start of 9 is past the length of 4 and takes the fallback to the whole list.
 */
const path = ['香港', '南區', '鴨脷洲', '翠湖花園'];

/**
 * Profile keys are camelCase, settings keys snake_case. An empty settings object means settings
 * without flags; null means no settings at all, which the phone rules refuse separately.
 */
function signIn(profile: Record<string, unknown> | null, system: Record<string, unknown> | null): void {
  User._userStorage.userInfo = profile === null ? null : UserInfo.fromMap(profile);
  User._userStorage.appSettingsSystem = system === null ? null : AppSettingsSystem.fromMap(system);
}

afterEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  // Only the contact cases fake the clock, but undoing it here also covers a case that ends in a
  // failed assertion.
  vi.useRealTimers();
});

describe('OwnershipUtils address texts', () => {
  // Each name is followed by its separator and only a trailing "/" is cut. The kept "\" is what
  // divides the path from the floor when addressTransform appends "12樓A室" to the unreversed form.
  it.each([
    ['defaults leave out the top three levels', path, {}, '翠湖花園'],
    ['from index 1, reversed', path, { start: 1 }, '翠湖花園/鴨脷洲/南區'],
    ['unreversed from 0 keeps a trailing "\\"', path, { isReversed: false, start: 0 }, '香港\\南區\\鴨脷洲\\翠湖花園\\'],
    ['a start past the end takes the whole list', path, { start: 9 }, '翠湖花園/鴨脷洲/南區/香港'],
    ['no list', null, {}, ''],
  ])('reversedAddress: %s', (_name, names, options, text) => {
    expect(OwnershipUtils.reversedAddress(names, options)).toBe(text);
  });

  // The overrides are spread last, so a case can blank the floor or flat of the default unit.
  const unit = (json: Record<string, unknown> = {}) =>
    Ownership.fromMap({ floor: '12', flat: 'A', addressNames: path, addressNamesEn: ['Hong Kong', 'Southern', 'Ap Lei Chau', 'Jade Lake Garden'], ...json });

  // The English branch calls reversedAddress without options, so start 0 is ignored and index 3 is
  // still the first name taken. The "/" after floor and flat is unconditional, hence the leading
  // one when both are empty.
  it.each([
    ['floor, flat, "/" and the building', unit(), {}, '12樓A室/翠湖花園'],
    ['English from index 3 even with another start', unit(), { isEn: true, start: 0 }, '12 Floor A Flat/Jade Lake Garden'],
    ['without floor and flat it starts with "/"', unit({ floor: '', flat: null }), {}, '/翠湖花園'],
    ['unreversed: the path, then floor and flat', unit(), { isReversed: false, start: 2 }, '鴨脷洲\\翠湖花園\\12樓A室'],
    ['no unit', null, {}, ''],
  ])('addressTransform: %s', (_name, record, options, text) => {
    expect(OwnershipUtils.addressTransform(record, options)).toBe(text);
  });

  // Up to five segments keep their order; a longer path drops the first five and reverses the
  // rest, so a to g leaves f, g and gives "g/f". The empty path returns "-" before the floor is
  // read, so floor 3 does not appear.
  it.each([
    ['five segments in order', { addressFullPath: 'a\\b\\c\\d\\e', floor: '3', flat: 'B' }, {}, 'B室/3樓/a/b/c/d/e'],
    ['seven segments: the 7th then the 6th', { addressFullPath: 'a\\b\\c\\d\\e\\f\\g', floor: '3', flat: 'B' }, { isAddFloor: false }, 'g/f'],
    ['an empty path', { addressFullPath: '', floor: '3' }, {}, '-'],
  ])('agreementRemarkAddressTransform: %s', (_name, record, options, text) => {
    expect(OwnershipUtils.agreementRemarkAddressTransform(record, options)).toBe(text);
  });

  it('getTransactionAddressName: levels from the fifth on, then floor and flat; four levels give the floor part only', () => {
    const node = (chineseName: string, englishName: string) => ({ chineseName, englishName });
    const levels = [node('香港', 'HK'), node('南區', 'S'), node('鴨脷洲', 'APC'), node('翠湖花園', 'JLG'), node('第1座', 'T1'), node('A翼', 'Wing A')];
    const record = Ownership.fromMap({ addresses: levels, floor: '12', flat: 'A' });
    expect(OwnershipUtils.getTransactionAddressName(record)).toBe(' \\第1座 \\A翼\\12樓 A室');
    expect(OwnershipUtils.getTransactionAddressName(record, { isEn: true })).toBe(' \\T1 \\Wing A\\Floor 12 Flat A');
    // Fewer than five levels add no path text, but the floor part is always appended: the missing
    // flat still leaves a bare "室".
    expect(OwnershipUtils.getTransactionAddressName(Ownership.fromMap({ addresses: levels.slice(0, 4), floor: '12' }))).toBe('\\12樓 室');
  });
});

describe('OwnershipUtils menu titles', () => {
  const unit = Ownership.fromMap({ cuntcodes: ['CU-1'], latitude: 22.24, longitude: 114.15 });

  it('a DIT1 user sees every entry, in menu order', () => {
    // Only the view-people flag is set, so the deal, record and delete entries here depend on the
    // team code, given in lower case.
    signIn({ userId: 'QM9', teamCode: 'dit1' }, { enable_view_people: true });
    // A Map iterates in insertion order, so this comparison pins the order of the menu as well as
    // its content.
    expect([...OwnershipUtils.getMenuTitles(unit).values()]).toEqual([
      '屋苑與大廈資訊', 'RVD', '鎖匙', '工作提醒', '單位資訊', '撞盤', '住宅物業查冊', '委託書列表', '變動記錄', '睇樓', '分佣',
      '樓盤成交', '註冊成交', '相連單位', '列印樓盤', '記錄', '按揭計算機', '地圖', '刪除樓盤',
    ]);
  });

  it('an agent without the settings flags lacks 撞盤, 樓盤成交, 記錄 and 刪除樓盤; no coordinates or code lose 地圖 and 註冊成交', () => {
    signIn({ userId: 'QM1', teamCode: 'KTL2' }, { enable_view_people: false });
    const keys = [...OwnershipUtils.getMenuTitles(unit).keys()];
    expect(keys).not.toContain('neighbourhood');
    expect(keys.filter((key) => ['transaction', 'record', 'delete'].includes(key))).toEqual([]);
    expect(keys).toContain('map');
    // Both coordinates must be above zero: latitude 22.3 does not make up for longitude 0. An
    // empty first code counts as no code.
    const bare = [...OwnershipUtils.getMenuTitles(Ownership.fromMap({ cuntcodes: [''], latitude: 22.3, longitude: 0 })).keys()];
    expect([bare.includes('map'), bare.includes('registerTransaction')]).toEqual([false, false]);
    signIn({ userId: 'QM1', teamCode: 'KTL2' }, { enable_new_transaction: true, enable_delete_ownership: true });
    expect([...OwnershipUtils.getMenuTitles(unit).keys()].filter((key) => ['transaction', 'delete'].includes(key))).toEqual(['transaction', 'delete']);
  });
});

describe('OwnershipUtils contact visibility (hidden in the client only; the server must refuse too)', () => {
  const now = Date.UTC(2024, 4, 20, 4, 0);
  const day = 86_400_000;
  // isContactClassified compares the expiry with Date.now(), so the instant is fixed before each
  // case.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  const contact = (json: Record<string, unknown> = {}) => People.fromMap({ phoneNumbers: [{ value: '91234567' }], ...json });
  // The unit has owners but no assignees, and no embedded deal, so its status in the "Transaction"
  // context is null until a case adds one.
  const unit = (json: Record<string, unknown> = {}) => Ownership.fromMap({ ownershipStatus: 'N', owners: [{ phoneNumbers: [{ value: '91234567' }] }], ...json });
  // Unit lists hold only "N" and deal lists only "Y", so reading the wrong pair for a context
  // would fail a case.
  const lists = { allow_phone_display_property_type: ['N'], allow_phone_dial_property_type: ['N'], allow_phone_display_transaction_type: ['Y'], allow_phone_dial_transaction_type: ['Y'] };
  const iso = (at: number) => new Date(at).toISOString();

  // A reservation lapses only when the date comparison returns -1, so the unreadable "soon" keeps
  // the numbers hidden.
  it.each([
    ['no expiry date', {}, false],
    ['expired yesterday', { expiryDate: iso(now - day), userIds: ['QM7'], createdBy: 'QM7' }, false],
    ['reserved to others until tomorrow', { expiryDate: iso(now + day), userIds: ['QM7'], createdBy: 'QM7' }, true],
    ['reserved, but created by the user', { expiryDate: iso(now + day), userIds: ['QM7'], createdBy: 'QM1' }, false],
    ['reserved to the user', { expiryDate: iso(now + day), userIds: ['QM1'], createdBy: 'QM7' }, false],
    ['an unreadable date does not count as passed', { expiryDate: 'soon', userIds: ['QM7'] }, true],
  ])('classified contact: %s', (_name, json, classified) => {
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, {});
    expect(OwnershipUtils.isContactClassified(contact(json))).toBe(classified);
  });

  it('a number of 4 characters is not usable, of 5 it is', () => {
    expect(OwnershipUtils.includePhoneNum(contact({ phoneNumbers: [{ value: '1234' }] }))).toBe(false);
    expect(OwnershipUtils.includePhoneNum(contact({ phoneNumbers: [{ value: '12345' }] }))).toBe(true);
  });

  it('team KTL2 sees an unclassified reachable contact without the settings; others need the flag and both status lists', () => {
    signIn({ userId: 'QM1', teamCode: 'KTL2' }, { enable_view_people: false });
    // KTL2 is among phoneViewTeamCodes, so the contact's own result is returned before any setting
    // is read; opting out still hides the number.
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit(), 'SecondHand')).toBe(true);
    expect(OwnershipUtils.isShowPhoneNumber(contact({ isOptOut: true }), unit(), 'SecondHand')).toBe(false);
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { enable_view_people: false, ...lists });
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit(), 'SecondHand')).toBe(false);
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { enable_view_people: true, ...lists });
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit(), 'SecondHand')).toBe(true);
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit({ ownershipStatus: 'G' }), 'SecondHand')).toBe(false);
    // The deal's "Y" is checked here, not the unit's own "N".
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit({ transaction: { transactionStatus: 'Y' } }), 'Transaction')).toBe(true);
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit(), 'Transaction')).toBe(false);
    signIn(null, null);
    expect(OwnershipUtils.isShowPhoneNumber(contact(), unit(), 'SecondHand')).toBe(false);
  });

  it('the eye icon: never in the preview; the team rule needs "view all"; others need both flags and lists', () => {
    signIn({ userId: 'QM1', teamCode: 'KTL2' }, { enable_view_all_contacts: true });
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit(), 'SecondHand', true)).toBe(true);
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit(), 'secondhandPreview', true)).toBe(false);
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit(), 'SecondHand', false)).toBe(false);
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { enable_view_all_contacts: true, enable_view_people: true, ...lists });
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit(), 'SecondHand', true)).toBe(true);
    // The number is long enough, but the sole owner opted out, so no reachable contact remains.
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit({ owners: [{ phoneNumbers: [{ value: '91234567' }], isOptOut: true }] }), 'SecondHand', true)).toBe(false);
    // Without the view-all flag the icon is refused before the team rule or the status lists are
    // consulted.
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { enable_view_people: true, ...lists });
    expect(OwnershipUtils.isShowAllPhoneNumberEyeIcon(unit(), 'SecondHand', true)).toBe(false);
  });

  it('WhatsApp: never in the preview; a number with source "C" needs the status in both lists', () => {
    const phone = (doNotCallSource: string | null) => PhoneNumbers.fromMap({ value: '91234567', doNotCallSource });
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { allow_whatsapp_display_property_type: ['N'], allow_company_reject_name_list_whatsapp_display_property_type: [] });
    expect(OwnershipUtils.isShowWhatsappIcon(phone(null), unit(), 'SecondHand')).toBe(true);
    expect(OwnershipUtils.isShowWhatsappIcon(phone(null), unit(), 'secondhandPreview')).toBe(false);
    // "N" passes the first list, but source "C" also asks the second, which is empty here.
    expect(OwnershipUtils.isShowWhatsappIcon(phone('C'), unit(), 'SecondHand')).toBe(false);
    expect(OwnershipUtils.isShowWhatsappIcon(phone(null), unit(), 'Transaction')).toBe(false);
    signIn({ userId: 'QM1', teamCode: 'HKM1' }, { allow_whatsapp_display_property_type: ['N'], allow_company_reject_name_list_whatsapp_display_property_type: ['N'] });
    expect(OwnershipUtils.isShowWhatsappIcon(phone('C'), unit(), 'SecondHand')).toBe(true);
    expect(OwnershipUtils.isShowCallPhoneIcon(contact(), phone(null), unit(), 'SecondHand')).toBe(false);
  });
});
