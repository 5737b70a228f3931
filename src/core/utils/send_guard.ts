import { isCreateNotSent } from './create_not_sent';
/**
 * One send at a time for one action ("提交", "儲存", "確認", "送出", "刪除", an app-bar send). A second tap
 * arrives while the first send is in flight on any slow phone; the loading box does not cover the app bar, so
 * the action itself ignores it. The run spans the send and what follows it (the question before it, the toast's
 * wait, the close), so a second tap neither stores twice nor closes the page beneath. Free again once the run
 * settles, failed or not: a retry after a failure is sent.
 *
 * Where the guard lives: a field of the state holder that starts the send (handler, cubit, page state), private
 * to it; in a component, `useSendGuard()`, which keeps one for the component's life. Never in a module's scope
 * (it would outlive the page and block the next one) nor in an object made anew on every render (a re-render
 * between two taps would hand out a fresh, free guard).
 *
 * Scope: actions that change the same record share one guard (a detail page's "儲存" and "刪除"); actions on
 * different records (the rows of a list, its remarks or applications) never block each other: a
 * `RecordSendGuard` keeps one guard per record key.
 */

/** What a run answers for a tap that came while another run of its guard was on its way (or it was held). */
export const ignoredTap: unique symbol = Symbol('ignored tap');
export type IgnoredTap = typeof ignoredTap;

/** A run's answer: the send's own result, or `ignoredTap` for a tap that sent nothing (never a failure). */
export type SendAnswer<T> = T | IgnoredTap;

export function isIgnoredTap<T>(answer: SendAnswer<T>): answer is IgnoredTap {
  return answer === ignoredTap;
}

export interface SendGuardOptions<Held extends boolean = boolean> {
  /**
   * "Stored once, now only waiting for the close": after a run that answers `true` (stored) the guard stays
   * held, so every later tap is ignored until the page, and the guard with it, goes. A held guard's send answers
   * stored or failed explicitly: a run that answers `false` or throws frees it, so a retry is sent, and a send
   * that answers nothing does not type-check (a failure that toasts and returns would hold the page for ever).
   */
  holdAfterSuccess?: Held;
  /**
   * A toggle (a star, a switch that writes): a second tap within this many milliseconds of the first is the same
   * tap doubled, ignored even when the first one's send has already settled. A fast send would otherwise free the
   * guard in time for the double, and the toggle would write twice and end as it began.
   */
  doubleTapMs?: number;
}

/** The window of a toggle's double tap: the app's other double-tap guards (navigation, menu cards) drop 500 ms. */
export const toggleDoubleTapMs = 500;

/** What a send may answer: under a held guard exactly stored (`true`) or failed (`false`). */
export type SendResultOf<Held extends boolean> = Held extends true ? boolean : unknown;

export class SendGuard<Held extends boolean = false> {
  private running: Promise<void> | null = null;
  private held = false;
  private doubling = false;
  /** The page changed while the run was on its way: a store then has nothing left to hold. */
  private releasedMidRun = false;

  constructor(private readonly options: SendGuardOptions<Held> = {}) {}

  /**
   * Whether a send of this action is on its way, or one has been stored and the page waits for its close, or (a
   * toggle) its last tap was too recent for another.
   */
  get isBusy(): boolean {
    return this.running !== null || this.held || this.doubling;
  }

  /** Runs `send` unless the guard is busy; a tap meanwhile answers `ignoredTap` and does nothing. */
  run<T extends SendResultOf<Held>>(send: () => Promise<T> | T): Promise<SendAnswer<T>> {
    if (this.isBusy) return Promise.resolve(ignoredTap);
    const { doubleTapMs } = this.options;
    if (doubleTapMs !== undefined && doubleTapMs > 0) {
      this.doubling = true;
      setTimeout(() => (this.doubling = false), doubleTapMs);
    }
    let finish = (): void => undefined;
    // Busy before `send` starts: a tap that `send` itself causes is ignored too.
    this.running = new Promise<void>((resolve) => (finish = resolve));
    this.releasedMidRun = false;
    return (async () => {
      try {
        const result = await send();
        if (this.options.holdAfterSuccess === true && result === true && !this.releasedMidRun) this.held = true;
        return result;
      } catch (thrown) {
        // The create was decided against where it was sent: the press sent nothing, and its form draws why.
        if (isCreateNotSent(thrown)) return ignoredTap;
        throw thrown;
      } finally {
        this.running = null;
        finish();
      }
    })();
  }

  /**
   * The page the held guard waits for has changed (an editor closed in place, a form drawn for another record):
   * the next tap sends again. Called while a run is on its way, its store holds nothing, since the change it
   * waited for has come. A guard kept by a component is released by `useSendGuardUntilChanged`.
   */
  release(): void {
    this.held = false;
    if (this.running !== null) this.releasedMidRun = true;
  }

  /**
   * Resolves once the run on its way (if any) has settled. A dialog whose "確認" may be tapped twice runs its
   * send under a held guard of its own and waits for this after the dialog closes.
   */
  async settled(): Promise<void> {
    await this.running;
  }
}

/** One guard per record key: sends on one record one at a time, sends on different records side by side. */
export class RecordSendGuard<K = string, Held extends boolean = false> {
  private readonly guards = new Map<K, SendGuard<Held>>();

  constructor(private readonly options: SendGuardOptions<Held> = {}) {}

  isBusy(key: K): boolean {
    return this.guards.get(key)?.isBusy === true;
  }

  async run<T extends SendResultOf<Held>>(key: K, send: () => Promise<T> | T): Promise<SendAnswer<T>> {
    let guard = this.guards.get(key);
    if (!guard) this.guards.set(key, (guard = new SendGuard<Held>(this.options)));
    try {
      return await guard.run(send);
    } finally {
      // A free guard is made again on the next tap: the map holds only the records with a send on its way.
      if (!guard.isBusy) this.guards.delete(key);
    }
  }
}

/**
 * The step of every "ask, then send, then reload" action, run inside its guard so that the guard spans the
 * question too (a second tap asks nothing). Nothing is sent unless `ask` answers true; `reload` follows a
 * send that did not answer false. Answers false when declined or failed, so a held guard stays free for a retry;
 * true only for a send that answered true. A send that answers nothing told no one it stored: its step answers
 * nothing too, which a held guard's type refuses and never holds on.
 */
export function askThenSend(ask: () => Promise<unknown>, send: () => Promise<boolean> | boolean, reload?: () => unknown): Promise<boolean>;
export function askThenSend(ask: () => Promise<unknown>, send: () => Promise<boolean | void> | boolean | void, reload?: () => unknown): Promise<boolean | undefined>;
export async function askThenSend(ask: () => Promise<unknown>, send: () => Promise<boolean | void> | boolean | void, reload?: () => unknown): Promise<boolean | undefined> {
  if ((await ask()) !== true) return false;
  const sent = await send();
  if (sent === false) return false;
  await reload?.();
  return sent === true ? true : undefined;
}
