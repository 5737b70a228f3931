import type { ReactNode } from 'react';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import type { ProvidedType, ViewContext } from '@/core/utils/provider_utils';
import { BaseListCubit, type ListingType, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies what the address search closed with to the opening list. */
export function applyAddressSearchResult(cubit: BaseListCubit | undefined, result: Record<string, unknown>): void {
  if (!cubit) return;
  const hasParameters = 'parameters' in result && result.parameters !== null && result.parameters !== undefined;
  if (Array.isArray(result.addresses)) {
    const addresses = result.addresses.filter(isMap).map((entry) => FilterAddress.fromMap({ addressName: entry.addressName ?? null, addressId: entry.addressId ?? null }));
    cubit.setAddressId(addresses, { isReqest: !hasParameters });
  }
  if (hasParameters && isMap(result.parameters)) {
    if (Object.keys(result.parameters).length === 0) cubit.cleanAllFilterData();
    else void cubit.setFilterData({ ...result.parameters });
  }
}

/**
 * The search icon of a list's app bar: opens the address search below the current page with the list's
 * query and applies the result to the list's cubit of `cubitType` found above `context`.
 */
export function pushAddressSearchPage<C extends BaseListCubit = BaseListCubit>(
  context: ViewContext,
  listingType: ListingType,
  query: () => QueryParams,
  { completer, cubitType }: { completer?: () => void; cubitType?: ProvidedType<C> } = {},
): ReactNode {
  return WidgetFactory.searchWidget(() => {
    void (async () => {
      const requestParm = query();
      const battlefield = typeof requestParm.battlefield === 'string' ? requestParm.battlefield : 'incharge';
      const location = `${GoRouterService.currentPath().replace(/\/$/, '')}/searchAddress`;
      const result = await GoRouterService.goAsync<unknown>(context, location, { extra: { battlefield, requestParm, type: listingType } });
      if (!isMap(result)) return;
      completer?.();
      applyAddressSearchResult(context.lookup<BaseListCubit>((cubitType ?? BaseListCubit) as ProvidedType<BaseListCubit>), result);
    })();
  });
}
