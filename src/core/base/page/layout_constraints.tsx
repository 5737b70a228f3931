import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';

/** The box a page is laid out in, in logical pixels. */
export interface LayoutConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * True when the page is laid out narrower than the app's root view: one pane of a split screen, which only a
 * root view at least `ScreenUtils.splitMinWidth` wide has. Below that no page is a pane, however narrow its box
 * was when measured (a tab's page measured while its pager or a scroll bar still takes part of the width).
 */
export function isSplitScreenFor(constraints: LayoutConstraints | undefined): boolean {
  if (!constraints) return false;
  const root = ScreenUtils.screenSize.width;
  return root >= ScreenUtils.splitMinWidth && constraints.maxWidth < root;
}

function measure(element: HTMLElement): LayoutConstraints {
  const rect = element.getBoundingClientRect();
  // Before layout (or without one, as in tests) the box counts as the whole root view.
  const root = ScreenUtils.screenSize;
  return { maxWidth: rect.width > 0 ? rect.width : root.width, maxHeight: rect.height > 0 ? rect.height : root.height };
}

/** Measures its own box and builds its child for those constraints, again whenever the box changes size. */
export function LayoutBuilder({
  builder,
  style,
  onConstraints,
}: {
  builder: (constraints: LayoutConstraints) => ReactNode;
  style?: CSSProperties;
  onConstraints?: (constraints: LayoutConstraints) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [constraints, setConstraints] = useState<LayoutConstraints | undefined>(undefined);
  const report = useRef(onConstraints);
  report.current = onConstraints;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const next = measure(element);
      report.current?.(next);
      setConstraints((previous) => (previous && previous.maxWidth === next.maxWidth && previous.maxHeight === next.maxHeight ? previous : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {constraints ? builder(constraints) : null}
    </div>
  );
}
