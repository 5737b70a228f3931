/*
 * Sizes a wrapping grid for the quota types and puts an editable signed count in each cell. The
 * grid picks its columns from the measured width and leaves the content to a builder; a cell takes
 * its number from the draft and its bounds from the held count and the balance. The counter keeps
 * its own text, so half-typed input can stand, and reports numbers through callbacks. The owner
 * answers with a new value, which an effect compares with the previous one to decide whether the
 * text is replaced.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { ScaleDown } from '@/components/text/scale_down';
import { useMeasuredWidth } from '@/core/base/tab/use_measured_width';
import { argbToCss } from '@/core/utils/argb';
import type { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import type { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import { quotaFieldColor, quotaSaleColor, Zorvik44QuotaField } from '@/cubit/zorvik44/quota/zorvik44_quota_field';

/** Columns, spacing and cell width of the grid for the width it is given. */
export function quotaGridLayout(width: number): { columns: number; spacing: number; cellWidth: number } {
  const columns = width >= 560 ? 4 : width < 220 ? 1 : 2;
  const spacing = columns === 4 ? 12 : 8;
  const total = spacing * (columns - 1);
  // The gaps come off before dividing so that a full row fits the width exactly; otherwise the
  // last cell would wrap onto the next row. At 560 px four cells get (560 - 36) / 4 = 131 each, at
  // 559 px two get (559 - 8) / 2 = 275.5.
  return { columns, spacing, cellWidth: width > total ? (width - total) / columns : width / columns };
}

