import { Fragment, memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Virtuoso, type ContextProp, type ScrollSeekPlaceholderProps } from 'react-virtuoso';
import { BaseSelectionScope, NoSelect } from '@/core/base/selection/base_selection_scope';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { getItemCount, opensSection, rowAt } from './list_rows';
import { ListScrollController } from './list_scroll_controller';
import { LoadMoreFooter } from './load_more_footer';
import { statusOfAnswer, ValueNotifier, type LoadingEvent, type LoadingStatus, type OnMore } from './loading_status';
import { PullToRefresh } from './pull_to_refresh';
import './base_list_view.css';

/** Rows built beyond the visible area, in px. */
const CACHE_EXTENT = 80;
/** Virtuoso counts prepended rows down from here, so a reversed list keeps its place when older pages arrive. */
const FIRST_INDEX_BASE = 1_000_000_000;
/** Rows scrolled faster than this (px in 100 ms) are drawn as placeholders, until the speed falls under the exit. */
const SEEK_ENTER_VELOCITY = 500;
const SEEK_EXIT_VELOCITY = 150;
/**
 * A reversed list of at most this many rows (its first page or two) is drawn without virtualisation, scrolled
 * to its newest row before its first frame: react-virtuoso keeps a list that starts away from its top hidden
 * for several frames while it positions it. Past this it is virtualised, placed where the plain rows were.
 */
export const REVERSED_PLAIN_ROWS = 30;

export const SCROLL_PHYSICS = ['alwaysScrollable', 'neverScrollable'] as const;
export type ScrollPhysics = (typeof SCROLL_PHYSICS)[number];

export interface BaseListViewV4Props<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Group key of an item; adjacent items with equal keys share one header. */
  groupBy?: (item: T) => unknown;
  /** The header of the item that opens a section; required with `groupBy`. */
  titleForHeaderInSection?: (item: T) => ReactNode;
  /** Content of the floating header; `titleForHeaderInSection` when absent. */
  floatTitleForHeaderInSection?: (item: T) => ReactNode;
  /** Replaces the default separator; called with the row index. */
  separatorBuilderBuilder?: (row: number) => ReactNode;
  /** Whether the default separator shows; none counts as true. */
  separated?: boolean | null;
  onRefresh?: () => Promise<unknown>;
  /** Asks for the next page; no footer when absent. */
  onMore?: OnMore;
  floatingHeader?: boolean;
  reverse?: boolean;
  /** The list takes its content's height and renders every row; items are then not text-selectable. */
  shrinkWrap?: boolean;
  physics?: ScrollPhysics;
  controllerCreated?: (controller: ListScrollController) => void;
  onTopSectionChanged?: (section: number) => void;
  sectionController?: BaseListSectionController;
  testId?: string;
  /** Room kept after the last row, so a badge or button floating over the list's end never covers it. */
  endSpace?: number;
  /**
   * Where the list is placed once its first rows are laid out: the scroll controller's offset (from the top, or
   * from the newest end of a reversed list), as `onOffset` last heard it; a list shorter than that goes as far
   * as it reaches. Read once, when the list is made.
   */
  initialOffset?: number;
  /** Hears the controller's offset on every scroll: a page keeps it in its history entry. */
  onOffset?: (offset: number) => void;
}

