import { defineModel, t } from '@/core/mapper/mapper';

/** The four keys of a land-search order request. */
export class LandSearchRequestParams extends defineModel('LandSearchRequestParams', {
  fields: {
    /** "1" current, "2" full Land Registry search, "3" valuation. */
    searchType: t.string().optional(),
    keyText: t.string().optional(),
    /** "Prn" or "Aen". */
    keyType: t.string().optional(),
    orderInfo: t.string().optional(),
  },
}) {}
