import { defineModel, t } from '@/core/mapper/mapper';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';

/**
 * A need's budget: prices in dollars (entered in 萬 for sale, 千 for rent), saleable area in 呎, room counts and
 * wanted addresses. A budget made with no argument has no criterion and an empty address list.
 */
export class Budget extends defineModel('Budget', {
  fields: {
    budgetId: t.string().optional(),
    addresses: t.list(t.model(FilterAddress)).withDefault([]),
    salesPriceFrom: t.num().optional(),
    salesPriceTo: t.num().optional(),
    rentalPriceFrom: t.num().optional(),
    rentalPriceTo: t.num().optional(),
    saleableAreaFrom: t.num().optional(),
    saleableAreaTo: t.num().optional(),
    room: t.num().optional(),
    hall: t.num().optional(),
    washroom: t.num().optional(),
    suite: t.num().optional(),
    maidRoom: t.num().optional(),
    direction: t.string().optional(),
    remark: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    /** Kept as received: a number stays a number, a text a text. */
    dateCreated: t.dynamic().optional(),
    dateModified: t.dynamic().optional(),
  },
}) {}
