/*
 * Holds the editable state of the listing filter and converts between stored conditions and form
 * values in both directions. Loading goes through PostFiltration into controllers, notifiers, the
 * sort map and the property-type ticks; searching reads the form back, turns choice indexes into
 * codes and flags, and returns a complete map. initData must run before a controller is used, and
 * a second run replaces the controllers but keeps the notifiers. Watchers share one set of
 * subscriptions, rebuilt on a reload and dropped when the last watcher leaves. The tag pages and
 * the date picker write into the same state.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { PostFiltration } from '@/models/qm_list_filter/post_filtration';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The property types of the filter, in order; the brackets of the second and third are full-width. */
export const postFilterUsages = ['居屋', '居屋（已補地價）', '居屋（未補地價）', '大學宿舍', '公屋', '地皮', '夾屋', '村屋', '私人住宅', '車位', '政府宿舍', '半獨立屋'] as const;

/** The sort map of the sort selector: "displayText" the option's text, "sort" "asc" or "desc". */
export type PostOrderByMap = Record<string, unknown>;

const allText = '全部';

/**
 * Missing values become 0, which the form uses for a date not set and for "全部"; fractions are cut
 * off towards zero.
 */
const intOf = (value: number | null | undefined): number => (value === null || value === undefined ? 0 : Math.trunc(value));
const textOf = (value: string | null | undefined): string => value ?? '';
/**
 * Maps a nullable flag to a three-way choice: null is 0, true is 1, false is 2. flagOfChoice
 * undoes it, so the two must change together, or a loaded flag would come back as another one.
 */
const choiceOfFlag = (flag: boolean | null | undefined): number => (flag === null || flag === undefined ? 0 : flag ? 1 : 2);
const flagOfChoice = (choice: number | null | undefined): boolean | null => (choice === 1 ? true : choice === 2 ? false : null);

/** A typed number, or none when the text is empty or no number. */
function numberOrNull(text: string): number | null {
  const trimmed = text.trim();
  // Number('') is 0, so without this test an empty field would send a bound of 0.
  if (trimmed === '') return null;
  const value = Number(trimmed);
  // "1,000" gives NaN and "Infinity" is not finite; both end as null. A text such as "1e3" does
  // pass, as 1000.
  return Number.isFinite(value) ? value : null;
}

/**
 * The listing filter form: its controllers and notifiers, loading them from the conditions (`initData`) and
 * building the new conditions from them (`search`). The notifiers live as long as the handler; a reload only
 * sets their values.
 */
export class PostFilterHandler extends BaseHandler {
  /**
   * The controllers and publishFilter have no value until initData has run, whatever their types
   * say. controllersReady tells whether they may be touched.
   */
  floorTEC!: TextEditingController;
  flatTEC!: TextEditingController;
  roomNumberFromTEC!: TextEditingController;
  roomNumberToTEC!: TextEditingController;
  saleableAreaFromTEC!: TextEditingController;
  saleableAreaToTEC!: TextEditingController;
  priceFromTEC!: TextEditingController;
  priceToTEC!: TextEditingController;
  internalNumberTEC!: TextEditingController;
  numberTEC!: TextEditingController;
  realEstateTags!: TextEditingController;
  excludePostTags!: TextEditingController;
  publishFilter!: PostFiltration;
  /**
   * A plain field, so a direct write tells no watcher; setOrderBy does. With null the search sends
   * no order.
   */
  orderByMap: PostOrderByMap | null = null;
  usageItems: CheckBoxListViewItemModel[] = [];
  controllersReady = false;
  private readonly changeListeners = new Set<() => void>();
  /**
   * The functions that undo the current subscriptions, for controllers and notifiers together.
   */
  private inputsHeard: (() => void)[] = [];

  get getUsages(): readonly string[] {
    return postFilterUsages;
  }

  /**
   * A date is an instant in milliseconds. Loading writes 0 for a missing one and clearing the
   * picker writes null, so readers must take both as no day.
   */
  private date(key: string): ValueNotifier<number | null | undefined> {
    return this.getValueNotifierWithoutParm<number | null>(key);
  }

  /**
   * The value is a position in the options the page lists for the field, with 0 for "全部".
   */
  private choice(key: string): ValueNotifier<number> {
    return this.getValueNotifier<number>(key, 0);
  }

