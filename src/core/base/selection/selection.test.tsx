/*
 * Covers two wrappers around content: one makes text selectable and confirms a copy with a toast,
 * the other lets a mouse drag scroll. Both defer work with a zero-delay timer, so the tests run on
 * fake timers and decide themselves when that work happens. The scrolling tests send press, move,
 * release and click by hand in that order, as a browser would, and judge by the scroll position or
 * by whether the row heard the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { BaseScrollConfiguration } from './base_scroll_configuration';
import { BaseSelectionScope, NoSelect } from './base_selection_scope';

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BaseSelectionScope', () => {
  it('nested scopes make one selection area, the outermost', () => {
    const { container } = render(
      <BaseSelectionScope enableSelection>
        <BaseSelectionScope enableSelection>
          <p>text</p>
        </BaseSelectionScope>
      </BaseSelectionScope>,
    );
    // The outer scope marks its subtree as an area through context, so the inner one renders its
    // children bare.
    expect(container.querySelectorAll('[data-selection-area]')).toHaveLength(1);
  });

  it('a disabled scope adds nothing, and wrapEach wraps every view in order', () => {
    const { container, rerender } = render(
      <BaseSelectionScope enableSelection={false}>
        <p>x</p>
      </BaseSelectionScope>,
    );
    expect(container.querySelector('[data-selection-area]')).toBeNull();
    rerender(<>{BaseSelectionScope.wrapEach([<p key="a">a</p>, <p key="b">b</p>])}</>);
    const areas = container.querySelectorAll('[data-selection-area]');
    expect([...areas].map((a) => a.textContent)).toEqual(['a', 'b']);
  });

  it('copying shows the toast after the copy, but not once the scope is gone', () => {
    const { unmount } = render(
      <BaseSelectionScope enableSelection>
        <p>copy</p>
      </BaseSelectionScope>,
    );
    fireEvent.copy(screen.getByText('copy'));
    expect(screen.queryByTestId('message_box')).toBeNull();
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('message_box')).toHaveTextContent('已复制到剪贴板');
    // The first toast must be gone before the second copy, or the last check would find it.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.copy(screen.getByText('copy'));
    // Unmounting between the copy and its timer is the case under test: the callback still runs
    // but sees that the area is no longer mounted.
    unmount();
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId('message_box')).toBeNull();
  });

  it.each([
    ['an input', <input key="i" data-testid="field" defaultValue="abc" />],
    ['a text area', <textarea key="t" data-testid="field" defaultValue="abc" />],
  ])('copying inside %s of the scope shows no copy toast', (_name, field) => {
    render(<BaseSelectionScope enableSelection>{field}</BaseSelectionScope>);
    fireEvent.copy(screen.getByTestId('field'));
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId('message_box')).toBeNull();
  });

  it('NoSelect turns selection off below it, and a scope inside it adds nothing', () => {
    const { container } = render(
      <BaseSelectionScope enableSelection>
        <NoSelect>
          <BaseSelectionScope enableSelection>
            <p>button label</p>
          </BaseSelectionScope>
        </NoSelect>
      </BaseSelectionScope>,
    );
    expect(container.querySelectorAll('[data-selection-area]')).toHaveLength(1);
    // The inner scope adds no element, so the text's parent is the NoSelect wrapper itself.
    expect(screen.getByText('button label').parentElement).toHaveStyle({ userSelect: 'none' });
  });
});

describe('BaseScrollConfiguration', () => {
  function scroller() {
    render(
      <>
        {BaseScrollConfiguration.createScrollConfiguration(
          <div data-testid="scroller" style={{ overflowY: 'auto', height: 100 }}>
            <button type="button" data-testid="row">
              row
            </button>
          </div>,
        )}
      </>,
    );
    const element = screen.getByTestId('scroller');
    // jsdom does no layout: give the scroller content taller than itself.
    Object.defineProperty(element, 'scrollHeight', { value: 1000 });
    // 1000 against 100 makes the element count as scrollable; without overflow the press would
    // start no drag.
    Object.defineProperty(element, 'clientHeight', { value: 100 });
    return element;
  }

  it('scrolls when dragged with a mouse, and the drag does not click the row', () => {
    const element = scroller();
    const click = vi.fn();
    screen.getByTestId('row').addEventListener('click', click);
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerType: 'mouse', button: 0, clientX: 10, clientY: 300 });
    // The pointer moves up by 100, from 300 to 200, so scrollTop goes from 0 to 100.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 10, clientY: 200 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    // No timer has run since the release, so the listener that swallows one click is still in
    // place.
    fireEvent.click(screen.getByTestId('row'));
    expect(element.scrollTop).toBe(100);
    expect(click).not.toHaveBeenCalled();
  });

  it('a drag whose moves and release an inner view stops still ends: the next tap is a click', () => {
    scroller();
    const row = screen.getByTestId('row');
    // The row stops these events on their way up, but the drag listens on the window in the
    // capture phase and has heard them by then.
    const stop = (event: Event) => event.stopPropagation();
    for (const type of ['pointermove', 'pointerup']) row.addEventListener(type, stop);
    const click = vi.fn();
    row.addEventListener('click', click);
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 300 });
    fireEvent.pointerMove(row, { pointerType: 'mouse', clientX: 200, clientY: 300 });
    fireEvent.pointerUp(row, { pointerType: 'mouse' });
    fireEvent.click(row);
    expect(click).not.toHaveBeenCalled();
    // A second press without a move starts with a fresh drag state, and the earlier swallowing
    // listener was used up by the first click.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 300 });
    fireEvent.pointerUp(row, { pointerType: 'mouse' });
    fireEvent.click(row);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('a press without movement is still a click', () => {
    const element = scroller();
    const click = vi.fn();
    screen.getByTestId('row').addEventListener('click', click);
    fireEvent.pointerDown(screen.getByTestId('row'), { pointerType: 'mouse', button: 0, clientX: 10, clientY: 300 });
    // One pixel each way is a distance of about 1.4, below the threshold of 5, so the press never
    // becomes a drag.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 11, clientY: 301 });
    fireEvent.pointerUp(window, { pointerType: 'mouse' });
    fireEvent.click(screen.getByTestId('row'));
    expect(element.scrollTop).toBe(0);
    expect(click).toHaveBeenCalledTimes(1);
  });
});
