/*
 * Checks the list handler's filter comparison, selection and routing, and the details handler's
 * return to the flow page, without drawing either page. A real cubit gets its query directly, and
 * a payload built around it goes to the list handler. Navigation is replaced by spies on
 * `GoRouterService`: `goAsync` resolves with the answer a route would give back, and the arguments
 * of `go` show the location and extras sent. The current path is mocked wherever the next location
 * is built from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PostDisplay } from '@/cubit/zorvik44/post_list/post_display';
import { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { Post } from '@/models/qm_post/post';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ZV44PostDetailsHandler, _buildZorvik44RoutePath } from './details/zv44_post_details_handler';
import { ZV44PostListHandler } from './zv44_post_list_handler';

/**
 * The flow page's own location; the list and the confirmation are nested below it, so the tests
 * append their segments to it.
 */
const flow = '/secondhandGroup/agreement/AG-1/details/zorvik44';

/**
 * The query is set straight on the cubit, so each comparison starts from exactly the given keys.
 * Mind the order of the cubit's arguments: the ownership id `O-T` comes before the post id `P-T`,
 * as the extras expected further down show.
 */
function handlerWith(query: Record<string, unknown>) {
  const cubit = new Zorvik44PostListCubit('A-T', true, 'O-T', 'P-T');
  cubit.queryFilter = query;
  const handler = new ZV44PostListHandler();
  handler.setPayload({ handler, posts: [], cubit, postCount: 0, filterTexts: [], isSale: true });
  return { handler, cubit };
}

/**
 * The display record is attached only when given, because a post without one is a case of its own:
 * the confirmation is then opened with quota type 1.
 */
const row = (fields: Record<string, unknown>, display?: PostDisplay) => {
  const post = Post.fromMap(fields);
  if (display) post.vuskCustomDisplay = display;
  return post;
};

