/*
 * Turns a list of units into a printed PDF and hands back its URL, or null when no PDF came out. A
 * print copies the signed-in profile, builds a body for either the proposal or the traditional
 * sheet, then sends it to the PDF service or, for versions above 3, renders a landscape page here
 * and uploads it to the user's drive. Progress, alerts and failures are emitted as states along
 * the way, while most failed steps are caught and reported as null, false or a fallback. Separate
 * lookups fill a unit with building, valuation and floor plan data, and they write into the unit
 * they are given, so they belong before the print.
 */
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { ShareToWhatsAppHelper } from '@/core/helpers/share_to_whats_app_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmFbRemoteConfigApi } from '@/core/services/apis/fb/qm_fb_remote_config_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmLandRegistryInformationApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_information_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmPropertyFloorPlansApi } from '@/core/services/apis/qm_property/qm_property_floor_plans_api';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { FileUtil } from '@/core/utils/file/file_util';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { DesignsCubit } from '@/cubit/second_hand/post/designs_cubit';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { Attachment } from '@/models/qm_attachment/attachment';
import type { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PrintingSingle } from '@/models/qm_printingSingle/printing_single';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PrintConstants } from '@/core/helpers/print_constants';
import { PrintUtils } from '@/core/helpers/print_utils';
import { landscapeSheetHtml } from './traditional_landscape_sheet';

export type PrintLanguage = 'cn' | 'en';

/**
 * The mortgage switch affects the proposal alone, while fax, name, tel and showFloorValue are used
 * by the traditional sheet alone; hideAgentInfo applies to the user block of both.
 */
export interface PrintToPdfOptions {
  fax?: string | null;
  hideAgentInfo?: boolean;
  isMortgageDisplay?: boolean;
  name?: string | null;
  proposal?: boolean;
  showFloorValue?: boolean;
  tel?: string | null;
}

/** The print body both sheets send: `user`, `propertyList`, `attn` and the server template's `url`. */
export interface PrintBody {
  user: JsonMap;
  propertyList: JsonMap[];
  attn: { name: string | null; tel: string | null; fax: string | null };
  url: string;
}

export const printTemplateUrl = './server/report-template/proposal.html';
export const fallbackPromoteRate = 2.25;

/**
 * These twelve keys are printed as "--" when the agent is hidden. The list differs from the
 * unlicensed one below in its keys as well as in its filler, so the two cannot be merged.
 */
const hideAgentInfoKeys = ['userId', 'teamName', 'teamFax', 'englishTitle', 'mobile', 'licenseNo', 'name', 'businessRegion', 'directLine', 'teamAddress', 'teamEAddress', 'email'] as const;
const unLicenseUserKeys = ['userId', 'teamName', 'fax', 'englishTitle', 'mobile', 'licenseNo', 'name', 'tel', 'teamPhone', 'teamFax', 'lastName', 'firstName', 'otherName'] as const;
/**
 * The usages for which a positive land premium takes the place of the sales price. The text must
 * match exactly, full-width brackets included.
 */
const homeOwnershipUsages = new Set(['居屋（已補地價）', '居屋（未補地價）']);

/**
 * Cuts at the first question mark and returns a URL without one unchanged.
 */
function withoutQuery(url: string): string {
  const question = url.indexOf('?');
  return question < 0 ? url : url.slice(0, question);
}

/** A value without its absent entries, maps and lists cleaned all the way down. */
function removeNullValues(map: JsonMap): JsonMap {
  // Builds new maps and leaves the input alone. Zero, false and empty texts are kept, since null
  // and undefined alone count as absent: { a: null, b: [1, null, { c: null }] } becomes { b: [1,
  // {}] }.
  const cleaned: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    cleaned[key] = cleanValue(value);
  }
  return cleaned;
}

function removeNullValuesFromList(list: readonly unknown[]): unknown[] {
  return list.filter((item) => item !== null && item !== undefined).map(cleanValue);
}

function cleanValue(value: unknown): unknown {
  // Lists are tested first because typeof also reports "object" for an array, which would
  // otherwise be rebuilt as a map with index keys.
  if (Array.isArray(value)) return removeNullValuesFromList(value);
  if (typeof value === 'object' && value !== null) return removeNullValues(value as JsonMap);
  return value;
}

