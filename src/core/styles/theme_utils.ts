import type { Argb } from '@/core/utils/argb';
import { AppTheme, type ThemeData } from './app_theme';

export const ThemeUtils = {
  /** Whether the theme (the root theme when none is given) is dark. */
  isDark(theme: ThemeData = AppTheme.rootTheme): boolean {
    return theme.brightness === 'dark';
  },
  circularProgressIndicatorColor(theme: ThemeData = AppTheme.rootTheme): Argb {
    return ThemeUtils.isDark(theme) ? 0xffffffff : theme.primaryColor;
  },
};
