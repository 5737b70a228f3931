/*
 * Holds the state of the advanced unit filter and converts it to and from the list's query.
 * initData decodes a query and fills the controls, which pages then change through notifiers and
 * text controllers held in the registries of BaseHandler. search reads the controls back into a
 * query, and popData returns that query with the addresses to the page beneath. Numbered controls
 * are tied to their keys by position, so the constant tables and the number ranges in the methods
 * must change together. Views can follow the whole form through watch, which is attached again
 * after each restore because the text controllers are replaced.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils, type UnitCode } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxString } from '@/core/utils/rx/rx_types/rx_core';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { OwnershipFiltrationMapper, type OwnershipFiltration } from '@/models/qm_list_filter/ownership_filtration';
import { User } from '@/models/qm_user/user';
import { OwnershipTagCodes, ownershipTagsDisplayText } from '@/cubit/second_hand/ownership/list/second_hand_filter_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The order is part of the contract: ticked items are turned into codes by their position in this
 * list, and stored codes into positions.
 */
export const ownershipStatuses = ['N', 'WT', 'P', 'TP', 'S', 'G'] as const;
/**
 * The first two entries are display texts; search translates them to 'all' and null, while the
 * others are sent as they are.
 */
export const ownershipSubStatuses = ['全部', '沒有', '待成交(售)', '待成交(租)', '封盤', '行家盤', '待補充'] as const;
/**
 * The usage control stores a position in this list, and position 0 is sent as an empty string, so
 * the entry for all has to stay first.
 */
export const ownershipUsages = ['全部', '居屋', '居屋（已補地價）', '居屋（未補地價）', '大學宿舍', '公屋', '地皮', '夾屋', '村屋', '私人住宅', '車位', '政府宿舍', '半獨立屋'] as const;
/**
 * Position 0 means no direction chosen and is likewise sent as an empty string.
 */
export const ownershipDirections = ['無', '東', '南', '西', '北', '東北', '東南', '西北', '西南'] as const;
/**
 * Positions 1, 2 and 3 match the codes ALL, S and L that initDiva reads.
 */
export const ownershipDivaTypes = ['無', '全部', '已售', '已租'] as const;
export const ownershipAddressOrdering = ['否', '是'] as const;
/**
 * The three-state reading depends on this order: 0 gives null, 1 gives true and 2 gives false.
 */
export const yesNoChoices = ['全部', '有', '無'] as const;

/** Notifier key of each numbered control, by control number. */
export const pageNotifierKeys = [
  'subStatusVN', 'usageVN', 'haveDoorKeyVN', 'haveAgreementF3VN', 'haveAgreementF5VN', 'haveGatePassItems', 'haveTenancyVN',
  'haveCommissionInternalVN', 'haveCommissionExternalVN', 'isOptOutVN', 'directionVN',
  'modifiedDateFromVN', 'modifiedDateToVN', 'overallModifiedDateFromVN', 'overallModifiedDateToVN',
  'latestFollowUpModifiedDateFromVN', 'latestFollowUpModifiedDateToVN', 'tenancyLatestEndDateFromVN', 'tenancyLatestEndDateToVN',
  'opDateFromVN', 'opDateToVN', 'registeredDateFromVN', 'registeredDateToVN', 'agreementF3DateFromVN', 'agreementF3DateToVN',
  'agreementF5DateFromVN', 'agreementF5DateToVN', 'isAddressOrdering', 'isHaveOwnersPhoneNumber', 'divaVN',
] as const;

/** Label of each numbered control, by control number (the dates take their labels from the pages). */
export const pageControlLabels: Readonly<Record<number, string>> = {
  0: '狀態補充', 1: '樓盤類型', 2: '鎖匙', 3: 'F3委託書', 4: 'F5委託書', 5: '閘紙', 6: '租約', 7: '內部分佣', 8: '外部分佣', 9: 'OptOut盤',
  10: '座向', 27: '依大廈搜尋', 28: '有業主電話', 29: 'DIVA',
};

/** The sixteen date criteria, control 11 first. */
export const dateCriteria = [
  'modifiedDateFrom', 'modifiedDateTo', 'overallModifiedDateFrom', 'overallModifiedDateTo', 'latestFollowUpModifiedDateFrom',
  'latestFollowUpModifiedDateTo', 'tenancyLatestEndDateFrom', 'tenancyLatestEndDateTo', 'opDateFrom', 'opDateTo',
  'registeredDateFrom', 'registeredDateTo', 'agreementF3DateFrom', 'agreementF3DateTo', 'agreementF5DateFrom', 'agreementF5DateTo',
] as const;

/** The three-state criteria with the control number of each. */
const yesNoCriteria: ReadonlyArray<readonly [keyof OwnershipFiltration & string, number]> = [
  ['haveDoorKey', 2], ['haveAgreementF3', 3], ['haveAgreementF5', 4], ['haveGatePass', 5], ['haveTenancy', 6],
  ['haveCommissionInternal', 7], ['haveCommissionExternal', 8], ['isOptOut', 9], ['haveOwnersPhoneNumber', 28],
];

