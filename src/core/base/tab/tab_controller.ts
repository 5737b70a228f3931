import { Curves, type Curve } from '@/core/base/page_view/curves';
import { animateValue, type RunningAnimation } from '@/core/base/page_view/value_animation';

/** The moving selection of a tab controller: equals the index once the selection has settled. */
export interface TabAnimation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  animationDurationMs?: number;
}

/**
 * Which tab is selected and how far the selection has moved towards it. Index listeners hear of a new
 * index when it is set and again when an animated move has arrived; the animation's listeners hear
 * every step, including the user's page drags.
 */
export class TabController {
  readonly length: number;
  readonly animationDurationMs: number;

  private currentIndex: number;
  private previous: number;
  private value: number;
  private changing = false;
  private running: RunningAnimation | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly valueListeners = new Set<() => void>();

  readonly animation: TabAnimation;

  constructor({ length, initialIndex = 0, animationDurationMs = 300 }: TabControllerOptions) {
    this.length = length;
    this.animationDurationMs = animationDurationMs;
    this.currentIndex = initialIndex;
    this.previous = initialIndex;
    this.value = initialIndex;
    const valueListeners = this.valueListeners;
    const read = () => this.value;
    this.animation = {
      get value() {
        return read();
      },
      addListener(listener) {
        valueListeners.add(listener);
        return () => {
          valueListeners.delete(listener);
        };
      },
    };
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects without animation. */
  set index(index: number) {
    this.changeIndex(index, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** How far the selection has been dragged away from the index, -1..1. */
  get offset(): number {
    return this.value - this.currentIndex;
  }

  set offset(offset: number) {
    if (offset === this.offset) return;
    this.setValue(this.currentIndex + Math.max(-1, Math.min(1, offset)));
  }

  animateTo(index: number, { durationMs = this.animationDurationMs, curve = Curves.ease }: { durationMs?: number; curve?: Curve } = {}): void {
    this.changeIndex(index, durationMs, curve);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops a running move and drops every listener. */
  dispose(): void {
    this.running?.cancel();
    this.running = null;
    this.changing = false;
    this.listeners.clear();
    this.valueListeners.clear();
  }

  private changeIndex(index: number, durationMs: number, curve: Curve = Curves.ease): void {
    if (index === this.currentIndex || this.length < 2) return;
    if (index < 0 || index >= this.length) throw new RangeError(`tab index ${index} outside 0..${this.length - 1}`);
    this.previous = this.currentIndex;
    this.currentIndex = index;
    this.running?.cancel();
    this.running = null;
    if (durationMs > 0) {
      this.changing = true;
      this.notify();
      this.running = animateValue({
        from: this.value,
        to: index,
        durationMs,
        curve,
        onUpdate: (value) => this.setValue(value),
        onDone: () => {
          this.running = null;
          this.changing = false;
          this.notify();
        },
      });
    } else {
      this.changing = false;
      this.setValue(index);
      this.notify();
    }
  }

  private setValue(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
