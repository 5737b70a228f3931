// What a message list's condition search keeps in its history entry, apart from the page's logic so that its
// route's check reads it without loading the page.

/** What the page chose: epoch milliseconds of the two days (0 none) and the indices of the four ranges (0 "全部"). */
export interface SearchSelection {
  fromDate: number;
  toDate: number;
  typeFrom: number;
  typeTo: number;
  statusFrom: number;
  statusTo: number;
  keywordText: string;
}

/** The history entry's name of a condition search: what its list handed over and what was chosen and typed since. */
export const keptConditionsName = 'conditions';

/** A selection read back from the history entry: every field of its kind, else none (an older build's, a hand-made entry). */
export function keptSelectionOf(raw: unknown): SearchSelection | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const numbers = (['fromDate', 'toDate', 'typeFrom', 'typeTo', 'statusFrom', 'statusTo'] as const).map((key) => map[key]);
  if (!numbers.every((value) => typeof value === 'number' && Number.isFinite(value) && value >= 0) || typeof map.keywordText !== 'string') return null;
  const [fromDate, toDate, typeFrom, typeTo, statusFrom, statusTo] = numbers as number[];
  return { fromDate: fromDate!, toDate: toDate!, typeFrom: typeFrom!, typeTo: typeTo!, statusFrom: statusFrom!, statusTo: statusTo!, keywordText: map.keywordText };
}

/** The conditions a search's history entry keeps (`kept` its value), with a selection of their kind; none else. */
export function keptConditionsOf(kept: unknown): { readonly conditions: Record<string, unknown>; readonly selection: SearchSelection } | null {
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return null;
  const conditions = kept as Record<string, unknown>;
  const selection = keptSelectionOf(conditions.selection);
  return selection ? { conditions, selection } : null;
}
