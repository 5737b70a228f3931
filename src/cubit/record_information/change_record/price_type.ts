/** The kind of a price tab. */
export const PriceTypes = ['Sales', 'Rent', 'LandPremium'] as const;
export type PriceType = (typeof PriceTypes)[number];