/**
 * The print base of the two unit sheets (building proposal and traditional sheet): enriches the units,
 * renders through the PDF service or as the landscape sheet uploaded to the user's drive, and shares the URL.
 */
export class BasePrintPaperCubit extends BaseLocationCubit {
  /** Property units found by `getPropertyUnit`, in the order the lookups completed. */
  propertyUnits: PropertyUnit[] = [];
  readonly landRegistryApi = new QmLandRegistryInformationApi();
  readonly driveApi = new QmDriveApi();
  readonly floorPlansApi = new QmPropertyFloorPlansApi('private/qmProperty/v1/Units/floorplans');
  readonly remoteConfigApi = new QmFbRemoteConfigApi();
  /**
   * Holds the promise and not the number, so callers that arrive while the request is running join
   * it instead of starting another.
   */
  private _promoteRate1Future: Promise<number> | undefined;
  /**
   * The tail of the lookup queue; it starts out resolved so that the first lookup can run at once.
   */
  private unitLookups: Promise<unknown> = Promise.resolve();

  /** Without a profile the user counts as unlicensed. */
  get unLicenseUser(): boolean {
    return User._userStorage.userInfo?.unLicenseUser ?? true;
  }

  /** Builds the sheet's body, renders it and records the print; the PDF's URL, or null. */
  async printToPdf(units: readonly (Ownership | null | undefined)[], version: number, template: string, language: PrintLanguage, options: PrintToPdfOptions = {}): Promise<string | null> {
    // The defaults stand in for undefined alone; a null passed by the caller stays null and is
    // sent as such.
    const { fax = null, hideAgentInfo = false, isMortgageDisplay = false, name = null, proposal = false, showFloorValue = true, tel = null } = options;
    this.emit(new BaseInProgress());
    // Copied once and passed on, so the user block, the drive folder and the landscape sheet work
    // from the same profile.
    const profile = this.getUserInPorperFormat();
    const body = proposal
      ? this.getPrintBuildingBody(units, profile, hideAgentInfo, isMortgageDisplay)
      : this.getPrintingBody(units, profile, fax, hideAgentInfo, language, name, showFloorValue, tel);
    // Version 3 still goes to the PDF service, and 4 is the first to take the landscape route,
    // which needs no server template.
    const url = version > 3 ? await this.traditionalFormatPrint(body, profile) : await this.genProposalPdf(profile, body, version, proposal, template);
    this.trackPrint(proposal ? 'proposal' : 'traditional_sheet', units);
    // Emitted even when the URL is null, after whatever alert or failure the rendering step has
    // already sent. The success state therefore means that the print has ended, and the returned
    // value tells whether there is a PDF.
    this.emit(new BaseSuccess());
    return url;
  }

  /** The profile copy the sheets print: a fresh record, so the signed-in profile is never changed. */
  getUserInPorperFormat(): UserInfo {
    const signedIn = User._userStorage.userInfo;
    // Merging the raw map with the modelled values keeps keys the model doesn't know. Without a
    // signed-in profile the copy is built from an empty map.
    const copy = UserInfo.fromMap(signedIn ? signedIn.mergeRawMap(signedIn.toMap()) : {});
    // Replaces a missing licence number; an empty text is left as it is.
    if (copy.licenseNo === null) copy.licenseNo = '--------';
    const card = copy.nameCards?.[0];
    // The address of the first name card gets a query that asks for a 531 by 319 crop anchored at
    // the top centre. Without a card address, nameCardUrl keeps the value it had.
    if (card?.webCdnUrl) copy.nameCardUrl = `${card.webCdnUrl}?width=531&height=319&mode=crop&anchor=topcenter`;
    if (copy.alias === '') copy.alias = null;
    return copy;
  }

  getHideAgentInfoMap(): JsonMap {
    return Object.fromEntries(hideAgentInfoKeys.map((key) => [key, '--']));
  }

  getUnLicenseUserUserInfoMap(): JsonMap {
    return Object.fromEntries(unLicenseUserKeys.map((key) => [key, '']));
  }

  /**
   * The order of the checks decides: hiding the agent wins over a missing licence. An unlicensed
   * user gets an empty profile on the proposal but the thirteen empty texts on the traditional
   * sheet.
   */
  private userBlock(profile: UserInfo, hideAgentInfo: boolean, proposal: boolean): JsonMap {
    if (hideAgentInfo) return this.getHideAgentInfoMap();
    if (this.unLicenseUser) return proposal ? UserInfo.fromMap({}).toMap() : this.getUnLicenseUserUserInfoMap();
    return profile.mergeRawMap(profile.toMap());
  }

