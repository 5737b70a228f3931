import { QmKeyHookApi } from '@/core/services/apis/qm_key/qm_key_hook_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { KeyboxDetails } from '@/models/qm_key/keybox_details';

export class KeyboxDetailsState extends BaseState {}

export class KeyboxDetailsSuccess extends KeyboxDetailsState {
  constructor(readonly entries: readonly KeyboxDetails[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entries];
  }
}

/** The log of one key number: every key put on its hook or cancelled from it. */
export class KeyboxDetailsCubit extends BaseCubit {
  readonly keyHookApi = new QmKeyHookApi();

  constructor(
    readonly keyNo: string | null,
    readonly keyBoxId: string | null,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    // No key number, no log to ask for: a request without one would list nothing of this hook. The page says
    // it has no entries, as for a log without any.
    if ((this.keyNo ?? '') === '') {
      this.emit(new KeyboxDetailsSuccess([]));
      return true;
    }
    const result = await guard(() => this.keyHookApi.getListing(this.keyNo ?? ''));
    if (result.error) {
      this.emitMessage(result.error.displayMessage);
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new KeyboxDetailsSuccess(result.value ?? []));
    return true;
  }
}