  private ids(key: string): ValueNotifier<string | null | undefined> {
    return this.getValueNotifierWithoutParm<string | null>(key);
  }

  get agreementDateFromVN() { return this.date('agreementDateFromVN'); }
  get agreementDateToVN() { return this.date('agreementDateToVN'); }
  get createdDateFromVN() { return this.date('createdDateFromVN'); }
  get createdDateToVN() { return this.date('createdDateToVN'); }
  get modifiedDateFromVN() { return this.date('modifiedDateFromVN'); }
  get modifiedDateToVN() { return this.date('modifiedDateToVN'); }
  get postDateFromVN() { return this.date('postDateFromVN'); }
  get postDateToVN() { return this.date('postDateToVN'); }
  get zorvik44PmsExpireDateFromVN() { return this.date('zorvik44PmsExpireDateFromV2'); }
  get zorvik44PmsExpireDateToVN() { return this.date('zorvik44PmsExpireDateToV2'); }
  get agreementTypeVN() { return this.choice('agreementTypeVN'); }
  get statusVN() { return this.choice('statusVN'); }
  get zorvik44StatusVN() { return this.choice('zorvik44StatusVN'); }
  get publishVN() { return this.choice('publishVN'); }
  get zorvik44PmsQuotaTypeV2VN() { return this.choice('zorvik44PmsQuotaTypeV2VN'); }
  /**
   * Holds "全部" or the chosen types joined by commas. search reads this text and not the ticks in
   * usageItems, so whoever changes the ticks must update it too.
   */
  get usageValueNotifier(): ValueNotifier<string> { return this.getValueNotifier<string>('usageValueNotifier', allText); }
  get userIdsValueNotifier() { return this.ids('userIdsValueNotifier'); }
  get replaceUserIdsValueNotifier() { return this.ids('replaceUserIdsValueNotifier'); }
  get postCommentUserIdsValueNotifier() { return this.ids('postCommentUserIdsValueNotifier'); }
  get zorvik44PmsInsertUserIdsValueNotifier() { return this.ids('zorvik44PmsInsertUserIdsValueNotifier'); }
  get zorvik44PmsCancelInsertUserIdsV2ValueNotifier() { return this.ids('zorvik44PmsCancelInsertUserIdsV2ValueNotifier'); }
  get zorvik44PmsFollowerUserIdsV2ValueNotifier() { return this.ids('zorvik44PmsFollowerUserIdsV2ValueNotifier'); }
  get zorvik44PmsCancelFollowerUserIdsV2ValueNotifier() { return this.ids('zorvik44PmsCancelFollowerUserIdsV2ValueNotifier'); }
  /** 傳單, 櫥窗, 報紙, 網上, 全匹配. */
  get checkBoxVN(): ValueNotifier<boolean[]> { return this.getValueNotifier<boolean[]>('checkBoxVN', [false, false, false, false, false]); }

  /**
   * Both the disposal and the listening run over this list. A controller added to the class but
   * not here would stay undisposed after a reload, and typing in it would reach no watcher.
   */
  private get ownControllers(): TextEditingController[] {
    return [
      this.floorTEC, this.flatTEC, this.roomNumberFromTEC, this.roomNumberToTEC, this.saleableAreaFromTEC, this.saleableAreaToTEC,
      this.priceFromTEC, this.priceToTEC, this.internalNumberTEC, this.numberTEC, this.realEstateTags, this.excludePostTags,
    ];
  }

  /** Loads the conditions into the form: new controllers, every notifier set from them. */
  initData(conditions: JsonMap): void {
    // The old controllers are disposed before initTecData overwrites the fields, since nothing
    // here refers to them afterwards. The flag skips this on the first load, when the fields are
    // still undefined and the call would throw.
    if (this.controllersReady) for (const controller of this.ownControllers) controller.dispose();
    this.publishFilter = PostFiltration.fromMap(conditions);
    this.initTecData();
    this.controllersReady = true;
    // The text inputs are new: heard again.
    this.hearInputs();
  }

