import { describe, expect, it } from 'vitest';
import { openerRows, takerLeft } from './opener_walk_rows';
import { describeWalk, lostOnMove, notDriven, openers } from './opener_walk_test_support';

// Every opener of the pages no other part walks, driven through a reload and back and forward of its child
// (opener_walk_test_support.tsx); and the openers left undriven, each still in the code.
describeWalk('the rest');

describe('the openers the walk leaves to their pages, finds losing their answer or knows a row of', () => {
  it('are openers still in the code', () => {
    const names = new Set(openers().map((opener) => opener.name));
    expect([...notDriven.keys(), ...lostOnMove.keys()].filter((name) => !names.has(name))).toEqual([]);
    const keys = new Set(openers().map((opener) => opener.key));
    expect([...openerRows.keys(), ...takerLeft.keys()].filter((key) => !keys.has(key))).toEqual([]);
  });
});
