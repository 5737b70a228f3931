/*
 * Answers the gateway's location, address, building-information, bookmark and draft requests from
 * trees built at module load. An index by id holds each node with its parent and path; a handler
 * looks a node up there and shapes it as a location or an address record, where an address id is
 * the location id with "A" in front. Quick-added buildings, bookmarks, drafts and saved bodies
 * live in module-level state that lasts across requests until resetForTests. A handler that
 * returns undefined lets msw go on to the handlers after it.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { salesTileView } from '../development_sales_records';
import { gatewayError, objectBody, own } from '../standin_records';

// The geography of the stand-in gateway: the location trees (versions 3 and 4) and the address tree down
// to buildings, a building's floors and flats, building and estate information, promotions, search-engine
// records, school nets, bookmarks, drafts and the address service's process state. Every record is invented.
// 屯門市中心 has more buildings than one page of the pickers (99), so loading it takes a second request.

type Json = Record<string, unknown>;

/**
 * Both trees use this id for their root, so a request that names no location starts there in
 * either of them.
 */
const rootId = 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';

/**
 * A place as written in the trees. Quick-added buildings are not put into a parent's children but
 * kept in quickAdded, so a reset need not repair the tree.
 */
interface TreeNode {
  id: string;
  name: string;
  nameEn: string;
  /** The location service's node type. */
  type: string;
  /**
   * Goes out as cdCode in location records and as shortKey in address records, null where a node
   * has none.
   */
  shortKey?: string;
  children: TreeNode[];
}

function node(id: string, name: string, nameEn: string, type: string, children: TreeNode[] = [], shortKey?: string): TreeNode {
  return { id, name, nameEn, type, children, shortKey };
}

/**
 * Ids run from L-TMC-B001 to L-TMC-B120. A first page of 99 leaves 21 for the second.
 */
const manyBuildings = Array.from({ length: 120 }, (_, i) => node(`L-TMC-B${String(i + 1).padStart(3, '0')}`, `第${i + 1}座`, `Block ${i + 1}`, 'Building'));

/**
 * Other tables, such as floorsOf and the starting bookmark, name these ids, so an id changed here
 * must change there as well.
 */
const tree: TreeNode = node(rootId, '全港', 'Hong Kong', 'Root', [
  node('L-HK', '香港島', 'Hong Kong Island', 'Region', [
    node('L-HK-E', '東區', 'Eastern', 'District', [
      node('L-TKS', '太古城', 'Taikoo Shing', 'Big_Estate', [
        node('L-TKS-KS', '金星閣', 'Kam Sing Mansion', 'Building', [], 'TKS01'),
        node('L-TKS-MS', '木星閣', 'Muk Sing Mansion', 'Building', [], 'TKS02'),
      ]),
      node('L-KYG', '康怡花園', 'Kornhill Gardens', 'Estate', [node('L-KYG-A', '康怡花園A座', 'Block A', 'Building', [], 'KYG0A')]),
    ]),
  ]),
  node('L-KLN', '九龍', 'Kowloon', 'Region', [
    node('L-MK', '旺角', 'Mong Kok', 'District', [node('L-MK-NCP', '新世紀廣場', 'Grand Century Place', 'Single_Building', [], 'MK001')]),
  ]),
  node('L-NT', '新界', 'New Territories', 'Region', [
    node('L-TM', '屯門', 'Tuen Mun', 'District', [node('L-TMC', '屯門市中心', 'Tuen Mun Town Centre', 'Estate', manyBuildings)]),
  ]),
]);

/**
 * A node with its place in the tree. The path runs from the region down to the node itself and
 * leaves out the root, so a region has a path of one step and the root an empty one.
 */
interface Placed {
  node: TreeNode;
  parent: Placed | null;
  path: TreeNode[];
}

/**
 * Serves both location versions and the addresses. Quick-added buildings are entered here too, so
 * they can be read by id and found by search.
 */
const byId = new Map<string, Placed>();
// Walks the tree from the top, because a child's path is built from its parent's: L-TKS gets L-HK,
// L-HK-E, L-TKS. It must run before the first initialBookmarks call, which reads this index.
(function place(current: TreeNode, parent: Placed | null) {
  const placed: Placed = { node: current, parent, path: parent === null ? [] : [...parent.path, current] };
  byId.set(current.id, placed);
  for (const child of current.children) place(child, placed);
})(tree, null);

