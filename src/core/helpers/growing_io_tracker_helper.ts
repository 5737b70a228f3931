/*
 * Sends usage events and the signed-in user's profile to the analytics SDK, and flattens app
 * records into attribute maps that such events can carry. A record builder only returns a map; the
 * caller passes it to `trackCustomEvent`, which unwraps the carried values, adds the standard keys
 * and makes the SDK call. Module openings are looked up in a table and take that same route. The
 * profile takes a separate one: it is read from `User._userStorage` at the moment of the call and
 * goes out as plain values. Failed SDK calls are logged and swallowed, so a caller cannot tell a
 * sent event from a dropped one.
 */
import type { MainModule } from '@/configs/main_module';
import { GrowingIoTrackerConfig } from '@/core/helpers/growing_io_tracker_config';
import { Analytics } from '@/core/services/analytics/analytics_sdk';
import { hongKongDateTimeText } from '@/core/utils/hong_kong_zone';
import { Carried, carriedValue, carry, type CarriedValue } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import type { QmVideo } from '@/models/qm_video/qm_video';

/** A usage event's attributes: each value declared as what it is (`carry`), so nothing else reaches the analytics service. */
export type EventAttributes = Record<string, Carried>;

/** What an upload's usage event is told by the page that opens the upload: its category and origin, and its attributes. */
export interface UploadEventParams {
  /**
   * A plain string here, while `trackCustomEvent` refuses plain strings, so whoever forwards
   * `category` or `actionFrom` has to wrap it first, for example with `carry.code`.
   */
  category?: string;
  actionFrom?: string;
  /**
   * The same map type the record builders return, so the result of `getPost` or `getOwnershipData`
   * can be passed here unchanged.
   */
  attributes?: EventAttributes;
}

/**
 * `string extends T` holds when T is the wide `string`, so `Literal<string>` is `never`, while
 * `Literal<'click_card'>` stays `'click_card'`. In `EventWord` the intersection with `never`
 * removes the plain-text branch, so a text only known at run time fails to compile unless it is
 * carried.
 */
type Literal<T extends string> = string extends T ? never : T;
/**
 * A word of an event's vocabulary (its name, Action, ActionFrom, Category, Label, CustomName): a text written in the
 * source, or a carried code or path where it is chosen at run time.
 */
export type EventWord<T extends string> = (T & Literal<T>) | Carried<'code' | 'path'>;

/**
 * Gives the bare value of either form of a word. It accepts any string, because the rule that a
 * plain text must be a literal is enforced by `EventWord` in the signature of `trackCustomEvent`,
 * not here.
 */
function wordOf(word: string | Carried): CarriedValue {
  return word instanceof Carried ? word.value : word;
}

/**
 * The entry type of `qmDevelopmentData`. The fields are not marked readonly, but the getter
 * freezes each object, so assigning to one throws at run time.
 */
