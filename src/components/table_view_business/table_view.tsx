import { forwardRef, memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentPropsWithoutRef, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { sortModeText, type BaseTableViewColumnItem, type BaseTableViewColumnSortMode } from '@/core/base/table/base_table_view_column_item';
import { argbToCss } from '@/core/utils/argb';
import type { BaseColumnData } from './configs/base_column_data';
import { cellCacheOf } from '@/models/qm_base/table_model_cache_helper';
import { WebTableModel, type ButtonCellBuilder } from './configs/web_table_model';
import { plainCell } from './derived_columns';
import './table_view.css';

export interface TableViewProps<T> {
  /** The configuration: columns, builders and the ticked rows (`checkBoxData`, within `maxSelectCount`). */
  config: BaseColumnData<T>;
  rows: readonly T[];
  /** Another column list of the same configuration (the change-record status columns); `config.columns` by default. */
  columns?: readonly BaseTableViewColumnItem[];
  /** Told "key asc", "key desc", or "" when a header tap returns its column to unsorted. */
  onSortChanged?: (orderBy: string) => void;
  /** The action of a `button` cell of that row and column. */
  onButtonTap?: (row: T, colId: string) => void;
  /** A tick refused because `maxSelectCount` rows are ticked already. */
  onSelectionLimit?: () => void;
  /** A stable key per row; the index by default. */
  rowKey?: (row: T, index: number) => string;
  /** Width of columns that set none. */
  defaultColumnWidth?: number;
  rowHeight?: number;
  /** Height of the table's scroll area; it scrolls both ways inside it. */
  height?: number | string;
  testId?: string;
}

const nextSortMode: Readonly<Record<BaseTableViewColumnSortMode, BaseTableViewColumnSortMode>> = { NONE: 'ASC', ASC: 'DESC', DESC: 'NONE' };
const sortArrow: Readonly<Record<BaseTableViewColumnSortMode, string>> = { NONE: '', ASC: ' ▲', DESC: ' ▼' };
/** Columns drawn beyond each side of the viewport, in pixels, so a fling shows no blank edge. */
const overscanPx = 240;
/** How close the viewport may come to the drawn span's edge before the span moves. */
const edgeMarginPx = 40;
/** Before the first layout (and in tests) the viewport width is unknown; assume a tablet's. */
const fallbackViewportWidth = 1024;

// The root clips the header row, which is as wide as all columns and slides across with the rows.
const rootStyle: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%', fontSize: 13, overflow: 'hidden' };
const headerViewportStyle: CSSProperties = { flex: 'none', overflow: 'visible', position: 'relative', zIndex: 2, background: '#f5f5f5', borderBottom: '1px solid #e0e0e0' };
const headerCellStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  boxSizing: 'border-box',
  height: 36,
  lineHeight: '36px',
  padding: '0 6px',
  fontWeight: 600,
  whiteSpace: 'nowrap',
  userSelect: 'none',
};
const linkColor = 0xff1976d2;
const tooltipStyle: CSSProperties = {
  position: 'absolute',
  top: 36,
  left: 0,
  zIndex: 3,
  minWidth: 120,
  padding: '6px 8px',
  background: 'rgba(33, 33, 33, 0.92)',
  color: '#fff',
  borderRadius: 4,
  fontWeight: 400,
  whiteSpace: 'pre-line',
  lineHeight: 1.5,
};
const infoButtonStyle: CSSProperties = { marginLeft: 2, padding: '0 2px', border: 'none', background: 'none', color: '#757575', cursor: 'pointer' };

// Builders of different tables may share a column key; their cells must not share a cache entry.
const tableIds = new WeakMap<object, number>();
let nextTableId = 0;
function tableIdOf(config: object): number {
  const kind = Object.getPrototypeOf(config) as object;
  let id = tableIds.get(kind);
  if (id === undefined) {
    id = nextTableId++;
    tableIds.set(kind, id);
  }
  return id;
}

