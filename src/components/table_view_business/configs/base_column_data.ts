import { BaseTableViewColumnItem, type BaseTableViewColumnItemOptions, type BaseTableViewColumnItemType } from '@/core/base/table/base_table_view_column_item';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AnyCellBuilder } from './web_table_model';

/** Every selection column: key, header and width. */
export const selectionBoxKey = 'selectionBox';

/** One row of a column table: key, header, width (null: the table's default), sortable, and the rest. */
export type ColumnRow = readonly [
  colId: string,
  headerName: string,
  width: number | null,
  sortable: boolean,
  extra?: BaseTableViewColumnItemOptions & { type?: BaseTableViewColumnItemType },
];

/** The column items of a table; the field is the key unless the row names another. */
export function buildColumns(rows: readonly ColumnRow[]): BaseTableViewColumnItem[] {
  return rows.map(([colId, headerName, width, sortable, extra = {}]) => {
    const { type = 'normal', ...options } = extra;
    const item = BaseTableViewColumnItem.of(colId, headerName, { field: colId, width, hide: false, suppressSorting: !sortable, ...options });
    item.type = type;
    return item;
  });
}

/** The legend of the follow-up freshness colour. */
export const updateTooltip = '5天內 綠色\n5-10天 橙色\n10天以上 紅色';
/** The saleable area is the valuation record's when it is marked orange. */
export const rvdAreaTooltip = '橙燈為RVD';

/**
 * A record list's column configuration: its ordered columns, optional cell builders and a small selection
 * state. Each configuration belongs to whoever built it; it is never shared.
 */
export abstract class BaseColumnData<T> {
  isSelectMode = false;
  /** The most rows that may be ticked at once. */
  maxSelectCount = 15;
  /** The ticked rows; replaced (never changed in place) so each change tells the listeners once. */
  readonly checkBoxData = new ValueNotifier<T[]>([]);
  readonly columns: BaseTableViewColumnItem[];
  /** Column key -> cell builder; only the tables with cell builders fill it. */
  readonly cellBuilders: ReadonlyMap<string, AnyCellBuilder<T>>;

  protected constructor(rows: readonly ColumnRow[], cellBuilders: ReadonlyMap<string, AnyCellBuilder<T>> = new Map()) {
    this.columns = buildColumns(rows);
    this.cellBuilders = cellBuilders;
  }

  /** Turning select mode on lowers the limit to one row; turning it off leaves the limit. */
  updateSelectMode(isSelectMode: boolean): void {
    this.isSelectMode = isSelectMode;
    if (isSelectMode) this.maxSelectCount = 1;
  }

  /** Appends the rows as given (a row already ticked is added again). */
  addAllBoxData(rows: readonly T[]): void {
    this.checkBoxData.value = [...this.checkBoxData.value, ...rows];
  }

  clearBoxData(): void {
    this.checkBoxData.value = [];
  }

  /** The sort choices: "無", then the header of every sortable column in column order. */
  sortChoices(): string[] {
    return ['無', ...this.columns.filter((column) => column.suppressSorting !== true).map((column) => column.headerName ?? '')];
  }
}
