import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';

/** Chip types whose removal drops the pair stem + "From" and stem + "To"; the same in every list. */
export const rangeChipTypes: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>([
  'SalesPrice', 'LandPremiumPrice', 'RentalPrice', 'SaleableArea', 'GrossArea', 'TransactionPrice', 'WindowArea', 'RoofArea',
  'GardenArea', 'PlatformArea', 'TerraceArea',
]);

/**
 * Drops from a list's filter map the condition behind a deleted chip of the kinds the lists share: "Floor"
 * (floor and flat), a range (its From/To pair) or one of the list's `keyedChipTypes` (the member's query
 * key). False, with nothing dropped, for any other member: those a list handles itself.
 */
export function dropSharedChipCondition(filter: Record<string, unknown>, member: FiltrationEnum, keyedChipTypes: ReadonlySet<FiltrationEnum>): boolean {
  if (member === 'Floor') {
    delete filter.floor;
    delete filter.flat;
  } else if (rangeChipTypes.has(member)) {
    const stem = FiltrationEnum.queryKey(member);
    delete filter[`${stem}From`];
    delete filter[`${stem}To`];
  } else if (keyedChipTypes.has(member)) {
    delete filter[FiltrationEnum.queryKey(member)];
  } else {
    return false;
  }
  return true;
}

/**
 * Drops one code from a comma-separated condition (one chip per status code); the key goes with its last
 * code. An empty code changes nothing.
 */
export function dropListedCode(filter: Record<string, unknown>, key: string, code: string): void {
  if (code === '') return;
  const codes = String(filter[key] ?? '').split(',').filter((entry) => entry !== '');
  const index = codes.indexOf(code);
  if (index >= 0) codes.splice(index, 1);
  if (codes.length > 0) filter[key] = codes.join(',');
  else delete filter[key];
}
