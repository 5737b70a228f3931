import { useSyncExternalStore } from 'react';
import { WindowMetricsSource } from '@/core/base/keyboard/window_metrics';
import { ScreenUtils } from './screen_utils';

function subscribe(listener: () => void): () => void {
  return WindowMetricsSource.current.subscribe(listener);
}

function width(): number {
  return ScreenUtils.screenSize.width;
}

/** The app root's width; the calling view redraws whenever the window metrics change it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}