/**
 * Used for address records, where both types count as "building"; a location record keeps its own
 * type in lower case, such as "single_building".
 */
const isBuilding = (type: string) => type === 'Building' || type === 'Single_Building';

/**
 * Shapes a node for the location service. For 太古城 the depth is 3 and the full path 香港島\東區\太古城. The
 * latitude is only derived from the depth, here 22.28 plus 0.03. The alias turns each run of other
 * characters in the English name into one hyphen: "Mong Kok" becomes "mong-kok".
 */
function locationRecord(placed: Placed): Json {
  const { node: current, parent, path } = placed;
  const names = path.map((step) => step.name);
  return {
    locationId: current.id,
    parentId: parent?.node.id ?? null,
    cdCode: current.shortKey ?? null,
    sourceDb: 'location',
    sourceColumn: current.type.toLowerCase(),
    geographyPoint: { latitude: 22.28 + path.length / 100, longitude: 114.2, isEmpty: false, z: null, m: null },
    displayText: current.name,
    displayTexts: { hk: current.name, en: current.nameEn },
    depth: path.length,
    fullNamePath: names.join('\\'),
    pathIds: path.map((step) => step.id),
    pathNames: names,
    noOfChildren: current.children.length,
    locationTypeName: current.type,
    // The media-call area hands a district's alias on as the enquiry's reference.
    alias: current.nameEn.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    roleGroupIds: ['RG-K01'],
    tags: [],
  };
}

/**
 * Shapes the same node for the address service. Every id in it, the parent's and the path's
 * included, gets the "A" prefix that the address handlers strip again. A Big_Estate is given as
 * "phase", while a plain Estate stays "estate".
 */
function addressRecord(placed: Placed): Json {
  const { node: current, parent, path } = placed;
  const names = path.map((step) => step.name);
  return {
    addressId: `A${current.id}`,
    locationId: current.id,
    parentId: parent === null ? null : `A${parent.node.id}`,
    sourceDb: 'address',
    sourceColumn: isBuilding(current.type) ? 'building' : current.type === 'Big_Estate' ? 'phase' : current.type.toLowerCase(),
    displayText: current.name,
    displayTextEn: current.nameEn,
    addressText: names.join(' '),
    fullNamePath: names.join('\\'),
    pathIds: path.map((step) => `A${step.id}`),
    pathNames: names,
    noOfChildren: current.children.length,
    shortKey: current.shortKey ?? null,
    locationTypeName: current.type,
  };
}

/**
 * Cuts one page out of the rows but reports the full count, so the caller can tell whether more
 * follow. A missing, zero or unreadable limit means all rows. With 120 rows, offset 99 and limit
 * 99 give 21 rows and a total of 120.
 */
function paged(rows: Json[], url: URL) {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? rows.length) || rows.length;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

function childrenOf(id: string | null): Placed[] {
  // An empty id is no filter, as the service reads it: the top level.
  const placed = byId.get(id === null || id === '' ? rootId : id);
  // An id outside the tree lists nothing; it is not an error.
  if (placed === undefined) return [];
  // The cast holds because both sources are indexed: the tree's own children by the walk above,
  // the quick adds by quickAdd.
  return [...placed.node.children, ...(quickAdded.get(placed.node.id) ?? [])].map((child) => byId.get(child.id) as Placed);
}

/**
 * A listing of the tree under "locationId": its children, after the node itself with "includeMe" true; a
 * "treeDepth" of 0 lists no children, so the two together read one node by its id (none for an id the tree
 * does not hold).
 */
function listing(query: URLSearchParams): Placed[] {
  const id = query.get('locationId');
  // Only "0" is special; with any other depth, or none, one level of children is listed.
  const children = query.get('treeDepth') === '0' ? [] : childrenOf(id);
  // Without an id there is no node to put first, so includeMe has no effect and the regions are
  // listed.
  if (query.get('includeMe') !== 'true' || id === null || id === '') return children;
  const me = byId.get(id);
  return me === undefined ? [] : [me, ...children];
}

/**
 * Looks for the text in each node's own names, not in its path, with letter case ignored for
 * English. The root is left out by its empty path. Hits come in the order of the index: depth
 * first, then quick adds. An empty text matches every node but the root.
 */
