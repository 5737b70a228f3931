import { useCallback, useEffect, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { NeighbourhoodContactPersonCubit } from '@/cubit/neighbourhood/neighbourhood_contact_person_cubit';
import { NeighbourhoodListingCubit } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { searchTypes, type SearchType } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import { NeighbourhoodContactPersonListPage } from './neighbourhood_contact_person_list_page';
import { NeighbourhoodFilterPage } from './neighbourhood_filter_page';
import { NeighbourhoodNodeListPage } from './neighbourhood_node_list_page';
import { nodeOf } from '@/cubit/neighbourhood/neighbourhood_page_data';

type PageMap = Record<string, unknown>;

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function searchTypeOf(value: unknown): SearchType {
  return typeof value === 'string' && (searchTypes as readonly string[]).includes(value) ? (value as SearchType) : 'ecName';
}

/** The node list's holder from the navigation's extra: label, "id" as the key, slave type, ancestors and search type. */
export function nodeListCubitOf(extra: PageMap): NeighbourhoodListingCubit {
  return new NeighbourhoodListingCubit(optionalText(extra.label), optionalText(extra.id), optionalText(extra.slaveType) ?? '', optionalText(extra.ancestors) ?? '', searchTypeOf(extra.searchType));
}

/** The contact-person holder from the page data; "newAncestors" travels along but is not read. */
export function contactPersonCubitOf(data: PageMap): NeighbourhoodContactPersonCubit {
  return new NeighbourhoodContactPersonCubit(optionalText(data.addressId), optionalText(data.ownershipId), optionalText(data.personId), optionalText(data.resource), {
    ancestors: optionalText(data.ancestors),
    ownershipType: OwnershipType.is(data.ownershipType) ? data.ownershipType : null,
  });
}

/**
 * "樓盤列表" over the node its count row's tap names, which its route keeps in its history entry (its opener
 * check's `keeps`) so that a reload and back/forward show the same hits (and a dialog opened from one of them
 * stands over it again); an address alone (a link) asks for the search, as the results page does: its route draws
 * that in its place (`nodeOf` of either is its check).
 */
export function NeighbourhoodNodeListRoutePage({ given }: { given: PageMap | undefined }) {
  const view = useViewStateSlot();
  const [node] = useState(() => nodeOf(given) ?? nodeOf(view.read('node')));
  if (!node) return null;
  return (
    <CubitProvider create={() => nodeListCubitOf(node)}>
      <NeighbourhoodNodeListPage />
    </CubitProvider>
  );
}

export function NeighbourhoodContactPersonRoutePage({ data }: { data: PageMap }) {
  const view = useViewStateSlot();
  // The ancestors (the searched numbers above the unit) come with the tap only: the entry keeps them for a reload
  // and forward, never the road's arguments.
  const [ancestors] = useState(() => optionalText(data.ancestors) ?? optionalText(view.read('ancestors')));
  useEffect(() => {
    if (ancestors !== null) view.write('ancestors', ancestors);
  }, [ancestors, view]);
  return (
    <CubitProvider create={() => contactPersonCubitOf({ ...data, ancestors })}>
      <NeighbourhoodContactPersonListPage />
    </CubitProvider>
  );
}

/**
 * The node list's filter, from the history entry, which keeps the list's filter as handed over and what was chosen
 * since, else from what the list hands over ("parm"); a bare link starts from an empty filter, whose 搜尋 filters the
 * list beneath it.
 */
export function NeighbourhoodFilterRoutePage({ handed }: { handed: PageMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the list handed it.
  const [parm] = useState<PageMap>(() => mapOf(view.read('filter')) ?? { ...(mapOf(handed?.parm) ?? {}) });
  const keep = useCallback((filter: PageMap) => view.write('filter', filter), [view]);
  return <NeighbourhoodFilterPage initialParameters={parm} hideAppBar={false} onChanged={keep} />;
}
