/*
 * Pins the tag-order table: how many members it has, where some of them sit, and what the key,
 * index and text lookups answer. Adding or removing a member fails the length check.
 */
import { describe, expect, it } from 'vitest';
import { TagsOrderType } from './tags_order_type';

describe('TagsOrderType', () => {
  it('sends its 26 keys in member order, two of them not the member name', () => {
    expect(TagsOrderType.values).toHaveLength(26);
    expect(TagsOrderType.values[0]).toBe('secondhandTagOrder');
    expect(TagsOrderType.values[25]).toBe('renderPropertyProposalTagFilterPanel');
    expect(TagsOrderType.key('posttagsExclusiveFilterPanelOrder')).toBe('excludePosttagsFilterPanelOrder');
    expect(TagsOrderType.key('driveDisplayOrder')).toBe('qmDriveDisplay');
    // Filtering the whole list also catches a third key drifting from its member name.
    expect(TagsOrderType.values.filter((member) => TagsOrderType.key(member) !== member)).toEqual([
      'posttagsExclusiveFilterPanelOrder',
      'driveDisplayOrder',
    ]);
    expect(TagsOrderType.index('driveDisplayOrder')).toBe(17);
    expect(TagsOrderType.toText('firsthandOffcialInfo')).toBe('TagsOrderType.firsthandOffcialInfo');
  });
});
