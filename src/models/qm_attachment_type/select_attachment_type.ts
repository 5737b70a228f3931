/** Which pictures a picker selects. */
export const SelectAttachmentTypes = ['Photo', 'FloorPlan'] as const;
/**
 * Derived from the array, so a member added there is accepted here too.
 */
export type SelectAttachmentType = (typeof SelectAttachmentTypes)[number];

export function selectAttachmentTypeText(member: SelectAttachmentType): string {
  return `SelectAttachmentType.${member}`;
}
