import { CheckBoxListViewItemModel } from './check_box_list_view_item_model';

export interface CheckBoxListRulesOptions {
  multipleChoice?: boolean;
  enableSelectAllBtn?: boolean;
  /** Groups of mutually exclusive rows. */
  mutualExclusionItems?: readonly (readonly CheckBoxListViewItemModel[])[];
  /** From a row to the rows it excludes. */
  exclusionMap?: ReadonlyMap<CheckBoxListViewItemModel, readonly CheckBoxListViewItemModel[]>;
}

/** What a tap on a row did: changed it, was refused because the row is mandatory, or was ignored (disabled). */
export type ToggleOutcome = 'changed' | 'mandatory' | 'disabled';

/** Texts become rows whose text and value are the text, ticked when `textContains` holds it. */
export function textsToItems(texts: readonly string[], textContains: readonly string[]): CheckBoxListViewItemModel[] {
  return texts.map((text) => new CheckBoxListViewItemModel({ text, value: text, selected: textContains.includes(text) }));
}

/**
 * The selection rules of the check-box list over its own rows: select-all, single choice, mandatory rows,
 * groups of mutually exclusive rows and rows that exclude others. The rows are mutated in place; models of
 * groups or the exclusion map whose value matches no row stay the given objects and take part unseen.
 */
export class CheckBoxListRules {
  readonly items: CheckBoxListViewItemModel[];
  readonly multipleChoice: boolean;
  private readonly wantsSelectAll: boolean;
  readonly mutualExclusionItems: CheckBoxListViewItemModel[][];
  readonly exclusionItemsMap: Map<CheckBoxListViewItemModel, CheckBoxListViewItemModel[]>;
  allSelected = false;

  constructor(items: CheckBoxListViewItemModel[], options: CheckBoxListRulesOptions = {}) {
    this.items = items;
    this.multipleChoice = options.multipleChoice ?? true;
    this.wantsSelectAll = options.enableSelectAllBtn ?? true;
    for (const item of items) {
      if (item.mandatory) item.selected = true;
    }
    this.exclusionItemsMap = new Map();
    if (options.exclusionMap && options.exclusionMap.size > 0) {
      for (const [key, excluded] of options.exclusionMap) {
        this.exclusionItemsMap.set(
          this.resolve(key),
          excluded.map((model) => this.resolve(model)),
        );
      }
    }
    this.mutualExclusionItems = (options.mutualExclusionItems ?? [])
      .map((group) => group.map((model) => this.resolve(model)))
      .filter((group) => group.length > 0);
    this.checkStatus();
    for (const item of items) {
      if (!item.selected) continue;
      this.checkMutualExclusion(item);
      this.checkExclusionItemsMap(item);
    }
  }

  private resolve(model: CheckBoxListViewItemModel): CheckBoxListViewItemModel {
    return this.items.find((item) => item.value === model.value) ?? model;
  }

  /** Whether the select-all row is shown. */
  get enableSelectAllBtn(): boolean {
    return this.wantsSelectAll && this.multipleChoice && this.mutualExclusionItems.length === 0 && this.exclusionItemsMap.size === 0;
  }

  checkStatus(): void {
    if (this.mutualExclusionItems.length > 0) return;
    this.allSelected = this.items.every((item) => item.disabled || item.mandatory || item.selected);
  }

  checkMutualExclusion(row: CheckBoxListViewItemModel): void {
    if (row.mandatory || this.mutualExclusionItems.length === 0) return;
    const group = this.mutualExclusionItems.find((members) => members.includes(row));
    if (!group) return;
    for (const other of group) {
      if (other === row || other.mandatory) continue;
      if (row.selected) {
        other.selected = false;
        other.disabled = true;
      } else {
        other.disabled = false;
      }
    }
  }

  checkExclusionItemsMap(row: CheckBoxListViewItemModel): void {
    if (row.mandatory || this.exclusionItemsMap.size === 0) return;
    const excluded = this.exclusionItemsMap.get(row);
    if (excluded) {
      for (const other of excluded) {
        // A mandatory row stays ticked and changeable by nobody, whatever excludes it.
        if (other.mandatory) continue;
        if (row.selected) {
          other.selected = false;
          if (row.exclusive) other.disabled = true;
        } else if (row.exclusive) {
          other.disabled = false;
        }
      }
    }
    if (row.exclusive) {
      // A mandatory key must stay ticked whatever other rows do.
      for (const key of this.exclusionItemsMap.keys()) {
        if (key !== row && key.selected && !key.mandatory) key.selected = false;
      }
    }
  }

  /** A tap on a row's check box or label with the new tick `value`. */
  toggle(row: CheckBoxListViewItemModel, value: boolean): ToggleOutcome {
    if (row.mandatory) return 'mandatory';
    if (row.disabled) return 'disabled';
    if (!this.multipleChoice && value) {
      for (const item of this.items) {
        if (!item.mandatory && !item.disabled) item.selected = false;
      }
      this.allSelected = false;
    }
    row.selected = value;
    this.checkStatus();
    this.checkMutualExclusion(row);
    this.checkExclusionItemsMap(row);
    return 'changed';
  }

  selectAllOnChange(value: boolean): void {
    this.allSelected = value;
    for (const item of this.items) {
      if (!item.mandatory && !item.disabled) item.selected = value;
    }
  }

  get hasSelection(): boolean {
    return this.items.some((item) => item.selected);
  }

  /** The values of the ticked rows in row order, empty values left out. */
  get selectedValues(): string[] {
    return this.items.filter((item) => item.selected && item.value !== '').map((item) => item.value);
  }
}
