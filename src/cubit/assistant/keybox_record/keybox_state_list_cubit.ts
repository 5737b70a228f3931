import { QmBranchKeyBoxApi } from '@/core/services/apis/qm_key/qm_branch_key_box_api';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { KeyHooks } from '@/models/qm_key/key_hooks';
import { KeyBoxSeen } from './key_box_seen';

export class KeyboxStateListState extends BaseState {}

export class KeyboxStateListSuccess extends KeyboxStateListState {
  constructor(
    readonly hooks: readonly KeyHooks[],
    readonly keyBoxName: string | null,
    readonly description: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hooks, this.keyBoxName, this.description];
  }
}

/** The hooks of one box with the status of the unit whose key hangs on each. */
export class KeyboxStateListCubit extends BaseCubit {
  readonly keyApi = new QmKeyApi();
  readonly boxApi = new QmBranchKeyBoxApi();

  constructor(
    readonly keyBoxId: string | null,
    readonly keyBoxName: string | null,
    readonly description: string | null,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    try {
      const hooks = await this.keyApi.getListing({ keyBoxId: this.keyBoxId ?? '', includeItems: 'ownershipStatus' });
      // The listing of a box that is not there fails (below): its 編輯 opens the form unread.
      KeyBoxSeen.mark(this.keyBoxId);
      this.emit(new KeyboxStateListSuccess(hooks, this.keyBoxName, this.description));
    } catch (thrown) {
      // An empty hook list is also the answer for a box that does not exist (an address naming none): the
      // box's own read tells the two apart, so the page says the box is not there rather than offering a retry,
      // and shows a box without hooks as one (a new box whose hooks are still to be stored).
      const box = await this.boxOfEmptyList(thrown);
      if (box === 'withoutHooks') {
        KeyBoxSeen.mark(this.keyBoxId);
        this.emit(new KeyboxStateListSuccess([], this.keyBoxName, this.description));
        return true;
      }
      if (box !== null) {
        this.emit(new BaseFailure(box));
        return true;
      }
      // The Hong Kong text alone, without status and code.
      this.emitMessage(thrown instanceof BaseError ? (thrown.hk ?? '') : String(thrown));
      this.emit(new BaseFailure());
    }
    return true;
  }

  /** What an empty hook list says of the box: there without hooks, or missing (its read's error); null when unknown. */
  private async boxOfEmptyList(thrown: unknown): Promise<'withoutHooks' | BaseError | null> {
    const boxId = this.keyBoxId?.trim() ?? '';
    if (boxId === '' || !(thrown instanceof BaseError) || thrown.statusCode !== 200 || String(thrown.code) !== '90009000') return null;
    const { value, error } = await guard(() => this.boxApi.getDetail(boxId));
    if (value !== undefined) return 'withoutHooks';
    return error?.missingRecordText ? error : null;
  }
}
