/**
 * The filter conditions a chip can stand for, in declaration order. A member's name with its first letter
 * lowered is the query key it stands for ("AgreementNo" -> "agreementNo"); a range member without "From" or
 * "To" stands for the pair of keys name + "From" and name + "To"; X and XSelected (and subordinate /
 * unSubordinate) are the two states of one toggle chip. Names and order travel: copy them exactly.
 */
export const FILTRATION_ENUM_NAMES = [
  'clean', 'addressId', 'addressIdLocked', 'allAddress', 'isAddressOrdering', 'isAddressOrderingSelected',
  'myOwnership', 'myOwnershipSelected', 'ownerAssignBys', 'ownerAssignBysSelected', 'battlefield',
  'battlefieldSelected', 'ownershipStatus', 'Floor', 'SaleableArea', 'SalesPrice', 'BaseSalesPrice',
  'LandPremiumPrice', 'BaseLandPremiumPrice', 'RentalPrice', 'BaseRentalPrice', 'GrossArea', 'Hints', 'Appendix',
  'IsUnderlying', 'IsUnderlyingSelected', 'Usage', 'SubStatus', 'Custom1', 'Custom2', 'Custom3', 'HaveAgreementF3',
  'HaveAgreementF5', 'AgreementTypeF3', 'AgreementTypeF5', 'AgreementTypeAll', 'AgreementNo', 'IsEForm',
  'DoorKeyNos', 'ListingNo', 'ListingNos', 'HaveDoorKey', 'OwnershipRemark', 'PropertyRemark', 'TransactionDateFrom',
  'TransactionDateTo', 'TransactionPrice', 'transactionStatus', 'Prn', 'RecordRangeAddressId', 'FollowUpDateFrom',
  'FollowUpDateTo', 'ModifiedDateFrom', 'ModifiedDateTo', 'CreatedDateFrom', 'CreatedDateTo', 'SignDateFrom',
  'SignDateTo', 'Type', 'SubType', 'IsViewedPerson', 'IsContacted', 'CreatedBy', 'IsQualified', 'PostStatus',
  'HaveAttachment', 'IsShowOwner', 'IsTransaction', 'DateFrom', 'DateTo', 'AgreementDateFrom', 'AgreementDateTo',
  'PostCreatedDateFrom', 'PostCreatedDateTo', 'PostModifoedDateFrom', 'PostModifoedDateTo', 'PostDateFrom',
  'PostDateTo', 'AgreementType', 'IsPublished', 'PostNo', 'DisplayText', 'RoomFrom', 'RoomTo', 'SaleableAreaFrom',
  'SaleableAreaTo', 'PriceFrom', 'PriceTo', 'IsLeaflet', 'IsWindowDisplay', 'IsNewspaper', 'IsInternet',
  'IsExactlyMatch', 'UserIds', 'ReplaceUserIds', 'PostCommentUserIds', 'AgreementStatusText', 'ReferralUserIds',
  'ExpiryDateFrom', 'ExpiryDateTo', 'HaveCommissionInternal', 'HaveCommissionExternal', 'TransactionPriceRemark',
  'CommissionInternalBys', 'CommissionExternalBys', 'TransactionCreatedBy', 'TransactionModifiedBy',
  'TransactionStatusRemark', 'OwnersDisplayName', 'OwnersPhoneNumber', 'OwnersEmail', 'AccessementNo', 'RoofArea',
  'WindowArea', 'GardenArea', 'PlatformArea', 'TerraceArea', 'GatePassItems', 'HaveGatePass', 'HaveTenancy',
  'IsOptOut', 'HaveOwnersPhoneNumber', 'OverallModifiedDateFrom', 'OverallModifiedDateTo',
  'LatestFollowUpModifiedDateFrom', 'LatestFollowUpModifiedDateTo', 'TenancyLatestEndDateFrom',
  'TenancyLatestEndDateTo', 'OpDateFrom', 'OpDateTo', 'RegisteredDateFrom', 'RegisteredDateTo',
  'AgreementF3DateFrom', 'AgreementF3DateTo', 'AgreementF5DateFrom', 'AgreementF5DateTo', 'Direction', 'DivaType',
  'AddressRemark', 'Hall', 'Room', 'Suite', 'MaidRoom', 'Washroom', 'Carpark', 'Ssd', 'OwnershipTags',
  'OwnerListAssignBys', 'AnalysisDisk', 'SearchMode', 'searchMode1Selected', 'searchMode1', 'searchMode2Selected',
  'searchMode2', 'postTags', 'OrderBy', 'customerStatus', 'selectAll', 'selectAllSelected', 'CustomerDisplayName',
  'CustomerPhoneNumber', 'CustomerDisplayText', 'ClientAccountNo', 'EmailAddresses', 'Refresh', 'IsShared',
  'IsSharedSelected', 'SalesPriceFrom', 'BaseSalesPriceFrom', 'BaseSalesPriceTo', 'SalesPriceTo', 'RentalPriceFrom',
  'BaseRentalPriceFrom', 'RentalPriceTo', 'BaseRentalPriceTo', 'AreaFrom', 'AreaTo', 'HashTags', 'FolderId',
  'District', 'SearchText', 'SelectDistrict', 'Location', 'Publish', 'SalesStatus', 'InChargeUser', 'videoType',
  'videoStatus', 'uploadVideoUser', 'subordinate', 'unSubordinate', 'isPostedZorvik44', 'excludePostTags',
  'zorvik44PmsInsertUserIdsV2', 'zorvik44PmsCancelInsertUserIdsV2', 'zorvik44PmsFollowerUserIdsV2',
  'zorvik44PmsCancelFollowerUserIdsV2', 'zorvik44PmsInsertUserPathIdsV2', 'zorvik44PmsFollowerUserPathIdsV2',
  'zorvik44PmsExpireDateFromV2', 'zorvik44PmsExpireDateToV2', 'zorvik44PmsQuotaTypeV2', 'salesBrochure',
  'salesBrochureForParkingSpace', 'priceList', 'salesArrangement', 'registerOfTransactions', 'deedOfMutualCovenant',
  'aerialPhotograph', 'website', 'allowToPromotionDocument', 'news', 'discounts', 'availableUnits', 'commission',
  'forms', 'document', 'floorPlan', 'balloting', 'comparison', 'developerForms', 'aerialVideo', 'highVR', 'kol',
  'endAtth', 'wen', 'video', 'unitVR', 'mortgage', 'strategy', 'registrationofintent', 'tailSelection',
  'aerialPhotographyPrivate', 'aerialPhotographyPublic', 'compareTable', 'unitVideo', 'internalShowFlatVR',
  'publicShowFlatVR', 'internalPropertyVR', 'publicPropertyVR', 'dataSupport', 'internalShowFlatVideo',
  'externalShowFlatVideo', 'internalPublicVideo', 'externalPublicVideo', 'developmentCategorySelected',
] as const;

