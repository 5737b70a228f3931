import { afterEach, describe, expect, it } from 'vitest';
import { RecordWrites, type WrittenRecord } from './record_writes';

// The line of writes per record: what starts when, seen from the writes themselves.

const unit = (id: string): WrittenRecord => ({ path: 'private/qmOwnership/v3/Ownerships', id });

/** A write that records when it starts and settles when told. */
function heldWrite(started: string[], name: string) {
  let settle!: (outcome: 'stored' | 'failed') => void;
  const answered = new Promise<'stored' | 'failed'>((resolve) => (settle = resolve));
  const write = async () => {
    started.push(name);
    if ((await answered) === 'failed') throw new Error(name);
    return name;
  };
  return { write, settle };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => RecordWrites.resetForTests());

describe('RecordWrites', () => {
  it.each([
    ['a write of the same record waits for the one on its way, stored', unit('OW-1'), 'stored' as const, ['first'], ['first', 'second']],
    ['a write of the same record waits for the one on its way, failed', unit('OW-1'), 'failed' as const, ['first'], ['first', 'second']],
    ['a write of another record goes at once', unit('OW-2'), 'stored' as const, ['first', 'second'], ['first', 'second']],
    ['the same id at another resource goes at once', { path: 'private/qmTransaction/v3/Transactions', id: 'OW-1' }, 'stored' as const, ['first', 'second'], ['first', 'second']],
  ])('%s', async (_name, second, outcome, whileFirstOnItsWay, afterFirst) => {
    const started: string[] = [];
    const first = heldWrite(started, 'first');
    const next = heldWrite(started, 'second');
    const firstDone = RecordWrites.run(unit('OW-1'), first.write).catch(() => 'refused');
    const secondDone = RecordWrites.run(second, next.write);
    await turns();
    expect(started).toEqual(whileFirstOnItsWay);
    first.settle(outcome);
    await firstDone;
    await turns();
    expect(started).toEqual(afterFirst);
    next.settle('stored');
    expect(await secondDone).toBe('second');
  });

  it('never starts a write asked for before the app started again, and lets the new start write at once', async () => {
    const started: string[] = [];
    const first = heldWrite(started, 'first');
    const queued = heldWrite(started, 'queued');
    const after = heldWrite(started, 'after');
    let turnOfFirst: { current: boolean } | undefined;
    void RecordWrites.run(unit('OW-1'), (turn) => {
      turnOfFirst = turn;
      return first.write();
    });
    void RecordWrites.run(unit('OW-1'), queued.write);
    RecordWrites.resetForTests();
    expect(turnOfFirst?.current).toBe(false);
    void RecordWrites.run(unit('OW-1'), after.write);
    first.settle('stored');
    await turns();
    expect(started).toEqual(['first', 'after']);
  });

  it('counts a write as waiting only while another of its record is on its way, not one started as the last is answered', async () => {
    const waited: boolean[] = [];
    const first = RecordWrites.run(unit('OW-1'), async (turn) => {
      waited.push(turn.waited);
      return 'first';
    });
    const second = RecordWrites.run(unit('OW-1'), async (turn) => {
      waited.push(turn.waited);
      return 'second';
    });
    await second;
    await RecordWrites.run(unit('OW-1'), async (turn) => void waited.push(turn.waited));
    await first;
    expect(waited).toEqual([false, true, false]);
  });
});
