/** Where a property-proposal print was started: from the unit list or from listings. */
export const printEntryNames = ['secondhand', 'post'] as const;
export type PrintEntry = (typeof printEntryNames)[number];
