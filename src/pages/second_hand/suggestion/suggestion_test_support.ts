import { vi } from 'vitest';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { SuggestionSuccess } from '@/cubit/second_hand/suggestion_cubit/suggestion_state';
import { Address } from '@/models/qm_address/address';

/** Every address search answers at once with one estate, 翠峰園 (S1), so a page is tested without the network. */
export function answerSuggestionsWithOneEstate(): void {
  vi.spyOn(SuggestionCubit.prototype, 'getSuggestions').mockImplementation(function (this: SuggestionCubit) {
    const estate = Address.fromMap({ addressId: 'S1', matchedSuggestion: '翠峰園', pathNames: ['翠灣區', '翠峰園'], pathIds: ['S1'] });
    estate.apiType = 'scoreSearch';
    this.addresses = [estate];
    this.emit(new SuggestionSuccess({ addresses: [estate], showProfiles: false, singleChoice: false }));
  });
}
