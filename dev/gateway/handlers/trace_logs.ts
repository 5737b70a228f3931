/*
 * Builds change histories, price records and memorials in memory and serves them through four GET
 * handlers. The histories are assembled once at load from the shared unit records, while change
 * records, central units and memorials are made per request from the ids in the query. Dates count
 * from one constant instant, so answers don't vary with the day. Three handlers return undefined
 * when their distinguishing query parameter is absent, which lets msw try the next handler for the
 * same path; they must therefore stand before the general handlers for those paths.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { page, type Json } from '../standin_records';
import { standInUnits } from '../unit_records';
import { ownershipStandInRecords } from './ownership';

// Change histories of the unit stand-in's units and of agreement AG-0001 (every value shape the history page
// renders, an opted-out owner's contact, a system user), the units' price and status records read with a
// field selection, the accounting and Land Registry deals around them, and their central units with a
// five-level location path. Every record is invented.

const day = 86_400_000;
/**
 * Months count from zero, so this is 1 March 2024, 02:30 UTC.
 */
const base = Date.UTC(2024, 2, 1, 2, 30);
/**
 * The leading wildcard matches whatever origin the client is configured with.
 */
const gateway = '*/gateway/private';

/**
 * n sets both the ids and the date, one day per step, so it must be unique within a partition. The
 * extra keys are spread last and therefore override defaults such as userId and category.
 */
const log = (partitionKey: string, n: number, extra: Json): Json => ({
  id: `${partitionKey}-${n}`,
  traceLogId: `TL-${partitionKey}-${n}`,
  partitionKey,
  logDate: base + n * day,
  userId: 'QM1001',
  userDescription: '陳大文',
  category: 'ownership',
  currentArchive: `https://archive.example.test/${partitionKey}/${n}/current`,
  previousArchive: `https://archive.example.test/${partitionKey}/${n}/previous`,
  ...extra,
});

/**
 * Gives one unit eight entries over three partitions: 1 to 3 for the unit, 4 to 6 for its
 * contacts, 7 and 8 for its follow-ups. The counter runs on across partitions, so later groups
 * also get later dates. Tests count these entries and check their order and value shapes.
 */
function unitHistories(unit: Json): Json[] {
  const id = String(unit.ownershipId);
  const owners = (unit.owners as Json[] | undefined) ?? [];
  // Falls back to an id made from the unit's own when there is no owner or the first owner has no
  // person id, so contact entries never lack a resourceId.
  const personId = String(owners[0]?.personId ?? `PE-${id}`);
  const property = `qmownership_${id}`;
  const contact = `qmpeople_qmownership_${id}`;
  const followUp = `qmownershipfollowup_${id}`;
  return [
    log(property, 1, { action: 'add' }),
    log(property, 2, {
      action: 'change',
      changeLogs: [
        { actionCode: 2, propertyKey: 'salesPrice', oldValue: 12_800_000, newValue: '12300000' },
        { actionCode: 0, propertyKey: 'ownershipTags', oldValue: ['近地鐵'], newValue: [] },
        { actionCode: 1, propertyKey: 'doorKeys', oldValue: null, newValue: [{ keyNo: 'K-001' }] },
        { actionCode: 2, propertyKey: 'ownershipRemark', oldValue: '業權清晰\n可按揭', newValue: '業權清晰' },
        { actionCode: 2, propertyKey: 'dateModified', oldValue: base, newValue: base + day },
        { actionCode: 2, propertyKey: 'pinned', oldValue: false, newValue: true },
        { actionCode: 1, propertyKey: 'addresses', oldValue: null, newValue: [{ streetAddress: '不顯示' }] },
        { actionCode: 2, propertyKey: 'transaction', oldValue: null, newValue: { transactionPrice: 1 } },
      ],
    }),
    log(property, 3, { action: 'add', category: 'transaction', userId: 'SYSTEM', userDescription: '系統' }),
    log(contact, 4, { action: 'add', resourceId: personId }),
    log(contact, 5, {
      action: 'change',
      resourceId: personId,
      changeLogs: [
        { actionCode: 2, propertyKey: 'phoneNumbers', oldValue: [{ value: '91234567' }], newValue: [{ value: '97654321' }] },
        { actionCode: 2, propertyKey: 'names', oldValue: [{ displayName: '陳生' }], newValue: [{ displayName: '陳大生' }] },
      ],
    }),
    log(contact, 6, { action: 'delete', resourceId: 'PE-OTHER' }),
    log(followUp, 7, { action: 'change', changeLogs: [{ actionCode: 2, propertyKey: 'content', oldValue: '<p>業主可減價</p>', newValue: '<p>業主不減價</p>' }] }),
    log(followUp, 8, { action: 'delete' }),
  ];
}

