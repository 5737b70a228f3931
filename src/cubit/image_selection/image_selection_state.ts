/*
 * Holds one picture of the picker's values: the tab list is copied and frozen on construction, and
 * `props` returns all constructor values as one list in a fixed order.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ImageDataType } from '@/cubit/drive/image_data_type';
import type { ImageSelectionTabItem } from '@/cubit/drive/image_selection_tab_item';
import type { SelectAttachmentType } from '@/models/qm_attachment_type/select_attachment_type';

/** The picker's tabs, loaded. */
export class ImageSelectionSuccess extends BaseState {
  readonly tabItems: readonly ImageSelectionTabItem[];

  constructor(
    readonly imageDataType: ImageDataType,
    readonly hiddenAppBar: boolean,
    tabItems: readonly ImageSelectionTabItem[],
    readonly currentProjectTabItem: ImageSelectionTabItem | null,
    readonly selectAttachmentType: SelectAttachmentType | null,
    readonly title: string,
    readonly maxOptions: number,
    readonly systemSelectedCount: number,
  ) {
    super();
    // The copy comes first because freezing the argument itself would lock the caller's own array.
    // The tab items inside are shared, not copied or frozen.
    this.tabItems = Object.freeze([...tabItems]);
  }

  override get props(): readonly unknown[] {
    return [this.imageDataType, this.hiddenAppBar, this.tabItems, this.currentProjectTabItem, this.selectAttachmentType, this.title, this.maxOptions, this.systemSelectedCount];
  }
}
