/*
 * Builds the photo picker's configuration and converts it to and from the flat map that travels
 * with a route. Callers start from create, which lays their values over defaults and freezes the
 * parts; toRouteData flattens these into one map, and fromRouteData checks each value of such a
 * map, derives what is missing and goes through create again. The entry type is never stored but
 * worked out from three of the fields. ImageSelectionRouteArgs adds the location id for the path.
 * Apart from the signed-in user's id, which reading may fall back to, the result depends on the
 * input alone.
 */
import { AttachmentTagTypes, TagFilterType, type AttachmentTagType } from '@/configs/tags/attachment_type_tag';
import { textOf } from '@/core/utils/unknown_values';
import { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentPageDisplayTypes, type AttachmentPageDisplayType } from '@/models/qm_attachment_type/attachment_page_display_type';
import { SelectAttachmentTypes, type SelectAttachmentType } from '@/models/qm_attachment_type/select_attachment_type';
import { User } from '@/models/qm_user/user';
import { ImageDataTypes, type ImageDataType } from './image_data_type';
import {
  ImageSelectionFloorPlanTabPolicies,
  ImageSelectionLayoutModes,
  type ImageSelectionEntryType,
  type ImageSelectionFloorPlanTabPolicy,
  type ImageSelectionLayoutMode,
} from './image_selection_types';

/** What the pictures belong to. */
export interface ImageSelectionSourceConfig {
  readonly addressId?: string | null;
  readonly ownershipId?: string | null;
  readonly agreementId?: string | null;
  readonly cuntcode?: string | null;
  readonly resourceName?: string | null;
  /**
   * Absent after create when not given, but an empty string after fromRouteData; readers have to
   * treat both as no drive.
   */
  readonly driveId?: string | null;
  /**
   * Route data without it falls back to the signed-in user's id, even when an address id is
   * present.
   */
  readonly resourceId?: string | null;
  readonly resourceType?: string | null;
  readonly locationDisplayText?: string | null;
  readonly paramsTags?: string | null;
  readonly usage?: string | null;
  /**
   * The value largeBuilding affects both the entry type and the layout derived from route data.
   */
  readonly attachmentPageDisplayType?: AttachmentPageDisplayType | null;
}

/** What may be chosen, and how many. */
export interface ImageSelectionSelectionConfig {
  readonly selectedAttachments: readonly Attachment[];
  readonly currentProjectAttachments: readonly Attachment[];
  readonly maxOptions: number;
  readonly selectAttachmentType: SelectAttachmentType | null;
  /**
   * When route data has no showSelectToggleButton, true here turns that toggle off. create makes
   * no such link.
   */
  readonly isSelectedMode: boolean;
  readonly isCheckPixel: boolean;
  readonly tagFilterType: TagFilterType;
  readonly attachmentTagType: AttachmentTagType;
  /**
   * Kept with the selection, though toRouteData writes its key among the flow keys.
   */
  readonly filterByPreview: boolean;
}

/**
 * What is shown. `isShowFilter`, `showMoreAction`, `automaticallyImplyLeading`, `showDistrictAddButton`,
 * `creatingReportsButton` and `showLocationName` only travel with the configuration.
 */
export interface ImageSelectionViewConfig {
  readonly showImageTag: boolean;
  readonly hiddenAppBar: boolean;
  readonly showAddAction: boolean;
  readonly showListStyleWidget: boolean;
  readonly labTitle: string;
  readonly isShowFilter: boolean;
  readonly showMoreAction: boolean;
  readonly automaticallyImplyLeading: boolean;
  readonly showImageItemActionButton: boolean;
  /**
   * Route data may also carry this under the older key showDistrictButton, which is read when the
   * current key holds no boolean.
   */
  readonly showDistrictAddButton: boolean;
  readonly creatingReportsButton: boolean;
  readonly showSelectToggleButton: boolean;
  readonly showSystemSelectionSummary: boolean;
  readonly showSelectedSummary: boolean;
  readonly showLocationName: boolean;
}

