import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { ownershipStaleCode, type QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { isTrueReply } from '@/core/services/apis/qm_ownership/true_reply';
import type { BaseError } from '@/core/services/network/base_error';
import { changedUnderneath, type ChangedUnderneath, layChangedKeys, type RecordRead, RecordWrites, writeFailureText } from '@/core/services/network/record_writes';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { WriteRoads } from '@/core/services/network/write_roads';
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
 * `BaseError` (guard gives those the code "91000000" and the exception's text) that text; a lost answer, its road's words.
 */
export function failureText(error: BaseError): string {
  if (error.lostWrite) return writeFailureText(error, '');
  if (error.code === unexpectedExceptionCode && (error.message ?? '') === '') return (error.hk ?? '').split('\n')[0] ?? '';
  return error.message ?? '';
}

/**
 * Replaces, in the list under `listKey`, the first element whose `idKey` equals the entry's and that `accept`
 * takes; true when one was replaced. Elements without that id never match. With `drawnFrom` (the element as the
 * page drew it) only the keys the page changed are laid onto the element, and a key another write changed to
 * something else answers `changedUnderneath` with nothing replaced; `ownSent`, the entries the page sent whose
 * answers were lost, may be the element now (`UnitRecordRewriteOptions.copy`).
 */
export function replaceListElement(
  record: JsonMap,
  listKey: string,
  idKey: string,
  entry: JsonMap,
  { accept = () => true, drawnFrom, ownSent = [] }: { accept?: (element: JsonMap) => boolean; drawnFrom?: JsonMap; ownSent?: readonly JsonMap[] } = {},
): boolean | ChangedUnderneath {
  const list = record[listKey];
  const id = entry[idKey];
  if (!Array.isArray(list) || id === null || id === undefined) return false;
  // The list comes from a JSON copy, so its maps are plain objects.
  const index = list.findIndex((element) => isPlainObject(element) && element[idKey] === id && accept(element));
  if (index < 0) return false;
  if (drawnFrom === undefined) {
    list[index] = entry;
    return true;
  }
  return layChangedKeys(list[index] as JsonMap, drawnFrom, entry, list[index] as JsonMap, ownSent);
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

/**
 * How far a rewrite got: not read; declined by the change or by `beforeSend` (nothing sent); not sent because the
 * record changed underneath in a way the change cannot be laid on; PUT failed; or PUT answered.
 */
export type UnitRecordRewrite =
  | { readonly step: 'read'; readonly error: BaseError }
  | { readonly step: 'declined'; readonly unit: Ownership }
  | { readonly step: 'changed'; readonly unit: Ownership }
  | { readonly step: 'put'; readonly unit: Ownership; readonly error: BaseError }
  | { readonly step: 'done'; readonly unit: Ownership; readonly reply: unknown };

/**
 * Changes a deep copy of the unit's received JSON; false sends nothing, `changedUnderneath` says why not. It is
 * run again on a fresh read when the gateway refuses the write as built on an older version, so it only edits the
 * copy; work outside it belongs in `beforeSend`. `ownSent`: what the page's copy sent whose answers were lost
 * (`UnitRecordRewriteOptions.copy`), for `layChangedKeys`.
 */
export type UnitRecordChange = (record: JsonMap, unit: Ownership, ownSent: readonly JsonMap[]) => boolean | void | ChangedUnderneath;

export interface UnitRecordRewriteOptions {
  /** Work between the first change and its PUT (a key-box check-in), done once; false sends nothing. */
  beforeSend?: (unit: Ownership) => Promise<boolean | void>;
  /**
   * The change adds an entry to a list of the fresh read: the same save again after a lost answer that was stored
   * adds a second, so its PUT takes the road that asks for a look first (`unitEntryAdded`).
   */
  adds?: boolean;
  /**
   * The page's copy the change is laid from: `readAt`, its read (`RecordWrites.reading()`); `sent`, what of it the
   * page sends (the unit as edited, or the one entry it changes). A send whose answer is lost may be stored: its
   * `sent` is the copy's own from then on (`RecordWrites.lostFrom`), handed to the next change as `ownSent`, so the
   * page saving again is never refused as if another had changed the record; a stored send makes the copy fresh.
   */
  copy?: { readonly readAt: RecordRead; readonly sent: JsonMap };
}

/** How often a write refused as stale is built again on a fresh read before the refusal is the answer. */
export const unitWriteAttempts = 3;

/**
 * Reads the unit afresh, lets `change` edit a deep copy of its received JSON and PUTs that copy whole, so what
 * others changed since the page loaded goes back as they left it. The read waits for every write of the unit
 * this app has on its way (`RecordWrites`), so an earlier write never lands after this one and undoes it. The
 * copy carries the record's update time (`dateModified`) as read; the gateway refuses it when another client wrote
 * in between, and the write is built again on a new read.
 */
export function rewriteUnitRecord(api: QmOwnershipApi, ids: UnitRecordIds, change: UnitRecordChange, options: UnitRecordRewriteOptions = {}): Promise<UnitRecordRewrite> {
  const written = { path: api.baseUrl, id: ids.ownershipId };
  const { copy } = options;
  return RecordWrites.run(written, async (turn) => {
    let prepared = false;
    for (let attempt = 1; ; attempt += 1) {
      // The write's own read shows no one the record: it does not count as the unit read again after a lost add.
      const read = await guard(() =>
        WriteRoads.writesOwnRead(() =>
          ids.readQuery === undefined ? api.getDetails(ids.addressId, ids.ownershipId) : api.getDetails(ids.addressId, ids.ownershipId, { queryParameters: ids.readQuery }),
        ),
      );
      if (read.error !== undefined) return { step: 'read', error: read.error };
      // The read throws rather than answer without a unit.
      const unit = read.value as Ownership;
      const record = unit.rawMapDeepCopy;
      const changed = change(record, unit, copy === undefined ? [] : RecordWrites.lostOf(written, copy.readAt));
      if (changed === false) return { step: 'declined', unit };
      if (changed === changedUnderneath) return { step: 'changed', unit };
      if (!prepared) {
        prepared = true;
        if ((await options.beforeSend?.(unit)) === false) return { step: 'declined', unit };
      }
      const send = () => api.putData(record, { ownershipId: ids.ownershipId });
      const put = await guard(() => turn.own(() => (options.adds === true ? WriteRoads.named('unitEntryAdded', send, appendedEntries(unit.rawMap, record)) : send())));
      if (put.error === undefined) {
        // Only an acknowledged write is the record now; an earlier lost send may still be what it holds.
        if (copy !== undefined && isTrueReply(put.value)) RecordWrites.storedFrom(written, copy.readAt);
        return { step: 'done', unit, reply: put.value };
      }
      if (copy !== undefined && put.error.withoutAnswer) RecordWrites.lostFrom(written, copy.readAt, copy.sent);
      if (!isStaleUnitWrite(put.error) || attempt >= unitWriteAttempts || !turn.current) return { step: 'put', unit, error: put.error };
    }
  });
}

/**
 * What a change appended to the lists of the unit: the same entry appended again, on whatever read, is the same
 * press again; another form's entry is not.
 */
function appendedEntries(before: JsonMap | null | undefined, after: JsonMap): string {
  const appended: JsonMap = {};
  for (const [key, value] of Object.entries(after)) {
    const was = before?.[key];
    const earlier = Array.isArray(was) ? was.length : 0;
    if (Array.isArray(value) && value.length > earlier) appended[key] = value.slice(earlier);
  }
  return JSON.stringify(appended);
}

/** The gateway's refusal of a unit write built on a version of the record that is no longer the stored one. */
export function isStaleUnitWrite(error: BaseError): boolean {
  return String(error.code) === ownershipStaleCode;
}
