/** The query key of the gate pass the editor's tabs show ("?paperId=…"): the pass lives in the address alone. */
export const gatePassPaperIdKey = 'paperId';

/** `path` naming the gate pass `paperId` in its query. */
export function withGatePass(path: string, paperId: string): string {
  return `${path}?${new URLSearchParams({ [gatePassPaperIdKey]: paperId }).toString()}`;
}