function search(text: string): Placed[] {
  const wanted = text.trim().toLowerCase();
  return [...byId.values()].filter(({ node: current, path }) => path.length > 0 && (current.name.includes(text.trim()) || current.nameEn.toLowerCase().includes(wanted)));
}

/** Floors of the buildings of the pickers; other buildings have none. */
const floorsOf: Record<string, string[]> = {
  'L-TKS-KS': ['G', '1', '2', '3'],
  'L-TKS-MS': ['1', '2'],
  'L-MK-NCP': ['5', '6'],
};

/**
 * Makes the flats of one floor. Flat A on floor 2 of L-TKS-KS gets unit id L-TKS-KS-2A and, with
 * the leading "L-" cut off, the code CC-TKS-KS-2A.
 */
function flatsOf(locationId: string, floor: string): Json[][] {
  // The central unit code and AEN the central-unit-code picker hands back.
  const codes = (flat: string) => ({ cuntcode: `CC-${locationId.slice(2)}-${floor}${flat}`, aen: `3-41-${floor}${flat}-07` });
  // The answer is a list of groups, not a flat list: A and B, which are on sale, and then C, which
  // is sold.
  return [
    ['A', 'B'].map((flat) => ({ unitId: `${locationId}-${floor}${flat}`, locationId, floor, flat, saleableArea: flat === 'A' ? 612 : 588.5, status: 'OnSale', ...codes(flat) })),
    ['C'].map((flat) => ({ unitId: `${locationId}-${floor}${flat}`, locationId, floor, flat, saleableArea: 455, status: 'sold', ...codes(flat) })),
  ];
}

/**
 * Builds the information of a place that has no saved version. The parent is given as the estate
 * whatever its type, so 金星閣 gets 太古城, and only the root has none. Counts, street and dates are the
 * same for all places.
 */
function information(placed: Placed): Json {
  const { node: current, parent } = placed;
  return {
    locationId: current.id,
    language: 'HK',
    usage: '住宅',
    address: `${current.name}地址`,
    addresses: { hk: `${current.name}地段`, en: `Lot of ${current.nameEn}` },
    occupationDate: '1979-01-01',
    totalUnit: 224,
    xCount: 8,
    yCount: 28,
    addressName1: current.name,
    addressName1s: { hk: current.name, en: current.nameEn },
    displayTexts: { hk: current.name, en: current.nameEn },
    streets: { hk: '太古城道', en: 'Taikoo Shing Road' },
    streetNos: { hk: '18號', en: '18' },
    estate:
      parent === null
        ? null
        : {
            locationId: parent.node.id,
            estateName: parent.node.name,
            estateNames: { hk: parent.node.name, en: parent.node.nameEn },
            vendor: '太古地產',
            totalUnits: 12698,
            managementFee: { amount: 2.8, unit: '每呎' },
            mtr: ['太古站'],
            traceLogPartitionKey: `TL-${parent.node.id}`,
          },
    timestamp: '"0000a1b2"',
    traceLogPartitionKey: `TL-${current.id}`,
    buildingNotes: '只在服務端使用的欄位',
  };
}

/**
 * Two levels: the groups carry no tagId, only the nets inside them do.
 */
const schoolNets: Json[] = [
  {
    displayText: '小學校網',
    hk: '小學校網',
    en: 'Primary school nets',
    isActive: true,
    children: [
      { displayText: '14', hk: '東區 14 校網', en: 'Net 14', tagId: 'SN-14', isActive: true, children: null },
      { displayText: '16', hk: '東區 16 校網', en: 'Net 16', tagId: 'SN-16', isActive: true, children: null },
      { displayText: '32', hk: '旺角 32 校網', en: 'Net 32', tagId: 'SN-32', isActive: true, children: null },
    ],
  },
  // Secondary school nets with the primary nets inside them, as the additional-information editor offers them.
  {
    displayText: '沙田區',
    hk: '沙田區',
    en: 'Sha Tin',
    isActive: true,
    children: [
      { displayText: '88', hk: '沙田 88 校網', en: 'Net 88', tagId: 'SN-88', isActive: true, children: null },
      { displayText: '91', hk: '沙田 91 校網', en: 'Net 91', tagId: 'SN-91', isActive: true, children: null },
    ],
  },
  {
    displayText: '觀塘區',
    hk: '觀塘區',
    en: 'Kwun Tong',
    isActive: true,
    children: [{ displayText: '46', hk: '觀塘 46 校網', en: 'Net 46', tagId: 'SN-46', isActive: true, children: null }],
  },
];

