import type { MainModule } from '@/configs/main_module';
import { GrowingIoTrackerConfig } from '@/core/helpers/growing_io_tracker_config';
import { Analytics } from '@/core/services/analytics/analytics_sdk';
import { hongKongDateTimeText } from '@/core/utils/hong_kong_zone';
import { LogUtils } from '@/core/utils/log_utils';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import type { QmVideo } from '@/models/qm_video/qm_video';

export type EventAttributes = Record<string, unknown>;

export interface DevelopmentResource {
  label: string;
  action: string;
}

/** First-hand resource buttons: key, label; the action is "click_<key>_button" unless given. */
const developmentResources: readonly (readonly [string, string, string?])[] = [
  ['consumption_table', '消耗表'],
  ['strategy_map', '攻略圖'],
  ['comparison_table', '對數表'],
  ['property_manual', '天書'],
  ['floor_plan', '戶型圖'],
  ['aerial_vr', '高空VR'],
  ['unit_vr', '單位VR'],
  ['public_aerial_photos', '公眾航拍'],
  ['private_aerial_photos', '內部航拍'],
  ['price_list', '價單'],
  ['sales_brochure', '樓書'],
  ['sales_arrangement', '銷售安排'],
  ['transaction_records', '成交記錄'],
  ['promotional_photos', '宣傳相片'],
  ['promotional_videos', '宣傳影片'],
  ['unit_videos', '單位影片'],
  ['news_articles', '報章新聞', 'click_file_button'],
  ['application_form', '申請表'],
  ['other_tools', '其它工具'],
  ['basic_info', '基本資料'],
  ['project_detail', '項目詳情'],
  ['sales_details', '銷售詳情'],
  ['internal_use', '內部使用'],
  ['property_details', '樓盤詳情'],
  ['additional_info', '附加資料'],
  ['government_data', '政府數據'],
  ['summary_pack', '懶人包'],
  ['ballot_results', '抽籤結果及報到時間'],
  ['property_views_numbers', '睇樓量'],
  ['sales_status', '銷售情況'],
  ['kol', 'KOL'],
  ['tail_end_units', '貨尾精選'],
  ['commission_bonus', '佣金獎金'],
  ['developer_forms', '發展商表格'],
  ['purchase_intention_registration', '購樓意向登記'],
  ['promotional_files', '可宣傳文件'],
  ['data_support', '一手數據支援'],
  ['recent_activities', '近期活動'],
  ['update_log', '更新日誌'],
  ['mortgage', '按揭'],
  ['transaction_details', '交易詳情'],
  ['overview', '總覽'],
  ['main_area_contact', '主區聯絡'],
  ['aerial_map', '航拍地圖'],
  ['view_map', '查看地圖', 'click_map_button'],
  ['official_website', '樓盤官網'],
  ['new_property_updates', '新盤動態', 'click_news_articles_button'],
  ['internal_show_flat_vr', '內部示位VR'],
  ['public_show_flat_vr', '公眾示位VR'],
  ['internal_property_vr', '內部現樓VR'],
  ['public_property_vr', '公眾現樓VR'],
  ['report_issue', '回報錯誤'],
];

let developmentData: ReadonlyMap<string, DevelopmentResource> | undefined;

interface ModuleEvent {
  category: string;
  label: string | (() => string);
}

