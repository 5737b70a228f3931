import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { ownershipStandInFollowUps, ownershipStandInRecords } from './ownership';

// The remark records list: active remarks across the stand-in's units, filtered by the list's conditions.
// Two invented remarks carry a link and a script, so the app's sanitising shows in the list.

type Json = Record<string, unknown>;

const followUpBase = '*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps';

/**
 * The second remark is dated one day after the first, so it sorts above it.
 */
const extraRemarks: readonly Json[] = [
  {
    followUpId: 'FU-9001',
    ownershipId: 'OW-0001',
    addressId: 'AD-TK-3A',
    type: '睇樓',
    subType: '鎖匙',
    content: '<p>已帶客睇樓，詳情見<a href="https://example.com/viewing/9001">睇樓紀錄</a></p><script>window.__remarkScriptRan = true</script>',
    dateOfFollowUp: 1735603200000,
    dateCreated: 1735603200000,
    dateModified: 1735603200000,
    createdBy: 'QM1002',
    modifiedByDescription: 'Lee Siu Ming 李小明',
    isViewedPerson: true,
    isContacted: true,
  },
  {
    followUpId: 'FU-9002',
    ownershipId: 'OW-0002',
    addressId: 'AD-TK-3B',
    type: '電話(call out)',
    subType: '委託書',
    content: '<p>業主<b>同意</b>續約<img src="x" onerror="window.__remarkScriptRan = true"></p>',
    dateOfFollowUp: 1735689600000,
    dateCreated: 1735689600000,
    dateModified: 1735689600000,
    createdBy: 'QM1001',
    modifiedByDescription: '陳大文',
    isViewedPerson: false,
    isContacted: false,
  },
];

/**
 * A row without the asked date uses its follow-up date, and one with neither counts as 0, which
 * sorts it last and fails any positive lower limit.
 */
const dateOf = (row: Json, key: string): number => Number(row[key] ?? row.dateOfFollowUp ?? 0);

/** Whether a remark meets the list's conditions. */
function matches(row: Json, query: URLSearchParams): boolean {
  // Both limits are inclusive, and an absent one leaves that side open.
  const within = (key: string, from: string, to: string) => {
    const value = dateOf(row, key);
    const lower = query.get(from);
    const upper = query.get(to);
    return (lower === null || value >= Number(lower)) && (upper === null || value <= Number(upper));
  };
  if (!within('dateOfFollowUp', 'followUpDateFrom', 'followUpDateTo')) return false;
  if (!within('dateModified', 'modifiedDateFrom', 'modifiedDateTo')) return false;
  if (!within('dateCreated', 'createdDateFrom', 'createdDateTo')) return false;
  for (const [param, field] of [
    ['type', 'type'],
    ['subType', 'subType'],
    ['createdBy', 'createdBy'],
    ['addressId', 'addressId'],
  ] as const) {
    const wanted = query.get(param);
    // The parameter may hold several values separated by commas, any of which may match whole:
    // type=睇樓,其他 keeps FU-9001. An empty parameter sets no condition.
    if (wanted && !wanted.split(',').includes(String(row[field] ?? ''))) return false;
  }
  for (const flag of ['isViewedPerson', 'isContacted'] as const) {
    const wanted = query.get(flag);
    // A row lacking the flag counts as false, so isContacted=false keeps it.
    if (wanted !== null && String(row[flag] === true) !== wanted) return false;
  }
  return true;
}

/** The remark with the unit fields the list shows. */
function withUnit(row: Json): Json {
  const unit = ownershipStandInRecords().find((record) => record.ownershipId === row.ownershipId) ?? {};
  // The row is spread last, so its own values win over these defaults; dateModified is filled from
  // the follow-up date only where the row has none. An unknown ownershipId gets the fallback
  // status and address.
  return {
    ownershipStatus: unit.status ?? 'S',
    addressFullPath: unit.addressFullPath ?? '新界\\大埔\\大埔中心\\第三座',
    floor: unit.floor ?? null,
    flat: unit.flat ?? null,
    dateModified: row.dateOfFollowUp,
    ...row,
  };
}

export const handlers: RequestHandler[] = [
  http.get(`${followUpBase}/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('isActive') !== 'true' || query.has('ownershipId')) return undefined;
    // Filtering first produces a new array, so the sort never reorders the source lists.
    const rows = [...extraRemarks, ...ownershipStandInFollowUps()]
      .filter((row) => matches(row, query))
      .map(withUnit)
      .sort((a, b) => dateOf(b, 'dateModified') - dateOf(a, 'dateModified'));
    const offset = Number(query.get('offset') ?? 0) || 0;
    const limit = Number(query.get('limit') ?? 15) || 15;
    // The total counts every matching remark, not just those on this page.
    return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
  }),
];
