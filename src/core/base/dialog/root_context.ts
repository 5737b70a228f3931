import type { ViewContext, ViewNavigator } from '@/core/utils/provider_utils';
import { DialogRouteStack } from './dialog_route_stack';
import { RootOverlay } from './overlay';

/** The root navigator as far as the overlay holds it: its dialog routes above the pages. */
export const rootDialogNavigator: ViewNavigator = {
  canPop: () => DialogRouteStack.top !== undefined,
  pop: (result) => DialogRouteStack.top?.close(result),
};

/**
 * The view context of the app root, for code outside any view (cubits, helpers, timers).
 * It is mounted while the root overlay is.
 */
export const rootViewContext: ViewContext = {
  get mounted() {
    return RootOverlay.state !== null;
  },
  navigator: rootDialogNavigator,
  lookup: () => undefined,
};
