import type { ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { SuggestionHandler } from './suggestion_handler';

/** What the page's layouts are built from, made from each new result state. */
export interface SuggestionPayload {
  handler: SuggestionHandler;
  listingType: ListingType;
  showProfiles: boolean;
  singleChoice: boolean;
}
