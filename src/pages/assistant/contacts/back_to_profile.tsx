import { useEffect } from 'react';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** A profile's sub-page whose data travels only in its opener's extra: opened by address, it goes back to the profile. */
export function BackToProfile() {
  useEffect(() => {
    GoRouterService.maybePopRoot(rootViewContext);
  }, []);
  return null;
}
