/*
 * Answers land-registry, search-order and key-box requests with msw handlers. The lists written
 * out here are only read, while boxes and hooks come from accessor functions of
 * key_service_records.ts and are changed in place through them, so a stored box shows up in later
 * listings. Hooks point to their box by keyBoxId, and deleting a box drops its hooks too. msw
 * takes the first handler that returns a response, so a fixed path such as checkRvdStatus must
 * stay ahead of a pattern such as :orderId.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { filtered, gatewayError, type Json, objectBody, page, standinDay, textReply } from '../standin_records';
import { keyBoxRecords, keyHookRecords, keyLogRecords, newKeyBoxId, takeBatchFailure, takeBoxAnswerLoss } from '../key_service_records';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { http } from '../standin_http';
import { standInOrders, standInValuations } from '../unit_records';

// Land-registry memorials and valuations, land-search orders and the branches' key boxes (the records of
// key_service_records.ts). Every record is invented; the order's password is the stand-in's own.

const memorials: Json[] = [
  { memorial: '24031500123456', addressId: 'AD-TKS-12A', instrumentDate: standinDay(-290), remark: '買賣合約', consideration: 12300000, assignee: '周先生', assignor: '黃先生' },
  { memorial: '19062800654321', addressId: 'AD-TKS-12A', instrumentDate: 1561680000000, remark: '按揭', consideration: 8000000, assignee: '恒豐銀行', assignor: '周先生' },
];

/**
 * The spread runs once, at module load. The written row stands first, so it is the one answered
 * when it matches a request that takes only the first row.
 */
const valuations: Json[] = [
  { rvdInformationId: 1, assessmentNo: '1234-56-78901-2', addressId: 'AD-TKS-12A', rateableValue: 240000, saleableArea: 812, bayWindowArea: 20, propertyType: '住宅', chineseAddress: '太古城海天閣25樓A室', englishAddress: 'FLAT A, 25/F, HOI TIN MANSION, TAIKOO SHING', dateCreated: 1709222400000 },
  ...standInValuations(),
];

const orders: Json[] = [
  { orderId: 'LS-0001', addressId: 'AD-TKS-12A', searchTypeId: 2, searchTypeName: '土地查冊-Full', status: 1, statusName: '完成', url: '/assets/standin/land-search.pdf', password: 'standin-pw' },
  ...standInOrders(),
];

const info = '*/gateway/private/qmLandRegistry/v1/information';
const orderBase = '*/gateway/private/qmLandRegistry/v1/Orders';
const hooks = '*/gateway/private/qmKey/v1/KeyHooks';
const boxes = '*/gateway/private/qmKey/v1/KeyBoxes';