/**
 * Entries of several partitions share this array and one running number; the handler separates
 * them by partitionKey. The partition qmagreement_AG-0001, for example, yields exactly the two
 * entries numbered 1 and 2.
 */
const agreementHistories: Json[] = [
  log('qmagreement_AG-0001', 1, {
    action: 'change',
    category: 'agreement',
    changeLogs: [
      { actionCode: 2, propertyKey: 'agent', oldValue: { name: '陳大文', signatureDate: '2024-03-01' }, newValue: { name: '李小明', signatureDate: '2024-03-05' } },
      { actionCode: 1, propertyKey: 'userIds', oldValue: [], newValue: ['QM1001', 'QM1002'] },
      { actionCode: 2, propertyKey: 'otherContacts', oldValue: [], newValue: [{ names: { displayName: '周太' }, phoneNumbers: [{ value: '61234567' }, { value: '61234568', remark: '晚上' }] }] },
    ],
  }),
  log('qmagreement_AG-0001', 2, { action: 'add', category: 'agreement' }),
  log('qmpost_AG-0001', 3, { action: 'add', category: 'post' }),
  log('qmpost_AG-0001', 4, { action: 'change', category: 'post', changeLogs: [{ actionCode: 2, propertyKey: 'rentalPrice', oldValue: 26_000, newValue: 25_000 }] }),
  log('qmdrive_DR-0001', 5, { action: 'add', category: 'drive' }),
  log('qmclientagreement_CA-0001', 6, { action: 'change', changeLogs: [{ actionCode: 2, propertyKey: 'agentName', oldValue: '陳大文', newValue: '李小明' }] }),
  log('qmuser_MK01', 7, { action: 'change', changeLogs: [{ actionCode: 2, propertyKey: 'networkInfo', oldValue: { loginId: ['mk01'], subnet: '10.0.0.0/24' }, newValue: { loginId: ['mk01', 'mk02'], subnet: '10.0.1.0/24' } }] }),
  log('qmuser_MK01', 8, { action: 'add' }),
  log('qmclient_PE-CL-0001', 9, { action: 'add' }),
  // CL-0005's own history (a client's partition is "qmclient_" and its person id), newest last as filed.
  log('qmclient_CL-0005', 10, { action: 'add', category: 'client' }),
  log('qmclient_CL-0005', 11, {
    action: 'change',
    category: 'client',
    changeLogs: [
      { actionCode: 2, propertyKey: 'phoneNumbers', oldValue: [{ value: '+852 91234567' }], newValue: [{ value: '+852 91234567' }, { value: '+86 13812345678' }] },
      { actionCode: 1, propertyKey: 'hashTags', oldValue: [], newValue: ['急需入伙'] },
    ],
  }),
  log('qmclient_CL-0005', 12, { action: 'change', category: 'client', userId: 'QM37001', userDescription: '梁嘉欣', changeLogs: [{ actionCode: 2, propertyKey: 'names', oldValue: [{ displayName: '陳生' }], newValue: [{ displayName: '陳大文' }] }] }),
];

const units = standInUnits();
/**
 * Requests only filter this array, so rows come back in the order written here, oldest first
 * within each partition; nothing sorts them later.
 */
