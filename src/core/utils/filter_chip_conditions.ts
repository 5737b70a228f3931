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
