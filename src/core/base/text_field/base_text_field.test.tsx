/*
 * Renders the form and plain fields, fires DOM events at them and checks three outlets: the
 * controller's text, the `onChanged` calls and the element itself. Fake timers drive the long
 * press, and the clipboard and message box are replaced so that copying can be observed. The
 * composition tests matter most when changing the edit path, since they fix when text from an
 * input method is reported, how often, and at what length. The decoration tests read inline styles
 * and data attributes from the frame and label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseButton } from '@/components/button/base_button';
import { MessageBox } from '@/core/utils/message_box';
import { BaseTextField } from './base_text_field';
import { TextEditingController } from './text_editing_controller';
import { TextInputFormatters } from './text_input_formatter';

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  // The reset drops the earlier calls together with the implementation, so the resolved promise
  // has to be set up again for each test.
  writeText.mockReset().mockResolvedValue(undefined);
  // `configurable` lets this definition be repeated before the next test; without it, the second
  // one would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds the pointer for 500 ms and releases it after the timers have run. The async form of
 * advancing also lets promise callbacks run, so a toast that waits for the clipboard write has
 * appeared by the time this returns.
 */
async function longPress(element: Element) {
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
  await act(() => vi.advanceTimersByTimeAsync(500));
  fireEvent.pointerUp(element);
}

/**
 * Gives both builders one signature so that the same test can run on either. `extra` is spread
 * last and can therefore override the controller or the key.
 */
const builders = [
  ['form', (c: TextEditingController, extra: object = {}) => BaseTextField.build(() => {}, { controller: c, key: 'f', ...extra })],
  ['plain', (c: TextEditingController, extra: object = {}) => BaseTextField.textField(() => {}, { controller: c, key: 'f', ...extra })],
] as const;