const traceLogs: Json[] = [...units.flatMap(unitHistories), ...agreementHistories];

/**
 * n keeps the ids of the different price lists apart and scale sets the size of the amounts. With
 * a scale of 1,000 the first row goes from 5,000,000 to 4,500,000, a change of -500,000. Rows run
 * newest first and cover a fall, a small rise with an empty editor name, and a first price from 0
 * with no editor key at all.
 */
function priceLogs(n: number, scale: number): Json[] {
  return [
    { priceLogId: `PL-${n}-1`, priceOld: 5_000 * scale, priceNew: 4_500 * scale, priceChanged: -500 * scale, dateModified: base + 3 * day, modifiedByDescription: '陳大文' },
    { priceLogId: `PL-${n}-2`, priceOld: 4_000 * scale, priceNew: 4_010 * scale, priceChanged: 10 * scale, dateModified: base + 2 * day, modifiedByDescription: '' },
    { priceLogId: `PL-${n}-3`, priceOld: 0, priceNew: 3_000 * scale, priceChanged: 3_000 * scale, dateModified: base + day },
  ];
}

/**
 * The second entry has a zero date and an empty editor name, so readers must cope with both.
 */
const statusLogs: Json[] = [
  { statusLogId: 'SL-1', statusOld: 'N', statusNew: 'WT', dateModified: base + 2 * day, modifiedByDescription: '李小明' },
  { statusLogId: 'SL-2', statusOld: 'WT', statusNew: 'QQ', dateModified: 0, modifiedByDescription: '' },
];

/** The keys the change records ask for, with price histories of their own. */
function changeRecords(unit: Json): Json {
  // Only usage comes from the unit; the logs are the same for every unit. The record carries no
  // ownershipId or addressId, and the handler returns it whole without reading which fields were
  // named. Two lists are empty so that a reader also meets a history without entries.
  return {
    usage: unit.usage,
    priceLogs: priceLogs(1, 1_000),
    baseSalesPriceLogs: priceLogs(2, 900),
    landPremiumPriceLogs: priceLogs(3, 100),
    baseLandPremiumPriceLogs: [],
    rentLogs: priceLogs(4, 10),
    baseRentalPriceLogs: [],
    statusLogs,
  };
}

/** The central unit behind a stand-in unit, located five levels down: region, district, area, estate, building. */
function centralUnit(code: string): Json | undefined {
  // Only the first code of a unit is compared; a unit without codes is skipped, and an unknown
  // code gives undefined.
  const unit = units.find((row) => (row.cuntcodes as string[] | undefined)?.[0] === code);
  if (unit === undefined) return undefined;
  const names = unit.addressNames as string[];
  const ids = unit.addressIds as string[];
  // Names and ids are cut to their last five levels, so the two arrays must run in parallel from
  // the widest level to the narrowest. The final id is both the end of the path and the
  // locationId.
  return {
    unitId: code,
    location: { locationId: ids[ids.length - 1], pathIds: ids.slice(-5), pathNameList: { hk: names.slice(-5), en: null } },
  };
}

const sources = ['quillmar', 'redevarar', 'landregistry'] as const;