/** The text criteria: the query key of each field and how its number is shown ("w" 萬, "q" 千, "" as is; null: a text). */
const textCriteria: ReadonlyArray<readonly [string, UnitCode | null]> = [
  ['floor', null], ['flat', null],
  ['salesPriceFrom', 'w'], ['salesPriceTo', 'w'], ['baseSalesPriceFrom', 'w'], ['baseSalesPriceTo', 'w'],
  ['landPremiumPriceFrom', 'w'], ['landPremiumPriceTo', 'w'], ['baseLandPremiumPriceFrom', 'w'], ['baseLandPremiumPriceTo', 'w'],
  ['rentalPriceFrom', 'q'], ['rentalPriceTo', 'q'],
  // Base rents are typed in 萬 like the sale prices, not in 千 like the rents.
  ['baseRentalPriceFrom', 'w'], ['baseRentalPriceTo', 'w'],
  ['saleableAreaFrom', ''], ['saleableAreaTo', ''], ['grossAreaFrom', ''], ['grossAreaTo', ''],
  ['ownersDisplayName', null], ['ownersEmail', null], ['ownersPhoneNumber', null], ['hints', null], ['appendix', null],
  ['ownershipTags', null], ['doorKeyNos', null], ['gatePassItems', null], ['accessementNo', null], ['listingNo', null],
  ['roofAreaFrom', ''], ['roofAreaTo', ''], ['windowAreaFrom', ''], ['windowAreaTo', ''], ['gardenAreaFrom', ''], ['gardenAreaTo', ''],
  ['platformAreaFrom', ''], ['platformAreaTo', ''], ['terraceAreaFrom', ''], ['terraceAreaTo', ''],
  ['hall', null], ['room', null], ['suite', null], ['maidRoom', null], ['washroom', null], ['carpark', null], ['ssd', null],
  ['custom1', null], ['custom2', null], ['custom3', null], ['ownershipRemark', null], ['propertyRemark', null], ['addressRemark', null],
];

/** The owner phone is stored with the Hong Kong dialling code in front; the field shows the number alone. */
const phonePrefix = '852';

/** One row of a text page: its fields, the two titles, the text between the fields and the text after. */
export interface FilterInputRow {
  /**
   * Two controllers for a pair such as floor and flat or a From and To range, one for a single
   * field.
   */
  controllers: TextEditingController[];
  titles: readonly [string, string];
  between: string;
  /**
   * Often a unit such as 萬 or 呎; for amounts it must agree with the unit code in the text
   * criteria, which does the actual scaling.
   */
  after: string;
}

export interface OtherChip {
  label: string;
  /**
   * The same notifier the handler reads in search, so switching the chip changes the query without
   * further wiring.
   */
  valueNotifier: ValueNotifier<boolean | null>;
}

export interface OrderByItem {
  /**
   * The label shown for the column. search turns it back into a column id, so it has to be a text
   * that FilterMappingHelper knows; otherwise no order is sent.
   */
  displayText: string;
  /**
   * The direction word appended after the column id, as in 'salesPrice desc'.
   */
  sort: string;
}

export type FilterData = Record<string, unknown>;

/**
 * Arrays and null also have the type 'object', so both are ruled out explicitly.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query whose value of one key has the wrong form still restores every other criterion. */
export function decodeFiltration(map: FilterData): OwnershipFiltration {
  // The whole map is tried first, so the slower entry-by-entry pass runs just when something in it
  // cannot be decoded.
  try {
    return OwnershipFiltrationMapper.fromMap(map);
  } catch (error) {
    LogUtils.d(logLine`OwnershipFilterHandler: criterion skipped (${carry.failure(error)})`);
    // Each entry is decoded alone to find the unreadable ones. With salesPriceFrom 'lots' and
    // floor '12', the price throws and is left out while the floor is kept.
    const readable = Object.entries(map).filter(([key, value]) => {
      try {
        OwnershipFiltrationMapper.fromMap({ [key]: value });
        return true;
      } catch {
        return false;
      }
    });
    return OwnershipFiltrationMapper.fromMap(Object.fromEntries(readable));
  }
}

function checkItem(code: string, selected: boolean): CheckBoxListViewItemModel {
  // The code serves as both text and value, so callers can find an item again by its value.
  return new CheckBoxListViewItemModel({ text: code, value: code, disabled: false, selected, exclusive: true, mandatory: false });
}

/** Each part's position among the choices; -1 for a part that is none of them. */
function partIndices(text: string, choices: readonly string[]): number[] {
  // Splitting an empty text would give one empty part, so empty parts are dropped: 'N,,TP' gives 0
  // and 3. Unknown parts keep their place as -1.
  return text
    .split(',')
    .filter((part) => part !== '')
    .map((part) => choices.indexOf(part));
}

/** The calendar works on the device's days: the Hong Kong day of a stored time as a device midnight, and back. */
function hongKongDayAsDeviceDate(milliseconds: number): number {
  // The text is the calendar day as year, month and day. Building a local date from it keeps the
  // day number the same on a device in another time zone, where the raw timestamp could fall on
  // the day before or after.
  const text = DateTimeUtils.timeTransformationYMD(milliseconds);
  // A time that cannot be written as a day is handed back unchanged.
  if (text === undefined) return milliseconds;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day).getTime();
}

/**
 * Reads the day, month and year the device shows and takes the start of that same day in Hong
 * Kong; the time of day is lost on purpose of the day-wide filter.
 */
export function deviceDateAsHongKongDay(milliseconds: number): number {
  const date = new Date(milliseconds);
  // Months and days need two digits: March comes from getMonth as 2, becomes 3 and is written as
  // 03.
  const pad = (value: number) => String(value).padStart(2, '0');
  return DateTimeUtils.dateStartTimestamp(`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`) ?? milliseconds;
}

/**
 * The advanced unit filter's state: one control per criterion, restored from the list's last query and turned
 * back into a query by `search`. Text fields live in the handler's controller registry under their query keys.
 */
