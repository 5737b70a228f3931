/*
 * Holds the editing rules of a listing and decides whether its step may be left. `init` must run
 * first: it takes the payload, fills the text controllers and sets the notifiers from the
 * payload's copy of the listing. Change methods then write to that copy and to the matching
 * notifier, while the checks read the copy, the notifiers and, for the price difference, the
 * controllers' text. Moving on runs validation, change detection, the price question and the save
 * in that order. The cubit does the saving and delisting, and the step registry carries the
 * messages to other steps. After `dispose` the payload is null and the handler cannot be used
 * again.
 */
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { Argb } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { hiddenOption } from '@/cubit/agreement/post_info/post_info_cubit';
import { MessageLookup } from '@/generated/intl/messages_all';
import type { Post } from '@/models/qm_post/post';
import { openWebLink } from '@/cubit/agreement/post_attachment/open_web_link';
import type { PostInfoPayload } from './post_info_payload';

/** Listings created after this instant (2026-11-19 00:00 UTC) may sell at most 99 car parks with the unit. */
export const carparkLimitStart = 1795046400000;
/**
 * The highest count still accepted: 99 passes and 100 is refused.
 */
export const carparkLimit = 99;

/**
 * Colours are 0xAARRGGBB numbers; the leading ff makes them opaque.
 */
export const tipGrey: Argb = 0xff9e9e9e;
export const tipRed: Argb = 0xfff44336;
export const textBlack: Argb = 0xff000000;

/** Null stays null, a number is taken as it is, anything else is printed, trimmed and read as a number. */
export function tryParseDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // NaN and the infinities become null, so callers can compare and calculate with what they get.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  // `Number('')` is 0, so without this line an emptied field would be read as zero instead of no
  // value.
  if (text === '') return null;
  // `Number` reads the whole text or fails: "12a" gives NaN and so null, where `parseFloat` would
  // return 12.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The car-park rule: more than 99 is refused, but only for listings created after the cut-off. */
export function isCarparkCountOverLimitForPost(post: Post | null | undefined): boolean {
  if (!post) return false;
  // A listing without a creation date counts as created at 0 and is therefore exempt.
  if ((post.dateCreated ?? 0) <= carparkLimitStart) return false;
  const count = post.carparkCount;
  return count !== null && count !== undefined && count > carparkLimit;
}

/** floor(|z − p| ÷ p × 100), dividing by 1 when the listing price is 0. */
export function calculatePriceDifferencePercent(zorvik44Price: number, price: number): number {
  const divisor = price !== 0 ? price : 1;
  // The difference is absolute, so the result does not tell which price is higher. 5,100,000
  // against 5,000,000 gives 2, and so does 4,900,000.
  return Math.floor((Math.abs(zorvik44Price - price) / divisor) * 100);
}

/** The price difference the agent confirms before a save; `content` is the dialog's text. */
export class Zorvik44PriceValidationResult {
  constructor(readonly percent: number) {}

  get content(): string {
    // The floor comes before the formatting, so the decimal is always 0: 2.9 is printed as 2.0%.
    return `Zorvik44價格與物業價格相差${Math.floor(this.percent).toFixed(1)}%`;
  }
}

/**
 * Cuts the fraction off without rounding, so 5100000.5 becomes "5100000"; no value becomes an
 * empty field.
 */
function wholeNumberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(Math.trunc(value));
}

function localized(key: string, fallback: string): string {
  return MessageLookup.lookupMessage(key, fallback);
}

/** The end of the current frame: the last keystroke of a field has reached the handler by then. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    // The frame callback runs before the paint, and the timeout moves the resolve into a later
    // task. Where there are no animation frames, the timeout alone has to do.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/**
 * Every rule and edit of the post details step. It works on the payload's copy of the listing, never on the
 * listing the cubit holds; the views only show its notifiers and report changes to it.
 */
