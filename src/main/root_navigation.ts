import { rootDialogNavigator, rootViewContext } from '@/core/base/dialog/root_context';
import { RootOverlay, type OverlayState } from '@/core/base/dialog/overlay';
import type { ViewContext, ViewNavigator } from '@/core/utils/provider_utils';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';

export { navigatorKey };

let rememberedRootContext: ViewContext | null = null;
let attached: ViewNavigator | null = null;

/** The root navigator's state, or null before the router has built it. */
export function rootNavigator(): ViewNavigator | null {
  if (!navigatorKey.mounted) return null;
  return attached ?? rootDialogNavigator;
}

/** The overlay of the root navigator, or null while that navigator does not exist. */
export function rootOverlayState(): OverlayState | null {
  return rootNavigator() === null ? null : RootOverlay.state;
}

/** The context of the root overlay when navigator and overlay exist, else the app root's last build context. */
export function rootContext(): ViewContext | null {
  if (rootNavigator() !== null && rootOverlayState() !== null) return rootViewContext;
  return rememberedRootContext;
}

export const RootNavigation = {
  /** The app root remembers its context on every build. */
  rememberRootContext(context: ViewContext | null): void {
    rememberedRootContext = context;
  },
  /** The routing engine attaches the navigator of `navigatorKey` when it builds it; returns the detach function. */
  attachRootNavigator(navigator: ViewNavigator): () => void {
    attached = navigator;
    return () => {
      if (attached === navigator) attached = null;
    };
  },
  resetForTests(): void {
    rememberedRootContext = null;
    attached = null;
  },
};
