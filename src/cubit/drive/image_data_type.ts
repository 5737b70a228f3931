/** Where a drive listing's pictures come from. */
export const ImageDataTypes = ['personal', 'customer', 'estate', 'floorPlan', 'housePlan', 'allowForEnhancePostQuality'] as const;
export type ImageDataType = (typeof ImageDataTypes)[number];

export function imageDataTypeText(member: ImageDataType): string {
  return `ImageDataType.${member}`;
}
