import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId } from '../signed_in_user';
import { BadBody, filtered, gatewayError, jsonBody, type Json, objectBody, own, page, searched, standinDay } from '../standin_records';
import { http } from '../standin_http';
import { fixtureAccounts } from './account_session';
import { standinBlobHost, standinBlobSignature } from './blob_host';
import { seedFeedAttachments, seedFeedMessages } from '../development_feed_records';
import { seedRegistrationRecords } from '../registration_records';
import { seedSalesRecords, silentDeleteRecordId } from '../development_sales_records';
import { developmentEventHandlers, resetDevelopmentEventStandin } from '../development_event_records';
import { lastMonthViewingSlot, seedViewingRecords, viewingColleague, viewingFilters } from '../development_viewing_records';

// First-hand developments with their attachments, events (development_event_records.ts) and messages, the on-site marker records and the
// article service. Every record is invented.

const seedDevelopments = (): Json[] => [
  {
    developmentId: 101,
    displayName: '海濱豪庭',
    alias: 'Harbour Crest',
    districtId: 20,
    districtName: '觀塘區',
    areaId: 11,
    areaName: '觀塘',
    chiAddress: '觀塘海濱道88號',
    totalUnits: '688',
    latitude: 22.3106,
    longitude: 114.2251,
    commissionMin: 1.5,
    commissionMax: 3,
    estMaterialDate: '2027-05-31T16:00:00.000Z',
    isActive: true,
    allowPublic: true,
    roleGroupIds: ['RG-K01'],
    hostGroups: [{ hostGroupId: 1, developmentId: 101, roleGroupId: 'RG-K01', name: 'K01', description: '旺角一組', isActive: true }],
    geographyPoint: { latitude: 22.3106, longitude: 114.2251, isEmpty: false },
    // The details grid colours a card by these totals; the hub's image and commission categories too.
    attachmentCount: [
      ...[1, 3, 4, 5, 23, 43, 47, 36, 31, 45, 34, 33].map((categoryId) => ({ categoryId, developmentId: 101, total: categoryId === 3 ? 2 : 1 })),
      { categoryId: 27, developmentId: 101, total: 2 },
      { categoryId: 24, developmentId: 101, total: 1 },
    ],
    iconPath: 'https://www.quillmar.example/standin/developments/harbour-crest.jpg',
    vendor: '海港發展有限公司',
    totalBuildings: '3',
    areaInformation: '301 - 1,088 呎',
    partitionInformation: '開放式至四房',
    displayAddress: '海濱道88號',
    salesPlaceAddress: '觀塘海濱道88號售樓處',
    zorvik44Id: 'Z44-E101',
    zorvik44UnitPlanUrl: 'https://www.zorvik44.invalid/new-estate/Z44-E101/unit-plans',
    status: 'selling',
    locationId: 'district-kowloon-city',
    salesStatusId: 1,
    stockQuantity: 120,
    cheapestPrice: 5_880_000,
    estimatedMaterialDateText: '2027年5月',
    schoolPrimary: '48',
    schoolSecondary: '九龍城區',
    schoolNetIds: ['SN-41'],
    mtr: '觀塘',
    displayPriority: 2,
    inChargeUserId: 'QM9001',
  },
  {
    developmentId: 102,
    displayName: '沙田嶺峰',
    alias: 'Sha Tin Summit',
    districtId: 50,
    districtName: '沙田 、 大埔 及 北區',
    areaId: 12,
    areaName: '沙田',
    totalUnits: '412',
    // Every field family the editors write: texts, numbers, flags, lists, nested records and dates, the
    // dates in UTC with milliseconds, with an offset, and without milliseconds.
    ...editorFieldFamilies(),
    commissionMin: 2,
    commissionMax: 2,
    zorvik44Id: 'Z44-E102',
    status: 'upcoming',
    locationId: 'district-sha-tin',
    salesStatusId: 2,
    isActive: true,
    stockQuantity: 0,
    schoolPrimary: '91',
    schoolSecondary: '沙田區',
    displayPriority: 1,
  },
  { developmentId: 103, displayName: '灣仔雲匯', alias: 'Wan Chai Cloud', areaName: '灣仔', locationId: 'district-wan-chai', salesStatusId: 0, isActive: false, displayPriority: 3, schoolPrimary: '12', schoolNetIds: ['SN-12'] },
];

