import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ViewContext } from '@/core/utils/provider_utils';

/** The pointer kinds that may drag scrollable content. */
export const scrollDragDevices = ['touch', 'mouse', 'trackpad'] as const;

const dragThreshold = 5;

function isScrollable(element: HTMLElement): boolean {
  const style = getComputedStyle(element);
  const y = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const x = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return x || y;
}

function scrollableFrom(target: EventTarget | null, boundary: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
    if (node === boundary) break;
  }
  return null;
}

/**
 * Touch scrolls natively and trackpads send wheel events; this adds dragging with a mouse. A drag that moved
 * swallows the click that ends it, so that a row is not tapped by scrolling it.
 */
function MouseDragScroll({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !box.current) return;
    if ((event.target as HTMLElement).closest?.('input, textarea, select, [contenteditable="true"]')) return;
    const scroller = scrollableFrom(event.target, box.current);
    if (!scroller) return;
    const start = { x: event.clientX, y: event.clientY, left: scroller.scrollLeft, top: scroller.scrollTop };
    let dragged = false;
    const move = (e: PointerEvent) => {
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragged && Math.hypot(dx, dy) < dragThreshold) return;
      dragged = true;
      scroller.scrollLeft = start.left - dx;
      scroller.scrollTop = start.top - dy;
    };
    const up = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      if (dragged) {
        const swallow = (e: MouseEvent) => {
          e.stopPropagation();
          e.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    // Capture phase: a pager inside stops its own drag's events, and a release it stopped must still end this
    // drag, or the next tap anywhere would be swallowed as the end of it.
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
  };

  return (
    <div ref={box} style={{ display: 'contents' }} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

export const BaseScrollConfiguration = {
  /** The child with its scrollables draggable by touch, mouse and trackpad. */
  createScrollConfiguration(child: ReactNode, _context?: ViewContext): ReactNode {
    return <MouseDragScroll>{child}</MouseDragScroll>;
  },
};
