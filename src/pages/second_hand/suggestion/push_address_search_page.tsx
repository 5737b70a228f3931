import type { ReactNode } from 'react';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import type { ProvidedType, ViewContext } from '@/core/utils/provider_utils';
import { BaseListCubit, type ListingType, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { searchAddressLocation } from './search_address_location';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The conditions of a query apart from its address filters, in a comparable form; blank ones never travel. */
function conditionsKey(params: Record<string, unknown>): string {
  const blank = (value: unknown) => value === undefined || value === null || value === '';
  const entries = Object.entries(params).filter(([key, value]) => key !== 'addressId' && key !== 'preferenceAddressIds' && !blank(value));
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Applies what the address search closed with to the opening list. A saved profile chosen on the page has
 * given the list its conditions already, as it closed the page: the same conditions are not sent again, and
 * the list is asked once more only when the profile's addresses differ from the list's.
 */
export function applyAddressSearchResult(cubit: BaseListCubit | undefined, result: Record<string, unknown>): void {
  if (!cubit) return;
  const hasParameters = 'parameters' in result && result.parameters !== null && result.parameters !== undefined;
  const parameters = hasParameters && isMap(result.parameters) ? result.parameters : undefined;
  const applied = parameters !== undefined && Object.keys(parameters).length > 0 && conditionsKey(parameters) === conditionsKey(cubit.queryFilter);
  if (Array.isArray(result.addresses)) {
    const addresses = result.addresses.filter(isMap).map((entry) => FilterAddress.fromMap({ addressName: entry.addressName ?? null, addressId: entry.addressId ?? null }));
    const moved = addresses.map((address) => address.addressId ?? '').join(',') !== String(cubit.queryFilter.addressId ?? '');
    cubit.setAddressId(addresses, { isReqest: !hasParameters || (applied && moved) });
  }
  if (parameters && !applied) {
    if (Object.keys(parameters).length === 0) cubit.cleanAllFilterData();
    else void cubit.setFilterData({ ...parameters });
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
  return <AddressSearchIcon context={context} listingType={listingType} query={query} completer={completer} cubitType={cubitType as ProvidedType<BaseListCubit> | undefined} />;
}

function AddressSearchIcon({ context, listingType, query, completer, cubitType }: { context: ViewContext; listingType: ListingType; query: () => QueryParams; completer?: () => void; cubitType?: ProvidedType<BaseListCubit> }) {
  const apply = (result: unknown) => {
    if (!isMap(result)) return;
    completer?.();
    applyAddressSearchResult(context.lookup<BaseListCubit>(cubitType ?? (BaseListCubit as ProvidedType<BaseListCubit>)), result);
  };
  // The pick also after a reload of the search, or by forward after back, when no tap waits for it: the search
  // names its kind in its address, so a reload builds it again.
  useAnswersOfPagesAbove('searchAddress', apply);
  return WidgetFactory.searchWidget(() => {
    void (async () => {
      const requestParm = query();
      const battlefield = typeof requestParm.battlefield === 'string' ? requestParm.battlefield : 'incharge';
      const location = searchAddressLocation(GoRouterService.currentPath(), { type: listingType, battlefield });
      apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { battlefield, requestParm, type: listingType } }));
    })();
  });
}
