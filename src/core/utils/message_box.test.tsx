/*
 * Runs the toast and the indicators on fake timers in a root overlay mounted for each test, and
 * checks what stands in the DOM at exact milliseconds. A toast lives through two chained timers:
 * 100 ms after `show` the first one fades it in and starts the second, which removes it after the
 * duration. The toast's entry and timers are module state shared by all tests here, so replacing a
 * toast has to clear both timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { RootOverlay } from '@/core/base/dialog/overlay';
import { BaseIndicator } from './base_indicator';
import { DialogIndicator } from './dialog_indicator';
import { LogUtils } from './log_utils';
import { MessageBox } from './message_box';

function toast() {
  return screen.queryByTestId('message_box');
}

/**
 * Opacity is set on the div inside the layer, not on the text box. The lookup throws once the
 * toast is gone, so call this only while one is up.
 */
function toastOpacity() {
  return (screen.getByTestId('message_box_layer').firstElementChild as HTMLElement).style.opacity;
}

/**
 * The timer callbacks rebuild the overlay entry, so they run inside `act` to have the DOM updated
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
    // Timers that came due during the advance (a zero duration) fire too.
    vi.advanceTimersByTime(0);
  });
}

// Fake timers go in before anything is shown, otherwise a toast's `setTimeout` would run on the
// real clock and `advance` could not reach it.
beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageBox.show', () => {
  it('fades in from 100 ms and is removed at 100 ms plus the default 2 s', () => {
    act(() => MessageBox.show('hello'));
    expect(toast()).toHaveTextContent('hello');
    expect(toastOpacity()).toBe('0');
    advance(99);
    expect(toastOpacity()).toBe('0');
    advance(1);
    expect(toastOpacity()).toBe('1');
    expect(screen.getByTestId('message_box_layer').firstElementChild).toHaveStyle({ transition: 'opacity 500ms linear' });
    // 100 + 1999 = 2099 ms since the show, the last moment before removal at 2100.
    advance(1999);
    expect(toast()).not.toBeNull();
    advance(1);
    expect(toast()).toBeNull();
  });

  // The toast is gone at 100 ms plus the duration, so 500 gives 600. Checking one millisecond
  // earlier too pins the exact moment.
  it.each([
    [500, 600],
    // A zero delay still waits for the next timer tick.
    [0, 101],
  ])('with a duration of %i ms it is gone at %i ms', (duration, goneAt) => {
    act(() => MessageBox.show('t', { duration }));
    advance(goneAt - 1);
    expect(toast()).not.toBeNull();
    advance(1);
    expect(toast()).toBeNull();
  });

  it('a second toast replaces the first at once and lives its own full time', () => {
    act(() => MessageBox.show('first'));
    advance(1000);
    act(() => MessageBox.show('second'));
    expect(screen.getAllByTestId('message_box')).toHaveLength(1);
    expect(toast()).toHaveTextContent('second');
    // The second toast came at 1000 ms and is due out at 3100. The first one's removal was due at
    // 2100, inside this advance, so a timer left running would take the second away early.
    advance(2099);
    expect(toast()).toHaveTextContent('second');
    advance(1);
    expect(toast()).toBeNull();
  });

  // The first toast's fade-in is due at 100 ms and would set a removal for 400. Replaced at 50, it
  // must lose that timer, or the second toast would vanish at 400 instead of 2150 (50 + 100 +
  // 2000). The checks fall at 1050 and 2150.
  it('a toast replaced within its first 100 ms does not cut its successor short', () => {
    act(() => MessageBox.show('first', { duration: 300 }));
    advance(50);
    act(() => MessageBox.show('second'));
    advance(1000);
    expect(toast()).toHaveTextContent('second');
    advance(1100);
    expect(toast()).toBeNull();
  });

  it('shows a given child instead of the text box', () => {
    act(() => MessageBox.show('ignored', { child: <b data-testid="custom">custom</b> }));
    expect(screen.getByTestId('custom')).toBeInTheDocument();
    expect(toast()).toBeNull();
  });

  // The text is 1000 characters long, but the assertions read the styles that do the cutting, not
  // the number of lines drawn.
  it('cuts the text to five lines with an ellipsis, white at size 15', () => {
    act(() => MessageBox.show('long '.repeat(200)));
    const text = toast()!.querySelector('span')!;
    expect(text).toHaveStyle({ WebkitLineClamp: '5', textOverflow: 'ellipsis', overflow: 'hidden', fontSize: '15px', color: 'rgba(255, 255, 255, 1)' });
    expect(toast()).toHaveStyle({ maxHeight: '200px', minWidth: '100px', borderRadius: '8px', padding: '20px', margin: '15px' });
  });

  // `show` returns before it creates an entry or starts a timer, so nothing renders and the call
  // needs no `act`.
  it('without a root overlay it shows nothing and prints the debug line', () => {
    const debug = vi.spyOn(LogUtils, 'd');
    RootOverlay.resetForTests();
    MessageBox.show('nowhere');
    expect(debug).toHaveBeenCalledWith('OverlayState is null');
    expect(MessageBox.isShowing).toBe(false);
    debug.mockRestore();
  });
});

describe('DialogIndicator', () => {
  // Shows are not counted: the second one is ignored while the first is up, so a single dismiss is
  // enough.
  it('a second show keeps the first text, and one dismiss removes it', () => {
    act(() => DialogIndicator.showIndicator({ text: '退出登錄中...' }));
    act(() => DialogIndicator.showIndicator({ text: 'other' }));
    expect(screen.getAllByTestId('dialog_indicator')).toHaveLength(1);
    expect(screen.getByText('退出登錄中...')).toBeInTheDocument();
    act(() => DialogIndicator.dismiss());
    expect(screen.queryByTestId('dialog_indicator')).toBeNull();
    expect(DialogIndicator.isShown).toBe(false);
  });

  // The flag records that the indicator was asked for, not that it is drawn, so dismiss has to
  // clear it even with nothing to remove.
  it('without a root overlay it sets its flag only, and dismiss resets it', () => {
    RootOverlay.resetForTests();
    DialogIndicator.showIndicator();
    expect(DialogIndicator.isShown).toBe(true);
    expect(screen.queryByTestId('dialog_indicator')).toBeNull();
    DialogIndicator.dismiss();
    expect(DialogIndicator.isShown).toBe(false);
  });
});

describe('BaseIndicator', () => {
  // The outer div stands for the page beneath. React clicks bubble from the area to its handler
  // unless the indicator stops them.
  it('swallows taps over its area and shows its caption only when given', () => {
    const below = vi.fn();
    const { rerender } = render(
      <div onClick={below} style={{ position: 'relative' }}>
        <BaseIndicator />
      </div>,
    );
    fireEvent.click(screen.getByTestId('base_indicator_area'));
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByTestId('base_indicator').textContent).toBe('');
    rerender(
      <div onClick={below}>
        <BaseIndicator text="載入中" />
      </div>,
    );
    expect(screen.getByTestId('base_indicator')).toHaveTextContent('載入中');
  });
});
