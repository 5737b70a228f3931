import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import type { SystemSettingsDialogs } from './system_settings_handler';
import { showSystemSettingsSectionsCheckBox } from './system_settings_sections_check_box_page';

/** The choosers of the settings and batch pages' multi-value cells. */
export const systemSettingsDialogs: SystemSettingsDialogs = {
  pickTags: (context, chosen) => showSystemSettingsSectionsCheckBox(context, chosen),
  async pickLabels(context, title, labels, chosen) {
    // The check-box list closes with nothing of its own: its confirmation hands over the ticked labels.
    let picked: string[] | null = null;
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          picked = values;
        },
        chosen,
        labels,
        { title, multipleChoice: true, isRequired: false },
      ),
    );
    return picked;
  },
};
