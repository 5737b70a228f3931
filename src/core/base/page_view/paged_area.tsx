import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { PageController } from './page_controller';

/** How the user may move the pages: `never` turns swiping off, code still moves them. */
export const scrollPhysicsNames = ['default', 'never'] as const;
export type ScrollPhysics = (typeof scrollPhysicsNames)[number];

export interface PagedAreaProps {
  controller: PageController;
  count: number;
  renderPage: (index: number) => ReactNode;
  physics?: ScrollPhysics;
  /** Keep every page mounted (its state and scroll position) while off screen. */
  keepAlive?: boolean;
  /** Told when the page nearest to the viewport's centre changes. */
  onPageChanged?: (index: number) => void;
  pageStyle?: CSSProperties;
  testId?: string;
}

// A pause in a trackpad's wheel events that ends its swipe.
const wheelIdleMs = 120;

// Movement before a touch counts as a horizontal drag or as a vertical scroll of the page inside.
const slop = 6;

/**
 * Whether a press at `target` belongs to something inside the page that handles sideways movement itself:
 * a field (selecting its text) or a scroller that can scroll sideways. Those keep the gesture, as the
 * innermost scrollable does.
 */
function ownsSidewaysGesture(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== area; node = node.parentElement) {
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || node instanceof HTMLSelectElement) return true;
    if (node instanceof HTMLElement) {
      if (node.isContentEditable) return true;
      if (node.dataset.pageIndex === undefined && node.scrollWidth > node.clientWidth + 1) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
    }
  }
  return false;
}

// Moves older than this at the release say nothing of the finger's speed: it held still before lifting.
const velocityWindowMs = 100;

/** Pages per second over the moves of the last `velocityWindowMs` before the release; 0 without two of them. */
export function releaseVelocity(samples: readonly { t: number; page: number }[], releasedAt: number): number {
  const recent = samples.filter((sample) => releasedAt - sample.t <= velocityWindowMs);
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = first && last ? last.t - first.t : 0;
  return elapsed > 0 ? ((last!.page - first!.page) / elapsed) * 1000 : 0;
}

/** The horizontal translation (in % of the area) that shows `page` centred. */
function trackTranslate(page: number, fraction: number): number {
  return (1 - fraction) * 50 - page * fraction * 100;
}

