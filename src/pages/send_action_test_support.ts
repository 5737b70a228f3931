import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import type { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { describe, expect, it } from 'vitest';
import { SendGuard } from '@/core/utils/send_guard';
import type { CloudFileItemGuards } from './drive/cloud_file_item_actions';

/**
 * Shared by the tables of send actions: each request of a send is counted by method and held until the test
 * releases it, so a second tap arrives while the first is in flight, as on a slow phone.
 */

/** One send action, opened and ready to send: how to tap it, and how many closes it has asked for. */
export interface SendAction {
  tap(): void;
  /** The closes asked for; for a page that stays open, the runs of what follows a stored send (its reload). */
  closes(): number;
  /** Requests of one send (the own-staff entry sends one per collected row). */
  perSend: number;
  /** A pause the page takes between a stored send and its close. */
  closeWaitMs?: number;
  /** Draws a rendered action's widget again (new props, same instance), as a list's refresh does between two taps. */
  rerender?: () => void;
}

/** Renders a widget whose guard the table checks; `rerender` draws it again from a fresh element. */
export function renderKept(element: () => ReactElement): { rerender: () => void } {
  const view = render(element());
  return { rerender: () => view.rerender(element()) };
}

/**
 * A page drawn over the row's own cubit (provided, so the page finds it and never makes one), kept for the
 * table's redraw; its send is a tap on the real `button`, once the page shows it.
 */
export async function pageAction<S>(cubit: Cubit<S>, page: () => ReactElement, button: string, closes: () => number): Promise<SendAction> {
  const view = renderKept(() => createElement(CubitProvider, { value: cubit }, page()));
  await screen.findByTestId(button);
  return { tap: () => fireEvent.click(screen.getByTestId(button)), closes, perSend: 1, ...view };
}

export type SendActionRow = [string, () => Promise<SendAction>];

/** The methods of the requests sent so far. */
export const sent: string[] = [];

let gate = opened();
let failing = false;

function opened() {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Counts one request, waits for the release and answers whether it is refused. */
export async function holdRequest(method: string): Promise<boolean> {
  sent.push(method);
  await gate.promise;
  return failing;
}

/** A write of a cubit method held at the gate: counted, then stored or refused. */
export function heldWrite<T>(stored: T, refused: T, method = 'PUT') {
  return async () => ((await holdRequest(method)) ? refused : stored);
}

/** Each test starts with nothing sent, the gate shut and the service answering. */
export function resetHeldRequests(): void {
  sent.length = 0;
  gate = opened();
  failing = false;
}

/** Lets the held requests and what follows them run out (real timers: the replies come from the interceptor). */
export async function settle(pauseMs = 0): Promise<void> {
  if (pauseMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, pauseMs)));
  for (let i = 0; i < 20; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * The table's two checks. `closingEitherWay` holds actions whose page closes (or reloads) after a failed send
 * too (its message shown first): only the in-flight case applies to them.
 */
export function describeSecondTap(actions: SendActionRow[], closingEitherWay: SendActionRow[] = []): void {
  describe('a second tap on a send while the first is in flight', () => {
    it.each([...actions, ...closingEitherWay])('%s: sends once and closes once', async (_name, open) => {
      const action = await open();
      action.tap();
      await settle();
      act(() => action.rerender?.());
      action.tap();
      action.tap();
      await settle();
      expect(sent).toHaveLength(action.perSend);
      gate.open();
      await settle(action.closeWaitMs);
      expect(sent).toHaveLength(action.perSend);
      expect(action.closes()).toBe(1);
    });

    if (actions.length === 0) return;
    it.each(actions)('%s: is free again after a failed send, so the retry is sent', async (_name, open) => {
      const action = await open();
      failing = true;
      gate.open();
      action.tap();
      await settle();
      expect(sent).toHaveLength(action.perSend);
      expect(action.closes()).toBe(0);
      failing = false;
      action.tap();
      await settle(action.closeWaitMs);
      expect(sent).toHaveLength(action.perSend * 2);
      expect(action.closes()).toBe(1);
    });
  });
}

/** A drive item's guards as its widget keeps them, for a table row that builds the actions by hand. */
export function itemGuards(): CloudFileItemGuards {
  return { writing: new SendGuard(), qrLinking: new SendGuard() };
}

/** Two actions that change one record, opened on one page: the first to tap, then the other. */
export type SameRecordRow = [string, () => Promise<[SendAction, SendAction]>];

/** Actions on one record share a guard: the other one, tapped while the first is in flight, sends nothing and closes nothing. */
export function describeSameRecord(rows: SameRecordRow[]): void {
  describe('another action on the same record while the first is in flight', () => {
    it.each(rows)('%s: sends nothing', async (_name, open) => {
      const [first, other] = await open();
      first.tap();
      await settle();
      other.tap();
      await settle();
      expect(sent).toHaveLength(first.perSend);
      gate.open();
      await settle(first.closeWaitMs);
      expect([sent.length, first.closes()]).toEqual([first.perSend, 1]);
    });
  });
}

/**
 * A finger left on a send's button from the moment its request is answered: taps `testId` again and again until
 * the page no longer draws it (or `limit` tasks have passed). A native click outside `act`, so React draws only
 * when its own scheduler runs, as in the browser. The browser takes a tap's task before the renderer's (input
 * goes first), so a tap is made at every step of the answer's run through the app (each microtask hop) as well
 * as in every task: one lands between the guard freed and the page drawn changed, if the guard leaves that gap.
 * Resolves with the taps made.
 */
export function tapInEveryTaskUntilGone(testId: string, limit = 200): Promise<number> {
  let taps = 0;
  const button = () => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const tapOnce = () => {
    const shown = button();
    if (shown === null) return false;
    taps += 1;
    shown.click();
    return true;
  };
  return new Promise((resolve) => {
    const task = (left: number) => {
      if (left === 0 || !tapOnce()) {
        resolve(taps);
        return;
      }
      let hops = 50;
      const hop = () => {
        if (tapOnce() && (hops -= 1) > 0) queueMicrotask(hop);
      };
      queueMicrotask(hop);
      // The queue the renderer's scheduler takes in Node: the next task's tap is queued before the draw asked for.
      setImmediate(() => task(left - 1));
    };
    task(limit);
  });
}
