/*
 * Serves read-only property data from memory. Three floors and two flats are expanded once, at
 * load, into a table of unit rows, and a building row is derived from that table. Each request
 * looks a row up by code or pages through the units, and the property routes reshape the row into
 * a nested document or its inner record. The handlers never write to the rows, so calls may come
 * in any order. Where a handler returns undefined, the request passes on to the next matching one.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standInProperty } from '../unit_records';

// The property library of the stand-in gateway: units by central unit code (with a building's floors,
// flats and unit grid), library documents, the other agency's records and floor plans. Every record is invented.

type Json = Record<string, unknown>;

const base = '*/gateway/private/qmProperty/v1';

/**
 * Kept as strings because the building grid compares them to a row's floor with ===. Their order
 * also decides the unit codes, so a floor inserted in the middle renumbers the units after it.
 */
const floors = ['3', '8', '12'] as const;
const flatLabels = ['A', 'B'] as const;

/**
 * The two-letter prefix is cut off to build the other identifiers: CU0004 gives prn B000004 and,
 * for flat B, aen 1-23-0004-02. The floor is turned into a number only to choose the zone text, so
 * 12 is 中層 while 3 and 8 are 低層.
 */
function unit(code: string, floor: string, flat: string): Json {
  return {
    unitId: code,
    locationId: 'LC-KM-01',
    cuntcode: code,
    centaunit: `R${code}`,
    aen: `1-23-${code.slice(2)}-0${flat === 'A' ? 1 : 2}`,
    prn: `B00${code.slice(2)}`,
    grossArea: 780,
    saleableArea: flat === 'A' ? 612 : 588.5,
    saleableAreaInSqMeter: flat === 'A' ? 56.86 : 54.67,
    balconyArea: 0,
    topRoofArea: 0,
    flatRoofArea: 0,
    bayWindowArea: 18,
    gardenArea: 0,
    pathIds: ['HK', 'HK-E', 'HK-E-QB', 'LC-TK', 'LC-KM-01'],
    tags: [],
    floorZoneTextHk: Number(floor) > 10 ? '中層' : '低層',
    floorZoneTextEn: Number(floor) > 10 ? 'Middle Floor' : 'Low Floor',
    floor,
    flat,
    address: `太古城道18號金星閣${floor}樓${flat}室`,
    displayAddress: `太古城 金星閣 ${floor}樓 ${flat}室`,
    latestMemorial: `2301${code.slice(2)}0012345`,
    registrationDate: 1672531200000,
    consideration: 9_380_000,
    isPublic: true,
    isActive: true,
    status: 'active',
    occupationDate: 283996800000,
    floorList: null,
    flatList: null,
    units: null,
    displayFullAddress: `香港 鰂魚涌 太古城 金星閣 ${floor}樓 ${flat}室`,
  };
}

/**
 * Numbers run floor by floor: floor 8 (f = 1), flat B (k = 1) gives 1 * 2 + 1 + 1 = 4, hence
 * CU0004. The 2 is the number of flat labels; with a third label, flat three of one floor and flat
 * one of the next would share a code.
 */
const units: Json[] = floors.flatMap((floor, f) => flatLabels.map((flat, k) => unit(`CU${String(f * 2 + k + 1).padStart(4, '0')}`, floor, flat)));

/** The building itself: its floors, flats and unit grid, one row per floor. */
const building: Json = {
  ...unit('CB0001', '', ''),
  floor: null,
  flat: null,
  displayAddress: '太古城 金星閣',
  displayFullAddress: '香港 鰂魚涌 太古城 金星閣',
  floorList: [...floors],
  flatList: [...flatLabels],
  units: floors.map((floor) => units.filter((row) => row.floor === floor).map((row) => ({ unitId: row.unitId, cuntcode: row.cuntcode, floor, flat: row.flat, saleableArea: row.saleableArea }))),
};

const englishBuilding = 'Kam Sing Mansion, Taikoo Shing, Quarry Bay, Hong Kong';
/**
 * Only the building row has a null flat, so it gets the bare building name. CU0004 reads "Flat B,
 * 8/F, Kam Sing Mansion, …".
 */
const englishAddress = (row: Json) => (row.flat === null ? englishBuilding : `Flat ${String(row.flat)}, ${String(row.floor)}/F, ${englishBuilding}`);

/**
 * The building's details are fixed; only the codes, the grid position (flat as x, floor as y) and
 * the areas come from the row.
 */
function redevarar(row: Json): Json {
  return {
    bigest: '太古城',
    bigestcode: 'BE001',
    cblgcode: 'BL0188',
    centaest: '太古城',
    cestcode: 'ES0042',
    centabldg: '金星閣',
    lpt_x: 839_500.5,
    lpt_y: 816_200,
    usage: '住宅',
    e_estate: 'Taikoo Shing',
    e_property: 'Kam Sing Mansion',
    c_estate: '太古城',
    c_property: '金星閣',
    pc_addr: '太古城道18號',
    pe_addr: '18 Taikoo Shing Road',
    opdate: '1979-01-01T00:00:00',
    unit_cnt: 224,
    x_cnt: 8,
    y_cnt: 28,
    c_dist: '鰂魚涌',
    e_dist: 'Quarry Bay',
    est_type: 'normal',
    name1c: '金星閣',
    name2c: '太古城',
    name1e: 'Kam Sing Mansion',
    name2e: 'Taikoo Shing',
    bldgage: 45,
    aen: row.aen,
    centaunit: row.centaunit,
    cuntcode: row.cuntcode,
    x_axis: row.flat,
    y_axis: row.floor,
    garea: row.grossArea,
    narea: row.saleableArea,
    bwin: row.bayWindowArea,
  };
}

