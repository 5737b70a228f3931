/*
 * Draws the full-screen player and turns touches, clicks and resizes into calls on one page state
 * object. That object owns the media controller and publishes its values through notifiers; the
 * components here subscribe to those and hold only the orientation and the current drag
 * themselves. A press on the video becomes either a tap, which toggles the controls, or a swipe,
 * which seeks. The close buttons and the system back share one closing routine, which tells the
 * page state before it asks the router to pop.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useViewContext } from '@/core/utils/provider_utils';
import { VideoElementHost } from './video_element_host';
import { VideoPlayerPageState, defaultProgressIntervalMs, timeShowString } from './video_player_page_state';
import { AppIcon } from '@/components/icons/app_icon';
import { contractOutline, expandOutline } from 'ionicons/icons';

export interface VideoPlayerPageProps {
  /** An address starting with "http" plays from the network; anything else is a file on the device. */
  videoUrl: string;
  /** Playback starts once the video is ready. */
  autoPlay?: boolean;
  /** The shortest time between two progress updates, in milliseconds. */
  progressIntervalMs?: number;
}

const iconButton = { border: 'none', background: 'transparent', color: '#fff', fontSize: 20, cursor: 'pointer', padding: 6, lineHeight: 1 } as const;

/**
 * A square window counts as portrait. The `typeof` check keeps the call from throwing where there
 * is no `window`, and the answer is then portrait too.
 */
