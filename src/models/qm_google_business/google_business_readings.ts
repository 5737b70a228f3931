import type { QmBusinessStorefrontAddress } from './qm_business_storefront_address';
import type { QmGoogleBusinessLocation } from './qm_google_business_location';

/** What a branch carries of its link: the location's resource name. */
export interface LinkedBranch {
  readonly googleBusinessLocationId?: string | null;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A location is a branch's exactly when its non-empty name equals the branch's location id. */
export function isLinkedTo(location: QmGoogleBusinessLocation, branch: LinkedBranch): boolean {
  return nonEmpty(location.name) && location.name === branch.googleBusinessLocationId;
}

/** The address lines run together: what a branch's address is matched against. */
export function matchingAddressOf(address: QmBusinessStorefrontAddress | null | undefined): string {
  return (address?.addressLines ?? []).join('');
}

/** The address lines joined by one space, for display. */
export function displayAddressOf(address: QmBusinessStorefrontAddress | null | undefined): string {
  return (address?.addressLines ?? []).join(' ');
}

/**
 * "primaryPhone", else "primary" (only when "primaryPhone" is null), when it is a non-empty text; otherwise
 * the first non-empty text value in key order.
 */
export function phoneOf(location: QmGoogleBusinessLocation): string {
  const phones = location.phoneNumbers;
  if (!phones) return '';
  const primary = phones.primaryPhone ?? phones.primary;
  if (nonEmpty(primary)) return primary;
  return Object.values(phones).find(nonEmpty) ?? '';
}

export function regionOf(location: QmGoogleBusinessLocation): string {
  const address = location.storefrontAddress;
  if (nonEmpty(address?.locality)) return address.locality;
  return nonEmpty(address?.administrativeArea) ? address.administrativeArea : '';
}

/** The last segment of the resource name (all of it without a "/"). */
export function locationNumberOf(location: QmGoogleBusinessLocation): string {
  const name = location.name ?? '';
  return name.slice(name.lastIndexOf('/') + 1);
}

export function codeLineOf(location: QmGoogleBusinessLocation): string {
  return location.storeCode ?? '';
}

export function nameLineOf(location: QmGoogleBusinessLocation): string {
  return location.title ?? '';
}

/** The dropdown label of the candidate at `index` (from 0): its position from 1, " - ", its title. */
export function dropdownLabelOf(location: QmGoogleBusinessLocation, index: number): string {
  return `${index + 1} - ${nameLineOf(location)}`;
}
