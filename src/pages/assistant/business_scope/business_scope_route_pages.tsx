import { useEffect, useState, type ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import type { JsonMap } from '@/core/mapper/model_values';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BusinessAddressReportCubit } from '@/cubit/business_scope/business_address_report_cubit';
import { BusinessLocationDetailCubit } from '@/cubit/business_scope/business_location_detail_cubit';
import type { BusinessScopeEnum } from '@/cubit/business_scope/business_scope_enum';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { quickAddKey } from '@/cubit/business_scope/quick_add_key';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { AddNewAddressFromAddressPage } from './add_address/add_new_address_from_address_page';
import { AddNewAddressPage } from './add_address/add_new_address_page';
import { BusinessAddressPage } from './business_address/business_address_page';
import { BusinessAddressDetailPage } from './business_address_detail/business_address_detail_page';
import { BusinessAddressReportPage } from './business_address_report/business_address_report_page';
import { BusinessLocationPage } from './business_location/business_location_page';
import { BusinessLocationDetailPage } from './business_location_detail/business_location_detail_page';
import { BusinessScopeListPage } from './business_scope_list_page';

export function BusinessScopeShellRoutePage({ shell, titles, children }: { shell: StatefulNavigationShell; titles: readonly string[]; children: readonly ReactNode[] }) {
  return (
    <BusinessScopeListPage navigationShell={shell} titles={titles}>
      {children}
    </BusinessScopeListPage>
  );
}

export function BusinessAddressRoutePage() {
  return (
    <CubitProvider create={() => new LocationCubit('businessAddress')}>
      <BusinessAddressPage />
    </CubitProvider>
  );
}

export function BusinessAddressDetailRoutePage({ addressId }: { addressId: string }) {
  return (
    <CubitProvider create={() => new BusinessScopeDetailCubit(addressId)}>
      <BusinessAddressDetailPage />
    </CubitProvider>
  );
}

/**
 * The add form: over the detail's `extra` when the detail opened it (and waits for its result); opened by its
 * address alone, it reads the address of its path itself. Its quick mode stays in the address.
 */
export function AddNewAddressRoutePage({ extra, addressId, quick }: { extra: JsonMap | undefined; addressId: string; quick: boolean }) {
  const context = useViewContext();
  const host = usePopHost();
  // What its first build was given: later builds carry the extra maps of the pages above it.
  const [first] = useState(() => ({ extra, quick: extra === undefined ? quick : extra.isQuickAdd === true }));
  useEffect(() => (first.quick ? keepQueryInAddress(context.lookup(GoRouter), host, quickAddKey, 'true') : undefined), [context, host, first]);
  if (first.extra !== undefined) {
    const handed = first.extra;
    return (
      <CubitProvider create={() => new BasePageDataCubit(handed)}>
        <AddNewAddressPage />
      </CubitProvider>
    );
  }
  return (
    <CubitProvider create={() => new BusinessScopeDetailCubit(addressId)}>
      <AddNewAddressFromAddressPage quick={first.quick} />
    </CubitProvider>
  );
}

/**
 * A page below an address that only needs the address to exist (the central unit code picker): opened by its
 * address alone, it first reads the address, and one that does not exist shows so instead of the page.
 */
export function BusinessAddressGateRoutePage({ addressId, handed, title, children }: { addressId: string; handed: boolean; title: string; children: ReactNode }) {
  const [opened] = useState(handed);
  if (opened) return children;
  return (
    <CubitProvider create={() => new BusinessScopeDetailCubit(addressId)}>
      <SuccessView<BusinessScopeDetailCubit, BusinessScopeDetailSuccess>
        successType={BusinessScopeDetailSuccess}
        cubitType={BusinessScopeDetailCubit}
        title={title}
        onCreate={(cubit) => void cubit.initialize()}
        onSuccess={() => {}}
        builder={() => children}
      />
    </CubitProvider>
  );
}

export function BusinessAddressReportRoutePage() {
  return (
    <CubitProvider create={() => new BusinessAddressReportCubit()}>
      <BusinessAddressReportPage />
    </CubitProvider>
  );
}

/** The location tree in either mode with a new tree cubit; the media-call area opens it as "選擇地區". */
export function BusinessLocationRoutePage({ mode }: { mode: BusinessScopeEnum }) {
  return (
    <CubitProvider create={() => new LocationCubit('businessLocation')}>
      <BusinessLocationPage mode={mode} />
    </CubitProvider>
  );
}

export function BusinessLocationDetailRoutePage({ locationId, displayText, locationTypeName }: { locationId: string; displayText: string; locationTypeName: string }) {
  return (
    <CubitProvider create={() => new BusinessLocationDetailCubit(locationId, displayText, locationTypeName)}>
      <BusinessLocationDetailPage />
    </CubitProvider>
  );
}
