import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '@/core/utils/argb';

export const textDecorationNames = ['none', 'underline', 'overline', 'lineThrough'] as const;
export type TextDecoration = (typeof textDecorationNames)[number];

/** A text style in the kit's terms: colours are ARGB, sizes logical pixels, `height` a line-height factor. */
export interface TextStyle {
  color?: Argb;
  backgroundColor?: Argb;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  /** Kept as given; CSS has no separate per-style fallback list, so it only travels with the style. */
  fontFamilyFallback?: readonly string[];
  letterSpacing?: number;
  wordSpacing?: number;
  height?: number;
  decoration?: TextDecoration;
  decorationColor?: Argb;
}

/** `base` with every field that `over` sets replaced. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  const result: TextStyle = { ...base };
  if (over) {
    for (const [key, value] of Object.entries(over)) {
      if (value !== undefined) (result as Record<string, unknown>)[key] = value;
    }
  }
  return result;
}

const decorationCss: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** CSS of a text style; `textScale` multiplies the font size as the ambient text scaler does. */
export function textStyleToCss(style: TextStyle | undefined, textScale = 1): CSSProperties {
  const css: CSSProperties = {};
  if (!style) return css;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.backgroundColor !== undefined) css.backgroundColor = argbToCss(style.backgroundColor);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize * textScale}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) css.wordSpacing = `${style.wordSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecorationLine = decorationCss[style.decoration];
  if (style.decorationColor !== undefined) css.textDecorationColor = argbToCss(style.decorationColor);
  return css;
}
