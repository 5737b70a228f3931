import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/mapper/model_values';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BusinessAddressReportCubit } from '@/cubit/business_scope/business_address_report_cubit';
import { BusinessLocationDetailCubit } from '@/cubit/business_scope/business_location_detail_cubit';
import type { BusinessScopeEnum } from '@/cubit/business_scope/business_scope_enum';
import { BusinessScopeDetailCubit } from '@/cubit/business_scope/business_scope_detail_cubit';
import { LocationCubit } from '@/cubit/location/location_cubit';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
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

export function AddNewAddressRoutePage({ extra }: { extra: JsonMap }) {
  return (
    <CubitProvider create={() => new BasePageDataCubit(extra)}>
      <AddNewAddressPage />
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
