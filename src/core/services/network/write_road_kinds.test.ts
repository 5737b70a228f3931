import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../../../dev/gateway/handlers';
import { keyBoxRecords, keyHookRecords } from '../../../../dev/gateway/key_service_records';
import { StandinBlobStore } from '../../../../dev/gateway/handlers/blob_host';
import { cashOutSentBodies } from '../../../../dev/gateway/handlers/cash_out';
import { deedStandInOrders, deedStandInPropertyUnit } from '../../../../dev/gateway/handlers/deed_search_orders';
import { developmentAttachmentRows, developmentMarkerState, developmentMessageRows, developmentRows } from '../../../../dev/gateway/handlers/developments';
import { developmentEventRows } from '../../../../dev/gateway/development_event_records';
import { listingCommentRecords } from '../../../../dev/gateway/handlers/listings';
import { rvdStandInAen, rvdStandInRecords, rvdStandInSystemId, rvdStandInUnit } from '../../../../dev/gateway/handlers/assessment_rvd';
import { StandinClockIns } from '../../../../dev/gateway/handlers/neighbourhood_attendance';
import { ownershipStandInFollowUps, ownershipStandInRecords } from '../../../../dev/gateway/handlers/ownership';
import { standInPeople } from '../../../../dev/gateway/handlers/people';
import { savedStandInDeals } from '../../../../dev/gateway/handlers/transaction_save';
import { VideosStandin } from '../../../../dev/gateway/handlers/videos';
import { holdingsOf, portalListingOf, portalListings, portalQuotaTypeOf, quotaLogEntries, remainingOf, timestampOf } from '../../../../dev/gateway/zorvik44_portal_state';
import { standinPosts } from '../../../../dev/gateway/listing_records';
import { sentCommands } from '../../../../dev/gateway/handlers/cloud_database';
import { postedUnitMessages } from '../../../../dev/gateway/handlers/unit_contacts';
import { workReminderStandInRecords } from '../../../../dev/gateway/handlers/follow_up_standin';
import { hrRequestBodies } from '../../../../dev/gateway/handlers/hr_data_requests';
import { messageCentreMutes } from '../../../../dev/gateway/handlers/messages';
import { LocationStandin } from '../../../../dev/gateway/handlers/location';
import { standinPassword } from '../../../../dev/gateway/handlers/call_service';
import { estateInformationDocuments, estateStandInIds } from '../../../../dev/gateway/handlers/estate_information';
import { postCommentsStandInRecords } from '../../../../dev/gateway/handlers/post_comments_standin';
import { platformAdviceById } from '../../../../dev/gateway/handlers/app_settings';
import { starredPostIds } from '../../../../dev/gateway/handlers/rewards';
import { AgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { standInDeals } from '../../../../dev/gateway/handlers/transactions';
import { dealId, removedDeals, updatedDeals } from '../../../../dev/gateway/deal_changes';
import { writeRoadTable } from './write_road_table';
import { parseRoad, type WriteRoad } from './write_roads';

// Each row's kind held to what the gateway stand-in does with the same request sent twice, row by row from a
// sample request of this file's own: a row that replaces or removes (or only reads) leaves, after the second send,
// what the first left; one whose second send leaves a second record is `adds` (or a note of one's own, `notes`).
// What the stand-in holds is read whole before and after each send (`holds`), from its records' read-backs and its
// reads. A row this file cannot drive (no handler keeps what it writes, or nothing here can see it) says why.

const gateway = 'http://127.0.0.1/gateway/';
const hostBases: Record<string, string> = {
  gateway,
  functions: 'http://127.0.0.1/functions/',
  agreement: 'http://127.0.0.1/standin-agreement/',
  cashOut: 'http://127.0.0.1/standin-cashout/',
  wechat: 'http://127.0.0.1/standin-wechat/',
  outside: 'https://blob.standin.invalid/',
};
const signedIn = { Authorization: 'Bearer standin.QM1001.kinds' };

interface Request {
  readonly url: string;
  readonly body?: unknown;
  /** Who sends it, where the stand-in lets only some write (the first-hand editors); else QM1001. */
  readonly by?: string;
}

/** A row's sample request: its address with values, and its body; built when it is sent, from what is stored then. */
type Sample = { readonly send: () => Request | Promise<Request> } | { readonly why: string };

const get = async (path: string, by?: string): Promise<unknown> => {
  const response = await fetch(`${gateway}${path}`, { headers: by === undefined ? signedIn : { Authorization: `Bearer standin.${by}.kinds` } });
  return response.headers.get('content-type')?.includes('json') ? response.json() : response.text();
};
const first = async (path: string, key: string): Promise<string> => {
  const reply = (await get(path)) as { results?: Record<string, unknown>[] } | Record<string, unknown>[];
  const rows = Array.isArray(reply) ? reply : (reply.results ?? []);
  return String(rows[0]?.[key] ?? '');
};

/** What the stand-in holds, read whole: every read-back of its records, and the reads of what has no read-back. */
async function holds(): Promise<Record<string, unknown>> {
  return {
    people: standInPeople(),
    keyBoxes: keyBoxRecords(),
    keyHooks: keyHookRecords(),
    units: ownershipStandInRecords(),
    unitRemarks: ownershipStandInFollowUps(),
    deals: savedStandInDeals(),
    landOrders: deedStandInOrders(),
    clockIns: StandinClockIns.made('QM1001'),
    videoJobs: VideosStandin.editingJobs(),
    cashOuts: cashOutSentBodies(),
    analyses: listingCommentRecords(),
    developmentMessages: developmentMessageRows(),
    developments: developmentRows(),
    developmentPictures: developmentAttachmentRows(),
    developmentEvents: developmentEventRows(),
    onSiteRecords: developmentMarkerState().records,
    blobs: StandinBlobStore.list(),
    portalHoldings: ['QM1001', 'QM1002', 'QM1003'].map(holdingsOf),
    portalLog: quotaLogEntries(),
    portalListings: portalListings().map((listing) => ({ ...listing, followers: [...listing.followers] })),
    branch: await get('private/qmuser/v2/Branches/MK01'),
    branches: await get('private/qmuser/v2/Branches/suggest?limit=999'),
    notices: await get('private/qmMessage/v2/Noticeboards/?limit=999'),
    reminders: await get('private/qmMessage/v2/Messages/?limit=999'),
    focusAreas: await get('private/qmAddress/v5/Bookmarks/?limit=999'),
    settings: await get('private/qmAppSettings/v2/appSettings?appId=qm-app&sectionId=kinds-sample&userId=QM1001'),
    printQuota: await get(`private/qmuser/v2/Quotas/secondhand.print_rvd_quota?userId=QM1001&systemId=${rvdStandInSystemId}`),
    clients: await get('private/qmClient/v2/Clients/?limit=999'),
    folders: await get('private/qmClient/v2/Folders/?limit=999'),
    messagesPosted: postedUnitMessages().length,
    commands: sentCommands().length,
    rvds: rvdStandInRecords(),
    workReminders: workReminderStandInRecords(),
    hrRequests: hrRequestBodies().length,
    mutes: messageCentreMutes().muteChannels,
    agreements: AgreementRegisterStandIn.all().map((row) => ({ ...row, listing: AgreementRegisterStandIn.listingOf(String(row.agreementId)) })),
    // What the deal detail and the deal listing read of the deals: those rolled back or deleted, and their updates.
    dealChanges: { removed: [...removedDeals], updated: Object.fromEntries(updatedDeals) },
    folderPassword: await get(`private/qmClient/v2/Folders/password?folderId=${await first('private/qmClient/v2/Folders/?limit=999', 'folderId')}&password=sample-4321`),
    clientFollowUps: await get('private/qmClientFollowUp/v1/ClientFollowUps/?limit=999'),
    coins: await get('vuskcoin-private/v1/getVuskCoins'),
    starred: [...starredPostIds()],
    devices: await get('private/fb/vexor/device?userId=QM1001&limit=999'),
    platformSetting: platformAdviceById('ADV-M-HK-SALES'),
    unitAnalyses: postCommentsStandInRecords(),
    sharedWithColleague: await get('private/qmClient/v2/Clients/?isShared=true&limit=999', 'QM1002'),
    colleaguesClients: await get('private/qmClient/v2/Clients/?limit=999', 'QM1002'),
    viewingAgreements: await get('private/qmClientAgreement/v1/ClientAgreements/?limit=999'),
    estate: estateInformationDocuments(),
    ...Object.fromEntries(await Promise.all(['Information', 'Promotion', 'Seo'].map(async (part) => [`building${part}`, await get(`private/qmLocation/v4/${part}/${await first('private/qmAddress/v5/Addresses/?limit=999', 'locationId')}`)]))),
    drafts: LocationStandin.draftIds().map((id) => LocationStandin.draftOf(id)),
    penalties: await get('private/qmuser/v2/users/GetListingPenalty?limit=999'),
    protections: await get('private/qmuser/v2/users/GetListingProtection?limit=999'),
    buildings: await get(`private/qmAddress/v5/Addresses/?addressId=${await first('private/qmAddress/v5/Addresses/?limit=999', 'addressId')}&limit=999`),
  };
}

/** A version stamp the gateway moves on every save is no second record: left out of what is compared. */
const stampKeys = new Set(['timestamp', 'eTag', 'dateModified', 'lastModified', 'updatedAt']);
function unstamped(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unstamped);
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).filter(([key]) => !stampKeys.has(key)).map(([key, item]) => [key, unstamped(item)]));
  return value;
}

