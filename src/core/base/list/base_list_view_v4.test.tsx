import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListSectionController, BaseListViewV4, type BaseListViewV4Props } from '@/core/base/list/base_list_view_v4';
import { loadFailedText, noMoreText } from '@/core/base/list/load_more_footer';

type Row = { id: number; group: string | null };

const rows = (n: number, group: (i: number) => string | null = () => null): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, group: group(i) }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function List(props: Partial<BaseListViewV4Props<Row>> & { items: Row[] }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
      <BaseListViewV4<Row> itemBuilder={(row) => <span>row {row.id}</span>} testId="list" {...props} />
    </VirtuosoMockContext.Provider>
  );
}

function mount(props: Partial<BaseListViewV4Props<Row>> & { items: Row[] }) {
  const view = render(<List {...props} />);
  return { ...view, update: (next: Partial<BaseListViewV4Props<Row>> & { items: Row[] }) => view.rerender(<List {...next} />) };
}

/** Gives the scroller a geometry jsdom does not lay out, and fires a scroll at that position. */
function scrollTo(position: 'end' | 'middle', { scrollHeight = 1000, clientHeight = 300 } = {}) {
  const scroller = screen.getByTestId('virtuoso-scroller');
  let top = position === 'end' ? scrollHeight - clientHeight : 100;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => clientHeight });
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  fireEvent.scroll(scroller);
  return scroller;
}

const footerText = () => screen.queryByTestId('load_more_footer_label')?.textContent ?? null;

afterEach(() => {
  vi.useRealTimers();
});

describe('BaseListViewV4 load-more', () => {
  it('shows only an idle footer for an empty list and never asks for more', async () => {
    const onMore = vi.fn(async () => true);
    mount({ items: [], onMore, groupBy: (row) => row.group, titleForHeaderInSection: (row) => <b>{row.group}</b> });
    expect(screen.getByTestId('load_more_footer_idle')).toBeInTheDocument();
    expect(screen.queryByTestId('base_list_floating_header')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 60));
    scrollTo('end');
    expect(onMore).not.toHaveBeenCalled();
  });

  it('has no footer without onMore', () => {
    mount({ items: rows(3) });
    expect(screen.queryByTestId(/load_more_footer/)).toBeNull();
    expect(screen.getByText('row 2')).toBeInTheDocument();
  });

  it('asks right after the first frame when the list is short, then shows the end label until rebuilt', async () => {
    const onMore = vi.fn(async () => false);
    const { update } = mount({ items: rows(3), onMore });
    await waitFor(() => expect(footerText()).toBe(noMoreText));
    expect(onMore).toHaveBeenCalledTimes(1);

    scrollTo('end');
    await userEvent.click(screen.getByTestId('load_more_footer_label'));
    expect(onMore).toHaveBeenCalledTimes(1);

    // The rebuild that answers the load-more keeps the label; the next one clears it.
    update({ items: rows(3), onMore });
    expect(footerText()).toBe(noMoreText);
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);
    update({ items: rows(3), onMore });
    expect(screen.getByTestId('load_more_footer_idle')).toBeInTheDocument();
    scrollTo('end');
    await waitFor(() => expect(footerText()).toBe(noMoreText));
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it('asks only at the very end, one call at a time, re-armed by a rebuild', async () => {
    const answer = deferred<boolean>();
    const onMore = vi.fn(() => answer.promise);
    const { update } = mount({ items: rows(30), onMore });
    scrollTo('middle');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(onMore).not.toHaveBeenCalled();
    scrollTo('end');
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load_more_footer_progress')).toBeInTheDocument();

    await act(async () => answer.resolve(true));
    expect(screen.getByTestId('load_more_footer_idle')).toBeInTheDocument();
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);

    update({ items: rows(45), onMore });
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['completes with nothing', (): Promise<boolean | null | undefined> => Promise.resolve(undefined)],
    ['completes with null', (): Promise<boolean | null | undefined> => Promise.resolve(null)],
    ['throws', (): Promise<boolean | null | undefined> => Promise.reject(new Error('network down'))],
  ])('shows the retry label when onMore %s, and a tap asks again', async (_case, failing) => {
    const onMore = vi.fn(failing);
    mount({ items: rows(3), onMore });
    await waitFor(() => expect(footerText()).toBe(loadFailedText));
    expect(screen.queryByTestId('load_more_footer_progress')).toBeNull();

    onMore.mockImplementation(async () => true);
    await userEvent.click(screen.getByTestId('load_more_footer_label'));
    expect(onMore).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId('load_more_footer_idle')).toBeInTheDocument());
  });

  it('shows the floating header again in reverse mode after a throwing onMore', async () => {
    const answer = deferred<boolean>();
    mount({
      items: rows(3, () => 'A'),
      reverse: true,
      onMore: () => answer.promise,
      groupBy: (row) => row.group,
      titleForHeaderInSection: (row) => <b>group {row.group}</b>,
    });
    const header = screen.getByTestId('base_list_floating_header');
    expect(header).toHaveStyle({ visibility: 'visible' });
    await waitFor(() => expect(header).toHaveStyle({ visibility: 'hidden' }));
    await act(async () => answer.reject(new Error('boom')));
    expect(header).toHaveStyle({ visibility: 'visible' });
    expect(footerText()).toBe(loadFailedText);
  });

  it('keeps the status of a pending load-more across a rebuild with the same count', async () => {
    const answer = deferred<boolean>();
    const onMore = vi.fn(() => answer.promise);
    const { update } = mount({ items: rows(3), onMore });
    await waitFor(() => expect(screen.getByTestId('load_more_footer_progress')).toBeInTheDocument());
    update({ items: rows(3), onMore });
    expect(screen.getByTestId('load_more_footer_progress')).toBeInTheDocument();
    await act(async () => answer.resolve(false));
    expect(footerText()).toBe(noMoreText);
  });
});

