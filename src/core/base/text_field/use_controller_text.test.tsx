/*
 * Checks that a view using the hook redraws for new text alone and keeps one subscription, on the
 * controller it is given now. A wrapped controller counts its open subscriptions, while a small
 * component shows the text and counts its own renders. Changes run inside act, so React has
 * finished the redraw before the expectations read the page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

/** A controller that counts the subscriptions still open on it. */
function countedController(text = '') {
  const controller = new TextEditingController(text);
  const open = { now: 0 };
  // Taken before the property is replaced: the wrapper has to reach the class's own method, and
  // reading it afterwards would make the wrapper call itself.
  const add = controller.addListener.bind(controller);
  controller.addListener = (listener) => {
    open.now += 1;
    const remove = add(listener);
    return () => {
      open.now -= 1;
      remove();
    };
  };
  return { controller, open };
}

function Shown({ controller, renders }: { controller: TextEditingController; renders: { count: number } }) {
  renders.count += 1;
  return <span data-testid="shown">{useControllerText(controller)}</span>;
}

describe('useControllerText', () => {
  it('redraws with every new text, not for a selection move alone, and unsubscribes on unmount', () => {
    const { controller, open } = countedController('ab');
    const renders = { count: 0 };
    const view = render(<Shown controller={controller} renders={renders} />);
    expect(screen.getByTestId('shown').textContent).toBe('ab');
    expect(open.now).toBe(1);

    act(() => (controller.text = 'abc'));
    expect(screen.getByTestId('shown').textContent).toBe('abc');
    const afterText = renders.count;
    // The selection goes from 3–3 to 0–3, so the listeners do run; useSyncExternalStore then
    // compares the two strings, finds both 'abc' and skips the render.
    act(() => controller.setValue('abc', { start: 0, end: 3 }));
    expect(renders.count).toBe(afterText);

    view.unmount();
    expect(open.now).toBe(0);
  });

  it('follows the controller it is given now and lets go of the one before', () => {
    const first = countedController('first');
    const second = countedController('second');
    const renders = { count: 0 };
    const view = render(<Shown controller={first.controller} renders={renders} />);
    view.rerender(<Shown controller={second.controller} renders={renders} />);
    expect(screen.getByTestId('shown').textContent).toBe('second');
    expect([first.open.now, second.open.now]).toEqual([0, 1]);

    act(() => (first.controller.text = 'stale'));
    act(() => (second.controller.text = 'fresh'));
    expect(screen.getByTestId('shown').textContent).toBe('fresh');
  });
});
