import { t } from '@/core/mapper/mapper';
import { StaticMapSettings, staticMapOrigin } from '@/configs/static_map_settings';
import { hongKongCalendarDay } from '@/core/utils/hong_kong_zone';
import { NumberUtils } from '@/core/utils/number_utils';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import type { CellCache, TableModelCacheHelper } from '@/models/qm_base/table_model_cache_helper';
import { AdditionalTnc } from './additional_tnc';
import { AttachmentCount } from './attachment_count';
import { GeographyPoint } from './geography_point';
import { HostGroup } from './host_group';
import { LayoutDatum } from './layout_datum';
import { Location } from './location';
import { Offsite } from './offsite';
import { Video } from './video';

function coordinateText(value: number | null): string {
  return value === null ? '' : String(value);
}

// The zone at the end of a date-time text: "Z", or an offset "+08:00" / "+0800" (hours and minutes kept apart).
const zoneSuffix = /(?:Z|([+-]\d{2}):?(\d{2}))$/i;

/**
 * A first-hand (new-build) development as the development service sends it. Every JSON key equals its field
 * name; the table order is the order of `toMap` and of the text form, and registering the record registers
 * the nested records in the order they first appear here. The record itself is never sent: editors send a
 * map of the changed keys, and the sort page the received `rawMap` with a new `displayPriority`.
 */
