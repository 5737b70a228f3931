/** The curve of animated scrolls: ease-in-out. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/**
 * The scroll position of one list's scroller element, in the list's own direction: offset 0 is the list's
 * start, which is the bottom of a reversed list. Listeners hear every scroll and every jump.
 */
export class ListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation = 0;
  reverse = false;

  /** Points the controller at the element that scrolls (the list hands it over when it mounts). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get scroller(): HTMLElement | null {
    return this.element;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get offset(): number {
    const element = this.element;
    if (!element) return 0;
    return this.reverse ? this.maxScrollExtent - element.scrollTop : element.scrollTop;
  }

  /** What lies beyond the viewport toward the list's end; under a pixel counts as none. */
  get extentAfter(): number {
    const after = this.maxScrollExtent - this.offset;
    return after < 1 ? 0 : after;
  }

  get viewportDimension(): number {
    return this.element?.clientHeight ?? 0;
  }

  jumpTo(offset: number): void {
    const element = this.element;
    if (!element) return;
    this.animation += 1;
    element.scrollTop = this.reverse ? this.maxScrollExtent - offset : offset;
    this.notify();
  }

  /** Scrolls to an offset over `duration` ms with an ease-in-out curve. */
  async animateTo(offset: number, duration = 300): Promise<void> {
    const element = this.element;
    if (!element) return;
    const from = this.offset;
    const started = performance.now();
    const token = (this.animation += 1);
    for (;;) {
      await nextFrame();
      if (token !== this.animation || !this.hasClients) return;
      const t = Math.min(1, (performance.now() - started) / duration);
      element.scrollTop = this.reverse ? this.maxScrollExtent - (from + (offset - from) * easeInOut(t)) : from + (offset - from) * easeInOut(t);
      this.notify();
      if (t >= 1) return;
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
    this.animation += 1;
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
