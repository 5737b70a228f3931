/*
 * Tests the grid's paging, footer and pull-to-refresh without a real layout. A mock context gives
 * the virtualised grid its sizes, and the scroll helper gives the scroller made-up measurements
 * before firing a scroll event. Most cases then follow one path: reach the end, count the calls to
 * `onMore`, settle its promise and read the footer. Rebuilds matter too, since they allow a new
 * request and can start a delayed scroll check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseGridView, type BaseGridViewProps } from '@/core/base/list/base_grid_view';
import { loadFailedText, noMoreText } from '@/core/base/list/load_more_footer';

function Grid(props: Partial<BaseGridViewProps<number>> & { items: number[] }) {
  // The mock sizes give room for two columns (400 / 200) and six rows (600 / 100), so short lists
  // show their footer without scrolling.
  return (
    <VirtuosoGridMockContext.Provider value={{ viewportHeight: 600, viewportWidth: 400, itemHeight: 100, itemWidth: 200 }}>
      <BaseGridView<number>
        itemBuilder={(item) => <span>cell {item}</span>}
        crossAxisCount={2}
        childAspectRatio={1}
        mainAxisSpacing={4}
        crossAxisSpacing={4}
        {...props}
      />
    </VirtuosoGridMockContext.Provider>
  );
}

/**
 * `update` renders the same component with new props, so the grid keeps its state as it would when
 * its page rebuilds. Props left out of the call fall back to the defaults.
 */
function mount(props: Partial<BaseGridViewProps<number>> & { items: number[] }) {
  const view = render(<Grid {...props} />);
  return { ...view, update: (next: Partial<BaseGridViewProps<number>> & { items: number[] }) => view.rerender(<Grid {...next} />) };
}

function scroller() {
  return screen.getByTestId('virtuoso-scroller');
}

/** jsdom lays nothing out: give the scroller a position, then fire a scroll there. */
function scrollTo(position: 'end' | 'middle') {
  const element = scroller();
  // With a content height of 1000 and a view of 300, a top of 700 is exactly the end, while 100
  // leaves 600 still below.
  let top = position === 'end' ? 700 : 100;
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => 1000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 300 });
  // The setter keeps `scrollTop` writable, which the pull-to-refresh test needs to go back to the
  // top.
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
  fireEvent.scroll(element);
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

afterEach(() => {
  vi.useRealTimers();
});

describe('BaseGridView', () => {
  it('shows one empty cell and no footer for no items, and never asks', () => {
    const onMore = vi.fn(async () => true);
    mount({ items: [], onMore });
    expect(screen.getByTestId('base_grid_empty_cell')).toBeInTheDocument();
    expect(screen.queryByTestId(/load_more_footer/)).toBeNull();
    scrollTo('end');
    expect(onMore).not.toHaveBeenCalled();
  });

  it('puts the footer in the cell after the last item, even without onMore', () => {
    mount({ items: range(3) });
    const cells = screen.getAllByText(/^cell /).map((element) => element.parentElement!);
    const footer = screen.getByTestId('load_more_footer_idle').parentElement!;
    expect(cells).toHaveLength(3);
    // Sharing a parent with the cells shows that the footer sits in the grid itself, not below it.
    expect(footer.parentElement).toBe(cells[0].parentElement);
    expect(footer.style.aspectRatio).toBe('1 / 1');
  });

  it('asks once at the end until the page rebuilds the grid', async () => {
    // Holding on to `resolve` keeps the request pending, so the test decides when the answer
    // comes.
    let answer!: (value: boolean) => void;
    const onMore = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { update } = mount({ items: range(20), onMore });
    expect(onMore).not.toHaveBeenCalled();
    scrollTo('middle');
    expect(onMore).not.toHaveBeenCalled();
    scrollTo('end');
    // The second scroll arrives while the first request is unanswered and must not start another.
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);
    // An answer of false means there is nothing more, and the footer says so.
    await act(async () => answer(false));
    expect(screen.getByTestId('load_more_footer_label')).toHaveTextContent(noMoreText);
    // Two rebuilds in a row still lead to a single new request at the next scroll to the end,
    // hence a total of 2.
    update({ items: range(20), onMore });
    update({ items: range(20), onMore });
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  // An undefined answer and a rejected promise must end in the same retry label, unlike false,
  // which means the end of the list.
  it.each([
    ['nothing', (): Promise<boolean | undefined> => Promise.resolve(undefined)],
    ['a thrown error', (): Promise<boolean | undefined> => Promise.reject(new Error('offline'))],
  ])('offers the retry label after %s and a tap asks again', async (_case, failing) => {
    const onMore = vi.fn(failing);
    mount({ items: range(4), onMore });
    scrollTo('end');
    await waitFor(() => expect(screen.getByTestId('load_more_footer_label')).toHaveTextContent(loadFailedText));
    // The answer is switched to success before the tap, so the footer can return to idle. The two
    // calls are the scroll and the tap.
    onMore.mockImplementation(async () => true);
    await userEvent.click(screen.getByTestId('load_more_footer_label'));
    expect(onMore).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId('load_more_footer_idle')).toBeInTheDocument());
  });

  it('runs the scroll check 50 ms after a rebuild that changed the count outside a load-more', () => {
    const onMore = vi.fn(async () => true);
    const { update } = mount({ items: range(20), onMore });
    scrollTo('middle');
    // Fake timers start before the update so that the 50 ms delay it triggers is under the test's
    // control.
    vi.useFakeTimers();
    update({ items: range(2), onMore });
    // The shorter list gets a content height equal to the view's 300, so the delayed check finds
    // itself at the end. The rebuild alone must not ask: nothing happens at 49 ms, one call at 50.
    Object.defineProperty(scroller(), 'scrollHeight', { configurable: true, get: () => 300 });
    vi.advanceTimersByTime(49);
    expect(onMore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  // The request is answered with true, but the list that follows has 2 items instead of more than
  // 20. The grid must still run the delayed check, which brings the second call.
  it('runs the scroll check after a shorter listing replaced a pending load-more', async () => {
    let answer!: (value: boolean) => void;
    const onMore = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { update } = mount({ items: range(20), onMore });
    scrollTo('end');
    expect(onMore).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    vi.useFakeTimers();
    update({ items: range(2), onMore });
    Object.defineProperty(scroller(), 'scrollHeight', { configurable: true, get: () => 300 });
    vi.advanceTimersByTime(50);
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it('refreshes when pulled down at the top', () => {
    const onRefresh = vi.fn(async () => {});
    mount({ items: range(4), onRefresh });
    // Run first for its side effect of making `scrollTop` writable; the next line then puts the
    // list at the top, where a pull of 300 pixels counts as a refresh.
    scrollTo('middle');
    scroller().scrollTop = 0;
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