function useVisibleRange(controller: PageController, count: number, enabled: boolean): [number, number] {
  const read = (): [number, number] => {
    const page = controller.page;
    return [Math.max(0, Math.floor(page)), Math.min(count - 1, Math.ceil(page))];
  };
  const [range, setRange] = useState(read);
  useEffect(() => {
    if (!enabled) return;
    const update = () => {
      const next = read();
      setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    update();
    return controller.addPositionListener(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, count, enabled]);
  return range;
}

/**
 * A horizontally paged area bound to a page controller. Touch, mouse and pen drag it; a drag claimed
 * here does not reach pagers around it, so nested pagers each keep their own gesture.
 */
export function PagedArea({ controller, count, renderPage, physics = 'default', keepAlive = true, onPageChanged, pageStyle, testId }: PagedAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const fraction = controller.viewportFraction;
  // Kept-alive pages out of view are built in a task after the first paint, so a page of several heavy tabs
  // shows the one in view without waiting for the others (the unit detail's five: one long task of 0.6 s on a
  // slow phone). Until then, the pages in view are tracked as without keep-alive.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => {
    if (keepAlive) setOthersBuilt(true);
  }, [keepAlive]);
  const [lo, hi] = useVisibleRange(controller, count, !keepAlive || !othersBuilt);
  const gesture = useRef<{
    id: number;
    x: number;
    y: number;
    startPage: number;
    width: number;
    axis: 'none' | 'x' | 'y';
    samples: { t: number; page: number }[];
  } | null>(null);
  const suppressClick = useRef(false);
  const pageChanged = useRef(onPageChanged);
  useEffect(() => {
    pageChanged.current = onPageChanged;
  });

  useLayoutEffect(() => {
    controller.setPageCount(count);
  }, [controller, count]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    let reported = Math.round(controller.page);
    const place = () => {
      track.style.transform = `translate3d(${trackTranslate(controller.page, fraction)}%, 0, 0)`;
      const nearest = Math.round(controller.page);
      if (nearest !== reported) {
        reported = nearest;
        pageChanged.current?.(nearest);
      }
    };
    place();
    return controller.addPositionListener(place);
  }, [controller, fraction]);

  // The page the pager rests on, for whoever must wait until a swipe or an animation has ended (tests, tools):
  // `data-settled-page` is present only while nothing moves.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const settle = () => {
      if (controller.isScrolling) delete area.dataset.settledPage;
      else area.dataset.settledPage = String(Math.round(controller.page));
    };
    settle();
    return controller.addScrollListener((notification) => {
      if (notification.kind === 'start') delete area.dataset.settledPage;
      else if (notification.kind === 'end') area.dataset.settledPage = String(Math.round(notification.page));
    });
  }, [controller]);

  // Touch: once a drag is claimed here its moves must not also scroll what lies under the finger, and
  // scroll containers inside the pages do not inherit the area's touch-action.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const onTouchMove = (event: TouchEvent) => {
      if (gesture.current?.axis === 'x' && event.cancelable) event.preventDefault();
    };
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => area.removeEventListener('touchmove', onTouchMove);
  }, []);

  // Trackpads swipe sideways with horizontal wheel events: one swipe moves at most one page, and the
  // momentum that trails it is swallowed instead of starting the next page.
  useEffect(() => {
    const area = areaRef.current;
    if (!area || physics === 'never' || count < 2) return;
    let swipe: { startPage: number; distance: number; idle: ReturnType<typeof setTimeout> | undefined } | null = null;
    let quietUntil = 0;
    const onWheel = (event: WheelEvent) => {
      const dx = event.deltaX * (event.deltaMode === 1 ? 16 : 1);
      if (Math.abs(dx) <= Math.abs(event.deltaY)) return;
      const width = area.getBoundingClientRect().width * fraction;
      if (width <= 0) return;
      event.preventDefault();
      event.stopPropagation();
      const now = Date.now();
      if (!swipe && now < quietUntil) {
        quietUntil = now + wheelIdleMs * 2;
        return;
      }
      if (!swipe) {
        controller.beginDrag();
        swipe = { startPage: controller.page, distance: 0, idle: undefined };
      }
      const current = swipe;
      current.distance += dx;
      const page = current.startPage + current.distance / width;
      controller.dragTo(Math.max(current.startPage - 1, Math.min(current.startPage + 1, page)));
      clearTimeout(current.idle);
      current.idle = setTimeout(() => {
        swipe = null;
        quietUntil = Date.now() + wheelIdleMs * 2;
        const moved = controller.page - current.startPage;
        void controller.endDrag(Math.abs(moved) > 0.15 ? Math.sign(moved) : 0);
      }, wheelIdleMs);
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('wheel', onWheel);
      if (swipe) clearTimeout(swipe.idle);
    };
  }, [controller, physics, count, fraction]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (physics === 'never' || count < 2 || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const area = areaRef.current;
    if (!area || ownsSidewaysGesture(event.target, area)) return;
    const width = area.getBoundingClientRect().width * fraction;
    if (width <= 0) return;
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, startPage: controller.page, width, axis: 'none', samples: [] };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = gesture.current;
    if (!drag || drag.id !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.axis === 'none') {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.axis = 'y';
        return;
      }
      drag.axis = 'x';
      areaRef.current?.setPointerCapture?.(event.pointerId);
      window.getSelection?.()?.removeAllRanges();
      controller.beginDrag();
      // Counted from the first touch point, not from where the drag was recognised.
      drag.startPage = controller.page;
    }
    if (drag.axis !== 'x') return;
    event.stopPropagation();
    const page = drag.startPage - dx / drag.width;
    controller.dragTo(page);
    const now = event.timeStamp || Date.now();
    drag.samples.push({ t: now, page: controller.page });
    while (drag.samples.length > 2 && now - drag.samples[0].t > 100) drag.samples.shift();
  };

  const finish = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = gesture.current;
    if (!drag || drag.id !== event.pointerId) return;
    gesture.current = null;
    if (drag.axis !== 'x') return;
    event.stopPropagation();
    suppressClick.current = true;
    areaRef.current?.releasePointerCapture?.(event.pointerId);
    const velocity = event.type === 'pointercancel' ? 0 : releaseVelocity(drag.samples, event.timeStamp || Date.now());
    void controller.endDrag(velocity);
  };

  return (
    <div
      ref={areaRef}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={(event) => {
        // A drag that ends over a button is not a tap on it.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      // Clipped, not hidden: a hidden frame is still a scroller that focus (a field of a page beside, the keyboard's
      // next) scrolls sideways to show its field, and only the pager may move the pages.
      style={{ position: 'relative', overflow: 'clip', width: '100%', height: '100%', touchAction: physics === 'never' ? 'auto' : 'pan-y' }}
    >
      <div ref={trackRef} style={{ display: 'flex', width: '100%', height: '100%', willChange: 'transform' }}>
        {Array.from({ length: count }, (_, index) => {
          const mounted = (keepAlive && othersBuilt) || (index >= lo && index <= hi);
          return (
            <div
              key={index}
              data-page-index={index}
              style={{
                flex: `0 0 ${fraction * 100}%`,
                width: `${fraction * 100}%`,
                height: '100%',
                overflow: 'auto',
                position: 'relative',
                touchAction: physics === 'never' ? 'auto' : 'pan-y',
                ...pageStyle,
              }}
            >
              {mounted ? renderPage(index) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
