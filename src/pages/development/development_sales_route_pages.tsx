import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentSalesAddStatusCubit, type DevelopmentSalesAddStatusInit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentSalesCubit } from '@/cubit/development/development_sales_cubit';
import { DevelopmentVewingsCubit } from '@/cubit/development/development_vewings_cubit';
import { DevelopmentViewingsReportCubit } from '@/cubit/development/development_viewings_report_cubit';
import { DevelopmentSalesAddFloorFlatPage } from './development_sales/development_sales_add_status/development_sales_add_floor_flat_page';
import { DevelopmentSalesAddStatusPage } from './development_sales/development_sales_add_status/development_sales_add_status_page';
import { DevelopmentSalesPage } from './development_sales/development_sales_list/development_sales_page';
import { DevelopmentViewingsPage } from './development_viewings/development_viewings_detail/development_viewings_page';
import { DevelopmentViewingsReportPage } from './development_viewings/development_viewings_report/development_viewings_report_page';

/** The sales-status book of the development below the hub. */
export function DevelopmentSalesRoutePage({ developmentId, locationId, title }: { developmentId: string; locationId: string; title: string | null }) {
  return (
    <CubitProvider create={() => new DevelopmentSalesCubit(developmentId, locationId, title)}>
      <DevelopmentSalesPage recordType="salesState" />
    </CubitProvider>
  );
}

export function DevelopmentSalesAddStatusRoutePage({ init }: { init: DevelopmentSalesAddStatusInit }) {
  return (
    <CubitProvider create={() => new DevelopmentSalesAddStatusCubit(init)}>
      <DevelopmentSalesAddStatusPage />
    </CubitProvider>
  );
}

export function DevelopmentSalesAddFloorFlatRoutePage({ title, floorList }: { title: string; floorList: readonly string[] }) {
  return <DevelopmentSalesAddFloorFlatPage title={title} floorList={floorList} />;
}

/** The text report shared by the on-site books. */
export function DevelopmentViewingsReportRoutePage({ textReport }: { textReport: string }) {
  return (
    <CubitProvider create={() => new DevelopmentViewingsReportCubit(textReport)}>
      <DevelopmentViewingsReportPage />
    </CubitProvider>
  );
}

/** The viewing book of the development below the hub. */
export function DevelopmentViewingsRoutePage({ developmentId, title }: { developmentId: string; title: string | null }) {
  return (
    <CubitProvider create={() => new DevelopmentVewingsCubit(developmentId, title)}>
      <DevelopmentViewingsPage />
    </CubitProvider>
  );
}
