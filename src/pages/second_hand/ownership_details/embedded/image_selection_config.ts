/*
 * Describes a photo picker's settings in four groups and bundles them into one
 * ImageSelectionConfig. Callers go through ImageSelectionConfig.create, which wants flow and
 * source complete, while selection and view may be partial and are filled from the defaults here.
 * The finished object is what the picker's cubit is built with, and the page body reads its view
 * group from there.
 */
import type { AttachmentTagType, TagFilterType } from '@/configs/tags/attachment_type_tag';
import type { Attachment } from '@/models/qm_attachment/attachment';

/**
 * These unions have one member each, so any other value fails to compile until it is added here.
 */
export type ImageDataType = 'estate';
export type ImageSelectionFloorPlanTabPolicy = 'standard';
export type ImageSelectionLayoutMode = 'multiTab';

export interface ImageSelectionFlowConfig {
  imageDataType: ImageDataType;
  shouldReturnSelectedAttachmentsOnSave: boolean;
  floorPlanTabPolicy: ImageSelectionFloorPlanTabPolicy;
  layoutMode: ImageSelectionLayoutMode;
}

export interface ImageSelectionSourceConfig {
  addressId: string | null;
  ownershipId: string | null;
  agreementId: string | null;
  cuntcode: string;
  resourceName: string;
}

export interface ImageSelectionSelectionConfig {
  selectedAttachments: Attachment[];
  currentProjectAttachments: Attachment[];
  maxOptions: number;
  isSelectedMode: boolean;
  isCheckPixel: boolean;
  tagFilterType: TagFilterType;
  attachmentTagType: AttachmentTagType;
  filterByPreview: boolean;
}

export interface ImageSelectionViewConfig {
  showImageTag: boolean;
  hiddenAppBar: boolean;
  showAddAction: boolean;
  showListStyleWidget: boolean;
  labTitle: string;
  isShowFilter: boolean;
  showMoreAction: boolean;
  automaticallyImplyLeading: boolean;
  showImageItemActionButton: boolean;
  showDistrictAddButton: boolean;
  creatingReportsButton: boolean;
  showSelectToggleButton: boolean;
  showSystemSelectionSummary: boolean;
  showSelectedSummary: boolean;
  showLocationName: boolean;
}

/**
 * The merge in create is shallow: configurations that leave out selectedAttachments or
 * currentProjectAttachments share these very arrays, so replace them instead of pushing into them.
 */
const defaultSelection: ImageSelectionSelectionConfig = {
  selectedAttachments: [],
  currentProjectAttachments: [],
  maxOptions: 20,
  isSelectedMode: false,
  isCheckPixel: false,
  tagFilterType: 'secondhandPhoto',
  attachmentTagType: 'photo',
  filterByPreview: false,
};

const defaultView: ImageSelectionViewConfig = {
  showImageTag: true,
  hiddenAppBar: false,
  showAddAction: true,
  showListStyleWidget: true,
  labTitle: '',
  isShowFilter: true,
  showMoreAction: false,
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
 * The photo picker's configuration: where the photos come from, how the picker runs and what it shows. The
 * drive's photo picker owns the meaning of each flag; the unit detail only fills them.
 */
export class ImageSelectionConfig {
  /**
   * Private so that create is the only way in and both defaulted groups are always filled.
   */
  private constructor(
    readonly flow: ImageSelectionFlowConfig,
    readonly source: ImageSelectionSourceConfig,
    readonly selection: ImageSelectionSelectionConfig,
    readonly view: ImageSelectionViewConfig,
  ) {}

  static create(
    flow: ImageSelectionFlowConfig,
    source: ImageSelectionSourceConfig,
    { selection, view }: { selection?: Partial<ImageSelectionSelectionConfig>; view?: Partial<ImageSelectionViewConfig> } = {},
  ): ImageSelectionConfig {
    // Later spreads win: passing only { selection: { maxOptions: 5 } } gives 5 there and keeps
    // 'secondhandPhoto', 'photo' and the rest. A key passed explicitly as undefined also
    // overwrites its default.
    return new ImageSelectionConfig(flow, source, { ...defaultSelection, ...selection }, { ...defaultView, ...view });
  }
}
