/** The query key of the remark editor's address that names the remark being edited. */
export const remarkIdKey = 'followUpId';

/**
 * The query of the remark editor opened on its own, in its module dialog (a phone read's due follow-up): the unit
 * its path does not name and its mode, so that a reload opens the same editor. The reminder it shows names a
 * person and is read again, never kept in the address.
 */
export const requiredRemarkQuery = { addressId: 'addressId', ownershipId: 'ownershipId', required: 'required' } as const;
