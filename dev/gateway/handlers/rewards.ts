import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody } from '../standin_records';

// The reward paths of the stand-in: the coin account with two-step transactions, star listings,
// redemptions and coupons (the cash-out service is cash_out.ts). Every record is invented.

const coins = '*/gateway/vuskcoin-private/v1';

let balance = 1280;

/** The signed-in agent's coin balance, for the stand-ins that check a price before a transaction starts. */
export function standinCoinBalance(): number {
  return balance;
}
const openTransactions = new Map<string, number>();
let nextTransaction = 1;

/** Tests only: the transactions started and not finished (coins held, not spent). */
export function standinOpenTransactions(): number {
  return openTransactions.size;
}

/** Listings that are star listings already (the permission denies them with code 4); a purchase adds its listing. */
const seedStarred = ['PS-0002'];
let starred = new Set(seedStarred);

export function starredPostIds(): ReadonlySet<string> {
  return starred;
}

/** The star-listing types and slogans every listing of the stand-in may buy. */
const starPostConfig = {
  starpostShopOptions: [
    { itemId: 'SP-7D', quantity: 1, price: 50, displayText: '星級盤 7日', description: '放盤排序提升 7 日', shopDocId: 'SHOP-01', rewardId: 'RW-SP-7D', boostScore: 500 },
    { itemId: 'SP-30D', quantity: 1, price: 180, displayText: '星級盤 30日', description: '放盤排序提升 30 日', shopDocId: 'SHOP-01', rewardId: 'RW-SP-30D', boostScore: 800 },
  ],
  sloganOptions: [
    { id: 'SL-01', label: '業主急售', labels: { hk: '業主急售', cn: '业主急售', en: 'Urgent sale' }, priority: 1 },
    { id: 'SL-02', label: '近港鐵站', labels: { hk: '近港鐵站', cn: '近港铁站', en: 'Near MTR' }, priority: 2 },
  ],
};

export const handlers: RequestHandler[] = [
  http.get(`${coins}/getVuskCoins`, () => HttpResponse.json({ vuskcoins: balance })),
  http.get(`${coins}/vuskcoinRequirement`, ({ request }) => {
    const action = new URL(request.url).searchParams.get('action');
    return HttpResponse.json({ action, quantity: action === 'starPost' ? 50 : 10 });
  }),
  http.post(`${coins}/startTransaction`, async ({ request }) => {
    const body = await objectBody(request);
    const quantity = Number(body.quantity);
    if (!(quantity > 0) || quantity > balance) {
      return HttpResponse.json({ error: 'insufficient_coins', code: '40000001', message: { hk: '積分不足', en: 'Not enough coins' } }, { status: 400 });
    }
    const transactionId = `TX${String(nextTransaction++).padStart(4, '0')}`;
    openTransactions.set(transactionId, quantity);
    return HttpResponse.json({ transactionId, quantity });
  }),
  http.post(`${coins}/finishTransaction`, async ({ request }) => {
    const body = await objectBody(request);
    const quantity = openTransactions.get(String(body.transactionId));
    if (quantity === undefined) return HttpResponse.json({ error: 'unknown_transaction', code: '40400001', message: { hk: '找不到交易', en: 'No such transaction' } }, { status: 404 });
    openTransactions.delete(String(body.transactionId));
    balance -= quantity;
    return HttpResponse.json({ transactionId: body.transactionId, status: body.status, vuskcoins: balance });
  }),
  http.get(`${coins}/starpostConfig`, () => HttpResponse.json(starPostConfig)),
  http.get(`${coins}/starpostPermission`, () => HttpResponse.json({ permission: 'permit' })),
  // The coin service refuses an overdraft itself: the page's "餘額不足" check is only a courtesy.
  http.post(`${coins}/redeemItem`, async ({ request }) => {
    const body = await objectBody(request);
    const option = starPostConfig.starpostShopOptions.find((item) => item.itemId === body.itemId);
    if (!option) return HttpResponse.json({ success: false, msg: '找不到此星級盤選項' });
    if (option.price > balance) return HttpResponse.json({ success: false, msg: '餘額不足' });
    balance -= option.price;
    const boosted = (body.boostObject as { postId?: unknown } | undefined)?.postId;
    if (typeof boosted === 'string' && boosted !== '') starred.add(boosted);
    return HttpResponse.json({ success: true, vuskcoins: balance });
  }),

  http.post('*/gateway/redemption/redemption', async ({ request }) => HttpResponse.json({ redemptionId: 'RD-0001', ...(await objectBody(request)) })),
  http.get('*/gateway/redemption/redemption', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ ownershipId: url.searchParams.get('ownershipId'), isValidForRedeem: true });
  }),
  http.get('*/gateway/coupons/coupons', () => HttpResponse.json({ stock: [{ couponId: 'CP-SUPERMARKET-100', nameHk: '超市禮券 $100', remaining: 42 }] })),
  // The membership look-up and the viewing-reward campaign forms are answered by client_agreements.ts.
];

/** Tests only: the coin account as it starts. */
export function resetRewardsStandin(): void {
  balance = 1280;
  openTransactions.clear();
  nextTransaction = 1;
  starred = new Set(seedStarred);
}