/** How the page behaves. */
export interface ImageSelectionFlowConfig {
  readonly imageDataType: ImageDataType;
  readonly shouldReturnSelectedAttachmentsOnSave: boolean;
  readonly floorPlanTabPolicy: ImageSelectionFloorPlanTabPolicy;
  readonly layoutMode: ImageSelectionLayoutMode;
}

/**
 * The same fields, but optional and writable, so a caller can give some of them and build the
 * object step by step.
 */
type Init<T> = { -readonly [K in keyof T]?: T[K] };

/**
 * fromRouteData repeats several of these values as its own fallbacks, such as 20 for maxOptions.
 * Change both places together, or the two ways of building a configuration drift apart.
 */
const selectionDefaults: ImageSelectionSelectionConfig = {
  selectedAttachments: [],
  currentProjectAttachments: [],
  maxOptions: 20,
  selectAttachmentType: null,
  isSelectedMode: false,
  isCheckPixel: false,
  tagFilterType: 'secondhandPhoto',
  attachmentTagType: 'all',
  filterByPreview: false,
};

const viewDefaults: ImageSelectionViewConfig = {
  showImageTag: true,
  hiddenAppBar: false,
  showAddAction: true,
  showListStyleWidget: true,
  labTitle: '',
  isShowFilter: true,
  showMoreAction: true,
  automaticallyImplyLeading: true,
  showImageItemActionButton: true,
  showDistrictAddButton: false,
  creatingReportsButton: false,
  showSelectToggleButton: true,
  showSystemSelectionSummary: false,
  showSelectedSummary: false,
  showLocationName: false,
};

/**
 * These hold for create alone. An empty create gives estate with multiTab, while an empty route
 * map gives personal with singleCloud.
 */
const flowDefaults: ImageSelectionFlowConfig = {
  imageDataType: 'estate',
  shouldReturnSelectedAttachmentsOnSave: false,
  floorPlanTabPolicy: 'standard',
  layoutMode: 'multiTab',
};

/**
 * Drives both which source fields toRouteData writes and in what order. A new source field must be
 * added here and in fromRouteData, or it is lost on the route.
 */
const sourceKeys = [
  'addressId',
  'ownershipId',
  'agreementId',
  'cuntcode',
  'resourceName',
  'driveId',
  'resourceId',
  'resourceType',
  'locationDisplayText',
  'paramsTags',
  'usage',
  'attachmentPageDisplayType',
] as const;

/**
 * Plays the same part for the view fields: a field missing from this list does not reach the route
 * data.
 */
const viewKeys = [
  'showImageTag',
  'hiddenAppBar',
  'showAddAction',
  'showListStyleWidget',
  'labTitle',
  'isShowFilter',
  'showMoreAction',
  'automaticallyImplyLeading',
  'showImageItemActionButton',
  'showDistrictAddButton',
  'creatingReportsButton',
  'showSelectToggleButton',
  'showSystemSelectionSummary',
  'showSelectedSummary',
  'showLocationName',
] as const;

/**
 * Freezes one level only, so arrays inside a part need a freeze of their own.
 */
const freeze = <T extends object>(value: T): T => Object.freeze(value);

export function imageSelectionSource(init: Init<ImageSelectionSourceConfig> = {}): ImageSelectionSourceConfig {
  // The copy keeps the caller's object unfrozen. No defaults apply here: an absent field stays
  // absent until toRouteData writes it as null.
  return freeze({ ...init });
}

export function imageSelectionSelection(init: Init<ImageSelectionSelectionConfig> = {}): ImageSelectionSelectionConfig {
  const merged = { ...selectionDefaults, ...definedOf(init) };
  // The lists are copied before freezing, so the caller can go on changing its own arrays without
  // affecting this configuration. The attachments in them are shared, not copied.
  return freeze({ ...merged, selectedAttachments: freeze([...merged.selectedAttachments]), currentProjectAttachments: freeze([...merged.currentProjectAttachments]) });
}

export function imageSelectionView(init: Init<ImageSelectionViewConfig> = {}): ImageSelectionViewConfig {
  return freeze({ ...viewDefaults, ...definedOf(init) });
}

