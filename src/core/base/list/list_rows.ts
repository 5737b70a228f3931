/** What one row of the sectioned list shows. */
export type ListRow =
  | { readonly kind: 'item'; readonly index: number }
  | { readonly kind: 'header'; readonly index: number }
  | { readonly kind: 'footer' };

/** Rows of the list: items (twice as many in group mode, a header before each) and the footer last. */
export function getItemCount(itemCount: number, isGroup: boolean): number {
  return (isGroup ? itemCount * 2 : itemCount) + 1;
}

/**
 * The row at `row`. In group mode rows run header 0, item 0, header 1, item 1, ...; reversed lists swap each
 * pair (item first) so that on screen, bottom up, each header still sits above its item.
 */
export function rowAt(row: number, itemCount: number, isGroup: boolean, reverse: boolean): ListRow {
  if (row >= getItemCount(itemCount, isGroup) - 1) return { kind: 'footer' };
  if (!isGroup) return { kind: 'item', index: row };
  const index = Math.trunc(row / 2);
  const even = row % 2 === 0;
  return even !== reverse ? { kind: 'header', index } : { kind: 'item', index };
}

/**
 * Whether item `index` opens a section: always without `groupBy`; otherwise when its group key differs from
 * that of the neighbour shown above it (the previous item, or the next one in reverse mode). A missing
 * neighbour counts as a null key, so a first item whose key is null opens no section.
 */
export function opensSection<T>(items: readonly T[], index: number, reverse: boolean, groupBy?: (item: T) => unknown): boolean {
  if (!groupBy) return true;
  const neighbour = reverse ? index + 1 : index - 1;
  const neighbourKey = neighbour >= 0 && neighbour < items.length ? groupBy(items[neighbour]) : null;
  return !groupKeysEqual(groupBy(items[index]), neighbourKey);
}

function groupKeysEqual(a: unknown, b: unknown): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  if (typeof a === 'object' && a !== null && typeof (a as { equals?: unknown }).equals === 'function') {
    return Boolean((a as { equals(other: unknown): unknown }).equals(b));
  }
  return Object.is(a, b);
}
