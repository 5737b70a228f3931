import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { signedInUserId } from '../token_user';

// The agent's dedicated clients (member referrals of the public platform) and each member's activity there.
// Times are relative to the day the stand-in starts; every kind of event is present, and the first member has
// more events than one page holds.

type Json = Record<string, unknown>;

const day = 86_400_000;
const now = Date.now();

function members(agentId: string): Json[] {
  return [
    {
      agentId,
      userId: 'MEM-1001',
      pairedDate: now - 90 * day,
      referralCode: 'QM-R1',
      userInfos: { displayName: '黃志強', contacts: { phone: { countryCode: '+852', phoneNumber: '61234567' }, email: 'wong@example.test' }, onlineDate: now - 2 * day, memberNo: 1001, token: 'member-session-1001' },
    },
    { agentId, userId: 'MEM-1002', userInfos: { contacts: { phone: { countryCode: '+852' } } } },
    { agentId, userId: 'MEM-1003' },
  ];
}

const resource = (extra: Json): Json => ({ resourceType: 'post', agreementType: '3', ...extra });

/** The events of a member, newest first: of every kind, 22 for the first member. */
function historyOf(userId: string): Json[] {
  if (userId !== 'MEM-1001') return [];
  const kinds: ((index: number) => Json)[] = [
    (i) => ({ historyType: 'browsing', resourceInfo: resource({ propertyName: '太古城 恒山閣 15樓A室', salesPrice: String(5_000_000 + i * 10_000), saleableArea: '650', addressId: 'AD-TKS-12A', ownershipId: 'OW-0001' }) }),
    () => ({ historyType: 'searching', resourceInfo: { propertyName: '', additionalDisplayData: { locationDisplayTexts: { hK: '沙田' } }, searchQuery: { agreementType: '3', priceFrom: '5000000', priceTo: '8000000', saleableAreaFrom: '600', saleableAreaTo: '800', roomFrom: '2', roomTo: '2', locationId: 'LOC 7/沙田' } } }),
    () => ({ historyType: 'contactAgent', resourceInfo: { actionFrom: 'Agent_List', customName: 'whatsapp' } }),
    () => ({ historyType: 'browsing', resourceInfo: { resourceType: 'development', propertyName: '海映峰' } }),
    () => ({ historyType: 'browsing', resourceInfo: resource({ agreementType: '1', rentPrice: '18000', saleableArea: '450', propertyName: '美孚新邨 第五期' }) }),
  ];
  const ages = [0, 1, 3, 6, 8, 9, 12, 16, 20, 29, 31, 40, 60, 89, 92, 120, 200, 300, 364, 366, 400, 500];
  return ages.map((age, index) => ({ historyId: `HIS-${String(index + 1).padStart(3, '0')}`, dateCreated: now - age * day - index * 60_000, ...kinds[index % kinds.length](index) }));
}

/** One page: events before "endTime" when given, else from "offset"; 15 at a time. */
function historyPage(url: URL): Json {
  const all = historyOf(url.searchParams.get('userId') ?? '');
  const endTime = url.searchParams.get('endTime');
  const limit = Number(url.searchParams.get('limit') ?? 15);
  const rest = endTime === null ? all.slice(Number(url.searchParams.get('offset') ?? 0)) : all.filter((event) => Number(event.dateCreated) <= Number(endTime));
  return { results: rest.slice(0, limit), total: all.length };
}

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/fb/memberReferral/memberReferral', ({ request }) => {
    const agentId = new URL(request.url).searchParams.get('agentId') ?? signedInUserId(request);
    return HttpResponse.json({ results: members(agentId) });
  }),
  http.get('*/gateway/fb/userHistory/v2/', ({ request }) => HttpResponse.json(historyPage(new URL(request.url)))),
];
