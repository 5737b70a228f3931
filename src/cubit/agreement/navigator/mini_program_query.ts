/**
 * Holds the optional campaign values that miniProgramQuery joins, after the listing's alias, into
 * one query string.
 */
export interface UtmValues {
  utmSource?: string | null;
  utmMedium?: string | null;
  utmCampaign?: string | null;
  utmTerm?: string | null;
  utmContent?: string | null;
}

/** The mini-program page's query: each non-empty pair percent-encoded, in a fixed order. */
export function miniProgramQuery(alias: string | null | undefined, utm: UtmValues): string {
  const pairs: Array<[string, string | null | undefined]> = [
    ['postId', alias],
    ['utm_source', utm.utmSource],
    ['utm_medium', utm.utmMedium],
    ['utm_campaign', utm.utmCampaign],
    ['utm_term', utm.utmTerm],
    ['utm_content', utm.utmContent],
  ];
  // Null and '' drop out before encoding; alias 'a&b' with source 'x' gives
  // postId=a%26b&utm_source=x, so a value cannot split its pair.
  return pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}
