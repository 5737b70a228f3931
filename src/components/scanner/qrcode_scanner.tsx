/*
 * Shows the full-screen camera scanner and connects it to the page's navigation and messages. An
 * effect creates a scanner state object and hands it a host of callbacks; that object drives the
 * camera, and the component draws from its fields, rendering again when it reports a change. The
 * screen stays black until the camera's start has settled, then shows preview, scan frame and
 * sweeping line, or the reason the camera failed. Leaving by button, back attempt or found code
 * goes through the same router call.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DeviceUtils } from '@/core/utils/device_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { QRCodeScannerState, scanningSize, type CameraFailure } from './qrcode_scanner_state';

/** The app's primary blue (91, 106, 191). */
const primaryBlue = 'rgb(91, 106, 191)';

/**
 * Path data for `SvgIcon`, which draws in a 24 by 24 view box; a replacement must use the same
 * coordinates.
 */
const bulbFilled = 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z';
const bulbOutlined =
  'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7zm2.85 11.1-.85.6V16h-4v-2.3l-.85-.6A4.997 4.997 0 0 1 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1z';
const arrowBack = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function SvgIcon({ path, testId }: { path: string; testId: string }) {
  return (
    <svg data-testid={testId} viewBox="0 0 24 24" width={24} height={24} style={{ fill: '#fff', display: 'block' }} aria-hidden>
      <path d={path} />
    </svg>
  );
}

/** Black at 60 % over the preview, with a rounded square hole of the scan frame's side in the middle. */
function ScanningOverlayPainter({ side }: { side: number }) {
  // White in the mask keeps the dark layer and black removes it. With a side of 292.5, the hole
  // starts 146.25 px left of and above the centre. The mask's id is shared by the whole document,
  // so it must stay unique there.
  return (
    <svg data-testid="scanning_overlay" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <defs>
        <mask id="qr-scan-hole">
          <rect width="100%" height="100%" fill="#fff" />
          <rect x={`calc(50% - ${side / 2}px)`} y={`calc(50% - ${side / 2}px)`} width={side} height={side} rx={5} fill="#000" />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="rgba(0,0,0,0.6)" mask="url(#qr-scan-hole)" />
    </svg>
  );
}

/**
 * The end position subtracts the line's own height of 3.5 px, so its lower edge stops at the
 * frame's. Change both numbers together.
 */
const sweep = '@keyframes qr-scan-line { from { top: 0 } to { top: calc(100% - 3.5px) } }';

/** A line sweeping down and up the frame every 2 s, fading out to both sides. */
function ScanningLinePainter({ width, height }: { width: number; height: number }) {
  // One pass takes 2 s and `alternate` runs the next one backwards, so a full round takes 4 s.
  // Ignoring pointer events lets taps pass through to what lies below.
  return (
    <div data-testid="scanning_line" style={{ position: 'absolute', left: '50%', top: '50%', width, height, transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}>
      <style>{sweep}</style>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 3.5,
          background: `linear-gradient(to right, transparent 0%, ${primaryBlue} 50%, transparent 100%)`,
          animation: 'qr-scan-line 2s ease-in-out infinite alternate',
        }}
      />
    </div>
  );
}

function Preview({ stream }: { stream: MediaStream | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  // A stream can only be attached through the element's `srcObject` property, which needs the
  // mounted element, hence an effect. It runs again when the stream changes, and null detaches the
  // old one.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // `play()` rejects when the browser blocks playback or a new source interrupts it; the empty
    // handler keeps that from surfacing as an unhandled rejection.
    if (stream) video.play().catch(() => undefined);
  }, [stream]);
  // Mobile browsers want `muted` and `playsInline` for a video that starts by itself inside the
  // page. `fill` stretches width and height independently, which matches the per-axis scaling used
  // in the scanner tests.
  return <video ref={ref} data-testid="qr_scanner_preview" muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />;
}

/**
 * Typed by `CameraFailure`, so adding a failure kind without a text here does not compile.
 */
export const cameraFailureTexts: Record<CameraFailure, string> & { title: string; back: string } = {
  title: '未能開啟相機',
  denied: '請授予應用相機權限，以便掃描二維碼。',
  missing: '此裝置沒有可用的相機。',
  other: '無法開啟相機，請稍後再試。',
  back: '返回',
};

