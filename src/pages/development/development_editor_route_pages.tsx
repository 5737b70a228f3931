/*
 * Binds each development editor page to a cubit for the development id taken from the route. A
 * route page renders only a `CubitProvider` around its editor page; the id goes into the cubit's
 * constructor and is not passed to the page, which therefore depends on the provider above it.
 * Loading and saving are not started here.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentAdditionalInformationDetailsCubit } from '@/cubit/development/development_additional_information_details_cubit';
import { DevelopmentSalesDetailsCubit } from '@/cubit/development/development_sales_details_cubit';
import { DevelopmentBasicInfoCubit, DevelopmentInternalUseCubit, DevelopmentProjectDetailsCubit, DevelopmentPropertyDetailCubit } from '@/cubit/development/development_editor_cubits';
import { DevelopmentAdditionalInformationDetailsPage } from './development_additional_information/development_additional_information_details_page';
import { DevelopmentBasicInfoPage } from './development_basic_info/development_basic_info_page';
import { DevelopmentGovernmentDatasPage } from './development_government_datas/development_government_datas_page';
import { DevelopmentInternalUsePage } from './development_internal_use/development_internal_use_page';
import { DevelopmentProjectDetailsPage } from './development_project_details/development_project_details_page';
import { DevelopmentSalesDetailsPage } from './development_sales_details/development_sales_details_page';
import { DevelopmentPropertyDetailPage } from './development_property_detail/development_property_detail_page';

// The development editors, each with its state holder created for the route's development id.

export function DevelopmentBasicInfoRoutePage({ developmentId }: { developmentId: string }) {
  // `create` is a function, so drawing this route page again does not by itself construct another
  // cubit; the provider decides when to call it.
  return (
    <CubitProvider create={() => new DevelopmentBasicInfoCubit(developmentId)}>
      <DevelopmentBasicInfoPage />
    </CubitProvider>
  );
}

/**
 * Uses the same cubit class as the basic info route but an instance of its own, so the two editors
 * share edits only through what has been saved.
 */
export function DevelopmentGovernmentDatasRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentBasicInfoCubit(developmentId)}>
      <DevelopmentGovernmentDatasPage />
    </CubitProvider>
  );
}

/**
 * The editor page takes no props, so the compiler does not notice a cubit of the wrong class here;
 * keep the two in step when changing either.
 */
export function DevelopmentProjectDetailsRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentProjectDetailsCubit(developmentId)}>
      <DevelopmentProjectDetailsPage />
    </CubitProvider>
  );
}

export function DevelopmentInternalUseRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentInternalUseCubit(developmentId)}>
      <DevelopmentInternalUsePage />
    </CubitProvider>
  );
}

export function DevelopmentPropertyDetailRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentPropertyDetailCubit(developmentId)}>
      <DevelopmentPropertyDetailPage />
    </CubitProvider>
  );
}

/**
 * This cubit and the sales details one come from modules of their own, not from
 * `development_editor_cubits`.
 */
export function DevelopmentAdditionalInformationDetailsRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentAdditionalInformationDetailsCubit(developmentId)}>
      <DevelopmentAdditionalInformationDetailsPage />
    </CubitProvider>
  );
}

export function DevelopmentSalesDetailsRoutePage({ developmentId }: { developmentId: string }) {
  return (
    <CubitProvider create={() => new DevelopmentSalesDetailsCubit(developmentId)}>
      <DevelopmentSalesDetailsPage />
    </CubitProvider>
  );
}
