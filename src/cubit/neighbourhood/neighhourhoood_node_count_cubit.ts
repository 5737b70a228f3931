import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { guard } from '@/core/utils/guard';
import { NeighbourhoodNodeCount, nodeLabelText } from '@/models/qm_neighbourhood/neighbourhood_node_count';

export const nodeCountTexts = { nothing: '沒有搜索到相關信息' } as const;

export abstract class NeighbourhoodNodeCountState extends BaseState {}

/** The holder's rows: every success of one holder carries the same list, so consecutive ones are equal. */
export class NeighbourhoodNodeCountSuccess extends NeighbourhoodNodeCountState {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly ancestors: string,
    readonly counts: NeighbourhoodNodeCount[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.label, this.ancestors, this.counts];
  }
}

/** The slave type of a count row: its label with the first character in upper case. */
export function slaveTypeOf(label: string): string {
  return label === '' ? '' : `${label[0].toUpperCase()}${label.slice(1)}`;
}

/**
 * State holder of the neighbourhood graph's node counts for one node (a person, a name or a phone). Driven by
 * its views, never through `initialize`; the name is spelt so.
 */
export class NeighhourhooodNodeCountCubit extends BaseCubit {
  /** The rows, in the order they were added; one list object for the holder's whole life. */
  readonly counts: NeighbourhoodNodeCount[] = [];

  constructor(
    /** Label of the node whose counts are shown (for example "gcontact"); absent for name rows. */
    readonly label: string | null = null,
    /** Comma-joined keys of the nodes above, sent with every request. */
    readonly ancestors: string | null = null,
    /** Key of the node whose counts are shown. */
    readonly id: string | null = null,
    private readonly api: () => QmGraphApi = () => new QmGraphApi(),
  ) {
    super();
  }

  /** The display text of a lower-case label (empty for one not in the table). */
  lableDisplayName(label: string): string {
    return nodeLabelText(label);
  }

  private fail(message: string): void {
    this.emit(new BaseMessage(message));
    this.emit(new BaseFailure());
  }

  async getNeighbourhoodCount(): Promise<void> {
    const result = await guard(() => this.api().getNeighbourhoodCount(this.id ?? '', { label: this.label, ancestors: this.ancestors }));
    if (result.error) return this.fail(result.error.displayMessage);
    for (const [label, count] of Object.entries(result.value ?? {})) {
      if (count <= 0) continue;
      this.counts.push(new NeighbourhoodNodeCount(label, count, this.lableDisplayName(label.toLowerCase())));
    }
    this._emitSuccessState();
  }

  getNeighbourhoodCountOfName(chineseName: string, ecName: string, englishName: string, label: string): void {
    const displayName = this.lableDisplayName(label.toLowerCase());
    if (englishName !== '') this.counts.push(new NeighbourhoodNodeCount(label, englishName, displayName, 'englishName'));
    if (chineseName !== '') this.counts.push(new NeighbourhoodNodeCount(label, chineseName, displayName, 'chineseName'));
    if (this.counts.length === 2) this.counts.push(new NeighbourhoodNodeCount(label, ecName, displayName, 'ecName'));
    this._emitSuccessState();
  }

  /** The nodes of a count row on its first opening; later taps flip the row. */
  async getNode(row: NeighbourhoodNodeCount, slaveType: string): Promise<void> {
    this.emit(new BaseInProgress());
    if (row.nodes !== null) {
      row.isShow = !(row.isShow ?? false);
      this._emitSuccessState();
      return;
    }
    const query = { ancestors: this.ancestors, label: this.label === null ? null : this.label.toLowerCase(), slaveType, skip: 0, limit: 99 };
    const result = await guard(() => this.api().getNeighbourhoodByNode(this.id ?? '', query));
    if (result.error) return this.fail(result.error.displayMessage);
    row.nodes = result.value ?? [];
    row.isShow = true;
    this._emitSuccessState();
  }

  _emitSuccessState(): void {
    if (this.counts.length === 0) this.emit(new BaseMessage(nodeCountTexts.nothing));
    this.emit(new NeighbourhoodNodeCountSuccess(this.id ?? '', this.label ?? '', this.ancestors ?? '', this.counts));
  }
}
