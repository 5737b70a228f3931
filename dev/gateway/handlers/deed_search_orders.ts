import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, type Json, jsonBody, own } from '../standin_records';
import { signedInUserId } from '../token_user';

// Land-search orders and the central property units (with their PRNs) of the valuation stand-in's unit and its neighbour
// (assessment_rvd.ts). Orders are checked as the order service would: the body's four texts, a known key,
// and the order's password on reading it back. Sorts before the general land-registry and property
// stand-ins; everything not about these units falls through to them. Every order records who placed it. The order
// service reads an order by its id only, and lists none. Every value is invented.

const cuntcode = 'CU-SH-0215B';
const prn = 'P56015020';
const aen = '5-56-1501-02';
const orderBase = '*/gateway/private/qmLandRegistry/v1/Orders';

/** The central unit: its PRN and assessment number; occupied since 1991. */
export const deedStandInPropertyUnit: Json = {
  unitId: cuntcode,
  cuntcode,
  prn,
  aen,
  displayFullAddress: '海怡半島 第2座 15樓 B室',
  occupationDate: 662_659_200_000,
};

/** Its neighbour's on the floor (OW-5602, unit_seed_records.ts). */
const neighbourPropertyUnit: Json = { ...deedStandInPropertyUnit, unitId: 'CU-SH-0215C', cuntcode: 'CU-SH-0215C', prn: 'P56015030', aen: '5-56-1503-04', displayFullAddress: '海怡半島 第2座 15樓 C室' };

const propertyUnits = [deedStandInPropertyUnit, neighbourPropertyUnit];
const propertyUnitOf = (request: Request): Json | undefined => propertyUnits.find((unit) => unit.cuntcode === new URL(request.url).searchParams.get('unitId'));

/** Orders agents already hold: one done, one the registry refused. */
const seedOrders = (): Json[] => [
  { orderId: 'LS-5601', password: 'Ls-5601-pw', searchTypeId: 1, searchTypeName: '物業查冊-Current', status: 1, statusName: '完成', remark: '', prn, address: '香港\\香港島\\鴨脷洲\\海怡半島\\第2座15樓B室', dateCreated: 1_766_300_000_000, userId: 'QM1001' },
  { orderId: 'LS-5609', password: 'Ls-5609-pw', searchTypeId: 2, searchTypeName: '物業查冊-Full', status: 9, statusName: '查冊失敗', remark: '土地註冊處沒有記錄', prn, address: '香港\\香港島\\鴨脷洲\\海怡半島\\第2座15樓B室', dateCreated: 1_766_310_000_000, userId: 'QM1001' },
];

let orders = seedOrders();
let nextOrder = 5610;
/** The next valuation order is refused by the valuation office, as a real one may be (`refuseNextRvdOrder`). */
let refuseNextRvd = false;

export function resetDeedSearchStandIn(): void {
  orders = seedOrders();
  nextOrder = 5610;
  refuseNextRvd = false;
}

/**
 * The next valuation order (search type 3) of these units is refused: recorded and answered with status 9
 * ("查冊失敗"), nothing ordered; the orders after it are taken again.
 */
export function refuseNextRvdOrder(): void {
  refuseNextRvd = true;
}

/** The orders placed in the session, with their bodies as received. */
export function deedStandInOrders(): readonly Json[] {
  return orders;
}

const searchTypeNames: Record<string, string> = { '1': '物業查冊-Current', '2': '物業查冊-Full', '3': 'RVD' };
const isText = (value: unknown): value is string => typeof value === 'string';

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmProperty/v1/Units', ({ request }) => {
    const unit = propertyUnitOf(request);
    if (!unit) return undefined;
    return HttpResponse.json({ results: [unit] });
  }),
  http.get('*/gateway/private/qmProperty/v1/Units/', ({ request }) => {
    const unit = propertyUnitOf(request);
    if (!unit) return undefined;
    return HttpResponse.json({ results: [unit], total: 1 });
  }),
  http.post(`${orderBase}/submit`, async ({ request }) => {
    const body = (await jsonBody(request)) as Json | null;
    const keyText = body?.keyText;
    // Orders for other units are the general stand-in's.
    if (!propertyUnits.some((unit) => keyText === unit.prn || keyText === unit.aen)) return undefined;
    const { searchType, keyType, orderInfo } = body ?? {};
    if (!isText(searchType) || !isText(keyType) || !isText(keyText) || !isText(orderInfo) || !(searchType in searchTypeNames)) {
      return gatewayError(400, '40011001', '查冊資料不完整');
    }
    if ((searchType === '3') !== (keyType === 'Aen')) return gatewayError(400, '40011002', '查冊類型與編號不符');
    const id = nextOrder++;
    const refused = searchType === '3' && refuseNextRvd;
    if (refused) refuseNextRvd = false;
    const order: Json = {
      orderId: `LS-${String(id)}`,
      password: `Ls-${String(id)}-pw`,
      searchTypeId: Number(searchType),
      searchTypeName: own(searchTypeNames, searchType),
      status: refused ? 9 : 0,
      statusName: refused ? '查冊失敗' : '處理中',
      remark: refused ? '差餉物業估價署沒有記錄' : '',
      prn: keyType === 'Prn' ? keyText : null,
      address: orderInfo,
      dateCreated: Date.now(),
      userId: signedInUserId(request) || 'QM1001',
      request: body,
    };
    orders.push(order);
    const { request: _request, ...reply } = order;
    return HttpResponse.json(reply);
  }),
  http.get(`${orderBase}/:orderId`, ({ request, params }) => {
    const order = orders.find((row) => row.orderId === params.orderId);
    if (!order) return undefined;
    const url = new URL(request.url);
    if (url.searchParams.get('needValidation') === 'true' && url.searchParams.get('password') !== order.password) {
      return gatewayError(403, '40300011', '查冊Order Id或密碼錯誤');
    }
    const { request: _request, ...reply } = order;
    return HttpResponse.json(reply);
  }),
];
