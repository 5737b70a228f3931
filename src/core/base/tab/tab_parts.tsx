import { useEffect, useRef, type CSSProperties } from 'react';
import { argbToCss } from '@/core/utils/argb';
import type { TabController } from './tab_controller';

/** Follows a controller's settled index without telling the owner, who moved it. */
export function useSettledIndex(controller: TabController | undefined, onSettled: (index: number) => void): void {
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    if (!controller) return;
    const settle = () => {
      if (controller.index === controller.animation.value) latest.current(controller.index);
    };
    // A move between the first draw and this subscription would otherwise never be shown.
    settle();
    return controller.addListener(settle);
  }, [controller]);
}

/** The red dot of a tab with `showBadge`. */
export function TabBadge({ size, style }: { size: number; style: CSSProperties }) {
  return (
    <span
      data-testid="tab_badge"
      style={{ position: 'absolute', width: size, height: size, borderRadius: '50%', background: argbToCss(0xfff44336), ...style }}
    />
  );
}