/** The floating header's state: the section it shows, whether it shows, and how far it is pushed up. */
export class HeaderInfo {
  private sectionValue = 0;
  private visibleValue: boolean;
  private offsetValue = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    visible: boolean,
    private readonly schedule: (notify: () => void) => void,
  ) {
    this.visibleValue = visible;
  }

  /** The item whose section title the header shows; a change redraws it as a change of place does. */
  get section(): number {
    return this.sectionValue;
  }
  set section(value: number) {
    if (value === this.sectionValue) return;
    this.sectionValue = value;
    this.notify();
  }

  get visible(): boolean {
    return this.visibleValue;
  }
  set visible(value: boolean) {
    if (value === this.visibleValue) return;
    this.visibleValue = value;
    this.notify();
  }

  /** Distance of the floating header from the list's top; never positive. */
  get offset(): number {
    return this.offsetValue;
  }
  set offset(value: number) {
    if (value === this.offsetValue) return;
    this.offsetValue = value;
    this.notify();
  }

  reset(): void {
    this.section = 0;
    this.visible = false;
    this.offset = 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    this.schedule(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/** Lets a page scroll the list it is given to: to the top, or to the section opened by an item. */
export class BaseListSectionController {
  private scrollToSectionCallback?: (index: number) => Promise<void>;
  private scrollToTopCallback?: () => Promise<void>;

  attach(toSection: (index: number) => Promise<void>, toTop: () => Promise<void>): void {
    this.scrollToSectionCallback = toSection;
    this.scrollToTopCallback = toTop;
  }

  detach(): void {
    this.scrollToSectionCallback = undefined;
    this.scrollToTopCallback = undefined;
  }

  get isAttached(): boolean {
    return this.scrollToTopCallback !== undefined;
  }

  async scrollToTop(): Promise<void> {
    await this.scrollToTopCallback?.();
  }

  /** `index` is the item whose header opens the section. */
  async scrollToSection(index: number): Promise<void> {
    await this.scrollToSectionCallback?.(index);
  }
}

function isGroupOf<T>(props: BaseListViewV4Props<T>): boolean {
  return props.groupBy !== undefined || props.titleForHeaderInSection !== undefined;
}

function requestFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
  return setTimeout(callback, 16) as unknown as number;
}

function cancelFrame(handle: number): void {
  if (handle === 0) return;
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  else clearTimeout(handle);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestFrame(resolve);
  });
}

/** Box of an element relative to the root's top, or undefined when the element is not laid out. */
function boxOf(element: HTMLElement | null | undefined, rootTop: number): { top: number; height: number } | undefined {
  if (!element || !element.isConnected) return undefined;
  const rect = element.getBoundingClientRect();
  return { top: rect.top - rootTop, height: rect.height };
}

/**
 * The list's state, kept across renders like a stateful view's state object: the load-more protocol, the
 * header bookkeeping and the section scrolls. The component feeds it each new set of arguments.
 */
export class BaseListViewState<T> {
  readonly scrollController = new ListScrollController();
  readonly loadingStatus: ValueNotifier<LoadingStatus>;
  loadingEvent: LoadingEvent = 'normal';
  isUpdate = true;
  lastOffset = 0;
  readonly headerInfo: HeaderInfo;
  /** Header and item boxes by item index (decimal text), in the order first built. */
  readonly sectionKeys = new Map<string, HTMLElement | null>();
  readonly itemKeys = new Map<string, HTMLElement | null>();
  root: HTMLElement | null = null;
  floatingHeader: HTMLElement | null = null;
  isScrollingForward = false;
  isScrollingToSection = false;
  lastTopSection = -2;
  props: BaseListViewV4Props<T>;

  /** Whether the reversed list is still drawn as plain rows (one way: once virtualised, it stays so). */
  plainReversed: boolean;
  /** Where the virtualised list starts, taken from the plain rows it replaces. */
  virtualStart: { index: number; align: 'start' | 'end'; offset?: number } | undefined;
  /** The plain list's distance from its newest row, read before each render puts the new rows in. */
  private plainOffset = 0;
  private rendering = false;
  private disposed = false;
  private controllerHanded = false;
  private originTimer: ReturnType<typeof setTimeout> | undefined;

  /** Where the first layout places the list (`initialOffset`, as the list was made). */
  private readonly initialOffset: number;

  constructor(props: BaseListViewV4Props<T>) {
    this.props = props;
    this.initialOffset = props.initialOffset ?? 0;
    this.scrollController.reverse = props.reverse ?? false;
    this.loadingStatus = new ValueNotifier<LoadingStatus>('Normal', this.schedule);
    this.headerInfo = new HeaderInfo(props.reverse ?? false, this.schedule);
    this.plainReversed = (props.reverse ?? false) && !props.shrinkWrap;
  }

  /** Notifications raised while the list renders reach their views after the render. */
  private readonly schedule = (notify: () => void): void => {
    if (this.rendering) queueMicrotask(notify);
    else notify();
  };

  get isGroup(): boolean {
    return isGroupOf(this.props);
  }

