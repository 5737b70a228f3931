import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Virtuoso, type ContextProp } from 'react-virtuoso';
import { BaseSelectionScope, NoSelect } from '@/core/base/selection/base_selection_scope';
import { argbToCss } from '@/core/utils/argb';
import { LogUtils } from '@/core/utils/log_utils';
import { getItemCount, opensSection, rowAt } from './list_rows';
import { ListScrollController } from './list_scroll_controller';
import { LoadMoreFooter } from './load_more_footer';
import { statusOfAnswer, ValueNotifier, type LoadingEvent, type LoadingStatus, type OnMore } from './loading_status';
import { PullToRefresh } from './pull_to_refresh';

/** Rows built beyond the visible area, in px. */
const CACHE_EXTENT = 80;
/** Virtuoso counts prepended rows down from here, so a reversed list keeps its place when older pages arrive. */
const FIRST_INDEX_BASE = 1_000_000_000;
const DIVIDER_COLOR = argbToCss(0x1f000000);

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
}

/** The floating header's state: the section it shows, whether it shows, and how far it is pushed up. */
export class HeaderInfo {
  section = 0;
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

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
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

  private rendering = false;
  private disposed = false;
  private controllerHanded = false;
  private originTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: BaseListViewV4Props<T>) {
    this.props = props;
    this.scrollController.reverse = props.reverse ?? false;
    this.loadingStatus = new ValueNotifier<LoadingStatus>('Normal', this.schedule);
    this.headerInfo = new HeaderInfo(props.reverse ?? false, this.schedule);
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

  mount(): void {
    this.disposed = false;
    if (!this.controllerHanded) {
      this.controllerHanded = true;
      this.props.controllerCreated?.(this.scrollController);
    }
    this.scrollController.addListener(this.notification);
    this.attachSectionController();
    if (this.props.shrinkWrap) this.firstFrame();
  }

  private firstFrameDone = false;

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
        // Browsers keep whole-pixel scroll offsets, so the 0.1 is passed to the listener instead of set.
        this.handleScroll(Math.min(0.1, this.scrollController.maxScrollExtent));
      });
  }

  dispose(): void {
    this.disposed = true;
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
      LogUtils.d(`load-more failed: ${String(error)}`);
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
    this.handleScroll(this.scrollController.offset);
  };

  private handleScroll(offset: number): void {
    const controller = this.scrollController;
    if (controller.maxScrollExtent - offset < 1 && this.isUpdate) {
      this.isUpdate = false;
      void this.addMore();
    }
    this.trackHeader(offset);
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
        for (const [key, element] of this.itemKeys) {
          const box = boxOf(element, rootTop);
          if (box && box.top < bottom && box.top + box.height > 0) {
            info.section = Number(key);
            info.visible = true;
            info.offset = 0;
          }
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
    // Rows measured during the animation may have moved the header: settle it with a few short jumps.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const current = header();
      if (this.disposed || !controller.hasClients || !current) return;
      const off = current.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = Math.max(0, Math.min(controller.maxScrollExtent, controller.offset + (this.props.reverse ? -off : off)));
      if (Math.abs(off) < 1 || Math.abs(next - controller.offset) < 1) break;
      controller.jumpTo(next);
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
  };
}

interface RowContext {
  state: BaseListViewState<unknown>;
}

function FooterSlot({ context }: ContextProp<RowContext>) {
  if (!context.state.props.onMore) return null;
  return <LoadMoreFooter status={context.state.loadingStatus} onRetry={context.state.addMore} />;
}

const virtuosoComponentsNormal = { Footer: FooterSlot };
const virtuosoComponentsReverse = { Header: FooterSlot };

function FloatingHeader<T>({ state }: { state: BaseListViewState<T> }) {
  const info = state.headerInfo;
  useSyncExternalStore(info.subscribe, info.getVersion, info.getVersion);
  const { items, floatTitleForHeaderInSection, titleForHeaderInSection, floatingHeader = true } = state.props;
  if (!state.isGroup || !floatingHeader || items.length === 0) return null;
  const item = items[info.section] ?? items[0];
  const build = floatTitleForHeaderInSection ?? titleForHeaderInSection;
  return (
    <div
      data-testid="base_list_floating_header"
      ref={(element) => {
        state.floatingHeader = element;
      }}
      aria-hidden={!info.visible}
      style={{
        position: 'absolute',
        top: info.offset,
        left: 0,
        right: 0,
        zIndex: 1,
        // Kept laid out while hidden: the tracking measures it.
        visibility: info.visible ? 'visible' : 'hidden',
      }}
    >
      {build?.(item)}
    </div>
  );
}