/** In place of the preview when the camera cannot be used: why, and the way back. */
function CameraFailureView({ failure, onBack }: { failure: CameraFailure; onBack: () => void }) {
  return (
    <div data-testid="qr_scanner_camera_failure" role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, color: '#fff', textAlign: 'center' }}>
      <div style={{ fontSize: 17, fontWeight: 600 }}>{cameraFailureTexts.title}</div>
      <div data-testid="qr_scanner_camera_failure_reason" style={{ fontSize: 14, lineHeight: 1.5 }}>{cameraFailureTexts[failure]}</div>
      <button type="button" data-testid="qr_scanner_camera_failure_back" onClick={onBack} style={{ marginTop: 8, minWidth: 120, minHeight: 40, border: 0, borderRadius: 4, background: primaryBlue, color: '#fff', fontSize: 15, cursor: 'pointer' }}>
        {cameraFailureTexts.back}
      </button>
    </div>
  );
}

/** The full-screen camera scanner; closes with the first code near the middle of the screen. */
export function QRCodeScanner() {
  const context = useViewContext();
  // The scanner is a mutable object that React does not watch; bumping this counter is how its
  // changes reach the screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ready, setReady] = useState(false);
  // A ref rather than state, because late callbacks must read the current value and changing it
  // needs no render.
  const mounted = useRef(true);
  const [scanner, setScanner] = useState<QRCodeScannerState | null>(null);

  useEffect(() => {
    // Made per mount: a development double mount must not reuse a disposed scanner.
    mounted.current = true;
    const state = new QRCodeScannerState({
      // A getter, so the scanner sees the live flag instead of the value at construction.
      get mounted() {
        return mounted.current;
      },
      screenSize: () => ScreenUtils.screenSize,
      rootWidth: () => ScreenUtils.screenSize.width,
      // Closing without a code passes empty options rather than a `result` key holding undefined.
      close: (result) => GoRouterService.maybePopRoot(context, result === undefined ? {} : { result }),
      toast: (text) => MessageBox.show(text),
      changed: () => {
        if (mounted.current) rebuild();
      },
    });
    setScanner(state);
    state.initState();
    // Settles normally even when no camera could be opened, so `ready` also lets the failure view
    // appear.
    void state.initializeCameraFuture.then(() => {
      if (mounted.current) setReady(true);
    });
    // The flag falls before `dispose`, so a change reported during disposal no longer triggers a
    // render.
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [context]);

  // Uses the same screen width that the host reports as `rootWidth`; keep the two in step, or the
  // drawn hole and the judged area drift apart.
  const side = scanningSize(ScreenUtils.screenSize.width);
  const top = DeviceUtils.isIPhoneXOrLater() ? 100 : 65;
  const round: CSSProperties = {
    position: 'absolute',
    top,
    width: 50,
    height: 50,
    borderRadius: '50%',
    border: 0,
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  };
  // Can be null while the scanner exists, for instance after a failed start; preview and overlay
  // are then left out, but the buttons stay.
  const controller = scanner?._controller;
  // The layers are stacked in source order, so the back button remains on top of the failure view.
  const body = ready && scanner ? (
    <div data-testid="qr_scanner" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {controller && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Preview stream={controller.previewStream} />
          <ScanningOverlayPainter side={side} />
        </div>
      )}
      {scanner.lineAnimationStarted && <ScanningLinePainter width={side} height={side} />}
      {scanner.cameraFailure ? <CameraFailureView failure={scanner.cameraFailure} onBack={() => GoRouterService.maybePopRoot(context)} /> : null}
      <button type="button" data-testid="qr_scanner_back" aria-label="back" style={{ ...round, left: 8 }} onClick={() => GoRouterService.maybePopRoot(context)}>
        <SvgIcon path={arrowBack} testId="qr_scanner_back_icon" />
      </button>
      <button type="button" data-testid="qr_scanner_torch" aria-label="torch" style={{ ...round, right: 8 }} onClick={() => void scanner.toggleTorch()}>
        <SvgIcon path={scanner._flashOn ? bulbOutlined : bulbFilled} testId={scanner._flashOn ? 'qr_scanner_torch_on' : 'qr_scanner_torch_off'} />
      </button>
    </div>
  ) : null;
  return ScaffoldWidget('', <div style={{ position: 'relative', flex: 1, minHeight: '100vh', background: '#000' }}>{body}</div>, {
    hiddenAppBar: true,
    isSafeArea: false,
    enableSelection: false,
    backgroundColor: 0xff000000,
    canPop: false,
    // When the pop already went through, nothing more is done; popping again could close the page
    // beneath.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.maybePopRoot(context);
    },
  });
}
