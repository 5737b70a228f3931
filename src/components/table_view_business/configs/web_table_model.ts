import type { Argb } from '@/core/utils/argb';

/** What a cell shows: its text, a button calling `onTap`, or a status badge (text on `backgroundColor`). */
export const WEB_TABLE_WIDGET_TYPES = ['text', 'button', 'badge'] as const;
export type WebTableWidgetType = (typeof WEB_TABLE_WIDGET_TYPES)[number];

/** The content of one cell as a builder filled it; members a builder leaves unset take the table's defaults. */
export class WebTableModel {
  widgetType: WebTableWidgetType | null = null;
  text: string | null = null;
  onTap: (() => void) | null = null;
  /** Behind the text only, as on a status badge. */
  backgroundColor: Argb | null = null;
  textColor: Argb | null = null;
  /** A price of the change-record table: drawn right-aligned in tabular figures. */
  isPrice = false;
}

/** Fills one cell of a row; builders never throw on missing values. */
export type CellBuilder<T> = (record: T, model: WebTableModel) => void;
/** The builder of a `button` column also takes the action to attach. */
export type ButtonCellBuilder<T> = (record: T, model: WebTableModel, action: () => void) => void;
export type AnyCellBuilder<T> = CellBuilder<T> | ButtonCellBuilder<T>;