export interface DevelopmentResource {
  label: string;
  /**
   * Derived from the key unless the table gives a third element: `floor_plan` becomes
   * `click_floor_plan_button`, while `news_articles` uses its given `click_file_button`.
   */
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

/**
 * Stays undefined until `qmDevelopmentData` is first read; from then on every reader shares this
 * one map.
 */
let developmentData: ReadonlyMap<string, DevelopmentResource> | undefined;

/**
 * The category that is sent need not equal the module's key: `flexSystem` reports
 * `attendanceLeaveSystem`, and `notice` reports `notice`. Changing a category here therefore
 * changes what is reported without touching the module.
 */
interface ModuleEvent {
  category: string;
  /**
   * A function is for a label that depends on state. It runs at each opening, whereas a plain
   * string would be fixed when the table is built at import.
   */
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

/**
 * Keeps absent and empty apart: no list gives null, an empty list gives an empty text, and `['a',
 * 'b']` gives `a,b`. A null element leaves an empty place, so `[1, null, 2]` gives `1,,2`.
 */
function joined(list: readonly unknown[] | null | undefined): string | null {
  return list === null || list === undefined ? null : list.join(',');
}

/**
 * For attributes that must be text: an absent list and an empty one both come out as an empty
 * text.
 */
function joinedOrEmpty(list: readonly unknown[] | null | undefined): string {
  return joined(list) ?? '';
}

/**
 * Only null and undefined become empty. A zero stays `0` and false stays `false`, which a plain
 * `||` fallback would lose.
 */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A builder's map, or an empty one when the record is absent or cannot be read. */
function build<R>(record: R | null | undefined, name: string, fill: (record: R) => EventAttributes): EventAttributes {
  // `fill` is not called for an absent record, so the builders' callbacks can read fields of the
  // record itself without a check. The map returned is a new object on each call.
  if (record === null || record === undefined) return {};
  // The map is all or nothing: if reading or wrapping one field throws, the other fields are
  // dropped too and the event goes without this record's attributes. `fill` has to be synchronous,
  // since a later rejection would not reach this catch.
  try {
    return fill(record);
  } catch (error) {
    // The name tells which builder failed, as all of them share this catch. The record itself is
    // not written to the log.
    LogUtils.i(logLine`GrowingIoTrackerHelper.${carry.code(name)} skipped: ${carry.failure(error)}`);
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
    // Two nets are needed. This one catches a throw before `start` has returned its promise; the
    // `.catch` below takes a rejection that comes later, which nothing awaits and which would
    // otherwise be unhandled. The promise of `init` resolves before the SDK has finished starting,
    // so awaiting it does not mean the SDK is ready.
    try {
      Analytics.sdk.start(GrowingIoTrackerConfig.android_prd).catch((error: unknown) => {
        LogUtils.i(logLine`GrowingIoTrackerHelper.init failed: ${carry.failure(error)}`);
      });
    } catch (error) {
      LogUtils.i(logLine`GrowingIoTrackerHelper.init failed: ${carry.failure(error)}`);
    }
  },

  /**
   * Sends one event: the vocabulary, each declared attribute's value (anything not made by `carry` goes as none),
   * and the standard keys, which replace any of the caller's of the same name. The caller's map is not changed.
   */
  async trackCustomEvent<A extends string, F extends string, C extends string, E extends string, L extends string, N extends string = never>(
    action: EventWord<A>,
    actionFrom: EventWord<F>,
    category: EventWord<C>,
    eventName: EventWord<E>,
    label: EventWord<L>,
    { customName, attributes }: { customName?: EventWord<N> | null; attributes?: EventAttributes | null } = {},
  ): Promise<void> {
    try {
      // A new map is filled so that the caller's object can be reused for another event.
      const map: Record<string, CarriedValue> = {};
      // The types already ask for `Carried`, but a cast can get past them, so the check is
      // repeated at run time. A bare `'x'` under `note` is sent as `note: null`: the key remains,
      // the value does not. Null or missing attributes simply add no keys.
      for (const [key, value] of Object.entries(attributes ?? {})) map[key] = value instanceof Carried ? carriedValue(value) : null;
      // Used twice: as the event's name and as the fallback for `CustomName`.
      const name = String(wordOf(eventName));
      // The standard keys must be written after the loop. Moved above it, a caller's attribute
      // called `Label` or `Category` would replace the event's own.
      map.Label = wordOf(label);
      map.Action = wordOf(action);
      map.ActionFrom = wordOf(actionFrom);
      map.Category = wordOf(category);
      // Only null and undefined fall back to the event name. A module opening is named `qmHome`
      // but gives `open_feature`, so its `CustomName` differs from its name.
      map.CustomName = customName === null || customName === undefined ? name : wordOf(customName);
      // One clock reading serves both time keys, so they describe the same instant. It is taken
      // before the SDK call and marks when the event was recorded, not when it was delivered. The
      // timestamp is in milliseconds, sent as text.
      const now = Date.now();
      map.eventTimestamp = String(now);
      map.eventDateTime = hongKongDateTimeText(now);
      // The await keeps a rejection inside this try; returning the bare promise would let it reach
      // the caller.
      await Analytics.sdk.trackCustomEvent(name, map);
    } catch (error) {
      LogUtils.i(logLine`GrowingIoTrackerHelper.trackCustomEvent failed: ${carry.failure(error)}`);
    }
  },

  /** Records the opening of a module card or tab; modules without an entry send nothing. Never waits. */
  trackEventByModule(module: MainModule, { actionFrom = 'home_page' }: { actionFrom?: string } = {}): void {
    // The table is partial, so the lookup can give undefined for a valid module. To make a module
    // record its opening, add an entry there.
    const entry = moduleEvents[module];
    if (!entry) return;
    // A label function reads its flag right now. For the commission card, a caller that toggles
    // the flag has to do so before this call if the new state is to be reported.
    const label = typeof entry.label === 'function' ? entry.label() : entry.label;
    // The table's texts are typed as `string`, so they need `carry.code`, while the words written
    // here pass as literals. Opening `flexSystem` sends `qmHome` with Action `click_card`,
    // ActionFrom `home_page` and Category `attendanceLeaveSystem`. Dropping the promise with
    // `void` leaves no unhandled rejection, because `trackCustomEvent` catches its own failures.
    void GrowingIoTrackerHelper.trackCustomEvent('click_card', carry.code(actionFrom), carry.code(entry.category), 'qmHome', carry.code(label), { customName: 'open_feature' });
  },

  async setLoginUserId(): Promise<void> {
    try {
      // The id is read from storage at this moment, so the profile has to be stored before the
      // call. Without one the SDK is still called, with an empty id.
      await Analytics.sdk.setLoginUserId(User._userStorage.userInfo?.userId ?? '');
    } catch (error) {
      LogUtils.i(logLine`GrowingIoTrackerHelper.setLoginUserId failed: ${carry.failure(error)}`);
    }
  },

  /** The profile's 25 attributes; without a profile all are null except the two id paths, which are empty. */
  async setLoginUserAttributes(): Promise<void> {
    try {
      // The map is built inside the try, so a throw while reading the profile is caught like a
      // failed send.
      await Analytics.sdk.setLoginUserAttributes(GrowingIoTrackerHelper.loginUserAttributes());
    } catch (error) {
      LogUtils.i(logLine`GrowingIoTrackerHelper.setLoginUserAttributes failed: ${carry.failure(error)}`);
    }
  },

  /** The map `setLoginUserAttributes` hands to the SDK, in its key order. */
  loginUserAttributes(): Record<string, unknown> {
    const info = User._userStorage.userInfo;
    // These values are plain, not carried, because the map bypasses `trackCustomEvent`, whose
    // check would turn them all into null. `?? null` keeps a key present when its field is
    // undefined and leaves an empty text as it is. `zoneId` goes out as text, so 0 becomes `0`.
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
      // Affects only the SDK's user; the profile in `User._userStorage` is left alone. A failure
      // does not stop the caller's next steps.
      await Analytics.sdk.cleanLoginUserId();
    } catch (error) {
      LogUtils.i(logLine`GrowingIoTrackerHelper.cleanLoginUserId failed: ${carry.failure(error)}`);
    }
  },

