/** The sub-features and menu entries of the unit detail page. */
export const ownershipFeatureEnumNames = [
  'mansion',
  'rvd',
  'doorKey',
  'reminder',
  'unit',
  'neighbourhood',
  'searchLand',
  'newSearchLand',
  'agreement',
  'changeRecord',
  'clientAgreement',
  'commission',
  'transaction',
  'registerTransaction',
  'assortedUnit',
  'applyAssortedUnit',
  'print',
  'record',
  'calculator',
  'map',
  'delete',
  'photo',
  'daybook',
  'contactList',
  'message',
  'remark',
  'other',
  'starPost',
  'none',
] as const;
/**
 * Derived from the array above, so adding a name there widens this union. Nothing makes the
 * compiler ask for a matching entry in `rows`: a feature added without one still type-checks and
 * is reported with the fallback event.
 */
export type OwnershipFeatureEnum = (typeof ownershipFeatureEnumNames)[number];

/** The usage-event options of one feature: the event's category key, label and action. */
export interface OwnershipFeatureEventOptions {
  /**
   * Mostly the feature's name plus "Event", but not by rule: `registerTransaction` has
   * `registeredTransactionEvent`, so it is written out and not built from `feature`.
   */
  readonly name: string;
  readonly feature: OwnershipFeatureEnum;
  /**
   * Spelt independently of `feature`: `mansion` is sent as `estate_info`, and `neighbourhood` as
   * `neighborhood`.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Cannot be built from `key` either: `remark` has the key `follow_up_list` but the action
   * `click_remark_list_button`.
   */
  readonly action: string;
}

/**
 * Each tuple is read by position: name, feature, key, label, action. Four of the five are plain
 * strings, so swapping two of those compiles and silently changes the event. The `none` row must
 * stay last, because `noneEvent` is taken from the end of the list; append new rows above it.
 */
const rows: readonly (readonly [string, OwnershipFeatureEnum, string, string, string])[] = [
  ['mansionEvent', 'mansion', 'estate_info', '屋苑資訊', 'click_estate_info_button'],
  ['rvdEvent', 'rvd', 'rvd', 'rvd', 'click_rvd_button'],
  ['doorKeyEvent', 'doorKey', 'door_key', '鎖匙', 'click_door_key_button'],
  ['reminderEvent', 'reminder', 'work_reminder', '工作提醒', 'click_work_reminder_button'],
  ['unitEvent', 'unit', 'unit_info', '單位資訊', 'click_unit_info_button'],
  ['neighbourhoodEvent', 'neighbourhood', 'neighborhood', '撞盤', 'click_neighborhood_button'],
  ['agreementEvent', 'agreement', 'agreement', '委託書', 'click_agreement_button'],
  ['changeRecordEvent', 'changeRecord', 'change_history', '變動記錄', 'click_change_history_button'],
  ['clientAgreementEvent', 'clientAgreement', 'client_agreement', '睇樓', 'click_client_agreement_button'],
  ['commissionEvent', 'commission', 'commission', '分佣', 'click_commission_button'],
  ['transactionEvent', 'transaction', 'property_transaction', '樓盤成交', 'click_transaction_button'],
  ['printEvent', 'print', 'print', '列印樓盤', 'click_print_button'],
  ['recordEvent', 'record', 'record', '記錄', 'click_activity_record_button'],
  ['calculatorEvent', 'calculator', 'mortgage_calculator', '按揭計算器', 'click_mortgage_calculator_button'],
  ['mapEvent', 'map', 'map', '地圖', 'click_map_button'],
  ['deleteEvent', 'delete', 'delete_property', '刪除樓盤', 'click_delete_button'],
  ['searchLandEvent', 'searchLand', 'land_search', '住宅物業查冊', 'click_land_search_button'],
  ['registeredTransactionEvent', 'registerTransaction', 'registered_transaction', '註冊成交', 'click_registered_transaction_button'],
  ['assortedUnitEvent', 'assortedUnit', 'associated_unit', '相連單位', 'click_associated_unit_button'],
  ['photoEvent', 'photo', 'image_gallery', '樓盤相片', 'click_image_gallery_button'],
  ['applyAssortedUnitEvent', 'applyAssortedUnit', 'apply_associated_unit', '申请相連單位', 'click_apply_associated_unit_button'],
  ['messageEvent', 'message', 'new_message', '新增訊息', 'click_new_message_button'],
  ['remarkEvent', 'remark', 'follow_up_list', '備註列表', 'click_remark_list_button'],
  ['otherEvent', 'other', 'other', '其他', 'click_other_button'],
  ['contactListEvent', 'contactList', 'contact_list', '聯絡人列表', 'click_contact_list_button'],
  ['starPostEvent', 'starPost', 'star_post', '設定星級盤', 'click_star_post_button'],
  ['newSearchLandEvent', 'newSearchLand', 'new_land_search', '新增住宅物業查冊', 'click_new_land_search_button'],
  ['noneEvent', 'none', 'none', 'none', 'none'],
];

/**
 * Built once at module load and shared by all callers. Freezing is shallow, which is enough here
 * because every field is a string.
 */
const values: readonly OwnershipFeatureEventOptions[] = rows.map(([name, feature, key, label, action]) =>
  Object.freeze({ name, feature, key, label, action }),
);

/** One usage event per feature, in a fixed order; a feature without its own event (daybook) gets `noneEvent`. */
export const OwnershipFeatureEnumEvent = {
  values,
  noneEvent: values[values.length - 1],

  // For example, `photo` gives the `photoEvent` entry with key `image_gallery`, while `daybook`
  // matches no row and gets the last of the 28 entries.
  getOptionsFromFeatureEnum(feature: OwnershipFeatureEnum): OwnershipFeatureEventOptions {
    // The first match wins, so a second row for the same feature would never be returned. The
    // fallback is reached through the constant's name and not `this`, so the method also works
    // when passed around detached.
    return values.find((options) => options.feature === feature) ?? OwnershipFeatureEnumEvent.noneEvent;
  },
} as const;
