import { useCallback, useState, type ReactNode } from 'react';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useViewContext } from '@/core/utils/provider_utils';

export interface AppLocationMapScrollLockProps {
  enabled: boolean;
  /** Builds the page: a scroll view that does not scroll while `locked`, with `onDragStateChanged` given to the map. */
  builder: (context: ViewContext, locked: boolean, onDragStateChanged: ((dragging: boolean) => void) | null) => ReactNode;
}

/** Stops the page around a map from scrolling while the map's pin is dragged. */
export function AppLocationMapScrollLock({ enabled, builder }: AppLocationMapScrollLockProps) {
  const context = useViewContext();
  const [locked, setLocked] = useState(false);
  const _onDragStateChanged = useCallback(
    (dragging: boolean) => {
      if (enabled) setLocked((current) => (current === dragging ? current : dragging));
    },
    [enabled],
  );
  // Switched off mid-drag: the page scrolls again at once.
  if (!enabled && locked) setLocked(false);
  return <>{enabled ? builder(context, locked, _onDragStateChanged) : builder(context, false, null)}</>;
}
