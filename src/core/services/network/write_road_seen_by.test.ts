/*
 * Presses each `reload` write through the real request layer against an in-process msw server, and
 * counts which presses get as far as that server. The server's catch-all handler cuts the answer
 * of the write named in `writing`, notes it in `sent`, and answers other requests with an empty
 * list. One table, `cases`, pairs each write with reads that must release its repeat and reads
 * that must not, and one parametrised test walks through it. `writing` and `sent` are shared at
 * module level, so a test must set `writing` before its first press, and the hooks clear both
 * around each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmAddressBookMarksApi } from '@/core/services/apis/qm_address/qm_address_book_marks_api';
import { QmAddressDraftsApi } from '@/core/services/apis/qm_address/qm_address_drafts_api';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { QmMessageCenterV3Api } from '@/core/services/apis/qm_message/qm_message_center_v3_api';
import { QmMessageCenterV4Api } from '@/core/services/apis/qm_message/qm_message_center_v4_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmOneCallLogsApi } from '@/core/services/apis/qm_one_call/qm_one_call_logs_api';
import { QmOneCallMemberApi } from '@/core/services/apis/qm_one_call/qm_one_call_member_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import { QmCampaignApplicationFormApi } from '@/core/services/apis/qm_reward/qm_campaign_application_form_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { NetworkSettings } from './network_settings';
import { ApiInterceptorsWrapper } from './request/api_interceptors_wrapper';
import { QmRequest } from './request/qm_request';
import { outcome, useTestSettings } from './request/test_support';
import { writeRoadTable } from './write_road_table';
import { parseRoad, WriteRoads, type WriteRoad } from './write_roads';

// Each `reload` row's `seenBy` held to the reads its pages really make where the person looks at what it wrote,
// written here from each page's code and made by the app's own API classes (their real addresses): after the row's
// answer is cut, the reads its page makes without showing it (a look-up of the form, a pre-check, a GET that
// writes, another record's read) leave the next press refused, and the read of the page that shows it lets it go.

const gateway = 'https://gw.example.test/gateway/';

/** One `reload` row: how its press is sent (to its address, through the connection), and its pages' reads. */
interface SeenByCase {
  /** The write's address with its values and its query; the body is the same for both presses. */
  readonly write: string;
  /**
   * Left out where the write takes no query; the press then sends an empty one. The values are the
   * same on both presses, as the body is, so the second press is a true repeat of the first.
   */
  readonly query?: Record<string, string>;
  /** The pages that send it, and the read each makes where the person looks at what was written. */
  readonly shows: readonly { readonly page: string; readonly read: () => Promise<unknown> }[];
  /** Reads made on the way (by its page or under the same prefix) that show nothing of it. */
  readonly showsNothing: readonly { readonly what: string; readonly read: () => Promise<unknown> }[];
}

// A quota move shows in the colleagues' quotas, read as the quota page opens, and in its log; the listing portal's
// publish reads what is left and one's own quota, which show no colleague's.
const quotaMove = { sourceQuotaUserId: 'QM1001', targetQuotaUserId: 'QM1002', quotaQuantity: '1', quotaType: '1' };
/**
 * Shared by the add and the delete rows, whose presses carry the same `quotaMove`. The test gives
 * each entry a round of its own, starting from a fresh first press, so either read has to be
 * enough by itself to release the repeat.
 */
const quotaMoveShown: SeenByCase['shows'] = [
  { page: "the quota page, opened again (the colleagues' quotas)", read: () => new Zorvik44Api().getZorvik44PmsQuotaListingByUserIds('QM1002,QM1003') },
  { page: "the quota page's 配額記錄", read: () => new Zorvik44Api().getZorvik44PmsQuotaLogGetListing({ targetQuotaUserId: 'QM1001' }) },
];
/**
 * These come from the same API class as the reads that do show the move, which makes them near
 * misses: a row that let go on just any read of that class would fail here.
 */
const quotaMoveUnshown: SeenByCase['showsNothing'] = [
  { what: "a listing's check before it is put on the portal", read: () => new Zorvik44Api().allowInsertZorvik44Pms({ postId: 'P-7' }) },
  { what: "the portal publish's quota left", read: () => new Zorvik44Api().getQuotaRemain(3, 1, 'QM1001') },
  { what: "the portal publish's own quota", read: () => new Zorvik44Api().getCurrentUserQuota({ quotaUserId: 'QM1001' }) },
];

