import type { Units } from '@/models/qm_address/units';
import type { LocationV4 } from '@/models/qm_location/location_v4';

/** What the central-unit-code page hands back to its opener. */
export interface CentralUnitCodeResult {
  cenUnitCode: unknown;
  aen: string | null;
  displayName: string | null;
}

export type CentralUnitCodeChoice = { kind: 'flat'; flat: Units } | { kind: 'location'; location: LocationV4 };

/**
 * The confirmation's text of a tree path: backslashes and "/" read as "-", the first piece (the root's
 * name) is dropped and the rest run together without separators.
 */
export function centralUnitCodeDisplayText(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  return path.replace(/[\\/]/g, '-').split('-').slice(1).join('');
}

export function choicePath(choice: CentralUnitCodeChoice): string | null {
  return choice.kind === 'flat' ? choice.flat.fullNamePath : choice.location.fullNamePath;
}

export function choiceResult(choice: CentralUnitCodeChoice): CentralUnitCodeResult {
  if (choice.kind === 'flat') return { cenUnitCode: choice.flat.cuntcode, aen: choice.flat.aen, displayName: choice.flat.flat ?? '' };
  return { cenUnitCode: choice.location.cdCode, aen: null, displayName: choice.location.displayText };
}

/** A location row may itself be chosen only when the opener listed its type (lower case). */
export function locationSelectable(location: LocationV4, sourceList: readonly string[] | null | undefined): boolean {
  const type = location.locationTypeName?.toLowerCase();
  return type !== undefined && (sourceList ?? []).includes(type);
}
