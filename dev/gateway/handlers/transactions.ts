import type { RequestHandler } from 'msw';
import { withDealChanges } from '../deal_changes';
import { http } from '../standin_http';
import { page, gatewayError, type Json } from '../standin_records';
import { standInUnits } from '../unit_records';
import { savedStandInDealRows } from './transaction_save';

// The deal listing of the stand-in gateway: 132 invented deals (sales and leases, by the agency and by others)
// on the unit stand-in's units that carry a deal, each deal of its unit's deal status, a past sale of the plain unit
// AD-TK-3A, plus the two older rows of the agreement stand-in. The listing honours
// every key of the deal filter and pages with a total. Deal dates run back from today, so "this month" and
// "this year" always find some. Beside it the column list of the deal report (the report's workbook goes to
// the drive and blob stand-ins). Every record is invented.

const day = 86_400_000;
const statuses = ['Y', 'YT', 'X', 'XT'] as const;
const employees = ['陳大文', '李小明', '張美玲', '黃志強'] as const;
const agencies = ['美聯', '世紀', '港置', '中原', '不明', '其他', '直接成交'] as const;

function startOfToday(): number {
  // Hong Kong midnight, whatever the zone of the machine serving the stand-in.
  const hk = 8 * 3_600_000;
  return Math.floor((Date.now() + hk) / day) * day - hk;
}

function dealOf(unit: Json, i: number, today: number): Json {
  const status = String(unit.transactionStatus);
  const lease = status.endsWith('T');
  const saleable = Number(unit.saleableArea) + (i % 3) * 0.4;
  const gross = Number(unit.grossArea);
  const price = lease ? 18_000 + (i % 9) * 1_500 : 5_200_000 + (i % 15) * 310_000;
  const date = today - i * 3 * day + 10 * 3_600_000;
  const id = `TX-CW-${String(i + 1).padStart(4, '0')}`;
  // The deal's path runs down to the street (seven segments): the estate is the sixth, the building the seventh.
  const names = unit.addressNames as string[];
  const namesEn = unit.addressNamesEn as string[];
  const fullPath = [...names.slice(0, 3), '翠湖道', '8號', ...names.slice(3)].join('\\');
  const fullPathEn = [...namesEn.slice(0, 3), 'Tsui Wu Road', 'No. 8', ...namesEn.slice(3)].join('\\');
  return {
    id,
    transaction: {
      transactionId: id,
      transactionNo: `CW${String(i + 1).padStart(5, '0')}`,
      transactionStatus: status,
      transactionStatusRemark: status.startsWith('X') ? agencies[i % agencies.length] : i % 5 === 0 ? '直接成交' : null,
      transactionEmployeeName: employees[i % 4],
      transactionPrice: price,
      transactionSaleableArea: saleable,
      transactionGrossArea: gross,
      transactionSaleableUnitPrice: Math.round(price / saleable),
      transactionGrossAreaUnitPrice: Math.round(price / gross),
      dateOfTransaction: date,
      transactionStartDate: lease ? date + 7 * day : null,
      transactionEndDate: lease && i % 6 !== 1 ? date + 737 * day : null,
      transactionRemark: i % 7 === 0 ? '=買家要求提早交吉' : i % 4 === 0 ? '連租約出售' : '',
      transactionPriceRemark: i % 10 === 3 ? '已補地價' : i % 10 === 8 ? '未補地價' : null,
      transactionCreatedByDescription: employees[(i + 1) % 4],
      transactionModifiedByDescription: employees[(i + 2) % 4],
      transactionDateCreated: date + 3_600_000,
      transactionDateModified: date + 2 * 3_600_000,
      transactionMemorialNo: i % 2 === 0 ? `M${i + 100}` : '',
      transactionDeposit: lease ? '兩按一上' : '10%',
      transactionIsActive: true,
      commissionInternalBys: [employees[i % 4]],
      commissionExternalBys: i % 3 === 0 ? [agencies[i % 4]] : [],
      dealSource: i % 2 === 0 ? 'branch' : 'web', // not modelled: must reach the report as received
    },
    ownershipId: unit.ownershipId,
    prns: unit.prns,
    cuntcodes: unit.cuntcodes,
    listingNos: unit.listingNos,
    floor: unit.floor,
    floorLength: String(unit.floor).length,
    flat: unit.flat,
    flatLength: String(unit.flat).length,
    addressId: unit.addressId,
    addressIds: unit.addressIds,
    addressNames: unit.addressNames,
    addressNamesEn: unit.addressNamesEn,
    addressTags: unit.addressTags,
    addressFullPath: fullPath,
    addressFullPathEn: fullPathEn,
    haveCommissionInternal: i % 2 === 0,
    haveCommissionExternal: i % 3 === 0,
    transactionStatus: status,
    ownershipStatus: unit.ownershipStatus,
    dateOfTransaction: date,
    dateModified: date + 2 * 3_600_000,
    userId: 'QM1001',
    agreementId: null,
    postId: null,
    floorZoneText: '中層',
    flatZoneText: null,
    displayText: `${String((unit.addressNames as string[]).at(-2))}${String((unit.addressNames as string[]).at(-1))}`,
  };
}

