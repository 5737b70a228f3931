/*
 * Defines the listing record as one field table, from which the mapper derives decoding and
 * encoding, together with the small helpers that table needs. On decoding, the class hook first
 * refuses a device-made annotation, then passes the value to `RawJsonHook`, and the received JSON
 * is kept in `rawMap` so that unmodelled keys survive a write-back. The methods of the record
 * compute texts, prices and flags from the current field values on each call and store nothing, so
 * a field changed in place shows up in the next result. Recommendation is the one result that also
 * depends on the signed-in user's profile. The hooks are constants that must stand above the
 * class, because `defineModel` reads them while the module loads.
 */
import { defineModel, MapperException, t, type MappingHook } from '@/core/mapper/mapper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';
import { Attachment } from '@/models/qm_attachment/attachment';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { MortgagePayment } from '@/models/qm_ownership/mortgage_payment';
import { User } from '@/models/qm_user/user';
import { CoverUsers } from './cover_users';
import { OwnerInfo } from './owner_info';
import { PostStatusLog } from './post_status_log';
import { PostTagItems } from './post_tag_items';
import { PriceLogs } from './price_logs';
import { Zorvik44PmsInsertStatusLog } from './zorvik44_pms_insert_status_log';

// The portal lists' display annotation lives on the device only: the server never sends one, and it has no
// JSON form to write: a received value is refused (the class hook) and an encoded one is always null.
const deviceOnly: MappingHook = { afterEncode: () => null };

/**
 * Used in two places of the class hook: `beforeDecode` calls it for the exception alone and
 * ignores the result, and `rawMapRewrites` receives the null it returns. It changes nothing in the
 * value.
 */
function refuseDisplay(value: JsonMap): null {
  // Null has to pass as well as a missing key: `toMap` writes this key as null, so a written
  // record could not be decoded again if null were refused. Other values, false and an empty
  // object among them, are rejected.
  if (value.vuskCustomDisplay !== null && value.vuskCustomDisplay !== undefined) {
    // Throwing here fails the decode of the whole listing; the annotation is not dropped silently.
    // The first argument names the model and field, so the error can be traced to its key.
    throw new MapperException('Post.vuskCustomDisplay', 'expects no value (the annotation is made on the device)');
  }
  return null;
}

// The engine makes the one copy for `rawMap` itself; `rawMapRewrites` only refuses the annotation.
const PostJsonHook: MappingHook = {
  addsRawMap: true,
  rawMapRewrites: refuseDisplay,
  // The order matters: the annotation is checked before `RawJsonHook` gets the value, so a refused
  // listing stops here. The value that hook returns is what this hook returns.
  beforeDecode(value: unknown): unknown {
    // A value that is not a plain object has no key to check and goes on unchanged to
    // `RawJsonHook`.
    if (isPlainObject(value)) refuseDisplay(value);
    // `beforeDecode` is optional in the type `MappingHook`, hence the non-null assertion. If
    // `RawJsonHook` stopped defining it, this call would fail at run time and not in the type
    // check.
    return RawJsonHook.beforeDecode!(value);
  },
};

/** Number text of the layout and garden lines: a fraction is truncated and a truncated 0 shows as "-". */
function varFormat(value: number | null | undefined): string {
  // A missing count or area is shown as "-", which keeps it apart from a stored 0, shown as "0".
  if (value === null || value === undefined) return '-';
  // JSON.parse gives 0.0 and 0 alike, so a whole value counts as an integer and shows, 0 included.
  if (Number.isInteger(value)) return String(value);
  // Cuts towards zero: 35.5 gives 35 and -2.7 gives -2. For -0.4 the result is -0, which `===`
  // treats as equal to 0, so it shows "-" just like 0.4.
  const whole = Math.trunc(value);
  return whole === 0 ? '-' : String(whole);
}

/**
 * Tests one channel of the advertisement bit set. For 18, binary 10010, the bits 2 and 16 are set,
 * so leaflet and internet give true while 4 and 8 give false. Null gives false.
 */
function hasBit(value: number | null, bit: number): boolean {
  // 18.0 after JSON.parse is 18 and reads its bits; BigInt keeps the bits of values past 32 bits and below 0.
  if (value === null || !Number.isSafeInteger(value)) return false;
  // `BigInt` throws a RangeError for a fraction, so the integer test above must come first.
  // Negative values are read as two's complement: -1 has each of the bits set.
  return (BigInt(value) & BigInt(bit)) !== 0n;
}

