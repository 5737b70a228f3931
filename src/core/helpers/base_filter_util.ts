import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';

/** Chips shared by the list pages' filter bars. */
export const BaseFilterUtil = {
  /**
   * The address chips of a list: "所有樓盤" when no address is chosen; otherwise the locked addresses (their
   * action unlocks them), then the plain ones (removable, their action locks them; greyed while any address
   * is locked).
   */
  setAddressIdDisplayData(addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    if (addresses.length === 0 && preferenceAddresses.length === 0) return [new FilterText({ text: '所有樓盤', type: 'allAddress' })];
    const locked = preferenceAddresses.map(
      (address) =>
        new FilterText({
          text: address.addressName ?? '',
          type: 'addressIdLocked',
          tapRunsAction: true,
          onAction: () => cubit.toggleAddressLock(address, false),
        }),
    );
    const plain = addresses.map(
      (address) =>
        new FilterText({
          text: address.addressName ?? '',
          type: 'addressId',
          deletable: true,
          showActionIcon: preferenceAddresses.length > 0,
          onAction: () => cubit.toggleAddressLock(address, true),
        }),
    );
    return [...locked, ...plain];
  },
} as const;
