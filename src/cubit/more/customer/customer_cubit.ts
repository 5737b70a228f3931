import { QmFbMemberReferralApi } from '@/core/services/apis/fb/qm_fb_member_referral_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { CustomerSuccess } from './customer_state';

/** The members of the public platform paired with the signed-in agent. */
export class CustomerCubit extends BaseCubit {
  readonly api = new QmFbMemberReferralApi();

  constructor(pageData?: PageData) {
    super({ pageData });
  }

  get hiddenAppBar(): boolean {
    return this.pageData?.hiddenAppBar === true;
  }

  resolveAgentId(): string {
    return User._userStorage.userInfo?.userId ?? '';
  }

  /**
   * The whole load runs guarded: any failure, not only a server error, ends in the failure state with its
   * message, so the page never waits for good.
   */
  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.api.getListing(this.resolveAgentId()));
    if (result.isFailure) {
      this.emit(new BaseMessage(result.error?.message ?? ''));
      this.emit(new BaseFailure());
      return false;
    }
    const members = [...(result.value ?? [])];
    this.emit(new CustomerSuccess(members));
    if (members.length === 0) this.emit(new BaseEmpty());
    return true;
  }
}
