import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { AppTheme } from '@/core/styles/app_theme';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';

/** The theme's colour of disabled content (black at 38 %). */
export const checkTextRowDisabledColor: Argb = 0x61000000;

/** How a row places its box and label along its width. */
export const mainAxisAlignments = ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'] as const;
export type MainAxisAlignment = (typeof mainAxisAlignments)[number];

const justify: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface CheckTextRowProps {
  /** The state the box shows. */
  checked: boolean;
  /** A text is drawn in `labelStyle` (the disabled colour while disabled); a view is drawn as given, dimmed while disabled. */
  label: ReactNode;
  /** Told the new state when an enabled row is tapped. */
  onChanged?: (value: boolean) => void;
  /** Told of a tap on a disabled row, on its box or its label (the list dialog says a required row stays ticked). */
  onDisabledTap?: () => void;
  labelStyle?: TextStyle;
  alignment?: MainAxisAlignment;
  /** Space between box and label. */
  gap?: number;
  enabled: boolean;
  /** Fill of the ticked box; the theme's otherwise. */
  activeColor?: Argb;
  testId?: string;
}

/**
 * A check box beside a label, one accessible node. In a row of bounded width the label takes the rest and
 * wraps; where the width is unbounded (a horizontal scroller) it keeps its natural width.
 */
export function CheckTextRow({
  checked,
  label,
  onChanged,
  onDisabledTap,
  labelStyle,
  alignment = 'start',
  gap = 8,
  enabled,
  activeColor,
  testId,
}: CheckTextRowProps) {
  const fill = argbToCss(activeColor ?? AppTheme.rootTheme.checkboxSelectedFillColor);
  const tap = () => (enabled ? onChanged?.(!checked) : onDisabledTap?.());
  const labelView =
    typeof label === 'string' ? (
      <BaseText
        text={label}
        style={{ ...(labelStyle ?? TextStyleFactory.styleBlack()), color: enabled ? (labelStyle?.color ?? TextStyleFactory.styleBlack().color) : checkTextRowDisabledColor }}
      />
    ) : (
      <span style={{ opacity: enabled ? 1 : 0.5 }}>{label}</span>
    );
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={tap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: justify[alignment], gap, height: '100%', cursor: enabled ? 'pointer' : 'default' }}
    >
      <span
        aria-hidden="true"
        data-part="box"
        style={{
          width: 18,
          height: 18,
          borderRadius: 2,
          boxSizing: 'border-box',
          border: checked ? 'none' : `2px solid ${enabled ? 'rgba(0,0,0,0.54)' : argbToCss(checkTextRowDisabledColor)}`,
          background: checked ? (enabled ? fill : '#9e9e9e') : 'transparent',
          color: '#fff',
          fontSize: 14,
          lineHeight: '18px',
          textAlign: 'center',
          flex: 'none',
        }}
      >
        {checked ? '✓' : ''}
      </span>
      <span
        data-part="label"
        style={{ flex: '1 1 auto', minWidth: 0, minHeight: 35, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'left', overflow: 'visible' }}
      >
        {labelView}
      </span>
    </div>
  );
}