/** The editors' fields of 沙田嶺峰. */
function editorFieldFamilies(): Json {
  const hongKongMidnight = (offset: number) => `${new Date(standinDay(offset) + 8 * 3_600_000).toISOString().slice(0, 10)}T00:00:00+08:00`;
  return {
    chiName: '沙田嶺峰',
    engName: 'SHA TIN SUMMIT',
    displayAddress: '沙田嶺峰路8號',
    chiAddress: '沙田嶺峰路8號',
    engAddress: '8 SUMMIT ROAD, SHA TIN',
    governmentId: 20417,
    chiPhaseName: '第一期',
    engPhaseName: 'PHASE 1',
    chiPhaseNo: '1',
    engPhaseNo: '1A',
    isAvailable: true,
    allowPublic: false,
    isAllowToPromotion: true,
    isSoldOut: false,
    tags: ['新盤', '港鐵沿線'],
    roleGroupIds: ['RG-N12'],
    hostGroups: [{ hostGroupId: 2, developmentId: 102, roleGroupId: 'RG-N12', name: 'N12', description: '沙田十二組', isActive: true }],
    eaaSupervisorId: 'QM38001',
    eaaSupervisorDescription: '蕭家樂, Siu Ka Lok 行政部 經理',
    inChargeUserId: '',
    inChargeUserDescription: '',
    estimatedMaterialDateText: '2028年第一季',
    estMaterialDate: new Date(standinDay(400)).toISOString(),
    firstPriceListDate: hongKongMidnight(20),
    firstSaleDate: new Date(standinDay(35)).toISOString().replace('.000Z', 'Z'),
    marketPrice: 6_280_000.5,
    lowestPriceOfAllPriceList: 5_990_000,
    cashierOrderPayable: '嶺峰律師行',
    landGrantYears: '50',
    officalSiteUrl: 'https://summit.quillmar.example',
    cashierOrderAmount: '100000',
    videoUrl: 'https://video.quillmar.example/summit.mp4',
    iconPath: 'https://www.quillmar.example/standin/developments/summit.jpg',
    aerialPhotographyUrl: 'https://aerial.quillmar.example/summit',
    calendarColor: '#1E88E5',
    commissionRemark: '首批單位',
    bonus: '1.5',
    cheapestPrice: 4_680_000,
    cheapestUnit: '3座12樓C室',
    cheapestPriceUpdateDate: hongKongMidnight(-3),
    soldOutQuantity: 230,
    unreleasedQuantity: 182,
    traceBack: 'TB-102',
    internalUse: '只供內部參考',
    holdingCompany: '嶺峰控股有限公司',
    buildingFloorInformation: '38',
    highlight: '山景及城景',
    carparkInformation: '320',
    facility: '會所、泳池',
    // No "additionalTNC": the first statement typed creates it.
    layoutData: [
      { title: '101', sequence: 1, saleableAreaFrom: 301, saleableAreaTo: 358, total: 120 },
      { title: '201', sequence: 2, saleableAreaFrom: 455, saleableAreaTo: 520, total: 62 },
    ],
    geographyPoint: { latitude: 22.3823, longitude: 114.1887, isEmpty: false },
    salesPlaceGeographyPoint: [{ latitude: 22.3815, longitude: 114.1881, isEmpty: false }],
    // The sales place, its show flat and two work addresses (the sales-place editor).
    salesPlaceAddress: '沙田正街21號嶺峰售樓處',
    showFlatAddress: '沙田正街21號示範單位',
    showFlatOpeningHours: '10:00 - 20:00',
    salesPlaceLatitude: 22.3815,
    salesPlaceLongitude: 114.1881,
    offsites: [
      { displayText: '旺角展銷廳', addressText: '香港九龍旺角彌敦道688號', latitude: 22.318372, longitude: 114.169861 },
      { displayText: '銅鑼灣展銷廳', addressText: '香港銅鑼灣軒尼詩道480號', latitude: 22.279541, longitude: 114.182315 },
    ],
  };
}

/** The export reads every published development in pages of 999: this many more make it page three times. */
const exportBulkCount = 2_000;
const bulkDevelopment = (index: number): Json => ({
  developmentId: 10_000 + index,
  displayName: `測試樓盤${index + 1}`,
  areaName: index % 2 === 0 ? '沙田' : '觀塘',
  districtName: index % 2 === 0 ? '沙田區' : '觀塘區',
  isActive: true,
  allowPublic: index % 3 === 0,
  displayPriority: 100 + index,
});

/** Developments ordered by the listing's "orderBy" (a field and "asc" or "desc"); other values keep the order. */
function ordered(rows: Json[], orderBy: string | null): Json[] {
  const [field, direction] = (orderBy ?? '').split(' ');
  if (!field || (direction !== 'asc' && direction !== 'desc')) return rows;
  const sign = direction === 'asc' ? 1 : -1;
  const value = (row: Json) => row[field] ?? null;
  return [...rows].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    if (x === y) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return (x < y ? -1 : 1) * sign;
  });
}

const idsOf = (text: string | null): string[] => (text ?? '').split(',').filter((id) => id !== '');

/** The listing's first-hand filter: ids, publish state, sales status, locations, school nets, secretaries. */
function firstHandListing(url: URL): Json[] {
  const query = url.searchParams;
  let rows = query.get('facets') === 'area,district' ? [...developments, ...Array.from({ length: exportBulkCount }, (_, i) => bulkDevelopment(i))] : developments;
  const ids = idsOf(query.get('developmentIds'));
  if (ids.length > 0) rows = rows.filter((row) => ids.includes(String(row.developmentId)));
  const active = query.get('isActive');
  if (active === 'true' || active === 'false') rows = rows.filter((row) => (row.isActive === true) === (active === 'true'));
  const sales = query.get('salesStatusId');
  if (sales !== null && sales !== '') rows = rows.filter((row) => String(row.salesStatusId ?? '') === sales);
  const locations = idsOf(query.get('locationId')).filter((id) => id !== 'hk-all');
  if (locations.length > 0) rows = rows.filter((row) => locations.some((id) => row.locationId === id || locationArea(String(row.locationId ?? '')) === id));
  const nets = idsOf(query.get('searchText'));
  if (nets.length > 0) rows = rows.filter((row) => Array.isArray(row.schoolNetIds) && row.schoolNetIds.some((net) => nets.includes(String(net))));
  const inCharge = idsOf(query.get('inChargeUserId'));
  if (inCharge.length > 0) rows = rows.filter((row) => inCharge.includes(String(row.inChargeUserId ?? '')));
  return ordered(filtered(rows, url, ['areaId', 'status']), query.get('orderBy'));
}

const districtAreas: Record<string, string> = {
  'district-central': 'area-hk-island',
  'district-wan-chai': 'area-hk-island',
  'district-yau-tsim-mong': 'area-kowloon',
  'district-kowloon-city': 'area-kowloon',
  'district-sha-tin': 'area-new-territories',
  'district-tsuen-wan': 'area-new-territories',
};
const locationArea = (locationId: string): string => own(districtAreas, locationId) ?? '';

