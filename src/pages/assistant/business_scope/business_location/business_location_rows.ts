import type { BusinessScopeEnum } from '@/cubit/business_scope/business_scope_enum';
import type { LocationV4 } from '@/models/qm_location/location_v4';

/** The word in a node's type that marks a leaf of the mode's tree. */
export function leafWord(mode: BusinessScopeEnum): string {
  return mode === 'businessScope' ? 'Building' : 'District';
}

/** Whether the node is a leaf: no arrow, the control does not open it. */
export function isLeaf(mode: BusinessScopeEnum, node: LocationV4): boolean {
  return (node.locationTypeName ?? '').includes(leafWord(mode));
}

export function businessLocationTitle(mode: BusinessScopeEnum): string {
  return mode === 'businessScope' ? '營業位置' : '選擇地區';
}

/** What a tap on the row does: the shell's tab opens every node's detail; the district choice returns a district. */
export type BusinessLocationRowAction =
  | { kind: 'detail'; extra: { locationId: string; displayText: string; locationTypeName: string } }
  | { kind: 'choose'; result: { alias: string | null; displayText: string | null } }
  | { kind: 'toggle' };

export function rowAction(mode: BusinessScopeEnum, node: LocationV4): BusinessLocationRowAction {
  if (mode === 'businessScope') {
    return { kind: 'detail', extra: { locationId: node.locationId ?? '', displayText: node.displayText ?? '', locationTypeName: node.locationTypeName ?? '' } };
  }
  if (node.locationTypeName === 'District') return { kind: 'choose', result: { alias: node.alias ?? null, displayText: node.displayText ?? null } };
  return { kind: 'toggle' };
}
