import { useEffect } from 'react';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** A sub-page whose data travels only in its opener's extra: opened by address, it goes back to the page below it. */
export function BackToParent() {
  useEffect(() => {
    GoRouterService.maybePopRoot(rootViewContext);
  }, []);
  return null;
}
