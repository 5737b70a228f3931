/*
 * Exercises the chip board through the DOM: folding, selection derived from title counts, refused
 * taps and changes in the number of categories. A shared helper mounts the board with default
 * props and returns the counts notifier, so a test can play the owner by writing new counts.
 * Expectations read chip texts and the test ids of pressed chips, whose suffix is category index,
 * colon, item index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { Zorvik44CategoryFilterWidget, type Zorvik44CategoryFilterWidgetProps } from './zorvik44_category_filter_widget';
import { Zorvik44TitleLexiconHandler } from './zorvik44_title_lexicon_handler';

const category = (name: string, titles: string[]) => Zorvik44AddressCategory.fromMap({ displayText: name, items: titles.map((title) => ({ title })) });
const numbered = (count: number) => Array.from({ length: count }, (_, index) => `詞${String(index + 1)}`);

/**
 * The test DOM does no layout, so the virtual list would measure nothing and draw no rows; the
 * mock context supplies a viewport of 2000 and rows of 200.
 */
function mount(node: ReactNode) {
  return render(<VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>{node}</VirtuosoMockContext.Provider>);
}

/**
 * By default the owner accepts every tap and counts no titles. Options are spread last and
 * override any default, the counts notifier included; the returned counts is then not the one the
 * board follows.
 */
function board(categories: Zorvik44AddressCategory[], options: Partial<Zorvik44CategoryFilterWidgetProps> = {}) {
  const counts = new ValueNotifier<ReadonlyMap<string, number>>(new Map());
  const props: Zorvik44CategoryFilterWidgetProps = {
    categories,
    collapsedItemLimit: 10,
    onSelectionChanged: vi.fn(() => true),
    externalTitleCounts: counts,
    itemColor: 0xffffffff,
    selectedItemColor: 0xffe75480,
    itemTextColor: 0xff616161,
    selectedItemTextColor: 0xffffffff,
    ...options,
  };
  const view = mount(<Zorvik44CategoryFilterWidget {...props} />);
  return { view, counts, props };
}

/**
 * Includes the fold button, which has the button role too, so a folded category's list ends with
 * its label and arrow.
 */
const chipsOf = (index: number) => Array.from(screen.getByTestId(`zorvik44_title_category_${String(index)}`).querySelectorAll('[role="button"]')).map((chip) => chip.textContent);
const pressed = () => Array.from(document.querySelectorAll('[aria-pressed="true"]')).map((chip) => chip.getAttribute('data-testid'));

afterEach(() => vi.restoreAllMocks());

describe('title phrase category filter', () => {
  it('shows 10 items unfolded and 11 folded to 9 and "更多", which unfolds to all and "收起"', () => {
    board([category('十', numbered(10)), category('十一', numbered(11))]);
    expect(screen.getByText('預設字樣')).toBeTruthy();
    expect(chipsOf(0)).toEqual(numbered(10));
    // Eleven items exceed the limit of 10, so 10 − 1 = 9 chips are left and the button takes the
    // tenth place.
    expect(chipsOf(1)).toEqual([...numbered(9), '更多▼']);
    fireEvent.click(screen.getByTestId('zorvik44_title_more_1'));
    expect(chipsOf(1)).toEqual([...numbered(11), '收起▲']);
  });

  it('a count of 1 selects the phrase in the first category only, a count of 2 both', () => {
    const { counts } = board([category('A', ['海景', '開揚']), category('B', ['開揚'])]);
    // The new Map matters: the notifier is given a different value, not a changed one.
    act(() => (counts.value = new Map([['開揚', 1]])));
    expect(pressed()).toEqual(['zorvik44_title_chip_0:1']);
    // With two to hand out, category A's copy takes one and category B's the other; "海景" has no
    // count and stays unselected.
    act(() => (counts.value = new Map([['開揚', 2]])));
    expect(pressed()).toEqual(['zorvik44_title_chip_0:1', 'zorvik44_title_chip_1:0']);
  });

  it('a tap the owner refuses leaves the selection as before', () => {
    const onSelectionChanged = vi.fn(() => false);
    board([category('A', ['海景', '開揚'])], { onSelectionChanged });
    fireEvent.click(screen.getByTestId('zorvik44_title_chip_0:0'));
    expect(onSelectionChanged).toHaveBeenCalledWith([expect.objectContaining({ title: '海景' })]);
    // The chip was selected while the owner was asked, as the reported item shows, and cleared
    // again on the refusal.
    expect(pressed()).toEqual([]);
  });

  it('in the title editor a tap on a later copy of a phrase selects the earlier chip, from the counts', () => {
    const handler = new Zorvik44TitleLexiconHandler();
    const categories = [category('A', ['開揚']), category('B', ['近地鐵', '開揚'])];
    handler.setPayload({ defaultAddress: '', editAddress: '', categories, cubit: {} as Zorvik44TitleLexiconCubit, handler });
    // Connects the board to the handler both ways: taps go to onConfirmSelectedItems, and the
    // selection comes back through the handler's counts.
    board(categories, { onSelectionChanged: (items) => handler.onConfirmSelectedItems(items), externalTitleCounts: handler.selectedTitleCountsNotifier });
    fireEvent.click(screen.getByTestId('zorvik44_title_chip_1:1'));
    // The tap selects 1:1 at first, but a count of 1 for the phrase goes to the first chip bearing
    // it, which is 0:0.
    expect(pressed()).toEqual(['zorvik44_title_chip_0:0']);
    expect(handler.textController.text).toBe('開揚');
  });

  it('keeps the fold of categories at the same positions when their number changes; new ones start folded', () => {
    const { view, props } = board([category('A', numbered(11))]);
    fireEvent.click(screen.getByTestId('zorvik44_title_more_0'));
    // The same wrapper and component types are rendered again, so React keeps the board's state
    // and only its props change.
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
        <Zorvik44CategoryFilterWidget {...props} categories={[category('A', numbered(11)), category('B', numbered(11))]} />
      </VirtuosoMockContext.Provider>,
    );
    expect(chipsOf(0).at(-1)).toBe('收起▲');
    expect(chipsOf(1).at(-1)).toBe('更多▼');
  });
});
