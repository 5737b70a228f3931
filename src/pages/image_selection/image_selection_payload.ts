/*
 * Bundles a loaded state with the cubit and handler into one read-only object for the picker's
 * views. Its factory also seeds the handler, so building a payload has a side effect on the shared
 * selection.
 */
import type { ImageDataType } from '@/cubit/drive/image_data_type';
import type { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import type { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import type { ImageSelectionSuccess } from '@/cubit/image_selection/image_selection_state';
import type { SelectAttachmentType } from '@/models/qm_attachment_type/select_attachment_type';
import type { ImageSelectionHandler } from './image_selection_handler';

/** What the picker page renders once the tabs are loaded. */
export class ImageSelectionPayload {
  /**
   * Private, so that fromSuccess is the only way to get a payload and the seeding cannot be
   * skipped.
   */
  private constructor(
    readonly imageDataType: ImageDataType,
    readonly hiddenAppBar: boolean,
    readonly tabItems: readonly ImageSelectionTabItem[],
    readonly currentProjectTabItem: ImageSelectionTabItem | null,
    readonly selectAttachmentType: SelectAttachmentType | null,
    readonly handler: ImageSelectionHandler,
    readonly cubit: ImageSelectionCubit,
    readonly title: string,
    readonly maxOptions: number,
    readonly systemSelectedCount: number,
  ) {}

  /** Seeds the handler's selection from the configuration first (once per handler). */
  static fromSuccess(cubit: ImageSelectionCubit, handler: ImageSelectionHandler, state: ImageSelectionSuccess): ImageSelectionPayload {
    // The selection comes from the cubit's configuration, the rest from the state. On later states
    // this call does nothing, which keeps the user's picks when tabs reload.
    handler.initialize(cubit.config.selection.selectedAttachments);
    return new ImageSelectionPayload(
      state.imageDataType,
      state.hiddenAppBar,
      [...state.tabItems],
      state.currentProjectTabItem,
      state.selectAttachmentType,
      handler,
      cubit,
      state.title,
      state.maxOptions,
      state.systemSelectedCount,
    );
  }
}
