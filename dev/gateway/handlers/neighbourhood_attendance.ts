/*
 * Answers the app's calls for graph neighbourhoods, QR codes, attendance and reverse geocoding out
 * of records held in memory. Graph, QR and geocoding answers are lookups in fixed tables, while
 * attendance is live: a clock-in adds a row and a rejection changes flags, and later listings read
 * the same array. Rows made by a clock-in are remembered by object identity, so code that changes
 * a row must do it in place and not swap in a copy. The handlers at the end unpack the request and
 * leave the attendance rules to clockIn, listAttendance and reject.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { siteOfClockInQr } from '../clock_in_qr';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { emptyIdRefusal, type Json, objectBody, own, page, searched, standinDay, textReply } from '../standin_records';
import { http } from '../standin_http';
import { noteReceived } from '../received_writes';
import { StandinBlobStore, standinBlobHost, standinBlobSignature } from './blob_host';
import { standinPictureBytes } from './outside_pictures';

// The neighbourhood graph, QR codes and clock-in (the photo booth is photo_booth.ts); and the reverse-geocoding service on the
// origin the stand-in build sets. Every record is invented.

const people: Json[] = [
  { personId: 'NP-0001', key: 'NP-0001', displayText: '周志明', label: 'GPerson', name: '周志明', phones: ['9123 4567'], source: 'internal', relation: 'owner' },
  { personId: 'NP-0002', key: 'NP-0002', displayText: '周太', label: 'GPerson', name: '周太', phones: ['9123 4567', '2555 1234'], source: 'public', relation: 'family' },
  { personId: 'NP-0003', key: 'NP-0003', displayText: '黃家豪', label: 'GPerson', name: '黃家豪', phones: ['6789 0123'], source: 'internal', relation: 'tenant' },
];

// The graph behind a phone search: the contact 852 9123 4567 reaches properties and people. Unit hits carry
// their unit record (the unit stand-in's OW-0001…OW-0003, so their contact persons load); "PR-0002" is a deal
// (status YT); "PR-0005" has no status and is left out by the app; "PR-0003" is a contact whose counts fail,
// as a node of a broken source would; "CL-0003" is a client record, "CL-9999" one that cannot be read.
const unitRecord = (addressId: string, referenceId: string, fields: Json): Json => ({
  addressId,
  referenceId,
  addressNames: ['香港', '港島', '東區', '鰂魚涌', '太古城', '金星閣'],
  floor: '3',
  dateModified: 1_766_000_000_000,
  userId: 'QM1001',
  ...fields,
});
/**
 * The extra fields are spread last so that they can replace a default, as PR-0003 does to become a
 * GContact. A null remark leaves the key out altogether instead of sending null.
 */
const property = (key: string, address: string, remark: Json | null, fields: Json = {}): Json => ({
  key,
  value: key,
  displayText: address,
  label: 'GProperty',
  resource: 'qmOwnership',
  resourceText: '樓盤',
  ancestors: '85291234567',
  ...(remark ? { remark } : {}),
  ...fields,
});
/**
 * The order matters: a node whose id starts with "PE-" is answered with the first two of these,
 * PR-0001 and PR-0002.
 */
const phoneHits: Json[] = [
  property('PR-0001', '太古城 金星閣 3樓 A室', unitRecord('AD-TK-3A', 'OW-0001', { flat: 'A', ownershipStatus: '售' })),
  property('PR-0002', '太古城 金星閣 3樓 B室', unitRecord('AD-TK-3B', 'OW-0002', { flat: 'B', ownershipStatus: '售', transactionStatus: 'YT', dateOfTransaction: 1_765_000_000_000 })),
  property('PR-0005', '太古城 金星閣 3樓 D室', unitRecord('AD-TK-3D', 'OW-0004', { flat: 'D' })),
  property('PR-0003', '美孚新邨 第5期 8樓 C室', null, { label: 'GContact', resourceText: '聯絡方法' }),
];
/**
 * Keys under nodes are lower case because the neighbourhood handler lowers slaveType before the
 * lookup; a mixed-case key here would not be found. Counts are written by hand and not derived
 * from the nodes, so PR-0002 counts two people yet lists none.
 */