export class PostInfoHandler {
  /**
   * The text as typed. `priceChange` has to be called with it for the copy to follow; the handler
   * attaches no listener itself.
   */
  readonly priceController = new TextEditingController();
  readonly priceUnitText = new ValueNotifier('');
  readonly hideValuation = new ValueNotifier(false);
  readonly zorvik44PriceController = new TextEditingController();
  readonly carparkController = new TextEditingController();
  readonly floorSelection = new ValueNotifier('');
  readonly flatSelection = new ValueNotifier('');
  readonly hiddenLayout = new ValueNotifier(false);
  readonly leaflet = new ValueNotifier(false);
  readonly windowDisplay = new ValueNotifier(false);
  readonly newspaper = new ValueNotifier(false);
  readonly internet = new ValueNotifier(false);
  /**
   * Derived from the four channel notifiers by `checkAdvertsTags`; it is not set anywhere else.
   */
  readonly hasAdvertisement = new ValueNotifier(false);
  /**
   * Null before `init` and after `dispose`. Methods reach the listing through `post` and so must
   * cope with null at both times.
   */
  payload: PostInfoPayload | null = null;
  /** Set once the step's page has gone: a save answering later moves no navigator. */
  disposed = false;
  /** "下架", from the delisting to its result: one at a time. */
  private readonly delisting = new SendGuard();
  /** "下一步": the save and the move on; a tap meanwhile saves nothing a second time. */
  private readonly proceeding = new SendGuard();
  /**
   * One flag for each address choice, at most one of them true. The index is the number of
   * location ids left off the end of the public address.
   */
  addressSelections: ValueNotifier<boolean>[] = [];
  /** Tells the views that a copy field without a notifier (car-park count, public address) changed. */
  readonly revision = new ValueNotifier(0);

  private get post(): Post | null {
    return this.payload?.post ?? null;
  }

  private touch(): void {
    // Counting up gives a new value each time, so two changes in a row are both seen as changes.
    this.revision.value = this.revision.value + 1;
  }

  // ---- initialisation ----

  init(payload: PostInfoPayload): void {
    // Must come first: the getters and `initData` below read the listing through the payload. The
    // page calls `init` again for each distinct success state, which overwrites what the fields
    // showed before.
    this.payload = payload;
    const post = payload.post;
    this.priceController.text = post?.price === null || post?.price === undefined ? '' : wholeNumberText(post.price);
    this.zorvik44PriceController.text = this.getHousePrice();
    this.carparkController.text = this.getCarParkValue();
    this._ensureAddressVNUpToDate();
    this.initData();
    this.touch();
  }

  initData(): void {
    const payload = this.payload;
    const post = this.post;
    if (!payload || !post) return;
    this.priceUnitText.value = post.price === null ? '' : NumberUtils.formatWithUnit(tryParseDouble(post.price));
    this.hideValuation.value = post.isHideValuation ?? false;
    // Relies on the option order: index 0 is the visible text and index 1 is the hidden option. A
    // listing with no floor text therefore opens as hidden.
    this.floorSelection.value = (post.floorZoneTextHk ?? '') !== '' ? payload.floorOptions[0] : payload.floorOptions[1];
    this.flatSelection.value = (post.flatZoneTextHk ?? '') !== '' ? payload.flatOptions[0] : payload.flatOptions[1];
    this.hiddenLayout.value = post.isHiddenLayout ?? false;
    this.leaflet.value = post.isLeafletValue();
    this.windowDisplay.value = post.isWindowDisplayValue();
    this.newspaper.value = post.isNewspaperValue();
    this.internet.value = post.isInternetValue();
    // Must follow the four channel lines above, because it writes the combined value back to the
    // copy; run earlier, it would drop the channels not yet loaded.
    this.checkAdvertsTags();
  }

  getHousePrice(): string {
    const price = this.post?.zorvik44Price;
    // Zero, and any fraction that truncates to zero, is shown as an empty field. An empty field
    // also means that no price difference is checked.
    if (price === null || price === undefined || Math.trunc(price) === 0) return '';
    return wholeNumberText(price);
  }

  getCarParkValue(): string {
    const count = this.post?.carparkCount;
    return count === null || count === undefined ? '' : String(count);
  }

  // ---- price ----

