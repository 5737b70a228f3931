/*
 * Runs the address tree's handler against a small fake tree and a fake cubit, with no list drawn.
 * A find walks a path of ids from the top level down, loading children where needed, then
 * highlights the last address reached and scrolls to its row. The fake cubit changes the same
 * Address objects the handler holds, so expansion and loaded children carry over between calls
 * within a test. Loads and scroll offsets are recorded in arrays, and fake timers let a test run
 * pending work to its end before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationCubit } from '@/cubit/location/location_cubit';
import { Address } from '@/models/qm_address/address';
import { BusinessAddressHandler, businessAddressItemExtent } from './business_address_handler';

// A three-level tree: 20 districts, the last (D20) with two estates, E2 with 30 buildings. Children load on
// demand, as the tree cubit does: the first time they are fetched and the node opens, later it only flips.
const address = (id: string, sourceColumn: string) => Address.fromMap({ addressId: id, displayText: id, sourceColumn });
/**
 * Functions rather than ready arrays, so each setUp gets fresh Address objects and no expansion
 * leaks from one test into the next.
 */
const childrenOf: Record<string, () => Address[]> = {
  D20: () => [address('E1', 'estate'), address('E2', 'estate')],
  E2: () => Array.from({ length: 30 }, (_, i) => address(`B${String(i + 1)}`, 'building')),
  E1: () => [],
};

function setUp({ failing = [] as string[], maxScrollExtent = 10_000 } = {}) {
  const top = Array.from({ length: 20 }, (_, i) => address(`D${String(i + 1)}`, 'district'));
  const loads: string[] = [];
  const cubit = {
    getChildren: vi.fn(async (node: Address) => {
      // Yielding first keeps the load asynchronous, which lets a test unmount the list while the
      // walk is still waiting.
      await Promise.resolve();
      const id = node.addressId ?? '';
      // An empty array counts as loaded, so a childless address such as E1 is fetched once and
      // flipped afterwards.
      if (node.children !== null) {
        node.isExpanded = !node.isExpanded;
        return true;
      }
      // Recorded before the failure check, so a failed load also appears in loads.
      loads.push(id);
      if (failing.includes(id)) return false;
      node.children = childrenOf[id]?.() ?? [];
      node.isExpanded = true;
      return true;
    }),
  };
  const handler = new BusinessAddressHandler();
  let mounted = true;
  // Reads the variable at call time, so calling unmount later changes the answer for a walk
  // already under way.
  handler.isMounted = () => mounted;
  handler.payload = { addresses: top, cubit: cubit as unknown as LocationCubit, handler };
  handler.rebuildAddressNodeList(top);
  const scrolls: number[] = [];
  handler.scrollView = { maxScrollExtent, animateTo: (offset) => scrolls.push(offset) };
  return { top, handler, cubit, loads, scrolls, unmount: () => (mounted = false) };
}

/**
 * One string per visible row, indented two spaces per depth, so order and nesting are checked
 * together.
 */
