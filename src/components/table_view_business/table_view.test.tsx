/*
 * Renders the table view with real column configurations and drives it through clicks and hovers,
 * as a user would. It covers drawing a part of a large table, header legends, sorting, ticking
 * rows, cached builder cells and button cells. Rows come from `units` or are built in the test,
 * and `mount` supplies the list with a viewport size, without which the virtualised list could not
 * tell which rows to draw. Results are read from the DOM by role and data attributes, and from the
 * configuration object, which shares its ticks and sort modes with the view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AssortedUnitsConfigTable } from './configs/assorted_units_config_table';
import { SecondhandConfigTable } from './configs/secondhand_config_table';
import { SelectedListConfigTable } from './configs/selected_list_config_table';
import { TableView } from './table_view';

/**
 * Row 0 alone has status N and the 凶宅 tag; the others have S and no tags. The five-part path suits
 * builders that keep the last three parts.
 */
function units(count: number): Ownership[] {
  return Array.from({ length: count }, (_, i) =>
    Ownership.fromMap({ ownershipId: `OW-${i}`, ownershipStatus: i === 0 ? 'N' : 'S', ownershipTags: i === 0 ? ['凶宅'] : [], floor: String(i), flat: 'A', salesPrice: 6_800_000, addressFullPath: 'HK\\KLN\\MK\\海景苑\\第1座' }),
  );
}

/**
 * A viewport of 360 over items of 36 makes ten rows visible. The width is not given here, so the
 * view uses its fallback of 1024 pixels.
 */
function mount(node: ReactNode) {
  return render(<VirtuosoMockContext.Provider value={{ viewportHeight: 360, itemHeight: 36 }}>{node}</VirtuosoMockContext.Provider>);
}

/**
 * Despite the cast, the result is null when the column lies outside the drawn span; one test
 * relies on that.
 */
const header = (colId: string) => document.querySelector(`[role="columnheader"][data-col="${colId}"]`) as HTMLElement;
/**
 * The header also has the role "row", but no `data-row`, so it is left out.
 */
const bodyRows = () => document.querySelectorAll<HTMLElement>('[role="row"][data-row]');

