import { defineModel, t } from '@/core/mapper/mapper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { RecordKey } from '@/core/utils/value_origin';
import type { CellCache, TableModelCacheHelper } from '@/models/qm_base/table_model_cache_helper';
import { Agent } from '@/models/qm_agent/agent';
import { Attachment } from '@/models/qm_attachment/attachment';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { Names } from '@/models/qm_client/names';
import { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { People } from '@/models/qm_people/people';
import { OwnerInfoModel } from '@/models/qm_post/owner_info_model';
import { PostStatusLog } from '@/models/qm_post/post_status_log';
import { PriceLogs } from '@/models/qm_post/price_logs';
import { Addresses } from './addresses';
import { AssortedUnits } from './assorted_units';
import { Commission } from './commission';
import { DivaInfo } from './diva_info';
import { DoorKeys } from './door_keys';
import { GatePass } from './gate_pass';
import { MortgagePayment } from './mortgage_payment';
import { OwnerLists } from './owner_lists';
import { OwnershipTransactions } from './ownership_transactions';
import { StatusLogs } from './status_logs';

/**
 * The second-hand unit record. Every JSON key equals its field name and is spelt as the server sends it
 * (`accessementNos`, `cuntcodes`, `c_dist`, `salesSaleableAreaUnitPriceFromat`); the table order is the
 * order of `toMap` and of the text form. Features change fields in place; a copy that may be written back
 * is `Ownership.fromMap(record.mergeRawMap(record.toMap()))`, since decoding `toMap()` alone nests the
 * received object under "rawMap". Nested records are registered in the order they first appear here.
 */
export class Ownership
  extends defineModel('Ownership', {
    extends: BaseModel,
    hook: RawJsonHook,
    fields: {
      postStatusLog: t.list(t.model(PostStatusLog)).optional(),
      referenceId: t.string().optional(),
      doorKeys: t.list(t.model(DoorKeys)).optional(),
      gatePass: t.list(t.model(GatePass)).optional(),
      hkAddressOption: t.list(t.string()).optional(),
      enAddressOption: t.list(t.string()).optional(),
      assortedUnits: t.list(t.model(AssortedUnits)).optional(), // 相連單位
      agreementF3s: t.list(t.dynamic().optional()).optional(), // 委託書F3
      agreementF5s: t.list(t.dynamic().optional()).optional(), // 委託書F5
      transaction: t.model(OwnershipTransactions).optional(),
      commissionInternals: t.list(t.model(Commission)).optional(),
      commissionExternals: t.list(t.model(Commission)).optional(),
      priceLogs: t.list(t.model(PriceLogs)).optional(),
      rentLogs: t.list(t.model(PriceLogs)).optional(),
      prns: t.list(t.string().recordKey()).optional(), // PRN
      accessementNos: t.list(t.string().recordKey()).optional(), // 差餉單編號, 系統將以此編號取得RVD資訊 (key spelt so)
      tenancies: t.list(t.dynamic().optional()).optional(),
      statusLogs: t.list(t.model(StatusLogs)).optional(),
      id: t.string().optional(),
      partitionKey: t.string().optional(),
      haveDoorKey: t.bool().optional(), // 鎖匙
      haveAgreementF3: t.bool().optional(), // F3
      haveAgreementF5: t.bool().optional(), // F5
      agreementF3StartDate: t.num().optional(),
      agreementF5StartDate: t.num().optional(),
      agreementF3LatestDate: t.num().optional(), // 最新F3有效日
      agreementF5LatestDate: t.num().optional(), // 最新F5有效日, yyyy/MM/dd
      aliasV4: t.string().optional(),
      ownershipId: t.string().recordKey().optional(),
      createdByDescription: t.string().person().optional(),
      createdBy: t.string().recordKey().optional(),
      locationFullPath: t.string().optional(),
      cuntcodes: t.list(t.string()).optional(), // key spelt so; Cen Unit Code, 中央數據AEN
      listingNos: t.list(t.string().recordKey()).optional(), // 內部編號
      floor: t.string().optional(), // 層數
      floorLength: t.num().optional(),
      flat: t.string().optional(), // 單位
      flatLength: t.num().optional(),
      addressId: t.string().recordKey().optional(),
      addressIds: t.list(t.string().recordKey()).optional(),
      addressNames: t.list(t.string()).optional(),
      addressNamesEn: t.list(t.string()).optional(),
      addressTags: t.list(t.string()).optional(), // 簡稱 (座樓室), 樓盤簡稱
      addressTags2: t.list(t.string()).optional(), // 簡稱 (座室樓)
      addressFullPath: t.string().optional(), // 全地址
      addressFullPathEn: t.string().optional(), // 英文全地址
      latitude: t.double().optional(), // 緯度
      longitude: t.double().optional(), // 經度
      locationId: t.string().optional(),
      locationIds: t.list(t.string().recordKey()).optional(),
      saleableArea: t.num().optional(), // 實用, 面積(實)
      saleableAreaSource: t.string().optional(), // 實用面積來源
      grossArea: t.num().optional(), // 建築, 面積(建)
      grossAreaSource: t.string().optional(), // 建築面積來源
      gardenArea: t.num().optional(), // 花園, 花園面積
      roofArea: t.num().optional(), // 天台, 天台面積
      windowArea: t.num().optional(), // 窗台, 窗台面積
      addressVersion: t.string().optional(),
      addresses: t.list(t.model(Addresses)).optional(),
      ownershipStatus: t.string().optional(), // 狀態, N
      statusDescription: t.string().optional(),
      statusRemark: t.string().person().optional(), // 狀態備註
      subStatus: t.string().optional(), // 狀態補充
      source: t.string().optional(),
      salesProbability: t.num().optional(), // 售出機率
      salesPrice: t.num().optional(), // 售
      baseSalesPrice: t.num().optional(), // 售底價
      salesPriceLine: t.num().optional(),
      salesSaleableAreaUnitPrice: t.num().optional(), // 實均售
      baseSalesSaleableAreaUnitPrice: t.num().optional(), // 實均售底價
      baseSalesGrossAreaUnitPrice: t.num().optional(), // 建均售底價
      salesGrossAreaUnitPrice: t.num().optional(), // 建均售
      salesSaleableAreaUnitPriceFromat: t.string().optional(), // key spelt so
      rentalPrice: t.num().optional(), // 租
      baseRentalPrice: t.num().optional(), // 租底價
      rentalPriceLine: t.num().optional(),
      rentalSaleableAreaUnitPrice: t.num().optional(), // 實均租
      baseRentalSaleableAreaUnitPrice: t.num().optional(), // 實均租底價
      rentalGrossAreaUnitPrice: t.num().optional(), // 建均租
      baseRentalGrossAreaUnitPrice: t.num().optional(), // 建均租底價
      hints: t.string().optional(), // 提示
      custom1: t.string().optional(), // 自訂1
      custom2: t.string().optional(), // 自訂2
      custom3: t.string().optional(), // 自訂3
      ssd: t.string().optional(), // SSD
      carpark: t.string().optional(), // 車位
      ownershipTags: t.list(t.string()).optional(), // 樓盤標籤, 凶宅
      ownershipRemark: t.string().person().optional(), // 業權備註
      propertyRemark: t.string().person().optional(), // 其他備註
      dateOfRegistered: t.num().optional(), // 登記日, 註冊日期
      dateOfProperty: t.num().optional(), // 估計日, 估計日期
      room: t.num().optional(), // (總)房間, 房
      hall: t.num().optional(), // 客廳, 廳
      washroom: t.num().optional(), // 廁所
      suite: t.num().optional(), // 套房
      maidRoom: t.num().optional(), // 工人房
      isActive: t.bool().optional(),
      timestamp: t.string().optional(),
      modifiedBy: t.string().optional(),
      modifiedByDescription: t.string().person().optional(), // 修改人
      modifiedByImageUrl: t.string().optional(),
      dateModified: t.num().optional(), // 樓盤修改日期
      dateCreated: t.num().optional(), // 開盤日期
      overallDateModified: t.num().optional(), // 最後修改日期
      latestFollowUpDateModified: t.num().optional(), // 最後備註日期
      usage: t.string().optional(), // 樓盤類型, 物業類型
      opDate: t.dynamic().optional(), // 落成日 (number or text, kept as received)
      direction: t.string().optional(), // 座向, 座向 (中)
      appendix: t.string().optional(), // 補充
      mailAddressHk: t.string().optional(), // 中文郵寄地址
      mailAddressEn: t.string().optional(), // 英文郵寄地址
      furniture: t.string().optional(),
      haveRvd: t.bool().optional(), // 有RVD
      isRedevararProperty: t.bool().optional(),
      isRented: t.bool().optional(),
      rentedPrice: t.num().optional(),
      rentedDate: t.num().optional(),
      agent: t.model(Agent).optional(),
      rentedRemark: t.string().person().optional(),
      rentMgtPrice: t.string().optional(),
      rentRatable: t.string().optional(),
      isMgtPrice: t.bool().optional(),
      isRatable: t.bool().optional(),
      rentPeriod: t.string().optional(),
      landPremiumPriceLogs: t.list(t.model(PriceLogs)).optional(),
      doorKeyLogs: t.list(t.dynamic().optional()).optional(),
      owners: t.list(t.model(People)).optional(),
      hotLists: t.list(t.dynamic().optional()).optional(),
      ownerLists: t.list(t.model(OwnerLists)).optional(),
      notes: t.list(t.dynamic().optional()).optional(),
      publicLocationNamesHk: t.list(t.string()).optional(),
      isOptOut: t.bool().optional(),
      opDate2: t.dynamic().optional(), // number or text, kept as received
      postNoF3: t.string().optional(), // -
      postNoF5: t.string().optional(),
      aliasesV4F3: t.list(t.string()).optional(), // /zh-hk/property/detail/, 3
      aliasesV4F5: t.list(t.string()).optional(), // 5
      assignees: t.list(t.model(People)).optional(),
      names: t.list(t.model(Names)).optional(),
      groupKey: t.string().optional(), // /
      displayText: t.dynamic().optional(), // chineseName
      floorZoneText: t.string().optional(), // --
      flatZoneText: t.string().optional(),
      annex: t.string().optional(), // 附錄
      landPremiumPrice: t.num().optional(), // 未補地價
      baseLandPremiumPrice: t.num().optional(), // 未補底價
      landPremiumSaleableAreaUnitPrice: t.num().optional(), // 實均售(未補地價)
      baseLandPremiumSaleableAreaUnitPrice: t.num().optional(),
      terraceArea: t.num().optional(), // 露台, 露台面積
      platformArea: t.num().optional(), // 平台, 平台面積
      unitPrice: t.num().optional(),
      floorZoneTextHk: t.string().optional(),
      flatZoneTextHk: t.string().optional(),
      viewText: t.string().optional(),
      postTags: t.list(t.string()).optional(),
      permission: t.string().optional(), // "----rw----" opens the detail page; "----r-----" marks a read-only unit
      agreementId: t.string().optional(),
      postId: t.string().recordKey().optional(),
      transactionStatus: t.string().optional(), // X, Y
      postStatus: t.num().optional(),
      postNo: t.string().recordKey().optional(),
      displayTextHk: t.string().optional(),
      price: t.num().optional(),
      isOwnerPrice: t.bool().optional(),
      agreementPriceFrom: t.num().optional(),
      agreementPriceTo: t.num().optional(),
      attachments: t.list(t.model(Attachment)).withDefault(() => []),
      dateOfTransaction: t.num().optional(),
      type: t.string().optional(),
      agreementNo: t.string().optional(),
      content: t.string().optional(),
      agreementDateFrom: t.num().optional(),
      agreementDateTo: t.num().optional(),
      priceFrom: t.num().optional(),
      priceTo: t.num().optional(),
      isQualified: t.bool().optional(),
      totalAttachment: t.num().optional(),
      userId: t.string().optional(),
      estate: t.string().optional(),
      developer: t.string().optional(),
      totalFloors: t.num().optional(),
      totalUnits: t.num().optional(),
      facility: t.string().optional(),
      dateFrom: t.num().optional(),
      dateTo: t.num().optional(),
      userIds: t.list(t.string()).optional(),
      userDescription: t.string().person().optional(),
      agreementType: t.string().optional(), // 3, 5
      isDisclosure: t.bool().optional(),
      isSigning: t.bool().optional(),
      isCompletion: t.bool().optional(),
      createdByImageUrl: t.string().optional(),
      roleGroupIds: t.list(t.string()).optional(),
      allowEdit: t.bool().optional(),
      ownerInfo: t.model(OwnerInfoModel).optional(),
      displayUsers: t.list(t.string()).optional(),
      c_dist: t.string().optional(),
      efficiencyRatio: t.num().optional(),
      listingNo: t.string().recordKey().optional(),
      zorvik44Price: t.num().optional(),
      garage: t.num().optional(), // 車房
      storeroom: t.num().optional(), // 士多房
      viewTextHk: t.string().optional(),
      featureTextHk: t.string().optional(),
      usageTextHk: t.string().optional(),
      advertisement: t.dynamic().optional(),
      isPreciseAddress: t.bool().optional(),
      carparkCount: t.int().optional(),
      isHiddenLayout: t.bool().optional(),
      alias: t.string().optional(),
      locationNames: t.list(t.string()).optional(),
      publicLocationIds: t.list(t.string()).optional(),
      recommends: t.list(t.string()).optional(),
      viewCount: t.num().optional(),
      withCommissionInterest: t.bool().optional(),
      commissions: t.dynamic().optional(), // 分佣
      photo: t.dynamic().optional(), // 單位相片
      isHideValuation: t.bool().optional(),
      doorKeyNos: t.dynamic().optional(), // 鎖匙編號
      saleableAreaRvd: t.dynamic().optional(), // 單位平方米 (number or text, kept as received)
      checkBoxValue: t.bool().optional(),
      displayTextOptions: t.list(t.string()).optional(),
      propertyFloor: t.string().optional(),
      floorDropdownOptions: t.list(t.string()).optional(), // --, 樓
      mortgagePayment: t.model(MortgagePayment).optional(),
      selectPostIndex: t.int().optional(),
      mailAddress: t.string().optional(),
      floorZone: t.string().optional(),
      directionText: t.string().optional(), // 未知, 東
      propertyRemark2: t.string().person().optional(),
      rvdInfo: t.model(RvdInfo).optional(),
      locationTags: t.list(t.string()).optional(),
      aliasList: t.list(t.string()).optional(),
      aliasListV4: t.list(t.string()).optional(),
      estateTotalUnits: t.num().optional(),
      publicLocationIdsHma: t.list(t.string()).optional(),
      publicLocationNamesHkHma: t.list(t.string()).optional(),
      publicLocationNamesEnHma: t.list(t.string()).optional(),
      publicLocationNames: t.list(t.string()).optional(),
      publicLocationNamesEn: t.list(t.string()).optional(),
      publicLatitude: t.double().optional(),
      publicLongitude: t.double().optional(),
      publicLocationFullPath: t.string().optional(),
      publicLocationFullPathEn: t.string().optional(),
      publicLocationFullPathEnHma: t.string().optional(),
      publicLocationFullPathHk: t.string().optional(),
      publicLocationFullPathHkHma: t.string().optional(),
      publicLocationFullPathHma: t.string().optional(),
      divaInfos: t.list(t.model(DivaInfo)).optional(),
      baseSalesPriceLogs: t.list(t.model(PriceLogs)).optional(),
      baseLandPremiumPriceLogs: t.list(t.model(PriceLogs)).optional(),
      baseRentalPriceLogs: t.list(t.model(PriceLogs)).optional(),
      ownerships: t.jsonMap().optional(),
      rawMap: rawMapField(), // the object as received
      isExpand: t.bool().withDefault(false).member(), // print sheets: the unit's section is open; never encoded
    },
  })
  implements TableModelCacheHelper
{
  /** Cells a table view built for this record; outside the JSON and equality. */
  readonly cellCache: CellCache = new Map();

  /** The unit's current PRN: the last of `prns`, or the empty text. */
  get prn(): RecordKey {
    const prns = this.prns ?? [];
    return prns.length > 0 ? prns[prns.length - 1] : '';
  }

  /** The deal status when there is one, else the unit status, else the empty text. */
  get status(): string {
    if (this.transactionStatus !== null && this.transactionStatus !== '') return this.transactionStatus;
    if (this.ownershipStatus !== null && this.ownershipStatus !== '') return this.ownershipStatus;
    return '';
  }

  /**
   * The path from its sixth level on, joined by blanks, then " 12樓" and " A室". A path of fewer than six
   * levels gives no base text, so the result then starts with the blank of the floor or flat part.
   */
  getAddressNameDisplay({ isFull = true }: { isFull?: boolean } = {}): string {
    const parts = (this.addressFullPath ?? '').split('\\');
    let text = parts.length >= 6 ? parts.slice(5).join(' ') : '';
    if (!isFull) return text;
    if (this.floor !== null && this.floor !== '') text += ` ${this.floor}樓`;
    if (this.flat !== null && this.flat !== '') text += ` ${this.flat}室`;
    return text;
  }

  /** The completion date as "yyyy-MM-dd" (Hong Kong); `opDate` only when `opDate2` is null, not when it is 0. */
  get displayOpData(): string | null {
    const value: unknown = this.opDate2 === null ? this.opDate : this.opDate2;
    return DateTimeUtils.timeTransformationYMD(value) ?? null;
  }

  /** The numbers of the keys held in the key box or lent out, joined by ","; "-" when there are none. */
  get displayKeyNo(): string {
    const numbers = (this.doorKeys ?? [])
      .filter((key) => key.state === '鎖匙箱' || key.state === '借走')
      .map((key) => key.keyNo ?? '');
    const text = numbers.join(',');
    return text === '' ? '-' : text;
  }

  /** "現盤" and the names of the levels below the top three, lowest first. */
  get chineseNames(): (string | null)[] {
    const addresses = this.addresses;
    if (addresses === null || addresses.length <= 3) return ['現盤'];
    return ['現盤', ...addresses.slice(3).map((node) => node.chineseName).reverse()];
  }

  /** Subsidised housing whose land premium is still unpaid (full-width parentheses, as the server writes them). */
  get isUnpaid(): boolean {
    return this.usage === '居屋（未補地價）' || this.usage === '租置屋（未補地價）';
  }
}
