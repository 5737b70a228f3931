import { LISTING_TYPES, type ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';

/** What the address search needs of its opener: the kind of search and the list's battlefield. */
export interface AddressSearchKind {
  readonly type: ListingType;
  readonly battlefield: string;
}

/**
 * The address search below `base` with its kind in its own query, for an opener that takes its pick after a
 * reload too: a reload builds the search again from its address.
 */
export function searchAddressLocation(base: string, { type, battlefield }: AddressSearchKind): string {
  return `${base.replace(/\/+$/, '')}/searchAddress?${new URLSearchParams({ type, battlefield }).toString()}`;
}

/** The kind an address search's own query names (`searchAddressLocation`); none where it names no known kind. */
export function addressSearchKindOf(query: Readonly<Record<string, string>>): AddressSearchKind | undefined {
  const type = LISTING_TYPES.find((known) => known === query.type);
  return type === undefined ? undefined : { type, battlefield: query.battlefield ?? 'incharge' };
}