/** A deal still standing (neither rolled back nor deleted) of the stand-in's own, by its place among them. */
const standingDeal = (index: number) => standInDeals().filter((row) => !String(row.id ?? '').startsWith('TX-NEW') && !removedDeals.has(dealId(row)))[index] ?? {};
/** The register's first agreement still active, as it is stored now (its timestamp with it). */
const activeAgreement = () => AgreementRegisterStandIn.all().find((row) => row.isActive !== false && String(row.agreementId).startsWith('AG-R')) ?? {};
/** The listing of the first agreement that has one, as it is stored now. */
const listedAgreement = (): Record<string, unknown> => AgreementRegisterStandIn.all().map((row) => AgreementRegisterStandIn.listingOf(String(row.agreementId))).find((post) => post !== null && post.timestamp !== undefined) ?? {};

/** A first-hand co-ordinator: the stand-in lets only the first-hand editors change a development's records. */
const firstHandEditor = 'QM49001';
/** A colleague the stand-in lets change and delete any unit analysis. */
const analysisEditor = 'QM34001';
const development = () => developmentRows()[0] ?? {};
/** An active on-site record that is no viewing's attendance (which a delete must name with its staff number). */
const onSiteRecord = (at: number): Record<string, unknown> => developmentMarkerState().records.filter((row) => row.isActive !== false && row.recordType !== 'attendance').at(at) ?? {};

const portal = 'private/qmPost/v3/Zorvik44Posts';
/** A portal listing's address in the query, with its change stamp as it stands now. */
const portalQuery = (post: { postId?: unknown; addressId?: unknown }) => `postId=${String(post.postId)}&addressId=${String(post.addressId)}&timestamp=${encodeURIComponent(timestampOf(String(post.postId)))}`;
/** A listing QM1001 put on the portal himself, by its place among them. */
const ownPortalListing = (at: number) => portalListings().filter((row) => row.ownerUserId === 'QM1001').at(at);

const rowKey = (road: WriteRoad) => `${road.road}${road.name === undefined ? '' : ` (${road.name})`}`;

