import { useEffect, useState } from 'react';
import { SharedRecords, sharedRecords } from '@/core/helpers/shared_records';

// The records every tab shares, driven by the end-to-end tests from pages of their own (separate renderers):
// each page writes outcomes of records of its own, as tabs' creates do, and says what its mirror and the browser's
// store hold.

interface Outcome {
  readonly o: 'sent' | 'stored';
  readonly n: number;
}

const isOutcome = (value: unknown): value is Outcome => {
  const { o, n } = (value ?? {}) as Record<string, unknown>;
  return (o === 'sent' || o === 'stored') && typeof n === 'number';
};

const kind = 'harnessOutcomes';
const scope = 'QM-HARNESS';
const outcomes = sharedRecords<Outcome>(kind, { isValue: isOutcome, overBudget: () => [] });

const probe = {
  /**
   * From `startAt` (the device's clock, the same for every page of the test) on: each of `count` records named
   * `prefix`-n written as `outcome` of round `round`, one write after another.
   */
  async write(prefix: string, count: number, outcome: Outcome, startAt: number): Promise<void> {
    while (Date.now() < startAt) await new Promise((resolve) => setTimeout(resolve, 1));
    for (let at = 0; at < count; at += 1) await outcomes.change(scope, `${prefix}-${String(at)}`, () => outcome);
  },
  /** What this page draws from: its mirror. */
  mirror(): Record<string, Outcome> {
    return Object.fromEntries(outcomes.entries(scope));
  },
  /** What the browser's store holds now. */
  async stored(): Promise<Record<string, Outcome>> {
    const rows = await SharedRecords.storedForTests();
    return Object.fromEntries(rows.filter((row) => row.kind === kind && row.scope === scope).map((row) => [row.key, row.value as Outcome]));
  },
  /** The page's main thread held for `ms`: a page in the same renderer draws and runs nothing meanwhile. */
  hold(ms: number): void {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // Busy on purpose.
    }
  },
};

export default function SharedRecordsHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (window as { __qmSharedRecords?: typeof probe }).__qmSharedRecords = probe;
    void SharedRecords.load().then(() => setReady(true));
  }, []);
  return <div data-testid="shared_records_harness">{ready ? 'ready' : 'loading'}</div>;
}