  /**
   * Hears every change of the form (a typed input, a choice, the sort, a refill) until the function returned is
   * called.
   */
  watch(listener: () => void): () => void {
    // The listeners form a set, so the same function passed twice is held once, and the first of
    // the two returned functions removes it.
    this.changeListeners.add(listener);
    // Only the first watcher hooks up the inputs; later ones share these subscriptions through
    // changed.
    if (this.changeListeners.size === 1) this.hearInputs();
    return () => {
      this.changeListeners.delete(listener);
      // When the last watcher goes, the inputs are let go as well. Calling the returned function
      // again does no harm, because the subscriptions are already empty.
      if (this.changeListeners.size === 0) this.stopHearing();
    };
  }

  /** The sort chosen in the form. */
  setOrderBy(order: PostOrderByMap | null): void {
    // The order is stored before the watchers are told, so a watcher that calls search at once
    // already gets the new sort.
    this.orderByMap = order;
    this.changed();
  }

  /**
   * An arrow function held in a field, so it keeps its this when passed to addListener. The loop
   * runs over a copy, which lets a listener stop watching or add another one during the round
   * without disturbing it.
   */
  private readonly changed = (): void => {
    for (const listener of [...this.changeListeners]) listener();
  };

  private hearInputs(): void {
    // Dropping the old subscriptions first keeps a second call from hearing an input twice.
    this.stopHearing();
    // Both conditions are needed: watch may come before the first load, and a load may come
    // without a watcher. Whichever comes second gets past this line and does the hooking up.
    if (!this.controllersReady || this.changeListeners.size === 0) return;
    // Covers the notifiers registered at this moment; one added later would stay unheard until the
    // next call. initData fills the form before it calls this.
    this.inputsHeard = [...this.ownControllers.map((controller) => controller.addListener(this.changed)), ...[...this.notifiers.values()].map((notifier) => notifier.addListener(this.changed))];
  }

  private stopHearing(): void {
    for (const stop of this.inputsHeard) stop();
    this.inputsHeard = [];
  }

