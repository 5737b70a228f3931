import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionProfile } from '@/models/qm_user/session_profile';
import { FoundHits, foundKeysBudget, type FoundHitsList } from './found_hits';

// What a search found stays found while a page shows it, however deep the user searches: the budget drops only
// lists no page shows, whole, and never answers "found" for a record no list of this user held.

let user = 'QM12345';

beforeEach(() => {
  user = 'QM12345';
  SessionProfile.install(() => ({ userId: user }));
  FoundHits.clear();
});

afterEach(() => {
  FoundHits.clear();
  SessionProfile.install(() => null);
});

/** A node list's read of `count` unit hits: each a unit's road and its node's key, as the listing notes them. */
function hitsOf(list: number, count: number): [string, Record<string, string>][] {
  return Array.from({ length: count }, (_, at) => [
    ['hitUnit', { addressId: `AD-${String(list)}-${String(at)}`, ownershipId: `OW-${String(list)}-${String(at)}` }] as [string, Record<string, string>],
    ['hitNode', { personId: `P-${String(list)}-${String(at)}` }] as [string, Record<string, string>],
  ]).flat();
}

const allFound = (hits: readonly [string, Record<string, string>][]) => hits.every(([road, args]) => FoundHits.has(road, args));

describe('the hits 撞盤 found', () => {
  it('keeps the first of three lists of 99 hits found while its page shows it', () => {
    const lists = [0, 1, 2].map((at) => ({ found: FoundHits.list(), hits: hitsOf(at, 99) }));
    for (const list of lists) list.found.show(list.hits);
    expect(lists.every((list) => allFound(list.hits))).toBe(true);
  });

  it('keeps a shown list found past any budget, and drops lists no page shows first', () => {
    const first = FoundHits.list();
    const firstHits = hitsOf(0, 99);
    first.show(firstHits);
    // Enough lists, each left as the next is read, to pass the budget many times over.
    const deep = Math.ceil((foundKeysBudget * 3) / 198);
    let last: [string, Record<string, string>][] = [];
    for (let at = 1; at <= deep; at += 1) {
      const list = FoundHits.list();
      last = hitsOf(at, 99);
      list.show(last);
      list.end();
    }
    expect(allFound(firstHits)).toBe(true);
    expect(allFound(last)).toBe(true);
    // The oldest list left: its room went to the later ones.
    expect(allFound(hitsOf(1, 99))).toBe(false);
  });

  it('finds nothing of another user’s search, nor a record no search found', () => {
    const list = FoundHits.list();
    list.show(hitsOf(0, 2));
    expect(FoundHits.has('hitUnit', { addressId: 'AD-0-0', ownershipId: 'OW-0-1' })).toBe(false);
    user = 'QM99999';
    expect(FoundHits.has('hitUnit', { addressId: 'AD-0-0', ownershipId: 'OW-0-0' })).toBe(false);
  });

  // The model: lists read, read again (a filter) and left in any order. Every hit of a list still shown is found;
  // a hit is found only if some read of this user held it; the store stays within the budget beyond what is shown.
  it('holds over generated reads, re-reads and leaves', () => {
    type Move = { kind: 'read'; count: number } | { kind: 'reread'; pick: number; count: number } | { kind: 'leave'; pick: number };
    const move = fc.oneof(
      fc.record({ kind: fc.constant('read' as const), count: fc.integer({ min: 0, max: 700 }) }),
      fc.record({ kind: fc.constant('reread' as const), pick: fc.nat(), count: fc.integer({ min: 0, max: 700 }) }),
      fc.record({ kind: fc.constant('leave' as const), pick: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.array(move, { maxLength: 40 }), (moves: Move[]) => {
        FoundHits.clear();
        let reads = 0;
        const open: { found: FoundHitsList; hits: [string, Record<string, string>][] }[] = [];
        const everRead: [string, Record<string, string>][] = [];
        for (const step of moves) {
          if (step.kind === 'read') {
            reads += 1;
            const entry = { found: FoundHits.list(), hits: hitsOf(reads, step.count) };
            entry.found.show(entry.hits);
            everRead.push(...entry.hits);
            open.push(entry);
          } else if (open.length > 0) {
            const at = step.pick % open.length;
            if (step.kind === 'leave') {
              open[at]!.found.end();
              open.splice(at, 1);
            } else {
              reads += 1;
              open[at]!.hits = hitsOf(reads, step.count);
              open[at]!.found.show(open[at]!.hits);
              everRead.push(...open[at]!.hits);
            }
          }
          for (const entry of open) expect(allFound(entry.hits)).toBe(true);
        }
        expect(FoundHits.has('hitUnit', { addressId: 'AD-never', ownershipId: 'OW-never' })).toBe(false);
        const shownKeys = open.reduce((sum, entry) => sum + entry.hits.length, 0);
        const foundKeys = everRead.filter(([road, args]) => FoundHits.has(road, args)).length;
        expect(foundKeys).toBeLessThanOrEqual(Math.max(foundKeysBudget, shownKeys) + 1400);
      }),
      { numRuns: 40 },
    );
  });
});