const graph: Record<string, { counts: Json; nodes: Record<string, Json[]> }> = {
  '85291234567': {
    counts: { GProperty: 3, GPerson: 2, GOrganization: 0 },
    nodes: {
      gproperty: phoneHits,
      gperson: [
        { key: 'CL-0003', value: 'CL-0003', displayText: '周志明', label: 'GPerson', resource: 'qmClient', resourceText: '客人', remark: { userId: 'QM1001' }, ancestors: '85291234567' },
        { key: 'CL-9999', value: 'CL-9999', displayText: '周先生', label: 'GPerson', resource: 'qmClient', resourceText: '客人', ancestors: '85291234567' },
        { key: 'NP-0002', value: 'NP-0002', displayText: '周太', label: 'GPerson', resource: 'AgencyContactPerson', resourceText: '聯絡人', remark: unitRecord('AD-TK-3C', 'OW-0003', { flat: 'C', ownershipStatus: '租' }), ancestors: '85291234567' },
      ],
    },
  },
  'PR-0001': {
    counts: { 'GPerson.qmOwnership': 1, GContact: 1 },
    nodes: { 'gperson.qmownership': [{ key: 'OW-0001', value: 'OW-0001', displayText: '業主 周志明', label: 'GPerson.qmOwnership', resource: 'qmOwnership', resourceText: '樓盤' }], gcontact: [{ key: 'C-1', value: '+85291234567', displayText: '+852 9123 4567', label: 'GContact' }] },
  },
  'PR-0002': { counts: { 'GPerson.qmTransaction': 2 }, nodes: {} },
};

/** The people and organisations a name search can find, with how well each name matches. */
const namedNodes: Json[] = [
  { key: 'GP-0001', value: 'GP-0001', displayText: '陳大文', englishName: 'Chan Tai Man', chineseName: '陳大文', label: 'GPerson', resource: 'qmOwnership', resourceText: '樓盤', score: 2.4, remark: unitRecord('AD-TK-3A', 'OW-0001', { flat: 'A', ownershipStatus: '售' }) },
  { key: 'GP-0002', value: 'GP-0002', displayText: '陳大文', englishName: 'Chan Tai Man', chineseName: '陳大文', label: 'GPerson', resource: 'qmClient', resourceText: '客人', score: 1.5 },
  { key: 'GO-0001', value: 'GO-0001', displayText: '陳大文醫務所', englishName: 'Chan Tai Man Clinic', chineseName: '陳大文醫務所', label: 'GOrganization', resource: 'HkDoctor', resourceText: '註冊西醫', score: 1.8 },
];

/** A name search: exact names unless partial matches are allowed, over the labels asked for. */
function nameSearch(url: URL): Json[] {
  // Matching is exact and case-sensitive unless allowPartialMatch is literally "true". A
  // chineseName of 陳大文 finds GP-0001 and GP-0002; with partial matches it also finds GO-0001,
  // whose longer name contains it.
  const partial = url.searchParams.get('allowPartialMatch') === 'true';
  const labels = (url.searchParams.get('label') ?? 'GPerson,GOrganization').split(',');
  const wanted = (key: 'englishName' | 'chineseName') => url.searchParams.get(key);
  // A name parameter that is absent puts no condition on the node, so a search by one language
  // ignores the other; when both are given, both must match.
  const matches = (value: unknown, text: string | null) => text === null || (typeof value === 'string' && (partial ? value.includes(text) : value === text));
  return namedNodes.filter((node) => labels.includes(String(node.label)) && matches(node.englishName, wanted('englishName')) && matches(node.chineseName, wanted('chineseName')));
}

