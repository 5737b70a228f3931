import { describe, expect, it } from 'vitest';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { editedRemarkIdOf, remarkSortUnitOf } from './follow_up_route_pages';

describe('the pinned remarks\' sort takes its unit', () => {
  it.each([
    ['from the opener', { addressId: 'AD-1', ownershipId: 'OW-1' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ['from the unit\'s path after a reload', {}, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['from the path when the opener\'s ids are empty', { addressId: '', ownershipId: '' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['nowhere below a client reloaded (no unit: go back, ask nothing)', {}, { personId: 'CL-0005' }, null],
  ])('%s', (_case, extra, pathParameters, expected) => {
    expect(remarkSortUnitOf(extra, pathParameters)).toEqual(expected);
  });
});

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
