/*
 * Loads what a photo picker needs for one unit, turns it into an ordered list of tabs, and writes
 * or returns the pictures chosen. A fetch gathers locations and house plans in a private bundle,
 * copies it onto the cubit only if no later fetch has begun, and then builds the tabs
 * synchronously from those fields. Breadcrumb entries are the middle step: they are collected from
 * the outermost location to the unit, given plan entries at the front, and reversed for display.
 * Saving either hands the selection back through the router or replaces the listing's attachments,
 * reading the listing again just before the write.
 */
import { AttachmentTypeTag } from '@/configs/tags/attachment_type_tag';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmCenUnitsApi } from '@/core/services/apis/qm_property/qm_cen_units_api';
import { QmPropertyApi } from '@/core/services/apis/qm_property/qm_property_api';
import { QmPropertyFloorPlansApi } from '@/core/services/apis/qm_property/qm_property_floor_plans_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { ImageDataType } from '@/cubit/drive/image_data_type';
import type { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import { ImageSelectionSelectionCoordinator } from '@/cubit/drive/image_selection_selection_coordinator';
import { ImageSelectionTabItem, type ImageSelectionTabIcon } from '@/cubit/drive/image_selection_tab_item';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { BreadcrumbMenu, type BreadcrumbIcon } from '@/models/qm_drive/breadcrumb_menu';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import type { Post } from '@/models/qm_post/post';
import type { Property } from '@/models/qm_property/property';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ImageSelectionSuccess } from './image_selection_state';
import { nonEmpty } from '@/core/utils/presence';
import { RecordWrites, writeFailureText } from '@/core/services/network/record_writes';

/** Listings created after these instants (epoch ms, Hong Kong time) follow the district selection rules. */
export const kowloonRuleAfter = 1629820799000;
export const newTerritoriesRuleAfter = 1706520600000;

/** One level of the unit's location hierarchy. */
export class LocationResourceNode {
  /**
   * Used both as the prefix of the drive id and as the resource type of the breadcrumb, so the two
   * stay in step.
   */
  readonly resourceType = 'locations';

  constructor(
    readonly resourceId: string,
    readonly displayText: string,
  ) {}

  /**
   * Gives the type and id joined by a colon, such as locations:B-1; the floor-plan tab joins
   * several of these with commas.
   */
  get driveId(): string {
    return `${this.resourceType}:${this.resourceId}`;
  }
}

/**
 * Built only when both values are non-empty; a record with just one of them is passed over.
 */
interface LocationQueryParams {
  locationId: string;
  estType: string;
}

/** What one fetch loads; a fetch that was overtaken by a later one drops its own. */
interface LoadedState {
  /**
   * Nearest level first, the building before its phase and estate. The breadcrumbs below run the
   * other way until they are prepared for display.
   */
  locationNodes: LocationResourceNode[];
  breadcrumbMenus: BreadcrumbMenu[];
  housePlanAttachments: Attachment[];
  /**
   * Null means the step was not run, and the floor-plan tab then uses the unit's own drive as an
   * estate tab. A list, even an empty one, makes it a floor-plan tab.
   */
  locationFloorplanDriveIds: string[] | null;
}


const tabIcons: Readonly<Record<BreadcrumbIcon, ImageSelectionTabIcon>> = { locationOn: 'location_on', locationCity: 'location_city', photo: 'photo' };

/**
 * The photo picker's state holder: from the configuration it works out the unit's place in the location
 * hierarchy, its house plans and its listing, builds the tabs, and saves a finished selection.
 */
export class ImageSelectionCubit extends BaseLocationCubit {
  /**
   * Counted once from the initial selection and passed along with each success state; later picks
   * do not change it.
   */
  readonly systemSelectedCount: number;
  locationNodes: LocationResourceNode[] = [];
  breadcrumbMenus: BreadcrumbMenu[] = [];
  housePlanAttachments: Attachment[] = [];
  locationFloorplanDriveIds: string[] | null = null;
  /**
   * Null until a listing has been read. The district flags treat that as a creation date of 0, and
   * saving needs it to be filled.
   */
  realEstate: Post | null = null;
  tabItems: ImageSelectionTabItem[] = [];
  currentProjectTabItem: ImageSelectionTabItem | null = null;

