import { QmTags } from '@/configs/data_templates/qm_tags';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { nonEmpty } from '@/core/utils/presence';

/** Badge colours of unit, listing and deal statuses (some share a colour). */
const statusBgColors: ReadonlyMap<string, Argb> = new Map(Object.entries({
  N: 0xff7cb242,
  WT: 0xff42b36f,
  P: 0xffe85d17,
  TP: 0xffd52710,
  G: 0xff703d89,
  S: 0xff2f7f9a,
  Y: 0xff2672bb,
  YT: 0xff318de6,
  X: 0xfffac000,
  XT: 0xfff7941e,
  F3: 0xff2672bb,
  F5: 0xff318de6,
  未: 0xffe95d00,
  聯: 0xff42b36f,
  睇: 0xff12b300,
  議: 0xff007f9a,
  成: 0xff713c89,
  失: 0xffd50000,
}));

const defaultStatusBgColor: Argb = 0xff2bb301;

/** Media and unit tags: display text (absent: the key itself) and colour. The 居屋 keys use full-width parentheses. */
const tagLooks: ReadonlyMap<string, { text?: string; color: Argb }> = new Map([
  ['floorplan', { text: '平面圖', color: 0xff5677a2 }],
  ['indoor', { text: '室內相', color: 0xff5677a2 }],
  ['photo', { text: '外觀相', color: 0xff000000 }],
  ['vr360', { text: 'VR360', color: 0xffd94e55 }],
  ['youtube', { text: 'YouTube', color: 0xffff0000 }],
  ['tfivideo', { text: '影片', color: 0xffff0000 }],
  ['筍', { color: 0xffdca200 }],
  ['獨家', { color: 0xff0168b7 }],
  ['車位', { color: 0xff9c27b0 }],
  ['居屋（已補地價）', { color: 0xff66bb6a }],
  ['居屋（未補地價）', { color: 0xff325733 }],
]);

const subStatusMarks: ReadonlyMap<string, string> = new Map([
  ['待成交(售)', '  待'],
  ['待成交(租)', '  待'],
  ['待補充', '  待'],
  ['封盤', '  封'],
  ['行家盤', '  行'],
]);

/** Teams that see a contact's numbers under the contact's own rules alone, without the settings lists. */
export const phoneViewTeamCodes: readonly string[] = ['KKM5', 'KTL2', 'KTL7', 'KTL8', 'KOK1'];

const dayMs = 86_400_000;
const hauntedTag = '凶宅';

/** Any record carrying the three label fields (units, deals and the records built from them). */
export interface UnitLabelFields {
  readonly addressTags?: readonly (string | null)[] | null;
  readonly floor?: string | null;
  readonly flat?: string | null;
}

/** Any record carrying the full address text and the floor and flat. */
export interface UnitPathFields {
  readonly addressFullPath?: string | null;
  readonly floor?: string | null;
  readonly flat?: string | null;
}

/** What the freshness colour reads: a unit, or any record of a table showing the column. */
export interface FreshnessFields {
  readonly ownershipStatus?: string | null;
  readonly latestFollowUpDateModified?: number | null;
  readonly rawMap?: Readonly<Record<string, unknown>> | null;
}

type DateInput = number | Date | null | undefined;


function millis(value: DateInput): number | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? value.getTime() : value;
}

function settings(): AppSettingsSystem | null {
  return User._userStorage.appSettingsSystem;
}

function teamCodeIsPhoneViewTeam(): boolean {
  const teamCode = User._userStorage.userInfo?.teamCode;
  return typeof teamCode === 'string' && phoneViewTeamCodes.includes(teamCode);
}

/** The status the phone rules look at: the embedded deal's in the deal context, else the unit's combined one. */
function recordStatus(unit: Ownership, type: OwnershipType): string | null {
  if (type === 'Transaction') return unit.transaction?.transactionStatus ?? null;
  return unit.status;
}

