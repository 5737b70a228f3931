/*
 * Checks which dialogs drawn around a create are reported as held by it. Each case runs a create
 * through `FormCreates.send`, opens an alert inside, after or beside it, then reads the findings
 * with `takeDialogsHeldByCreates`. Only an alert the create itself awaits may be found. No host is
 * mounted, so an alert exists here as a route on `DialogRouteStack` and is closed there, not by a
 * click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { takeDialogsHeldByCreates } from '../../../../test/creates_wait_on_nobody';
import { showBaseAlertDialog } from './base_alert_dialog';
import { DialogRouteStack } from './dialog_route_stack';
import { OverlayState, RootOverlay } from './overlay';
import { rootViewContext } from './root_context';

/** A create held until the test answers it. */
function held() {
  let answer!: (stored: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const alert = (text: string) => showBaseAlertDialog(rootViewContext, text, { title: '提示', actionCount: 1 });

/** Closes the top dialog, as its 確認 does, once it is drawn. */
async function closeTopDialog(): Promise<void> {
  // The alert may open some microtasks after the create starts; closing without polling could find
  // no route and leave the alert pending.
  await expect.poll(() => DialogRouteStack.top).toBeDefined();
  DialogRouteStack.top?.close(true);
}

beforeEach(() => {
  // With no overlay attached, `openDialogRoute` would answer null at once and no dialog would
  // reach the stack.
  RootOverlay.attach(new OverlayState());
});

afterEach(() => {
  // Closing settles an alert still awaited, such as the one `fc-still` leaves open, so that its
  // create can go on.
  DialogRouteStack.closeAll();
  RootOverlay.resetForTests();
  FormCreates.resetForTests();
});

describe('a create that waits on a person is found', () => {
  it('an alert the create awaits is found as the person closes it, naming the alert and the create', async () => {
    const gateway = held();
    const sending = FormCreates.send(
      'fc-awaits',
      async () => {
        // Refused: the alert comes after the gateway's answer, still inside the create.
        if (!(await gateway.promise)) await alert('查冊失敗(9)');
        return false;
      },
      (stored) => stored,
    );
    gateway.answer(false);
    await closeTopDialog();
    await sending;
    const found = takeDialogsHeldByCreates();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('fc-awaits');
    expect(found[0]).toContain('查冊失敗(9)');
  });

  it('an alert the create awaits, left open as the test ends, is found', async () => {
    void FormCreates.send(
      'fc-still',
      async () => {
        await Promise.resolve();
        await alert('查冊失敗(9)');
        return false;
      },
      (stored) => stored,
    );
    await expect.poll(() => DialogRouteStack.top).toBeDefined();
    // Read while the alert is still open, so the finding must not depend on the dialog having
    // closed.
    expect(takeDialogsHeldByCreates()).toEqual([expect.stringContaining('fc-still')]);
  });

  it.each([
    [
      'words shown by the create, not waited for, closed after it ended',
      async () => {
        await FormCreates.send(
          'fc-shows',
          async () => {
            void alert('已新增');
            return true;
          },
          (stored) => stored,
        );
        await closeTopDialog();
      },
    ],
    [
      'the page\u2019s words after the create has answered',
      async () => {
        const stored = await FormCreates.send('fc-after', () => Promise.resolve(false), (answer) => answer);
        // The alert settles only once it is closed, so both run together; awaiting the alert alone
        // first would hang.
        if (!stored) await Promise.all([alert('查冊失敗(9)'), closeTopDialog()]);
      },
    ],
    [
      'a question of another page while another form\u2019s create runs on in the background',
      async () => {
        const background = held();
        const sending = FormCreates.send('fc-background', () => background.promise, (stored) => stored);
        // `drawn` ignores a dialog when no create is running, so the case proves something only
        // once this one is under way.
        await expect.poll(() => FormCreates.status('fc-background')).toBe('sending');
        await Promise.all([alert('刪除?'), closeTopDialog()]);
        background.answer(true);
        await sending;
      },
    ],
  ])('nothing is found for %s', async (_case, run) => {
    await run();
    expect(takeDialogsHeldByCreates()).toEqual([]);
  });
});