/** The region tabs' level of the location tree. */
const regions: Json[] = [
  { locationId: 'area-hk-island', displayText: '港島' },
  { locationId: 'area-kowloon', displayText: '九龍' },
  { locationId: 'area-new-territories', displayText: '新界' },
];

/** The secretary whose filter the stand-in answers with a server failure, for the list's clear-and-reload. */
export const serverFailureInChargeUserId = 'QM-FAIL-500';
/** Teams that may change the hot order. */
const sortTeams = ['DIT', 'DAD', 'DMK'];

// The government areas of each district group (10 to 70), in the server's order.
const areas: Json[] = [
  { areaId: 1, districtId: 10, displayName: '中西區', zoneId: 1 },
  { areaId: 2, districtId: 10, displayName: '灣仔', zoneId: 1 },
  { areaId: 11, districtId: 20, displayName: '觀塘', zoneId: 2 },
  { areaId: 13, districtId: 20, displayName: '油尖旺', zoneId: 2 },
  { areaId: 21, districtId: 30, displayName: '荃灣', zoneId: 3 },
  { areaId: 31, districtId: 40, displayName: '西貢', zoneId: 4 },
  { areaId: 12, districtId: 50, displayName: '沙田', zoneId: 5 },
  { areaId: 14, districtId: 50, displayName: '大埔', zoneId: 5 },
  { areaId: 15, districtId: 50, displayName: '北區', zoneId: 5 },
  { areaId: 41, districtId: 60, displayName: '粉嶺', zoneId: 6 },
  { areaId: 51, districtId: 70, displayName: '屯門', zoneId: 7 },
];

/** The host-group search of the editors (type 2): the role groups a development can be hosted by. */
const hostGroupSuggestions: Json[] = [
  { matchedSuggestion: 'K01 旺角一組', roleObjectId: 'RG-K01', name: 'K01', roleObjectDescription: '旺角一組', type: 2 },
  { matchedSuggestion: 'H03 銅鑼灣三組', roleObjectId: 'RG-H03', name: 'H03', roleObjectDescription: '銅鑼灣三組', type: 2 },
  { matchedSuggestion: 'N12 沙田十二組', roleObjectId: 'RG-N12', name: 'N12', roleObjectDescription: '沙田十二組', type: 2 },
  { matchedSuggestion: 'N15 大埔十五組', roleObjectId: 'RG-N15', name: 'N15', roleObjectDescription: '大埔十五組', type: 2 },
];

const seedAttachments = (): Json[] => [
  { id: 'DA-0001', attachmentId: 'DA-0001', name: '售樓說明書.pdf', developmentId: 101, categoryId: 1, createById: 'QM9001', webUrl: '/assets/images/nodata.png', status: 1 },
  // The images of 海濱豪庭 (category 27), one of them filed under the price-list message 501, and a commission sheet.
  attachmentRow('DA-0102', 27, '會所外觀.jpg', { messageId: 501, allowPublic: true, publicDescription: '會所外觀', size: 204_800 }),
  attachmentRow('DA-0103', 27, '示範單位客廳.jpg', { allowPublic: false, publicDescription: '', size: 102_400 }),
  attachmentRow('DA-0104', 24, '佣金表.pdf', { allowPublic: false, size: 51_200 }),
  ...seedFeedAttachments(messages),
];

/** Newest first by the time a message was made; equal times keep their order. */
function newestFirst(rows: readonly Json[]): Json[] {
  const at = (row: Json) => Date.parse(String(row.createDate ?? '')) || 0;
  return [...rows].sort((a, b) => at(b) - at(a));
}

function attachmentRow(attachmentId: string, categoryId: number, attachmentName: string, extra: Json): Json {
  const url = '/assets/images/nodata.png';
  return { id: attachmentId, attachmentId, attachmentName, name: attachmentName, developmentId: 101, categoryId, createById: 'QM9001', url, cdnUrl: url, webUrl: url, thumbnailUrl: url, extension: attachmentName.slice(attachmentName.lastIndexOf('.') + 1), isActive: true, status: 1, ...extra };
}

/** What a message's list asks of each file ("fields"): the server answers only these. */
const messageListFields = ['attachmentId', 'attachmentName', 'extension', 'cdnUrl', 'thumbnailUrl'];
const seedMessages = (): Json[] => [
  { messageId: 501, developmentId: 101, categoryId: 3, subject: '首批價單公佈', messageContent: '首批 120 伙，折實平均呎價 $18,800。', createById: 'QM31001', createByDescription: '陳大文', createDate: '2024-04-01T08:00:00.000Z', updateDate: '2024-04-01T08:00:00.000Z', displayName: '海濱豪庭', isActive: true },
  ...seedFeedMessages(),
];

let developments = seedDevelopments();
let messages = seedMessages();
let attachments = seedAttachments();
// New attachments count on from DA-0001; the hub's own files are DA-01…, the feed's DA-F….
let attachmentSequence = 1;
let messageSequence = 0;

/** Tests only: the developments, attachments and messages as the stand-in starts with them. */
export function resetDevelopmentStandin(): void {
  developments = seedDevelopments();
  messages = seedMessages();
  attachments = seedAttachments();
  attachmentSequence = 1;
  resetDevelopmentEventStandin();
  messageSequence = 0;
  companyDocuments = seedCompanyDocuments();
  markerRecords = seedMarkerRecords();
  markerProfile = seedMarkerProfile();
  markerSequence = 0;
}

/** Tests only: the on-site marker records and the marker profile, as stored. */
export function developmentMarkerState(): { records: readonly Json[]; profile: Json } {
  return { records: markerRecords, profile: markerProfile };
}

