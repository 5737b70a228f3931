import { useEffect, useRef, useState } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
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

/** The form as its history entry keeps it, in the page data's own shape (the conditions and both address lists). */
export function keptFilterOf(handler: OwnershipFilterHandler): Record<string, unknown> {
  return {
    requestParam: { parameters: handler.search() },
    addresses: handler.addresssVN.value.map((address) => address.toMap()),
    preferenceAddresses: handler.preferenceAddressesVN.value.map((address) => address.toMap()),
  };
}

/**
 * "搜尋條件" of the unit list: its route provides a `BaseListCubit` whose page data is the list's extra
 * ("data", "addresses", "preferenceAddresses", "requestParam", "cubit"). The form is kept in the history entry as
 * it changes and is drawn from there first (a reload, forward onto it), so it shows what the list handed over and
 * what was chosen since; a bare link starts from an empty filter.
 */
export function OwnershipFilterPage() {
  const handler = usePageHandler(() => new OwnershipFilterHandler());
  const cubit = useMaybeCubit(BaseListCubit);
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the list handed it.
  const [kept] = useState(() => mapOf(view.read(keptFilterView)) ?? null);
  const signature = useRef('');
  const synced = syncHandlerData(handler, kept ?? cubit?.pageData ?? null, signature.current);
  signature.current = synced.signature;
  useEffect(() => {
    const keep = () => view.write(keptFilterView, keptFilterOf(handler));
    // What it was opened with, before anything is changed.
    keep();
    return handler.watch(keep);
  }, [handler, view]);
  return <OwnershipFilterMobilePage payload={{ handler, filterData: synced.filterData }} />;
}

const keptFilterView = 'filter';