/**
 * A function and not a constant, because a save changes the stored bookmark object itself; a reset
 * needs freshly made ones.
 */
const initialBookmarks = (): Json[] => [
  {
    bookmarkId: 'BM-001',
    resourceId: 'RG-K01',
    resourceType: 'rolegroups',
    displayText: '鰂魚涌分區',
    isActive: true,
    addresses: [addressRecord(byId.get('L-TKS') as Placed), addressRecord(byId.get('L-KYG') as Placed)],
    timestamp: '"bm-0001"',
  },
];

// The location picker asks for the tree ordered by "score"; it gets the areas, districts and Hma subdivisions
// of the first-hand location tree, so the unit-code tree above keeps its own shape. 西貢 answers its first
// request with a server error, which the picker offers to retry.
const pickerTree: TreeNode = node(rootId, '全港', 'Hong Kong', 'Root', [
  node('P-HK', '香港島', 'Hong Kong Island', 'Area', [
    node('P-HK-CW', '中西區', 'Central and Western', 'District', [
      node('P-HK-CW-ML', '半山', 'Mid-Levels', 'Hma'),
      node('P-HK-CW-SYP', '西營盤', 'Sai Ying Pun', 'Hma'),
    ]),
    node('P-HK-E', '東區', 'Eastern', 'District', [
      node('P-HK-E-QB', '鰂魚涌', 'Quarry Bay', 'Hma'),
      node('P-HK-E-TK', '太古', 'Tai Koo', 'Hma'),
      node('P-HK-E-NP', '北角', 'North Point', 'Hma'),
    ]),
  ]),
  node('P-KLN', '九龍', 'Kowloon', 'Area', [
    node('P-KLN-YTM', '油尖旺', 'Yau Tsim Mong', 'District', [node('P-KLN-YTM-MK', '旺角', 'Mong Kok', 'Hma'), node('P-KLN-YTM-TST', '尖沙咀', 'Tsim Sha Tsui', 'Hma')]),
    node('P-KLN-KC', '九龍城', 'Kowloon City', 'District', [node('P-KLN-KC-HMT', '何文田', 'Ho Man Tin', 'Hma'), node('P-KLN-KC-KT', '九龍塘', 'Kowloon Tong', 'Hma')]),
  ]),
  node('P-NT', '新界', 'New Territories', 'Area', [
    node('P-NT-ST', '沙田', 'Sha Tin', 'District', [node('P-NT-ST-TW', '大圍', 'Tai Wai', 'Hma'), node('P-NT-ST-MOS', '馬鞍山', 'Ma On Shan', 'Hma')]),
    node('P-NT-SK', '西貢', 'Sai Kung', 'District', [node('P-NT-SK-TKO', '將軍澳', 'Tseung Kwan O', 'Hma'), node('P-NT-SK-SKT', '西貢市', 'Sai Kung Town', 'Hma')]),
  ]),
]);
const pickerFailsOnce = 'P-NT-SK';
/**
 * Kept apart from byId, so the picker's "P-" ids are unknown to the other handlers and its places
 * do not turn up in searches.
 */
const pickerById = new Map<string, Placed>();
// The same walk as for the unit-code tree, filling the picker's index.
(function place(current: TreeNode, parent: Placed | null) {
  const placed: Placed = { node: current, parent, path: parent === null ? [] : [...parent.path, current] };
  pickerById.set(current.id, placed);
  for (const child of current.children) place(child, placed);
})(pickerTree, null);
/**
 * One flag for the whole module: after the first failure every later request for that district
 * succeeds until resetForTests clears it.
 */
let pickerFailed = false;

/**
 * Lists one level of the picker tree, in the same record shape as the other location listings. A
 * missing locationId starts at the root, and an unknown one lists nothing.
 */
