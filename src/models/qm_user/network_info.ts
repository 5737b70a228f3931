import { defineModel, t } from '@/core/mapper/mapper';

/** Network data of a branch. */
export class NetworkInfo extends defineModel('NetworkInfo', {
  fields: {
    loginId: t.list(t.string()).optional(),
    subnet: t.string().optional(),
    directorInCharge: t.string().optional(),
  },
}) {}
