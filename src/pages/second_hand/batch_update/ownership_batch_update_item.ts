import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';

export const batchUpdateItemTypes = ['usageStatus', 'input', 'directionList', 'directionListEn', 'checkbox', 'num', 'string', 'int'] as const;
export type BatchUpdateItemType = (typeof batchUpdateItemTypes)[number];

/** What a field holds: a date in epoch milliseconds, an option text, a flag; text kinds hold a controller. */
export type BatchUpdateItemValue = string | number | boolean | null;

const textKinds: readonly BatchUpdateItemType[] = ['num', 'string', 'int'];

/** One unit field the batch update can write, with its tick and its value. */
export class OwnershipBatchUpdateItem {
  readonly selected = new ValueNotifier(false);
  readonly value: ValueNotifier<BatchUpdateItemValue> | TextEditingController;

  constructor(
    readonly key: string,
    readonly title: string,
    readonly type: BatchUpdateItemType,
  ) {
    if (textKinds.includes(type)) this.value = new TextEditingController();
    else this.value = new ValueNotifier<BatchUpdateItemValue>(type === 'checkbox' ? false : null);
  }

  get isText(): boolean {
    return this.value instanceof TextEditingController;
  }

  /** The value sent: a text kind's text, or null when it is empty; otherwise the value as held. */
  get sentValue(): BatchUpdateItemValue {
    if (this.value instanceof TextEditingController) return this.value.text === '' ? null : this.value.text;
    return this.value.value;
  }

  /** The value as the confirmation shows it; none is the empty text. */
  get displayText(): string {
    if (this.value instanceof TextEditingController) return this.value.text;
    const value = this.value.value;
    return value === null ? '' : String(value);
  }
}
