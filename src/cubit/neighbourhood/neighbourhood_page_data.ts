import { mapOf } from '@/core/utils/unknown_values';

// What the results page and the node list are drawn from, which their routes' checks ask too: a search of the
// opener's (or the one their history entry keeps), never the address.

type PageMap = Record<string, unknown>;

const searchKeys = ['id', 'englishName', 'chineseName', 'personId', 'ownershipId'] as const;

/** Whether page data names something to show: a searched number or name, or a unit's or client's contacts. */
export function namesASearch(data: PageMap | undefined): data is PageMap {
  return data !== undefined && searchKeys.some((key) => typeof data[key] === 'string' && data[key] !== '');
}

/** The search of the results page: the opener's, else the one its history entry keeps (`kept`); none for neither. */
export function resultsSearchOf(given: PageMap | undefined, kept: unknown): PageMap | undefined {
  if (namesASearch(given)) return given;
  const map = mapOf(kept);
  return namesASearch(map) ? map : undefined;
}

const nodeKeys = ['label', 'id', 'slaveType', 'ancestors', 'searchType'] as const;

/** What the node list keeps of its count row's tap: the texts that name the node, or none when it names none. */
export function nodeOf(data: unknown): PageMap | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const map = data as PageMap;
  const node: PageMap = {};
  for (const key of nodeKeys) if (typeof map[key] === 'string') node[key] = map[key];
  return typeof node.id === 'string' && node.id !== '' ? node : undefined;
}
