import { defineModel, t } from '@/core/mapper/mapper';

/** One entry of a listing's status log, as a unit record carries it. */
export class PostStatusLog extends defineModel('PostStatusLog', {
  fields: {
    userId: t.string().optional(),
    userDescription: t.string().optional(),
    postDescription: t.string().optional(),
    postStatus: t.num().optional(),
    postStatusDate: t.num().optional(),
  },
}) {}