/** Tests only: the stand-in's attachment rows, as stored. */
/** Tests only: the developments as the stand-in holds them now. */
export function developmentRows(): readonly Json[] {
  return developments;
}

/** Tests only: a colleague's save of a message, as if made between another page's load and its save. */
export function changeStandinMessage(messageId: number, changes: Json): void {
  const row = messages.find((candidate) => candidate.messageId === messageId);
  if (row) Object.assign(row, changes);
}

/** Tests only: the stand-in's messages, as stored. */
export function developmentMessageRows(): readonly Json[] {
  return messages;
}

export function developmentAttachmentRows(): readonly Json[] {
  return attachments;
}

// Who may do what in the stand-in: everyone signed in reads; the first-hand co-ordinators (F01) and IT (DIT1)
// create, change and delete; a colleague may also change or delete the messages and attachments he created.
const editorTeams = ['F01', 'DIT1'];
const scopes = ['create', 'update', 'delete', 'read'];

function teamOf(userId: string): string {
  const account = fixtureAccounts.find((entry) => String(entry.profile.userId).toUpperCase() === userId.toUpperCase());
  return String(account?.profile.teamCode ?? '').toUpperCase();
}

type PermissionObject = { rows: Json[]; idKey: string; queryKey: string } | null;

/** The server's answer to a permission check on one kind of object; an unknown object or scope is refused. */
/** The per-object check of the development services. */
function developmentPermission(request: Request, object: PermissionObject): Response {
  const url = new URL(request.url);
  const userId = signedInUserId(request);
  const scope = url.searchParams.get('scope') ?? '';
  const developmentId = url.searchParams.get('developmentId') ?? '';
  const answer = (allowed: boolean) => HttpResponse.json({ permission: allowed ? 'permit' : 'deny' });
  if (userId === '' || !scopes.includes(scope)) return answer(false);
  if (!developments.some((row) => String(row.developmentId) === developmentId)) return answer(false);
  if (scope === 'read') return answer(true);
  const isEditor = editorTeams.includes(teamOf(userId));
  if (object === null || scope === 'create') return answer(isEditor);
  const row = object.rows.find((candidate) => String(candidate[object.idKey]) === (url.searchParams.get(object.queryKey) ?? ''));
  if (!row || String(row.developmentId) !== developmentId) return answer(false);
  return answer(isEditor || String(row.createById ?? '').toUpperCase() === userId.toUpperCase());
}

/** Removes the row the request names from its development; "Failed" for one that is not there. */
function removed(rows: Json[], idKey: string, id: string, developmentId: string | null): Response {
  const index = rows.findIndex((row) => String(row[idKey]) === id && (developmentId === null || String(row.developmentId) === developmentId));
  if (index < 0) return HttpResponse.json({ message: 'Failed' });
  rows.splice(index, 1);
  return success();
}

/** The news of 海濱豪庭: more than the 99 the news page lists, so it offers "更多新聞". */
const harbourCrestNewsCount = 120;
const newsArticle = (index: number): Json => ({
  id: 1000 + index,
  title: { rendered: `海濱豪庭 新盤消息 ${index + 1}` },
  categories: [21],
  dateGmt: new Date(standinDay(-index, 9)).toISOString().slice(0, 19),
  link: `https://news.quillmar.example/harbour-crest/news-${index + 1}`,
  status: 'publish',
  type: 'post',
  // The thumbnail's address is the public site's host followed by this path.
  embedded: { wpFeaturedmedia: [{ id: 5000 + index, mediaDetails: { sizes: { thumbnail: { sourceUrl: `/standin/news/thumb-${index % 5}.jpg`, width: 150, height: 150 } } } }] },
});

const articles: Json[] = [
  { id: 11, title: { rendered: '海濱豪庭 首批價單速覽' }, categories: [12], dateGmt: '2024-04-01T08:00:00', link: 'https://news.quillmar.example/harbour-crest-price-list', status: 'publish', type: 'post' },
  { id: 12, title: { rendered: '沙田嶺峰 示範單位開放' }, categories: [12], dateGmt: '2024-04-03T02:00:00', link: 'https://news.quillmar.example/sha-tin-summit-show-flat', status: 'publish', type: 'post' },
  ...Array.from({ length: harbourCrestNewsCount }, (_, index) => newsArticle(index)),
  { id: 2001, title: { rendered: '灣仔雲匯 命名公佈' }, categories: [22], date: '2024-05-01T08:00:00', link: '', status: 'publish', type: 'post' },
  { id: 2002, title: { rendered: '灣仔雲匯 地盤進度' }, categories: [22], dateGmt: '2024-05-02T08:00:00', link: 'https://news.quillmar.example/wan-chai-cloud/progress', status: 'publish', type: 'post' },
];

// 新盤 is the news category; a category named after a development holds its cheat sheet (懶人包).
const categories: Json[] = [
  { id: 12, name: '新盤', count: 2, slug: 'new-developments', taxonomy: 'category', referenceId: 'news.quillmar.example', language: 'HK' },
  { id: 21, name: '海濱豪庭', count: harbourCrestNewsCount, slug: 'harbour-crest', taxonomy: 'category', referenceId: 'news.quillmar.example', language: 'HK' },
  { id: 22, name: '灣仔雲匯', count: 2, slug: 'wan-chai-cloud', taxonomy: 'category', referenceId: 'news.quillmar.example', language: 'HK' },
];