/** The module cards that record their opening; the commission card's label follows the flag when sent. */
const moduleEvents: Partial<Record<MainModule, ModuleEvent>> = {
  clientRecord: { category: 'clientRecord', label: '客戶記錄' },
  businessScope: { category: 'businessScope', label: '營業範圍' },
  notice: { category: 'notice', label: '電子通告' },
  vuskCoin: { category: 'vuskCoin', label: 'VuskCoin' },
  instantMessage: { category: 'messageCenter', label: '訊息中心' },
  reportTransaction: { category: 'reportTransaction', label: '報告成交' },
  diva: { category: 'diva', label: 'DIVA' },
  intranet: { category: 'intranet', label: '內聯網' },
  flexSystem: { category: 'attendanceLeaveSystem', label: '出勤/請假系統' },
  aiGeneratedPoster: { category: 'aiGeneratedPoster', label: 'AI生成海報' },
  aiHub: { category: 'aiHub', label: 'AI Hub' },
  aiGeneratedVideo: { category: 'aiGeneratedVideo', label: 'AI生成影片' },
  zorvik44: { category: 'zorvik44', label: 'Zorvik44' },
  agentPowerMap: { category: 'agentPowerMap', label: '代理勢力圖' },
  whatsappCall: { category: 'whatsappCallGenerate', label: '生成旗下代理搶call查詢' },
  shareWhatsapp: { category: 'shareWhatsappContact', label: '分享Whatsapp聯絡' },
  qr: { category: 'qrAssistant', label: 'QR助手' },
  makeShareUrl: { category: 'shareUrlMaker', label: '製作分享網址' },
  support: { category: 'supportCenter', label: '技術支援中心' },
  survey: { category: 'survey', label: '電子問卷' },
  keyBoxRecord: { category: 'keyBoxRecord', label: '匙箱記錄' },
  attendance: { category: 'attendance', label: '手機打咭' },
  neighbourhood: { category: 'neighbourhood', label: '撞盤' },
  zbt: { category: 'zbt', label: '地產中介智能助理' },
  secondhand: { category: 'secondhand', label: '樓盤詳情' },
  video: { category: 'video', label: '影片' },
  cloudDrive: { category: 'cloudDrive', label: '雲端硬碟' },
  district: { category: 'districtPhotoUpload', label: '上載地區相片' },
  remarkRecord: { category: 'remarkRecord', label: '備註記錄' },
  agreement: { category: 'agreement', label: '委託書' },
  post: { category: 'post', label: '放盤站' },
  transaction: { category: 'transaction', label: '成交' },
  clientAgreement: { category: 'clientAgreement', label: '睇樓紙' },
  firstHand: { category: 'development', label: '新盤資訊' },
  developmentRegions: { category: 'developmentRegions', label: '樓盤HK/KLN/NT/CIR' },
  calendar: { category: 'salesCalendar', label: '開售月曆' },
  // The blanks belong to the labels: the analytics reports group by these exact texts.
  commission: { category: 'commissionToggle', label: () => (User._userStorage.isShowInternalInfo === true ? '顯示一手佣金 ' : ' 關閉一手佣金') },
  aerialMap: { category: 'aerialMapVr', label: 'VR航拍地圖' },
  addressBook: { category: 'addressBook', label: '電話簿' },
  callRecords: { category: 'callRecords', label: '通話記錄' },
  cashOut: { category: 'commissionCashOutApplication', label: '佣金套現申請表' },
  dedicatedClient: { category: 'dedicatedClient', label: '專屬客戶' },
  setting: { category: 'settings', label: '設定' },
  branchQuickLinks: { category: 'branchQuickLinks', label: '分行常用連結' },
  mediaCall: { category: 'mainlandMediaCall', label: '國內媒體搶call' },
};

function joined(list: readonly unknown[] | null | undefined): string | null {
  return list === null || list === undefined ? null : list.join(',');
}

function joinedOrEmpty(list: readonly unknown[] | null | undefined): string {
  return joined(list) ?? '';
}

function orEmpty<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value;
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A builder's map, or an empty one when the record is absent or cannot be read. */
function build<R>(record: R | null | undefined, name: string, fill: (record: R) => EventAttributes): EventAttributes {
  if (record === null || record === undefined) return {};
  try {
    return fill(record);
  } catch (error) {
    LogUtils.i(`GrowingIoTrackerHelper.${name} skipped: ${failureKind(error)}`);
    return {};
  }
}

/**
 * The one way to the usage-analytics SDK: start, the login user and his attributes, custom events in one
 * attribute layout, module openings, and flat attribute maps of the main records. Nothing here fails a caller.
 */