  readonly propertyApi = new QmPropertyApi('private/qmProperty/v1/Properties');
  readonly cenUnitsApi = new QmCenUnitsApi('private/qmProperty/v1/Cenunits');
  readonly floorPlansApi = new QmPropertyFloorPlansApi('private/qmProperty/v1/Units/floorplans');
  readonly postApi = new QmPostApi();

  /**
   * Number of the latest fetch. Each fetch keeps its own copy and compares it after waiting, so an
   * overtaken one can tell that it is out of date.
   */
  private fetchRound = 0;
  /** Why the last write of the listing's pictures did not store, for the words (a lost answer is no failure). */
  private putFailure: BaseError | undefined;
  /** "選擇" once at a time, from the floor-plan tip to the close: a second tap would write the listing twice. */
  private readonly saving = new SendGuard();

  constructor(readonly config: ImageSelectionConfig) {
    super();
    // Needs the configuration, which TypeScript assigns right after the super call; the count
    // reads it through this.config.
    this.systemSelectedCount = this.getNumOfUserAttachments();
  }

  // ---- the configuration's fields ----
  get addressId() { return this.config.source.addressId ?? null; }
  get ownershipId() { return this.config.source.ownershipId ?? null; }
  get agreementId() { return this.config.source.agreementId ?? null; }
  get cuntcode() { return this.config.source.cuntcode ?? null; }
  get resourceName() { return this.config.source.resourceName ?? null; }
  get driveId() { return this.config.source.driveId ?? null; }
  get resourceId() { return this.config.source.resourceId ?? null; }
  get resourceType() { return this.config.source.resourceType ?? null; }
  get paramsTags() { return this.config.source.paramsTags ?? null; }
  get usage() { return this.config.source.usage ?? null; }
  get attachmentPageDisplayType() { return this.config.source.attachmentPageDisplayType ?? null; }
  get selectedAttachments() { return this.config.selection.selectedAttachments; }
  get currentProjectAttachments() { return this.config.selection.currentProjectAttachments; }
  get maxOptions() { return this.config.selection.maxOptions; }
  get selectAttachmentType() { return this.config.selection.selectAttachmentType; }
  get isSelectedMode() { return this.config.selection.isSelectedMode; }
  get isCheckPixel() { return this.config.selection.isCheckPixel; }
  get tagFilterType() { return this.config.selection.tagFilterType; }
  get attachmentTagType() { return this.config.selection.attachmentTagType; }
  get hiddenAppBar() { return this.config.view.hiddenAppBar; }
  get labTitle() { return this.config.view.labTitle; }
  get showAddAction() { return this.config.view.showAddAction; }
  get showSelectedSummary() { return this.config.view.showSelectedSummary; }
  get showSelectToggleButton() { return this.config.view.showSelectToggleButton; }
  get showListStyleWidget() { return this.config.view.showListStyleWidget; }
  get showImageTag() { return this.config.view.showImageTag; }
  get showImageItemActionButton() { return this.config.view.showImageItemActionButton; }
  get showSystemSelectionSummary() { return this.config.view.showSystemSelectionSummary; }
  get imageDataType() { return this.config.flow.imageDataType; }
  get layoutMode() { return this.config.flow.layoutMode; }
  get floorPlanTabPolicy() { return this.config.flow.floorPlanTabPolicy; }

  /**
   * The configured text wins when it is non-empty. Only a personal picker on a users resource gets
   * the fallback title; in other cases the null or empty text is returned as it is.
   */
  get locationDisplayText(): string | null {
    const text = this.config.source.locationDisplayText ?? null;
    if (nonEmpty(text) || this.imageDataType !== 'personal') return text;
    return this.resourceType === 'users' ? '我的雲端硬碟' : text;
  }

  /**
   * Needs both the user's district and the listing's date. A listing that is not loaded counts as
   * date 0 and gives false, so the tabs must be built after the listing has arrived.
   */
  get isKowloonUser(): boolean {
    return User._userStorage.userInfo?.isKowloonUser === true && (this.realEstate?.dateCreated ?? 0) > kowloonRuleAfter;
  }

