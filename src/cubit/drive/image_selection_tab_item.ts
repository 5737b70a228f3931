/*
 * Holds the settings of one picker tab and turns them into a cache key and a drive listing. A
 * caller passes an init object, the constructor fills in whatever was left out, and the fields are
 * readonly from then on, so both the key and the listing are derived from the same settled values.
 * Nothing is loaded here: createCloudFileCubit hands the settings over, and the tab keeps no
 * reference to the listing it made.
 */
import type { AttachmentTagType, TagFilterType } from '@/configs/tags/attachment_type_tag';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { AttachmentPageDisplayType } from '@/models/qm_attachment_type/attachment_page_display_type';
import { CloudFileCubit } from './cloud_file_cubit';
import type { ImageDataType } from './image_data_type';
import type { ImageSelectionLayoutMode, ImageSelectionTabKind } from './image_selection_types';

/** Names of the tab icons: location pin, city, photo. */
export type ImageSelectionTabIcon = 'location_on' | 'location_city' | 'photo';

/**
 * Only title, kind and imageDataType are required. Leaving out an optional field and passing
 * undefined come to the same thing, and where null is allowed it also ends in the constructor's
 * default.
 */
export interface ImageSelectionTabItemInit {
  title: string;
  icon?: ImageSelectionTabIcon | null;
  resourceId?: string;
  resourceType?: string;
  kind: ImageSelectionTabKind;
  layoutMode?: ImageSelectionLayoutMode;
  driveId?: string | null;
  driveResourceId?: string | null;
  tags?: string | null;
  imageDataType: ImageDataType;
  staticData?: readonly Attachment[] | null;
  selectItems?: readonly Attachment[];
  isKowloonUser?: boolean;
  isNewTerritoriesUser?: boolean;
  tagFilterType?: TagFilterType;
  attachmentTagType?: AttachmentTagType;
  usage?: string | null;
  attachmentPageDisplayType?: AttachmentPageDisplayType | null;
  isAllowForEnhancePostQualityMode?: boolean;
  filterByPreview?: boolean;
  showSystemSelectionSummary?: boolean;
}

/** One tab of the photo picker; each makes its own drive listing. */
export class ImageSelectionTabItem {
  readonly title: string;
  readonly icon: ImageSelectionTabIcon | null;
  readonly resourceId: string;
  readonly resourceType: string;
  readonly kind: ImageSelectionTabKind;
  readonly layoutMode: ImageSelectionLayoutMode;
  readonly driveId: string | null;
  readonly driveResourceId: string | null;
  readonly tags: string | null;
  readonly imageDataType: ImageDataType;
  readonly staticData: readonly Attachment[] | null;
  readonly selectItems: readonly Attachment[];
  readonly isKowloonUser: boolean;
  readonly isNewTerritoriesUser: boolean;
  readonly tagFilterType: TagFilterType;
  readonly attachmentTagType: AttachmentTagType;
  readonly usage: string | null;
  readonly attachmentPageDisplayType: AttachmentPageDisplayType | null;
  readonly isAllowForEnhancePostQualityMode: boolean;
  readonly filterByPreview: boolean;
  readonly showSystemSelectionSummary: boolean;

  /**
   * The ?? operator replaces only null and undefined, so an explicit false or an empty string from
   * the caller is kept. Texts without a value become either '' or null depending on the field, and
   * cacheKey evens this out for driveId and tags.
   */
  constructor(init: ImageSelectionTabItemInit) {
    this.title = init.title;
    this.icon = init.icon ?? null;
    this.resourceId = init.resourceId ?? '';
    this.resourceType = init.resourceType ?? '';
    this.kind = init.kind;
    this.layoutMode = init.layoutMode ?? 'multiTab';
    this.driveId = init.driveId ?? null;
    this.driveResourceId = init.driveResourceId ?? null;
    this.tags = init.tags ?? null;
    this.imageDataType = init.imageDataType;
    // Null means no fixed list was given, while an empty array stays an empty array, so the
    // listing can still tell the two apart.
    this.staticData = init.staticData ?? null;
    this.selectItems = init.selectItems ?? [];
    this.isKowloonUser = init.isKowloonUser ?? false;
    this.isNewTerritoriesUser = init.isNewTerritoriesUser ?? false;
    this.tagFilterType = init.tagFilterType ?? 'secondhandPhoto';
    this.attachmentTagType = init.attachmentTagType ?? 'all';
    this.usage = init.usage ?? null;
    this.attachmentPageDisplayType = init.attachmentPageDisplayType ?? null;
    this.isAllowForEnhancePostQualityMode = init.isAllowForEnhancePostQualityMode ?? false;
    this.filterByPreview = init.filterByPreview ?? false;
    this.showSystemSelectionSummary = init.showSystemSelectionSummary ?? false;
  }

  /** Identifies the tab across rebuilds; a current-pictures tab differs from an otherwise equal one. */
  get cacheKey(): string {
    // With kind 'standard', title 'A', resourceType 'r', resourceId '7' and no drive or tags, the
    // key is 'standard|A|r|7|||' followed by imageDataType. Empty parts keep their place, so a
    // value cannot slide into its neighbour's position. Settings that are not listed, such as
    // selectItems or usage, leave the key unchanged.
    return [
      ...(this.layoutMode === 'currentProject' ? ['currentProject'] : []),
      this.kind,
      this.title,
      this.resourceType,
      this.resourceId,
      this.driveId ?? '',
      this.tags ?? '',
      this.imageDataType,
    ].join('|');
  }

  /**
   * Builds a new listing on each call, so a caller that wants to keep the loaded state must hold
   * on to the result. The listing's resourceId comes from driveResourceId, not from the tab's own
   * resourceId, which serves only the key. The spread gives the listing its own selection array,
   * so adding or removing entries there leaves the tab's array as it was.
   */
  createCloudFileCubit(): CloudFileCubit {
    return new CloudFileCubit({
      driveId: this.driveId,
      resourceId: this.driveResourceId,
      tags: this.tags,
      imageDataType: this.imageDataType,
      staticData: this.staticData,
      selectItems: [...this.selectItems],
      isKowloonUser: this.isKowloonUser,
      isNewTerritoriesUser: this.isNewTerritoriesUser,
      imageSelectionLayoutMode: this.layoutMode,
      tagFilterType: this.tagFilterType,
      attachmentTagType: this.attachmentTagType,
      usage: this.usage,
      attachmentPageDisplayType: this.attachmentPageDisplayType,
      isAllowForEnhancePostQualityMode: this.isAllowForEnhancePostQualityMode,
      filterByPreview: this.filterByPreview,
      showSystemSelectionSummary: this.showSystemSelectionSummary,
    });
  }
}
