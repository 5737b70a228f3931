/*
 * Checks that a search result becomes one event on the bus or none, and never before the delay is
 * over. Navigation is stubbed to resolve with each case's result, and fake timers stand in for the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BusinessScopeSetAddressNF } from './business_address/business_scope_set_address_nf';
import { searchBusinessAddress } from './business_scope_search';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  EventBusUtils.eventBus.resetForTests();
});

describe('the shell’s address search', () => {
  it.each([
    ['a chosen address', { paths: ['AL-HK', 'AL-HK-E', 'AL-TKS'] }, [['AL-HK', 'AL-HK-E', 'AL-TKS']]],
    ['nothing chosen', { paths: [] }, []],
    ['closed without a result', undefined, []],
    ['paths that are not texts', { paths: [1, 2] }, []],
  ])('%s fires %j, 500 ms after the search closed', async (_name, result, fired) => {
    // The stub never calls the take callback, so these cases cover only the result that goAsync
    // returns.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(result);
    const seen: (readonly string[])[] = [];
    EventBusUtils.eventBus.on(BusinessScopeSetAddressNF, (event) => seen.push(event.paths));
    await searchBusinessAddress(null);
    expect(go).toHaveBeenCalledWith(null, '/assistantGroup/address/searchAddress', { extra: { type: 'businessScope' }, take: expect.any(Function) });
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500; a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(fired);
  });
});
