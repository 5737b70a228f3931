/*
 * These tests cover the filter chips, the status bar, two search buttons, the total line and the
 * colleague button of the second-hand list. Each test renders one widget with hand-made data and
 * reads back texts, inline colours and the calls made on spies. Colours are compared as rgb
 * strings because that is how the DOM reports an inline style, so 0xffbdbdbd is read as rgb(189,
 * 189, 189). Cubit methods and router calls are replaced by spies, so a tap is judged by the
 * arguments it passes on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { FilterBarWidget } from './filter_bar_widget';
import { FilterWidget } from './filter_widget';
import { realEstateTotalWidget } from './real_estate_total';
import { searchColleagueButton } from './search_colleague';
import { SearchFactory } from './search_factory';

// Spies and the event bus are shared by the whole module, so both are put back after each test;
// otherwise calls or listeners of one test could reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  EventBusUtils.eventBus.resetForTests();
});

/**
 * The chip's text is part of its test id, so the texts within one row must differ for this lookup
 * to find a single element.
 */
const chipOf = (text: string) => screen.getByTestId(`base_chip_${text}`);
const background = (text: string) => chipOf(text).style.backgroundColor;

describe('the chip bar', () => {
  // A function rather than a constant, so that each test gets new FilterText objects.
  const row = () => [
    new FilterText({ text: '清除', type: 'clean' }),
    new FilterText({ text: 'N', type: 'ownershipStatus', deletable: true }),
    new FilterText({ text: '12樓', type: 'Floor', deletable: true }),
  ];

  it('with an active position dims every chip but that one and 清除', () => {
    // Position 2 is "12樓", which keeps its own colour. "N" at position 1 is dimmed, while "清除" at
    // position 0 escapes because its type is "clean".
    render(<FilterWidget datas={row()} callback={() => {}} activeIndex={2} />);
    expect(background('N')).toBe('rgb(189, 189, 189)');
    expect(background('清除')).toBe('rgb(91, 106, 191)');
    expect(background('12樓')).toBe('rgb(56, 101, 142)');
  });

  it('without one, chips take their own colours; status chips their status colour', () => {
    render(<FilterWidget datas={row()} callback={() => {}} />);
    expect(background('N')).toBe('rgb(124, 178, 66)');
  });

  it('a locked address chip unlocks by tap or lock; a plain one locks by its lock and goes to the page by tap or delete', () => {
    const cubit = new BaseListCubit({ listingType: 'secondhand' });
    // The spy swallows the call, so the chips keep the lock state they were built with and every
    // later tap starts from the same row.
    const toggle = vi.spyOn(cubit, 'toggleAddressLock').mockImplementation(() => {});
    const plain = new FilterAddress({ addressId: 'AD-1', addressName: '太古城' });
    const locked = new FilterAddress({ addressId: 'AD-2', addressName: '鰂魚涌' });
    const callback = vi.fn();
    render(<FilterWidget datas={BaseFilterUtil.setAddressIdDisplayData([plain], [locked], cubit)} callback={callback} />);
    expect(background('鰂魚涌')).toBe('rgb(255, 215, 0)');
    expect(background('太古城')).toBe('rgb(224, 224, 224)');
    // The tap and the lock of the locked chip both ask for false (unlock), while the lock of the
    // plain chip asks for true.
    fireEvent.click(chipOf('鰂魚涌'));
    fireEvent.click(within(chipOf('鰂魚涌')).getByTestId('chip_lock'));
    fireEvent.click(within(chipOf('太古城')).getByTestId('chip_lock'));
    // Exactly three calls also shows that a click on the lock does not count as a tap on the chip
    // around it; that would add a fourth call for "鰂魚涌".
    expect(toggle.mock.calls).toEqual([
      [locked, false],
      [locked, false],
      [plain, true],
    ]);
    fireEvent.click(chipOf('太古城'));
    // The last button inside the chip is taken as the delete mark, since the lock comes before it.
    fireEvent.click(within(chipOf('太古城')).getAllByRole('button').at(-1)!);
    // One entry comes from the tap and one from the delete mark. The earlier click on this chip's
    // lock left none, and the locked chip never reaches the callback.
    expect(callback.mock.calls.map(([chip]) => (chip as FilterText).text)).toEqual(['太古城', '太古城']);
    expect(callback).not.toHaveBeenCalledWith(expect.objectContaining({ text: '鰂魚涌' }));
    void cubit.close();
  });
});