function listHas(list: readonly string[] | null | undefined, status: string | null): boolean {
  return status !== null && (list ?? []).includes(status);
}

/** The record status is in both the display list and the dial list of the context. */
function statusMayShowPhones(unit: Ownership, type: OwnershipType, system: AppSettingsSystem): boolean {
  const status = recordStatus(unit, type);
  const deal = type === 'Transaction';
  const display = deal ? system.allowPhoneDisplayTransactionType : system.allowPhoneDisplayPropertyType;
  const dial = deal ? system.allowPhoneDialTransactionType : system.allowPhoneDialPropertyType;
  return listHas(display, status) && listHas(dial, status);
}

let special: QmTagItem[] | null = null;
let specialBuilt = false;

/** The catalogue's "特殊" tags, read once on first use and kept for the life of the process. */
function specialTags(): QmTagItem[] | null {
  if (!specialBuilt) {
    specialBuilt = true;
    special = QmTags.attachmentTypeTags.getCategoryByType('secondhandTagOrder').get('特殊') ?? null;
  }
  return special;
}

function hasSpecialTag(tags: readonly string[]): boolean {
  const items = specialTags();
  if (items === null || items.length === 0) return false;
  return tags.some((tag) => items.some((item) => item.apiKey === tag));
}

/** Static unit helpers: colours, marks and labels of unit records. */
export class OwnershipUtils {
  private constructor() {}

  /** The badge colour of a status code; every other code, null included, gets the default green. */
  static getStatusBgColor(status: string | null | undefined): Argb {
    return (status === null || status === undefined ? undefined : statusBgColors.get(status)) ?? defaultStatusBgColor;
  }

  /** The special-tag list (`special`) as it was built; null when the catalogue had none the user may see. */
  static get special(): QmTagItem[] | null {
    return specialTags();
  }

  /** Tests only: `special` is built again on its next read. */
  static resetSpecialForTests(): void {
    special = null;
    specialBuilt = false;
  }

  /**
   * The follow-up freshness of an "N" or "WT" unit by whole days since its last follow-up: green under 5,
   * orange under 10, red after (also when the time cannot be read); transparent for other units and for
   * units never followed up.
   */
  static getModifiedStatusBgColor(
    unit: FreshnessFields | null | undefined,
    now: number = Date.now(),
  ): Argb {
    const status = unit?.ownershipStatus;
    if (status !== 'N' && status !== 'WT') return 0x00000000;
    // Records of the other tables that show this column carry the time only in their received JSON.
    const received: unknown = unit?.latestFollowUpDateModified ?? unit?.rawMap?.latestFollowUpDateModified;
    const modified = typeof received === 'number' ? received : 0;
    if (!(modified > 0)) return 0x00000000;
    const difference = DateTimeUtils.getTimeDifference(modified, { startTimeStamp: now });
    if (difference === undefined) return 0xffd62700;
    const days = Math.trunc(difference / dayMs);
    if (days < 5) return 0xff35cc6d;
    if (days < 10) return 0xfff88f51;
    return 0xffd62700;
  }

  /** A unit tagged "凶宅" or with a tag of the special category. */
  static checkIsHauntedHouse(unit: Ownership): boolean {
    const tags = unit.ownershipTags ?? [];
    if (tags.length === 0) return false;
    if (hasSpecialTag(tags)) return true;
    return tags.includes(hauntedTag);
  }

  /** Black, except dark grey for a unit marked by a special tag without "凶宅". */
  static getHauntedHouseColor(unit: Ownership): Argb {
    const items = specialTags();
    if (items === null || items.length === 0) return 0xff000000;
    const tags = unit.ownershipTags ?? [];
    return hasSpecialTag(tags) && !tags.includes(hauntedTag) ? 0xff333333 : 0xff000000;
  }

  /** The badge mark of a sub-status ("  待", "  封", "  行"), or the empty text. */
  static subStatus(subStatus: string | null | undefined): string {
    return (subStatus === null || subStatus === undefined ? undefined : subStatusMarks.get(subStatus)) ?? '';
  }

