/*
 * Draws a row of numbered circles and reports taps by index, while the highlighted circle lives in
 * local state. The `currentIndex` prop only seeds that state, so rendering again with another
 * value leaves the highlight where it was. Later moves come through the ref handle, whose
 * `updateIndex` sets the state. A tap changes no highlight by itself; the parent decides whether
 * to move it.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { BaseText } from '@/components/text/base_text';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';

export interface BaseStepBarState {
  updateIndex(index: number): void;
}

export interface BaseStepBarProps {
  /** The selected step when the bar is created; afterwards only `updateIndex` moves it. */
  currentIndex: number;
  count: number;
  /**
   * Gets the zero-based index, so the circle labelled 4 reports 3. The selected circle reports its
   * taps too.
   */
  onTap: (index: number) => void;
  ref?: Ref<BaseStepBarState>;
}

/** Numbered step circles joined by short connectors, scrolling sideways when they do not fit. */
export function BaseStepBar({ currentIndex, count, onTap, ref }: BaseStepBarProps) {
  const [selected, setSelected] = useState(currentIndex);
  // Hands out the state setter itself. React keeps that setter identical across renders, so the
  // empty dependency list cannot leave a stale function in the handle.
  useImperativeHandle(ref, () => ({ updateIndex: setSelected }), []);
  const primary = AppTheme.rootTheme.primaryColor;
  return (
    <NoSelect>
      <div data-testid="base_step_bar" style={{ height: 70, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          {Array.from({ length: count }, (_, index) => {
            // With `selected` at 2 the circle labelled 3 is filled; an index outside 0 to `count -
            // 1` matches no circle and leaves them all white.
            const isSelected = index === selected;
            return (
              <div key={index} style={{ display: 'flex', alignItems: 'center' }} onClick={() => onTap(index)} role="button" data-testid={`base_step_bar_step_${index}`} aria-current={isSelected ? 'step' : undefined}>
                <div
                  style={{
                    boxSizing: 'border-box',
                    width: 30,
                    height: 30,
                    borderRadius: '50%',
                    border: `0.5px solid ${argbToCss(0xff9e9e9e)}`,
                    background: argbToCss(isSelected ? primary : 0xffffffff),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <BaseText text={`${index + 1}`} style={TextStyleFactory.styleCustom({ fontSize: 15, color: isSelected ? 0xffffffff : 0xff000000 })} />
                </div>
                {index < count - 1 ? <div data-testid="base_step_bar_connector" style={{ width: 13, height: 5, background: argbToCss(0x61000000) }} /> : null}
              </div>
            );
          })}
        </div>
      </div>
    </NoSelect>
  );
}
