/*
 * Holds the editable state of one second-hand unit's detail page and carries out the page's
 * actions. A payload enters through `init`, which takes its record as the working copy and fills
 * the notifiers the sections draw from. Edits run the other way: a change method writes into that
 * record, then the whole record is compared with what is stored, and the result drives the save
 * bar. Saving runs the waiting inputs, the base-price question and the write in that order, under
 * a guard that deletion shares. Price and area texts come from a replaceable port that stays inert
 * until one is installed.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { BaseTabBarViewState } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { tapMyOwnershipStar } from '@/core/helpers/my_ownership_star';
import { RvdHelper } from '@/core/helpers/rvd_helper';
import { ZuraReRoveHelper } from '@/core/helpers/zura_re_rove_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import type { Argb } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxBool } from '@/core/utils/rx/rx_types/rx_core';
import { askThenSend, SendGuard, toggleDoubleTapMs } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnerLists } from '@/models/qm_ownership/owner_lists';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { openRoad } from '@/router/kept_pass';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { OwnershipDetailsPayload } from './ownership_details_payload';
import { SecondHandDetailLinks, SecondHandDetailLinkSettings } from './second_hand_detail_links';
import { ListviewRegistry } from '@/core/registry/listview_registry';
import { assetUrl } from '@/core/data/assets/asset_url';
import { landSearchLocation } from '@/cubit/second_hand/ownership/details/land_search/land_search_address';

/** The status codes in the order of the status choice, and their labels. */
export const ownershipStatusCodes = ['G', 'N', 'WT', 'P', 'S', 'TP'] as const;
/**
 * Paired with the codes by position, so both arrays must be changed together: 'WT' sits at index 2
 * and so does 'WT(With Tenancy)'. `initOwnershipData` finds the index in the codes and reads the
 * label here.
 */
export const ownershipStateLabels = ['G(已成交)', 'N(Active)', 'WT(With Tenancy)', 'P(Pending)', 'S(Search)', 'TP(Tenancy Pending)'] as const;

/** The facing directions of the direction picker; "未知" is stored as the empty text. */
export const ownershipDirections = ['未知', '東', '南', '西', '北', '東北', '東南', '西北', '西南'] as const;

export const videoUploadMessage =
  '現時上載樓盤影片必需先完成 "發佈樓盤" 的工作, 請前往"已發佈" 的放盤站/放盤頁面進行影片上載\n**可經由 "放盤站" 頁面, 前往你想上載影片的放盤 進行影片上載.';

/**
 * Zero-based place of the '圖片' tab in `tabsList`. Moving that tab means changing this number too,
 * or `uploadPhoto` opens another tab.
 */
const picturesTabIndex = 3;

/**
 * A Set keeps the first occurrence and the original order, so ['a', 'b', 'a'] becomes ['a', 'b'].
 * The match is exact: texts that differ only in case or spaces both stay.
 */
