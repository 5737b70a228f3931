import type { ReactNode } from 'react';

type Listener = () => void;

/**
 * One layer of the root overlay. `builder` is called whenever the entry rebuilds; `markNeedsBuild`
 * asks for that from outside React (timers, notifiers).
 */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  /** The overlay that holds the entry, while it is inserted. */
  overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  markNeedsBuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the entry out of its overlay; nothing when it is not in one. */
  remove(): void {
    this.overlay?.remove(this);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }
}

/** The ordered entries of the root overlay, bottom first; `OverlayHost` draws them. */
export class OverlayState {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();

  insert(entry: OverlayEntry): void {
    if (entry.overlay) entry.overlay.remove(entry);
    entry.overlay = this;
    this.entries = [...this.entries, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  get list(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let attached: OverlayState | null = null;

/** The root overlay: present while an `OverlayHost` is mounted. */
export const RootOverlay = {
  get state(): OverlayState | null {
    return attached;
  },
  /** Called by the host only. */
  attach(state: OverlayState): void {
    attached = state;
  },
  detach(state: OverlayState): void {
    if (attached === state) attached = null;
  },
  /** Tests only. */
  resetForTests(): void {
    attached = null;
  },
};
