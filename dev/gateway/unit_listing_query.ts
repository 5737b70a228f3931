import type { Json } from './standin_records';

// How the stand-in unit search applies the keys the unit list sends (the criteria of the unit filter, the
// address filters, the saved-unit ids and the sort). Unknown keys and the business-area scope are ignored:
// the stand-in has no areas in charge.

type Row = Json;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const ids = (value: unknown): string[] => text(value).split(',').map((id) => id.trim()).filter((id) => id !== '');
const number = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};
const flag = (value: unknown): boolean | null => (value === true || value === 'true' ? true : value === false || value === 'false' ? false : null);
const includes = (haystack: unknown, needle: string) => text(haystack).toLowerCase().includes(needle.toLowerCase());
const owners = (row: Row): Json[] => list(row.owners) as Json[];

/**
 * The address ids a unit lies under, as the gateway's location tree has them: its own and its path's, and for
 * the plain 太古城 units (address ids "AD-TK-…") the estate and the building of the location tree they stand in
 * (太古城 "AL-TKS", 金星閣 "AL-TKS-KS"), which the address search gives.
 */
export function placeIdsOf(row: Row): string[] {
  const own = [...list(row.addressIds).filter((id): id is string => typeof id === 'string'), typeof row.addressId === 'string' ? row.addressId : ''];
  return typeof row.addressId === 'string' && row.addressId.startsWith('AD-TK-') ? [...own, 'AL-TKS', 'AL-TKS-KS'] : own;
}

/** Range stems: the criterion's key stem -> the unit field it bounds. */
const ranges: Readonly<Record<string, string>> = {
  salesPrice: 'salesPrice',
  baseSalesPrice: 'baseSalesPrice',
  landPremiumPrice: 'landPremiumPrice',
  baseLandPremiumPrice: 'baseLandPremiumPrice',
  rentalPrice: 'rentalPrice',
  baseRentalPrice: 'baseRentalPrice',
  saleableArea: 'saleableArea',
  grossArea: 'grossArea',
  roofArea: 'roofArea',
  windowArea: 'windowArea',
  gardenArea: 'gardenArea',
  platformArea: 'platformArea',
  terraceArea: 'terraceArea',
  overallModifiedDate: 'overallDateModified',
  modifiedDate: 'dateModified',
  latestFollowUpModifiedDate: 'latestFollowUpDateModified',
  tenancyLatestEndDate: 'tenancyLatestEndDate',
  opDate: 'opDate',
  registeredDate: 'dateOfRegistered',
  agreementF3Date: 'agreementF3LatestDate',
  agreementF5Date: 'agreementF5LatestDate',
};

/** Free-text criteria matched by containment in the unit field of the same name. */
const containsKeys = ['floor', 'flat', 'usage', 'direction', 'carpark', 'ssd', 'hints', 'appendix', 'custom1', 'custom2', 'custom3', 'ownershipRemark', 'propertyRemark', 'addressRemark', 'prn'];
/** Room counts matched exactly. */
const countKeys = ['room', 'suite', 'hall', 'washroom', 'maidRoom'];

const flags: Readonly<Record<string, (row: Row) => boolean>> = {
  haveDoorKey: (row) => row.haveDoorKey === true,
  haveAgreementF3: (row) => row.haveAgreementF3 === true,
  haveAgreementF5: (row) => row.haveAgreementF5 === true,
  haveGatePass: (row) => list(row.gatePass).length > 0,
  haveTenancy: (row) => list(row.tenancies).length > 0 || number(row.rentalPrice) !== null,
  haveCommissionInternal: (row) => list(row.commissionInternals).length > 0,
  haveCommissionExternal: (row) => list(row.commissionExternals).length > 0,
  isOptOut: (row) => owners(row).some((owner) => owner.isOptOut === true),
  haveOwnersPhoneNumber: (row) => owners(row).some((owner) => list(owner.phoneNumbers).length > 0),
};

function subStatusMatches(row: Row, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === 'all') return true;
  const own = text(row.subStatus);
  // An explicit empty choice (沒有) asks for units without a sub-status.
  if (wanted === '') return own === '';
  const labels = ids(wanted);
  return labels.includes(own) || (own === '' && labels.includes('沒有'));
}