/** The four quota cells in type order, four, two or one to a row by the width available. */
export function QuotaFieldGrid({ cellBuilder, testId }: { cellBuilder: (field: Zorvik44QuotaField) => ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // While this is 0 the grid renders only its empty full-width box, which has to be there for the
  // ref to be measured.
  const width = useMeasuredWidth(ref, 0);
  const { spacing, cellWidth } = quotaGridLayout(width);
  return (
    <div ref={ref} data-testid={testId} style={{ width: '100%', display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: 10 }}>
      {width > 0 &&
        Zorvik44QuotaField.values.map((field) => (
          <div key={field.name} data-testid={testId === undefined ? undefined : `${testId}_${field.name}`} style={{ width: cellWidth, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
            <ScaleDown anchor="left" style={{ width: '100%' }}>
              {cellBuilder(field)}
            </ScaleDown>
          </div>
        ))}
    </div>
  );
}

export interface ManualAllocationCountInputProps {
  value: number;
  /**
   * Gets whatever integer is typed, even one outside the bounds, and a clamped one on Enter or
   * when the field is emptied, so the owner must cope with both.
   */
  onChanged: (value: number) => void;
  onDecrement: () => void;
  onIncrement: () => void;
  /** ARGB. */
  borderColor: number;
  textColor: number;
  width?: number;
  height?: number;
  minValue: number;
  maxValue: number;
  readOnly: boolean;
  testId?: string;
}

/**
 * Both parts are optional, so this matches even where no number starts: '12a3' gives '12', '-'
 * stays '-', and 'a12' gives ''.
 */
const leadingInteger = /^-?\d*/;

/** Keeps only the leading part of the text that is an optional minus sign and digits. */
export function filterCountText(text: string): string {
  return leadingInteger.exec(text)?.[0] ?? '';
}

/**
 * Undefined for '' and '-', which may stand while typing but are not numbers yet.
 */
function parseInteger(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A signed counter between − and + steps; typing passes raw numbers, the done action and an emptied field clamp. */
export function ManualAllocationCountInput(props: ManualAllocationCountInputProps) {
  const { value, onChanged, onDecrement, onIncrement, borderColor, textColor, width = 120, height = 36, minValue, maxValue, readOnly, testId } = props;
  const [text, setText] = useState(() => String(value));
  const input = useRef<HTMLInputElement>(null);
  const last = useRef({ value, minValue, maxValue });
  // Needs minValue <= maxValue: with crossed bounds the outer min wins and the result is maxValue.
  const clampInt = (v: number) => Math.min(Math.max(v, minValue), maxValue);

  // Runs after every rebuild by the page (a new props object), not after the counter's own typing.
  useLayoutEffect(() => {
    const before = last.current;
    last.current = { value, minValue, maxValue };
    // Text that is no number yet counts as the owner's value, so a lone minus survives a rebuild
    // that changes neither value nor bounds, provided the value lies within them.
    const typed = parseInteger(text) ?? value;
    const same = before.value === value && before.minValue === minValue && before.maxValue === maxValue;
    // Text within the bounds is left alone when the owner changed nothing. Out-of-range text is
    // not: if 99 was typed with a maximum of 5 and the owner still holds 5, the next rebuild puts
    // 5 back.
    if (same && typed >= minValue && typed <= maxValue) return;
    if (text !== String(value)) setText(String(value));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  const updateValue = (v: number) => {
    // The text is set here as well as reported, since the owner may already hold the clamped
    // number and then have no reason to render again.
    const c = clampInt(v);
    setText(String(c));
    onChanged(c);
  };

  const changed = (raw: string) => {
    const next = filterCountText(raw);
    setText(next);
    // An emptied field counts as 0, moved to the nearest bound: 0 within [-3, 5], 2 within [2, 5].
    // The text itself stays empty until the owner passes a different value or bounds.
    if (next === '') {
      onChanged(clampInt(0));
      return;
    }
    const parsed = parseInteger(next);
    if (parsed !== undefined) onChanged(parsed);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Works from the text rather than `value`, because a lone minus was not reported to the owner;
    // it ends as 0, or as the bound nearest to 0.
    updateValue(parseInteger(text) ?? 0);
    input.current?.blur();
  };

  const effectiveBorder = readOnly ? '#BDBDBD' : argbToCss(borderColor);
  // Steps go straight to the owner without clamping or touching the text, which follows when a new
  // `value` arrives.
  const step = (kind: 'minus' | 'plus', onTap: () => void) => (
    <button
      type="button"
      data-testid={testId === undefined ? undefined : `${testId}_${kind}`}
      aria-label={kind === 'minus' ? '-' : '+'}
      disabled={readOnly}
      onClick={() => {
        if (!readOnly) onTap();
      }}
      style={{ width: height, height, flex: '0 0 auto', border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ position: 'relative', width: 18, height: 18, display: 'block' }}>
        <span style={{ position: 'absolute', left: 5, top: 8.25, width: 8, height: 1.5, background: effectiveBorder }} />
        {kind === 'plus' && <span style={{ position: 'absolute', left: 8.25, top: 5, width: 1.5, height: 8, background: effectiveBorder }} />}
      </span>
    </button>
  );

  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: `1px solid ${effectiveBorder}`,
        borderRadius: 2,
        background: readOnly ? '#F3F3F3' : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {step('minus', onDecrement)}
      <input
        ref={input}
        data-testid={testId}
        value={text}
        readOnly={readOnly}
        disabled={readOnly}
        inputMode="numeric"
        enterKeyHint="done"
        onChange={(event) => changed(event.target.value)}
        onKeyDown={keyDown}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          textAlign: 'center',
          fontSize: 18,
          lineHeight: 1,
          color: readOnly ? '#9E9E9E' : argbToCss(textColor),
        }}
      />
      {step('plus', onIncrement)}
    </div>
  );
}

export interface QuotaCellProps {
  field: Zorvik44QuotaField;
  draft: QuotaDraft;
  display: QuotaDisplay;
  editing: boolean;
  /** The signed-in user's remaining quota of the type. */
  remaining: number;
  onStep: (field: Zorvik44QuotaField, step: number) => void;
  onEntry: (field: Zorvik44QuotaField, value: number) => void;
  testId?: string;
}

/**
 * One cell: the type, the colleague's remaining and present count, and the counter bounded by what he holds
 * and what the signed-in user still has. A negative balance counts as 0, so the bounds never cross and a
 * recall stays possible.
 */
export function QuotaCell({ field, draft, display, editing, remaining, onStep, onEntry, testId }: QuotaCellProps) {
  const colour = quotaFieldColor(field);
  const present = display.count(field);
  // null leaves the first figure out for the two personal types; a remaining of 0 is still drawn,
  // as in '0 / 2'.
  const own = field.name === 'companySale' ? display.companySaleRemaining : field.name === 'companyRent' ? display.companyRentRemaining : null;
  const minValue = -Math.trunc(present);
  // Both bounds are cut to whole numbers toward zero: 2.7 left allows up to 2, and 2.7 held allows
  // down to -2.
  const maxValue = Math.max(0, Math.trunc(remaining));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ width: 120, display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
        <span style={{ color: argbToCss(colour) }}>{field.label}</span>
        <span data-testid={testId === undefined ? undefined : `${testId}_count`}>
          {own !== null && <span style={{ color: argbToCss(quotaSaleColor) }}>{`${own} / `}</span>}
          <span style={{ color: argbToCss(colour) }}>{present}</span>
        </span>
      </div>
      <ManualAllocationCountInput
        value={draft.amount(field)}
        onChanged={(value) => onEntry(field, value)}
        onDecrement={() => onStep(field, -1)}
        onIncrement={() => onStep(field, 1)}
        borderColor={colour}
        textColor={colour}
        minValue={minValue}
        maxValue={maxValue}
        readOnly={!editing}
        testId={testId === undefined ? undefined : `${testId}_input`}
      />
    </div>
  );
}
