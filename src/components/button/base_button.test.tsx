/*
 * Renders the button and drop-down builders into a DOM and checks their inline styles, their
 * disabled state and the callbacks that fire. The builders are plain functions returning elements,
 * so their results go straight to render or rerender. Buttons are found by keyStr, which ends up
 * as the test id, while drop-downs are driven through their combobox and option roles: a click on
 * the combobox has to come before options are queried.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EdgeInsets } from '@/core/styles/layout_types';
import { BaseButton } from './base_button';
import { BaseDropDownButton, BaseDropDownModelButton } from './base_drop_down_button';

describe('BaseButton.iconButton', () => {
  it('is a 30 × 30 box without a size and calls back on press', () => {
    const callBack = vi.fn();
    render(BaseButton.iconButton(<i />, { callBack, keyStr: 'icon' }));
    const button = screen.getByTestId('icon');
    expect(button).toHaveStyle({ width: '30px', height: '30px', padding: '0px' });
    // The icon's font size follows the same default of 30 as the box. It sits on the span inside
    // the button, hence the step to the first child.
    expect((button.firstElementChild as HTMLElement).style.fontSize).toBe('30px');
    fireEvent.click(button);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('with disable has no press handler', () => {
    const callBack = vi.fn();
    render(BaseButton.iconButton(<i />, { callBack, disable: true, keyStr: 'icon' }));
    fireEvent.click(screen.getByTestId('icon'));
    // React delivers no click to a disabled button, so this holds through the attribute as well as
    // through the withheld handler; the next check pins the attribute itself.
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('icon')).toBeDisabled();
  });
});

describe('BaseButton.elevatedButton', () => {
  it('shows a label of one space without child or title, white at 12.5 on the primary colour', () => {
    render(BaseButton.elevatedButton({ keyStr: 'e', onPressed: () => {} }));
    const button = screen.getByTestId('e');
    // The raw textContent is compared because toHaveTextContent trims and collapses whitespace by
    // default, which would hide the single space.
    expect(button.textContent).toBe(' ');
    expect(button).toHaveStyle({ backgroundColor: 'rgba(91, 106, 191, 1)', paddingLeft: '12px', paddingTop: '5px', borderRadius: '8px' });
    expect(within(button).getByTestId('')).toHaveStyle({ fontSize: '12.5px', color: 'rgba(255, 255, 255, 1)' });
  });

  it('disabled: no background of its own, whatever color says, and no press handler', () => {
    const onPressed = vi.fn();
    render(BaseButton.elevatedButton({ keyStr: 'e', color: 0xffff0000, disable: true, onPressed, title: 'x' }));
    const button = screen.getByTestId('e');
    // Only the passed red is ruled out, so the exact disabled colour can change without touching
    // this test.
    expect(button.style.backgroundColor).not.toBe('rgba(255, 0, 0, 1)');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('sits outside any text selection', () => {
    render(BaseButton.elevatedButton({ keyStr: 'e' }));
    // The search climbs from the button through its ancestors, so the marker may sit on a wrapper
    // at any depth.
    expect(screen.getByTestId('e').closest('[data-no-select]')).not.toBeNull();
  });
});

describe('BaseButton.textButton', () => {
  // The limit is more than seven characters, counted in code points. Seven emoji are 14 UTF-16
  // units, so a count by string length would wrongly give them 16 of padding. An explicit padding
  // replaces the computed one on all four sides.
  it.each([
    ['a two-character title', '確認', undefined, 0, 0],
    ['an eight-character title', '12345678', undefined, 16, 0],
    ['exactly seven characters', '1234567', undefined, 0, 0],
    ['seven code points beyond the BMP', '😀😀😀😀😀😀😀', undefined, 0, 0],
    ['an explicit padding', '12345678', EdgeInsets.all(2), 2, 2],
  ])('with %s has horizontal padding %i and vertical %i', (_name, title, padding, horizontal, vertical) => {
    render(BaseButton.textButton({ title, padding, keyStr: 't' }));
    expect(screen.getByTestId('t')).toHaveStyle({
      paddingLeft: `${horizontal}px`,
      paddingRight: `${horizontal}px`,
      paddingTop: `${vertical}px`,
      paddingBottom: `${vertical}px`,
    });
  });

  it('labels with the title in white 13.5 and presses unless disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(BaseButton.textButton({ title: '好', keyStr: 't', onPressed }));
    expect(screen.getByText('好')).toHaveStyle({ fontSize: '13.5px', color: 'rgba(255, 255, 255, 1)' });
    fireEvent.click(screen.getByTestId('t'));
    // Rerendering updates the mounted button instead of adding a second one. The total of one call
    // then shows both that the first click arrived and that the click after disabling was dropped.
    rerender(BaseButton.textButton({ title: '好', keyStr: 't', onPressed, disable: true }));
    fireEvent.click(screen.getByTestId('t'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BaseButton.dropdownButton', () => {
  it.each([
    ['red by default', undefined, 'rgba(244, 67, 54, 1)'],
    ['the icon colour when given', 0xff00ff00, 'rgba(0, 255, 0, 1)'],
  ])('draws an underline 0.5 high, %s', (_name, iconColor, css) => {
    // An undefined iconColor counts as not given, so the destructuring default applies and the
    // first row sees red.
    render(BaseButton.dropdownButton(['a'], { iconColor, callback: () => {} }));
    expect(screen.getByTestId('dropdown_underline')).toHaveStyle({ height: '0.5px', backgroundColor: css });
  });

  it('calls back with the chosen string, and is inert when not enabled', () => {
    const callback = vi.fn();
    const { rerender } = render(BaseButton.dropdownButton(['甲', '乙'], { callback, hintText: '請選擇' }));
    expect(screen.getByText('請選擇')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('combobox'));
    // Options are queried after the click that opens the list. Index 1 is 乙, so the hint takes no
    // place among the options.
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect(callback).toHaveBeenCalledWith('乙');
    rerender(BaseButton.dropdownButton(['甲', '乙'], { callback, enable: false }));
    expect(screen.getByRole('combobox')).toBeDisabled();
  });
});

describe('BaseButton.groupedDropdownButton', () => {
  it('tapping a group header neither selects nor calls onChanged; an item does', () => {
    const onChanged = vi.fn();
    render(BaseButton.groupedDropdownButton([{ title: '港島', items: ['中環', '灣仔'] }, { title: '九龍', items: ['旺角'] }], onChanged, null));
    fireEvent.click(screen.getByRole('combobox'));
    const options = screen.getAllByRole('option');
    // Headers are listed as options too, in the flattened order: 0 and 3 are the headers, 1, 2 and
    // 4 the items. The indices used below rely on this.
    expect(options.map((o) => o.textContent)).toEqual(['港島', '中環', '灣仔', '九龍', '旺角']);
    fireEvent.click(options[0]);
    expect(onChanged).not.toHaveBeenCalled();
    // The list has to stay open after the tap on a header, since the next click reuses an option
    // element captured earlier.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    fireEvent.click(options[4]);
    expect(onChanged).toHaveBeenCalledWith('旺角');
  });
});

describe('BaseDropDownButton.dropDownButton', () => {
  it('keys its items by title and item, so equal drop-downs give equal keys', () => {
    render(
      <>
        {BaseDropDownButton.dropDownButton('類別', '甲', ['甲', '乙'], () => {}, { keyStr: 'one' })}
        {BaseDropDownButton.dropDownButton('類別', '甲', ['甲', '乙'], () => {}, { keyStr: 'two' })}
      </>,
    );
    // Both lists are opened before counting. The item keys contain nothing of keyStr, so the two
    // drop-downs share them, and getByTestId would throw on the double match.
    for (const key of ['one', 'two']) fireEvent.click(within(screen.getByTestId(key)).getByRole('combobox'));
    expect(screen.getAllByTestId('dropdown_item_類別_乙')).toHaveLength(2);
  });

  it('disabled: grey items and no change handler, whatever style says', () => {
    const onChanged = vi.fn();
    render(BaseDropDownButton.dropDownButton('t', 'a', ['a'], onChanged, { disabled: true, style: { color: 0xffff0000 }, keyStr: 'd' }));
    const combo = within(screen.getByTestId('d')).getByRole('combobox');
    expect(combo).toBeDisabled();
    // The lookup is scoped to the combobox, where the selected item is drawn while the list is
    // closed. Grey wins here although style asks for red.
    expect(within(combo).getByTestId('dropdown_item_t_a')).toHaveStyle({ color: 'rgba(158, 158, 158, 1)' });
  });

  it('hides the title when asked and sends the chosen item', () => {
    const onChanged = vi.fn();
    render(BaseDropDownButton.dropDownButton('標題', null, ['x', 'y'], onChanged, { hideTitle: true }));
    expect(screen.queryByText('標題')).toBeNull();
    fireEvent.click(screen.getByRole('combobox'));
    // The hidden title still forms part of the item's key; hiding it only removes the visible
    // text.
    fireEvent.click(screen.getByTestId('dropdown_item_標題_y'));
    expect(onChanged).toHaveBeenCalledWith('y');
  });
});

describe('BaseDropDownButton.dropDownViewModelButton', () => {
  // A small concrete model: the number tells instances apart, and the base class receives the text
  // to show.
  class Period extends BaseDropDownModelButton {
    constructor(readonly months: number) {
      super(`${months} 個月`);
    }
  }

  it('shows the display texts and sends the chosen model', () => {
    const models = [new Period(1), new Period(3)];
    const onChanged = vi.fn();
    render(BaseDropDownButton.dropDownViewModelButton(models[0], models, 0xff333333, onChanged, undefined, <hr />));
    expect(screen.getByRole('combobox')).toHaveTextContent('1 個月');
    fireEvent.click(screen.getByRole('combobox'));
    fireEvent.click(screen.getAllByRole('option')[1]);
    // toHaveBeenCalledWith compares by deep equality; the two models differ in months and text, so
    // the first one could not pass here.
    expect(onChanged).toHaveBeenCalledWith(models[1]);
  });
});
