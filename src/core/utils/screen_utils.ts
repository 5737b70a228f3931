import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { effectiveTextScale } from '@/core/font_scale/effective_text_scale';

export interface ScreenSize {
  width: number;
  height: number;
}

/** What the text scale is computed from at a place: the system's text scale factor and the screen width. */
export interface MediaQueryData {
  size: ScreenSize;
  /** The system's text scale factor; absent reads as 1.0. */
  textScaleFactor?: number;
}

const defaultFontSize = 16;

function browserMedia(): MediaQueryData {
  if (typeof window === 'undefined') return { size: { width: 0, height: 0 }, textScaleFactor: 1 };
  // The browser's own text-size setting shows as the root font size against the standard 16 px.
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const textScaleFactor = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / defaultFontSize : 1;
  return { size: { width: window.innerWidth, height: window.innerHeight }, textScaleFactor };
}

let source: () => MediaQueryData = browserMedia;

/** Screen metrics at the app root and the split layout used across the app. */
export const ScreenUtils = {
  splitMinWidth: 768,
  splitLeftWidth: 375,
  largeScreenMinWidth: 1366,

  /** The media of the app root (the window in the browser). */
  get media(): MediaQueryData {
    return source();
  },
  get screenSize(): ScreenSize {
    return source().size;
  },
  get screenHeight(): number {
    return source().size.height;
  },
  get messageCenterIsSplit(): boolean {
    return source().size.width >= ScreenUtils.splitMinWidth;
  },
  get getSplitLeftWidth(): number {
    const width = source().size.width;
    return width >= ScreenUtils.splitMinWidth ? ScreenUtils.splitLeftWidth : width;
  },
  get splitRightWidth(): number {
    const width = source().size.width;
    return width >= ScreenUtils.splitMinWidth ? width - ScreenUtils.splitLeftWidth : width;
  },
  get isLargeScreen(): boolean {
    return source().size.width >= ScreenUtils.largeScreenMinWidth;
  },
  /** The effective text scale at a place (the root media when none is given). */
  getTextScale(media: MediaQueryData = source()): number {
    const manager = FontScaleManager.instance;
    return effectiveTextScale(
      { adaptive: manager.adaptive, followSystem: manager.followSystem, manualScale: manager.manualScale },
      media.textScaleFactor ?? 1,
      media.size.width,
    );
  },
  /** Tests (and a host that measures differently) replace where the metrics come from; none restores the window. */
  setMediaSource(next?: () => MediaQueryData): void {
    source = next ?? browserMedia;
  },
};