export function imageSelectionFlow(init: Init<ImageSelectionFlowConfig> = {}): ImageSelectionFlowConfig {
  return freeze({ ...flowDefaults, ...definedOf(init) });
}

// An explicit undefined in an init must not wipe a default.
function definedOf<T extends object>(init: T): Partial<T> {
  // Only undefined is dropped. A null is kept as a real value, as selectAttachmentType needs.
  return Object.fromEntries(Object.entries(init).filter(([, value]) => value !== undefined)) as Partial<T>;
}

type RouteData = Record<string, unknown>;

/**
 * Takes exact, case-sensitive matches. Anything else, such as the number 3 or an object, gives
 * undefined so that the caller's ?? supplies the fallback.
 */
const memberOf = <T extends string>(members: readonly T[], value: unknown): T | undefined =>
  typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as T) : undefined;

/**
 * No conversion takes place: the text "true" or the number 1 counts as missing, while a real false
 * is kept.
 */
const flagOf = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
/**
 * NaN and the infinities count as missing; zero and negative numbers pass unchanged.
 */
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function attachmentsOf(value: unknown): Attachment[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Items that are not Attachment instances are dropped silently, plain objects with the same
  // fields included. A list of a photo, { id: 'P2' } and 'x' leaves just the photo.
  return value.filter((item): item is Attachment => item instanceof Attachment);
}

/** The entry an opener stands for, first rule that holds. */
export function resolveEntryType(
  imageDataType: ImageDataType,
  tagFilterType: TagFilterType,
  attachmentPageDisplayType: AttachmentPageDisplayType | null | undefined,
): ImageSelectionEntryType {
  // The order decides where rules overlap. A customer listing with the buildingPrint filter is
  // currentProjectSelection, and a personal listing shown as largeBuilding is largeBuildingCloud,
  // since the personal rule comes last.
  if (imageDataType === 'allowForEnhancePostQuality') return 'enhancePostQualitySelection';
  if (imageDataType === 'customer') return 'currentProjectSelection';
  if (tagFilterType === 'buildingPrint') return 'buildingPrintSelection';
  if (attachmentPageDisplayType === 'largeBuilding') return 'largeBuildingCloud';
  if (imageDataType === 'personal') return 'personalCloud';
  return 'ownershipSelection';
}

/**
 * The photo picker's configuration in four immutable parts. Its route data is handed to the router as the
 * page's extra data in memory: attachments and enum members travel as they are, never encoded.
 */
export class ImageSelectionConfig {
  /**
   * Private, so instances come from create, whose helpers have already frozen each part. The
   * freeze below covers just the four references.
   */
  private constructor(
    readonly source: ImageSelectionSourceConfig,
    readonly selection: ImageSelectionSelectionConfig,
    readonly view: ImageSelectionViewConfig,
    readonly flow: ImageSelectionFlowConfig,
  ) {
    Object.freeze(this);
  }

  /** Parts left out take every default. */
  static create(
    flow: Init<ImageSelectionFlowConfig>,
    source: Init<ImageSelectionSourceConfig>,
    { selection, view }: { selection?: Init<ImageSelectionSelectionConfig>; view?: Init<ImageSelectionViewConfig> } = {},
  ): ImageSelectionConfig {
    return new ImageSelectionConfig(imageSelectionSource(source), imageSelectionSelection(selection), imageSelectionView(view), imageSelectionFlow(flow));
  }

  get entryType(): ImageSelectionEntryType {
    return resolveEntryType(this.flow.imageDataType, this.selection.tagFilterType, this.source.attachmentPageDisplayType);
  }