  /** Called by the component on each render; runs the update rules when the page rebuilt the list. */
  receive(props: BaseListViewV4Props<T>): void {
    if (this.plainReversed) this.leavePlainWhenLong(props);
    if (props === this.props) return;
    const old = this.props;
    this.props = props;
    this.scrollController.reverse = props.reverse ?? false;
    this.rendering = true;
    try {
      this.didUpdate(old);
    } finally {
      this.rendering = false;
    }
  }

  private didUpdate(old: BaseListViewV4Props<T>): void {
    if (old.sectionController !== this.props.sectionController) {
      old.sectionController?.detach();
      this.attachSectionController();
    }
    const countChanged = old.items.length !== this.props.items.length;
    // A load-more only ever adds rows. Fewer rows mean a new listing (a search or refresh started while the
    // page was pending replaced it), which must return to the top like any other new listing.
    const event = this.loadingEvent === 'more' && this.props.items.length < old.items.length ? 'normal' : this.loadingEvent;
    switch (event) {
      case 'more':
        if (countChanged) this.loadingStatus.value = 'Normal';
        break;
      case 'normal':
        if (countChanged) {
          this.clean();
          this.jumpToOrigin();
        }
        this.loadingStatus.value = 'Normal';
        break;
      case 'refresh':
        this.loadingStatus.value = 'Normal';
        break;
    }
    this.loadingEvent = 'normal';
    this.isUpdate = true;
  }

  /** Whether this render draws the reversed list as plain rows. */
  get isPlain(): boolean {
    return this.plainReversed && this.props.reverse === true && !this.props.shrinkWrap && this.props.items.length <= REVERSED_PLAIN_ROWS;
  }

