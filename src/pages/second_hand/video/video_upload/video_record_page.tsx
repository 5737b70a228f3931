/*
 * Draws the full-screen recording page, while a single VideoRecordPageState holds the camera, the
 * timer and the closing logic. Mounting opens that state and registers the system back; unmounting
 * disposes it. The view follows three notifiers of the state and sends taps back to it, so it
 * keeps no recording state of its own. Controls and preview appear only once the camera set-up has
 * ended.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PopScope } from '@/components/scaffold/pop_scope';
import { useBackHandlerRegistration } from '@/core/base/page/use_back_handler_registration';
import { useViewContext } from '@/core/utils/provider_utils';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { VideoRecordPageState } from './video_record_page_state';

function twoDigits(value: number): string {
  // Pads but never cuts: 7 gives "07" and 125 stays "125".
  return String(value).padStart(2, '0');
}

/** Minutes and seconds of the elapsed time, "mm:ss". */
export function elapsedText(seconds: number): string {
  // 75 seconds give "01:15". There is no hour part, so 6000 seconds give "100:00".
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

function CameraPreview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement | null>(null);
  // A stream is an object and srcObject has no HTML attribute, so it is set on the element through
  // the ref. A null stream detaches the earlier one.
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return <video ref={video} data-testid="video_record_preview" autoPlay muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** Full-screen camera locked to the chosen orientation; closes with {filePath, duration} after one recording. */
export function VideoRecordPage({ data }: { data?: unknown }) {
  const context = useViewContext();
  const contextRef = useRef(context);
  // Refreshed on each render, so the state, which is created once, reads the latest context
  // through its callback and not the one from the first render.
  contextRef.current = context;
  // The initialiser form builds the state on the first render only; later changes of data have no
  // effect on it.
  const [state] = useState(() => new VideoRecordPageState(data, () => contextRef.current));
  const back = useBackHandlerRegistration();

  useEffect(() => {
    state.open();
    // The close is awaited before the handler answers, so the orientation request has settled and
    // the pop has been made by then.
    back.register(async () => {
      await state.onSystemBack();
      return new BackHandlerResult(false);
    });
    return () => state.dispose();
  }, [state, back]);

  // The controller is a plain field that notifies nobody. When set-up ends, the change of this
  // value is what renders the page again and brings the preview in; when set-up starts over, it
  // takes preview and buttons away.
  const ready = useSyncExternalStore(state.setUpDone.subscribe, state.setUpDone.getSnapshot);
  const recording = useSyncExternalStore(state.recording.subscribe, state.recording.getSnapshot);
  const elapsed = useSyncExternalStore(state.elapsedSeconds.subscribe, state.elapsedSeconds.getSnapshot);
  const portrait = state.isPortrait;
  // The red mark inside the ring: nearly a circle while idle (53 wide, radius 25), a small rounded
  // square while recording.
  const inner = recording ? { size: 30, radius: 8 } : { size: 53, radius: 25 };

  return (
    <PopScope canPop={false} onPopInvokedWithResult={(didPop) => !didPop && void state.onSystemBack()}>
    <div data-testid="video_record_page" style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden' }}>
      {ready && (
        <div style={{ position: 'absolute', inset: 0, padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
          {state.controller && <CameraPreview stream={state.controller.previewStream} />}
          <button
            type="button"
            data-testid="video_record_close"
            aria-label="close"
            onClick={() => void state.close()}
            style={{ position: 'absolute', left: 16, top: portrait ? 32 : 16, width: 32, height: 32, padding: 0, border: 'none', background: 'none', color: '#ffffff', fontSize: 32, lineHeight: '32px', cursor: 'pointer' }}
          >
            ✕
          </button>
          <div
            data-testid="video_record_elapsed"
            style={{ position: 'absolute', top: portrait ? 40 : 20, left: '50%', transform: 'translateX(-50%)', padding: '4px 12px', borderRadius: 12, background: 'rgba(0,0,0,0.5)', color: '#ffffff', fontWeight: 'bold', fontSize: 18, letterSpacing: 2 }}
          >
            {elapsedText(elapsed)}
          </div>
          <button
            type="button"
            data-testid="video_record_button"
            aria-pressed={recording}
            onClick={() => void state.onRecordTap()}
            style={{
              position: 'absolute',
              ...(portrait ? { bottom: 32, left: '50%', transform: 'translateX(-50%)' } : { right: 32, top: '50%', transform: 'translateY(-50%)' }),
              width: 68,
              height: 68,
              boxSizing: 'border-box',
              borderRadius: 34,
              border: '4px solid #ffffff',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ display: 'block', width: inner.size, height: inner.size, borderRadius: inner.radius, background: '#f44336', transition: 'all 200ms' }} />
          </button>
        </div>
      )}
    </div>
    </PopScope>
  );
}
