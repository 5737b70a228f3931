/** A titled group of choices of the grouped drop-down button. */
export class DropdownGroupModel {
  constructor(
    /** The group header. */
    public title: string,
    /** The choices under the header, in order. */
    public items: readonly string[],
  ) {}
}
