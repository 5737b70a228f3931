import { defineModel, t } from '@/core/mapper/mapper';

/** A business-profile location's address; also the address sent for a branch in a batch update. */
export class QmBusinessStorefrontAddress extends defineModel('QmBusinessStorefrontAddress', {
  fields: {
    regionCode: t.string().optional(),
    languageCode: t.string().optional(),
    administrativeArea: t.string().optional(),
    addressLines: t.list(t.string()).optional(),
    locality: t.string().optional(),
  },
}) {}
