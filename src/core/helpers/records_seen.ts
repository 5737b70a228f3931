/**
 * The records this start has read and found there, by kind and id. A page below a record (its remarks, its log,
 * a form of it) reads only its own list, which is as empty for a record that is gone as for one with nothing
 * listed; opened from the record's own page it needs no second read, so the record's page marks it here.
 */
const seen = new Set<string>();

const keyOf = (kind: string, id: string) => `${kind}\u0000${id}`;

export const RecordsSeen = {
  mark(kind: string, id: string): void {
    if (id.trim() !== '') seen.add(keyOf(kind, id.trim()));
  },
  has(kind: string, id: string): boolean {
    return seen.has(keyOf(kind, id.trim()));
  },
  /** A record deleted in this start is no longer one its pages may skip reading. */
  forget(kind: string, id: string): void {
    seen.delete(keyOf(kind, id.trim()));
  },
  /** Tests only. */
  clear(): void {
    seen.clear();
  },
};
