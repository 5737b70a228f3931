/*
 * Feeds `isSplitScreenFor` pairs of root width and measured box width. The root width comes from a
 * fake media source, set before each call and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { isSplitScreenFor } from './layout_constraints';

const atWidth = (width: number) => ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));

describe('a page laid out as one pane of a split screen', () => {
  afterEach(() => ScreenUtils.setMediaSource());

  // At root 1024 a box of 649 is narrower, so a pane; a box of 1024 is not. At 767 even a box of
  // 600 is none.
  it.each([
    ['a phone page measured narrower than the phone', 390, 375, false],
    ['a phone page at the phone\u2019s width', 390, 390, false],
    ['a page just below the split width, measured narrower', 767, 600, false],
    ['the wide screen\u2019s right pane', 1024, 649, true],
    ['the wide screen\u2019s list column', 1024, 375, true],
    ['a wide screen\u2019s full-width page', 1024, 1024, false],
  ])('%s (root %i, box %i) is a pane: %s', (_name, root, box, pane) => {
    atWidth(root);
    expect(isSplitScreenFor({ maxWidth: box, maxHeight: 700 })).toBe(pane);
  });

  it('is none before it is measured', () => {
    atWidth(1024);
    expect(isSplitScreenFor(undefined)).toBe(false);
  });
});
