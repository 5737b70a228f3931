import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseFailure, BaseMissingRecord, BasePop, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** What a comparison opened without units says (a typed address, a link): where they are chosen. */
export const compareWithoutUnitsText = '請先在樓盤列表中選擇要比較的樓盤';

/** The base of the comparison's own states. */
export class SecondHandCompareState extends BaseState {}

/**
 * The columns in their current order. The list is changed in place, so `stamp` (the time of the change) is
 * what makes the state after a move or a deletion differ from the one before; unset on the first load.
 */
export class SecondHandCompareSuccess extends SecondHandCompareState {
  constructor(
    readonly ownerships: readonly Ownership[],
    readonly stamp: number | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownerships, this.stamp];
  }
}

/**
 * The units set side by side: reordered and dropped on the page, nothing saved. The list hands them over; a
 * reload has only their ids, kept in the history entry (`ownershipIds`), and reads them again from the listing.
 */
export class SecondHandCompareCubit extends BaseCubit {
  readonly units: readonly (Ownership | null | undefined)[] | null;
  ownerships: Ownership[] = [];
  private lastStamp = 0;
  private readonly ownershipIds: readonly string[];
  private readonly ownershipApi: Pick<QmOwnershipApi, 'getListing'>;

  constructor(
    units: readonly (Ownership | null | undefined)[] | null,
    { ownershipIds = [], ownershipApi = new QmOwnershipApi() }: { ownershipIds?: readonly string[]; ownershipApi?: Pick<QmOwnershipApi, 'getListing'> } = {},
  ) {
    super();
    this.units = units;
    this.ownershipIds = ownershipIds.filter((id) => id !== '');
    this.ownershipApi = ownershipApi;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const given = (this.units ?? []).filter((unit): unit is Ownership => unit !== null && unit !== undefined);
    if (given.length === 0 && this.ownershipIds.length > 0) {
      const read = await guard(() => this.ownershipApi.getListing({ ownershipId: this.ownershipIds.join(','), subStatus: 'all' }));
      if (read.error) {
        this.emit(new BaseFailure(read.error));
        return true;
      }
      const found = read.value ?? [];
      given.push(...this.ownershipIds.flatMap((id) => found.find((unit) => unit.ownershipId === id) ?? []));
    }
    if (given.length === 0) {
      this.emit(new BaseMissingRecord(compareWithoutUnitsText));
      return true;
    }
    this.ownerships = given;
    this.emit(new SecondHandCompareSuccess(this.ownerships));
    return true;
  }

  /** Two changes within one millisecond still get different stamps. */
  private stamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private swap(first: number, second: number): void {
    const list = this.ownerships;
    if (first < 0 || second < 0 || first >= list.length || second >= list.length) return;
    [list[first], list[second]] = [list[second], list[first]];
    this.emit(new SecondHandCompareSuccess(list, this.stamp()));
  }

  moveToLeft(index: number): void {
    this.swap(index, index - 1);
  }

  moveToRight(index: number): void {
    this.swap(index, index + 1);
  }

  /** Drops a column; deleting the last one closes the page. */
  deleteOne(index: number): void {
    if (index < 0 || index >= this.ownerships.length) return;
    this.ownerships.splice(index, 1);
    if (this.ownerships.length > 0) this.emit(new SecondHandCompareSuccess(this.ownerships, this.stamp()));
    else this.emit(new BasePop());
  }
}