/**
 * Keyed by the exact text `rowKey` builds, so a changed road or name in the table needs the same
 * change here. `write` is the road with its placeholders filled in, such as `:branchCode` becoming
 * `MK07`. Ids matter where a row is tied to one record: the ownership write for `OW-7` is released
 * by the detail of `OW-7` and must stay held after that of `OW-8`. The reads are wrapped in
 * functions so that nothing is sent while the module loads.
 */
const cases: Record<string, SeenByCase> = {
  'PUT private/qmOwnership/v3/Ownerships?ownershipId (unitEntryAdded)': {
    write: 'private/qmOwnership/v3/Ownerships',
    query: { ownershipId: 'OW-7' },
    shows: [{ page: "the unit's detail, read again", read: () => new QmOwnershipApi().getDetails('AD-7', 'OW-7') }],
    showsNothing: [{ what: "another unit's detail", read: () => new QmOwnershipApi().getDetails('AD-8', 'OW-8') }],
  },
  'POST private/qmLandRegistry/v1/information/rvd/InsertByUser': {
    write: 'private/qmLandRegistry/v1/information/rvd/InsertByUser',
    shows: [{ page: "the unit's RVD records", read: () => new QmRvdApi().getListing('AEN-7') }],
    showsNothing: [
      { what: "a colleague's profile", read: () => new QmUserApi().getUserInfo('QM1002') },
      // Under the same service, so a `seenBy` widened to its prefix lets the repeat go on a read that shows nothing.
      { what: "the RVD print's check of the unit's order", read: () => new QmOrdersApi().checkRvdStatus('AD-7', 'AEN-7', 'OW-7') },
    ],
  },
  'POST private/qmMessage/v2/Messages': {
    write: 'private/qmMessage/v2/Messages',
    shows: [
      { page: "a group's chat, its lines read again (version 4)", read: () => new QmMessageCenterV4Api().getListing(true, true, { channelId: 'CH-7' }) },
      { page: "a group's chat, its lines read again (version 3)", read: () => new QmMessageCenterV3Api().getListing(true, true, { channelId: 'CH-7' }) },
      { page: "a branch's schedules", read: () => new QmMessagesApi().getListing({ branchCode: 'MK01' }) },
    ],
    showsNothing: [
      { what: "a reminder's status set by a GET", read: () => new QmMessagesApi().setStatus({ id: 'R-7', status: 'done' }) },
      { what: "a colleague's profile", read: () => new QmUserApi().getUserInfo('QM1002') },
    ],
  },
  'POST private/qmPost/v3/Posts': {
    write: 'private/qmPost/v3/Posts',
    shows: [{ page: "the agreement's next step, which reads the agreement that names its listing", read: () => new QmAgreementApi().getSingle('AD-7', 'AG-7') }],
    showsNothing: [{ what: "the agreement list's check of a number", read: () => new QmAgreementApi().checkAgreementNo({ agreementNo: 'N-7' }) }],
  },
  'POST vuskcoin-private/v1/redeemItem': {
    write: 'vuskcoin-private/v1/redeemItem',
    shows: [
      { page: "the star listing's page, opened again (its permission)", read: () => new QmVuskcoinApi().checkStarPostPermission('P-7') },
      { page: "the star listing's page, opened again (its settings)", read: () => new QmVuskcoinApi().getStarPostConfig('P-7') },
    ],
    showsNothing: [
      { what: 'the coin balance', read: () => new QmVuskcoinApi().getVuskCoins() },
      { what: "an analysis's coin price", read: () => new QmVuskcoinApi().getRequirement('comment', 'AD-7', null) },
    ],
  },
  'PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaAdd': {
    write: 'private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaAdd',
    query: quotaMove,
    shows: quotaMoveShown,
    showsNothing: quotaMoveUnshown,
  },
  'PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaDelete': {
    write: 'private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaDelete',
    query: quotaMove,
    shows: quotaMoveShown,
    showsNothing: quotaMoveUnshown,
  },
  'POST campaignApplicationForm/campaignApplicationForm': {
    write: 'campaignApplicationForm/campaignApplicationForm',
    shows: [{ page: "the viewing agreement's reward application, read again", read: () => new QmCampaignApplicationFormApi().getApplicationForm({ clientAgreementId: 'CA-7' }) }],
    showsNothing: [{ what: "a colleague's profile", read: () => new QmUserApi().getUserInfo('QM1002') }],
  },
  'POST private/qmAddress/v5/Bookmarks': {
    write: 'private/qmAddress/v5/Bookmarks',
    shows: [{ page: "the group's sub-areas, read again", read: () => new QmAddressBookMarksApi().getListing({ resourceId: 'RG-7', resourceType: 'rolegroups' }) }],
    showsNothing: [{ what: 'an address draft', read: () => new QmAddressDraftsApi().getInfo('D-7') }],
  },
  'POST private/qmDevelopmentAttachment/v2/developments/attachments/batch': {
    write: 'private/qmDevelopmentAttachment/v2/developments/attachments/batch',
    shows: [{ page: "the development's pictures, read again", read: () => new QmDevelopmentAttachmentApi().getListing({ developmentId: 'DV-7' }) }],
    showsNothing: [
      { what: 'the address for the next upload', read: () => new QmDevelopmentAttachmentApi().getUploadUrl({ developmentId: 'DV-7' }) },
      { what: 'the permission to upload', read: () => new QmDevelopmentAttachmentApi().getPermission({ developmentId: 'DV-7' }) },
    ],
  },
  'POST private/qmDrive/v1/items': {
    write: 'private/qmDrive/v1/items',
    shows: [{ page: 'the drive folder, read again', read: () => new QmDriveApi().getListing({ driveId: 'DR-7', parentId: 'F-7' }) }],
    showsNothing: [{ what: "an uploaded file's record, looked up to attach it", read: () => new QmDriveApi().getDetail('IT-7', { driveId: 'DR-7' }) }],
  },
  'POST private/fb/qmVideo/v2/videoEditing': {
    write: 'private/fb/qmVideo/v2/videoEditing',
    shows: [{ page: "one's videos, read again", read: () => new QmVideoApi().getListing(true, {}) }],
    showsNothing: [
      { what: 'the address for the next upload', read: () => new QmVideoApi().getUploadInfo('ownership') },
      { what: "the editor's templates", read: () => new QmVideoApi().getVideoTemplate('ownership') },
    ],
  },
  'POST private/cf/qmImageEditor/v1': {
    write: 'private/cf/qmImageEditor/v1',
    shows: [{ page: "one's videos, read again", read: () => new QmVideoApi().getListing(true, {}) }],
    showsNothing: [{ what: 'the address for the next upload', read: () => new QmVideoApi().getUploadInfo('ownership') }],
  },
  'POST private/qmOneCall/v2/member/dial': {
    write: 'private/qmOneCall/v2/member/dial',
    shows: [{ page: "one's call log", read: () => new QmOneCallLogsApi().getListing(true, 'QM1001') }],
    showsNothing: [{ what: 'the check before a call', read: () => new QmOneCallMemberApi().dialTest({ phone: '91234567' }) }],
  },
  'PUT private/qmuser/v2/Branches/:branchCode (branchPhotosAdded)': {
    write: 'private/qmuser/v2/Branches/MK07',
    shows: [{ page: "the branch's detail, read again", read: () => new QmUserBranchesApi().getBranchDetail('MK07', { queryParameters: { isPublic: false } }) }],
    showsNothing: [
      { what: "another branch's detail", read: () => new QmUserBranchesApi().getBranchDetail('CB03', { queryParameters: { isPublic: false } }) },
      { what: "the business-profile linking page's read of the branch (no photo shown)", read: () => new QmUserBranchesApi().getBranchDetail('MK07') },
      { what: "the save's own fresh read", read: () => WriteRoads.writesOwnRead(() => new QmUserBranchesApi().getBranchDetail('MK07')) },
    ],
  },
  'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota': {
    write: 'private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
    query: { systemId: 'SYS-7' },
    shows: [{ page: "the unit's RVD page, its day's prints read again", read: () => new QmUserQuotasApi().getUserQuota({ systemId: 'SYS-7', userId: 'QM1001' }) }],
    showsNothing: [{ what: "a colleague's profile", read: () => new QmUserApi().getUserInfo('QM1002') }],
  },
};

