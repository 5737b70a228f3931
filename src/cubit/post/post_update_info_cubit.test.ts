import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseInProgress, BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { handlers, postListingRows, resetPostListingStandin } from '../../../dev/gateway/handlers/post_listing';
import { PostUpdateInfoCubit } from './post_update_info_cubit';

// The batch owner update through the real listing client against the stand-in, and its timed close.

const server = setupServer(...handlers);
/**
 * Parsed `/batchUpdate` bodies in order of arrival. The listener that fills it is registered once,
 * so the array is emptied in place.
 */
const bodies: unknown[] = [];
let states: BaseState[];

const listing = (row: number) => Post.fromMap(postListingRows()[row] as Record<string, unknown>);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // A request body can be read only once, so the listener parses a clone and leaves the original
    // to the handler.
    if (request.url.endsWith('/batchUpdate')) void request.clone().json().then((body) => bodies.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  resetPostListingStandin();
  bodies.length = 0;
  states = [];
});
afterEach(() => {
  // The cases that switch to fake timers do not switch back themselves; without this a later case
  // that really waits would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // Drops the access token that the role cases set, so it cannot decide the outcome of the next
  // case.
  User.resetForTests();
});
afterAll(() => server.close());

function makeCubit(posts: Post[]): PostUpdateInfoCubit {
  const cubit = new PostUpdateInfoCubit(posts);
  // Listening starts before the save, so the first `BaseInProgress` is recorded too.
  cubit.listen((state) => states.push(state));
  return cubit;
}

describe('saveUpdateDate', () => {
  it('sends {"others": [userId], "resources": [{postId, addressId}...]} in the page order and the stand-in stores the owner', async () => {
    const posts = [listing(7), listing(6)];
    const cubit = makeCubit(posts);
    await cubit.saveUpdateDate(posts, ['QM1002', 'QM1003']);
    // One body with one owner: of the two ids passed in, only the first is sent.
    expect(bodies).toEqual([
      {
        others: [{ key: 'userId', value: 'QM1002' }],
        resources: posts.map((post) => ({ postId: post.postId, addressId: post.addressId })),
      },
    ]);
    // The awaited save runs through the real 2.2 s wait, so a `BasePop` follows these two states;
    // the slice leaves it out.
    expect(states.slice(0, 2)).toEqual([new BaseInProgress(), new BaseMessage('更新成功')]);
    expect(postListingRows()[7]).toMatchObject({ userId: 'QM1002', userDescription: '李小明' });
    await cubit.close();
  });

  it('"更新成功", then BasePop(true) exactly 2,200 ms later', async () => {
    vi.useFakeTimers();
    const cubit = makeCubit([listing(5)]);
    vi.spyOn(cubit.postApi, 'postBatchUpdate').mockResolvedValue(true);
    const saved = cubit.saveUpdateDate([listing(5)], ['QM1001']);
    // Advancing by 0 ms lets the mocked reply settle and the close timer start, so the 2,199 + 1
    // ms below count from the success message.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new BaseMessage('更新成功'));
    await vi.advanceTimersByTimeAsync(2199);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await saved;
    expect(states.at(-1)).toEqual(new BasePop(true));
    expect((states.at(-1) as BasePop).result).toBe(true);
  });

  it.each<[string, (cubit: PostUpdateInfoCubit) => void, string, string]>([
    // The stand-in refuses an update without an owner; the real client raises 90003007 for a reply other than true.
    ['a reply other than true shows the local text of 90003007', () => {}, '', '批量更新放盤失敗\n(200-90003007)'],
    ['any other exception shows "更新失敗"', (cubit) => vi.spyOn(cubit.postApi, 'postBatchUpdate').mockRejectedValue(new Error('boom')), 'QM1001', '更新失敗'],
  ])('%s and keeps the page', async (_name, setup, userId, message) => {
    const cubit = makeCubit([listing(5)]);
    setup(cubit);
    await cubit.saveUpdateDate([listing(5)], [userId]);
    expect(states.at(-1)).toEqual(new BaseMessage(message));
    vi.useFakeTimers();
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    await cubit.close();
  });

  it.each([
    ['a sales agent is refused by the server', 'QM12345', '沒有權限批量更新放盤\n(403-40300000)'],
    ['the IT team may update', 'QM39001', '更新成功'],
  ])('%s', async (_name, userId, message) => {
    // The two cases differ in the user id inside the token; the owner sent is QM1001 in both.
    User._userStorage.accessToken = `standin.${userId}.0123456789ab`;
    const cubit = makeCubit([listing(5)]);
    await cubit.saveUpdateDate([listing(5)], ['QM1001']);
    // The last message is picked by type because a successful save ends with `BasePop`, while a
    // refused one ends with the message itself.
    expect(states.filter((state) => state instanceof BaseMessage).at(-1)).toEqual(new BaseMessage(message));
    await cubit.close();
  });

  it('closing before the 2.2 s cancels the pop', async () => {
    vi.useFakeTimers();
    const cubit = makeCubit([listing(5)]);
    vi.spyOn(cubit.postApi, 'postBatchUpdate').mockResolvedValue(true);
    // Not awaited: the save is pending on a fake timer that moves only when the case advances it.
    void cubit.saveUpdateDate([listing(5)], ['QM1001']);
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(new BaseMessage('更新成功'));
    // Closing aborts the signal the wait listens to, so passing the 2,200 ms mark afterwards emits
    // nothing.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
  });
});