/**
 * Keyed by the unit's code, so CU0004 becomes PR-CU0004 with addressId AD-TK-8B. The inner record
 * sits in a one-element array, the same shape the Cenunits route returns as its results.
 */
function document(row: Json): Json {
  return {
    id: `PR-${String(row.cuntcode)}`,
    partitionKey: String(row.cuntcode),
    prn: row.prn,
    redevarar: [redevarar(row)],
    quillmar: [{ locationId: row.locationId, floor: row.floor, flat: row.flat, latitude: 22.2867, longitude: 114.2178, aen: row.aen, opdate: '1979-01-01', addressId: `AD-TK-${String(row.floor)}${String(row.flat)}` }],
    _rid: 'rId0AA==',
    _self: `dbs/rId0AA==/colls/props/docs/${String(row.cuntcode)}`,
    _etag: '"0000d2a1-0000-0000-0000-65f1c2a30000"',
    _attachments: 'attachments/',
    _ts: 1710342819,
  };
}

/**
 * Both plans point at one image; the code and number in the query string keep their URLs distinct.
 */
const floorPlans = (code: string): Json[] =>
  ['標準平面圖', '單位平面圖'].map((name, i) => ({
    id: `FP-${code}-${i + 1}`,
    name: `${name}.jpg`,
    mimeType: 'image/jpeg',
    systemTags: ['floorplan'],
    resourceName: 'units',
    resourceId: code,
    webCdnUrl: `/assets/images/nodata.png?plan=${code}-${i + 1}`,
    photo: { additionalData: { orientation: 1 } },
    thumbnail: { large: { cdnUrl: `/assets/images/nodata.png?plan=${code}-${i + 1}&size=large` } },
  }));

/**
 * A missing parameter arrives as null, which equals no row's code, so the result is undefined and
 * callers need no check of their own.
 */
const find = (code: string | null) => [building, ...units].find((row) => row.unitId === code || row.cuntcode === code);

/**
 * Text that isn't a number falls back to the default, and so does a limit of 0, which becomes 15.
 * The total counts the rows before slicing: six units with offset=4 return two rows and total 6.
 */
function paged(rows: Json[], url: URL) {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

export const handlers: RequestHandler[] = [
  http.get(`${base}/Units/floorplans/`, ({ request }) => {
    const url = new URL(request.url);
    // A unitId wins over a cuntcode, even an empty one, since ?? passes over null only.
    const code = url.searchParams.get('unitId') ?? url.searchParams.get('cuntcode');
    const rows = find(code) === undefined ? [] : floorPlans(String(code));
    // Without an offset both plans come back at once, and a limit sent alone has no effect.
    return url.searchParams.get('offset') === null ? HttpResponse.json({ results: rows, total: rows.length }) : paged(rows, url);
  }),
  http.get(`${base}/Units/`, ({ request }) => {
    const url = new URL(request.url);
    // The central units of the unit stand-in (codes "CU-CW-…") are served by trace_logs.ts.
    if ((url.searchParams.get('unitId') ?? '').startsWith('CU-CW-')) return undefined;
    const locationId = url.searchParams.get('locationId');
    // Lists units only, never the building row. Without a locationId every unit qualifies; one
    // that no row carries gives an empty page with total 0.
    return paged(units.filter((row) => locationId === null || row.locationId === locationId), url);
  }),
  http.get(`${base}/Units`, ({ request }) => {
    const url = new URL(request.url);
    // Unlike the list route, this lookup can also return the building, with its floor list and
    // unit grid.
    const found = find(url.searchParams.get('unitId'));
    // The central units of the unit stand-in (codes "CU-CW-…") are served by trace_logs.ts.
    if (found === undefined && (url.searchParams.get('unitId') ?? '').startsWith('CU-CW-')) return undefined;
    // An unknown code is a successful answer with no results, not a 404.
    if (found === undefined) return HttpResponse.json({ results: [] });
    // The spread makes a copy, so the English address never leaks into the shared row and later
    // requests in another language.
    const localised = url.searchParams.get('language') === 'en'
      ? { ...found, displayFullAddress: englishAddress(found) }
      : found;
    return HttpResponse.json({ results: [localised] });
  }),
  http.get(`${base}/Properties`, ({ request }) => {
    const code = new URL(request.url).searchParams.get('cuntcode');
    const found = units.find((row) => row.cuntcode === code);
    const shaped = standInProperty();
    // The unit table is asked first, then the single shaped record, which answers only to its own
    // partition key.
    return HttpResponse.json({ results: found ? [document(found)] : code === shaped.partitionKey ? [shaped] : [] });
  }),
  http.get(`${base}/Cenunits/:code`, ({ params }) => {
    const found = units.find((row) => row.cuntcode === params.code);
    const shaped = standInProperty();
    return HttpResponse.json({ results: found ? [redevarar(found)] : params.code === shaped.partitionKey ? (shaped.redevarar as Json[]) : [] });
  }),
];