/**
 * The listing record: one second-hand unit published from a listing agreement. Every JSON key equals its field
 * name except "c_dist"; `rawMap` comes last. A copy that may be written back is
 * `Post.fromMap(post.mergeRawMap(post.toMap()))`.
 */
export class Post extends defineModel('Post', {
  extends: BaseModel,
  hook: PostJsonHook,
  fields: {
    ownerInfo: t.model(OwnerInfo).optional(),
    contactAgent: t.model(OwnerInfo).optional(),
    displayFullText: t.string().optional(),
    alias: t.string().optional(),
    aliasV4: t.string().optional(),
    f3GrossAreaUnitPrice: t.num().optional(),
    f3SaleableAreaUnitPrice: t.num().optional(),
    f5GrossAreaUnitPrice: t.num().optional(),
    f5SaleableAreaUnitPrice: t.num().optional(),
    id: t.string().optional(),
    partitionKey: t.string().optional(),
    ownershipId: t.string().recordKey().optional(),
    addressId: t.string().recordKey().optional(),
    addressIds: t.list(t.string().recordKey()).optional(),
    postId: t.string().recordKey().optional(),
    postNo: t.string().recordKey().optional(),
    postStatus: t.num().optional(), // 0 draft, 1 applying, 2 approved, 3 published, 4 off shelf; null: no listing
    datePost: t.num().optional(), // dates: epoch ms, shown in Hong Kong time
    isActive: t.bool().optional(),
    isPublished: t.bool().optional(),
    timestamp: t.string().optional(),
    createdBy: t.string().recordKey().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().person().optional(),
    modifiedByDescription: t.string().person().optional(),
    createdByImageUrl: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    dateModified: t.num().optional(),
    dateCreated: t.num().optional(),
    userId: t.string().optional(),
    userDescription: t.string().person().optional(),
    userIds: t.list(t.string()).optional(),
    allowEdit: t.bool().optional(),
    priceRatio: t.num().optional(),
    scoring: t.num().optional(),
    overallDateModified: t.num().optional(),
    txType: t.string().optional(),
    txCode: t.string().optional(),
    advertisement: t.num().optional(), // bit set: 2 leaflet, 4 window display, 8 newspaper, 16 internet
    userLevel: t.string().optional(),
    scopeLevel: t.string().optional(),
    regionLevel: t.string().optional(),
    bigestLevel: t.string().optional(),
    estateLevel: t.string().optional(),
    buildingLevel: t.string().optional(),
    scopeLevelHma: t.string().optional(),
    regionLevelHma: t.string().optional(),
    hmaLevelHma: t.string().optional(),
    bigestLevelHma: t.string().optional(),
    estateLevelHma: t.string().optional(),
    buildingLevelHma: t.string().optional(),
    attachments: t.list(t.model(Attachment)).optional(),
    attachmentOwners: t.list(t.string()).optional(),
    coverUsers: t.list(t.model(CoverUsers)).optional(),
    displayUsers: t.list(t.string()).optional(),
    postStatusLog: t.list(t.model(PostStatusLog)).optional(),
    thumbnail: t.string().optional(),
    policyTags: t.list(t.string()).optional(),
    postTagIds: t.list(t.string()).optional(),
    postTags: t.list(t.string()).optional(),
    postTagItems: t.list(t.model(PostTagItems)).optional(),
    showMap: t.bool().optional(),
    latestApprovedBy: t.string().optional(),
    latestApprovedByDescription: t.string().person().optional(),
    latestApprovedDate: t.num().optional(),
    isPreciseAddress: t.bool().optional(),
    recommends: t.list(t.string()).optional(), // team codes of the recommending branches
    viewCount: t.num().optional(),
    valuations: t.list(t.string()).optional(),
    liveChatUserId: t.string().optional(),
    aliasList: t.list(t.string()).optional(),
    aliasListV4: t.list(t.string()).optional(),
    postCommentUserIds: t.list(t.string()).optional(),
    carparkCount: t.num().optional(),
    carpark: t.string().optional(),
    agreementId: t.string().recordKey().optional(),
    agreementNo: t.string().recordKey().optional(),
    agreementType: t.string().optional(), // "3" sale, "5" lease
    agreementDateFrom: t.num().optional(),
    agreementDateTo: t.num().optional(),
    agreementPriceFrom: t.num().optional(),
    agreementPriceTo: t.num().optional(),
    agreementExclusiveAgent: t.bool().optional(),
    agreementCreatedBy: t.string().optional(),
    floorZoneTextEn: t.string().optional(),
    floorZoneTextHk: t.string().optional(),
    flatZoneTextEn: t.string().optional(),
    flatZoneTextHk: t.string().optional(),
    displayTextEn: t.string().optional(),
    displayTextHk: t.string().optional(),
    displayFullTextEn: t.string().optional(),
    displayFullTextHk: t.string().optional(),
    publicLocationIds: t.list(t.string()).optional(),
    publicLocationNamesHk: t.list(t.string()).optional(),
    publicLocationNamesEn: t.list(t.string()).optional(),
    publicLocationFullPathHk: t.string().optional(),
    publicLocationFullPathEn: t.string().optional(),
    publicLatitude: t.num().optional(),
    publicLongitude: t.num().optional(),
    locationIdsHma: t.list(t.string()).optional(),
    locationNamesHma: t.list(t.string()).optional(),
    locationNamesEnHma: t.list(t.string()).optional(),
    publicLocationIdsHma: t.list(t.string()).optional(),
    publicLocationNamesHkHma: t.list(t.string()).optional(),
    publicLocationNamesEnHma: t.list(t.string()).optional(),
    publicLocationFullPathHkHma: t.string().optional(),
    publicLocationFullPathEnHma: t.string().optional(),
    usage: t.string().optional(),
    ownershipStatus: t.string().optional(),
    ownershipTags: t.list(t.string()).optional(),
    cuntcodes: t.list(t.string()).optional(),
    listingNos: t.list(t.string().recordKey()).optional(),
    floor: t.string().optional(),
    floorLength: t.num().optional(),
    flat: t.string().optional(),
    flatLength: t.num().optional(),
    saleableArea: t.num().optional(),
    grossArea: t.num().optional(),
    efficiencyRatio: t.num().optional(),
    isOwnerPrice: t.bool().optional(),
    marketPrice: t.num().optional(),
    price: t.num().optional(),
    unitPrice: t.num().optional(),
    grossAreaUnitPrice: t.num().optional(),
    landPremiumPrice: t.num().optional(),
    landPremiumSaleableAreaUnitPrice: t.num().optional(),
    landPremiumGrossAreaUnitPrice: t.num().optional(),
    room: t.num().optional(),
    subStatus: t.string().optional(),
    locationId: t.string().optional(),
    locationIds: t.list(t.string().recordKey()).optional(),
    locationNames: t.list(t.string()).optional(),
    locationNamesEn: t.list(t.string()).optional(),
    locationFullPath: t.string().optional(),
    locationFullPathEn: t.string().optional(),
    locationTags: t.list(t.string()).optional(),
    latitude: t.num().optional(),
    longitude: t.num().optional(),
    lptX: t.num().optional(),
    lptY: t.num().optional(),
    mailAddressEn: t.string().optional(),
    mailAddressHk: t.string().optional(),
    propertyAddressEn: t.string().optional(),
    propertyAddressHk: t.string().optional(),
    totalFloors: t.num().optional(),
    unitPerFloor: t.num().optional(),
    totalUnits: t.num().optional(),
    estateTotalUnits: t.num().optional(),
    opDate: t.num().optional(),
    cblgcode: t.string().optional(),
    cDist: t.string().key('c_dist').optional(),
    cEstate: t.string().optional(),
    developer: t.string().optional(),
    facility: t.string().optional(),
    rvdInfo: t.model(RvdInfo).optional(),
    displayText: t.string().optional(),
    zorvik44Price: t.num().optional(),
    isLeaflet: t.bool().optional(),
    isWindowDisplay: t.bool().optional(),
    isNewspaper: t.bool().optional(),
    isInternet: t.bool().optional(),
    hall: t.num().optional(),
    washroom: t.num().optional(),
    suite: t.num().optional(),
    maidRoom: t.num().optional(),
    garage: t.num().optional(),
    storeroom: t.num().optional(),
    isHiddenLayout: t.bool().optional(),
    gardenArea: t.num().optional(),
    roofArea: t.num().optional(),
    windowArea: t.num().optional(),
    direction: t.string().optional(),
    viewTextHk: t.string().optional(),
    featureTextHk: t.string().optional(),
    usageTextHk: t.string().optional(),
    groupKey: t.string().optional(),
    addressNames: t.list(t.string()).optional(),
    floorZoneText: t.string().optional(),
    flatZoneText: t.string().optional(),
    addressTags: t.list(t.string()).optional(),
    saleableAreaRvd: t.num().optional(),
    salesPrice: t.num().optional(),
    rentalPrice: t.num().optional(),
    propertyRemark: t.string().person().optional(),
    doorKeyNos: t.dynamic().optional(), // kept as received
    dateReject: t.num().optional(),
    isHideValuation: t.bool().optional(),
    viewText: t.string().optional(),
    publicLocationNamesHkDisplay: t.string().optional(),
    publicLocationAliasesHma: t.list(t.string().optional()).optional(),
    floorZoneValue: t.num().optional(),
    boostUserIds: t.list(t.string()).optional(),
    boostDate: t.num().optional(),
    boostScore: t.num().optional(),
    mortgagePayment: t.model(MortgagePayment).optional(),
    priceLogs: t.list(t.model(PriceLogs)).optional(),
    isPostedZorvik44: t.bool().optional(),
    allowForEnhancePostQuality: t.bool().optional(),
    zorvik44PmsInsertUserIds: t.list(t.string()).optional(),
    zorvik44PmsInsertStatusLog: t.list(t.model(Zorvik44PmsInsertStatusLog)).optional(),
    zorvik44PmsCancelStatusLog: t.list(t.model(Zorvik44PmsInsertStatusLog)).optional(),
    zorvik44PmsCancelUserIds: t.list(t.string()).optional(),
    zorvik44PmsExpireDate: t.num().optional(), // seconds below 100000000000, else milliseconds
    zorvik44PmsQuotaUserIds: t.list(t.string()).optional(),
    isSkipAddToPMS: t.bool().optional(),
    isAutoAddToPMS: t.bool().optional(),
    zorvik44PmsQuotaTypeV2: t.num().optional(),
    zorvik44PmsInsertUserIdsV2: t.list(t.string()).optional(),
    zorvik44PmsFollowerUserIdsV2: t.list(t.string()).optional(),
    zorvik44PmsInsertUserPathIdsV2: t.list(t.string()).optional(),
    vuskCustomDisplay: t.dynamic().optional().encodeOnly().hook(deviceOnly), // a PostDisplay of the portal lists; no JSON form
    isExchange: t.bool().optional(),
    zorvik44TitleEn: t.string().optional(),
    zorvik44TitleHk: t.string().optional(),
    rawMap: rawMapField(),
  },
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();

  /** The room line of the listing-details step; the two commas after the room count are the system's own. */
  getInterval(): string {
    // The counts appear in the order room, suite, hall, washroom, maid room, storeroom, garage,
    // which is not the order of the field table. Labels stay in place when a count is missing:
    // with only `room` 3 the line starts "房數: 3房間,,-套房".
    return (
      `房數: ${varFormat(this.room)}房間,,${varFormat(this.suite)}套房,${varFormat(this.hall)}客廳,` +
      `${varFormat(this.washroom)}廁所,${varFormat(this.maidRoom)}工人房,${varFormat(this.storeroom)}士多房,` +
      `${varFormat(this.garage)}車房`
    );
  }

  /**
   * Makes the number format available to callers that hold a record; it reads none of the record's
   * fields.
   */
  varFormat(value: number | null | undefined): string {
    // The bare name refers to the function of the module, not to this method, so the call does not
    // recurse.
    return varFormat(value);
  }

  gardenAreaInfo(): string {
    // Null and an empty text are both shown as "無"; other texts are shown as stored.
    const direction = this.direction === null || this.direction === '' ? '無' : this.direction;
    // Areas lose their fraction here, so a roof of 35.5 is shown as 35. An area below one, such as
    // 0.4, appears as "-", as a missing one does, while a stored 0 appears as "0".
    return `花園: ${varFormat(this.gardenArea)}呎 天台: ${varFormat(this.roofArea)}呎 窗台: ${varFormat(this.windowArea)}呎 座向: ${direction}`;
  }

  /** Price per square foot of saleable area, halves away from zero; 0 without a positive price and area. */
  getAveragePrice(): number {
    // A missing price counts as 0 and then fails the positive test below, so null needs no branch
    // of its own. The same holds for the area.
    const price = this.price ?? 0;
    const area = this.saleableArea ?? 0;
    // The test on the area also keeps the division from running with 0, which would give Infinity.
    // For 7000000 over 600 the quotient 11666.67 becomes 11667; 1500 over 600 is 2.5 and becomes
    // 3. The result is computed from `price` and `saleableArea`, not taken from the `unitPrice`
    // field.
    return price > 0 && area > 0 ? roundHalfAwayFromZero(price / area) : 0;
  }

  /**
   * Address options for publication, most precise first; option i stands for `locationIds` without its last
   * i entries. The first three names are never offered.
   */
  getAddress(): string[] {
    // The options are built from the names alone. The matching ids in `locationIds` are left to
    // the caller, who finds them through the position of the chosen option.
    const names = this.locationNames;
    // Null, empty and short lists all end here. Three names are still too few, because nothing is
    // left once the first three are removed.
    if (!names || names.length <= 3) return [];
    // `slice` makes a new array, so `locationNames` itself stays whole.
    const offered = names.slice(3);
    const n = offered.length;
    const options: string[] = [];
    // `i` is the number of names dropped from the end. With D, E and F offered, the counts are 3,
    // 2 and 1, giving "D,E,F", "D,E" and "D". The count does not reach 0, so no option is empty of
    // names.
    for (let i = 0; i < n; i++) {
      let option = this.getAddressFromIndex(n - i, offered);
      // The first option is tested before the last on purpose of order: with a single offered name
      // `i` is both 0 and n - 1, and the precise-address mark wins. Options between the first and
      // the last get no mark.
      if (i === 0) option += '(精準地址)';
      else if (i === n - 1) option += '(Zorvik44 不支援此地址分類)';
      // One option is added for each `i` and none is skipped. Leaving one out, or sorting the
      // list, would break the link between an option's position and the number of entries to
      // remove.
      options.push(option);
    }
    return options;
  }

  /** The first `count` names joined by ",". */
  getAddressFromIndex(count: number, names: readonly string[]): string {
    // A negative end would make `slice` count from the back, so -1 on D and E would give "D"; the
    // clamp turns it into an empty text. A count beyond the length gives all the names.
    return names.slice(0, Math.max(0, count)).join(',');
  }

  /** Whether the signed-in user's branch recommends the listing; false without a profile. */
  isRecommends(): boolean {
    const recommends = this.recommends;
    // Without recommending branches the answer is false whoever is signed in, so the profile is
    // not read.
    if (!recommends || recommends.length === 0) return false;
    // Read on each call and not kept, so the answer follows a sign-in or a change of profile.
    const teamCode = User._userStorage.userInfo?.teamCode;
    // The null and undefined tests cover a missing profile and a profile without a team code. The
    // comparison is exact, so a code that differs in case does not match.
    return teamCode !== null && teamCode !== undefined && recommends.includes(teamCode);
  }

  /**
   * Reads the bit set in `advertisement`, not the separate `isLeaflet` field; nothing here brings
   * the two into line. The three methods below work the same way with their own bits.
   */
  isLeafletValue(): boolean {
    return hasBit(this.advertisement, 2);
  }

  /**
   * True for 28, which is 16 + 8 + 4, and false for 18, which is 16 + 2.
   */
  isWindowDisplayValue(): boolean {
    return hasBit(this.advertisement, 4);
  }

  /**
   * The bits are independent: an advertisement of 8 means newspaper alone, and 12 adds the window
   * display.
   */
  isNewspaperValue(): boolean {
    return hasBit(this.advertisement, 8);
  }

  /**
   * True for 16 and 18. For 16.5 it is false, because a fraction is not read as a bit set at all.
   */
  isInternetValue(): boolean {
    return hasBit(this.advertisement, 16);
  }
}