/**
 * Works on a copy: the stored order must keep its password, because a later needValidation request
 * is compared with it.
 */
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
    // With an offset the caller gets a page; without one it gets a single bare valuation, the
    // first match, or null when nothing matches.
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json(rows[0] ?? null);
  }),

  http.post(`${orderBase}/submit`, () => HttpResponse.json({ orderId: 'LS-0002', status: 0, statusName: '處理中' })),
  http.get(`${orderBase}/checkRvdStatus`, () => HttpResponse.json(true)),
  http.get(`${orderBase}/:orderId`, ({ request, params }) => {
    const order = orders.find((row) => row.orderId === params.orderId);
    if (!order) return HttpResponse.json(null);
    const url = new URL(request.url);
    // The password is compared only when needValidation is exactly "true". A missing password
    // parameter reads as null, which differs from a stored string and so gives the 403.
    if (url.searchParams.get('needValidation') === 'true' && url.searchParams.get('password') !== order.password) return gatewayError(403, '40300011', '查冊密碼錯誤');
    return HttpResponse.json(withoutPassword(order));
  }),

  // The key-box pages' calls; the unit door-key pages' own (free hooks, check-in and check-out) are door_keys.ts's.
  http.get(`${hooks}/GetListingKeyHookLog`, ({ request }) => {
    const url = new URL(request.url);
    // A request without keyNo looks for an empty key number, not for the whole log.
    const keyNo = url.searchParams.get('keyNo') ?? '';
    return page(keyLogRecords().filter((entry) => entry.keyNo === keyNo), url);
  }),
  http.post(`${hooks}/:verb`, async ({ request, params }) => {
    // Other verbs are answered with null instead of being passed on, so a handler for one of them
    // takes effect only if msw meets it before this one.
    if (params.verb !== 'BatchInsert') return HttpResponse.json(null);
    const body = await objectBody(request);
    const box = keyBoxRecords().find((row) => row.keyBoxId === body.keyBoxId);
    const keyNos = Array.isArray(body.keyHooks) ? body.keyHooks : null;
    // The whole batch is checked before anything is written, so one empty or non-text key number
    // leaves the hooks as they were. An empty list passes and adds nothing.
    if (!box || keyNos === null || keyNos.some((keyNo) => typeof keyNo !== 'string' || keyNo === '')) return gatewayError(400, '40000000', '請求格式錯誤');
    // Asked only after the request has passed its checks; when it says yes, null is answered and
    // no hook is stored.
    if (takeBatchFailure()) return HttpResponse.json(null);
    // Holds the key numbers of every box, not just this one, so a number in use elsewhere is
    // skipped and stays with its present box.
    const taken = new Set(keyHookRecords().map((hook) => hook.keyNo));
    // A key number a box already has stays one hook, as the service's unique key does.
    for (const keyNo of keyNos as string[]) {
      if (taken.has(keyNo)) continue;
      // Covers repeats inside one batch: two entries "K1" and "K1" add a single hook.
      taken.add(keyNo);
      keyHookRecords().push({ keyNo, keyBoxId: box.keyBoxId, status: 0, isActive: true, ownershipStatus: '', displayText: '', addressId: '' });
    }
    return HttpResponse.json(true);
  }),
  http.get(`${hooks}/`, ({ request }) => {
    const url = new URL(request.url);
    const keyBoxId = url.searchParams.get('keyBoxId') ?? '';
    const withStatus = url.searchParams.get('includeItems') === 'ownershipStatus';
    const rows = keyHookRecords()
      .filter((hook) => hook.keyBoxId === keyBoxId)
      .map((hook) => {
        if (withStatus) return hook;
        const { ownershipStatus: _status, ...rest } = hook;
        return rest;
      });
    return page(rows, url);
  }),

  http.get(`${boxes}/`, ({ request }) => {
    const url = new URL(request.url);
    // Splitting an empty parameter gives one empty string, so empty parts are dropped; with no ids
    // left, the listing is not filtered by group.
    const groups = (url.searchParams.get('roleGroupIds') ?? '').split(',').filter((id) => id !== '');
    // Ids are compared as text because the query holds strings while a stored id may be a number.
    const inGroups = (box: Json) => Array.isArray(box.roleGroupIds) && box.roleGroupIds.some((id) => groups.includes(String(id)));
    // The filter must run before listedBox, which removes the roleGroupIds it reads.
    const rows = keyBoxRecords().filter((box) => groups.length === 0 || inGroups(box)).map(listedBox);
    return page(rows, url);
  }),
  http.post(boxes, async ({ request }) => {
    const body = await objectBody(request);
    if (typeof body.keyBoxName !== 'string' || body.keyBoxName === '') return gatewayError(400, '40000000', '請求格式錯誤');
    const userId = signedInUserId(request);
    const name = staffNameOf(userId);
    const now = Date.now();
    const { keyHooks: _hooks, rawMap: _raw, ...fields } = body;
    // The caller's fields are spread first, so the id, dates and staff names set here win over any
    // the body names.
    const box: Json = { ...fields, keyBoxId: newKeyBoxId(), roleGroupIds: Array.isArray(body.roleGroupIds) ? body.roleGroupIds : [], isActive: true, dateCreated: now, dateModified: now, createdBy: userId, modifiedBy: userId, createdByDescription: name, modifiedByDescription: name };
    keyBoxRecords().push(box);
    // The box is already stored at this point: the caller sees a network error, yet the new box
    // appears in the next listing.
    if (takeBoxAnswerLoss()) return HttpResponse.error();
    return textReply(String(box.keyBoxId));
  }),
  http.put(`${boxes}/:id`, async ({ request, params }) => {
    const body = await objectBody(request);
    const box = keyBoxRecords().find((row) => row.keyBoxId === params.id);
    if (!box) return HttpResponse.json(false);
    const userId = signedInUserId(request);
    // Hooks are the hook resource's: a box update never adds or drops one.
    const { keyHooks: _hooks, rawMap: _raw, keyBoxId: _id, dateCreated: _created, createdBy: _by, createdByDescription: _byName, ...fields } = body;
    // Merges into the stored record, so fields the body leaves out keep their values, and the id
    // and creation details were taken out above.
    Object.assign(box, fields, { dateModified: Date.now(), modifiedBy: userId, modifiedByDescription: staffNameOf(userId) });
    return HttpResponse.json(true);
  }),
  http.delete(`${boxes}/:id`, ({ params }) => {
    const list = keyBoxRecords();
    const at = list.findIndex((row) => row.keyBoxId === params.id);
    // Gone already: the service answers false.
    if (at < 0) return HttpResponse.json(false);
    const [box] = list.splice(at, 1);
    const kept = keyHookRecords().filter((hook) => hook.keyBoxId !== box?.keyBoxId);
    // The array's contents are swapped in place because the array belongs to
    // key_service_records.ts; a new array here would not reach its other readers.
    keyHookRecords().splice(0, keyHookRecords().length, ...kept);
    return HttpResponse.json(true);
  }),
  http.get(`${boxes}/:id`, ({ request, params }) => {
    const box = keyBoxRecords().find((row) => row.keyBoxId === params.id);
    if (!box) return HttpResponse.json(null);
    const withHooks = new URL(request.url).searchParams.get('needKeyHooks') === 'true';
    // The hooks are joined onto a copy at read time, so the stored box holds no second list that
    // could drift from the hook records.
    return HttpResponse.json(withHooks ? { ...box, keyHooks: keyHookRecords().filter((hook) => hook.keyBoxId === box.keyBoxId) } : box);
  }),
];

/** A box as the listing gives it: without hooks and role groups. */
function listedBox(box: Json): Json {
  const { roleGroupIds: _groups, keyHooks: _hooks, ...rest } = box;
  return rest;
}
