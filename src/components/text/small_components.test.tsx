/*
 * Exercises the small text components and models together: chips, card, back button,
 * floating-button offset, presets and page position. The builder functions return elements, so
 * their results go straight to `render`, and clicks are fired on test ids to see which callback
 * runs. The models are called directly and compared with worked numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { BaseCard } from './base_card';
import { BaseChip, chipIconLook } from './base_chip';
import { BaseFloatingActionButtonLocation } from './base_floating_action_button_location';
import { BaseLeadingWidget } from './base_leading_widget';
import { BaseTransformerInfo } from './base_transformer_info';
import { DefaultSettingItem } from './default_setting_item';

describe('BaseChip.chip', () => {
  it('is keyed by its text, taps through onTap and shows no delete icon without onDeleted', () => {
    const onTap = vi.fn();
    // Passes a custom delete icon but no `onDeleted`, to show that the icon alone does not bring
    // up a delete button.
    render(BaseChip.chip('住宅', 0xff5b6abf, { onTap, deleteIcon: <i data-testid="custom-delete" /> }));
    // The click lands on the inner text and reaches `onTap` on the outer element by bubbling.
    fireEvent.click(screen.getByText('住宅'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('base_chip_住宅')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-delete')).toBeNull();
    expect(screen.queryByTestId('iconButtonClose_null')).toBeNull();
  });

  it('shows the default delete icon with onDeleted, which does not also tap the chip', () => {
    const onTap = vi.fn();
    const onDeleted = vi.fn();
    // With an undefined text the key is just the prefix, which the last expectation of this test
    // looks up.
    render(BaseChip.chip(undefined, 0xff000000, { onTap, onDeleted }));
    fireEvent.click(screen.getByTestId('iconButtonClose_null'));
    expect(onDeleted).toHaveBeenCalledTimes(1);
    // Holds only because the close button stops the click from bubbling; the chip's `onTap` would
    // otherwise run as well.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('base_chip_')).toBeInTheDocument();
  });
});

describe('BaseChip.chipIcon', () => {
  // The columns are the lock flag, the help flag, the given text colour, then the expected
  // background and text colour. The chip colour passed in is the same for each row, so a
  // background other than 0xff123456 shows that the look overrode it.
  it.each([
    ['locked wins over help', true, true, undefined, 0xffffd700, 0xdd000000],
    ['help look', false, true, undefined, 0xffe0e0e0, 0xff9e9e9e],
    ['plain, white text', false, false, undefined, 0xff123456, 0xffffffff],
    ['plain, custom text colour', false, false, 0xff00ff00, 0xff123456, 0xff00ff00],
  ])('%s', (_name, locked, help, textColor, background, text) => {
    const look = chipIconLook(0xff123456, locked, help, textColor);
    expect(look.background).toBe(background);
    expect(look.style.color).toBe(text);
  });

  it('shows a lock only with a lock callback, whatever the lock flag', () => {
    const lock = vi.fn();
    // Locked but without a callback: the button is missing, yet the gold background still appears.
    const { rerender } = render(BaseChip.chipIcon('a', 0xff000000, true, undefined));
    expect(screen.queryByTestId('chip_lock')).toBeNull();
    expect(screen.getByTestId('base_chip_a')).toHaveStyle({ backgroundColor: 'rgba(255, 215, 0, 1)' });
    // Now unlocked but with a callback: the button appears and shows the open lock.
    rerender(BaseChip.chipIcon('a', 0xff000000, false, lock));
    expect(screen.getByTestId('chip_lock').querySelector('[data-icon="lockOpen"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('chip_lock'));
    expect(lock).toHaveBeenCalledTimes(1);
  });
});

describe('BaseCard', () => {
  it('pads its child by 8 unless told otherwise', () => {
    // The padding sits on the inner box, which is the direct parent of the child, so that element
    // is the one inspected.
    const { rerender } = render(BaseCard.build(<span>c</span>));
    expect(screen.getByText('c').parentElement).toHaveStyle({ padding: '8px' });
    rerender(BaseCard.build(<span>c</span>, { padding: 3 }));
    expect(screen.getByText('c').parentElement).toHaveStyle({ padding: '3px' });
  });
});

describe('BaseLeadingWidget', () => {
  it('calls onPressed when given', () => {
    const onPressed = vi.fn();
    // `onPressed` is tried first, so neither a view context nor a router is needed here.
    render(BaseLeadingWidget.leadingWidget(undefined, { onPressed }));
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('otherwise goes back through the router', () => {
    const maybePopRoot = vi.fn();
    // The cast allows a partial scope: a press on the button only calls `maybePopRoot` on it.
    const scope = { uri: '/a', maybePopRoot } as unknown as RouteScope;
    render(<RouteScopeContext.Provider value={scope}>{BaseLeadingWidget.leadingWidget(undefined)}</RouteScopeContext.Provider>);
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect(maybePopRoot).toHaveBeenCalledTimes(1);
  });
});

describe('small models', () => {
  it('the floating-button location moves the end-floating position by its offsets', () => {
    // Without `minInsets` both insets count as 0, and the body's bottom at 744 is the lower limit
    // because it is less than the height of 800.
    const geometry = { scaffoldSize: { width: 400, height: 800 }, floatingActionButtonSize: { width: 56, height: 56 }, contentBottom: 744 };
    // dx is 400 − 16 − 56 = 328 and dy is 744 − 16 − 56 = 672.
    expect(new BaseFloatingActionButtonLocation().getOffset(geometry)).toEqual({ dx: 328, dy: 672 });
    // The offsets are simply added: 328 + 10 = 338, and 672 − 60 = 612, which is higher on the
    // screen.
    expect(new BaseFloatingActionButtonLocation(10, -60).getOffset(geometry)).toEqual({ dx: 338, dy: 612 });
  });

  it('a default setting runs the first preset of the chosen title only', () => {
    const calls: string[] = [];
    // Two presets share a title on purpose, so the recorded calls reveal whether the search stops
    // at the first match.
    const items = [new DefaultSettingItem('本月', () => calls.push('first')), new DefaultSettingItem('本月', () => calls.push('second'))];
    expect(DefaultSettingItem.apply(items, '本月')).toBe(true);
    // An unknown title runs nothing and is reported by the return value, not by an exception.
    expect(DefaultSettingItem.apply(items, '上月')).toBe(false);
    expect(calls).toEqual(['first']);
  });

  // Page 2 at current page 1 with fraction 0.8 gives (2 − 1) × 0.8 = 0.8. Page 0 at current page 3
  // gives −3, held at −1, and page 5 at current page 1 gives 4, held at 1.
  it.each([
    [0, 0, 1, 0],
    [2, 1, 0.8, 0.8],
    [0, 3, 1, -1],
    [5, 1, 1, 1],
  ])('transformer position of page %i at current %i (fraction %f) is %f', (page, current, fraction, position) => {
    expect(BaseTransformerInfo.of(page, current, fraction).position).toBeCloseTo(position, 10);
  });
});
