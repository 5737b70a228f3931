/*
 * Draws one month as a grid of day buttons and lets the user choose a single day. The month on
 * show and the chosen day are separate state, so paging through months keeps the choice, and only
 * a press of confirm hands it to the caller. Days, limits and the choice are compared by local
 * calendar day, with month numbers counted from zero as in Date. The view doesn't close itself:
 * cancel and confirm only call back to the owner.
 */
import { useState } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { monthGrid, sameDay, startOfDay } from './picker_logic';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface CalendarViewProps {
  /**
   * Both limits are inclusive and count by calendar day; their time of day is ignored.
   */
  firstDate: Date;
  lastDate: Date;
  /** The day marked as today. */
  currentDate: Date;
  /** The day chosen when the dialog opens; none leaves every day unchosen. */
  initialSelection?: Date;
  onCancel: () => void;
  /**
   * Receives one date at local midnight, or an empty array when no day was chosen.
   */
  onConfirm: (dates: Date[]) => void;
  width?: number;
  height?: number;
  radius?: number;
}

/** A month calendar for one date with its own confirm and cancel buttons; days outside the range can't be chosen. */
export function CalendarView({ firstDate, lastDate, currentDate, initialSelection, onCancel, onConfirm, width = 325, height, radius = 28 }: CalendarViewProps) {
  // Only the first render's value counts: later changes to these props move neither the month nor
  // the choice. Without a chosen day the grid opens on the month of the current date.
  const start = initialSelection ?? currentDate;
  const [month, setMonth] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const [selected, setSelected] = useState<Date | undefined>(initialSelection ? startOfDay(initialSelection) : undefined);
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  const { leading, days } = monthGrid(month.year, month.month);
  // Cut to midnight because the grid's dates are midnights: a first date of 10:30 would otherwise
  // disable its own day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const shift = (delta: number) => {
    // Day 1 exists in every month, and Date carries the month over the year: December plus one is
    // month 12, which becomes January of the next year, and January minus one becomes the December
    // before it.
    const next = new Date(month.year, month.month + delta, 1);
    setMonth({ year: next.getFullYear(), month: next.getMonth() });
  };
  const canBack = new Date(month.year, month.month, 1) > first;
  // Open as long as the next month's first day is still in range: with a last date of 1 January
  // 2046, December 2045 can go forward and January 2046 can't.
  const canForward = new Date(month.year, month.month + 1, 1) <= last;

  return (
    <div data-testid="calendar_dialog" style={{ width, height, boxSizing: 'border-box', background: '#fff', borderRadius: radius, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 14, color: '#555' }}>選擇日期</div>
      <div data-testid="calendar_selected" style={{ fontSize: 22, fontWeight: 500 }}>
        {selected ? `${selected.getMonth() + 1}月${selected.getDate()}日` : '—'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="calendar_month">{`${month.year}年${month.month + 1}月`}</span>
        <span>
          <button type="button" aria-label="上個月" data-testid="calendar_previous" disabled={!canBack} onClick={() => shift(-1)} style={navButton}>
            ‹
          </button>
          <button type="button" aria-label="下個月" data-testid="calendar_next" disabled={!canForward} onClick={() => shift(1)} style={navButton}>
            ›
          </button>
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', rowGap: 2, fontSize: 13 }}>
        {WEEKDAYS.map((day) => (
          <span key={day} style={{ color: '#777' }}>
            {day}
          </span>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <span key={`blank${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const date = new Date(month.year, month.month, i + 1);
          const enabled = date >= first && date <= last;
          const isSelected = selected !== undefined && sameDay(selected, date);
          const isToday = sameDay(currentDate, date);
          return (
            <button
              key={i}
              type="button"
              data-testid={`calendar_day_${i + 1}`}
              aria-pressed={isSelected}
              disabled={!enabled}
              onClick={() => setSelected(date)}
              style={{
                width: 34,
                height: 34,
                margin: '0 auto',
                borderRadius: 17,
                border: isToday && !isSelected ? `1px solid ${primary}` : '1px solid transparent',
                background: isSelected ? primary : 'transparent',
                color: isSelected ? '#fff' : enabled ? (isToday ? primary : '#222') : '#bbb',
                cursor: enabled ? 'pointer' : 'default',
                padding: 0,
              }}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" data-testid="calendar_cancel" onClick={onCancel} style={{ ...textButton, color: primary }}>
          取消
        </button>
        <button type="button" data-testid="calendar_confirm" onClick={() => onConfirm(selected ? [selected] : [])} style={{ ...textButton, color: primary }}>
          確定
        </button>
      </div>
    </div>
  );
}

const navButton = { width: 36, height: 36, border: 'none', background: 'none', fontSize: 22, cursor: 'pointer' } as const;
const textButton = { minWidth: 64, height: 40, border: 'none', background: 'none', fontSize: 14, fontWeight: 500, cursor: 'pointer' } as const;
