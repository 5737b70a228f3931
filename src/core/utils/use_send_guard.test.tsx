/*
 * Runs sends through the guard an editor component holds and checks when it takes the next tap.
 * Each render of `Editor` puts its guard in the module's `guard`, where the tests reach it without
 * a button.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isIgnoredTap, type SendGuard } from './send_guard';
import { useSendGuardUntilChanged } from './use_send_guard';

let guard: SendGuard<true> | null = null;

function Editor({ view }: { view: string }) {
  guard = useSendGuardUntilChanged(view);
  return <div data-testid="editor">{view}</div>;
}

describe('a send that leaves its page changed in place', () => {
  it('stays taken from its store until the page is drawn changed, then sends again', async () => {
    const { rerender } = render(<Editor view="editing" />);
    const kept = guard!;
    expect(await kept.run(() => true)).toBe(true);
    // The page drawn again as it was (the toast, a loading box): still the editor that stored.
    rerender(<Editor view="editing" />);
    // The redraw kept `view` at "editing", so the effect returned before `release()` and this tap
    // is ignored.
    expect(isIgnoredTap(await kept.run(() => true))).toBe(true);
    // `act` flushes the effect that frees the guard once "viewing" is drawn.
    await act(async () => rerender(<Editor view="viewing" />));
    expect(guard).toBe(kept);
    let sent = 0;
    // False is the send's own answer; `sent` shows that it ran.
    expect(await kept.run(() => ((sent += 1), false))).toBe(false);
    expect(sent).toBe(1);
  });

  it('a failed save leaves it free for the retry, the editor still open', async () => {
    render(<Editor view="editing" />);
    expect(await guard!.run(() => false)).toBe(false);
    expect(await guard!.run(() => true)).toBe(true);
  });
});
