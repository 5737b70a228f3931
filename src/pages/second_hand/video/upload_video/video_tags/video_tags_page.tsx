/*
 * Draws the page where one tag and its range are chosen over the playing clip. The range and its
 * error live in notifiers on the production's player, while the picked tag lives in the page
 * state; the page subscribes to the error and the tag and redraws when they change. A slider move
 * goes to the state's check, which passes the range and the known tags to the player, and the
 * error that results decides whether the page can be saved. Both ways out go through the same
 * router call, with the list or with undefined.
 */
import { useEffect } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BasePicker } from '@/core/base/picker/base_picker';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { VideoStepEditing } from '../video_step_types';
import { VideoWidget } from '../video_widget';
import { uploadVideoTagCatalogue, VideoTagsPageState, type VideoTagCatalogue } from './video_tags_page_state';

export interface VideoTagsPageProps {
  /** The route's extra: "startTimeOfTag", "tags", "duration". */
  pageData: unknown;
  editing: VideoStepEditing;
  /**
   * The state and the picker must share one catalogue, because the picker reports an index and
   * state.choose looks that index up in choices().
   */
  catalogue?: VideoTagCatalogue;
}

/** The page "添加標籤": one tag and its range; "確定" closes with the list and the new tag, back with nothing. */
export function VideoTagsPage({ pageData, editing, catalogue = uploadVideoTagCatalogue }: VideoTagsPageProps) {
  const context = useViewContext();
  const player = editing.videoUploadHandler;
  const state = usePageHandler(() => new VideoTagsPageState(pageData, player, catalogue));
  // An overlap or a too short range arrives here as text; null means the range can be saved.
  const error = useValueNotifier(player.timeLineErrorNotifier);
  const selected = useValueNotifier(state.selectedTagNotifier);
  // The first check and the slider's starting range wait until the page has been drawn, since they
  // change notifiers that the page and its slider show.
  useEffect(() => schedulePostFrame(() => state.afterFirstFrame()), [state]);
  const close = (tags: unknown) => GoRouterService.pop(tags);
  // saveTag does not check the range itself, so leaving the button out while there is an error is
  // what keeps a refused range from being saved.
  const actions = error
    ? []
    : [
        <button
          key="save"
          type="button"
          data-testid="video_tags_save"
          onClick={() => close(state.saveTag())}
          style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, padding: '0 15px' }}
        >
          確定
        </button>,
      ];
  return ScaffoldWidget(
    '添加標籤',
    <div data-testid="video_tags_page">
      {VideoWidget.videoWidget(editing, editing.videoFile?.path)}
      {error ? (
        <div data-testid="video_tags_error" style={{ color: '#F44336', padding: '8px 15px', fontSize: 14 }}>
          {error}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="button"
          data-testid="video_tags_selected"
          onClick={() =>
            void BasePicker.showTextPicker(
              context,
              catalogue.choices().map((tag) => tag.getDisplayText()),
              (index) => state.choose(index),
            )
          }
          style={{ width: 'calc(100% - 30px)', background: '#EEEEEE', border: '1px solid #9E9E9E', borderRadius: 4, padding: '10px', boxSizing: 'border-box', cursor: 'pointer' }}
        >
          {catalogue.displayText(selected)}
        </div>
      </div>
      <div style={{ padding: '8px 15px' }}>
        {VideoWidget.progressRangeWidget(player.tagRangeNotifier, player, (start, end) => state.checkTimeLine({ startTime: start, endTime: end }))}
      </div>
      {VideoWidget.startTimeDisplayWidget(player.tagRangeNotifier, player)}
      {VideoWidget.endTimeDisplayWidget(player.tagRangeNotifier, player)}
    </div>,
    {
      actions,
      canPop: false,
      // Back closes without a result, so the step keeps its tags and where its slider is.
      onPopInvokedWithResult: (didPop) => {
        // With canPop false a back request arrives with didPop false and the page has to close
        // itself. When didPop is true the page has already gone, and another pop would close one
        // route too many.
        if (!didPop) close(undefined);
      },
    },
  );
}
