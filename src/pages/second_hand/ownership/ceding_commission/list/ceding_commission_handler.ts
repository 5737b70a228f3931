import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { CedingCommissionCubit } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_cubit';
import { Commission } from '@/models/qm_ownership/commission';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface CedingCommissionPayload {
  internalList: readonly Commission[] | null;
  externalList: readonly Commission[] | null;
  handler: CedingCommissionHandler;
  cubit: CedingCommissionCubit;
}

const isJsonMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The commission list's tab and its openings of the entry page. */
export class CedingCommissionHandler {
  payload: CedingCommissionPayload | null = null;
  /** 0 "內部", 1 "外部"; survives reloads. */
  tabIndex = 0;
  /** The list's "儲存": from the write to the reload after its toast, whose changes a second tap would add again. */
  private readonly sending = new SendGuard();

  get enableNewCommission(): boolean {
    return User._userStorage.appSettingsSystem?.enableNewCommission === true;
  }

  /** The entry page's address names the entry (or a new entry's kind), so a reload opens the same one. */
  private detailPath(query: Record<string, string>): string {
    return `${GoRouterService.currentPath().replace(/\/$/, '')}/commissionDetail?${new URLSearchParams(query).toString()}`;
  }

  /** Adds an entry of the tab's kind with what the entry page returns. */
  async save(cubit: CedingCommissionCubit): Promise<void> {
    await this.sending.run(async () => {
      await cubit.save();
      await cubit.reloaded;
    });
  }

  async pushAdd(context: ViewContext, cubit: CedingCommissionCubit, type: number): Promise<void> {
    const result = await GoRouterService.goAsync(context, this.detailPath({ type: String(type) }), { extra: { addressId: cubit.addressId, ownershipId: cubit.ownershipId, type }, readsAgain: true });
    if (!isJsonMap(result)) return;
    cubit.commissionTrackEvent(type !== 0 ? 'external' : 'internal');
    await cubit.updateList(Commission.fromMap(result));
  }

  /** Opens an entry; any answer (a deletion, a change, or a map without one) writes the record. */
  async pushDetail(context: ViewContext, entry: Commission): Promise<void> {
    const cubit = this.payload?.cubit;
    if (!cubit) return;
    const result = await GoRouterService.goAsync(context, this.detailPath({ commissionId: entry.commissionId ?? '' }), {
      extra: { commissionId: entry.commissionId, commissionType: entry.type, commission: entry, addressId: cubit.addressId, ownershipId: cubit.ownershipId, hiddenAppBar: false },
      readsAgain: true,
    });
    if (result === null || result === undefined) return;
    let changed = entry;
    if (result === true) entry.isActive = false;
    else if (isJsonMap(result) && result.commission instanceof Commission) changed = result.commission;
    await cubit.updateList(changed);
  }
}