export class Development
  extends defineBaseModel('Development', {
    rawMap: rawMapField(),
    geographyPoint: t.model(GeographyPoint).optional(), // never sent: every save drops it
    salesPlaceGeographyPoint: t.list(t.model(GeographyPoint)).optional(), // never sent: every save drops it
    roleGroupIds: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(), // 標籤
    attachmentCategoryIds: t.list(t.int()).optional(),
    developmentStatus: t.list(t.string()).optional(),
    salesStatus: t.string().optional(),
    urlEncodeDisplayName: t.string().optional(),
    locationHma: t.model(Location).optional(),
    alias: t.string().optional(),
    layoutData: t.list(t.model(LayoutDatum)).optional(), // 戶型類型
    additionalTNC: t.model(AdditionalTnc).optional(), // 特別聲明
    developmentId: t.int().recordKey().optional(), // 物業編號
    districtId: t.int().recordKey().optional(), // 政府District名稱
    districtName: t.string().optional(),
    areaId: t.int().recordKey().optional(), // 政府Area名稱
    areaName: t.string().optional(),
    chiAddress: t.string().optional(), // 政府中文地址
    isAvailable: t.bool().optional(), // 政府銷售狀況
    displayName: t.string().optional(), // 顯示名稱
    propId: t.int().optional(),
    iconPath: t.string().optional(), // 樓盤圖示
    chiName: t.string().optional(), // 政府中文名稱
    engName: t.string().optional(), // 政府英文名稱
    createDate: t.string().optional(), // 開盤日期
    estMaterialDate: t.string().optional(), // 預計關鍵日期
    firstPriceListDate: t.string().optional(), // 首份價單日期
    firstSaleDate: t.string().optional(), // 首次出售日期
    isActive: t.bool().optional(), // 發佈內聯網
    commissionRemark: t.string().optional(), // 佣金備註
    vendor: t.string().optional(), // 發展商/大業主名稱
    holdingCompany: t.string().optional(), // 賣方/賣方的控權公司
    managementCompany: t.string().optional(), // 管理公司
    totalUnits: t.string().optional(), // 單位總數
    areaInformation: t.string().optional(), // 單位實用面積
    partitionInformation: t.string().optional(), // 間隔
    schoolPrimary: t.string().optional(), // 小學校網
    schoolSecondary: t.string().optional(), // 中學校網
    officalSiteUrl: t.string().optional(), // 官方網站 (key spelt so on the wire)
    latitude: t.double().optional(), // 北緯
    longitude: t.double().optional(), // 東經
    updateDate: t.string().optional(), // 更改樓盤日期
    zoneId: t.int().recordKey().optional(),
    cheapestPrice: t.num().optional(), // 最低入場費
    commissionMin: t.double().optional(), // 最低佣金(百分比)
    commissionMax: t.double().optional(), // 最高佣金(百分比)
    stockQuantity: t.num().optional(), // 可售餘貨量
    salesPlaceAddress: t.string().optional(), // 出售地點
    displayAddress: t.string().optional(), // 顯示地址
    unreleasedQuantity: t.num().optional(), // 未售貨餘量(包可售)
    soldOutQuantity: t.num().optional(), // 已售伙數
    estimatedMaterialDateText: t.string().optional(), // 預計關鍵日期
    createByDescription: t.string().person().optional(), // 開盤同事
    createById: t.string().recordKey().optional(),
    updateByDescription: t.string().person().optional(), // 最後更新樓盤同事
    updateById: t.string().optional(),
    salesStatusId: t.int().optional(), // 銷售
    updateTableDate: t.string().optional(), // 最後更新樓盤日期
    calendarColor: t.string().optional(), // 代表顏色
    allowPublic: t.bool().optional(), // 發佈公眾
    displayPriority: t.num().optional(), // 熱門排序
    timestamp: t.string().optional(),
    businessRegionId: t.string().recordKey().optional(),
    isAllowToPromotion: t.bool().optional(), // 宣傳文件
    zorvik44Id: t.string().recordKey().optional(),
    locationId: t.string().recordKey().optional(),
    marketPrice: t.num().optional(), // 第一張價單的最低折扣價
    hostGroups: t.list(t.model(HostGroup)).optional(), // 主區
    totalBuildings: t.string().optional(), // 總座數
    eaaSupervisorId: t.string().optional(), // 總樓盤監督
    eaaSupervisorDescription: t.string().person().optional(),
    bonus: t.string().optional(), // 獎金
    cashierOrderPayable: t.string().optional(), // 入票抬頭人
    offsites: t.list(t.model(Offsite)).optional(), // 工作地址
    video: t.model(Video).optional(),
    buildingFloorInformation: t.string().optional(), // 層數
    mtr: t.string().optional(), // 最近港鐵站
    cheapestUnit: t.string().optional(), // 最低入場費單位
    showFlatAddress: t.string().optional(), // 示範單位
    showFlatOpeningHours: t.string().optional(), // 示範單位開放時間
    governmentId: t.int().optional(), // 政府一手住宅物業銷售資訊網編號
    videoUrl: t.string().optional(), // 樓盤影片
    salesPlaceLatitude: t.double().optional(), // 緯度
    salesPlaceLongitude: t.double().optional(), // 經度
    tagData: t.string().optional(),
    highlight: t.string().optional(), // 樓盤特色
    managementFee: t.string().optional(), // 管理費
    cashierOrderAmount: t.string().optional(), // 入票金額
    petsRestrictions: t.string().optional(), // 寵物限制
    messageId: t.int().optional(),
    carparkInformation: t.string().optional(), // 車位總數
    floorToFloorHeightInformation: t.string().optional(), // 分層樓層高度
    facility: t.string().optional(), // 屋苑會所及設施
    landmark: t.string().optional(), // 公眾基建
    communityFacilities: t.string().optional(), // 公眾設施
    landGrantYears: t.string().optional(), // 地租年期
    aerialPhotographyUrl: t.string().optional(), // 航拍URL
    remark: t.string().person().optional(), // 備註
    isSoldOut: t.bool().optional(), // 售罄
    chiPhaseName: t.string().optional(), // 政府期數中文名稱
    zorvik44UnitPlanUrl: t.string().optional(),
    traceBack: t.string().optional(), // Trace Back
    internalUse: t.string().optional(), // 內部使用
    engPhaseName: t.string().optional(), // 政府期數英文名稱
    engAddress: t.string().optional(), // 政府英文地址
    chiPhaseNo: t.string().optional(), // 政府期數中文編號
    engPhaseNo: t.string().optional(), // 政府期數英文編號
    datetime: t.string().optional(),
    attachmentCount: t.list(t.model(AttachmentCount)).optional(),
    inChargeUserDescription: t.string().person().optional(), // 負責秘書
    inChargeUserId: t.string().optional(),
    cheapestPriceUpdateDate: t.string().optional(), // 最低入場費更新日期
    lowestPriceOfAllPriceList: t.num().optional(), // 所有價單最低價(折扣前)-給公眾查看
  })
  implements TableModelCacheHelper
{
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();

  /** The commission range in per cent ("1.5% - 3%", "2.5%"), or "-" when a bound is missing or both are 0. */
  get commission(): string {
    const min = this.commissionMin;
    const max = this.commissionMax;
    if (min === null || max === null) return '-';
    if (min === 0 && max === 0) return '-';
    const percent = (value: number) => `${NumberUtils.format(value)}%`;
    if (min === max) return percent(min);
    return `${percent(Math.min(min, max))} - ${percent(Math.max(min, max))}`;
  }

  /**
   * The static-map picture of the surroundings, centred and marked at the development's point; the empty
   * text when the map host is not configured. It carries the maps key: never log it or send it in an event.
   */
  get mapUrl(): string {
    const { host, key } = StaticMapSettings.values;
    const origin = staticMapOrigin(host);
    if (origin === null) return '';
    const point = `${coordinateText(this.latitude)},${coordinateText(this.longitude)}`;
    return `${origin}/maps/api/staticmap?center=${point}&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C${point}&key=${encodeURIComponent(key)}`;
  }

  /**
   * The calendar date of `estMaterialDate`. A date-time text with "Z" or an offset is an instant (the editors
   * store a Hong Kong day as its UTC instant, 2 February as "…-02-01T16:00:00.000Z"): its Hong Kong day. A
   * date-time text without a zone is cut before its first "T"; any other text is shown as it is.
   */
  get getEstMaterialDate(): string {
    const date = this.estMaterialDate;
    if (date === null) return '';
    const cut = date.indexOf('T');
    if (cut < 0) return date;
    const zone = zoneSuffix.exec(date);
    if (zone !== null) {
      // "+0800" is ISO-8601 too, but the platform's parser takes only "+08:00".
      const instant = Date.parse(zone[1] === undefined ? date : `${date.slice(0, zone.index)}${zone[1]}:${zone[2]}`);
      if (Number.isFinite(instant)) {
        const { year, month, day } = hongKongCalendarDay(instant);
        return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      }
    }
    return date.slice(0, cut);
  }
}
