/**
 * Why a unit list or the selected-units page is in pick mode, and what the selected-units page's "確定" does;
 * `none` is the plain list. It travels in route extras by its name ("inspectionPropery" is spelt so).
 */
export const selectionOwnershipTypeNames = [
  'none',
  'collection',
  'compare',
  'clientAgreement',
  'newClientAgreement',
  'inspectionPropery',
  'postPropertyProposal',
  'printTraditionalPaper',
  'secondhandPrintPropertyProposal',
] as const;
export type SelectionOwnershipType = (typeof selectionOwnershipTypeNames)[number];

const members: ReadonlySet<string> = new Set(selectionOwnershipTypeNames);

export const SelectionOwnershipType = {
  values: selectionOwnershipTypeNames as readonly SelectionOwnershipType[],

  /** Whether a route-extra value names a member; any other value counts as absent. */
  is(value: unknown): value is SelectionOwnershipType {
    return typeof value === 'string' && members.has(value);
  },

  /** "SelectionOwnershipType." followed by the member's name. */
  text(type: SelectionOwnershipType): string {
    return `SelectionOwnershipType.${type}`;
  },
} as const;