  /** Every key in the picker's order; values unchanged. */
  toRouteData(): RouteData {
    const { source, selection, view, flow } = this;
    const data: RouteData = {};
    // An absent field is written as null, so the map has the same keys whatever was set.
    for (const key of sourceKeys) data[key] = source[key] ?? null;
    // Fresh arrays, so a receiver may change them without meeting the frozen originals.
    data.selectedAttachments = [...selection.selectedAttachments];
    data.currentProjectAttachments = [...selection.currentProjectAttachments];
    data.maxOptions = selection.maxOptions;
    data.selectAttachmentType = selection.selectAttachmentType;
    data.isSelectedMode = selection.isSelectedMode;
    data.isCheckPixel = selection.isCheckPixel;
    data.tagFilterType = selection.tagFilterType;
    data.attachmentTagType = selection.attachmentTagType;
    for (const key of viewKeys) data[key] = view[key];
    data.imageDataType = flow.imageDataType;
    data.shouldReturnSelectedAttachmentsOnSave = flow.shouldReturnSelectedAttachmentsOnSave;
    data.floorPlanTabPolicy = flow.floorPlanTabPolicy;
    data.filterByPreview = selection.filterByPreview;
    data.layoutMode = flow.layoutMode;
    return data;
  }

  /**
   * A configuration from route data (none counts as empty); the two flags, when given, override the keys of
   * their names. Missing keys and enum values that are not members take the route defaults.
   */
  static fromRouteData(
    data: RouteData | null | undefined,
    { creatingReportsButton, isShowFilter }: { creatingReportsButton?: boolean; isShowFilter?: boolean } = {},
  ): ImageSelectionConfig {
    // These four values are read before the rest because later fallbacks depend on them: the
    // layout, the return flag and the select toggle.
    const map = data ?? {};
    const imageDataType = memberOf(ImageDataTypes, map.imageDataType) ?? 'personal';
    const tagFilterType = memberOf(TagFilterType.values, map.tagFilterType) ?? 'secondhandPhoto';
    const attachmentPageDisplayType = memberOf(AttachmentPageDisplayTypes, map.attachmentPageDisplayType) ?? null;
    const isSelectedMode = flagOf(map.isSelectedMode) ?? false;

    const source: Init<ImageSelectionSourceConfig> = {
      addressId: textOf(map.addressId) ?? null,
      ownershipId: textOf(map.ownershipId) ?? null,
      agreementId: textOf(map.agreementId) ?? null,
      cuntcode: textOf(map.cuntcode) ?? null,
      resourceName: textOf(map.resourceName) ?? null,
      driveId: textOf(map.driveId) ?? '',
      resourceId: textOf(map.resourceId) ?? User._userStorage.userInfo?.userId ?? null,
      resourceType: textOf(map.resourceType) ?? 'users',
      locationDisplayText: textOf(map.locationDisplayText) ?? null,
      paramsTags: textOf(map.paramsTags) ?? null,
      usage: textOf(map.usage) ?? null,
      attachmentPageDisplayType,
    };

    // The two lists may be undefined here when the map holds no array; imageSelectionSelection
    // then drops the key and its empty default stands.
    const selection: Init<ImageSelectionSelectionConfig> = {
      selectedAttachments: attachmentsOf(map.selectedAttachments),
      currentProjectAttachments: attachmentsOf(map.currentProjectAttachments),
      maxOptions: numberOf(map.maxOptions) ?? 20,
      selectAttachmentType: memberOf(SelectAttachmentTypes, map.selectAttachmentType) ?? null,
      isSelectedMode,
      isCheckPixel: flagOf(map.isCheckPixel) ?? false,
      tagFilterType,
      attachmentTagType: memberOf(AttachmentTagTypes, map.attachmentTagType) ?? 'all',
      filterByPreview: flagOf(map.filterByPreview) ?? false,
    };

    // Every fallback uses ??, so an explicit false is kept and just a missing or non-boolean flag
    // moves on to the next source. For creatingReportsButton and isShowFilter the argument comes
    // first, then the map, then the default.
    const view: Init<ImageSelectionViewConfig> = {
      showImageTag: flagOf(map.showImageTag) ?? true,
      hiddenAppBar: flagOf(map.hiddenAppBar) ?? false,
      showAddAction: flagOf(map.showAddAction) ?? true,
      showListStyleWidget: flagOf(map.showListStyleWidget) ?? true,
      labTitle: textOf(map.labTitle) ?? '',
      isShowFilter: isShowFilter ?? flagOf(map.isShowFilter) ?? true,
      showMoreAction: flagOf(map.showMoreAction) ?? true,
      automaticallyImplyLeading: flagOf(map.automaticallyImplyLeading) ?? true,
      showImageItemActionButton: flagOf(map.showImageItemActionButton) ?? true,
      showDistrictAddButton: flagOf(map.showDistrictAddButton) ?? flagOf(map.showDistrictButton) ?? false,
      creatingReportsButton: creatingReportsButton ?? flagOf(map.creatingReportsButton) ?? false,
      showSelectToggleButton: flagOf(map.showSelectToggleButton) ?? !isSelectedMode,
      showSystemSelectionSummary: flagOf(map.showSystemSelectionSummary) ?? false,
      showSelectedSummary: flagOf(map.showSelectedSummary) ?? false,
      showLocationName: flagOf(map.showLocationName) ?? false,
    };

    // An explicit member wins. Otherwise customer gives currentProject even for a large building,
    // estate with largeBuilding gives singleCloud, and estate alone gives multiTab.
    const layoutMode =
      memberOf(ImageSelectionLayoutModes, map.layoutMode) ??
      (imageDataType === 'customer' ? 'currentProject' : imageDataType === 'personal' || attachmentPageDisplayType === 'largeBuilding' ? 'singleCloud' : 'multiTab');
    // The two older keys count only when strictly true, and only without a valid policy. With both
    // set, prioritizeHousePlan is tested first and gives preferHousePlan.
    const floorPlanTabPolicy =
      memberOf(ImageSelectionFloorPlanTabPolicies, map.floorPlanTabPolicy) ??
      (map.prioritizeHousePlan === true ? 'preferHousePlan' : map.isUnderDozodFloorplanLogic === true ? 'hideFloorPlan' : 'standard');
    // Without a flag in the map this is true just for customer, the one type that resolves to
    // currentProjectSelection. An explicit false still wins.
    const shouldReturnSelectedAttachmentsOnSave =
      flagOf(map.shouldReturnSelectedAttachmentsOnSave) ?? resolveEntryType(imageDataType, tagFilterType, attachmentPageDisplayType) === 'currentProjectSelection';

    return ImageSelectionConfig.create({ imageDataType, shouldReturnSelectedAttachmentsOnSave, floorPlanTabPolicy, layoutMode }, source, { selection, view });
  }
}