interface ColumnLayout {
  widths: number[];
  /** Left edge of each column; one more entry, the total width. */
  offsets: number[];
}

function layoutOf(columns: readonly BaseTableViewColumnItem[], defaultWidth: number): ColumnLayout {
  const widths = columns.map((column) => column.width ?? defaultWidth);
  const offsets = [0];
  for (const width of widths) offsets.push(offsets[offsets.length - 1] + width);
  return { widths, offsets };
}

/** First and last column (inclusive) touching the span from `from` to `to` pixels. */
function columnsIn(layout: ColumnLayout, from: number, to: number): [number, number] {
  const count = layout.widths.length;
  if (count === 0) return [0, -1];
  let first = 0;
  while (first < count - 1 && layout.offsets[first + 1] <= from) first++;
  let last = first;
  while (last < count - 1 && layout.offsets[last + 1] < to) last++;
  return [first, last];
}

/**
 * The columns to draw for the viewport. The drawn span keeps its columns until the viewport comes within a
 * margin of its edge, then moves by a whole overscan at once: every change re-renders every visible row.
 */
function visibleRange(layout: ColumnLayout, scrollLeft: number, viewportWidth: number, current?: [number, number]): [number, number] {
  const viewportEnd = scrollLeft + viewportWidth;
  if (current && current[1] >= current[0] && current[1] < layout.widths.length) {
    const drawnFrom = layout.offsets[current[0]];
    const drawnTo = layout.offsets[current[1] + 1];
    const keepsLeft = current[0] === 0 || drawnFrom <= scrollLeft - edgeMarginPx;
    const keepsRight = current[1] === layout.widths.length - 1 || drawnTo >= viewportEnd + edgeMarginPx;
    if (keepsLeft && keepsRight) return current;
  }
  return columnsIn(layout, scrollLeft - overscanPx, viewportEnd + overscanPx);
}

interface RowContext<T> {
  config: BaseColumnData<T>;
  columns: readonly BaseTableViewColumnItem[];
  layout: ColumnLayout;
  range: [number, number];
  /** The grid columns of the drawn span, shared by every row. */
  template: string;
  selected: ReadonlySet<T>;
  /** Ticks or unticks the row at a data index. */
  toggleAt: (index: number) => void;
  tap: (row: T, colId: string) => void;
  tableId: number;
}

type AnyContext = { context?: RowContext<unknown> };

/** Rows scrolled faster than this (px in 100 ms, react-virtuoso's velocity) are drawn as placeholders until it falls under the exit. */
const seekEnterVelocity = 500;
const seekExitVelocity = 150;
const scrollSeek = {
  enter: (velocity: number) => Math.abs(velocity) > seekEnterVelocity,
  exit: (velocity: number) => Math.abs(velocity) < seekExitVelocity,
};

// Stable component identities: new ones per render would remount every row. The list is as wide as all
// columns, so the scroller scrolls across as well as down.
const listComponents = {
  List: forwardRef<HTMLDivElement, ComponentPropsWithoutRef<'div'> & AnyContext>(function List({ style, context, ...props }, ref) {
    return <div {...props} ref={ref} style={{ ...style, width: context ? context.layout.offsets[context.layout.offsets.length - 1] : undefined }} />;
  }),
  // A row passed over by a fast scroll: one empty box of the row's size, no cells built.
  ScrollSeekPlaceholder: function RowPlaceholder() {
    return <div aria-hidden className="qm-table-placeholder" />;
  },
};

