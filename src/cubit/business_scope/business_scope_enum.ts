/** The mode the business-location list opens in: the shell's third tab, or the media-call district choice. */
export const BusinessScopeEnums = ['businessScope', 'mediaCall'] as const;
export type BusinessScopeEnum = (typeof BusinessScopeEnums)[number];
