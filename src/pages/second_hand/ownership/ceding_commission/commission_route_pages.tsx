/*
 * Wraps the commission list page and the entry page each in a provider that builds its cubit from
 * the route's values, so the pages take the cubit with `useCubit` and need no props.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CedingCommissionCubit } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_cubit';
import { CedingCommissionDetailCubit } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_detail_cubit';
import type { Commission } from '@/models/qm_ownership/commission';
import { CedingCommissionDetailsPage } from './details/ceding_commission_details_page';
import { CedingCommissionPage } from './list/ceding_commission_page';

// The lazily loaded part of the commission routes.

export function CommissionRoutePage({ addressId, ownershipId, routeData }: { addressId: string; ownershipId: string; routeData: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => new CedingCommissionCubit(addressId, ownershipId, routeData)}>
      <CedingCommissionPage />
    </CubitProvider>
  );
}

/**
 * The cubit takes its arguments in another order than the props are listed: `addressId`, then
 * `commission`, then `ownershipId`. Both ids are a string or null, so swapping them would still
 * compile.
 */
export function CommissionDetailRoutePage({ commission, addressId, ownershipId, type, byAddress }: { commission: Commission | null; addressId: string | null; ownershipId: string | null; type: number | null; byAddress: { commissionId: string | null } | null }) {
  return (
    <CubitProvider create={() => new CedingCommissionDetailCubit(addressId, commission, ownershipId, type, byAddress)}>
      <CedingCommissionDetailsPage />
    </CubitProvider>
  );
}
