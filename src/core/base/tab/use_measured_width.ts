import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width the parent gives `ref`'s element, re-measured on every resize (a turned device included).
 * `fallback` holds until a layout has produced a width.
 */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>, fallback: number, enabled = true): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const read = () => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return width;
}
