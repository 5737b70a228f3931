/*
 * Exercises the tap guard and the row layout of the menu cards. Fake timers let the tests step to
 * either side of the 500 ms limit, and the guard is cleared before each test because its flag
 * outlives a render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuCardWidget, menuRows } from './menu_card_widget';

beforeEach(() => {
  vi.useFakeTimers();
  MenuCardWidget.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('menu cards', () => {
  it('drops any second card tap within 500 ms, across menus, and takes one at 500 ms', () => {
    const taps: string[] = [];
    render(
      <>
        <MenuCardWidget icons={['a.png', 'b.png']} titles={['甲', '乙']} columns={2} onTap={(i) => taps.push(`first ${i}`)} />
        <MenuCardWidget icons={['c.png']} titles={['丙']} columns={2} onTap={(i) => taps.push(`second ${i}`)} />
      </>,
    );
    fireEvent.click(screen.getByTestId('menuCard:甲'));
    // At 499 ms the taps on 乙 (same menu) and 丙 (other menu) are both dropped; one more
    // millisecond fires the release timer, so the last tap on 丙 counts. The dropped taps do not
    // extend the wait.
    vi.advanceTimersByTime(499);
    fireEvent.click(screen.getByTestId('menuCard:乙'));
    fireEvent.click(screen.getByTestId('menuCard:丙'));
    vi.advanceTimersByTime(1);
    fireEvent.click(screen.getByTestId('menuCard:丙'));
    expect(taps).toEqual(['first 0', 'second 0']);
  });

  it('frees the guard at once when the action throws', () => {
    expect(() =>
      MenuCardWidget.runWithDebounce(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const action = vi.fn();
    MenuCardWidget.runWithDebounce(action);
    expect(action).toHaveBeenCalledOnce();
  });

  it('lays five cards in two columns as (0, 1), (2, 3), the inserted child, then (4, empty)', () => {
    expect(menuRows(5, 2)).toEqual([
      [0, 1],
      [2, 3],
      [4, null],
    ]);
    // Index 2 is card c, yet the child appears after d, because it goes below the whole row that
    // holds the index.
    render(<MenuCardWidget icons={['1', '2', '3', '4', '5']} titles={['a', 'b', 'c', 'd', 'e']} columns={2} insertAfterIndex={2} insertedChild={<span>inserted</span>} onTap={() => undefined} />);
    const order = [...document.querySelectorAll('[data-testid^="menuCard:"], [data-testid="menu_card_inserted"]')].map((node) => node.getAttribute('data-testid'));
    expect(order).toEqual(['menuCard:a', 'menuCard:b', 'menuCard:c', 'menuCard:d', 'menu_card_inserted', 'menuCard:e']);
  });
});
