import { useRef, useState, type ChangeEvent, type CompositionEvent, type RefObject } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { RunningComposition } from '@/core/base/text_field/running_composition';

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

export interface FormattedEditing<E extends HTMLInputElement | HTMLTextAreaElement> {
  /** What the input shows: the composition while one runs, else the controller's text. */
  shownText: string;
  onChange: (event: ChangeEvent<E>) => void;
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
}

/**
 * `useFormattedChange` for input methods that compose (Cangjie, pinyin): while a composition runs its letters
 * stay out of the controller and out of `format`, which judges the composed text once the browser ends the
 * composition (the field's `compositionend`), against the text it began with. A refused composition leaves that
 * text, letters and all gone. A tap that keeps the focus leaves it running; a tap that acts on the text
 * (`RunningComposition.end`) has the browser end it first.
 */
export function useFormattedEditing<E extends HTMLInputElement | HTMLTextAreaElement>(
  controller: TextEditingController,
  editing: RefObject<boolean>,
  format: TextInputFormatter,
): FormattedEditing<E> {
  const [composing, setComposing] = useState<string | null>(null);
  const running = useRef(false);
  const forget = useRef<() => void>(() => {});
  const before = useRef('');
  // Some engines send the composed text again in an input event after compositionend: it was judged already.
  const judged = useRef<string | null>(null);
  const take = (next: string, caret: number) => {
    if (next !== controller.text) controller.setValue(next, { start: caret, end: caret });
  };
  const finish = (field: E) => {
    if (!running.current) return;
    running.current = false;
    forget.current();
    setComposing(null);
    if (!editing.current) return;
    const value = field.value;
    judged.current = value;
    const next = format(before.current, value);
    take(next, next === value ? (field.selectionEnd ?? next.length) : next.length);
  };
  return {
    shownText: composing ?? controller.text,
    onCompositionStart: (event) => {
      const field = event.currentTarget;
      before.current = controller.text;
      judged.current = null;
      running.current = true;
      setComposing(controller.text);
      forget.current = RunningComposition.began(() => finish(field), field);
    },
    onCompositionEnd: (event) => {
      if (!running.current) {
        // Ended already in the app (an engine that sent no compositionend when the field gave up the focus):
        // this is the input method catching up.
        setComposing(null);
        return;
      }
      finish(event.currentTarget);
    },
    onChange: (event) => {
      const value = event.target.value;
      if ((event.nativeEvent as { isComposing?: boolean }).isComposing === true) {
        if (running.current) setComposing(value);
        return;
      }
      if (running.current) {
        setComposing(value);
        return;
      }
      if (judged.current !== null) {
        const repeated = judged.current === value;
        judged.current = null;
        if (repeated) return;
      }
      if (!editing.current) return;
      const next = format(controller.text, value);
      if (next === controller.text) return;
      take(next, event.target.selectionEnd ?? next.length);
    },
  };
}
