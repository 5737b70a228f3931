/** Runs only the last action given within the delay. */
export class DebounceUtils {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Forgotten before the action runs, so an action that calls run() again keeps its new
      // timer's handle here, where dispose() can still cancel it.
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