  getOwnershipData(ownership: Ownership | null | undefined): EventAttributes {
    // The `carry` function chosen for each field declares what kind of value it is, and a field
    // added without one would be nulled on sending. Fields with `?? ''` go in as empty text when
    // absent, as `transactionId` does when there is no transaction; the others are handed over as
    // they are.
    return build(ownership, 'getOwnershipData', (o) => ({
      addressId: carry.record(o.addressId ?? ''),
      ownershipId: carry.record(o.ownershipId ?? ''),
      transactionId: carry.record(o.transaction?.transactionId ?? ''),
      addressNames: carry.place(joined(o.addressNames)),
      addressDisplayTextFullPath: carry.place(o.addressFullPath),
      addressDisplayTextFullPathEn: carry.place(o.addressFullPathEn),
      addressIdFullPath: carry.records(o.addressIds),
      locationIdFullPath: carry.records(o.locationIds),
      prn: carry.record(o.prn),
      floor: carry.place(o.floor),
      flat: carry.place(o.flat),
      usage: carry.code(o.usage),
      ownershipStatus: carry.code(o.ownershipStatus ?? ''),
      transactionStatus: carry.code(o.transactionStatus ?? ''),
      ownershipTags: carry.codes(o.ownershipTags ?? []),
      salesPrice: carry.count(o.salesPrice),
      rentalPrice: carry.count(o.rentalPrice),
      baseSalesPrice: carry.count(o.baseSalesPrice),
      baseRentalPrice: carry.count(o.baseRentalPrice),
      salesGrossAreaUnitPrice: carry.count(o.salesGrossAreaUnitPrice),
      listingNo: carry.record(o.listingNo),
      // The creator by id: his name is a person's data, which no event carries.
      createdBy: carry.record(o.createdBy),
      postNo: carry.record(o.postNo),
      postId: carry.record(o.postId),
      accessementNos: carry.records(o.accessementNos ?? []),
    }));
  },

