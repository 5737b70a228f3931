import { DialogManager } from './dialog_manager';
import { DialogRouteStack } from './dialog_route_stack';

/**
 * Offers a back gesture (system back, Escape) to the topmost dialog route. True when a dialog took it,
 * even when it chose to stay open; false when no dialog is open or a module dialog's router should handle it.
 */
export function handleBackGesture(): boolean {
  const top = DialogRouteStack.top;
  if (!top) return false;
  switch (top.backBehaviour) {
    case 'guard':
      if (top.canPop) DialogManager.instance.pop(null);
      return true;
    case 'close':
      top.close(null);
      return true;
    case 'none':
      return false;
  }
}
