/*
 * Checks the folding floor and flat panel through its key and its two buttons, and the
 * preset-conditions pill through the dialog it opens. The panel cases render the component with a
 * fresh key, call `key.current` as a parent page would, and read the outcome from the DOM. The
 * pill cases watch a callback for the chosen name, once after confirming and once after leaving
 * with Escape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { AnimationPage } from './animation_page';
import { AnimationPageKey } from './animation_page_key';
import { presetDialogWidth, SecondHandWidgets } from './second_hand_widgets';

afterEach(() => vi.restoreAllMocks());

/**
 * The test id may sit on a wrapper or on the input itself: a nested input is taken first, the
 * element itself is the fallback.
 */
const input = (key: string) => screen.getByTestId(key).querySelector('input') ?? (screen.getByTestId(key) as HTMLInputElement);

describe('AnimationPage', () => {
  it('takes no height before the first show; show and setFloorUnit drive it from outside', () => {
    const key = new AnimationPageKey();
    render(<AnimationPage animationKey={key} onSearch={() => {}} />);
    expect(screen.getByTestId('floor_unit_panel').dataset.shown).toBe('false');
    // `render` has already run the mount effect, so the handle is set by now; `act` flushes the
    // state change before the DOM is read.
    act(() => {
      key.current?.setFloorUnit('12', null);
      key.current?.show(true);
    });
    expect(screen.getByTestId('floor_unit_panel').dataset.shown).toBe('true');
    expect((input('pageViewLeft_filter_floor') as HTMLInputElement).value).toBe('12');
    expect((input('pageViewRight_filter_flat') as HTMLInputElement).value).toBe('');
  });

  it('"搜尋" with both fields empty reports two empty texts; "重設" empties them and reports nothing', () => {
    const key = new AnimationPageKey();
    const onSearch = vi.fn();
    render(<AnimationPage animationKey={key} onSearch={onSearch} />);
    fireEvent.click(screen.getByTestId('ownership_search_button'));
    expect(onSearch).toHaveBeenLastCalledWith(['', '']);
    act(() => key.current?.setFloorUnit('3', 'B'));
    fireEvent.click(screen.getByText('重設'));
    // A reset does call the callback, with null instead of two empty texts, so the caller can tell
    // it from an empty search.
    expect(onSearch).toHaveBeenLastCalledWith(null);
    expect((input('pageViewLeft_filter_floor') as HTMLInputElement).value).toBe('');
  });
});

describe('the preset pill', () => {
  // 480 is 0.8 of 600 but 550 is only 0.55 of 1000, so the two rows show that the width is not one
  // fixed share of the screen.
  it.each([
    [1000, 550],
    [600, 480],
  ])('on a screen %s wide the dialog is %s wide', (screenWidth, width) => {
    expect(presetDialogWidth(screenWidth)).toBe(width);
  });

  it('confirming reports the chosen name; dismissing reports nothing', async () => {
    mountOverlay();
    const chosen = vi.fn();
    render(<>{SecondHandWidgets.presetSearchConditionsWidget(rootViewContext, ['N(在售)', '30日內到期租約'], chosen)}</>);
    await act(async () => fireEvent.click(screen.getByTestId('preset_search_conditions')));
    // The selector limits the match to text inside the dialog's list, so the same words elsewhere
    // on the screen do not count.
    expect(screen.getByText('預設搜尋條件', { selector: '[data-testid="checkbox_list_view"] *' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('checkbox_list_item_30日內到期租約')));
    await act(async () => fireEvent.click(screen.getByTestId('checkbox_list_bottom_confirm_button')));
    expect(chosen).toHaveBeenCalledWith('30日內到期租約');
    // Forgets the confirmed round, so the last assertion speaks for the dismissed one alone.
    chosen.mockClear();
    await act(async () => fireEvent.click(screen.getByTestId('preset_search_conditions')));
    // An item is picked before Escape on purpose: picking alone must not report a name.
    await act(async () => fireEvent.click(screen.getByTestId('checkbox_list_item_N(在售)')));
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('checkbox_list_view')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });
});
