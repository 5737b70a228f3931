import type { Argb } from '@/core/utils/argb';
import { AppTheme } from './app_theme';
import type { TextDecoration, TextStyle } from './text_style';

interface Common {
  fontSize?: number;
  fontWeight?: number;
}

/** The four text-style builders behind nearly every text: size 13, weight 700, word spacing 0 by default. */
export const TextStyleFactory = {
  styleWhite({ fontSize = 13, fontWeight = 700 }: Common = {}): TextStyle {
    return { color: 0xffffffff, fontSize, fontWeight, wordSpacing: 0 };
  },
  /** The colour is the root theme's body-medium colour, read at each call. */
  styleBlack({ fontSize = 13, fontWeight = 700, height }: Common & { height?: number } = {}): TextStyle {
    const style: TextStyle = { color: AppTheme.rootTheme.textTheme.bodyMedium.color, fontSize, fontWeight, wordSpacing: 0 };
    if (height !== undefined) style.height = height;
    return style;
  },
  /** The colour is the root theme's title-small colour, read at each call. */
  styleGrey({ fontSize = 13, fontWeight = 700, decoration }: Common & { decoration?: TextDecoration } = {}): TextStyle {
    const style: TextStyle = { color: AppTheme.rootTheme.textTheme.titleSmall.color, fontSize, fontWeight, wordSpacing: 0 };
    if (decoration !== undefined) style.decoration = decoration;
    return style;
  },
  styleCustom({
    color = 0xfff44336,
    fontSize = 13,
    fontWeight = 700,
    height,
    decoration,
    decorationColor,
  }: Common & { color?: Argb; height?: number; decoration?: TextDecoration; decorationColor?: Argb } = {}): TextStyle {
    const style: TextStyle = { color, fontSize, fontWeight, wordSpacing: 0 };
    if (height !== undefined) style.height = height;
    if (decoration !== undefined) style.decoration = decoration;
    if (decorationColor !== undefined) style.decorationColor = decorationColor;
    return style;
  },
};
