/*
 * Checks the path from colour numbers through theme and text styles to CSS, then computes the
 * contrast of the field text colour on white. The root theme is module state shared by the tests,
 * and the black and grey styles read it when they are built, so a test that replaces it depends on
 * the reset after each one. The light theme is cached and must not be altered in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss, argbWithOpacity } from '@/core/utils/argb';
import { AppTheme } from './app_theme';
import { textStyleToCss } from './text_style';
import { TextStyleFactory } from './text_style_factory';

// `undefined` makes `rootTheme` fall back to `lightTheme`; otherwise the replaced colours would
// reach later tests.
afterEach(() => AppTheme.setRootTheme(undefined));

describe('argbToCss', () => {
  it.each([
    [0xff5b6abf, 'rgba(91, 106, 191, 1)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s (alpha first)', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha', () => {
    // 0.5 × 255 + 0.5 floors to 128, which is 0x80. The result must be unsigned, as a plain shift
    // into the top bit would be negative.
    expect(argbWithOpacity(0xff123456, 0.5)).toBe(0x80123456);
  });
});

describe('TextStyleFactory', () => {
  // The table is built while tests are collected, before any of them swaps the root theme.
  it.each([
    ['styleWhite', TextStyleFactory.styleWhite(), 0xffffffff],
    ['styleBlack', TextStyleFactory.styleBlack(), 0xdd000000],
    ['styleGrey', TextStyleFactory.styleGrey(), 0xff9e9e9e],
    ['styleCustom', TextStyleFactory.styleCustom(), 0xfff44336],
  ])('%s defaults to size 13, weight 700, word spacing 0', (_name, style, color) => {
    expect(style).toMatchObject({ color, fontSize: 13, fontWeight: 700, wordSpacing: 0 });
  });

  it('styleBlack and styleGrey read the root theme at each call', () => {
    const theme = AppTheme.lightTheme;
    AppTheme.setRootTheme({ ...theme, textTheme: { ...theme.textTheme, bodyMedium: { color: 0xff111111 }, titleSmall: { color: 0xff222222 } } });
    expect(TextStyleFactory.styleBlack().color).toBe(0xff111111);
    expect(TextStyleFactory.styleGrey().color).toBe(0xff222222);
  });

  it('turns into CSS with the text scale applied to the size', () => {
    // 13 × 1.2 = 15.6; the line height stays a bare factor and does not scale.
    expect(textStyleToCss(TextStyleFactory.styleCustom({ height: 1.5, decoration: 'lineThrough' }), 1.2)).toEqual({
      color: 'rgba(244, 67, 54, 1)',
      fontSize: '15.6px',
      fontWeight: 700,
      wordSpacing: '0px',
      lineHeight: 1.5,
      textDecorationLine: 'line-through',
    });
  });
});

describe('AppTheme', () => {
  it('is made once, with the primary colour throughout', () => {
    const theme = AppTheme.lightTheme;
    expect(AppTheme.lightTheme).toBe(theme);
    expect(theme.primaryColor).toBe(0xff5b6abf);
    expect(theme.floatingActionButtonBackgroundColor).toBe(0xff5b6abf);
    expect(theme.inputDecorationTheme.enabledBorder).toEqual({ borderRadius: 4, gapPadding: 4, color: 0xff5b6abf, width: 1.5 });
    expect(theme.inputDecorationTheme.focusedBorder.width).toBe(1.0);
    expect(theme.textTheme.bodyMedium.fontFamilyFallback).toEqual([]);
  });
});

describe('the theme’s secondary text colour', () => {
  // WCAG relative luminance of an ARGB colour laid over white.
  const luminance = (argb: number) => {
    const alpha = ((argb >>> 24) & 0xff) / 255;
    const channel = (shift: number) => {
      // Mixes the channel with white by alpha: black at 138/255 becomes about 0.459.
      const value = (((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha)) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  // White has luminance 1, hence 1.05. The secondary text's 0.178 gives about 4.6, the grey's
  // 0.342 about 2.7.
  const onWhite = (argb: number) => 1.05 / (luminance(argb) + 0.05);

  it.each([
    ['the secondary text', AppTheme.secondaryTextColor, true],
    ['the light grey it replaces for read-only values', 0xff9e9e9e, false],
  ])('%s reads on white at 4.5:1 or better: %s', (_name, colour, readable) => {
    expect(onWhite(colour) >= 4.5).toBe(readable);
  });

  it('is the theme’s field text colour', () => {
    expect(AppTheme.lightTheme.inputDecorationTheme.labelStyle.color).toBe(AppTheme.secondaryTextColor);
  });
});
