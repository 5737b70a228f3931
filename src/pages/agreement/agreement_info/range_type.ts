/** Which percentage of the price fluctuation an edit concerns. */
export const RangeTypes = ['upAndDownRange', 'upRange', 'lowerRange'] as const;
export type RangeType = (typeof RangeTypes)[number];