function builtCell<T>(context: RowContext<T>, row: T, column: BaseTableViewColumnItem): WebTableModel {
  const key = column.colId ?? '';
  const cache = cellCacheOf<WebTableModel>(row);
  const cacheKey = `${context.tableId}|${key}`;
  const cached = cache?.get(cacheKey);
  if (cached) return cached;
  const model = new WebTableModel();
  const builder = context.config.cellBuilders.get(key);
  if (builder) {
    // The action goes through the view's current handler, so a cached cell never calls a stale one.
    (builder as ButtonCellBuilder<T>)(row, model, () => context.tap(row, key));
  } else {
    const plain = plainCell(row, column);
    model.text = plain.text;
    if (plain.mark !== undefined) {
      model.widgetType = 'badge';
      model.backgroundColor = plain.mark;
    } else if (plain.button || column.type === 'button') {
      model.widgetType = 'button';
      model.textColor = linkColor;
      model.onTap = () => context.tap(row, key);
    }
  }
  cache?.set(cacheKey, model);
  return model;
}

interface CellProps {
  colId: string;
  /** The built cell; null for the selection column. */
  model: WebTableModel | null;
  index: number;
  checked: boolean;
  onToggle: (index: number) => void;
}

/** One cell; memoised, so moving the drawn columns re-renders only the cells that come into view. */
const Cell = memo(function Cell({ colId, model, index, checked, onToggle }: CellProps) {
  return (
    <div role="cell" data-col={colId} className={model?.isPrice ? 'qm-table-cell qm-table-price' : 'qm-table-cell'}>
      {cellContent(model, index, checked, onToggle)}
    </div>
  );
});

function cellContent(model: WebTableModel | null, index: number, checked: boolean, onToggle: (index: number) => void): ReactNode {
  if (model === null) {
    return <input type="checkbox" aria-label={`選擇第${index + 1}行`} checked={checked} onChange={() => onToggle(index)} />;
  }
  const color = model.textColor === null ? undefined : argbToCss(model.textColor);
  if (model.widgetType === 'button') {
    return (
      <button type="button" className="qm-table-button" style={color ? { color } : undefined} onClick={() => model.onTap?.()}>
        {model.text}
      </button>
    );
  }
  if (model.widgetType === 'badge' && !model.text) return <span aria-hidden className="qm-table-mark" style={{ background: argbToCss(model.backgroundColor ?? 0) }} />;
  if (model.backgroundColor !== null) {
    return (
      <span className="qm-table-badge" style={{ background: argbToCss(model.backgroundColor), color }}>
        {model.text}
      </span>
    );
  }
  return color ? <span style={{ color }}>{model.text}</span> : model.text;
}

function RowCellsOf<T>({ context, row, index }: { context: RowContext<T>; row: T; index: number }): ReactNode {
  const { columns, range } = context;
  const [first, last] = range;
  const checked = context.selected.has(row);
  const cells: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const column = columns[i];
    const colId = column.colId ?? '';
    const model = column.type === 'selectionBox' ? null : builtCell(context, row, column);
    cells.push(<Cell key={colId || i} colId={colId} model={model} index={index} checked={model === null && checked} onToggle={context.toggleAt} />);
  }
  // Columns left of the drawn span are stood for by the row's left padding.
  return (
    <div role="row" data-row={index} className="qm-table-row" style={{ gridTemplateColumns: context.template, paddingLeft: context.layout.offsets[first] ?? 0 }}>
      {cells}
    </div>
  );
}

/** A row re-renders only when its record, position or the table's context (drawn columns, ticks) changes. */
const RowCells = memo(RowCellsOf) as typeof RowCellsOf;

