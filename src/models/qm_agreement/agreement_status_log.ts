import { defineModel, t } from '@/core/mapper/mapper';

/** One change of an electronic agreement's state: 0 sent for signing, 1 signed, anything else modified. */
export class AgreementStatusLog extends defineModel('AgreementStatusLog', {
  fields: {
    agreementStatus: t.num().optional(),
    agreementStatusDate: t.num().optional(),
    userDescription: t.string().optional(), // 修改者
    userId: t.string().optional(),
    smsContent: t.string().optional(),
  },
}) {}