/**
 * The name is added because a road's text alone need not tell rows apart. A named row gives, for
 * example, `PUT private/qmuser/v2/Branches/:branchCode (branchPhotosAdded)`; an unnamed one gives
 * just its road.
 */
const rowKey = (road: WriteRoad) => `${road.road}${road.name === undefined ? '' : ` (${road.name})`}`;
/**
 * Worked out as the module loads, since `it.each` needs its rows when the tests are collected,
 * before any hook runs.
 */
const reloadRows = writeRoadTable.filter((road) => road.next === 'reload');

/**
 * Paths of the writes that reached the server. A press refused on the client side leaves no entry,
 * which is what lets the length of this list tell a refusal from a sending.
 */
const sent: string[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    // The pathname carries no query string, so a quota move with its four query values still
    // matches on its path alone. The method is compared as well, so a read at the same address
    // with another method is answered and not cut.
    const path = new URL(request.url).pathname;
    // The row's write is kept and its answer cut; every read is answered.
    if (writing !== null && path.endsWith(`/${writing.path}`) && request.method === writing.method) {
      // Noted before the failure is returned, so the press counts as sent even though its caller
      // never gets an answer.
      sent.push(path);
      // A network failure, not an HTTP error status: the client cannot know whether the write was
      // carried out, and that is the state in which a repeat has to be held back.
      return HttpResponse.error();
    }
    // One empty page serves for all reads, whatever shape they expect; a read that cannot make
    // sense of it may reject, which `readQuietly` allows for.
    return HttpResponse.json({ results: [], total: 0 });
  }),
);
/**
 * Read by the handler at the time of each request, not when the server is set up, so a test can
 * choose its write late and the declaration can stand below the handler. While it is null nothing
 * is cut.
 */
