import { uuidV4 } from '@/core/utils/uuid_v4';
import type { CommitKind, GoRouter, RouterConfiguration } from './go_router';

/** What a back step did: a dialog or the page took it (the URL goes back), a page was popped, or nothing could pop. */
export type BackOutcome = 'dialog' | 'refused' | 'popped' | 'exit';

interface EntryLabel {
  readonly id: string;
  readonly index: number;
}

const STATE_KEY = 'qmRouterEntry';
// States (with their `extra`) kept for back and forward; older entries reload from their URL.
const KEPT_ENTRIES = 50;

/** The one value an entry's `history.state` carries: an opaque id that also tells the entry's position. */
function labelText(label: EntryLabel): string {
  return `${label.id}.${label.index}`;
}

function readLabel(state: unknown): EntryLabel | null {
  if (typeof state !== 'object' || state === null) return null;
  const text = (state as Record<string, unknown>)[STATE_KEY];
  const parts = typeof text === 'string' ? /^([0-9a-f-]{36})\.(\d+)$/.exec(text) : null;
  return parts ? { id: parts[1]!, index: Number(parts[2]) } : null;
}

/**
 * Mirrors the root router into the browser history. `history.state` holds only an opaque entry label; the
 * navigation state (with `extra`) stays in memory, so a reload arrives without `extra`. Back and forward put
 * remembered states back; a back step is first offered to the dialogs and the top page.
 */
