/*
 * Checks how QmMediaCategory decodes a received map and how groupTexts derives labels from the
 * decoded lists. The cases build a category from a literal map, then inspect its lists or spread
 * the returned Map into pairs, so the order of the groups is compared as well as their texts.
 */
import { describe, expect, it } from 'vitest';
import { QmMediaCategory } from './qm_media_category';

describe('QmMediaCategory', () => {
  it('a reply with only desktop decodes with mobile null, and the groups come from desktop', () => {
    const category = QmMediaCategory.fromMap({ desktop: [{ key: 'floorPlan', displayTexts: { HK: '平面圖' } }] });
    expect(category.mobile).toBeNull();
    expect([...category.groupTexts]).toEqual([['floorPlan', '平面圖']]);
  });

  it('matches the display-text keys exactly: lower-case keys give three nulls', () => {
    const category = QmMediaCategory.fromMap({ mobile: [{ key: 'a', displayTexts: { hk: '甲', cn: '甲', en: 'A' } }] });
    const texts = category.mobile?.[0].displayTexts;
    expect([texts?.CN, texts?.HK, texts?.EN]).toEqual([null, null, null]);
    // The entry keeps its group because its key is valid; only the null HK text falls back to the
    // empty text.
    expect(category.groupTexts.get('a')).toBe('');
  });

  it('keeps both entries of a repeated key; the first one labels the group; empty keys are left out', () => {
    const category = QmMediaCategory.fromMap({
      desktop: [{ key: 'ignored', displayTexts: { HK: '桌面' } }],
      mobile: [
        { key: 'photo', displayTexts: { HK: '相片' } },
        { key: '', displayTexts: { HK: '空' } },
        { key: 'photo', displayTexts: { HK: '相片二' } },
        { key: 'doc' },
      ],
    });
    // Decoding drops nothing: groupTexts alone skips the empty and repeated keys.
    expect(category.mobile).toHaveLength(4);
    expect([...category.groupTexts]).toEqual([
      ['photo', '相片'],
      ['doc', ''],
    ]);
  });
});
