import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';

export const updateAssortedUnitsAction = 'UpdateAssortedUnits';

export interface AssortedUnitLink {
  addressId: string;
  ownershipId: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A connected unit as the update sends it: its two ids, the empty text where one is missing. */
export function assortedUnitLink(unit: { addressId?: unknown; ownershipId?: unknown }): AssortedUnitLink {
  return { addressId: textOf(unit.addressId), ownershipId: textOf(unit.ownershipId) };
}

/** The links of a record's received JSON ("assortedUnits" as received). */
export function rawAssortedUnitLinks(rawMap: JsonMap | null | undefined): AssortedUnitLink[] {
  const list = rawMap?.assortedUnits;
  return Array.isArray(list) ? list.filter(isPlainObject).map(assortedUnitLink) : [];
}

/** Rewrites the record's whole list of connected units; the reply's data (true on success). */
export function sendAssortedUnitsUpdate(api: QmOwnershipApi, addressId: string, ownershipId: string, links: readonly AssortedUnitLink[]): Promise<unknown> {
  return api.updateAssortedUnits({ addressId, ownershipId, assortedUnits: links.map((link) => ({ addressId: link.addressId, ownershipId: link.ownershipId })) }, updateAssortedUnitsAction);
}