  /**
   * Meant to run through initData: called alone it would replace the controllers without disposing
   * the old ones, and leave the watchers on inputs no longer in use.
   */
  initTecData(): void {
    const filter = this.publishFilter;
    this.floorTEC = new TextEditingController(textOf(filter.floor));
    this.flatTEC = new TextEditingController(textOf(filter.flat));
    // Tested against null and not for truth, so a room number of 0 appears as "0" and not as an
    // empty field.
    this.roomNumberFromTEC = new TextEditingController(filter.roomFrom === null ? '' : String(filter.roomFrom));
    this.roomNumberToTEC = new TextEditingController(filter.roomTo === null ? '' : String(filter.roomTo));
    this.saleableAreaFromTEC = new TextEditingController(textOf(filter.saleableAreaFrom));
    this.saleableAreaToTEC = new TextEditingController(textOf(filter.saleableAreaTo));
    // The text must stay free of thousands separators, because numberOrNull would read "5,000,000"
    // as no number and the bound would be lost on the next search.
    this.priceFromTEC = new TextEditingController(filter.priceFrom === null ? '' : NumberUtils.format(filter.priceFrom, { newPattern: '' }));
    this.priceToTEC = new TextEditingController(filter.priceTo === null ? '' : NumberUtils.format(filter.priceTo, { newPattern: '' }));
    this.internalNumberTEC = new TextEditingController(textOf(filter.listingNos));
    this.numberTEC = new TextEditingController(textOf(filter.postNo));
    this.realEstateTags = new TextEditingController(textOf(filter.postTags));
    this.excludePostTags = new TextEditingController(textOf(filter.excludePostTags));

    // The notifiers are written even when the condition is missing, so a reload clears what an
    // earlier one had set.
    this.zorvik44PmsExpireDateFromVN.value = intOf(filter.zorvik44PmsExpireDateFromV2);
    this.zorvik44PmsExpireDateToVN.value = intOf(filter.zorvik44PmsExpireDateToV2);
    this.agreementDateFromVN.value = intOf(filter.agreementDateFrom);
    this.agreementDateToVN.value = intOf(filter.agreementDateTo);
    this.createdDateFromVN.value = intOf(filter.postCreatedDateFrom);
    this.createdDateToVN.value = intOf(filter.postCreatedDateTo);
    this.modifiedDateFromVN.value = intOf(filter.postModifoedDateFrom);
    this.modifiedDateToVN.value = intOf(filter.postModifoedDateTo);
    this.postDateFromVN.value = intOf(filter.postDateFrom);
    this.postDateToVN.value = intOf(filter.postDateTo);
    this.zorvik44PmsInsertUserIdsValueNotifier.value = filter.zorvik44PmsInsertUserIdsV2;
    this.zorvik44PmsCancelInsertUserIdsV2ValueNotifier.value = filter.zorvik44PmsCancelInsertUserIdsV2;
    this.zorvik44PmsFollowerUserIdsV2ValueNotifier.value = filter.zorvik44PmsFollowerUserIdsV2;
    this.zorvik44PmsCancelFollowerUserIdsV2ValueNotifier.value = filter.zorvik44PmsCancelFollowerUserIdsV2;
    // Agreement codes "3" and "5" are choices 1 and 2, and search maps them back. Another code,
    // such as "1", shows as "全部" and is therefore not sent again.
    this.agreementTypeVN.value = filter.agreementType === '3' ? 1 : filter.agreementType === '5' ? 2 : 0;
    this.zorvik44StatusVN.value = choiceOfFlag(filter.isPostedZorvik44);
    // 2 (approved) shows as 3 (published): the form has no choice of its own for it.
    const status = filter.postStatus;
    // Codes below 3 move up by one to leave 0 for "全部": 0 becomes 1, 1 becomes 2 and 2 becomes 3,
    // while 3 and 4 stay as they are.
    this.statusVN.value = status === null ? 0 : Math.trunc(status) + (status < 3 ? 1 : 0);
    this.publishVN.value = choiceOfFlag(filter.isPublished);
    this.zorvik44PmsQuotaTypeV2VN.value = intOf(filter.zorvik44PmsQuotaTypeV2);
    this.userIdsValueNotifier.value = filter.userIds;
    this.replaceUserIdsValueNotifier.value = filter.replaceUserIds;
    this.postCommentUserIdsValueNotifier.value = filter.postCommentUserIds;
    const boxes = this.checkBoxVN.value;
    // This order fixes the meaning of the positions: search reads them as tick(0) to tick(4). A
    // null flag counts as unticked.
    [filter.isLeaflet, filter.isWindowDisplay, filter.isNewspaper, filter.isInternet, filter.isExactlyMatch].forEach((flag, index) => {
      boxes[index] = flag === true;
    });
    // The held array was filled in place, so a copy is assigned to give the notifier a value that
    // differs from the one it has.
    this.checkBoxVN.value = [...boxes];
    this.initOrderBy(filter.orderBy);
    this.initPropertyType(filter.usage);
  }

  /** A missing or empty order keeps the sort chosen before. */
  initOrderBy(orderBy: string | null | undefined): void {
    if (orderBy === null || orderBy === undefined || orderBy === '') return;
    // The order is a field id and a direction, as in "price desc". The id is turned into its
    // display text because the sort selector works with texts; orderByText turns it back.
    const parts = orderBy.split(' ');
    this.orderByMap = { displayText: FilterMappingHelper.getDisplayTextById(parts[0], 'post'), sort: parts[parts.length - 1] };
  }

  /** "居屋" is also ticked when only one of its two premium states was chosen: the test is on the whole text. */
  initPropertyType(usage: string | null | undefined): void {
    const none = usage === null || usage === undefined || usage === '';
    // Only the number of parts is compared with the twelve types, not their names. A text with
    // fewer parts is kept unchanged, so "居屋,村屋" goes back out exactly as it came in.
    this.usageValueNotifier.value = none || usage.split(',').length === postFilterUsages.length ? allText : usage;
    this.usageItems = postFilterUsages.map((text) => new CheckBoxListViewItemModel({ text, value: text, selected: none || usage.includes(text) }));
  }

