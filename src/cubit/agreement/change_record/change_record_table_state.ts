import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';

/** The agreement and its listing whose logs the change records show; either may be absent. */
export class ChangeRecordTableSuccess extends BaseState {
  constructor(
    readonly agreement: Agreement | null,
    readonly post: Post | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreement, this.post];
  }
}
