/*
 * These tests mount the route page with a cubit that answers from a queue in memory, then drive
 * loads, reloads and unmounting by hand. Time is faked, so work the page puts on a timer runs only
 * when a test advances the clock. The page creates its handler itself, so the tests watch it
 * through spies on the class prototype, reading the payloads, instances and call order recorded
 * there.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FBCommand } from '@/core/services/firebase/fb_command';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { PostRewardCubit } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SecondHandDetailHandler } from './second_hand_detail_handler';
import { SecondHandDetailPage } from './second_hand_detail_page';

// The route page over a cubit whose load is a stand-in: payload per success, overlay, preview lists, dispose.

class LoadedCubit extends OwnershipDetailsCubit {
  /**
   * Used up from the front, one record per fetch. Once it is empty, a fetch falls back to a record
   * holding just the cubit's own two ids.
   */
  records: Array<Record<string, unknown>> = [];

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const next = this.records.shift() ?? { addressId: this.addressId, ownershipId: this.ownershipId };
    // Each fetch builds a new Ownership, even from equal data, so a test can tell two loads apart
    // by identity.
    this.ownership = Ownership.fromMap(next);
    this.refreshUI();
    return true;
  }
}

// The watermark draws on a canvas jsdom does not have; its placement is the watermark's own test.
vi.mock('@/components/water_mark_widget', () => ({ WaterMarkUtil: { child: (view: unknown) => view } }));

/**
 * The async timer call also lets promises settle between timers, and act applies the React updates
 * they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
  // Spied on the prototypes because the page creates instances the tests never hold; this must be
  // in place before anything renders.
  for (const type of [ContactListCubit, FollowUpListingCubit, ImageSelectionCubit, PostRewardCubit]) vi.spyOn(type.prototype, 'fetchData').mockResolvedValue(true);
});
afterEach(() => {
  // A page left open by a test disposes a tick after the shared cleanup: let that happen here, not in the next test.
  cleanup();
  // Has to run while the clock is still fake and the spies still stand: switching to real timers
  // first would drop the waiting disposal.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(cubit: OwnershipDetailsCubit) {
  return render(
    <CubitProvider value={cubit}>
      <SecondHandDetailPage />
    </CubitProvider>,
  );
}

describe('SecondHandDetailPage', () => {
  it('without extra data: the full page, no overlay; each reload initialises the handler again with a new payload', async () => {
    const init = vi.spyOn(SecondHandDetailHandler.prototype, 'init');
    const cubit = new LoadedCubit('AD-1', 'OW-1', false);
    open(cubit);
    await advance(10);
    expect(screen.getByTestId('ownership_detail_mobile_page')).toBeTruthy();
    expect(screen.queryByTestId('ownership_detail_transaction_overlay')).toBeNull();
    await act(() => cubit.fetchData());
    await advance(10);
    expect(init).toHaveBeenCalledTimes(2);
    // The handler's init takes the context first and the payload second, so the context is skipped
    // here.
    const [first, second] = init.mock.calls.map(([, payload]) => payload);
    expect(second).not.toBe(first);
    expect(second.ownership).not.toBe(first.ownership);
    expect(second.isTransaction).toBe(false);
  });

  it('with hasTransactions the overlay lies over the page and the payload says so', async () => {
    const init = vi.spyOn(SecondHandDetailHandler.prototype, 'init');
    open(new LoadedCubit('AD-1', 'OW-1', true, { hasTransactions: true }));
    await advance(10);
    expect(screen.getByTestId('ownership_detail_transaction_overlay').textContent).toBe('成交前資料');
    expect(init.mock.calls[0][1].isTransaction).toBe(true);
  });

  it('the preview keeps its two lists for the same unit and makes new ones for another', async () => {
    const followUps = vi.spyOn(FollowUpListingCubit.prototype, 'fetchData');
    const cubit = new LoadedCubit('AD-1', 'OW-1', false, { layoutType: 'preview' });
    // One record per load: the first, a reload of the same unit, then another ownership at the
    // same address.
    cubit.records = [
      { addressId: 'AD-1', ownershipId: 'OW-1', listingNos: ['L-1'], floor: '3', flat: 'A' },
      { addressId: 'AD-1', ownershipId: 'OW-1', listingNos: ['L-1'], floor: '3', flat: 'A' },
      { addressId: 'AD-1', ownershipId: 'OW-2' },
    ];
    open(cubit);
    await advance(10);
    // Text content joins neighbouring elements without spaces: "L-1", then "3樓 A室", then "Floor 3
    // Flat A".
    expect(screen.getByTestId('ownership_detail_preview_header').textContent).toBe('L-13樓 A室Floor 3 Flat A');
    expect(followUps).toHaveBeenCalledTimes(1);
    await act(() => cubit.fetchData());
    await advance(10);
    expect(followUps).toHaveBeenCalledTimes(1);
    await act(() => cubit.fetchData());
    await advance(10);
    // The count is cumulative across instances: one fetch for OW-1, none for its reload, one more
    // for OW-2.
    expect(followUps).toHaveBeenCalledTimes(2);
  });

  it('leaving the page sends a pending app-setting change before the handler is disposed', async () => {
    const order: string[] = [];
    vi.spyOn(FBCommand, 'updateAppsetting').mockImplementation(async () => void order.push('updateAppsetting'));
    vi.spyOn(SecondHandDetailHandler.prototype, 'dispose').mockImplementation(() => void order.push('dispose'));
    const page = open(new LoadedCubit('AD-1', 'OW-1', false));
    await advance(10);
    page.unmount();
    // Disposal waits for a timer after unmounting, so even a zero advance is needed before the
    // order can be checked.
    await advance(0);
    expect(order).toEqual(['updateAppsetting', 'dispose']);
  });

  it('a development remount keeps the handler in use: nothing is sent or disposed until the page really leaves', async () => {
    const order: string[] = [];
    vi.spyOn(FBCommand, 'updateAppsetting').mockImplementation(async () => void order.push('updateAppsetting'));
    const dispose = vi.spyOn(SecondHandDetailHandler.prototype, 'dispose').mockImplementation(() => void order.push('dispose'));
    const init = vi.spyOn(SecondHandDetailHandler.prototype, 'init');
    const cubit = new LoadedCubit('AD-1', 'OW-1', false);
    // In development StrictMode runs effects, cleans them up and runs them again, which looks like
    // a leave and return.
    const page = render(
      <StrictMode>
        <CubitProvider value={cubit}>
          <SecondHandDetailPage />
        </CubitProvider>
      </StrictMode>,
    );
    await advance(10);
    await act(() => cubit.fetchData());
    await advance(10);
    expect(order).toEqual([]);
    // The contexts are the "this" of each call, so a set of size one means a single handler served
    // every init.
    expect(new Set(init.mock.contexts).size).toBe(1);
    page.unmount();
    expect(order).toEqual([]);
    await advance(0);
    expect(order).toEqual(['updateAppsetting', 'dispose']);
    // Comparing the whole array also proves that dispose ran exactly once, on that same handler.
    expect(dispose.mock.contexts).toEqual([init.mock.contexts[0]]);
  });
});
