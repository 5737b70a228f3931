import { QmTags, type TagCategoryMap } from '@/configs/data_templates/qm_tags';
import { ValueNotifier } from '@/core/utils/value_notifier';

/** One row of the tag picker: its category, the tag's display text and its position within the category. */
export interface SectionMode {
  readonly section: string;
  readonly text: string;
  readonly index: number;
}

/**
 * The attachment tags the user may see, grouped by category, each ticked when the given list holds its text.
 * A text outside those tags has no row and is dropped on confirming; a text in two categories has a row in each.
 */
export class SystemSettingsSectionsCheckBoxHandler {
  /** Category → one single-entry map {tag text: ticked} per row. */
  readonly sections = new Map<string, Record<string, boolean>[]>();
  readonly rows: SectionMode[] = [];
  readonly rebuild = new ValueNotifier(0);

  constructor(private readonly categories: () => TagCategoryMap = () => QmTags.attachmentTypeTags.getCategoryByType('attachmentTagFilterPanelOrder')) {}

  initData(chosen: readonly string[]): void {
    this.sections.clear();
    this.rows.length = 0;
    for (const [section, tags] of this.categories()) {
      const elements = tags.map((tag, index) => {
        const text = tag.getDisplayText();
        this.rows.push({ section, text, index });
        return { [text]: chosen.includes(text) };
      });
      this.sections.set(section, elements);
    }
  }

  isChecked(row: SectionMode): boolean {
    return this.sections.get(row.section)?.[row.index]?.[row.text] === true;
  }

  checkboxChanged(row: SectionMode, value: boolean): void {
    const elements = this.sections.get(row.section);
    if (!elements || row.index < 0 || row.index >= elements.length) return;
    elements[row.index] = { [row.text]: value };
    this.rebuild.value = Date.now();
  }

  /** The ticked texts, category by category and row by row (possibly none). */
  confirm(): string[] {
    const chosen: string[] = [];
    for (const elements of this.sections.values()) {
      for (const element of elements) for (const [text, ticked] of Object.entries(element)) if (ticked) chosen.push(text);
    }
    return chosen;
  }
}
