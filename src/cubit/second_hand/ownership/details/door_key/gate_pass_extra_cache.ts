type PageMap = Record<string, unknown>;

let cached: PageMap | null = null;

/** The query key of the gate pass the editor's tabs show ("?paperId=…"), written by their opener. */
export const gatePassPaperIdKey = 'paperId';

/**
 * The last gate-pass navigation that named a gate pass ("paperId" not null): the editor's two tabs and
 * their shell read the ids from it, so switching tabs keeps the same gate pass open. Process-wide and
 * never cleared, as the tabs arrive without an extra of their own.
 */
export const GatePassExtraCache = {
  /** Remembers the extra when it is a map holding a "paperId". */
  remember(extra: unknown): void {
    if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return;
    const map = extra as PageMap;
    if (map.paperId === null || map.paperId === undefined) return;
    cached = { ...map };
  },
  get value(): PageMap | null {
    return cached;
  },
  /** A remembered id, the empty text when absent. */
  text(key: 'addressId' | 'ownershipId' | 'paperId'): string {
    const value = cached?.[key];
    return typeof value === 'string' ? value : '';
  },
  resetForTests(): void {
    cached = null;
  },
};
