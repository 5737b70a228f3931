import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import type { BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard, unexpectedExceptionCode } from '@/core/utils/guard';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The estate whose unit-record writes answer 500 although they are stored; the pages do not call it a failure. */
export const internetOffEstate = '(XX)HENG FA CHUEN';

/** Whether a failed write is the estate's known 500, which the pages do not report. */
export function isInternetOffEstateFailure(record: Ownership | null | undefined, error: BaseError): boolean {
  return record !== null && record !== undefined && (record.addressFullPath ?? '').includes(internetOffEstate) && error.statusCode === 500;
}

/**
 * The text a write failure is toasted with: the error's message, or for an exception that was not a
 * `BaseError` (guard gives those the code "91000000" and the exception's text) that text.
 */
export function failureText(error: BaseError): string {
  if (error.code === unexpectedExceptionCode && (error.message ?? '') === '') return (error.hk ?? '').split('\n')[0] ?? '';
  return error.message ?? '';
}

/**
 * Replaces, in the list under `listKey`, the first element whose `idKey` equals the entry's and that `accept`
 * takes; true when one was replaced. Elements without that id never match.
 */
export function replaceListElement(record: JsonMap, listKey: string, idKey: string, entry: JsonMap, accept: (element: JsonMap) => boolean = () => true): boolean {
  const list = record[listKey];
  const id = entry[idKey];
  if (!Array.isArray(list) || id === null || id === undefined) return false;
  // The list comes from a JSON copy, so its maps are plain objects.
  const index = list.findIndex((element) => isPlainObject(element) && element[idKey] === id && accept(element));
  if (index < 0) return false;
  list[index] = entry;
  return true;
}

/** Appends the entry to the list under `listKey`, creating the list when the key is absent. */
export function appendListElement(record: JsonMap, listKey: string, entry: JsonMap): void {
  const list = record[listKey];
  if (Array.isArray(list)) list.push(entry);
  else record[listKey] = [entry];
}

/** Which unit is rewritten; the read may carry extra query keys, the PUT is keyed by `ownershipId` alone. */
export interface UnitRecordIds {
  addressId: string;
  ownershipId: string;
  readQuery?: QueryParameters;
}

/** How far a rewrite got: not read, declined by the change (nothing sent), PUT failed, or PUT answered. */
export type UnitRecordRewrite =
  | { readonly step: 'read'; readonly error: BaseError }
  | { readonly step: 'declined'; readonly unit: Ownership }
  | { readonly step: 'put'; readonly unit: Ownership; readonly error: BaseError }
  | { readonly step: 'done'; readonly unit: Ownership; readonly reply: unknown };

/**
 * Reads the unit afresh, lets `mutate` change a deep copy of its received JSON and PUTs that copy whole, so
 * what others changed since the page loaded goes back as they left it. `mutate` may do its own work between
 * the read and the PUT and returns false to send nothing. A write between the read and the PUT can still be
 * lost: the server has to refuse stale writes.
 */
export async function rewriteUnitRecord(
  api: QmOwnershipApi,
  ids: UnitRecordIds,
  mutate: (record: JsonMap, unit: Ownership) => boolean | void | Promise<boolean | void>,
): Promise<UnitRecordRewrite> {
  const read = await guard(() =>
    ids.readQuery === undefined ? api.getDetails(ids.addressId, ids.ownershipId) : api.getDetails(ids.addressId, ids.ownershipId, { queryParameters: ids.readQuery }),
  );
  if (read.error !== undefined) return { step: 'read', error: read.error };
  // The read throws rather than answer without a unit.
  const unit = read.value as Ownership;
  const record = unit.rawMapDeepCopy;
  if ((await mutate(record, unit)) === false) return { step: 'declined', unit };
  const put = await guard(() => api.putData(record, { ownershipId: ids.ownershipId }));
  if (put.error !== undefined) return { step: 'put', unit, error: put.error };
  return { step: 'done', unit, reply: put.value };
}
