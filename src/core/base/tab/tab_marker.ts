/** Gap between the switch's track and its thumb. */
export const switchMargin = 2;

/** Left of the switch's thumb under tab `index` of `count` in a track `width` wide. */
export function switchThumbOffset(width: number, count: number, index: number, margin = switchMargin): number {
  return (width / count - margin) * index + margin;
}

export function switchItemWidth(width: number, count: number, margin = switchMargin): number {
  return (width - 2 * margin) / count;
}

/** Left of the underline's bar under tab `index` of `count` in a row `width` wide. */
export function underlineBarOffset(width: number, count: number, index: number): number {
  return (width / count) * index;
}

/** A start or shell index turned into a tab index: below 0 the first tab, beyond the end the last. */
export function resolveSafeTabIndex(index: number, length: number): number {
  if (index < 0) return 0;
  if (index <= length - 1) return index;
  return Math.max(0, length - 1);
}
