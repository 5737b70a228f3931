/** Where a photo page was opened from; the large-building information changes the pages' layout. */
export const AttachmentPageDisplayTypes = ['largeBuilding'] as const;
export type AttachmentPageDisplayType = (typeof AttachmentPageDisplayTypes)[number];

export function attachmentPageDisplayTypeText(member: AttachmentPageDisplayType): string {
  return `AttachmentPageDisplayType.${member}`;
}