describe('copy on long press', () => {
  it.each(builders)('the %s field copies its whole text and shows "複製成功!"', async (_name, build) => {
    render(build(new TextEditingController('九龍塘 1 號')));
    await longPress(screen.getByTestId('f'));
    expect(writeText).toHaveBeenCalledWith('九龍塘 1 號');
    expect(MessageBox.show).toHaveBeenCalledWith('複製成功!');
  });

  it.each(builders)('the %s field copies nothing when empty', async (_name, build) => {
    render(build(new TextEditingController('')));
    await longPress(screen.getByTestId('f'));
    // Both effects are checked, because a success toast without a copy would be wrong as well.
    expect(writeText).not.toHaveBeenCalled();
    expect(MessageBox.show).not.toHaveBeenCalled();
  });

  it('a read-only field with text copies', async () => {
    render(BaseTextField.build(() => {}, { controller: new TextEditingController('abc'), key: 'f', readOnly: true }));
    await longPress(screen.getByTestId('f'));
    expect(writeText).toHaveBeenCalledWith('abc');
  });

  it('an obscured field never copies its secret and shows no toast', async () => {
    render(BaseTextField.textField(() => {}, { controller: new TextEditingController('pa55word'), key: 'f', obscureText: true }));
    await longPress(screen.getByTestId('f'));
    expect(writeText).not.toHaveBeenCalled();
    expect(MessageBox.show).not.toHaveBeenCalled();
  });

  it('a short press copies nothing', async () => {
    render(BaseTextField.build(() => {}, { controller: new TextEditingController('abc'), key: 'f' }));
    fireEvent.pointerDown(screen.getByTestId('f'));
    // Released after 200 ms, short of the 500 ms that `longPress` holds. The further 500 ms would
    // expose a timer that the release had failed to cancel.
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(screen.getByTestId('f'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('controllers and edits', () => {
  it('without a controller a rebuild shows content again', () => {
    // The change callback does nothing, so typing does not re-render this host. Just the button
    // does, which separates text that survives an edit from text reset by a rebuild.
    function Host() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>rebuild</button>
          {BaseTextField.build(() => {}, { content: '初始', key: 'f' })}
        </>
      );
    }
    render(<Host />);
    const field = screen.getByTestId('f') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '改了' } });
    expect((screen.getByTestId('f') as HTMLTextAreaElement).value).toBe('改了');
    fireEvent.click(screen.getByText('rebuild'));
    expect((screen.getByTestId('f') as HTMLTextAreaElement).value).toBe('初始');
  });

  it.each(builders)('the %s field reports every edit and applies its formatters in order', (_name) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    const build = _name === 'form' ? BaseTextField.build : BaseTextField.textField;
    render(build(onChanged, { controller, key: 'f', maxLines: 1, inputFormatters: [TextInputFormatters.allow('[0-9.]')], maxLength: 4 }));
    const field = screen.getByTestId('f');
    // The allowed set drops the letter, so '1a2' becomes '12'. The later '12.345' consists of
    // allowed characters and is cut to four, '12.3', which the counter shows as 4/4.
    fireEvent.change(field, { target: { value: '1a2' } });
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(controller.text).toBe('12');
    fireEvent.change(field, { target: { value: '12.345' } });
    expect(controller.text).toBe('12.3');
    expect(screen.getByTestId('base_text_field_counter')).toHaveTextContent('4/4');
  });

  it.each([
    ['the committed input comes before compositionend (Chromium)', true],
    ['compositionend comes before the committed input', false],
  ])('reports the text of a finished composition once when %s', (_case, inputFirst) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('沙');
    render(BaseTextField.build(onChanged, { controller, key: 'f', maxLines: 1 }));
    const field = screen.getByTestId('f');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '沙cyun' } });
    // The Latin letters are an unfinished composition, so they must not reach the owner.
    expect(onChanged).not.toHaveBeenCalled();
    // Browsers differ in whether the final input event comes before or after `compositionend`. In
    // the second order the element's value is set without an event, so the finished text is
    // already in the element when the composition ends, and the late input event must not cause a
    // second report.
    if (inputFirst) fireEvent.change(field, { target: { value: '沙荃' } });
    else (field as HTMLInputElement).value = '沙荃';
    fireEvent.compositionEnd(field);
    if (!inputFirst) fireEvent.change(field, { target: { value: '沙荃' } });
    expect(onChanged.mock.calls).toEqual([['沙荃']]);
    expect(controller.text).toBe('沙荃');
  });

  it('keeps the length limit for text committed by an input method', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('沙');
    render(BaseTextField.build(onChanged, { controller, key: 'f', maxLines: 1, maxLength: 2 }));
    const field = screen.getByTestId('f');
    fireEvent.compositionStart(field);
    // Three characters against a limit of two. The cut has to reach the controller, the element
    // and the single report alike, or they would disagree about the text.
    fireEvent.change(field, { target: { value: '沙荃灣' } });
    fireEvent.compositionEnd(field);
    expect([controller.text, (field as HTMLInputElement).value, onChanged.mock.calls]).toEqual(['沙荃', '沙荃', [['沙荃']]]);
  });

  it('a button tapped while composing reads the composed text, held to the length limit', () => {
    const onChanged = vi.fn();
    const read = vi.fn<(text: string) => void>();
    const controller = new TextEditingController('沙');
    // The save handler reads the controller directly, as a form would on submit, so the
    // composition has to be committed before `onPressed` runs.
    render(
      <>
        {BaseTextField.build(onChanged, { controller, key: 'f', maxLines: 1, maxLength: 2 })}
        {BaseButton.elevatedButton({ keyStr: 'save', title: '確定', onPressed: () => read(controller.text) })}
      </>,
    );
    const field = screen.getByTestId('f');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '沙荃灣' } });
    fireEvent.click(screen.getByTestId('save'));
    expect([read.mock.calls, onChanged.mock.calls, (field as HTMLInputElement).value]).toEqual([[['沙荃']], [['沙荃']], '沙荃']);
    // The input method still sends its own end event after the tap; the text was already reported,
    // so the count stays at one.
    fireEvent.compositionEnd(field);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a tap that keeps the focus, in the field or out of it, leaves the composition running: the keyboard ends it', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('西半山');
    render(
      <>
        {BaseTextField.build(onChanged, { controller, key: 'f', maxLines: 1, maxLength: 4 })}
        <button type="button" data-testid="plain" />
      </>,
    );
    const field = screen.getByTestId('f');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '西半山h' } });
    // `fireEvent.click` sends a click without moving the focus, so neither tap blurs the field.
    // The second target is a bare button, unlike the `BaseButton` of the previous test, whose tap
    // does commit the text.
    fireEvent.click(field);
    fireEvent.click(screen.getByTestId('plain'));
    // The keyboard goes on composing after the taps, and ends the word itself.
    fireEvent.change(field, { target: { value: '西半山海景' } });
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field);
    // Past the limit of four, cut to it; one change, the composition's as the keyboard ended it.
    expect([onChanged.mock.calls, controller.text, (field as HTMLInputElement).value]).toEqual([[['西半山海']], '西半山海', '西半山海']);
  });

  it('counts characters by code points for the length limit', () => {
    const controller = new TextEditingController();
    render(BaseTextField.build(() => {}, { controller, key: 'f', maxLength: 2 }));
    // Each of these characters takes two UTF-16 units, so the input has a `length` of 6 but three
    // code points. A limit of two keeps two whole characters; counting units would keep one.
    fireEvent.change(screen.getByTestId('f'), { target: { value: '𠀋𠀋𠀋' } });
    expect(controller.text).toBe('𠀋𠀋');
  });
});

