/*
 * Draws the search-conditions page of the video list and hands the chosen conditions back to its
 * opener. One AdvancedSearchPageState, built from the cubit's data, holds the working choices; the
 * two drop-downs and the uploader row show its notifiers and change them through its methods.
 * Confirming pops the route with the state's result, while cancelling pops without a value.
 */
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AdvancedSearchPageState } from './advanced_search_page_state';
import { VideoFilterUtils } from '@/cubit/second_hand/video/video_filter_utils';

function UploaderRow({ page }: { page: AdvancedSearchPageState }) {
  const context = useViewContext();
  // The picker's answer is written to the notifier after an await, so the row listens through the
  // hook; reading the value directly would not redraw it.
  const uploader = useValueNotifier(page.uploader);
  return (
    <div data-testid="advanced_search_uploader" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <span style={{ flex: 'none' }}>上載者: </span>
      <div data-testid="advanced_search_uploader_text" style={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>
        {uploader}
      </div>
      <button
        type="button"
        data-testid="advanced_search_colleagues_button"
        onClick={() => void page.searchColleagues(context)}
        style={{ flex: 'none', border: '1px solid #5b6abf', background: '#fff', color: '#5b6abf', borderRadius: 16, padding: '4px 12px', cursor: 'pointer' }}
      >
        搜尋同事
      </button>
    </div>
  );
}

/** "搜尋條件": the list's type, status and uploader filters at once; cancelling returns nothing. */
export function AdvancedSearchPage() {
  const cubit = useCubit(BasePageDataCubit);
  const page = usePageHandler(() => {
    // Without cubit data the state gets an empty query, for which initState returns early and
    // leaves both positions null and the uploader text empty.
    const state = new AdvancedSearchPageState(cubit.data ?? {});
    state.initState();
    return state;
  });
  // The uploader row is left out unless the profile reports subordinates, which also covers a
  // profile that is not loaded yet.
  const rows = [
    FilterPageWidget.rowWidget(
      FilterPageWidget.dropDownLayout('影片類型', page.typeIndex, VideoFilterUtils.videoTypeList, (label) => page.chooseType(label)),
      FilterPageWidget.dropDownLayout('影片狀態', page.statusIndex, VideoFilterUtils.videoStateList, (label) => page.chooseStatus(label)),
    ),
    ...(page.haveSubordinates ? [<UploaderRow key="uploader" page={page} />] : []),
  ];
  const body = FilterPageWidget.pageLayout(<div style={{ padding: 12 }}>{FilterPageWidget.getDividerList(rows)}</div>, 'video_advanced_search_form');
  // result() must run at the tap, not while rendering, because it writes the choices into the
  // query object itself; cancelling skips that call, so the query keeps its old values.
  return ScaffoldWidget('搜尋條件', body, {
    key: 'video_advanced_search_page',
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [<span key="search">{SearchFactory.searchButton(() => GoRouterService.pop(page.result()))}</span>],
  });
}