function pickerChildren(url: URL) {
  const id = url.searchParams.get('locationId') ?? rootId;
  if (id === pickerFailsOnce && !pickerFailed) {
    // Set before the error goes out, so the retry gets the real list.
    pickerFailed = true;
    return HttpResponse.json({ error: 'server_error', code: '50000000', message: { hk: '伺服器錯誤', en: 'Server error' } }, { status: 500 });
  }
  const placed = pickerById.get(id);
  // Each child is looked up again because locationRecord needs its path and parent, not just the
  // bare node.
  const rows = placed === undefined ? [] : placed.node.children.map((child) => locationRecord(pickerById.get(child.id) as Placed));
  return paged(rows, url);
}

/** Buildings added at once under an address (by the address's location id); they list after its own children. */
const quickAdded = new Map<string, TreeNode[]>();
/**
 * Numbers the added buildings L-QA-001, L-QA-002 and so on.
 */
let nextQuickAdd = 1;

/**
 * Adds a building under any known node, whatever that node's type. The parent id may come with or
 * without its "A".
 */
function quickAdd(body: Record<string, unknown>): boolean {
  const parentId = typeof body.parentId === 'string' ? body.parentId.replace(/^A/, '') : '';
  const parent = byId.get(parentId);
  const name = typeof body.addressText === 'string' ? body.addressText : '';
  // Refused before the counter moves, so a failed request uses up no number.
  if (parent === undefined || name === '') return false;
  // An empty short key counts as none and goes out as null.
  const added = node(`L-QA-${String(nextQuickAdd++).padStart(3, '0')}`, name, typeof body.addressTextEn === 'string' ? body.addressTextEn : '', 'Building', [], typeof body.shortKey === 'string' && body.shortKey !== '' ? body.shortKey : undefined);
  const placed: Placed = { node: added, parent, path: [...parent.path, added] };
  // Both entries are needed: the index lets the building be read and searched, and the quickAdded
  // list puts it among its parent's children, where childrenOf expects to find it indexed.
  byId.set(added.id, placed);
  quickAdded.set(parentId, [...(quickAdded.get(parentId) ?? []), added]);
  return true;
}

let bookmarks = initialBookmarks();
/**
 * Starts at 2 because BM-001 is there from the start.
 */
let nextBookmark = 2;
/**
 * Shared by all bookmarks and raised by each save of an existing one, so two such saves do not
 * give the same timestamp between resets.
 */
let bookmarkVersion = 0;
/**
 * Keyed by the id as the request names it: an address id with its "A", or a "D-" id given out on
 * creation.
 */
const drafts = new Map<string, Json>();
/** The address process's status: drafts may be written only while it is "ReadyForChange". */
let processStatus = 'idle';
/** The business-location saves by location id, kept whole: a later read answers what was saved. */
const savedInformation = new Map<string, Json>();
const savedSeo = new Map<string, Json>();
const savedPromotion = new Map<string, Json>();

/** A save body's location id, or a 400 in the gateway's shape. */
async function savedBody(request: Request, into: Map<string, Json>): Promise<Response> {
  const body = await objectBody(request);
  const id = typeof body.locationId === 'string' ? body.locationId : '';
  if (id === '' || !byId.has(id)) return gatewayError(400, '40000000', '缺少位置');
  // The body replaces the earlier save as a whole. Fields it leaves out are gone from the next
  // read, so a caller must send back everything it wants kept.
  into.set(id, body);
  return HttpResponse.json(true);
}

/** Tests only: the bookmarks and drafts as at start. */
export const LocationStandin = {
  /** Sets what "Processes/status" answers (tests and harness pages, through the stand-in's call path). */
  setProcessStatus(status: string): void {
    // Stays in force until set again or until resetForTests puts "idle" back.
    processStatus = status;
  },
  /** Tests only: the ids of the address drafts stored since the last reset. */
  draftIds(): string[] {
    // Lists created drafts and also address drafts saved by a PUT.
    return [...drafts.keys()];
  },
  /** Tests only: the address draft stored under `id` since the last reset, if any. */
  draftOf(id: string): Json | undefined {
    // A draft that was only read is not found here, because reading builds it without storing it.
    return drafts.get(id);
  },
  resetForTests(): void {
    // Must come before quickAdded is cleared, since that map is the only list of which buildings
    // to take out of the index.
    for (const added of quickAdded.values()) for (const building of added) byId.delete(building.id);
    quickAdded.clear();
    nextQuickAdd = 1;
    processStatus = 'idle';
    bookmarks = initialBookmarks();
    nextBookmark = 2;
    bookmarkVersion = 0;
    drafts.clear();
    savedInformation.clear();
    savedSeo.clear();
    savedPromotion.clear();
    // Makes 西貢 fail once again for the next test.
    pickerFailed = false;
  },
};