let writing: { readonly path: string; readonly method: string } | null = null;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The gate lets all requests through for the whole file; `afterAll` takes it away again so that
  // it doesn't outlast these tests.
  ApiInterceptorsWrapper.setRequestGate(() => true);
});
beforeEach(() => {
  useTestSettings();
  // The same base that `press` puts in front of `write`. It is set after `useTestSettings`, so
  // this value is the one that stands.
  NetworkSettings.overrideForTests({ gatewayBaseUrl: gateway });
  QmRequest.resetForTests();
  sent.length = 0;
});
afterEach(() => {
  // Cleared even when a test fails midway, so no later request is cut on behalf of an earlier row.
  writing = null;
  QmRequest.resetForTests();
});
afterAll(() => {
  ApiInterceptorsWrapper.setRequestGate(undefined);
  server.close();
});

describe("each reload row, let go by its page's own read", () => {
  // Compares against an empty list, not a count, so a failure prints the keys of the rows that
  // lack a case.
  it('has its pages and their reads here', () => {
    // A row whose page shows what it wrote nowhere is no `reload` row: its repeat asks instead.
    expect(reloadRows.map(rowKey).filter((key) => cases[key] === undefined)).toEqual([]);
  });

  // The pair is built so that `%s` takes the key as the test's title, while the row itself is
  // passed along for its method and name.
  it.each(reloadRows.map((road) => [rowKey(road), road] as const))('%s', async (key, road) => {
    const given = cases[key];
    // A row without a case passes quietly here, because the test above already reports it by key.
    if (given === undefined) return;
    const method = parseRoad(road.road).method as 'GET' | 'POST' | 'PUT' | 'DELETE';
    writing = { path: given.write, method };
    // One press from start to finish. It goes through `sendRequest` directly and not through an
    // API class, so all rows can be sent the same way. A `GET` row, such as the quota consumption,
    // gets no body; the others send the same small one each time. A named row is sent inside
    // `WriteRoads.named`, so that its name is in force when `sendRequest` is called.
    const press = () =>
      outcome((onSuccess, onError) => {
        const go = () => QmRequest.instance.sendRequest(`${gateway}${given.write}`, onSuccess, onError, method, null, given.query ?? {}, null, method === 'GET' ? {} : { data: { sample: 7 } });
        return road.name === undefined ? go() : WriteRoads.named(road.name, go);
      });
    // A rejected read must not end the test: what counts is whether the next press is let go, not
    // what the read returned.
    const readQuietly = (read: () => Promise<unknown>) => read().catch(() => undefined);
    for (const shown of given.shows) {
      // Each round needs a clean start. The last press of the round before was cut too, so without
      // this reset the new round's first press would itself be refused and `sent` would stay
      // empty.
      WriteRoads.resetForTests();
      sent.length = 0;
      await press();
      expect(sent, 'the first press left').toHaveLength(1);
      // The server here never answers 409, so this status can come only from the client's own
      // refusal.
      expect((await press()).error?.statusCode, 'the next press is refused').toBe(409);
      // The reads add up within a round, with a press after each, so a failure names the read that
      // released the write too early. It also shows that being refused again and again does not
      // wear the hold away.
      for (const nothing of given.showsNothing) {
        await readQuietly(nothing.read);
        expect((await press()).error?.statusCode, `still refused after ${nothing.what}`).toBe(409);
      }
      await readQuietly(shown.read);
      await press();
      // Two entries are the first press and this last one. With two reads that show nothing, a
      // round makes five presses: one sent, three refused, one sent. A refused press that had
      // slipped through to the server would push the count past two. The last answer is cut as
      // well, so the count is checked and not the outcome.
      expect(sent, `sent again once ${shown.page} was read`).toHaveLength(2);
    }
  });
});
