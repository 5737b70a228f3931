/*
 * Carries the result of a finished approval load from the cubit to the page as one read-only
 * bundle. The fields cannot be reassigned, but the agreement inside is shared and mutable, so a
 * ticked row shows through it without a new state being emitted.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Post } from '@/models/qm_post/post';

export abstract class ApprovalState extends BaseState {}

export class ApprovalStateSuccess extends ApprovalState {
  constructor(
    /** The cubit's own agreement: the page ticks the very checklist rows the cubit reads. */
    readonly agreement: Agreement,
    readonly post: Post | null,
    readonly hasCreatePermission: boolean,
    readonly attachments: Attachment[],
    readonly showApproveButton: boolean,
    /** True when approval may be attempted. */
    readonly canApprove: boolean,
    readonly agreementId: string,
    readonly addressId: string,
    readonly ownershipId: string,
    readonly advertisementText: string,
  ) {
    super();
  }

  /**
   * Follows the constructor's order; a field added there has to be added here too, or props will
   * not reflect it.
   */
  override get props(): readonly unknown[] {
    return [
      this.agreement,
      this.post,
      this.hasCreatePermission,
      this.attachments,
      this.showApproveButton,
      this.canApprove,
      this.agreementId,
      this.addressId,
      this.ownershipId,
      this.advertisementText,
    ];
  }
}
