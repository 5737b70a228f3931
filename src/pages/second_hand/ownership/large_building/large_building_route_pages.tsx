/*
 * Puts each page of the estate and building routes inside a CubitProvider that creates the cubit
 * the page reads. The route values go into the cubit's constructor rather than into page props, so
 * the pages take no props here. pageKey is the React key of the provider: a new pageKey remounts
 * provider and page together, while the same key keeps the mounted pair.
 */
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import { TraceLogBeforeCubit } from '@/cubit/second_hand/large_building_info/trace_log_before_cubit';
import { LargeBuildingInfoPage } from './large_building_info_page';
import { TraceLogBeforePage } from './trace_log/trace_log_before_page';
import { TraceLogPage } from './trace_log/trace_log_page';

// The lazily loaded part of the estate and building routes.

export function LargeBuildingInfoRoutePage({ pageKey, addressId, ownershipId }: { pageKey: string; addressId: string; ownershipId: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new LargeBuildingInfoCubit(addressId, ownershipId)}>
      <LargeBuildingInfoPage />
    </CubitProvider>
  );
}

/**
 * The plain data map is handed over whole; TraceLogPage reads logKeys and locationIds out of it.
 */
export function TraceLogRoutePage({ pageKey, data }: { pageKey: string; data: Record<string, unknown> }) {
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(data)}>
      <TraceLogPage />
    </CubitProvider>
  );
}

export function TraceLogBeforeRoutePage({ pageKey, type, traceLogId, locationId }: { pageKey: string; type: string; traceLogId: string; locationId: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new TraceLogBeforeCubit(type, traceLogId, locationId)}>
      <TraceLogBeforePage />
    </CubitProvider>
  );
}
