/*
 * Checks the poster carousel: its size at two widths, its scaling by distance, what a tap runs and
 * what a failed picture leaves. The command runner and the dialog manager's pop are replaced by
 * spies, so the tests count calls without running a command or closing a dialog. Load and error
 * events are fired by hand, because a poster changes its display state on those.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { CommandManage } from '@/core/services/command/command_manage';
import { BannerItem } from '@/models/banner/banner_item';
import { posterSize, PosterView, TransformScale } from './poster_dialog';

/**
 * Each screen kind gets its own address ending, -d, -t or -m, so a test can tell which picture was
 * chosen.
 */
const banner = (key: string, commands: unknown[]) =>
  BannerItem.fromMap({
    key,
    images: { desktop: `https://b.test/${key}-d.png`, tablet: `https://b.test/${key}-t.png`, mobile: `https://b.test/${key}-m.png` },
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2026-12-31T00:00:00Z',
    commands,
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PosterView', () => {
  // 375 × 0.8 = 300 and 300 × 16 / 9 ≈ 533.33; the wider view takes half, 1024 × 0.5 = 512, and
  // 512 × 16 / 9 ≈ 910.22.
  it.each([
    [375, 300, 533.33],
    [1024, 512, 910.22],
  ])('at %i wide a poster is %i × %f', (width, w, h) => {
    const size = posterSize(width);
    expect(size.width).toBe(w);
    expect(size.height).toBeCloseTo(h, 2);
  });

  it('scales a poster away from the current one', () => {
    const scaleOf = (position: number) => {
      const { container, unmount } = render(<>{new TransformScale().transform(<span />, { position })}</>);
      // Reads the factor back from the inline style. If no plain positive number is found the
      // result is NaN, which fails the comparisons.
      const value = Number(/scale\(([\d.]+)\)/.exec((container.firstChild as HTMLElement).style.transform)?.[1]);
      unmount();
      return value;
    };
    expect(scaleOf(0)).toBe(1);
    // 1 − 0.16 = 0.84, and on the other side 1 − 0.32 = 0.68: the sign of the position makes no
    // difference.
    expect(scaleOf(0.16)).toBeCloseTo(0.84);
    expect(scaleOf(-0.32)).toBeCloseTo(0.68);
  });

  it('a tap runs only the first command, without the expiry check; the close button runs none', async () => {
    const runner = vi.spyOn(CommandManage, 'commandAction').mockResolvedValue(undefined);
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    const { container } = render(<PosterView banners={[banner('a', [{ method: 'newResource' }, { method: 'launchComposer' }]), banner('b', [])]} />);
    // The filter leaves out the placeholder image, whose address is a different one.
    for (const image of [...container.querySelectorAll('img')].filter((node) => node.src.includes('b.test'))) fireEvent.load(image);
    // The async act lets the promise started by the click settle before the calls are counted.
    await act(async () => {
      fireEvent.click(screen.getByTestId('poster_page_0'));
    });
    expect(runner).toHaveBeenCalledTimes(1);
    expect(runner.mock.calls[0][0].method).toBe('newResource');
    expect(runner.mock.calls[0][1]).toEqual({ isCheckTime: false });

    await act(async () => {
      fireEvent.click(screen.getByTestId('poster_page_1'));
    });
    // The second banner has no commands, so the count stays at one.
    expect(runner).toHaveBeenCalledTimes(1);

    await act(async () => {
      fireEvent.click(screen.getAllByTestId('poster_close')[0]);
    });
    expect(pop).toHaveBeenCalledTimes(1);
    // The close button lies inside the clickable page; an unchanged count shows that its click did
    // not reach the page.
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails shows the placeholder with its close button', () => {
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    const { container } = render(<PosterView banners={[banner('a', [])]} />);
    // Looks for the tablet picture, so the test window must be at least splitMinWidth wide.
    const picture = [...container.querySelectorAll('img')].find((node) => node.src.includes('a-t.png'))!;
    fireEvent.error(picture);
    // The failed picture is gone from the DOM, not just hidden, and the placeholder is the one
    // image left.
    expect([...container.querySelectorAll('img')].map((node) => node.getAttribute('src'))).toEqual([expect.stringContaining('assets/images/placeholder.jpg')]);
    fireEvent.click(screen.getByTestId('poster_close'));
    expect(pop).toHaveBeenCalled();
  });
});
