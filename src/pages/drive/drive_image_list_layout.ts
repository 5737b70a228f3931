/** A grid tile's width for the available width: 180 while two of them fit (or nothing is measured yet). */
export function getItemWidth(width: number): number {
  return Math.trunc(width / 180) >= 2 || width === 0 ? 180 : width / 2;
}

/** Columns for the available width: 2 below 360, then one per full 180 points; at least 1. */
export function getCrossAxisCount(width: number): number {
  return Math.trunc(width / getItemWidth(width)) || 1;
}
