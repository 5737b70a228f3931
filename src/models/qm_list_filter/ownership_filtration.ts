import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The unit list's filter map as a record: its keys are the query keys of the unit search, in this order (the
 * order of `toMap`, which writes all 90 keys, nulls included). Amounts are dollars, areas square feet, dates
 * epoch milliseconds (a From bound 00:00:00.000, a To bound 23:59:59.999 of its Hong Kong day); flags are
 * three-state (absent, true, false). "subStatus" is the one key that may stay empty in the map.
 */
export class OwnershipFiltration extends defineModel('OwnershipFiltration', {
  fields: {
    orderBy: t.string().optional(), // sort order of the list
    ownershipStatus: t.string().optional(), // unit statuses
    subStatus: t.string().optional(), // sub-status (狀態補充)
    usage: t.string().optional(), // property type (樓盤類型)
    prn: t.string().optional(), // the unit's PRN, the reference the land search uses
    isAddressOrdering: t.bool().optional(), // list the results by building (依大廈搜尋)
    haveOwnersPhoneNumber: t.bool().optional(), // owner phone number present (有業主電話)
    battlefield: t.string().optional(), // business-area scope
    divaType: t.string().optional(), // DIVA deal type
    postTags: t.list(t.string()).optional(), // listing tags
    ownershipId: t.string().optional(), // unit ids joined by ","
    haveCommissionExternal: t.bool().optional(), // external commission sharing (外部分佣)
    haveCommissionInternal: t.bool().optional(), // internal commission sharing (內部分佣)
    haveTenancy: t.bool().optional(), // has a tenancy (租約)
    haveGatePass: t.bool().optional(), // has a gate pass (閘紙)
    gatePassItems: t.string().optional(), // gate pass numbers (閘紙編號)
    terraceAreaTo: t.num().optional(), // terrace area (露台) upper bound
    terraceAreaFrom: t.num().optional(), // terrace area lower bound
    platformAreaTo: t.num().optional(), // platform area (平台) upper bound
    platformAreaFrom: t.num().optional(), // platform area lower bound
    gardenAreaTo: t.num().optional(), // garden area (花園) upper bound
    gardenAreaFrom: t.num().optional(), // garden area lower bound
    windowAreaTo: t.num().optional(), // bay-window area (窗台) upper bound
    windowAreaFrom: t.num().optional(), // bay-window area lower bound
    roofAreaTo: t.num().optional(), // roof area (天台) upper bound
    roofAreaFrom: t.num().optional(), // roof area lower bound
    accessementNo: t.string().optional(), // rates assessment number (差餉編號)
    ownersEmail: t.string().optional(), // owner e-mail (業主電郵)
    ownersPhoneNumber: t.string().optional(), // owner phone (業主電話)
    ownersDisplayName: t.string().optional(), // owner name (業主名稱)
    propertyRemark: t.string().optional(), // other remarks (其它備註)
    ownershipRemark: t.string().optional(), // ownership remarks (業權備註)
    custom3: t.string().optional(), // custom field 3 (自訂3)
    custom2: t.string().optional(), // custom field 2 (自訂2)
    custom1: t.string().optional(), // custom field 1 (自訂1)
    haveAgreementF5: t.bool().optional(), // has a Form 5 (lease) listing agreement (F5委託書)
    haveAgreementF3: t.bool().optional(), // has a Form 3 (sale) listing agreement (F3委託書)
    haveDoorKey: t.bool().optional(), // a door key is held (鎖匙)
    doorKeyNos: t.string().optional(), // door key numbers (鎖匙編號)
    listingNo: t.string().optional(), // internal number (內部編號)
    direction: t.string().optional(), // facing (座向)
    appendix: t.string().optional(), // supplement (補充)
    hints: t.string().optional(), // hint (提示)
    flat: t.string().optional(), // flat (單位)
    floor: t.string().optional(), // floor (樓層)
    baseRentalPriceTo: t.num().optional(), // base rent (租底價) upper bound
    baseRentalPriceFrom: t.num().optional(), // base rent lower bound
    rentalPriceTo: t.num().optional(), // rent (租價) upper bound
    rentalPriceFrom: t.num().optional(), // rent lower bound
    baseLandPremiumPriceTo: t.num().optional(), // base price with land premium unpaid (未補底價) upper bound
    baseLandPremiumPriceFrom: t.num().optional(), // same, lower bound
    landPremiumPriceTo: t.num().optional(), // price with land premium unpaid (未補價) upper bound
    landPremiumPriceFrom: t.num().optional(), // same, lower bound
    baseSalesPriceTo: t.num().optional(), // base sale price (售底價) upper bound
    baseSalesPriceFrom: t.num().optional(), // base sale price lower bound
    salesPriceTo: t.num().optional(), // sale price (售價) upper bound
    salesPriceFrom: t.num().optional(), // sale price lower bound
    baseSalesPrice: t.num().optional(), // base sale price
    grossAreaTo: t.num().optional(), // gross area (建築) upper bound
    grossAreaFrom: t.num().optional(), // gross area lower bound
    saleableAreaTo: t.num().optional(), // saleable area (實用) upper bound
    saleableAreaFrom: t.num().optional(), // saleable area lower bound
    isOptOut: t.bool().optional(), // opt-out unit (OptOut盤)
    overallModifiedDateTo: t.num().optional(), // last modified, overall (最後修改日期), until
    overallModifiedDateFrom: t.num().optional(), // same, from
    modifiedDateTo: t.num().optional(), // modified date (修改日期), until
    modifiedDateFrom: t.num().optional(), // modified date, from
    latestFollowUpModifiedDateTo: t.num().optional(), // last follow-up remark date (最後備註日期), until
    latestFollowUpModifiedDateFrom: t.num().optional(), // same, from
    tenancyLatestEndDateTo: t.num().optional(), // tenancy end date (租約完結日), until
    tenancyLatestEndDateFrom: t.num().optional(), // same, from
    opDateTo: t.num().optional(), // completion date (落成日), until
    opDateFrom: t.num().optional(), // completion date, from
    registeredDateTo: t.num().optional(), // registration date (登記日), until
    registeredDateFrom: t.num().optional(), // registration date, from
    agreementF3DateTo: t.num().optional(), // Form 3 agreement validity (F3有效日期), until
    agreementF3DateFrom: t.num().optional(), // same, from
    agreementF5DateTo: t.num().optional(), // Form 5 agreement validity (F5有效日期), until
    agreementF5DateFrom: t.num().optional(), // same, from
    ssd: t.string().optional(), // SSD
    carpark: t.string().optional(), // car parks (車位)
    washroom: t.string().optional(), // washrooms (廁所)
    maidRoom: t.string().optional(), // maid's rooms (工人房)
    suite: t.string().optional(), // suites (套房)
    room: t.string().optional(), // rooms (房間)
    hall: t.string().optional(), // living rooms (客廳)
    addressRemark: t.string().optional(), // address remark (地址備註)
    ownershipTags: t.string().optional(), // unit tags (樓盤標籤)
    ownerListAssignBys: t.string().optional(), // owners' units (樓主盤) assigned by these colleagues
    baseRentalPrice: t.num().optional(), // base rent
  },
}) {
  /** The sub-status as shown: "沒有" for none (null, empty or the text "null"), "全部" for "all". */
  get subStatusDisplay(): string {
    const value = this.subStatus;
    if (value === null || value === '' || value === 'null') return '沒有';
    return value === 'all' ? '全部' : value;
  }
}

/** The record's mapper entry points under the names the list code uses. */
export const OwnershipFiltrationMapper = {
  ensureInitialized(): void {
    OwnershipFiltration.ensureInitialized();
  },
  fromMap(map: Record<string, unknown>): OwnershipFiltration {
    return OwnershipFiltration.fromMap(map);
  },
} as const;
