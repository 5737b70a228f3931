import { Curves, type Curve } from './curves';

export interface ValueAnimationOptions {
  from: number;
  to: number;
  durationMs: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
  /** Called once when the value has reached `to`; not called after `cancel`. */
  onDone?: () => void;
}

export interface RunningAnimation {
  cancel(): void;
}

// About one frame. Timers rather than animation frames, so fake timers in tests drive the same code.
const frameMs = 16;

/** Moves a number from `from` to `to` over the duration, by wall-clock progress. */
export function animateValue({ from, to, durationMs, curve = Curves.linear, onUpdate, onDone }: ValueAnimationOptions): RunningAnimation {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const start = Date.now();
  const finish = () => {
    onUpdate(to);
    onDone?.();
  };
  if (durationMs <= 0 || from === to) {
    // Still asynchronous, so callers see the same order of events either way.
    timer = setTimeout(() => {
      if (!cancelled) finish();
    }, 0);
  } else {
    const tick = () => {
      if (cancelled) return;
      const progress = Math.min(1, (Date.now() - start) / durationMs);
      if (progress >= 1) {
        finish();
        return;
      }
      onUpdate(from + (to - from) * curve(progress));
      timer = setTimeout(tick, frameMs);
    };
    timer = setTimeout(tick, frameMs);
  }
  return {
    cancel() {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
