/**
 * How the unit detail route shows its unit: `normal` the full page, `preview` the compact page (the record
 * alone, no companion loads), `info` the full page with its first-frame prompts.
 */
export const secondHandDetailLayoutTypeNames = ['normal', 'preview', 'info'] as const;
export type SecondHandDetailLayoutType = (typeof secondHandDetailLayoutTypeNames)[number];

export const SecondHandDetailLayoutType = {
  values: secondHandDetailLayoutTypeNames as readonly SecondHandDetailLayoutType[],

  /** The layout a route's extra map asks for under "layoutType"; `normal` when absent or unknown. */
  of(value: unknown): SecondHandDetailLayoutType {
    return secondHandDetailLayoutTypeNames.find((name) => name === value) ?? 'normal';
  },
} as const;
