/** The land-search record types by number; there is no type 10. */
const searchTypes: ReadonlyArray<readonly [number, string]> = [
  [1, '土地查冊-Current'],
  [2, '土地查冊-Full'],
  [3, 'RVD'],
  [4, '備忘錄查冊-Form'],
  [5, '備忘錄查冊-Full'],
  [6, '備忘錄查冊-Plan'],
  [7, '官契-Full'],
  [8, '官契-Plan'],
  [9, '公司查冊'],
  [11, '公司董事查冊'],
];

export const AgreementUtils = {
  /** The table as number → text, in its order. */
  getSearchTypeData(): Map<number, string> {
    return new Map(searchTypes);
  },

  /** The empty text for a number not in the table. */
  getSearchTypeDisplay(type: number | null | undefined): string {
    return searchTypes.find(([number]) => number === type)?.[1] ?? '';
  },

  /** The number of a text taken from the table; undefined for any other text. */
  getSearchType(text: string): number | undefined {
    return searchTypes.find(([, label]) => label === text)?.[0];
  },
} as const;
