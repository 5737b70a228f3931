import { useLayoutEffect, useState, type ReactNode } from 'react';
import { VirtuosoGrid, type ContextProp, type GridItemProps, type GridListProps } from 'react-virtuoso';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ListScrollController } from './list_scroll_controller';
import { LoadMoreFooter } from './load_more_footer';
import { statusOfAnswer, ValueNotifier, type GridLoadingStatus, type LoadingStatus, type OnMore } from './loading_status';
import { PullToRefresh } from './pull_to_refresh';

const CACHE_EXTENT = 80;

export interface BaseGridViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Asks for the next page: true more may come, false all loaded, absent the page failed. */
  onMore?: OnMore;
  crossAxisCount: number;
  /** Width / height of a cell. */
  childAspectRatio: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  testId?: string;
}

/** The grid's state across renders: the same load-more protocol as the list, without headers. */
export class BaseGridViewState<T> {
  readonly scrollController = new ListScrollController();
  readonly loadingStatus: ValueNotifier<LoadingStatus>;
  loadingEvent: 'normal' | 'more' = 'normal';
  isUpdate = true;
  props: BaseGridViewProps<T>;

  private rendering = false;
  private disposed = false;
  private originTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: BaseGridViewProps<T>) {
    this.props = props;
    this.loadingStatus = new ValueNotifier<LoadingStatus>('Normal', (notify) => {
      if (this.rendering) queueMicrotask(notify);
      else notify();
    });
  }

  get status(): GridLoadingStatus {
    return this.loadingStatus.value as GridLoadingStatus;
  }

  /** Runs the update rules when the page rebuilt the grid. */
  receive(props: BaseGridViewProps<T>): void {
    if (props === this.props) return;
    const countChanged = props.items.length !== this.props.items.length;
    const shrunk = props.items.length < this.props.items.length;
    this.props = props;
    this.rendering = true;
    try {
      // A load-more only ever adds rows: fewer rows are a new listing that replaced the pending page.
      if (this.loadingEvent === 'more' && !shrunk) {
        if (countChanged) this.loadingStatus.value = 'Normal';
      } else {
        if (countChanged) this.jumpToOrigin();
        this.loadingStatus.value = 'Normal';
      }
      this.loadingEvent = 'normal';
      this.isUpdate = true;
    } finally {
      this.rendering = false;
    }
  }

  mount(): void {
    this.disposed = false;
    this.scrollController.addListener(this.notification);
  }

  dispose(): void {
    this.disposed = true;
    this.scrollController.removeListener(this.notification);
    clearTimeout(this.originTimer);
  }

  /** 50 ms after a changed grid, a jump to 0.1 runs the scroll listener: a grid that no longer fills asks at once. */
  private jumpToOrigin(): void {
    clearTimeout(this.originTimer);
    this.originTimer = setTimeout(() => {
      if (this.scrollController.hasClients) this.scrollController.jumpTo(0.1);
    }, 50);
  }

  readonly notification = (): void => {
    if (this.scrollController.extentAfter === 0 && this.isUpdate) {
      this.isUpdate = false;
      void this.addMore();
    }
  };

  readonly addMore = async (): Promise<void> => {
    const { onMore, items } = this.props;
    const status = this.loadingStatus.value;
    if (status === 'NoMore' || status === 'InProgress' || !onMore || items.length === 0) return;
    this.loadingStatus.value = 'InProgress';
    this.loadingEvent = 'more';
    let next: LoadingStatus;
    try {
      next = statusOfAnswer(await onMore());
    } catch (error) {
      LogUtils.d(logLine`load-more failed: ${carry.failure(error)}`);
      next = 'Failure';
    }
    if (!this.disposed) this.loadingStatus.value = next;
  };

  readonly refresh = async (): Promise<void> => {
    this.loadingStatus.value = 'Normal';
    await this.props.onRefresh?.();
  };
}

interface GridContext {
  crossAxisCount: number;
  childAspectRatio: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
}

function GridList({ ref, style, children, context, ...rest }: GridListProps & ContextProp<GridContext>) {
  return (
    <div
      ref={ref}
      {...rest}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(1, context.crossAxisCount)}, minmax(0, 1fr))`,
        rowGap: context.mainAxisSpacing,
        columnGap: context.crossAxisSpacing,
      }}
    >
      {children}
    </div>
  );
}

function GridItem({ ref, style, children, context, ...rest }: GridItemProps & ContextProp<GridContext>) {
  return (
    <div ref={ref} {...rest} style={{ ...style, aspectRatio: String(context.childAspectRatio), overflow: 'hidden', minWidth: 0 }}>
      {children}
    </div>
  );
}

const gridComponents = { List: GridList, Item: GridItem };

/**
 * A scrolling grid of equal cells with pull-to-refresh and the list's load-more footer, which takes one
 * ordinary cell after the last item. Only the cells on screen (plus 80 px) are rendered.
 */
export function BaseGridView<T>(props: BaseGridViewProps<T>) {
  const [state] = useState(() => new BaseGridViewState<T>(props));
  state.receive(props);

  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);

  const { items } = props;
  const context: GridContext = {
    crossAxisCount: props.crossAxisCount,
    childAspectRatio: props.childAspectRatio,
    mainAxisSpacing: props.mainAxisSpacing,
    crossAxisSpacing: props.crossAxisSpacing,
  };

  const cell = (index: number): ReactNode => {
    if (items.length === 0) return <div data-testid="base_grid_empty_cell" />;
    if (index < items.length) return props.itemBuilder(items[index], index);
    return <LoadMoreFooter status={state.loadingStatus} onRetry={state.addMore} />;
  };

  const grid = (
    <VirtuosoGrid<unknown, GridContext>
      style={{ height: '100%', overscrollBehaviorY: 'contain' }}
      scrollerRef={(element) => state.scrollController.attach(element instanceof HTMLElement ? element : null)}
      totalCount={items.length + 1}
      increaseViewportBy={CACHE_EXTENT}
      components={gridComponents}
      context={context}
      itemContent={(index) => cell(index)}
    />
  );

  return (
    <div data-testid={props.testId} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {props.onRefresh ? (
        <PullToRefresh onRefresh={state.refresh} scroller={() => state.scrollController.scroller}>
          {grid}
        </PullToRefresh>
      ) : (
        grid
      )}
    </div>
  );
}
