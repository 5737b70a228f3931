import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { type Json, jsonBody, page, searched, standinDay, textReply } from '../standin_records';
import { http } from '../standin_http';

// The neighbourhood graph, QR codes, clock-in and the photo booth; and the reverse-geocoding service on the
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
const phoneHits: Json[] = [
  property('PR-0001', '太古城 金星閣 3樓 A室', unitRecord('AD-TK-3A', 'OW-0001', { flat: 'A', ownershipStatus: '售' })),
  property('PR-0002', '太古城 金星閣 3樓 B室', unitRecord('AD-TK-3B', 'OW-0002', { flat: 'B', ownershipStatus: '售', transactionStatus: 'YT', dateOfTransaction: 1_765_000_000_000 })),
  property('PR-0005', '太古城 金星閣 3樓 D室', unitRecord('AD-TK-3D', 'OW-0004', { flat: 'D' })),
  property('PR-0003', '美孚新邨 第5期 8樓 C室', null, { label: 'GContact', resourceText: '聯絡方法' }),
];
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
  const partial = url.searchParams.get('allowPartialMatch') === 'true';
  const labels = (url.searchParams.get('label') ?? 'GPerson,GOrganization').split(',');
  const wanted = (key: 'englishName' | 'chineseName') => url.searchParams.get(key);
  const matches = (value: unknown, text: string | null) => text === null || (typeof value === 'string' && (partial ? value.includes(text) : value === text));
  return namedNodes.filter((node) => labels.includes(String(node.label)) && matches(node.englishName, wanted('englishName')) && matches(node.chineseName, wanted('chineseName')));
}

const attendance: Json[] = [
  { attendanceId: 'AT-0001', userId: 'QM1001', location: '旺角分行', latitude: 22.3193, longitude: 114.1694, clockInTime: standinDay(0, 9), status: 'normal' },
  { attendanceId: 'AT-0002', userId: 'QM1002', location: '銅鑼灣分行', latitude: 22.2799, longitude: 114.1829, clockInTime: standinDay(0, 9.25), status: 'late' },
];

const photos: Json[] = [
  { photoId: 'PB-0001', userId: 'QM1002', name: '李小明', status: 'pending', photoUrl: '/assets/images/nodata.png' },
  { photoId: 'PB-0002', userId: 'QM1003', name: '張美玲', status: 'pending', photoUrl: '/assets/images/nodata.png' },
];

/** Invented street addresses by rounded point, as the geocoding service would answer them. */
const streets: { latitude: number; longitude: number; address: string }[] = [
  { latitude: 22.3193, longitude: 114.1694, address: '香港九龍旺角彌敦道600號' },
  { latitude: 22.2799, longitude: 114.1829, address: '香港銅鑼灣軒尼詩道500號' },
  { latitude: 22.3817, longitude: 114.1886, address: '香港新界沙田正街18號' },
];

const qrCodes: Record<string, Json> = {
  'QR-STANDIN-1': { command: 'openUnit', params: { ownershipId: 'OW-0001' }, title: '太古城海天閣25樓A室' },
};

// The smallest valid PNG (one transparent pixel).
const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYGD4DwABBAEAHnOcQAAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmGraph/v2/Nodes/:nodeId/neighbourhood/count', ({ params }) => {
    const nodeId = String(params.nodeId);
    if (nodeId === 'PR-0003') return HttpResponse.json({ error: { code: '50000000', message: { hk: '圖譜資料暫時未能提供', en: 'Graph source failed' } } }, { status: 500 });
    if (graph[nodeId]) return HttpResponse.json(graph[nodeId].counts);
    // A unit's contact person reaches the unit itself and one more of its units.
    if (nodeId.startsWith('PE-')) return HttpResponse.json({ GProperty: 2, GPerson: 1 });
    return HttpResponse.json(nodeId.startsWith('NP-') ? { internal: 2, public: 1, tenant: null } : {});
  }),
  http.get('*/gateway/private/qmGraph/v2/Nodes/:nodeId/neighbourhood', ({ request, params }) => {
    const url = new URL(request.url);
    const node = graph[String(params.nodeId)];
    if (node) return page(node.nodes[(url.searchParams.get('slaveType') ?? '').toLowerCase()] ?? [], url);
    if (String(params.nodeId).startsWith('PE-')) return page(phoneHits.slice(0, 2), url);
    return page(people.filter((person) => person.personId !== params.nodeId), url);
  }),
  http.get('*/gateway/private/qmGraph/v2/People/', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.has('name')) return page(searched(people, url.searchParams.get('name'), ['name']), url);
    return page(nameSearch(url), url);
  }),

  http.post('*/gateway/private/qmQr/v1/Qrs/png', () => new HttpResponse(png, { headers: { 'content-type': 'image/png' } })),
  http.post('*/gateway/private/qmQr/v1/Qrs', () => textReply('/qr/QR-STANDIN-1')),
  http.post('*/gateway/qmQr/v1/Qrs', () => textReply('/qr/QR-STANDIN-2')),
  http.get('*/gateway/qmQr/v1/Qrs/exchange/:code', ({ params }) => HttpResponse.json(qrCodes[String(params.code)] ?? null)),

  http.get('*/gateway/qmAttendance/v1/attendance/reject/:id', ({ params }) => HttpResponse.json(attendance.some((row) => row.attendanceId === params.id))),
  http.post('*/gateway/qmAttendance/v1/attendance', async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    return HttpResponse.json({ attendanceId: 'AT-0003', status: 'normal', clockInTime: Date.now(), ...body });
  }),
  http.get('*/gateway/qmAttendance/v1/attendance', ({ request }) => {
    const url = new URL(request.url);
    const userId = url.searchParams.get('userId');
    return page(userId ? attendance.filter((row) => row.userId === userId) : attendance, url);
  }),
  http.get('*/gateway/qmAttendance/v1/blobSas', () => HttpResponse.json({ sasToken: 'sv=2024-01-01&sp=cw&sig=standin' })),

  http.get('*/gateway/private/qmPhotoBooth/v2/Photos/', ({ request }) => {
    const url = new URL(request.url);
    const rows = searched(photos, url.searchParams.get('name'), ['name', 'userId']);
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows });
  }),
  http.put('*/gateway/private/qmPhotoBooth/v2/Photos', () => HttpResponse.json(true)),
  http.get('*/gateway/private/qmPhotoBooth/v2/Photos/:id', ({ params }) => HttpResponse.json(photos.find((row) => row.photoId === params.id) ?? null)),

  http.get('*/standin-geocoding/maps/api/geocode/json', ({ request }) => {
    const url = new URL(request.url);
    if ((url.searchParams.get('key') ?? '') === '') return HttpResponse.json({ status: 'REQUEST_DENIED', results: [] });
    const [latitude, longitude] = (url.searchParams.get('latlng') ?? '').split(',').map(Number);
    const near = streets.find((street) => Math.abs(street.latitude - latitude) < 0.002 && Math.abs(street.longitude - longitude) < 0.002);
    return HttpResponse.json(near ? { status: 'OK', results: [{ formatted_address: ` ${near.address} ` }] } : { status: 'ZERO_RESULTS', results: [] });
  }),
];
