/*
 * Runs the API clients against an in-process msw server, so each check covers the client's request
 * and parsing as well as the handler's answer. The handlers under test are registered first,
 * because msw takes the first one that returns a response and moves on when one returns undefined.
 * Saved prices and spent coins outlive a single request, so both sides are reset around each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { handlers } from './detail_basic_unit';
import { handlers as listingHandlers } from './listings';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';
import { handlers as detailHandlers } from './ownership_details';
import { handlers as rewardHandlers, resetRewardsStandin } from './rewards';

// The price-card unit and the star-listing answers of the stand-in, through the real clients and in the order
// the gateway stand-in gathers its files.

const server = setupServer(...handlers, ...listingHandlers, ...ownershipHandlers, ...detailHandlers, ...rewardHandlers);

// A request that no handler answers fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Without these two resets, the base price saved in one test and the coins spent in another
  // would carry over, and the exact figures below would depend on test order.
  resetOwnershipStandIn();
  resetRewardsStandin();
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('the price-card unit', () => {
  it('is a unit on the market at 680萬 over 500 ft² with a sale listing; other units keep their summaries', async () => {
    const unit = await new QmOwnershipApi().getDetails('AD-TK-33H', 'OW-3001');
    expect([unit.ownershipStatus, unit.salesPrice, unit.baseSalesPrice, unit.saleableArea]).toEqual(['N', 6_800_000, null, 500]);
    const posts = new QmPostApi();
    expect(await posts.getPostSummary('AD-TK-33H', 'OW-3001')).toMatchObject({ postIdF3: 'PS-3001', postNoF3: 'TK33H3001' });
    // Neither id matches the price-card unit, so its summary handler returns undefined and the
    // listing handlers answer.
    expect(await posts.getPostSummary('AD-TKS-12A', 'OW-0001')).toMatchObject({ postIdF3: 'PS-0001' });
    expect((await posts.getPost('PS-3001', 'AD-TK-33H')).postNo).toBe('TK33H3001');
  });

  it('keeps a save for the session', async () => {
    const api = new QmOwnershipApi();
    expect(await api.updateData({ salesPrice: 8_160_000, baseSalesPrice: 8_160_000 }, 'OW-3001')).toBe(true);
    // The base price starts as null, so reading 8,160,000 back shows that the save was kept.
    expect((await api.getDetails('AD-TK-33H', 'OW-3001')).baseSalesPrice).toBe(8_160_000);
  });
});

describe('star listings on the coin service', () => {
  it('permits a listing, offers its options, and charges a purchase to the balance', async () => {
    const coins = new QmVuskcoinApi();
    expect(await coins.checkStarPostPermission('PS-3001')).toEqual({ isPermit: true });
    const config = await coins.getStarPostConfig('PS-3001');
    expect(config?.starpostShopOptions?.map((option) => [option.itemId, option.price])).toEqual([['SP-7D', 50], ['SP-30D', 180]]);
    expect(config?.sloganOptions?.map((option) => option.id)).toEqual(['SL-01', 'SL-02']);
    // The balance starts at 1280, and SP-7D costs 50, leaving 1230.
    expect(await coins.postRedeemItem({ itemId: 'SP-7D' })).toEqual({ success: true, vuskcoins: 1230 });
    // Called for its effect on the stored user, which the next line reads.
    await coins.getVuskCoins();
    expect(User._userStorage.vuskcoins).toBe(1230);
  });

  it('refuses an overdraft itself and an unknown option, charging nothing', async () => {
    const coins = new QmVuskcoinApi();
    // Seven purchases at 180 take 1260 of the 1280 coins; the 20 left cannot pay for an eighth.
    for (let i = 0; i < 7; i++) expect(await coins.postRedeemItem({ itemId: 'SP-30D' })).toMatchObject({ success: true });
    expect(await coins.postRedeemItem({ itemId: 'SP-30D' })).toEqual({ success: false, msg: '餘額不足' });
    expect(await coins.postRedeemItem({ itemId: 'NONE' })).toEqual({ success: false, msg: '找不到此星級盤選項' });
    await coins.getVuskCoins();
    expect(User._userStorage.vuskcoins).toBe(1280 - 7 * 180);
  });
});
