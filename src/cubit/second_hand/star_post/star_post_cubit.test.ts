/*
 * Drives the star-listing cubit through real HTTP calls that a mock server intercepts, so request
 * building, reply parsing and emitted states are checked together. Each test sets the reply first,
 * then creates a cubit, attaches a listener if it needs the states, and awaits one call. The reply
 * functions, the captured bodies and the session user are shared by the tests, so the hooks put
 * them back around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Post } from '@/models/qm_post/post';
import { StarPostShopOptions } from '@/models/qm_post/star_post_shop_options';
import { StarPostSloganOption } from '@/models/qm_post/star_post_slogan_option';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { StarPostCubit } from './star_post_cubit';
import { StarPostSuccess } from './star_post_state';

// The star-listing cubit against a hand-made coin service: the redeem body and every outcome as a toast.

let redeem: () => Response;
let balance: () => Response;
/**
 * Filled by the redeem handler, which closes over this array; beforeEach therefore empties it in
 * place instead of assigning a new one.
 */
const bodies: JsonMap[] = [];
/**
 * The handlers call `balance` and `redeem` through the variables at request time. Both are still
 * unassigned while this line runs, and the late lookup is what lets a test swap a reply after the
 * server has started.
 */
const server = setupServer(
  http.get(gateway('vuskcoin-private/v1/getVuskCoins'), () => balance()),
  http.post(gateway('vuskcoin-private/v1/redeemItem'), async ({ request }) => {
    bodies.push((await request.json()) as JsonMap);
    return redeem();
  }),
);

/**
 * The option's boostScore of 500 differs from the 1000 expected in the body, so copying the
 * option's value through would fail the first test.
 */
const shop = StarPostShopOptions.fromMap({ itemId: 'SP-7D', quantity: 2, price: 50, displayText: '星級盤 7日', shopDocId: 'SHOP-01', rewardId: 'RW-1', boostScore: 500, description: '提升' });
const slogan = StarPostSloganOption.fromMap({ id: 'SL-02', label: '近港鐵站' });
const post = Post.fromMap({ postId: 'PS-1', addressId: 'AD-1' });

function recorded(cubit: StarPostCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const messages = (states: BaseState[]) => states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);

// With 'error', a request to a path without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  bodies.length = 0;
  redeem = () => HttpResponse.json({ success: true });
  balance = () => HttpResponse.json({ vuskcoins: 120 });
  // `_buildRedeemParams` reads this id for boostUserIds; without a user the list would be [null].
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('StarPostCubit.postRedeemItem', () => {
  it('sends boost score 1000 and the signed-in user whatever the option says, the slogan id and the shop fields', async () => {
    const cubit = new StarPostCubit();
    expect(await cubit.postRedeemItem(shop, slogan, post)).toBe(true);
    // Comparing the whole array also proves that a single purchase sent exactly one request.
    expect(bodies).toEqual([
      {
        itemId: 'SP-7D',
        quantity: 2,
        boostObject: { postId: 'PS-1', addressId: 'AD-1', boostScore: 1000, boostUserIds: ['QM1001'], displayText: '星級盤 7日' },
        slogansObject: { postId: 'PS-1', addressId: 'AD-1', displayText: '星級盤 7日', slogans: ['SL-02'] },
        shopObject: { shopDocId: 'SHOP-01', rewardId: 'RW-1', itemId: 'SP-7D', quantity: 2, displayText: '星級盤 7日' },
      },
    ]);
  });

  // Each row gives a title, a reply factory, the returned boolean and the toast. The factory
  // builds a fresh Response per request, since a body can be read only once. An undefined toast
  // means the row does not pin the exact text.
  it.each([
    ['an accepted purchase', () => HttpResponse.json({ success: true }), true, '設置星級盤成功'],
    ['a refusal with its text', () => HttpResponse.json({ success: false, msg: '餘額不足' }), false, '餘額不足'],
    ['a refusal without text', () => HttpResponse.json({ success: false }), false, '設定星級盤失敗'],
    ['an empty reply', () => new HttpResponse(null, { status: 200 }), false, '設定星級盤失敗'],
    ['a failed request', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 }), false, undefined],
  ])('%s', async (_name, reply, result, message) => {
    redeem = reply;
    const cubit = new StarPostCubit();
    const states = recorded(cubit);
    expect(await cubit.postRedeemItem(shop, slogan, post)).toBe(result);
    // The progress state is emitted before the first await, so it comes ahead of any outcome.
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    const shown = messages(states);
    expect(shown).toHaveLength(1);
    // The 500 reply arrives as a thrown BaseError, so its toast must not be the fallback used for
    // an answered refusal.
    if (message !== undefined) expect(shown[0]).toBe(message);
    else expect(shown[0]).not.toBe('設定星級盤失敗');
  });

  it('a request error without any text says "設置星級盤失敗"', async () => {
    const cubit = new StarPostCubit();
    const states = recorded(cubit);
    const { BaseError } = await import('@/core/services/network/base_error');
    // Replaces the method on this one instance, so no request is made. An error built from an
    // empty object has no message, which selects the catch branch's own fallback; its wording
    // differs by one character from that of a refusal without text.
    cubit.vuskcoinApi.postRedeemItem = () => Promise.reject(new BaseError({}));
    expect(await cubit.postRedeemItem(shop, slogan, post)).toBe(false);
    expect(messages(states)).toEqual(['設置星級盤失敗']);
  });
});

describe('StarPostCubit.fetchData', () => {
  it('stores the balance and shows the page', async () => {
    const cubit = new StarPostCubit();
    const states = recorded(cubit);
    expect(await cubit.fetchData()).toBe(true);
    // The success state carries no balance; the number is read from the session user.
    expect(User._userStorage.vuskcoins).toBe(120);
    expect(states.at(-1)).toBeInstanceOf(StarPostSuccess);
  });

  it('a failed load is a toast and then the retry state, still answering true', async () => {
    balance = () => HttpResponse.json({}, { status: 500 });
    const cubit = new StarPostCubit();
    const states = recorded(cubit);
    expect(await cubit.fetchData()).toBe(true);
    // The order matters: the failure state must come last, because a toast emitted after it would
    // replace it as the current state.
    expect(states.at(-2)).toBeInstanceOf(BaseMessage);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});
