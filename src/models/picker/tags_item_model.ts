import type { TagSelectStatus } from '@/models/picker/tag_select_status';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';

/** Category of the user's own custom tags. */
export const customTagCategory = '自訂';

export interface TagsItemModelValues {
  isSelected: boolean;
  category: string;
  value: string;
  displayText: string;
  isDeletable: boolean;
  enableExclude: boolean;
  selectStatus: TagSelectStatus;
  readOnly: boolean;
  iconUrl: string | null;
  supplementIconUrl: string | null;
  supplementText: string | null;
}

/**
 * One chip of the tag filter page. Mutable: the page flips `isSelected` and `selectStatus` as the user taps,
 * never on a `readOnly` chip.
 */
export class TagsItemModel implements TagsItemModelValues {
  /** The tag is chosen (tags without exclusion). */
  isSelected: boolean;
  /** Title of the chip's group; "自訂" for custom tags. */
  category: string;
  /** Sent in filters: the catalogue tag's key, or the custom tag's text. */
  value: string;
  displayText: string;
  /** Offers a delete button in edit mode (custom tags only). */
  isDeletable: boolean;
  /** A tap cycles `selectStatus` none → include → exclude instead of toggling `isSelected`. */
  enableExclude: boolean;
  selectStatus: TagSelectStatus;
  /** Cannot be selected or reset; a tap shows the supplement text when there is one. */
  readOnly: boolean;
  /** The catalogue tag's icon, shown before the text. */
  iconUrl: string | null;
  /** The supplement's icon, shown after the text when there is a supplement text. */
  supplementIconUrl: string | null;
  supplementText: string | null;

  constructor(values: TagsItemModelValues) {
    this.isSelected = values.isSelected;
    this.category = values.category;
    this.value = values.value;
    this.displayText = values.displayText;
    this.isDeletable = values.isDeletable;
    this.enableExclude = values.enableExclude;
    this.selectStatus = values.selectStatus;
    this.readOnly = values.readOnly;
    this.iconUrl = values.iconUrl;
    this.supplementIconUrl = values.supplementIconUrl;
    this.supplementText = values.supplementText;
  }

  /** A chip of the user's own tag `text`. */
  static custom(text: string, options: { currentValues: readonly string[]; enableEdit: boolean }): TagsItemModel {
    return new TagsItemModel({
      isSelected: options.currentValues.includes(text),
      category: customTagCategory,
      value: text,
      displayText: text,
      isDeletable: options.enableEdit,
      enableExclude: false,
      selectStatus: 'none',
      readOnly: false,
      iconUrl: null,
      supplementIconUrl: null,
      supplementText: null,
    });
  }

  /** A chip of a catalogue tag in the group `category`; the cubit resolves `selectStatus`. */
  static fromTagItem(
    item: QmTagItem,
    options: { category: string; currentValues: readonly string[]; enableExclude: boolean; selectStatus: TagSelectStatus },
  ): TagsItemModel {
    const supplements = item.config?.supplements ?? null;
    return new TagsItemModel({
      isSelected: options.currentValues.includes(item.value),
      category: options.category,
      value: item.value,
      displayText: item.getDisplayText(),
      isDeletable: false,
      enableExclude: options.enableExclude,
      selectStatus: options.selectStatus,
      readOnly: item.readOnly,
      iconUrl: item.config?.icons?.getImageUrl() ?? null,
      supplementIconUrl: supplements?.iconUrl ?? null,
      supplementText: supplements?.displayText ?? null,
    });
  }
}
