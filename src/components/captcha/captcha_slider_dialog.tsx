/*
 * Shows a modal card with a thumb to be dragged along a track, and resolves the caller's promise
 * once a slide gets far enough. Pointer events add up movement into a fraction of the travel, and
 * releasing the thumb judges it: a pass closes the dialog after a short display, a failure shakes
 * the track and returns the thumb, and repeated failures start a countdown that blocks dragging.
 * Values that handlers need at once live in refs beside the state used for drawing. Delayed steps
 * go through one helper, so that unmounting cancels them together.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useDialogScope } from '@/core/base/dialog/dialog_route';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { TextScaleProvider } from '@/core/font_scale/text_scale_scope';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss, argbWithOpacity, type Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import {
  captchaCooldownSeconds,
  captchaMaxFailures,
  captchaPassThreshold,
  captchaResultDisplayMs,
  captchaShakeMs,
  captchaTexts,
  captchaThumbSize,
  captchaTrackHeight,
  captchaTrackWidth,
  captchaTravel,
  dragProgress,
  elasticIn,
  shakeOffset,
} from './captcha_slider_logic';

const green400: Argb = 0xff66bb6a;
const red300: Argb = 0xffe57373;
const red200: Argb = 0xffef9a9a;
const grey200: Argb = 0xffeeeeee;
const grey300: Argb = 0xffe0e0e0;
const grey400: Argb = 0xffbdbdbd;
const grey500: Argb = 0xff9e9e9e;
const orange700: Argb = 0xfff57c00;
const nearBlack: Argb = 0xff212121;
const white: Argb = 0xffffffff;

const glyphs = {
  shield: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  checkCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
} as const;

function Glyph({ name, size, color }: { name: keyof typeof glyphs; size: number; color: Argb }) {
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', fill: argbToCss(color) }}>
      <path d={glyphs[name]} />
    </svg>
  );
}

/** The slide-to-verify view; answers true through its dialog once a slide reaches the target. */
function CaptchaSliderDialogView() {
  const scope = useDialogScope();
  const [progress, setProgress] = useState(0);
  const [isPassed, setIsPassed] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  const [failCount, setFailCount] = useState(0);
  const [cooldownSeconds, setCooldownSeconds] = useState(0);
  const [shakeValue, setShakeValue] = useState(0);

  // Together with the set of pending timers, keeps delayed steps from running after the view is
  // gone.
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Copy of the progress for the handlers. Several moves can arrive before the next render, and
  // each must add to the result of the one before, not to the value of the last render.
  const progressRef = useRef(0);
  const failCountRef = useRef(0);
  // The pointer being followed and its last horizontal position; null when no drag is under way.
  const drag = useRef<{ pointerId: number; lastX: number } | null>(null);
  const locked = isPassed || cooldownSeconds > 0;
  const lockedRef = useRef(locked);
  // Brings the ref back in line on every render, which is also what unlocks the thumb when the
  // countdown reaches 0. Handlers set it to true themselves where waiting for a render would be
  // too late.
  lockedRef.current = locked;

  // Runs a step after a delay and keeps its timer in the set until it fires, so the unmount
  // cleanup can find whatever is still waiting.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this, delayed steps would stay blocked.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Updates the ref and the state together; changing just one would make the judged position
  // differ from the drawn one.
  const moveTo = (next: number) => {
    progressRef.current = next;
    setProgress(next);
  };

  // Animates by elapsed time rather than by number of ticks, so late timers do not lengthen it. It
  // lasts about 500 ms, within the 600 ms failure display, and ends at value 1, where the offset 6
  // · sin(6π) is practically 0 and the track is back in place.
  const startShake = () => {
    const started = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - started) / captchaShakeMs);
      setShakeValue(elasticIn(t));
      if (t < 1) later(16, tick);
    };
    setShakeValue(0);
    later(16, tick);
  };

  // Clears the failure count right away, so that three new attempts are available afterwards. The
  // remaining seconds are kept in a local variable shared by the ticks: 30 at first, 29 after one
  // second, and 0 after thirty, when no further tick is scheduled.
  const startCooldown = () => {
    failCountRef.current = 0;
    setFailCount(0);
    setCooldownSeconds(captchaCooldownSeconds);
    let left = captchaCooldownSeconds;
    const tick = () => {
      left -= 1;
      setCooldownSeconds(left);
      if (left > 0) later(1000, tick);
    };
    later(1000, tick);
  };

  // Closes the route from the dialog scope when there is one, and otherwise pops through the
  // dialog manager.
  const close = (result: boolean) => {
    if (scope) scope.route.close(result);
    else DialogManager.instance.pop(result);
  };

  // Judges the position at release. With a travel of 232 pixels, 214 gives about 0.922 and passes,
  // while 210 gives about 0.905 and counts as a failure.
  const endDrag = () => {
    if (lockedRef.current) return;
    if (progressRef.current >= captchaPassThreshold) {
      // Snaps the fill to the full width, although the slide may have ended a little short of it.
      moveTo(1);
      setIsPassed(true);
      setIsFailed(false);
      // Locks before the next render, so a further event cannot judge the same slide again and
      // schedule a second close.
      lockedRef.current = true;
      later(captchaResultDisplayMs, () => close(true));
      return;
    }
    const failures = failCountRef.current + 1;
    failCountRef.current = failures;
    setFailCount(failures);
    setIsFailed(true);
    startShake();
    // Leaves the thumb where it was released during the failure display, then sends it back to the
    // start.
    later(captchaResultDisplayMs, () => {
      moveTo(0);
      setIsFailed(false);
    });
    // Runs after the count was stored, because the cooldown resets it to 0. React applies the last
    // of the two updates, so a count of 3 is not drawn.
    if (failures >= captchaMaxFailures) {
      lockedRef.current = true;
      startCooldown();
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (lockedRef.current) return;
    drag.current = { pointerId: event.pointerId, lastX: event.clientX };
    // Capturing the pointer keeps its events coming to the thumb when the finger or mouse leaves
    // it. The optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Ignores hovering without a press, other pointers, and movement while locked.
    if (!current || current.pointerId !== event.pointerId || lockedRef.current) return;
    const deltaX = event.clientX - current.lastX;
    current.lastX = event.clientX;
    // Adds just the step since the last event: 23.2 pixels raise the progress by 0.1. Since the
    // sum is clamped, overshooting an end is not remembered, and moving back shifts the thumb at
    // once.
    moveTo(dragProgress(progressRef.current, deltaX));
  };

  // Handles both release and cancellation, so an interrupted drag is judged as well. A press
  // without movement ends at progress 0 and counts as a failed slide.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before judging, so a second end event for the same pointer finds no drag and is
    // ignored.
    drag.current = null;
    endDrag();
  };

  const primary = AppTheme.primaryColor;
  const trackColor = isPassed ? green400 : isFailed ? red300 : grey200;
  const fillColor = isPassed ? green400 : isFailed ? red200 : argbWithOpacity(primary, 0.25);
  // Empty during the countdown. One failure shows 2 chances left, two show 1, and a count of 0
  // brings the default text.
  const hint =
    cooldownSeconds > 0 ? null : failCount === 1 || failCount === 2 ? (
      <span style={{ color: argbToCss(orange700) }}>{captchaTexts.chancesLeft(captchaMaxFailures - failCount)}</span>
    ) : (
      <span style={{ color: argbToCss(grey500) }}>{captchaTexts.defaultHint}</span>
    );

  return (
    <TextScaleProvider scale={1}>
      <div
        data-testid="captcha_slider_dialog"
        style={{
          width: 340,
          boxSizing: 'border-box',
          padding: 24,
          background: argbToCss(white),
          borderRadius: 12,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
          <Glyph name="shield" size={22} color={primary} />
          <span style={{ color: argbToCss(nearBlack), fontSize: 16, fontWeight: 600 }}>{captchaTexts.title}</span>
        </div>
        <NoSelect>
          <div
            data-testid="captcha_track"
            data-state={isPassed ? 'passed' : isFailed ? 'failed' : cooldownSeconds > 0 ? 'cooldown' : 'idle'}
            style={{
              position: 'relative',
              marginTop: 20,
              width: captchaTrackWidth,
              height: captchaTrackHeight,
              boxSizing: 'border-box',
              borderRadius: 24,
              border: `1px solid ${argbToCss(grey300)}`,
              background: argbToCss(trackColor),
              transform: isFailed ? `translateX(${shakeOffset(shakeValue)}px)` : undefined,
              userSelect: 'none',
              touchAction: 'none',
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: progress * captchaTravel + captchaThumbSize,
                borderRadius: 24,
                background: argbToCss(fillColor),
                transition: 'width 50ms',
              }}
            />
            {!isPassed && (
              <span
                data-testid="captcha_label"
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbToCss(grey500), fontSize: 13 }}
              >
                {cooldownSeconds > 0 ? captchaTexts.cooldown(cooldownSeconds) : captchaTexts.slide}
              </span>
            )}
            {isPassed && (
              <span
                data-testid="captcha_passed"
                style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: argbToCss(white), fontSize: 14 }}
              >
                <Glyph name="checkCircle" size={20} color={white} />
                {captchaTexts.passed}
              </span>
            )}
            {!isPassed && (
              <div
                data-testid="captcha_thumb"
                role="slider"
                aria-label={captchaTexts.slide}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(progress * 100)}
                onPointerDown={onPointerDown}
                onPointerMove={onPointerMove}
                onPointerUp={onPointerEnd}
                onPointerCancel={onPointerEnd}
                style={{
                  position: 'absolute',
                  top: -1,
                  left: progress * captchaTravel - 1,
                  width: captchaThumbSize,
                  height: captchaThumbSize,
                  borderRadius: '50%',
                  background: argbToCss(cooldownSeconds > 0 ? grey400 : white),
                  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'grab',
                  touchAction: 'none',
                }}
              >
                {cooldownSeconds > 0 ? <Glyph name="timer" size={22} color={white} /> : <Glyph name="chevronRight" size={26} color={primary} />}
              </div>
            )}
          </div>
        </NoSelect>
        <div data-testid="captcha_hint" style={{ marginTop: 12, minHeight: 16, fontSize: 12 }}>
          {hint}
        </div>
      </div>
    </TextScaleProvider>
  );
}

/**
 * Shows the slide-to-verify dialog over every page. Neither the barrier nor the back gesture closes it, and it
 * has no close control: it completes with true after a pass, or null when something else closed it.
 */
export function showCaptchaSliderDialog(context: ViewContext): Promise<boolean | null> {
  // Settles with null at once instead of opening a dialog for a view that is gone.
  if (!context.mounted) return Promise.resolve(null);
  return showBaseDialog<boolean>(context, <CaptchaSliderDialogView />, {
    canPop: false,
    barrierDismissible: false,
    constraints: { minWidth: 0, maxWidth: 340, minHeight: 0 },
  });
}
