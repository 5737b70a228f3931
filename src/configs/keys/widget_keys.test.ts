/*
 * Compares sample view keys with their literal texts and pins the number of builders. The samples
 * favour the irregular forms, such as a missing separator, colons, capitals and differing argument
 * order, because these are the ones a tidy-up would change unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { WidgetKeys } from './widget_keys';

describe('view keys', () => {
  // The keys are built while this table is set up, before a test runs; the test body only compares
  // two finished strings.
  it.each([
    ['an index after its separator', WidgetKeys.postListItem(0), 'post_list_item_0'],
    ['index before text', WidgetKeys.messageChannelListDesktopItem(3, 'CH-1'), 'message_channel_list_desktop_item_3_CH-1'],
    ['no separator before the door-key index', WidgetKeys.secondHandDoorKeyMobileItem(12), 'second_hand_door_key_mobile_item12'],
    ['text before index', WidgetKeys.filterSortDropdownStatus('價錢', 2), 'filter_sort_dropdown_item_價錢_2'],
    ['index before text in reports', WidgetKeys.reportListDesktopItem(1, 'R'), 'report_list_desktop_item_1_R'],
    ['a colon for menu cards', WidgetKeys.menuCardItem('二手'), 'menuCard:二手'],
    ['a colon for tab icons', WidgetKeys.tabIconItem('more'), 'tabIcon:more'],
    ['capitals kept', WidgetKeys.pageViewLeftFilter('a'), 'pageViewLeft_filter_a'],
    ['capitals at the start', WidgetKeys.searchColleaguesHeader('A'), 'SearchColleagues_Header_A'],
    ['capitals of the employee check box', WidgetKeys.employeeSearchCellCheckbox('U1'), 'EmployeeSearch_Cell_Checkbox_U1'],
    ['an empty text gives the prefix alone', WidgetKeys.baseChipItem(''), 'base_chip_'],
    ['two texts of a drop-down item', WidgetKeys.filterDropdownItem('區域', '九龍'), 'dropdown_item_區域_九龍'],
    ['the star of a development row', WidgetKeys.developmentListItemStar(4), 'list_item_star_4'],
  ])('%s', (_name, key, expected) => {
    expect(key).toBe(expected);
  });

  it('has the 59 builders', () => {
    // Adding or removing a builder means changing this count too, which catches one dropped by
    // accident.
    expect(Object.keys(WidgetKeys)).toHaveLength(59);
  });
});
