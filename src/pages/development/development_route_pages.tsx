import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import type { JsonMap } from '@/core/mapper/model_values';
import { mapOf } from '@/core/utils/unknown_values';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { DevelopmentSortCubit } from '@/cubit/development/development_sort_cubit';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { DevelopmentListPage } from './development_list/development_list_page';
import { DevelopmentFilterPage, type DevelopmentFilterAnswer } from './development_list/filter/development_filter_page';
import { applyDevelopmentFilter, DevelopmentPage } from './development_page';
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
  const cubit = useCubit(DevelopmentListCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('listSearchFilter', (answer) => void applyDevelopmentFilter(cubit, answer));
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

/**
 * The list's filter: what was chosen on it is kept in the history entry, so a reload draws it again; else the
 * list's filter as handed over ("filterParm"), or an empty one for a bare link, whose 搜尋 filters the list beneath.
 */
export function DevelopmentFilterRoutePage({ handed }: { handed: JsonMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry without it): it comes before the extra, which
  // back and forward hand over again as the list handed it.
  const [kept] = useState(() => keptFilterOf(view.read('filter')));
  const keep = useCallback((answer: DevelopmentFilterAnswer) => view.write('filter', answer), [view]);
  // Drawn first by a reload, it may come before the launch has loaded the location tree its areas are named from.
  const [ready, setReady] = useState(locationTreeLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const loaded = () => void (live && setReady(true));
    QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets().then(loaded, loaded);
    return () => void (live = false);
  }, [ready]);
  if (!ready) return <PageCodeLoading />;
  return <DevelopmentFilterPage filterParm={{ ...(mapOf(handed?.filterParm) ?? {}) }} kept={kept} onChanged={keep} />;
}

function locationTreeLoaded(): boolean {
  try {
    return typeof QmDevelopmentLocation.qmDevelopmentLocation.parentId === 'string';
  } catch {
    return false;
  }
}

function keptFilterOf(value: unknown): DevelopmentFilterAnswer | undefined {
  const kept = mapOf(value);
  const params = mapOf(kept?.params);
  return params ? { params, articleChecked: kept?.articleChecked === true } : undefined;
}

export function DevelopmentSortRoutePage() {
  return (
    <CubitProvider create={() => new DevelopmentSortCubit()}>
      <DevelopmentSortWidget />
    </CubitProvider>
  );
}
