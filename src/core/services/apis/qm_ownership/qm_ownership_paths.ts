/** Paths of the unit-record and follow-up resources. */
export const QmOwnershipPaths = {
  ownerships: 'private/qmOwnership/v3/Ownerships',
  followUps: 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps',
} as const;