/** The sample of each row this file drives; every other row is in `undriven`, with why. */
const samples: Record<string, Sample> = {
  'PUT private/qmOwnership/v3/Ownerships?ownershipId': { send: () => ({ url: `private/qmOwnership/v3/Ownerships?ownershipId=${String(ownershipStandInRecords()[0]?.ownershipId)}`, body: { remark: '樣本' } }) },
  'PUT private/qmOwnership/v3/Ownerships?ownershipId (unitEntryAdded)': {
    send: () => {
      const unit = ownershipStandInRecords()[0] ?? {};
      const keys = Array.isArray(unit.keys) ? unit.keys : [];
      return { url: `private/qmOwnership/v3/Ownerships?ownershipId=${String(unit.ownershipId)}`, body: { keys: [...keys, { keyNo: 'K-SAMPLE', remark: '樣本鎖匙' }] } };
    },
  },
  'DELETE private/qmOwnership/v3/Ownerships': { send: () => ({ url: `private/qmOwnership/v3/Ownerships?ownershipId=${String(ownershipStandInRecords().at(-1)?.ownershipId)}` }) },
  'PUT private/qmClient/v2/Clients/:id': { send: async () => ({ url: `private/qmClient/v2/Clients/${await first('private/qmClient/v2/Clients/?limit=999', 'personId')}`, body: { hints: '樣本提示' } }) },
  'DELETE private/qmClient/v2/Clients/:id': {
    send: async () => {
      const id = await first('private/qmClient/v2/Clients/?limit=999', 'id');
      return { url: `private/qmClient/v2/Clients/${id}?timestamp=${id}-v1` };
    },
  },
  'PUT private/qmClient/v2/Folders/:id': { send: async () => ({ url: `private/qmClient/v2/Folders/${await first('private/qmClient/v2/Folders/?limit=999', 'folderId')}`, body: { name: '改名資料夾' } }) },
  'DELETE private/qmClient/v2/Folders/:id': {
    send: async () => ({
      url: `private/qmClient/v2/Folders/${await first('private/qmClient/v2/Folders/?limit=999', 'folderId')}?timestamp=${await first('private/qmClient/v2/Folders/?limit=999', 'timestamp')}`,
    }),
  },
  'POST private/qmKey/v1/KeyHooks/CheckIn': {
    send: () => {
      const hook = keyHookRecords().find((row) => row.status === 0);
      return { url: 'private/qmKey/v1/KeyHooks/CheckIn', body: { ownershipId: 'OW-0001', keyNo: hook?.keyNo, addressId: 'AD-0001', displayText: '樣本單位', state: 'sale' } };
    },
  },
  'POST private/qmKey/v1/KeyHooks/CheckOut': {
    send: () => {
      const hook = keyHookRecords().find((row) => row.status === 1);
      return { url: 'private/qmKey/v1/KeyHooks/CheckOut', body: { ownershipId: 'OW-0001', keyNo: hook?.keyNo, state: 'sale' } };
    },
  },
  'POST private/qmKey/v1/KeyHooks/BatchInsert': { send: () => ({ url: 'private/qmKey/v1/KeyHooks/BatchInsert', body: { keyBoxId: keyBoxRecords()[0]?.keyBoxId, keyHooks: ['K-SAMPLE-1', 'K-SAMPLE-2'] } }) },
  'PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaAdd': { send: () => ({ url: 'private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaAdd?sourceQuotaUserId=QM1001&targetQuotaUserId=QM1002&quotaQuantity=1&quotaType=1' }) },
  'PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaDelete': { send: () => ({ url: 'private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaDelete?sourceQuotaUserId=QM1002&targetQuotaUserId=QM1001&quotaQuantity=1&quotaType=1' }) },
  'POST private/qmPeople/v2/People': { send: () => ({ url: 'private/qmPeople/v2/People', body: { name: '樣本聯絡人', ownershipId: 'OW-0001' } }) },
  'PUT private/qmPeople/v2/People/:personId': { send: () => ({ url: `private/qmPeople/v2/People/${String(standInPeople()[0]?.personId)}`, body: { name: '改名聯絡人' } }) },
  'DELETE private/qmPeople/v2/People/:personId': { send: () => ({ url: `private/qmPeople/v2/People/${String(standInPeople()[1]?.personId)}` }) },
  'GET private/qmPeople/v2/People/setExpiryDate': { send: () => ({ url: `private/qmPeople/v2/People/setExpiryDate?personId=${String(standInPeople()[0]?.personId)}&expiryDate=1900000000000` }) },
  'PUT private/qmuser/v2/Branches/:branchCode': { send: async () => ({ url: 'private/qmuser/v2/Branches/MK01', body: { ...((await get('private/qmuser/v2/Branches/MK01')) as object), remark: '樣本' } }) },
  'PUT private/qmuser/v2/Branches/:branchCode (branchPhotosAdded)': {
    send: async () => {
      const branch = (await get('private/qmuser/v2/Branches/MK01')) as Record<string, unknown>;
      const photos = Array.isArray(branch.attachments) ? branch.attachments : [];
      return { url: 'private/qmuser/v2/Branches/MK01', body: { ...branch, attachments: [...photos, { id: 'photo-sample', name: 'sample.jpg' }] } };
    },
  },
  'POST private/qmuser/v2/Branches': { send: () => ({ url: 'private/qmuser/v2/Branches', body: { branchName: '樣本分舖', displayAddress: '樣本地址' } }) },
  'POST private/qmKey/v1/KeyBoxes': { send: () => ({ url: 'private/qmKey/v1/KeyBoxes', body: { keyBoxName: '樣本匙箱', ownershipId: 'OW-0001' } }) },
  'PUT private/qmKey/v1/KeyBoxes/:id': { send: () => ({ url: `private/qmKey/v1/KeyBoxes/${String(keyBoxRecords()[0]?.keyBoxId ?? keyBoxRecords()[0]?.id)}`, body: { ...keyBoxRecords()[0], name: '改名匙箱' } }) },
  'DELETE private/qmKey/v1/KeyBoxes/:id': { send: () => ({ url: `private/qmKey/v1/KeyBoxes/${String(keyBoxRecords().at(-1)?.keyBoxId ?? keyBoxRecords().at(-1)?.id)}` }) },
  'POST private/qmOwnershipFollowUp/v3/OwnershipFollowUps': { send: () => ({ url: 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps', body: { ownershipId: 'OW-0001', content: '樣本備註' } }) },
  'PUT private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:followUpId': {
    send: () => ({ url: `private/qmOwnershipFollowUp/v3/OwnershipFollowUps/${String(ownershipStandInFollowUps()[0]?.followUpId)}`, body: { ...ownershipStandInFollowUps()[0], content: '改寫備註' } }),
  },
  'DELETE private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:followUpId': { send: () => ({ url: `private/qmOwnershipFollowUp/v3/OwnershipFollowUps/${String(ownershipStandInFollowUps().at(-1)?.followUpId)}` }) },
  'POST private/qmMessage/v2/Noticeboards': { send: () => ({ url: 'private/qmMessage/v2/Noticeboards', body: { title: '樣本報告', content: '樣本' } }) },
  'PUT private/qmMessage/v2/Noticeboards/:id': { send: async () => ({ url: `private/qmMessage/v2/Noticeboards/${await first('private/qmMessage/v2/Noticeboards/?limit=999', 'noticeboardId')}`, body: { title: '改寫報告' } }) },
  'DELETE private/qmMessage/v2/Noticeboards/:id': { send: async () => ({ url: `private/qmMessage/v2/Noticeboards/${await first('private/qmMessage/v2/Noticeboards/?limit=999', 'noticeboardId')}` }) },
  'POST private/qmAddress/v5/Bookmarks': { send: () => ({ url: 'private/qmAddress/v5/Bookmarks', body: { resourceId: 'RG-1', resourceType: 'rolegroups', displayText: '樣本範圍', addresses: [] } }) },
  'POST private/qmAddress/v5/Bookmarks (focusAreaRewritten)': {
    send: async () => ({ url: 'private/qmAddress/v5/Bookmarks', body: { bookmarkId: await first('private/qmAddress/v5/Bookmarks/?limit=999', 'bookmarkId'), displayText: '改名範圍', addresses: [] } }),
  },
  'DELETE private/qmAddress/v5/Bookmarks/:id': {
    send: async () => {
      const id = await first('private/qmAddress/v5/Bookmarks/?limit=999', 'bookmarkId');
      return { url: `private/qmAddress/v5/Bookmarks/${id}?timestamp=${encodeURIComponent(await first('private/qmAddress/v5/Bookmarks/?limit=999', 'timestamp'))}` };
    },
  },
  'POST private/qmAppSettings/v2/appSettings': { send: () => ({ url: 'private/qmAppSettings/v2/appSettings', body: { appId: 'qm-app', sectionId: 'kinds-sample', userId: 'QM1001', data: '["OW-0001"]' } }) },
  'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota': { send: () => ({ url: `private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota?systemId=${rvdStandInSystemId}` }) },
  'POST private/qmClient/v2/Clients': { send: () => ({ url: 'private/qmClient/v2/Clients', body: { displayText: '樣本客戶', names: [{ displayName: '樣本客戶' }], phoneNumbers: [] } }) },
  'POST private/qmClient/v2/Folders': { send: () => ({ url: 'private/qmClient/v2/Folders', body: { name: '樣本資料夾' } }) },
  'POST private/qmMessage/v2/Messages (linkMail)': {
    send: () => ({ url: 'private/qmMessage/v2/Messages', body: { title: '成功生成找房小程序鏈接', content: '樣本連結', mailSender: 'it@quillmar.example', recipients: [{ id: 'taiman.chan@quillmar.example', type: 'mail' }], method: 2 } }),
  },
  'POST fb/iot/commands': { send: () => ({ url: 'fb/iot/commands', body: { userid: 'QM1001', sendTo: 'web', commands: [{ method: 'launchComposer', create_date: 1, params: { content: { content: '樣本' } } }] } }) },
  'POST fb/iot/commands (settingsCommand)': { send: () => ({ url: 'fb/iot/commands', body: { userid: 'QM1001', sendTo: 'mobile', commands: [{ method: 'updateAppSetting', create_date: 1 }] } }) },
  'POST private/qmOwnership/v3/Ownerships/UpdateAssortedUnits': {
    send: () => {
      const [unit, other] = ownershipStandInRecords();
      return { url: 'private/qmOwnership/v3/Ownerships/UpdateAssortedUnits', body: { ownershipId: unit?.ownershipId, addressId: unit?.addressId, assortedUnits: [{ ownershipId: other?.ownershipId, addressId: other?.addressId }] } };
    },
  },
  'POST private/qmLandRegistry/v1/Orders/submit': { send: () => ({ url: 'private/qmLandRegistry/v1/Orders/submit', body: { searchType: '1', keyType: 'Prn', keyText: deedStandInPropertyUnit.prn, orderInfo: '樣本地址' } }) },
  'POST private/qmLandRegistry/v1/information/rvd/InsertByUser': {
    send: () => ({ url: `private/qmLandRegistry/v1/information/rvd/InsertByUser?ownershipId=${rvdStandInUnit.ownershipId}&addressId=${rvdStandInUnit.addressId}`, body: { assessmentNo: rvdStandInAen, saleableArea: 52, dateOfProvision: 1_700_000_000_000 } }),
  },
  'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota?aen': { send: () => ({ url: `private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota?ownershipId=${rvdStandInUnit.ownershipId}&aen=${rvdStandInAen}` }) },
  'GET private/qmMessage/v2/Messages/setStatus': { send: () => ({ url: `private/qmMessage/v2/Messages/setStatus?logId=${String(workReminderStandInRecords().deliveries[0]?.logId)}&statusLabel=read` }) },
  'DELETE private/qmMessage/v2/Messages/:id': { send: () => ({ url: `private/qmMessage/v2/Messages/${String(workReminderStandInRecords().schedules.find((row) => row.isActive === true)?.scheduleId)}` }) },
  'POST private/qmuser/v2/users/InsertPenalty': { send: () => ({ url: 'private/qmuser/v2/users/InsertPenalty', body: { userId: 'QM1002', reason: '樣本處分', effectiveDate: 1_700_000_000_000 } }) },
  'POST private/qmuser/v2/users/InsertProtection': { send: () => ({ url: 'private/qmuser/v2/users/InsertProtection', body: { userId: 'QM1002', reason: '樣本保障', effectiveDate: 1_700_000_000_000 } }) },
  'DELETE private/qmuser/v2/users/DeletePenalty/:logId': { send: async () => ({ url: `private/qmuser/v2/users/DeletePenalty/${await first('private/qmuser/v2/users/GetListingPenalty?limit=999', 'logId')}` }) },
  'DELETE private/qmuser/v2/users/DeleteProtection/:logId': { send: async () => ({ url: `private/qmuser/v2/users/DeleteProtection/${await first('private/qmuser/v2/users/GetListingProtection?limit=999', 'logId')}` }) },
  'DELETE private/qmuser/v2/Branches/:branchCode': {
    send: async () => {
      const rows = ((await get('private/qmuser/v2/Branches/suggest?limit=999')) as { results: Record<string, unknown>[] }).results;
      const branch = rows.at(-1);
      return { url: `private/qmuser/v2/Branches/${String(branch?.branchCode)}?timestamp=${encodeURIComponent(String(branch?.timestamp ?? ''))}` };
    },
  },
  'POST private/qmAddress/v5/Addresses/quickAdd': { send: async () => ({ url: 'private/qmAddress/v5/Addresses/quickAdd', body: { parentId: await first('private/qmAddress/v5/Addresses/?limit=999', 'addressId'), addressText: '樣本大廈', addressTextEn: 'Sample Building' } }) },
  'POST private/qmAddress/v5/Drafts': { send: () => ({ url: 'private/qmAddress/v5/Drafts', body: { displayTextHk: '樣本地址', addressTextHk: '樣本地址' } }) },
  'PUT private/qmAddress/v5/Drafts/:id': { send: () => ({ url: `private/qmAddress/v5/Drafts/${String(LocationStandin.draftIds()[0] ?? 'D-0001')}`, body: { displayTextHk: '改寫地址', addressTextHk: '改寫地址' } }) },
  'DELETE qmUserProfile/userProfile?channelId': { send: () => ({ url: `qmUserProfile/userProfile?channelId=${String(messageCentreMutes().muteChannels[0]?.channelId)}` }) },
  'POST private/qmuser/v2/HrDataRequests': { send: () => ({ url: 'private/qmuser/v2/HrDataRequests', body: { requestId: 'RQ-SAMPLE', hrData: { address: '樣本地址' }, requestSections: [{ sectionId: 'Address' }] } }) },
  'POST private/qmTransaction/v3/Transactions': { send: () => ({ url: 'private/qmTransaction/v3/Transactions?ownershipId=OW-SAMPLE&addressId=AD-SAMPLE', body: { transaction: { price: 5_000_000, transactionStatus: 'S' } } }) },
  'PUT private/qmTransaction/v3/Transactions?transactionId': { send: () => ({ url: `private/qmTransaction/v3/Transactions?transactionId=RF-${dealId(standingDeal(0))}`, body: { transaction: { price: 5_280_000 } } }) },
  'DELETE private/qmTransaction/v3/Transactions?transactionId': {
    send: () => {
      const deal = standingDeal(1);
      return { url: `private/qmTransaction/v3/Transactions?transactionId=${dealId(deal)}&addressId=${String(deal.addressId)}&timestamp=${encodeURIComponent(`"tx-${dealId(deal)}"`)}` };
    },
  },
  'POST private/qmTransaction/v3/Transactions/RollbackTransaction': {
    send: () => {
      const deal = standingDeal(2);
      return { url: 'private/qmTransaction/v3/Transactions/RollbackTransaction', body: { transactionId: dealId(deal), addressId: deal.addressId } };
    },
  },
  'POST private/qmAgreement/v1/Agreements': { send: () => ({ url: 'private/qmAgreement/v1/Agreements', body: { type: '3', agent: { userId: 'QM1001' }, agreementNo: 'F3E-SAMPLE' } }) },
  'PUT private/qmAgreement/v1/Agreements/:agreementId': {
    send: () => {
      const row = activeAgreement();
      return { url: `private/qmAgreement/v1/Agreements/${String(row.agreementId)}`, body: { ...row, remark: '樣本', timestamp: row.timestamp } };
    },
  },
  'DELETE private/qmAgreement/v1/Agreements/:agreementId': { send: () => ({ url: `private/qmAgreement/v1/Agreements/${String(AgreementRegisterStandIn.all().filter((row) => row.isActive !== false).at(-1)?.agreementId)}` }) },
  'POST private/qmAgreement/v1/Agreements/setDraft': {
    send: () => {
      const row = activeAgreement();
      return { url: 'private/qmAgreement/v1/Agreements/setDraft', body: { agreementId: row.agreementId, timestamp: row.timestamp, agentSignatureUrl: 'https://blob.standin.invalid/signatures/sample.png' } };
    },
  },
  'POST private/qmAgreement/v1/Agreements/setQualityControl': {
    send: () => {
      const row = activeAgreement();
      return { url: 'private/qmAgreement/v1/Agreements/setQualityControl', body: { agreementId: row.agreementId, timestamp: row.timestamp, qualityControlStatus: 31 } };
    },
  },
  'POST private/qmAgreement/v1/Agreements/substitute': {
    send: () => {
      const row = activeAgreement();
      return { url: 'private/qmAgreement/v1/Agreements/substitute', body: { agreementId: row.agreementId, timestamp: row.timestamp, userId: 'QM1002' } };
    },
  },
  'POST private/qmPost/v3/Posts': {
    send: () => {
      const row = AgreementRegisterStandIn.all().find((item) => item.isActive !== false && (item.postStatus === null || item.postStatus === undefined));
      return { url: 'private/qmPost/v3/Posts', body: { agreementId: row?.agreementId, postId: row?.agreementId } };
    },
  },
  'PUT private/qmPost/v3/Posts/:postId': {
    send: () => {
      const post = listedAgreement();
      return { url: `private/qmPost/v3/Posts/${String(post.postId)}`, body: { ...post, price: 6_800_000, timestamp: post.timestamp } };
    },
  },
  'POST private/qmPost/v3/Posts/approval': { send: () => ({ url: 'private/qmPost/v3/Posts/approval', body: { postId: listedAgreement().postId, actionMode: true } }) },
  'POST private/qmClient/v2/Folders/password?folderId': { send: async () => ({ url: `private/qmClient/v2/Folders/password?folderId=${await first('private/qmClient/v2/Folders/?limit=999', 'folderId')}&password=sample-4321` }) },
  'PUT private/qmClient/v2/Clients/folders': {
    send: async () => ({ url: 'private/qmClient/v2/Clients/folders', body: { randomFolders: [await first('private/qmClient/v2/Folders/?limit=999', 'folderId')], clientIds: [await first('private/qmClient/v2/Clients/?limit=999', 'personId')] } }),
  },
  'POST private/qmClientFollowUp/v1/ClientFollowUps': { send: async () => ({ url: 'private/qmClientFollowUp/v1/ClientFollowUps', body: { personId: await first('private/qmClient/v2/Clients/?limit=999', 'personId'), content: '樣本跟進', type: 1 } }) },
  'POST vuskcoin-private/v1/redeemItem': { send: () => ({ url: 'vuskcoin-private/v1/redeemItem', body: { itemId: 'SP-7D', boostObject: { postId: 'P-SAMPLE' } } }) },
  'POST vuskcoin-private/v1/finishTransaction': {
    // The coins a paid analysis holds first (startTransaction), then spends.
    send: async () => {
      const held = await fetch(`${gateway}vuskcoin-private/v1/startTransaction`, { method: 'POST', headers: { ...signedIn, 'Content-Type': 'application/json' }, body: JSON.stringify({ quantity: 10 }) });
      const { transactionId } = (await held.json()) as { transactionId: string };
      return { url: 'vuskcoin-private/v1/finishTransaction', body: { transactionId, status: 'done' } };
    },
  },
  'PUT private/qmDevelopment/v2/developments/:id': { send: () => ({ url: `private/qmDevelopment/v2/developments/${development().developmentId}`, body: { alias: '樣本別名' }, by: firstHandEditor }) },
  'POST private/qmDevelopmentMessage/v2/developments/messages': { send: () => ({ url: 'private/qmDevelopmentMessage/v2/developments/messages', body: { developmentId: development().developmentId, categoryId: 1, title: '樣本訊息', content: '樣本' }, by: firstHandEditor }) },
  'PUT private/qmDevelopmentMessage/v2/developments/messages/:id': { send: () => ({ url: `private/qmDevelopmentMessage/v2/developments/messages/${String(developmentMessageRows()[0]?.messageId)}`, body: { title: '改寫訊息' }, by: firstHandEditor }) },
  'DELETE private/qmDevelopmentMessage/v2/developments/messages/:id': {
    send: () => {
      const message = developmentMessageRows().at(-1);
      return { url: `private/qmDevelopmentMessage/v2/developments/messages/${String(message?.messageId)}?developmentId=${String(message?.developmentId)}`, by: firstHandEditor };
    },
  },
  'POST private/qmDevelopmentEvent/v2/developments/events': { send: () => ({ url: 'private/qmDevelopmentEvent/v2/developments/events', body: { developmentId: development().developmentId, title: '樣本活動', startDate: '2026-03-10' }, by: firstHandEditor }) },
  'PUT private/qmDevelopmentEvent/v2/developments/events/:id': { send: () => ({ url: `private/qmDevelopmentEvent/v2/developments/events/${String(developmentEventRows()[0]?.id)}`, body: { title: '改寫活動' }, by: firstHandEditor }) },
  'DELETE private/qmDevelopmentEvent/v2/developments/events/:id': { send: () => ({ url: `private/qmDevelopmentEvent/v2/developments/events/${String(developmentEventRows().at(-1)?.id)}`, by: firstHandEditor }) },
  'POST private/qmDevelopmentAttachment/v2/developments/attachments/batch': {
    send: () => ({ url: 'private/qmDevelopmentAttachment/v2/developments/attachments/batch', body: [{ developmentId: development().developmentId, categoryId: 1, attachmentName: 'sample.jpg', url: 'https://blob.standin.invalid/developments/sample.jpg' }], by: firstHandEditor }),
  },
  'PUT private/qmDevelopmentAttachment/v2/developments/attachments/:id': { send: () => ({ url: `private/qmDevelopmentAttachment/v2/developments/attachments/${String(developmentAttachmentRows()[0]?.attachmentId)}`, body: { attachmentName: '改名.jpg' }, by: firstHandEditor }) },
  'DELETE private/qmDevelopmentAttachment/v2/developments/attachments/:id': {
    send: () => {
      const picture = developmentAttachmentRows().at(-1);
      return { url: `private/qmDevelopmentAttachment/v2/developments/attachments/${String(picture?.attachmentId)}?developmentId=${String(picture?.developmentId)}`, by: firstHandEditor };
    },
  },
  'POST developmentOnsiteMarker/private/developmentOnsiteMarker': { send: () => ({ url: 'developmentOnsiteMarker/private/developmentOnsiteMarker', body: { recordType: 'registrationsOfIntent', developmentId: String(development().developmentId), remark: '樣本' } }) },
  'PUT developmentOnsiteMarker/private/developmentOnsiteMarker': {
    send: () => {
      const row = onSiteRecord(0);
      return { url: 'developmentOnsiteMarker/private/developmentOnsiteMarker', body: { recordId: row.recordId, recordType: row.recordType, developmentId: row.developmentId, latestUpdateDate: row.updatedDate, updateFields: { remark: '改寫' } } };
    },
  },
  'DELETE developmentOnsiteMarker/private/developmentOnsiteMarker': {
    send: () => {
      const row = onSiteRecord(-1);
      return { url: 'developmentOnsiteMarker/private/developmentOnsiteMarker', body: { recordId: row.recordId, recordType: row.recordType, developmentId: row.developmentId, latestUpdateDate: row.updatedDate } };
    },
  },
  'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsPostV2': {
    send: () => {
      const post = standinPosts.find((row) => portalListingOf(String(row.postId)) === undefined && remainingOf('QM1001', portalQuotaTypeOf(row.agreementType === '3', false)) > 0) ?? {};
      return { url: `${portal}/AddZorvik44PmsPostV2?${portalQuery(post)}&pmsUserId=QM1001&quotaType=${portalQuotaTypeOf(post.agreementType === '3', false)}` };
    },
  },
  'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsUserV2': {
    // A colleague follows the listing QM1001 put on the portal, on the company's quota (he holds no private one).
    send: () => {
      const listing = ownPortalListing(0);
      return { url: `${portal}/AddZorvik44PmsUserV2?${portalQuery({ postId: listing?.postId, addressId: listing?.addressId })}&pmsUserId=QM1002&quotaType=${portalQuotaTypeOf(listing?.isSale ?? true, true)}`, by: 'QM1002' };
    },
  },
  'PUT private/qmPost/v3/Zorvik44Posts/CancelZorvik44PmsUserV2': {
    send: () => {
      const listing = portalListings().find((row) => row.followers.has('QM1002'));
      return { url: `${portal}/CancelZorvik44PmsUserV2?${portalQuery({ postId: listing?.postId, addressId: listing?.addressId })}&pmsUserId=QM1002`, by: 'QM1002' };
    },
  },
  'PUT private/qmPost/v3/Zorvik44Posts/UpdateZorvik44PmsPostV22': {
    // QM1001 puts another listing on the portal first (the one before is taken off by then).
    send: async () => {
      const post = standinPosts.find((row) => portalListingOf(String(row.postId)) === undefined && remainingOf('QM1001', portalQuotaTypeOf(row.agreementType === '3', false)) > 0) ?? {};
      await get(`${portal}/AddZorvik44PmsPostV2?${portalQuery(post)}&pmsUserId=QM1001&quotaType=${portalQuotaTypeOf(post.agreementType === '3', false)}`);
      return { url: `${portal}/UpdateZorvik44PmsPostV22?${portalQuery(post)}&zorvik44Price=7200000&zorvik44TitleHk=${encodeURIComponent('樣本標題')}` };
    },
  },
  'PUT private/qmPost/v3/Zorvik44Posts/CancelZorvik44PmsPostV2': {
    send: () => {
      const listing = ownPortalListing(-1);
      return { url: `${portal}/CancelZorvik44PmsPostV2?${portalQuery({ postId: listing?.postId, addressId: listing?.addressId })}` };
    },
  },
  'POST private/qmMessage/v2/Messages': { send: () => ({ url: 'private/qmMessage/v2/Messages', body: { recipients: [{ id: 'QG-K02', type: 'qmgroup' }], title: '', content: '樣本訊息' } }) },
  'POST private/fb/vexor/device': { send: () => ({ url: 'private/fb/vexor/device', body: { deviceId: 'DV-SAMPLE', userId: 'QM1001', platform: 'android', deviceDescription: '樣本手機', lastseen: 1_700_000_000_000 } }) },
  'DELETE private/fb/vexor/device': { send: () => ({ url: 'private/fb/vexor/device?deviceId=DV-SAMPLE&userId=QM1001' }) },
  'PUT private/qmAbac/v2/Advices/:adviceId': { send: () => ({ url: 'private/qmAbac/v2/Advices/ADV-M-HK-SALES', body: { data: JSON.stringify({ secondhand: { isShowAds: false } }) } }) },
  'PUT private/qmPostComment/v1//postComments/:id': {
    send: () => {
      const analysis = postCommentsStandInRecords().find((row) => row.isActive !== false) ?? {};
      return { url: `private/qmPostComment/v1//postComments/${String(analysis.postCommentId ?? analysis.id)}`, body: { ...analysis, content: '改寫分析' }, by: analysisEditor };
    },
  },
  'DELETE private/qmPostComment/v1//postComments/:id': {
    send: () => {
      const analysis = postCommentsStandInRecords().filter((row) => row.isActive !== false).at(-1) ?? {};
      return { url: `private/qmPostComment/v1//postComments/${String(analysis.postCommentId)}?timestamp=${encodeURIComponent(String(analysis.timestamp))}`, by: analysisEditor };
    },
  },
  'PUT qmGoogleBusinessV1/syncGoogleLocationId': { send: () => ({ url: 'qmGoogleBusinessV1/syncGoogleLocationId', body: { branchCode: ['MK01'], ids: [{ googleBusinessId: 'GB-SAMPLE', googleBusinessLocationId: 'locations/sample' }] } }) },
  'POST private/qmClient/v2/Clients/authorize': { send: async () => ({ url: 'private/qmClient/v2/Clients/authorize', body: { clientIds: [await first('private/qmClient/v2/Clients/?limit=999', 'personId')], newShare: 'QM1002' } }) },
  'PUT private/qmClient/v2/Clients/transfer': { send: async () => ({ url: 'private/qmClient/v2/Clients/transfer', body: { clientIds: [await first('private/qmClient/v2/Clients/?limit=999', 'personId')], newOwner: 'QM1002' } }) },
  'POST private/qmClientAgreement/v1/ClientAgreements': { send: () => ({ url: 'private/qmClientAgreement/v1/ClientAgreements', body: { type: '4', agreementNo: '', ownershipId: 'OW-0001', addressId: 'AD-TK-3A' } }) },
  'POST private/qmLocation/v3/Information': { send: () => ({ url: 'private/qmLocation/v3/Information?type=building', body: { locationId: estateStandInIds.building, displayName: '樣本大廈', totalUnits: 120 } }) },
  ...Object.fromEntries(
    ['Information', 'Promotion', 'Seo'].map((part) => [
      `POST private/qmLocation/v4/${part}`,
      { send: async () => ({ url: `private/qmLocation/v4/${part}`, body: { locationId: await first('private/qmAddress/v5/Addresses/?limit=999', 'locationId'), language: 'HK', remark: `樣本${part}` } }) },
    ]),
  ),
  'POST qmOAuth/v2/oauth2/token': { send: () => ({ url: 'qmOAuth/v2/oauth2/token', body: { refid: 'QM1001', password: standinPassword } }) },
  'POST fb/authentication/:project': { send: () => ({ url: 'fb/authentication/iot', body: { userid: 'QM1001' } }) },
  'POST private/qmIm/v1/userToken': { send: () => ({ url: 'private/qmIm/v1/userToken', body: {}, by: firstHandEditor }) },
  'POST private/qmChatCompletions/v1/:use/chat/completions': { send: () => ({ url: 'private/qmChatCompletions/v1/zorvik44Title/chat/completions', body: { messages: [{ role: 'user', content: '樣本標題' }] } }) },
  'POST qmAttendance/v1/attendance': { send: () => ({ url: 'qmAttendance/v1/attendance', body: { latitude: 22.3, longitude: 114.17 } }) },
};

/** Rows whose request made from the address alone (no ids of stored records, an empty body) shows what it does. */
const plainSamples: readonly string[] = [
    "POST private/qmOwnership/v3/Ownerships",
    "POST private/qmOwnership/v3/Ownerships/getListing",
    "POST private/qmPostComment/v1//postComments",
    "POST private/qmuser/v2/users/",
    "POST private/qmCashOut/v1/SendRequestInfo",
    "POST private/qmPdf/v1/Pdf",
    "POST private/qmQr/v1/Qrs/png",
    "POST private/qmGA/v1/Query",
    "POST private/qmFreelance/V1/Form/request",
  ];

/** Rows this file does not drive, each with why (what the stand-in does with the row's request). */
const undriven: Record<string, string> = {
  'PUT private/qmDrive/v1/items/:id': "eight stand-ins answer the drive's addresses, each for drives of its own (the browser's, the media's, the uploads', a development's, an agreement's, a viewing agreement's, a listing's, one's album): no sample here yet",
  'POST private/qmDrive/v1/items': "eight stand-ins answer the drive's addresses, each for drives of its own (the browser's, the media's, the uploads', a development's, an agreement's, a viewing agreement's, a listing's, one's album): no sample here yet",
  'DELETE private/qmDrive/v1/items/:id': "eight stand-ins answer the drive's addresses, each for drives of its own (the browser's, the media's, the uploads', a development's, an agreement's, a viewing agreement's, a listing's, one's album): no sample here yet",
  'POST private/qmDrive/v1/items (posterQrPicture)': "a poster's QR picture of one's own (a note: its second send is a second picture, as the row says); the drive's stand-ins keep drives of their own, and no sample here yet",
  'POST private/qmDrive/v1/items?isFile': "a file slot of one's own (a note: its second send is a second file, as the row says); the bare request changes nothing read here, and no sample here yet",
  'POST private/qmDrive/v1/items/:id/accessLogs?id': "the stand-in answers true and keeps no access log",
  'POST private/qmPost/v3/Posts/batchUpdate': "the listing stand-in answers the bare request and nothing read here changes; no sample here yet of the listing station's rows it changes",
  'DELETE private/qmPost/v3/Posts/attachments?id': "the stand-in answers the bare request and nothing read here changes; no sample here yet",
  'POST private/qmPost/v3/Posts/userComplaintUpdate': "the stand-in answers true and keeps nothing of it",
  'PUT private/fb/qmVideo/v2/:videoId': "the stand-in answers an unknown video with success false; its videos are read back only through the video listing's filters, and no sample here yet",
  'PUT private/qmuser/v2/users/:userId': "the stand-in answers true and keeps nothing of it",
  'POST private/qmuser/v2/users/substitute': "the stand-in answers true and keeps nothing of it",
  'PUT private/qmUserProfile/v2/blockedApplication/:userId': "the stand-in echoes the body and keeps nothing of it",
  'POST qmGoogleBusinessV1/updateSingleBranch': "the stand-in answers a fixed reply and keeps nothing of it",
  'POST qmGoogleBusinessV1/updateBatchBranch?accountId': "the stand-in answers a fixed reply and keeps nothing of it",
  'PUT private/fb/messageCenter/batchModify': "the stand-in answers the count of the ids and keeps nothing of it",
  'PUT private/fb/vexor/device': "the stand-in changes only the device's document in the cloud database, which no gateway read shows",
  'PUT fb/iot/session': "the stand-in keeps only a log of the sessions it was asked to take, no session: a second is a second log line, never a second session",
  'POST private/qmOneCall/v2/member/dial': "the stand-in answers a fixed ringing call and keeps nothing of it (its call log is fixtures)",
  'POST private/qmagencyonthego/v3/chatroom': "the stand-in answers a fixed room and keeps nothing readable of it (only what arrived is noted)",
  'POST private/qmQr/v1/Qrs': "the stand-in answers a fixed short link and keeps nothing of it",
  'POST qmQr/v1/Qrs': "the stand-in answers a short link and keeps nothing read back",
  'POST wechat:wxa/generate_urllink': "the stand-in answers a link and keeps nothing read back",
  'POST private/qmOwnership/v3/Ownerships/batchUpdate': "the stand-in refuses the bare request (400); no sample here yet",
  'POST redemption/redemption': "the stand-in keeps each handover (a second send is a second one, `redemptionStandInRecords`); the row adds and asks first; no sample here yet",
  'POST vuskcoin-private/v1/startTransaction': "the stand-in holds the coins in an open transaction that no read shows until finishTransaction spends them (driven above)",
  'PUT private/qmPost/v3/Zorvik44Posts/ExchangePostV2': "a move needs a listing of one's own on the portal and a second listing of the same kind off it, each with its stamp, as the portal stand-in's own test sets them; no sample here yet",
  'PUT private/qmPost/v3/Zorvik44Posts/RenewalZorvik44PmsPostV2': "the stand-in renews a listing only in its last 24 hours, and one put on the portal here runs 30 days on: no sample here yet",
  'PUT private/qmClientAgreement/v1/ClientAgreements/:id': "the stand-in refuses an id of none of its records (404); no sample here yet",
  'DELETE private/qmClientAgreement/v1/ClientAgreements/:id': "the stand-in refuses an id of none of its records (404); no sample here yet",
  'POST private/qmClientAgreement/v1/ClientAgreements/setDraft': "the stand-in refuses an id of none of its records (404); no sample here yet",
  'POST campaignApplicationForm/campaignApplicationForm': "the stand-in refuses the bare request (400); no sample here yet",
  'POST fb/notifications/notifications': "the stand-in lets only two teams send a notice (403 for the test's user), and answers true or false without keeping it",
  'PUT outside:*': "the stand-in refuses an upload without its grant's signature (403); no sample here yet",
  'POST private/fb/qmVideo/v2/videoEditing': "the stand-in refuses (400) a job that names no uploaded clip and template of its own",
  'POST private/cf/qmImageEditor/v1': "the stand-in refuses (400) a cover job that names no video of its own",
  'PUT private/qmPhotoBooth/v2/Photos': "the stand-in answers only a colleague's photo awaiting approval (404 else), and reads none back",
  'PUT qmUserProfile/userProfile': "the stand-in refuses the bare request (400); no sample here yet",
  'POST private/qmFace/v1/Authentications': "a query: the stand-in checks only a photo stored on its blob host (400 else) and keeps nothing",
  'POST private/qmPdf/v1/proposal': "a query: the stand-in refuses the bare request (400) and keeps nothing; no sample here yet",
  'POST private/fb/branchPosterTemplate/branchPosterTemplate': "a query: the stand-in refuses the bare request (400) and keeps nothing; no sample here yet",
  'POST functions:api/v1/ocr/rvd/validate': "a query: the stand-in answers only a request with the functions key and a sealed body, and keeps nothing; no sample here yet",
  'POST agreement:api/agreement/genAgreement?mode': "a query: the stand-in refuses the bare request (400) and keeps nothing; no sample here yet",
  'POST any:* (remoteCall)': "a remote command's call goes to the address its command names: the stand-in has no handler of its own for it",
  'PUT any:* (remoteCall)': "a remote command's call goes to the address its command names: the stand-in has no handler of its own for it",
  'DELETE any:* (remoteCall)': "a remote command's call goes to the address its command names: the stand-in has no handler of its own for it",
  'POST private/qmPostComment/v1//postComments (analysisRewritten)': "the stand-in answers a rewrite by the id it names and keeps nothing of it",
};

async function sendOnce(road: WriteRoad, request: Request): Promise<number> {
  const pattern = parseRoad(road.road);
  const base = hostBases[pattern.host] ?? gateway;
  const url = /^https?:/.test(request.url) ? request.url : `${base}${request.url}`;
  const by = request.by === undefined ? signedIn : { Authorization: `Bearer standin.${request.by}.kinds` };
  const init: RequestInit = { method: pattern.method, headers: { ...by, 'Content-Type': 'application/json' } };
  if (pattern.method !== 'GET' && request.body !== undefined) init.body = JSON.stringify(request.body);
  return (await fetch(url, init)).status;
}

const server = setupServer(...handlers);
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Stamps of the clock (a record's dates) are the same for both sends.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T02:00:00Z') });
});
afterAll(() => {
  vi.useRealTimers();
  server.close();
});

