/** Lets at most `maxPermits` tasks run at once; the others wait in arrival order. */
export class AsyncSemaphore {
  activeCount = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(readonly maxPermits = 4) {}

  get waitingCount(): number {
    return this.waiters.length;
  }

  async withPermit<T>(task: () => Promise<T>): Promise<T> {
    if (this.activeCount >= this.maxPermits) {
      // The permit is handed over by the finishing task, so a newcomer cannot slip in between.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    } else {
      this.activeCount += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiters.shift();
      if (next) next();
      else this.activeCount -= 1;
    }
  }
}
