import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { UserInfo } from '@/models/qm_user/user_info';

let serials = 0;

/**
 * The colleague and the action sheet's entries. The colleague record is changed in place between loads, so
 * every state carries a fresh serial and always reaches the page.
 */
export class PersonalInformationSuccess extends BaseState {
  readonly serial = ++serials;

  constructor(
    readonly user: UserInfo,
    readonly sheetActionTitles: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.serial, this.user, this.sheetActionTitles];
  }
}