function memorialsFor(key: string, dataSource: string, agreementType: string): Json[] {
  // The source is tested before the key, so a landregistry query gets 20 rows even for a central
  // unit. Otherwise a CU- key gets 3 and a location key 17.
  const count = dataSource === 'landregistry' ? 20 : key.startsWith('CU-') ? 3 : 17;
  const lease = agreementType === 'rental';
  // Every value depends only on the key, the query and the row index, so repeated requests and
  // successive pages agree. A few rows are odd on purpose: the second has a fractional gross area
  // and a saleable area of 0, the third has no assignee, and the other assignees end in two
  // spaces. Each deal lies nine days before the previous one and is registered 20 days after its
  // instrument date. The third rental costs 18,000 + 2 * 500 = 19,000.
  return Array.from({ length: count }, (_, i) => ({
    memorial: `${dataSource === 'landregistry' ? 'LR' : 'GP'}${key}-${String(i + 1).padStart(3, '0')}`,
    unitId: key.startsWith('CU-') ? key : `CU-${key}-${i}`,
    locationId: key.startsWith('CU-') ? null : key,
    dataSource: dataSource === 'landregistry' ? 'landregistry' : sources[i % 2],
    agreementType,
    grossArea: i === 1 ? 501.7 : 780 + i,
    saleableArea: i === 1 ? 0 : 452 + i,
    displayAddress: '城市花園',
    floor: `${(i % 30) + 1}樓`,
    flat: ['A', 'B', 'C'][i % 3],
    instrumentDate: base - i * 9 * day,
    registrationDate: base - i * 9 * day + 20 * day,
    consideration: lease ? 18_000 + i * 500 : i === 0 ? 6_800_000 : 6_000_000 + i * 37_000,
    assignee: i === 2 ? null : `周${['大文', '小明', '美玲'][i % 3]}  `,
    assignor: `黃${['志強', '家明'][i % 2]}`,
  }));
}

export const handlers: RequestHandler[] = [
  http.get(`${gateway}/qmTraceLog/v2/TraceLogs/`, ({ request }) => {
    const url = new URL(request.url);
    const key = url.searchParams.get('partitionKey') ?? '';
    // 'Change, Delete' becomes change and delete. Dropping empty parts matters because splitting
    // an empty string gives one empty entry, which would otherwise act as a filter that no row
    // passes.
    const actions = (url.searchParams.get('actionString') ?? '')
      .split(',')
      .map((action) => action.trim().toLowerCase())
      .filter((action) => action !== '');
    // An empty action list means no filter. Row actions are compared as written, so the fixtures
    // must keep them in lower case.
    const rows = traceLogs.filter((row) => row.partitionKey === key && (actions.length === 0 || actions.includes(String(row.action))));
    return page(rows, url);
  }),
  http.get(`${gateway}/qmOwnership/v3/Ownerships/:ownershipId`, ({ request, params }) => {
    const url = new URL(request.url);
    // A plain detail request has no fields parameter and goes on to the next matching handler,
    // which serves the whole unit.
    if (!url.searchParams.has('fields')) return undefined;
    // The units of the history fixtures first, then every unit the unit detail answers, so each unit's change
    // records open (the change-records page of a unit the sweep opens included).
    const addressId = url.searchParams.get('addressId');
    // Both ids must match, so a known unit asked for under another address is not found.
    const matches = (row: Json) => row.ownershipId === params.ownershipId && row.addressId === addressId;
    const found = units.find(matches) ?? ownershipStandInRecords().find(matches);
    // A miss is an empty result list with a normal status, not an HTTP error; the client decides
    // how to report it.
    return HttpResponse.json({ results: found ? [changeRecords(found)] : [] });
  }),
  http.get(`${gateway}/qmProperty/v1/Units/`, ({ request }) => {
    const url = new URL(request.url);
    // Unit queries that don't ask for extra items are left to the next matching handler.
    if (url.searchParams.get('includeItems') === null) return undefined;
    const found = centralUnit(url.searchParams.get('unitId') ?? '');
    return page(found ? [found] : [], url);
  }),
  http.get(`${gateway}/qmLandRegistry/v1/information/memorials`, ({ request }) => {
    const url = new URL(request.url);
    const dataSource = url.searchParams.get('dataSource');
    if (dataSource === null) return undefined;
    // The || operator also skips an empty unitId, so the locationId is used then; when both are
    // filled, the unitId wins.
    const key = url.searchParams.get('unitId') || url.searchParams.get('locationId') || '';
    // With neither id the page is empty rather than filled with rows for a blank key. A missing
    // agreement type counts as a sale.
    return page(key === '' ? [] : memorialsFor(key, dataSource, url.searchParams.get('agreementType') ?? 'sale'), url);
  }),
];