  /** The new conditions: every key of the listing filter record, conditions not set as none. */
  search(_conditions: JsonMap): JsonMap {
    const boxes = this.checkBoxVN.value;
    const tick = (index: number) => boxes[index] === true;
    // Both helpers get both ends, because a reversed range is put in order: from 10 May to 3 May
    // becomes the start of 3 May and the end of 10 May. Neither bound can be found from its own
    // date alone.
    const range = (from: ValueNotifier<number | null | undefined>, to: ValueNotifier<number | null | undefined>) =>
      [OwnershipUtils.dateFrom(from.value, to.value), OwnershipUtils.dateTo(from.value, to.value)] as const;
    const [expiryFrom, expiryTo] = range(this.zorvik44PmsExpireDateFromVN, this.zorvik44PmsExpireDateToVN);
    const [agreementFrom, agreementTo] = range(this.agreementDateFromVN, this.agreementDateToVN);
    const [createdFrom, createdTo] = range(this.createdDateFromVN, this.createdDateToVN);
    const [modifiedFrom, modifiedTo] = range(this.modifiedDateFromVN, this.modifiedDateToVN);
    const [postFrom, postTo] = range(this.postDateFromVN, this.postDateToVN);
    const status = this.statusVN.value;
    const quota = this.zorvik44PmsQuotaTypeV2VN.value;
    // The form has no field for isUnderlying, so it is the one value read from the given
    // conditions. A boolean is kept, a missing value becomes null and anything else, such as the
    // text "yes", becomes false.
    const underlying = _conditions.isUnderlying;
    // The choices turn back into codes here. Status choices 1 and 2 lose the one added on loading,
    // 3 and 4 stay, and 0 sends null. advertisement starts at 1 and adds 2, 4, 8 and 16 for the
    // first four boxes, so the first and fourth give 19; the fifth box only sets isExactlyMatch.
    // The two path id keys are set to null whatever was loaded.
    const result = PostFiltration.fromMap({
      floor: this.floorTEC.text,
      flat: this.flatTEC.text,
      postNo: this.numberTEC.text,
      listingNos: this.internalNumberTEC.text,
      roomFrom: numberOrNull(this.roomNumberFromTEC.text),
      roomTo: numberOrNull(this.roomNumberToTEC.text),
      saleableAreaFrom: this.saleableAreaFromTEC.text,
      saleableAreaTo: this.saleableAreaToTEC.text,
      orderBy: this.orderByText(),
      // A price that does not read as a number (pasted text) sends no bound.
      priceFrom: numberOrNull(this.priceFromTEC.text),
      priceTo: numberOrNull(this.priceToTEC.text),
      zorvik44PmsExpireDateFromV2: expiryFrom,
      zorvik44PmsExpireDateToV2: expiryTo,
      agreementDateFrom: agreementFrom,
      agreementDateTo: agreementTo,
      postCreatedDateFrom: createdFrom,
      postCreatedDateTo: createdTo,
      postModifoedDateFrom: modifiedFrom,
      postModifoedDateTo: modifiedTo,
      postDateFrom: postFrom,
      postDateTo: postTo,
      agreementType: this.agreementTypeVN.value === 1 ? '3' : this.agreementTypeVN.value === 2 ? '5' : null,
      postStatus: status > 0 ? (status === 1 || status === 2 ? status - 1 : status) : null,
      isPostedZorvik44: flagOfChoice(this.zorvik44StatusVN.value),
      usage: this.usageValueNotifier.value === allText ? null : this.usageValueNotifier.value,
      isPublished: flagOfChoice(this.publishVN.value),
      advertisement: 1 + 2 * Number(tick(0)) + 4 * Number(tick(1)) + 8 * Number(tick(2)) + 16 * Number(tick(3)),
      isLeaflet: tick(0),
      isWindowDisplay: tick(1),
      isNewspaper: tick(2),
      isInternet: tick(3),
      isExactlyMatch: tick(4),
      postTags: this.realEstateTags.text,
      excludePostTags: this.excludePostTags.text,
      isUnderlying: typeof underlying === 'boolean' || underlying === null || underlying === undefined ? (underlying ?? null) : false,
      userIds: this.userIdsValueNotifier.value ?? null,
      replaceUserIds: this.replaceUserIdsValueNotifier.value ?? null,
      postCommentUserIds: this.postCommentUserIdsValueNotifier.value ?? null,
      zorvik44PmsInsertUserIdsV2: this.zorvik44PmsInsertUserIdsValueNotifier.value ?? null,
      zorvik44PmsCancelInsertUserIdsV2: this.zorvik44PmsCancelInsertUserIdsV2ValueNotifier.value ?? null,
      zorvik44PmsFollowerUserIdsV2: this.zorvik44PmsFollowerUserIdsV2ValueNotifier.value ?? null,
      zorvik44PmsCancelFollowerUserIdsV2: this.zorvik44PmsCancelFollowerUserIdsV2ValueNotifier.value ?? null,
      zorvik44PmsQuotaTypeV2: quota !== 0 ? quota : null,
      zorvik44PmsInsertUserPathIdsV2: null,
      zorvik44PmsFollowerUserPathIdsV2: null,
    });
    // Going through the record and back yields its full set of keys, so the receiver also sees the
    // conditions that are not set, as null.
    return result.toMap();
  }

