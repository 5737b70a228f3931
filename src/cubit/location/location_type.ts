/** The kind of tree a `LocationCubit` shows, chosen by the route that creates it. */
export const LocationTypes = ['businessAddress', 'businessLocation', 'centralUnitCode'] as const;
export type LocationType = (typeof LocationTypes)[number];
