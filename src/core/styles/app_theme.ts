import type { Argb } from '@/core/utils/argb';
import { EdgeInsets } from './layout_types';
import type { TextStyle } from './text_style';

export interface OutlineBorderStyle {
  borderRadius: number;
  gapPadding: number;
  color: Argb;
  width: number;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  useMaterial3: boolean;
  primaryColor: Argb;
  appBarTheme: { backgroundColor: Argb; iconColor: Argb; centerTitle: boolean; titleTextStyle: TextStyle };
  cardTheme: { color: Argb; clipAntiAlias: boolean; margin: EdgeInsets; borderRadius: number; borderWidth: number };
  inputDecorationTheme: {
    labelStyle: TextStyle;
    hintStyle: TextStyle;
    floatingLabelBehavior: 'auto';
    floatingLabelAlignment: 'start';
    isDense: boolean;
    isCollapsed: boolean;
    filled: boolean;
    alignLabelWithHint: boolean;
    enabledBorder: OutlineBorderStyle;
    focusedBorder: OutlineBorderStyle;
  };
  /** Fill colour of a selected checkbox; unselected keeps the default. */
  checkboxSelectedFillColor: Argb;
  /** Fill colour of a radio button in every state. */
  radioFillColor: Argb;
  dividerColor: Argb;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  tabBarDividerColor: Argb;
  floatingActionButtonBackgroundColor: Argb;
}

/** The roles of the text theme that the app sets; other roles keep the toolkit defaults. */
export interface TextTheme {
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
}

export interface SliderThemeData {
  trackHeight: number;
  overlayColor: Argb;
  overlayRadius: number;
  enabledThumbRadius: number;
  disabledThumbRadius: number;
  elevation: number;
  pressedElevation: number;
}

const noFallback: readonly string[] = [];

/** Gives every present text-theme style an explicitly empty font-fallback list. */
export const TextThemeFontFallback = {
  withFontFallback(theme: TextTheme): TextTheme {
    const withEmpty = (style: TextStyle): TextStyle => ({ ...style, fontFamilyFallback: noFallback });
    return {
      titleSmall: withEmpty(theme.titleSmall),
      bodyLarge: withEmpty(theme.bodyLarge),
      bodyMedium: withEmpty(theme.bodyMedium),
      bodySmall: withEmpty(theme.bodySmall),
    };
  },
};

function buildTheme(inputBorderColor: Argb, primaryColor: Argb, selectionColor: Argb): ThemeData {
  const inputText: TextStyle = { color: AppTheme.secondaryTextColor, fontSize: 13, fontWeight: 700, fontFamilyFallback: noFallback };
  const border = (width: number): OutlineBorderStyle => ({ borderRadius: 4, gapPadding: 4, color: inputBorderColor, width });
  const textTheme = TextThemeFontFallback.withFontFallback({
    titleSmall: { color: 0xff9e9e9e },
    bodyLarge: { color: 0xffffffff },
    bodyMedium: { color: 0xdd000000 },
    bodySmall: { color: 0xffffffff },
  });
  return {
    brightness: 'light',
    useMaterial3: true,
    primaryColor,
    appBarTheme: {
      backgroundColor: 0xff5b6abf,
      iconColor: 0xffffffff,
      centerTitle: true,
      titleTextStyle: { color: 0xffffffff, fontSize: 16, fontWeight: 700, fontFamilyFallback: noFallback },
    },
    cardTheme: { color: 0xffffffff, clipAntiAlias: true, margin: EdgeInsets.all(8), borderRadius: 8, borderWidth: 0 },
    inputDecorationTheme: {
      labelStyle: inputText,
      hintStyle: inputText,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
      filled: false,
      alignLabelWithHint: false,
      enabledBorder: border(1.5),
      focusedBorder: border(1.0),
    },
    checkboxSelectedFillColor: selectionColor,
    radioFillColor: selectionColor,
    dividerColor: 0xff9e9e9e,
    textTheme,
    primaryTextTheme: textTheme,
    tabBarDividerColor: 0x00000000,
    floatingActionButtonBackgroundColor: primaryColor,
  };
}

let light: ThemeData | undefined;
let slider: SliderThemeData | undefined;
let root: ThemeData | undefined;

/** The app's one visual theme; members are made on first use and never change. */
export const AppTheme = {
  primaryColor: 0xff5b6abf as Argb,
  /**
   * The secondary text of the theme (its field texts): black at 54 %, about 4.6:1 on white. Read-only values
   * use it where no page fixes their grey; the lighter #9E9E9E reads at 2.7:1 only.
   */
  secondaryTextColor: 0x8a000000 as Argb,
  get lightTheme(): ThemeData {
    light ??= buildTheme(AppTheme.primaryColor, AppTheme.primaryColor, AppTheme.primaryColor);
    return light;
  },
  get sliderTheme(): SliderThemeData {
    slider ??= {
      trackHeight: 2,
      overlayColor: 0xff9e9e9e,
      overlayRadius: 5,
      enabledThumbRadius: 4,
      disabledThumbRadius: 5,
      elevation: 1,
      pressedElevation: 6,
    };
    return slider;
  },
  /** The theme in effect at the app root; the root uses `lightTheme` for light and dark alike. */
  get rootTheme(): ThemeData {
    return root ?? AppTheme.lightTheme;
  },
  /** Lets the app root (or a test) put another theme at the root. */
  setRootTheme(theme: ThemeData | undefined): void {
    root = theme;
  },
};
