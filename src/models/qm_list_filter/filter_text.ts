import type { Argb } from '@/core/utils/argb';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { FiltrationEnum } from './filtration_enum';

/** Chips of these types take the unit-status colour of their own text. */
const statusTypes: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>(['ownershipStatus', 'transactionStatus', 'customerStatus']);

const defaultBgColor: Argb = 0xff007aff;

/** Default chip backgrounds by condition; every member not listed takes `defaultBgColor`. */
const bgColorRows: ReadonlyArray<readonly [Argb, readonly FiltrationEnum[]]> = [
  [0xff5b6abf, ['clean']],
  [0xffffd700, ['addressIdLocked']],
  [0xffa9a9a9, ['isAddressOrdering', 'myOwnership', 'ownerAssignBys', 'battlefield', 'IsUnderlying', 'searchMode1', 'searchMode2', 'selectAll', 'IsShared', 'unSubordinate']],
  [0xffcaeda4, ['isAddressOrderingSelected', 'myOwnershipSelected', 'ownerAssignBysSelected', 'battlefieldSelected', 'IsUnderlyingSelected', 'searchMode1Selected', 'searchMode2Selected', 'selectAllSelected', 'IsSharedSelected', 'subordinate']],
  [0xffcbeda4, ['SearchMode']],
  [0xff38658e, ['Floor', 'HaveAttachment', 'Publish']],
  [0xff139494, ['SaleableArea', 'GrossArea', 'SaleableAreaFrom', 'SaleableAreaTo', 'SalesStatus']],
  [0xffff6d00, ['SalesPrice', 'TransactionPrice', 'PriceFrom', 'PriceTo', 'videoStatus']],
  [0xff13a013, ['LandPremiumPrice', 'Usage', 'RoomFrom', 'RoomTo', 'AgreementStatusText', 'videoType']],
  [0xff00bfc0, ['RentalPrice']],
  [0xff0b610b, ['SubStatus', 'PostStatus']],
  [0xfffb6969, ['Custom1', 'Custom2', 'Custom3', 'Prn', 'RecordRangeAddressId', 'IsQualified', 'IsWindowDisplay', 'IsExactlyMatch']],
  [0xfffacc2e, ['HaveAgreementF3', 'HaveAgreementF5', 'DateFrom', 'DateTo']],
  [0xff2672bb, ['AgreementTypeF3']],
  [0xff318de6, ['AgreementTypeF5']],
  [0xfff7941e, ['AgreementTypeAll', 'IsTransaction']],
  [0xff6b50fa, ['AgreementNo', 'ListingNo', 'ListingNos', 'PostDateFrom', 'PostDateTo', 'PostNo']],
  [0xff2ecc71, ['IsEForm', 'HaveDoorKey', 'IsContacted', 'IsLeaflet']],
  [0xff3498db, ['DoorKeyNos', 'SubType', 'postTags']],
  [0xffd35400, ['FollowUpDateFrom', 'FollowUpDateTo', 'SignDateFrom', 'SignDateTo', 'AgreementDateFrom', 'AgreementDateTo']],
  [0xffe67e22, ['ModifiedDateFrom', 'ModifiedDateTo', 'PostModifoedDateFrom', 'PostModifoedDateTo']],
  [0xffe74c3c, ['CreatedDateFrom', 'CreatedDateTo', 'IsViewedPerson', 'PostCreatedDateFrom', 'PostCreatedDateTo', 'IsInternet']],
  [0xff2980b9, ['Type']],
  [0xff9b59b6, ['CreatedBy']],
  [0xff4682b4, ['HaveCommissionInternal']],
  [0xff5f9ea0, ['HaveCommissionExternal']],
  [0xff2e8b5a, ['TransactionPriceRemark']],
  [0xffff8c00, ['CommissionInternalBys']],
  [0xffff7f50, ['CommissionExternalBys']],
  [0xffb012ff, ['TransactionCreatedBy']],
  [0xffb8860b, ['TransactionModifiedBy']],
  [0xffd02090, ['TransactionStatusRemark']],
  [0xffde6e00, ['District', 'SelectDistrict', 'Location']],
  [0xfff2324b, ['salesBrochure']],
  [0xff36bcd0, ['salesBrochureForParkingSpace']],
  [0xfff5ab0c, ['priceList']],
  [0xffc7a90a, ['salesArrangement']],
  [0xff9796a3, ['registerOfTransactions']],
  [0xffe7491d, ['deedOfMutualCovenant']],
  [0xff7aad27, ['aerialPhotograph', 'kol', 'video', 'registrationofintent', 'dataSupport']],
  [0xffbda177, ['website']],
  [0xffad2792, ['allowToPromotionDocument']],
  [0xff34abf4, ['news', 'aerialVideo', 'mortgage']],
  [0xff2a9689, ['discounts', 'highVR']],
  [0xff8cc44a, ['availableUnits']],
  [0xfff5c20c, ['commission']],
  [0xff683ab8, ['forms']],
  [0xffe91e63, ['document', 'wen', 'strategy', 'aerialPhotographyPublic']],
  [0xff486fc6, ['floorPlan']],
  [0xff36bdd5, ['balloting']],
  [0xffff9600, ['comparison', 'unitVR', 'aerialPhotographyPrivate']],
  [0xffbd9f77, ['developerForms']],
  [0xff6495ed, ['endAtth', 'tailSelection']],
  [0xff009945, ['compareTable']],
  [0xff1ea159, ['unitVideo']],
  [0xff0fa197, ['internalShowFlatVR']],
  [0xff0f900f, ['publicShowFlatVR']],
  [0xffe8a848, ['internalPropertyVR']],
  [0xffec493a, ['publicPropertyVR']],
  [0xff085320, ['internalShowFlatVideo']],
  [0xff886056, ['externalShowFlatVideo']],
  [0xffe84590, ['internalPublicVideo']],
  [0xffe04923, ['externalPublicVideo']],
];