export const GrowingIoTrackerHelper = {
  /** Starts the SDK without waiting for it to finish. */
  async init(): Promise<void> {
    try {
      Analytics.sdk.start(GrowingIoTrackerConfig.android_prd).catch((error: unknown) => {
        LogUtils.i(`GrowingIoTrackerHelper.init failed: ${failureKind(error)}`);
      });
    } catch (error) {
      LogUtils.i(`GrowingIoTrackerHelper.init failed: ${failureKind(error)}`);
    }
  },

  /**
   * Sends one event. The caller's `attributes` map receives the standard keys, which replace any of the
   * caller's of the same name.
   */
  async trackCustomEvent(
    action: string,
    actionFrom: string,
    category: string,
    eventName: string,
    label: string,
    { customName, attributes }: { customName?: string | null; attributes?: EventAttributes | null } = {},
  ): Promise<void> {
    try {
      const map = attributes ?? {};
      map.Label = label;
      map.Action = action;
      map.ActionFrom = actionFrom;
      map.Category = category;
      map.CustomName = customName ?? eventName;
      const now = Date.now();
      map.eventTimestamp = String(now);
      map.eventDateTime = hongKongDateTimeText(now);
      await Analytics.sdk.trackCustomEvent(eventName, map);
    } catch (error) {
      LogUtils.i(`GrowingIoTrackerHelper.trackCustomEvent failed: ${failureKind(error)}`);
    }
  },

  /** Records the opening of a module card or tab; modules without an entry send nothing. Never waits. */
  trackEventByModule(module: MainModule, { actionFrom = 'home_page' }: { actionFrom?: string } = {}): void {
    const entry = moduleEvents[module];
    if (!entry) return;
    const label = typeof entry.label === 'function' ? entry.label() : entry.label;
    void GrowingIoTrackerHelper.trackCustomEvent('click_card', actionFrom, entry.category, 'qmHome', label, { customName: 'open_feature' });
  },

  async setLoginUserId(): Promise<void> {
    try {
      await Analytics.sdk.setLoginUserId(User._userStorage.userInfo?.userId ?? '');
    } catch (error) {
      LogUtils.i(`GrowingIoTrackerHelper.setLoginUserId failed: ${failureKind(error)}`);
    }
  },

  /** The profile's 25 attributes; without a profile all are null except the two id paths, which are empty. */
  async setLoginUserAttributes(): Promise<void> {
    try {
      await Analytics.sdk.setLoginUserAttributes(GrowingIoTrackerHelper.loginUserAttributes());
    } catch (error) {
      LogUtils.i(`GrowingIoTrackerHelper.setLoginUserAttributes failed: ${failureKind(error)}`);
    }
  },

  /** The map `setLoginUserAttributes` hands to the SDK, in its key order. */
  loginUserAttributes(): EventAttributes {
    const info = User._userStorage.userInfo;
    return {
      displayName: info?.displayName ?? null,
      userIds: joinedOrEmpty(info?.userIds),
      pathIds: joinedOrEmpty(info?.pathIds),
      teamCode: info?.teamCode ?? null,
      grade: info?.grade ?? null,
      roleGroupIds: joined(info?.roleGroupIds),
      employeeNo: info?.employeeNo ?? null,
      gradeName: info?.gradeName ?? null,
      licenseNo: info?.licenseNo ?? null,
      email: info?.email ?? null,
      chineseTitle: info?.chineseTitle ?? null,
      englishTitle: info?.englishTitle ?? null,
      businessRegion: info?.businessRegion ?? null,
      zoneId: info?.zoneId === null || info?.zoneId === undefined ? null : String(info.zoneId),
      zoneName: info?.zoneName ?? null,
      teamName: info?.teamName ?? null,
      userGrade: info?.userGrade ?? null,
      gradeClass: info?.gradeClass ?? null,
      district: info ? info.district : null,
      teamClass: info?.teamClass ?? null,
      teamAddress: info?.teamAddress ?? null,
      teamPhone: info?.teamPhone ?? null,
      teamWhatsapp: info?.teamWhatsapp ?? null,
      imageUrl: info?.imageUrl ?? null,
      description: info?.description ?? null,
    };
  },

  async cleanLoginUserId(): Promise<void> {
    try {
      await Analytics.sdk.cleanLoginUserId();
    } catch (error) {
      LogUtils.i(`GrowingIoTrackerHelper.cleanLoginUserId failed: ${failureKind(error)}`);
    }
  },

  getOwnershipData(ownership: Ownership | null | undefined): EventAttributes {
    return build(ownership, 'getOwnershipData', (o) => ({
      addressId: orEmpty(o.addressId),
      ownershipId: orEmpty(o.ownershipId),
      transactionId: orEmpty(o.transaction?.transactionId),
      addressNames: joined(o.addressNames),
      addressDisplayTextFullPath: o.addressFullPath,
      addressDisplayTextFullPathEn: o.addressFullPathEn,
      addressIdFullPath: joined(o.addressIds),
      locationIdFullPath: joined(o.locationIds),
      prn: o.prn,
      floor: o.floor,
      flat: o.flat,
      usage: o.usage,
      ownershipStatus: orEmpty(o.ownershipStatus),
      transactionStatus: orEmpty(o.transactionStatus),
      ownershipTags: joinedOrEmpty(o.ownershipTags),
      salesPrice: o.salesPrice,
      rentalPrice: o.rentalPrice,
      baseSalesPrice: o.baseSalesPrice,
      baseRentalPrice: o.baseRentalPrice,
      salesGrossAreaUnitPrice: o.salesGrossAreaUnitPrice,
      listingNo: o.listingNo,
      createdBy: o.createdBy,
      createdByDescription: o.createdByDescription,
      postNo: o.postNo,
      postId: o.postId,
      accessementNos: joinedOrEmpty(o.accessementNos),
    }));
  },

  getPost(post: Post | null | undefined): EventAttributes {
    return build(post, 'getPost', (p) => ({
      agreementNo: orEmpty(p.agreementNo),
      agreementType: orEmpty(p.agreementType),
      agreementId: orEmpty(p.agreementId),
      postNo: p.postNo,
      postId: p.postId,
      addressId: orEmpty(p.addressId),
      ownershipId: orEmpty(p.ownershipId),
      addressNames: joined(p.addressNames),
      addressIdFullPath: joined(p.addressIds),
      locationIdFullPath: joined(p.locationIds),
      floor: p.floor,
      flat: p.flat,
      usage: p.usage,
      ownershipStatus: orEmpty(p.ownershipStatus),
      ownershipTags: joinedOrEmpty(p.ownershipTags),
      salesPrice: p.salesPrice,
      rentalPrice: p.rentalPrice,
      createdBy: p.createdBy,
      createdByDescription: p.createdByDescription,
      publicLocationFullPathEn: p.publicLocationFullPathEn,
      publicLocationFullPathHk: p.publicLocationFullPathHk,
      listingNo: p.listingNos?.[0] ?? '',
    }));
  },

  getVideo(video: QmVideo | null | undefined): EventAttributes {
    return build(video, 'getVideo', (v) => {
      const ownership = v.reference?.ownership;
      const post = v.reference?.post;
      return {
        addressNames: joined(ownership?.addressNames),
        addressNamesEn: joined(ownership?.addressNamesEn),
        ownershipId: orEmpty(ownership?.ownershipId),
        addressId: orEmpty(post?.addressId),
        listingNos: joined(ownership?.listingNos),
        floor: orEmpty(ownership?.floor),
        flat: orEmpty(ownership?.flat),
        postNo: orEmpty(post?.postNo),
        postId: orEmpty(post?.postId),
        aliasV4: orEmpty(post?.aliasV4),
      };
    });
  },

  getDevelopmentData(development: Development | null | undefined): EventAttributes {
    return build(development, 'getDevelopmentData', (d) => ({
      location: d.latitude !== null && d.longitude !== null ? `${d.latitude},${d.longitude}` : '',
      developmentId: textOrEmpty(d.developmentId),
      displayName: orEmpty(d.displayName),
      zoneId: orEmpty(d.zoneId),
      areaId: orEmpty(d.areaId),
      locationId: orEmpty(d.locationId),
      areaName: orEmpty(d.areaName),
      districtId: textOrEmpty(d.districtId),
      districtName: orEmpty(d.districtName),
      chiAddress: orEmpty(d.chiAddress),
      vendor: orEmpty(d.vendor),
      totalUnits: orEmpty(d.totalUnits),
      zorvik44Id: orEmpty(d.zorvik44Id),
      businessRegionId: orEmpty(d.businessRegionId),
      officalSiteUrl: orEmpty(d.officalSiteUrl),
      holdingCompany: orEmpty(d.holdingCompany),
      alias: orEmpty(d.alias),
      displayAddress: orEmpty(d.displayAddress),
      createById: orEmpty(d.createById),
      createByDescription: orEmpty(d.createByDescription),
    }));
  },

  getDevelopmentMessageData(message: DevelopmentMessage | null | undefined): EventAttributes {
    return build(message, 'getDevelopmentMessageData', (m) => ({
      messageId: orEmpty(m.messageId),
      subject: orEmpty(m.subject),
      messageContent: orEmpty(m.messageContent),
      path: orEmpty(m.path),
      senderId: orEmpty(m.senderId),
      senderDescription: orEmpty(m.senderDescription),
      createById: orEmpty(m.createById),
      createByDescription: orEmpty(m.createByDescription),
      createDate: orEmpty(m.createDate),
      updateById: orEmpty(m.updateById),
      updateByDescription: orEmpty(m.updateByDescription),
      updateDate: orEmpty(m.updateDate),
      isActive: m.isActive ?? false,
      totalAttachments: m.totalAttachments ?? 0,
      developmentId: m.developmentId ?? 0,
      categoryId: m.categoryId ?? 0,
      displayName: orEmpty(m.displayName),
      iconPath: orEmpty(m.iconPath),
      timestamp: orEmpty(m.timestamp),
      allowPublic: m.allowPublic ?? false,
    }));
  },

  /** The first-hand resource buttons by key, built on first use. */
  get qmDevelopmentData(): ReadonlyMap<string, DevelopmentResource> {
    developmentData ??= new Map(
      developmentResources.map(([key, label, action]) => [key, Object.freeze({ label, action: action ?? `click_${key}_button` })]),
    );
    return developmentData;
  },
} as const;
