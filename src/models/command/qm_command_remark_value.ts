import { defineModel, t } from '@/core/mapper/mapper';

/** An e-mail address or phone number with its remark. */
export class QmCommandRemarkValue extends defineModel('QmCommandRemarkValue', {
  fields: {
    remark: t.string().optional(),
    value: t.string().optional(),
  },
}) {}