// Clock-in records of the sites: the users' own and their colleagues', over several days, branch and event.
const sites: Record<string, { name: string; latitude: number; longitude: number; event?: true }> = {
  MK01: { name: '旺角分行', latitude: 22.3193, longitude: 114.1694 },
  CWB1: { name: '銅鑼灣分行', latitude: 22.2799, longitude: 114.1829 },
  EV01: { name: '沙田新盤展銷會', latitude: 22.3817, longitude: 114.1886, event: true },
};
/** Each user's own branch, against which a clock-in's position is judged. */
const homeSites: Record<string, string> = { QM12345: 'MK01', QM1001: 'MK01', QM1002: 'CWB1', QM1003: 'MK01', QM38001: 'CWB1' };
/**
 * The path must stay equal to the one the picture is stored under further down, or the seeded
 * photos will not load.
 */
const photoUrl = `${standinBlobHost}/clockin/sample.jpg`;

/**
 * Fixtures and live clock-ins share this counter, so ids do not collide: the ten fixtures take
 * AT-0001 to AT-0010 and the first clock-in gets AT-0011. It is not rewound when the clock-ins are
 * removed.
 */
let attendanceSequence = 0;
/**
 * Builds a complete row from the site's own position and name, then lets fields override whatever
 * differs. An unknown site code borrows the place of MK01 but keeps its own code in siteCode and
 * qrCode.
 */
function attendanceRecord(userId: string, siteCode: string, date: number, fields: Json = {}): Json {
  attendanceSequence += 1;
  const site = own(sites, siteCode) ?? sites.MK01;
  return {
    attendanceId: `AT-${String(attendanceSequence).padStart(4, '0')}`, userId, displayName: staffNameOf(userId), pathIds: null, employeeNo: null, inBranch: true,
    isRejectable: true, deviceId: 'standin-device', siteCode, latitude: site.latitude, longitude: site.longitude, latitudeFromClient: site.latitude, longitudeFromClient: site.longitude,
    locationName: site.name, photoPath: photoUrl, cdnPath: photoUrl, status: 'normal', isValid: true, isTrained: true, isSuspicious: false, date, dateDayPart: null,
    datePhotoTaken: date, datePostedFromClient: date, datePostedFromServer: date, dateCreated: date, timestamp: null, qrCode: `QMCK-${siteCode}`, isEvent: site.event === true,
    isRejected: false, isPermit: null, ...fields,
  };
}

/**
 * Built while the module loads, so the sites, the photo URL and the counter have to be initialised
 * above it. QM1002 covers the rejection cases: two rejectable rows today in different half days,
 * one that may not be rejected, and one already rejected.
 */
const attendance: Json[] = [
  attendanceRecord('QM12345', 'MK01', standinDay(0, 9)),
  attendanceRecord('QM12345', 'MK01', standinDay(-1, 9.1), { locationName: '', latitude: 22.3201, longitude: 114.1702 }),
  attendanceRecord('QM12345', 'EV01', standinDay(-3, 14)),
  attendanceRecord('QM1001', 'MK01', standinDay(0, 8.9)),
  attendanceRecord('QM1002', 'CWB1', standinDay(0, 9.25)),
  attendanceRecord('QM1002', 'CWB1', standinDay(0, 13.5), { isSuspicious: true, latitude: 22.2900, longitude: 114.1900, locationName: '' }),
  attendanceRecord('QM1002', 'CWB1', standinDay(-1, 9.2), { isRejectable: false }),
  attendanceRecord('QM1002', 'CWB1', standinDay(-8, 9.3), { isRejected: true, isRejectable: false }),
  attendanceRecord('QM1003', 'MK01', standinDay(0, 9.4)),
  attendanceRecord('QM1003', 'EV01', standinDay(-2, 15)),
];