describe('TableView', () => {
  it('keeps the header out of the scrolled rows and draws only the rows and columns on screen', () => {
    mount(<TableView testId="units" config={new SecondhandConfigTable()} rows={units(1000)} height={360} />);
    const scroller = screen.getByTestId('units');
    const head = document.querySelector('[data-table-header]')!;
    expect(scroller.contains(head)).toBe(false);
    // The bit is set when the scroller comes after the header in document order.
    expect(head.compareDocumentPosition(scroller) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(header('ownershipStatus').textContent).toContain('狀態');
    // 84 columns, 1000 rows: far fewer cells than the whole table.
    expect(document.querySelectorAll('[role="columnheader"]').length).toBeLessThan(40);
    // Ten rows fit, plus a small margin; the limit leaves room without letting a full render of
    // 1000 pass.
    expect(bodyRows().length).toBeLessThan(30);
    // Header and body draw the same column range; a difference would shift cells away from their
    // titles.
    expect(bodyRows()[0].querySelectorAll('[role="cell"]').length).toBe(document.querySelectorAll('[role="columnheader"]').length);
    expect(header('statusRemark')).toBeNull();
  });

  it('shows a multi-line legend for a header with a tooltip', () => {
    mount(<TableView config={new SecondhandConfigTable()} rows={units(3)} height={360} />);
    // Clicked without a hover, the button simply toggles: the first click opens the legend and the
    // next closes it.
    fireEvent.click(within(header('update')).getByRole('button', { name: '更新說明' }));
    expect(screen.getByRole('tooltip').textContent).toBe('5天內 綠色\n5-10天 橙色\n10天以上 紅色');
    fireEvent.click(within(header('update')).getByRole('button', { name: '更新說明' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('opens the legend on a mouse hover and closes it on leaving', () => {
    mount(<TableView config={new SecondhandConfigTable()} rows={units(3)} height={360} />);
    // The pointer event goes first because it records the pointer type that the mouse handler then
    // consults.
    fireEvent.pointerEnter(header('update'), { pointerType: 'mouse' });
    fireEvent.mouseEnter(header('update'));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.mouseLeave(header('update'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // The hover and the click of one tap or mouse click, with React drawing between them; a second click shuts it.
  it.each(['touch', 'pen', 'mouse'])('a %s hover drawn before the click of the info button leaves the legend open', (pointerType) => {
    // A touch or pen hover is ignored, so the click does the opening. A mouse hover opens the
    // legend and sets a flag; the first click uses up that flag and keeps the legend open. In each
    // case the second click finds no flag and closes it.
    mount(<TableView config={new SecondhandConfigTable()} rows={units(3)} height={360} />);
    fireEvent.pointerEnter(header('update'), { pointerType });
    fireEvent.mouseEnter(header('update'));
    const info = within(header('update')).getByRole('button', { name: '更新說明' });
    fireEvent.click(info);
    expect(screen.getByRole('tooltip')).toBeTruthy();
    fireEvent.click(info);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('cycles the sort of a header through asc, desc and none, one column at a time', () => {
    const config = new SecondhandConfigTable();
    const onSortChanged = vi.fn();
    mount(<TableView config={config} rows={units(3)} onSortChanged={onSortChanged} height={360} />);
    // Seven clicks give five reports. Moving to `usage` starts that column afresh at ascending,
    // its third click reports an empty order, and the clicks on `update` and `selectionBox` report
    // nothing because those columns do not sort.
    fireEvent.click(header('ownershipStatus'));
    fireEvent.click(header('ownershipStatus'));
    fireEvent.click(header('usage'));
    fireEvent.click(header('usage'));
    fireEvent.click(header('usage'));
    fireEvent.click(header('update'));
    fireEvent.click(header('selectionBox'));
    expect(onSortChanged.mock.calls.map(([orderBy]: unknown[]) => orderBy)).toEqual(['ownershipStatus asc', 'ownershipStatus desc', 'usage asc', 'usage desc', '']);
    // The view writes sort modes onto the configuration's own column objects, so they must be
    // cleared there too.
    expect(config.columns.filter((column) => column.sortMode !== 'NONE')).toEqual([]);
    fireEvent.click(header('ownershipStatus'));
    expect(header('ownershipStatus').getAttribute('aria-sort')).toBe('ascending');
    expect(header('ownershipStatus').textContent).toContain('▲');
    expect(config.columns.find((column) => column.colId === 'ownershipStatus')!.sortMode).toBe('ASC');
  });

  it('ticks rows into checkBoxData up to the limit, and replaces the tick in select mode', () => {
    const config = new SecondhandConfigTable();
    // Two is the smallest limit that adds ticks; at one or below, a new tick replaces the old.
    config.maxSelectCount = 2;
    const rows = units(5);
    const onSelectionLimit = vi.fn();
    const listener = vi.fn();
    config.checkBoxData.addListener(listener);
    mount(<TableView config={config} rows={rows} onSelectionLimit={onSelectionLimit} height={360} />);
    // Labels count rows from one, while the index counts from zero.
    const box = (i: number) => screen.getByRole('checkbox', { name: `選擇第${i + 1}行` }) as HTMLInputElement;
    fireEvent.click(box(0));
    fireEvent.click(box(2));
    fireEvent.click(box(3));
    // The third tick is refused and leaves the value untouched, so the limit callback fires once
    // and the listener hears of just two changes.
    expect(config.checkBoxData.value).toEqual([rows[0], rows[2]]);
    expect(onSelectionLimit).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(2);
    fireEvent.click(box(0));
    expect(config.checkBoxData.value).toEqual([rows[2]]);
    // Changes made to the configuration outside a DOM event are wrapped in `act`, so React has
    // redrawn before the next check.
    act(() => config.updateSelectMode(true));
    fireEvent.click(box(4));
    expect(config.checkBoxData.value).toEqual([rows[4]]);
    expect([box(4).checked, box(2).checked]).toEqual([true, false]);
    // Clearing happens on the configuration, and the checkbox follows because the view listens to
    // `checkBoxData`.
    act(() => config.clearBoxData());
    expect(box(4).checked).toBe(false);
  });

  it('runs builders for visible cells once, keeping them in the record, and shows fields otherwise', () => {
    const config = new SelectedListConfigTable();
    const rows = units(2);
    const floor = vi.fn((unit: Ownership, model: { text: string | null }) => {
      model.text = `${unit.floor}樓`;
    });
    // Must happen before mounting: once a cell is built its model is cached, and a builder set
    // later would not be called for it.
    (config.cellBuilders as Map<string, unknown>).set('floor', floor);
    const view = <TableView config={config} rows={rows} height={360} />;
    const { rerender } = mount(view);
    const first = bodyRows()[0];
    expect(within(first).getByText('N - 凶')).toBeTruthy();
    expect(within(first).getByText('\\MK\\海景苑\\第1座')).toBeTruthy();
    expect(within(first).getByText('0樓')).toBeTruthy();
    // One call for each of the two rows.
    expect(floor).toHaveBeenCalledTimes(2);
    // A new tick changes the context shared by the rows and makes them render again. The count
    // staying at two shows that the cells came from the cache and were not rebuilt.
    act(() => config.addAllBoxData([rows[1]]));
    rerender(<VirtuosoMockContext.Provider value={{ viewportHeight: 360, itemHeight: 36 }}>{view}</VirtuosoMockContext.Provider>);
    expect(floor).toHaveBeenCalledTimes(2);
    expect(rows[0].cellCache.size).toBeGreaterThan(0);
  });

  it('shows a column without builder as its field or derived text', () => {
    // This configuration shows the status as the bare field, the tags joined with commas, and the
    // estate as the second part from the end of the path.
    const rows = [Ownership.fromMap({ ownershipStatus: 'WT', usage: '住宅', addressFullPath: 'HK\\KLN\\MK\\海景苑\\第1座', ownershipTags: ['海景', '有匙'] })];
    mount(<TableView config={new SecondhandConfigTable()} rows={rows} height={360} />);
    const row = bodyRows()[0];
    const text = (colId: string) => row.querySelector(`[role="cell"][data-col="${colId}"]`)!.textContent;
    expect([text('ownershipStatus'), text('usage'), text('ownershipTags'), text('addressFullPath_estate')]).toEqual(['WT', '住宅', '海景, 有匙', '海景苑']);
  });

  it('gives the assorted-units "刪除" cell its row action', () => {
    // The second record has no address, so its button is also shown to work on a sparse row.
    const rows = [AssortedUnits.fromMap({ ownershipId: 'A1', addressFullPath: '新界\\海景苑\\第1座' }), AssortedUnits.fromMap({ ownershipId: 'A2' })];
    const onButtonTap = vi.fn();
    mount(<TableView config={new AssortedUnitsConfigTable()} rows={rows} onButtonTap={onButtonTap} height={360} />);
    const buttons = screen.getAllByRole('button', { name: '刪除' });
    fireEvent.click(buttons[1]);
    // The handler receives the record itself and the column id, which shows that the click reached
    // the second row and not the first.
    expect(onButtonTap).toHaveBeenCalledWith(rows[1], 'operate');
    expect(screen.getByText('海景苑')).toBeTruthy();
  });
});
