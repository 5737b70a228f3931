import { Curves, type Curve } from './curves';
import { animateValue, type RunningAnimation } from './value_animation';

/** What a pager tells its listeners about a scroll, in the order start, updates, end. */
export type ScrollNotification =
  | { readonly kind: 'start'; readonly byUserDrag: boolean }
  | { readonly kind: 'update'; readonly page: number }
  | { readonly kind: 'end'; readonly page: number };

/** Pages per second above which a released drag is a fling and moves on in its direction. */
export const flingVelocity = 0.4;
/** Share of a page a drag must cover, without a fling, to move on to the next page. */
export const swipeDistance = 1 / 3;

/**
 * The page a released drag settles on, as native pagers decide it: a fling goes on in its own direction;
 * otherwise a drag of more than a third of a page from where it started moves on, a shorter one falls back.
 * Speed alone would miss a slow finger on a slow phone (or a busy machine's delayed pointer events).
 */
export function settlePage(page: number, startPage: number, velocity: number): number {
  if (Math.abs(velocity) > flingVelocity) return velocity > 0 ? Math.floor(page) + 1 : Math.ceil(page) - 1;
  const origin = Math.round(startPage);
  const moved = page - origin;
  if (Math.abs(moved) <= swipeDistance) return origin;
  return origin + Math.sign(moved) * Math.ceil(Math.abs(moved) - swipeDistance);
}

export interface PageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
}

/**
 * Position of a horizontal pager in pages (fractional while moving). The pager view attaches to it and
 * feeds the user's drags in; code moves it with `jumpToPage` and `animateToPage`.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  private current: number;
  private pageCount = Number.POSITIVE_INFINITY;
  private animation: RunningAnimation | null = null;
  private finishAnimation: (() => void) | null = null;
  private scrolling = false;
  private dragStart: number | null = null;
  private readonly positionListeners = new Set<() => void>();
  private readonly scrollListeners = new Set<(notification: ScrollNotification) => void>();

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.current = initialPage;
  }

  /** The current page, fractional while the pager moves. */
  get page(): number {
    return this.current;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** The pager view tells how many pages there are, so positions stay inside them. */
  setPageCount(count: number): void {
    this.pageCount = Math.max(0, count);
    const clamped = this.clamp(this.current);
    if (clamped !== this.current) this.setPage(clamped);
  }

  addPositionListener = (listener: () => void): (() => void) => {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  };

  addScrollListener(listener: (notification: ScrollNotification) => void): () => void {
    this.scrollListeners.add(listener);
    return () => {
      this.scrollListeners.delete(listener);
    };
  }

  jumpToPage(page: number): void {
    this.stopActivity();
    this.startScroll(false);
    this.setPage(this.clamp(page));
    this.endScroll();
  }

  /** Resolves when the pager has arrived, or when another movement took over. */
  animateToPage(page: number, { durationMs, curve = Curves.ease }: { durationMs: number; curve?: Curve }): Promise<void> {
    this.stopActivity();
    this.startScroll(false);
    return this.runTo(this.clamp(page), durationMs, curve);
  }

  // ---- driven by the pager view ----

  beginDrag(): void {
    this.stopActivity();
    this.startScroll(true);
    this.dragStart = this.current;
  }

  dragTo(page: number): void {
    this.setPage(this.clamp(page));
  }

  /** Lets go after a drag; `velocity` in pages per second, positive towards later pages. */
  endDrag(velocity: number): Promise<void> {
    const from = this.current;
    const target = this.clamp(settlePage(from, this.dragStart ?? from, velocity));
    this.dragStart = null;
    const distance = Math.abs(target - from);
    return this.runTo(target, Math.max(120, Math.min(400, distance * 400)), Curves.easeOutCubic);
  }

  dispose(): void {
    this.animation?.cancel();
    this.animation = null;
    this.finishAnimation?.();
    this.finishAnimation = null;
    this.positionListeners.clear();
    this.scrollListeners.clear();
    this.scrolling = false;
  }

  private clamp(page: number): number {
    const last = Math.max(0, this.pageCount - 1);
    return Math.min(last, Math.max(0, page));
  }

  private runTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    return new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      this.animation = animateValue({
        from: this.current,
        to: target,
        durationMs,
        curve,
        onUpdate: (value) => this.setPage(value),
        onDone: () => {
          this.animation = null;
          this.finishAnimation = null;
          this.endScroll();
          resolve();
        },
      });
    });
  }

  /** A new movement takes over from a running one; the old one ends first, as its listeners expect. */
  private stopActivity(): void {
    this.dragStart = null;
    if (this.animation) {
      this.animation.cancel();
      this.animation = null;
    }
    if (this.finishAnimation) {
      const finish = this.finishAnimation;
      this.finishAnimation = null;
      finish();
    }
    if (this.scrolling) this.endScroll();
  }

  private setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of [...this.positionListeners]) listener();
    this.emit({ kind: 'update', page });
  }

  private startScroll(byUserDrag: boolean): void {
    this.scrolling = true;
    this.emit({ kind: 'start', byUserDrag });
  }

  private endScroll(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.emit({ kind: 'end', page: this.current });
  }

  private emit(notification: ScrollNotification): void {
    for (const listener of [...this.scrollListeners]) listener(notification);
  }
}
