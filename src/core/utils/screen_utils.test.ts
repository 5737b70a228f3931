/*
 * Pins the split-layout arithmetic and the text scale of ScreenUtils without needing a real
 * window. A case installs a fixed media source through atWidth and then reads getters, which call
 * that source anew on each read. The source is module state, so the hook after each case restores
 * the default and no width leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { preferencesFontScaleStorage } from '@/core/font_scale/font_scale_storage';
import { memoryPreferences } from '@/core/font_scale/key_value_preferences';
import { ScreenUtils } from './screen_utils';

function atWidth(width: number, textScaleFactor?: number) {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 }, textScaleFactor }));
}

afterEach(() => {
  ScreenUtils.setMediaSource();
});

describe('split layout', () => {
  // Below 768 both panes report the full width; from 768 on, the left is fixed at 375 and the
  // right takes the rest, so 1024 gives 649.
  it.each([
    [767.9, false, 767.9, 767.9],
    [768, true, 375, 393],
    [1024, true, 375, 649],
    [390, false, 390, 390],
  ])('width %f: split %s, left %f, right %f', (width, split, left, right) => {
    atWidth(width);
    expect(ScreenUtils.messageCenterIsSplit).toBe(split);
    expect(ScreenUtils.getSplitLeftWidth).toBeCloseTo(left, 10);
    expect(ScreenUtils.splitRightWidth).toBeCloseTo(right, 10);
  });

  it.each([
    [1365, false],
    [1366, true],
  ])('isLargeScreen at %i is %s', (width, large) => {
    atWidth(width);
    expect(ScreenUtils.isLargeScreen).toBe(large);
  });

  it('reports the size and height of the screen', () => {
    atWidth(400);
    expect(ScreenUtils.screenSize).toEqual({ width: 400, height: 800 });
    expect(ScreenUtils.screenHeight).toBe(800);
  });
});

describe('getTextScale', () => {
  it('applies the manager settings to the media, a missing factor reading as 1.0', async () => {
    const manager = FontScaleManager.resetForTests(preferencesFontScaleStorage(memoryPreferences()));
    atWidth(400, 3.0);
    expect(ScreenUtils.getTextScale()).toBeCloseTo(400 / 750 + 1, 10);
    // A media passed in replaces the installed source entirely, so the factor 3.0 set above plays
    // no part here.
    expect(ScreenUtils.getTextScale({ size: { width: 1024, height: 700 } })).toBe(1.0);
    await manager.setAdaptive(false);
    await manager.setFollowSystem(false);
    await manager.setManualScale(1.25);
    expect(ScreenUtils.getTextScale()).toBe(1.25);
  });
});