/** Users who may clock in off-site; the others are refused the field clock-in. */
const offsiteUsers = new Set(['QM12345', 'QM1001', 'QM1002']);

/**
 * Numbers the half days in Hong Kong time: adding eight hours to the UTC time makes the 12-hour
 * blocks break at local midnight and noon. 09:15 and 13:30 of one day therefore get consecutive
 * numbers, while 09:15 and 11:00 share one.
 */
const hongKongHalfDay = (time: number) => Math.floor((time + 8 * 3_600_000) / 43_200_000);
/**
 * Without the eight hours, 07:00 in Hong Kong would count to the day before, as it is still 23:00
 * UTC.
 */
const hongKongDay = (time: number) => Math.floor((time + 8 * 3_600_000) / 86_400_000);

/** Metres between two points, near enough for a site's few hundred metres. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // One degree of latitude is taken as 111,320 metres, so 0.001 degrees is about 111 metres.
  const dy = (a.latitude - b.latitude) * 111_320;
  // Degrees of longitude shrink with the cosine of the latitude; near 22.3 degrees north 0.001
  // degrees is about 103 metres.
  const dx = (a.longitude - b.longitude) * 111_320 * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/**
 * Both languages carry the same Chinese text; callers tell the refusals apart by the code, since
 * the HTTP status is 400 throughout.
 */
function attendanceError(code: string, hk: string): Response {
  return HttpResponse.json({ error: { code, message: { hk, en: hk } } }, { status: 400 });
}

/**
 * Settles who clocks in and at which site, then checks the position, and creates the row last, so
 * a refused clock-in leaves no row and uses up no id.
 */
function clockIn(body: Json, request: Request): Response {
  // A userId in the body takes precedence over the signed-in user, who is consulted when it is
  // missing, empty or not a string.
  const userId = typeof body.userId === 'string' && body.userId !== '' ? body.userId : signedInUserId(request);
  const isEvent = body.isEvent === true;
  // Stands for an off-site clock-in, which is filed under the user's own branch; a valid scan
  // replaces it below.
  let siteCode = own(homeSites, userId) ?? 'MK01';
  // A missing qrCode is what makes a clock-in off-site and subject to the permission. A user who
  // scans a valid code needs no such permission.
  if (body.qrCode !== undefined) {
    const scanned = siteOfClockInQr(body.qrCode);
    const scannedSite = scanned === null ? undefined : own(sites, scanned);
    if (scanned === null || !scannedSite) return attendanceError('22901004', 'QR碼無效');
    // The kind of code must agree with isEvent in both directions, with a separate error for each
    // mismatch: a branch code for an event here, an event code for a branch below.
    if (isEvent && scannedSite.event !== true) return attendanceError('22901005', '非活動QR碼');
    if (!isEvent && scannedSite.event === true) return attendanceError('22901022', '活動QR碼');
    siteCode = scanned;
  } else if (!offsiteUsers.has(userId)) {
    return attendanceError('22901006', '沒有外勤打咭權限');
  }
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  // A missing or non-numeric coordinate becomes NaN through Number and is refused here; past this
  // point it would make the distance NaN, and NaN > 300 is false, so the row would pass as
  // unsuspicious.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return attendanceError('40000000', '缺少位置');
  const now = Date.now();
  // The distance is measured to the user's own branch and not to the scanned site. QM12345
  // scanning EV01 at its very position is some 7 km from MK01 and gets marked suspicious. The
  // scanned site serves when the user has no branch listed.
  const home = own(sites, own(homeSites, userId) ?? siteCode) ?? sites.MK01;
  const photoPath = typeof body.photoPath === 'string' ? body.photoPath : null;
  // The client's position and dates replace the defaults taken from the site. locationName stays
  // empty without a scan, and dates the client did not send become null rather than the server's
  // time.
  const record = attendanceRecord(userId, siteCode, now, {
    latitude, longitude, latitudeFromClient: latitude, longitudeFromClient: longitude,
    locationName: body.qrCode === undefined ? '' : sites[siteCode].name,
    photoPath, cdnPath: photoPath, isEvent, qrCode: typeof body.qrCode === 'string' ? body.qrCode : null,
    datePhotoTaken: typeof body.datePhotoTaken === 'number' ? body.datePhotoTaken : null,
    datePostedFromClient: typeof body.datePosted === 'number' ? body.datePosted : null,
    isSuspicious: metres({ latitude, longitude }, home) > 300,
  });
  // Putting the row in front keeps the array itself newest first for clock-ins, which
  // StandinClockIns.made relies on because it filters without sorting.
  attendance.unshift(record);
  clockedInHere.add(record);
  return HttpResponse.json(record);
}

