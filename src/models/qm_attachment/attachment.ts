import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { OwnerInfo } from '@/models/qm_post/owner_info';
import { Ads } from './ads';
import { AttachmentAdditionalData } from './attachment_additional_data';
import type { AttachmentDisplay } from './attachment_display';
import { AttachmentFile } from './attachment_file';
import { Descriptions } from './descriptions';
import { FileSystemInfo } from './file_system_info';
import type { Large } from './large';
import { ParentReference } from './parent_reference';
import { Photo } from './photo';
import { Thumbnail } from './thumbnail';

/**
 * One cloud-drive item: a photo, video, document, other file or external link of some resource's drive, also
 * the items of the development-attachment and floor-plan services. Written back whole from `rawMap`.
 *
 * Owner of an item: `additionalData.owner` when present, else `ownerId`; the uploader is `resourceOwner`, the
 * creator `createdBy`.
 */
export class Attachment extends defineBaseModel('Attachment', {
  /** Present on photos: a non-null `photo` marks an image. */
  photo: t.model(Photo).optional(),
  fileSystemInfo: t.model(FileSystemInfo).optional(),
  file: t.model(AttachmentFile).optional(),
  createdByDescription: t.string().optional(),
  createdBy: t.string().optional(),
  ownerId: t.string().optional(),
  id: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  modifiedBy: t.string().optional(),
  /** The file name with its extension. */
  name: t.string().optional(),
  parentReference: t.model(ParentReference).optional(),
  webUrl: t.string().optional(),
  /** Preferred over `webUrl` wherever a file is shown, downloaded or shared. */
  webCdnUrl: t.string().optional(),
  timestamp: t.string().optional(),
  thumbnail: t.model(Thumbnail).optional(),
  /** "users" for a staff member's own drive, else the plural resource name ("ownerships", "agreements" …). */
  resourceName: t.string().optional(),
  resourceId: t.string().optional(),
  /** 2 is drawn crossed out in the listing-comment photos. */
  status: t.int().optional(),
  /** A new upload sends 2. */
  photoService: t.int().optional(),
  userInputTags: t.list(t.string()).optional(),
  /** Tag keys of the tag catalogue ("indoor", "eaaform", "form3", "photo", "branch" …). */
  systemTags: t.list(t.string()).optional(),
  containerId: t.string().optional(),
  blobName: t.string().optional(),
  /** The drive key; a delete uses `parentReference.driveId` first. */
  driveId: t.string().optional(),
  /** The cover photo of a listing. */
  isThumbnail: t.bool().optional(),
  description: t.string().optional(),
  /** A value containing "video" marks a video. */
  mimeType: t.string().optional(),
  /** The target of an external link; also a hosted video's address. */
  externalUrl: t.string().optional(),
  displayDescription: t.string().optional(),
  /** Set by the photo picker on the items chosen before it opened. */
  isCheck: t.bool().optional(),
  googleVisionTags: t.list(t.string()).optional(),
  descriptions: t.model(Descriptions).optional(),
  resourceOwner: t.string().optional(),
  ads: t.model(Ads).optional(),
  width: t.int().optional(),
  height: t.int().optional(),
  cdnUrl: t.string().optional(),
  attachmentId: t.string().optional(),
  attachmentName: t.string().optional(),
  extension: t.string().optional(),
  url: t.string().optional(),
  path: t.string().optional(),
  createById: t.string().optional(),
  createByDescription: t.string().optional(),
  createDate: t.string().optional(),
  updateById: t.string().optional(),
  updateByDescription: t.string().optional(),
  updateDate: t.string().optional(),
  thumbnailUrl: t.string().optional(),
  isActive: t.bool().optional(),
  size: t.num().optional(),
  messageId: t.num().optional(),
  developmentId: t.num().optional(),
  categoryId: t.num().optional(),
  /** Epoch milliseconds. */
  dateModified: t.num().optional(),
  displayName: t.string().optional(),
  iconPath: t.string().optional(),
  allowPublic: t.bool().optional(),
  publicDescription: t.string().optional(),
  developmentAllowPublic: t.bool().optional(),
  /** Epoch milliseconds. */
  dateCreated: t.num().optional(),
  webP: t.string().optional(),
  // A hosted-video record; only carried here, so kept as received.
  video: t.jsonMap().optional(),
  ownerInfo: t.model(OwnerInfo).optional(),
  sequence: t.num().optional(),
  additionalData: t.model(AttachmentAdditionalData).optional(),
  rawMap: rawMapField(),
}) {
  /** View flags of the screen listing the item: never decoded, encoded or copied. */
  vuskCustomDisplay: AttachmentDisplay | null = null;

  /** The system, then the user, then the recognised tags; order and duplicates kept. */
  get detailTags(): string[] {
    return [...(this.systemTags ?? []), ...(this.userInputTags ?? []), ...(this.googleVisionTags ?? [])];
  }

  /** A copy whose thumbnail has the medium rendition replaced. */
  copyWithThumbnail(changes: { medium?: Large | null }): Attachment {
    return this.copyWith({ thumbnail: (this.thumbnail ?? new Thumbnail()).copyWith(changes) });
  }

  /** A copy whose system tags are what `edit` makes of a copy of them. */
  copyWithSystemTags(edit: (tags: string[]) => string[]): Attachment {
    return this.copyWith({ systemTags: edit([...(this.systemTags ?? [])]) });
  }

  // The view flags count by identity, so an item shown with other flags is another item to the screens.
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as Attachment).vuskCustomDisplay === this.vuskCustomDisplay;
  }
}
