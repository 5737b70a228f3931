/** A view's key text: the text form of a value (null and undefined read as their names, as they print). */
function textOf(value: unknown): string {
  // `String` also accepts a symbol, on which a template literal would throw. An empty text stays
  // empty, so the key is then the prefix alone.
  return String(value);
}

/** A whole-number position in decimal, without leading zeros. */
function indexOf(value: number): string {
  // The fraction is cut toward zero, so 2.9 and 2.1 both give "2", and -0.5 gives "0". NaN is not
  // caught and prints as "NaN".
  return String(Math.trunc(value));
}

/**
 * Stable, readable identities of list items, filter fields, tabs, chips, menus and dialogs: a fixed prefix
 * and the item's position or its own name. Pages put them on their views as `data-testid`.
 */
export const WidgetKeys = {
  // A key made from an index names the place in the list, not the record: after sorting or
  // filtering, `agreement_list_item_0` belongs to whichever item is then first.
  agreementListItem: (index: number): string => `agreement_list_item_${indexOf(index)}`,
  // The longer prefix keeps this apart from the key above at the same index: 3 gives
  // `agreement_list_item_widget_item_3` here and `agreement_list_item_3` there.
  agreementListItemWidget: (index: number): string => `agreement_list_item_widget_item_${indexOf(index)}`,
  assortedUnitsMobileItem: (index: number): string => `assorted_units_mobile_item_${indexOf(index)}`,
  baseChipItem: (text: unknown): string => `base_chip_${textOf(text)}`,
  baseMenuBarDialog: (text: unknown): string => `base_menu_bar_dialog_${textOf(text)}`,
  // Text first, then index: ("A", 1) ends in `A_1`. The order differs between the builders that
  // take both, so check the signature before calling.
  baseSwitchWidgetTabItem: (text: unknown, index: number): string => `base_switch_widget_tab_item_${textOf(text)}_${indexOf(index)}`,
  baseTabBarViewTab: (index: number): string => `base_tab_bar_view_tab_${indexOf(index)}`,
  calendarListItem: (index: number): string => `calendar_list_item_${indexOf(index)}`,
  cedingCommissionListingItem: (index: number): string => `ceding_commission_listing_item_${indexOf(index)}`,
  checkboxListItem: (text: unknown): string => `checkbox_list_item_${textOf(text)}`,
  clientAgreementCategoryListItemWidget: (index: number): string => `client_agreement_category_list_item_widget_item_${indexOf(index)}`,
  clientAgreementListItem: (index: number): string => `client_agreement_list_item_${indexOf(index)}`,
  clientRecordListItem: (index: number): string => `client_record_list_item_${indexOf(index)}`,
  // The key says `contacts_approval_photos_item_`, which the member name does not show; search for
  // the key text, not the name, when looking for its uses in tests.
  contactsApprovalItem: (index: number): string => `contacts_approval_photos_item_${indexOf(index)}`,
  contactsUserBranchesItem: (index: number): string => `contacts_user_branches_item_${indexOf(index)}`,
  cupertinoActionSheetItem: (text: unknown): string => `cupertino_action_sheet_item_${textOf(text)}`,
  // Title and item have separate prefixes, so an action sheet whose title equals one of its items
  // still gets two different keys.
  cupertinoActionSheetTitle: (text: unknown): string => `cupertino_action_sheet_title_${textOf(text)}`,
  developmentDetailCategoryButton: (index: number): string => `development_detail_category_button_${indexOf(index)}`,
  developmentDetailGridCard: (index: number): string => `development_detail_grid_card_${indexOf(index)}`,
  developmentInformationListMoreVertWidget: (index: number): string => `development_information_list_more_vert_widget_${indexOf(index)}`,
  developmentListItem: (index: number): string => `development_list_item_${indexOf(index)}`,
  // The prefix is only `list_item_star_`, without the word development, so index 4 gives
  // `list_item_star_4`.
  developmentListItemStar: (index: number): string => `list_item_star_${indexOf(index)}`,
  developmentListTab: (text: unknown): string => `development_list_tab_${textOf(text)}`,
  // Position first, then text, the reverse of `baseSwitchWidgetTabItem`; the position keeps two
  // rows with the same text apart.
  developmentMessageListPageListViewItem: (index: number, text: unknown): string => `development_message_list_item_${indexOf(index)}_${textOf(text)}`,
  // The capitals are part of the key, and a lookup by `data-testid` compares case, so this prefix
  // cannot be brought into line with the lower-case ones without changing the key.
  employeeSearchCellCheckbox: (text: unknown): string => `EmployeeSearch_Cell_Checkbox_${textOf(text)}`,
  employeeSearchItem: (index: number): string => `employee_search_item_${indexOf(index)}`,
  filterDatePicker: (text: unknown): string => `filter_date_picker_${textOf(text)}`,
  filterDropdown: (text: unknown): string => `filter_drop_down_${textOf(text)}`,
  // The prefix is `dropdown_item_`, unlike the `filter_drop_down_` of the field itself. The first
  // text tells apart equal options of different fields: "區域" with "九龍" gives
  // `dropdown_item_區域_九龍`.
  filterDropdownItem: (first: unknown, second: unknown): string => `dropdown_item_${textOf(first)}_${textOf(second)}`,
  // Here the index comes last: ("價錢", 2) gives `filter_sort_dropdown_item_價錢_2`.
  filterSortDropdownStatus: (text: unknown, index: number): string => `filter_sort_dropdown_item_${textOf(text)}_${indexOf(index)}`,
  floatingBoxItem: (text: unknown): string => `Go_floating_box_item_${textOf(text)}`,
  floatingBoxSection: (text: unknown): string => `Go_floating_box_section_${textOf(text)}`,
  listItemCalendarDetailButton: (index: number): string => `list_item_calendar_detail_button_${indexOf(index)}`,
  // A colon, not an underscore, separates prefix and text: "二手" gives `menuCard:二手`. `tabIconItem`
  // does the same.
  menuCardItem: (text: unknown): string => `menuCard:${textOf(text)}`,
  messageCenterDesktopCategoryItem: (text: unknown): string => `message_center_desktop_category_item_${textOf(text)}`,
  // The desktop row carries position and text, so (3, "CH-1") ends in `3_CH-1`; the key therefore
  // changes when the row moves as well as when its text does.
  messageChannelListDesktopItem: (index: number, text: unknown): string => `message_channel_list_desktop_item_${indexOf(index)}_${textOf(text)}`,
  messageChannelListViewItem: (index: number): string => `message_channel_list_view_item_${indexOf(index)}`,
  messageListViewItem: (index: number): string => `message_list_view_item_${indexOf(index)}`,
  pageViewLeftFilter: (text: unknown): string => `pageViewLeft_filter_${textOf(text)}`,
  // Left and right differ only in this word, which keeps the same filter apart when it appears on
  // both sides.
  pageViewRightFilter: (text: unknown): string => `pageViewRight_filter_${textOf(text)}`,
  postFilterCheckBox: (text: unknown): string => `post_filter_check_box_${textOf(text)}`,
  postFilterSearchColleagueButton: (text: unknown): string => `post_filter_search_colleague_button_${textOf(text)}`,
  postListItem: (index: number): string => `post_list_item_${indexOf(index)}`,
  remarkListItem: (index: number): string => `remark_list_item_${indexOf(index)}`,
  reportListDesktopItem: (index: number, text: unknown): string => `report_list_desktop_item_${indexOf(index)}_${textOf(text)}`,
  reportListViewItem: (index: number): string => `report_list_view_item_${indexOf(index)}`,
  searchColleaguesCellContainer: (index: number): string => `SearchColleagues_Cell_Container_${indexOf(index)}`,
  searchColleaguesHeader: (text: unknown): string => `SearchColleagues_Header_${textOf(text)}`,
  // No underscore stands before the number: 12 gives `second_hand_door_key_mobile_item12`. The
  // tests expect exactly this form.
  secondHandDoorKeyMobileItem: (index: number): string => `second_hand_door_key_mobile_item${indexOf(index)}`,
  secondhandListItem: (index: number): string => `secondhand_list_item_${indexOf(index)}`,
  suggestionPageBottomBar: (text: unknown): string => `suggestion_page_bottom_bar_${textOf(text)}`,
  // Built from the position, while the bottom bar above is built from a text, so the two are not
  // interchangeable in a lookup.
  suggestionPageCheckBox: (index: number): string => `suggestion_page_check_box_${indexOf(index)}`,
  tabIconItem: (text: unknown): string => `tabIcon:${textOf(text)}`,
  tagsFilterTagItem: (text: unknown): string => `tags_filter_tag_item_${textOf(text)}`,
  transactionFilterSubButtonWidget: (text: unknown): string => `transaction_filter_sub_widget_button_${textOf(text)}`,
  // `textfield` against `button` in the builder above separates an input from a button that share
  // one text.
  transactionFilterSubTextFieldWidget: (text: unknown): string => `transaction_filter_sub_widget_textfield_${textOf(text)}`,
  transactionListItem: (index: number): string => `transaction_list_item_${indexOf(index)}`,
  transactionStatusItem: (text: unknown): string => `transaction_status_item_${textOf(text)}`,
  videoListItem: (index: number): string => `video_list_item_${indexOf(index)}`,
} as const;
