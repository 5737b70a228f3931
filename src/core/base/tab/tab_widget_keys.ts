/** View keys of the tab rows and menu bar, as UI automation finds them. */
export const TabWidgetKeys = {
  baseTabBarViewTab(index: number): string {
    return `base_tab_bar_view_tab_${index}`;
  },
  baseSwitchWidgetTabItem(title: string, index: number): string {
    return `base_switch_widget_tab_item_${title}_${index}`;
  },
  baseMenuBarDialog(title: string): string {
    return `base_menu_bar_dialog_${title}`;
  },
};
