import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import type { NewUploadListLayoutType } from '@/core/utils/development_information_enums';

/** One composite category group: a card on the details page and one message list with a tab per member. */
export interface DevelopmentDetailsCategoryNavConfig {
  readonly title: string;
  /** Aligned index by index with `categoryIds`. */
  readonly tabTitles: readonly string[];
  readonly categoryIds: readonly number[];
  readonly layoutType: NewUploadListLayoutType;
}

interface GroupRow {
  readonly id: number;
  readonly title: string;
  readonly layoutType: NewUploadListLayoutType;
  readonly tagOrder: TagsOrderType;
  /** The members the details grid checks for attachments, whatever the catalogue lists. */
  readonly fixedMembers: readonly number[];
}

const messageTypes: TagsOrderType = 'firsthandDetailPageMessageType';

const groupRows: readonly GroupRow[] = [
  { id: 10001, title: 'VR/360', layoutType: 'video', tagOrder: 'firsthandVROr360', fixedMembers: [43, 42, 46, 47, 48, 49] },
  { id: 10002, title: '官方資料', layoutType: 'article', tagOrder: 'firsthandOffcialInfo', fixedMembers: [3, 1, 4] },
  { id: 10003, title: '宣傳/影片', layoutType: 'video', tagOrder: 'firsthandVideo', fixedMembers: [36, 31, 45, 34, 33, 51, 52, 53, 54] },
];

const groupIds: ReadonlySet<number> = new Set(groupRows.map((row) => row.id));

/** A decimal integer text, whole; anything else (blanks included) is none. */
function integerOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function apiKeyValue(apiKey: string): number {
  return integerOf(apiKey) ?? 0;
}

/**
 * The three composite category groups (ids 10001 to 10003, in the id space of the message categories and the
 * tools). Members and tab titles are read from the tag catalogue at every call, so they follow the latest
 * catalogue and the signed-in user's tag permissions; nothing here is cached.
 */
export const DevelopmentDetailsCategoryNavigation = {
  /** Group id → group, in the order 10001, 10002, 10003; a new map on every read. */
  get configs(): Map<number, DevelopmentDetailsCategoryNavConfig> {
    const tags = QmTags.attachmentTypeTags;
    return new Map(
      groupRows.map((row) => {
        const raw = tags
          .getTagsByType(row.tagOrder)
          .map((tag) => apiKeyValue(tag.apiKey))
          .filter((id) => id >= 1);
        const categoryIds = DevelopmentDetailsCategoryNavigation.getAttachmentCategoryIds(raw);
        return [row.id, { title: row.title, layoutType: row.layoutType, categoryIds, tabTitles: DevelopmentDetailsCategoryNavigation.getAttachmentCategoryTabTitles(categoryIds) }];
      }),
    );
  },

  /** The fixed member lists of the details grid, each without the members whose tag the user may not see. */
  get fixedGroupMembers(): Map<number, number[]> {
    return new Map(groupRows.map((row) => [row.id, DevelopmentDetailsCategoryNavigation.getAttachmentCategoryIds(row.fixedMembers)]));
  },

  isCompositeGroupCategoryId(categoryId: string): boolean {
    const value = integerOf(categoryId);
    return value !== null && groupIds.has(value);
  },

  /** The group itself for a group id, else the first group listing the category; null for none or a non-number. */
  findCategoryNavigationCategoryId(categoryId: string): DevelopmentDetailsCategoryNavConfig | null {
    const value = integerOf(categoryId);
    if (value === null) return null;
    const configs = DevelopmentDetailsCategoryNavigation.configs;
    const own = configs.get(value);
    if (own) return own;
    for (const config of configs.values()) if (config.categoryIds.includes(value)) return config;
    return null;
  },

  /** Tools (above 8999) always; message categories only when the user may see their tag. */
  getAttachmentCategoryIds(ids: readonly number[]): number[] {
    const tags = QmTags.attachmentTypeTags;
    return ids.filter((id) => id > 8999 || tags.shouldShowTagByCategoryId(String(id)));
  },

  getAttachmentCategoryTabTitles(ids: readonly number[]): string[] {
    const tags = QmTags.attachmentTypeTags;
    return ids.map((id) => tags.getDisplayText(messageTypes, String(id)));
  },
};
