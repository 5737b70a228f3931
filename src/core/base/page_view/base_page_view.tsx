import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Curves } from './curves';
import { PageController } from './page_controller';
import { PagedArea } from './paged_area';
import { ValueNotifier, useValueNotifier } from './value_notifier';

/** Where a page sits: 0 in the centre, negative before it, -1..1. */
export interface BaseTransformerInfo {
  readonly position: number;
}

/** Changes each page's view by its position, for example to scale pages away from the centre. */
export abstract class BaseTransformer {
  abstract transform(child: ReactNode, info: BaseTransformerInfo): ReactNode;
}

export interface BasePageViewProps {
  showIndicator: boolean;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  onPageChanged: (index: number) => void;
  transformer: BaseTransformer;
  /** Whether the timer moves the pages. */
  isAnimation?: boolean;
  /** An outside controller; the view makes its own (viewport fraction 0.8) when absent. */
  pageController?: PageController;
  /** Scales a page's distance from the current page before the transformer sees it. */
  viewportFraction?: number;
}

/** How long each page stays before the pager moves on, and how long the move takes. */
export const pageViewAdvanceMs = 3000;
export const pageViewMoveMs = 1000;

interface PageViewState {
  controller: PageController;
  own: boolean;
  timer: ReturnType<typeof setInterval> | null;
  reversing: boolean;
}

function TransformedPage({
  index,
  controller,
  viewportFraction,
  transformer,
  sized,
  children,
}: {
  index: number;
  controller: PageController;
  viewportFraction: number;
  transformer: BaseTransformer;
  sized: boolean;
  children: ReactNode;
}) {
  // Every page follows every movement of the controller.
  const page = useSyncExternalStore(controller.addPositionListener, () => controller.page, () => controller.page);
  const view = sized ? transformer.transform(children, { position: Math.max(-1, Math.min(1, (index - page) * viewportFraction)) }) : children;
  return <BaseSelectionScope enableSelection>{view}</BaseSelectionScope>;
}

/** The carousel pager: moves on by itself every 3 s, back and forth between the first and the last page. */
export function BasePageView({
  showIndicator,
  itemBuilder,
  itemCount,
  onPageChanged,
  transformer,
  isAnimation = true,
  pageController,
  viewportFraction = 1.0,
}: BasePageViewProps) {
  // Chosen once: later arguments change neither the controller nor the running timer.
  const [state] = useState<PageViewState>(() => ({
    controller: pageController ?? new PageController({ initialPage: 0, keepPage: true, viewportFraction: 0.8 }),
    own: !pageController,
    timer: null,
    reversing: false,
  }));
  const controller = state.controller;
  const [valueNotifierIndex] = useState(() => new ValueNotifier(0));
  const [sized, setSized] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ itemCount, isAnimation, onPageChanged });
  useEffect(() => {
    latest.current = { itemCount, isAnimation, onPageChanged };
  });

  useEffect(() => {
    const toPage = () => {
      const { itemCount: count, isAnimation: animate } = latest.current;
      const n = Math.round(controller.page);
      if (!state.reversing) state.reversing = n + 1 === count;
      else if (n === 0) state.reversing = false;
      if (animate) void controller.animateToPage(state.reversing ? n - 1 : n + 1, { durationMs: pageViewMoveMs, curve: Curves.linear });
    };
    const setTimer = () => {
      if (latest.current.itemCount > 1) state.timer = setInterval(toPage, pageViewAdvanceMs);
    };
    const cancelTimer = () => {
      if (state.timer !== null) clearInterval(state.timer);
      state.timer = null;
    };
    setTimer();
    const offScroll = controller.addScrollListener((notification) => {
      if (notification.kind === 'end') {
        if (state.timer === null) setTimer();
      } else if (notification.kind === 'start' && notification.byUserDrag) {
        cancelTimer();
        state.reversing = false;
      }
    });
    return () => {
      offScroll();
      cancelTimer();
      if (state.own) controller.dispose();
    };
  }, [controller, state]);

  useLayoutEffect(() => {
    if (boxRef.current) setSized(true);
  }, []);

  useEffect(() => () => valueNotifierIndex.dispose(), [valueNotifierIndex]);

  return (
    <div ref={boxRef} data-testid="base_page_view" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedArea
          controller={controller}
          count={itemCount}
          testId="base_page_view_pages"
          onPageChanged={(index) => {
            valueNotifierIndex.value = index;
            latest.current.onPageChanged(index);
          }}
          renderPage={(index) => (
            <TransformedPage index={index} controller={controller} viewportFraction={viewportFraction} transformer={transformer} sized={sized}>
              {itemBuilder(index)}
            </TransformedPage>
          )}
        />
      </div>
      {showIndicator && itemCount > 1 ? <PageViewDots notifier={valueNotifierIndex} count={itemCount} /> : null}
    </div>
  );
}

function PageViewDots({ notifier, count }: { notifier: ValueNotifier<number>; count: number }) {
  return <BasePageViewIndicator currentIndex={useValueNotifier(notifier)} count={count} />;
}

export interface BasePageViewIndicatorProps {
  currentIndex: number;
  count: number;
  color?: Argb;
}

/** A centred row of dots, the current one coloured (red unless told), the others grey. */
export function BasePageViewIndicator({ currentIndex, count, color }: BasePageViewIndicatorProps) {
  return (
    <div data-testid="base_page_view_indicator" style={{ display: 'flex', justifyContent: 'center', width: ScreenUtils.screenSize.width, maxWidth: '100%' }}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} style={{ padding: '0 5px' }}>
          <span
            data-testid="base_page_view_dot"
            aria-current={index === currentIndex || undefined}
            style={{ display: 'block', width: 10, height: 10, borderRadius: '50%', background: argbToCss(index === currentIndex ? (color ?? 0xfff44336) : 0xff9e9e9e) }}
          />
        </span>
      ))}
    </div>
  );
}