  /** The first address tag, else floor, delimiter and flat; "-" when all are empty. */
  static shortFormLabel(record: UnitLabelFields, { delimiter = ' ' }: { delimiter?: string } = {}): string {
    const first = record.addressTags?.[0];
    if (nonEmpty(first)) return first;
    let label = nonEmpty(record.floor) ? record.floor : '';
    if (nonEmpty(record.flat)) label += `${delimiter}${record.flat}`;
    return label === '' ? '-' : label;
  }

  /** The row marks: read only, key held, car park. */
  static otherLabel(unit: Ownership): string {
    let label = '';
    if (unit.permission === '----r-----') label += '🔒 ';
    if (unit.haveDoorKey === true) label += '🔑';
    if (nonEmpty(unit.carpark)) label += ' 🅿\uFE0F';
    return label === '' ? '-' : label;
  }

  /** The two choices of a deal's status: sale for "X" and "Y", lease otherwise. */
  static getTransactionStatusType(status: string | null | undefined): [string, string] {
    return status === 'X' || status === 'Y' ? ['Y (Quillmar售)', 'X (非Quillmar售)'] : ['YT (Quillmar租)', 'XT (非Quillmar租)'];
  }

  /** The code of a deal-status choice; any other text gives "XT". */
  static getTransactionStatusValue(label: string): string {
    switch (label) {
      case 'Y (Quillmar售)':
        return 'Y';
      case 'X (非Quillmar售)':
        return 'X';
      case 'YT (Quillmar租)':
        return 'YT';
      default:
        return 'XT';
    }
  }

  /** The code with its meaning ("Y (Quillmar售)"); an unknown code alone; null gives the empty text. */
  static getFullStatus(status: string | null | undefined): string {
    if (status === null || status === undefined) return '';
    const suffix: Readonly<Record<string, string>> = { Y: ' (Quillmar售)', YT: ' (Quillmar租)', X: ' (非Quillmar售)', XT: ' (非Quillmar租)' };
    return status + (Object.hasOwn(suffix, status) ? suffix[status] : '');
  }

  /** 00:00 (Hong Kong) of the earlier of the two days; a reversed pair is swapped, 0 counts as no date. */
  static dateFrom(from: DateInput, to: DateInput): number | null {
    const start = millis(from);
    const end = millis(to);
    const chosen = start !== null && start > 0 && end !== null && end !== 0 && end < start ? end : start;
    return DateTimeUtils.dateStartTimestamp(chosen) ?? null;
  }

  /** 23:59:59.999 (Hong Kong) of the later of the two days. */
  static dateTo(from: DateInput, to: DateInput): number | null {
    const start = millis(from);
    const end = millis(to);
    const chosen = end !== null && end > 0 && start !== null && start !== 0 && start > end ? start : end;
    return DateTimeUtils.dateEndTimestamp(chosen) ?? null;
  }

  static tagTransform(tag: string): string {
    return tagLooks.get(tag)?.text ?? tag;
  }

  static getTagColor(tag: string): Argb {
    return tagLooks.get(tag)?.color ?? 0xff000000;
  }

  /**
   * The path names from `start` on (all of them when `start` is past the end), reversed and joined by "/", or
   * in order each followed by "\" (the trailing one kept).
   */
  static reversedAddress(names: readonly (string | null)[] | null | undefined, { isReversed = true, start = 3 }: { isReversed?: boolean; start?: number } = {}): string {
    const list = names ?? [];
    const slice = start < list.length ? list.slice(Math.max(0, start)) : [...list];
    if (isReversed) slice.reverse();
    const separator = isReversed ? '/' : '\\';
    const text = slice.map((name) => `${name ?? ''}${separator}`).join('');
    return text.endsWith('/') ? text.slice(0, -1) : text;
  }