describe('the status bar', () => {
  it('全選 is green when all are selected; a tap clears them, another selects all in order; a status toggles', () => {
    const selected = new ValueNotifier<number[]>([0, 1, 2]);
    // The new positions are written back to the notifier as the page would do, so each tap below
    // starts from the result of the one before.
    const onChange = vi.fn((positions: number[]) => {
      selected.value = positions;
    });
    render(FilterBarWidget.statusWidget(selected, ['Y', 'YT', 'X'], [0xff2672bb, 0xff318de6, 0xfffac000], onChange));
    const item = (text: string) => screen.getByTestId(`transaction_status_item_${text}`);
    expect(item('全選').style.backgroundColor).toBe('rgb(18, 179, 0)');
    fireEvent.click(item('全選'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(item('全選').style.backgroundColor).toBe('rgb(249, 249, 249)');
    fireEvent.click(item('全選'));
    expect(onChange).toHaveBeenLastCalledWith([0, 1, 2]);
    // With [0, 1, 2] selected, a tap on "YT" at position 1 takes out only that position and leaves
    // [0, 2], so "X" keeps its colour 0xfffac000, which is rgb(250, 192, 0).
    fireEvent.click(item('YT'));
    expect(onChange).toHaveBeenLastCalledWith([0, 2]);
    expect([item('YT').dataset.selected, item('X').style.backgroundColor]).toEqual(['false', 'rgb(250, 192, 0)']);
  });
});

describe('buttons and the total line', () => {
  it('搜尋 carries its fixed key; 取消 has none', () => {
    const search = vi.fn();
    render(
      <div>
        {SearchFactory.searchButton(search)}
        {SearchFactory.cancelButton(() => {})}
      </div>,
    );
    fireEvent.click(screen.getByTestId('colleague_page_search_button'));
    expect([search.mock.calls.length, screen.getByText('取消').closest('button')?.dataset.testid]).toEqual([1, undefined]);
  });

  // Zero replaces the whole sentence, 999 is the largest total without a separator, and 12345
  // shows the comma.
  it.each([
    [0, '沒有符合的答案'],
    [999, '共找到 999個樓盤'],
    [12345, '共找到 12,345個樓盤'],
  ])('a total of %i reads %j', (total, text) => {
    render(realEstateTotalWidget(total, '個樓盤'));
    expect(screen.getByTestId('real_estate_total').textContent).toBe(text);
  });

  it('in selection mode the count follows the selection and turns red at the limit', () => {
    // The map's size is what gets counted: one entry with a limit of 2 reads (1/2), and the total
    // of 40 plays no part in it.
    const selection = new ValueNotifier<ReadonlyMap<unknown, unknown>>(new Map([[1, 1]]));
    render(realEstateTotalWidget(40, '個樓盤', { selectionMode: true, selectedNotifier: selection, maxSelectedCount: 2 }));
    const count = () => screen.getByTestId('real_estate_selected_count').firstElementChild as HTMLElement;
    expect(count().textContent).toBe('已選擇 (1/2) 盤口');
    // The notifier changes outside a React event, so act is needed to finish the re-render before
    // the count is read again.
    act(() => {
      selection.value = new Map([[1, 1], [2, 2]]);
    });
    expect([count().textContent, count().style.color]).toEqual(['已選擇 (2/2) 盤口', 'rgb(244, 67, 54)']);
  });
});

describe('the colleague button', () => {
  // Presses the button with the given comma-joined ids as the current filter and lets the picker
  // page return the picked value. The cubit's setUserIds is stubbed, so its calls stand for the
  // queries.
  async function press(current: string, picked: unknown) {
    const cubit = new BaseListCubit({ listingType: 'secondhand' });
    const setUserIds = vi.spyOn(cubit, 'setUserIds').mockImplementation(() => {});
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand');
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(picked);
    render(<CubitProvider value={cubit}>{searchColleagueButton(current, 0xffffffff)}</CubitProvider>);
    // The async act also waits for the code that runs after the picker's promise resolves; without
    // it the assertions could run before setUserIds is reached.
    await act(async () => {
      fireEvent.click(screen.getByText('搜尋同事'));
    });
    void cubit.close();
    return { go, setUserIds };
  }

  it('opens the picker under the current path with the ids and re-queries with a new choice', async () => {
    const { go, setUserIds } = await press('QM1,QM2', ['QM3']);
    // The first argument is left out of the comparison. The joined text "QM1,QM2" has to arrive at
    // the picker as a list of two ids.
    expect(go.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/secondhand/searchColleague', { extra: { userIds: ['QM1', 'QM2'] }, take: expect.any(Function) }]);
    // The way back is the reverse: the picked list is handed to the cubit as joined text.
    expect(setUserIds).toHaveBeenCalledWith('QM3');
  });

  // An empty list is still a choice and queries once, even when no ids were set before; undefined
  // means the picker was left and must not query.
  it.each([
    ['the same colleagues again', 'QM1,QM2', ['QM1', 'QM2'], 0],
    ['ids when none were set', '', [], 1],
    ['left without a choice', 'QM1', undefined, 0],
  ])('%s: %i queries', async (_name, current, picked, queries) => {
    const { setUserIds } = await press(current, picked);
    expect(setUserIds).toHaveBeenCalledTimes(queries);
  });
});
