// A new agreement (a blank agreement segment) is named by its address alone after a reload: the form it is, and
// the land-search order it comes with, travel in its query. The order's password never does.

/** The query keys of a new agreement's address. */
export const newAgreementQueryKeys = { agreementType: 'agreementType', orderId: 'orderId', searchType: 'searchType' } as const;

/** The forms a new agreement can be: "3" a sale, "5" a lease. Another (a typed address) could never be numbered. */
export const newAgreementForms = ['3', '5'] as const;

export function isNewAgreementForm(type: string | null | undefined): boolean {
  return (newAgreementForms as readonly string[]).includes((type ?? '').trim());
}

/** What a land search hands a new agreement, as its address keeps it. */
export interface NewAgreementOrder {
  /** "3" sale or "5" lease. */
  readonly agreementType: string;
  readonly orderId?: string | null;
  readonly searchType?: number | null;
}

/** `location` (a details location without a query) with the new agreement's form and order in its query. */
export function newAgreementLocation(location: string, order: NewAgreementOrder): string {
  const query = new URLSearchParams();
  if (order.agreementType !== '') query.set(newAgreementQueryKeys.agreementType, order.agreementType);
  if (order.orderId) query.set(newAgreementQueryKeys.orderId, order.orderId);
  if (order.searchType !== null && order.searchType !== undefined) query.set(newAgreementQueryKeys.searchType, String(order.searchType));
  const text = query.toString();
  return text === '' ? location : `${location}?${text}`;
}

/** A new agreement's form and order as its own query names them (absent keys left out). */
export function newAgreementOrderOf(query: Readonly<Record<string, string>>): { agreementType?: string; orderId?: string; searchType?: number } {
  const type = (query[newAgreementQueryKeys.agreementType] ?? '').trim();
  const orderId = (query[newAgreementQueryKeys.orderId] ?? '').trim();
  const searchText = (query[newAgreementQueryKeys.searchType] ?? '').trim();
  const searchType = /^\d+$/.test(searchText) ? Number(searchText) : undefined;
  return {
    ...(type !== '' ? { agreementType: type } : {}),
    ...(orderId !== '' ? { orderId } : {}),
    ...(searchType !== undefined ? { searchType } : {}),
  };
}

/** A query text without a new agreement's keys: a stored agreement's address names its record only. */
export function withoutNewAgreementQuery(query: string): string {
  const params = new URLSearchParams(query);
  for (const key of Object.values(newAgreementQueryKeys)) params.delete(key);
  return params.toString();
}
