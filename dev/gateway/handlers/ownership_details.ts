import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { ownershipStandInRecords } from './ownership';
import { starredPostIds } from './rewards';
import { jsonBody, type Json, own } from '../standin_records';

// What the unit detail asks beyond the unit record: a unit's address appendix, the star-listing permission of
// its listings, and the listing reward (eligibility, coupon stock, member lookup, redemption). These sort
// before rewards.ts, so their replies carry the fields the detail reads. Every record is invented.

const gateway = '*/gateway';

/** A member who exists, and one whose redemption needs a reason first. */
const members: Record<string, Json> = {
  '1234567': { displayName: '黃志強', contacts: { phone: { phoneNumber: '+852 9123 4567' }, email: { email: 'wong.member@example.com' } } },
  '7654321': { displayName: '林美儀', contacts: { phone: { phoneNumber: '+852 6123 7788' }, email: { email: 'lam.member@example.com' } } },
};

/** Units the listing reward does not reach. */
const rewardRefused = new Set(['OW-2002']);

const reply = (status: number, body: Json) => HttpResponse.json(body, { status });

/** The coupons handed over, in the order they were: each a redemption the service stored. */
const redemptions: Json[] = [];

/** Tests only: the redemptions the stand-in stored. */
export function redemptionStandInRecords(): readonly Json[] {
  return redemptions;
}

export const handlers: RequestHandler[] = [
  http.get(`${gateway}/private/qmAddress/v5/Addresses/:addressId`, ({ params }) => {
    const addressId = String(params.addressId);
    const unit = ownershipStandInRecords().find((record) => record.addressId === addressId);
    if (!unit) return HttpResponse.json({ results: [] });
    return HttpResponse.json({ results: [{ addressId, appendix: typeof unit.annex === 'string' ? unit.annex : '平台連花園，另設儲物室' }] });
  }),

  http.get(`${gateway}/vuskcoin-private/v1/starpostPermission`, ({ request }) => {
    const postId = new URL(request.url).searchParams.get('postId') ?? '';
    // A star listing already (the seed's, or one bought since) is denied with code 4.
    return HttpResponse.json(starredPostIds().has(postId) ? { isPermit: false, denyMsg: [{ code: '4', msg: '此放盤已是星級盤' }] } : { isPermit: true });
  }),

  http.get(`${gateway}/redemption/redemption`, ({ request }) => {
    const url = new URL(request.url);
    const ownershipId = url.searchParams.get('ownershipId') ?? '';
    if (rewardRefused.has(ownershipId)) {
      return HttpResponse.json({ ownershipId, errorCode: '30000002', responseTextForDisplay: '此樓盤未有有效的放售委託，未能申請。' });
    }
    return HttpResponse.json({ ownershipId, errorCode: '0', responseTextForDisplay: '此樓盤符合「放盤立即賞」資格。' });
  }),

  http.get(`${gateway}/coupons/coupons`, () => HttpResponse.json({ results: [{ couponId: 'CP-SUPERMARKET-100', validCouponCountStatus: 42 }] })),

  http.get(`${gateway}/private/membership/membership`, ({ request }) => {
    const memberNo = new URL(request.url).searchParams.get('memberNo') ?? '';
    const member = own(members, memberNo);
    if (!member) return reply(404, { errorCode: '30000010', responseTextForDisplay: '找不到此會員號碼。' });
    return HttpResponse.json({ results: [{ memberNo, ...member }] });
  }),

  http.post(`${gateway}/redemption/redemption`, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (body.memberNo === '7654321' && (typeof body.reasonId !== 'string' || body.reasonId === '')) {
      return reply(400, { errorCode: '30000008', responseTextForDisplay: '此放盤於活動前已有委託，請選擇申請原因。' });
    }
    if (typeof body.memberNo !== 'string' || own(members, body.memberNo) === undefined) {
      return reply(400, { errorCode: '30000010', responseTextForDisplay: '找不到此會員號碼。' });
    }
    const redemptionId = `RD-${String(redemptions.length + 1).padStart(4, '0')}`;
    redemptions.push({ redemptionId, memberNo: body.memberNo, postNo: body.postNo ?? null, agreementId: body.agreementId ?? null, reasonId: body.reasonId ?? null });
    return HttpResponse.json({ redemptionId, responseTextForDisplay: '已發放超市禮券 $100 一張。' });
  }),
];
