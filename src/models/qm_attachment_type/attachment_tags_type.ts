/** The kind of record whose drive tags an attachment page lists (`none`: no particular kind). */
export const AttachmentTagsTypes = ['user', 'location', 'ownership', 'agreement', 'none'] as const;
export type AttachmentTagsType = (typeof AttachmentTagsTypes)[number];

export function attachmentTagsTypeText(member: AttachmentTagsType): string {
  return `AttachmentTagsType.${member}`;
}