const seedMarkerRecords = (): Json[] => [
  { recordId: 'U-25A', developmentId: '101', recordType: 'salesState', isActive: false, salesStatus: 'OnSale', floor: '25', flat: 'A', buildingLocationId: 'B101-1', propertyAgencyId: 'quillmar', createdDate: standinDay(-6, 10), updatedDate: standinDay(-6, 10) },
  { recordId: 'U-25A', developmentId: '101', recordType: 'salesState', isActive: true, salesStatus: 'sold', floor: '25', flat: 'A', buildingLocationId: 'B101-1', propertyAgencyId: 'quillmar', transactionPrice: '8880000', createdDate: standinDay(-6, 10), updatedDate: standinDay(-3, 16) },
  {
    recordId: 'RI-0001',
    developmentId: '101',
    recordType: 'registrationsOfIntent',
    staffNo: '100101',
    registrationNo: 'A00018',
    salesGroupClassId: 'SG-A',
    pendingGroupId: 'P-01',
    applyDate: String(standinDay(-2, 9)),
    customerName: '黃先生',
    customerPhone: '9123 4567',
    chequeRecords: [{ ownerType: '個人', chequeNo: 'CH-7788', chequeAmount: '100000', status: '已發出', createdDate: String(standinDay(-2, 9)), updateDate: String(standinDay(-2, 9)) }],
    transactionRecords: [{ paymentMethod: '現金', amount: '5000', referenceNo: 'R-001', createdDate: String(standinDay(-2, 9)), updateDate: String(standinDay(-2, 9)) }],
    commissionReceiverAgentId: '',
    remark: '',
    user: { userId: 'QM31001', employeeNo: '100101', displayName: 'Chan Tai Man', chineseName: '陳大文', chineseTitle: '高級營業經理', businessRegion: '九龍東', roleGroupIds: ['RG-K01'] },
    createdDate: standinDay(-2, 9),
    updatedDate: standinDay(-2, 9),
  },
  // Of the start day itself, before its newest viewing: 修改睇樓量 finds only the month's records, and the day
  // before lies in the month before on the first of a month.
  {
    recordId: 'AT-0001',
    developmentId: '101',
    recordType: 'attendance',
    staffNo: '100101',
    dateOfAttendance: standinDay(0, 9),
    user: { userId: 'QM31001', employeeNo: '100101', displayName: 'Chan Tai Man', chineseTitle: '高級營業經理', businessRegion: '九龍東', roleGroupIds: ['RG-K01'] },
    createdDate: standinDay(0, 9),
    updatedDate: standinDay(0, 9),
  },
  ...seedViewingRecords(),
  ...seedRegistrationRecords(),
  ...seedSalesRecords(),
];

// The marker profile: the form's choice lists and the competitor viewing counts, per agency and per period
// (keyed by the period's epoch milliseconds).
const seedMarkerProfile = (): Json => ({
  developmentId: '101',
  updatedDate: standinDay(-1, 18),
  updatedBy: 'QM9001',
  pendingGroups: [
    { groupId: 'P-01', displayText: '代辦 01', description: null },
    { groupId: 2, displayText: '代辦 02', description: { note: '第二組' } },
  ],
  developmentSalesGroupClasses: [
    { classId: 'SG-A', displayText: 'A組', description: '首批' },
    { classId: 'SG-B', displayText: 'B組', description: '次批' },
  ],
  competitorAttendances: {
    quillmar: { count: 12 },
    redevarar: { count: 7 },
    midland: { count: 5 },
    hkp: { count: 3 },
    other: { count: 1 },
    [String(standinDay(-2, 10))]: { redevarar: { count: 4 }, midland: { count: 2 }, hkp: { count: 1 }, other: { count: 0 }, quillmar: { count: 6 } },
    [String(standinDay(-1, 10))]: { redevarar: { count: 0 }, midland: { count: 0 }, hkp: { count: 0 }, other: { count: 0 }, quillmar: { count: 3 } },
    [String(standinDay(0, 10))]: { redevarar: { count: 3 }, midland: { count: 3 }, hkp: { count: 2 }, other: { count: 1 }, quillmar: { count: 3 } },
    ...lastMonthViewingSlot(),
  },
});

// The company's first-hand documents drive, the same for every development.
const seedCompanyDocuments = (): Json[] => [
  companyDocument('CD-0001', '一手銷售守則.pdf', '一手銷售守則', -30),
  companyDocument('CD-0002', '售樓處指引.pdf', '售樓處指引 (2026年版)', -12),
];

function companyDocument(id: string, name: string, displayDescription: string, day: number): Json {
  const url = '/assets/images/nodata.png';
  return {
    id,
    name,
    displayDescription,
    driveId: companyDocumentsDrive,
    parentReference: { driveId: companyDocumentsDrive, path: '/' },
    createdByDescription: '李嘉欣',
    dateCreated: standinDay(day, 9),
    thumbnail: { medium: { cdnUrl: url } },
    file: { mimeType: 'application/pdf' },
    webUrl: url,
    webCdnUrl: url,
  };
}

const companyDocumentsDrive = 'developments:documents';
/** The teams that may upload to and delete from the company documents. */
const documentTeams = (team: string) => team === 'DIT1' || team === 'DAD';
let companyDocuments = seedCompanyDocuments();

let markerRecords = seedMarkerRecords();
let markerProfile = seedMarkerProfile();
let markerSequence = 0;

const base = '*/gateway/private/qmDevelopment/v2/developments';
const attachmentBase = '*/gateway/private/qmDevelopmentAttachment/v2/developments/attachments';
const messageBase = '*/gateway/private/qmDevelopmentMessage/v2/developments/messages';
const marker = '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

const success = () => HttpResponse.json({ message: 'Success' });
const listed = (rows: Json[], url: URL) => (url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows }));

const onSiteBooks = ['registrationsOfIntent', 'attendance', 'salesState'];

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const countOf = (value: unknown): number => (isJson(value) && typeof value.count === 'number' ? value.count : 0);

