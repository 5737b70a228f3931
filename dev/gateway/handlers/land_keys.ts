import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { filtered, gatewayError, type Json, page, standinDay, textReply } from '../standin_records';
import { http } from '../standin_http';
import { standInOrders, standInValuations } from '../unit_records';

// Land-registry memorials and valuations, land-search orders and the branches' door keys. Every record is
// invented; the order's password is the stand-in's own.

const memorials: Json[] = [
  { memorial: '24031500123456', addressId: 'AD-TKS-12A', instrumentDate: standinDay(-290), remark: '買賣合約', consideration: 12300000, assignee: '周先生', assignor: '黃先生' },
  { memorial: '19062800654321', addressId: 'AD-TKS-12A', instrumentDate: 1561680000000, remark: '按揭', consideration: 8000000, assignee: '恒豐銀行', assignor: '周先生' },
];

const valuations: Json[] = [
  { rvdInformationId: 1, assessmentNo: '1234-56-78901-2', addressId: 'AD-TKS-12A', rateableValue: 240000, saleableArea: 812, bayWindowArea: 20, propertyType: '住宅', chineseAddress: '太古城海天閣25樓A室', englishAddress: 'FLAT A, 25/F, HOI TIN MANSION, TAIKOO SHING', dateCreated: 1709222400000 },
  ...standInValuations(),
];

const orders: Json[] = [
  { orderId: 'LS-0001', addressId: 'AD-TKS-12A', searchTypeId: 2, searchTypeName: '土地查冊-Full', status: 1, statusName: '完成', url: '/assets/standin/land-search.pdf', password: 'standin-pw' },
  ...standInOrders(),
];

const keyHooks: Json[] = [
  { keyHookId: 'KH-001', keyNo: 'K-001', keyBoxId: 'KB-MK01', ownershipId: 'OW-0002', address: '旺角雅蘭閣8樓C室', status: 'in' },
  { keyHookId: 'KH-002', keyNo: 'K-002', keyBoxId: 'KB-MK01', ownershipId: 'OW-0001', address: '太古城海天閣25樓A室', status: 'out', borrower: '李小明' },
];

const hookLog: Json[] = [
  { logId: 'KL-0001', keyNo: 'K-002', action: 'CheckOut', userName: '李小明', dateCreated: standinDay(-3, 10) },
  { logId: 'KL-0002', keyNo: 'K-002', action: 'CheckIn', userName: '李小明', dateCreated: standinDay(-3, 12) },
];

const keyBoxes: Json[] = [{ keyBoxId: 'KB-MK01', name: '旺角分行匙箱', roleGroupId: 'RG-K01', hookCount: 40 }];

const info = '*/gateway/private/qmLandRegistry/v1/information';
const orderBase = '*/gateway/private/qmLandRegistry/v1/Orders';
const hooks = '*/gateway/private/qmKey/v1/KeyHooks';
const boxes = '*/gateway/private/qmKey/v1/KeyBoxes';

function withoutPassword(order: Json): Json {
  const { password: _password, ...rest } = order;
  return rest;
}

export const handlers: RequestHandler[] = [
  http.get(`${info}/memorials`, ({ request }) => {
    const url = new URL(request.url);
    // The registered-transaction lists (by source family) are served by trace_logs.ts.
    if (url.searchParams.has('dataSource')) return undefined;
    return page(filtered(memorials, url, ['addressId']), url);
  }),
  http.post(`${info}/rvd/InsertByUser`, () => HttpResponse.json(true)),
  http.get(`${info}/rvd/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(valuations, url, ['assessmentNo']), url);
  }),
  http.get(`${info}/rvd`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(valuations, url, ['assessmentNo', 'addressId']);
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json(rows[0] ?? null);
  }),

  http.post(`${orderBase}/submit`, () => HttpResponse.json({ orderId: 'LS-0002', status: 0, statusName: '處理中' })),
  http.get(`${orderBase}/checkRvdStatus`, () => HttpResponse.json(true)),
  http.get(`${orderBase}/:orderId`, ({ request, params }) => {
    const order = orders.find((row) => row.orderId === params.orderId);
    if (!order) return HttpResponse.json(null);
    const url = new URL(request.url);
    if (url.searchParams.get('needValidation') === 'true' && url.searchParams.get('password') !== order.password) return gatewayError(403, '40300011', '查冊密碼錯誤');
    return HttpResponse.json(withoutPassword(order));
  }),

  http.get(`${hooks}/GetListingKeyHookLog`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(hookLog, url, ['keyNo']), url);
  }),
  http.post(`${hooks}/:verb`, ({ params }) => HttpResponse.json({ keyNo: 'K-001', status: params.verb === 'CheckIn' ? 'in' : 'out' })),
  http.get(`${hooks}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(keyHooks, url, ['keyBoxId', 'ownershipId']), url);
  }),

  http.get(`${boxes}/`, ({ request }) => {
    const url = new URL(request.url);
    const groups = url.searchParams.getAll('roleGroupIds');
    return page(groups.length === 0 ? keyBoxes : keyBoxes.filter((box) => groups.includes(String(box.roleGroupId))), url);
  }),
  http.post(boxes, () => textReply('KB-MK02')),
  http.put(`${boxes}/:id`, () => HttpResponse.json(true)),
  http.delete(`${boxes}/:id`, () => HttpResponse.json(true)),
  http.get(`${boxes}/:id`, ({ params }) => {
    const box = keyBoxes.find((row) => row.keyBoxId === params.id);
    return HttpResponse.json(box ? { ...box, keyHooks: keyHooks.filter((hook) => hook.keyBoxId === box.keyBoxId) } : null);
  }),
];
