import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** Where a shrunk child stays: in the middle of the space or at its left edge. */
export const scaleDownAnchors = ['center', 'left'] as const;
export type ScaleDownAnchor = (typeof scaleDownAnchors)[number];

/**
 * Shrinks its child, keeping proportions, when it is wider than the space given; never enlarges it. The
 * child is laid out on one line, as if it had all the width it wants.
 */
export function ScaleDown({ children, style, anchor = 'center' }: { children?: ReactNode; style?: CSSProperties; anchor?: ScaleDownAnchor }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const drawn = useRef(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      // The whole-pixel widths round: the boxes' own fractions keep the shrunk child inside its space.
      const box = o.getBoundingClientRect().width;
      const available = box > 0 ? Math.min(o.clientWidth, box) : o.clientWidth;
      const needed = Math.max(i.scrollWidth, i.getBoundingClientRect().width / drawn.current);
      const next = available > 0 && needed > available ? available / needed : 1;
      drawn.current = next;
      setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  const left = anchor === 'left';
  return (
    <div
      ref={outer}
      style={{ minWidth: 0, maxWidth: '100%', overflow: 'hidden', display: 'flex', justifyContent: left ? 'flex-start' : 'center', alignItems: 'center', ...style }}
    >
      <div ref={inner} style={{ whiteSpace: 'nowrap', transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: left ? 'left center' : 'center' }}>
        {children}
      </div>
    </div>
  );
}
