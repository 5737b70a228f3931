import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { KeyHooks } from '@/models/qm_key/key_hooks';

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
      this.emit(new KeyboxStateListSuccess(hooks, this.keyBoxName, this.description));
    } catch (thrown) {
      // The Hong Kong text alone, without status and code.
      this.emitMessage(thrown instanceof BaseError ? (thrown.hk ?? '') : String(thrown));
      this.emit(new BaseFailure());
    }
    return true;
  }
}