export class OwnershipFilterHandler extends BaseHandler {
  /**
   * The query as last decoded, used to fill the controls. Later changes live in the controls and
   * are not written back here.
   */
  filterModel: OwnershipFiltration = OwnershipFiltrationMapper.fromMap({});
  /**
   * Kept outside the notifier registry, so listening to the form has to subscribe to it
   * separately.
   */
  readonly ownerListAssignBysText = new RxString('');
  /**
   * Every status starts ticked, which search sends as an empty string, meaning no restriction.
   */
  statusItems: CheckBoxListViewItemModel[] = ownershipStatuses.map((code) => checkItem(code, true));
  subStatusItems: CheckBoxListViewItemModel[] = ownershipSubStatuses.map((text) => checkItem(text, text === '沒有'));
  otherChips: OtherChip[] = [];
  /**
   * Changed from outside through the setter so that watchers hear of it; a restore writes here
   * directly and announces the change once at its end.
   */
  private order: OrderByItem | null = null;
  /**
   * A set, so the same function registered twice is called once per change.
   */
  private readonly changeListeners = new Set<() => void>();
  /**
   * The functions that end the present subscriptions, one for each control listened to and one for
   * the colleagues' text.
   */
  private listening: (() => void)[] = [];
  /**
   * These rows hold the controllers themselves, so they are rebuilt after a restore has replaced
   * the controllers.
   */
  pageOneDatas: FilterInputRow[] = [];
  pageThreeDatas: string[] = [];
  pageFourDatas: FilterInputRow[] = [];

  get orderByItem(): OrderByItem | null {
    return this.order;
  }

  set orderByItem(order: OrderByItem | null) {
    this.order = order;
    // The order is a plain field without a notifier, so its watchers have to be told here.
    this.changed();
  }

  /**
   * Hears every change of the form (a typed input, a choice, the order, a refill) until the function returned is
   * called.
   */
  watch(listener: () => void): () => void {
    this.changeListeners.add(listener);
    // Subscriptions to the controls begin with the first listener and serve all later ones.
    if (this.changeListeners.size === 1) this.listenToControls();
    return () => {
      this.changeListeners.delete(listener);
      // With the last listener gone, the controls are released, so an unwatched form does no extra
      // work.
      if (this.changeListeners.size === 0) this.stopListeningToControls();
    };
  }

  private changed(): void {
    // Loops over a copy, because a listener may end its own watch or start another while it is
    // being called.
    for (const listener of [...this.changeListeners]) listener();
  }

  /** The text fields are made again by every `initData`: listened to again with them. */
  private listenToControls(): void {
    // Earlier subscriptions are ended first; otherwise one change would be heard twice after a
    // restore.
    this.stopListeningToControls();
    const heard = () => this.changed();
    const assignedBy = this.ownerListAssignBysText.listen(heard);
    // Covers the notifiers and controllers registered at this moment, which is why a restore calls
    // this method again for the fields it has just made.
    this.listening = [
      ...[...this.notifiers.values()].map((notifier) => notifier.addListener(heard)),
      ...[...this.controllers.values()].map((controller) => controller.addListener(heard)),
      () => void assignedBy.cancel(),
    ];
  }

  private stopListeningToControls(): void {
    for (const stop of this.listening) stop();
    // Emptied after stopping, so a second call has nothing left to end.
    this.listening = [];
  }

  // Value lists

  get statuses(): readonly string[] {
    return ownershipStatuses;
  }

  get subStatuses(): readonly string[] {
    return ownershipSubStatuses;
  }

  get usages(): readonly string[] {
    return ownershipUsages;
  }

  get directions(): readonly string[] {
    return ownershipDirections;
  }

  get divaTypes(): readonly string[] {
    return ownershipDivaTypes;
  }

  get addressOrdering(): readonly string[] {
    return ownershipAddressOrdering;
  }

  /**
   * The phone criterion asks whether a number exists, so it shares the three choices of the other
   * have-or-not controls.
   */
  get ownersPhoneNumberList(): readonly string[] {
    return yesNoChoices;
  }

  // Notifiers

  /** The notifier of a control number; none outside 0 to 29. */
  getPageNotifier(index: number): ValueNotifier<unknown> | undefined {
    // The integer test also turns away NaN and fractions, which the two comparisons alone would
    // not do.
    if (!Number.isInteger(index) || index < 0 || index > 29) return undefined;
    const key = pageNotifierKeys[index];
    // Control 0 holds a text, 11 to 26 hold timestamps or null, and the rest hold positions. The
    // starting value has to match, since one key must keep one type.
    if (index === 0) return this.getValueNotifier<string>(key, '');
    if (index >= 11 && index <= 26) return this.getValueNotifier<number | null>(key, 0);
    return this.getValueNotifier<number>(key, 0);
  }

  /** The choices of a control number; empty for the dates and outside 0 to 29. */
  getPickValues(index: number): readonly string[] {
    if (!Number.isInteger(index) || index < 0 || index > 29) return [];
    if (index === 0) return ownershipSubStatuses;
    if (index === 1) return ownershipUsages;
    if (index === 10) return ownershipDirections;
    // Dates are picked in the calendar and so have no list of choices.
    if (index >= 11 && index <= 26) return [];
    if (index === 27) return ownershipAddressOrdering;
    if (index === 29) return ownershipDivaTypes;
    // What is left is 2 to 9 and 28, the three-state controls.
    return yesNoChoices;
  }