/**
 * The past sale of the unit the other stand-ins agree on (金星閣 3A, listed again since): its deal pages open on
 * the same pair as its listing, contacts and keys.
 */
function plainUnitDeal(today: number): Json {
  const id = 'TX-TK-0001';
  const date = today - 400 * day + 10 * 3_600_000;
  const names = ['香港', '九龍', '鰂魚涌', '太古城', '金星閣'];
  const namesEn = ['Hong Kong', 'Kowloon', 'Quarry Bay', 'Taikoo Shing', 'Kam Sing Mansion'];
  return {
    id,
    transaction: {
      transactionId: id,
      transactionNo: 'TK00001',
      transactionStatus: 'X',
      transactionStatusRemark: '美聯',
      transactionEmployeeName: '陳大文',
      transactionPrice: 6_500_000,
      transactionSaleableArea: 520,
      transactionGrossArea: 690,
      transactionSaleableUnitPrice: 12_500,
      transactionGrossAreaUnitPrice: 9_420,
      dateOfTransaction: date,
      transactionStartDate: null,
      transactionEndDate: null,
      transactionRemark: '',
      transactionPriceRemark: null,
      transactionCreatedByDescription: '李小明',
      transactionModifiedByDescription: '李小明',
      transactionDateCreated: date + 3_600_000,
      transactionDateModified: date + 2 * 3_600_000,
      transactionMemorialNo: 'M0001',
      transactionDeposit: '10%',
      transactionIsActive: true,
      commissionInternalBys: [],
      commissionExternalBys: ['美聯'],
    },
    ownershipId: 'OW-0001',
    cuntcodes: ['CU0001'],
    floor: '3',
    floorLength: 1,
    flat: 'A',
    flatLength: 1,
    addressId: 'AD-TK-3A',
    addressNames: names,
    addressNamesEn: namesEn,
    addressFullPath: names.join('\\'),
    addressFullPathEn: namesEn.join('\\'),
    haveCommissionInternal: false,
    haveCommissionExternal: true,
    transactionStatus: 'X',
    ownershipStatus: '售',
    dateOfTransaction: date,
    dateModified: date + 2 * 3_600_000,
    userId: 'QM1002',
    agreementId: null,
    postId: null,
    floorZoneText: '低層',
    flatZoneText: null,
    displayText: '太古城金星閣',
  };
}