  /** Attachments not described with a "#" hashtag line print no description. */
  checkAttachmentDescription(units: readonly (Ownership | null | undefined)[]): void {
    for (const unit of units) {
      for (const attachment of unit?.attachments ?? []) {
        // Changes the attachment itself, so the blanked text stays on the unit after the print.
        // "#海景" is kept, "客廳" becomes empty, and null is not touched.
        if (attachment.displayDescription !== null && !attachment.displayDescription.startsWith('#')) attachment.displayDescription = '';
      }
    }
  }

  /** A unit as the proposal's map, and the mortgage figures it may print (none unless shown and current). */
  checkMortgagePrice(unit: Ownership | null | undefined, isMortgageDisplay: boolean): { map: JsonMap; mortgagePayment: unknown } {
    // A missing unit still gives a map, so the proposal list keeps one entry for each unit passed
    // in.
    if (!unit) return { map: {}, mortgagePayment: null };
    // A unit with an agreement type is sent with its raw record merged in; without one, its
    // modelled fields alone are used.
    const map = unit.agreementType === null || unit.agreementType === '' ? unit.toMap() : Ownership.deepMergeMaps(unit.rawMapDeepCopy, unit.toMap());
    // The raw record would otherwise travel a second time, nested inside the map.
    delete map.rawMap;
    const payment = unit.mortgagePayment;
    // The figures count as current as long as they were worked out for the unit's present price. A
    // payment for 680 on a unit now priced at 650 is dropped, as it is when the display is
    // switched off.
    const keep = isMortgageDisplay && payment !== null && payment.price === unit.price;
    const mortgagePayment = keep ? map.mortgagePayment : null;
    map.mortgagePayment = mortgagePayment;
    return { map, mortgagePayment };
  }

  getPrintBuildingBody(units: readonly (Ownership | null | undefined)[], profile: UserInfo, hideAgentInfo: boolean, isMortgageDisplay: boolean): PrintBody {
    // Must come before the units are turned into maps, because the maps take over the descriptions
    // as they are at that moment.
    this.checkAttachmentDescription(units);
    const propertyList = units.map((unit) => {
      const { map, mortgagePayment } = this.checkMortgagePrice(unit, isMortgageDisplay);
      // The cleaning removes a null payment, so the key is added back afterwards. The template
      // thus receives mortgagePayment for each entry, with null meaning nothing to print.
      return { ...removeNullValues(map), mortgagePayment } as JsonMap;
    });
    return { user: this.userBlock(profile, hideAgentInfo, true), propertyList, attn: { name: null, tel: null, fax: null }, url: printTemplateUrl };
  }

  /**
   * Builds the traditional body from formatted rows. In contrast to the proposal, missing units
   * are left out, and a unit that occurs twice keeps its first row.
   */
  getPrintingBody(
    units: readonly (Ownership | null | undefined)[],
    profile: UserInfo,
    fax: string | null,
    hideAgentInfo: boolean,
    language: PrintLanguage,
    name: string | null,
    showFloorValue: boolean,
    tel: string | null,
  ): PrintBody {
    const rows: PrintingSingle[] = [];
    for (const unit of units) {
      if (!unit) continue;
      // Has to run before the row is built, since the formatters read the unit prices it stores on
      // the unit.
      this._calculatePrices(unit);
      const row = this._cleanPrintingSingleData(this._buildPrintingSingle(unit, language, showFloorValue));
      // A unit without an id is its own row: only the same unit twice is printed once.
      if (row.id !== null && rows.some((added) => added.id === row.id)) continue;
      rows.push(row);
    }
    const propertyList = rows.map((row) => {
      const map = row.toMap();
      // The id has done its work in the duplicate check above and is not part of the printed row.
      delete map.id;
      return map;
    });
    return { user: this.userBlock(profile, hideAgentInfo, false), propertyList, attn: { name, tel, fax }, url: printTemplateUrl };
  }