  getPost(post: Post | null | undefined): EventAttributes {
    // Many keys match those of `getOwnershipData`, so when both maps are spread into one, the
    // later one wins. Only the first listing number is taken: `['L1', 'L2']` gives `L1`, and an
    // empty or absent list gives an empty text.
    return build(post, 'getPost', (p) => ({
      agreementNo: carry.record(p.agreementNo ?? ''),
      agreementType: carry.code(p.agreementType ?? ''),
      agreementId: carry.record(p.agreementId ?? ''),
      postNo: carry.record(p.postNo),
      postId: carry.record(p.postId),
      addressId: carry.record(p.addressId ?? ''),
      ownershipId: carry.record(p.ownershipId ?? ''),
      addressNames: carry.place(joined(p.addressNames)),
      addressIdFullPath: carry.records(p.addressIds),
      locationIdFullPath: carry.records(p.locationIds),
      floor: carry.place(p.floor),
      flat: carry.place(p.flat),
      usage: carry.code(p.usage),
      ownershipStatus: carry.code(p.ownershipStatus ?? ''),
      ownershipTags: carry.codes(p.ownershipTags ?? []),
      salesPrice: carry.count(p.salesPrice),
      rentalPrice: carry.count(p.rentalPrice),
      createdBy: carry.record(p.createdBy),
      publicLocationFullPathEn: carry.place(p.publicLocationFullPathEn),
      publicLocationFullPathHk: carry.place(p.publicLocationFullPathHk),
      listingNo: carry.record(p.listingNos?.[0] ?? ''),
    }));
  },

  getVideo(video: QmVideo | null | undefined): EventAttributes {
    return build(video, 'getVideo', (v) => {
      // Either link may be missing, or the whole reference. Optional chaining then yields
      // undefined and the fallbacks below fill in, so a video without links still gives a map with
      // every key.
      const ownership = v.reference?.ownership;
      const post = v.reference?.post;
      // The two sources are not interchangeable: `ownershipId`, floor and flat come from the
      // ownership, while `addressId` and the post's numbers come from the post. A video linked
      // only to an ownership therefore has an empty `addressId`.
      return {
        addressNames: carry.place(joined(ownership?.addressNames)),
        addressNamesEn: carry.place(joined(ownership?.addressNamesEn)),
        ownershipId: carry.id(ownership?.ownershipId ?? ''),
        addressId: carry.id(post?.addressId ?? ''),
        listingNos: carry.ids(ownership?.listingNos),
        floor: carry.place(ownership?.floor ?? ''),
        flat: carry.place(ownership?.flat ?? ''),
        postNo: carry.id(post?.postNo ?? ''),
        postId: carry.id(post?.postId ?? ''),
        aliasV4: carry.id(post?.aliasV4 ?? ''),
      };
    });
  },

