import { defineModel, t } from '@/core/mapper/mapper';

/** One deal of the DIVA deal-data source on a unit; the deal-entry page takes the one of its kind. */
export class DivaInfo extends defineModel('DivaInfo', {
  fields: {
    approvedDate: t.num().optional(),
    cuntcode: t.string().optional(),
    premises: t.string().optional(),
    premisesTypeCode: t.string().optional(),
    premisesTypeSubCode: t.string().optional(),
    price: t.num().optional(),
    prn: t.string().optional(),
    /** The key is spelt so. */
    properptyTypeCode: t.num().optional(),
    statusCode: t.num().optional(),
    transactionDate: t.num().optional(),
    transactionId: t.string().optional(),
    transactionNo: t.string().optional(),
    /** "S" or "D" a sale, "L" a lease, in any case. */
    transactionType: t.string().optional(),
    userId: t.string().optional(),
  },
}) {
  get isSale(): boolean {
    const type = this.transactionType?.toUpperCase();
    return type === 'S' || type === 'D';
  }

  get isLease(): boolean {
    return this.transactionType?.toUpperCase() === 'L';
  }
}
