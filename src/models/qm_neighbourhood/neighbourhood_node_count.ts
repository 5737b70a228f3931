import type { NeighbourhoodPeople } from './neighbourhood_people';

/** How a list of nodes was reached. Passed between pages as the member, never serialised. */
export const searchTypes = ['phone', 'englishName', 'chineseName', 'ecName'] as const;
export type SearchType = (typeof searchTypes)[number];

/** The display text of each node label, by its lower-case form. */
export const nodeLabelTexts: Readonly<Record<string, string>> = {
  gperson: '姓名',
  gcontact: '聯絡方法',
  gorganization: '公司',
  gproperty: '物業',
  'gperson.qmownership': '樓盤',
  'gperson.qmtransaction': '成交',
  'gperson.qmclient': '客人',
  'gperson.hkdoctor': '註冊西醫',
  'gperson.listedcompanydirector': '上市公司董事',
  'gperson.yellowpagephone': '姓名(黃頁電話)',
};

/** A label's display text whatever its letter case; the empty text for a label not in the table. */
export function nodeLabelText(label: string | null | undefined): string {
  const key = (label ?? '').toLowerCase();
  return Object.hasOwn(nodeLabelTexts, key) ? nodeLabelTexts[key] : '';
}

/**
 * One row of the counts view: a node label with its count, or a name-search row. Built on the client,
 * compared by identity; the views keep its loaded nodes and node-list holder on it.
 */
export class NeighbourhoodNodeCount {
  isShow: boolean | null = null;
  nodes: NeighbourhoodPeople[] | null = null;
  /** The inline node list's state holder, once created (typed by its owner). */
  listingCubit: unknown = null;

  constructor(
    readonly label: string,
    readonly value: number | string,
    readonly displayName: string,
    readonly searchType: SearchType | null = null,
  ) {}
}
