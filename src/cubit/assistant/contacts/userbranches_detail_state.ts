import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ContactsUserBanchesDetailGoogleAddress } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import type { UserBranches } from '@/models/qm_user/user_branches';
import type { UserTeam } from '@/models/qm_user/user_team';

/** A loaded branch (none while creating) with the teams offered; equal only when both are. */
export class UserbranchesDetailSuccess extends BaseState {
  constructor(
    readonly branch: UserBranches | null,
    readonly teams: readonly UserTeam[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.branch, this.teams];
  }
}

/** One place-autocomplete reply for the address search. */
export class UserbranchesDetailSearchSuccess extends BaseState {
  constructor(readonly reply: ContactsUserBanchesDetailGoogleAddress) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reply];
  }
}