describe('every row, its request sent twice to the stand-in', () => {
  it('samples or says why of rows that are rows, each once', () => {
    const rows = new Set(writeRoadTable.map(rowKey));
    expect([...Object.keys(samples), ...plainSamples, ...Object.keys(undriven)].filter((key) => !rows.has(key))).toEqual([]);
    expect(Object.keys(undriven).filter((key) => key in samples || plainSamples.includes(key))).toEqual([]);
  });

  it.each(writeRoadTable.map((road) => [rowKey(road), road] as const))('%s', async (key, road) => {
    let sample = samples[key];
    if (sample === undefined && plainSamples.includes(key)) {
      const pattern = parseRoad(road.road);
      const path = [...pattern.segments.map((segment) => (segment.startsWith(':') ? 'X1' : segment)), ...(pattern.rest ? ['X1'] : [])].join('/');
      const query = pattern.query.map(([name, value]) => `${name}=${value ?? 'X1'}`).join('&');
      sample = { send: () => ({ url: `${pattern.host === 'outside' ? hostBases.outside : ''}${path}${query === '' ? '' : `?${query}`}`, body: {} }) };
    }
    if (sample === undefined) {
      expect(undriven[key], 'a row neither sampled nor saying why it is not').toEqual(expect.any(String));
      return;
    }
    if ('why' in sample) return;
    const request = await sample.send();
    const before = unstamped(await holds());
    const firstStatus = await sendOnce(road, request);
    const once = unstamped(await holds());
    expect(firstStatus, 'the sample is one the stand-in takes').toBeLessThan(300);
    await sendOnce(road, request);
    const twice = unstamped(await holds());
    // The sample shows what it does: a write's first send changes what is read here, a query's changes nothing.
    expect(JSON.stringify(once) !== JSON.stringify(before), road.kind === 'reads' ? 'a query keeps nothing' : 'the first send is seen in what the stand-in holds').toBe(road.kind !== 'reads');
    if (road.kind === 'adds' || road.kind === 'notes') return;
    expect(twice, `a row that ${road.kind}: the second send leaves what the first left, or the row is one that adds`).toEqual(once);
  });
});
