import type { WebTableModel } from './web_table_model';

/** Built cells of one record by column key; the table view keeps them while the record is on screen. */
export type CellCache = Map<string, WebTableModel>;

/**
 * What list records carry for a table view: a cell cache made empty with the record, outside its JSON and
 * its equality. Record classes declare `readonly cellCache: CellCache = new Map()`.
 */
export interface TableModelCacheHelper {
  readonly cellCache: CellCache;
}

/** The record's own cache where it has one; a throw-away map for a record that carries none. */
export function cellCacheOf(record: unknown): CellCache | null {
  if (typeof record !== 'object' || record === null) return null;
  const cache = (record as Partial<TableModelCacheHelper>).cellCache;
  return cache instanceof Map ? cache : null;
}
