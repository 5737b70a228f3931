import type { FormCreateStatus } from '@/core/helpers/form_creates';

/** How a deal is entered: a past deal, or the listed unit converted; on routes 0 and 1. */
export const confirmTypeNames = ['PastTransaction', 'TransferTransaction'] as const;
export type ConfirmType = (typeof confirmTypeNames)[number];

/** The query key that names a deal entry's kind in its address: "1" converts the listed unit, "0" records a past deal. */
export const dealConfirmTypeKey = 'confirmType';

/** A deal entry's title: its kind ("新增成交" a past deal, "轉成交" a conversion) and its sale or lease; none known, the deal alone. */
/** What the entry says when neither its opener nor its address names its kind (a past deal or a conversion). */
export const unknownDealKindText = '未能確定成交類別，請返回上一頁重新開啟';

export function dealEntryTitle(kind: number | null, lease: boolean): string {
  const side = lease ? '-出租' : '-出售';
  return kind === null ? `成交${side}` : `${kind === 0 ? '新增成交' : '轉成交'}${side}`;
}

/**
 * The create of a unit record's conversion, kept by the record it makes rather than by the page that sends it:
 * the signed-in user's deal of the unit on its side (a sale, a lease), so the deal entry drawn again and every
 * keep-or-clear page it opens find the one conversion on its way or stored, while a lease after a sale, or a
 * colleague's conversion of the unit, is another record.
 */
export function conversionCreateKey(userId: string, ownershipId: string, lease: boolean): string | null {
  return userId === '' || ownershipId === '' ? null : `conversion:${userId}:${ownershipId}:${lease ? 'lease' : 'sale'}`;
}

/**
 * The unit record a conversion's deal, found by the look-up of a lost answer, is on: what the conversion made, kept
 * with its outcome so that every later drawing goes on to that unit's deals as the sending page did.
 */
export function conversionMadeOf(deal: unknown): string | null {
  const ownershipId = typeof deal === 'object' && deal !== null ? (deal as { ownershipId?: unknown }).ownershipId : undefined;
  return typeof ownershipId === 'string' && ownershipId !== '' ? ownershipId : null;
}

/**
 * Whether a deal's 儲存 is withheld: its create on its way (in any tab of the session), sent with no answer (it
 * may have been stored: its words say to look first), or stored. A press beside words that warn against it is
 * one an agent in a hurry takes.
 */
export function dealCreateWithheld(status: FormCreateStatus): boolean {
  return status === 'sending' || status === 'unanswered' || status === 'stored';
}