  /**
   * Before a render: the plain list's distance from its newest row, which the render keeps (older rows come in
   * above); and, when the rows outgrow it, the row at its top, where the virtualised list then starts.
   */
  private leavePlainWhenLong(props: BaseListViewV4Props<T>): void {
    this.plainOffset = this.scrollController.offset;
    if (props.items.length <= REVERSED_PLAIN_ROWS) return;
    this.plainReversed = false;
    const scroller = this.scrollController.scroller;
    if (!scroller) return;
    const top = scroller.getBoundingClientRect().top;
    let start: { index: number; align: 'start'; offset: number } | undefined;
    for (const row of scroller.querySelectorAll<HTMLElement>('[data-plain-row]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom <= top) continue;
      // Rows are drawn oldest first: the virtual index of item i is its place from the top.
      start = { index: props.items.length - 1 - Number(row.dataset.plainRow), align: 'start', offset: Math.max(0, top - box.top) };
      break;
    }
    this.virtualStart = start;
  }

  /**
   * The boxes of plain rows keep the order a virtual reversed list builds them in, newest first (all are built
   * at once, oldest on top): the floating header takes the last row on screen in that order, the one on top.
   */
  keepBuildOrder(): void {
    for (let item = 0; item < this.props.items.length; item += 1) {
      const key = String(item);
      if (!this.itemKeys.has(key)) this.itemKeys.set(key, null);
    }
  }

  /** After each render of the plain list: at its newest row on the first, else as far from it as before. */
  readonly placePlain = (first: boolean): void => {
    const controller = this.scrollController;
    if (!controller.hasClients) return;
    const offset = first ? 0 : Math.min(this.plainOffset, controller.maxScrollExtent);
    if (Math.abs(controller.offset - offset) >= 1) controller.jumpTo(offset);
  };

  mount(): void {
    this.disposed = false;
    if (!this.controllerHanded) {
      this.controllerHanded = true;
      this.props.controllerCreated?.(this.scrollController);
    }
    this.scrollController.addListener(this.notification);
    this.attachSectionController();
    if (this.props.shrinkWrap || this.isPlain) this.firstFrame();
  }

  private firstFrameDone = false;
  /** Set once the first frame has placed the list: scrolls from then on are the user's. */
  private placed = false;

  /**
   * After the first frame with rows laid out, runs the scroll listener as a jump by 0.1 would: a list shorter
   * than its viewport asks for more at once. A virtualised list calls it once it knows its height.
   */
  firstFrame(): void {
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    void nextFrame()
      .then(nextFrame)
      .then(() => {
        if (this.disposed || !this.scrollController.hasClients) return;
        this.placed = true;
        const kept = Math.min(this.initialOffset, this.scrollController.maxScrollExtent);
        // The place a page kept: its scroll event runs the listener as any scroll does.
        if (kept >= 1) {
          this.scrollController.jumpTo(kept);
          return;
        }
        // Browsers keep whole-pixel scroll offsets, so the 0.1 is passed to the listener instead of set.
        this.handleScroll(Math.min(0.1, this.scrollController.maxScrollExtent));
      });
  }

  dispose(): void {
    this.disposed = true;
    cancelFrame(this.trackFrame);
    this.trackFrame = 0;
    this.props.sectionController?.detach();
    this.scrollController.removeListener(this.notification);
    clearTimeout(this.originTimer);
  }

  private attachSectionController(): void {
    this.props.sectionController?.attach(this.scrollToSectionImpl, this.scrollToTopImpl);
  }

  clean(): void {
    this.sectionKeys.clear();
    this.itemKeys.clear();
    this.headerInfo.reset();
    this.lastOffset = 0;
    this.isScrollingForward = false;
    this.lastTopSection = -2;
  }

  private jumpToOrigin(): void {
    clearTimeout(this.originTimer);
    this.originTimer = setTimeout(() => {
      if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    }, 500);
  }

  /** The item of a virtual row: reversed lists count down from `FIRST_INDEX_BASE`, so prepends keep the keys. */
  readonly itemAtVirtual = (index: number): number => (this.props.reverse ? FIRST_INDEX_BASE - 1 - index : index);

  opensSectionAt(item: number): boolean {
    const { items, reverse = false, groupBy } = this.props;
    return this.isGroup && item < items.length && opensSection(items, item, reverse, groupBy);
  }

  readonly attachRoot = (element: HTMLDivElement | null): void => {
    this.root = element;
  };

  readonly attachFloatingHeader = (element: HTMLDivElement | null): void => {
    this.floatingHeader = element;
  };

  readonly attachScroller = (element: HTMLElement | Window | null): void => {
    this.scrollController.attach(element instanceof HTMLElement ? element : null);
  };

  readonly listHeightChanged = (height: number): void => {
    if (height > 0) this.firstFrame();
  };

  /** Set while a section scroll runs: its jumps must land on real rows to find the header. */
  private seekBlocked = false;

  /**
   * When rows give way to placeholders (react-virtuoso's velocity: px moved in 100 ms). When they come back
   * no scroll may follow, so the header is tracked once more over the real rows.
   */
  readonly scrollSeek = {
    enter: (velocity: number): boolean => !this.seekBlocked && Math.abs(velocity) > SEEK_ENTER_VELOCITY,
    exit: (velocity: number): boolean => {
      const leave = this.seekBlocked || Math.abs(velocity) < SEEK_EXIT_VELOCITY;
      if (leave) {
        void nextFrame()
          .then(nextFrame)
          .then(() => {
            if (!this.disposed && this.scrollController.hasClients) this.trackHeader(this.scrollController.offset);
          });
      }
      return leave;
    },
  };

  /** Registers the box of an item or a header as it is built; the index keeps its first place in the map. */
  register(map: Map<string, HTMLElement | null>, index: number, element: HTMLElement | null): void {
    map.set(String(index), element);
  }

  readonly addMore = async (): Promise<void> => {
    const { onMore, items, reverse } = this.props;
    const status = this.loadingStatus.value;
    if (status === 'NoMore' || status === 'InProgress' || !onMore || items.length === 0) return;
    this.loadingStatus.value = 'InProgress';
    this.loadingEvent = 'more';
    if (reverse) this.headerInfo.visible = false;
    let next: LoadingStatus;
    try {
      next = statusOfAnswer(await onMore());
    } catch (error) {
      // A throwing page loader counts as a failed page, so the footer offers the retry instead of spinning.
      LogUtils.d(logLine`load-more failed: ${carry.failure(error)}`);
      next = 'Failure';
    }
    if (this.disposed) return;
    if (this.props.reverse) this.headerInfo.visible = true;
    this.loadingStatus.value = next;
  };

  readonly refresh = async (): Promise<void> => {
    const onRefresh = this.props.onRefresh;
    if (!onRefresh) return;
    this.loadingEvent = 'refresh';
    this.loadingStatus.value = 'refresh';
    try {
      await onRefresh();
    } finally {
      // A refresh that changed nothing never rebuilt the list: the next rebuild (a search, a filter) is not its answer.
      if (this.loadingEvent === 'refresh') this.loadingEvent = 'normal';
      if (!this.disposed) this.loadingStatus.value = 'Normal';
    }
  };

  readonly notification = (): void => {
    this.handleScroll(this.scrollController.offset, true);
    // The list's own first placement is no place of the user's: it must not replace the one kept.
    if (this.placed) this.props.onOffset?.(Math.round(this.scrollController.offset));
  };

  private trackFrame = 0;
  /** The offset of the latest scroll event, tracked in the next frame. */
  private trackOffset = 0;

  /**
   * The scroll listener. Tracking the header measures boxes, so during a scroll it runs once in the next
   * animation frame, with the latest event's offset, instead of in every scroll event while the rows are rebuilt.
   */
  private handleScroll(offset: number, deferTracking = false): void {
    const controller = this.scrollController;
    if (this.isUpdate && controller.maxScrollExtent - offset < 1) {
      this.isUpdate = false;
      void this.addMore();
    }
    if (!deferTracking || !this.needsTracking) {
      this.trackHeader(offset);
      return;
    }
    this.trackOffset = offset;
    if (this.trackFrame !== 0) return;
    this.trackFrame = requestFrame(() => {
      this.trackFrame = 0;
      if (!this.disposed) this.trackHeader(this.trackOffset);
    });
  }

  /** Whether a scroll moves the floating header or the top-section report. */
  private get needsTracking(): boolean {
    const { floatingHeader = true } = this.props;
    return this.props.reverse === true || (this.isGroup && floatingHeader);
  }

  private trackHeader(offset: number): void {
    const { reverse = false, floatingHeader = true, items } = this.props;
    const controller = this.scrollController;
    const info = this.headerInfo;
    if (reverse && (this.loadingStatus.value === 'NoMore' || this.loadingEvent === 'more') && offset >= controller.maxScrollExtent) {
      info.visible = false;
      return;
    }
    if (!this.isGroup || !floatingHeader) return;
    const delta = offset - this.lastOffset;
    if (delta !== 0) this.isScrollingForward = delta > 0;
    this.lastOffset = offset;

    const rootTop = this.root?.getBoundingClientRect().top ?? 0;
    const floating = boxOf(this.floatingHeader, rootTop);
    if (floating && items.length > 0) {
      const height = floating.height;
      if (reverse) {
        const bottom = window.innerHeight - rootTop;
        let section: number | undefined;
        for (const [key, element] of this.itemKeys) {
          const box = boxOf(element, rootTop);
          if (box && box.top < bottom && box.top + box.height > 0) section = Number(key);
        }
        if (section !== undefined) {
          info.section = section;
          info.visible = true;
          info.offset = 0;
        }
      } else {
        this.trackForward(offset, height, rootTop);
      }
    }
    this.reportTopSection();
  }

  private trackForward(offset: number, height: number, rootTop: number): void {
    const info = this.headerInfo;
    const forward = this.isScrollingForward;
    if (!this.isScrollingToSection && forward) info.visible = offset > 0;
    let candidate: { index: number; top: number } | undefined;
    for (const [key, element] of this.sectionKeys) {
      if (key === '0') continue;
      const box = boxOf(element, rootTop);
      if (!box) continue;
      if (forward ? box.top <= height && (!candidate || box.top > candidate.top) : box.top >= 0 && (!candidate || box.top < candidate.top)) {
        candidate = { index: Number(key), top: box.top };
      }
    }
    if (candidate) {
      if (!this.isScrollingToSection) info.offset = Math.min(0, candidate.top - height);
      if (!forward) info.section = Math.max(candidate.index - 1, 0);
      if ((forward && candidate.top <= 0) || (!forward && candidate.top >= height)) {
        if (!this.isScrollingToSection) info.offset = 0;
        if (forward) info.section = candidate.index;
      }
    }
    if (offset <= 0 && !this.isScrollingToSection) info.visible = false;
  }

  private reportTopSection(): void {
    const { onTopSectionChanged, reverse } = this.props;
    if (!onTopSectionChanged || reverse) return;
    const value = this.headerInfo.visible ? this.headerInfo.section : -1;
    if (value === this.lastTopSection) return;
    this.lastTopSection = value;
    onTopSectionChanged(value);
  }

  readonly scrollToTopImpl = async (): Promise<void> => {
    if (!this.scrollController.hasClients) return;
    await this.scrollController.animateTo(this.scrollController.minScrollExtent, 300);
  };

  /**
   * Scrolls the section opened by item `index` to the top. An unbuilt header is found by jumps around an
   * estimate (index times the average row height), waiting a frame after each for the rows to be built.
   */
  readonly scrollToSectionImpl = async (index: number): Promise<void> => {
    this.seekBlocked = true;
    try {
      await this.scrollToSectionSteps(index);
    } finally {
      this.seekBlocked = false;
    }
  };

  private async scrollToSectionSteps(index: number): Promise<void> {
    const controller = this.scrollController;
    if (!controller.hasClients) return;
    const key = String(index);
    const header = () => {
      const element = this.sectionKeys.get(key);
      return element && element.isConnected ? element : undefined;
    };
    if (!header()) {
      const laidOut = [...this.itemKeys.values()].filter((element): element is HTMLElement => !!element && element.isConnected);
      if (laidOut.length === 0) return;
      const stride = laidOut.reduce((sum, element) => sum + element.getBoundingClientRect().height, 0) / laidOut.length + 1;
      const target = Math.max(0, Math.min(controller.maxScrollExtent, index * stride));
      const step = Math.max(controller.viewportDimension / 2, stride);
      this.isScrollingToSection = true;
      try {
        for (let attempt = 0; attempt < 30; attempt += 1) {
          const distance = Math.trunc((attempt + 1) / 2) * step;
          const probe = Math.max(0, Math.min(controller.maxScrollExtent, target + (attempt % 2 === 1 ? -distance : distance)));
          if (Math.abs(probe - controller.offset) < 1) continue;
          controller.jumpTo(probe);
          await nextFrame();
          await nextFrame();
          if (this.disposed || !controller.hasClients) return;
          if (header()) break;
        }
      } finally {
        this.isScrollingToSection = false;
      }
      if (!header()) return;
    }
    const scroller = controller.scroller;
    const element = header();
    if (!scroller || !element) return;
    const delta = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const target = controller.offset + (this.props.reverse ? -delta : delta);
    await controller.animateTo(Math.max(0, Math.min(controller.maxScrollExtent, target)), 300);
    // Rows measured during and after the animation may move the header: settle it with short jumps until it
    // has stayed in place over two frames (rows above it are measured only once they are drawn).
    let aligned = false;
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const current = header();
      if (this.disposed || !controller.hasClients || !current) return;
      const off = current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = Math.max(0, Math.min(controller.maxScrollExtent, controller.offset + (this.props.reverse ? -off : off)));
      if (Math.abs(off) < 1 || Math.abs(next - controller.offset) < 1) {
        if (aligned) break;
        aligned = true;
      } else {
        aligned = false;
        controller.jumpTo(next);
      }
      await nextFrame();
      await nextFrame();
    }
    if (this.disposed || !controller.hasClients) return;
    const rootTop = this.root?.getBoundingClientRect().top ?? 0;
    const box = boxOf(header(), rootTop);
    if (box && Math.abs(box.top) < 1) {
      this.headerInfo.section = index;
      this.headerInfo.offset = 0;
      this.headerInfo.visible = controller.offset > 0;
    }
  }
}

