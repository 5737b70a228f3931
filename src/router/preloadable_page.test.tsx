/*
 * Exercises a page whose code may be fetched before it is drawn: loaded ahead, not loaded ahead,
 * and failed ahead. Each test passes its own import function and draws the page under a Suspense
 * boundary, whose fallback reveals whether the page suspended.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadablePage } from './preloadable_page';

/**
 * The count lives in component state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const draw = (Page: ComponentType<{ label: string }>) =>
  render(
    <Suspense fallback={<span>loading</span>}>
      <Page label="filter" />
    </Suspense>,
  );

describe('preloadablePage', () => {
  it('a page loaded ahead draws in its first render, with no loading frame; its code is fetched once', async () => {
    const importPage = vi.fn(() => Promise.resolve(Counter));
    const page = preloadablePage(importPage);
    page.load();
    page.load();
    // Lets the pending import settle, so the code is there before the first render.
    await act(async () => undefined);
    draw(page.Page);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('filter 0');
    expect(importPage).toHaveBeenCalledTimes(1);
  });

  it('a page not loaded ahead shows the loading frame, then the page, which keeps its state on later renders', async () => {
    const page = preloadablePage(() => Promise.resolve(Counter));
    const view = draw(page.Page);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => undefined);
    act(() => screen.getByRole('button').click());
    // The code has arrived by now; a page that chose its component anew here would remount and
    // show 0, not 1.
    view.rerender(
      <Suspense fallback={<span>loading</span>}>
        <page.Page label="filter" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('filter 1');
  });

  it('a failed fetch ahead is asked for again when the page opens', async () => {
    const importPage = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const page = preloadablePage(importPage);
    page.load();
    await act(async () => undefined);
    draw(page.Page);
    await act(async () => undefined);
    expect(screen.getByRole('button').textContent).toBe('filter 0');
    // One call from the failed load, one from the lazy page; a kept rejection would have stopped
    // at 1.
    expect(importPage).toHaveBeenCalledTimes(2);
  });
});
