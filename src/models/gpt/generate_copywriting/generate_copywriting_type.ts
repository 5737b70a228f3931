/** The publishing platforms of AI listing copy; the gateway picks the platform's API key by the relay path. */
export const GenerateCopywritingTypes = ['facebookHK', 'redBookCN', 'redBookHK'] as const;
export type GenerateCopywritingType = (typeof GenerateCopywritingTypes)[number];

export function generateCopywritingTypeIndex(type: GenerateCopywritingType): number {
  return GenerateCopywritingTypes.indexOf(type);
}

/** The platform whose key the request is to go with, chosen by index: above 1, above 0, otherwise. */
export function generateCopywritingKeyPlatform(type: GenerateCopywritingType): GenerateCopywritingType {
  const index = generateCopywritingTypeIndex(type);
  if (index > 1) return 'redBookHK';
  if (index > 0) return 'redBookCN';
  return 'facebookHK';
}

/** The usage events' category key of the platform, chosen by index like the key. */
export function generateCopywritingCategory(type: GenerateCopywritingType): string {
  const index = generateCopywritingTypeIndex(type);
  if (index > 1) return 'xiaohongshu_traditional';
  if (index > 0) return 'xiaohongshu_simplified';
  return 'facebook';
}
