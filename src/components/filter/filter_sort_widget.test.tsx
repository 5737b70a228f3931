/*
 * Exercises the sort selector through its rendered controls: the drop-down's text, the two radios
 * and what the callback receives. Tests that care about in-place edits keep the options array or
 * order map in a variable, since the selector reorders the one and writes into the other. Clicks
 * run inside an async act, so their state changes are rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilterSortWidget, type SortOrderMap } from './filter_sort_widget';

const shown = () => screen.getByRole('combobox').textContent;
const radio = (value: 'asc' | 'desc') => screen.getByTestId(`filter_sort_radio_${value}`);

/**
 * Opens the list first and queries its entries after that click has settled. An option that is not
 * listed leaves find with undefined, and the click then throws.
 */
async function choose(option: string) {
  await act(async () => fireEvent.click(screen.getByRole('combobox')));
  const entries = screen.getAllByRole('option');
  await act(async () => fireEvent.click(entries.find((entry) => entry.textContent === option)!));
}

function mount(options: string[], currentOrder?: SortOrderMap) {
  const callback = vi.fn();
  const view = render(<FilterSortWidget options={options} currentOrder={currentOrder} layout="dropDownMenu" callback={callback} />);
  return { callback, view };
}

describe('FilterSortWidget', () => {
  it('without an order shows the first option and "升序"; "降序" then reports no sorting', async () => {
    const { callback } = mount(['無', '售價', '面積']);
    expect(shown()).toBe('無');
    expect(radio('asc')).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(radio('desc')));
    // The key is still the first option, so a change of direction alone reports [] and not ['無',
    // 'desc'].
    expect(callback).toHaveBeenLastCalledWith([]);
    expect(radio('desc')).toHaveAttribute('aria-checked', 'true');
  });

  it('an order naming the second field moves it right after the first entry, in the page list itself', async () => {
    const options = ['無', '售價', '面積'];
    mount(options, { displayText: '面積', sort: 'desc' });
    // '面積' is cut from index 2 and put back at index 1, which pushes '售價' to index 2.
    expect(options).toEqual(['無', '面積', '售價']);
    expect(shown()).toBe('面積');
    expect(radio('desc')).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(screen.getByRole('combobox')));
    expect(screen.getAllByRole('option').map((entry) => entry.textContent)).toEqual(['無', '面積', '售價']);
    // The key is built from the index after the move, hence 2 for '售價' and not its former 1.
    expect(screen.getByTestId('filter_sort_dropdown_item_售價_2')).toBeInTheDocument();
  });

  it('an order of a field not among the options changes nothing and shows no entry', () => {
    const options = ['無', '售價', '面積'];
    mount(options, { displayText: '樓齡', sort: 'asc' });
    // indexOf gives -1, so nothing is moved; the key still becomes '樓齡', which matches no entry.
    expect(options).toEqual(['無', '售價', '面積']);
    expect(shown()).toBe('');
  });

  it('an order with an empty direction selects "升序"', () => {
    mount(['無', '售價'], { displayText: '售價', sort: '' });
    expect(shown()).toBe('售價');
    expect(radio('asc')).toHaveAttribute('aria-checked', 'true');
  });

  it('reports [field, direction] and writes the page map; the first option afterwards reports an empty list', async () => {
    const order: SortOrderMap = {};
    const { callback } = mount(['無', '售價', '面積'], order);
    await choose('售價');
    expect(callback).toHaveBeenLastCalledWith(['售價', 'asc']);
    await act(async () => fireEvent.click(radio('desc')));
    expect(callback).toHaveBeenLastCalledWith(['售價', 'desc']);
    await choose('無');
    expect(callback).toHaveBeenLastCalledWith([]);
    // An empty map counts as no order, so the selector wrote into a map of its own.
    expect(order).toEqual({});
  });

  it('writes into the page map it was given and follows the newest order the page builds', async () => {
    const order: SortOrderMap = { displayText: '售價', sort: 'asc' };
    const options = ['無', '售價', '面積'];
    const { callback, view } = mount(options, order);
    await act(async () => fireEvent.click(radio('desc')));
    // The selector sets both keys on the very object it was handed.
    expect(order).toEqual({ displayText: '售價', sort: 'desc' });
    // A new props object makes the selector start again from the new order, which also reorders
    // the shared array.
    view.rerender(<FilterSortWidget options={options} currentOrder={{ displayText: '面積', sort: 'asc' }} layout="dropDownMenu" callback={callback} />);
    expect(shown()).toBe('面積');
    expect(radio('asc')).toHaveAttribute('aria-checked', 'true');
    expect(options).toEqual(['無', '面積', '售價']);
  });
});