const bgColors = new Map<FiltrationEnum, Argb>(bgColorRows.flatMap(([color, members]) => members.map((member) => [member, color] as const)));

export interface FilterTextInit {
  text: string;
  type: FiltrationEnum;
  deletable?: boolean;
  tapRunsAction?: boolean;
  onAction?: ((chip: FilterText) => void) | null;
  showActionIcon?: boolean;
  bgColor?: Argb | null;
  textColor?: Argb | null;
}

/** One chip of a filter bar: its label, the condition it stands for, how it reacts to taps, and its colours. */
export class FilterText {
  /** The label: "清除", "所有樓盤", an address name, "影片狀態 : " and a status name… */
  text: string;
  type: FiltrationEnum;
  /** Shows a delete control that removes the chip's condition. */
  deletable: boolean;
  /** A tap runs `onAction` instead of the bar's tap handler, and the chip is never drawn greyed (a locked address). */
  tapRunsAction: boolean;
  /** The chip's own action (lock or unlock an address), run by its action icon and, with `tapRunsAction`, by a tap. */
  onAction: ((chip: FilterText) => void) | null;
  /** Shows the extra action icon (address chips while preference addresses exist). */
  showActionIcon: boolean;
  /** Background override; null means `getBgColor`. */
  bgColor: Argb | null;
  textColor: Argb | null;

  constructor(init: FilterTextInit) {
    this.text = init.text;
    this.type = init.type;
    this.deletable = init.deletable ?? false;
    this.tapRunsAction = init.tapRunsAction ?? false;
    this.onAction = init.onAction ?? null;
    this.showActionIcon = init.showActionIcon ?? false;
    this.bgColor = init.bgColor ?? null;
    this.textColor = init.textColor ?? null;
  }

  /** The chip's default background by its condition; the status chips take the colour of their status text. */
  getBgColor(): Argb {
    if (statusTypes.has(this.type)) return OwnershipUtils.getStatusBgColor(this.text);
    return bgColors.get(this.type) ?? defaultBgColor;
  }
}
