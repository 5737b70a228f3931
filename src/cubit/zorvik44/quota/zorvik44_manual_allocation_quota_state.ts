import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { QuotaDisplay } from './quota_display';

/** The signed-in user's portal quota; each number keeps the form the server sent. */
export interface UserQuotaInfo {
  companySaleTotal: number;
  companyRentTotal: number;
  personalSaleRemaining: number;
  personalRentRemaining: number;
  companySaleRemaining: number;
  companyRentRemaining: number;
}

/** What the reload after a save returns. */
export interface QuotaInfo {
  userQuotaInfo: UserQuotaInfo;
  quotaDisplay: QuotaDisplay;
}

/** The outcome of one portal call of a save. */
export interface QuotaOperationResult {
  type: number;
  /** Positive when allocated, negative when recalled. */
  quantity: number;
  isSuccess: boolean;
  /** Sent, and its answer lost: it may have moved the quota; `message` holds its road's words. */
  unanswered?: boolean;
  message?: string;
}

export abstract class Zorvik44ManualAllocationQuotaState extends BaseState {}

export class Zorvik44ManualAllocationQuotaSuccess extends Zorvik44ManualAllocationQuotaState {
  constructor(
    readonly subordinates: readonly UserInfo[],
    readonly quotaDisplays: Map<string, QuotaDisplay>,
    readonly noPermission: boolean,
    readonly userQuotaInfo: UserQuotaInfo | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.subordinates, this.quotaDisplays, this.noPermission, this.userQuotaInfo];
  }
}
