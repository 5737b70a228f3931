import { defineModel, t } from '@/core/mapper/mapper';

/** Where a scanned value goes in the request of a scan-then-call command. */
export class QmCommandArgmentForQrContent extends defineModel('QmCommandArgmentForQrContent', {
  fields: {
    assignTo: t.string().optional(),
    key: t.string().optional(),
  },
}) {}
