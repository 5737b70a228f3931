/**
 * One send at a time for one action ("提交", "儲存", "確認", "送出", "刪除", an app-bar send). A second tap
 * arrives while the first send is in flight on any slow phone; the loading box does not cover the app bar, so
 * the action itself ignores it. The run spans the send and what follows it (the toast's wait, the close), so a
 * second tap neither stores twice nor closes the page beneath. Free again once the run settles, failed or not:
 * a retry after a failure is sent.
 */
export class SendGuard {
  private running = false;

  /** Whether a send of this action is on its way. */
  get isBusy(): boolean {
    return this.running;
  }

  /** Runs `send` unless a run is on its way; a tap meanwhile answers undefined and does nothing. */
  async run<T>(send: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await send();
    } finally {
      this.running = false;
    }
  }
}

/** One guard per owner (a page's cubit) for an action written as a free function; gone with its owner. */
export class SendGuardsByOwner<K extends object> {
  private readonly guards = new WeakMap<K, SendGuard>();

  of(owner: K): SendGuard {
    let guard = this.guards.get(owner);
    if (!guard) this.guards.set(owner, (guard = new SendGuard()));
    return guard;
  }
}
