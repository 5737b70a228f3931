import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';

/** An entry of the check-box list from which an attachment's type is chosen, made from a catalogue tag. */
export class AttachmentType extends CheckBoxListViewItemModel {
  /**
   * `keepReadOnly`: the cloud drive locks the tags the user may not change; listing-agreement documents
   * leave every type choosable.
   */
  static fromTag(tag: QmTagItem, named: { keepReadOnly?: boolean } = {}): AttachmentType {
    return new AttachmentType({
      text: tag.getDisplayText(),
      value: tag.apiKey,
      disabled: named.keepReadOnly === false ? false : tag.readOnly,
      selected: tag.config?.selected === true,
      exclusive: true,
      mandatory: false,
    });
  }
}