  /** The PDF service's rendering with a server template; an error is shown as an alert and gives null. */
  async genProposalPdf(_profile: UserInfo, body: PrintBody, version: number, proposal: boolean, template: string): Promise<string | null> {
    // The service receives the same rows under a different name: postList for the proposal and
    // propertyList for the traditional sheet.
    const sent = proposal ? { user: body.user, postList: body.propertyList, attn: body.attn, url: body.url } : { user: body.user, propertyList: body.propertyList, attn: body.attn, url: body.url };
    const result = await guard(() => new QmPdfApi().getProposalPdfUrl(sent, { template, version }));
    if (result.isFailure) {
      // Without a display message the alert is still shown, with an empty text. The print goes on
      // to its closing success state, so the null below is what tells the caller that it failed.
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return null;
    }
    return result.value ?? null;
  }

  /** The landscape sheet: a new drive item, the sheet's PDF and its upload; the stored URL, or null. */
  async traditionalFormatPrint(body: PrintBody, profile: UserInfo): Promise<string | null> {
    this.emit(new BaseInProgress());
    let date = '';
    // The date is an extra on the sheet and in the file name; if it cannot be formatted the print
    // goes on without it.
    try {
      date = DateTimeUtils.timeTransformationYMD(Date.now()) ?? '';
    } catch {
      date = '';
    }
    // The drive item is requested before the page is rendered, so a refusal here saves the
    // conversion.
    const uploadUrl = await this.getPdfUrl(date, profile);
    if (uploadUrl === null) {
      this.emit(new BaseFailure());
      return null;
    }
    const bytes = await this.generatePDF(date, body, profile);
    if (bytes === null) return null;
    const url = await this.uploadPDF(bytes, uploadUrl);
    this.emit(new BaseSuccess());
    return url;
  }

  /** The upload URL of a new drive item for the sheet, or null. */
  async getPdfUrl(date: string, profile: UserInfo = this.getUserInPorperFormat()): Promise<string | null> {
    const userId = profile.userId ?? '';
    try {
      // For the user QM1001 the parent is the drive "users:QM1001" with the path "QM1001". The
      // description is a new UUID for each request, so two sheets printed on one day share a name
      // but not a description.
      const reply = await this.driveApi.post(
        { name: `盤紙-${date}.pdf`, description: uuidV4(), parentReference: { driveId: `users:${userId}`, path: userId } },
        { queryParameters: { isFile: true } },
      );
      const url = reply.url;
      // The reply is loosely typed, so a url that is missing, empty or not a text is treated like
      // a refused request.
      return typeof url === 'string' && url !== '' ? url : null;
    } catch (error) {
      // Both branches end in null; the two wordings tell a request error apart from an unexpected
      // exception in the log.
      if (error instanceof BaseError) LogUtils.i(logLine`获取PDF URL失败: ${carry.failure(error)}`);
      else LogUtils.i(logLine`获取PDF URL异常: ${carry.failure(error)}`);
      return null;
    }
  }

  /** The landscape sheet's PDF bytes, or null when the conversion failed. */
  async generatePDF(date: string, body: PrintBody, profile: UserInfo): Promise<Uint8Array | null> {
    // The body already holds plain maps, so they are turned back into row objects for the HTML
    // builder.
    const rows = (body.propertyList ?? []).filter((item) => item !== null && item !== undefined).map((item) => PrintingSingle.fromMap(item));
    const html = landscapeSheetHtml({ rows, agent: profile, attn: body.attn, date });
    const path = await FileUtil.convertFromHtmlFile(html, { page: 'a4Landscape' });
    // A conversion without a path and a file that cannot be read back both end as null, so the
    // caller has one failure to handle.
    if (path === undefined) return null;
    try {
      return await FileSystems.current.readFile(path);
    } catch {
      return null;
    }
  }

