/*
 * Checks the requests and results of three API classes that work on listings, their comments and
 * the listing portal. Each describe block hands the shared gateway a table of cases, and a case
 * pairs one call and a canned reply with the request expected and the result or error. Cases
 * without a reply stand for an empty one, which matters because the classes treat it differently:
 * some calls throw, others give null, 0, false or an empty text. New endpoints are covered by
 * adding a row to the table of their class.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmPostApi } from './qm_post_api';
import { QmPostcommentApi } from './qm_postcomment_api';
import { Zorvik44Api } from './zorvik44_api';

/**
 * Created at module level because vitest runs the describe bodies while it collects the tests, and
 * the case tables need the gateway by then.
 */
const gateway = installApiGateway();
/**
 * Written out here and not read from QmPostApi, so a changed base path makes the cases fail
 * instead of moving along with it.
 */
const posts = 'private/qmPost/v3/Posts';
/**
 * Keep both slashes. The listing URL is joined from parts while the other calls use a constant,
 * and these cases hold the two ways to the same text.
 */
const comments = 'private/qmPostComment/v1//postComments';
/**
 * A sibling of the posts path under the same prefix, not a path below it.
 */
const portal = 'private/qmPost/v3/Zorvik44Posts';

// Most failures here are raised by the class itself after a reply has arrived, which is why the
// empty getPost case expects statusCode 200 together with a local code.
describe('QmPostApi', () => {
  // Expected query values are text, because that is what a URL carries: false becomes 'false' and
  // 20 becomes '20'. Bodies keep their JSON types, so the price stays a number and actionMode a
  // boolean. The writes fail both on false and on an empty reply, since the class accepts nothing
  // but true; the cases use one or the other. chenckCreatePermission shows the softer rule, where
  // 'deny' and an empty reply both end as false without an error.
  runApiCases(gateway, [
    {
      name: 'getPost gets the listing by encoded id, not public',
      // The id holds a space and a question mark on purpose. They must arrive as %20 and %3F; left
      // as it is, the question mark would end the path after "P 1" and start the query there.
      call: () => new QmPostApi().getPost('P 1?2', 'A1'),
      reply: { postId: 'P 1?2', displayText: '太古城 高層 三房' },
      method: 'GET',
      path: `${posts}/P%201%3F2`,
      query: { addressId: 'A1', isPublic: 'false' },
      gatewayKey: 'private-gateway-key',
      result: { postId: 'P 1?2', displayText: '太古城 高層 三房' },
    },
    {
      name: 'getPost by the agreement alone (opened by its address) leaves the unknown address out',
      // The address is '', so the query keeps isPublic alone and has no addressId key, not even an
      // empty one. The reply carries the addressId, which is how the caller learns the unit.
      // 'AG-0001' has no character that needs encoding and appears unchanged in the path.
      call: () => new QmPostApi().getPost('AG-0001', ''),
      reply: { postId: 'AG-0001', addressId: 'AD-TKS-12A' },
      method: 'GET',
      path: `${posts}/AG-0001`,
      query: { isPublic: 'false' },
      result: { postId: 'AG-0001', addressId: 'AD-TKS-12A' },
    },
    { name: 'getPost of an empty reply fails 90003000', call: () => new QmPostApi().getPost('P1', 'A1'), method: 'GET', path: `${posts}/P1`, query: { addressId: 'A1', isPublic: 'false' }, error: { statusCode: 200, code: '90003000', hk: '獲取放盤資料失敗' } },
    {
      name: 'getListing without a sub-path keeps the trailing "/" and pages with the limit given',
      // The query asks for offset 99 but 0 goes out: isRefresh is left out, so the call counts as
      // a refresh and starts from the first page. The limit comes from the second argument, not
      // from the query. The total in the reply is not handed on, as getListing returns the results
      // alone.
      call: () => new QmPostApi().getListing({ addressId: 'A1', offset: 99 }, { limit: 20 }),
      reply: { results: [{ postId: 'P1' }], total: 1 },
      method: 'GET',
      path: `${posts}/`,
      query: { addressId: 'A1', offset: '0', limit: '20' },
      result: [{ postId: 'P1' }],
    },
    {
      name: 'getListing with fetchOnly sends exactly the query',
      // Unlike the case before, neither offset nor limit is added. The reply is a bare empty list
      // with no results key around it, and the caller still gets an empty list and not null.
      call: () => new QmPostApi().getListing({ addressId: 'A1' }, { fetchOnly: true }),
      reply: [],
      method: 'GET',
      path: `${posts}/`,
      query: { addressId: 'A1' },
      result: [],
    },
    {
      name: 'createPost gives the new id',
      // The four ids all differ, so two swapped arguments would show up in the body. The order of
      // the arguments is address, agreement, ownership, post, while the body is matched by key.
      call: () => new QmPostApi().createPost('A1', 'AG1', 'O1', 'P9'),
      reply: 'P9',
      method: 'POST',
      path: posts,
      body: { agreementId: 'AG1', addressId: 'A1', ownershipId: 'O1', postId: 'P9' },
      result: 'P9',
    },
    { name: 'createPost of an empty reply fails 90003001', call: () => new QmPostApi().createPost('A1', 'AG1', 'O1', 'P9'), method: 'POST', path: posts, body: { agreementId: 'AG1', addressId: 'A1', ownershipId: 'O1', postId: 'P9' }, error: { code: '90003001', hk: '創建放盤失敗' } },
    { name: 'updateData answered true', call: () => new QmPostApi().updateData({ price: 8000000 }, 'P1'), reply: true, method: 'PUT', path: `${posts}/P1`, body: { price: 8000000 }, result: true },
    { name: 'updateData answered false fails 90003002', call: () => new QmPostApi().updateData({}, 'P1'), reply: false, method: 'PUT', path: `${posts}/P1`, body: {}, error: { code: '90003002' } },
    {
      name: 'postBatchUpdate wraps the user id as the one "others" pair',
      // Two listings share a single pair under others; the user id is not repeated in each
      // resource. The empty-reply case after this one passes no listings and still expects a
      // request, with resources as an empty list.
      call: () => new QmPostApi().postBatchUpdate([{ postId: 'P1' }, { postId: 'P2' }], 'QM1002'),
      reply: true,
      method: 'POST',
      path: `${posts}/batchUpdate`,
      body: { others: [{ key: 'userId', value: 'QM1002' }], resources: [{ postId: 'P1' }, { postId: 'P2' }] },
      result: true,
    },
    { name: 'postBatchUpdate of an empty reply fails 90003007', call: () => new QmPostApi().postBatchUpdate([], 'U'), method: 'POST', path: `${posts}/batchUpdate`, body: { others: [{ key: 'userId', value: 'U' }], resources: [] }, error: { code: '90003007', hk: '批量更新放盤失敗' } },
    {
      name: 'approval sends the flag as actionMode with a null reason',
      // The reason must be present as null and not be dropped from the body. The timestamp is
      // passed on as the number given. Two further cases send true and false and get the same
      // false reply, yet expect different codes, because the code depends on the flag.
      call: () => new QmPostApi().approval(true, 'A1', 'P1', 1700000000000),
      reply: true,
      method: 'POST',
      path: `${posts}/approval`,
      body: { postId: 'P1', addressId: 'A1', actionMode: true, timestamp: 1700000000000, reason: null },
      result: true,
    },
    { name: 'approval with the flag true answered false fails 90003003', call: () => new QmPostApi().approval(true, 'A1', 'P1', 1), reply: false, method: 'POST', path: `${posts}/approval`, body: { postId: 'P1', addressId: 'A1', actionMode: true, timestamp: 1, reason: null }, error: { code: '90003003', hk: '審批放盤失敗' } },
    { name: 'approval with the flag false answered false fails 90003004', call: () => new QmPostApi().approval(false, 'A1', 'P1', 1), reply: false, method: 'POST', path: `${posts}/approval`, body: { postId: 'P1', addressId: 'A1', actionMode: false, timestamp: 1, reason: null }, error: { code: '90003004', hk: '下架失敗' } },
    { name: 'deleteAttachment sends id and driveId', call: () => new QmPostApi().deleteAttachment('D1', 'AT1'), reply: true, method: 'DELETE', path: `${posts}/attachments`, query: { id: 'AT1', driveId: 'D1' }, result: true },
    { name: 'deleteAttachment answered false fails 90003005', call: () => new QmPostApi().deleteAttachment('D1', 'AT1'), reply: false, method: 'DELETE', path: `${posts}/attachments`, query: { id: 'AT1', driveId: 'D1' }, error: { code: '90003005' } },
    { name: 'userComplaint posts the user id', call: () => new QmPostApi().userComplaint('U9'), reply: true, method: 'POST', path: `${posts}/userComplaintUpdate`, body: { userId: 'U9' }, result: true },
    { name: 'userComplaint of an empty reply fails 90003006', call: () => new QmPostApi().userComplaint('U9'), method: 'POST', path: `${posts}/userComplaintUpdate`, body: { userId: 'U9' }, error: { code: '90003006', hk: '封鎖放盤失敗' } },
    { name: 'chenckCreatePermission is granted by "permit"', call: () => new QmPostApi().chenckCreatePermission('A1'), reply: { permission: 'permit' }, method: 'GET', path: `${posts}/permission`, query: { addressId: 'A1', scope: 'create' }, result: true },
    { name: 'chenckCreatePermission answered "deny" is false', call: () => new QmPostApi().chenckCreatePermission('A1'), reply: { permission: 'deny' }, method: 'GET', path: `${posts}/permission`, query: { addressId: 'A1', scope: 'create' }, result: false },
    { name: 'chenckCreatePermission of an empty reply is false', call: () => new QmPostApi().chenckCreatePermission('A1'), method: 'GET', path: `${posts}/permission`, query: { addressId: 'A1', scope: 'create' }, result: false },
    { name: 'getToken gives the token', call: () => new QmPostApi().getToken(), reply: { token: 'tk-1' }, method: 'GET', path: `${posts}/GetToken`, result: 'tk-1' },
    { name: 'getToken without a token is empty', call: () => new QmPostApi().getToken(), reply: {}, method: 'GET', path: `${posts}/GetToken`, result: '' },
    { name: 'getPostSummary gives the map', call: () => new QmPostApi().getPostSummary('A1', 'O1'), reply: { count: 2 }, method: 'GET', path: `${posts}/getPostSummary`, query: { addressId: 'A1', ownershipId: 'O1' }, result: { count: 2 } },
    { name: 'getPostSummary answered with a list fails 90003000', call: () => new QmPostApi().getPostSummary('A1', 'O1'), reply: [{ count: 2 }], method: 'GET', path: `${posts}/getPostSummary`, query: { addressId: 'A1', ownershipId: 'O1' }, error: { code: '90003000' } },
  ]);
});

