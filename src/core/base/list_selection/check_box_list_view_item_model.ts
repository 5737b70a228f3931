export interface CheckBoxListViewItemInit {
  text: string;
  value: string;
  disabled?: boolean;
  selected?: boolean;
  exclusive?: boolean;
  mandatory?: boolean;
}

/** One row of the check-box list. */
export class CheckBoxListViewItemModel {
  text: string;
  value: string;
  /** The row can't be changed; set and cleared by the group and exclusion rules. */
  disabled: boolean;
  selected: boolean;
  /** How strongly the row excludes others (see the exclusion rule). */
  exclusive: boolean;
  /** Always ticked and can't be cleared. */
  mandatory: boolean;

  constructor(init: CheckBoxListViewItemInit) {
    this.text = init.text;
    this.value = init.value;
    this.disabled = init.disabled ?? false;
    this.selected = init.selected ?? false;
    this.exclusive = init.exclusive ?? true;
    this.mandatory = init.mandatory ?? false;
  }

  /** An independent copy with the same six fields (subclasses keep their own class). */
  copyWith(changes: Partial<CheckBoxListViewItemInit> = {}): CheckBoxListViewItemModel {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as CheckBoxListViewItemModel;
    Object.assign(copy, this, changes);
    return copy;
  }
}
