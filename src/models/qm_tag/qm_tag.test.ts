/*
 * Covers how tag texts are chosen by language and how tag documents decode. Display names and icon
 * addresses go through the same first-non-empty search, but end differently when nothing is found:
 * a name becomes an empty string, an address null. The remaining cases decode a single resolved
 * tag and a nested catalogue document, checking defaults, required fields and number conversion.
 */
import { describe, expect, it } from 'vitest';
import { QmTag, QmTagDisplayText, QmTagIcons } from './qm_tag';
import { QmTagItem } from './qm_tag_item';

/**
 * `value` and `apiKey` are filled in because decoding throws without a required field; the text
 * cases do not look at them.
 */
const item = (texts: Record<string, string | null>) => QmTagItem.fromMap({ displayTexts: texts, value: 'k', apiKey: 'K' });

describe('tag texts', () => {
  // Empty and null texts are both skipped, so in the first row HK '' yields to CN although EN is
  // filled as well.
  it.each([
    ['empty HK text falls to CN before EN', { HK: '', CN: '簡', EN: 'En' }, '簡'],
    ['HK first', { HK: '港', CN: '簡', EN: 'En' }, '港'],
    ['EN last', { HK: null, CN: '', EN: 'En' }, 'En'],
    ['no texts', {}, ''],
  ])('%s', (_name, texts, expected) => {
    expect(item(texts).getDisplayText()).toBe(expected);
  });

  it('reads icon addresses by the same order and gives null without an image map', () => {
    expect(QmTagIcons.fromMap({}).getImageUrl()).toBeNull();
    // CN wins even though EN stands before it in the input: the order is set by the lookup, not by
    // the map.
    expect(QmTagIcons.fromMap({ imageUrl: { HK: '', EN: 'e.png', CN: 'c.png' } }).getImageUrl()).toBe('c.png');
    expect(QmTagIcons.fromMap({ imageUrl: { HK: '' } }).getImageUrl()).toBeNull();
  });

  it('writes display texts under upper-case keys, nulls included', () => {
    // Comparing entries also fixes the key order HK, EN, CN, which follows the field declarations
    // and differs from the HK, CN, EN order used for lookup.
    expect(Object.entries(QmTagDisplayText.fromMap({ EN: 'x' }).toMap())).toEqual([['HK', null], ['EN', 'x'], ['CN', null]]);
  });
});

describe('tag items', () => {
  it('default readOnly to false and refuse a map without value', () => {
    expect(QmTagItem.fromMap({ displayTexts: {}, value: 'v', apiKey: 'a' }).readOnly).toBe(false);
    // The error has to name both model and field, so a bad document can be traced to the missing
    // key.
    expect(() => QmTagItem.fromMap({ displayTexts: {}, apiKey: 'a' })).toThrow(/QmTagItem\.value/);
  });

  it('decode a catalogue document with its sources and per-place configuration', () => {
    const tag = QmTag.fromMap({
      displayResults: [{ displayIds: 'D1', mobile: [{ categoryId: 'C', value: ['t1'] }] }],
      sources: {
        tags: [{ key: 't1', apiKey: 'T1', displayTexts: { HK: '海景' } }],
        categories: [{ key: 'C', displayTexts: { HK: '景觀' } }],
        tagConfigs: [{ tagKey: 't1', displayId: 'D1', tagConfig: { supportTeamCode: ['H'], orderId: '2', permissionSetting: [{ conditions: { userIds: ['*'] }, permissions: ['read'] }] } }],
      },
    });
    const config = tag.sources?.tagConfigs?.[0]?.tagConfig;
    // The document carries the order as the text '2'; the integer field converts it to a number.
    expect(config?.orderId).toBe(2);
    expect(config?.permissionSetting?.[0]?.conditions?.userIds).toEqual(['*']);
    expect(tag.displayResults?.[0]?.mobile?.[0]?.value).toEqual(['t1']);
  });
});