function withoutRepeats(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * Zero is a real value and shows as '0'; only a missing number gives the empty text.
 */
function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The value of a number field: 0 for an empty or unreadable text, so an emptied field never stores null. */
function parseNumeric(text: string): number {
  if (text.trim() === '') return 0;
  // `Number` reads the text as a whole, so ' 12.5 ' gives 12.5 while '12a' is NaN and ends as 0
  // below. The finite check turns 'Infinity' into 0 as well. Negative numbers pass unchanged.
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/**
 * The UI logic of one unit's detail page: the values its sections edit, the edit core over the payload's
 * working copy, and every way out of the page (sub-pages, links, plus choices, deletion).
 */
export class SecondHandDetailHandler extends BaseHandler {
  /** One write of the unit at a time: "儲存" and "刪除樓盤", each from its question to its reply and toast. */
  private readonly writing = new SendGuard();
  // An add and a remove in flight together can be answered out of order, leaving the star unlike the list; and a
  // double tap after a fast write would write twice and leave the star as it was.
  private readonly starring = new SendGuard({ doubleTapMs: toggleDoubleTapMs });
  readonly rvdHelper = new RvdHelper();
  readonly zuraReRoveHelper = new ZuraReRoveHelper();

  /**
   * Kept apart from `entryPromptsShown`: when this is already true, `runEntryPrompts` leaves out
   * the RVD check but still shows the other prompts.
   */
  isRvdStatusChecked = false;
  /**
   * The string notifiers hold what the page shows, while the record holds what is saved. Setting a
   * notifier directly changes only the display; the change methods further down update both.
   */
  readonly roomVN = new ValueNotifier('');
  readonly hallVN = new ValueNotifier('');
  readonly ownershipTagsVN = new ValueNotifier<string[]>([]);
  /**
   * Holds the full label such as 'N(Active)', not the status code stored in the record.
   */
  readonly ownershipStateVN = new ValueNotifier('');
  readonly pickingStateVN = new ValueNotifier('');
  readonly subStatusVN = new ValueNotifier('');
  readonly pickingSubStatusVN = new ValueNotifier('');
  readonly usageVN = new ValueNotifier('');

  /**
   * Six price blocks follow, each with the same four parts: a unit, a text controller, a unit
   * price and an editing flag. The handler itself only ends their editing and disposes them; their
   * contents are filled through the sections port.
   */
  readonly salesPriceUnitVN = new ValueNotifier('萬');
  readonly salesPriceTEC = new TextEditingController();
  readonly salesUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly salesPriceEditingVN = new ValueNotifier(false);
  readonly rentPriceUnitVN = new ValueNotifier('萬');
  readonly rentPriceTEC = new TextEditingController();
  readonly rentUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly rentPriceEditingVN = new ValueNotifier(false);
  readonly baseSalesPriceUnitVN = new ValueNotifier('萬');
  readonly baseSalesPriceTEC = new TextEditingController();
  readonly baseSalesUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly baseSalesPriceEditingVN = new ValueNotifier(false);
  readonly baseRentPriceUnitVN = new ValueNotifier('萬');
  readonly baseRentPriceTEC = new TextEditingController();
  readonly baseRentUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly baseRentPriceEditingVN = new ValueNotifier(false);
  readonly landPremiumPriceUnitVN = new ValueNotifier('萬');
  readonly landPremiumPriceTEC = new TextEditingController();
  readonly landPremiumUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly landPremiumPriceEditingVN = new ValueNotifier(false);
  readonly baseLandPremiumPriceUnitVN = new ValueNotifier('萬');
  readonly baseLandPremiumPriceTEC = new TextEditingController();
  readonly baseLandPremiumUnitPriceVN = new ValueNotifier<number | null>(null);
  readonly baseLandPremiumPriceEditingVN = new ValueNotifier(false);

  readonly directionVN = new ValueNotifier('未知');
  /**
   * A copy, so that a change to this list cannot reach the shared constant. `initOwnershipData`
   * fills it afresh for each payload.
   */
  ownershipStateList: string[] = [...ownershipStateLabels];
  /**
   * Follows `unitEdit.changed` through the subscription made in the constructor. `resetSourceData`
   * also clears it directly after a stored save.
   */
  readonly isDataChangedVN = new ValueNotifier(false);
  readonly showSalesAskingPriceVN = new ValueNotifier(true);
  readonly showRentAskingPriceVN = new ValueNotifier(true);
  readonly showLandPremiumAskingPriceVN = new ValueNotifier(true);
  readonly saleableAreaEditingVN = new ValueNotifier(false);
  readonly saleableAreaVN = new ValueNotifier('');
  readonly saleableAreaTEC = new TextEditingController();
  readonly grossAreaEditingVN = new ValueNotifier(false);
  readonly grossAreaVN = new ValueNotifier('');
  readonly grossAreaTEC = new TextEditingController();
  readonly roomTEC = new TextEditingController();
  readonly suiteTEC = new TextEditingController();
  readonly hallTEC = new TextEditingController();
  readonly washroomTEC = new TextEditingController();
  readonly maidRoomTEC = new TextEditingController();
  readonly storeroomTEC = new TextEditingController();
  readonly windowAreaTEC = new TextEditingController();
  readonly terraceAreaTEC = new TextEditingController();
  readonly gardenAreaTEC = new TextEditingController();
  readonly roofAreaTEC = new TextEditingController();
  readonly garageTEC = new TextEditingController();
  readonly carparkTEC = new TextEditingController();
  readonly carparkVN = new ValueNotifier('');
  readonly platformAreaTEC = new TextEditingController();
  readonly moreAreasExpandedVN = new ValueNotifier(false);
  readonly areasEditingVN = new ValueNotifier(false);
  readonly addressCollapsedVN = new ValueNotifier(true);
  readonly keyNoCollapsedVN = new ValueNotifier(true);
  /** Focus of the price fields, by name; the price cards give their inputs these ids. */
  readonly salesPriceFocusNode = 'salesPrice';
  readonly rentPriceFocusNode = 'rentPrice';
  readonly baseSalesPriceFocusNode = 'baseSalesPrice';
  readonly baseRentPriceFocusNode = 'baseRentPrice';
  readonly landPremiumPriceFocusNode = 'landPremiumPrice';
  readonly baseLandPremiumPriceFocusNode = 'baseLandPremiumPrice';
  pendingSubStatus: string | null = null;
  pendingOwnershipState: string | null = null;
  readonly hintsExpandedVN = new ValueNotifier(true);
  readonly customExpandedVN = new ValueNotifier(true);
  /**
   * The owners as shown. After `init` the array is a copy but its entries are the record's own
   * objects; after `ownershipListChange` the record has separate copies of them.
   */
  readonly ownerListsVN = new ValueNotifier<OwnerLists[]>([]);
  /**
   * Waiting inputs by key. A new payload does not clear them; `dispose` does, so none fires after
   * the page's notifiers are gone.
   */
  readonly debounceTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * The prices as they stood in the working record at the last `init`. Later edits to the record
   * leave these two untouched, so they can serve as the values to compare with.
   */
  originalSalesPrice: number | null = null;
  originalRentalPrice: number | null = null;
  /**
   * A copy of `star.drawn` for the page. This class assigns it by hand, so code that changes
   * `star` must assign it again afterwards or the page keeps the old star.
   */
  readonly isMyOwnership = new RxBool(false);
  /** The star: what the list stores, and the wish of a tap on its way. */
  private readonly star = new HeldEdit(false);
  /**
   * The unit's working map against what is stored of it (the loaded record; and a save whose answer was lost, which
   * may be what the unit holds): kept whatever became of a save, until one is stored. Drawn as the save bar.
   */
  private readonly unitEdit = new HeldEdit<JsonMap | null>(
    null,
    (edit, stored) => edit !== null && stored !== null && DeepCollectionEqualityUtils.equalsIgnoreListOrder(edit, stored) && this.payload?.cubit.differsFromLostSend(edit) !== true,
  );

  constructor() {
    super();
    // Subscribed before any payload arrives, so the first `unitEdit.change` made by `init` can
    // already reach the save bar.
    this.unitEdit.changed.subscribe(() => {
      this.isDataChangedVN.value = this.unitEdit.changed.value;
    });
  }
  /** The page's tab view, so that `uploadPhoto` can switch to the pictures tab. */
  readonly tabBarViewKey: { current: BaseTabBarViewState | null } = { current: null };
  /**
   * Null until the first `init`. Many actions tolerate that with `?.`, but whatever reads `record`
   * does not.
   */
  payload: OwnershipDetailsPayload | null = null;
  /**
   * Lasts as long as the handler, so a reload that calls `init` again does not repeat the prompts.
   */
  entryPromptsShown = false;

  /**
   * Cancels the prompts scheduled for the next frame. Null when nothing is scheduled, which
   * includes the time after they have run.
   */
  private cancelPostFrame: (() => void) | null = null;

  /** The working copy of the record. Only valid after `init`. */
  get record(): Ownership {
    // Asserts rather than checks: reading any field through this getter before `init` throws. The
    // object is the payload's own, so writing to it changes the payload's working copy directly.
    return this.payload!.ownership;
  }

  /** Takes the payload of a new success state and refills the page from its working copy. */
  init(context: ViewContext, payload: OwnershipDetailsPayload): void {
    // Must come first, because `workingMap` and both fill methods read the record through the
    // payload.
    this.payload = payload;
    // The loaded map becomes the stored side, then the working copy is put against it. A payload
    // whose working copy already differs from the loaded record therefore brings up the save bar
    // at once, without a new edit.
    this.unitEdit.reset(payload.cubit.loadedMap());
    this.unitEdit.change(this.workingMap);
    this.initData(context);
    this.initOwnershipData();
  }

  initData(context: ViewContext): void {
    const id = this.record.ownershipId;
    // While a tap on the star is still on its way, a reload must not overwrite its wish with the
    // older list. Once nothing is pending, the list decides, and a record without an id counts as
    // not on it.
    if (!this.star.pending.value) this.star.reset(id !== null && MyOwnershipHelper._getInstance().mySecondhandOwnerships.contains(id));
    this.isMyOwnership.value = this.star.drawn;
    // Only the shown tags lose their repeats here; the record keeps its own until
    // `putOwnershipData` builds the body of a save.
    this.ownershipTagsVN.value = withoutRepeats(this.record.ownershipTags ?? []);
    this.changeEditState();
    // Two payloads in quick succession would otherwise leave two callbacks waiting. Only the
    // latest one, with the latest context, is kept.
    this.cancelPostFrame?.();
    this.cancelPostFrame = schedulePostFrame(() => {
      // Cleared before the prompts start, so `dispose` does not later try to cancel a callback
      // that has already run.
      this.cancelPostFrame = null;
      this.runEntryPrompts(context);
    });
  }

  /** The first-frame prompts: only in the info layout, and once per handler. */
  runEntryPrompts(context: ViewContext): void {
    const payload = this.payload;
    // In another layout the method returns without setting the flag, so the prompts can still
    // appear if a later payload has the info layout.
    if (payload === null || payload.layoutType !== 'info' || this.entryPromptsShown) return;
    // None of the prompts is awaited: the tip, the RVD check and the reminder are started one
    // after another and finish independently.
    void this.zuraReRoveHelper.showZuraReRoveTip(context, payload.ownership);
    if (!this.isRvdStatusChecked) {
      void this.rvdHelper.checkRvdInfoStatus(context, payload.ownership, { enableAllTipMessage: false });
      this.isRvdStatusChecked = true;
    }
    void this.reminder(context);
    this.entryPromptsShown = true;
  }

  initOwnershipData(): void {
    const record = this.record;
    const status = OwnershipUtils.getFullStatus(record.ownershipStatus);
    // Status 'N' is found at index 1 and shows 'N(Active)'. A status missing from the codes gives
    // -1 and falls back to the first label; this affects only the display, as the record's status
    // is not written.
    const position = (ownershipStatusCodes as readonly string[]).indexOf(status);
    this.ownershipStateVN.value = position < 0 ? ownershipStateLabels[0] : ownershipStateLabels[position];
    // The picking values start level with the current ones, so a choice left open from an earlier
    // payload does not carry over.
    this.pickingStateVN.value = this.ownershipStateVN.value;
    this.subStatusVN.value = record.subStatus ?? '';
    this.pickingSubStatusVN.value = this.subStatusVN.value;
    this.usageVN.value = record.usage ?? '';
    this.ownershipStateList = [...ownershipStateLabels];
    // Passes the handler itself so that the installed sections can fill its controllers. With the
    // inert port, the price fields keep what they had and both area texts below become empty.
    OwnershipDetailSectionsLogic.current.formatOwnershipPrice(this);
    // Null, the empty text and any direction outside the picker's list all show as '未知'. The
    // record keeps its own value until a direction is picked.
    const direction = record.direction ?? '未知';
    this.directionVN.value = (ownershipDirections as readonly string[]).includes(direction) ? direction : '未知';
    this.roomVN.value = numberText(record.room);
    this.hallVN.value = numberText(record.hall);
    this.saleableAreaVN.value = OwnershipDetailSectionsLogic.current.saleableArea(this);
    this.grossAreaVN.value = OwnershipDetailSectionsLogic.current.grossArea(this);
    // Copies the array, so replacing the shown list does not alter the record's list. The entries
    // themselves are still shared.
    this.ownerListsVN.value = [...(record.ownerLists ?? [])];
    this.originalSalesPrice = record.salesPrice;
    this.originalRentalPrice = record.rentalPrice;
  }

  /** Ends every block's edit. */
  changeEditState(): void {
    // Lowers the flags only. Nothing typed is written to the record here, so a value that has not
    // yet gone through a change method is not taken over by this step.
    for (const flag of [
      this.salesPriceEditingVN,
      this.baseSalesPriceEditingVN,
      this.rentPriceEditingVN,
      this.baseRentPriceEditingVN,
      this.landPremiumPriceEditingVN,
      this.saleableAreaEditingVN,
      this.grossAreaEditingVN,
      this.areasEditingVN,
      this.baseLandPremiumPriceEditingVN,
    ]) {
      flag.value = false;
    }
  }

  dispose(): void {
    this.cancelPostFrame?.();
    this.cancelPostFrame = null;
    // Timers are stopped before the notifiers are disposed, since a debounce firing in between
    // would work on disposed objects.
    for (const timer of this.debounceTimers.values()) clearTimeout(timer);
    this.debounceTimers.clear();
    // Private TypeScript fields are ordinary properties, so this finds them along with the public
    // ones. A new notifier or text controller is covered as soon as it is a direct field; one kept
    // inside an array, map or nested object is not, and needs its own disposal.
    for (const value of Object.values(this)) {
      if (value instanceof ValueNotifier) value.dispose();
      if (value instanceof TextEditingController) value.dispose();
    }
    this.disposeOwned();
    this.isMyOwnership.close();
  }

  /**
   * The order is relied on elsewhere: `picturesTabIndex` and the index table in
   * `eventTrackMobileTabMenu` both count positions in this list.
   */
  get tabsList(): TabOption[] {
    return [
      new TabOption({ title: '基本', imageAsset: assetUrl('/assets/images/ownership_basic.png') }),
      new TabOption({ title: '聯絡', imageAsset: assetUrl('/assets/images/ownership_contact.png') }),
      new TabOption({ title: '備註', imageAsset: assetUrl('/assets/images/ownership_remark.png') }),
      new TabOption({ title: '圖片', imageAsset: assetUrl('/assets/images/ownership_photo.png') }),
      new TabOption({ title: '其他', imageAsset: assetUrl('/assets/images/ownership_other.png') }),
    ];
  }

  // Sub-pages

  private ids(emptyWhenAbsent: boolean): { addressId: string | null; ownershipId: string | null } {
    // Passing true replaces a missing id with the empty text; passing false hands on null. The
    // choice is made per destination, so check what the target page expects before changing the
    // argument.
    const { addressId, ownershipId } = this.record;
    return emptyWhenAbsent ? { addressId: addressId ?? '', ownershipId: ownershipId ?? '' } : { addressId, ownershipId };
  }

  private below(segment: string): string {
    // One trailing slash is dropped before joining, so '/a/b/' and '/a/b' both give '/a/b/key' for
    // the segment 'key'.
    return `${GoRouterService.currentPath().replace(/\/$/, '')}/${segment}`;
  }

  /**
   * Same joining as `below`, but it starts from the matched location instead of the current path.
   */
  private belowMatched(segment: string): string {
    return `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/${segment}`;
  }

  /**
   * Starts the cubit's `initialize` without waiting for it. `refresh` calls `fetchData` instead,
   * so the two are not interchangeable. Both do nothing while there is no payload.
   */
  private reload(): void {
    void this.payload?.cubit.initialize();
  }

  private refresh(): void {
    void this.payload?.cubit.fetchData();
  }

  async pushMansion(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('mansion'), { extra: this.ids(true), readsAgain: true });
    // Only an exact true reloads. Leaving the sub-page with any other result, or none, keeps the
    // current working copy.
    if (result === true) this.reload();
  }

  async pushToDoorkey(context: ViewContext): Promise<void> {
    this.eventTrackMenu('doorKey');
    const result = await GoRouterService.goAsync(context, this.below('key'), { extra: this.ids(true), readsAgain: true });
    // Looser than the `result === true` test of the mansion and unit pages: any result other than
    // null or undefined reloads, false included.
    if (result !== null && result !== undefined) this.reload();
  }

  pushworkReminder(context: ViewContext): void {
    GoRouterService.go(context, this.below('workReminder'), { extra: this.ids(false) });
  }

  async pushUnit(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('unit'), { extra: this.ids(false), readsAgain: true });
    if (result === true) this.reload();
  }

  async clickRvd(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('rvd'), { extra: this.ids(false), readsAgain: true });
    // Fetches again through `refresh` where the other sub-pages call `reload`, and does so for any
    // result that is not null or undefined.
    if (result !== null && result !== undefined) this.refresh();
  }

  private get prn(): string | null {
    // Comes from the payload's property unit, not from the record, so it can be missing even when
    // the record is complete. `addProperty` depends on that difference.
    return this.payload?.propertyUnit?.prn ?? null;
  }

  pushToAgreement(context: ViewContext): void {
    // The page receives the working record itself, so edits not yet saved go along with it.
    GoRouterService.go(context, this.below('agreement'), {
      extra: { ...this.ids(true), model: this.record, isInputType: false, prn: this.prn, hiddenAppBar: false, isTransaction: this.payload!.isTransaction },
    });
  }

  pushChangeRecord(context: ViewContext): void {
    GoRouterService.go(context, this.below('change-log'), { extra: this.ids(true) });
  }

  pushClientAgreement(context: ViewContext): void {
    GoRouterService.go(context, this.belowMatched('client-agreement'), { extra: this.ids(true) });
  }

  async pushCommission(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('commission'), { extra: { ...this.ids(false), hiddenAppBar: false }, readsAgain: true });
    if (result === true) this.reload();
  }

  async pushToTransaction(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('tenancies'), { extra: { ...this.ids(true), hiddenAppBar: false }, readsAgain: true });
    if (result === true) this.reload();
  }

  /** The day book of the unit's first central code (the empty code when it has none), named in the address too. */
  pushDayBook(context: ViewContext): void {
    const cuntcode = this.record.cuntcodes?.[0] ?? '';
    // `URLSearchParams` escapes the code for the address: 'A 1' becomes 'centralCode=A+1'. The
    // same code also travels unescaped in `extra`.
    GoRouterService.go(context, `${this.below('daybook')}?${new URLSearchParams({ centralCode: cuntcode }).toString()}`, {
      extra: { ...this.ids(false), cuntcode },
    });
  }

  pushRegisterTransaction(context: ViewContext): void {
    GoRouterService.go(context, this.below('memorial'), { extra: { ...this.ids(false), hiddenAppBar: false } });
  }

  async pushAssortedUnit(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.below('assorted-units'), { extra: { ...this.ids(true), hiddenAppBar: false }, readsAgain: true });
    if (result === true) this.reload();
  }

  /** The print page gets the record as the server sent it, not the working copy with unsaved edits. */
  async pushPropertyPrint(context: ViewContext): Promise<void> {
    // Built anew from the raw map, so the print page has its own object and later edits here do
    // not show up in it. A record without a raw map yields one made from an empty map.
    const asSent = Ownership.fromMap(this.record.rawMap ?? {});
    await GoRouterService.goAsync(context, this.below('print'), { extra: { ownerships: [asSent], fromWhere: 'details', enableOwnershipDetailBtn: false } });
  }

  async pushRecordInformation(context: ViewContext): Promise<void> {
    await GoRouterService.goAsync(context, this.below('record'), { extra: this.ids(true) });
  }

  pushInterlligenceRoutes(context: ViewContext): void {
    GoRouterService.go(context, this.below('broadcast'), { extra: this.ids(true) });
  }

  addFrom(context: ViewContext, agreementType: number): void {
    // The form goes into the address too: a reload of the land search opens the same form.
    GoRouterService.go(context, landSearchLocation(this.below('landSearch'), agreementType), {
      extra: { model: this.record, agreementType, isInputType: false, ...this.ids(false), prn: this.prn },
    });
  }

  async pushBuildingOwner(context: ViewContext): Promise<void> {
    // Handed to the navigation as `take` and also run on the awaited result, so it has to stay
    // repeatable. It is, because `ownershipListChange` replaces the list instead of adding to it.
    // A return without a result changes nothing.
    const apply = (result: OwnerLists[] | undefined) => {
      if (result !== null && result !== undefined) this.ownershipListChange(result);
    };
    apply(await GoRouterService.goAsync<OwnerLists[]>(context, this.belowMatched('buildingOwner'), { extra: { ownerLists: this.ownerListsVN.value }, take: apply }));
  }

  pushNeighbourhood(): void {
    void openRoad('neighbourhoodSearch', {}, { ...this.ids(false), resource: 'ownership', ownershipType: 'SecondHand' });
  }

  openMortgage(): void {
    const url = SecondHandDetailLinks.mortgage(this.record);
    if (url === null) return;
    void GoRouterService.goModule('/web', { mainModule: 'web', extra: { url }, back: 'ends' });
  }

  async reminder(context: ViewContext): Promise<void> {
    // A missing payload or an unset flag counts as no new reminder, so the dialog needs an
    // explicit true.
    if (this.payload?.hasNewReminder !== true) return;
    await showBaseAlertDialog(context, '有新的工作提醒', {
      confirmTitle: '前往查看',
      confirmCallback: () => GoRouterService.go(context, this.below('workReminder'), { extra: this.ids(true) }),
    });
  }

  /** The plus button's choice; without the three listing choices in a deal's context. */
  handleAddType(context: ViewContext, index: number, isTransaction: boolean): void {
    // In a deal the menu lacks the first three entries, so its positions are shifted past them:
    // index 0 becomes choice 3 and opens the photo upload, and index 3 becomes 6 and falls to the
    // default. Outside a deal index 0 stays 0 and adds a property. Adding a listing choice means
    // changing the shift as well.
    const choice = isTransaction ? index + 3 : index;
    switch (choice) {
      case 0:
        this.addProperty(context);
        return;
      case 1:
        this.addFrom(context, 3);
        return;
      case 2:
        this.addFrom(context, 5);
        return;
      case 3:
        this.uploadPhoto();
        return;
      case 4:
        void this.uploadVideo(context);
        return;
      case 5:
        this.applayAssortedUnits();
        return;
      default:
        this.pushInterlligenceRoutes(context);
    }
  }

  addProperty(context: ViewContext): void {
    const codes = this.record.cuntcodes ?? [];
    const prn = this.prn;
    // The in-app form needs both a central code and a non-empty `prn`. If either is missing, the
    // intranet route is taken, with `isView` false so that its message speaks of adding rather
    // than viewing.
    if (codes.length > 0 && prn !== null && prn !== '') this.addFrom(context, 0);
    else void this.openLandSearch(context, codes, { isView: false });
  }

  async openLandSearch(context: ViewContext, cuntcodes: readonly string[] | null | undefined, { isView = true }: { isView?: boolean } = {}): Promise<void> {
    // Only the first code decides. A list such as ['', 'X'] is treated like one without central
    // data and leads to the dialog, though the full list is still passed on when the user
    // confirms.
    const first = (cuntcodes ?? [])[0];
    if (first !== undefined && first !== null && first !== '') {
      await this._openInterant(context, cuntcodes);
      return;
    }
    const whatsapp = SecondHandDetailLinkSettings.values.itSupportWhatsapp;
    await showBaseAlertDialog(context, `因單位沒有中央數據,無法${isView ? '查看' : '新增'}查冊資料,詳情請向IT技術支援Whatsapp查詢: ${whatsapp}`, {
      confirmTitle: '經內聯網申請查冊',
      confirmCallback: () => void this._openInterant(context, cuntcodes),
    });
  }

  async _openInterant(context: ViewContext, cuntcodes: readonly string[] | null | undefined): Promise<void> {
    const user = User._userStorage.userInfo;
    // The link is built for a particular employee, so without a signed-in user or an employee
    // number the method stops at a message.
    if (user === null || (user.employeeNo ?? '') === '') {
      await showBaseAlertDialog(context, `帳號問題，請聯絡技術支援部：${SecondHandDetailLinkSettings.values.techSupportPhone}`, { actionCount: 1 });
      return;
    }
    const url = SecondHandDetailLinks.landSearch(cuntcodes, user);
    // A null link means no page could be built for these codes, and nothing opens.
    if (url !== null) await GoRouterService.goWeb(url, { title: '住宅物業查冊', back: 'ends' });
  }

  applayAssortedUnits(): void {
    const url = SecondHandDetailLinks.linkedUnitForm(this.record, User._userStorage.userInfo);
    if (url !== null) void Tool.launchURL(url, { mode: 'externalApplication' });
  }

  /**
   * Uploads nothing itself: it shows where to do it and switches to the pictures tab. If the tab
   * view is not mounted, only the message appears.
   */
  uploadPhoto(): void {
    MessageBox.show('請經由『圖片』選擇對應地址上載');
    this.tabBarViewKey.current?.switchTo(picturesTabIndex);
  }

  async uploadVideo(context: ViewContext): Promise<void> {
    await showBaseAlertDialog(context, videoUploadMessage, {
      title: '需要有效放盤',
      confirmTitle: '前往放盤站',
      // Navigates from the root context instead of this page's own, closing the open dialogs on
      // the way, and hands over the working record.
      confirmCallback: () =>
        GoRouterService.goAndCloseAllDialogs(rootViewContext, '/secondhandGroup/post', { isReadHistroy: false, type: 'ownership', ownership: this.record }),
    });
  }

  async deleteOwnership(context: ViewContext): Promise<void> {
    // Taken before the question is shown, so a payload replaced while the dialog is open does not
    // change which cubit receives the deletion. Running under `writing` keeps it from overlapping
    // with `save`.
    const cubit = this.payload?.cubit;
    await this.writing.run(() => askThenSend(() => showBaseAlertDialog(context, '刪除此樓盤?', { title: '刪除樓盤' }), () => cubit?.deleteOwnership()));
  }

  pushMap(context: ViewContext): void {
    const url = SecondHandDetailLinks.staticMap(this.record);
    if (url === null) return;
    LoadFileHelper.load(context, url, { mimeType: 'image/png', description: this.record.getAddressNameDisplay({ isFull: false }) });
  }

  gotoOfficialWebsite(type: string): void {
    const url = SecondHandDetailLinks.officialWebsite(this.record, type);
    if (url !== null) void Tool.launchURL(url, { mode: 'externalApplication' });
  }

  /**
   * The ids and names are read from the working record at the moment of the call. A config built
   * before a reload keeps the earlier ones, so build it when it is needed.
   */
  buildPhotoSelectionConfig(): ImageSelectionConfig {
    const record = this.record;
    return ImageSelectionConfig.create(
      { imageDataType: 'estate', shouldReturnSelectedAttachmentsOnSave: false, floorPlanTabPolicy: 'standard', layoutMode: 'multiTab' },
      { addressId: record.addressId, ownershipId: record.ownershipId, agreementId: record.agreementId, cuntcode: this.getcuntcode, resourceName: this.getResourceName },
      {
        selection: {
          selectedAttachments: [],
          currentProjectAttachments: [],
          maxOptions: 20,
          isSelectedMode: false,
          isCheckPixel: false,
          tagFilterType: 'secondhandPhoto',
          attachmentTagType: 'photo',
          filterByPreview: false,
        },
        view: {
          showImageTag: true,
          hiddenAppBar: true,
          showAddAction: true,
          showListStyleWidget: true,
          isShowFilter: true,
          automaticallyImplyLeading: true,
          showImageItemActionButton: true,
          showSelectToggleButton: true,
          showMoreAction: false,
          showDistrictAddButton: false,
          creatingReportsButton: false,
          showSystemSelectionSummary: false,
          showSelectedSummary: false,
          showLocationName: false,
          labTitle: '',
        },
      },
    );
  }

  /** The header's colour: haunted units take the haunted colour, others their status colour. */
  get getOwnershipStateColor(): Argb {
    const record = this.record;
    return OwnershipUtils.checkIsHauntedHouse(record) ? OwnershipUtils.getHauntedHouseColor(record) : OwnershipUtils.getStatusBgColor(record.ownershipStatus);
  }

  /** The sale post number when there is one, else the lease post number, else the empty text. */
  get getPostNo(): string {
    const { postNoF3, postNoF5 } = this.record;
    if (postNoF3 !== null && postNoF3 !== '') return postNoF3;
    if (postNoF5 !== null && postNoF5 !== '') return postNoF5;
    return '';
  }

  get getResourceName(): string {
    // Floor '12' and flat 'A' give '12樓A室'. Missing parts are left blank, so a record with neither
    // gives '樓室'.
    return `${this.record.floor ?? ''}樓${this.record.flat ?? ''}室`;
  }

  get getcuntcode(): string {
    return (this.record.cuntcodes ?? [])[0] ?? '';
  }

  async handleSupplementsOnTap(context: ViewContext, item: QmTagItem): Promise<void> {
    const supplement = item.config?.supplements;
    if (supplement === null || supplement === undefined) return;
    const display = supplement.displayText ?? '';
    if (display !== '') await showBaseAlertDialog(context, display, { actionCount: 1 });
  }

  eventTrackMenu(feature: OwnershipFeatureEnum): void {
    this.payload?.cubit.trackEventOwnershipFeatureEnum(feature);
  }

  eventTrackMobileTabMenu(index: number): void {
    // Positions in `tabsList`, starting from 0. The first tab has no entry and is not tracked, and
    // neither is an index outside the table.
    const features: Partial<Record<number, OwnershipFeatureEnum>> = { 1: 'contactList', 2: 'remark', 3: 'photo', 4: 'other' };
    const feature = features[index];
    if (feature !== undefined) this.eventTrackMenu(feature);
  }

  /**
   * Puts the unit on or off the user's own list. The star shows the wish while it is on its way, then what the list
   * stores: a change not stored says its words and the next tap sends it again.
   */
  async toggleMyOwnership(): Promise<void> {
    await this.starring.run(async () => {
      // The tap is started but not awaited yet, so that the next line can draw the wish at once.
      // The second assignment, after the answer, draws what came of it, which may be the former
      // state.
      const pressing = tapMyOwnershipStar(this.star, 'secondhand', this.record.ownershipId ?? '');
      this.isMyOwnership.value = this.star.drawn;
      await pressing;
      this.isMyOwnership.value = this.star.drawn;
    });
  }

  // The owners card

  expandKeyNo(): void {
    this.keyNoCollapsedVN.value = !this.keyNoCollapsedVN.value;
  }

  ownershipListChange(owners: OwnerLists[]): void {
    this.ownerListsVN.value = owners;
    // The round trip through a map and JSON gives the record copies of its own, so changing a
    // shown owner afterwards does not silently change the record. JSON drops undefined fields and
    // turns dates into texts, so `fromMap` has to accept that form.
    this.record.ownerLists = owners.map((owner) => OwnerLists.fromMap(JSON.parse(JSON.stringify(owner.toMap())) as JsonMap));
    this.checkSourceData();
  }

  // The edit core

  remarkChange = (text: string) => this._updateStringField(text, (value) => (this.record.ownershipRemark = value));
  /**
   * These change methods are arrow functions held in fields, so they can be passed to inputs as
   * callbacks without losing `this`. Plain texts go into the record exactly as typed: spaces stay,
   * and an emptied field stores '' and not null.
   */
  propertyRemarkChange = (text: string) => this._updateStringField(text, (value) => (this.record.propertyRemark = value));
  appendixChange = (text: string) => this._updateStringField(text, (value) => (this.record.appendix = value));
  hintsChange = (text: string) => this._updateStringField(text, (value) => (this.record.hints = value));
  ssdChange = (text: string) => this._updateStringField(text, (value) => (this.record.ssd = value));
  custom1Change = (text: string) => this._updateStringField(text, (value) => (this.record.custom1 = value));
  custom2Change = (text: string) => this._updateStringField(text, (value) => (this.record.custom2 = value));
  custom3Change = (text: string) => this._updateStringField(text, (value) => (this.record.custom3 = value));
  carparkChange = (text: string) => this._updateStringFieldWithNotifier(text, this.carparkVN, (value) => (this.record.carpark = value));
  /**
   * Picking '未知' shows '未知' but stores ''. On the next `init` that empty text is not among the
   * directions and is shown as '未知' again, so the choice survives a save and reload.
   */
  directionChange = (text: string) =>
    this._updateStringFieldWithNotifier(text, this.directionVN, (value) => (this.record.direction = value === '未知' ? '' : value));
  /**
   * The notifier keeps the typed text while the record gets the number read from it: typing '850'
   * shows '850' and stores 850, and typing 'abc' shows 'abc' and stores 0.
   */
  grossAreaChange = (text: string) => this._updateNumericFieldWithNotifier(text, this.grossAreaVN, (value) => (this.record.grossArea = value));
  saleableAreaChange = (text: string) => this._updateNumericFieldWithNotifier(text, this.saleableAreaVN, (value) => (this.record.saleableArea = value));
  roomChange = (text: string) => this._updateNumericFieldWithNotifier(text, this.roomVN, (value) => (this.record.room = value));
  hallChange = (text: string) => this._updateNumericFieldWithNotifier(text, this.hallVN, (value) => (this.record.hall = value));
  suiteChange = (text: string) => this._updateNumericField(text, (value) => (this.record.suite = value));
  washroomChange = (text: string) => this._updateNumericField(text, (value) => (this.record.washroom = value));
  maidRoomChange = (text: string) => this._updateNumericField(text, (value) => (this.record.maidRoom = value));
  storeroomChange = (text: string) => this._updateNumericField(text, (value) => (this.record.storeroom = value));
  garageChange = (text: string) => this._updateNumericField(text, (value) => (this.record.garage = value));
  windowAreaChange = (text: string) => this._updateNumericField(text, (value) => (this.record.windowArea = value));
  terraceAreaChange = (text: string) => this._updateNumericField(text, (value) => (this.record.terraceArea = value));
  gardenAreaChange = (text: string) => this._updateNumericField(text, (value) => (this.record.gardenArea = value));
  roofAreaChange = (text: string) => this._updateNumericField(text, (value) => (this.record.roofArea = value));
  platformAreaChange = (text: string) => this._updateNumericField(text, (value) => (this.record.platformArea = value));

  private _updateStringField(text: string, setter: (value: string) => void): void {
    // The setter has to run before the comparison, which reads the record; the other way round the
    // save bar would lag one edit behind.
    setter(text);
    this.checkSourceData();
  }

  private _updateStringFieldWithNotifier(text: string, notifier: ValueNotifier<string>, setter: (value: string) => void): void {
    notifier.value = text;
    this._updateStringField(text, setter);
  }

  private _updateNumericField(text: string, setter: (value: number) => void): void {
    setter(parseNumeric(text));
    this.checkSourceData();
  }

  private _updateNumericFieldWithNotifier(text: string, notifier: ValueNotifier<string>, setter: (value: number) => void): void {
    notifier.value = text;
    this._updateNumericField(text, setter);
  }

  private get workingMap(): JsonMap {
    // Computed on each read, so it contains the edits made so far. The comparisons and the body of
    // a save both start from it, which keeps what is tested in line with what is sent; a new field
    // must reach `toMap` to take part in either.
    return this.record.mergeRawMap(this.record.toMap());
  }

  get hasDataChanged(): boolean {
    // Asks the cubit directly instead of reading the save bar's flag. `saveData` relies on this
    // because `changeBasePrice` alters the record without going through `checkSourceData`.
    return this.payload?.cubit.hasChanged(this.workingMap) ?? false;
  }

  checkSourceData(): void {
    // Code that writes to the record outside the change methods has to call this, or the save bar
    // will not notice. Since whole maps are compared, typing a stored value back in can clear the
    // bar again.
    if (this.payload) this.unitEdit.change(this.workingMap);
  }

  resetSourceData(): void {
    // Only lowers the page's flag. The working copy and `unitEdit` stay as they are, so this
    // discards no edits.
    this.isDataChangedVN.value = false;
  }

  /** The body of a save: the whole record, tags without repeats under both tag keys. */
  get putOwnershipData(): JsonMap {
    const map = this.workingMap;
    // Tags ['a', 'a', 'b'] go out as ['a', 'b'] under both keys, and anything that is not an array
    // goes out as an empty list. The second key gets its own array, so changing one later does not
    // change the other.
    const tags = Array.isArray(map.ownershipTags) ? withoutRepeats(map.ownershipTags as string[]) : [];
    map.ownershipTags = tags;
    // The server reads its tag index from this key; it holds the same (Chinese) tags on purpose.
    map.ownershipTagsEn = [...tags];
    return map;
  }

  get isLandPremium(): boolean {
    // An exact match on the stored usage, full-width brackets included. It decides whether the
    // land premium price takes part in `checkBasePrice` and `changeBasePrice`.
    return this.record.usage === '居屋（未補地價）' || this.record.usage === '租置屋（未補地價）';
  }

  get getDirection(): readonly string[] {
    return ownershipDirections;
  }

  /** Offers the asking prices as base prices for a unit on the market whose base price is missing. */
  async checkBasePrice(context: ViewContext): Promise<void> {
    const record = this.record;
    // Any other status returns here and the save goes on without a question.
    if (record.ownershipStatus !== 'N' && record.ownershipStatus !== 'WT') return;
    // Null and 0 both mean "not set". An asking price of 500 with base null or 0 is incomplete;
    // asking 0 is not, since there is nothing to copy, and neither is asking 500 with base 480.
    const incomplete = (asking: number | null, base: number | null) => (asking ?? 0) !== 0 && (base ?? 0) === 0;
    const pairs = [incomplete(record.salesPrice, record.baseSalesPrice), incomplete(record.rentalPrice, record.baseRentalPrice)];
    if (this.isLandPremium) pairs.push(incomplete(record.landPremiumPrice, record.baseLandPremiumPrice));
    if (!pairs.some(Boolean)) return;
    const confirm = User._userStorage.appSettingsSystem?.isConfirmSetDefaultBasePrice;
    // Only an explicit false skips the question and fills the base prices silently. While the
    // settings are missing or the option is unset, the user is asked.
    if (confirm === false) {
      this.changeBasePrice();
      return;
    }
    // Declining leaves the base prices as they are. The method returns no verdict, so `save`
    // carries on to the write either way.
    await showBaseAlertDialog(context, '檢測到未設置底價, 是否設底價為叫價?', { confirmCallback: () => this.changeBasePrice() });
  }

  changeBasePrice(): void {
    const record = this.record;
    // Each price is judged on its own, and a base price already set is kept. With sales 500 and no
    // base, the base becomes 500; with rent 20 and base 18, the base stays 18.
    if ((record.baseSalesPrice ?? 0) === 0) record.baseSalesPrice = record.salesPrice;
    if ((record.baseRentalPrice ?? 0) === 0) record.baseRentalPrice = record.rentalPrice;
    if (this.isLandPremium && (record.baseLandPremiumPrice ?? 0) === 0) record.baseLandPremiumPrice = record.landPremiumPrice;
  }

  /** Saves the working copy when it differs, then reloads; a save not stored keeps the edits and the save bar. */
  async saveData(): Promise<void> {
    const cubit = this.payload?.cubit;
    // Leaves without a request when there is no payload or nothing differs, so pressing save on an
    // unchanged unit has no effect on the server.
    if (!cubit || !this.hasDataChanged) return;
    // The body is built inside the callback, from the record as it is when the write is made. Any
    // outcome other than 'stored' returns before the reset and the reload, because a reload could
    // replace the edits that are still to be saved.
    if ((await this.unitEdit.press(async () => heldAnswer(await cubit.updateData(this.putOwnershipData), cubit.updateFailure))) !== 'stored') return;
    // Hides the save bar straight away, as the reload started on the next line is not awaited.
    this.resetSourceData();
    void cubit.initialize();
    // The list this unit was opened from shows the saved values when the agent goes back to it.
    const listName = cubit.pageData?.listviewRegistryName;
    // Only a unit opened from a registered list carries a name; without one there is no list to
    // update. The update is not awaited either.
    if (typeof listName === 'string' && listName !== '') void ListviewRegistry.instance.updateDatas({ event: 'initialize' }, listName);
  }

  /** The save button: keyboard away, the typed prices still waiting, the base-price question, then the save. */
  async save(context: ViewContext): Promise<void> {
    await this.writing.run(async () => {
      Tool.recoveryKeyboard();
      // Has to precede the base-price check, which reads prices from the record: one still waiting
      // for its debounce would be missed by both the question and the save. The method is optional
      // on the port, hence the second `?.`.
      await OwnershipDetailSectionsLogic.current.flushPendingInputs?.(this);
      await this.checkBasePrice(context);
      await this.saveData();
    });
  }
}

