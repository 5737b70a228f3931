/*
 * Checks the shrink factor, its origin and the alignment of `ScaleDown` with faked widths, since
 * the component derives its scale from measured sizes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDown, type ScaleDownAnchor } from './scale_down';

/** jsdom lays nothing out: the space given and the width wanted are set on every element. */
function measure(available: number, needed: number) {
  // The component reads `clientWidth` from its outer box and `scrollWidth` from its inner one, so
  // faking both on the prototype gives each box the number it needs.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(needed);
}

// Puts the real getters back, so one row's widths do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('ScaleDown', () => {
  it.each<[string, ScaleDownAnchor | undefined, number, number, string | undefined, string]>([
    ['too wide, centred', undefined, 100, 200, 'scale(0.5)', 'center'],
    ['too wide, at the left', 'left', 100, 400, 'scale(0.25)', 'left center'],
    ['narrow enough: never enlarged', 'left', 200, 100, undefined, 'left center'],
    ['no space measured yet', 'center', 0, 100, undefined, 'center'],
  ])('%s', (_name, anchor, available, needed, transform, origin) => {
    // Must come before the render, because the first measurement happens in a layout effect on
    // mount.
    measure(available, needed);
    render(
      <ScaleDown anchor={anchor}>
        <span data-testid="child">公司售</span>
      </ScaleDown>,
    );
    const inner = screen.getByTestId('child').parentElement as HTMLElement;
    // An unset transform reads as an empty string and is turned into undefined to match the table.
    // For 100 available and 400 needed the factor is 0.25.
    expect([inner.style.transform || undefined, inner.style.transformOrigin]).toEqual([transform, origin]);
    expect((inner.parentElement as HTMLElement).style.justifyContent).toBe(anchor === 'left' ? 'flex-start' : 'center');
  });
});
