/** One tab of the day book's rows: a level (0 unit … 3 phase) or a function, and whether it can be chosen. */
export class PropertyDisplay {
  constructor(
    readonly label: string,
    readonly value: number,
    public enabled: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PropertyDisplay && other.label === this.label && other.value === this.value && other.enabled === this.enabled;
  }
}

/** The three intranet pages, in tab order. */
export const dayBookFunctions = [
  { label: '成交', value: 0, enabled: true },
  { label: '平面圖', value: 1, enabled: false },
  { label: '成交盤源統計', value: 3, enabled: true },
] as const;

export const floorPlanFunction = 1;