interface RowContext {
  state: BaseListViewState<unknown>;
}

function EndSpace({ height }: { height: number | undefined }) {
  return height !== undefined && height > 0 ? <div data-testid="list_end_space" aria-hidden style={{ height }} /> : null;
}

function FooterSlot({ context }: ContextProp<RowContext>) {
  const { props } = context.state;
  return (
    <>
      {props.onMore ? <LoadMoreFooter status={context.state.loadingStatus} onRetry={context.state.addMore} /> : null}
      {props.reverse ? null : <EndSpace height={props.endSpace} />}
    </>
  );
}

/**
 * What a row stands for while the list is scrolled fast: a box of the row's height. One that opens a section
 * stands for its header's top edge too, so the floating header keeps following the sections meanwhile.
 */
const ScrollSeekRow = memo(function ScrollSeekRow({ height, index, context }: ScrollSeekPlaceholderProps & ContextProp<RowContext>) {
  const { state } = context;
  const item = state.itemAtVirtual(index);
  const opens = item >= 0 && state.opensSectionAt(item);
  return (
    <div
      className="qm-list-placeholder"
      style={{ height }}
      ref={opens ? (element) => state.register(state.sectionKeys, item, element) : undefined}
    />
  );
});

const virtuosoComponentsNormal = { Footer: FooterSlot, ScrollSeekPlaceholder: ScrollSeekRow };
const virtuosoComponentsReverse = { Header: FooterSlot, ScrollSeekPlaceholder: ScrollSeekRow };

