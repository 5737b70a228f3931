/*
 * Drives the length-limited text field through edits, input-method compositions, taps and loss of
 * focus, comparing what the input shows with what the controller holds. `field` renders it with
 * mocks and returns readers for its parts, and `startEditing` has to run before a test types into
 * it. The limit is counted in grapheme clusters, an edit past it is refused whole, and a
 * composition is judged when it ends or when a tap interrupts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseButton } from '@/components/button/base_button';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { graphemeLength } from './graphemes';
import { TextLengthInputField, type TextLengthInputFieldProps } from './text_length_input_field';

/**
 * Three emoji joined by two zero-width joiners: 8 UTF-16 code units but a single grapheme cluster,
 * so a count by `length` would be wrong.
 */
const family = '👨\u200d👩\u200d👧';

/**
 * Overrides are spread last in `all`. The returned mocks are the ones created here, so a test that
 * passes its own callback must check that one instead.
 */
function field(props: Partial<TextLengthInputFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onCommitted = vi.fn();
  const onLengthExceeded = vi.fn();
  const all: TextLengthInputFieldProps = { initialText: '', controller, onCommitted, onLengthExceeded, enabled: true, maxLength: 30, keyStr: 'title', underlineColor: 0xff000000, ...props };
  const view = render(<TextLengthInputField {...all} />);
  // A function rather than a stored element, so each use looks up the current input after a
  // re-render.
  const input = () => screen.getByTestId('title_input') as HTMLTextAreaElement;
  const counter = () => screen.getByTestId('title_counter').textContent;
  // Relies on the underline being the node right after the input.
  const underline = () => (input().nextSibling as HTMLElement).style.background;
  return { view, controller, onCommitted, onLengthExceeded, input, counter, underline, all };
}

/**
 * Clicks the icon and waits for one animation frame inside `act`, so work queued for that frame
 * and the state updates it causes are finished before the test goes on.
 */
async function startEditing() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('title_icon'));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
}

