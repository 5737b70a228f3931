/*
 * Renders the static view builders of `FilterPageWidget`, and the separate `CheckTextRow`, into a
 * DOM and checks what a user would see or trigger. The builders return plain nodes, so each test
 * wraps them in a fragment or a container before rendering. State comes from outside: a test
 * creates the notifier or controller, passes it in, then either changes it and looks at the
 * screen, or types and looks at it. Taps are checked through mock callbacks, whose call counts
 * also show that one tap is not reported twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { emptyDateText, FilterPageWidget, filterDividerKey } from './filter_page_widget';

afterEach(() => vi.restoreAllMocks());

/** The rendered children in order, each as "divider" or the text of the view. */
function shapeOf(nodes: ReturnType<typeof FilterPageWidget.getDividerList>): string[] {
  // The builder wraps views and dividers in fragments, which leave no DOM element, so each one
  // becomes a direct child of this container and `children` keeps their order.
  const { container } = render(<div data-testid="list">{nodes}</div>);
  const list = container.querySelector('[data-testid="list"]')!;
  // The default divider sits inside a padding box, so its key is looked up among the child's
  // descendants rather than on the child itself.
  return [...list.children].map((child) => (child.querySelector(`[data-testid="${filterDividerKey}"]`) || child.getAttribute('data-testid') === 'custom' ? 'divider' : (child.textContent ?? '')));
}

describe('FilterPageWidget.getDividerList', () => {
  const views = () => ['甲', '乙', '丙'].map((text) => <span key={text}>{text}</span>);

  // Three views first give six nodes, view and divider in turn; `removeLast` pops the sixth,
  // leaving five.
  it.each([
    ['drops the trailing divider by default', { removeLast: true }, ['甲', 'divider', '乙', 'divider', '丙']],
    ['ends with a divider when asked to keep it', { removeLast: false }, ['甲', 'divider', '乙', 'divider', '丙', 'divider']],
  ])('%s', (_name, options, shape) => {
    expect(shapeOf(FilterPageWidget.getDividerList(views(), options))).toEqual(shape);
  });

  // Two views with the trailing divider kept must give two custom dividers. The empty case matters
  // because `removeLast` defaults to true and there is nothing to pop.
  it('an empty list stays empty; a custom divider replaces the grey line', () => {
    expect(FilterPageWidget.getDividerList([])).toEqual([]);
    const nodes = FilterPageWidget.getDividerList(views().slice(0, 2), { customWidget: <hr data-testid="custom" />, removeLast: false });
    render(<div>{nodes}</div>);
    expect(screen.getAllByTestId('custom')).toHaveLength(2);
    expect(screen.queryByTestId(filterDividerKey)).toBeNull();
  });
});

describe('FilterPageWidget.dropDownLayout', () => {
  it('shows the first item for an absent index and follows the notifier', async () => {
    // An undefined value falls back to index 0, hence the first item below.
    const notifier = new ValueNotifier<number | null | undefined>(undefined);
    const onChanged = vi.fn();
    render(<>{FilterPageWidget.dropDownLayout('用途', notifier, ['住宅', '商業', '工業'], onChanged)}</>);
    expect(screen.getByTestId('filter_drop_down_用途')).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('住宅');
    // Assigning to the notifier triggers a re-render outside React's own events, so `act` is
    // needed to flush it before the combobox is read.
    await act(async () => {
      notifier.value = 2;
    });
    expect(screen.getByRole('combobox')).toHaveTextContent('工業');
    await act(async () => fireEvent.click(screen.getByRole('combobox')));
    await act(async () => fireEvent.click(screen.getAllByTestId('dropdown_item_用途_商業').at(-1)!));
    // The callback receives the item's text, not its index; turning it back into an index is up to
    // the page.
    expect(onChanged).toHaveBeenCalledWith('商業');
  });
});

