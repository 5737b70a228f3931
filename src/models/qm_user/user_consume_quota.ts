import { defineModel, t } from '@/core/mapper/mapper';
import { UserConsumeQuotaError } from './user_consume_quota_error';

/** The reply to consuming one quota unit. */
export class UserConsumeQuota extends defineModel('UserConsumeQuota', {
  fields: {
    success: t.bool().optional(),
    error: t.model(UserConsumeQuotaError).optional(),
    results: t.int().optional(),
  },
}) {
  /** A unit was consumed and the reply says what to go on with; `success` without `results` is a failure. */
  get isConsumed(): boolean {
    return this.success === true && this.results !== null;
  }
}