/**
 * Clock-ins made in this state: newer than every fixture, even in the small hours, when today's fixtures
 * (at 09:00 and later) still lie ahead of the clock.
 */
const clockedInHere = new WeakSet<Json>();
/**
 * Gives the listing its first sort key: a row clocked in here scores 1 and goes before a fixture,
 * whatever their dates.
 */
const liveFirst = (row: Json) => (clockedInHere.has(row) ? 1 : 0);

/** Tests: the clock-ins made in this state, newest first; and the fixtures alone again. */
export const StandinClockIns = {
  made(userId: string): readonly Json[] {
    // Hands out the stored rows themselves in a new array, so a later rejection shows in a result
    // already taken.
    return attendance.filter((row) => clockedInHere.has(row) && row.userId === userId);
  },
  resetForTests(): void {
    // Runs from the end because splice moves the following rows down; going forward would skip the
    // row after each removed one. Fixtures stay in the array with whatever flags a rejection has
    // given them.
    for (let index = attendance.length - 1; index >= 0; index -= 1) if (clockedInHere.has(attendance[index]!)) attendance.splice(index, 1);
  },
};

function listAttendance(url: URL): Response {
  // Has to come first: further down, an empty list of ids means no filter on users, so an empty
  // "userIds" let through would list everybody.
  const refused = emptyIdRefusal(url, ['userIds']);
  if (refused) return refused;
  const query = url.searchParams;
  const userIds = (query.get('userIds') ?? '').split(',').filter((id) => id !== '');
  const siteCode = query.get('siteCode');
  const isEvent = query.get('isEvent');
  // Number('') is 0, so a missing bound cannot be told from its number. The filters therefore test
  // the raw parameter first; comparing with an end of 0 would drop the whole list.
  const from = Number(query.get('fromDate') ?? '');
  const to = Number(query.get('toDate') ?? '');
  // A site also takes in the rows its own staff made elsewhere: MK01 returns QM12345's row at
  // EV01, because MK01 is that user's branch. Both date bounds are inclusive. The filters yield a
  // new array, so sorting leaves the stored order untouched.
  const rows = attendance
    .filter((row) => userIds.length === 0 || userIds.includes(String(row.userId)))
    .filter((row) => siteCode === null || siteCode === '' || row.siteCode === siteCode || own(homeSites, String(row.userId)) === siteCode)
    .filter((row) => isEvent === null || isEvent === '' || String(row.isEvent) === isEvent)
    .filter((row) => !query.get('fromDate') || Number(row.date) >= from)
    .filter((row) => !query.get('toDate') || Number(row.date) <= to)
    .sort((a, b) => liveFirst(b) - liveFirst(a) || Number(b.date) - Number(a.date));
  return page(rows, url);
}

