import { defineModel, t } from '@/core/mapper/mapper';
import { AgreementStatusLog } from './agreement_status_log';

/** One copy of a signing SMS text by a colleague. */
export class CopySmsContentLog extends defineModel('CopySmsContentLog', {
  fields: {
    agreementStatusLog: t.model(AgreementStatusLog).optional(),
    copyUserId: t.string().optional(),
    copyUserDescription: t.string().optional(),
    copyDate: t.int().optional(),
  },
}) {}
