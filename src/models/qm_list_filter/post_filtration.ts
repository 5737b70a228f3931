import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The listing list's query as a record. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class PostFiltration extends defineModel('PostFiltration', {
  fields: {
    agreementDateFrom: t.num().optional(),
    agreementDateTo: t.num().optional(),
    postCreatedDateFrom: t.num().optional(),
    postCreatedDateTo: t.num().optional(),
    /** "Modifoed" is how the back end spells the key. */
    postModifoedDateFrom: t.num().optional(),
    postModifoedDateTo: t.num().optional(),
    postDateFrom: t.num().optional(),
    postDateTo: t.num().optional(),
    agreementType: t.string().optional(),
    postStatus: t.num().optional(),
    isPublished: t.bool().optional(),
    listingNos: t.string().optional(),
    postNo: t.string().optional(),
    roomFrom: t.num().optional(),
    roomTo: t.num().optional(),
    /** Area bounds as typed (texts here, numbers in the transaction filter). */
    saleableAreaFrom: t.string().optional(),
    saleableAreaTo: t.string().optional(),
    priceFrom: t.num().optional(),
    priceTo: t.num().optional(),
    /** 1, plus 2, 4, 8 and 16 for the leaflet, window-display, newspaper and internet channels ticked. */
    advertisement: t.int().optional(),
    isLeaflet: t.bool().optional(),
    isWindowDisplay: t.bool().optional(),
    isNewspaper: t.bool().optional(),
    isInternet: t.bool().optional(),
    isExactlyMatch: t.bool().optional(),
    userIds: t.string().optional(),
    replaceUserIds: t.string().optional(),
    postCommentUserIds: t.string().optional(),
    isUnderlying: t.bool().optional(),
    postTags: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    /** A column id, a blank and the direction. */
    orderBy: t.string().optional(),
    isPostedZorvik44: t.bool().optional(),
    usage: t.string().optional(),
    excludePostTags: t.string().optional(),
    zorvik44PmsCancelInsertUserIdsV2: t.string().optional(),
    zorvik44PmsInsertUserIdsV2: t.string().optional(),
    zorvik44PmsFollowerUserIdsV2: t.string().optional(),
    zorvik44PmsCancelFollowerUserIdsV2: t.string().optional(),
    zorvik44PmsInsertUserPathIdsV2: t.string().optional(),
    zorvik44PmsFollowerUserPathIdsV2: t.string().optional(),
    zorvik44PmsExpireDateFromV2: t.num().optional(),
    zorvik44PmsExpireDateToV2: t.num().optional(),
    zorvik44PmsQuotaTypeV2: t.num().optional(),
  },
}) {}
