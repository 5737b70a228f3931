/** The pickers of a channel's filter head, by index; the pickers show the labels, the keyword uses the codes. */
export const postTypeCodes = ['全部', 'N', 'WT', 'P', 'TP', 'G', 'S'] as const;
export const postTypeLabels = ['全部', 'N(Active)', 'WT(With Tenancy)', 'P(Pending)', 'TP(Tenancy Pending)', 'G(已成交)', 'S(Search)'] as const;
export const subStatuses = ['全部', '待成交(售)', '待成交(租)', '封盤', '行家盤', '待補充'] as const;
export const fluxChanges = ['全部', '新增', '註銷'] as const;

export interface MessageListFilter {
  typeFrom: number;
  typeTo: number;
  statusFrom: number;
  statusTo: number;
  change: number;
  /** The keyword bar's text as typed. */
  text: string;
}

export const emptyFilter: MessageListFilter = { typeFrom: 0, typeTo: 0, statusFrom: 0, statusTo: 0, change: 0, text: '' };

function range(from: string, to: string): string {
  if (from === '' && to === '') return '';
  if (from === '') return `-> ${to}`;
  if (to === '') return `${from} ->`;
  return `${from} -> ${to}`;
}

const at = (list: readonly string[], index: number): string => (index > 0 ? (list[index] ?? '') : '');

/** The one search keyword all filters make: a chosen change replaces the type and status parts; the text follows. */
export function filterKeyword(filter: MessageListFilter): string {
  const type = range(at(postTypeCodes, filter.typeFrom), at(postTypeCodes, filter.typeTo));
  const status = range(at(subStatuses, filter.statusFrom), at(subStatuses, filter.statusTo));
  let keyword = status === '' ? type : `${type}${type === '' ? '' : ','}${status}`;
  if (filter.change !== 0) keyword = at(fluxChanges, filter.change);
  const text = filter.text.trim();
  if (text === '') return keyword;
  return keyword === '' ? text : `${keyword},${text}`;
}

/** Which pickers a channel offers, by its description. */
export function filterPickersOf(channelDescription: string): { postType: boolean; flux: boolean } {
  return { postType: channelDescription.includes('盤類變動'), flux: channelDescription.includes('鎖匙') };
}
