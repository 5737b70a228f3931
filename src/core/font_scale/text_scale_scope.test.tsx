/*
 * Checks that a text below the scale root takes the effective scale and is redrawn when the
 * settings or the window change. Each test puts a fresh manager on an in-memory store and fakes
 * the screen before rendering, because the root reads both while it renders. Expected sizes are a
 * base of 13 pixels times the scale.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseText } from '@/components/text/base_text';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { FontScaleManager } from './font_scale_manager';
import { preferencesFontScaleStorage } from './font_scale_storage';
import { memoryPreferences } from './key_value_preferences';
import { TextScaleRoot } from './text_scale_scope';

// The media source outlives a test, so the faked screen is dropped after each one.
afterEach(() => ScreenUtils.setMediaSource());

describe('TextScaleRoot', () => {
  it('gives the texts below the effective scale and follows every change of the settings', async () => {
    const manager = FontScaleManager.resetForTests(preferencesFontScaleStorage(memoryPreferences()));
    ScreenUtils.setMediaSource(() => ({ size: { width: 400, height: 800 }, textScaleFactor: 1.3 }));
    render(
      <TextScaleRoot>
        <BaseText text="a" keyStr="scaled" />
      </TextScaleRoot>,
    );
    expect(parseFloat(screen.getByTestId('scaled').style.fontSize)).toBeCloseTo(13 * 1.3, 5);
    // With both switches off only the manual scale counts: 13 * 2 = 26 pixels. Each setter
    // notifies, and act lets the renders finish before the check.
    await act(async () => {
      await manager.setAdaptive(false);
      await manager.setFollowSystem(false);
      await manager.setManualScale(2);
    });
    expect(screen.getByTestId('scaled')).toHaveStyle({ fontSize: '26px' });
  });

  it('scales again when the window is resized, the width capping a large system factor', () => {
    FontScaleManager.resetForTests(preferencesFontScaleStorage(memoryPreferences()));
    // The source below reads this variable at each call, so assigning to it resizes the faked
    // screen.
    let width = 375;
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 }, textScaleFactor: 3 }));
    render(
      <TextScaleRoot>
        <BaseText text="a" keyStr="scaled" />
      </TextScaleRoot>,
    );
    // The system factor of 3 is held to 1.5 at width 375, and to 2 once the width is 750.
    expect(parseFloat(screen.getByTestId('scaled').style.fontSize)).toBeCloseTo(13 * 1.5, 5);
    act(() => {
      // The width has to change before the event, since the resize listener makes React read it
      // again and render only if it differs.
      width = 750;
      window.dispatchEvent(new Event('resize'));
    });
    expect(parseFloat(screen.getByTestId('scaled').style.fontSize)).toBeCloseTo(13 * 2, 5);
  });
});