  private intNotifier(key: string): ValueNotifier<number> {
    return this.getValueNotifier<number>(key, 0);
  }

  private dateNotifier(index: number): ValueNotifier<number | null> {
    // The starting 0 means no date, just like null; search and the calendar treat both alike. The
    // index is the control number, not the offset within the date list.
    return this.getValueNotifier<number | null>(pageNotifierKeys[index], 0);
  }

  get subStatusVN(): ValueNotifier<string> {
    // Holds the text itself rather than a position, because several sub-statuses can be joined in
    // it by commas.
    return this.getValueNotifier<string>('subStatusVN', '');
  }
  get usageVN(): ValueNotifier<number> {
    return this.intNotifier('usageVN');
  }
  get haveDoorKeyVN(): ValueNotifier<number> {
    return this.intNotifier('haveDoorKeyVN');
  }
  get haveAgreementF3VN(): ValueNotifier<number> {
    return this.intNotifier('haveAgreementF3VN');
  }
  get haveAgreementF5VN(): ValueNotifier<number> {
    return this.intNotifier('haveAgreementF5VN');
  }
  /**
   * The have-or-not choice for gate passes, sent as haveGatePass; the text field under the key
   * gatePassItems is a separate criterion.
   */
  get haveGatePassItems(): ValueNotifier<number> {
    return this.intNotifier('haveGatePassItems');
  }
  get haveTenancyVN(): ValueNotifier<number> {
    return this.intNotifier('haveTenancyVN');
  }
  get haveCommissionInternalVN(): ValueNotifier<number> {
    return this.intNotifier('haveCommissionInternalVN');
  }
  get haveCommissionExternalVN(): ValueNotifier<number> {
    return this.intNotifier('haveCommissionExternalVN');
  }
  get isOptOutVN(): ValueNotifier<number> {
    return this.intNotifier('isOptOutVN');
  }
  get directionVN(): ValueNotifier<number> {
    return this.intNotifier('directionVN');
  }
  get isHaveOwnersPhoneNumber(): ValueNotifier<number> {
    return this.intNotifier('isHaveOwnersPhoneNumber');
  }
  get isAddressOrdering(): ValueNotifier<number> {
    return this.intNotifier('isAddressOrdering');
  }
  get divaVN(): ValueNotifier<number> {
    return this.intNotifier('divaVN');
  }
  get pageIndicatorVN(): ValueNotifier<number> {
    return this.intNotifier('pageIndicatorVN');
  }
  get addresssVN(): ValueNotifier<FilterAddress[]> {
    // Registered under the key 'address', unlike its neighbours, whose keys match their names.
    // popData returns this list beside the query.
    return this.getValueNotifier<FilterAddress[]>('address', []);
  }
  get preferenceAddressesVN(): ValueNotifier<FilterAddress[]> {
    return this.getValueNotifier<FilterAddress[]>('preferenceAddressesVN', []);
  }
  get ownershipStatusVN(): ValueNotifier<number[]> {
    // The positions restored from the query. The codes sent by search come from the ticks in
    // statusItems instead.
    return this.getValueNotifier<number[]>('ownershipStatusVN', []);
  }
  get battlefieldValueNotifier(): ValueNotifier<boolean | null> {
    // The null here is just a fallback for a read before the first restore; initBattlefield
    // normally creates the notifier with its real starting value.
    return this.getValueNotifier<boolean | null>('battlefieldValueNotifier', null);
  }
  get isAddressOrderingValueNotifier(): ValueNotifier<boolean | null> {
    return this.getValueNotifier<boolean | null>('isAddressOrderingValueNotifier', null);
  }
  get ownerListAssignBysValueNotifier(): ValueNotifier<boolean | null> {
    return this.getValueNotifier<boolean | null>('ownerListAssignBysValueNotifier', null);
  }
  get ownershipIdValueNotifier(): ValueNotifier<boolean | null> {
    // Switched on, it makes search send an empty string for ownershipId, and otherwise null.
    return this.getValueNotifier<boolean | null>('ownershipIdValueNotifier', null);
  }

  /** The date notifier of a date criterion, such as `dateVN('opDateFrom')`. */
  dateVN(criterion: (typeof dateCriteria)[number]): ValueNotifier<number | null> {
    // The dates begin at control 11: opDateFrom is at offset 8, which gives control 19.
    return this.dateNotifier(11 + dateCriteria.indexOf(criterion));
  }

  setPageIndexValue(index: number): void {
    this.pageIndicatorVN.value = index;
  }

  /** Stores the picked position for controls 1 to 10 and 27 to 29; other numbers are not set this way. */
  setValueNotifier(index: number, value: number): void {
    // Control 0 holds text and 11 to 26 hold dates, so writing a position there would break their
    // type; such calls are ignored.
    if ((index >= 1 && index <= 10) || (index >= 27 && index <= 29)) this.intNotifier(pageNotifierKeys[index]).value = value;
  }

  /** Stores a From date as the start of its Hong Kong day and a To date as its end; null or 0 clears. */
  setTimeValueNotifier(index: number, date: number | null | undefined): void {
    // Numbers outside the date controls are ignored, because the parity rule below would still
    // give them a result.
    if (!Number.isInteger(index) || index < 11 || index > 26) return;
    const notifier = this.dateNotifier(index);
    // Zero is what the clear callback passes, so it has to count as no date.
    if (date === null || date === undefined || date === 0) {
      notifier.value = null;
      return;
    }
    // From dates have odd control numbers and To dates even ones. For 15:30 on 4 March, control 11
    // stores 00:00:00.000 and control 12 stores 23:59:59.999 of that day.
    notifier.value = (index % 2 === 1 ? DateTimeUtils.dateStartTimestamp(date) : DateTimeUtils.dateEndTimestamp(date)) ?? null;
  }

