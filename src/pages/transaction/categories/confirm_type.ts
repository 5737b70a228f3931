/** How a deal is entered: a past deal, or the listed unit converted; on routes 0 and 1. */
export const confirmTypeNames = ['PastTransaction', 'TransferTransaction'] as const;
export type ConfirmType = (typeof confirmTypeNames)[number];

/** The query key that names a deal entry's kind in its address: "1" converts the listed unit, "0" records a past deal. */
export const dealConfirmTypeKey = 'confirmType';
