/** How a deal is entered: a past deal, or the listed unit converted; on routes 0 and 1. */
export const confirmTypeNames = ['PastTransaction', 'TransferTransaction'] as const;
export type ConfirmType = (typeof confirmTypeNames)[number];

/** The query key that names a deal entry's kind in its address: "1" converts the listed unit, "0" records a past deal. */
export const dealConfirmTypeKey = 'confirmType';

/** A deal entry's title: its kind ("新增成交" a past deal, "轉成交" a conversion) and its sale or lease; none known, the deal alone. */
export function dealEntryTitle(kind: number | null, lease: boolean): string {
  const side = lease ? '-出租' : '-出售';
  return kind === null ? `成交${side}` : `${kind === 0 ? '新增成交' : '轉成交'}${side}`;
}

/**
 * The create of a unit record's conversion, kept by the record it converts rather than by the page that sends it:
 * the deal entry drawn again and every keep-or-clear page it opens for the unit find the one conversion on its
 * way or stored, so a unit is converted once.
 */
export function conversionCreateKey(ownershipId: string): string | null {
  return ownershipId === '' ? null : `conversion:${ownershipId}`;
}
