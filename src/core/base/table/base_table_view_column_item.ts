import { t } from '@/core/mapper/field_types';
import type { JsonMap } from '@/core/mapper/model_values';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** Sort direction of a column, in order; `sortModeText` gives what a list's "orderBy" stores after the id. */
export const BASE_TABLE_VIEW_COLUMN_SORT_MODES = ['ASC', 'DESC', 'NONE'] as const;
export type BaseTableViewColumnSortMode = (typeof BASE_TABLE_VIEW_COLUMN_SORT_MODES)[number];

export const sortModeText: Readonly<Record<BaseTableViewColumnSortMode, string>> = { ASC: 'asc', DESC: 'desc', NONE: '' };

/** Kind of column: a data column, the row-selection column, or a column of links and action buttons. */
export const BASE_TABLE_VIEW_COLUMN_ITEM_TYPES = ['normal', 'selectionBox', 'button'] as const;
export type BaseTableViewColumnItemType = (typeof BASE_TABLE_VIEW_COLUMN_ITEM_TYPES)[number];

export interface BaseTableViewColumnItemOptions {
  field?: string | null;
  hide?: boolean;
  checkboxSelection?: boolean;
  enableSorting?: boolean;
  enableServerSideSorting?: boolean;
  suppressMovable?: boolean;
  suppressSorting?: boolean;
  headerTooltip?: string | null;
  width?: number | null;
  rawMap?: JsonMap | null;
}

/**
 * One column of a data table. Decoded from the grid settings or built by a feature's column table; the list
 * cubit sets `sortMode` from the saved order and column tables set `type`. Neither is read from JSON.
 */
export class BaseTableViewColumnItem extends defineBaseModel('BaseTableViewColumnItem', {
  headerName: t.string().optional(),
  field: t.string().optional(),
  colId: t.string().optional(),
  hide: t.bool().withDefault(false),
  checkboxSelection: t.bool().withDefault(false),
  enableSorting: t.bool().withDefault(false),
  enableServerSideSorting: t.bool().withDefault(false),
  suppressMovable: t.bool().withDefault(false),
  suppressSorting: t.bool().withDefault(false),
  headerTooltip: t.string().optional(),
  width: t.num().optional(),
  rawMap: rawMapField(),
  sortMode: t.enumOf(BASE_TABLE_VIEW_COLUMN_SORT_MODES).withDefault('NONE').member(),
  type: t.enumOf(BASE_TABLE_VIEW_COLUMN_ITEM_TYPES).withDefault('normal').member(),
}) {
  /** A column built in code: id and header text first, the rest by name. */
  static of(colId: string | null, headerName: string | null, options: BaseTableViewColumnItemOptions = {}): BaseTableViewColumnItem {
    return new BaseTableViewColumnItem({ colId, headerName, ...options });
  }

  /** All fourteen keys; the two enums by member name. */
  override toMap(): JsonMap {
    return { ...super.toMap(), sortMode: this.sortMode, type: this.type };
  }
}

/** The mapper of the column model, for the start-up registration and the grid-setting models. */
export const BaseTableViewColumnItemMapper = {
  ensureInitialized(): typeof BaseTableViewColumnItem {
    BaseTableViewColumnItem.ensureInitialized();
    return BaseTableViewColumnItem;
  },
};
