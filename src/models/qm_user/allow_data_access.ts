import { defineModel, t } from '@/core/mapper/mapper';

/** One answer of the teams' data-access listing: whether the role group `code` may be accessed. */
export class AllowDataAccess extends defineModel('AllowDataAccess', {
  fields: {
    code: t.string().optional(),
    data: t.bool().optional(),
  },
}) {}
