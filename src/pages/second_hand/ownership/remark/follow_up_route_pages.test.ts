/*
 * Checks which remark id the editor's address keeps: in edit mode the id of the handed-over remark
 * object, else the followUpId text from the page data, and null while adding or when that text is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { editedRemarkIdOf } from './follow_up_route_pages';

describe('the remark an editor keeps in its address', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the remark the list handed over', { remarkDetailType: 'edit', followUp: OwnershipFollowUp.fromMap({ followUpId: 'FU-0002' }) }, 'FU-0002'],
    ['the remark its address named', { remarkDetailType: 'edit', followUpId: 'FU-0001' }, 'FU-0001'],
    ['none while adding', { followUpId: 'FU-0001' }, null],
    ['none for an edit without an id', { remarkDetailType: 'edit', followUpId: '' }, null],
  ])('%s', (_name, pageData, expected) => {
    expect(editedRemarkIdOf(pageData)).toBe(expected);
  });
});
