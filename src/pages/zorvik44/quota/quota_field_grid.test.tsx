/*
 * Drives the quota grid, the count input and a single cell through rendered DOM. Grid cases set a
 * width on a wrapper and compare cell sizes. Counter cases type into an input whose owner feeds
 * each reported number back as the new value, then compare the shown text with the recorded calls.
 * The cell case leaves that feedback out and checks the bounds the cell derives from its counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import { Zorvik44QuotaField } from '@/cubit/zorvik44/quota/zorvik44_quota_field';
import { ManualAllocationCountInput, QuotaCell, QuotaFieldGrid, quotaGridLayout } from './quota_field_grid';

// jsdom has no layout: each box reports the width its nearest "data-width" ancestor names.
beforeEach(() => {
  // A plain function is needed, since an arrow function would not receive the measured element as
  // `this`. Elements outside a data-width box report 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = Number(this.closest<HTMLElement>('[data-width]')?.dataset.width ?? 0);
    return { width, height: 40, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 40, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('quota grid', () => {
  // 600 takes four columns with three 12 px gaps: (600 - 36) / 4 = 141. 400 takes two with one 8
  // px gap: (400 - 8) / 2 = 196. 200 is below 220, so one cell fills the row.
  it.each([
    [600, 4, 141],
    [400, 2, 196],
    [200, 1, 200],
  ])('%i px wide: %i to a row, each %i px', (width, columns, cellWidth) => {
    expect(quotaGridLayout(width)).toMatchObject({ columns, cellWidth });
    render(
      <div data-width={width}>
        <QuotaFieldGrid testId="grid" cellBuilder={(field) => <span>{field.label}</span>} />
      </div>,
    );
    const cells = Zorvik44QuotaField.values.map((field) => screen.getByTestId(`grid_${field.name}`));
    expect(cells.map((cell) => cell.textContent)).toEqual(['公司售', '公司租', '私人課金售', '私人課金租']);
    expect(cells.map((cell) => cell.style.width)).toEqual(Array(4).fill(`${cellWidth}px`));
  });
});

interface Harness {
  value?: number;
  minValue?: number;
  maxValue?: number;
  readOnly?: boolean;
}

/** A counter whose owner stores what it is told, like the handler, and records every call. */
function mountCounter({ value = 0, minValue = -3, maxValue = 5, readOnly = false }: Harness = {}) {
  // Numbers are what onChanged received; '-' and '+' mark the step buttons, which leave the stored
  // value alone here.
  const calls: Array<number | string> = [];
  function Owner() {
    const [stored, setStored] = useState(value);
    return (
      <ManualAllocationCountInput
        testId="counter"
        value={stored}
        minValue={minValue}
        maxValue={maxValue}
        readOnly={readOnly}
        borderColor={0xfff8a845}
        textColor={0xfff8a845}
        onChanged={(next) => {
          calls.push(next);
          // A changed number renders the counter again with new props, which is what lets its sync
          // effect run.
          setStored(next);
        }}
        onDecrement={() => calls.push('-')}
        onIncrement={() => calls.push('+')}
      />
    );
  }
  render(<Owner />);
  const field = screen.getByTestId('counter') as HTMLInputElement;
  return { field, calls };
}

describe('count input', () => {
  it.each([
    ['a letter after 12 is dropped', '12a', '12', [12]],
    ['pasted 12a3 keeps 12', '12a3', '12', [12]],
    ['a minus sign only as the first character', '1-2', '1', [1]],
    ['a lone minus stays and passes nothing', '-', '-', []],
    ['a typed number passes unbounded', '99', '99', [99]],
  ])('%s', (_name, typed, shown, calls) => {
    // The default bounds are -3 to 5, so the 99 case shows that typing alone does not clamp. The
    // lone minus is no number yet, hence its empty call list.
    const counter = mountCounter();
    fireEvent.change(counter.field, { target: { value: typed } });
    expect(counter.field.value).toBe(shown);
    expect(counter.calls).toEqual(calls);
  });

  it.each([
    ['within the bounds 0', -3, 5, 0],
    ['with bounds [2, 5] the lower bound', 2, 5, 2],
  ])('emptying the field passes %s', (_name, minValue, maxValue, passed) => {
    // The start value 3 lies inside both ranges and differs from both expected results, so the
    // passed number can only come from clamping 0.
    const counter = mountCounter({ value: 3, minValue, maxValue });
    fireEvent.change(counter.field, { target: { value: '' } });
    expect(counter.calls).toEqual([passed]);
  });

  it.each([
    ['99 with a maximum of 5', '99', '5', 5],
    ['−7 while the colleague holds 3', '-7', '-3', -3],
    ['a lone minus', '-', '0', 0],
  ])('finishing with %s clamps', (_name, typed, shown, passed) => {
    const counter = mountCounter({ value: 1 });
    // Focus comes first so that the last assertion proves Enter removed it; otherwise the field
    // would be unfocused from the start.
    act(() => counter.field.focus());
    fireEvent.change(counter.field, { target: { value: typed } });
    fireEvent.keyDown(counter.field, { key: 'Enter' });
    expect(counter.field.value).toBe(shown);
    // Typing 99 has already reported 99, so only the last call is the clamped one.
    expect(counter.calls.at(-1)).toBe(passed);
    expect(document.activeElement).not.toBe(counter.field);
  });

  it('read-only: neither step reacts and the field cannot be focused', () => {
    const counter = mountCounter({ readOnly: true });
    fireEvent.click(screen.getByTestId('counter_minus'));
    fireEvent.click(screen.getByTestId('counter_plus'));
    act(() => counter.field.focus());
    expect([counter.calls, counter.field.disabled, document.activeElement === counter.field]).toEqual([[], true, false]);
  });

  it('a cell bounds its counter by the held count and a balance never below 0', () => {
    const display = Object.assign(new QuotaDisplay(), { companySale: 2, companySaleRemaining: 7 });
    // Entries are only recorded and the cell is not rendered again, so between the two rounds the
    // field shows the text the counter set itself.
    const entries: number[] = [];
    render(
      <QuotaCell
        field={Zorvik44QuotaField.companySale}
        draft={new QuotaDraft()}
        display={display}
        editing
        remaining={-2}
        onStep={() => {}}
        onEntry={(_field, value) => entries.push(value)}
        testId="cell"
      />,
    );
    expect(screen.getByTestId('cell_count').textContent).toBe('7 / 2');
    const field = screen.getByTestId('cell_input') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '-9' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: '4' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Typing passes the raw number to the handler; the done action clamps to [−2, 0].
    expect(entries).toEqual([-9, -2, 4, 0]);
  });
});
