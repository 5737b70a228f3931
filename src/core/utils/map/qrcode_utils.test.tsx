/*
 * Renders the code and compares its SVG with the module matrix that `create` gives for the same
 * text, so the expected size and dark count are computed here instead of being written down.
 */
import { render } from '@testing-library/react';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QrcodeUtils } from '@/core/utils/map/qrcode_utils';

describe('QrcodeUtils.createBarcode', () => {
  it('draws every dark module of the code at the given size', () => {
    const text = 'https://qm.hk/clock-in?id=HK01';
    const { container } = render(QrcodeUtils.createBarcode(text, 180));
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('180');
    expect(svg.getAttribute('height')).toBe('180');
    const { modules } = create(text);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${modules.size} ${modules.size}`);
    const dark = Array.from(modules.data).filter(Boolean).length;
    // Every dark module is a subpath with one M, so counting M counts the modules drawn.
    expect(svg.querySelector('path')!.getAttribute('d')!.match(/M/g)).toHaveLength(dark);
    // Top-left finder pattern: a dark module in the corner.
    expect(svg.querySelector('path')!.getAttribute('d')!.startsWith('M0 0h1v1h-1z')).toBe(true);
  });
});
