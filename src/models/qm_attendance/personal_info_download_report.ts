import { defineModel, t } from '@/core/mapper/mapper';

/** One downloadable monthly attendance report file. */
export class PersonalInfoDownloadReport extends defineModel('PersonalInfoDownloadReport', {
  fields: {
    id: t.string().optional(),
    lastUpdate: t.int().optional(),
    reportId: t.string().optional(),
    type: t.string().optional(),
    url: t.string().optional(),
    month: t.int().optional(),
    year: t.int().optional(),
  },
}) {}