  get isNewTerritoriesUser(): boolean {
    return User._userStorage.userInfo?.isNewTerritoriesUser === true && (this.realEstate?.dateCreated ?? 0) > newTerritoriesRuleAfter;
  }

  getNumOfUserAttachments(): number {
    return this.config.selection.selectedAttachments.filter((item) => ImageSelectionSelectionCoordinator.checkTagsTypeIsSystem(item)).length;
  }

  isFloorplanHidden(): boolean {
    return this.floorPlanTabPolicy === 'hideFloorPlan';
  }

  /**
   * Drops items whose id is already among the listing's pictures, keeping the order of the rest.
   * For example, house plan H-1 vanishes when the listing already holds H-1. The result is a new
   * array even when there is nothing to filter by.
   */
  filterCurrentPhotos(items: readonly Attachment[]): Attachment[] {
    const current = this.currentProjectAttachments;
    if (current.length === 0) return [...items];
    const ids = new Set(current.map((item) => item.id));
    return items.filter((item) => !ids.has(item.id));
  }

  // ---- loading ----

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // Taken before the first await, so a call made while this one is waiting gets a higher number.
    const round = ++this.fetchRound;
    const loaded: LoadedState = { locationNodes: [], breadcrumbMenus: [], housePlanAttachments: [], locationFloorplanDriveIds: null };
    // The old results are cleared at once, before any request. Clearing the listing also matters
    // because getRealEstate returns early when one is held, so a refresh would otherwise keep the
    // old one.
    this.locationNodes = [];
    this.breadcrumbMenus = [];
    this.housePlanAttachments = [];
    this.locationFloorplanDriveIds = null;
    this.realEstate = null;
    this.tabItems = [];
    this.currentProjectTabItem = null;
    try {
      if (this.layoutMode !== 'singleCloud') {
        // Started without awaiting, so the listing loads while the location is being resolved;
        // both branches below wait for it before the tabs are built.
        const listing = this.getRealEstate();
        if (this.imageDataType === 'allowForEnhancePostQuality') {
          await listing;
        } else {
          // Has to finish first: the floor-plan drive ids are mapped from the location nodes it
          // fills in. House plans need only the unit code, so they can load together with the rest
          // of the listing request.
          await this._resolveLocationContext(loaded);
          await Promise.all([this.getDozodFloorplans(loaded), Promise.resolve(this._loadLocationFloorplanAdditions(loaded)), listing]);
        }
      }
      // A later fetch started meanwhile: its tabs are the ones to show.
      if (round !== this.fetchRound) return false;
      // The bundle is copied over in one step before initData, which reads these fields and the
      // listing's date. There is no await from here to the emit, so no other fetch can slip in
      // between.
      Object.assign(this, loaded);
      this.initData();
      this.emit(
        new ImageSelectionSuccess(
          this.imageDataType,
          this.hiddenAppBar,
          this.tabItems,
          this.currentProjectTabItem,
          this.selectAttachmentType,
          this.imageDataType === 'personal' ? '雲端硬碟' : '選擇相片',
          this.maxOptions,
          this.systemSelectedCount,
        ),
      );
      return true;
    } catch (error) {
      // An overtaken fetch also keeps its error to itself, so it cannot replace the later fetch's
      // state with a failure.
      if (round !== this.fetchRound) return false;
      // The message goes out first and the failure second, which leaves the failure as the state
      // the cubit rests in.
      this.emit(new BaseMessage(error instanceof BaseError ? (error.hk ?? '獲取數據失敗') : '獲取數據失敗'));
      this.emit(new BaseFailure());
      return false;
    }
  }

  /**
   * Entry for the unit itself, pointing at its ownership drive. The icon is null when the unit
   * stands without location levels, and a city icon when it follows them.
   */
  private unitEntry(icon: BreadcrumbIcon | null): BreadcrumbMenu {
    return new BreadcrumbMenu({
      resourceId: this.ownershipId ?? undefined,
      resourceType: 'ownerships',
      displayText: this.resourceName ?? undefined,
      label: this.resourceName ?? undefined,
      icon: icon ?? undefined,
    });
  }

  /**
   * Returns null both without a unit code and when the request fails, so the caller moves on to
   * its next source in either case.
   */
  async getPropertyInfo(): Promise<Property | null> {
    const cuntcode = this.cuntcode;
    if (!nonEmpty(cuntcode)) return null;
    const result = await guard(() => this.propertyApi.getProperty(cuntcode));
    return result.value ?? null;
  }

  /**
   * Looks for a building code and estate type in two places: the first redevarar row of the
   * property, then the cen unit. The values are never mixed between the two; a property row with a
   * code but no type is passed over whole. If neither source is complete, the unit entry alone is
   * added, so there is still a tab to show.
   */
  async _resolveLocationContext(loaded: LoadedState): Promise<void> {
    let params: LocationQueryParams | null = null;
    const first = (await this.getPropertyInfo())?.redevarar?.[0];
    if (first && nonEmpty(first.cblgcode) && nonEmpty(first.estType)) params = { locationId: first.cblgcode, estType: first.estType };
    if (params === null) {
      const cuntcode = this.cuntcode;
      if (nonEmpty(cuntcode)) {
        const cen = (await guard(() => this.cenUnitsApi.getCenUnits(cuntcode))).value;
        if (cen && nonEmpty(cen.cblgcode) && nonEmpty(cen.estType)) params = { locationId: cen.cblgcode, estType: cen.estType };
      }
    }
    if (params === null) {
      loaded.breadcrumbMenus.push(this.unitEntry(null));
      return;
    }
    await this._loadLocationHierarchy(params, loaded);
  }

  async _loadLocationHierarchy(params: LocationQueryParams, loaded: LoadedState): Promise<void> {
    let records: LocationV3[] | null = null;
    // Results come back through callbacks, and an error resets them to null. A failed look-up and
    // an empty one then end alike, with the unit entry alone.
    await this.getLocations<LocationV3>(
      { locationId: params.locationId, locationIdVersion: 1, includeMe: true },
      (list) => (records = list),
      'locationV3',
      { errorCallback: () => (records = null) },
    );
    // The cast is needed because TypeScript does not follow assignments made inside callbacks and
    // would still treat the variable as null here.
    const list = records as LocationV3[] | null;
    if (list === null || list.length === 0) {
      loaded.breadcrumbMenus.push(this.unitEntry(null));
      return;
    }
    // Only the first record is used; its path supplies the building and the levels above it.
    this._applyLocationHierarchy(list[0], params.estType, loaded);
  }

  _buildLocationResourceNodes(location: LocationV3, estType: string): LocationResourceNode[] {
    // Any type other than single or normal, phase included, asks for three levels.
    const depth = estType === 'single' ? 1 : estType === 'normal' ? 2 : 3;
    const ids = location.pathIds ?? [];
    const names = location.pathNames ?? [];
    // Capped by both arrays so that no index runs off the front. With depth 3 and two path entries
    // n is 2; if either array is missing or empty, n is 0 and no node is built.
    const n = ids.length === 0 || names.length === 0 ? 0 : Math.min(depth, ids.length, names.length);
    const nodes: LocationResourceNode[] = [];
    // Walks back from the end of both arrays, where the nearest level sits. For ids E-1, P-1, B-1
    // and n = 2 it gives B-1 and then P-1. Ids and names are therefore paired by their distance
    // from the end.
    for (let i = 1; i <= n; i += 1) nodes.push(new LocationResourceNode(ids[ids.length - i], names[names.length - i]));
    return nodes;
  }

  _applyLocationHierarchy(location: LocationV3, estType: string, loaded: LoadedState): void {
    const nodes = this._buildLocationResourceNodes(location, estType);
    if (nodes.length === 0) {
      loaded.breadcrumbMenus.push(this.unitEntry(null));
      return;
    }
    loaded.locationNodes = nodes;
    // Copied before reversing, because reverse works in place and the stored nodes must stay
    // nearest first for the drive ids. For three levels the entries become estate, phase,
    // building, and the unit is added last.
    for (const node of [...nodes].reverse()) {
      loaded.breadcrumbMenus.push(
        new BreadcrumbMenu({ resourceId: node.resourceId, resourceType: node.resourceType, displayText: node.displayText, label: node.displayText, icon: 'locationOn' }),
      );
    }
    loaded.breadcrumbMenus.push(this.unitEntry('locationCity'));
  }

  async getDozodFloorplans(loaded: LoadedState): Promise<void> {
    const unitId = this.cuntcode;
    // No unit code, no group to ask: an empty id would name no unit.
    if (!nonEmpty(unitId)) return;
    const result = await guard(() => this.floorPlansApi.getListing({ unitId, source: 'group' }, { fetchOnly: true }));
    // On failure the list stays empty and the house-plan tab is simply left out; the fetch as a
    // whole still succeeds.
    if (result.value) loaded.housePlanAttachments = this.filterCurrentPhotos(result.value);
  }

  _loadLocationFloorplanAdditions(loaded: LoadedState): void {
    // With no location nodes this sets an empty list rather than null, so the floor-plan tab still
    // counts as one and searches the unit's own drive.
    loaded.locationFloorplanDriveIds = loaded.locationNodes.map((node) => node.driveId);
  }

  /** Loads the listing once; whether it is loaded. */
  async getRealEstate(): Promise<boolean> {
    // A held listing is kept without a request. A failed read leaves the field null, so a later
    // call tries again.
    if (this.realEstate !== null) return true;
    const post = await this.readListing();
    if (post !== null) this.realEstate = post;
    return this.realEstate !== null;
  }

  private async readListing(): Promise<Post | null> {
    const agreementId = this.agreementId;
    const addressId = this.addressId;
    // Both ids are required for the request; without either one the result is null, the same as
    // for a failed read.
    if (!nonEmpty(agreementId) || !nonEmpty(addressId)) return null;
    return (await guard(() => this.postApi.getPost(agreementId, addressId))).value ?? null;
  }

  // ---- tabs ----

  private _defaultAttachmentTags(): string {
    return AttachmentTypeTag.getTags(this.attachmentTagType).join(',');
  }

  /**
   * Builds the tabs from the fields alone and makes no request. It changes the breadcrumb list in
   * place, so it expects the fresh list of the current fetch; a second run on the same list would
   * add the plan entries again.
   */
  initData(): void {
    const flags = { isKowloonUser: this.isKowloonUser, isNewTerritoriesUser: this.isNewTerritoriesUser };
    const { selection, source, view } = this.config;
    if (this.layoutMode === 'singleCloud') {
      this.tabItems = [
        new ImageSelectionTabItem({
          title: this.locationDisplayText ?? source.resourceName ?? '',
          resourceId: source.resourceId ?? '',
          resourceType: source.resourceType ?? '',
          kind: 'standard',
          layoutMode: 'multiTab',
          // An empty drive id is the signed-in user's own drive.
          driveId: nonEmpty(source.driveId) ? source.driveId : null,
          driveResourceId: source.resourceId ?? null,
          tags: source.paramsTags ?? null,
          imageDataType: this.imageDataType,
          ...flags,
          tagFilterType: selection.tagFilterType,
          attachmentTagType: 'all',
          usage: source.usage ?? null,
          attachmentPageDisplayType: source.attachmentPageDisplayType ?? null,
          isAllowForEnhancePostQualityMode: false,
          filterByPreview: selection.filterByPreview,
          showSystemSelectionSummary: view.showSystemSelectionSummary,
        }),
      ];
      return;
    }
    // The plan entries must be added before the reversal. From estate, phase, building, unit the
    // list becomes house plans, floor plans, estate, phase, building, unit; reversed, it reads
    // unit, building, phase, estate, floor plans, house plans.
    this._appendPlanBreadcrumbsIfNeeded();
    this._prepareBreadcrumbMenusForDisplay();
    this.tabItems = this.breadcrumbMenus.map((entry) => this._buildTabItemFromBreadcrumb(entry, flags));
    // Kept apart from the tab list and passed to the state in its own field. It has no drive, and
    // its pictures come from the configuration.
    if (this.layoutMode === 'currentProject') {
      this.currentProjectTabItem = new ImageSelectionTabItem({
        title: '現放盤圖片',
        resourceId: '',
        resourceType: '',
        icon: 'location_on',
        kind: 'standard',
        layoutMode: this.layoutMode,
        driveId: null,
        tags: this._defaultAttachmentTags(),
        imageDataType: 'customer',
        staticData: selection.currentProjectAttachments,
        selectItems: selection.selectedAttachments,
        ...flags,
        tagFilterType: selection.tagFilterType,
        attachmentTagType: 'all',
        isAllowForEnhancePostQualityMode: false,
        filterByPreview: selection.filterByPreview,
        showSystemSelectionSummary: false,
      });
    }
  }

  private planEntry(displayText: string, tags: string): BreadcrumbMenu {
    return new BreadcrumbMenu({ resourceId: this.ownershipId ?? undefined, resourceType: 'ownerships', displayText, label: displayText, tags, icon: 'photo' });
  }

  _appendPlanBreadcrumbsIfNeeded(): void {
    const enhance = this.imageDataType === 'allowForEnhancePostQuality';
    // Floor plans go to the front first and house plans in front of them, so after the reversal
    // house plans come last. The floor-plan tab appears even when no plans are known, while the
    // house-plan tab needs at least one.
    if (!this.isFloorplanHidden() && !enhance) this.breadcrumbMenus.unshift(this.planEntry('平面圖', 'floorplan'));
    if (this.housePlanAttachments.length > 0 && !enhance) this.breadcrumbMenus.unshift(this.planEntry('戶型圖', 'housePlan'));
  }

  _prepareBreadcrumbMenusForDisplay(): void {
    // Enhance mode replaces whatever was collected with the unit entry, so it has exactly one tab.
    if (this.imageDataType === 'allowForEnhancePostQuality') this.breadcrumbMenus = [this.unitEntry(null)];
    else this.breadcrumbMenus.reverse();
  }

  _buildTabItemFromBreadcrumb(entry: BreadcrumbMenu, flags: { isKowloonUser: boolean; isNewTerritoriesUser: boolean }): ImageSelectionTabItem {
    const { selection, view } = this.config;
    // The kind is read from the entry's tags, which only the plan entries set; location and unit
    // entries have none and become standard tabs.
    const kind = entry.tags === 'floorplan' ? 'floorPlan' : entry.tags === 'housePlan' ? 'housePlan' : 'standard';
    // Standard tabs keep this form, for example ownerships:OW-1 for the unit or locations:B-1 for
    // the building. Both plan kinds may replace it below.
    let driveId = `${entry.resourceType ?? ''}:${entry.resourceId ?? ''}`;
    let tags: string | null = this._defaultAttachmentTags();
    let imageDataType: ImageDataType = this.imageDataType === 'allowForEnhancePostQuality' ? this.imageDataType : 'estate';
    let filterByPreview = selection.filterByPreview;
    if (kind === 'housePlan') {
      // House plans are looked up by unit code, so the drive id here is the bare code, such as
      // CU-1, without a type prefix.
      driveId = this.cuntcode ?? '';
      imageDataType = 'housePlan';
      filterByPreview = false;
    } else if (kind === 'floorPlan') {
      tags = 'floorplan';
      filterByPreview = false;
      if (this.locationFloorplanDriveIds === null) {
        imageDataType = 'estate';
      } else {
        // The unit's own drive comes first, then the locations from nearest to outermost. The Set
        // removes repeats and keeps that order, giving
        // ownerships:OW-1,locations:B-1,locations:P-1,locations:E-1 for a three-level unit.
        driveId = [...new Set([driveId, ...this.locationFloorplanDriveIds])].join(',');
        imageDataType = 'floorPlan';
      }
    }
    return new ImageSelectionTabItem({
      title: entry.displayText ?? '',
      resourceId: entry.resourceId ?? '',
      resourceType: entry.resourceType ?? '',
      icon: entry.icon ? tabIcons[entry.icon] : null,
      kind,
      layoutMode: 'multiTab',
      driveId,
      driveResourceId: entry.resourceId ?? null,
      tags,
      imageDataType,
      staticData: selection.currentProjectAttachments,
      ...flags,
      tagFilterType: selection.tagFilterType,
      attachmentTagType: selection.attachmentTagType,
      usage: this.usage,
      attachmentPageDisplayType: this.attachmentPageDisplayType,
      isAllowForEnhancePostQualityMode: imageDataType === 'allowForEnhancePostQuality',
      filterByPreview,
      showSystemSelectionSummary: view.showSystemSelectionSummary,
    });
  }

  // ---- saving ----

  checkSelectType(item: Attachment): boolean {
    // Missing tags count as none, so an untagged picture passes as a photo but not as a floor
    // plan. With no type restriction every item passes.
    const tags = item.systemTags ?? [];
    if (this.selectAttachmentType === 'Photo') return !(tags.includes('floorplan') || tags.includes('ads'));
    if (this.selectAttachmentType === 'FloorPlan') return tags.includes('floorplan');
    return true;
  }

  hasFloorplanAttachment(items: readonly Attachment[]): boolean {
    return items.some((item) => (item.systemTags ?? []).includes('floorplan'));
  }

  async save(context: ViewContext, selected: readonly Attachment[]): Promise<void> {
    // An empty selection does nothing at all: the page stays open and the listing's pictures are
    // not cleared.
    if (selected.length === 0) return;
    await this.saving.run(() => this.saveOnce(context, selected));
  }

  private async saveOnce(context: ViewContext, selected: readonly Attachment[]): Promise<void> {
    // Checked before the type filter, so the caller receives the full selection. A copy is handed
    // over, since the selection arrives as a read-only array.
    if (this.config.flow.shouldReturnSelectedAttachmentsOnSave) {
      GoRouterService.pop([...selected]);
      return;
    }
    const savable = selected.filter((item) => this.checkSelectType(item));
    // Pickers for a single type only return their filtered pictures; the listing is written solely
    // when no such type is set.
    if (this.selectAttachmentType === 'Photo' || this.selectAttachmentType === 'FloorPlan') {
      GoRouterService.pop(savable);
      return;
    }
    // With a floor plan in the selection the tip is not needed and the write starts at once. The
    // page closes only when the write reports success, so a failure leaves the selection on
    // screen.
    if (this.hasFloorplanAttachment(savable)) {
      if (await this._saveAttachmentsToAgreement(savable)) GoRouterService.pop(savable);
      return;
    }
    await this.showTipsDialog(context, savable);
  }

  async showTipsDialog(context: ViewContext, savable: Attachment[]): Promise<void> {
    const confirmed = await showBaseAlertDialog(context, '建議加入平面圖', { title: '提示' });
    // Only an explicit true goes on; cancelling or closing the dialog without an answer writes
    // nothing and keeps the page open.
    if (confirmed !== true) return;
    if (await this._saveAttachmentsToAgreement(savable)) GoRouterService.pop(savable);
    else MessageBox.show(writeFailureText(this.putFailure, '添加失敗,請稍候再試'));
  }

  async _saveAttachmentsToAgreement(savable: Attachment[]): Promise<boolean> {
    // Read afresh right before the write, in the listing's turn, so that changes made since the picker opened (or
    // by a write still on its way) are not overwritten.
    this.putFailure = undefined;
    return RecordWrites.run({ path: this.postApi.baseUrl, id: this.agreementId ?? '' }, async () => {
      // A successful read replaces the held listing. If it fails, a listing loaded earlier is
      // used, and only when none is held does getRealEstate try once more. If that fails too, the
      // user is told and nothing is written.
      const fresh = await this.readListing();
      if (fresh !== null) this.realEstate = fresh;
      else if (!(await this.getRealEstate())) {
        MessageBox.show('獲取盤口資料失敗,請稍候再試');
        return false;
      }
      // The listing cannot be null here: either the fresh read set it or getRealEstate confirmed
      // that one is held.
      return this.putAttachments(savable, this.agreementId ?? '', this.realEstate!);
    });
  }

  async putAttachments(savable: readonly Attachment[], postId: string, listing: Post): Promise<boolean> {
    this.emit(new BaseInProgress());
    // Starts from the listing's whole raw map and replaces only the attachments, so fields the
    // models do not know survive the write. The chosen pictures become the complete new list;
    // earlier ones that are not among them are dropped.
    const body = { ...(listing.rawMap ?? {}), attachments: savable.map((item) => item.rawMap ?? {}) };
    const result = await guard(() => this.postApi.updateData(body, postId));
    // Set on success too, where it is undefined, so it describes this write and not an earlier
    // one.
    this.putFailure = result.error;
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error!.displayMessage));
      return false;
    }
    this.emit(new BaseSuccess());
    return true;
  }
}
