import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '@/core/services/apis/api_case_table';
import { User } from '@/models/qm_user/user';
import { QmCampaignApplicationFormApi } from './qm_campaign_application_form_api';
import { QmCouponsApi } from './qm_coupons_api';
import { QmMembershipApi } from './qm_membership_api';
import { QmRedemptionApi } from './qm_redemption_api';
import { QmVuskcoinApi } from './qm_vuskcoin_api';

const gateway = installApiGateway();
const coins = 'vuskcoin-private/v1';

describe('QmVuskcoinApi', () => {
  runApiCases(gateway, [
    { name: 'getRequirement asks for the cost of an action', call: () => new QmVuskcoinApi().getRequirement('starPost', 'A1', 'G1'), reply: { quantity: 50 }, method: 'GET', path: `${coins}/vuskcoinRequirement`, query: { agreementId: 'G1', addressId: 'A1', action: 'starPost' }, result: { quantity: 50 } },
    { name: 'startTransaction opens a transaction', call: () => new QmVuskcoinApi().startTransaction(50, '星級放盤'), reply: { transactionId: 'TX1' }, method: 'POST', path: `${coins}/startTransaction`, body: { quantity: 50, remark: '星級放盤' }, result: { transactionId: 'TX1' } },
    { name: 'finishTransaction always closes as done', call: () => new QmVuskcoinApi().finishTransaction('TX1'), reply: {}, method: 'POST', path: `${coins}/finishTransaction`, body: { transactionId: 'TX1', status: 'done' }, result: {} },
    { name: 'getStarPostConfig decodes the configuration', call: () => new QmVuskcoinApi().getStarPostConfig('P1'), reply: { sloganOptions: [{ id: 'S1', labels: { hk: '近港鐵站' } }] }, method: 'GET', path: `${coins}/starpostConfig`, query: { postId: 'P1' }, result: { starpostShopOptions: null, sloganOptions: [{ id: 'S1', labels: { hk: '近港鐵站' } }] } },
    { name: 'getStarPostConfig gives null for an empty reply', call: () => new QmVuskcoinApi().getStarPostConfig('P1'), method: 'GET', path: `${coins}/starpostConfig`, query: { postId: 'P1' }, result: null },
    { name: 'checkStarPostPermission', call: () => new QmVuskcoinApi().checkStarPostPermission('P1'), reply: { permission: 'permit' }, method: 'GET', path: `${coins}/starpostPermission`, query: { postId: 'P1' }, result: { permission: 'permit' } },
    { name: 'postRedeemItem', call: () => new QmVuskcoinApi().postRedeemItem({ itemId: 'I1' }), reply: { ok: true }, method: 'POST', path: `${coins}/redeemItem`, body: { itemId: 'I1' }, result: { ok: true } },
  ]);

  it.each([
    ['stores the balance', { vuskcoins: 1280 }, 1280],
    ['clears the balance for a reply without it', { other: 1 }, null],
    ['clears the balance for an empty reply', undefined, null],
  ])('getVuskCoins %s', async (_name, reply, balance) => {
    User._userStorage.vuskcoins = 7;
    gateway.replyWith(reply);
    const result = await new QmVuskcoinApi().getVuskCoins();
    expect(result).toEqual(reply ?? null);
    expect(User._userStorage.vuskcoins).toBe(balance);
    expect(gateway.seen[0].path).toBe(`${coins}/getVuskCoins`);
  });

  it('sends every request with the coin service key', async () => {
    gateway.replyWith({});
    const api = new QmVuskcoinApi();
    await api.getVuskCoins();
    await api.getRequirement('a', null, null);
    await api.finishTransaction('T');
    expect(gateway.gatewayKeys).toEqual(['coin-key', 'coin-key', 'coin-key']);
  });
});

describe('redemption, coupons, membership and campaign forms', () => {
  runApiCases(gateway, [
    { name: 'redemption posts to redemption/redemption', call: () => new QmRedemptionApi().redemption({ itemId: 'I1' }), reply: { ok: 1 }, method: 'POST', path: 'redemption/redemption', body: { itemId: 'I1' }, result: { ok: 1 } },
    {
      name: 'checkRedeem asks whether the unit may be redeemed',
      call: () => new QmRedemptionApi().checkRedeem('A1', 'O1'),
      reply: { valid: true },
      method: 'GET',
      path: 'redemption/redemption',
      query: { addressId: 'A1', ownershipId: 'O1', checkIsOwnershipValidForRedeem: 'true' },
      result: { valid: true },
    },
    { name: 'getCouponStock reads coupons/coupons', call: () => new QmCouponsApi().getCouponStock(), reply: { stock: [] }, method: 'GET', path: 'coupons/coupons', result: { stock: [] } },
    { name: 'getCouponStock gives null for an empty reply', call: () => new QmCouponsApi().getCouponStock(), method: 'GET', path: 'coupons/coupons', result: null },
    { name: 'membership by number', call: () => new QmMembershipApi().getInfo('M1'), reply: { memberNo: 'M1' }, method: 'GET', path: 'private/membership/membership', query: { memberNo: 'M1' }, result: { memberNo: 'M1' } },
    {
      name: 'campaign form read',
      call: () => new QmCampaignApplicationFormApi().getApplicationForm({ isCheckAvailableToApply: true, applicationType: 'reward_for_f4_f6' }),
      reply: { available: true },
      method: 'GET',
      path: 'campaignApplicationForm/campaignApplicationForm',
      query: { isCheckAvailableToApply: 'true', applicationType: 'reward_for_f4_f6' },
      result: { available: true },
    },
    {
      name: 'campaign form post',
      call: () => new QmCampaignApplicationFormApi().postApplicationForm({ userId: 'U1', platform: 'android', language: 'hk' }),
      reply: { id: 'CA1' },
      method: 'POST',
      path: 'campaignApplicationForm/campaignApplicationForm',
      body: { userId: 'U1', platform: 'android', language: 'hk' },
      result: { id: 'CA1' },
    },
  ]);

  it('public paths go with the public key, membership with the private one', async () => {
    gateway.replyWith({});
    await new QmCouponsApi().getCouponStock();
    await new QmMembershipApi().getInfo('M1');
    expect(gateway.gatewayKeys).toEqual(['public-gateway-key', 'private-gateway-key']);
  });
});