  /**
   * The calendar in its date mode. That dialog shows neither the title nor a left button, so `clear` is never
   * called from it: a picked day stays until its chip on the list removes it.
   */
  async showPicker(clear: (value: number) => void, pick: (milliseconds: number) => void, context: ViewContext, initialDate: number | null | undefined, title: string): Promise<void> {
    // Without a stored date the calendar opens on today; otherwise the stored Hong Kong day is
    // moved to the device's midnight, so that the calendar marks the same day number.
    const initial = initialDate === null || initialDate === undefined || initialDate === 0 ? Date.now() : hongKongDayAsDeviceDate(initialDate);
    // The picked day is turned back into a Hong Kong day before it is passed on, so the receiver
    // can store it without knowing about the device's zone.
    await BasePicker.showDateTimePicker(context, (picked) => pick(deviceDateAsHongKongDay(picked)), {
      initialDateTime: initial,
      title,
      leftTitle: '清除',
      cancelCallBack: () => clear(0),
    });
  }

  // Value getters

  private choice(list: readonly string[], index: number): string | null {
    // The first entry is a label for no restriction, so an empty string is sent in its place.
    if (index === 0) return '';
    // A stored text outside the list restores as -1: no value rather than a wrong one.
    return index > 0 && index < list.length ? list[index] : null;
  }

  private yesNo(notifier: ValueNotifier<number>): boolean | null {
    // Position 0 is handled apart from the comparison, because no choice has to stay different
    // from a chosen no, which is false.
    const index = notifier.value;
    if (index === 0) return null;
    return index === 1;
  }

  get usage(): string | null {
    return this.choice(ownershipUsages, this.usageVN.value);
  }
  get direction(): string | null {
    return this.choice(ownershipDirections, this.directionVN.value);
  }
  get subStatus(): string {
    // Still in display form here; the translation to 'all' or null happens at the end of search.
    return this.subStatusVN.value;
  }
  get haveDoorKey(): boolean | null {
    return this.yesNo(this.haveDoorKeyVN);
  }
  get haveAgreementF3(): boolean | null {
    return this.yesNo(this.haveAgreementF3VN);
  }
  get haveAgreementF5(): boolean | null {
    return this.yesNo(this.haveAgreementF5VN);
  }
  get haveGatePass(): boolean | null {
    return this.yesNo(this.haveGatePassItems);
  }
  get haveTenancy(): boolean | null {
    return this.yesNo(this.haveTenancyVN);
  }
  get haveCommissionInternal(): boolean | null {
    return this.yesNo(this.haveCommissionInternalVN);
  }
  get haveCommissionExternal(): boolean | null {
    return this.yesNo(this.haveCommissionExternalVN);
  }
  get isOptOut(): boolean | null {
    return this.yesNo(this.isOptOutVN);
  }
  get haveOwnersPhoneNumber(): boolean | null {
    return this.yesNo(this.isHaveOwnersPhoneNumber);
  }

  // Multi-select texts

  /** The ticked codes joined by ","; empty when all or none are ticked. */
  getStatusData(): string {
    const flags = this.statusItems.map((item) => item.selected);
    // All ticked and none ticked both mean no restriction. Checking this first also keeps a full
    // list of codes out of the query.
    if (this.areAllElementsSame(flags)) return '';
    // Codes are taken by position, so statusItems has to keep the order of ownershipStatuses. With
    // N and P ticked, the result is 'N,P'.
    return this.statusItems
      .map((item, index) => (item.selected ? ownershipStatuses[index] : null))
      .filter((code): code is (typeof ownershipStatuses)[number] => code !== null)
      .join(',');
  }

  /** "全部" when all items are ticked alike, otherwise the names of the ticked ones joined by ",". */
  getStatusText(items: readonly CheckBoxListViewItemModel[], names: readonly string[]): string {
    if (this.areAllElementsSame(items.map((item) => item.selected))) return '全部';
    // Names are matched to items by position; a missing name becomes an empty string but keeps its
    // comma.
    return items
      .map((item, index) => (item.selected ? (names[index] ?? '') : null))
      .filter((name): name is string => name !== null)
      .join(',');
  }

  getSubStatusValue(): string {
    const value = this.subStatusVN.value;
    // The text 'null' counts as no value, just like an empty one, and both show the label for
    // none.
    return value !== '' && value !== 'null' ? value : '沒有';
  }

  areAllElementsSame(list: readonly unknown[]): boolean {
    // Lists with no item or a single one count as alike, since there is nothing to differ from.
    return list.length < 2 || list.every((element) => element === list[0]);
  }

  // Tags and colleagues

  get ownershipTagsDisplayText(): string {
    return ownershipTagsDisplayText(this.getController('ownershipTags').text);
  }

