import { schedulePostFrame } from '@/core/base/page/post_frame';
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import type { ScreenSize } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { stripViewportFraction } from '../video_upload/center_zoom_page_view';

/** The box every cover picture is fitted into, at the 16:9 of a cover. */
export const coverPictureBox: ScreenSize = { width: 300, height: 168.75 };

const followMs = 400;
const measureDebounceMs = 50;
/** The strip's height before it has been measured. */
export const coverStripPlaceholderHeight = 150;

/** The picture's size inside `box`: the cover box, shrunk (never grown) to fit, keeping its ratio. */
export function coverPictureSize(box: ScreenSize): ScreenSize {
  const scale = Math.max(0, Math.min(1, box.width / coverPictureBox.width, box.height / coverPictureBox.height));
  return { width: coverPictureBox.width * scale, height: coverPictureBox.height * scale };
}

/**
 * How large a strip item is drawn: full size at the strip's position, smaller with distance. Before the strip
 * has a position (`page` null) the first item is the large one.
 */
export function coverStripScale(page: number | null, index: number): number {
  if (page === null) return index === 0 ? 1.0 : 0.8;
  return Math.min(1.2, Math.max(0.6, 1 - Math.abs(page - index) * 0.4));
}

export interface CoverCenterZoomPageViewStateOptions {
  initialIndex?: number;
  screen: ScreenSize;
  onChanged: (index: number) => void;
  /** The end of the current frame; tests drive it with fake timers. */
  postFrame?: (callback: () => void) => () => void;
}

/**
 * The two pagers of the cover styles and what keeps them together: a large pager above a strip of small ones;
 * moving either moves the other to the same index and reports it.
 */
export class CoverCenterZoomPageViewState {
  readonly currentIndex: ValueNotifier<number>;
  /** The strip's laid-out height; 0 until the placeholder has been measured. */
  readonly stripHeightNotifier = new ValueNotifier(0);
  /** The strip's current page, or null while no strip view is attached to its controller. */
  readonly stripPageNotifier = new ValueNotifier<number | null>(null);
  readonly pageController1: PageController;
  readonly pageController2: PageController;
  onChanged: (index: number) => void;

  private readonly postFrame: (callback: () => void) => () => void;
  private readonly timers = new Map<ValueNotifier<number>, ReturnType<typeof setTimeout>>();
  private readonly frameCallbacks = new Set<() => void>();
  private readonly attached = new Set<PageController>();
  /** Pagers moving by our own animation: the pages they pass on the way are not choices. */
  private readonly animating = new Set<PageController>();
  /** Pagers under the user's finger: they settle by themselves, an animation would take the drag away. */
  private readonly dragging = new Set<PageController>();
  private readonly removals: (() => void)[] = [];
  private mounted = true;

  constructor({ initialIndex = 0, screen, onChanged, postFrame = schedulePostFrame }: CoverCenterZoomPageViewStateOptions) {
    this.currentIndex = new ValueNotifier(initialIndex);
    this.pageController1 = new PageController({ initialPage: initialIndex, viewportFraction: 1 });
    this.pageController2 = new PageController({ initialPage: initialIndex, viewportFraction: stripViewportFraction(screen) });
    this.onChanged = onChanged;
    this.postFrame = postFrame;
    for (const controller of [this.pageController1, this.pageController2]) {
      this.removals.push(
        controller.addScrollListener((notification) => {
          if (notification.kind === 'start' && notification.byUserDrag) this.dragging.add(controller);
          if (notification.kind === 'end') this.dragging.delete(controller);
        }),
      );
    }
    this.removals.push(
      this.pageController2.addPositionListener(() => {
        if (this.attached.has(this.pageController2)) this.stripPageNotifier.value = this.pageController2.page;
      }),
    );
  }

  /** A pager view took the controller; returns the release for when it goes. */
  attach(controller: PageController): () => void {
    this.attached.add(controller);
    if (controller === this.pageController2) this.stripPageNotifier.value = controller.page;
    return () => {
      this.attached.delete(controller);
      if (controller === this.pageController2 && this.mounted) this.stripPageNotifier.value = null;
    };
  }

  isAttached(controller: PageController): boolean {
    return this.attached.has(controller);
  }

  /** A pager view reports the page nearest its centre. */
  pageChanged(controller: PageController, index: number): void {
    if (!this.mounted || this.animating.has(controller)) return;
    this.syncTo(index, controller !== this.pageController1);
  }

  /** Brings both pagers to `index` and reports it; the large pager only when `page1Animate`. */
  syncTo(index: number, page1Animate = true): void {
    if (!this.mounted) return;
    this.currentIndex.value = index;
    this.safeAnimate(this.pageController1, index, page1Animate);
    this.safeAnimate(this.pageController2, index, true);
    this.onChanged(index);
  }

  /** Animates a pager to `index` once a view shows it; a pager not yet shown gets one more try after this frame. */
  safeAnimate(controller: PageController | null, index: number, asked: boolean, retried = false): void {
    if (!controller || !asked || !this.mounted) return;
    if (!this.attached.has(controller)) {
      if (retried) return;
      this.afterFrame(() => {
        if (this.mounted && this.attached.has(controller)) this.safeAnimate(controller, index, asked, true);
      });
      return;
    }
    if (this.dragging.has(controller)) return;
    if (Math.abs(controller.page - index) <= 0.01) return;
    this.animating.add(controller);
    void controller.animateToPage(index, { durationMs: followMs, curve: Curves.ease }).finally(() => this.animating.delete(controller));
  }

  /**
   * Reads the placeholder's height once layout has settled: debounced per notifier, then at the end of the next
   * frame and once more at the end of the one after. `readHeight` gives null when there is no box to read.
   */
  measureHeight(readHeight: () => number | null, notifier: ValueNotifier<number> = this.stripHeightNotifier): void {
    if (!this.mounted) return;
    const pending = this.timers.get(notifier);
    if (pending !== undefined) clearTimeout(pending);
    const read = () => {
      if (!this.mounted) return;
      try {
        const height = readHeight();
        if (height !== null && Number.isFinite(height) && height !== notifier.value) notifier.value = height;
      } catch {
        // A view torn down while measuring has no height to give; the next build measures again.
      }
    };
    this.timers.set(
      notifier,
      setTimeout(() => {
        this.timers.delete(notifier);
        this.afterFrame(() => {
          read();
          this.afterFrame(read);
        });
      }, measureDebounceMs),
    );
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const cancel of this.frameCallbacks) cancel();
    this.frameCallbacks.clear();
    for (const remove of this.removals) remove();
    this.removals.length = 0;
    this.pageController1.dispose();
    this.pageController2.dispose();
    this.currentIndex.dispose();
    this.stripHeightNotifier.dispose();
    this.stripPageNotifier.dispose();
  }

  private afterFrame(callback: () => void): void {
    let ran = false;
    let cancel: (() => void) | null = null;
    cancel = this.postFrame(() => {
      ran = true;
      if (cancel) this.frameCallbacks.delete(cancel);
      callback();
    });
    if (!ran) this.frameCallbacks.add(cancel);
  }
}