  isPriceWithinAgreementRange(price: number | null | undefined): boolean {
    const post = this.post;
    // A missing price or bound counts as 0 and both ends are included. With no bounds at all only
    // a price of 0, or none, is in range.
    const p = price ?? 0;
    const from = post?.agreementPriceFrom ?? 0;
    const to = post?.agreementPriceTo ?? 0;
    return from <= p && p <= to;
  }

  isListingPriceAccepted(): boolean {
    return this.isPriceWithinAgreementRange(this.post?.price);
  }

  isPriceInputDisabled(): boolean {
    const post = this.post;
    if (!post) return true;
    // Equal bounds fix the price, so there is nothing to type; two missing bounds also compare as
    // equal. Status 4 is exempt from this rule but not from those below.
    if ((post.agreementPriceFrom ?? null) === (post.agreementPriceTo ?? null) && post.postStatus !== 4) return true;
    // Needs an explicit true: null and undefined disable the field just as false does.
    if (post.isOwnerPrice !== true) return true;
    if (post.postStatus === 3) return true;
    return post.allowEdit !== true;
  }

  isPriceInputEnabled(): boolean {
    return !this.isPriceInputDisabled();
  }

  private _buildAgreementRangeTip(promptForInput = true): string {
    const post = this.post;
    const from = post?.agreementPriceFrom ?? null;
    const to = post?.agreementPriceTo ?? null;
    // A missing bound is left blank in the tip, although the range check counts it as 0.
    const bound = (value: number | null) => (value === null ? '' : NumberUtils.formatWithUnit(value));
    return `${promptForInput ? '請輸入委託書上' : '委託書上'}範圍價格 ${bound(from)} - ${bound(to)}`;
  }

  getPriceErrorTip(): string {
    // The text asks for input while the price is refused, and only states the range once it is
    // accepted.
    return this._buildAgreementRangeTip(!this.isListingPriceAccepted());
  }

  getErrorTipColor(): Argb {
    return this.isListingPriceAccepted() ? tipGrey : tipRed;
  }

  priceChange(text: string): void {
    // Text that is empty or not a number gives null, which clears the stored price and the unit
    // text; "1200000" stores 1,200,000 and shows 120萬.
    const value = tryParseDouble(text);
    const post = this.post;
    if (post) post.price = value;
    this.priceUnitText.value = value === null ? '' : NumberUtils.formatWithUnit(value);
    this.touch();
  }

  // ---- floor, flat, layout, valuation ----

  floorOptionsChange(option: string): void {
    this.floorSelection.value = option;
    const post = this.post;
    if (post) {
      const hidden = option === hiddenOption;
      post.floorZoneTextHk = hidden ? null : option;
      const index = this.payload?.floorOptions.indexOf(option) ?? -1;
      // Hiding clears both the text and the value. An option not in the list gives -1 from
      // `indexOf`, which is raised to 0.
      post.floorZoneValue = hidden ? null : Math.max(0, index);
    }
    this.touch();
  }

  flatOptionsChange(option: string): void {
    this.flatSelection.value = option;
    const post = this.post;
    // The flat stores just its text; unlike the floor it has no index to keep in step.
    if (post) post.flatZoneTextHk = option === hiddenOption ? null : option;
    this.touch();
  }

  private _isHiddenOption(option: string): boolean {
    return option === hiddenOption;
  }

  hasHiddenFloorOrFlatSelection(): boolean {
    // Reads the selections, not the copy, so it already holds right after `init`, before anything
    // was chosen.
    return this._isHiddenOption(this.floorSelection.value) || this._isHiddenOption(this.flatSelection.value);
  }

  isFloorAndFlatSelectionDisabled(): boolean {
    const post = this.post;
    if (post?.postStatus === 3) return true;
    // With no listing loaded this compares undefined with true, so the selection is disabled.
    return post?.allowEdit !== true;
  }

  getFloorAndFlatSelectionTextColor(): Argb {
    return this.isFloorAndFlatSelectionDisabled() ? tipGrey : textBlack;
  }

  hiddenInterChange(value: boolean | null | undefined): void {
    const next = value ?? false;
    // The notifier and the copy are set together: the views show the first, and the second is what
    // gets saved.
    this.hiddenLayout.value = next;
    if (this.post) this.post.isHiddenLayout = next;
  }