function FloatingTitle<T>({ props, section }: { props: BaseListViewV4Props<T>; section: number }) {
  const item = props.items[section] ?? props.items[0];
  return <>{(props.floatTitleForHeaderInSection ?? props.titleForHeaderInSection)?.(item)}</>;
}

/** The title is rebuilt only when its section or the list's arguments change, not while it is pushed. */
const FloatingTitleMemo = memo(FloatingTitle) as typeof FloatingTitle;

function FloatingHeader<T>({ state }: { state: BaseListViewState<T> }) {
  const info = state.headerInfo;
  useSyncExternalStore(info.subscribe, info.getVersion, info.getVersion);
  const { items, floatingHeader = true } = state.props;
  if (!state.isGroup || !floatingHeader || items.length === 0) return null;
  return (
    <div
      data-testid="base_list_floating_header"
      className="qm-list-floating-header"
      ref={state.attachFloatingHeader}
      aria-hidden={!info.visible}
      style={{
        // Pushed up by a transform: moving it costs no layout.
        transform: info.offset === 0 ? undefined : `translateY(${info.offset}px)`,
        // Kept laid out while hidden: the tracking measures it.
        visibility: info.visible ? 'visible' : 'hidden',
      }}
    >
      <FloatingTitleMemo props={state.props} section={info.section} />
    </div>
  );
}

