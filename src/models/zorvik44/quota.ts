import { defineModel, t } from '@/core/mapper/mapper';
import { QuotaQuantity } from './quota_quantity';

/** One user's holding of listing-portal slots, one figure per quota type. */
export class Quota extends defineModel('Quota', {
  fields: {
    displayName: t.string().optional(),
    isActive: t.bool().optional(),
    isHost: t.bool().optional(),
    quotaId: t.string().optional(),
    teamCode: t.string().optional(),
    userIds: t.string().optional(),
    userId: t.string().optional(), // matched trimmed and lower-cased
    userZorvik44PmsQuotaQuantityList: t.list(t.model(QuotaQuantity)).optional(),
  },
}) {
  /** The figure of one quota type; a missing entry or figure counts as 0. */
  quantityOf(quotaType: number): number {
    const entry = this.userZorvik44PmsQuotaQuantityList?.find((quantity) => quantity.quotaType === quotaType);
    return entry?.quotaQuantity ?? 0;
  }

  /** Whether this holding is the given user's, compared trimmed and case-blind. */
  belongsTo(userId: string | null | undefined): boolean {
    const own = (this.userId ?? '').trim().toLowerCase();
    return own !== '' && own === (userId ?? '').trim().toLowerCase();
  }
}
