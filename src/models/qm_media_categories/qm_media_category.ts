import { defineModel, t } from '@/core/mapper/mapper';
import { QmMediaCategoryData } from './qm_media_category_data';
import { QmMediaConfig } from './qm_media_config';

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
