/*
 * Checks the pure calculations behind the map: the starting centre, the address bubble's place and
 * the auto-pan step. Each table row holds input and exact result, so changing a margin, gap or
 * limit in the geometry code shows up here as changed numbers.
 */
import { describe, expect, it } from 'vitest';
import { addressSizeAllowed, autoPanStep, bubbleRect, maxBubbleWidth } from './location_map_geometry';
import { mapCenterFor } from './map_center_for';

describe('mapCenterFor', () => {
  // Latitude is expected to stop at the poles while longitude wraps, with 180 written as -180. If
  // either coordinate is missing, the whole default centre is expected, not a mix of the two.
  it.each([
    [95, 190, { latitude: 90, longitude: -170 }],
    [22.3, -180, { latitude: 22.3, longitude: -180 }],
    [22.3, 180, { latitude: 22.3, longitude: -180 }],
    [-95, -190, { latitude: -90, longitude: 170 }],
    [22.3, 114.17, { latitude: 22.3, longitude: 114.17 }],
    [22.3, 540, { latitude: 22.3, longitude: -180 }],
    [null, 114, { latitude: 22.2953974, longitude: 114.1733859 }],
    [22, undefined, { latitude: 22.2953974, longitude: 114.1733859 }],
  ])('of %s, %s', (latitude, longitude, centre) => {
    expect(mapCenterFor(latitude, longitude)).toEqual(centre);
  });
});

describe('the address bubble', () => {
  const map = { width: 300, height: 300 };
  const bubble = { width: 150, height: 38 };

  // A bubble above the pin has its top at y - 94 (50 + 6 + 38), so 200 gives 106. At y 60 that
  // would be -34, under the 8 px margin, so it goes to 60 + 6 = 66.
  it.each([
    ['above the pin, centred on it', { x: 150, y: 200 }, { left: 75, top: 200 - 50 - 6 - 38, width: 150, height: 38 }],
    ['kept 8 px inside the left edge', { x: 20, y: 200 }, { left: 8, top: 106, width: 150, height: 38 }],
    ['kept 8 px inside the right edge', { x: 295, y: 200 }, { left: 300 - 150 - 8, top: 106, width: 150, height: 38 }],
    ['below the pin point near the top', { x: 150, y: 60 }, { left: 75, top: 66, width: 150, height: 38 }],
    ['on the map edge itself', { x: 300, y: 300 }, { left: 142, top: 206, width: 150, height: 38 }],
  ])('goes %s', (_where, pin, rect) => {
    expect(bubbleRect(map, pin, bubble)).toEqual(rect);
  });

  // In the third row neither side fits: above gives -4, and below ends at 96 + 38 = 134, past the
  // limit of 122. In the last, 60 px would fit, but the widest allowed bubble, 68, is under the
  // minimum of 80.
  it.each([
    ['a pin outside the map', map, { x: 301, y: 100 }, bubble],
    ['a bubble too wide for the map', map, { x: 150, y: 200 }, { width: 290, height: 38 }],
    ['no room above or below', { width: 300, height: 130 }, { x: 150, y: 90 }, bubble],
    ['a map 100 px wide', { width: 100, height: 300 }, { x: 50, y: 200 }, { width: 60, height: 38 }],
  ])('is not shown for %s', (_what, size, pin, measured) => {
    expect(bubbleRect(size, pin, measured)).toBeNull();
  });

  it('is never shown on a map 100 px wide, whose widest bubble would be 68', () => {
    expect(maxBubbleWidth({ width: 100, height: 300 })).toBe(68);
    expect(addressSizeAllowed({ width: 100, height: 300 })).toBe(false);
    // Exactly on both limits: 112 - 32 = 80 wide and 120 high.
    expect(addressSizeAllowed({ width: 112, height: 120 })).toBe(true);
    expect(addressSizeAllowed({ width: 300, height: 119 })).toBe(false);
    expect(addressSizeAllowed(null)).toBe(false);
  });
});

describe('auto-pan while dragging', () => {
  const map = { width: 400, height: 300 };
  // Steps point from the pin to the 40 px inset: 380 goes back to 360, so dx is -20. At 600 the
  // distance is -240, cut to a quarter of 400.
  it.each([
    ['within 40 px of the right edge', { x: 380, y: 150 }, { dx: -20, dy: 0 }],
    ['past the right edge, a quarter of the width at most', { x: 600, y: 150 }, { dx: -100, dy: 0 }],
    ['near the top left corner', { x: 10, y: 5 }, { dx: 30, dy: 35 }],
    ['past the bottom, a quarter of the height at most', { x: 200, y: 500 }, { dx: 0, dy: -75 }],
  ])('moves the pin inside when it is %s', (_where, pin, step) => {
    expect(autoPanStep(map, pin)).toEqual(step);
  });

  // 360.5 is only half a pixel past the inset, and 1201 is just over 3 × 400. No step is null, not
  // a zero step.
  it.each([
    ['well inside', { x: 200, y: 150 }],
    ['less than a pixel from the inset', { x: 360.5, y: 150 }],
    ['beyond three map widths', { x: 1201, y: 150 }],
    ['not a number', { x: Number.NaN, y: 150 }],
    ['infinite', { x: 200, y: Number.POSITIVE_INFINITY }],
  ])('does nothing when the pin is %s', (_where, pin) => {
    expect(autoPanStep(map, pin)).toBeNull();
  });
});
