/** How the wide layout places n columns on a screen of the given width. */
export interface AddressPickerWebMetrics {
  /** W: the panel's usable width. */
  availableWidth: number;
  /** C: the width of one column. */
  columnWidth: number;
  /** The width of the row of columns; wider than W when it scrolls. */
  rowWidth: number;
  scrolls: boolean;
}

export const webLayoutMinWidth = 768;

/** W = screen − 80 (at most 800); C = W / n within 160 .. 800; a row narrower than C × n scrolls. */
export function addressPickerWebMetrics(screenWidth: number, columns: number): AddressPickerWebMetrics | null {
  if (columns <= 0) return null;
  const availableWidth = Math.min(screenWidth - 80, 800);
  const columnWidth = Math.min(Math.max(availableWidth / columns, 160), 800);
  const scrolls = availableWidth < columnWidth * columns;
  return { availableWidth, columnWidth: scrolls ? columnWidth : availableWidth / columns, rowWidth: scrolls ? columnWidth * columns : availableWidth, scrolls };
}
