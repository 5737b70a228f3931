/*
 * Draws a row of round toggle buttons, a select-all button followed by one per status, for
 * choosing several statuses at once. The selection lives in the caller's notifier: a tap computes
 * a new list of positions and hands it to `onChange`, and the buttons change once the caller has
 * stored it.
 */
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * Also stands in for a status that has no entry in `colors`.
 */
const allSelectedColor: Argb = 0xff12b300;
const unselectedColor: Argb = 0xfff9f9f9;

export interface StatusBarProps {
  /** The selected positions, 0-based into `statuses`; the bar only reads it. */
  selected: ValueNotifier<number[]>;
  statuses: readonly string[];
  /** Parallel to `statuses`. */
  colors: readonly Argb[];
  /** Told the new list of positions; the caller stores it in `selected`. */
  onChange: (positions: number[]) => void;
}

function StatusBar({ selected, statuses, colors, onChange }: StatusBarProps) {
  const positions = useValueNotifier(selected);
  // The extra first item shifts the rest by one: button k stands for status k - 1, so button 3 is
  // position 2.
  const items = ['全選', ...statuses];
  // Compares lengths alone, so the positions have to be distinct and within range. With no
  // statuses and nothing selected, 0 equals 0 and the select-all button is lit.
  const allSelected = positions.length === statuses.length;
  const tap = (k: number) => {
    if (k === 0) {
      // Clears a full selection; a partial or empty one becomes complete.
      onChange(allSelected ? [] : statuses.map((_, i) => i));
      return;
    }
    // Works on a copy, because the array belongs to the notifier.
    const next = [...positions];
    const at = next.indexOf(k - 1);
    if (at >= 0) next.splice(at, 1);
    else next.push(k - 1);
    // Positions are in tap order, not sorted: tapping the third status and then the first gives
    // [2, 0].
    onChange(next);
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {items.map((text, k) => {
        const isSelected = k === 0 ? allSelected : positions.includes(k - 1);
        const background = !isSelected ? unselectedColor : k === 0 ? allSelectedColor : (colors[k - 1] ?? allSelectedColor);
        return (
          <div
            key={`${k}:${text}`}
            role="button"
            data-testid={WidgetKeys.transactionStatusItem(text)}
            data-selected={isSelected ? 'true' : 'false'}
            onClick={() => tap(k)}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              boxSizing: 'border-box',
              padding: 5,
              backgroundColor: argbToCss(background),
              boxShadow: `0 2px 6px ${argbToCss(0x26000000)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            <BaseText text={text} style={isSelected ? TextStyleFactory.styleWhite() : TextStyleFactory.styleBlack()} />
          </div>
        );
      })}
    </div>
  );
}

/** The status buttons of the deal and client-record filters. */
export const FilterBarWidget = {
  /** "全選" and one circle per status; a tap hands the new selection to `onChange`. */
  statusWidget(selected: ValueNotifier<number[]>, statuses: readonly string[], colors: readonly Argb[], onChange: (positions: number[]) => void) {
    // Returns an element instead of calling `StatusBar` directly, so its hook runs in a component
    // of its own and not in the caller's.
    return <StatusBar selected={selected} statuses={statuses} colors={colors} onChange={onChange} />;
  },
};
