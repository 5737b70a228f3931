/*
 * Lends the shared check-box dialog to the drive cubit, which receives the opener through
 * `installTagChecklist`.
 */
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { CloudFileCubit, type TagChecklistOpener } from '@/cubit/drive/cloud_file_cubit';

/** The drive listing's tag checklist: the shared list-select dialog of check boxes. */
export const openDriveTagChecklist: TagChecklistOpener = async (context, request) => {
  // The user's choice travels through the two confirm callbacks; the awaited result is dropped.
  await showBaseListSelectDialog(
    context,
    CheckBoxListView.custom(request.items, {
      title: request.title,
      enableSelectAllBtn: request.enableSelectAllBtn,
      confirmModelCallback: request.confirmModelCallback,
      confirmCallback: request.confirmCallback,
    }),
  );
};

/**
 * The listing page calls this as its module loads, before it renders.
 */
export function installDriveTagChecklist(): void {
  CloudFileCubit.installTagChecklist(openDriveTagChecklist);
}
