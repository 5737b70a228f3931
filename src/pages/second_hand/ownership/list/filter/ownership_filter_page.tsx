import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { OwnershipFilterHandler, type FilterData } from './ownership_filter_handler';
import { OwnershipFilterMobilePage } from './ownership_filter_mobile_page';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The query to restore: a copy of pageData["requestParam"]["parameters"], or nothing. */
export function resolveFilterData(pageData: Record<string, unknown> | null | undefined): FilterData {
  const request = pageData?.requestParam;
  if (!isMap(request) || !isMap(request.parameters)) return {};
  return { ...request.parameters };
}

/** A list of addresses and address maps; other items are skipped, a non-list gives none. */
export function resolveAddresses(value: unknown): FilterAddress[] {
  return OwnershipFilterHandler.resolveAddresses(value);
}

export function buildInitSignature(filterData: FilterData, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[]): string {
  const pairs = (list: readonly FilterAddress[]) => list.map((address) => ({ addressId: address.addressId, addressName: address.addressName }));
  return JSON.stringify({ data: filterData, addresses: pairs(addresses), preferenceAddresses: pairs(preferenceAddresses) });
}

/**
 * Restores the handler when the page data differ from what it was last restored from, so rebuilds with the
 * same data keep what the user typed.
 */
export function syncHandlerData(handler: OwnershipFilterHandler, pageData: Record<string, unknown> | null | undefined, previousSignature: string): { signature: string; filterData: FilterData } {
  const filterData = resolveFilterData(pageData);
  const addresses = resolveAddresses(pageData?.addresses);
  const preferenceAddresses = resolveAddresses(pageData?.preferenceAddresses);
  const signature = buildInitSignature(filterData, addresses, preferenceAddresses);
  if (signature !== previousSignature) handler.initData(filterData, addresses, preferenceAddresses);
  return { signature, filterData };
}

/**
 * "搜尋條件" of the unit list: its route provides a `BaseListCubit` whose page data is the list's extra
 * ("data", "addresses", "preferenceAddresses", "requestParam", "cubit").
 */
export function OwnershipFilterPage() {
  const handler = usePageHandler(() => new OwnershipFilterHandler());
  const cubit = useMaybeCubit(BaseListCubit);
  const signature = useRef('');
  const synced = syncHandlerData(handler, cubit?.pageData ?? null, signature.current);
  signature.current = synced.signature;
  return <OwnershipFilterMobilePage payload={{ handler, filterData: synced.filterData }} />;
}
