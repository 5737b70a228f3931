import type { DevelopmentSalesAddStatusCubit } from '@/cubit/development/development_sales_add_status_cubit';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { SaleFloorFlatModel } from '@/models/qm_development/sale_floor_flat_model';
import { flatPlaceholder, floorPlaceholder, type DevelopmentSalesAddStatusHandler } from '../development_sales_add_status_handler';

/** The floors on offer: every floor, or once a flat is chosen the floors of that flat's columns. */
export function floorChoices(model: PropertyUnit | null, flat: string): string[] {
  if (flat === flatPlaceholder) return [...(model?.floorList ?? [])];
  return (model?.units ?? []).filter((column) => column[0]?.flat === flat).flatMap((column) => column.map((unit) => unit.floor ?? ''));
}

/** The flats on offer: every flat, or once a floor is chosen the flats of the columns that reach it. */
export function flatChoices(model: PropertyUnit | null, floor: string): string[] {
  if (floor === floorPlaceholder) return [...(model?.flatList ?? [])];
  return (model?.units ?? []).filter((column) => column.some((unit) => unit.floor === floor)).map((column) => column[0]?.flat ?? '');
}

/** After a floor or flat choice: "修改" with the record of the chosen flat in this building, else the choice as it stands. */
export function checkFloorFlat(handler: DevelopmentSalesAddStatusHandler, cubit: DevelopmentSalesAddStatusCubit): void {
  const floor = handler.floorVN.value;
  const flat = handler.flatVN.value;
  if (floor !== floorPlaceholder && flat !== flatPlaceholder) {
    const record = cubit.umodel.find((candidate) => candidate.flat === flat && candidate.floor === floor && candidate.buildingLocationId === cubit.locationId);
    if (record !== undefined) {
      handler.changeTypeVN.value = '修改';
      handler.floorFlatVN.value = new SaleFloorFlatModel({ floor, flat, changeType: '修改', unitModel: record });
      handler.floorflatCallbackInfo();
      return;
    }
    handler.changeTypeVN.value = '新增';
  }
  handler.floorFlatVN.value = new SaleFloorFlatModel({ floor, flat, changeType: handler.changeTypeVN.value, unitModel: null });
  handler.floorflatCallbackInfo();
}

/** The searchable list's entries for a search text: all for none, else those containing it (case-sensitive). */
export function searchedEntries(entries: readonly string[], text: string): string[] {
  return text === '' ? [...entries] : entries.filter((entry) => entry.includes(text));
}