/** The server's refusal of a change to a record that changed since it was read. */
const staleRecord = () => gatewayError(409, '30001017', '記錄已被其他人更新，請重新載入');

/** The current version of the record a change or deletion names. */
function activeMarkerRecord(body: Json): Json | undefined {
  return markerRecords.find(
    (row) => row.recordId === body.recordId && row.recordType === body.recordType && String(row.developmentId) === String(body.developmentId) && row.isActive !== false,
  );
}

/** Records of the asked period (both ends included) by their book's own date; no period asked, all. */
function inPeriod(rows: Json[], url: URL): Json[] {
  const from = Number(url.searchParams.get('dateFrom') ?? Number.NaN);
  const to = Number(url.searchParams.get('dateTo') ?? Number.NaN);
  if (Number.isNaN(from) || Number.isNaN(to)) return rows;
  return rows.filter((row) => {
    const at = Number(row.recordType === 'attendance' ? row.dateOfAttendance : row.recordType === 'registrationsOfIntent' ? row.applyDate : row.updatedDate);
    return at >= from && at <= to;
  });
}

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmDevelopment/v2/areas', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ results: url.searchParams.get('useCache') === 'false' ? developments : filtered(areas, url, ['districtId']) });
  }),
  http.get('*/gateway/private/qmGroup/v1/groups/suggest', ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('type') !== '2') return undefined;
    return HttpResponse.json({ results: searched(hostGroupSuggestions, query.get('searchText'), ['matchedSuggestion']) });
  }),
  http.get(`${base}/permission`, ({ request }) => developmentPermission(request, null)),
  http.get(`${base}/suggest`, ({ request }) => HttpResponse.json({ results: searched(developments, new URL(request.url).searchParams.get('searchText'), ['displayName', 'alias', 'areaName']) })),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    if (idsOf(url.searchParams.get('inChargeUserId')).includes(serverFailureInChargeUserId)) return gatewayError(500, '50000000', '系統錯誤');
    return page(firstHandListing(url), url);
  }),
  http.put(`${base}/:id`, async ({ request, params }) => {
    const changes = await objectBody(request);
    const row = developments.find((candidate) => String(candidate.developmentId) === params.id);
    if (!row) return HttpResponse.json({ message: 'Failed' });
    // The server keeps the map points itself; the id is not the body's to change.
    const kept = ['developmentId', 'geographyPoint', 'salesPlaceGeographyPoint'];
    const changed = Object.keys(changes).filter((key) => !kept.includes(key) && JSON.stringify(changes[key] ?? null) !== JSON.stringify(row[key] ?? null));
    const team = teamOf(signedInUserId(request));
    // The hot order belongs to the first-hand teams; the page's menu gate alone would not hold. Every other
    // field is the editors' (the update permission's teams).
    if (changed.includes('displayPriority') && !sortTeams.some((prefix) => team.startsWith(prefix))) return gatewayError(403, '40300000', '沒有權限');
    if (changed.some((key) => key !== 'displayPriority') && !editorTeams.includes(team)) return gatewayError(403, '40300000', '沒有權限');
    for (const [key, value] of Object.entries(changes)) if (!kept.includes(key)) row[key] = value;
    return success();
  }),
  http.get(`${base}/:id`, ({ params }) => HttpResponse.json(developments.find((row) => String(row.developmentId) === params.id) ?? null)),
  ...['*/gateway/private/qmLocation/v4/Locations', '*/gateway/private/qmLocation/v4/Locations/'].map((path) =>
    // Only the first-hand regions below their own root: every other location listing (the address picker's
    // tree, the estate levels) belongs to the location stand-in.
    http.get(path, ({ request }) => (new URL(request.url).searchParams.get('locationId') === 'hk-all' ? HttpResponse.json({ results: regions, total: regions.length }) : undefined)),
  ),
  http.get('*/gateway/qmDevelopment/v2/developments/checkNoneArticles', () => HttpResponse.json({ result: { results: [{ developmentId: 102 }] } })),
  http.get('*/gateway/qmDevelopment/v2/developments/:id', ({ params }) => HttpResponse.json(developments.find((row) => String(row.developmentId) === params.id) ?? null)),

  http.get('*/gateway/private/qmDrive/v1/items/', ({ request }) => {
    const url = new URL(request.url);
    return url.searchParams.get('driveId') === companyDocumentsDrive ? page(companyDocuments, url) : undefined;
  }),
  // The company documents' upload and delete belong to two teams; the page's gate alone would not hold.
  http.post('*/gateway/private/qmDrive/v1/items', async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const parent = (body.parentReference ?? {}) as Json;
    if (body.driveId !== companyDocumentsDrive && parent.driveId !== companyDocumentsDrive) return undefined;
    return documentTeams(teamOf(signedInUserId(request))) ? undefined : gatewayError(403, '40300000', '沒有權限');
  }),
  http.delete('*/gateway/private/qmDrive/v1/items/:id', ({ request, params }) => {
    if (new URL(request.url).searchParams.get('driveId') !== companyDocumentsDrive) return undefined;
    if (!documentTeams(teamOf(signedInUserId(request)))) return gatewayError(403, '40300000', '沒有權限');
    const before = companyDocuments.length;
    companyDocuments = companyDocuments.filter((item) => item.id !== params.id);
    return HttpResponse.json(companyDocuments.length < before);
  }),

  http.get(`${attachmentBase}/permission`, ({ request }) => developmentPermission(request, { rows: attachments, idKey: 'attachmentId', queryKey: 'attachmentId' })),
  http.get(`${attachmentBase}/grantFileUploadPermission`, ({ request }) => {
    const name = new URL(request.url).searchParams.get('fileName') ?? 'file';
    // An address on the blob host, as the real grant is: the upload page refuses anything but a web address.
    return HttpResponse.json({ response: { uri: `${standinBlobHost}/developments/${encodeURIComponent(name)}`, query: `?${standinBlobSignature}` } });
  }),
  http.post(`${attachmentBase}/batch`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!Array.isArray(body) || body.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))) throw new BadBody('not a list of attachments');
    const createById = signedInUserId(request);
    // One new attachment per record, its id in the order of the records.
    const attachmentIds = (body as Json[]).map((item) => {
      attachmentSequence += 1;
      const attachmentId = `DA-${String(attachmentSequence).padStart(4, '0')}`;
      attachments.push({ ...item, id: attachmentId, attachmentId, name: item.attachmentName, webUrl: item.url, createById, status: 1 });
      return attachmentId;
    });
    return HttpResponse.json({ message: 'Success', attachmentIds });
  }),
  http.get(`${attachmentBase}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(attachments, url, ['developmentId', 'messageId', 'categoryId']);
    if (url.searchParams.has('fields')) return page(rows.map((row) => Object.fromEntries(messageListFields.filter((key) => key in row).map((key) => [key, row[key]]))), url);
    return page(rows, url);
  }),
  http.put(`${attachmentBase}/:id`, async ({ request, params }) => {
    const changes = await objectBody(request);
    const row = attachments.find((candidate) => candidate.attachmentId === params.id);
    if (!row) return HttpResponse.json({ message: 'Failed' });
    const userId = signedInUserId(request);
    // Only the first-hand editors and the file's own uploader change it.
    if (!editorTeams.includes(teamOf(userId)) && String(row.createById ?? '').toUpperCase() !== userId.toUpperCase()) return gatewayError(403, '40300000', '沒有權限');
    for (const [key, value] of Object.entries(changes)) if (!['id', 'attachmentId', 'developmentId'].includes(key)) row[key] = value;
    return success();
  }),
  http.delete(`${attachmentBase}/:id`, ({ request, params }) => removed(attachments, 'attachmentId', String(params.id), new URL(request.url).searchParams.get('developmentId'))),
  http.get(`${attachmentBase}/:id`, ({ params }) => HttpResponse.json(attachments.find((row) => row.id === params.id || row.attachmentId === params.id) ?? null)),

  ...developmentEventHandlers(developmentPermission, () => developments),

  http.get(`${messageBase}/permission`, ({ request }) => developmentPermission(request, { rows: messages, idKey: 'messageId', queryKey: 'messageId' })),
  http.get(`${messageBase}/`, ({ request }) => {
    const url = new URL(request.url);
    // The feed names its categories as a comma list; an empty list, or an empty development, means all of them.
    const categoryIds = idsOf(url.searchParams.get('categoryIds'));
    const active = url.searchParams.get('isActive');
    const rows = filtered(messages, url, ['developmentId', 'categoryId']).filter(
      (row) => (categoryIds.length === 0 || categoryIds.includes(String(row.categoryId))) && (active !== 'true' || row.isActive === true),
    );
    // The feed of every development ("最新上載") comes newest first, whatever order the messages were filed in;
    // a development's own lists keep the order their fixtures were laid out in.
    return page(url.searchParams.get('developmentId') ? rows : newestFirst(rows), url);
  }),
  http.post(messageBase, async ({ request }) => {
    const body = await objectBody(request);
    if (!developments.some((row) => String(row.developmentId) === String(body.developmentId))) return gatewayError(400, '40000002', '請求內容錯誤');
    messageSequence += 1;
    const messageId = 900 + messageSequence;
    messages.push({ ...body, messageId, createById: signedInUserId(request), createDate: new Date().toISOString(), isActive: true });
    return HttpResponse.json({ message: 'Success', messageId });
  }),
  http.put(`${messageBase}/:id`, async ({ request, params }) => {
    const changes = await objectBody(request);
    const row = messages.find((candidate) => String(candidate.messageId) === params.id);
    if (!row) return HttpResponse.json({ message: 'Failed' });
    const userId = signedInUserId(request);
    // Only the first-hand editors and the message's own author change it; the page's gate alone would not hold.
    if (!editorTeams.includes(teamOf(userId)) && String(row.createById ?? '').toUpperCase() !== userId.toUpperCase()) return gatewayError(403, '40300000', '沒有權限');
    for (const [key, value] of Object.entries(changes)) if (!['messageId', 'developmentId', 'categoryId'].includes(key)) row[key] = value;
    row.updateById = userId;
    row.updateDate = new Date().toISOString();
    return success();
  }),
  http.delete(`${messageBase}/:id`, ({ request, params }) => removed(messages, 'messageId', String(params.id), new URL(request.url).searchParams.get('developmentId'))),
  http.get(`${messageBase}/:id`, ({ params }) => HttpResponse.json(messages.find((row) => String(row.messageId) === params.id) ?? null)),

  http.post(marker, async ({ request }) => {
    const body = await objectBody(request);
    const recordType = String(body.recordType ?? '');
    if (!onSiteBooks.includes(recordType) || typeof body.developmentId !== 'string' || body.developmentId === '') return gatewayError(400, '40000002', '請求內容錯誤');
    const now = Date.now();
    markerSequence += 1;
    const recordId = `${recordType === 'attendance' ? 'AT' : recordType === 'salesState' ? 'U' : 'RI'}-N${String(markerSequence).padStart(3, '0')}`;
    if (recordType === 'salesState') for (const row of markerRecords) if (row.recordId === body.recordId) row.isActive = false;
    // A viewing is listed with the colleague its staff number names.
    const joined = recordType === 'attendance' ? { user: viewingColleague(body.staffNo) ?? null } : {};
    markerRecords.push({ ...body, ...joined, recordId: recordType === 'salesState' && typeof body.recordId === 'string' ? body.recordId : recordId, isActive: true, createdDate: now, updatedDate: now });
    return HttpResponse.json({ message: 'Success', recordId });
  }),
  http.put(marker, async ({ request }) => {
    const body = await objectBody(request);
    const fields = isJson(body.updateFields) ? body.updateFields : null;
    if (fields === null) return gatewayError(400, '40000002', '請求內容錯誤');
    const now = Date.now();
    if (body.isUpdateDevelopmentMarkerProfile === true) {
      if (String(body.developmentId) !== markerProfile.developmentId) return gatewayError(404, '40400000', '找不到資源');
      if (Number(body.latestUpdateDate) !== markerProfile.updatedDate) return staleRecord();
      const period = isJson(fields.competitorAttendances) ? fields.competitorAttendances : null;
      if (period === null || !Number.isInteger(period.updateTimePeriod)) return gatewayError(400, '40000002', '請求內容錯誤');
      const counts = markerProfile.competitorAttendances as Json;
      const key = String(period.updateTimePeriod);
      const agencies = ['redevarar', 'midland', 'hkp', 'other'];
      // Four zero counts take the period's competitor counts away; the agency's own count stays.
      if (agencies.every((agency) => countOf(period[agency]) === 0)) {
        const kept = isJson(counts[key]) ? counts[key].quillmar : undefined;
        if (kept === undefined) delete counts[key];
        else counts[key] = { quillmar: kept };
      } else {
        counts[key] = { ...(isJson(counts[key]) ? counts[key] : {}), ...Object.fromEntries(agencies.map((agency) => [agency, { count: countOf(period[agency]) }])) };
      }
      markerProfile.updatedDate = now;
      markerProfile.updatedBy = signedInUserId(request);
      return success();
    }
    const row = activeMarkerRecord(body);
    if (!row) return gatewayError(404, '40400000', '找不到記錄');
    if (String(body.latestUpdateDate) !== String(row.updatedDate)) return staleRecord();
    Object.assign(row, fields, { updatedDate: now });
    if (row.recordType === 'attendance' && 'staffNo' in fields) row.user = viewingColleague(fields.staffNo) ?? null;
    return success();
  }),
  http.delete(marker, async ({ request }) => {
    const body = await objectBody(request);
    const row = activeMarkerRecord(body);
    if (!row) return gatewayError(404, '40400000', '找不到記錄');
    if (Number(body.latestUpdateDate) !== row.updatedDate) return staleRecord();
    if (row.recordType === 'attendance' && body.staffNo !== row.staffNo) return gatewayError(400, '40000002', '請求內容錯誤');
    markerRecords = markerRecords.filter((candidate) => candidate !== row);
    // One sales record's deletion is answered without a body, as the service sometimes does.
    if (row.recordId === silentDeleteRecordId) return new HttpResponse(null, { status: 200 });
    return success();
  }),
  http.get(`${marker}/`, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('isGetDevelopmentMarkerProfile') === 'true') {
      return HttpResponse.json({ results: url.searchParams.get('developmentId') === markerProfile.developmentId ? [markerProfile] : [] });
    }
    if (url.searchParams.get('forTextReport') === 'true') {
      const staff = url.searchParams.get('withStaffDetails') === 'true' ? '（陳大文 3 伙）' : '';
      return HttpResponse.json({ results: [{ textReport: `海濱豪庭 ${url.searchParams.get('recordType') === 'attendance' ? '今日駐場 4 人' : `今日售出 3 伙${staff}`}` }] });
    }
    const rows = inPeriod(filtered(markerRecords, url, ['developmentId', 'recordType', 'recordId', 'staffNo']), url);
    // A sales-status listing shows each flat's current version; asked by record id, every version.
    const current = url.searchParams.get('recordType') === 'salesState' && !url.searchParams.has('recordId') ? rows.filter((row) => row.isActive !== false) : rows;
    // Viewing records come newest first, so a listing of one is the newest record.
    if (url.searchParams.get('recordType') !== 'attendance') return listed(current, url);
    current.sort((a, b) => Number(b.dateOfAttendance) - Number(a.dateOfAttendance));
    const development = developments.find((row) => String(row.developmentId) === url.searchParams.get('developmentId'));
    return listed(viewingFilters(current, url, Array.isArray(development?.roleGroupIds) ? (development.roleGroupIds as string[]) : []), url);
  }),

  http.get('*/gateway/qmArticle/v2/Articles/', ({ request }) => {
    const url = new URL(request.url);
    const category = Number(url.searchParams.get('categories'));
    return page(articles.filter((article) => (article.categories as number[]).includes(category)), url);
  }),
  http.get('*/gateway/qmArticle/v2/Categories/', ({ request }) => {
    const url = new URL(request.url);
    // A name asked for is matched exactly, the empty one too: no category is named "".
    const name = url.searchParams.get('name');
    return page(filtered(categories, url, ['referenceId']).filter((row) => name === null || row.name === name), url);
  }),
  http.get('*/gateway/v1/private/articleFiles', ({ request }) => {
    const referenceId = new URL(request.url).searchParams.get('referenceId') ?? '';
    if (!developments.some((row) => String(row.developmentId) === referenceId)) return HttpResponse.json(null);
    return HttpResponse.json({
      id: `AF-${referenceId}`,
      pdfAPIRespon: { templateId: 'cheatSheet', shortUri: '/assets/standin/brochure.pdf', uri: '/assets/standin/brochure.pdf', pdfId: `PDF-${referenceId}`, resourceType: 'development', havePassword: false, dateCreated: standinDay(-7, 10), dateModified: standinDay(-1, 10) },
    });
  }),
];