describe('FilterPageWidget.datePickerLayout', () => {
  // Zero needs its own row because it is a valid timestamp that would otherwise format as a day in
  // 1970. In the last row month index 1 is February, and 16:30 UTC plus 8 hours passes midnight
  // into 1 March.
  it.each([
    ['absent', undefined, emptyDateText],
    ['0', 0, emptyDateText],
    // 2024-03-01 00:30 in Hong Kong is still February in UTC.
    ['a date, in Hong Kong time', Date.UTC(2024, 1, 29, 16, 30), '2024-03-01'],
  ])('shows %s as the right text and calls back on a tap', async (_name, value, text) => {
    const onTap = vi.fn();
    render(<>{FilterPageWidget.datePickerLayout('成交日期', new ValueNotifier<number | null | undefined>(value), 'filter_date_picker_成交日期', onTap)}</>);
    expect(screen.getByTestId('filter_date_picker_成交日期_text')).toHaveTextContent(text);
    // The click lands on the title and reaches the handler by bubbling, so the whole block counts
    // as the tap target.
    await act(async () => fireEvent.click(screen.getByText('成交日期')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterPageWidget.textFormFieldWidget', () => {
  it('disabled without a controller is one line of plain text, no input', () => {
    render(<>{FilterPageWidget.textFormFieldWidget(undefined, 'field', { enabled: false, content: '太古城中心第一期', showSuffixIcon: true })}</>);
    const text = screen.getByTestId('field');
    expect(text.tagName).not.toBe('INPUT');
    expect(text).toHaveTextContent('太古城中心第一期');
    expect(text).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'pre' });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(document.querySelector('[data-icon="label"]')).not.toBeNull();
  });

  it('disabled with a controller is a disabled field holding the controller text', () => {
    render(<>{FilterPageWidget.textFormFieldWidget(new TextEditingController('800'), 'field', { enabled: false })}</>);
    const input = screen.getByTestId('field');
    expect(input).toBeDisabled();
    expect(input).toHaveValue('800');
  });

  // With `[0-9]`, typing `12a3.4` drops the letter and the dot and leaves `1234`. The check reads
  // the controller, since that is where the page gets its value.
  it.each([
    ['a digits-only formatter lets only digits in', '[0-9]', '12a3.4', '1234'],
    ['an empty formatter filters nothing', '', '12a3.4', '12a3.4'],
  ])('%s', (_name, formatter, typed, kept) => {
    const controller = new TextEditingController();
    render(<>{FilterPageWidget.textFormFieldWidget(controller, 'field', { formatter })}</>);
    fireEvent.change(screen.getByTestId('field'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
  });
});

describe('FilterPageWidget.doubleInputLayout', () => {
  it('without a right item shows the left title alone, one input and the left unit', () => {
    render(<>{FilterPageWidget.doubleInputLayout({ title: '售價', unit: '萬', keyName: 'price', controller: new TextEditingController() }, undefined, 3)}</>);
    const block = screen.getByTestId('pageView_item_3');
    expect(block).toHaveTextContent('售價');
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    expect(screen.getByTestId('pageViewLeft_filter_price')).toBeInTheDocument();
    expect(screen.getByText('萬')).toBeInTheDocument();
  });

  // Both inputs share one options object, but the icon flag is passed on to the left field alone,
  // so the count must be one.
  it('with a right item keys both inputs and gives the suffix icon to the left only', () => {
    render(
      <>
        {FilterPageWidget.doubleInputLayout(
          { title: '面積由', unit: '至', keyName: 'areaFrom', controller: new TextEditingController() },
          { title: '面積至', unit: '呎', keyName: 'areaTo', controller: new TextEditingController() },
          0,
          { showSuffixIcon: true },
        )}
      </>,
    );
    expect(screen.getByTestId('pageViewLeft_filter_areaFrom')).toBeInTheDocument();
    expect(screen.getByTestId('pageViewRight_filter_areaTo')).toBeInTheDocument();
    expect(screen.getAllByTestId('common_input_suffix_icon')).toHaveLength(1);
  });
});

describe('CheckTextRow', () => {
  const part = (name: string) => screen.getByTestId('row').querySelector(`[data-part="${name}"]`)!;

  // Exactly one call is expected from either part, so the box and the row around it must not both
  // report the same tap.
  it.each([
    ['the box', 'box'],
    ['the label', 'label'],
  ])('disabled, does not change when %s is tapped and calls the disabled tap', async (_name, target) => {
    const onChanged = vi.fn();
    const onDisabledTap = vi.fn();
    render(<CheckTextRow testId="row" checked label="同意條款" enabled={false} onChanged={onChanged} onDisabledTap={onDisabledTap} gap={3} />);
    await act(async () => fireEvent.click(part(target)));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onDisabledTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('同意條款')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
  });

  // `checked` is a prop that nothing updates here, so both taps negate the same false and report
  // true twice. The label's colour comes from `labelStyle`: 0xff2196f3 is opaque 33, 150, 243.
  it('enabled, reports the negation from label and box, in the active colour', async () => {
    const onChanged = vi.fn();
    render(<CheckTextRow testId="row" checked={false} label="同意條款" enabled onChanged={onChanged} activeColor={0xfff44336} labelStyle={{ color: 0xff2196f3, fontSize: 14 }} />);
    expect(screen.getByText('同意條款')).toHaveStyle({ color: 'rgba(33, 150, 243, 1)' });
    await act(async () => fireEvent.click(part('label')));
    await act(async () => fireEvent.click(part('box')));
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });
});