interface ListRowProps<T> {
  state: BaseListViewState<T>;
  /** The list's arguments of the render that built the row: a new set rebuilds every row. */
  props: BaseListViewV4Props<T>;
  /** The row pair: the item and, in group mode, its header row. */
  item: number;
}

function separatorOf<T>(props: BaseListViewV4Props<T>, row: number): ReactNode {
  if (props.separatorBuilderBuilder) return props.separatorBuilderBuilder(row);
  if (props.separated === false) return null;
  return <div role="separator" className="qm-list-separator" />;
}

/** One row of `rowAt`'s layout: its content (an item, a section header or nothing) and its separator. */
function rowView<T>(state: BaseListViewState<T>, props: BaseListViewV4Props<T>, row: number): ReactNode {
  const { items, reverse = false } = props;
  const entry = rowAt(row, items.length, isGroupOf(props), reverse);
  let content: ReactNode = null;
  if (entry.kind === 'item') {
    const index = entry.index;
    content = (
      <div data-list-item={index} ref={(element) => state.register(state.itemKeys, index, element)}>
        {props.itemBuilder(items[index], index)}
      </div>
    );
  } else if (entry.kind === 'header' && opensSection(items, entry.index, reverse, props.groupBy)) {
    const index = entry.index;
    content = (
      <div data-list-header={index} ref={(element) => state.register(state.sectionKeys, index, element)}>
        {props.titleForHeaderInSection?.(items[index])}
      </div>
    );
  }
  const separator = separatorOf(props, row);
  return reverse ? (
    <Fragment key={row}>
      {separator}
      {content}
    </Fragment>
  ) : (
    <Fragment key={row}>
      {content}
      {separator}
    </Fragment>
  );
}

/**
 * The rows of one item, top to bottom: in group mode its header row and its item row (item first underneath
 * when reversed), each with its separator, in one virtual row. Memoised: scrolling re-renders only the rows
 * that come into view.
 */
