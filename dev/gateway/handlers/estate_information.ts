import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody, own } from '../standin_records';
import { ownershipStandInRecords } from './ownership';

// The estate and building information behind the 60 plain units (central codes "CU0001" to "CU0060"): each
// unit's property-library entry places it in 金星閣, a building of 太古城 第一期, seven path ids deep, so the
// information page shows three levels (the building, the phase, the estate). The building and estate
// documents, their change histories and the documents as they stood before each change are kept for the
// session: a POST of a document stores it, archives the version it replaces and logs the change.
// Every record is invented.

type Json = Record<string, unknown>;

const gateway = '*/gateway/private';
const estatePath = ['全港', '香港島', '東區', '鰂魚涌', '住宅'];

export const estateStandInIds = {
  pathIds: ['LB-ROOT', 'LB-HK', 'LB-HK-E', 'LB-QB', 'LB-TKS', 'LB-TKS-P1', 'LB-TKS-KS'],
  building: 'LB-TKS-KS',
  phase: 'LB-TKS-P1',
  estate: 'LB-TKS',
} as const;

const locations: Record<string, Json> = {
  [estateStandInIds.building]: { locationId: estateStandInIds.building, displayText: '金星閣', fullNamePath: [...estatePath, '太古城', '第一期', '金星閣'].join('\\'), locationTypeName: 'Building' },
  [estateStandInIds.phase]: { locationId: estateStandInIds.phase, displayText: '第一期', fullNamePath: [...estatePath, '太古城', '第一期'].join('\\'), locationTypeName: 'Phase' },
  [estateStandInIds.estate]: { locationId: estateStandInIds.estate, displayText: '太古城', fullNamePath: [...estatePath, '太古城'].join('\\'), locationTypeName: 'Big_Estate' },
};

const partitionKey = (id: string) => `qmlocation_${id}`;

function estateDocument(id: string, hk: string, en: string): Json {
  return {
    locationId: id,
    traceLogPartitionKey: partitionKey(id),
    estateNames: { hk, en },
    estatePhaseNames: { hk: '太古城道', en: 'Tai Koo Shing Road' },
    estatePhaseNos: { hk: '18號', en: '18' },
    displayAddress: '鰂魚涌太古城道18號',
    addresses: { hk: '香港鰂魚涌太古城道18號', en: '18 Tai Koo Shing Road, Quarry Bay' },
    vendor: '太古地產',
    totalUnits: '12698',
    totalBuildings: '61',
    managementCompany: '太古城物業管理',
    managementFee: '2800',
    mtr: '太古站',
    remark: '',
  };
}

const seedEstates = (): Record<string, Json> => ({
  [estateStandInIds.phase]: estateDocument(estateStandInIds.phase, '太古城第一期', 'Taikoo Shing Phase 1'),
  [estateStandInIds.estate]: estateDocument(estateStandInIds.estate, '太古城', 'Taikoo Shing'),
});

const seedBuilding = (): Json => ({
  locationId: estateStandInIds.building,
  traceLogPartitionKey: partitionKey(estateStandInIds.building),
  addressName1s: { hk: '金星閣', en: 'Kam Sing Mansion' },
  addressName2s: { hk: '', en: '' },
  addressName3s: { hk: '', en: '' },
  addresses: { hk: '香港鰂魚涌太古城道18號金星閣', en: 'Kam Sing Mansion, 18 Tai Koo Shing Road' },
  streets: { hk: '太古城道', en: 'Tai Koo Shing Road' },
  streetNos: { hk: '18號', en: '18' },
  yCount: 28,
  xCount: 8,
  totalUnit: 224,
  occupationDate: '1982-06-01T00:00:00Z',
  occupationDateInUnix: 391737600000,
  descriptions: { hk: '近港鐵站', en: 'Near MTR' },
});

interface Archive {
  traceLogId: string;
  type: string;
  document: Json;
}

let estates = seedEstates();
let building = seedBuilding();
let archives = new Map<string, Archive[]>();
let logs = new Map<string, Json[]>();
let nextLog = 1;

const seedHistory = () => {
  archives = new Map();
  logs = new Map();
  nextLog = 1;
  record('building', { ...building, yCount: 27 }, 'QM1002', '李小明', 1_700_000_000_000);
  record('estate', { ...estates[estateStandInIds.phase], vendor: '' }, 'SYSTEM', '系統', 1_700_100_000_000);
};

/** Logs one change of a document, archiving `before` (the version it replaced) under the log's id. */
function record(type: string, before: Json, userId: string, userDescription: string, logDate: number): void {
  const id = String(before.locationId);
  const traceLogId = `TL-${id}-${String(nextLog++)}`;
  archives.set(id, [{ traceLogId, type, document: structuredClone(before) }, ...(archives.get(id) ?? [])]);
  const key = partitionKey(id);
  logs.set(key, [{ id: traceLogId, traceLogId, partitionKey: key, action: 'change', userId, userDescription, logDate, changeLogs: [] }, ...(logs.get(key) ?? [])]);
}