/** Invalidates a record, or every record of its user in the same half day or day; false for a record that may not be. */
function reject(id: string, range: string | null): Response {
  const target = attendance.find((row) => row.attendanceId === id);
  // An unknown id, a row that may not be rejected and an unknown or missing range get a plain
  // false with status 200, not an error.
  if (!target || target.isRejectable !== true || !['single', 'half', 'full'].includes(range ?? '')) return HttpResponse.json(false);
  const time = Number(target.date);
  for (const row of attendance) {
    // Rows that may not be rejected are passed over even when they fall in the range, so a "full"
    // rejection can succeed and still leave some of the day's rows as they were.
    if (row.userId !== target.userId || row.isRejectable !== true) continue;
    // Rejecting the 09:15 row of QM1002 with "half" leaves the 13:30 row alone, while "full" takes
    // both. The target matches its own range, so the loop covers it too.
    const same = range === 'single' ? row === target : range === 'half' ? hongKongHalfDay(Number(row.date)) === hongKongHalfDay(time) : hongKongDay(Number(row.date)) === hongKongDay(time);
    // Clearing isRejectable along with setting isRejected makes a second rejection answer false.
    // The row is changed in place, which keeps its mark in clockedInHere.
    if (same) Object.assign(row, { isRejected: true, isRejectable: false });
  }
  return HttpResponse.json(true);
}

/** Invented street addresses by rounded point, as the geocoding service would answer them. */
const streets: { latitude: number; longitude: number; address: string }[] = [
  { latitude: 22.3193, longitude: 114.1694, address: '香港九龍旺角彌敦道600號' },
  { latitude: 22.2799, longitude: 114.1829, address: '香港銅鑼灣軒尼詩道500號' },
  { latitude: 22.3817, longitude: 114.1886, address: '香港新界沙田正街18號' },
];

/**
 * Looked up by the exchange handler; a code that is not listed here is answered with null and
 * status 200.
 */
const qrCodes: Record<string, Json> = {
  'QR-STANDIN-1': { command: 'openUnit', params: { ownershipId: 'OW-0001' }, title: '太古城海天閣25樓A室' },
};

