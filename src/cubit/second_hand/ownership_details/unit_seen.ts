import { RecordsSeen } from '@/core/helpers/records_seen';

/**
 * A unit as the records seen know it: the gateway reads it by both ids, so both name it. Its detail marks it
 * on a load; the pages below it read it first only when it is not marked.
 */
export const UnitSeen = {
  kind: 'unit',
  idOf(addressId: string, ownershipId: string): string {
    return `${addressId.trim()}/${ownershipId.trim()}`;
  },
  mark(addressId: string, ownershipId: string): void {
    if (addressId.trim() !== '' && ownershipId.trim() !== '') RecordsSeen.mark(UnitSeen.kind, UnitSeen.idOf(addressId, ownershipId));
  },
  forget(addressId: string, ownershipId: string): void {
    RecordsSeen.forget(UnitSeen.kind, UnitSeen.idOf(addressId, ownershipId));
  },
} as const;
