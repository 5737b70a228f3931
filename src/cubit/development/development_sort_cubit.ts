import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';
import { getEveryDevelopment } from './every_development';
import { RecordWrites } from '@/core/services/network/record_writes';

/** One row of the hot order. */
export interface DevelopmentSortItem {
  developmentId: number;
  displayName: string;
  originalIndex: number;
  allowPublic: boolean;
  displayPriority: number;
  moved: boolean;
}

export class DevelopmentSortSuccess extends BaseState {
  constructor(readonly items: readonly DevelopmentSortItem[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** Nudges the moved row's priority by one against its neighbour's, never taking the neighbour's value. */
function nudge(item: DevelopmentSortItem, neighbour: DevelopmentSortItem): void {
  item.displayPriority = item.displayPriority > neighbour.displayPriority ? item.displayPriority - 1 : item.displayPriority + 1;
}

/** A drag from `from` to `to` (counted once the row is out); the list is changed in place. */
export function dragItem(list: DevelopmentSortItem[], from: number, to: number): void {
  const [item] = list.splice(from, 1);
  if (item === undefined) return;
  item.moved = true;
  const neighbour = to < list.length ? list[to] : list[list.length - 1];
  if (neighbour !== undefined) nudge(item, neighbour);
  list.splice(to, 0, item);
}

/** The arrow button: the row goes first; false for the first row or a position outside the list. */
export function moveItemToTop(list: DevelopmentSortItem[], index: number): boolean {
  if (index <= 0 || index >= list.length) return false;
  const [item] = list.splice(index, 1);
  item.moved = true;
  const first = list[0];
  if (first !== undefined && !(index === 1 && item.displayPriority === first.displayPriority)) nudge(item, first);
  list.unshift(item);
  return true;
}

/** Where a stored position goes after a move from `a` to `b`. */
export function shiftPosition(m: number, a: number, b: number): number {
  if (m === a) return b;
  if (a < b && m > a && m <= b) return m - 1;
  if (b < a && m >= b && m < a) return m + 1;
  return m;
}

/** The working order kept in the history entry: each row's id, priority and whether it moved (1), in order. */
export type KeptSortOrder = readonly (readonly [number, number, 0 | 1])[];

/** What a reload gets back of the unsaved moves; null while nothing moved (a reload then reads the order afresh). */
export function keptSortOrder(list: readonly DevelopmentSortItem[]): KeptSortOrder | null {
  return list.some((item) => item.moved) ? list.map((item) => [item.developmentId, item.displayPriority, item.moved ? 1 : 0] as const) : null;
}

const isKeptRow = (row: unknown): row is readonly [number, number, 0 | 1] =>
  Array.isArray(row) && row.length === 3 && Number.isInteger(row[0]) && Number.isInteger(row[1]) && (row[2] === 0 || row[2] === 1);

/**
 * The fresh rows in the kept working order: a moved row keeps its new priority, every other row takes the fresh
 * one (a colleague's change stays); rows the kept order lacks come last in their fresh order. Anything but a kept
 * order gives the fresh rows as they came.
 */
export function restoreSortOrder(items: readonly DevelopmentSortItem[], kept: unknown): DevelopmentSortItem[] {
  const fresh = items.map((item) => ({ ...item }));
  if (!Array.isArray(kept) || !kept.every(isKeptRow)) return fresh;
  const byId = new Map(fresh.map((item) => [item.developmentId, item]));
  const restored: DevelopmentSortItem[] = [];
  for (const [developmentId, priority, moved] of kept) {
    const item = byId.get(developmentId);
    if (item === undefined) continue;
    byId.delete(developmentId);
    if (moved === 1) {
      item.displayPriority = priority;
      item.moved = true;
    }
    restored.push(item);
  }
  return [...restored, ...fresh.filter((item) => byId.has(item.developmentId))];
}

const sortFields = 'results(allowPublic,developmentId,displayName,displayPriority),total';

/** The hot order of every active development, and the saves of the moved rows. */
export class DevelopmentSortCubit extends BaseCubit {
  readonly api = new QmDevelopmentApi();
  /** What each row the last save could not store came to: its failure, or null for a refusal without one. */
  private failures: unknown[] = [];

  constructor() {
    super({ pageData: {} });
    this.apiModel = this.api;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const query = { showCommission: true, isActive: true, fields: sortFields };
    if (isRefresh) this.emit(new BaseInProgress());
    let held: Development[];
    try {
      held = await getEveryDevelopment(this.api, query);
    } catch {
      this.emit(new BaseFailure());
      return false;
    }
    if (held.length === 0) {
      this.emit(new BaseEmpty());
      return true;
    }
    this.emit(
      new DevelopmentSortSuccess(
        held.map((development, index) => ({
          developmentId: development.developmentId ?? 0,
          displayName: development.displayName ?? '',
          originalIndex: index,
          allowPublic: development.allowPublic === true,
          displayPriority: development.displayPriority ?? 0,
          moved: false,
        })),
      ),
    );
    return true;
  }

  /** Saves every given row at once; true only when all were saved. */
  async updateItems(items: readonly DevelopmentSortItem[]): Promise<boolean> {
    if (items.length === 0) return false;
    this.emit(new BaseInProgress());
    this.failures = [];
    try {
      const saved = await Promise.all(items.map((item) => this._updateDisplayPriority(item.developmentId, item.displayPriority)));
      return saved.every((ok) => ok);
    } catch {
      return false;
    } finally {
      this.emit(new BaseSuccess());
    }
  }

  /** What each row the last `updateItems` could not store came to (`writesFailureText` gives the save's words). */
  get saveFailures(): readonly unknown[] {
    return this.failures;
  }

  /** Reads the development afresh and puts that record back with the new priority, map points left out. */
  async _updateDisplayPriority(developmentId: number, priority: number): Promise<boolean> {
    try {
      const saved = await RecordWrites.run({ path: this.api.baseUrl, id: String(developmentId) }, async () => {
        const fresh = await this.api.getInfo(developmentId, { queryParameters: { showCommission: true } });
        if (fresh === null) return false;
        const body: Record<string, unknown> = fresh.mergeRawMap({ displayPriority: priority });
        delete body.salesPlaceGeographyPoint;
        delete body.geographyPoint;
        return this.api.putInfo(developmentId, body, { isRefreshed: true });
      });
      if (!saved) this.failures.push(null);
      return saved;
    } catch (failure) {
      this.failures.push(failure);
      return false;
    }
  }
}
