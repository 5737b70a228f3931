/*
 * Turns route arguments into pages by building the cubit a page needs and providing it above that
 * page. The viewing and report routes also sit inside a presence gate for their development,
 * placed outside the provider, so the cubit's factory can run only when the gate renders its
 * children. Most arguments go to the cubit's constructor and not to the page. The floor and flat
 * route is the plain case, with props alone and neither gate nor provider.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentSalesAddStatusCubit, type DevelopmentSalesAddStatusInit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentSalesCubit } from '@/cubit/development/development_sales_cubit';
import { DevelopmentVewingsCubit } from '@/cubit/development/development_vewings_cubit';
import { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { DevelopmentViewingsAddExpertCubit } from '@/cubit/development/development_viewings_add_expert_cubit';
import { DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';
import { DevelopmentViewingsReportCubit } from '@/cubit/development/development_viewings_report_cubit';
import { DevelopmentSalesAddFloorFlatPage } from './development_sales/development_sales_add_status/development_sales_add_floor_flat_page';
import { DevelopmentSalesAddStatusPage } from './development_sales/development_sales_add_status/development_sales_add_status_page';
import { DevelopmentSalesPage } from './development_sales/development_sales_list/development_sales_page';
import { DevelopmentViewingsAddEmployeePage } from './development_viewings/development_viewings_add_employee/development_viewings_add_employee_page';
import { DevelopmentViewingsPage } from './development_viewings/development_viewings_detail/development_viewings_page';
import { DevelopmentViewingsAddExpertPage } from './development_viewings/development_viewings_expert/development_viewings_add_expert_page';
import { DevelopmentViewingsModifyPage } from './development_viewings/development_viewings_modify/development_viewings_modify_page';
import { DevelopmentViewingsReportPage } from './development_viewings/development_viewings_report/development_viewings_report_page';
import { DevelopmentPresenceGate } from './development_presence_gate';

/** The sales-status book of the development below the hub. */
export function DevelopmentSalesRoutePage({ developmentId, locationId, title }: { developmentId: string; locationId: string; title: string | null }) {
  // The record type is fixed here and goes to the page as a prop, while the cubit gets the ids and
  // the title, which may be null. The factory form means that rendering this component does not
  // construct a cubit by itself.
  return (
    <CubitProvider create={() => new DevelopmentSalesCubit(developmentId, locationId, title)}>
      <DevelopmentSalesPage recordType="salesState" />
    </CubitProvider>
  );
}

/**
 * Hands `init` to the cubit whole; the page gets no props, so anything it needs from the route has
 * to travel through the cubit.
 */
export function DevelopmentSalesAddStatusRoutePage({ init }: { init: DevelopmentSalesAddStatusInit }) {
  return (
    <CubitProvider create={() => new DevelopmentSalesAddStatusCubit(init)}>
      <DevelopmentSalesAddStatusPage />
    </CubitProvider>
  );
}

/**
 * Has no cubit of its own: the title and the floors are passed straight to the page.
 */
export function DevelopmentSalesAddFloorFlatRoutePage({ title, floorList }: { title: string; floorList: readonly string[] }) {
  return <DevelopmentSalesAddFloorFlatPage title={title} floorList={floorList} />;
}

/** The text report shared by the on-site books. */
export function DevelopmentViewingsReportRoutePage({ developmentId, textReport }: { developmentId: string; textReport: string }) {
  // The id serves the gate alone. The cubit gets the finished text, so the report is not tied to
  // the development it came from.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="報告詳情">
      <CubitProvider create={() => new DevelopmentViewingsReportCubit(textReport)}>
        <DevelopmentViewingsReportPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/** The viewing book of the development below the hub. */
export function DevelopmentViewingsRoutePage({ developmentId, title }: { developmentId: string; title: string | null }) {
  // The empty-string fallback is for the gate's title only; the cubit still gets the null and can
  // tell a missing title from an empty one.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title={title ?? ''}>
      <CubitProvider create={() => new DevelopmentVewingsCubit(developmentId, title)}>
        <DevelopmentViewingsPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/**
 * The arguments shared by the three viewing entry routes below: adding own staff, adding
 * competitor counts and changing a record.
 */
export interface ViewingsEntryInit {
  developmentId: string;
  /**
   * When null, the gate shows an empty title and the cubit is given the null itself.
   */
  title: string | null;
  /**
   * Passed on unchanged to the entry cubits, null included; nothing here picks a default.
   */
  recordType: string | null;
}

/** The own-staff viewing entry; `roleGroupIds` are the development's main-area role groups. */
export function DevelopmentViewingsAddEmployeeRoutePage({ init, roleGroupIds }: { init: ViewingsEntryInit; roleGroupIds: readonly string[] | null }) {
  // The role groups stand between the record type and the title in this constructor. The order
  // differs from the other two entry cubits, so arguments cannot be copied across from them.
  return (
    <DevelopmentPresenceGate developmentId={init.developmentId} title={init.title ?? ''}>
      <CubitProvider create={() => new DevelopmentViewingsAddEmployeeCubit(init.developmentId, init.recordType, roleGroupIds, init.title)}>
        <DevelopmentViewingsAddEmployeePage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/** The competitor counts entry, on the given slot when a listed entry was opened. */
export function DevelopmentViewingsAddExpertRoutePage({ init, createTime }: { init: ViewingsEntryInit; createTime: number | null }) {
  // Here the title comes third and the slot time last. Record type and title are both nullable
  // strings, so swapping them would pass the type check. A null `createTime` means that no listed
  // entry was opened.
  return (
    <DevelopmentPresenceGate developmentId={init.developmentId} title={init.title ?? ''}>
      <CubitProvider create={() => new DevelopmentViewingsAddExpertCubit(init.developmentId, init.recordType, init.title, createTime)}>
        <DevelopmentViewingsAddExpertPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/** The change of one own-staff viewing record. */
export function DevelopmentViewingsModifyRoutePage({ init, recordId }: { init: ViewingsEntryInit; recordId: string | null }) {
  // The record id comes second, ahead of the record type. Both are nullable strings, so the
  // compiler would not notice them in the wrong order.
  return (
    <DevelopmentPresenceGate developmentId={init.developmentId} title={init.title ?? ''}>
      <CubitProvider create={() => new DevelopmentViewingsModifyEmployeeCubit(init.developmentId, recordId, init.recordType, init.title)}>
        <DevelopmentViewingsModifyPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}
