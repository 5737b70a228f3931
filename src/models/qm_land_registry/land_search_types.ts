/** The kinds of land search by `searchTypeId`, as the search record list names them (there is no 10). */
export const LandSearchTypeNames: Readonly<Record<number, string>> = {
  1: '土地查冊-Current',
  2: '土地查冊-Full',
  3: 'RVD',
  4: '備忘錄查冊-Form',
  5: '備忘錄查冊-Full',
  6: '備忘錄查冊-Plan',
  7: '官契-Full',
  8: '官契-Plan',
  9: '公司查冊',
  11: '公司董事查冊',
};

/** The name of a kind of search; null for an id without one. */
export function landSearchTypeName(searchTypeId: number | null | undefined): string | null {
  if (searchTypeId === null || searchTypeId === undefined) return null;
  return Object.prototype.hasOwnProperty.call(LandSearchTypeNames, searchTypeId) ? LandSearchTypeNames[searchTypeId] : null;
}

/** Order statuses the land-search pages act on; others are shown by name. */
export const LandSearchStatusDone = 1;
export const LandSearchStatusFailed = 9;
