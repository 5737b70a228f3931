/*
 * Drives FollowUpListHandler without rendering a page: the chips and query of its filters, the
 * rank a star assigns, and stars that overlap. It also checks the link and reorder helpers of the
 * list and sort pages. handlerWith sets the handler on a real cubit whose pin, pinned-list and
 * filter calls are stubbed, so the tests read the arguments that reach those stubs. The save right
 * is granted before each test, since a star stops early without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { FollowUpListHandler } from './follow_up_list_handler';
import { anchorUrl } from './mobile/follow_up_list_widgets';
import { moveRemark } from './follow_up_sort_page';

// The list page's chips, its star and the sort page's moves.

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_followUp: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

function handlerWith(pinned: number[]) {
  const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
  // The stub fills pinnedRemarks before it runs the callback, because the handler reads that list
  // inside the callback. Ranks are passed highest first, the order the handler relies on.
  vi.spyOn(cubit, 'getPinnedFollowupList').mockImplementation(async ({ successCallBack } = {}) => {
    cubit.pinnedRemarks = pinned.map((rank) => OwnershipFollowUp.fromMap({ pinned: rank }));
    successCallBack?.();
    return true;
  });
  const pin = vi.spyOn(cubit, 'pinFollowup').mockResolvedValue();
  const setFilter = vi.spyOn(cubit, 'setFilter').mockResolvedValue();
  const handler = new FollowUpListHandler();
  handler.initData(cubit, { addressId: 'AD-1', ownershipId: 'OW-1' }, []);
  return { handler, pin, setFilter };
}
const chips = (handler: FollowUpListHandler) => handler.chosenNotifier.value.map((item) => item.filterName);

describe('FollowUpListHandler filters', () => {
  it('"星號" then "關注" show both chips; the last choice decides the query; removing all brings back "時序"', async () => {
    const { handler, setFilter } = handlerWith([]);
    expect(chips(handler)).toEqual(['時序']);
    for (const index of [1, 2]) {
      // The chip changes first and the query follows, the same order as a choice in the filter
      // popup.
      handler.addFilter(index);
      await handler.setQueryParamsFilter(index);
    }
    expect(chips(handler)).toEqual(['星號', '關注']);
    // The last index was 2, which sends true for both arguments; index 1 sends false and true.
    expect(setFilter.mock.calls.at(-1)).toEqual([true, true]);
    // Adding an index that is already chosen removes its chip. When the second one goes, the map
    // is empty and the default chip returns.
    handler.addFilter(1);
    handler.addFilter(2);
    expect(chips(handler)).toEqual(['時序']);
  });
});

describe('FollowUpListHandler star', () => {
  it.each<[string, number[], number | null]>([
    ['the first pin', [], 1],
    ['above the first of nine', [9, 8, 7, 6, 5, 4, 3, 2, 1], 10],
    ['none past ten', [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], null],
  ])('%s', (_name, pinned, expected) => {
    const { handler, pin } = handlerWith(pinned);
    const remark = OwnershipFollowUp.fromMap({ followUpId: 'F1', pinned: 0 });
    // Nothing is awaited here: the stubbed list calls its callback before it first suspends, so
    // the pin is already recorded when the checks below run.
    handler.pinnedFollowUp(remark);
    if (expected === null) {
      expect(pin).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('備註置頂已逹上限 10');
    } else {
      // The row keeps its stored pin until the pin's save is stored.
      expect(remark.pinned).toBe(0);
      expect(pin).toHaveBeenCalledWith(remark, expected);
    }
  });

  it('unpins a pinned remark; without the right nothing is saved', () => {
    const { handler, pin } = handlerWith([]);
    const remark = OwnershipFollowUp.fromMap({ pinned: 3 });
    handler.pinnedFollowUp(remark);
    expect([remark.pinned, pin.mock.calls]).toEqual([3, [[remark, null]]]);
    // Empty settings take the save right away, so the count of pin calls has to stay at the one
    // from the unpin above.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    handler.pinnedFollowUp(OwnershipFollowUp.fromMap({ pinned: 0 }));
    expect(pin.mock.calls.length).toBe(1);
    expect(toast).toHaveBeenCalledWith('沒有權限執行此操作');
  });
});

describe('FollowUpListHandler stars on two remarks', () => {
  it("a star on another remark goes while one remark's pin runs; a second star on that one is ignored", async () => {
    const { handler, pin } = handlerWith([]);
    let release = () => undefined as void;
    // Each pin stays pending until it is released, which keeps the first remark's star busy while
    // the next two calls arrive.
    pin.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const first = OwnershipFollowUp.fromMap({ followUpId: 'F1', pinned: 2 });
    const second = OwnershipFollowUp.fromMap({ followUpId: 'F2', pinned: 1 });
    handler.pinnedFollowUp(first);
    // The pin of F1 is still running, so this call must not reach pinFollowup.
    handler.pinnedFollowUp(first);
    handler.pinnedFollowUp(second);
    await vi.waitFor(() => expect(pin.mock.calls.map(([remark]) => remark.followUpId)).toEqual(['F1', 'F2']));
    release();
  });
});

describe('links and the pinned order', () => {
  it.each([
    ['www.quillmar.example', 'https://www.quillmar.example'],
    ['http://a.example', 'http://a.example'],
    ['https://b.example', 'https://b.example'],
  ])('an anchor "%s" opens as "%s"', (href, expected) => expect(anchorUrl(href)).toBe(expected));

  it('a move swaps the pin ranks with the neighbour; the edges do nothing', () => {
    const list = [3, 2, 1].map((rank, i) => OwnershipFollowUp.fromMap({ followUpId: `F${i}`, pinned: rank }));
    // Moving index 2 up puts F2 before F1. The ranks stay with the positions, so F2 takes 2, F1
    // takes 1 and the list still reads 3, 2, 1.
    const moved = moveRemark(list, 2, true);
    expect(moved.map((item) => [item.followUpId, item.pinned])).toEqual([['F0', 3], ['F2', 2], ['F1', 1]]);
    // The first entry has no neighbour above it, so the order stays the same.
    expect(moveRemark(moved, 0, true).map((item) => item.followUpId)).toEqual(['F0', 'F2', 'F1']);
  });
});