describe('clear button', () => {
  it('shows from the first character, vanishes when emptied, and reports "" when pressed', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(BaseTextField.build(onChanged, { controller, key: 'f', showClearButton: true }));
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so it is
    // the form to use for checking absence.
    expect(screen.queryByTestId('base_text_field_clear_button')).toBeNull();
    fireEvent.change(screen.getByTestId('f'), { target: { value: 'a' } });
    fireEvent.click(screen.getByTestId('base_text_field_clear_button'));
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('base_text_field_clear_button')).toBeNull();
  });

  it('stands right of the suffix icon with a gap of 4', () => {
    render(BaseTextField.build(() => {}, { controller: new TextEditingController('x'), key: 'f', showClearButton: true, suffixIcon: <i data-testid="icon" /> }));
    const row = screen.getByTestId('base_text_field_suffix_row');
    expect(row.style.gap).toBe('4px');
    // The visual order follows from the DOM order in the row: the caller's icon is the first child
    // and the clear button sits inside the last.
    expect(row.firstElementChild).toBe(screen.getByTestId('icon'));
    expect(row.lastElementChild).toContainElement(screen.getByTestId('base_text_field_clear_button'));
  });
});

describe('decoration', () => {
  // Label and hint share one text, so a single query covers both. The border colour is covered by
  // the frame reporting no border at all.
  it('a caller decoration makes the form options have no effect', () => {
    render(
      BaseTextField.build(() => {}, {
        controller: new TextEditingController('x'),
        key: 'f',
        decoration: { hintText: '自己的' },
        labelText: '不顯示',
        hintText: '不顯示',
        showClearButton: true,
        borderColor: 0xffff0000,
      }),
    );
    expect(screen.queryByText('不顯示')).toBeNull();
    expect(screen.queryByTestId('base_text_field_clear_button')).toBeNull();
    expect(screen.getByTestId('base_text_field_frame').dataset.border).toBe('none');
  });

  it('keeps the label floated while empty and unfocused when suffixText is given', () => {
    const { rerender } = render(BaseTextField.build(() => {}, { controller: new TextEditingController(), labelText: '售價', key: 'f' }));
    expect(screen.getByTestId('base_text_field_label').dataset.floating).toBe('false');
    // Both renders use an empty controller and no focus, so the suffix text is the one thing that
    // can have raised the label.
    rerender(BaseTextField.build(() => {}, { controller: new TextEditingController(), labelText: '售價', suffixText: '萬', key: 'f' }));
    expect(screen.getByTestId('base_text_field_label').dataset.floating).toBe('true');
  });

  it.each([
    ['absent gives the outline look', undefined, 'outline', '5px', '5px'],
    ['true gives the underline look', true, 'underline', '14px', '0px'],
  ])('isUnderLineType %s', (_name, isUnderLineType, kind, paddingBottom, paddingLeft) => {
    render(BaseTextField.build(() => {}, { controller: new TextEditingController(), key: 'f', isUnderLineType }));
    const frame = screen.getByTestId('base_text_field_frame');
    expect(frame.dataset.border).toBe(kind);
    expect(frame.style.paddingBottom).toBe(paddingBottom);
    expect(frame.style.paddingLeft).toBe(paddingLeft);
    if (kind === 'outline') expect(frame.style.borderRadius).toBe('5px');
  });

  // Each field is wrapped in a function so that it is built while its test runs, not while the
  // table is collected. The expected colours are in `rgb()` form because that is how the style
  // object returns them: 0xffff0000 reads back as rgb(255, 0, 0).
  it.each([
    // [name, field, focused border css]
    ['form outline: its own rectangle in the primary colour', () => BaseTextField.build(() => {}, { key: 'f' }), { borderRadius: '5px', border: '1px solid rgb(91, 106, 191)' }],
    ['form outline in focusedColor', () => BaseTextField.build(() => {}, { key: 'f', focusedColor: 0xffff0000 }), { borderRadius: '5px', border: '1px solid rgb(255, 0, 0)' }],
    ['plain outline: the theme focused border (radius 4, 1 wide)', () => BaseTextField.textField(() => {}, { key: 'f' }), { borderRadius: '4px', border: '1px solid rgb(91, 106, 191)' }],
    ['plain underline: a 0.5 bottom line in the primary colour', () => BaseTextField.textField(() => {}, { key: 'f', isUnderLineType: true }), { borderBottom: '0.5px solid rgb(91, 106, 191)' }],
  ])('focused border, %s', (_name, field, css) => {
    render(field());
    fireEvent.focus(screen.getByTestId('f'));
    const frame = screen.getByTestId('base_text_field_frame');
    // Checks just the properties listed in the row, so the underline case can name its bottom
    // border and leave the other sides open.
    for (const [property, value] of Object.entries(css)) expect(frame.style[property as 'border']).toBe(value);
  });

  it('grows by lines without maxLines and is one line with maxLines 1 or when obscured', () => {
    render(
      <>
        {BaseTextField.build(() => {}, { key: 'many' })}
        {BaseTextField.build(() => {}, { key: 'one', maxLines: 1 })}
        {BaseTextField.textField(() => {}, { key: 'secret', obscureText: true })}
      </>,
    );
    // The tag shows which kind of control was chosen: a textarea can grow by lines, an input holds
    // one. The obscured field needs an input because a textarea has no password type.
    expect(screen.getByTestId('many').tagName).toBe('TEXTAREA');
    expect(screen.getByTestId('one').tagName).toBe('INPUT');
    expect(screen.getByTestId('secret')).toHaveAttribute('type', 'password');
  });
});
