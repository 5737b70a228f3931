import { useEffect, useState } from 'react';
import type { VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { QmVideoEditing } from '@/pages/second_hand/video/upload_video/video_editing';
import { SystemBars } from '@/main/system_bars';
import { VideoElementHost } from './video_element_host';

export interface VideoPlayWidgetProps {
  /** Owned (and disposed) by the step that shows it; already initialised. */
  controller: VideoPlayerController;
  /** Hides the centre play control, for steps that drive the player themselves. */
  hidePlayControl?: boolean;
}

/** The production steps' inline player: the clip with a centre play and pause control. */
export function VideoPlayWidget({ controller, hidePlayControl = false }: VideoPlayWidgetProps) {
  const [playing, setPlaying] = useState(false);
  // The controller is the step's to release; leaving only brings the system bars back.
  useEffect(() => () => void SystemBars.restore(), []);
  const { width: videoWidth, height: videoHeight } = controller.value;
  const aspect = videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  const portrait = QmVideoEditing.instance.videoOrientation === 'portrait';
  // Sized by the space the step gives it, not the screen: a split view is narrower than the screen.
  const size = portrait ? { height: ScreenUtils.screenSize.height / 2 } : { aspectRatio: String(aspect) };
  const changePlayState = () => {
    const next = !playing;
    setPlaying(next);
    void (next ? controller.play() : controller.pause()).catch(() => undefined);
  };
  return (
    <div data-testid="video_play_widget" style={{ position: 'relative', width: '100%', ...size, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: '100%', aspectRatio: String(aspect), maxWidth: '100%' }}>
        <VideoElementHost element={controller.element} style={{ width: '100%', height: '100%' }} />
      </div>
      {hidePlayControl ? null : (
        <button
          type="button"
          data-testid="video_play_widget_toggle"
          aria-label={playing ? 'pause' : 'play'}
          onClick={changePlayState}
          style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', width: '100%', aspectRatio: '16 / 9', maxHeight: '100%', border: 'none', background: 'transparent', color: '#fff', fontSize: 48, cursor: 'pointer' }}
        >
          {playing ? '' : '▶'}
        </button>
      )}
    </div>
  );
}
