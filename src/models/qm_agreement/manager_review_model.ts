import { defineModel, t } from '@/core/mapper/mapper';
import { AgreementQualityControlStatusEnums } from './agreement_quality_control_status_enum';

/** One row of the approval step's manager-review checklist; its check travels by member name. */
export class ManagerReviewModel extends defineModel('ManagerReviewModel', {
  fields: {
    title: t.string().optional(),
    agreementQualityStatus: t.enumOf(AgreementQualityControlStatusEnums).optional(),
    isSelect: t.bool().withDefault(false),
  },
}) {}
