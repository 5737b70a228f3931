/*
 * Mounts the amount field with a real text controller and a mocked commit callback, then checks
 * the text, the unit, the range tip and the icon. `field` does the mounting and returns getters
 * that query the DOM afresh, so they stay usable after a rerender. Tests that type first await
 * `startEditing`, because the input is read-only until the icon is clicked and takes focus a frame
 * later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AmountInputField, normalizeAmountText, type AmountInputFieldProps } from './amount_input_field';

function field(props: Partial<AmountInputFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onCommitted = vi.fn();
  // Overrides are spread last and win over the defaults; a test that passes its own `onCommitted`
  // would leave the returned mock uncalled.
  const all: AmountInputFieldProps = { initialText: '', controller, onCommitted, enabled: true, keyStr: 'price', underlineColor: 0xff000000, ...props };
  const view = render(<AmountInputField {...all} />);
  const input = () => screen.getByTestId('price_input') as HTMLInputElement;
  // The component leaves the unit span out when there is no unit, so a missing element reads as
  // ''.
  const unit = () => screen.queryByTestId('price_unit')?.textContent ?? '';
  const tip = () => screen.getByTestId('price_tip');
  return { view, controller, onCommitted, input, unit, tip, all };
}

async function startEditing() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('price_icon'));
    // The click queues the component's own frame callback before this one, and callbacks of a
    // frame run in order, so focus and selection are done once this resolves.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
}

describe('AmountInputField', () => {
  it.each([
    ['5000000.0', '5000000'],
    ['12.50', '12.5'],
    [' 300 ', '300'],
    ['.', '.'],
    ['', ''],
  ])('normalises %j to %j', (text, normalised) => {
    expect(normalizeAmountText(text)).toBe(normalised);
  });

  it('gives an empty controller the normalised initial amount with its unit', () => {
    const { controller, unit } = field({ initialText: '5000000.0' });
    expect([controller.text, controller.selection, unit()]).toEqual(['5000000', { start: 7, end: 7 }, '(500萬)']);
  });

  // 5000000 against a maximum of 5000000 shows that the upper end is inclusive. '.' is no number
  // and counts as 0, which is below 3000000 and so outside.
  it.each<[number | undefined, number | undefined, string, string, string]>([
    [3_000_000, 5_000_000, '6000000', 'true', '委託書上範圍價格 300萬 - 500萬'],
    [3_000_000, 5_000_000, '5000000', 'false', '委託書上範圍價格 300萬 - 500萬'],
    [3_000_000, undefined, '90000000', 'false', '委託書上範圍價格 300萬 - '],
    [3_000_000, undefined, '.', 'true', '委託書上範圍價格 300萬 - '],
  ])('range %s to %s with %s: outside %s', (minPrice, maxPrice, amount, outside, text) => {
    const { tip } = field({ initialText: amount, minPrice, maxPrice });
    expect([tip().getAttribute('data-outside'), tip().textContent, tip().style.color]).toEqual([outside, text, outside === 'true' ? 'rgb(244, 67, 54)' : 'rgb(158, 158, 158)']);
  });

  it('the edit image selects the whole amount, refuses a second "." and commits once on the done key', async () => {
    const { controller, input, onCommitted } = field({ initialText: '12.50' });
    await startEditing();
    // '12.50' was shortened to '12.5' at mount, so the whole amount spans 0 to 4.
    expect([controller.selection, input().readOnly, document.activeElement === input()]).toEqual([{ start: 0, end: 4 }, false, true]);
    expect(screen.getByTestId('price_icon').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('/assets/images/tick_icon.png');
    fireEvent.change(input(), { target: { value: '12.5.' } });
    fireEvent.change(input(), { target: { value: '12a' } });
    expect(controller.text).toBe('12.5');
    // A trailing space fails the formatter's pattern, so the controller keeps '12.5' instead of
    // taking a trimmed '5.0'.
    fireEvent.change(input(), { target: { value: '5.0 ' } });
    expect(controller.text).toBe('12.5');
    fireEvent.change(input(), { target: { value: '5.0' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    // Committing trims but does not shorten, so the owner gets '5.0'; the next start of editing
    // turns it into '5'.
    expect(onCommitted.mock.calls).toEqual([['5.0']]);
    expect(controller.text).toBe('5.0');
    await startEditing();
    expect(controller.text).toBe('5');
  });

  it('shows the kept text again after each refused edit and keeps the caret of a taken one', async () => {
    const { controller, input } = field({ initialText: '12.5' });
    await startEditing();
    // The same refused text comes twice because the controller does not change on either, yet the
    // input must fall back to '12.5' each time.
    for (const refused of ['12.5x', '12.5x']) {
      fireEvent.change(input(), { target: { value: refused } });
      expect([input().value, controller.text]).toEqual(['12.5', '12.5']);
    }
    fireEvent.change(input(), { target: { value: '192.5', selectionStart: 2, selectionEnd: 2 } });
    expect([input().value, controller.selection, screen.getByTestId('price_unit').textContent]).toEqual(['192.5', { start: 2, end: 2 }, '(192.5元)']);
  });

  it('losing focus does not commit', async () => {
    const { input, onCommitted } = field({ initialText: '300' });
    await startEditing();
    fireEvent.blur(input());
    // Enter and the tick icon end an edit; after a blur the input is still writable.
    expect([onCommitted.mock.calls.length, input().readOnly]).toEqual([0, false]);
  });

  it('a disabled field shows no image and cannot be edited, but shows the tip', () => {
    const { input, tip } = field({ initialText: '300', enabled: false, minPrice: 100, maxPrice: 200 });
    expect([screen.queryByTestId('price_icon'), input().disabled, tip().getAttribute('data-outside')]).toEqual([null, true, 'true']);
  });

  it('keeps what the user types when the owner rebuilds it with another amount, and adopts it otherwise', async () => {
    const { view, controller, input, all, unit } = field({ initialText: '300' });
    await startEditing();
    fireEvent.change(input(), { target: { value: '450' } });
    // '999' arrives during the edit, so it is noted but not written over '450'. After Enter the
    // field is no longer editing, and '2000000' is adopted.
    view.rerender(<AmountInputField {...all} initialText="999" />);
    expect(controller.text).toBe('450');
    fireEvent.keyDown(input(), { key: 'Enter' });
    view.rerender(<AmountInputField {...all} initialText="2000000" />);
    expect([controller.text, unit()]).toEqual(['2000000', '(200萬)']);
  });

  it('shows the source note when asked', () => {
    field({ initialText: '300', showSourcePriceNote: true });
    expect(screen.getByText('此價格為Pelmora價格，如需要請自行更改')).toBeInTheDocument();
  });
});