const gateway = '*/gateway/private';

/**
 * Both versions answer from the same tree with the same records; only version 4 has the extra
 * picker tree.
 */
function treeHandlers(version: 'v3' | 'v4'): RequestHandler[] {
  const base = `${gateway}/qmLocation/${version}/Locations`;
  return [
    http.get(`${base}/suggest`, ({ request }) => {
      const url = new URL(request.url);
      const text = url.searchParams.get('searchText') ?? '';
      return paged(search(text).map((placed) => ({ ...locationRecord(placed), matchedSuggestion: placed.node.name })), url);
    }),
    http.get(`${base}/`, ({ request }) => {
      const url = new URL(request.url);
      // Checked first, because the picker uses the same path as the plain listing and differs only
      // in its ordering.
      if (version === 'v4' && url.searchParams.get('orderBy') === 'score') return pickerChildren(url);
      return paged(listing(url.searchParams).map(locationRecord), url);
    }),
  ];
}

/**
 * The order matters: "suggest" must be registered before the ":id" pattern of the addresses, which
 * would otherwise take it for an id.
 */
export const handlers: RequestHandler[] = [
  ...treeHandlers('v3'),
  ...treeHandlers('v4'),
  http.get(`${gateway}/qmAddress/v5/Addresses/suggest`, ({ request }) => {
    const url = new URL(request.url);
    const rows = search(url.searchParams.get('searchText') ?? url.searchParams.get('q') ?? '').map((placed) => ({ ...addressRecord(placed), matchedSuggestion: placed.node.name }));
    // Without an offset all hits go out in one answer, and a limit is not looked at.
    return url.searchParams.get('offset') === null ? HttpResponse.json({ results: rows, total: rows.length }) : paged(rows, url);
  }),
  http.get(`${gateway}/qmAddress/v5/Addresses/`, ({ request }) => {
    const url = new URL(request.url);
    const addressId = url.searchParams.get('addressId');
    // Lists one level whatever depth the query names; without an address id, that is the regions.
    return paged(childrenOf(addressId === null ? null : addressId.replace(/^A/, '')).map(addressRecord), url);
  }),
  // A building with a Chinese name under a known address joins the tree at once; anything else is refused.
  http.post(`${gateway}/qmAddress/v5/Addresses/quickAdd`, async ({ request }) => HttpResponse.json(quickAdd(await objectBody(request)))),
  http.get(`${gateway}/qmAddress/v5/Addresses/:id`, ({ params }) => {
    // Only a leading "A" is cut off, so a plain location id finds the same node.
    const placed = byId.get(String(params.id).replace(/^A/, ''));
    return HttpResponse.json({ results: placed === undefined ? [] : [addressRecord(placed)], total: placed === undefined ? 0 : 1 });
  }),
  // Only the pickers' floor and flat queries; other unit queries go on to the property library's handlers.
  http.get(`${gateway}/qmProperty/v1/Units/`, ({ request }) => {
    const url = new URL(request.url);
    const locationId = url.searchParams.get('locationId') ?? '';
    const fields = url.searchParams.get('fields');
    // The sales-status book's tile view of its buildings: one page, the building's whole grid. The pickers' tile
    // queries of other buildings go on below.
    const tile = url.searchParams.get('isTileView') === 'true' ? salesTileView(locationId) : null;
    // Answered before the check against floorsOf, so a building with a tile view need not be in
    // that table.
    if (tile !== null) return HttpResponse.json({ results: [{ locationId, ...tile }], total: 1 });
    // Returning undefined hands the request to the next matching handler, here for buildings the
    // pickers do not know.
    if (!(locationId in floorsOf)) return undefined;
    if (fields === 'results(floorList)') return HttpResponse.json({ results: [{ locationId, floorList: own(floorsOf, locationId) }], total: 1 });
    if (fields === 'results(Units)') {
      const floor = url.searchParams.get('floor') ?? '';
      // A floor the building does not have, such as floor 4 of L-TKS-KS, gives an empty result and
      // not made-up flats.
      if (!(own(floorsOf, locationId) ?? []).includes(floor)) return HttpResponse.json({ results: [], total: 0 });
      return HttpResponse.json({ results: [{ locationId, floor, units: flatsOf(locationId, floor) }], total: 1 });
    }
    // A picker building asked for other fields is passed on as well.
    return undefined;
  }),
  http.get(`${gateway}/qmLocation/v3/Information/:id`, ({ params }) => {
    const placed = byId.get(String(params.id));
    // Version 3 wraps the record in a list and builds it from the tree; version 4 answers the bare
    // record and prefers a saved one.
    return HttpResponse.json({ results: placed === undefined ? [] : [information(placed)] });
  }),
  http.post(`${gateway}/qmLocation/v3/Information`, () => HttpResponse.json(true)),
  http.get(`${gateway}/qmLocation/v4/Information/:id/archives/:kind`, ({ request, params }) => {
    // The rows are made from the id and kind in the path without a look at the tree, so an unknown
    // id gets three as well. Their times are one minute apart.
    const rows = [1, 2, 3].map((n) => ({ id: `${String(params.id)}-${String(params.kind)}-${n}`, field: 'displayText', before: '舊名稱', after: '新名稱', modifiedByDescription: '陳大文', dateModified: 1714521600000 + n * 60_000 }));
    return paged(rows, new URL(request.url));
  }),
  http.get(`${gateway}/qmLocation/v4/Information/:id`, ({ params }) => {
    const placed = byId.get(String(params.id));
    // An unknown place gives an empty result list with status 200. A saved body stands in full for
    // the generated record; the two are not merged.
    return placed === undefined ? HttpResponse.json({ results: [] }) : HttpResponse.json(savedInformation.get(placed.node.id) ?? information(placed));
  }),
  http.post(`${gateway}/qmLocation/v4/Information`, ({ request }) => savedBody(request, savedInformation)),
  http.get(`${gateway}/qmLocation/v4/Promotion/:id`, ({ params }) => {
    const placed = byId.get(String(params.id));
    if (placed === undefined) return HttpResponse.json({ results: [] });
    // Looked up by location id, so a save for one place leaves the generated promotion of the
    // others as it is.
    const saved = savedPromotion.get(placed.node.id);
    if (saved) return HttpResponse.json(saved);
    return HttpResponse.json({
      locationId: placed.node.id,
      language: 'HK',
      haveData: true,
      dateCreated: 1714521600000,
      materials: [{ title: `${placed.node.name}示範單位`, description: '開放式廚房', url: '/assets/images/nodata.png', type: 'interior_design', isPublish: true, isActive: true }],
    });
  }),
  http.post(`${gateway}/qmLocation/v4/Promotion`, ({ request }) => savedBody(request, savedPromotion)),
  http.post(`${gateway}/qmLocation/v4/Seo`, ({ request }) => savedBody(request, savedSeo)),
  http.get(`${gateway}/qmLocation/v4/Seo/:id`, ({ params }) => {
    const placed = byId.get(String(params.id));
    if (placed === undefined) return HttpResponse.json({ results: [] });
    // A saved body goes out as it is; the texts below, made from the place's name and its
    // parent's, serve only until the first save.
    const saved = savedSeo.get(placed.node.id);
    if (saved) return HttpResponse.json(saved);
    return HttpResponse.json({
      locationId: placed.node.id,
      language: 'HK',
      metakeyword: `${placed.node.name},放盤,成交`,
      metadescription: `${placed.node.name}的成交及放盤`,
      h1text: `${placed.node.name}樓盤資料`,
      h2text: '屋苑概覽',
      h3text: '大廈及單位',
      h4text: '生活配套',
      h5text: '',
      estate: `${placed.parent?.node.name ?? ''}屋苑簡介`,
      building: `${placed.node.name}大廈資料`,
      facility: '鄰近港鐵站及商場',
      pagetitle: `${placed.node.name} | 樓盤`,
      haveData: true,
      dateCreated: 1714521600000,
      // Kept by the server only; a save must send it back.
      seoRank: 3,
    });
  }),
  http.get(`${gateway}/qmLocation/v4/SchoolNets/`, () => HttpResponse.json({ results: schoolNets, total: schoolNets.length })),
  http.get(`${gateway}/qmAddress/v5/Bookmarks/`, ({ request }) => {
    const url = new URL(request.url);
    const resourceId = url.searchParams.get('resourceId');
    // Without a resourceId all bookmarks are listed.
    return paged(bookmarks.filter((bookmark) => resourceId === null || bookmark.resourceId === resourceId), url);
  }),
  http.get(`${gateway}/qmAddress/v5/Bookmarks/:id`, ({ params }) => {
    const found = bookmarks.find((bookmark) => bookmark.bookmarkId === params.id);
    return HttpResponse.json(found === undefined ? { results: [] } : found);
  }),
  http.post(`${gateway}/qmAddress/v5/Bookmarks`, async ({ request }) => {
    const body = await objectBody(request);
    // A body whose bookmarkId is not stored is treated like one without an id: it goes on to
    // creation and gets a new number.
    const existing = typeof body.bookmarkId === 'string' ? bookmarks.find((bookmark) => bookmark.bookmarkId === body.bookmarkId) : undefined;
    if (existing !== undefined) {
      // Every save gives the bookmark a new timestamp, which its delete must name.
      Object.assign(existing, body, { timestamp: `"${String(existing.bookmarkId)}-${String(++bookmarkVersion)}"` });
      return HttpResponse.json(true);
    }
    const bookmarkId = `BM-${String(nextBookmark++).padStart(3, '0')}`;
    // The body is spread first, so the id, the active mark and the timestamp set here win over its
    // own.
    bookmarks.push({ ...body, bookmarkId, isActive: true, timestamp: `"${bookmarkId}"` });
    // A creation answers the new id, while a change of an existing bookmark answers true.
    return HttpResponse.json(bookmarkId);
  }),
  http.delete(`${gateway}/qmAddress/v5/Bookmarks/:id`, ({ params, request }) => {
    const found = bookmarks.find((bookmark) => bookmark.bookmarkId === params.id);
    // A request without a timestamp reads as null and is refused too. For a bookmark that is gone
    // the check is skipped, and the answer below is false.
    if (found !== undefined && new URL(request.url).searchParams.get('timestamp') !== found.timestamp) {
      return gatewayError(409, '40900000', '資料已被修改');
    }
    const before = bookmarks.length;
    bookmarks = bookmarks.filter((bookmark) => bookmark.bookmarkId !== params.id);
    return HttpResponse.json(bookmarks.length < before);
  }),
  http.get(`${gateway}/qmAddress/v5/Drafts/:id`, ({ params }) => {
    const id = String(params.id);
    const placed = byId.get(id.replace(/^A/, ''));
    // A stored draft is answered before the tree is asked, so "D-" drafts, which have no node, can
    // be read back.
    const stored = drafts.get(id);
    if (stored !== undefined) return HttpResponse.json(stored);
    if (placed === undefined) return HttpResponse.json({ results: [] });
    // The draft starts from the current address record. The path ids go out as one comma-separated
    // text, unlike the list in the record.
    const record = addressRecord(placed);
    return HttpResponse.json({
      addressId: id,
      parentId: record.parentId,
      sourceColumn: record.sourceColumn,
      displayTextHk: placed.node.name,
      displayTextEn: placed.node.nameEn,
      addressTextHk: record.addressText,
      pathIds: (record.pathIds as string[]).join(','),
      isActive: true,
      batchId: 7,
      reviewNote: '待覆核',
    });
  }),
  http.post(`${gateway}/qmAddress/v5/Drafts`, async ({ request }) => {
    // The number follows the count of all stored drafts, saved address drafts included: with one
    // stored, the next is D-0002.
    const id = `D-${String(drafts.size + 1).padStart(4, '0')}`;
    drafts.set(id, { ...(await objectBody(request)), addressId: id });
    return HttpResponse.json(id);
  }),
  http.put(`${gateway}/qmAddress/v5/Drafts/:id`, async ({ request, params }) => {
    // Replaces the stored draft without merging, under the id in the path and without checking
    // that the address exists.
    drafts.set(String(params.id), await objectBody(request));
    return HttpResponse.json(true);
  }),
  http.get(`${gateway}/qmAddress/v5/Processes/status`, () => HttpResponse.json(processStatus)),
];
