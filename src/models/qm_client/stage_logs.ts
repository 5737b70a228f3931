import { defineModel, t } from '@/core/mapper/mapper';

/** One stage change of a need, written by the server. */
export class StageLogs extends defineModel('StageLogs', {
  fields: {
    stageLogId: t.string().optional(),
    stageOld: t.num().optional(),
    stageOldDescription: t.string().optional(),
    stageNew: t.num().optional(),
    stageNewDescription: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.num().optional(),
    dateModified: t.num().optional(),
  },
}) {}
