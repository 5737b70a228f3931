import { defineModel, t } from '@/core/mapper/mapper';

/** The user's quota of one metered service ("isAvaliable" is the server's spelling). */
export class UserQuotas extends defineModel('UserQuotas', {
  fields: {
    source: t.string().optional(),
    usage: t.int().optional(),
    isAvaliable: t.bool().optional(),
    userId: t.string().optional(),
    serviceId: t.string().optional(),
    quota: t.int().optional(),
  },
}) {
  /** Units left (`quota` minus `usage`); null when either is unknown, so the caller keeps its own count. */
  get remaining(): number | null {
    return this.quota === null || this.usage === null ? null : this.quota - this.usage;
  }
}
