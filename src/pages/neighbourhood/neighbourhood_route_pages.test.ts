/*
 * Checks how loosely typed route data becomes the arguments of the two holders, mainly what
 * replaces a missing or unknown value.
 */
import { describe, expect, it } from 'vitest';
import { contactPersonCubitOf, nodeListCubitOf } from './neighbourhood_route_pages';

describe('the neighbourhood routes\' holders', () => {
  it('a node list without search type, slave type or ancestors searches both names with empty texts', () => {
    const cubit = nodeListCubitOf({ label: 'GPerson', id: 'Chan,陳' });
    expect([cubit.label, cubit.key, cubit.slaveType, cubit.ancestors, cubit.searchType]).toEqual(['GPerson', 'Chan,陳', '', '', 'ecName']);
    expect(nodeListCubitOf({ searchType: 'phone', slaveType: 'GProperty', ancestors: 'A1' }).searchType).toBe('phone');
    // "nickname" is not in searchTypes, so the holder falls back to "ecName" instead of passing
    // the text on.
    expect(nodeListCubitOf({ searchType: 'nickname' }).searchType).toBe('ecName');
  });

  it('the contact persons take the unit ids, ancestors and ownership type, and ignore "newAncestors"', () => {
    const cubit = contactPersonCubitOf({ addressId: 'AD-1', ownershipId: 'OW-1', ancestors: 'A1', newAncestors: 'B', resource: 'ownership', ownershipType: 'Transaction' });
    expect([cubit.addressId, cubit.ownershipId, cubit.personId, cubit.resource, cubit.ancestors, cubit.ownershipType]).toEqual(['AD-1', 'OW-1', null, 'ownership', 'A1', 'Transaction']);
    // An ownership type that OwnershipType.is refuses becomes null; the ids missing here do not
    // matter to this check.
    expect(contactPersonCubitOf({ ownershipType: 'Other' }).ownershipType).toBeNull();
  });
});
