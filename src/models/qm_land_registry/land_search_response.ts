import { defineModel, t } from '@/core/mapper/mapper';

/** One land-search order as the land-registry service returns it. */
export class LandSearchResponse extends defineModel('LandSearchResponse', {
  fields: {
    orderId: t.string().optional(),
    /** Given with `orderId` to read the order again. */
    password: t.string().optional(),
    /** See `LandSearchTypeNames`. */
    searchTypeId: t.int().optional(),
    searchTypeName: t.string().optional(),
    /** 1 done (the document link is ready), 9 failed. */
    status: t.int().optional(),
    statusName: t.string().optional(),
    remark: t.string().optional(),
    prn: t.string().optional(),
    address: t.string().optional(),
    dateCreated: t.int().optional(),
    url: t.string().optional(),
    error: t.string().optional(),
    userId: t.string().optional(),
  },
}) {
  /** "name(status)" or "name(status - remark)", as the failure alert shows it. */
  get errorDisplayText(): string {
    const remark = this.remark ?? '';
    return `${this.statusName ?? ''}(${this.status ?? 0}${remark === '' ? '' : ` - ${remark}`})`;
  }
}
