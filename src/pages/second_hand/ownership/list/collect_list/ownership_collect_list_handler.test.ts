/*
 * Exercises the tick handler without rendering anything: how many units can be ticked, how
 * select-all switches, and how confirmed units travel to the next page and back. `handlerWith`
 * supplies the limit as route data, and `ticked` reads the map's keys, so the expected arrays
 * check the order of ticking as well. The confirm cases replace the router calls with spies and
 * use fake timers, because the handler closes its page from a zero-delay timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipCollectListHandler } from './ownership_collect_list_handler';

/**
 * Ids count up from `from`, so `units(2, 5)` gives U5 and U6. Each call builds new objects, so a
 * match across two calls can only come from the id.
 */
const units = (count: number, from = 0) => Array.from({ length: count }, (_, at) => Ownership.fromMap({ ownershipId: `U${from + at}` }));
const ticked = (handler: OwnershipCollectListHandler) => [...handler.selectedOwnership.value.keys()];

function handlerWith(maxSelectCount: unknown) {
  const handler = new OwnershipCollectListHandler();
  handler.initData({ maxSelectCount, matchedLocation: '/secondhandGroup/client-agreement/A1' });
  return handler;
}

afterEach(() => vi.restoreAllMocks());

describe('collect-list ticks', () => {
  it('ignores a fourth tick at a limit of 3 and unticks a ticked unit', () => {
    const handler = handlerWith(3);
    for (const unit of units(4)) handler.toggle(unit);
    expect(ticked(handler)).toEqual(['U0', 'U1', 'U2']);
    // This is a new object with the id U0, and it is accepted at the full limit because `toggle`
    // looks for a ticked key before it compares the size.
    handler.toggle(units(1)[0]);
    expect(ticked(handler)).toEqual(['U1', 'U2']);
  });

  it('"全選" with 20 listed and 15 allowed ticks the first 15; again unticks the listed ones only', () => {
    const handler = handlerWith(15);
    const earlier = units(1, 100)[0];
    handler.toggle(earlier);
    const listed = units(20);
    handler.selectAll(listed);
    // U100 and U0 to U14 make 16 ticks at a limit of 15: the limit cuts the listed units, not the
    // total.
    expect(ticked(handler)).toEqual(['U100', ...listed.slice(0, 15).map((unit) => unit.ownershipId)]);
    expect(handler.selectAllIcon(listed)).toBe('partial');
    // The second call clears because the first one flipped the select-all flag, although only 15
    // of the 20 listed units are ticked.
    handler.selectAll(listed);
    expect(ticked(handler)).toEqual(['U100']);
  });

  // -2 is raised to 0, while the text '5' is not a number and leaves the default of 15 in place.
  it.each([
    [-2, 0],
    [0, 0],
    ['5', 15],
    [7, 7],
  ])('maxSelectCount %j counts as %i; "全選" never ticks past it', (given, count) => {
    const handler = handlerWith(given);
    expect(handler.maxSelectCount).toBe(count);
    handler.selectAll(units(20));
    expect(ticked(handler)).toHaveLength(count);
  });

  it('ticks survive a new list: they are held by unit id', () => {
    const handler = handlerWith(15);
    handler.toggle(units(1, 7)[0]);
    expect(handler.isSelected(Ownership.fromMap({ ownershipId: 'U7' }))).toBe(true);
    // U7 is ticked but not listed: the selection is not empty and 0 of 3 is less than 3, hence
    // 'partial'. For the empty list 0 is not less than 0, which gives 'all'.
    expect(handler.selectAllIcon(units(3))).toBe('partial');
    expect(handler.selectAllIcon([])).toBe('all');
  });

  it('"確定" hands the ticked units in order to the selected-units page and passes its result back', async () => {
    vi.useFakeTimers();
    const handler = handlerWith(15);
    for (const unit of units(2)) handler.toggle(unit);
    // The first answer stands for a page left without a result and must not close anything; the
    // second carries units and must.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce({ ownerships: ['x'] });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/a/import');
    const context = { mounted: true, navigator: null, lookup: () => undefined };
    await handler.saveData(context);
    // `saveData` only schedules the close, so the timers have to run before a missing `pop` proves
    // anything.
    await vi.runAllTimersAsync();
    expect(pop).not.toHaveBeenCalled();
    await handler.saveData(context);
    await vi.runAllTimersAsync();
    expect(pop).toHaveBeenCalledWith({ ownerships: ['x'] });
    expect(go.mock.calls[0][1]).toBe('/a/import/ownershipSelectedList?maxSelectCount=15&selectionType=collection');
    expect(go.mock.calls[0][2]).toMatchObject({ extra: { selectionType: 'collection', maxSelectCount: 15, matchedLocation: '/secondhandGroup/client-agreement/A1' } });
    const sent = (go.mock.calls[0][2] as { extra: { ownerships: Ownership[] } }).extra.ownerships;
    expect(sent.map((unit) => unit.ownershipId)).toEqual(['U0', 'U1']);
    vi.useRealTimers();
  });

  // Both cases step in between the answer and the timeout: `dispose` clears the pending timer,
  // while the changed path no longer equals the one noted when `saveData` began.
  it.each<[string, (handler: OwnershipCollectListHandler, path: ReturnType<typeof vi.spyOn>) => void]>([
    ['the page has left', (handler) => handler.dispose()],
    ['another page is on top', (_handler, path) => void path.mockReturnValue('/a/import/other')],
  ])('the close after the selected units came back is skipped when %s', async (_name, leave) => {
    vi.useFakeTimers();
    // The `finally` brings back real timers even when an assertion fails, so later tests do not
    // inherit the fake ones.
    try {
      const handler = handlerWith(15);
      handler.toggle(units(1)[0]);
      vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ ownerships: ['x'] });
      const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
      const path = vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/a/import');
      await handler.saveData({ mounted: true, navigator: null, lookup: () => undefined });
      leave(handler, path);
      await vi.runAllTimersAsync();
      expect(pop).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