/** The two rows the agreement stand-in served before this listing existed (kept: its tests read them). */
const olderRows: Json[] = [
  {
    id: 'TX-0001', transactionId: 'TX-0001', addressId: 'AD-TKS-12A', ownershipId: 'OW-0001', price: 12_300_000, transactionType: '買賣', transactionDate: 1_709_222_400_000, agentName: '陳大文',
    addressNames: ['香港', '東區', '鰂魚涌', '太古城', '海天閣'], addressFullPath: '香港\\東區\\鰂魚涌\\太古城\\海天閣', floor: '25', flat: 'A', transactionStatus: 'Y',
    transaction: { transactionStatus: 'Y', transactionPrice: 12_300_000, transactionEmployeeName: '陳大文', dateOfTransaction: 1_709_222_400_000, transactionSaleableArea: 650 },
  },
  {
    id: 'TX-0002', transactionId: 'TX-0002', addressId: 'AD-MKH-08C', ownershipId: 'OW-0002', rent: 18_000, transactionType: '租賃', transactionDate: 1_711_900_800_000, agentName: '李小明',
    addressNames: ['九龍', '油尖旺', '旺角', '雅蘭閣', '雅蘭閣'], addressFullPath: '九龍\\油尖旺\\旺角\\雅蘭閣\\雅蘭閣', floor: '8', flat: 'C', transactionStatus: 'YT',
    transaction: { transactionStatus: 'YT', transactionPrice: 18_000, transactionEmployeeName: '李小明', dateOfTransaction: 1_711_900_800_000, transactionSaleableArea: 420 },
  },
];

/**
 * The unit of deal `i`: the statuses take turns (Y, YT, X, XT), and within a status its units take turns, so
 * the contact list of a deal's unit names the deal's buyers or tenants.
 */
function unitOfDeal(units: Json[], i: number): Json {
  const sameStatus = units.filter((unit) => unit.transactionStatus === statuses[i % 4]);
  return sameStatus[Math.floor(i / 4) % sameStatus.length];
}

/** Every deal, newest first. */
export function standInDeals(today: number = startOfToday()): Json[] {
  const units = standInUnits();
  return [...savedStandInDealRows(), ...Array.from({ length: 132 }, (_, i) => dealOf(unitOfDeal(units, i), i, today)), plainUnitDeal(today), ...olderRows];
}

/** The deal report's columns, as the app setting "transactionGrid" holds them. */
export const transactionGridColumns: Json[] = [
  { field: 'transactionStatus', headerName: '狀態', hide: false },
  { field: 'transactionStatusRemark', headerName: '狀態備註', hide: false },
  { field: 'addressFullPath_estate', headerName: '樓盤', hide: false },
  { field: 'addressFullPath_building', headerName: '大廈', hide: false },
  { field: 'addressFullPathEn_estate', headerName: '英文樓盤', hide: true },
  { field: 'floor', headerName: '層數', hide: false },
  { field: 'flat', headerName: '單位', hide: false },
  { field: 'transactionEmployeeName', headerName: '經手人', hide: true },
  { field: 'transactionPrice', headerName: '成交價格', hide: false },
  { field: 'dateOfTransaction', headerName: '成交日期', hide: false },
  { field: 'transactionSaleableArea', headerName: '實用', hide: true },
  { field: 'transactionRemark', headerName: '成交備註', hide: true },
  { field: 'dealSource', headerName: '來源' },
  { field: 'listingNos', headerName: '內部編號', hide: true },
];

type Deal = Json & { transaction?: Json };

const dealPart = (row: Deal): Json => row.transaction ?? {};
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const list = (text: string) => text.split(',').filter((part) => part !== '');

function within(value: number | null, from: string | null, to: string | null): boolean {
  if (from !== null && from !== '' && (value === null || value < Number(from))) return false;
  if (to !== null && to !== '' && (value === null || value > Number(to))) return false;
  return true;
}

/** Whether one of the names (comma-separated) appears in the field's text or list. */
function mentions(field: unknown, names: string): boolean {
  const values = Array.isArray(field) ? field.map(String) : typeof field === 'string' ? [field] : [];
  return list(names).some((name) => values.some((value) => value.includes(name)));
}

