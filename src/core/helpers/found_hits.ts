import { SessionProfile } from '@/models/qm_user/session_profile';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { holdsModule } from './module_refusal';
import { sharedRecords } from './shared_records';

/**
 * The records 撞盤's searches found, by the road that opens each (a hit's unit, deal or client, a hit's node) and
 * its ids, each the signed-in user's: a hit's road kept in a history entry reopens only a record found, so an entry
 * rewritten to name another record opens nothing. Kept in the browser's shared records under the session's tag, one
 * entry per list (`sharedRecords`), so every tab of the session and a reload find the hits its searches found (the search
 * beneath is never asked again there: it names a person). Ids of the app's own only, never a person's name or number:
 * every tab of the browser can read it.
 *
 * Kept by the list that found them: one read's hits are one entry, and the budget drops whole lists, the oldest
 * first, never a list a page of this tab still shows (a list's hits stay found while it is on the screen, however
 * many lists were read since).
 */
/** A hit's record reopened from the history that no search of the user found. */
export const hitNotFoundText = '此記錄不在你的撞盤搜尋結果中，請由撞盤重新搜尋後再打開';

/** One list's hits as kept: whose search found them and their keys. */
interface FoundList {
  readonly user: string;
  readonly keys: readonly string[];
}

function isFoundList(value: unknown): value is FoundList {
  if (typeof value !== 'object' || value === null) return false;
  const { user, keys } = value as Record<string, unknown>;
  return typeof user === 'string' && Array.isArray(keys) && keys.every((key) => typeof key === 'string');
}

/** The hits kept for all lists together: what the store spends on them (an entry's keys are about 60 characters). */
export const foundKeysBudget = 3000;
/** Lists are dropped by the key budget; this bound only keeps a run of empty reads from growing the store. */
const keptLists = 1000;

/** The lists a page of this tab shows now: never dropped for the budget. */
const shown = new Set<string>();

/**
 * The lists to drop, oldest first, while over the budget, asked inside the write's transaction: never the one just
 * read, nor one a page of this tab shows (another tab's are its own to keep shown: it reads them again as it draws).
 */
function overBudget(entries: readonly (readonly [string, FoundList])[], newest: string): string[] {
  let total = entries.reduce((sum, [, kept]) => sum + kept.keys.length, 0);
  let lists = entries.length;
  const dropped: string[] = [];
  for (const [id, kept] of entries) {
    if (total <= foundKeysBudget && lists <= keptLists) break;
    if (id === newest || shown.has(id)) continue;
    dropped.push(id);
    total -= kept.keys.length;
    lists -= 1;
  }
  return dropped;
}

// A session's hits are nothing of the next one's: a write of a new session drops the lists of the ended ones.
const store = sharedRecords<FoundList>('foundHits', { isValue: isFoundList, overBudget, oneScope: true, keptWhenRefused: true });
const sessionOf = () => HistorySession.tag() ?? '';

/** Where an older build kept the hits, one localStorage value per session rewritten whole: dropped once. */
const olderKey = 'qmFoundHits';
let olderDropped = false;
function dropOlder(): void {
  if (olderDropped || typeof window === 'undefined') return;
  olderDropped = true;
  try {
    window.localStorage.removeItem(olderKey);
  } catch {
    // A refused store holds nothing of ours to drop.
  }
}

let listCount = 0;
const tabMark = Math.random().toString(36).slice(2, 10);

function keyOf(road: string, args: Readonly<Record<string, string>>): string {
  return JSON.stringify([road, ...Object.keys(args).sort().map((key) => [key, args[key]])]);
}

const userId = (): string | null => SessionProfile.current?.userId ?? null;

/** `list` kept with `keys`, the lists no page of this tab shows dropped (oldest first) while over the budget. */
function keep(list: string, user: string, keys: readonly string[]): void {
  dropOlder();
  const value: FoundList = { user, keys: [...new Set(keys)] };
  void store.change(sessionOf(), list, () => value).catch(() => undefined);
}

/** The hits one list shows, kept found while it shows them (`FoundHits.list`). */
export interface FoundHitsList {
  /** The list's read: these hits, in place of those of its earlier read. */
  show(hits: readonly (readonly [road: string, args: Readonly<Record<string, string>>])[]): void;
  /** The list left the page: its hits stay found until the budget needs their room. */
  end(): void;
}

export const FoundHits = {
  /** A list of hits a page shows (a node list's read, a row expanded in place): its hits found while it stays. */
  list(): FoundHitsList {
    listCount += 1;
    const id = `${tabMark}:${String(listCount)}`;
    return {
      show(hits) {
        const user = userId();
        if (user === null || user === '') return;
        shown.add(id);
        keep(id, user, hits.map(([road, args]) => keyOf(road, args)));
      },
      end() {
        shown.delete(id);
      },
    };
  },

  /** A search found the record the road `road` opens with `args` (a list of that one hit, no longer shown). */
  note(road: string, args: Readonly<Record<string, string>>): void {
    const found = FoundHits.list();
    found.show([[road, args]]);
    found.end();
  },

  /** Whether a search of the signed-in user found the record `road` opens with `args`. */
  has(road: string, args: Readonly<Record<string, string>>): boolean {
    const user = userId();
    if (user === null || user === '') return false;
    const key = keyOf(road, args);
    return store.entries(sessionOf()).some(([, kept]) => kept.user === user && kept.keys.includes(key));
  },

  /** Whether a search of the signed-in user found the unit of `ids` as a unit's or a deal's hit. */
  unitFound(ids: Readonly<Record<string, string>>): boolean {
    return FoundHits.has('hitUnit', ids) || FoundHits.has('hitDeal', ids);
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
    shown.clear();
    store.clearForTests();
  },
} as const;
