/**
 * Built cells of one record by column key; the table view keeps them while the record is on screen. The cell
 * type is the table view's own: records only hold the map, so they do not depend on the view.
 */
export type CellCache<Cell = unknown> = Map<string, Cell>;

/**
 * What list records carry for a table view: a cell cache made empty with the record, outside its JSON and
 * its equality. Record classes declare `readonly cellCache: CellCache = new Map()`.
 */
export interface TableModelCacheHelper {
  readonly cellCache: CellCache;
}

/** The record's own cache where it has one, read as the caller's cell type (only the table view fills it). */
export function cellCacheOf<Cell>(record: unknown): CellCache<Cell> | null {
  if (typeof record !== 'object' || record === null) return null;
  const cache = (record as Partial<TableModelCacheHelper>).cellCache;
  return cache instanceof Map ? (cache as CellCache<Cell>) : null;
}