/**
 * What the price cards and the area and room blocks of the basic tab add to the handler's initialisation:
 * filling their views from the working copy and the area texts. Those blocks install theirs; until then the
 * handler fills nothing for them.
 */
export interface OwnershipDetailSectionsLogicPort {
  /** Fills the price views, the area and room controllers, `carparkVN` and the two expand flags. */
  formatOwnershipPrice(handler: SecondHandDetailHandler): void;
  /** The saleable and gross area texts shown beside the area fields. */
  saleableArea(handler: SecondHandDetailHandler): string;
  grossArea(handler: SecondHandDetailHandler): string;
  /** Runs the inputs still waiting for their debounce, so that a save sends what was typed. */
  flushPendingInputs?(handler: SecondHandDetailHandler): Promise<void>;
}

/**
 * Lets a handler be initialised before any section has installed its logic. It has no
 * `flushPendingInputs`, so `save` simply skips that step.
 */
const none: OwnershipDetailSectionsLogicPort = {
  formatOwnershipPrice: () => {},
  saleableArea: () => '',
  grossArea: () => '',
};

/**
 * One port for the whole module, shared by every handler. State belonging to a single page must
 * therefore live on the handler passed to the methods, not in the port.
 */
let installed: OwnershipDetailSectionsLogicPort = none;

export const OwnershipDetailSectionsLogic = {
  // Read at each use and not kept by the handlers, so a newly installed port also serves handlers
  // that already exist.
  get current(): OwnershipDetailSectionsLogicPort {
    return installed;
  },
  // Replaces the previous port as a whole; nothing is merged, and the last install wins. Pages
  // already filled are not refilled by this and pick up the new formatting at their next `init`.
  install(port: OwnershipDetailSectionsLogicPort): void {
    installed = port;
  },
  // Puts the inert port back, so that logic installed by one test does not leak into the next
  // through the shared variable.
  resetForTests(): void {
    installed = none;
  },
};
