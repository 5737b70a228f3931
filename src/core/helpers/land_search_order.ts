import type { Ownership } from '@/models/qm_ownership/ownership';

/** The body of one land-search order as the page sends it: the four keys of the order request, as a plain map. */
export interface LandSearchOrderBody {
  searchType: string;
  keyType: 'Prn' | 'Aen';
  keyText: string | null;
  orderInfo: string;
}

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