// This class raises no local error codes: a reply without the hoped-for answer becomes an empty
// text, an empty list or false, so the cases here expect results and not errors.
describe('QmPostcommentApi', () => {
  // putComment asks for no type, so a map such as { ok: true } reaches the class as it is and
  // counts as false; only a bare true is success. 'C 1' has to appear as C%201 in the path, and
  // the timestamp 5 as the text '5' in the query. For checkPermission an empty object passes the
  // shape check but has no permission key, so the answer is false as well.
  runApiCases(gateway, [
    {
      name: 'getListing sends exactly the two keys to "v1//postComments"',
      // No offset or limit is expected, because the class lists comments with fetchOnly. The path
      // has to match to the letter, which makes this the check that the joined URL keeps its
      // double slash.
      call: () => new QmPostcommentApi().getListing('AG1', 'hk'),
      reply: { results: [{ postCommentId: 'C1', comment: '景觀開揚，交通方便' }] },
      method: 'GET',
      path: comments,
      query: { agreementId: 'AG1', language: 'hk' },
      result: [{ postCommentId: 'C1', comment: '景觀開揚，交通方便' }],
    },
    { name: 'postComment gives the new id', call: () => new QmPostcommentApi().postComment({ content: '近地鐵' }), reply: 'C2', method: 'POST', path: comments, body: { content: '近地鐵' }, result: 'C2' },
    { name: 'postComment of an empty reply is an empty text', call: () => new QmPostcommentApi().postComment({}), method: 'POST', path: comments, body: {}, result: '' },
    { name: 'putComment is true for a bare true', call: () => new QmPostcommentApi().putComment({ content: 'x' }, 'C 1'), reply: true, method: 'PUT', path: `${comments}/C%201`, body: { content: 'x' }, result: true },
    { name: 'putComment is false for a map', call: () => new QmPostcommentApi().putComment({}, 'C1'), reply: { ok: true }, method: 'PUT', path: `${comments}/C1`, body: {}, result: false },
    { name: 'deleteComment sends language, agreementId, timestamp', call: () => new QmPostcommentApi().deleteComment('AG1', 'en', 'C1', 5), reply: true, method: 'DELETE', path: `${comments}/C1`, query: { language: 'en', agreementId: 'AG1', timestamp: '5' }, result: true },
    { name: 'deleteComment of an empty reply is false', call: () => new QmPostcommentApi().deleteComment('AG1', 'en', 'C1', 5), method: 'DELETE', path: `${comments}/C1`, query: { language: 'en', agreementId: 'AG1', timestamp: '5' }, result: false },
    { name: 'checkPermission is granted by "permit"', call: () => new QmPostcommentApi().checkPermission('A1', 'P1', 'edit', 'U1'), reply: { permission: 'permit' }, method: 'GET', path: `${comments}/permission`, query: { scope: 'edit', addressId: 'A1', postId: 'P1', userId: 'U1' }, result: true },
    { name: 'checkPermission without the key is false', call: () => new QmPostcommentApi().checkPermission('A1', 'P1', 'edit', 'U1'), reply: {}, method: 'GET', path: `${comments}/permission`, query: { scope: 'edit', addressId: 'A1', postId: 'P1', userId: 'U1' }, result: false },
  ]);
});