/** The configuration and the last path segment of the picker's route. */
export class ImageSelectionRouteArgs {
  constructor(
    readonly config: ImageSelectionConfig,
    readonly routeLocationId: string,
  ) {}

  /** The first present, non-empty one of the preferred id, the address id and the resource id. */
  static fromConfig(config: ImageSelectionConfig, preferredLocationId?: string | null): ImageSelectionRouteArgs {
    // Empty strings are skipped as well as null, so null, an empty address id and the resource id
    // R1 give R1.
    const id = [preferredLocationId, config.source.addressId, config.source.resourceId].find((value) => value !== null && value !== undefined && value !== '');
    // An empty id is not rejected here; ImageSelectionPageUtil.pushWithConfig throws on it before
    // navigating.
    return new ImageSelectionRouteArgs(config, id ?? '');
  }

  toRouteData(): RouteData {
    // The id is added beside the configuration keys; fromRouteData does not read it, so the same
    // map can be handed back to it.
    return { ...this.config.toRouteData(), routeLocationId: this.routeLocationId };
  }
}

/** The personal cloud of one user: a single drive without tabs. */
export function buildPersonalCloudConfig(userId: string): ImageSelectionConfig {
  // The drive id is left unset and becomes an empty string once it has travelled through route
  // data. The cloudFile filter replaces the default secondhandPhoto, and the entry type still
  // resolves to personalCloud because none of the earlier rules match.
  return ImageSelectionConfig.create(
    { imageDataType: 'personal', shouldReturnSelectedAttachmentsOnSave: false, floorPlanTabPolicy: 'standard', layoutMode: 'singleCloud' },
    { resourceId: userId, resourceType: 'users' },
    { selection: { tagFilterType: 'cloudFile' } },
  );
}