function tagsMatch(row: Row, wanted: unknown): boolean {
  const tags = list(row.ownershipTags).map(text);
  return ids(wanted).every((tag) => (tag.startsWith('!') ? !tags.includes(tag.slice(1)) : tags.includes(tag)));
}

function matches(row: Row, query: Json): boolean {
  if (flag(query.isActive) === true && row.isActive === false) return false;
  if (!subStatusMatches(row, query.subStatus)) return false;
  const statuses = ids(query.ownershipStatus);
  if (statuses.length > 0 && !statuses.includes(text(row.ownershipStatus))) return false;
  const places = [...ids(query.addressId), ...ids(query.preferenceAddressIds)];
  if (places.length > 0) {
    const own = placeIdsOf(row);
    if (!places.some((id) => own.includes(id))) return false;
  }
  if (typeof query.ownershipId === 'string' && !ids(query.ownershipId).includes(text(row.ownershipId))) return false;
  const assignBys = ids(query.ownerListAssignBys);
  if (assignBys.length > 0 && !(list(row.ownerLists) as Json[]).some((entry) => entry.isActive !== false && assignBys.includes(text(entry.assignBy)))) return false;
  if (query.ownershipTags !== undefined && !tagsMatch(row, query.ownershipTags)) return false;
  for (const key of containsKeys) if (typeof query[key] === 'string' && !includes(row[key], query[key])) return false;
  for (const key of countKeys) if (query[key] !== undefined && number(row[key]) !== number(query[key])) return false;
  for (const [key, test] of Object.entries(flags)) {
    const wanted = flag(query[key]);
    if (wanted !== null && test(row) !== wanted) return false;
  }
  for (const [stem, field] of Object.entries(ranges)) {
    const from = number(query[`${stem}From`]);
    const to = number(query[`${stem}To`]);
    if (from === null && to === null) continue;
    const value = number(row[field]);
    if (value === null || (from !== null && value < from) || (to !== null && value > to)) return false;
  }
  if (typeof query.listingNo === 'string' && ![row.listingNo, ...list(row.listingNos)].some((no) => includes(no, query.listingNo as string))) return false;
  if (typeof query.accessementNo === 'string' && !list(row.accessementNos).some((no) => includes(no, query.accessementNo as string))) return false;
  if (typeof query.doorKeyNos === 'string' && !(list(row.doorKeys) as Json[]).some((key) => includes(key.keyNo, query.doorKeyNos as string))) return false;
  if (typeof query.gatePassItems === 'string' && !(list(row.gatePass) as Json[]).some((pass) => includes(pass.item, query.gatePassItems as string))) return false;
  if (typeof query.ownersDisplayName === 'string') {
    const name = query.ownersDisplayName;
    if (!owners(row).some((owner) => (list(owner.names) as Json[]).some((names) => includes(names.displayName, name)))) return false;
  }
  if (typeof query.ownersPhoneNumber === 'string') {
    // The filter sends "852" and the typed digits; the records keep local numbers.
    const digits = query.ownersPhoneNumber.replace(/^852/, '');
    if (!owners(row).some((owner) => (list(owner.phoneNumbers) as Json[]).some((phone) => text(phone.value).includes(digits)))) return false;
  }
  if (typeof query.ownersEmail === 'string') {
    const email = query.ownersEmail;
    if (!owners(row).some((owner) => (list(owner.emailAddresses) as Json[]).some((address) => includes(address.value, email)))) return false;
  }
  if (typeof query.searchText === 'string' && query.searchText.trim() !== '' && !JSON.stringify(row).includes(query.searchText.trim())) return false;
  return true;
}

function compare(a: unknown, b: unknown): number {
  const x = number(a);
  const y = number(b);
  if (x !== null && y !== null) return x - y;
  return text(a).localeCompare(text(b));
}

/** The units matching a listing body, ordered by its "orderBy" ("salesPrice desc") or by building. */
export function queryUnits(rows: readonly Row[], query: Json): Row[] {
  const found = rows.filter((row) => matches(row, query));
  const [column, direction] = text(query.orderBy).split(' ');
  if (column) {
    const sign = direction === 'desc' ? -1 : 1;
    found.sort((a, b) => sign * compare(a[column], b[column]));
  } else if (flag(query.isAddressOrdering) === true) {
    found.sort((a, b) => compare(a.addressId, b.addressId) || compare(a.floor, b.floor) || compare(a.flat, b.flat));
  }
  return found;
}
