import { isPlainObject } from '@/core/mapper/model_values';
import { uuidV4 } from '@/core/utils/uuid_v4';

// A new viewing form ("add…" in its path) is named by its address alone after a reload, forward or a typed
// address: whether it is electronic, the picked client and the picked units travel in its query by their ids.
// The client's names and numbers never do; they are read again from the client record. On the start path with
// the route tables: no service or model is imported here.

/** The query keys of a new viewing form's address. */
export const newClientAgreementQueryKeys = { form: 'form', clientId: 'clientId', ownershipIds: 'ownershipIds' } as const;

/** What a new viewing form is opened with, as its address keeps it. */
export interface NewClientAgreementOpening {
  readonly isEAgreement: boolean;
  readonly clientId?: string | null;
  readonly ownershipIds?: readonly string[];
}

const idText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * A new viewing form's draft id, the path segment of its address: "add-" and a UUID of its own, which keeps the
 * form's create, so the next new form is a create of its own and never this one's stored record.
 */
export function newClientAgreementDraftId(): string {
  return `add-${uuidV4()}`;
}

/** `location` (a new form's location without a query) with what the form is opened with in its query. */
export function newClientAgreementLocation(location: string, opening: NewClientAgreementOpening): string {
  const query = new URLSearchParams();
  query.set(newClientAgreementQueryKeys.form, opening.isEAgreement ? 'e' : 'paper');
  const clientId = idText(opening.clientId);
  if (clientId !== '') query.set(newClientAgreementQueryKeys.clientId, clientId);
  const units = (opening.ownershipIds ?? []).map(idText).filter((id) => id !== '');
  if (units.length > 0) query.set(newClientAgreementQueryKeys.ownershipIds, units.join(','));
  return `${location}?${query.toString()}`;
}

/** The ids a new form's opener hands over: the picked client's and the units'. */
export function newClientAgreementOpeningOf(isEAgreement: boolean, client: unknown, units: readonly unknown[] | null | undefined): NewClientAgreementOpening {
  const clientId = isPlainObject(client) ? idText(client.id) || idText(client.personId) : '';
  const ownershipIds = (units ?? []).map((unit) => (typeof unit === 'object' && unit !== null ? idText((unit as { ownershipId?: unknown }).ownershipId) : '')).filter((id) => id !== '');
  return { isEAgreement, ...(clientId !== '' ? { clientId } : {}), ...(ownershipIds.length > 0 ? { ownershipIds } : {}) };
}

/** What a new form's own query names; none where it names no form (an address typed without it). */
export function newClientAgreementOpeningIn(query: Readonly<Record<string, string>>): NewClientAgreementOpening | undefined {
  const form = (query[newClientAgreementQueryKeys.form] ?? '').trim();
  if (form !== 'e' && form !== 'paper') return undefined;
  const clientId = idText(query[newClientAgreementQueryKeys.clientId]);
  const ownershipIds = (query[newClientAgreementQueryKeys.ownershipIds] ?? '').split(',').map(idText).filter((id) => id !== '');
  return { isEAgreement: form === 'e', ...(clientId !== '' ? { clientId } : {}), ...(ownershipIds.length > 0 ? { ownershipIds } : {}) };
}

/** A query text without a new form's keys: a stored agreement's address names its record only. */
export function withoutNewClientAgreementQuery(query: string): string {
  const params = new URLSearchParams(query);
  for (const key of Object.values(newClientAgreementQueryKeys)) params.delete(key);
  return params.toString();
}
