import { useRef, type PointerEvent } from 'react';

const holdMs = 500;
const slopPx = 10;

/**
 * A long press by time and distance: held 500 ms without moving 10 px. A slow phone or a busy machine delays the
 * timer but does not turn a drag into a press.
 */
export function useLongPress(onLongPress: () => void) {
  const state = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const cancel = () => {
    if (state.current) clearTimeout(state.current.timer);
    state.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      state.current = {
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(() => {
          state.current = null;
          onLongPress();
        }, holdMs),
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = state.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
