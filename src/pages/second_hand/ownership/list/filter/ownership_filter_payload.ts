import type { FilterData, OwnershipFilterHandler } from './ownership_filter_handler';

/** What the filter body gets from its route page: the handler and the query the handler was restored from. */
export interface OwnershipFilterPayload {
  handler: OwnershipFilterHandler;
  /** The body reads only its "battlefield", for the address search. */
  filterData: FilterData;
}