function matches(row: Deal, query: URLSearchParams): boolean {
  const deal = dealPart(row);
  const get = (key: string) => query.get(key);
  const status = get('transactionStatus');
  if (status && !list(status).includes(String(row.transactionStatus))) return false;
  const addressIds = get('addressId');
  if (addressIds) {
    const path = [...((row.addressIds as string[] | undefined) ?? []), String(row.addressId)];
    if (!list(addressIds).some((id) => path.includes(id))) return false;
  }
  const prn = get('prn');
  if (prn && !((row.prns as string[] | undefined) ?? []).includes(prn)) return false;
  if (!within(numberOf(deal.dateOfTransaction ?? row.dateOfTransaction), get('transactionDateFrom'), get('transactionDateTo'))) return false;
  if (!within(numberOf(deal.transactionPrice), get('transactionPriceFrom'), get('transactionPriceTo'))) return false;
  if (!within(numberOf(deal.transactionSaleableArea), get('saleableAreaFrom'), get('saleableAreaTo'))) return false;
  if (!within(numberOf(deal.transactionGrossArea), get('grossAreaFrom'), get('grossAreaTo'))) return false;
  for (const key of ['floor', 'flat'] as const) {
    const wanted = get(key);
    if (wanted && String(row[key]) !== wanted) return false;
  }
  for (const key of ['haveCommissionInternal', 'haveCommissionExternal'] as const) {
    const wanted = get(key);
    if (wanted && String(row[key] === true) !== wanted) return false;
  }
  const priceRemark = get('transactionPriceRemark');
  if (priceRemark && deal.transactionPriceRemark !== priceRemark) return false;
  const texts: ReadonlyArray<readonly [string, unknown]> = [
    ['commissionInternalBys', deal.commissionInternalBys],
    ['commissionExternalBys', deal.commissionExternalBys],
    ['transactionModifiedBy', deal.transactionModifiedByDescription],
    ['transactionStatusRemark', deal.transactionStatusRemark],
  ];
  for (const [key, field] of texts) {
    const names = get(key);
    if (names && !mentions(field, names)) return false;
  }
  // The creator filter takes creator ids (a deal's own stamp, matched whole) as well as the names the filter page
  // has the agent type (the handler's or the creator's, matched within).
  const createdBy = get('transactionCreatedBy');
  if (createdBy) {
    const byId = typeof deal.transactionCreatedBy === 'string' && list(createdBy).includes(deal.transactionCreatedBy);
    if (!byId && !mentions([deal.transactionEmployeeName, deal.transactionCreatedByDescription].filter((name) => typeof name === 'string'), createdBy)) return false;
  }
  const active = get('isActive');
  if (active === 'true' && deal.transactionIsActive === false) return false;
  return true;
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''), 'zh-Hant');
}

function ordered(rows: Deal[], query: URLSearchParams): Deal[] {
  const sorted = [...rows];
  const [field, direction] = (query.get('orderBy') ?? '').split(' ');
  if (field) {
    const value = (row: Deal) => (field in dealPart(row) ? dealPart(row)[field] : row[field]);
    sorted.sort((a, b) => (direction === 'desc' ? -1 : 1) * compare(value(a), value(b)));
  }
  // Ordering by building keeps each building's deals together, in the order chosen within it.
  if (query.get('isAddressOrdering') === 'true') sorted.sort((a, b) => compare(a.addressFullPath, b.addressFullPath));
  return sorted;
}

const base = '*/gateway/private/qmTransaction/v3/Transactions';

// The listing reads this state received, each as its query: what a page asked for, not what it drew.
const listingQueries: Record<string, string>[] = [];

/** Tests: the query of every deal listing read received, oldest first. */
export function dealListingQueries(): Record<string, string>[] {
  return listingQueries;
}

/** The deal listing's reply; the agreement stand-in, which held the older rows, hands its listing here. */
export function transactionListing(request: Request): Response {
  const url = new URL(request.url);
  listingQueries.push(Object.fromEntries(url.searchParams));
  // The floor "ERROR500" stands for a condition the server cannot run.
  if (url.searchParams.get('floor') === 'ERROR500') return gatewayError(500, '50000000', '伺服器錯誤');
  return page(ordered(withDealChanges(standInDeals()).filter((row) => matches(row, url.searchParams)), url.searchParams), url);
}

export const handlers: RequestHandler[] = [
  http.get(`${base}/`, ({ request }) => transactionListing(request)),
];
