/*
 * Draws the phone layout of the video overview from a payload and keeps no state of its own. The
 * payload brings the videos and filters to show, a handler for actions that need the view context,
 * and a cubit for changes to the list. Taps go out to one of these two, and the page shows a
 * different list only when it is rendered again with other data.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewContext } from '@/core/utils/provider_utils';
import type { QmVideo } from '@/models/qm_video/qm_video';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import type { MyVideoPayload } from './my_video_payload';
import { VideoWidgets } from './video_widgets';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * Shared by the title bar's actions and the supervisor's buttons. The latter spread it first and
 * then set their own border, so that order must stay for the border to win.
 */
const barButton = { border: 'none', background: 'transparent', color: '#fff', fontSize: 14, cursor: 'pointer', padding: '0 8px' } as const;

/** "影片總覽" on a phone: the chips, the supervisor's bar, then the videos or the no-data picture. */
export function VideoMobilePage({ payload }: { payload: MyVideoPayload }) {
  // Taken once here and passed to the handler's actions and to each row, since the row builder
  // receives its context as an argument.
  const context = useViewContext();
  const { handler, cubit } = payload;
  // A disabled FAQ leaves a null in the array, which the filter at the end removes so that the
  // scaffold gets only real buttons.
  const actions = [
    handler.isFaqEnabled ? (
      <button key="faq" type="button" data-testid="video_faq_button" aria-label="FAQ" style={barButton} onClick={() => void handler.showFaq(context)}>
        ⓘ
      </button>
    ) : null,
    <button key="advanced" type="button" data-testid="video_search_advanced" style={barButton} onClick={() => void handler.goAdvancedSearchPage(context)}>
      進階
    </button>,
  ].filter((action) => action !== null);
  // The minHeight of 0 here and on the list's box lets them shrink below their content, so a long
  // list stays within the page's height. With no videos the list view is not mounted at all, so
  // its refresh and load-more callbacks are available only once there is a row.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterWidget keyStr="video_filter_chips" datas={payload.filters} callback={(chip) => void cubit.deleteFilterData(chip.type)} />
      {handler.haveSubordinates ? (
        <div data-testid="video_supervisor_bar" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 8px', background: '#2196F3' }}>
          <button type="button" data-testid="video_waiting_review" style={{ ...barButton, border: '1px solid #fff', borderRadius: 4 }} onClick={() => void cubit.fetchWaitingReviewVideos()}>
            等待審核的影片
          </button>
          <button type="button" data-testid="video_search_colleague" style={{ ...barButton, border: '1px solid #fff', borderRadius: 16 }} onClick={() => void handler.searchColleagues(context)}>
            搜尋同事
          </button>
        </div>
      ) : null}
      <div data-testid="video_list_expanded" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {payload.videos.length > 0 ? (
          <BaseListViewV4<QmVideo>
            testId="video_list"
            items={payload.videos}
            itemBuilder={(video, index) => VideoWidgets.item(WidgetKeys.videoListItem(index), video, handler, context)}
            onRefresh={() => cubit.refresh()}
            onMore={() => cubit.fetchMore()}
          />
        ) : (
          <div data-testid="video_list_no_data" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <img src={assetUrl('/assets/images/nodata.png')} alt="" width={150} height={150} />
          </div>
        )}
      </div>
    </div>
  );
  // Called as a plain function, so what it returns becomes this component's own output.
  return ScaffoldWidget('影片總覽', body, { key: 'my_video_page', actions });
}

