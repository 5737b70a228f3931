import type { ScreenCoordinate } from '@/components/map/map_view_types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The pin icon's height above its anchor point, and the gap between the pin and the bubble. */
const pinHeight = 50;
const bubbleGap = 6;
const edgeMargin = 8;
/** The pin is kept this far inside every edge while dragged. */
const panInset = 40;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The widest the bubble may be: 240, or the map width less 32 when that is smaller. */
export function maxBubbleWidth(map: Size): number {
  return Math.min(240, map.width - 32);
}

/** Whether the map is large enough to show an address at all. */
export function addressSizeAllowed(map: Size | null): boolean {
  return map !== null && map.width >= 40 && map.height >= 120 && maxBubbleWidth(map) >= 80;
}

/** Where the bubble goes for a pin at `pin` (logical px): above the pin, else below its point; none when it does not fit. */
export function bubbleRect(map: Size, pin: ScreenCoordinate, bubble: Size): Rect | null {
  if (pin.x < 0 || pin.x > map.width || pin.y < 0 || pin.y > map.height) return null;
  if (maxBubbleWidth(map) < 80) return null;
  const { width: bw, height: bh } = bubble;
  if (map.width - bw - edgeMargin < edgeMargin) return null;
  const left = clamp(pin.x - bw / 2, edgeMargin, map.width - bw - edgeMargin);
  let top = pin.y - pinHeight - bubbleGap - bh;
  if (top < edgeMargin) {
    top = pin.y + bubbleGap;
    if (top < 0 || top + bh > map.height - edgeMargin) return null;
  }
  return { left, top, width: bw, height: bh };
}

/** The bubble's size for a laid-out text: 30 wider (capped by the available width) and 18 higher. */
export function bubbleSize(text: Size, availableWidth: number): Size {
  return { width: Math.min(text.width + 30, availableWidth), height: text.height + 18 };
}

/**
 * One auto-pan step for the dragged pin at `pin` (logical px): how far the pin must come inside, each axis
 * limited to a quarter of the map; none when the point is implausible or already 40 px inside every edge.
 */
export function autoPanStep(map: Size, pin: ScreenCoordinate): { dx: number; dy: number } | null {
  const { x, y } = pin;
  const { width: w, height: h } = map;
  if (!Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 3 * w || Math.abs(y) > 3 * h) return null;
  let dx = clamp(x, panInset, w - panInset) - x;
  let dy = clamp(y, panInset, h - panInset) - y;
  if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return null;
  dx = clamp(dx, -w / 4, w / 4);
  dy = clamp(dy, -h / 4, h / 4);
  return { dx, dy };
}

/** A map narrower or lower than this never auto-pans. */
export const autoPanMinSide = 80;
