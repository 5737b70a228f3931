import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';

/** The controller's text; the view rebuilds on every change of it. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/** Keeps the digits 0 to 9 only: the numeric fields drop every other character on input. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
