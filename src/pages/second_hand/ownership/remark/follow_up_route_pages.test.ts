import { describe, expect, it } from 'vitest';
import { remarkSortUnitOf } from './follow_up_route_pages';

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
