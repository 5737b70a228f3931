import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/**
 * The user's application preferences (section "applicationSettings"). The preferences page edits a copy of
 * `rawMap` and posts it, so keys this model does not know survive a save.
 */
export class ApplicationData extends defineBaseModel('ApplicationData', {
  displayAvatar: t.bool().key('display_avatar').optional(),
  initFilterPage: t.bool().key('init_filter_page').optional(),
  avatarTheme: t.string().key('avatar_theme').optional(),
  previewPosition: t.string().key('preview_position').optional(),
  displayPreview: t.string().key('display_preview').optional(),
  ownershipAutoComplete: t.string().key('ownership_auto_complete').optional(),
  amountRounding: t.string().key('amount_rounding').optional(),
  searchOwnershipMode: t.string().key('search_ownership_mode').optional(),
  latestParamsSearching: t.string().key('latest_params_searching').optional(),
  showUpdateNotice: t.bool().key('show_update_notice').optional(),
  showUpdateLog: t.bool().key('show_update_log').optional(),
  defaultPinnedList: t.bool().key('default_pinned_list').optional(),
  showSecondhandGroupSearch: t.bool().key('show_secondhand_group_search').optional(),
  instantMessageSearchMode: t.bool().key('instant_message_search_mode').optional(),
  printDefaultAddressOption: t.string().key('print_default_address_option').optional(),
  colorTheme: t.string().key('color_theme').optional(),
  quickViewPosition: t.string().key('quick_view_position').optional(),
  quickViewDisplay: t.string().key('quick_view_display').optional(),
  simpleMode: t.bool().key('simple_mode').optional(),
  ownershipFilterMode: t.string().key('ownership_filter_mode').optional(),
  rawMap: rawMapField(),
}) {}