describe('BaseListViewV4 rows', () => {
  const header = (row: Row): ReactNode => <b data-testid={`header-${row.id}`}>{row.group}</b>;
  const headersShown = () =>
    screen
      .queryAllByTestId(/^header-/)
      .filter((element) => !element.closest('[data-testid="base_list_floating_header"]'))
      .map((element) => element.dataset.testid);

  it.each([
    [false, ['header-0', 'header-2']],
    [true, ['header-2', 'header-1']],
  ])('groups [A, A, B] with reverse %s into headers %o (top to bottom)', (reverse, expected) => {
    const items = [{ id: 0, group: 'A' }, { id: 1, group: 'A' }, { id: 2, group: 'B' }];
    mount({ items, reverse, shrinkWrap: true, groupBy: (row) => row.group, titleForHeaderInSection: header });
    expect(headersShown()).toEqual(expected);
  });

  it('gives every item a header without groupBy', () => {
    mount({ items: rows(3), titleForHeaderInSection: header });
    expect(headersShown()).toEqual(['header-0', 'header-1', 'header-2']);
  });

  it('separates rows by default, with the builder, or not at all', () => {
    const { update } = mount({ items: rows(3) });
    expect(screen.getAllByRole('separator')).toHaveLength(3);
    update({ items: rows(3), separated: false });
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    update({ items: rows(3), separatorBuilderBuilder: (row) => <i data-testid={`sep-${row}`} /> });
    expect(screen.getAllByTestId(/^sep-/).map((element) => element.dataset.testid)).toEqual(['sep-0', 'sep-1', 'sep-2']);
  });

  it('renders every row and no virtual scroller with shrinkWrap', () => {
    mount({ items: rows(50), shrinkWrap: true });
    expect(screen.queryByTestId('virtuoso-scroller')).toBeNull();
    expect(screen.getByText('row 49')).toBeInTheDocument();
  });

  it('returns to the top 500 ms after a rebuild that changed the count, but not after a load-more', async () => {
    const onMore = vi.fn(async () => true);
    const { update } = mount({ items: rows(30), onMore });
    await new Promise((resolve) => setTimeout(resolve, 60));
    const scroller = scrollTo('end');
    await waitFor(() => expect(onMore).toHaveBeenCalledTimes(1));

    vi.useFakeTimers();
    update({ items: rows(45), onMore });
    vi.advanceTimersByTime(600);
    expect(scroller.scrollTop).toBe(700);

    update({ items: rows(10), onMore });
    vi.advanceTimersByTime(499);
    expect(scroller.scrollTop).toBe(700);
    vi.advanceTimersByTime(1);
    expect(scroller.scrollTop).toBe(0);
  });

  it('returns to the top when a shorter listing replaced a pending load-more (a search typed meanwhile)', async () => {
    const answer = deferred<boolean>();
    const onMore = vi.fn(() => answer.promise);
    const { update } = mount({ items: rows(30), onMore });
    await new Promise((resolve) => setTimeout(resolve, 60));
    const scroller = scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);
    // The search replaced the page: the load-more answers without rows, the search's first page follows.
    await act(async () => answer.resolve(true));

    vi.useFakeTimers();
    update({ items: rows(15), onMore });
    vi.advanceTimersByTime(500);
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('BaseListViewV4 reversed, plain while short', () => {
  const rowHeight = 30;
  const viewport = 300;
  const tops = new WeakMap<Element, number>();
  const plainRows = (element: Element) => [...element.querySelectorAll('[data-plain-row]')];
  const scroller = () => screen.getByTestId('list_scroller');
  // jsdom lays nothing out: the plain scroller is 300 px high, each row 30 px, the footer none.
  const stub = <K extends 'scrollHeight' | 'clientHeight' | 'scrollTop'>(name: K, descriptor: PropertyDescriptor) => {
    const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
    return () => Object.defineProperty(HTMLElement.prototype, name, previous!);
  };
  const plain = (element: Element) => element.classList.contains('qm-list-plain');
  let restore: (() => void)[] = [];
  beforeEach(() => {
    restore = [
      stub('scrollHeight', { get(this: HTMLElement) { return plain(this) ? plainRows(this).length * rowHeight : 0; } }),
      stub('clientHeight', { get(this: HTMLElement) { return plain(this) ? viewport : 0; } }),
      stub('scrollTop', {
        get(this: HTMLElement) { return tops.get(this) ?? 0; },
        set(this: HTMLElement, value: number) { tops.set(this, Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight))); },
      }),
    ];
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    rect.mockImplementation(function (this: HTMLElement) {
      const list = this.closest('.qm-list-plain');
      const row = this.closest('[data-plain-row]');
      const position = list && row ? plainRows(list).indexOf(row) : -1;
      const top = position < 0 ? 0 : position * rowHeight - (tops.get(list!) ?? 0);
      return { top, bottom: top + (position < 0 ? 0 : rowHeight), height: position < 0 ? 0 : rowHeight, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => {
    for (const undo of restore.splice(0)) undo();
  });

  it.each([
    ['the place a page kept, counted from the newest row', 60, 15 * rowHeight - viewport - 60],
    ['as far as its rows reach when it kept a place further up', 900, 0],
  ])('opens at %s, and reports each scroll\u2019s place', async (_name, kept, top) => {
    const onOffset = vi.fn();
    mount({ items: rows(15), reverse: true, initialOffset: kept, onOffset });
    await waitFor(() => expect(scroller().scrollTop).toBe(top));
    scroller().scrollTop = 30;
    fireEvent.scroll(scroller());
    expect(onOffset).toHaveBeenLastCalledWith(15 * rowHeight - viewport - 30);
  });

  it('starts at its newest row, keeps its rows in place as older ones come in above, and is virtualised from the row on top once long', async () => {
    const onMore = vi.fn(async () => true);
    const { update } = mount({ items: rows(15), reverse: true, onMore });
    // Oldest first, all of them, scrolled to the newest before the first frame.
    expect(plainRows(scroller()).map((row) => (row as HTMLElement).dataset.plainRow)).toEqual(Array.from({ length: 15 }, (_, i) => String(14 - i)));
    expect(scroller().scrollTop).toBe(15 * rowHeight - viewport);
    expect(screen.queryByTestId('virtuoso-scroller')).toBeNull();

    scroller().scrollTop = 0;
    fireEvent.scroll(scroller());
    await waitFor(() => expect(onMore).toHaveBeenCalledTimes(1));
    update({ items: rows(25), reverse: true, onMore });
    // The ten older rows above: row 14 stays at the top of the viewport.
    await waitFor(() => expect(scroller().scrollTop).toBe(10 * rowHeight));

    update({ items: rows(40), reverse: true, onMore });
    // The virtualised list places its rows over a few frames: on a busy machine the settled state comes late.
    await waitFor(
      () => {
        expect(screen.queryByTestId('list_scroller')).toBeNull();
        expect(screen.getByTestId('virtuoso-scroller')).toBeInTheDocument();
        expect(screen.getByText('row 14')).toBeInTheDocument();
        expect(screen.queryByText('row 0')).toBeNull();
      },
      { timeout: 10_000 },
    );
  });

  it('titles the floating header with the section of the row on top as the list scrolls', async () => {
    // Items 10-14 (the oldest, on top) are day A, the rest day B.
    mount({ items: rows(15, (i) => (i >= 10 ? 'A' : 'B')), reverse: true, groupBy: (row) => row.group, titleForHeaderInSection: (row) => <b>day {row.group}</b> });
    const floating = screen.getByTestId('base_list_floating_header');
    await waitFor(() => expect(floating).toHaveTextContent('day B'));
    scroller().scrollTop = 0;
    fireEvent.scroll(scroller());
    await waitFor(() => expect(floating).toHaveTextContent('day A'));
  });
});

describe('BaseListViewV4 refresh and controllers', () => {
  it('runs onRefresh when pulled down past the trigger at the top', async () => {
    const refreshed = deferred<void>();
    const onRefresh = vi.fn(() => refreshed.promise);
    mount({ items: rows(3), onRefresh });
    const scroller = scrollTo('middle');
    scroller.scrollTop = 0;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull_to_refresh_indicator')).toBeInTheDocument();
    await act(async () => refreshed.resolve());
    expect(screen.queryByTestId('pull_to_refresh_indicator')).toBeNull();

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 130 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('returns to the top after a filter change that follows a refresh which changed nothing', async () => {
    const onRefresh = vi.fn(async () => {});
    const { update } = mount({ items: rows(30), onRefresh });
    const scroller = scrollTo('middle');
    scroller.scrollTop = 0;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(scroller));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    scroller.scrollTop = 200;

    vi.useFakeTimers();
    update({ items: rows(10), onRefresh });
    vi.advanceTimersByTime(500);
    expect(scroller.scrollTop).toBe(0);
  });

  it('does not refresh when pulled away from the top', () => {
    const onRefresh = vi.fn(async () => {});
    mount({ items: rows(3), onRefresh });
    const scroller = scrollTo('middle');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('attaches the section controller while mounted and swaps it on rebuild', async () => {
    const first = new BaseListSectionController();
    const second = new BaseListSectionController();
    await expect(first.scrollToTop()).resolves.toBeUndefined();
    const { update, unmount } = mount({ items: rows(3), sectionController: first });
    expect(first.isAttached).toBe(true);
    update({ items: rows(3), sectionController: second });
    expect([first.isAttached, second.isAttached]).toEqual([false, true]);
    unmount();
    expect(second.isAttached).toBe(false);
  });

  it('hands over its scroll controller once', () => {
    const controllerCreated = vi.fn();
    const { update } = mount({ items: rows(3), controllerCreated });
    update({ items: rows(4), controllerCreated });
    expect(controllerCreated).toHaveBeenCalledTimes(1);
    expect(controllerCreated.mock.calls[0][0].hasClients).toBe(true);
  });
});
