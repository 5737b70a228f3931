/*
 * Checks how a slot treats events before, during and after its tracker is set: held in order, kept
 * apart per slot, limited in number, dropped when the tracker is none, and delivered despite a
 * throwing tracker. `place` makes a slot with a way to report to it, and `recorder` a tracker that
 * notes what it receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heldUsageEventLimit, UsageTrackerSlot } from './usage_tracker_slot';

type Tracker = (event: string) => void;

/**
 * Slots made by `place` are collected here so that the clean-up after each test can reach them.
 */
const slots: UsageTrackerSlot<Tracker>[] = [];
const failures: unknown[] = [];

function place(): { slot: UsageTrackerSlot<Tracker>; report: (event: string) => void } {
  const slot = new UsageTrackerSlot<Tracker>((error) => failures.push(error));
  slots.push(slot);
  return { slot, report: (event) => slot.send((track) => track(event)) };
}

function recorder(): { track: Tracker; seen: string[] } {
  const seen: string[] = [];
  return { track: (event) => void seen.push(event), seen };
}

afterEach(() => {
  // `splice(0)` empties the list while handing back its slots, so no slot is reset again after a
  // later test.
  for (const slot of slots.splice(0)) slot.resetForTests();
  // Emptied in place, because the failure callbacks push into this same array.
  failures.length = 0;
});

describe('usage events before their tracker is set', () => {
  it('are handed over in order when it is set; afterwards events go straight through', () => {
    const { slot, report } = place();
    report('a');
    report('b');
    const { track, seen } = recorder();
    slot.set(track);
    expect(seen).toEqual(['a', 'b']);
    report('c');
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('leave the events of places still without a tracker held for them', () => {
    const first = place();
    const second = place();
    first.report('1a');
    second.report('2a');
    first.report('1b');
    const one = recorder();
    first.slot.set(one.track);
    expect(one.seen).toEqual(['1a', '1b']);
    second.report('2b');
    const two = recorder();
    second.slot.set(two.track);
    expect(two.seen).toEqual(['2a', '2b']);
  });

  it('are bounded per place, the oldest dropped first, so a burst of one place keeps the others\' events', () => {
    const first = place();
    const second = place();
    // With the limit at 50 this reports 60 events, '1-0' to '1-59'. The first ten are pushed out,
    // which leaves '1-10' as the oldest.
    for (let i = 0; i < heldUsageEventLimit + 10; i++) first.report(`1-${i}`);
    second.report('2-0');
    const one = recorder();
    const two = recorder();
    first.slot.set(one.track);
    second.slot.set(two.track);
    expect(one.seen).toHaveLength(heldUsageEventLimit);
    expect(one.seen[0]).toBe('1-10');
    expect(two.seen).toEqual(['2-0']);
  });

  it('are dropped when the tracker is set to none, and nothing is held from then on', () => {
    const { slot, report } = place();
    report('before');
    // Setting none counts as the first set: 'before' is released to no tracker and lost, and
    // 'while off' is not held for the tracker that follows.
    slot.set(undefined);
    report('while off');
    const { track, seen } = recorder();
    slot.set(track);
    expect(seen).toEqual([]);
    report('on');
    expect(seen).toEqual(['on']);
  });

  it('keep being handed over when the tracker throws on one of them', () => {
    const { slot, report } = place();
    for (const event of ['a', 'bad', 'c']) report(event);
    const seen: string[] = [];
    slot.set((event) => {
      if (event === 'bad') throw new Error('analytics down');
      seen.push(event);
    });
    expect(seen).toEqual(['a', 'c']);
    expect(failures).toEqual([new Error('analytics down')]);
    // An event sent straight through is guarded as well: the throw reaches `failures`, not the
    // caller.
    report('bad');
    expect(failures).toHaveLength(2);
  });
});