export class BrowserUrlMirror {
  private label: EntryLabel = { id: uuidV4(), index: 0 };
  private readonly snapshots = new Map<string, RouterConfiguration>();
  private readonly ids: string[] = [];
  /** A traversal we started ourselves; its popstate is not a user's step. */
  private pending: { index: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly queue: (() => void)[] = [];
  /** The entry the browser moved to while a back step is being handled. */
  private arrived: EntryLabel | null = null;

  constructor(
    private readonly router: GoRouter,
    private readonly options: { basePath?: string; onBack: () => BackOutcome; onSteppedBack?: () => void },
  ) {}

  /** The location the browser shows now, below the base path. */
  browserLocation(): string {
    const base = this.options.basePath ?? '';
    let path = window.location.pathname;
    if (base !== '' && path.startsWith(base)) path = path.slice(base.length);
    if (!path.startsWith('/')) path = `/${path}`;
    return `${path}${window.location.search}`;
  }

  install(): () => void {
    const found = readLabel(window.history.state);
    if (found) this.label = found;
    this.ids[this.label.index] = this.label.id;
    window.history.replaceState(this.stateFor(this.label), '');
    const offCommit = this.router.onCommit((kind) => this.onCommit(kind));
    window.addEventListener('popstate', this.onPopState);
    return () => {
      offCommit();
      window.removeEventListener('popstate', this.onPopState);
      if (this.pending) clearTimeout(this.pending.timer);
    };
  }

  private url(): string {
    return `${this.options.basePath ?? ''}${this.router.currentUri.location}`;
  }

  private stateFor(label: EntryLabel): Record<string, unknown> {
    // Keep what others stored in the entry; add only our label.
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
    return { ...base, [STATE_KEY]: labelText(label) };
  }

  private run(operation: () => void): void {
    if (this.pending) this.queue.push(operation);
    else operation();
  }

  private flush(): void {
    while (!this.pending && this.queue.length > 0) this.queue.shift()!();
  }

  private traverse(toIndex: number, delta: number): void {
    const timer = setTimeout(() => {
      // The browser never reported the step (it can refuse): stop waiting for it.
      this.pending = null;
      this.flush();
    }, 1000);
    this.pending = { index: toIndex, timer };
    window.history.go(delta);
  }

  private adopt(label: EntryLabel): void {
    this.label = label;
    this.ids[label.index] = label.id;
  }

  private replace(): void {
    const label = this.label;
    const url = this.url();
    this.run(() => window.history.replaceState({ [STATE_KEY]: labelText(label) }, '', url));
  }

  /**
   * After a pop onto an entry we remember at the same location, that entry's own state comes back: the pages
   * below were opened with their own `extra`, not with the one of the page just popped.
   */
  private restoreRemembered(): boolean {
    const remembered = this.snapshots.get(this.label.id);
    if (!remembered || topLocation(remembered) !== this.router.currentUri.location) return false;
    if (remembered === this.router.currentConfiguration) return false;
    this.router.restore(remembered);
    return true;
  }

  private onCommit(kind: CommitKind): void {
    const conf = this.router.currentConfiguration;
    if (this.arrived) {
      this.adopt(this.arrived);
      this.arrived = null;
      if (kind === 'pop' || kind === 'restore') {
        if (kind === 'pop' && this.restoreRemembered()) return;
        if (conf) this.snapshots.set(this.label.id, conf);
        if (this.browserLocation() !== this.router.currentUri.location) this.replace();
        return;
      }
    }
    switch (kind) {
      case 'push': {
        const label = { id: uuidV4(), index: this.label.index + 1 };
        // Entries ahead of this one are gone from the browser's history; so are their states.
        for (const dropped of this.ids.splice(label.index)) if (dropped) this.snapshots.delete(dropped);
        const stale = this.ids[label.index - KEPT_ENTRIES];
        if (stale) this.snapshots.delete(stale);
        this.adopt(label);
        const url = this.url();
        this.run(() => window.history.pushState({ [STATE_KEY]: labelText(label) }, '', url));
        break;
      }
      case 'pop': {
        const previousId = this.ids[this.label.index - 1];
        const previous = previousId ? this.snapshots.get(previousId) : undefined;
        const location = this.router.currentUri.location;
        if (previousId && previous && topLocation(previous) === location) {
          // The page popped is the one the last step opened: step the browser back too, so forward works.
          const target = { id: previousId, index: this.label.index - 1 };
          this.adopt(target);
          this.run(() => this.traverse(target.index, -1));
          if (this.restoreRemembered()) return;
        } else {
          this.replace();
        }
        break;
      }
      case 'replace':
        this.replace();
        break;
      case 'restore':
        break;
    }
    if (conf) this.snapshots.set(this.label.id, conf);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const label = readLabel(event.state);
    if (this.pending && label && label.index === this.pending.index) {
      clearTimeout(this.pending.timer);
      this.pending = null;
      this.flush();
      return;
    }
    if (this.pending) {
      clearTimeout(this.pending.timer);
      this.pending = null;
    }
    const location = this.browserLocation();
    if (!label) {
      // An entry we never labelled (a typed hash, another script): take its location as a new one.
      this.adopt({ id: uuidV4(), index: this.label.index });
      void this.router.goFromBrowser(location);
      return;
    }
    const from = this.label;
    let popped = false;
    if (label.index === from.index - 1) {
      this.arrived = label;
      const outcome = this.options.onBack();
      const moved = this.arrived === null;
      this.arrived = null;
      popped = outcome === 'popped';
      if (popped && moved) {
        this.flush();
        return;
      }
      if (outcome === 'dialog' || outcome === 'refused') {
        // The back step was taken by a dialog or refused by the page: the URL goes back to where it was.
        this.traverse(from.index, from.index - label.index);
        return;
      }
    }
    this.adopt(label);
    const snapshot = this.snapshots.get(label.id);
    if (snapshot) {
      this.router.restore(snapshot);
      // Back past the page (several entries, or a page that was its stack's first): the user left it all the same.
      if (label.index < from.index && !popped) this.options.onSteppedBack?.();
    } else void this.router.goFromBrowser(location);
  };
}

function topLocation(conf: RouterConfiguration): string {
  const last = conf.pushed[conf.pushed.length - 1];
  return (last ? last.list.uri : conf.base.uri).location;
}
