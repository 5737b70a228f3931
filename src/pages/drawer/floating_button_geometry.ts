/** The Go button: a 50 px circle, a third of which hangs over the side edge it snaps to. */
export const buttonSize = 50;
const tucked = buttonSize / 3;
const defaultBottomGap = 115;

export interface Point {
  readonly left: number;
  readonly top: number;
}

/** The first place of a new button: the stored one when there is one, else low on the left edge. */
export function initialOffset(stored: { dx: number | null; dy: number | null }, height: number): Point {
  if (stored.dx !== null) return { left: stored.dx, top: stored.dy ?? 0 };
  return { left: -tucked, top: height - buttonSize - defaultBottomGap };
}

/**
 * Snaps to a side edge and back onto the screen vertically, in the area of width `width` and height `height`.
 * A left of exactly half the width stays where it is.
 */
export function resetPosition({ left, top }: Point, width: number, height: number): Point {
  const right = width - (2 * buttonSize) / 3;
  let x = left;
  let y = top;
  if (x !== right && x < width / 2) x = -tucked;
  if (x + buttonSize / 2 >= width || x > width / 2) x = right;
  if (y + buttonSize / 2 > height) y = height - buttonSize - defaultBottomGap;
  return { left: x, top: y };
}

/** One drag move: left follows freely, top stays between 0 and the bottom edge. */
export function dragBy({ left, top }: Point, dx: number, dy: number, height: number): Point {
  return { left: left + dx, top: Math.min(Math.max(top + dy, 0), height - buttonSize) };
}

/** The left stored on release: by the released left edge against half the screen width. */
export function releasedLeft(screenLeft: number, screenWidth: number): number {
  return screenLeft <= screenWidth / 2 ? -tucked : screenWidth - 20 - tucked;
}
