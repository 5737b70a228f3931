/** How a listing's attachment is deleted: from this listing only, from all listings, or from the drive. */
export const DeleteAttachmentTypes = ['deleteThisPostOnly', 'deleteAllPost', 'deleteFromDrive'] as const;
export type DeleteAttachmentType = (typeof DeleteAttachmentTypes)[number];

export function deleteAttachmentTypeText(member: DeleteAttachmentType): string {
  return `DeleteAttachmentType.${member}`;
}