  hideValuationChange(value: boolean | null | undefined): void {
    const next = value ?? false;
    this.hideValuation.value = next;
    if (this.post) this.post.isHideValuation = next;
  }

  // ---- car parks ----

  isCarparkCountOverLimit(): boolean {
    return isCarparkCountOverLimitForPost(this.post);
  }

  getCarparkErrorTip(): string | null {
    // Null means there is no tip to show; the view decides on that and not on an empty text.
    return this.isCarparkCountOverLimit() ? localized('carparkCountOverLimit', 'Carpark count cannot exceed 99') : null;
  }

  getCarparkErrorColor(): Argb {
    return this.isCarparkCountOverLimit() ? tipRed : tipGrey;
  }

  carparkCountChange(text: string): void {
    const post = this.post;
    // An emptied field stores null, which the limit check treats as not over.
    if (post) post.carparkCount = tryParseDouble(text);
    this.touch();
  }

  /** Whether the car-park field is editable; the server checks the right again. */
  checkEditPerssion(): boolean {
    const post = this.post;
    const permissions = FeaturePermissionsHelper.instance;
    // The two grades may still edit the count of a published listing, even without `allowEdit`.
    // Everyone else, and every other status, depends on `allowEdit`.
    if (post?.postStatus === 3 && (permissions.checkGradeIsDirector() || permissions.checkGradeIsIT())) return true;
    return post?.allowEdit === true;
  }

  // ---- advertisement channels ----

  leafletChange(value: boolean): void {
    // The notifier has to change before `checkAdvertsTags` runs, as that method reads the four
    // notifiers to build both the flag and the stored value.
    this.leaflet.value = value;
    this.checkAdvertsTags();
  }

  windowDisplayChange(value: boolean): void {
    this.windowDisplay.value = value;
    this.checkAdvertsTags();
  }

  newspaperChange(value: boolean): void {
    this.newspaper.value = value;
    this.checkAdvertsTags();
  }

  internetChange(value: boolean): void {
    this.internet.value = value;
    this.checkAdvertsTags();
  }

  checkAdvertsTags(): void {
    this.hasAdvertisement.value = this.leaflet.value || this.windowDisplay.value || this.newspaper.value || this.internet.value;
    // Writing back on each check keeps the copy equal to the switches, so change detection sees a
    // channel switched on or off.
    this._syncAdvertisementValueToPost();
  }

  private _buildAdvertisementValue(stored: number): number {
    // Each channel owns one bit, so the parts can be joined in any order: leaflet and internet
    // give 2 | 16 = 18.
    const bit = (on: boolean, value: number) => (on ? value : 0);
    return (
      (Math.trunc(stored) & 1) |
      bit(this.leaflet.value, 2) |
      bit(this.windowDisplay.value, 4) |
      bit(this.newspaper.value, 8) |
      bit(this.internet.value, 16)
    );
  }

  /** Only a listing that has a channel value gets one; without it the toggles stay on the page. */
  private _syncAdvertisementValueToPost(): void {
    const post = this.post;
    if (!post || typeof post.advertisement !== 'number') return;
    post.advertisement = this._buildAdvertisementValue(post.advertisement);
  }

  // ---- public address ----

  private _addressChoices(): string[] {
    return this.post?.getAddress() ?? [];
  }

  private _ensureAddressVNUpToDate(): void {
    const count = this._addressChoices().length;
    // New notifiers are made only when the number of choices changes. Otherwise the same objects
    // stay, so views listening to them remain connected.
    if (this.addressSelections.length !== count) {
      for (const notifier of this.addressSelections) notifier.dispose();
      this.addressSelections = Array.from({ length: count }, () => new ValueNotifier(false));
    }
    const post = this.post;
    // The names without a public id give the selected index: 6 names and 5 public ids select
    // choice 1. The result is held between 0 and the last choice, so missing or surplus ids still
    // select a valid one.
    const chosen = Math.min(Math.max((post?.locationNames?.length ?? 0) - (post?.publicLocationIds?.length ?? 0), 0), Math.max(count - 1, 0));
    this.addressSelections.forEach((notifier, index) => {
      notifier.value = index === chosen;
    });
  }

