/*
 * Checks the row arithmetic of the sectioned list without rendering anything: how many rows there
 * are, what each row shows and which items open a section. The row test takes its length from
 * getItemCount and feeds each row to rowAt, so the two are also checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { getItemCount, opensSection, rowAt } from '@/core/base/list/list_rows';

describe('list rows', () => {
  it.each([
    [0, false, 1],
    [3, false, 4],
    [0, true, 1],
    [3, true, 7],
  ])('%d items (group %s) make %d rows', (items, isGroup, rows) => {
    expect(getItemCount(items, isGroup)).toBe(rows);
  });

  // Two items in group mode give five rows. Row 2 maps to index 1 and is even, so it is a header
  // going forward but an item in reverse.
  it.each([
    [false, false, ['item 0', 'item 1', 'footer']],
    [false, true, ['item 0', 'item 1', 'footer']],
    [true, false, ['header 0', 'item 0', 'header 1', 'item 1', 'footer']],
    [true, true, ['item 0', 'header 0', 'item 1', 'header 1', 'footer']],
  ])('group %s, reverse %s: rows %o', (isGroup, reverse, expected) => {
    const rows = Array.from({ length: getItemCount(2, isGroup) }, (_, row) => {
      const r = rowAt(row, 2, isGroup, reverse);
      return r.kind === 'footer' ? 'footer' : `${r.kind} ${r.index}`;
    });
    expect(rows).toEqual(expected);
  });

  // In reverse, A A B compares each item with the next: 0 equals 1, 1 differs from 2, and 2 has
  // only the null key after it, so 1 and 2 open.
  it.each([
    [['A', 'A', 'B'], false, [0, 2]],
    [['A', 'A', 'B'], true, [1, 2]],
    [[null, 'A', 'A'], false, [1]],
    [['A', 'B', 'A'], false, [0, 1, 2]],
    [['A', 'A', null], true, [1]],
  ])('groups %o (reverse %s) open sections at %o', (keys, reverse, expected) => {
    const opened = keys.map((_, i) => i).filter((i) => opensSection(keys, i, reverse, (key) => key));
    expect(opened).toEqual(expected);
  });

  it('opens a section at every item without groupBy', () => {
    expect([0, 1, 2].every((i) => opensSection(['A', 'A', 'A'], i, false))).toBe(true);
  });

  it('compares group keys with their own equality', () => {
    // Each call makes a new object, so identity alone would open all three sections; `equals`
    // joins the first two. It must accept null, which item 0 gets as its neighbour's key.
    const key = (v: number) => ({ v, equals: (o: unknown) => (o as { v?: number } | null)?.v === v });
    const items = [key(1), key(1), key(2)];
    expect([0, 1, 2].filter((i) => opensSection(items, i, false, (item) => item))).toEqual([0, 2]);
  });
});
