import type { Ownership } from '@/models/qm_ownership/ownership';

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
// stored. A lost answer cannot be looked up: the gateway reads an order only by its id and password, which the
// lost answer held, and lists none. Null where the unit is not known.

/**
 * The create key of `userId`'s land search of the unit for the form (`agreementType` 0, 3 or 5) and the register
 * searched (`searchType` 1, the current one, or 2, the full one): the full register after the current one is a
 * record of its own, never withheld by it.
 */
export function landSearchOrderKey(userId: string, ownershipId: string | null | undefined, form: number, searchType: 1 | 2): string | null {
  return userId === '' || !ownershipId ? null : `landSearch:${userId}:${ownershipId}:${String(form)}:${String(searchType)}`;
}

/** The create key of `userId`'s valuation (RVD) order of the unit. */
export function rvdOrderKey(userId: string, ownershipId: string | null | undefined): string | null {
  return userId === '' || !ownershipId ? null : `rvdOrder:${userId}:${ownershipId}`;
}
