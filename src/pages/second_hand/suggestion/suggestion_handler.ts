import type { MainModule } from '@/configs/main_module';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import type { Address } from '@/models/qm_address/address';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { SuggestionPayload } from './suggestion_payload';

/** What a row's `onComplete` receives after the choice changed. */
export interface SuggestionCallback {
  addresses: FilterAddress[];
  /** The `pathIds` of the last chosen address; absent when nothing is chosen. */
  paths: string[] | null;
}

/** The sort key of a sort choice: 1 "街名" sorts by the full path, 0 "樓盤" by the service's order. */
export function sortKeyOf(sortingIndex: number): string {
  return sortingIndex === 1 ? 'fullNamePath' : '';
}

/** The choice of the address search: chosen rows, the highlighted row, the search text and display settings. */
export class SuggestionHandler extends BaseHandler {
  readonly highlightedId = new ValueNotifier<string>('');
  readonly controller: TextEditingController = this.getController('searchController');
  sortingIndex = 0;
  searchText = '';
  /** The chosen addresses in the order of choice; every change is a new list. */
  readonly addresses = new ValueNotifier<Address[]>([]);
  singleChoice = false;

  get isShowGroupVN(): ValueNotifier<boolean> {
    return this.getValueNotifier('isShowGroupVN', true);
  }

  get sortKey(): string {
    return sortKeyOf(this.sortingIndex);
  }

  async initData(cubit: SuggestionCubit, payload: SuggestionPayload): Promise<void> {
    this.singleChoice = payload.singleChoice;
    if (payload.listingType !== 'secondhand') return;
    const stored = await cubit.getSearchFilterData();
    if (Object.keys(stored).length === 0) {
      await cubit.saveSearchFilterData(this.sortingIndex, this.isShowGroupVN.value);
      return;
    }
    if (typeof stored.sortingIndex === 'number') this.sortingIndex = stored.sortingIndex;
    if (typeof stored.isShowGroup === 'boolean') this.isShowGroupVN.value = stored.isShowGroup;
  }

  isChosen(address: Address): boolean {
    return this.addresses.value.some((chosen) => chosen.addressId === address.addressId);
  }

  addAddresses(address: Address): void {
    const current = this.singleChoice ? [] : this.addresses.value;
    if (current.some((chosen) => chosen.equals(address))) {
      if (current !== this.addresses.value) this.addresses.value = current;
      return;
    }
    this.addresses.value = [...current, address];
  }

  /** Removes that very row when it was chosen, otherwise every chosen address with its id. */
  removeAddresses(address: Address): void {
    const current = this.addresses.value;
    const same = current.filter((chosen) => chosen.uuid === address.uuid);
    this.addresses.value = same.length > 0 ? current.filter((chosen) => chosen.uuid !== address.uuid) : current.filter((chosen) => chosen.addressId !== address.addressId);
  }

  onCompleteCallback(callback?: (result: SuggestionCallback) => void): void {
    if (!callback) return;
    const chosen = this.addresses.value;
    callback({
      addresses: chosen.map((address) => new FilterAddress({ addressName: address.pathName, addressId: address.addressId ?? '' })),
      paths: chosen.length === 0 ? null : (chosen[chosen.length - 1].pathIds ?? []),
    });
  }

  getMainModuleFromType(payload: Pick<SuggestionPayload, 'listingType'>): MainModule | null {
    switch (payload.listingType) {
      case 'secondhand':
      case 'transaction':
      case 'clientAgreement':
      case 'agreement':
      case 'post':
        return payload.listingType;
      default:
        return null;
    }
  }

  dispose(): void {
    this.disposeOwned();
    this.highlightedId.dispose();
    this.addresses.dispose();
  }
}