  /** "12樓A室/building" (reversed path), its English form, or the path followed by floor and flat. */
  static addressTransform(
    unit: Ownership | null | undefined,
    { isEn = false, isReversed = true, start = 3 }: { isEn?: boolean; isReversed?: boolean; start?: number } = {},
  ): string {
    if (!unit) return '';
    if (isEn) {
      const floor = nonEmpty(unit.floor) ? `${unit.floor} Floor ` : '';
      const flat = nonEmpty(unit.flat) ? `${unit.flat} Flat` : '';
      return `${floor}${flat}/${OwnershipUtils.reversedAddress(unit.addressNamesEn)}`;
    }
    const floor = nonEmpty(unit.floor) ? `${unit.floor}樓` : '';
    const flat = nonEmpty(unit.flat) ? `${unit.flat}室` : '';
    if (isReversed) return `${floor}${flat}/${OwnershipUtils.reversedAddress(unit.addressNames, { start })}`;
    return `${OwnershipUtils.reversedAddress(unit.addressNames, { isReversed: false, start })}${floor}${flat}`;
  }

  /** "A室/12樓/" then the path from its last level down to the sixth (or all of a short path), joined by "/". */
  static agreementRemarkAddressTransform(record: UnitPathFields, { isAddFloor = true }: { isAddFloor?: boolean } = {}): string {
    const path = record.addressFullPath;
    if (!nonEmpty(path)) return '-';
    let text = '';
    if (isAddFloor) {
      if (nonEmpty(record.flat)) text += `${record.flat}室/`;
      if (nonEmpty(record.floor)) text += `${record.floor}樓/`;
    }
    const segments = path.split('\\');
    const shown = segments.length <= 5 ? segments : segments.slice(5).reverse();
    text += shown.map((segment) => `${segment}/`).join('');
    return text.endsWith('/') ? text.slice(0, -1) : text;
  }

  /** The levels from the fifth on, each after " \", then "\12樓 A室" (or "\Floor 12 Flat A"). */
  static getTransactionAddressName(unit: Ownership, { isEn = false }: { isEn?: boolean } = {}): string {
    const addresses = unit.addresses ?? [];
    let text = '';
    if (addresses.length >= 5) {
      for (const node of addresses.slice(4)) text += ` \\${(isEn ? node.englishName : node.chineseName) ?? ''}`;
    }
    const floor = unit.floor ?? '';
    const flat = unit.flat ?? '';
    return text + (isEn ? `\\Floor ${floor} Flat ${flat}` : `\\${floor}樓 ${flat}室`);
  }

  /** The entries of the unit detail page's "前往" menu, in menu order; entries the user or unit lacks are left out. */
  static getMenuTitles(unit: Ownership): Map<OwnershipFeatureEnum, string> {
    const permissions = FeaturePermissionsHelper.instance;
    const firstCode = (unit.cuntcodes ?? [])[0];
    const entries: Array<[OwnershipFeatureEnum, string, boolean]> = [
      ['mansion', '屋苑與大廈資訊', true],
      ['rvd', 'RVD', true],
      ['doorKey', '鎖匙', true],
      ['reminder', '工作提醒', true],
      ['unit', '單位資訊', true],
      ['neighbourhood', '撞盤', settings()?.enableViewPeople === true],
      ['searchLand', '住宅物業查冊', true],
      ['agreement', '委託書列表', true],
      ['changeRecord', '變動記錄', true],
      ['clientAgreement', '睇樓', true],
      ['commission', '分佣', true],
      ['transaction', '樓盤成交', permissions.enableNewTransaction],
      ['registerTransaction', '註冊成交', nonEmpty(firstCode)],
      ['assortedUnit', '相連單位', true],
      ['print', '列印樓盤', true],
      ['record', '記錄', permissions.checkTeamCodeIsDIT1()],
      ['calculator', '按揭計算機', true],
      ['map', '地圖', (unit.latitude ?? 0) > 0 && (unit.longitude ?? 0) > 0],
      ['delete', '刪除樓盤', permissions.enableDeleteOwnership],
    ];
    return new Map(entries.filter(([, , shown]) => shown).map(([key, title]) => [key, title]));
  }

