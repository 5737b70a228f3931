import { defineModel, t } from '@/core/mapper/mapper';

/** A category's name in three languages; the keys are matched exactly (upper case). */
export class QmMediaDisplayTexts extends defineModel('QmMediaDisplayTexts', {
  fields: {
    CN: t.string().optional(),
    HK: t.string().optional(),
    EN: t.string().optional(),
  },
}) {}

export class QmMediaValidDate extends defineModel('QmMediaValidDate', {
  fields: {
    startDate: t.num().optional(),
    endDate: t.num().optional(),
  },
}) {}

export class QmMediaCategoryData extends defineModel('QmMediaCategoryData', {
  fields: {
    tag: t.list(t.string()).optional(),
    categoryId: t.string().optional(),
    key: t.string().optional(),
    displayTexts: t.model(QmMediaDisplayTexts).optional(),
    validDate: t.model(QmMediaValidDate).optional(),
  },
}) {}

export class QmMediaCategoryConfig extends defineModel('QmMediaCategoryConfig', {
  fields: {
    excludeTags: t.list(t.string()).optional(),
  },
}) {}

export class QmMediaConfig extends defineModel('QmMediaConfig', {
  fields: {
    category: t.string().optional(),
    categoryConfig: t.model(QmMediaCategoryConfig).optional(),
  },
}) {}

/** The media categories of one source: how photos and documents are grouped and ordered. */
export class QmMediaCategory extends defineModel('QmMediaCategory', {
  fields: {
    desktop: t.list(t.model(QmMediaCategoryData)).optional(),
    source: t.string().optional(),
    config: t.list(t.model(QmMediaConfig)).optional(),
    mobile: t.list(t.model(QmMediaCategoryData)).optional(),
  },
}) {
  /**
   * Group key -> display text, in order: the `mobile` list (or `desktop` when there is none), entries with a
   * non-empty key, the first entry of a key winning, a missing text as the empty text.
   */
  get groupTexts(): Map<string, string> {
    const result = new Map<string, string>();
    for (const entry of this.mobile ?? this.desktop ?? []) {
      const key = entry.key;
      if (key === null || key === '' || result.has(key)) continue;
      result.set(key, entry.displayTexts?.HK ?? '');
    }
    return result;
  }
}