  getAddressVN(): ValueNotifier<boolean>[] {
    // Reading the list also resets the selection to what the copy says, so the copy decides if the
    // two differ.
    this._ensureAddressVNUpToDate();
    return this.addressSelections;
  }

  private _canEditPublicAddress(post: Post): boolean {
    // These two conditions win over `allowEdit`: a precise address or a published listing cannot
    // be changed here.
    if (post.isPreciseAddress === true || post.postStatus === 3) return false;
    return post.allowEdit === true;
  }

  private _buildPublicLocationIdsByIndex(index: number): string[] | null {
    const ids = this.post?.locationIds;
    // Null tells the caller to leave the public ids as they are, which is different from an empty
    // list.
    if (!ids || ids.length === 0 || index > ids.length) return null;
    const copy = ids.map((id) => String(id));
    // Drops `index` ids from the end: with six ids, choice 2 keeps the first four and choice 0
    // keeps all of them.
    return index === 0 ? copy : copy.slice(0, copy.length - index);
  }

  addressSelectChange(index: number, selected: boolean | null | undefined): void {
    const post = this.post;
    if (!post || !this._canEditPublicAddress(post)) return;
    const count = this._addressChoices().length;
    // Checked against both the current choices and the notifiers, since the two may differ in
    // length until the notifiers are next rebuilt.
    if (index < 0 || index >= count || index >= this.addressSelections.length) return;
    if (selected === true) {
      this.addressSelections.forEach((notifier, i) => {
        notifier.value = i === index;
      });
      // The public ids must follow the selection, because `_ensureAddressVNUpToDate` works the
      // selected index out again from their number.
      const ids = this._buildPublicLocationIdsByIndex(index);
      if (ids !== null) post.publicLocationIds = ids;
    } else {
      // A choice cannot be cleared, only replaced by another.
      this.addressSelections[index].value = true;
    }
    this.touch();
  }

  showPreciseAddress(): boolean {
    return this.post?.isPreciseAddress ?? false;
  }

  // ---- change detection and moving on ----

  private _getPostSnapshotMap(): JsonMap {
    const post = this.post;
    // The same map is compared with the cubit's data and sent as the save, so what counts as
    // changed is also what gets saved.
    return post ? post.mergeRawMap(post.toMap()) : {};
  }

  get hasDataChanged(): boolean {
    const payload = this.payload;
    if (!payload) return false;
    const snapshot = this._getPostSnapshotMap();
    // An empty map means no listing is loaded, and that does not count as a change.
    if (Object.keys(snapshot).length === 0) return false;
    return payload.cubit.hasChanged(snapshot);
  }

  canProceedToNextStep(): boolean {
    // A hidden floor or flat makes up for a price outside the range, but nothing makes up for too
    // many car parks.
    return (this.isListingPriceAccepted() || this.hasHiddenFloorOrFlatSelection()) && !this.isCarparkCountOverLimit();
  }

  disableNextStep(): boolean {
    if (!(this.canProceedToNextStep() && this.hasAdvertisement.value)) return true;
    return this.isCarparkCountOverLimit();
  }

  async proceedToNextStep(context: ViewContext): Promise<boolean> {
    // The order matters: a published listing passes before any check, as its data is not validated
    // or saved here. Then invalid data is refused, unchanged data passes without a request, and
    // only changed data goes on to the save.
    if (this.post?.postStatus === 3) return true;
    if (this.disableNextStep()) {
      MessageBox.show('放盤詳情數據檢查不通過');
      return false;
    }
    if (!this.hasDataChanged) return true;
    return this.pushData(context);
  }

  async pushData(context: ViewContext): Promise<boolean> {
    // Asked before the save, so a cancel leaves the server's data untouched and the step in place.
    if (!(await this.validateZorvik44PriceBeforeSubmit(context))) return false;
    const payload = this.payload;
    if (payload && this.hasDataChanged) {
      const saved = await payload.cubit.modifyPostData(this._getPostSnapshotMap());
      // Only an explicit true counts as saved; any other answer keeps the user on the step with
      // the edits still in the copy.
      if (saved !== true) return false;
    }
    this.tryProceedToNextStep();
    return true;
  }

