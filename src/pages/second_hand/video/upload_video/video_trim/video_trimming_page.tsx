/*
 * Draws the trim step once the clip's player has finished starting, whether that worked or not.
 * Creating the step state registers the step's check with the module handler and sets the trim to
 * the whole clip, and this happens even while the loading box is showing. After that the slider
 * works on the player's trim range, and the range is judged when the check runs, not while the
 * handles move.
 */
import { useEffect, useReducer, useState } from 'react';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import { templateDurationRange } from '../video_step_types';
import { VideoWidget } from '../video_widget';
import { VideoTrimmingState } from './video_trimming_state';

/** The trim step: a range slider over the whole clip chooses its start and end. */
export function VideoTrimmingPage({ handler }: { handler: UploadVideoModuleHandler }) {
  // The counter's value is not used; a changed number makes React draw again when updateStatus
  // asks for it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = usePageHandler(() => new VideoTrimmingState(handler, handler.editing, rebuild));
  const index = useValueNotifier(handler.currentIndexNotifier);
  const editing = handler.editing;
  const player = editing.videoUploadHandler;
  const { min, max } = templateDurationRange(editing.selectedTemplate);
  // The picked clip's player may still be starting: the step is drawn once that has settled.
  const [ready, setReady] = useState(() => !editing.initVideoFuture);
  // Promise.resolve also accepts a missing start-up, and the catch turns a failed one into a
  // normal value, so setReady is reached in each case. `live` stops a late result from touching a
  // page that has gone.
  useEffect(() => {
    let live = true;
    void Promise.resolve(editing.initVideoFuture)
      .catch(() => false)
      .then(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [editing]);
  void state;
  if (!ready) {
    return (
      <div data-testid="video_trimming_page" style={{ position: 'relative', height: '100%', minHeight: 200 }}>
        <BaseIndicator />
      </div>
    );
  }
  return (
    <div data-testid="video_trimming_page">
      {VideoWidget.subTitleWidget(`${index + 1}.請選擇影片的開始與結束時間`)}
      {VideoWidget.videoWidget(editing, editing.videoFile?.path)}
      {VideoWidget.progressRangeWidget(player.trimRangeNotifier, player, () => undefined, { isFromTrim: true })}
      {VideoWidget.startTimeDisplayWidget(player.trimRangeNotifier, player)}
      {VideoWidget.endTimeDisplayWidget(player.trimRangeNotifier, player)}
      <div style={{ padding: '8px 15px', fontSize: 13, color: '#F44336', textAlign: 'right' }}>{`*影片長度須於 ${min}秒 至 ${max}秒 內`}</div>
    </div>
  );
}