// Three kinds of outcome meet here: decoded quota models or null, numbers and booleans with 0 or
// false as the fallback, and raw replies handed back unchanged.
describe('Zorvik44Api', () => {
  // In getQuotaRemain the types 1 and 2 differ so that a swap would show, and they arrive as '1'
  // and '2'. Quotas come wrapped in results while the log comes as a bare list, and both are
  // decoded. The key targerUserId is spelled that way in the data and must stay so. The renewal
  // case replies false and expects false, since those calls do not judge the reply. The PUT cases
  // tell an empty object from no body at all: cancelling, renewing, updating and exchanging send
  // {}.
  runApiCases(gateway, [
    { name: 'getCurrentUserQuota decodes the quota', call: () => new Zorvik44Api().getCurrentUserQuota({ quotaUserId: 'U1' }), reply: { userId: 'U1', userZorvik44PmsQuotaQuantityList: [{ quotaType: 1, quotaQuantity: 3 }] }, method: 'GET', path: `${portal}/Zorvik44PmsQuotaGetSingle`, query: { quotaUserId: 'U1' }, result: { userId: 'U1', userZorvik44PmsQuotaQuantityList: [{ quotaType: 1, quotaQuantity: 3 }] } },
    { name: 'getCurrentUserQuota of an empty reply is null', call: () => new Zorvik44Api().getCurrentUserQuota({}), method: 'GET', path: `${portal}/Zorvik44PmsQuotaGetSingle`, result: null },
    { name: 'getQuotaRemain gives the number', call: () => new Zorvik44Api().getQuotaRemain(1, 2, 'U1'), reply: 4, method: 'GET', path: `${portal}/GetQuotaRemainV2`, query: { quotaUserId: 'U1', agreementType: '1', quotaType: '2' }, result: 4 },
    { name: 'getQuotaRemain of an empty body is 0', call: () => new Zorvik44Api().getQuotaRemain(1, 2, 'U1'), method: 'GET', path: `${portal}/GetQuotaRemainV2`, query: { quotaUserId: 'U1', agreementType: '1', quotaType: '2' }, result: 0 },
    { name: 'getZorvik44UserUseQuotaTotal of an empty body is 0', call: () => new Zorvik44Api().getZorvik44UserUseQuotaTotal({ userId: 'U1' }), method: 'GET', path: `${portal}/GetZorvik44UserUseQuotaTotalV2`, query: { userId: 'U1' }, result: 0 },
    { name: 'getZorvik44PmsQuotaListingByUserIds decodes the quotas', call: () => new Zorvik44Api().getZorvik44PmsQuotaListingByUserIds('U1,U2'), reply: { results: [{ userId: 'U1' }] }, method: 'GET', path: `${portal}/Zorvik44PmsQuotaGetListing`, query: { quotaUserIds: 'U1,U2' }, result: [{ userId: 'U1' }] },
    { name: 'getZorvik44PmsQuotaListingByUserIds without results is null', call: () => new Zorvik44Api().getZorvik44PmsQuotaListingByUserIds('U1'), reply: {}, method: 'GET', path: `${portal}/Zorvik44PmsQuotaGetListing`, query: { quotaUserIds: 'U1' }, result: null },
    { name: 'getZorvik44PmsQuotaLogGetListing decodes the log', call: () => new Zorvik44Api().getZorvik44PmsQuotaLogGetListing({ quotaUserId: 'U1' }), reply: [{ targerUserId: 'U2', operation: 1 }], method: 'GET', path: `${portal}/Zorvik44PmsQuotaLogGetListing`, query: { quotaUserId: 'U1' }, result: [{ targerUserId: 'U2', operation: 1 }] },
    {
      name: 'zorvik44PmsQuotaAdd sends the four keys as integers and no body',
      // The quantity comes before the type, so 3 and 1 must land as quotaQuantity '3' and
      // quotaType '1'; swapped arguments would fail here. The body is expected as null, meaning
      // none is sent, unlike the {} of the cancel and renewal calls. The reply comes back as the
      // same map.
      call: () => new Zorvik44Api().zorvik44PmsQuotaAdd(3, 1, 'U1', 'U2'),
      reply: { success: true },
      method: 'PUT',
      path: `${portal}/Zorvik44PmsQuotaAdd`,
      query: { sourceQuotaUserId: 'U1', targetQuotaUserId: 'U2', quotaQuantity: '3', quotaType: '1' },
      body: null,
      result: { success: true },
    },
    { name: 'zorvik44PmsQuotaDelete gives the reply as received', call: () => new Zorvik44Api().zorvik44PmsQuotaDelete(2, 0, 'U2', 'U1'), reply: 'done', method: 'PUT', path: `${portal}/Zorvik44PmsQuotaDelete`, query: { sourceQuotaUserId: 'U2', targetQuotaUserId: 'U1', quotaQuantity: '2', quotaType: '0' }, result: 'done' },
    { name: 'allowInsertZorvik44Pms of an empty reply is false', call: () => new Zorvik44Api().allowInsertZorvik44Pms({ postId: 'P1' }), method: 'GET', path: `${portal}/AllowInsertZorvik44PmsV2`, query: { postId: 'P1' }, result: false },
    { name: 'allowExchangePostV2 sends the target post and address', call: () => new Zorvik44Api().allowExchangePostV2('A2', 'P2'), reply: true, method: 'GET', path: `${portal}/AllowExchangePostV2`, query: { targetPostId: 'P2', targetAddressId: 'A2' }, result: true },
    { name: 'exchangePost puts an empty object', call: () => new Zorvik44Api().exchangePost({ postId: 'P1' }), reply: true, method: 'PUT', path: `${portal}/ExchangePostV2`, query: { postId: 'P1' }, body: {}, result: true },
    { name: 'addZorvik44PmsUser gives the reply', call: () => new Zorvik44Api().addZorvik44PmsUser({ userId: 'U1' }), reply: { ok: 1 }, method: 'GET', path: `${portal}/AddZorvik44PmsUserV2`, query: { userId: 'U1' }, result: { ok: 1 } },
    { name: 'addZorvik44PmsPost gives the reply', call: () => new Zorvik44Api().addZorvik44PmsPost({ postId: 'P1' }), reply: true, method: 'GET', path: `${portal}/AddZorvik44PmsPostV2`, query: { postId: 'P1' }, result: true },
    { name: 'cancelZorvik44PmsUser puts an empty object', call: () => new Zorvik44Api().cancelZorvik44PmsUser({ userId: 'U1' }), reply: true, method: 'PUT', path: `${portal}/CancelZorvik44PmsUserV2`, query: { userId: 'U1' }, body: {}, result: true },
    { name: 'cancelZorvik44PmsPost sends the body "{}"', call: () => new Zorvik44Api().cancelZorvik44PmsPost({ postId: 'P1' }), reply: true, method: 'PUT', path: `${portal}/CancelZorvik44PmsPostV2`, query: { postId: 'P1' }, body: {}, result: true },
    { name: 'renewalZorvik44PmsPost puts an empty object', call: () => new Zorvik44Api().renewalZorvik44PmsPost({ postId: 'P1' }), reply: false, method: 'PUT', path: `${portal}/RenewalZorvik44PmsPostV2`, query: { postId: 'P1' }, body: {}, result: false },
    { name: 'updateZorvik44PmsPost goes to the path ending in "V22"', call: () => new Zorvik44Api().updateZorvik44PmsPost({ postId: 'P1' }), reply: true, method: 'PUT', path: `${portal}/UpdateZorvik44PmsPostV22`, query: { postId: 'P1' }, body: {}, result: true },
  ]);
});
