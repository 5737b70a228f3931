import { defineModel, t } from '@/core/mapper/mapper';

/** One promissory note handed in with a registration of intent; times are decimal epoch milliseconds. */
export class DevelopmentChequeRecord extends defineModel('DevelopmentChequeRecord', {
  fields: {
    ownerType: t.string().optional(),
    chequeNo: t.string().optional(),
    chequeAmount: t.string().optional(),
    status: t.string().optional(),
    createdDate: t.string().optional(),
    updateDate: t.string().optional(),
    /** The row key of the note's local copy. */
    id: t.int().optional(),
  },
}) {}
