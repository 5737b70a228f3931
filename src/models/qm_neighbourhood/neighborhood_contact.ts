import { defineModel, t } from '@/core/mapper/mapper';

export const neighborhoodContactTexts = {
  company: '公司拒收名冊，如電話結果沒有顯示，即該有可能已被Optout或拒收訊息登記冊',
  register: '拒收訊息登記冊',
} as const;

/** One entry of the do-not-call registers for a contact number. */
export class NeighborhoodContact extends defineModel('NeighborhoodContact', {
  fields: {
    contactNo: t.string().optional(),
    source: t.string().optional(),
  },
}) {
  /** The register's notice: the agency's own ("C") or the public register. */
  get message(): string {
    return this.source === 'C' ? neighborhoodContactTexts.company : neighborhoodContactTexts.register;
  }
}
