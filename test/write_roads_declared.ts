// Every write the app sends is declared once, by its road (src/core/services/network/write_road_table.ts,
// docs/writes.md). A test fails, after it, naming the method and the address, in which a write left on no declared
// road: a new road needs its row. A create's write outside every create is not counted here, for the cubits' own
// tests send their creates without the pages that make them; the end-to-end tests count it (e2e/support/standin.ts).
// Each test starts as a new start of the app: no lost answer of an earlier test holds a repeat back.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { WriteRoads, writeRoadFaultText, type WriteRoadFault } from '@/core/services/network/write_roads';

const found: WriteRoadFault[] = [];
const outsideCreates: WriteRoadFault[] = [];
WriteRoads.hearFaultsWith((fault) => (fault.fault === 'undeclared' ? found : outsideCreates).push(fault));

/**
 * The writes on no declared road since the last take. A test of the network layer itself, which sends to addresses
 * made up for it, takes them in its own `afterEach` (which runs before this file's).
 */
export function takeUndeclaredWrites(): string[] {
  return found.splice(0).map(writeRoadFaultText);
}

/** A create road's writes that left while no create ran, since the last take (a test of the check takes them). */
export function takeCreateWritesOutsideCreates(): string[] {
  return outsideCreates.splice(0).map(writeRoadFaultText);
}

beforeEach(() => {
  WriteRoads.resetForTests();
  outsideCreates.length = 0;
});

afterEach(() => {
  const undeclared = takeUndeclaredWrites();
  if (undeclared.length > 0) throw new Error(`A write left on no road of write_road_table.ts (add its row): ${undeclared.join('; ')}`);
});

afterAll(() => {
  WriteRoads.hearFaultsWith(undefined);
});
