import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import type { Attachment } from '@/models/qm_attachment/attachment';

/** Which tags of a tag-order type the signed-in user must not see, and their removal from tag texts. */
export const QmTagHelper = {
  /**
   * The values of the type's tags the user may not see: every tag minus the permitted ones, by item equality.
   * A permitted tag that came back read-only no longer equals its unchecked copy, so it counts as hidden too.
   */
  getHiddenTags(type: TagsOrderType): string[] {
    const catalogue = QmTags.attachmentTypeTags;
    const permitted = catalogue.getTagsByType(type);
    return catalogue
      .getTagsBypassPermission(type)
      .filter((item) => !permitted.some((allowed) => allowed.equals(item)))
      .map((item) => item.value);
  },

  /** The texts that contain no hidden value; containment is plain substring, so "" removes every text. */
  filterHiddenTags(type: TagsOrderType, tags: readonly string[]): string[] {
    const hidden = QmTagHelper.getHiddenTags(type);
    return tags.filter((tag) => !hidden.some((value) => tag.includes(value)));
  },

  /** The attachment's hashtag line ("#a #b") without hidden tags; the empty text when none is left. */
  filterHiddenTagsFormAttachment(attachment: Attachment): string {
    const text = attachment.description ?? attachment.name;
    if (text === null || text === '') return '';
    const words = text
      .split(' ')
      .map((word) => (word.startsWith('#') ? word.slice(1) : word))
      .filter((word) => word !== '');
    const hidden = QmTagHelper.getHiddenTags('attachmentTagFilterPanelOrder');
    const kept = words.filter((word) => !hidden.some((value) => word.includes(value)));
    return kept.map((word) => `#${word}`).join(' ');
  },
} as const;
