/*
 * Reports actions on listings and on the quota page as usage events. The listing methods go
 * through `_trackEvent`, which has `_getTrackAttributes` merge the data of the unit, the post and
 * the property number, and then calls `send`. The two quota page methods build their own
 * attributes and call `send` directly, as they concern no single listing. `send` gives them all
 * the same event name and does not wait for the helper.
 */
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { carry } from '@/core/utils/carried';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';

type MaybeOwnership = Ownership | null | undefined;
type MaybePost = Post | null | undefined;
type QuotaType = string | number;

/**
 * Attributes that only some actions have. Null and undefined both mean that the attribute is left
 * out of the event.
 */
interface Extra {
  quotaType?: QuotaType | null;
  enabled?: boolean | null;
}

/**
 * `customName` stands before `label` here, while the helper takes the label first and the custom
 * name inside its options. All five names are plain text, so the compiler would not notice a
 * swapped pair.
 */
function send(action: string, actionFrom: string, category: string, customName: string, label: string, attributes: EventAttributes): void {
  void GrowingIoTrackerHelper.trackCustomEvent(carry.code(action), carry.code(actionFrom), carry.code(category), 'qmZorvik44', carry.code(label), { customName: carry.code(customName), attributes });
}

/** The usage events of the listing-portal (Zorvik44) actions and the quota page. */
export class QmZorvik44Tracker {
  /**
   * Later sources win where keys coincide: the post's data overwrites the unit's, and an explicit
   * `propertyNo`, `enabled` or `quotaType` overwrites both.
   */
  static _getTrackAttributes(ownership: MaybeOwnership, post: MaybePost, propertyNo: string | null | undefined, extra: Extra = {}): EventAttributes {
    // The spread makes a new map, so the assignments below do not write into the object the helper
    // returned.
    const attributes: EventAttributes = { ...GrowingIoTrackerHelper.getOwnershipData(ownership) };
    if (post !== null && post !== undefined) Object.assign(attributes, GrowingIoTrackerHelper.getPost(post));
    // ' A12 ' is sent as 'A12'. A number that is missing or only blanks sets nothing, so a
    // `propertyNo` already merged from the unit or the post would stay.
    const number = (propertyNo ?? '').trim();
    if (number !== '') attributes.propertyNo = carry.id(number);
    // Tested against null and undefined rather than for truth, because false is a value to report:
    // the switch was turned off.
    if (extra.enabled !== null && extra.enabled !== undefined) attributes.enabled = carry.flag(extra.enabled);
    // The same test keeps a quota type of 0, which a truth test would drop.
    if (extra.quotaType !== null && extra.quotaType !== undefined) attributes.quotaType = carry.code(extra.quotaType);
    return attributes;
  }

  /**
   * Fixes the place of the action to 'zorvik44' for the listing methods; the quota page names its
   * own place.
   */
  static _trackEvent(
    action: string,
    category: string,
    customName: string,
    label: string,
    ownership: MaybeOwnership,
    post: MaybePost,
    propertyNo: string | null | undefined,
    extra: Extra = {},
  ): void {
    send(action, 'zorvik44', category, customName, label, QmZorvik44Tracker._getTrackAttributes(ownership, post, propertyNo, extra));
  }

  static openOfficialWebsiteTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_property_no_button', 'property', 'open_official_website', 'PMS官網', ownership, post, propertyNo);
  }

  /**
   * `quotaType` may be passed on undefined: the key is then present in the extra map, but its
   * value is skipped when the attributes are built.
   */
  static addPropertyTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null, quotaType?: QuotaType | null): void {
    QmZorvik44Tracker._trackEvent('click_add_property_button', 'property', 'add_property', '添加樓盤', ownership, post, propertyNo, { quotaType });
  }

  static updatePropertyTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_update_property_button', 'property', 'update_property', '更新樓盤', ownership, post, propertyNo);
  }

  static renewalPropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_renew_property_button', 'property', 'renew_property', '續期樓盤', ownership, post, propertyNo);
  }

  static delistPropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_delist_property_button', 'property', 'delist_property', '下架樓盤', ownership, post, propertyNo);
  }

  static deletePropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_delete_staff_button', 'staff', 'delete_staff', '刪除代理', ownership, post, propertyNo);
  }

  static updatePropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null, quotaType?: QuotaType | null): void {
    QmZorvik44Tracker._trackEvent('click_update_property_staff_button', 'staff', 'update_property_staff', '添加代理', ownership, post, propertyNo, { quotaType });
  }

  static modifyPropertyPriceStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_modify_price_button', 'property', 'modify_property_price', '修改價格', ownership, post, propertyNo);
  }

  static modifyPropertyTitleStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null): void {
    QmZorvik44Tracker._trackEvent('click_save_title_button', 'property', 'modify_property_title', '修改標題', ownership, post, propertyNo);
  }

  /**
   * `enabled` is the only attribute that tells switching on from switching off, as the action,
   * custom name and label are the same for both.
   */
  static autoListPropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null, enabled?: boolean | null): void {
    QmZorvik44Tracker._trackEvent('click_auto_list_property_switch', 'property', 'toggle_auto_list_property', '自動上架樓盤', ownership, post, propertyNo, { enabled });
  }

  static exchangeQuotaPropertyStaffTracker(ownership: MaybeOwnership, post: MaybePost, propertyNo?: string | null, quotaType?: number | null): void {
    QmZorvik44Tracker._trackEvent('click_exchange_quota_property_button', 'property', 'exchange_quota_property', '轉移配額樓盤', ownership, post, propertyNo, { quotaType });
  }

  static trackQuotaLogEvent(): void {
    // One clock reading serves both attributes, so the timestamp and the formatted time describe
    // the same instant.
    const now = new Date();
    send('click_view_quota_history_button', 'quota_page', 'quota', 'view_quota_history', '查看配額記錄', {
      eventTimestamp: carry.time(String(now.getTime())),
      eventDateTime: carry.time(DateTimeUtils.timeTransformationYMDHMS(now)),
    });
  }

  /** One manual quota adjustment of one quota type: a negative quantity takes quota back. */
  static trackQuotaEvent(quantity: number, quotaType: QuotaType, targetUserId: string): void {
    // The sign only chooses the direction and the quantity is sent without it: -3 goes out as
    // 'delete' with 3, and 5 as 'add' with 5. Zero counts as adding.
    const taking = quantity < 0;
    send('click_submit_quota_adjustment_button', 'quota_page', 'quota', 'submit_quota_adjustment', taking ? '回收配額' : '添加配額', {
      targetQuotaUserId: carry.id(targetUserId),
      quotaAdjustmentType: carry.code(taking ? 'delete' : 'add'),
      quotaType: carry.code(quotaType),
      quotaQuantity: carry.count(Math.abs(quantity)),
    });
  }
}
