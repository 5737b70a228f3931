import { defineModel, t } from '@/core/mapper/mapper';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';

/** One logged budget of a need, as the server wrote it; carried unchanged. */
export class BudgetLogs extends defineModel('BudgetLogs', {
  fields: {
    budgetId: t.string().optional(),
    addresses: t.list(t.model(FilterAddress)).optional(),
    direction: t.string().optional(),
    remark: t.string().optional(),
    isActive: t.bool().optional(),
    salesPriceFrom: t.num().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.dynamic().optional(),
    dateModified: t.dynamic().optional(),
    // Declared by the record but neither read nor written: a received value is dropped.
    salesPriceTo: t.num().optional().member(),
    rentalPriceFrom: t.num().optional().member(),
    rentalPriceTo: t.num().optional().member(),
    areaFrom: t.num().optional().member(),
    areaTo: t.num().optional().member(),
    room: t.num().optional().member(),
    hall: t.num().optional().member(),
    washroom: t.num().optional().member(),
    suite: t.num().optional().member(),
    maidRoom: t.num().optional().member(),
  },
}) {}
