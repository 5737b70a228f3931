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

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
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
