import { QmTags } from '@/configs/data_templates/qm_tags';

/** Which upload tags an upload offers: every kind, photos without video kinds, or the shop-window photo kinds. */
export const AttachmentTagTypes = ['all', 'photo', 'displayWindowPhoto'] as const;
export type AttachmentTagType = (typeof AttachmentTagTypes)[number];

export function attachmentTagTypeText(member: AttachmentTagType): string {
  return `AttachmentTagType.${member}`;
}

/** Views of the cloud drive whose last chosen filter tags are kept, and the app-setting name they are kept under. */
const tagFilterEntries = [
  ['agreementPhoto', 'agreementDriveParameters'],
  ['secondhandPhoto', 'ownershipDriveParameters'],
  ['postPhoto', 'postDriveParameters'],
  ['cloudFile', 'cloudFileParameters'],
  ['buildingPrint', 'buildingPrintParameters'],
] as const;

export type TagFilterType = (typeof tagFilterEntries)[number][0];

const tagFilterKeys = new Map<string, string>(tagFilterEntries);

export const TagFilterType = {
  values: tagFilterEntries.map(([member]) => member) as readonly TagFilterType[],

  /** The second-hand app setting holding {"filterTags": [...]} for the view. */
  key(member: TagFilterType): string {
    return tagFilterKeys.get(member)!;
  },

  toText(member: TagFilterType): string {
    return `TagFilterType.${member}`;
  },
} as const;

const videoKinds: ReadonlySet<string> = new Set(['video', 'qmvideo_alicloud', 'recommendation_video']);
const displayWindowKinds: ReadonlySet<string> = new Set(['photo', 'indoor', 'floorplan', 'recommendation_photo']);

/** The upload tags' API keys narrowed to one kind of attachment. */
export const AttachmentTypeTag = {
  getTags(type: AttachmentTagType): string[] {
    return AttachmentTypeTag.getAttachmentTypeTags(type);
  },

  /** A new list, in the order of the upload tags. */
  getAttachmentTypeTags(type: AttachmentTagType): string[] {
    const keys = [...QmTags.attachmentTypeTags.getApiKeyByType()];
    switch (type) {
      case 'all':
        return keys;
      case 'photo':
        return keys.filter((key) => !videoKinds.has(key));
      case 'displayWindowPhoto':
        return keys.filter((key) => displayWindowKinds.has(key));
    }
  },
} as const;
