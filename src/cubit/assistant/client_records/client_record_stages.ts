/** The client stages: code, name, one-letter form. */
export const clientStages = [
  [10, '未確定', '未'],
  [20, '聯絡中', '聯'],
  [30, '睇樓中', '睇'],
  [40, '議價中', '議'],
  [100, '成交', '成'],
  [110, '失敗', '失'],
] as const;

/** The list's default stage filter: all six stages. */
export const defaultClientStages = clientStages.map(([code]) => code).join(',');

/** The one-letter chip of a stage code; empty text for a code outside the table. */
export function stageLetterOf(code: string): string {
  return clientStages.find(([value]) => String(value) === code)?.[2] ?? '';
}

/** The stage code of a chip letter; empty text for any other text. */
export function stageCodeOf(letter: string): string {
  const found = clientStages.find(([, , short]) => short === letter);
  return found ? String(found[0]) : '';
}

/** The stage's name; "-" for none. */
export function stageNameOf(stage: number | null | undefined): string {
  if (stage === null || stage === undefined) return '-';
  return clientStages.find(([code]) => code === stage)?.[1] ?? '';
}
