import type { ChangeEvent, RefObject } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';

/**
 * The change handler of a field whose text lives in the owner's controller: while editing, each edit goes
 * through `format`. A refused edit leaves the controller as it is; the input, bound to the controller's text,
 * is put back to it by React, and a taken edit redraws the field through its controller listener.
 */
export function useFormattedChange<E extends HTMLInputElement | HTMLTextAreaElement>(
  controller: TextEditingController,
  editing: RefObject<boolean>,
  format: TextInputFormatter,
): (event: ChangeEvent<E>) => void {
  return (event) => {
    if (!editing.current) return;
    const next = format(controller.text, event.target.value);
    if (next === controller.text) return;
    const caret = event.target.selectionEnd ?? next.length;
    controller.setValue(next, { start: caret, end: caret });
  };
}