/**
 * The app's scrolling list: optional pull-to-refresh, a load-more footer, section headers with a floating
 * header, reverse mode for chat-like lists, and section scrolls through a `BaseListSectionController`.
 * Only the rows on screen (plus 80 px) are rendered, except with `shrinkWrap`.
 */
export function BaseListViewV4<T>(props: BaseListViewV4Props<T>) {
  const [state] = useState(() => new BaseListViewState<T>(props));
  state.receive(props);

  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const { items, reverse = false, shrinkWrap = false, physics = 'alwaysScrollable' } = props;
  const isGroup = isGroupOf(props);
  const dataRows = getItemCount(items.length, isGroup) - 1;

  const separator = (row: number): ReactNode => {
    if (props.separatorBuilderBuilder) return props.separatorBuilderBuilder(row);
    if (props.separated === false) return null;
    return <div role="separator" style={{ height: 0.5, background: DIVIDER_COLOR }} />;
  };

  const renderRow = (row: number): ReactNode => {
    const entry = rowAt(row, items.length, isGroup, reverse);
    let content: ReactNode = null;
    if (entry.kind === 'item') {
      const index = entry.index;
      const view = (
        <div data-list-item={index} ref={(element) => state.register(state.itemKeys, index, element)}>
          {props.itemBuilder(items[index], index)}
        </div>
      );
      content = shrinkWrap ? view : <BaseSelectionScope enableSelection>{view}</BaseSelectionScope>;
    } else if (entry.kind === 'header' && opensSection(items, entry.index, reverse, props.groupBy)) {
      const index = entry.index;
      content = (
        <div data-list-header={index} ref={(element) => state.register(state.sectionKeys, index, element)}>
          {props.titleForHeaderInSection?.(items[index])}
        </div>
      );
    }
    return reverse ? (
      <>
        {separator(row)}
        {content}
      </>
    ) : (
      <>
        {content}
        {separator(row)}
      </>
    );
  };

  const footer = props.onMore ? <LoadMoreFooter status={state.loadingStatus} onRetry={state.addMore} /> : null;
  const overflowY = physics === 'neverScrollable' ? 'hidden' : 'auto';

  let list: ReactNode;
  if (shrinkWrap) {
    const rows = Array.from({ length: dataRows }, (_, row) => <div key={row}>{renderRow(row)}</div>);
    if (reverse) rows.reverse();
    list = (
      <NoSelect>
        <div ref={(element) => state.scrollController.attach(element)}>
          {reverse && footer}
          {rows}
          {!reverse && footer}
        </div>
      </NoSelect>
    );
  } else {
    const firstItemIndex = reverse ? FIRST_INDEX_BASE - dataRows : 0;
    const rowOf = (index: number) => (reverse ? dataRows - 1 - (index - firstItemIndex) : index);
    list = (
      <Virtuoso<unknown, RowContext>
        style={{ height: '100%', overflowY, overscrollBehaviorY: 'contain' }}
        scrollerRef={(element) => state.scrollController.attach(element instanceof HTMLElement ? element : null)}
        totalCount={dataRows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={reverse && dataRows > 0 ? { index: dataRows - 1, align: 'end' } : 0}
        alignToBottom={reverse}
        increaseViewportBy={CACHE_EXTENT}
        totalListHeightChanged={(height) => {
          if (height > 0) state.firstFrame();
        }}
        computeItemKey={(index) => rowOf(index)}
        itemContent={(index) => renderRow(rowOf(index))}
        context={{ state: state as BaseListViewState<unknown> }}
        components={reverse ? virtuosoComponentsReverse : virtuosoComponentsNormal}
      />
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
    <div
      data-testid={props.testId}
      ref={(element) => {
        state.root = element;
      }}
      style={{ position: 'relative', height: shrinkWrap ? undefined : '100%', overflow: 'hidden' }}
    >
      {body}
      <FloatingHeader state={state} />
    </div>
  );
}
