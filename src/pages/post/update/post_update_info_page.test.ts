/*
 * Checks the batch owner update without rendering: the page state, its two text helpers and the
 * resources the cubit sends. A mock server knows two users, QM7 with a profile and QM8 with an
 * empty result, and treats other requests as errors. Each test gets a fresh page state, while the
 * request and user state is shared and therefore reset afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { PostUpdateInfoCubit } from '@/cubit/post/post_update_info_cubit';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RoleGroup } from '@/models/qm_user/role_group';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { batchUpdateConfirmText, PostUpdateInfoPageState, postUpdateTitle } from './post_update_info_page';

// The batch update page's own state: the owner from the colleague cache or the user service, pruning listings.

const server = setupServer(
  http.get(gateway('private/qmuser/v2/users/QM7'), () => HttpResponse.json({ results: [{ userId: 'QM7', description: '旺角一組 何七' }] })),
  http.get(gateway('private/qmuser/v2/users/QM8'), () => HttpResponse.json({ results: [] })),
);
let state: PostUpdateInfoPageState;
/**
 * Builds new objects at each call, P0, P1 and so on. The state removes listings by identity, so a
 * test must pass back the objects the state holds.
 */
const posts = (count: number) => Array.from({ length: count }, (_, index) => Post.fromMap({ postId: `P${index}`, addressId: `A${index}` }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  state = new PostUpdateInfoPageState();
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('PostUpdateInfoPageState', () => {
  it('the owner comes from the cached role-group members; clearing it disables "儲存" again', async () => {
    User._userStorage.colleagueGroups = new ColleagueGroups();
    User._userStorage.colleagueGroups.set(RoleGroup.fromMap({ roleGroupId: 'TK01' }), [UserInfo.fromMap({ userId: 'QM5', description: '旺角一組 陳五' })]);
    expect(state.checkSave()).toBe(true);
    // Two ids go in and only the first is kept. QM5 has no handler on the server, so its profile
    // can only come from the cache.
    await state.choose(['QM5', 'QM6']);
    expect([state.selectedUserIds.value, state.selectedUser.value?.description, state.checkSave()]).toEqual([['QM5'], '旺角一組 陳五', false]);
    state.clearOwner();
    expect([state.selectedUserIds.value, state.checkSave()]).toEqual([[], true]);
  });

  it('without the colleague in the cache the profile is fetched; a failed fetch keeps the id without a profile', async () => {
    await state.choose(['QM7']);
    expect(state.selectedUser.value?.description).toBe('旺角一組 何七');
    // QM8's empty result leaves no profile. The null replaces the profile of QM7 from the step
    // before, so saving is disabled again although an id is stored.
    await state.choose(['QM8']);
    expect([state.selectedUserIds.value, state.selectedUser.value, state.checkSave()]).toEqual([['QM8'], null, true]);
  });

  it('30 listings pruned to one send one resource; removing the last closes the page without a result', async () => {
    // Stubbed so that closing the page needs no router and can be counted.
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const cubit = new PostUpdateInfoCubit(posts(30));
    state.initState(cubit);
    // The loop walks a copy, because remove replaces state.posts on each of its 29 passes; P0 is
    // left.
    for (const post of [...state.posts].slice(1)) state.remove(post);
    expect(pop).not.toHaveBeenCalled();
    const save = vi.spyOn(cubit.postApi, 'postBatchUpdate').mockResolvedValue(true);
    await cubit.saveUpdateDate(state.posts, ['QM5']);
    // Each listing is sent as its postId and addressId alone.
    expect(save.mock.calls[0][0]).toEqual([{ postId: 'P0', addressId: 'A0' }]);
    state.remove(state.posts[0]);
    // An empty argument list is part of the check: the page must close without handing back a
    // result.
    expect(pop).toHaveBeenCalledWith();
    await cubit.close();
  });

  it('texts: the confirmation for three listings and the listing title', () => {
    expect(batchUpdateConfirmText(3, '旺角一組 陳五')).toBe('是否確認更改3個放盤的擁有者為:\n旺角一組 陳五');
    expect(postUpdateTitle(Post.fromMap({ displayTextHk: '太古城', floor: '12', flat: 'A' }))).toBe('太古城 12樓 A室 ');
    // Each absent part turns into "-" while the units and the trailing space stay.
    expect(postUpdateTitle(Post.fromMap({}))).toBe('- -樓 -室 ');
  });
});