const HeaderCell = memo(function HeaderCell({
  column,
  width,
  sortMode,
  tooltipOpen,
  onSort,
  onTooltip,
}: {
  column: BaseTableViewColumnItem;
  width: number;
  sortMode: BaseTableViewColumnSortMode;
  tooltipOpen: boolean;
  onSort: (column: BaseTableViewColumnItem) => void;
  onTooltip: (colId: string | null) => void;
}) {
  const key = column.colId ?? '';
  const sortable = column.suppressSorting !== true && column.type !== 'selectionBox';
  const tooltip = column.headerTooltip;
  // A tap sends hover then click at once: a hover from a finger or pen would let the click toggle the legend shut.
  const enteringPointer = useRef<string | null>(null);
  // A mouse click on the info button comes right after the hover that opened the legend; whether React has drawn
  // that hover in between must not decide if the click opens or shuts it.
  const openedByHover = useRef(false);
  return (
    <div
      role="columnheader"
      data-col={key}
      aria-sort={sortMode === 'ASC' ? 'ascending' : sortMode === 'DESC' ? 'descending' : undefined}
      style={{ ...headerCellStyle, width, cursor: sortable ? 'pointer' : undefined }}
      onClick={sortable ? () => onSort(column) : undefined}
      onPointerEnter={
        tooltip
          ? (event) => {
              enteringPointer.current = event.pointerType;
            }
          : undefined
      }
      onMouseEnter={
        tooltip
          ? () => {
              if (enteringPointer.current !== 'touch' && enteringPointer.current !== 'pen') {
                openedByHover.current = true;
                onTooltip(key);
              }
            }
          : undefined
      }
      onMouseLeave={
        tooltip
          ? () => {
              openedByHover.current = false;
              onTooltip(null);
            }
          : undefined
      }
    >
      {column.headerName ?? ''}
      {sortArrow[sortMode]}
      {tooltip ? (
        <button
          type="button"
          aria-label={`${column.headerName ?? ''}說明`}
          style={infoButtonStyle}
          onClick={(event) => {
            event.stopPropagation();
            if (openedByHover.current) {
              openedByHover.current = false;
              onTooltip(key);
            } else {
              onTooltip(tooltipOpen ? null : key);
            }
          }}
        >
          ⓘ
        </button>
      ) : null}
      {tooltip && tooltipOpen ? (
        <div role="tooltip" style={tooltipStyle}>
          {tooltip}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Draws a column configuration as a table: a header kept above the scrolling rows with sort taps and legends, a selection column,
 * builder cells (else the field or derived text, docs/table_view.md) and buttons. Rows and columns are
 * virtualised, so builders run only for the cells on screen; built cells are kept in each record's
 * `cellCache`. Rows scrolled past very fast are drawn as empty placeholders until the scroll slows down.
 */
export function TableView<T>({
  config,
  rows,
  columns: givenColumns,
  onSortChanged,
  onButtonTap,
  onSelectionLimit,
  rowKey,
  defaultColumnWidth = 100,
  rowHeight = 36,
  height = '100%',
  testId,
}: TableViewProps<T>): ReactNode {
  const columns = givenColumns ?? config.columns;
  const layout = useMemo(() => layoutOf(columns, defaultColumnWidth), [columns, defaultColumnWidth]);
  const scroller = useRef<HTMLElement | null>(null);
  const headerRow = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState<[number, number]>(() => visibleRange(layout, 0, fallbackViewportWidth));
  const rangeRef = useRef(range);
  const [sort, setSort] = useState<{ key: string; mode: BaseTableViewColumnSortMode }>(() => {
    const sorted = columns.find((column) => column.sortMode !== 'NONE');
    return sorted ? { key: sorted.colId ?? '', mode: sorted.sortMode } : { key: '', mode: 'NONE' };
  });
  const [tooltipKey, setTooltipKey] = useState<string | null>(null);
  const ticked = useValueNotifier(config.checkBoxData);
  const selected = useMemo(() => new Set(ticked), [ticked]);

  const handlers = useRef({ onSortChanged, onButtonTap, onSelectionLimit });
  useEffect(() => {
    handlers.current = { onSortChanged, onButtonTap, onSelectionLimit };
  });

  const updateRange = useCallback(() => {
    const element = scroller.current;
    // The header sits outside the scroller (so it never scrolls away); it follows the rows across.
    if (headerRow.current) headerRow.current.style.transform = `translateX(${-(element?.scrollLeft ?? 0)}px)`;
    const width = element && element.clientWidth > 0 ? element.clientWidth : fallbackViewportWidth;
    const current = rangeRef.current;
    const next = visibleRange(layout, element?.scrollLeft ?? 0, width, current);
    // Most scroll events keep the drawn columns: leave the view unrendered then.
    if (current[0] === next[0] && current[1] === next[1]) return;
    rangeRef.current = next;
    setRange(next);
  }, [layout]);
  useEffect(updateRange, [updateRange]);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(updateRange);
    observer.observe(element);
    return () => observer.disconnect();
  }, [updateRange]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.addEventListener('scroll', updateRange, { passive: true });
    return () => element.removeEventListener('scroll', updateRange);
  }, [updateRange]);

  const toggle = useCallback(
    (row: T) => {
      const current = config.checkBoxData.value;
      if (current.includes(row)) {
        config.checkBoxData.value = current.filter((item) => item !== row);
      } else if (config.maxSelectCount <= 1) {
        // Picking one row: a new tick replaces the old one.
        config.checkBoxData.value = [row];
      } else if (current.length >= config.maxSelectCount) {
        handlers.current.onSelectionLimit?.();
      } else {
        config.checkBoxData.value = [...current, row];
      }
    },
    [config],
  );

  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const toggleAt = useCallback((index: number) => toggle(rowsRef.current[index]), [toggle]);

  const tap = useCallback((row: T, colId: string) => handlers.current.onButtonTap?.(row, colId), []);

  const onSort = useCallback(
    (column: BaseTableViewColumnItem) => {
      const key = column.colId ?? '';
      const mode = nextSortMode[sort.key === key ? sort.mode : 'NONE'];
      for (const other of columns) other.sortMode = 'NONE';
      column.sortMode = mode;
      setSort({ key, mode });
      handlers.current.onSortChanged?.(mode === 'NONE' ? '' : `${key} ${sortModeText[mode]}`);
    },
    [columns, sort],
  );

  const template = useMemo(() => layout.widths.slice(range[0], range[1] + 1).map((width) => `${width}px`).join(' '), [layout, range]);

  const context = useMemo<RowContext<T>>(
    () => ({ config, columns, layout, range, template, selected, toggleAt, tap, tableId: tableIdOf(config) }),
    [config, columns, layout, range, template, selected, toggleAt, tap],
  );

  const [first, last] = range;
  const headerCells: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const column = columns[i];
    const key = column.colId ?? '';
    headerCells.push(
      <HeaderCell
        key={key || i}
        column={column}
        width={layout.widths[i]}
        sortMode={sort.key === key ? sort.mode : 'NONE'}
        tooltipOpen={tooltipKey === key}
        onSort={onSort}
        onTooltip={setTooltipKey}
      />,
    );
  }

  return (
    <div
      role="table"
      style={{ ...rootStyle, height, ['--qm-table-width' as string]: `${layout.offsets[layout.offsets.length - 1]}px`, ['--qm-table-row-height' as string]: `${rowHeight}px` }}
    >
      <div role="rowgroup" data-table-header style={headerViewportStyle}>
        <div
          ref={headerRow}
          role="row"
          style={{ display: 'flex', width: layout.offsets[layout.offsets.length - 1], paddingLeft: layout.offsets[first] ?? 0, boxSizing: 'border-box' }}
        >
          {headerCells}
        </div>
      </div>
      <Virtuoso<T, RowContext<T>>
        data-testid={testId}
        style={{ flex: 1, minHeight: 0 }}
        data={rows as T[]}
        context={context}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
        }}
        fixedItemHeight={rowHeight}
        increaseViewportBy={rowHeight}
        scrollSeekConfiguration={scrollSeek}
        {...(rowKey ? { computeItemKey: (index: number, row: T) => rowKey(row, index) } : {})}
        components={listComponents as never}
        itemContent={(index, row, rowContext) => <RowCells context={rowContext} row={row} index={index} />}
      />
    </div>
  );
}
