import { NetworkSettings } from '@/core/services/network/network_settings';

/** The publishing platforms of AI listing copy; the service picks the platform by the request's API key. */
export const GenerateCopywritingTypes = ['facebookHK', 'redBookCN', 'redBookHK'] as const;
export type GenerateCopywritingType = (typeof GenerateCopywritingTypes)[number];

export function generateCopywritingTypeIndex(type: GenerateCopywritingType): number {
  return GenerateCopywritingTypes.indexOf(type);
}

/** The platform's API key (a build setting), chosen by index: above 1, above 0, otherwise. */
export function generateCopywritingApiKey(type: GenerateCopywritingType): string {
  const index = generateCopywritingTypeIndex(type);
  const settings = NetworkSettings.current;
  if (index > 1) return settings.chatCompletionsRedBookHkKey;
  if (index > 0) return settings.chatCompletionsRedBookCnKey;
  return settings.chatCompletionsFacebookKey;
}

/** The usage events' category key of the platform, chosen by index like the key. */
export function generateCopywritingCategory(type: GenerateCopywritingType): string {
  const index = generateCopywritingTypeIndex(type);
  if (index > 1) return 'xiaohongshu_traditional';
  if (index > 0) return 'xiaohongshu_simplified';
  return 'facebook';
}
