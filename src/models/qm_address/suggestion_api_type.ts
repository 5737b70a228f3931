/** The mode of an address suggestion search; each address it returns is stamped with it. */
export const SuggestionApiTypes = ['defaultSearch', 'scoreSearch', 'buildingSearch', 'ownershipSearch'] as const;
export type SuggestionApiType = (typeof SuggestionApiTypes)[number];
