import { isPlainObject } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { BaseError } from '@/core/services/network/base_error';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BasePrintPaperCubit } from '@/cubit/second_hand/building_print/base_print_paper_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { SelectAttachmentType } from '@/models/qm_attachment_type/select_attachment_type';
import { MortgagePayment } from '@/models/qm_ownership/mortgage_payment';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { PrintConstants } from '@/core/helpers/print_constants';
import { PrintUtils } from '@/core/helpers/print_utils';
import { AltPostType, type AltPostTypeStatus } from './alt_post_type';
import { BuildingPaperIncludeTraditional, BuildingPaperSuccess } from './building_paper_state';
import { BuildingProspectusParameter } from './building_prospectus_parameter';
import { nonEmpty } from '@/core/utils/presence';

/** What a proposal read again by its units' ids says when none of them is found any more. */
export const proposalUnitsGoneText = '找不到此計劃書的樓盤，請返回樓盤列表重新選擇';

/** The nine directions a proposal prints; anything else prints as 未知. */
export const proposalDirections = ['未知', '東', '南', '西', '北', '東北', '東南', '西南', '西北'] as const;

/** Details remarks print at most this many characters. */
export const proposalRemarkLength = 40;

const photoTags = ['photo', 'indoor', 'recommendation_photo'];
const imageTypes = new Set(['image/jpeg', 'image/png']);

/** One shown record of a unit position and its option set. */
export interface ProposalVariant {
  data: Ownership;
  parameter: BuildingProspectusParameter;
}

/** A record that carries server-computed mortgage figures: a unit's details or a listing. */
export interface MortgageRecord {
  mortgagePayment: MortgagePayment | null;
}

const isImage = (attachment: Attachment) => imageTypes.has(attachment.file?.mimeType ?? '');

const hasAnyTag = (attachment: Attachment, tags: readonly string[]) => (attachment.systemTags ?? []).some((tag) => tag !== null && tags.includes(tag));

/** A number as the fields show it ("" when absent). */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : String(value);
}

function ceilOrNull(value: number | null | undefined): number | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : Math.ceil(value);
}

function displayTextOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The list without repeated entries, the first of each kept, changed in place. */
export function duplicateRemoval(list: string[] | null | undefined): void {
  if (!list) return;
  const unique = [...new Set(list)];
  list.splice(0, list.length, ...unique);
}

/** A copy that may be changed freely: decoded from the record as received with its fields laid over. */
function copyOf(unit: Ownership): Ownership {
  return Ownership.fromMap(unit.mergeRawMap(unit.toMap()));
}

/**
 * The building proposal (樓盤計劃書) of chosen units: reloads them, gathers property data, valuation, floor
 * plans and published listings per unit, builds one option set per shown unit, switches a unit between
 * itself and its listings and recalculates mortgage figures on the server.
 */
export class BuildingPaperCubit extends BasePrintPaperCubit {
  /** The units shown, by position; after a load that returned units, the reloaded records. */
  ownerships: Ownership[];
  /** The variants of the units: published listings as unit records, and the reloaded units themselves. */
  altPosts: Ownership[] = [];
  /** Per position, the records built so far by agreement type ("3", "5", "" for the unit itself). */
  variantsByType: Map<string, ProposalVariant>[] = [];
  altPostTypeLists: AltPostType[][] = [];
  parameters: BuildingProspectusParameter[] = [];
  readonly ownershipApi = new QmOwnershipApi();
  readonly postApi = new QmPostApi();
  private includeStamp = 0;
  /** Only the units' ids, kept over a reload: the records are all read again, none stands in for a unit not found. */
  private readonly byIds: boolean;