// The photo of the seeded clock-ins, served where their records point: a drawn picture like the other fixtures'.
StandinBlobStore.put('/clockin/sample.jpg', standinPictureBytes.tower, 'image/png');

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmGraph/v2/Nodes/:nodeId/neighbourhood/count', ({ params }) => {
    const nodeId = String(params.nodeId);
    // Checked ahead of the tables so that this node fails while its neighbours still count, which
    // lets the app's handling of a partial failure be seen.
    if (nodeId === 'PR-0003') return HttpResponse.json({ error: { code: '50000000', message: { hk: '圖譜資料暫時未能提供', en: 'Graph source failed' } } }, { status: 500 });
    const counted = own(graph, nodeId);
    if (counted) return HttpResponse.json(counted.counts);
    // A unit's contact person reaches the unit itself and one more of its units.
    if (nodeId.startsWith('PE-')) return HttpResponse.json({ GProperty: 2, GPerson: 1 });
    // People are counted by source and relation instead of by label, with a null among the
    // numbers; an unknown node gets an empty object, not a 404.
    return HttpResponse.json(nodeId.startsWith('NP-') ? { internal: 2, public: 1, tenant: null } : {});
  }),
  http.get('*/gateway/private/qmGraph/v2/Nodes/:nodeId/neighbourhood', ({ request, params }) => {
    const url = new URL(request.url);
    const node = own(graph, String(params.nodeId));
    // A known node without entries for the requested type gives an empty page and does not fall
    // through to the people below.
    if (node) return page(own(node.nodes, (url.searchParams.get('slaveType') ?? '').toLowerCase()) ?? [], url);
    if (String(params.nodeId).startsWith('PE-')) return page(phoneHits.slice(0, 2), url);
    // Leaves out the person asked about, so NP-0001 is given NP-0002 and NP-0003.
    return page(people.filter((person) => person.personId !== params.nodeId), url);
  }),
  http.get('*/gateway/private/qmGraph/v2/People/', ({ request }) => {
    const url = new URL(request.url);
    // The mere presence of "name", even empty, selects the people table; without it the search
    // goes by englishName, chineseName and label.
    if (url.searchParams.has('name')) return page(searched(people, url.searchParams.get('name'), ['name']), url);
    return page(nameSearch(url), url);
  }),

  http.post('*/gateway/private/qmQr/v1/Qrs/png', () => new HttpResponse(standinPictureBytes.code.slice().buffer, { headers: { 'content-type': 'image/png' } })),
  http.post('*/gateway/private/qmQr/v1/Qrs', async ({ request }) => {
    // A body that is not JSON is noted as an empty object, so the write is still recorded and the
    // code still issued.
    noteReceived('POST private Qrs', ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>);
    return textReply('/qr/QR-STANDIN-1');
  }),
  http.post('*/gateway/qmQr/v1/Qrs', () => textReply('/qr/QR-STANDIN-2')),
  http.get('*/gateway/qmQr/v1/Qrs/exchange/:code', ({ params }) => HttpResponse.json(own(qrCodes, String(params.code)) ?? null)),

  http.get('*/gateway/qmAttendance/v1/attendance/reject/:id', ({ request, params }) => reject(String(params.id), new URL(request.url).searchParams.get('range'))),
  http.post('*/gateway/qmAttendance/v1/attendance', async ({ request }) => {
    // The body is read once here and passed on, since a request body cannot be read twice; clockIn
    // needs the request itself just to find the signed-in user.
    const body = await objectBody(request);
    if (!body) return attendanceError('40000000', '缺少打咭資料');
    return clockIn(body, request);
  }),
  http.get('*/gateway/qmAttendance/v1/attendance', ({ request }) => listAttendance(new URL(request.url))),
  // The container of the user's clock-in photos with the store's signature: the app PUTs beside its path.
  http.get('*/gateway/qmAttendance/v1/blobSas', ({ request }) => {
    // The id is encoded below so that a slash or question mark in it stays inside one path segment
    // and does not cut into the signature's query.
    const userId = new URL(request.url).searchParams.get('userId') ?? '';
    return HttpResponse.json({ sasToken: `${standinBlobHost}/clockin/${encodeURIComponent(userId)}?${standinBlobSignature}` });
  }),
  // The off-site clock-in permission per user; other scopes are answered by the staff records.
  http.get('*/gateway/private/qmuser/v2/users/permission', ({ request }) => {
    // Returning undefined makes msw go on to the next matching handler; answering "deny" here
    // would settle scopes that belong to the staff records.
    if (new URL(request.url).searchParams.get('scope') !== 'allowoffsiteattendance') return undefined;
    return HttpResponse.json({ permission: offsiteUsers.has(signedInUserId(request)) ? 'permit' : 'deny' });
  }),

  http.get('*/standin-geocoding/maps/api/geocode/json', ({ request }) => {
    const url = new URL(request.url);
    // The refusal travels in the status field with HTTP 200, so a client has to read that field
    // and not rely on the HTTP status.
    if ((url.searchParams.get('key') ?? '') === '') return HttpResponse.json({ status: 'REQUEST_DENIED', results: [] });
    // Without "latlng" the longitude is undefined, the comparison below turns to NaN and no street
    // matches, which ends in ZERO_RESULTS.
    const [latitude, longitude] = (url.searchParams.get('latlng') ?? '').split(',').map(Number);
    // 0.002 degrees is roughly 200 metres each way. The fixture at 22.3201, 114.1702 is 0.0008 off
    // the first street and gets its address; the one at 22.2900, 114.1900 is 0.0101 off in
    // latitude and gets none.
    const near = streets.find((street) => Math.abs(street.latitude - latitude) < 0.002 && Math.abs(street.longitude - longitude) < 0.002);
    // The address goes out with a space at both ends, so a client that wants the bare text has to
    // trim it.
    return HttpResponse.json(near ? { status: 'OK', results: [{ formatted_address: ` ${near.address} ` }] } : { status: 'ZERO_RESULTS', results: [] });
  }),
];
