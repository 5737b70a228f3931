import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Commission } from '@/models/qm_ownership/commission';
import type { UserInfo } from '@/models/qm_user/user_info';
import { CedingCommissionCubit, CommissionsWritten } from './ceding_commission_cubit';

export class CedingCommissionDetailState extends BaseState {}

export class CedingCommissionDetailSuccess extends CedingCommissionDetailState {
  constructor(readonly commission: Commission | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.commission];
  }
}

export const commissionMissingText = '找不到此分佣記錄';

/**
 * One commission entry (none for a new one) and the colleague lookup of its receiver. Opened by the list's tap it
 * writes nothing: it answers the list, which writes. Opened by its address (a reload, a link: `byAddress`) nobody
 * awaits that answer, so it reads the entry of the address with the unit and writes its answer itself, as the
 * list would.
 */
export class CedingCommissionDetailCubit extends BaseCubit {
  readonly userApi = new QmUserApi();

  constructor(
    readonly addressId: string | null,
    public commission: Commission | null,
    readonly ownershipId: string | null,
    /** 0 internal, any other number external; none when an existing entry is opened. */
    readonly type: number | null,
    /** Opened by its address: the entry its "?commissionId=" names (none for a new entry of `type`). */
    readonly byAddress: { readonly commissionId: string | null } | null = null,
    private readonly ownershipApi = new QmOwnershipApi(),
  ) {
    super();
  }

  /** Whether its answer is written here: opened by its address, no list awaits it. */
  get writesItself(): boolean {
    return this.byAddress !== null;
  }

  override async fetchData(): Promise<boolean> {
    const commissionId = this.byAddress?.commissionId ?? null;
    if (commissionId !== null) {
      const read = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
      if (read.error) {
        this.emit(new BaseFailure(read.error));
        return true;
      }
      const entries = [...(read.value?.commissionInternals ?? []), ...(read.value?.commissionExternals ?? [])];
      this.commission = entries.find((entry) => entry.commissionId === commissionId && entry.isActive !== false) ?? null;
      if (!this.commission) {
        this.emit(new BaseMissingRecord(commissionMissingText));
        return true;
      }
    }
    this.emit(new CedingCommissionDetailSuccess(this.commission));
    return true;
  }

  /**
   * Writes the page's answer as the list writes it (a new entry's map, `{ commission }` for a change, true for a
   * deletion) into the unit: true once stored. The list below is told to show the unit afresh.
   */
  async writeAnswer(answer: unknown): Promise<boolean> {
    const entry = answer === true ? this.commission : answer instanceof Object && 'commission' in answer && answer.commission instanceof Commission ? answer.commission : answer instanceof Object ? Commission.fromMap(answer as Record<string, unknown>) : null;
    if (!entry) return false;
    if (answer === true) entry.isActive = false;
    const list = new CedingCommissionCubit(this.addressId ?? '', this.ownershipId ?? '');
    // Its page is leaving: the list below reads the unit afresh instead.
    list.reloadsAfterWrite = false;
    let stored = false;
    const relay = list.listen((state) => {
      if (state instanceof BaseMessage) {
        stored = state.message === '儲存成功';
        this.emit(state);
      }
    });
    try {
      await list.updateList(entry);
    } finally {
      relay();
      void list.close();
    }
    if (stored) EventBusUtils.eventBus.fire(new CommissionsWritten(this.addressId ?? '', this.ownershipId ?? ''));
    return stored;
  }

  /** A colleague's profile; null after a failure, which is toasted. */
  async getUserInfo(userId: string): Promise<UserInfo | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.userApi.getUserInfo(userId));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return null;
    }
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }
}