  private orderByText(): string | null {
    if (this.orderByMap === null) return null;
    // Looks up the id under the same "post" mapping that initOrderBy used. A display text without
    // an id gives no order at all, instead of a text that starts with a blank.
    const id = FilterMappingHelper.getIdByDisplayText(String(this.orderByMap.displayText ?? ''), 'post');
    return id === '' ? null : `${id} ${String(this.orderByMap.sort ?? '')}`;
  }

  /** Closes the page with the new conditions. */
  popData(conditions: JsonMap): void {
    // The map travels as the result of the pop, so whoever opened the page gets the conditions
    // from there.
    GoRouterService.pop(this.search(conditions));
  }

  /** The calendar of one date field; a chosen day is stored as milliseconds. */
  async showPicker(context: ViewContext, notifier: ValueNotifier<number | null | undefined>, title: string): Promise<void> {
    // null, undefined and 0 all count as no day, and the calendar then opens at the present
    // moment. The left button clears the field by writing null.
    const held = notifier.value;
    await BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        notifier.value = milliseconds;
      },
      { model: 'date', title, initialDateTime: held === null || held === undefined || held === 0 ? Date.now() : held, leftTitle: '清除', cancelCallBack: () => (notifier.value = null) },
    );
  }

  pushTagPage(context: ViewContext): Promise<void> {
    return this.pushTags(context, this.realEstateTags, 'posttagsFilterPanelOrder');
  }

  pushExcludeTagPage(context: ViewContext): Promise<void> {
    return this.pushTags(context, this.excludePostTags, 'posttagsExclusiveFilterPanelOrder');
  }

  private async pushTags(context: ViewContext, controller: TextEditingController, orderType: TagsOrderType): Promise<void> {
    // Splitting an empty text would give a list with one empty tag, so that case is handled apart.
    const tagValue = controller.text === '' ? [] : controller.text.split(',');
    const apply = (result: unknown) => {
      // A result that is not a list, such as undefined after leaving the tag page without a
      // choice, keeps the tags as they were. An empty list does clear them.
      if (!Array.isArray(result)) return;
      controller.text = result.map(String).join(',');
    };
    // apply is handed over as take and also gets the awaited result. It replaces the text and does
    // not append to it, so running twice with the same list changes nothing more.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/tag`, {
      extra: { tagValue, orderType, enableInput: false },
      take: apply,
    }));
  }

  private tagsDisplay(text: string, orderType: TagsOrderType): string {
    if (text === '') return '';
    // Stray commas leave empty parts, which are dropped before the lookup: "a,,b" looks up two
    // tags. The order type is passed along with the tag, so the two lists can be given different
    // texts.
    return text
      .split(',')
      .filter((tag) => tag !== '')
      .map((tag) => QmTags.attachmentTypeTags.getDisplayText(orderType, tag))
      .join(',');
  }

  get realEstateTagsDisplayText(): string {
    return this.tagsDisplay(this.realEstateTags.text, 'posttagsFilterPanelOrder');
  }

  get excludePostTagsDisplayText(): string {
    return this.tagsDisplay(this.excludePostTags.text, 'posttagsExclusiveFilterPanelOrder');
  }

  dispose(): void {
    // The subscriptions are undone while the controllers still exist, and the watchers are cleared
    // so that later changes reach nobody. The flag lets a handler that was never loaded be
    // disposed too.
    this.stopHearing();
    this.changeListeners.clear();
    if (this.controllersReady) for (const controller of this.ownControllers) controller.dispose();
    this.disposeOwned();
  }
}