// The spies sit on objects shared by all tests here, so one left in place would carry its answers
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('portal post list page logic', () => {
  // A form closed untouched must count as no change. So ' N1 ' equals 'N1' once trimmed, and an
  // empty text, list or map equals a missing key. Lists and maps are compared by content, and the
  // order within a list matters.
  it.each([
    ['surrounding blanks and empty values where the query has none', { zorvik44PmsQuotaTypeV2: 3, postNo: 'N1' }, { zorvik44PmsQuotaTypeV2: 3, postNo: ' N1 ', displayText: '', addresses: [], extra: {} }, false],
    ['an empty text against a missing key', { zorvik44PmsQuotaTypeV2: 1, displayText: '' }, { zorvik44PmsQuotaTypeV2: 1 }, false],
    ['another quota type', { zorvik44PmsQuotaTypeV2: 1 }, { zorvik44PmsQuotaTypeV2: 3 }, true],
    ['a new date bound', { zorvik44PmsQuotaTypeV2: 1 }, { zorvik44PmsQuotaTypeV2: 1, zorvik44PmsExpireDateToV2: 5 }, true],
    ['an address answer, against a query that holds the quota type', { zorvik44PmsQuotaTypeV2: 1 }, { addresses: [{ addressId: 'A1' }] }, true],
    ['equal lists and maps', { ids: ['a', 'b'], m: { k: 1 } }, { ids: ['a', 'b'], m: { k: 1 } }, false],
    ['lists in another order', { ids: ['a', 'b'] }, { ids: ['b', 'a'] }, true],
  ])('isFilterChanged: %s', (_name, query, answer, changed) => {
    expect(handlerWith(query).handler.isFilterChanged(answer)).toBe(changed);
  });

  it('clears the selection before a changed filter and keeps it for an unchanged one', async () => {
    const { handler, cubit } = handlerWith({ zorvik44PmsQuotaTypeV2: 1 });
    // Mocked, so the selection can only be cleared by the handler itself and not by a list read
    // again.
    const setFilter = vi.spyOn(cubit, 'setFilter').mockResolvedValue();
    const goAsync = vi.spyOn(GoRouterService, 'goAsync');
    handler.onSelectPost(row({ id: 'R1' }));
    // The queued answers are used up in order: this one equals the query, the next differs in the
    // quota type.
    goAsync.mockResolvedValueOnce({ zorvik44PmsQuotaTypeV2: 1 });
    await handler.searchFilter(rootViewContext);
    expect(handler.selectedPost.value?.id).toBe('R1');
    goAsync.mockResolvedValueOnce({ zorvik44PmsQuotaTypeV2: 3 });
    await handler.searchFilter(rootViewContext);
    expect(handler.selectedPost.value).toBeNull();
    expect(setFilter).toHaveBeenCalledWith({ zorvik44PmsQuotaTypeV2: 3 });
    // Index 2 is the third argument of the first call: the present query travels as `filterParam`,
    // so the form opens on the conditions in force.
    expect(goAsync.mock.calls[0][2]).toEqual({ answers: 'conditions', extra: { filterParam: { zorvik44PmsQuotaTypeV2: 1 } } });
  });

  it('an address answer always clears the selection and filters by its addresses; no answer changes nothing', async () => {
    const { handler, cubit } = handlerWith({ zorvik44PmsQuotaTypeV2: 1 });
    const setAddressFilter = vi.spyOn(cubit, 'setAddressFilter').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(`${flow}/zorvik44PostList`);
    const goAsync = vi.spyOn(GoRouterService, 'goAsync');
    handler.onSelectPost(row({ id: 'R1' }));
    // Undefined is what a search closed without a choice gives back; the selection has to survive
    // it.
    goAsync.mockResolvedValueOnce(undefined);
    await handler.searchAddressFilter(rootViewContext);
    expect(handler.selectedPost.value?.id).toBe('R1');
    goAsync.mockResolvedValueOnce({ addresses: [{ addressId: 'A1', addressName: '太古城' }] });
    await handler.searchAddressFilter(rootViewContext);
    expect(handler.selectedPost.value).toBeNull();
    expect(setAddressFilter).toHaveBeenCalledWith([{ addressId: 'A1', addressName: '太古城' }]);
    // The view context is sliced off, and `take` is matched by kind because the test holds no
    // reference to it.
    expect(goAsync.mock.calls[0].slice(1)).toEqual([`${flow}/zorvik44PostList/searchAddress`, { extra: { type: 'zorvik44' }, take: expect.any(Function) }]);
  });

  // From the list the filter segment is appended; a path that already ends in it is kept, so a
  // second tap does not produce `zorvik44Filter/zorvik44Filter`.
  it.each([
    ['/a/zorvik44/zorvik44PostList', '/a/zorvik44/zorvik44PostList/zorvik44Filter'],
    ['/a/zorvik44/zorvik44PostList/zorvik44Filter', '/a/zorvik44/zorvik44PostList/zorvik44Filter'],
  ])('the filter location from %s is not stacked', (current, location) => {
    expect(handlerWith({}).handler.getFilterLocation(current)).toBe(location);
  });

  it('keeps one selection by id, else post id; rows without either compare as objects', () => {
    const { handler } = handlerWith({});
    const a = row({ id: 'R1' });
    // The ids agree, so the post id that only one of the rows has does not matter.
    expect(handler.isSelected(row({ id: 'R1', postId: 'X' }), a)).toBe(true);
    expect(handler.isSelected(row({ postId: 'P1' }), row({ postId: 'P1' }))).toBe(true);
    const bare = row({});
    // Two missing ids must not count as equal, or choosing one such row would mark every other row
    // without ids as well.
    expect(handler.isSelected(bare, row({}))).toBe(false);
    expect(handler.isSelected(bare, bare)).toBe(true);
    expect(handler.isSelected(a, null)).toBe(false);
  });

  it('goes to the confirmation with the extras in order, quota type 1 without a display record; nothing without a choice', () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(`${flow}/zorvik44PostList`);
    const { handler } = handlerWith({});
    handler.nextStep(rootViewContext);
    expect(go).not.toHaveBeenCalled();
    // No display record is passed. The expiry number should reach both the address and the extras
    // unconverted.
    handler.onSelectPost(row({ id: 'R1', addressId: 'A-R', ownershipId: 'O-R', zorvik44PmsExpireDate: 1_700_000_000 }));
    handler.nextStep(rootViewContext);
    const [, location, options] = go.mock.calls[0];
    // The source in the address as well, so a reload confirms the same transfer.
    expect(location).toBe(`${flow}/zorvik44PostList/zorvik44PostDetails?sourcePostId=R1&sourceAddressId=A-R&quotaType=1&quotaExpireDate=1700000000`);
    const extra = (options as { extra: Record<string, unknown> }).extra;
    // Entries are compared as a list because `toEqual` on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(extra)).toEqual([
      ['sourcePostId', 'R1'],
      ['sourceAddressId', 'A-R'],
      ['sourceOwnershipId', 'O-R'],
      ['quotaType', 1],
      ['targetAddressId', 'A-T'],
      ['targetPostId', 'P-T'],
      ['targetOwnershipId', 'O-T'],
      ['quotaExpireDate', 1_700_000_000],
      ['isCancelData', false],
    ]);
    // Going on to the confirmation leaves the choice in place.
    expect(handler.selectedPost.value?.id).toBe('R1');
  });

  it('shows no property number on a cancelled row, else the earliest of the side', () => {
    const { handler } = handlerWith({});
    // On the sale side ids 2 (date 5) and 1 (date 3) compete, and 1 is the earlier. The rent entry
    // with date 1 is older still but has no sale id, so it is passed over.
    const log = { zorvik44PmsInsertStatusLog: [{ salePropertyId: '2', dateCreated: 5 }, { salePropertyId: '1', dateCreated: 3 }, { rentPropertyId: '9', dateCreated: 1 }] };
    expect(handler.getPropertyId(row(log))).toBe('1');
    expect(handler.getPropertyId(row(log, new PostDisplay({ isCancelled: true })))).toBe('');
  });
});

describe('quota transfer return', () => {
  // The flow can sit under an agreement or under a post; in both cases the last two segments are
  // cut off and what stands before them is kept.
  it.each([
    [`${flow}/zorvik44PostList/zorvik44PostDetails`, flow],
    ['/secondhandGroup/post/P1/details/zorvik44/zorvik44PostList/zorvik44PostDetails', '/secondhandGroup/post/P1/details/zorvik44'],
  ])('from %s goes to %s with a fresh timestamp', (current, location) => {
    expect(_buildZorvik44RoutePath(current)).toBe(location);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(current);
    // No payload is set on this handler, so the return has to work, and send all four keys, even
    // without one.
    const handler = new ZV44PostDetailsHandler();
    handler.popPage(rootViewContext);
    expect(go.mock.calls[0][1]).toBe(location);
    const extra = (go.mock.calls[0][2] as { extra: Record<string, unknown> }).extra;
    expect(Object.keys(extra)).toEqual(['addressId', 'ownershipId', 'postId', 'timestamp']);
    // Only the type is checked, since the value differs from run to run.
    expect(typeof extra.timestamp).toBe('number');
  });

  it('does nothing outside the portal flow, and labels private quota only for 3 and 4', () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // This path has no flow segment to return to, so there is no location to build.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/agreement');
    const handler = new ZV44PostDetailsHandler();
    handler.popPage(rootViewContext);
    expect(go).not.toHaveBeenCalled();
    // Without a payload there is no quota type 3 or 4, so the company label is the answer.
    expect(handler.getQuotaTypeLabel()).toBe('公司配額');
  });
});
