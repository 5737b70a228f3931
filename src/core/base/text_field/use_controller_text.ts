import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';

/** The controller's text; the calling view redraws on every change of it (a selection move alone draws nothing new). */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = () => controller.text;
  return useSyncExternalStore(subscribe, text, text);
}
