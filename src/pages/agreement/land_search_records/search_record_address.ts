import type { SearchList } from '@/models/qm_agreement/search_list';

/**
 * The record form's query naming the record being edited (its Order Id and type, the records page writes them); a
 * form without them is a new record. The password never goes into an address: a reload reads it with the record.
 */
export const searchRecordFormQueryKeys = { orderId: 'orderId', searchType: 'searchType' } as const;

export interface SearchRecordNamed {
  readonly orderId: string;
  readonly searchType: number | null;
}

/** The query of the form editing `record`. */
export function searchRecordFormQuery(record: SearchList): string {
  const query = new URLSearchParams({ [searchRecordFormQueryKeys.orderId]: record.orderId ?? '' });
  if (typeof record.searchType === 'number') query.set(searchRecordFormQueryKeys.searchType, String(record.searchType));
  return query.toString();
}

/** The record a form's query names, or null for a new record. */
export function searchRecordNamedBy(query: Readonly<Record<string, string | undefined>>): SearchRecordNamed | null {
  const orderId = (query[searchRecordFormQueryKeys.orderId] ?? '').trim();
  if (orderId === '') return null;
  const type = query[searchRecordFormQueryKeys.searchType] ?? '';
  return { orderId, searchType: /^\d+$/.test(type) ? Number(type) : null };
}

/** The active record of `records` the query named: same Order Id and type. */
export function searchRecordOf(records: readonly SearchList[], named: SearchRecordNamed): SearchList | undefined {
  return records.find((record) => record.isActive !== false && (record.orderId ?? '') === named.orderId && (record.searchType ?? null) === named.searchType);
}
