import type { JsonMap } from '@/core/mapper/model_values';
import type { BaseError } from '@/core/services/network/base_error';
import { unexpectedExceptionCode } from '@/core/utils/guard';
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

/** A private copy of the record's received JSON, to change and send back whole; an empty map without one. */
export function rawRecordCopy(record: Ownership | null | undefined): JsonMap {
  return record?.rawMapDeepCopy ?? {};
}

/** A JSON round trip of a map: what is sent is what a reader of the map saw. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Replaces, in the list under `listKey`, the element whose `idKey` equals the entry's (the last such one
 * when `last`, else the first); true when one was replaced. Elements without that id never match.
 */
export function replaceListElement(record: JsonMap, listKey: string, idKey: string, entry: JsonMap, accept: (element: JsonMap) => boolean = () => true): boolean {
  const list = record[listKey];
  const id = entry[idKey];
  if (!Array.isArray(list) || id === null || id === undefined) return false;
  const index = list.findIndex((element) => isMap(element) && element[idKey] === id && accept(element));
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
