import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';

/** One input of a from-and-to pair on a filter page; every field may be absent. */
export interface InputLayoutItem {
  /** Shown above the input. */
  title?: string;
  /** Shown right after the input: a unit such as "元", or "至" between a from field and its to field. */
  unit?: string;
  /** The text the input starts with (the controller's own text when absent); all that shows when read-only. */
  content?: string;
  /** Owned by the page's handler. */
  controller?: TextEditingController;
  /** Suffix of the input's view key; absent counts as "". */
  keyName?: string;
}
