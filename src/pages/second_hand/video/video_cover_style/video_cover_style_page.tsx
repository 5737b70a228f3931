import { useContext, useEffect, useState } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { ShownStepContext } from '../upload_video/shown_step_context';
import type { UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import { VideoWidget } from '../upload_video/video_widget';
import { VideoPlayWidget } from '../video_player/video_play_widget';
import { CoverCenterZoomPageView } from './cover_center_zoom_page_view';
import { coverStepEditingOf, type CoverStepEditing } from './cover_step_editing';
import { VideoCoverStylePageState, type CoverStyleServices } from './video_cover_style_page_state';

export interface VideoCoverStylePageProps {
  handler: UploadVideoModuleHandler;
  /** The production; the shell's own when left out. */
  editing?: CoverStepEditing;
  /** Tests replace the overlay and the alert. */
  services?: CoverStyleServices;
}

function CoverPositionSlider({ state }: { state: VideoCoverStylePageState }) {
  const position = useValueNotifier(state.coverPositionNotifier);
  return (
    <div style={{ padding: '4px 15px' }}>
      <input
        type="range"
        aria-label="拉動滑桿選擇封面圖片"
        data-testid="video_cover_position"
        min={0}
        max={1}
        step={0.01}
        value={position}
        onChange={(event) => void state.changePosition(Number(event.target.value))}
        style={{ width: '100%' }}
      />
    </div>
  );
}

function useInitialised(player: VideoPlayerController | null): boolean {
  const [ready, setReady] = useState(player?.value.isInitialized ?? false);
  useEffect(() => {
    if (!player) return undefined;
    setReady(player.value.isInitialized);
    return player.addListener(() => setReady(player.value.isInitialized));
  }, [player]);
  return player !== null && ready;
}

/**
 * The clip without a play control: the slider drives it. Only the step on screen holds the production's one
 * video element, so the other steps' players can take it back.
 */
function CoverFramePlayer({ editing }: { editing: CoverStepEditing }) {
  const shown = useContext(ShownStepContext);
  // Read on every build: coming back on screen takes the player the production has now.
  const player = editing.videoUploadHandler.videoPlayerController ?? null;
  const ready = useInitialised(player);
  if (!player || !ready || !shown) return null;
  return <VideoPlayWidget controller={player} hidePlayControl />;
}

/** The cover frame and the cover style of the production. */
export function VideoCoverStylePage({ handler, editing: given, services }: VideoCoverStylePageProps) {
  const editing = given ?? coverStepEditingOf(handler);
  const state = usePageHandler(() => new VideoCoverStylePageState(handler, editing, services));
  const position = useValueNotifier(handler.currentIndexNotifier) + 1;
  const previews = (editing.coverImageTemplates ?? []).map((template) => template.previewImage ?? '');
  return (
    <div data-testid="video_cover_style_page" style={{ paddingBottom: 16 }}>
      {VideoWidget.subTitleWidget(`${position}.1.請選擇封面圖片`)}
      <div data-testid="video_cover_player" style={{ display: 'flex', justifyContent: 'center' }}>
        <CoverFramePlayer key="cover_style_player" editing={editing} />
      </div>
      <div style={{ padding: '8px 15px 0', fontSize: 14 }}>拉動滑桿選擇封面圖片</div>
      <CoverPositionSlider state={state} />
      {VideoWidget.subTitleWidget(`${position}.2.請選擇封面樣式`)}
      <div style={{ paddingTop: 8 }}>
        <CoverCenterZoomPageView images={previews} initialIndex={0} onChanged={(index) => state.selectCover(index)} />
      </div>
    </div>
  );
}
