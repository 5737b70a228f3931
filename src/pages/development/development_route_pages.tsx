import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { DevelopmentSortCubit } from '@/cubit/development/development_sort_cubit';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { DevelopmentListPage } from './development_list/development_list_page';
import { DevelopmentFilterPage } from './development_list/filter/development_filter_page';
import { DevelopmentPage } from './development_page';
import { DevelopmentSearchPage } from './development_search/development_search_page';
import { DevelopmentSortWidget } from './development_sort/development_sort_widget';

/** The first-hand home with the main list's cubit, shared by the home page and its first tab. */
export function DevelopmentShellRoutePage({ shell, children }: { shell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  return (
    <CubitProvider create={() => new DevelopmentListCubit('firsthand')}>
      <DevelopmentPage navigationShell={shell}>{children}</DevelopmentPage>
    </CubitProvider>
  );
}

/** "一手樓盤": the shell's cubit, with chips and region tabs. */
export function DevelopmentListRoutePage() {
  return <DevelopmentListPage showFilterBar />;
}

/** "心水樓盤": the favourites with their own cubit. */
export function DevelopmentCollectRoutePage() {
  return (
    <CubitProvider create={() => new DevelopmentListCubit('myOwnership')}>
      <DevelopmentListPage />
    </CubitProvider>
  );
}

export function DevelopmentSearchRoutePage() {
  return (
    <CubitProvider create={() => new DevelopmentListCubit('suggest')}>
      <DevelopmentSearchPage />
    </CubitProvider>
  );
}

export function DevelopmentFilterRoutePage({ filterParm }: { filterParm: JsonMap }) {
  return <DevelopmentFilterPage filterParm={filterParm} />;
}

export function DevelopmentSortRoutePage() {
  return (
    <CubitProvider create={() => new DevelopmentSortCubit()}>
      <DevelopmentSortWidget />
    </CubitProvider>
  );
}
