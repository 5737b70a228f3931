/** How a deal is entered: a past deal, or the listed unit converted; on routes 0 and 1. */
export const confirmTypeNames = ['PastTransaction', 'TransferTransaction'] as const;
export type ConfirmType = (typeof confirmTypeNames)[number];