  /** PUTs the bytes to the signed upload URL; the stored file's URL (without the signature), or null. */
  async uploadPDF(bytes: Uint8Array, uploadUrl: string): Promise<string | null> {
    try {
      // Wraps the client's callbacks in a promise so that the upload can be awaited. A rejection
      // of the put call itself is passed on too; without that catch it would leave this promise
      // pending. If both paths fire, the first one settles it and the later call has no effect.
      await new Promise<void>((resolve, reject) => {
        QmRequest.instance
          .put(uploadUrl, () => resolve(), reject, bytes, { headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'application/pdf' } }, { isBlob: true })
          .catch(reject);
      });
    } catch (error) {
      if (error instanceof BaseError) LogUtils.i(logLine`上传PDF失败: ${carry.failure(error)}`);
      else LogUtils.i(logLine`上传PDF异常: ${carry.failure(error)}`);
      return null;
    }
    const url = withoutQuery(uploadUrl);
    // The query is the store's signature: only the stored address is logged.
    LogUtils.i(logLine`上传PDF成功，URL: ${carry.path(url)}`);
    return url;
  }

  /** The share choices for a PDF's URL: WhatsApp, or the QR assistant's code. */
  shareActionSheet(context: ViewContext, url: string): void {
    // The position in this list is the index the callback receives: 0 shares to WhatsApp and any
    // other value goes to the QR assistant, so the order of the two labels matters.
    showBaseModalPopup(context, '選擇分享方式', ['VUSK+至Whatsapp', 'VUSK+ (QR助手)'], (index) => {
      if (index === 0) {
        void ShareToWhatsAppHelper.shareToWhatsApp(context, { inputContent: url });
        return;
      }
      void this.qrAssistant(url).then((text) => {
        // An empty text means the assistant gave nothing to encode, and then no code is drawn.
        if (text !== '') ScannerUtils.generateQrcode(context, text);
      });
    });
  }

  /** The QR assistant's content for the URL; the empty text on failure. */
  async qrAssistant(url: string): Promise<string> {
    this.emit(new BaseInProgress());
    // A cubit made for this one request; it is unsubscribed and closed below whether the request
    // succeeds or throws.
    const designs = new DesignsCubit();
    // The assistant's own words are said on the sheet's page: nobody draws its cubit.
    const told = designs.listen((state) => {
      // Alerts and messages alone are passed on, because this method emits its own progress,
      // success and failure states.
      if (state instanceof BaseAlert || state instanceof BaseMessage) this.emit(state);
    });
    try {
      const text = await designs.qrAssistant(new Attachment({ webCdnUrl: url }));
      this.emit(new BaseSuccess());
      return text;
    } catch (error) {
      LogUtils.i(logLine`QR助手失败: ${carry.failure(error)}`);
      this.emit(new BaseFailure());
      return '';
    } finally {
      // Runs after the return value has been determined on both paths, and ends the subscription
      // before the cubit is closed.
      told();
      void designs.close();
    }
  }

  /**
   * Sends one event per list entry, so a unit listed twice counts twice even though the
   * traditional sheet prints it once. The calls are not awaited, so tracking doesn't hold up the
   * print.
   */
  trackPrint(type: 'proposal' | 'traditional_sheet', units: readonly (Ownership | null | undefined)[]): void {
    for (const unit of units) {
      void GrowingIoTrackerHelper.trackCustomEvent('click_print_button', 'secondhand_list', type, 'qmOwnership', '列印樓盤', {
        customName: 'print',
        attributes: { ...GrowingIoTrackerHelper.getOwnershipData(unit), resourceType: carry.code('secondhand') },
      });
    }
  }

  /** Looks up the unit's property record and fills the unit from its building; false when the lookup failed. */
  getPropertyUnit(unit: Ownership): Promise<boolean> {
    const key = unit.cuntcodes?.[0];
    // No code means there is nothing to look up, which is not a failure, hence true.
    if (!key) return Promise.resolve(true);
    // The units client answers a second request made while one runs with no units; taking turns keeps
    // every unit's lookup real while callers still start them all at once.
    const lookup = this.unitLookups.then(() => this.lookUpPropertyUnit(unit, key));
    // The queue keeps a version that cannot reject, so a failed lookup doesn't block the ones
    // behind it; the caller still receives the original promise.
    this.unitLookups = lookup.catch(() => undefined);
    return lookup;
  }

  private async lookUpPropertyUnit(unit: Ownership, key: string): Promise<boolean> {
    try {
      // The inherited getUnits hands its outcome to callbacks, so both variables are filled while
      // it is awaited and read afterwards. An error takes precedence over units that may also have
      // arrived.
      let failure: BaseError | null = null;
      let found: PropertyUnit[] = [];
      await this.getUnits(
        (error) => (failure = error),
        { unitId: key, includeItems: 'basicinfo,locationinformationfull', limit: 1 },
        (units) => (found = units),
      );
      if (failure !== null) {
        LogUtils.i(logLine`获取物业单位信息失败: ${carry.failure(failure)}`);
        return false;
      }
      // The request is limited to one unit. Finding none leaves the unit as it was and still
      // counts as a completed lookup.
      const property = found[0];
      if (property) {
        this.propertyUnits.push(property);
        this.fillFromBuilding(unit, property);
      }
      return true;
    } catch (error) {
      LogUtils.i(logLine`获取物业单位信息异常: ${carry.failure(error)}`);
      return false;
    }
  }

  /**
   * Fills gaps and leaves existing values alone: the unit total is set when it is null, and a
   * display text when its slot is empty or missing.
   */
  private fillFromBuilding(unit: Ownership, property: PropertyUnit): void {
    const building = PrintUtils.buildingOf(property);
    if (!building) return;
    if (unit.totalUnits === null) unit.totalUnits = building.totalUnit;
    // Assigned back to the unit when it was null, so the pushes below reach the unit's own list.
    const options = (unit.displayTextOptions ??= []);
    const displayText = building.displayTexts?.hk ?? '';
    const combined = `${displayText}, ${building.addresses?.hk ?? ''}`;
    // The first slot is settled before the second is examined. With an empty list this push makes
    // the length 1 and the last branch adds the second text, giving "金星閣" and "金星閣, 太古城道18號".
    if (options.length === 0) options.push(displayText);
    else if (options[0] === '') options[0] = displayText;
    if (options.length >= 2 && options[1] === '') options[1] = combined;
    else if (options.length < 2) options.push(combined);
  }

  async getRvdInfoList(unit: Ownership): Promise<RvdInfo | null> {
    const key = unit.accessementNos?.[0];
    if (!key) return null;
    try {
      const info = await this.landRegistryApi.getDetails({ assessmentNo: key });
      // A record already on the unit is kept, yet the caller gets the one just fetched.
      unit.rvdInfo ??= info;
      return info;
    } catch (error) {
      LogUtils.i(logLine`获取RVD信息失败: ${carry.failure(error)}`);
      return null;
    }
  }

  async getPropertyDozodFloorPlan(unit: Ownership): Promise<Attachment[] | null> {
    const key = unit.cuntcodes?.[0];
    if (!key) return null;
    const result = await guard(() => this.floorPlansApi.getListing({ unitId: key, source: 'group' }, { isRefresh: true }));
    if (result.isFailure) {
      LogUtils.i(logLine`获取中原平面图失败: ${carry.failure(result.error)}`);
      return null;
    }
    const plans = result.value ?? [];
    // Replaces the attachments the unit had. The ordering works on the list itself, so the
    // returned plans have the same order, and an empty result clears the attachments.
    unit.attachments = this.collectDozodFloorPlan(plans) ?? [];
    return plans;
  }

  /** Floor layouts after every other plan, the order otherwise kept; null for an empty list. */
  collectDozodFloorPlan(plans: Attachment[]): Attachment[] | null {
    if (plans.length === 0) return null;
    const isFloorLayout = (plan: Attachment) => PrintUtils.findFloorPlanType(plan.systemTags) === 'floorlayout';
    // Filtering twice keeps the relative order in both groups: F1, U1, U2 becomes U1, U2, F1.
    const ordered = [...plans.filter((plan) => !isFloorLayout(plan)), ...plans.filter(isFloorLayout)];
    // Rewrites the caller's array instead of returning another one, so whoever already holds it
    // sees the new order.
    plans.splice(0, plans.length, ...ordered);
    return plans;
  }

  /** The promote mortgage rate, fetched once for every caller; 2.25 when it cannot be read. */
  getPromoteRate1(): Promise<number> {
    // Set on the first call and kept for the life of the cubit. The fetch resolves to the fallback
    // when the request fails, so that result is shared in the same way.
    this._promoteRate1Future ??= this._fetchPromoteRate1();
    return this._promoteRate1Future;
  }

  private async _fetchPromoteRate1(): Promise<number> {
    const result = await guard(() => this.remoteConfigApi.getConfigs());
    if (result.isFailure) {
      LogUtils.i(logLine`获取PromoteRate1配置失败: ${carry.failure(result.error)}`);
      return fallbackPromoteRate;
    }
    const entry = result.value?.configValue?.find((item) => item.rateId === 'lowest_rate');
    const text = entry?.contentForCalculate;
    // Number would turn a blank text into 0, so blanks are marked as not a number explicitly,
    // together with a missing entry.
    const rate = text === null || text === undefined || text.trim() === '' ? Number.NaN : Number(text);
    // Accepts finite rates above zero: "3.1" gives 3.1, whereas "0" and "abc" both give 2.25.
    return Number.isFinite(rate) && rate > 0 ? rate : fallbackPromoteRate;
  }

  /** The remark tail of a unit: its tags, door keys, suites and RVD area. */
  composeRemark(unit: Ownership): string {
    // Each part brings its own leading line break and is left out when it has no value, so the
    // result can be empty and can be appended to a remark without a separator.
    let remark = '';
    if (unit.ownershipTags && unit.ownershipTags.length > 0) remark += `\n${unit.ownershipTags.join(',')}`;
    const keys = unit.doorKeyNos;
    // Door keys may be a list or a single value, and both forms have their own test for being
    // empty. The list K1, K2 is printed as [K1, K2], a single value as it stands.
    if (keys !== null && keys !== undefined && !(Array.isArray(keys) ? keys.length === 0 : String(keys) === '')) {
      remark += `\n鎖匙 : ${Array.isArray(keys) ? `[${keys.map((key) => String(key)).join(', ')}]` : String(keys)}`;
    }
    if (unit.suite !== null && unit.suite > 0) remark += `\n套房 : ${unit.suite}`;
    const rvd = unit.saleableAreaRvd;
    // The area may be a number or a text, so zero is ruled out in both forms.
    if (rvd !== null && rvd !== undefined && rvd !== 0 && String(rvd) !== '' && String(rvd) !== '0') remark += `\n單位平方米 : ${String(rvd)}`;
    return remark;
  }

  extractTags(unit: Ownership): string[] {
    // Taken from the raw map and therefore untyped: anything but a list gives no tags, and entries
    // are turned into texts before the empty ones are dropped.
    const tags = unit.rawMap?.tags;
    if (!Array.isArray(tags)) return [];
    return tags.map((tag) => (tag === null || tag === undefined ? '' : String(tag))).filter((tag) => tag !== '');
  }

  /** Land-premium 居屋 print the premium; the unit prices follow the (萬 / 千) prices and the saleable area. */
  protected _calculatePrices(unit: Ownership): void {
    const premium = unit.landPremiumPrice ?? 0;
    // The premium is divided by 10000 to match the 萬 scale of the sales price, so 6,800,000
    // becomes 680. It overwrites the price on the unit and comes first, so that the unit price
    // below follows from it.
    if (premium > 0 && homeOwnershipUsages.has(unit.usage ?? '')) unit.salesPrice = premium / 10000;
    unit.salesSaleableAreaUnitPrice =
      PrintConstants.isValidPrice(unit.salesPrice) && PrintConstants.isValidPrice(unit.saleableArea)
        ? roundHalfAwayFromZero(PrintUtils.calculateUnitPrice(unit.salesPrice, unit.saleableArea, 10000))
        : 0;
    // Uses the 千 scale of the rental price and, unlike the sales figure, is stored here without
    // rounding. Both unit prices become 0 when the price or the area is not valid, and the
    // formatters can then leave them blank.
    unit.rentalSaleableAreaUnitPrice =
      PrintConstants.isValidPrice(unit.rentalPrice) && PrintConstants.isValidPrice(unit.saleableArea) ? PrintUtils.calculateUnitPrice(unit.rentalPrice, unit.saleableArea, 1000) : 0;
  }

  /**
   * Copies the unit into a printable row and expects the unit prices to be calculated already. In
   * English the field addressNamesHk carries the English address, so both address fields hold the
   * same text. A hidden floor or flat is printed as "-", and areas that are not valid become 0.
   */
  protected _buildPrintingSingle(unit: Ownership, language: PrintLanguage, showFloorValue: boolean): PrintingSingle {
    return new PrintingSingle({
      id: unit.id,
      addressNames: unit.addressNames,
      addressNamesHk: language === 'cn' ? unit.mailAddressHk : unit.mailAddressEn,
      addressNamesEn: unit.mailAddressEn,
      floor: showFloorValue ? (unit.floor?.trim() ?? null) : '-',
      flat: unit.flat === '隱藏' ? '-' : (unit.flat?.trim() ?? null),
      saleableArea: PrintConstants.isValidPrice(unit.saleableArea) ? unit.saleableArea : 0,
      grossArea: PrintConstants.isValidPrice(unit.grossArea) ? unit.grossArea : 0,
      carpark: unit.carpark ?? '',
      salesPrice: this._formatSalesPrice(unit),
      salesSaleableAreaUnitPrice: this._formatSalesUnitPrice(unit),
      opDate: this._formatOpDate(unit.opDate),
      rentalPrice: this._formatRentalPrice(unit),
      rentalSaleableAreaUnitPrice: this._formatRentalUnitPrice(unit),
      listingNos: unit.listingNos,
      remark: unit.propertyRemark ?? '',
      room: unit.room ?? 0,
      hall: PrintConstants.isValidPrice(unit.hall) ? unit.hall : 0,
      direction: unit.direction ?? '',
      roomdisplay: PrintUtils.composeRoomDisplay(unit.room, unit.hall),
      ownershipId: unit.ownershipId,
    });
  }

  /**
   * The four price formatters return an empty text for a price that is not valid, so the cell
   * stays blank. They differ in the scale they pass: 10000 for sales prices, 1000 for rents and 1
   * for the unit prices.
   */
  protected _formatSalesPrice(unit: Ownership): string {
    return PrintConstants.isValidPrice(unit.salesPrice) ? PrintUtils.formatPriceDisplay(unit.salesPrice, 10000) : '';
  }

  protected _formatSalesUnitPrice(unit: Ownership): string {
    return PrintConstants.isValidPrice(unit.salesSaleableAreaUnitPrice) ? PrintUtils.formatPriceDisplay(unit.salesSaleableAreaUnitPrice, 1) : '';
  }

  protected _formatRentalPrice(unit: Ownership): string {
    return PrintConstants.isValidPrice(unit.rentalPrice) ? PrintUtils.formatPriceDisplay(unit.rentalPrice, 1000) : '';
  }

  protected _formatRentalUnitPrice(unit: Ownership): string {
    return PrintConstants.isValidPrice(unit.rentalSaleableAreaUnitPrice) ? PrintUtils.formatPriceDisplay(unit.rentalSaleableAreaUnitPrice, 1) : '';
  }

  /** "yyyy-MM" texts are kept unless they are placeholders; any other value is formatted as its month. */
  protected _formatOpDate(value: unknown): string {
    if (value === null || value === undefined) return '';
    const text = String(value);
    // Epoch milliseconds as text (the preparation stores "yyyy-MM" texts so); before 1970 they carry a "-".
    const isEpochText = /^[+-]?\d+$/.test(text.trim());
    // "2024-05" has a dash and more than four characters, so it is kept as it is, whereas a whole
    // number goes on to the month formatter.
    if (!isEpochText && text.includes('-') && text.length > 4) return PrintConstants.isInvalidOpDate(text) ? '' : text;
    const formatted = DateTimeUtils.timeTransformationYM(value as Parameters<typeof DateTimeUtils.timeTransformationYM>[0]);
    // The formatter can answer with nothing or with a lone dash; both are printed as an empty
    // cell.
    return formatted === undefined || formatted === '-' ? '' : formatted;
  }

  /**
   * Runs on the finished row, after the formatters, and changes it in place. It replaces null
   * texts with empty ones and removes what would print as a meaningless value.
   */
  protected _cleanPrintingSingleData(row: PrintingSingle): PrintingSingle {
    row.carpark ??= '';
    row.addressNamesEn ??= '';
    row.remark ??= '';
    row.direction ??= '';
    // Applies when the unit had no mail address in the chosen language and there are more than two
    // address parts to compose one from.
    if (row.addressNamesHk === null && row.addressNames && row.addressNames.length > 2) row.addressNamesHk = PrintUtils.composeAddress(row.addressNames);
    for (const key of ['salesPrice', 'salesSaleableAreaUnitPrice', 'rentalPrice', 'rentalSaleableAreaUnitPrice'] as const) {
      // A price that was formatted as "$0" is blanked, so the sheet shows no amount at all.
      if (row[key] === '$0') row[key] = '';
    }
    if (PrintConstants.isInvalidOpDate(row.opDate)) row.opDate = '';
    return row;
  }

  override async close(): Promise<void> {
    // Drops the collected property units before the base class closes.
    this.propertyUnits = [];
    await super.close();
  }
}