const visible = (handler: BusinessAddressHandler) => handler.nodes.map((node) => `${'  '.repeat(node.depth)}${node.address.addressId ?? ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('finding an address', () => {
  it('opens the path level by level, highlights the address and scrolls it to the top (index × 50.5)', async () => {
    const { top, handler, loads, scrolls } = setUp();
    await handler.handleFindAddress(['D20', 'E2', 'B7'], top);
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['D20', 'E2']);
    expect(handler.targetId).toBe('B7');
    // Rows 0 to 19 are the districts, E1 is 20, E2 is 21 and B1 is 22, which puts B7 at 28.
    const index = handler.nodes.findIndex((node) => node.address.addressId === 'B7');
    // D1..D20, then E1, E2 and B1..B7 below D20.
    expect(index).toBe(28);
    expect(visible(handler).slice(19, 23)).toEqual(['D20', '  E1', '  E2', '    B1']);
    // At 50.5 per row this is 1414, well under the default end of 10,000, so no clamping takes
    // part.
    expect(scrolls.at(-1)).toBe(28 * businessAddressItemExtent);
  });

  it.each([
    ['ids above the top level are skipped', ['ROOT', 'REGION', 'D20', 'E1'], 'E1', ['D20']],
    ['a path with no top-level id leaves the tree collapsed and nothing highlighted', ['ROOT', 'X'], null, []],
    ['a last id missing below its parent highlights the parent and stops', ['D20', 'E2', 'B99'], 'E2', ['D20', 'E2']],
    ['a failed load ends the walk at the level above, still highlighted', ['D20', 'E2', 'B1'], 'D20', ['D20']],
  ])('%s', async (_name, paths, target, loaded) => {
    // D20 is the expected target in the failing row alone, so the target doubles as the switch for
    // the failure.
    const failing = target === 'D20' ? ['D20'] : [];
    const { top, handler, loads } = setUp({ failing });
    await handler.handleFindAddress(paths, top);
    await vi.runAllTimersAsync();
    expect(handler.targetId).toBe(target);
    expect(loads).toEqual(loaded);
  });

  it('collapses the whole tree first, keeping loaded children, and opens them again without a request', async () => {
    const { top, handler, loads } = setUp();
    await handler.handleFindAddress(['D20', 'E2', 'B3'], top);
    await handler.handleFindAddress(['D20', 'E1'], top);
    await vi.runAllTimersAsync();
    // A loaded node only flips, so the second walk depends on D20 being collapsed first; otherwise
    // the flip would close it. E1 ends the path and is highlighted without being loaded.
    expect(loads).toEqual(['D20', 'E2']);
    expect(visible(handler).slice(19)).toEqual(['D20', '  E1', '  E2']);
    expect(handler.targetId).toBe('E1');
  });

  it('clamps the scroll between 0 and the end of the list', async () => {
    const { top, handler, scrolls } = setUp({ maxScrollExtent: 500 });
    await handler.handleFindAddress(['D20', 'E2', 'B30'], top);
    await vi.runAllTimersAsync();
    expect(scrolls.every((offset) => offset >= 0 && offset <= 500)).toBe(true);
    // B30 sits at row 51, so its offset would be 2575.5 and is cut to 500.
    expect(scrolls.at(-1)).toBe(500);
    // With a negative end the lower bound has to win: limiting D1's offset 0 to -20 and stopping
    // there would scroll above the list.
    const first = setUp({ maxScrollExtent: -20 });
    await first.handler.handleFindAddress(['D1'], first.top);
    await vi.runAllTimersAsync();
    expect(first.scrolls).toEqual([0]);
  });

  it('stops after an await once the list is gone, and an empty path does nothing', async () => {
    const { top, handler, cubit, loads, unmount } = setUp();
    // Not awaited on purpose: the list goes away while D20 is still loading, so E2 is never
    // requested and the highlight stays on D20.
    const walk = handler.handleFindAddress(['D20', 'E2', 'B1'], top);
    unmount();
    await walk;
    await vi.runAllTimersAsync();
    expect(loads).toEqual(['D20']);
    expect(handler.targetId).toBe('D20');
    // Forgets the earlier calls but keeps the fake's behaviour, so the next check covers the empty
    // path alone.
    cubit.getChildren.mockClear();
    await handler.handleFindAddress([], top);
    expect(cubit.getChildren).not.toHaveBeenCalled();
    expect(handler.targetId).toBe('D20');
  });
});

describe('toggling', () => {
  it('a building never opens; another address opens and closes on its loaded children', async () => {
    const { top, handler, cubit, loads } = setUp();
    const payload = handler.payload!;
    await handler.handleToggle(payload, address('B1', 'building'));
    expect(cubit.getChildren).not.toHaveBeenCalled();
    // The first toggle loads and opens D20, the second closes it and the third opens it again,
    // which leaves one load and an expanded node.
    await handler.handleToggle(payload, top[19]);
    await handler.handleToggle(payload, top[19]);
    await handler.handleToggle(payload, top[19]);
    expect(loads).toEqual(['D20']);
    expect(top[19].isExpanded).toBe(true);
  });
});
