import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { FontScaleManager } from './font_scale_manager';

const TextScaleContext = createContext<number>(1);

/** The ambient text scale at this place. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Gives a subtree a fixed text scale. */
export function TextScaleProvider({ scale, children }: { scale: number; children?: ReactNode }) {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Mounted once at the app root: every view below gets the effective text scale, kept current. */
export function TextScaleRoot({ children }: { children?: ReactNode }) {
  const manager = FontScaleManager.instance;
  useSyncExternalStore(manager.subscribe, manager.getRevision, manager.getRevision);
  const width = useSyncExternalStore(
    subscribeResize,
    () => ScreenUtils.screenSize.width,
    () => 0,
  );
  void width;
  return <TextScaleProvider scale={ScreenUtils.getTextScale()}>{children}</TextScaleProvider>;
}
