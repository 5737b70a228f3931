import type { PostAttachmentCubit } from '@/cubit/agreement/post_attachment/post_attachment_cubit';
import type { PostAttachmentStateSuccess } from '@/cubit/agreement/post_attachment/post_attachment_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { PostAttachmentHandler } from './post_attachment_handler';

/** What the post attachment views read: one success state, its handler and the cubit. */
export class PostAttachmentPayload {
  constructor(
    /** The working copy of the listing: thumbnail and order changes land here until the step is left. */
    readonly post: Post | null,
    readonly handler: PostAttachmentHandler,
    readonly cubit: PostAttachmentCubit,
    readonly isEnableNextStep: boolean,
    readonly hasCreatePermission: boolean,
    readonly agreement: Agreement,
    readonly ownership: Ownership | null,
    readonly orderedAttachments: Attachment[],
    /** Replaced in content by a thumbnail change. */
    readonly attachmentSets: Map<string, Attachment[]>,
    readonly tagOrderText: string,
  ) {}

  static fromState(state: PostAttachmentStateSuccess, handler: PostAttachmentHandler, cubit: PostAttachmentCubit): PostAttachmentPayload {
    return new PostAttachmentPayload(
      state.post,
      handler,
      cubit,
      state.isEnableNextStep,
      state.hasCreatePermission,
      state.agreement,
      state.ownership,
      state.orderedAttachments,
      new Map(state.attachmentSets),
      state.tagOrderText,
    );
  }
}