seedHistory();

/** Starts the documents and their histories again from the invented ones. */
export function resetEstateInformationStandIn(): void {
  estates = seedEstates();
  building = seedBuilding();
  seedHistory();
}

/** The kept documents, for tests. */
export function estateInformationDocuments(): { building: Json; estates: Record<string, Json> } {
  return { building, estates };
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

// The names of `estateStandInIds.pathIds`, level by level (the usage level "住宅" of the names' path has no id).
const pathNames = ['全港', '香港島', '東區', '鰂魚涌', '太古城', '第一期', '金星閣'];

/**
 * The property-library entry of a plain unit's central code, placed in 金星閣 at the unit's floor and flat, with
 * its location as the full location information gives it (the registered deals' tabs are its levels).
 */
function propertyUnit(code: string): Json | undefined {
  if (!/^CU\d{4}$/.test(code)) return undefined;
  const unit = ownershipStandInRecords().find((row) => Array.isArray(row.cuntcodes) && row.cuntcodes[0] === code);
  if (unit === undefined) return undefined;
  const location = { locationId: estateStandInIds.building, pathIds: [...estateStandInIds.pathIds], pathNameList: { hk: [...pathNames], en: null } };
  return { unitId: code, cuntcode: code, floor: `${String(unit.floor)}樓`, flat: `${String(unit.flat)}室`, pathIds: [...estateStandInIds.pathIds], location };
}

function unitsReply(request: Request) {
  const url = new URL(request.url);
  if (url.searchParams.get('includeItems') !== 'basicinfo,locationinformationfull') return undefined;
  const found = propertyUnit(url.searchParams.get('unitId') ?? '');
  if (found === undefined) return undefined;
  return HttpResponse.json({ results: [found], total: 1 });
}

export const handlers: RequestHandler[] = [
  http.get(`${gateway}/qmProperty/v1/Units/`, ({ request }) => unitsReply(request)),
  http.get(`${gateway}/qmProperty/v1/Units`, ({ request }) => unitsReply(request)),
  // The levels read one by one by their ids, in either version of the location tree (the business locations
  // read the version-4 one).
  ...['v3', 'v4'].map((version) =>
    http.get(`${gateway}/qmLocation/${version}/Locations/`, ({ request }) => {
      const url = new URL(request.url);
      const found = own(locations, url.searchParams.get('locationId') ?? '');
      if (found === undefined || url.searchParams.get('includeMe') !== 'true') return undefined;
      return HttpResponse.json({ results: [found], total: 1 });
    }),
  ),
  http.get(`${gateway}/qmLocation/v3/Information/:id`, ({ request, params }) => {
    const id = String(params.id);
    const type = new URL(request.url).searchParams.get('type');
    if (type === 'building' && id === estateStandInIds.building) {
      const includeEstate = new URL(request.url).searchParams.get('includeItems') === 'estate';
      return HttpResponse.json({ results: [{ ...building, ...(includeEstate ? { estate: estates[estateStandInIds.phase] } : {}) }] });
    }
    if (type === 'estate' && Object.hasOwn(estates, id)) return HttpResponse.json({ results: [estates[id]] });
    return undefined;
  }),
  http.post(`${gateway}/qmLocation/v3/Information`, async ({ request }) => {
    const type = new URL(request.url).searchParams.get('type');
    const body = await jsonBody(request);
    if (!isObject(body)) return HttpResponse.json(false);
    const id = String(body.locationId ?? '');
    const by = [String(body.modifiedBy ?? ''), String(body.modifiedByDescription ?? '')] as const;
    if (type === 'building' && id === estateStandInIds.building) {
      record('building', building, ...by, Date.now());
      const { estate: _embedded, ...document } = body;
      building = document;
      return HttpResponse.json(true);
    }
    if (type === 'estate' && Object.hasOwn(estates, id)) {
      record('estate', estates[id], ...by, Date.now());
      estates[id] = body;
      return HttpResponse.json(true);
    }
    return undefined;
  }),
  http.get(`${gateway}/qmLocation/v4/Information/:id/archives/:traceLogId`, ({ request, params }) => {
    const id = String(params.id);
    if (!(id in locations)) return undefined;
    const type = new URL(request.url).searchParams.get('type');
    const found = (archives.get(id) ?? []).find((archive) => archive.traceLogId === params.traceLogId && archive.type === type);
    return HttpResponse.json({ results: found ? [found.document] : [], total: found ? 1 : 0 });
  }),
  http.get(`${gateway}/qmTraceLog/v2/TraceLogs/`, ({ request }) => {
    const key = new URL(request.url).searchParams.get('partitionKey') ?? '';
    if (!key.startsWith('qmlocation_LB-')) return undefined;
    const rows = logs.get(key) ?? [];
    return HttpResponse.json({ results: rows, total: rows.length });
  }),
];