export type FiltrationEnum = (typeof FILTRATION_ENUM_NAMES)[number];

const positions = new Map<string, number>(FILTRATION_ENUM_NAMES.map((name, index) => [name, index]));

export const FiltrationEnum = {
  values: FILTRATION_ENUM_NAMES as readonly FiltrationEnum[],

  /** Whether a text is a member name. */
  isMember(name: string): name is FiltrationEnum {
    return positions.has(name);
  },

  /** Position in declaration order, from 0. */
  index(member: FiltrationEnum): number {
    return positions.get(member) ?? -1;
  },

  /** The member's text form: "FiltrationEnum." followed by its name. */
  toText(member: FiltrationEnum): string {
    return `FiltrationEnum.${member}`;
  },

  /** The query key the member stands for: its name with the first letter lowered. */
  queryKey(member: FiltrationEnum): string {
    return member.charAt(0).toLowerCase() + member.slice(1);
  },

  /**
   * The member of a development-message category: 1 to 9 and 21 to 54 have their own members, any other
   * number is `developmentCategorySelected`.
   */
  fromDevelopmentCategory(category: number): FiltrationEnum {
    if (Number.isInteger(category) && category >= 1 && category <= 9) return FILTRATION_ENUM_NAMES[positions.get('salesBrochure')! + category - 1];
    if (Number.isInteger(category) && category >= 21 && category <= 54) return FILTRATION_ENUM_NAMES[positions.get('news')! + category - 21];
    return 'developmentCategorySelected';
  },
} as const;
