import { useState, type ChangeEvent, type RefObject } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';

/**
 * The change handler of a field whose text lives in the owner's controller: while editing, each edit goes
 * through `format`; a refused edit redraws the field so it shows the controller's text again.
 */
export function useFormattedChange<E extends HTMLInputElement | HTMLTextAreaElement>(
  controller: TextEditingController,
  editing: RefObject<boolean>,
  format: TextInputFormatter,
): (event: ChangeEvent<E>) => void {
  const [, redraw] = useState(0);
  return (event) => {
    if (!editing.current) return;
    const next = format(controller.text, event.target.value);
    if (next === controller.text) {
      redraw((count) => count + 1);
      return;
    }
    const caret = event.target.selectionEnd ?? next.length;
    controller.setValue(next, { start: caret, end: caret });
  };
}
