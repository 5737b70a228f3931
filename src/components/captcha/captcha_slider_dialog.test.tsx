/*
 * Drives the slide-to-verify dialog through simulated pointer events and a fake clock, and checks
 * both what it shows and what its promise yields. Each test mounts a fresh overlay, opens the
 * dialog, slides the thumb by a pixel distance and advances time to the moment when the display
 * should change. Distances are derived from the shared travel length, so they follow a change of
 * the track's size.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { mountOverlay, opened } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { ViewContext } from '@/core/utils/provider_utils';
import { showCaptchaSliderDialog } from './captcha_slider_dialog';
import { captchaTravel } from './captcha_slider_logic';

beforeEach(() => {
  // Must come before the dialog opens, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  mountOverlay();
});
afterEach(() => {
  vi.useRealTimers();
});

const thumb = () => screen.getByTestId('captcha_thumb');
const hint = () => screen.getByTestId('captcha_hint').textContent;
/**
 * Uses a query that tolerates absence, since the label is removed once a slide has passed.
 */
const label = () => screen.queryByTestId('captcha_label')?.textContent;

/** One drag of the thumb by dx pixels, in two moves. */
function slide(dx: number) {
  const target = thumb();
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 100 + dx });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 100 + dx });
}

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * state updates before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  const box = await opened(() => showCaptchaSliderDialog(rootViewContext));
  let settled: boolean | null | undefined;
  void box.result.then((value) => {
    settled = value;
  });
  return { box, settledValue: () => settled };
}

describe('slider captcha judgement', () => {
  it('a slide that ends at exactly 0.92 of the travel passes and closes with true 600 ms later', async () => {
    const { box } = await open();
    expect(screen.getByText('請完成安全驗證')).toBeInTheDocument();
    // With a travel of 232 pixels this is a slide of 213.44, right on the threshold, which counts
    // as a pass.
    act(() => slide(0.92 * captchaTravel));
    expect(screen.getByText('驗證通過')).toBeInTheDocument();
    expect(screen.queryByTestId('captcha_thumb')).toBeNull();
    // Stopping at 599 and then adding 1 pins the closing to the 600th millisecond.
    await advance(599);
    expect(screen.queryByTestId('captcha_slider_dialog')).not.toBeNull();
    await advance(1);
    expect(await box.result).toBe(true);
    expect(screen.queryByTestId('captcha_slider_dialog')).toBeNull();
  });

  it('a slide just short fails, shakes red and returns the thumb after 600 ms', async () => {
    await open();
    // Half a pixel less: 212.94 / 232 is about 0.918, below 0.92.
    act(() => slide(0.92 * captchaTravel - 0.5));
    expect(screen.getByTestId('captcha_track').dataset.state).toBe('failed');
    expect(hint()).toBe('未滑到位，還有 2 次機會');
    await advance(600);
    expect(screen.getByTestId('captcha_track').dataset.state).toBe('idle');
    expect(thumb().getAttribute('aria-valuenow')).toBe('0');
  });

  it('keeps the thumb between the start and the end of the track', async () => {
    await open();
    const target = thumb();
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 1, clientX: 200 });
      // Moves 150 pixels left from the start, so the position is held at 0.
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 50 });
    });
    expect(thumb().getAttribute('aria-valuenow')).toBe('0');
    act(() => {
      // Measured from the last pointer position, 50, and not from the press at 200: 40 / 232 gives
      // 17 percent.
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 50 + 40 });
    });
    expect(thumb().getAttribute('aria-valuenow')).toBe(String(Math.round((40 / captchaTravel) * 100)));
    act(() => {
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 900 });
    });
    expect(thumb().getAttribute('aria-valuenow')).toBe('100');
  });
});

describe('slider captcha failures and cooldown', () => {
  it('counts down the chances, locks for 30 s after the third failure, then offers three new attempts', async () => {
    await open();
    expect(hint()).toBe('請按住右側箭頭拖至最右端');
    // 50 / 232 is about 0.22, far below the threshold, so each of these slides is a failure.
    act(() => slide(50));
    await advance(600);
    expect(hint()).toBe('未滑到位，還有 2 次機會');
    act(() => slide(50));
    await advance(600);
    expect(hint()).toBe('未滑到位，還有 1 次機會');
    act(() => slide(50));
    // The hint is empty during the countdown because the label on the track carries the message.
    expect(hint()).toBe('');
    expect(label()).toBe('請等待 30 秒後重試');
    await advance(600);

    // Drags during the countdown move nothing and count nothing.
    act(() => slide(captchaTravel));
    expect(screen.queryByText('驗證通過')).toBeNull();
    expect(thumb().getAttribute('aria-valuenow')).toBe('0');

    // The countdown began with the third failure and 600 ms have already passed, so 400 more
    // complete its first second.
    await advance(1000 - 600);
    expect(label()).toBe('請等待 29 秒後重試');
    // 28 further ticks take the label from 29 to 1.
    await advance(28_000);
    expect(label()).toBe('請等待 1 秒後重試');
    await advance(1000);
    expect(label()).toBe('向右滑動完成驗證');
    expect(hint()).toBe('請按住右側箭頭拖至最右端');

    // Two chances left again shows that the failure count restarted with the cooldown.
    act(() => slide(50));
    expect(hint()).toBe('未滑到位，還有 2 次機會');
  });
});

describe('slider captcha cannot be dismissed', () => {
  it('the back gesture and a tap outside the card leave it open; something else closing it gives null', async () => {
    const { box } = await open();
    act(() => {
      handleBackGesture();
    });
    act(() => {
      fireEvent.click(screen.getByTestId('dialog_barrier'));
    });
    expect(screen.queryByTestId('captcha_slider_dialog')).not.toBeNull();
    // No element with the button role means there is no close control either.
    expect(screen.queryByRole('button')).toBeNull();

    const { DialogRouteStack } = await import('@/core/base/dialog/dialog_route_stack');
    // Closes the route from outside without a result, which the caller receives as null.
    act(() => DialogRouteStack.top?.close());
    expect(await box.result).toBeNull();
  });

  it('called with a context that is no longer mounted, yields null and shows nothing', async () => {
    // A copy, so the shared root context stays mounted for the other tests.
    const gone: ViewContext = { ...rootViewContext, mounted: false };
    expect(await showCaptchaSliderDialog(gone)).toBeNull();
    expect(screen.queryByTestId('captcha_slider_dialog')).toBeNull();
  });
});
