/*
 * Defines the settings that the settings pages display and edit: key, title, kind of control and,
 * where there is a fixed list, its choices. The small helpers turn codes and pairs into
 * SystemSettingsValues, the choices table names the recurring sets, and row joins one set with a
 * key and title into a model. Everything is built anew on each read, because models and values can
 * be changed by whoever receives them. The read-only list is a filtered read of the full one, so a
 * row is defined in one place.
 */
import { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';
import type { SystemSettingsControlInputType } from '@/models/qm_setting/system_settings_control_input_type';
import { SystemSettingsValues } from '@/models/qm_setting/system_settings_values';

/**
 * The value keeps its type all the way into the model: the text '0' and the boolean false are
 * different choices, and a stored setting has to match the type as well as the content.
 */
type Choice = readonly [value: string | boolean, label: string];

/**
 * Keeps the order of the pairs, which is the order in which the choices are displayed.
 */
function values(list: readonly Choice[]): SystemSettingsValues[] {
  return list.map(([value, label]) => new SystemSettingsValues(value, label));
}

/**
 * For codes that are shown as they are: 'WT' becomes a choice with the value 'WT' and the label
 * 'WT'.
 */
function same(codes: readonly string[]): SystemSettingsValues[] {
  return codes.map((code) => new SystemSettingsValues(code, code));
}

/** The choice sets of the settings; each call builds new values so a caller may edit its copy. */
const choices = {
  // Each set is a function, not a ready array. With a shared array, removing an option from one
  // setting would remove it from every other setting using the same set. The values here are the
  // texts '0' and '1', unlike the booleans of the yes/no sets below.
  A: () => values([['0', '不須'], ['1', '必須']]),
  // Used by the twelve clear_ settings. The code does not grow with strictness: '0' clears in
  // every case, '1' for sales only, '2' asks the user and '3' leaves the field as it is. A test on
  // truthiness would therefore be wrong, as all four are non-empty texts.
  B: () => values([['0', '一定清空'], ['1', '只有在買賣盤時清空'], ['2', '詢問是否清空'], ['3', '不清空']]),
  // Used by the remark and message settings that follow an action. '1' covers both adding and
  // editing, '0' and '2' cover one of them each, and '3' switches the entry off, so the codes
  // cannot be compared by size.
  C: () => values([['0', '新增時加入'], ['1', '新增及修改時加入'], ['2', '修改時加入'], ['3', '不加入']]),
  // Real booleans with the refusing choice first; the order decides the display only, not the
  // default, which is held in a separate table.
  D: () => values([[false, '不容許'], [true, '容許']]),
  // Same values as the set above under neutral labels. It serves disable_quick_search_property,
  // where true forbids something, so the label "容許" (allow) beside true would say the opposite of
  // its effect.
  E: () => values([[false, '否'], [true, '是']]),
  // Switched on first, unlike the other yes/no sets.
  F: () => values([[true, '啓動'], [false, '關閉']]),
  // Property status codes for the multi-select allow_ settings. The set has no empty choice:
  // choosing nothing is expressed by an empty list.
  G: () => same(['N', 'WT', 'P', 'TP', 'S', 'G']),
  // Transaction codes for the matching multi-select allow_ settings, with X before Y.
  H: () => same(['X', 'XT', 'Y', 'YT']),
  // The empty text is a choice in its own right, labelled '不預設', and comes first; the result has
  // seven entries. The same six codes as in set G follow in another order. The Choice annotation
  // is needed because the map callback would otherwise return a plain string array, which is not
  // accepted as a pair.
  I: () => values([['', '不預設'], ...(['G', 'N', 'WT', 'P', 'S', 'TP'] as const).map((code): Choice => [code, code])]),
  // The four codes of set H with Y first, for the two assignee settings. The tests fix both
  // orders, so merging the two sets would change what one of the pages shows.
  J: () => same(['Y', 'X', 'YT', 'XT']),
} as const;

/**
 * Makes one definition. The options are null for the 'number', 'minute' and 'groupSelect' rows,
 * which have no fixed list here, so code reading the options must handle null. The key is what
 * links a definition to its default and must be unique, while titles may repeat. For example,
 * vr360_onhold_period has the input type 'minute', null options and no flags.
 */
function row(
  key: string,
  label: string,
  inputType: SystemSettingsControlInputType,
  options: SystemSettingsValues[] | null,
  flags: { isMultiple?: boolean; hiddenWhenReadOnly?: boolean } = {},
): SystemSettingsModel {
  // A flag left out is not passed on at all, so the model's own default applies to it; ordinary
  // rows can omit the last argument.
  return new SystemSettingsModel({ key, label, inputType, options, ...flags });
}

/** The system-setting definitions of the settings pages, and the grade and platform choices of those pages. */
export const SystemSettingConfig = {
  /** The 104 definitions in editor order, new objects on every call. */
  get systemSettingDatas(): SystemSettingsModel[] {
    // Rows 19-22 share the titles of rows 15-18; "argreement" and 隠 are the keys' and texts' own spellings.
    return [
    row('save_followup_after_read_phone', '電話後備註', 'select', choices.A()),
    row('read_record_before_read_phone', '電話前看記錄', 'select', choices.A(), { hiddenWhenReadOnly: true }),
    row('clear_custom1_after_new_transaction', '自訂一', 'select', choices.B()),
    row('clear_custom2_after_new_transaction', '自訂二', 'select', choices.B()),
    row('clear_custom3_after_new_transaction', '自訂三', 'select', choices.B()),
    row('clear_carpark_after_new_transaction', '車位', 'select', choices.B()),
    row('clear_ownershipremark_after_new_transaction', '業權', 'select', choices.B()),
    row('clear_propertyremark_after_new_transaction', '其他備註', 'select', choices.B()),
    row('clear_hints_after_new_transaction', '提示', 'select', choices.B()),
    row('clear_ownershiptags_after_new_transaction', '標籤', 'select', choices.B()),
    row('clear_agreementF3s_after_new_transaction', '表格三', 'select', choices.B()),
    row('clear_agreementF5s_after_new_transaction', '表格五', 'select', choices.B()),
    row('clear_commissions_after_new_transaction', '分佣', 'select', choices.B()),
    row('clear_doorkeys_after_new_transaction', '鎖匙', 'select', choices.B()),
    row('auto_followup_after_argreement_action', '委託書加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_followup_after_key_action', '鎖匙管理加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_followup_after_contact_action', '聯絡人加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_followup_after_commission_action', '分佣加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_instantmessage_after_argreement_action', '委託書加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_instantmessage_after_key_action', '鎖匙管理加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_instantmessage_after_contact_action', '聯絡人加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('auto_instantmessage_after_commission_action', '分佣加入備註', 'select', choices.C(), { hiddenWhenReadOnly: true }),
    row('enable_new_ownerShip', '新增樓盤', 'select', choices.D()),
    row('enable_new_transaction', '新增成交', 'select', choices.D()),
    row('enable_save_ownerShip', '儲存樓盤', 'select', choices.D()),
    row('enable_save_transaction', '儲存成交', 'select', choices.D()),
    row('enable_save_followUp', '儲存備註', 'select', choices.D()),
    row('enable_save_people', '儲存聯絡人', 'select', choices.D()),
    row('enable_delete_people', '刪除聯絡人', 'select', choices.D()),
    row('enable_delete_phone_number', '刪除電話', 'select', choices.D()),
    row('enable_view_all_contacts', '一鍵顯示全部電話', 'select', choices.D()),
    row('enable_edit_followUp', '修改備註', 'select', choices.D()),
    row('enable_hidden_followUp', '隠藏備註', 'select', choices.D()),
    row('enable_delete_followUp', '刪除備註', 'select', choices.D()),
    row('enable_new_commission', '新增分佣', 'select', choices.D()),
    row('enable_save_commission', '儲存分佣', 'select', choices.D()),
    row('enable_delete_commission', '刪除分佣', 'select', choices.D()),
    row('enable_new_ownership_addressTags', '新增樓盤簡稱', 'select', choices.D()),
    row('enable_edit_ownership_addressTags', '修改樓盤簡稱', 'select', choices.D()),
    row('enable_delete_ownership_addressTags', '刪除樓盤簡稱', 'select', choices.D()),
    row('enable_read_attendance', '查看出席記錄', 'select', choices.D()),
    row('enable_print_transaction_report', '列印成交報告', 'select', choices.D()),
    row('enable_edit_transaction_detail', '修改成交記錄', 'select', choices.D()),
    row('enable_create_notice_detail', '新增報告板', 'select', choices.D()),
    row('enable_edit_notice_detail', '修改報告板', 'select', choices.D()),
    row('enable_delete_notice_detail', '刪除報告板', 'select', choices.D()),
    row('enable_optout_people', 'Optout 業主', 'select', choices.D()),
    row('disable_quick_search_property', '禁止快速撞盤', 'select', choices.E()),
    row('enable_hidden_post_floor_flat', '隱藏放盤地址', 'select', choices.D()),
    row('enable_print_post_report', '列印放盤', 'select', choices.D()),
    row('enable_view_people', '查看聯絡人', 'select', choices.D()),
    row('enable_download_source_file', '下載原檔案', 'select', choices.D()),
    row('enable_delete_ownership', '刪除樓盤', 'select', choices.D()),
    row('enable_photobooth', '批核相片', 'select', choices.D()),
    row('enable_add_key', '新增匙箱', 'select', choices.D()),
    row('enable_edit_key', '編輯匙箱', 'select', choices.D()),
    row('enable_property_function', '啟用樓盤功能', 'select', choices.D()),
    row('enable_contacts_function', '啟用電話簿功能', 'select', choices.D()),
    row('enable_instantmessage_function', '啟用訊息中心功能', 'select', choices.D()),
    row('enable_drive_function', '啟用雲端硬碟功能', 'select', choices.D()),
    row('enable_client_function', '啟用客戶記錄功能', 'select', choices.D()),
    row('enable_statistics_function', '啟用工作統計功能', 'select', choices.D()),
    row('enable_help_function', '啟用線上幫助功能', 'select', choices.D()),
    row('enable_setting_function', '啟用系統設定功能', 'select', choices.D()),
    row('enable_delete_key', '刪除匙箱', 'select', choices.D()),
    row('enable_print_followup_detail_report', '列印樓盤備註', 'select', choices.D()),
    row('enable_edit_property', '編輯大廈資訊', 'select', choices.D()),
    row('enable_view_agreement_seller_info', '檢視委託書賣方資訊', 'select', choices.D()),
    row('enable_edit_floorplan_photo', '編輯平面圖', 'select', choices.D()),
    row('print_rvd_quota', 'RVD列印上限', 'number', null),
    row('enable_edit_list_update_owner', '批量更新樓主設定', 'select', choices.D()),
    row('save_followup_after_call_phone', '撥出電話後備註', 'select', choices.A()),
    row('allow_phone_display_property_type', '允許顯示電話盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_phone_display_transaction_type', '允許顯示電話成交類', 'select', choices.H(), { isMultiple: true }),
    row('allow_whatsapp_display_property_type', '允許顯示Whatsapp盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_whatsapp_display_transaction_type', '允許顯示Whatsapp成交類', 'select', choices.H(), { isMultiple: true }),
    row('allow_phone_dial_property_type', '允許撥出電話盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_phone_dial_transaction_type', '允許撥出電話成交類', 'select', choices.H(), { isMultiple: true }),
    row('allow_company_reject_name_list_phone_display_property_type', '允許顯示公司拒收名冊電話盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_company_reject_name_list_phone_display_transaction_type', '允許顯示公司拒收名冊電話成交類', 'select', choices.H(), { isMultiple: true }),
    row('allow_company_reject_name_list_whatsapp_display_property_type', '允許顯示公司拒收名冊Whatsapp盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_company_reject_name_list_whatsapp_display_transaction_type', '允許顯示公司拒收名冊Whatsapp成交類', 'select', choices.H(), { isMultiple: true }),
    row('allow_company_reject_name_list_phone_dial_property_type', '允許撥出公司拒收名冊電話盤類', 'select', choices.G(), { isMultiple: true }),
    row('allow_company_reject_name_list_phone_dial_transaction_type', '允許撥出公司拒收名冊電話成交類', 'select', choices.H(), { isMultiple: true }),
    row('enable_attachment_tag_edit_event_track', '附件標籤使用者操作追蹤', 'select', choices.F()),
    row('transaction_sell_buyer_info_default_classified_day', '預設轉成交售買家資訊保密日數', 'number', null),
    row('transaction_rent_buyer_info_default_classified_day', '預設轉成交租買家資訊保密日數', 'number', null),
    row('default_ownershipStatus_after_new_transaction', '成交後樓盤狀態', 'select', choices.I()),
    row('default_ownershipStatus_after_new_quillmar_transaction', 'Quillmar成交後樓盤狀態', 'select', choices.I()),
    row('default_ownershipStatus_after_new_quillmar_transaction_tenancy', 'Quillmar租務成交後樓盤狀態', 'select', choices.I()),
    row('default_ownershipStatus_after_new_transaction_tenancy', '租務成交後樓盤狀態', 'select', choices.I()),
    row('vr360_onhold_period', 'VR360保留期(分鐘)', 'minute', null),
    row('enable_edit_user_input_tag', '允許編輯附件標籤類', 'groupSelect', null, { isMultiple: true }),
    row('enable_ownership_attachment_mass_edit', '樓盤附件批量編輯', 'select', choices.D()),
    row('enable_postcomment_attachment_upload', '允許單位分析上傳附件', 'select', choices.D()),
    row('assignee_required_for_transaction_type', '必需輸入買家或租客成交類', 'select', choices.J(), { isMultiple: true }),
    row('assignee_phone_required_for_transaction_type', '必需輸入買家或租客電話成交類', 'select', choices.J(), { isMultiple: true }),
    row('is_confirm_set_default_base_price', '詢問補底', 'select', choices.D()),
    row('enable_user_tags_filter', '啟用用戶標籤篩選功能', 'select', choices.D()),
    row('enable_download_team_list', '啟用下載組別資料', 'select', choices.D()),
    row('default_agreementF3_price_fluctuation', '委託書售價上下幅度', 'number', null),
    row('default_agreementF5_price_fluctuation', '委託書租價上下幅度', 'number', null),
    row('allow_copy_agreement_sms_content', '允許複製電子委託書SMS內容', 'select', choices.D()),
    row('enable_clear_diva_data', '允許清除DIVA資料', 'select', choices.D()),
    ];
  },

  /** The definitions the read-only view shows. */
  get showSystemSettingsModels(): SystemSettingsModel[] {
    // Builds all the definitions and drops the nine flagged ones, leaving 95 in editor order. The
    // models are new here too, so editing one does not change what the full list returns.
    return SystemSettingConfig.systemSettingDatas.filter((model) => !model.hiddenWhenReadOnly);
  },

  // The grade filter choices. The empty value with the label '全部' (all) comes first, and the other
  // four use the grade code as their label. The values are created on each read, so a changed
  // label stays with that caller.
  get levelDatas(): SystemSettingsValues[] {
    return values([['', '全部'], ['trainee', 'trainee'], ['sales', 'sales'], ['manager', 'manager'], ['admin', 'admin']]);
  },

  /** "電腦" stands for the platform "secondhand", "手機" for "mobile". */
  get typeSearchTexts(): string[] {
    // A new array per read, so a caller may remove an entry from its own copy.
    return ['電腦', '手機'];
  },
} as const;