  _shouldShowZorvik44PriceDiffDialog(post: Post, price: number, zorvik44Price: number): boolean {
    // Compares the number read from the field with the stored one. The field holds a truncated
    // text, so a stored 5,100,000.5 differs from its own 5,100,000 even if nobody typed.
    if (post.zorvik44Price !== zorvik44Price) return true;
    return post.price !== price;
  }

  _buildZorvik44PriceValidationResult(): Zorvik44PriceValidationResult | null {
    const z = tryParseDouble(this.zorvik44PriceController.text);
    // Without a number in this field there is nothing to compare, so the submit goes ahead
    // unasked.
    if (z === null) return null;
    const p = tryParseDouble(this.priceController.text) ?? 0;
    const post = this.post;
    if (!post) return null;
    if (!this._shouldShowZorvik44PriceDiffDialog(post, p, z)) return null;
    return new Zorvik44PriceValidationResult(calculatePriceDifferencePercent(z, p));
  }

  async validateZorvik44PriceBeforeSubmit(context: ViewContext): Promise<boolean> {
    const result = this._buildZorvik44PriceValidationResult();
    if (!result) return true;
    const confirmed = await showBaseAlertDialog(context, result.content, { title: '價格差距', actionCount: 2 });
    // Any answer other than true, such as a dialog closed without a choice, counts as a cancel.
    return confirmed === true;
  }

  tryProceedToNextStep(): void {
    AgreementStepFlowRegistry.instance.notifyStep('next', 'PostInfo', this);
  }

  async nextStepOnPressed(context: ViewContext): Promise<void> {
    await this.proceeding.run(async () => {
      if (await this.proceedToNextStep(context)) this.tryProceedToNextStep();
    });
  }

  async offShelf(context: ViewContext): Promise<void> {
    await this.delisting.run(async () => {
      const cubit = this.payload?.cubit;
      if (!cubit) return;
      // A failed delisting ends here, with no success dialog and no refresh message.
      if (!(await cubit.offTheShelf())) return;
      await showBaseAlertDialog(context, '該物業已成功下架!', {
        actionCount: 1,
        // The reload is requested when the user confirms the dialog, so the other step is
        // refreshed after the success text has been seen.
        confirmCallback: () => AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'AgreementInfo', this),
      });
    });
  }

  /** The listing's page on the agency's public site; the alias joins as one encoded path segment. */
  publicLinkUrl(): string | null {
    const alias = (this.post?.alias ?? '').trim();
    const host = buildSettingText('VITE_PUBLIC_WEBSITE_HOST');
    if (alias === '' || host === '') return null;
    // Encoding keeps the alias a single segment: "a/b?c" becomes "a%2Fb%3Fc".
    return `https://${host}/zh-hk/property/detail/${encodeURIComponent(alias)}`;
  }

  openPublicLink(): void {
    // Does nothing when the alias or the host is missing; the link is opened without waiting for
    // it.
    const url = this.publicLinkUrl();
    if (url !== null) void openWebLink(url);
  }

  getPostUsage(): string {
    return `類型: ${this.post?.usage ?? ''}`;
  }

  dispose(): void {
    // Set before anything is released, so work still pending can see that the page has gone.
    this.disposed = true;
    for (const controller of [this.priceController, this.zorvik44PriceController, this.carparkController]) controller.dispose();
    for (const notifier of [
      this.priceUnitText,
      this.hideValuation,
      this.floorSelection,
      this.flatSelection,
      this.hiddenLayout,
      this.leaflet,
      this.windowDisplay,
      this.newspaper,
      this.internet,
      this.hasAdvertisement,
      this.revision,
    ] as ValueNotifier<unknown>[])
      notifier.dispose();
    // The address notifiers are released separately because their number varies with the listing;
    // the emptied list keeps later calls from reaching released ones.
    for (const notifier of this.addressSelections) notifier.dispose();
    this.addressSelections = [];
    // From here on `post` is null, so a late change or check finds no listing to work on.
    this.payload = null;
  }
}