describe('TextLengthInputField', () => {
  it.each([
    ['a multi-code-point emoji', family, 1],
    ['a character outside the Basic Multilingual Plane', '𠀀', 1],
    ['Chinese and Latin text', '海景 3房', 5],
  ])('counts %s by grapheme clusters', (_name, text, length) => {
    // Checks the counting function first, then that the field's counter shows the same number.
    expect(graphemeLength(text)).toBe(length);
    field({ initialText: text });
    expect(screen.getByTestId('title_counter').textContent).toBe(`(${length}/30)`);
  });

  it('refuses a 31st character and a paste that would pass the limit, and reports each', async () => {
    // 29 characters plus the family emoji make exactly 30 clusters, although the string is 37 code
    // units long.
    const thirty = '海'.repeat(29) + family;
    const { input, counter, controller, onLengthExceeded } = field({ initialText: thirty });
    await startEditing();
    fireEvent.change(input(), { target: { value: `${thirty}景` } });
    // The 31st character leaves both the text and the counter as they were.
    expect([controller.text, counter()]).toEqual([thirty, '(30/30)']);
    // The paste has 31 characters and is refused as a whole, not cut to the 30 that would fit. The
    // two reports are one for each refused change.
    fireEvent.change(input(), { target: { value: '山'.repeat(31) } });
    expect([controller.text, onLengthExceeded.mock.calls.length]).toEqual([thirty, 2]);
  });

  it.each<[string, boolean, string, string]>([
    ['a character that fits, committed before compositionend', true, '海', '海'],
    ['a character that fits, committed after compositionend', false, '海', '海'],
    ['more characters than fit, committed before compositionend', true, '海景三房', ''],
    ['more characters than fit, committed after compositionend', false, '海景三房', ''],
  ])('judges a composition at 27 of 30 characters when it ends: %s', async (_case, inputFirst, composed, kept) => {
    // Leaves room for three: one composed character makes 28 and is kept, four make 31 and are
    // dropped together.
    const start = '山'.repeat(27);
    const { input, controller, counter, onLengthExceeded } = field({ initialText: start });
    await startEditing();
    fireEvent.compositionStart(input());
    // The input method's letters pass the limit on their way to the character.
    for (const letters of ['y', 'yr', 'yrhq']) fireEvent.change(input(), { target: { value: start + letters } });
    // The last set of letters would reach 31 of 30, yet nothing is taken while the composition is
    // open. The expected count of reports further down shows that these letters are not reported
    // either.
    expect(controller.text).toBe(start);
    // The final text can arrive as an input event before or after the composition ends. In the
    // second order the value is written straight to the element, so it is already there at the end
    // event while the change event follows later.
    if (inputFirst) fireEvent.change(input(), { target: { value: start + composed } });
    else input().value = start + composed;
    fireEvent.compositionEnd(input());
    if (!inputFirst) fireEvent.change(input(), { target: { value: start + composed } });
    // `kept.length` can stand in for the cluster count because these characters are one code unit
    // each. A refusal is reported once in either event order.
    expect([controller.text, input().value, counter(), onLengthExceeded.mock.calls.length]).toEqual([start + kept, start + kept, `(${27 + kept.length}/30)`, kept === '' ? 1 : 0]);
    // The field takes the next edit that fits.
    fireEvent.change(input(), { target: { value: `${start + kept}景` } });
    // Shows that neither outcome leaves the field stuck in its composing state.
    expect(controller.text).toBe(`${start + kept}景`);
  });

  it('shows the kept text again after each refused edit and keeps the caret of a taken one', async () => {
    // Two of three characters are used, so the four-character text is over the limit while the
    // three-character one below just fits.
    const { input, controller, counter } = field({ initialText: '海景', maxLength: 3 });
    await startEditing();
    // The same text is refused twice, since the second attempt only counts as a change if the
    // input was put back to the kept text after the first.
    for (const refused of ['海景三房', '海景三房']) {
      fireEvent.change(input(), { target: { value: refused } });
      expect([input().value, controller.text]).toEqual(['海景', '海景']);
    }
    // The character goes in the middle and the caret stands after it at 2; a caret that jumped to
    // the end would be at 3.
    fireEvent.change(input(), { target: { value: '海三景', selectionStart: 2, selectionEnd: 2 } });
    expect([input().value, controller.selection, counter()]).toEqual(['海三景', { start: 2, end: 2 }, '(3/3)']);
  });

  it('leaving the field reports the trimmed text while the controller keeps the spaces', async () => {
    const { input, controller, onCommitted } = field({ initialText: '海景' });
    await startEditing();
    expect(document.activeElement).toBe(input());
    fireEvent.change(input(), { target: { value: '  海景三房  ' } });
    fireEvent.blur(input());
    expect(onCommitted).toHaveBeenCalledWith('海景三房');
    // The two spaces on each side stay in the controller, but the counter shows 4 and not 8, so it
    // counts the trimmed text. The input is read-only again, which means the editing has ended.
    expect([controller.text, input().readOnly, screen.getByTestId('title_counter').textContent]).toEqual(['  海景三房  ', true, '(4/30)']);
  });

  it('in the tick variant only the tick or the done key ends the editing', async () => {
    const { input, onCommitted } = field({ initialText: '海景', commitWithTick: true });
    await startEditing();
    expect(screen.getByTestId('title_icon').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('/assets/images/tick_icon.png');
    fireEvent.blur(input());
    // Losing focus neither commits nor makes the field read-only in this variant.
    expect([onCommitted.mock.calls.length, input().readOnly]).toEqual([0, false]);
    fireEvent.click(screen.getByTestId('title_icon'));
    // The icon that started the editing now acts as the tick and commits.
    expect(onCommitted.mock.calls).toEqual([['海景']]);
    await startEditing();
    fireEvent.keyDown(input(), { key: 'Enter' });
    // The second commit comes from the Enter key, and it is made although the text did not change.
    expect(onCommitted).toHaveBeenCalledTimes(2);
  });

  // The input method still composing when the tick or a button is tapped: the field shows the composed text,
  // the controller does not hold it yet.
  it.each<[string, 'tick' | 'button', number, string, string, string, number]>([
    ['a character', 'tick', 30, '西半山', '西半山海', '西半山海', 0],
    ['a word of a keyboard that composes each word', 'tick', 30, '3房 Sea', '3房 Sea view', '3房 Sea view', 0],
    ['a composition past the limit, refused', 'tick', 4, '西半山', '西半山海景', '西半山', 1],
    ['a character, before the page\'s own button reads the field', 'button', 30, '西半山', '西半山海', '西半山海', 0],
  ])('a tap while composing takes %s (%s)', async (_case, tap, maxLength, start, shown, taken, refusals) => {
    // Receives the controller's text at the moment of the press, so it shows whether the
    // composition had been taken before the button's handler ran.
    const pressed = vi.fn<(text: string) => void>();
    const { input, controller, onCommitted, onLengthExceeded } = field({ initialText: start, maxLength, commitWithTick: tap === 'tick' });
    // Rendered as a separate tree in the same document, so the button is not a child of the field.
    render(BaseButton.elevatedButton({ keyStr: 'confirm', title: '確定', onPressed: () => pressed(controller.text) }));
    await startEditing();
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: shown } });
    // Confirms the starting point: the input shows the composed text while the controller still
    // holds the old one.
    expect(controller.text).toBe(start);
    fireEvent.click(screen.getByTestId(tap === 'tick' ? 'title_icon' : 'confirm'));
    // In the refused row five characters exceed the limit of 4, so the tick still commits, but
    // with the earlier three.
    expect(tap === 'tick' ? onCommitted.mock.calls : pressed.mock.calls).toEqual([[taken]]);
    expect([controller.text, onLengthExceeded.mock.calls.length]).toEqual([taken, refusals]);
    // The input method ends its composition late (the focus leaves): nothing is taken twice.
    fireEvent.compositionEnd(input());
    fireEvent.change(input(), { target: { value: shown } });
    // The late end event and its change repeat the composed text; unchanged text and refusal count
    // show that it was not handled again.
    expect([controller.text, onLengthExceeded.mock.calls.length]).toEqual([taken, refusals]);
  });

  it('hands the edit tap to the owner when asked', () => {
    const onEditTap = vi.fn();
    const { input } = field({ initialText: '海景', onEditTap });
    fireEvent.click(screen.getByTestId('title_icon'));
    // With `onEditTap` given, the tap only calls the owner and the field stays read-only.
    expect([onEditTap.mock.calls.length, input().readOnly]).toEqual([1, true]);
  });

  it('a disabled field shows no icon, a grey underline and cannot be edited', () => {
    const { input, underline } = field({ initialText: '海景', enabled: false });
    // The underline is grey although the helper passes black, so the disabled state overrides the
    // given colour.
    expect([screen.queryByTestId('title_icon'), input().disabled, underline()]).toEqual([null, true, 'rgb(158, 158, 158)']);
  });

  it('shows an over-long text the owner wrote, in red', () => {
    const controller = new TextEditingController();
    // The limit applies to edits, not to text set by the owner: 31 characters are accepted and
    // displayed, and the red underline marks the excess.
    const { underline, counter } = field({ controller, initialText: '海'.repeat(31) });
    expect([counter(), underline()]).toEqual(['(31/30)', 'rgb(244, 67, 54)']);
    // The controller is changed from outside React's event handling, so `act` is needed to have
    // the resulting render done before the check.
    act(() => {
      controller.text = '海';
    });
    // One character is within the limit, so the underline returns to the black passed by the
    // helper.
    expect([counter(), underline()]).toEqual(['(1/30)', 'rgb(0, 0, 0)']);
  });

  it('adopts a new initial text from the owner when not editing', () => {
    const { view, controller, all } = field({ initialText: '海景' });
    // `all` carries the same controller and mocks, so the initial text is the only prop that
    // differs from the first render.
    view.rerender(<TextLengthInputField {...all} initialText="山景" />);
    expect(controller.text).toBe('山景');
  });
});