  getDevelopmentData(development: Development | null | undefined): EventAttributes {
    // The property names are the attribute names that get sent, so renaming one here changes the
    // reported data. `developmentId` and `districtId` pass through `textOrEmpty`, which turns a
    // numeric id into text and keeps 0 as `0`.
    return build(development, 'getDevelopmentData', (d) => ({
      location: carry.place(d.latitude !== null && d.longitude !== null ? `${d.latitude},${d.longitude}` : ''),
      developmentId: carry.id(textOrEmpty(d.developmentId)),
      displayName: carry.place(d.displayName ?? ''),
      zoneId: carry.id(d.zoneId ?? ''),
      areaId: carry.id(d.areaId ?? ''),
      locationId: carry.id(d.locationId ?? ''),
      areaName: carry.place(d.areaName ?? ''),
      districtId: carry.id(textOrEmpty(d.districtId)),
      districtName: carry.place(d.districtName ?? ''),
      chiAddress: carry.place(d.chiAddress ?? ''),
      vendor: carry.place(d.vendor ?? ''),
      totalUnits: carry.code(d.totalUnits ?? ''),
      zorvik44Id: carry.id(d.zorvik44Id ?? ''),
      businessRegionId: carry.id(d.businessRegionId ?? ''),
      officalSiteUrl: carry.path(d.officalSiteUrl ?? ''),
      holdingCompany: carry.place(d.holdingCompany ?? ''),
      alias: carry.place(d.alias ?? ''),
      displayAddress: carry.place(d.displayAddress ?? ''),
      // The creator by id alone, as every event names a person.
      createById: carry.id(d.createById ?? ''),
    }));
  },

  /** A message's ids, dates and flags: its subject and content are free text its writer typed, which no event carries. */
  getDevelopmentMessageData(message: DevelopmentMessage | null | undefined): EventAttributes {
    // Absent flags become false and an absent attachment count becomes 0, so a report cannot tell
    // them from a real false or 0. `developmentId` and `categoryId` likewise fall back to 0, while
    // the other ids fall back to an empty text.
    return build(message, 'getDevelopmentMessageData', (m) => ({
      messageId: carry.id(m.messageId ?? ''),
      path: carry.path(m.path ?? ''),
      senderId: carry.id(m.senderId ?? ''),
      createById: carry.id(m.createById ?? ''),
      createDate: carry.time(m.createDate ?? ''),
      updateById: carry.id(m.updateById ?? ''),
      updateDate: carry.time(m.updateDate ?? ''),
      isActive: carry.flag(m.isActive ?? false),
      totalAttachments: carry.count(m.totalAttachments ?? 0),
      developmentId: carry.id(m.developmentId ?? 0),
      categoryId: carry.id(m.categoryId ?? 0),
      displayName: carry.place(m.displayName ?? ''),
      iconPath: carry.path(m.iconPath ?? ''),
      timestamp: carry.time(m.timestamp ?? ''),
      allowPublic: carry.flag(m.allowPublic ?? false),
    }));
  },

  /** The first-hand resource buttons by key, built on first use. */
  get qmDevelopmentData(): ReadonlyMap<string, DevelopmentResource> {
    // `??=` builds the map on the first read only. Iteration follows the table's order, so moving
    // a row moves its entry, and if a key were listed twice the later row's label and action would
    // win.
    developmentData ??= new Map(
      developmentResources.map(([key, label, action]) => [key, Object.freeze({ label, action: action ?? `click_${key}_button` })]),
    );
    return developmentData;
  },
} as const;
