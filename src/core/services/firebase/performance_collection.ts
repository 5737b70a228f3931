/** Performance monitoring as the app uses it: switching collection. */
export interface PerformanceCollectionPort {
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  readonly isPerformanceCollectionEnabled: boolean;
}

/** Keeps the switch; traces of the browser build stay in the browser's own performance timeline. */
export class MemoryPerformanceCollection implements PerformanceCollectionPort {
  isPerformanceCollectionEnabled = false;

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.isPerformanceCollectionEnabled = enabled;
  }
}

let current: PerformanceCollectionPort | undefined;

export const PerformanceCollection = {
  get port(): PerformanceCollectionPort {
    current ??= new MemoryPerformanceCollection();
    return current;
  },
  set(port: PerformanceCollectionPort): void {
    current = port;
  },
  resetForTests(): void {
    current = undefined;
  },
};
