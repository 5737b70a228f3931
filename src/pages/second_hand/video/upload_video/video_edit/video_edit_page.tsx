/*
 * Renders the tag step and leaves its rules to VideoEditPageState. The slider and the buttons call
 * into that state, and the results come back through two notifiers the page subscribes to: the
 * play position, owned by the clip's player handler, and the tag list, owned by the state. Values
 * without a notifier, such as the shown time, are read afresh on each render, so the state also
 * gets a callback that forces one.
 */
import { useEffect, useReducer } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import type { VideoStepTag } from '../video_step_types';
import { primaryCss, VideoWidget } from '../video_widget';
import { uploadVideoTagCatalogue } from '../video_tags/video_tags_page_state';
import { VideoEditPageState } from './video_edit_page_state';

/**
 * Missing times show as 0 and a missing tag as the empty text's entry. The row keeps no state of
 * its own; its delete callback carries the very tag object, which deleteTag matches by identity,
 * so an equal copy would remove nothing.
 */
function TagRow({ tag, onDelete }: { tag: VideoStepTag; onDelete: () => void }) {
  return (
    <div data-testid="video_tag_row" style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', borderBottom: '0.5px solid #e0e0e0' }}>
      <span style={{ flex: 1 }}>{uploadVideoTagCatalogue.displayText(tag.tag ?? '')}</span>
      <span style={{ marginRight: 10 }}>
        {`${DateTimeUtils.timeTransformationHMS(tag.timelineIn ?? 0)} - ${DateTimeUtils.timeTransformationHMS(tag.timelineOut ?? 0)}`}
      </span>
      <button type="button" aria-label="刪除標籤" data-testid="video_tag_delete" onClick={onDelete} style={{ background: 'none', border: 'none', fontSize: 18 }}>
        ✕
      </button>
    </div>
  );
}

/** The tag step: pick a moment on the clip, add a tag there, and see the tags so far. */
export function VideoEditPage({ handler }: { handler: UploadVideoModuleHandler }) {
  const context = useViewContext();
  // The count itself is not used. Raising it renders again after a trim refresh, which may leave
  // both notifiers unchanged.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The constructor's own updateStatus returns before it reaches rebuild, so building the state
  // during a render asks for no second render.
  const state = usePageHandler(() => new VideoEditPageState(handler, handler.editing, rebuild));
  const editing = handler.editing;
  const player = editing.videoUploadHandler;
  // A fraction from 0 to 1, not seconds. The state writes to the same notifier after a tag is
  // added, which moves the slider too.
  const position = useValueNotifier(player.progressNotifier);
  const tags = useValueNotifier(state.tagListNotifier);
  // What schedulePostFrame returns becomes the effect's cleanup. The effect depends on the state
  // alone: run after every render, it would throw the clip back to the trim start on each slider
  // move.
  useEffect(
    () =>
      schedulePostFrame(() => {
        state.afterFirstFrame();
      }),
    [state],
  );
  return (
    <div data-testid="video_edit_page">
      {VideoWidget.videoWidget(editing, editing.videoFile?.path)}
      <div style={{ padding: '8px 15px' }}>
        <input
          type="range"
          aria-label="播放位置"
          data-testid="video_edit_progress"
          min={0}
          max={1}
          step="any"
          value={position}
          onChange={(event) => void state.progressChanged(Number(event.target.value))}
          style={{ width: '100%', accentColor: primaryCss() }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 15px', fontSize: 13 }}>
        <span>拉動滑桿選擇加入標籤的時間</span>
        <span data-testid="video_edit_progress_time">{DateTimeUtils.timeTransformationHMS(player.computingTime(position))}</span>
      </div>
      <div style={{ padding: '10px 15px' }}>
        <button
          type="button"
          data-testid="video_edit_add_tag"
          onClick={() =>
            void state.addTags((extra, take) =>
              GoRouterService.goAsync<VideoStepTag[]>(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/video-tag`, { extra: { ...extra }, take }),
            )
          }
          style={{ width: '100%', height: 40, border: 'none', borderRadius: 4, background: primaryCss(), color: '#fff', fontSize: 15 }}
        >
          加入標籤
        </button>
      </div>
      {tags.length > 0 && (
        <div data-testid="video_tag_list">
          {tags.map((tag, i) => (
            <TagRow key={`${tag.tag ?? ''}_${tag.timelineIn ?? 0}_${i}`} tag={tag} onDelete={() => state.deleteTag(tag)} />
          ))}
        </div>
      )}
    </div>
  );
}