  /** A contact whose numbers are reserved to other named users until an expiry date that has not passed. */
  static isContactClassified(contact: People): boolean {
    try {
      if (!nonEmpty(contact.expiryDate)) return false;
      if (DateTimeUtils.dateComparisonTo(contact.expiryDate, Date.now()) === -1) return false;
      const userIds = contact.userIds ?? [];
      if (userIds.length === 0) return false;
      const me = User._userStorage.userInfo?.userId;
      if (me === null || me === undefined) return false;
      if (userIds.includes(me)) return false;
      return contact.createdBy !== me;
    } catch {
      return false;
    }
  }

  /** Some number of the contact is longer than four characters. */
  static includePhoneNum(contact: People): boolean {
    return (contact.phoneNumbers ?? []).some((phone) => phone.value !== null && [...phone.value].length > 4);
  }

  /** Some contact of the list may reveal its numbers and has a usable one. */
  static collectionContainsPhoneNum(contacts: readonly People[] | null | undefined): boolean {
    return (contacts ?? []).some((contact) => contact.showEyes && OwnershipUtils.includePhoneNum(contact));
  }

  static isViewedSingleContact(contact: People, isViewDetails: boolean): boolean {
    if (!isViewDetails) {
      const reachable = (contact.phoneNumbers ?? []).length > 0 && !contact.isOptOut && OwnershipUtils.includePhoneNum(contact);
      if (!reachable) return false;
    }
    return !OwnershipUtils.isContactClassified(contact);
  }

  /**
   * Whether the contact's numbers show. This only hides them on the device: the server must still refuse
   * numbers the user may not see.
   */
  static isShowPhoneNumber(contact: People, unit: Ownership, type: OwnershipType, { isViewDetails = false }: { isViewDetails?: boolean } = {}): boolean {
    const single = OwnershipUtils.isViewedSingleContact(contact, isViewDetails);
    if (teamCodeIsPhoneViewTeam()) return single;
    const system = settings();
    if (!single || system === null || system.enableViewPeople !== true) return false;
    return statusMayShowPhones(unit, type, system);
  }

  /** The eye icon that reveals every number of the unit's owners (or its assignees). */
  static isShowAllPhoneNumberEyeIcon(unit: Ownership, type: OwnershipType, owners: boolean): boolean {
    if (type === 'secondhandPreview') return false;
    const contacts = (owners ? unit.owners : unit.assignees) ?? [];
    if (!OwnershipUtils.collectionContainsPhoneNum(contacts)) return false;
    const reachable = contacts.some((contact) => !contact.isOptOut && OwnershipUtils.includePhoneNum(contact));
    const system = settings();
    if (!reachable || system === null || system.enableViewAllContacts !== true) return false;
    if (teamCodeIsPhoneViewTeam()) return true;
    return system.enableViewPeople === true && statusMayShowPhones(unit, type, system);
  }

  /** The call icon beside a number never shows. */
  static isShowCallPhoneIcon(_contact: People, _phone: PhoneNumbers, _unit: Ownership, _type: OwnershipType): boolean {
    return false;
  }

  /** The WhatsApp icon beside a number; a number on the company's reject list ("C") needs the second list too. */
  static isShowWhatsappIcon(phone: PhoneNumbers, unit: Ownership, type: OwnershipType): boolean {
    if (type === 'secondhandPreview') return false;
    const status = recordStatus(unit, type);
    if (status === null) return false;
    const system = settings();
    const deal = type === 'Transaction';
    if (system === null || !listHas(deal ? system.allowWhatsappDisplayTransactionType : system.allowWhatsappDisplayPropertyType, status)) return false;
    if (phone.doNotCallSource !== 'C') return true;
    return listHas(deal ? system.allowCompanyRejectNameListWhatsappDisplayTransactionType : system.allowCompanyRejectNameListWhatsappDisplayPropertyType, status);
  }
}
