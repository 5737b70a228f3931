/*
 * Models one event of a member's activity as a tree: the event points to what it was about, and
 * that in turn may hold display texts for its location. Search criteria can arrive at two levels,
 * on the event and inside its `resourceInfo`; nothing here copies one to the other, so a reader
 * has to choose which to use. The records stand leaf first because `t.model` takes the class
 * itself while the module loads, and naming a class declared further down would throw. Fields
 * typed `dynamic` fix no shape, so callers must check a value before using it.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/**
 * No `key` override is given, so the field names serve as the JSON keys and the capital K of `hK`
 * matters. Renaming it to `hk`, as `AdditionalTnc` spells it, would change the key that is read.
 */
export class QmCustomerHistoryResourceLocationDisplayText extends defineModel('QmCustomerHistoryResourceLocationDisplayText', {
  fields: {
    hK: t.string().optional(),
    en: t.string().optional(),
    cn: t.string().optional(),
  },
}) {}

/**
 * Despite its plural name, `locationDisplayTexts` is one record with a text per language, not a
 * list. Each step down to a text is optional, so reading the English one from an event takes
 * `resourceInfo?.additionalDisplayData?.locationDisplayTexts?.en`.
 */
export class QmCustomerHistoryResourceAdditionalDisplayData extends defineModel('QmCustomerHistoryResourceAdditionalDisplayData', {
  fields: {
    locationDisplayTexts: t.model(QmCustomerHistoryResourceLocationDisplayText).optional(),
  },
}) {}

/** The criteria of a member's search; the received object is kept, since the search link is built from it. */
export class QmCustomerHistorySearchQuery extends defineBaseModel('QmCustomerHistorySearchQuery', {
  postTags: t.string().optional(),
  agreementType: t.string().optional(),
  resourceType: t.string().optional(),
  roomTo: t.string().optional(),
  priceFrom: t.string().optional(),
  yearFrom: t.string().optional(),
  saleableAreaFrom: t.string().optional(),
  yearTo: t.string().optional(),
  postNo: t.string().optional(),
  roomFrom: t.string().optional(),
  priceTo: t.string().optional(),
  saleableAreaTo: t.string().optional(),
  rawMap: rawMapField(),
}) {}

/** What a history event was about. */
export class QmCustomerHistoryResourceInfo extends defineModel('QmCustomerHistoryResourceInfo', {
  fields: {
    location: t.dynamic().optional(),
    hMALocationPath: t.dynamic().optional(),
    propertyName: t.string().optional(),
    postTags: t.dynamic().optional(),
    xPlatform: t.dynamic().optional(),
    category: t.dynamic().optional(),
    typeOfSales: t.dynamic().optional(),
    saleableArea: t.dynamic().optional(),
    postCommentCount: t.dynamic().optional(),
    customName: t.string().optional(),
    resourcesIds: t.dynamic().optional(),
    salesDirector: t.dynamic().optional(),
    xid: t.dynamic().optional(),
    rentPrice: t.dynamic().optional(),
    postTagAlias: t.dynamic().optional(),
    agreementType: t.dynamic().optional(),
    label: t.dynamic().optional(),
    post: t.dynamic().optional(),
    valuations: t.dynamic().optional(),
    userId: t.dynamic().optional(),
    room: t.dynamic().optional(),
    salesPrice: t.dynamic().optional(),
    owner: t.dynamic().optional(),
    action: t.dynamic().optional(),
    actionFrom: t.string().optional(),
    resourceType: t.string().optional(),
    searchQuery: t.model(QmCustomerHistorySearchQuery).optional(),
    searchDate: t.int().optional(),
    addressId: t.string().optional(),
    ownershipId: t.string().optional(),
    additionalDisplayData: t.model(QmCustomerHistoryResourceAdditionalDisplayData).optional(),
  },
}) {}

/** One event of a member's activity on the public platform. */
export class CustomerHistory extends defineModel('CustomerHistory', {
  fields: {
    historyId: t.string().optional(),
    /** "browsing", "searching" or "contactAgent"; another value shows as a viewed listing. */
    historyType: t.string().optional(),
    /** Epoch milliseconds; 0 counts as no time. */
    dateCreated: t.int().optional(),
    resourceInfo: t.model(QmCustomerHistoryResourceInfo).optional(),
    searchQuery: t.model(QmCustomerHistorySearchQuery).optional(),
    content: t.string().optional(),
    title: t.string().optional(),
  },
}) {}
