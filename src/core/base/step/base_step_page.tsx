/*
 * Shows one page of a multi-step form at a time and keeps the step bar in line with it. The back
 * button and the ref handle send their moves to one page controller, and the paged area answers
 * through `onPageChanged`, the single place where the current step is updated. The next button and
 * the circles only call the owner, which may then use `next` or `jumpToPage`.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { BaseStepBar, type BaseStepBarState } from './base_step_bar';

export interface BaseStepPageState {
  /** Moves to the following step, animated; stays on the last step. */
  next(): void;
  /** Shows that step at once. */
  jumpToPage(index: number): void;
}

export interface BaseStepPageProps {
  pages: readonly ReactNode[];
  /** "下一步" reports the current step; the owner validates it and calls `next`. */
  onNext: (currentIndex: number) => void;
  onStepTap: (index: number) => void;
  ref?: Ref<BaseStepPageState>;
}

const stepMoveMs = 500;

/** A multi-step form frame: the step bar, one page per step (no swiping), and back and next buttons. */
export function BaseStepPage({ pages, onNext, onStepTap, ref }: BaseStepPageProps) {
  // The initializer function runs only for the first render; a plain `new` here would build a
  // controller on each render.
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const [currentIndex, setCurrentIndex] = useState(0);
  // Mirrors the step for code that outlives a render: the handle is rebuilt only when the
  // controller or page count changes, so `next` would read an old step from state.
  const current = useRef(0);
  const stepBar = useRef<BaseStepBarState>(null);

  useEffect(() => () => controller.dispose(), [controller]);

  useImperativeHandle(
    ref,
    () => ({
      next() {
        if (current.current < pages.length) void controller.animateToPage(current.current + 1, { durationMs: stepMoveMs, curve: Curves.ease });
      },
      jumpToPage(index: number) {
        controller.jumpToPage(index);
      },
    }),
    [controller, pages.length],
  );

  const back = () => {
    // Step 0 has no page before it. From step 3 the target below is 2.
    if (current.current === 0) return;
    void controller.animateToPage(current.current - 1, { durationMs: stepMoveMs, curve: Curves.ease });
  };

  return (
    <div data-testid="base_step_page" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <BaseStepBar ref={stepBar} currentIndex={currentIndex} count={pages.length} onTap={onStepTap} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedArea
          controller={controller}
          count={pages.length}
          physics="never"
          testId="base_step_page_pages"
          onPageChanged={(index) => {
            // The bar ignores later `currentIndex` props, so the state update alone would not move
            // its highlight; `updateIndex` does.
            current.current = index;
            setCurrentIndex(index);
            stepBar.current?.updateIndex(index);
          }}
          renderPage={(index) => <BaseSelectionScope enableSelection>{pages[index]}</BaseSelectionScope>}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <div style={{ flex: '1 1 0', padding: '0 8px', display: 'flex', flexDirection: 'column' }}>
          {BaseButton.elevatedButton({ title: '返回', keyStr: 'base_step_page_back', onPressed: back })}
        </div>
        <div style={{ flex: '1 1 0', paddingRight: 5, display: 'flex', flexDirection: 'column' }}>
          {BaseButton.elevatedButton({ title: '下一步', keyStr: 'base_step_page_next', onPressed: () => onNext(current.current) })}
        </div>
      </div>
    </div>
  );
}