function ListRowOf<T>({ state, props, item }: ListRowProps<T>): ReactNode {
  if (!isGroupOf(props)) return rowView(state, props, item);
  const header = rowView(state, props, item * 2 + (props.reverse ? 1 : 0));
  const body = rowView(state, props, item * 2 + (props.reverse ? 0 : 1));
  return (
    <>
      {header}
      {body}
    </>
  );
}

const ListRow = memo(ListRowOf) as typeof ListRowOf;

/**
 * The app's scrolling list: optional pull-to-refresh, a load-more footer, section headers with a floating
 * header, reverse mode for chat-like lists, and section scrolls through a `BaseListSectionController`.
 * Only the rows on screen (plus 80 px) are rendered, except with `shrinkWrap`; rows scrolled past very fast
 * are drawn as light placeholders until the scroll slows down.
 */
export function BaseListViewV4<T>(props: BaseListViewV4Props<T>) {
  const [state] = useState(() => new BaseListViewState<T>(props));
  state.receive(props);

  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const plain = state.isPlain;
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!plain) return;
    state.placePlain(!placed.current);
    placed.current = true;
  });

  const { items, reverse = false, shrinkWrap = false, physics = 'alwaysScrollable' } = props;
  const isGroup = isGroupOf(props);
  const dataRows = getItemCount(items.length, isGroup) - 1;

  const footer = props.onMore ? <LoadMoreFooter status={state.loadingStatus} onRetry={state.addMore} /> : null;
  const overflowY = physics === 'neverScrollable' ? 'hidden' : 'auto';

  let list: ReactNode;
  if (shrinkWrap) {
    const rows = Array.from({ length: dataRows }, (_, row) => <div key={row}>{rowView(state, props, row)}</div>);
    if (reverse) rows.reverse();
    list = (
      <NoSelect>
        <div ref={(element) => state.scrollController.attach(element)}>
          {reverse && footer}
          {rows}
          {!reverse && footer}
          {!reverse && <EndSpace height={props.endSpace} />}
        </div>
      </NoSelect>
    );
  } else if (plain) {
    state.keepBuildOrder();
    // Oldest first, newest at the bottom; few enough rows to build all of them.
    const rows = Array.from({ length: items.length }, (_, position) => {
      const item = items.length - 1 - position;
      return (
        <div key={item} data-plain-row={item}>
          <ListRow state={state} props={props} item={item} />
        </div>
      );
    });
    list = (
      <BaseSelectionScope enableSelection>
        <div data-testid="list_scroller" className="qm-list-plain" ref={state.attachScroller} style={{ overflowY }}>
          <div className="qm-list-plain-rows">
            {footer}
            {rows}
          </div>
        </div>
      </BaseSelectionScope>
    );
  } else {
    const firstItemIndex = reverse ? FIRST_INDEX_BASE - items.length : 0;
    list = (
      // One selection scope for all rows: the texts of the items are selectable and copyable.
      <BaseSelectionScope enableSelection>
        <Virtuoso<unknown, RowContext>
          style={{ height: '100%', overflowY, overscrollBehaviorY: 'contain' }}
          scrollerRef={state.attachScroller}
          totalCount={items.length}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={reverse && items.length > 0 ? (state.virtualStart ?? { index: items.length - 1, align: 'end' }) : 0}
          alignToBottom={reverse}
          increaseViewportBy={CACHE_EXTENT}
          totalListHeightChanged={state.listHeightChanged}
          computeItemKey={state.itemAtVirtual}
          itemContent={(index) => <ListRow state={state} props={props} item={state.itemAtVirtual(index)} />}
          scrollSeekConfiguration={state.scrollSeek}
          // A new context each render rebuilds the footer, which reads the status set by that render.
          context={{ state: state as BaseListViewState<unknown> }}
          components={reverse ? virtuosoComponentsReverse : virtuosoComponentsNormal}
        />
      </BaseSelectionScope>
    );
  }

  const body = props.onRefresh ? (
    <PullToRefresh onRefresh={state.refresh} scroller={() => state.scrollController.scroller} reverse={reverse}>
      {list}
    </PullToRefresh>
  ) : (
    list
  );

  return (
    <div data-testid={props.testId} ref={state.attachRoot} className={shrinkWrap ? 'qm-list qm-list-shrink' : 'qm-list'}>
      {body}
      <FloatingHeader state={state} />
    </div>
  );
}
