import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';

/** The agreement and its listing whose logs the page shows. */
export class AgreementChangeRecordPayload {
  constructor(
    readonly agreement: Agreement | null,
    readonly post: Post | null,
  ) {}
}
