import { isLostWrite } from './base_error';

/**
 * The records whose removal, sent from here, lost its answer: the removal may have taken the record, so a check
 * asked before the repeat (may this user delete it?) finds nothing to allow. The repeat goes on unasked; the
 * gateway still decides, and a repeat that finds nothing to remove is answered as removed (`WriteRoads.removalAnswer`).
 */
export class LostRemovals {
  private readonly lost = new Set<string>();

  /** What the removal of `record` became: a lost answer keeps it, any other answer lets it go. */
  heard(record: unknown, failure: unknown): void {
    if (isLostWrite(failure)) this.lost.add(String(record));
    else this.lost.delete(String(record));
  }

  /** The removal of `record` lost its answer here: its repeat asks nothing first. */
  has(record: unknown): boolean {
    return this.lost.has(String(record));
  }
}
