/*
 * Checks the arithmetic that places columns on a wide screen and the name shown on the phone's
 * back bar. The first suite compares whole metric objects, so a change in any field fails it; the
 * second passes a drill path of nodes and compares one string.
 */
import { describe, expect, it } from 'vitest';
import { backBarName } from './address_picker_layouts';
import { AddressPickerNode } from './address_picker_node';
import { addressPickerWebMetrics } from './address_picker_web_metrics';

describe('the wide layout columns', () => {
  it.each([
    [1000, 3, { availableWidth: 800, columnWidth: 800 / 3, rowWidth: 800, scrolls: false }],
    [1000, 6, { availableWidth: 800, columnWidth: 160, rowWidth: 960, scrolls: true }],
    [1000, 1, { availableWidth: 800, columnWidth: 800, rowWidth: 800, scrolls: false }],
    [768, 4, { availableWidth: 688, columnWidth: 172, rowWidth: 688, scrolls: false }],
    [768, 5, { availableWidth: 688, columnWidth: 160, rowWidth: 800, scrolls: true }],
  ])('on a screen %i wide with %i columns', (screen, columns, metrics) => {
    // With 768 and 5, the usable width is 688; 688 / 5 = 137.6 is raised to 160, and 5 × 160 = 800
    // exceeds 688, so the row scrolls.
    expect(addressPickerWebMetrics(screen, columns)).toEqual(metrics);
  });

  it('draws nothing without columns', () => {
    expect(addressPickerWebMetrics(1000, 0)).toBeNull();
  });
});

describe('the phone back bar', () => {
  const a = new AddressPickerNode('香港島', 'A', '', true, 'Area');
  const b = new AddressPickerNode('東區', 'B', 'A', true, 'District');
  it.each([
    [[a, b], '香港島'],
    [[a], '香港島'],
    [[], '上一層'],
  ])('names the level above the drill path %#', (path, name) => {
    expect(backBarName(path)).toBe(name);
  });
});
