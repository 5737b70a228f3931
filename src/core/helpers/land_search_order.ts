import type { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { guard } from '@/core/utils/guard';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { PaidCreates, type PaidCreateSent } from './paid_creates';

/** The body of one land-search order as the page sends it: the four keys of the order request, as a plain map. */
export type LandSearchOrderBody = {
  searchType: string;
  keyType: 'Prn' | 'Aen';
  keyText: string | null;
  orderInfo: string;
};

/** The address of a current or full search: floor and flat only when the unit has them. */
export function landSearchOrderAddress(unit: Ownership): string {
  const floor = unit.floor ?? '';
  const flat = unit.flat ?? '';
  return `${unit.addressFullPath ?? ''}${floor === '' ? '' : `${floor}樓`}${flat === '' ? '' : `${flat}室`}`;
}

/** The address of a valuation search: "樓" and "室" always, as the valuation service expects them. */
export function rvdOrderAddress(unit: Ownership): string {
  return [unit.addressFullPath ?? '', unit.floor ?? '', '樓', unit.flat ?? '', '室'].join('');
}

/** A current (1) or full (2) register search keyed by the PRN. */
export function landSearchOrderBody(searchType: number, prn: string | null, unit: Ownership): LandSearchOrderBody {
  return { searchType: String(searchType), keyText: prn, keyType: 'Prn', orderInfo: landSearchOrderAddress(unit) };
}

/** A valuation search keyed by the assessment number. */
export function rvdOrderBody(assessmentNo: string | null, unit: Ownership): LandSearchOrderBody {
  return { searchType: '3', keyType: 'Aen', keyText: assessmentNo, orderInfo: rvdOrderAddress(unit) };
}

// One paid order per thing: a unit's land search for a form (a search only, a sale or a lease agreement), and a
// unit's valuation order, each the signed-in user's. Every page that orders it sends under that key (the land search
// page, the valuation page, the valuation reminder), so a second page reaching the order finds it on its way or
// stored, and a lost answer is looked up (`findLostOrder`). Null where the unit is not known.

/** The create key of `userId`'s land search of the unit for the form (`agreementType` 0, 3 or 5). */
export function landSearchOrderKey(userId: string, ownershipId: string | null | undefined, form: number): string | null {
  return userId === '' || !ownershipId ? null : `landSearch:${userId}:${ownershipId}:${String(form)}`;
}

/** The create key of `userId`'s valuation (RVD) order of the unit. */
export function rvdOrderKey(userId: string, ownershipId: string | null | undefined): string | null {
  return userId === '' || !ownershipId ? null : `rvdOrder:${userId}:${ownershipId}`;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The order a lost send made: one of this user's orders of the key, kind and address sent, made no earlier than
 * the send, the first of them; never a colleague's order of the same unit. An order the registry refused (status 9)
 * is no order made: the form may order again, as after its refusal. Null for none; undefined when the listing did
 * not answer.
 */
export async function findLostOrder(api: QmOrdersApi, sent: PaidCreateSent): Promise<LandSearchResponse | null | undefined> {
  const searchType = textOf(sent.body.searchType);
  const keyType = textOf(sent.body.keyType);
  const keyText = textOf(sent.body.keyText);
  const orderInfo = textOf(sent.body.orderInfo);
  if (searchType === null || keyText === null || orderInfo === null) return null;
  const listed = await guard(() => api.findOrders({ keyText, searchTypeId: searchType, userId: sent.by }));
  if (listed.error) return undefined;
  const made = (listed.value ?? []).filter(
    (order) =>
      PaidCreates.madeBySend(sent, order.userId, order.dateCreated) &&
      String(order.searchTypeId ?? '') === searchType &&
      order.address === orderInfo &&
      (keyType !== 'Prn' || order.prn === keyText) &&
      order.status !== 9,
  );
  made.sort((a, b) => (a.dateCreated ?? 0) - (b.dateCreated ?? 0));
  return made[0] ?? null;
}
