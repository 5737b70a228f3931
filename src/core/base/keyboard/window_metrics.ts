/** What pages learn of the window's metrics: when they change, and the space the soft keyboard takes at the bottom. */
export interface WindowMetrics {
  subscribe(listener: () => void): () => void;
  /** The bottom view inset in logical pixels: 0 while no soft keyboard covers the page. */
  bottomInset(): number;
}

/** The browser's form: the visual viewport shrinks above the soft keyboard. */
export const browserWindowMetrics: WindowMetrics = {
  subscribe(listener) {
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  },
  bottomInset() {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    const inset = window.innerHeight - viewport.height - viewport.offsetTop;
    // Rounding noise of fractional pixel ratios is not a keyboard.
    return inset > 1 ? inset : 0;
  },
};

let current: WindowMetrics = browserWindowMetrics;

export const WindowMetricsSource = {
  get current(): WindowMetrics {
    return current;
  },
  /** Tests replace the metrics; none restores the browser's. */
  setForTests(metrics?: WindowMetrics): void {
    current = metrics ?? browserWindowMetrics;
  },
};
