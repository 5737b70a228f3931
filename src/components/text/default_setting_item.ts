/** A named preset that a list state holder offers to its filter page. */
export class DefaultSettingItem {
  constructor(
    readonly title: string,
    readonly action: () => void,
  ) {}

  /** Runs the first preset titled `chosen`; false when none is. */
  static apply(items: readonly DefaultSettingItem[], chosen: string): boolean {
    const item = items.find((candidate) => candidate.title === chosen);
    item?.action();
    return item !== undefined;
  }
}
