/** The language of a unit analysis; its value travels as the comment's "language" and in the list query. */
export const UnitAnalysisLanguageTypes = ['HK', 'EN'] as const;
export type UnitAnalysisLanguageType = (typeof UnitAnalysisLanguageTypes)[number];

export const UnitAnalysisLanguageType = {
  HK: 'HK',
  EN: 'EN',
  /** The value sent to the server; an absent language counts as `HK`. */
  text(language: UnitAnalysisLanguageType | null | undefined): string {
    return language ?? 'HK';
  },
  of(value: unknown): UnitAnalysisLanguageType | undefined {
    return value === 'HK' || value === 'EN' ? value : undefined;
  },
} as const;