  /**
   * `ownershipIds` stand in for the units when none is handed over (a reload keeps only their ids): the load
   * reads them again as it reads handed units again.
   */
  constructor(ownerships: readonly Ownership[] = [], { ownershipIds = [] }: { ownershipIds?: readonly string[] } = {}) {
    super();
    const ids = ownershipIds.filter((id) => id !== '');
    this.byIds = ownerships.length === 0 && ids.length > 0;
    this.ownerships = this.byIds ? ids.map((ownershipId) => Ownership.fromMap({ ownershipId })) : [...ownerships];
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.ownerships.length === 0) {
      this.emit(new BaseEmpty());
      return false;
    }
    const reloaded = await this.getOwnerships();
    if (reloaded === null) {
      this.emit(new BaseFailure());
      return false;
    }
    if (reloaded.length === 0 && this.byIds) {
      this.emit(new BaseMissingRecord(proposalUnitsGoneText));
      return true;
    }
    try {
      // A retry starts again: option sets appended to the last load's would stand at the wrong positions.
      this.resetLoad();
      const units = reloaded.length > 0 ? reloaded : this.ownerships;
      if (reloaded.length > 0) {
        const listings = await Promise.all(reloaded.map((unit) => this.gatherUnit(unit)));
        const shownPostIds = new Set(reloaded.map((unit) => unit.postId).filter(nonEmpty));
        this.altPosts = this.altPosts.filter((record) => !(nonEmpty(record.id) && shownPostIds.has(record.id)));
        this.altPosts.push(...listings.flat());
      }
      this.initProposalPrint(units);
      await Promise.all(units.map((unit) => this.getOwnershipDetail(unit)));
      if (reloaded.length > 0) this.altPosts.push(...reloaded);
      this.initPostType(units);
      units.forEach((unit, index) => {
        duplicateRemoval(unit.floorDropdownOptions);
        const parameter = this.initParameter(unit);
        parameter.altPostTypes = this.altPostTypeLists[index];
        this.variantsByType.push(new Map([[unit.agreementType ?? '', { data: unit, parameter }]]));
        this.parameters.push(parameter);
      });
      if (units[0]) units[0].isExpand = true;
      // Switches edit what is shown: the reloaded records carry the details, remarks and addresses.
      this.ownerships = [...units];
      this.emit(new BuildingPaperSuccess([...this.ownerships], [...this.parameters]));
    } catch (error) {
      LogUtils.i(logLine`building proposal load failed: ${carry.failure(error)}`);
      this.emit(new BaseFailure());
    }
    return true;
  }

  private resetLoad(): void {
    this.disposeParameters();
    this.altPosts = [];
    this.variantsByType = [];
    this.altPostTypeLists = [];
    this.parameters = [];
  }

  /** One page (15) of the unit listing for the units' ids; null when it failed. */
  private async getOwnerships(): Promise<Ownership[] | null> {
    const ids = this.ownerships.map((unit) => unit.ownershipId ?? '').join(',');
    try {
      return await this.ownershipApi.getListing({ ownershipId: ids, subStatus: 'all' });
    } catch (error) {
      LogUtils.i(logLine`获取Ownership列表失败: ${carry.failure(error)}`);
      return null;
    }
  }

  /** The lookups of one unit in their order, then its published listings as unit records. */
  private async gatherUnit(unit: Ownership): Promise<Ownership[]> {
    await this.getPropertyUnit(unit);
    await this.getRvdInfoList(unit);
    await this.getPropertyDozodFloorPlan(unit);
    this.convertToPostFormat(unit);
    const posts = await this.getPostListing({ ownershipId: unit.ownershipId, addressId: unit.addressId, postStatus: 3 });
    return posts.map((post) => this.getPostListingByOnwership(post));
  }

  /**
   * One page of listings. Each call has its own client: the listing client serves concurrent refreshes of one
   * object with a single answer, which would hand one unit's listings to every unit.
   */
  private async getPostListing(query: Record<string, unknown>): Promise<Post[]> {
    try {
      return await new QmPostApi().getListing(query, { isRefresh: true });
    } catch (error) {
      LogUtils.i(logLine`获取放盘列表失败: ${carry.failure(error)}`);
      return [];
    }
  }

  private getPostListingByOnwership(post: Post): Ownership {
    return Ownership.fromMap(isPlainObject(post.rawMap) ? post.rawMap : post.toMap());
  }

  /** Fills the fields a listing has and a unit record may lack. */
  convertToPostFormat(unit: Ownership): void {
    try {
      unit.alias ??= '';
      if (unit.efficiencyRatio === null) {
        const gross = unit.grossArea;
        if (gross === null || gross === 0) unit.efficiencyRatio = 0;
        else {
          if (unit.saleableArea === null) throw new TypeError('saleableArea missing');
          unit.efficiencyRatio = (unit.saleableArea / gross) * 100;
        }
      }
      if (!nonEmpty(unit.flatZoneText)) unit.flatZoneText = nonEmpty(unit.flat) ? `${unit.flat}室` : '';
      if (!nonEmpty(unit.directionText)) unit.directionText = unit.direction;
      unit.publicLatitude ??= unit.latitude;
      unit.publicLongitude ??= unit.longitude;
      if (unit.price === null || unit.price === 0) unit.price = unit.salesPrice === null || unit.salesPrice === 0 ? unit.rentalPrice : unit.salesPrice;
      if (unit.unitPrice !== null && unit.price !== null && unit.saleableArea !== null) {
        const unitPrice = unit.price / unit.saleableArea;
        if (Number.isFinite(unitPrice)) unit.unitPrice = unitPrice;
      }
      const displayText: unknown = unit.displayText;
      const chineseName = isPlainObject(displayText) && typeof displayText.chineseName === 'string' ? displayText.chineseName : '--';
      unit.displayTextOptions = [chineseName];
      unit.displayText = chineseName;
    } catch (error) {
      LogUtils.i(logLine`convertToPostFormat failed: ${carry.failure(error)}`);
    }
  }

  /** Prepares the units and then the variant pool for printing. */
  private initProposalPrint(units: readonly Ownership[]): void {
    this.formatPostToPrint(units);
    this.formatPostToPrint(this.altPosts);
  }

  private formatPostToPrint(records: readonly Ownership[]): void {
    for (const record of records) {
      if (record.attachments.length > 0) {
        const photos = record.attachments.filter((item) => PrintUtils.isPhotoAttachment(item.systemTags) && isImage(item)).slice(0, 8);
        const plan = record.attachments.find((item) => PrintUtils.isFloorPlanAttachment(item.systemTags) && isImage(item));
        record.attachments = plan ? [...photos, plan] : photos;
      }
      if (!(proposalDirections as readonly (string | null)[]).includes(record.directionText)) record.directionText = '未知';
      this._initializeAddressOptions(record);
    }
  }

  private _initializeAddressOptions(record: Ownership): void {
    if (nonEmpty(record.postId)) {
      record.displayTextOptions = [];
      return;
    }
    if ((record.displayTextOptions?.length ?? 0) > 1) return;
    const address = PrintUtils.composeAddress(record.addressNames);
    const options = [address];
    record.displayTextOptions = options;
    record.displayText = address;
    const code = record.cuntcodes?.[0];
    if (nonEmpty(code)) this.getPropertyCuntcode(code, (property) => this._addPropertyAddress(record, options, property));
  }

  private _addPropertyAddress(record: Ownership, options: string[], property: PropertyUnit | null): void {
    if (!property) return;
    const hk = PrintUtils.composeAddressFromProperty(property, { hk: true });
    options.push(hk);
    if (!nonEmpty(record.mailAddressHk)) record.mailAddressHk = hk;
    if (!nonEmpty(record.mailAddressEn)) record.mailAddressEn = PrintUtils.composeAddressFromProperty(property, { hk: false });
  }

  getPropertyCuntcode(code: string, callback: (property: PropertyUnit | null) => void): void {
    callback(PrintUtils.getPropertyByCuntcode(code, this.propertyUnits));
  }

  /** The unit's details at 30 years and the promote rate: mortgage figures, remark, floor options, address. */
  private async getOwnershipDetail(unit: Ownership): Promise<void> {
    const addressId = unit.addressId;
    const ownershipId = unit.ownershipId;
    if (!nonEmpty(addressId) || !nonEmpty(ownershipId)) return;
    const rate = await this.getPromoteRate1();
    try {
      const details = await this.ownershipApi.getDetails(addressId, ownershipId, {
        queryParameters: { paymentPeriod: 30, mortgageInterestRate: rate, showEmbedAgreement: false },
      });
      const records = [unit, ...this.altPosts.filter((record) => record !== unit && record.ownershipId === ownershipId)];
      for (const record of records) this.composeFieldByOwnership(record, details);
    } catch (error) {
      if (error instanceof BaseError) LogUtils.i(logLine`获取Ownership详细信息失败: ${carry.failure(error)}`);
      else LogUtils.i(logLine`获取Ownership详细信息异常: ${carry.failure(error)}`);
    }
  }

  private composeFieldByOwnership(record: Ownership, details: Ownership): void {
    record.ownerships = isPlainObject(details.rawMap) ? { ...details.rawMap } : details.toMap();
    record.unitPrice = details.salesSaleableAreaUnitPrice;
    const parts = (details.mailAddressHk ?? '').split(',');
    const last = (parts[parts.length - 1] ?? '').trim();
    record.mailAddress = last === '' ? null : last;
    record.propertyRemark = this.composeRemarkByOwnership(details);
    record.propertyFloor = details.floor;
    this.initFloorDropdownOptions(record);
    // Each record gets its own figures: a typed price changes them on one record only.
    if (record.mortgagePayment === null && details.mortgagePayment !== null) record.mortgagePayment = MortgagePayment.fromMap(details.mortgagePayment.toMap());
  }

  initFloorDropdownOptions(record: Ownership): void {
    record.propertyFloor = record.floor;
    const options = [nonEmpty(record.floorZoneText) ? record.floorZoneText : '--'];
    if (nonEmpty(record.floor)) options.push(`${record.floor}樓`);
    if (nonEmpty(record.propertyFloor)) options.push(`${record.propertyFloor}樓`);
    record.floorDropdownOptions = options;
    record.floorZoneText = options.find((option) => option !== '--') ?? options[0];
  }

  /** The details' remark, tags, door keys, suites and RVD area, one a line, cut to 40 characters. */
  composeRemarkByOwnership(details: Ownership): string {
    const items: string[] = [details.propertyRemark ?? '', this.extractTags(details).join(',')];
    const keys = PrintUtils.getDoorKeyNosDisplay(details.doorKeyNos);
    if (keys !== '') items.push(`鎖匙 : ${keys}`);
    if (PrintConstants.isValidPrice(details.suite)) items.push(`套房 : ${Math.trunc(details.suite)}`);
    const rvd: unknown = details.saleableAreaRvd;
    if (rvd !== null && rvd !== undefined && rvd !== 0 && rvd !== '0' && rvd !== '') items.push(`單位平方米 : ${String(rvd)}`);
    const text = items.filter((item) => item !== '').join('\n').trim();
    const characters = Array.from(text);
    return characters.length > proposalRemarkLength ? characters.slice(0, proposalRemarkLength).join('') : text;
  }

  initPostType(units: readonly Ownership[]): void {
    for (const unit of units) {
      this.altPostTypeLists.push([this._createAltPostType('售', '3', unit), this._createAltPostType('租', '5', unit), this._createVirtualPostType(unit)]);
    }
  }

  private _createAltPostType(title: string, type: string, unit: Ownership): AltPostType {
    const status: AltPostTypeStatus = type === unit.agreementType ? 'selected' : this.getRelatedAltPost(type, unit) === null ? 'disabled' : 'unSelected';
    return new AltPostType({ title, type, status });
  }

  private _createVirtualPostType(unit: Ownership): AltPostType {
    if (!nonEmpty(unit.agreementType)) return new AltPostType({ title: '盤', type: '', subType: this._determineVirtualSubType(unit), status: 'selected' });
    return new AltPostType({ title: '盤', type: '', subType: '5', status: this.getRelatedAltPost('', unit) === null ? 'disabled' : 'unSelected' });
  }

  private _determineVirtualSubType(unit: Ownership): string {
    if (!PrintConstants.isValidPrice(unit.price)) return '5';
    if (PrintConstants.isValidPrice(unit.salesPrice) && unit.salesPrice === unit.price) return '3';
    if (PrintConstants.isValidPrice(unit.rentalPrice) && unit.rentalPrice === unit.price) unit.price = unit.rentalPrice;
    return '5';
  }

  /** The unit's variant of that agreement type ("" the unit record itself), or null. */
  getRelatedAltPost(type: string, unit: Ownership): Ownership | null {
    const found =
      type !== ''
        ? this.altPosts.find((record) => record.agreementType === type && record.ownershipId === unit.ownershipId)
        : this.altPosts.find((record) => !nonEmpty(record.agreementType) && record.ownershipId === unit.ownershipId);
    return found ?? null;
  }

  /** The option set of a record, with its mortgage listeners. */
  initParameter(unit: Ownership): BuildingProspectusParameter {
    const parameter = new BuildingProspectusParameter();
    parameter.headerTextNotifier.value = displayTextOf(unit.displayText);
    parameter.bottomBtnListNotifier.value = 2;
    parameter.priceTypeNotifier.value = 0;
    parameter.text = '最少一張相片';
    parameter.setFocusNodeListener(() => this.onRateFocusChange(unit, parameter));
    parameter.setFocusNode2Listener(() => this.onPeriodFocusChange(unit, parameter));
    this.changeParameters(unit, parameter);
    return parameter;
  }

  /** Refreshes a set from its record: photos, prices, address, floor, flat, direction, remark and figures. */
  changeParameters(unit: Ownership, parameter: BuildingProspectusParameter): void {
    parameter.selectedPhotos = this.initPhoto(unit, 'Photo');
    parameter.selectedFloorPlans = this.initPhoto(unit, 'FloorPlan');
    parameter.photoCountNotifier.value = parameter.selectedPhotos.length + parameter.selectedFloorPlans.length;
    parameter.hasCentralFloorPlan = this.numOfDozodFloorplanAttachment(unit) >= 1;
    parameter.price = ceilOrNull(unit.price);
    const payment = unit.mortgagePayment;
    parameter.mortgagePrice = ceilOrNull(payment?.price) ?? 0;
    parameter.priceChangedNotifier.value = parameter.price !== parameter.mortgagePrice;
    parameter.priceTextNotifier.value = numberText(parameter.price);
    const options = unit.displayTextOptions ?? [];
    const displayText = displayTextOf(unit.displayText);
    parameter.displayTextNotifier.value = options.includes(displayText) ? displayText : (options[0] ?? '');
    if (nonEmpty(unit.floorZoneText)) parameter.floorNotifier.value = unit.floorZoneText;
    else {
      // A unit without floor options here lacks its details; the load fails rather than guess a floor.
      if (!unit.floorDropdownOptions) throw new TypeError('floorDropdownOptions missing');
      parameter.floorNotifier.value = unit.floorDropdownOptions[0] ?? '';
    }
    parameter.directionNotifier.value = (proposalDirections as readonly (string | null)[]).includes(unit.directionText) ? (unit.directionText as string) : '未知';
    parameter.flatZoneText = nonEmpty(unit.flatZoneText) ? unit.flatZoneText : '--';
    parameter.remarkNotifier.value = unit.propertyRemark ?? '';
    parameter.hasMortgage = payment !== null;
    if (payment !== null) {
      parameter.interestRate = payment.interestRate;
      parameter.mortgagePeriod = payment.mortgagePeriod ?? 0;
      parameter.initialPaymentNotifier.value = NumberUtils.formatWithUnit(payment.initialPayment);
      parameter.monthlyPaymentNotifier.value = NumberUtils.formatWithUnit(payment.monthlyPayment);
    } else {
      parameter.interestRate = 0;
      parameter.mortgagePeriod = 0;
      parameter.initialPaymentNotifier.value = NumberUtils.formatWithUnit(0);
      parameter.monthlyPaymentNotifier.value = NumberUtils.formatWithUnit(0);
    }
    parameter.priceController.text = numberText(parameter.price);
    parameter.interestRateController.text = numberText(parameter.interestRate);
    parameter.mortgagePeriodController.text = numberText(parameter.mortgagePeriod);
    parameter.remarkController.text = parameter.remarkNotifier.value;
  }

  private onRateFocusChange(unit: Ownership, parameter: BuildingProspectusParameter): void {
    if (parameter.focusNode.hasFocus) return;
    if (!this.checkInput(parameter.interestRateController.text, parameter.mortgagePeriodController.text)) return;
    let rate = parameter.interestRateController.text;
    if (rate === numberText(parameter.interestRate)) return;
    if (rate.startsWith('.')) rate = `0${rate}`;
    if (rate.endsWith('.')) rate = rate.slice(0, -1);
    parameter.interestRateController.text = rate;
    void this.recalculate(unit, parameter, parameter.mortgagePeriodController.text, rate);
  }

  private onPeriodFocusChange(unit: Ownership, parameter: BuildingProspectusParameter): void {
    if (parameter.focusNode2.hasFocus) return;
    if (!this.checkInput(parameter.interestRateController.text, parameter.mortgagePeriodController.text)) return;
    const period = parameter.mortgagePeriodController.text;
    if (period === numberText(parameter.mortgagePeriod)) return;
    void this.recalculate(unit, parameter, period, parameter.interestRateController.text);
  }

  /** Not queued: each change sends its own request, and the one answered last sets the figures. */
  private async recalculate(unit: Ownership, parameter: BuildingProspectusParameter, period: string, rate: string): Promise<void> {
    const found = await this.martgageInputChange(unit, period, rate);
    const payment = found?.mortgagePayment;
    if (!payment) return;
    parameter.interestRate = payment.interestRate;
    parameter.mortgagePeriod = payment.mortgagePeriod ?? 0;
    parameter.initialPaymentNotifier.value = NumberUtils.formatWithUnit(payment.initialPayment);
    parameter.monthlyPaymentNotifier.value = NumberUtils.formatWithUnit(payment.monthlyPayment);
  }

  /** Whether the rate and period texts may be sent. */
  checkInput(rate: string, period: string): boolean {
    if (period === '' || period === '0') return false;
    return !['', '0', '.', '0.'].includes(rate);
  }

  /**
   * The server's figures for the period and rate: the unit service for a unit, the listing service for a
   * listing. A record without figures counts as none, so the old figures stay.
   */
  async martgageInputChange(unit: Ownership, period: string, rate: string): Promise<MortgageRecord | null> {
    this.emit(new BaseInProgress());
    try {
      const addressId = unit.addressId ?? '';
      const ownershipId = unit.ownershipId ?? '';
      let found: MortgageRecord | null;
      if (!nonEmpty(unit.postId)) {
        found = await this.ownershipApi.getDetails(addressId, ownershipId, {
          queryParameters: { addressId, paymentPeriod: period, mortgageInterestRate: rate, ownershipId, showEmbedAgreement: false },
        });
      } else {
        const posts = await this.getPostListing({ postId: unit.postId, addressId, paymentPeriod: period, mortgageInterestRate: rate, postMode: null, isPublic: false });
        found = posts[0] ?? null;
      }
      if (found?.mortgagePayment) {
        unit.mortgagePayment = found.mortgagePayment;
        this.emit(new BaseSuccess());
        return found;
      }
    } catch (error) {
      LogUtils.i(logLine`按揭输入变化处理失败: ${carry.failure(error)}`);
    }
    this.emit(new BaseMessage('獲取按揭資訊失敗'));
    return null;
  }

  /** A typed price equal to the mortgage price keeps the figures printable. */
  priceChange(unit: Ownership, price: number, mortgagePrice: number): void {
    if (price === mortgagePrice && unit.mortgagePayment) unit.mortgagePayment.price = price;
  }

  /** Shows the unit at `position` as its variant of `type` (with 盤, its sale or rental price by `subType`). */
  changeProperyType(type: string, unit: Ownership, position: number, { subType }: { subType?: string } = {}): void {
    const variants = this.variantsByType[position];
    if (!variants) return;
    const entry = variants.get(type);
    const buttons = this.altPostTypeLists[position] ?? [];
    let record: Ownership;
    let parameter: BuildingProspectusParameter;
    if (!entry) {
      const variant = this.getRelatedAltPost(type, unit);
      if (!variant) return;
      this.emit(new BaseInProgress());
      variant.isExpand = true;
      this.ownerships[position] = variant;
      this._performPostSwap(variant, unit);
      parameter = this.initParameter(variant);
      parameter.altPostTypes = buttons;
      variants.set(variant.agreementType ?? '', { data: variant, parameter });
      record = variant;
    } else {
      record = entry.data;
      parameter = entry.parameter;
      const button = buttons[type === '3' ? 0 : type === '5' ? 1 : 2];
      const virtual = buttons[2];
      if (button?.status === 'selected' && !(subType !== undefined && subType !== virtual?.subType)) return;
      this.emit(new BaseInProgress());
      if (type === '') {
        record.price = subType === '5' ? record.rentalPrice : record.salesPrice;
        this.changeParameters(record, parameter);
        parameter.priceController.text = numberText(ceilOrNull(record.price));
        if (subType !== undefined && virtual) virtual.subType = subType;
      }
      this.ownerships[position] = record;
    }
    this.parameters[position] = parameter;
    this.updateTypeBtn(position, record);
    duplicateRemoval(record.floorDropdownOptions);
    this.emit(new BuildingPaperSuccess([...this.ownerships], [...this.parameters]));
  }

  /** The pool keeps a copy of the record shown before in the place of the variant now shown. */
  private _performPostSwap(variant: Ownership, shownBefore: Ownership): void {
    const index = this.altPosts.findIndex((record) => record.ownershipId === variant.ownershipId && record.agreementType === variant.agreementType);
    if (index >= 0) this.altPosts[index] = copyOf(shownBefore);
  }

  private updateTypeBtn(position: number, record: Ownership): void {
    const shown = record.agreementType ?? '';
    for (const button of this.altPostTypeLists[position] ?? []) {
      if (button.status === 'selected' && button.type !== shown) button.status = 'unSelected';
      else if (button.status === 'unSelected' && button.type === shown) button.status = 'selected';
    }
  }

  /**
   * Prepares the traditional sheet printed with the proposal: each unit's remark gets its tag, key, suite and
   * RVD tail (again on every call), and the unit records (no listings) are gathered once per unit id.
   */
  chooseInclude(units: readonly Ownership[], parameters: readonly BuildingProspectusParameter[]): void {
    try {
      units.forEach((unit, index) => {
        const parameter = parameters[index];
        if (!parameter) throw new RangeError(`no parameter at ${index}`);
        const tail = this.composeRemark(unit);
        const remark = unit.propertyRemark ?? '';
        const text = remark === '' ? tail : `${remark}${tail}`;
        unit.propertyRemark = text;
        parameter.remarkNotifier.value = text;
        parameter.remarkController.setValue(text, { start: text.length, end: text.length });
      });
    } catch (error) {
      LogUtils.i(logLine`chooseInclude stopped: ${carry.failure(error)}`);
    }
    const gathered = new Map<string, Ownership>();
    for (const candidate of [...units, ...this.altPosts]) {
      if (nonEmpty(candidate.postId) || !nonEmpty(candidate.ownershipId)) continue;
      // The place of the first, the record of the last.
      gathered.set(candidate.ownershipId, candidate);
    }
    const traditional = [...gathered.values()];
    traditional.forEach((record, index) => {
      const parameter = this.parameters[index];
      if (parameter) record.propertyRemark = parameter.remarkNotifier.value;
    });
    this.includeStamp += 1;
    this.emit(new BuildingPaperIncludeTraditional([...units], [...this.parameters], traditional, this.includeStamp));
  }

  numOfPhotoAttachment(unit: Ownership): number {
    return unit.attachments.filter((item) => PrintUtils.isPhotoAttachment(item.systemTags) && isImage(item)).length;
  }

  numOfFloorPlanAttachment(unit: Ownership): number {
    return unit.attachments.filter((item) => PrintUtils.isFloorPlanAttachment(item.systemTags) && isImage(item)).length;
  }

  numOfDozodFloorplanAttachment(unit: Ownership): number {
    return unit.attachments.filter((item) => hasAnyTag(item, ['unitlayout', 'floorlayout'])).length;
  }

  /** The floor plan (the first "floorplan") or the photos (at most 8) a unit starts with. */
  initPhoto(unit: Ownership, type: SelectAttachmentType): Attachment[] {
    if (type === 'FloorPlan') {
      const plan = unit.attachments.find((item) => hasAnyTag(item, ['floorplan']));
      return plan ? [plan] : [];
    }
    return unit.attachments.filter((item) => hasAnyTag(item, photoTags)).slice(0, 8);
  }

  private disposeParameters(): void {
    const all = new Set<BuildingProspectusParameter>(this.parameters);
    for (const variants of this.variantsByType) for (const variant of variants.values()) all.add(variant.parameter);
    for (const parameter of all) {
      try {
        parameter.dispose();
      } catch (error) {
        LogUtils.i(logLine`清理参数资源失败: ${carry.failure(error)}`);
      }
    }
  }

  override async close(): Promise<void> {
    this.altPosts = [];
    this.disposeParameters();
    this.variantsByType = [];
    this.altPostTypeLists = [];
    this.parameters = [];
    await super.close();
  }
}
