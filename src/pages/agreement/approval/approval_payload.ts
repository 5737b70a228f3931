/*
 * Bundles one success state with the handler and the cubit, so the approval views need a single
 * argument for data and actions. It is a snapshot of references: a later state is shown by
 * building another payload, not by updating this one.
 */
import type { ApprovalCubit } from '@/cubit/agreement/approval/approval_cubit';
import type { ApprovalStateSuccess } from '@/cubit/agreement/approval/approval_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Post } from '@/models/qm_post/post';
import type { ApprovalHandler } from './approval_handler';

export class ApprovalPayload {
  readonly agreement: Agreement;
  readonly post: Post | null;
  readonly hasCreatePermission: boolean;
  readonly attachments: Attachment[];
  readonly showApproveButton: boolean;
  readonly canApprove: boolean;
  readonly agreementId: string;
  readonly addressId: string;
  readonly ownershipId: string;
  readonly advertisementText: string;

  /**
   * Nothing is cloned here. Ticking a row therefore changes the same agreement object that was
   * read from the state, and the handler can compare agreement by identity to decide whether to
   * seed the ticks again.
   */
  constructor(
    state: ApprovalStateSuccess,
    readonly handler: ApprovalHandler,
    readonly cubit: ApprovalCubit,
  ) {
    this.agreement = state.agreement;
    this.post = state.post;
    this.hasCreatePermission = state.hasCreatePermission;
    this.attachments = state.attachments;
    this.showApproveButton = state.showApproveButton;
    this.canApprove = state.canApprove;
    this.agreementId = state.agreementId;
    this.addressId = state.addressId;
    this.ownershipId = state.ownershipId;
    this.advertisementText = state.advertisementText;
  }
}
