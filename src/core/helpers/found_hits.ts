import { SessionProfile } from '@/models/qm_user/session_profile';
import { holdsModule } from './module_refusal';
import { sessionKeyedStore } from './session_keyed_store';

/**
 * The records 撞盤's searches found in this tab, by the road that opens each (a hit's unit, deal or client) and its
 * ids, each the signed-in user's: a hit's road kept in a history entry reopens only a record found here, so an entry
 * rewritten to name another record opens nothing. Kept in the tab's session store, so a reload of the tab finds the
 * hits its searches found before it (the search beneath is never asked again there: it names a person). Ids of the
 * app's own only, never a person's name or number.
 */
/** A hit's record reopened from the history that no search of the user found. */
export const hitNotFoundText = '此記錄不在你的撞盤搜尋結果中，請由撞盤重新搜尋後再打開';

const store = sessionKeyedStore<string>('qmFoundHits', 500, (value): value is string => typeof value === 'string');

function keyOf(road: string, args: Readonly<Record<string, string>>): string {
  return JSON.stringify([road, ...Object.keys(args).sort().map((key) => [key, args[key]])]);
}

const userId = (): string | null => SessionProfile.current?.userId ?? null;

export const FoundHits = {
  /** A search found the record the road `road` opens with `args`. */
  note(road: string, args: Readonly<Record<string, string>>): void {
    const user = userId();
    if (user === null || user === '') return;
    store.set(keyOf(road, args), user);
  },

  /** Whether a search of the signed-in user found the record `road` opens with `args`. */
  has(road: string, args: Readonly<Record<string, string>>): boolean {
    const user = userId();
    return user !== null && user !== '' && store.readAll()[keyOf(road, args)] === user;
  },

  /**
   * Whether the user may see 撞盤 of `subject` as a dialog's history entry keeps it (its page data: a unit's or a
   * client's contacts, a hit's node; a searched number or name is anyone's search). A record of a module he holds
   * he could open by its address, and its 撞盤 from it; any other only where a search of his found it.
   */
  subjectFound(subject: Readonly<Record<string, unknown>>): boolean {
    const text = (key: string) => (typeof subject[key] === 'string' ? (subject[key] as string) : '');
    const resource = text('resource');
    if (resource === 'ownership') {
      const ids = { addressId: text('addressId'), ownershipId: text('ownershipId') };
      const deal = subject.ownershipType === 'Transaction';
      return holdsModule(deal ? 'transaction' : 'secondhand') || FoundHits.has(deal ? 'hitDeal' : 'hitUnit', ids) || FoundHits.has(deal ? 'hitUnit' : 'hitDeal', ids);
    }
    if (resource === 'qmClient') return holdsModule('clientRecord') || FoundHits.has('hitClient', { personId: text('personId') });
    // A hit's node: its counts and lists are that hit's graph.
    if (text('id') === '' && text('label') !== '' && text('personId') !== '') return FoundHits.has('hitNode', { personId: text('personId') });
    return true;
  },

  /** Tests only: nothing found, as in a new tab. */
  clear(): void {
    store.clear();
  },
} as const;