  /** Opens the tag filter with exclusion; a returned list replaces the tag field, going back changes nothing. */
  async pushTagsFilterPage(context: ViewContext, onChanged: () => void): Promise<void> {
    const field = this.getController('ownershipTags');
    // An empty field gives an empty list, because splitting it would hand the page one blank tag.
    // Names are translated to the page's form, such as !海景 to !seaView.
    const tagValue = OwnershipTagCodes.toPageValues(field.text === '' ? [] : field.text.split(','));
    const apply = (result: unknown) => {
      // Going back gives no array and ends here, so neither the field nor the callback is touched;
      // an empty array passes and clears the tags.
      if (!Array.isArray(result)) return;
      // Codes from the page are translated back to names before storing, so the field keeps the
      // form that the display and the query share.
      field.text = OwnershipTagCodes.fromPageValues(result.map(String)).join(',');
      onChanged();
    };
    // The address is built from the current path, so the tag page opens beneath whichever page
    // shows the filter. The one apply function serves both the awaited result and the take option,
    // so both ways store tags alike.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/tag`, {
      extra: { tagValue, orderType: 'secondhandTagFilterPanelOrder', enableExclude: true },
      take: apply,
    }));
  }

  get searchColleagueHasPermission(): boolean {
    return FeaturePermissionsHelper.instance.checkOwnerColleagueSearchPermission();
  }

  // Restore

  /** Restores every control from the list's query and address lists; typed input is replaced. */
  initData(filterData: FilterData, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[]): void {
    // The old controllers go first: initTecData registers new ones under the same keys, and the
    // replaced ones could no longer be reached to be disposed of.
    this._disposeTextControllers();
    // Has to come before initTecData, which reads its values from this model.
    this.filterModel = decodeFiltration(filterData);
    // Copies the caller's array, so later changes to that array do not reach the filter.
    this.addresssVN.value = [...addresses];
    this.preferenceAddressesVN.value = [...preferenceAddresses];
    this.initTecData();
    // Runs after the controllers exist, because the rows pick them out of the registry.
    this.initPageData();
    // The new controllers have no subscriptions yet, so a watched form is attached again.
    if (this.changeListeners.size > 0) this.listenToControls();
    // Announces the refill itself, so watchers are called even when no notifier's value moved.
    this.changed();
  }

  initTecData(): void {
    const model = this.filterModel;
    // Cleared first, because initStatus returns early for an empty text and would otherwise leave
    // the previous positions.
    this.ownershipStatusVN.value = [];
    this.initStatus(model.ownershipStatus);
    this.initSubStatus(model.subStatus);
    this.initUsage(model.usage);
    this.initDirection(model.direction);
    this.initDiva(model.divaType);
    for (const [key, control] of yesNoCriteria) {
      const value = model[key] as boolean | null;
      // The reverse of yesNo: null becomes 0, true becomes 1 and false becomes 2, so a stored
      // false is not mistaken for no choice.
      this.intNotifier(pageNotifierKeys[control]).value = value === null || value === undefined ? 0 : value ? 1 : 2;
    }
    dateCriteria.forEach((criterion, offset) => {
      const value = model[criterion];
      // The list of dates and the control numbers run in step, starting at 11. Fractions of a
      // millisecond are cut off.
      this.dateNotifier(11 + offset).value = value === null || value === undefined ? null : Math.trunc(value);
    });
    this.initOrderBy(model.orderBy);
    this.initBattlefield(model.battlefield);
    this.initIsAddressOrdering(model.isAddressOrdering);
    this.initOwnershipId(model.ownershipId);
    this.initOwnerListAssignBys(model.ownerListAssignBys);

    // Started afresh, since a second restore would otherwise add the chips again.
    this.otherChips = [];
    // Offered by permission and placed first. The notifier exists even without the chip, so search
    // can still read the restored battlefield.
    if (FeaturePermissionsHelper.instance.checkSecondHandArea()) this.otherChips.push({ label: '連外區', valueNotifier: this.battlefieldValueNotifier });
    this.otherChips.push(
      { label: '依大廈搜尋', valueNotifier: this.isAddressOrderingValueNotifier },
      { label: '盤源收藏夾', valueNotifier: this.ownershipIdValueNotifier },
      { label: '我的樓主盤', valueNotifier: this.ownerListAssignBysValueNotifier },
    );

    // A view by plain string key, needed because the table below holds its keys as ordinary
    // strings.
    const stored = model as unknown as Record<string, unknown>;
    for (const [key, unit] of textCriteria) {
      const value = stored[key];
      let text: string;
      // Amounts are scaled down for display: 5,000,000 with the unit 'w' becomes '500'.
      if (unit !== null) text = NumberUtils.conversionSpecificUnit(value as number | null, unit);
      else text = value === null || value === undefined ? '' : String(value);
      // The search puts the dialling code in front; restoring it as typed would send "852852…" next time.
      if (key === 'ownersPhoneNumber' && text.startsWith(phonePrefix)) text = text.slice(phonePrefix.length);
      // The setter puts the cursor after the last character.
      const controller = new TextEditingController();
      controller.text = text;
      // Registered under the query key, which is how the page rows and search find the same field
      // again.
      this.controllers.set(key, controller);
    }
    // Follows the query at each restore, unlike the chip beside it, which keeps what the user set.
    this.ownerListAssignBysText.value = model.ownerListAssignBys ?? '';
    this.initMultiSelect(model.ownershipStatus);
    this.initStateMultiSelect(model.subStatus);
  }

  initPageData(): void {
    const c = (key: string) => this.getController(key);
    // Builds the two keys from a stem: 'salesPrice' gives salesPriceFrom and salesPriceTo. Only
    // the From field gets the title, as the pair shares one line.
    const range = (stem: string, title: string, after: string): FilterInputRow => ({ controllers: [c(`${stem}From`), c(`${stem}To`)], titles: [title, ''], between: '至', after });
    const single = (key: string, title: string): FilterInputRow => ({ controllers: [c(key)], titles: [title, ''], between: '', after: '' });
    // The rows appear in this order. The unit after each amount has to match its unit code: 千 for
    // rents, but 萬 for base rents.
    this.pageOneDatas = [
      { controllers: [c('floor'), c('flat')], titles: ['樓層', '單位'], between: '樓', after: '室' },
      range('salesPrice', '售價', '萬'),
      range('baseSalesPrice', '售底價', '萬'),
      range('landPremiumPrice', '未補價', '萬'),
      range('baseLandPremiumPrice', '未補底價', '萬'),
      range('rentalPrice', '租價', '千'),
      range('baseRentalPrice', '租底價', '萬'),
      range('saleableArea', '實用', '呎'),
      range('grossArea', '建築', '呎'),
      single('ownersDisplayName', '業主名稱'),
      single('ownersPhoneNumber', '業主電話'),
      single('ownersEmail', '業主電郵'),
      single('hints', '提示'),
      single('appendix', '補充'),
    ];
    // Titles in control order, from 11 to 22; the agreement dates of controls 23 to 26 are not in
    // this list.
    this.pageThreeDatas = ['修改日期由', '修改日期至', '最後修改日期由', '最後修改日期至', '最後備註日期由', '最後備註日期至', '租約完結日由', '租約完結日至', '落成日由', '落成日至', '登記日由', '登記日至'];
    this.pageFourDatas = [
      single('custom1', '自訂1'),
      single('custom2', '自訂2'),
      single('custom3', '自訂3'),
      single('ownershipRemark', '業權備註'),
      single('propertyRemark', '其它備註'),
      single('addressRemark', '地址備註'),
    ];
  }

  initStatus(text: string | null | undefined): void {
    // Nothing to select; the caller has already emptied the positions.
    if (text === null || text === undefined || text === '') return;
    this.setStatus(partIndices(text, ownershipStatuses));
  }

  initMultiSelect(text: string | null | undefined): void {
    const parts = text === null || text === undefined || text === '' ? null : text.split(',');
    // Without a stored status every item is ticked. With 'N,TP' the items N and TP are ticked and
    // the other four are not.
    this.statusItems = ownershipStatuses.map((code) => checkItem(code, parts === null || parts.includes(code)));
  }

  initSubStatus(text: string | null | undefined): void {
    // An empty string is stored rather than the label for none, so an untouched restore sends an
    // empty string again.
    if (text === null || text === undefined || text === '') this.subStatusVN.value = '';
    else this.setSubStatusValue(text);
  }

  initStateMultiSelect(text: string | null | undefined): void {
    this.subStatusItems = ownershipSubStatuses.map((entry) => {
      // The query word 'all' ticks the single entry for all, not each entry in the list.
      if (text === 'all') return checkItem(entry, entry === '全部');
      if (text === null || text === undefined || text === '' || text === 'null') return checkItem(entry, entry === '沒有');
      // A substring test on the joined text. It works as long as no entry's text is contained in
      // another's, which has to hold for new entries too.
      return checkItem(entry, text.includes(entry));
    });
  }

  /** Each part in turn, so the last part of a joined text wins. */
  initUsage(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') {
      // Set explicitly, because the notifier survives from the previous restore and would keep the
      // old position.
      this.setUsageValue(0);
      return;
    }
    for (const index of partIndices(text, ownershipUsages)) this.setUsageValue(index);
  }

  initDirection(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') {
      this.setDirectionValue(0);
      return;
    }
    // With 東,南 this stores 1 and then 2, so the control ends at 南. An unknown part stores -1,
    // which is later sent as null.
    for (const index of partIndices(text, ownershipDirections)) this.setDirectionValue(index);
  }

  initDiva(text: string | null | undefined): void {
    // Maps the three query codes to positions in ownershipDivaTypes; other texts leave the control
    // alone.
    const index = text === 'ALL' ? 1 : text === 'S' ? 2 : text === 'L' ? 3 : null;
    if (index !== null) this.setDivaValue(index);
  }

  initOrderBy(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '') return;
    const words = text.split(' ');
    // The column id is replaced by its label, as in 'salesPrice desc', where the last word is the
    // direction. The field is written directly, so the restore does not notify watchers at this
    // point.
    this.order = { displayText: FilterMappingHelper.getDisplayTextById(words[0], 'secondhand'), sort: words[words.length - 1] };
  }

  // A chip restores only when the page creates its notifier: later restores keep what the user set.
  initBattlefield(text: string | null | undefined): void {
    // Called for its effect of creating the notifier with this starting value. A missing text and
    // 'incharge' both start the chip off; other texts start it on.
    this.getValueNotifier<boolean | null>('battlefieldValueNotifier', text !== null && text !== undefined && text !== 'incharge');
  }

  initIsAddressOrdering(value: boolean | null | undefined): void {
    this.getValueNotifier<boolean | null>('isAddressOrderingValueNotifier', value ?? false);
  }

  initOwnershipId(text: string | null | undefined): void {
    // An empty string starts the chip on, because that is what search sends for it; just null and
    // undefined mean off.
    this.getValueNotifier<boolean | null>('ownershipIdValueNotifier', text !== null && text !== undefined);
  }

  initOwnerListAssignBys(text: string | null | undefined): void {
    const userId = User._userStorage.userInfo?.userId ?? null;
    // On just when the stored text is exactly the signed-in user's id. Without a user the id is
    // null, which no stored text equals, so the chip starts off.
    this.getValueNotifier<boolean | null>('ownerListAssignBysValueNotifier', text !== null && text !== undefined && text === userId);
  }

  setStatus(indices: number[]): void {
    this.ownershipStatusVN.value = indices;
  }

  setSubStatusValue(text: string): void {
    // Translates the query's word to the label; search does the reverse.
    this.subStatusVN.value = text === 'all' ? '全部' : text;
  }

  setUsageValue(index: number): void {
    this.usageVN.value = index;
  }

  setDirectionValue(index: number): void {
    this.directionVN.value = index;
  }

  setDivaValue(index: number): void {
    this.divaVN.value = index;
  }

  // Result

  /** The list's filter map built from every control. */
  search(): FilterData {
    const text = (key: string) => this.getController(key).text;
    // Scales the typed number up by its unit, so '12.5' with 'q' gives 12,500. Empty or unreadable
    // text becomes null.
    const number = (key: string, unit: UnitCode) => NumberUtils.conversionSpecificUnitNumber(text(key), unit) ?? null;
    const values: Record<string, unknown> = {};
    for (const [key, unit] of textCriteria) {
      // The phone needs its prefix and a null when empty, so it is handled after the loop.
      if (key === 'ownersPhoneNumber') continue;
      // Criteria without a unit go out as typed text, even when they hold digits such as a room
      // count, and an empty field stays an empty string.
      values[key] = unit === null ? text(key) : number(key, unit);
    }
    const phone = text('ownersPhoneNumber');
    // '91234567' becomes '85291234567', while an empty field gives null so that the bare prefix is
    // not sent.
    values.ownersPhoneNumber = phone === '' ? null : `${phonePrefix}${phone}`;
    values.ownershipStatus = this.getStatusData();
    values.subStatus = this.subStatus;
    values.usage = this.usage;
    values.direction = this.direction;
    for (const [key, control] of yesNoCriteria) values[key] = this.yesNo(this.intNotifier(pageNotifierKeys[control]));
    const order = this.orderByItem;
    const orderId = order === null ? '' : FilterMappingHelper.getIdByDisplayText(order.displayText, 'secondhand');
    // A label without a column id, such as 無, gives an empty id and clears the order.
    values.orderBy = order !== null && orderId !== '' ? `${orderId} ${order.sort}` : null;
    values.battlefield = this.battlefieldValueNotifier.value === true ? 'all' : 'incharge';
    values.isAddressOrdering = this.isAddressOrderingValueNotifier.value ?? false;
    // The chip wins over the chosen colleagues while it is on; their text stays stored and is sent
    // again once the chip is off.
    values.ownerListAssignBys = this.ownerListAssignBysValueNotifier.value === true ? (User._userStorage.userInfo?.userId ?? null) : this.ownerListAssignBysText.value;
    // The empty string is the signal for saved units and null switches it off, so the two must
    // stay distinct.
    values.ownershipId = this.ownershipIdValueNotifier.value === true ? '' : null;
    dateCriteria.forEach((criterion, offset) => {
      const date = this.dateNotifier(11 + offset).value;
      // Zero is the notifier's starting value and means no date, so it is sent as null.
      if (date === null || date === undefined || date === 0) values[criterion] = null;
      else values[criterion] = (offset % 2 === 0 ? DateTimeUtils.dateStartTimestamp(date) : DateTimeUtils.dateEndTimestamp(date)) ?? null;
    });
    // The trip through the mapper gives the full set of keys, with null for those not set above,
    // such as divaType.
    const map = OwnershipFiltrationMapper.fromMap(values).toMap();
    const subStatus = map.subStatus;
    if (subStatus === null || subStatus === undefined) {
      // A null at this point becomes an empty string, because null in the result is kept for the
      // explicit choice of none. Returning here keeps it apart from the translations below.
      map.subStatus = '';
      return map;
    }
    if (subStatus === '全部') map.subStatus = 'all';
    // Compares the map's present value, so a text just changed to 'all' passes through untouched.
    if (map.subStatus === '沒有' || map.subStatus === 'null') map.subStatus = null;
    return map;
  }

  /** Closes the filter with the query and the address filters. */
  popData(): void {
    // The cached page is dropped before the query is handed over, so this has to stay ahead of the
    // pop.
    Tool.deleteCachePage();
    // The receiver reads the two parts by these names, so they are part of the contract with the
    // list.
    GoRouterService.pop({ parameters: this.search(), addresses: this.addresssVN.value });
  }

  /** Address-search results: addresses taken as they are, maps decoded, anything else dropped. */
  static resolveAddresses(value: unknown): FilterAddress[] {
    // A search closed without a result gives an empty list instead of an error.
    if (!Array.isArray(value)) return [];
    const list: FilterAddress[] = [];
    for (const item of value) {
      if (item instanceof FilterAddress) list.push(item);
      else if (isMap(item)) list.push(FilterAddress.fromMap({ ...item }));
    }
    return list;
  }

  _disposeTextControllers(): void {
    // Goes through the query keys rather than the whole registry, so controllers under other keys
    // stay for the base class.
    for (const [key] of textCriteria) {
      const controller = this.controllers.get(key);
      if (controller === undefined) continue;
      controller.dispose();
      // Removed as soon as it is disposed of, so a later lookup cannot return a dead controller.
      this.controllers.delete(key);
    }
  }

  dispose(): void {
    // Subscriptions end while the controls still exist; disposeOwned comes last, after this class
    // has let go of its own fields.
    this.stopListeningToControls();
    this.changeListeners.clear();
    this._disposeTextControllers();
    this.disposeOwned();
  }
}
