/**
 * The context a unit record is shown in. The contact rules treat `secondhandPreview` (a read-only preview)
 * and `Transaction` (a deal's unit) apart; the unit list changes its request for `clientRecordsTraditionPaper`
 * and `Area`. Names travel as they are spelt.
 */
export const ownershipTypeNames = [
  'SecondHand',
  'Transaction',
  'OwnershipDetails',
  'Agreement',
  'Area',
  'ReleaseRealEstate',
  'clientRecordsTraditionPaper',
  'secondhandPreview',
] as const;
export type OwnershipType = (typeof ownershipTypeNames)[number];

const members: ReadonlySet<string> = new Set(ownershipTypeNames);

export const OwnershipType = {
  values: ownershipTypeNames as readonly OwnershipType[],

  is(value: unknown): value is OwnershipType {
    return typeof value === 'string' && members.has(value);
  },

  /** "OwnershipType." followed by the member's name. */
  text(type: OwnershipType): string {
    return `OwnershipType.${type}`;
  },
} as const;
