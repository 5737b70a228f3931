import type { Json } from './standin_records';

// The stand-in's changes to deals, kept apart from the deal listing and the deal detail that both read them:
// the detail's calls write them, the listing lays them over its rows.

/** Deal parts as last updated, by deal id. */
export const updatedDeals = new Map<string, Json>();
/** Deals rolled back or deleted. */
export const removedDeals = new Set<string>();

export const dealId = (row: Json): string => String((row.transaction as Json | undefined)?.transactionId ?? row.id ?? '');

/** Forgets every change. */
export function resetDealChanges(): void {
  updatedDeals.clear();
  removedDeals.clear();
}

/** The listing's rows with the stand-in's changes: removed deals gone, updated deal parts laid over. */
export function withDealChanges(rows: readonly Json[]): Json[] {
  return rows.filter((row) => !removedDeals.has(dealId(row))).map((row) => {
    const change = updatedDeals.get(dealId(row));
    if (!change) return row;
    const deal = { ...(row.transaction as Json), ...change };
    return { ...row, transactionStatus: deal.transactionStatus, transaction: deal };
  });
}