function isLandscapeNow(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/**
 * The fixed width keeps the slider beside it from changing length as the digits change. `positive`
 * only decides whether the text gets a leading "-".
 */
function TimeLabel({ seconds, positive, testId }: { seconds: number; positive: boolean; testId: string }) {
  return (
    <span data-testid={testId} style={{ width: 72, flex: 'none', textAlign: 'center', color: '#fff', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {timeShowString(seconds, positive)}
    </span>
  );
}

/**
 * The fast-changing values are subscribed to here and not in the parent, so a progress update does
 * not by itself rerender the video area. The buffering mark is drawn even while the controls are
 * hidden, and it ignores pointer events so that touches reach the layer below.
 */
function Controls({ page, landscape, onClose }: { page: VideoPlayerPageState; landscape: boolean; onClose: () => void }) {
  const shown = useValueNotifier(page.controlsShown);
  const playing = useValueNotifier(page.playing);
  const buffering = useValueNotifier(page.buffering);
  const progress = useValueNotifier(page.progress);
  const position = useValueNotifier(page.position);
  const remaining = useValueNotifier(page.remaining);
  return (
    <>
      {buffering ? <div data-testid="video_player_buffering" style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', color: '#fff', pointerEvents: 'none' }}>…</div> : null}
      {shown ? (
        <>
          <div data-testid="video_player_controls" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', background: 'rgba(0,0,0,0.4)' }}>
            <button type="button" data-testid="video_player_replay10" aria-label="replay 10" style={iconButton} onClick={() => void page.skip(false)}>⟲</button>
            <button type="button" data-testid="video_player_play" aria-label={playing ? 'pause' : 'play'} style={iconButton} onClick={() => void page.togglePlay()}>
              {playing ? '❚❚' : '▶'}
            </button>
            <button type="button" data-testid="video_player_forward10" aria-label="forward 10" style={iconButton} onClick={() => void page.skip(true)}>⟳</button>
            <TimeLabel seconds={position} positive testId="video_player_position" />
            <input
              type="range"
              data-testid="video_player_slider"
              min={0}
              max={1}
              step={0.001}
              value={progress}
              style={{ flex: 1, minWidth: 0 }}
              onPointerDown={() => page.slideStart()}
              onChange={(event) => page.slideUpdate(Number(event.target.value))}
              onPointerUp={() => void page.slideEnd()}
              onKeyUp={() => void page.slideEnd()}
            />
            <TimeLabel seconds={remaining} positive={false} testId="video_player_remaining" />
          </div>
          <button
            type="button"
            data-testid="video_player_fullscreen"
            aria-label={landscape ? 'exit full screen' : 'full screen'}
            style={{ ...iconButton, position: 'absolute', top: 8, right: 8 }}
            onClick={() => void page.toggleFullScreen(landscape)}
          >
            {landscape ? <AppIcon icon={contractOutline} /> : <AppIcon icon={expandOutline} />}
          </button>
          {landscape ? (
            <button type="button" data-testid="video_player_close_small" aria-label="close" style={{ ...iconButton, position: 'absolute', top: 8, left: 8 }} onClick={onClose}>
              ✕
            </button>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Shows one of three things: the notice that there is no video, the loading text, or the video
 * with its touch layer and controls. The hooks all stand above the early returns, because React
 * needs the same hooks in the same order on each render.
 */
function PlayerArea({ page, landscape, onClose }: { page: VideoPlayerPageState; landscape: boolean; onClose: () => void }) {
  const initialized = useValueNotifier(page.initialized);
  const screenWidth = useScreenWidth();
  // The press in progress, or null when no pointer is down. A ref is enough because nothing drawn
  // depends on it, so moves cause no render of their own.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const unavailable = useValueNotifier(page.unavailable);
  // Must come before the loading check: a failed start leaves `initialized` false, so in the other
  // order the loading text would never go away.
  if (unavailable)
    return (
      <div data-testid="video_player_unavailable" style={{ color: '#fff' }}>
        暫無數據
      </div>
    );
  if (!initialized) return <div data-testid="video_player_loading" data-loading style={{ color: '#fff' }}>載入中…</div>;
  // Read once per render without a subscription. That works because `initialized` turns true only
  // after the controller's own initialisation has finished.
  const { width, height } = page.controller.value;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Moves also arrive from a mouse hovering with no button pressed; without a recorded press
    // they are ignored.
    if (!current) return;
    const delta = event.clientX - current.x;
    // Less than 8 px is still a tap. `x` is not advanced here, so nothing is lost: pressed at 100,
    // a move to 105 is ignored, and a move to 109 then starts the swipe with the full 9 px.
    if (!current.moved && Math.abs(delta) < 8) return;
    // Has to run before the first `swipeUpdate`, since it records the starting position, clears
    // the summed offset and pauses the player.
    if (!current.moved) page.swipeStart();
    current.moved = true;
    // Moving `x` along makes each delta the distance since the last handled move. The page state
    // adds the deltas up, so a distance measured from the press would be counted repeatedly.
    current.x = event.clientX;
    page.swipeUpdate(delta, screenWidth);
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    // Only a swipe that began is ended with a seek; a plain tap never touches the playback
    // position.
    if (current.moved) void page.swipeEnd();
    else page.toggleControls();
  };
  // The box takes the video's own proportions, for example 1280 / 720. While either side is 0 it
  // falls back to 16 / 9, so it still has a height for its absolutely placed children.
  return (
    <div style={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: width > 0 && height > 0 ? `${width} / ${height}` : '16 / 9' }}>
      <VideoElementHost element={page.controller.element} testId="video_player_video" style={{ position: 'absolute', inset: 0 }} />
      <div data-testid="video_player_touch" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }} />
      {/* Beside the touch layer, not in it: a tap on a control must not also toggle the controls. */}
      <Controls page={page} landscape={landscape} onClose={onClose} />
    </div>
  );
}

/** The full-screen player of one video, from an address or a file on the device. */
export function VideoPlayerPage({ videoUrl, autoPlay = true, progressIntervalMs = defaultProgressIntervalMs }: VideoPlayerPageProps) {
  const context = useViewContext();
  // Start-up is not awaited: the state is returned at once, the page draws its loading text, and
  // the notifiers bring in the rest. Failures of the player are caught inside `initState` and
  // surface as `unavailable`.
  const page = usePageHandler(() => {
    const state = new VideoPlayerPageState(videoUrl, { autoPlay, progressIntervalMs });
    void state.initState();
    return state;
  });
  const [landscape, setLandscape] = useState(isLandscapeNow);
  useEffect(() => {
    // React skips the update when the boolean is unchanged, so resizing within one orientation
    // does not redraw the page.
    const follow = () => setLandscape(isLandscapeNow());
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  // `page.pop` brings the floating button back and remembers it, so the `pop` inside a later
  // `dispose` does not show it a second time.
  const close = () => {
    page.pop();
    GoRouterService.maybePopRoot(context);
  };
  // The portrait close button lives here, outside the player area, so it is there during loading,
  // when there is no video and while the controls are hidden. In landscape the small one among the
  // controls takes its place.
  const body = (
    <div data-testid="video_player_page" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlayerArea page={page} landscape={landscape} onClose={close} />
      {!landscape ? (
        <button type="button" data-testid="video_player_close" aria-label="close" style={{ ...iconButton, position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', left: 8 }} onClick={close}>
          ✕
        </button>
      ) : null}
    </div>
  );
  return ScaffoldWidget('', body, {
    key: 'video_player_scaffold',
    hiddenAppBar: true,
    isSafeArea: false,
    backgroundColor: 0xff000000,
    // The system back goes through the close button's way, which brings the floating button back first.
    canPop: false,
    // `didPop` true means the route has already gone; closing then would ask the router to pop
    // once more.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) close();
    },
  });
}
