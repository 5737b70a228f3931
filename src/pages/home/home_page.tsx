import { useEffect, useState, type ReactNode } from 'react';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import { preloadPageChunk } from '@/core/utils/page_chunks';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { HomePageHandler } from './home_page_handler';
import { HomeMobilePage } from './mobile/home_mobile_page';

/** The page around the tab branches: one handler for its lifetime, the phone layout on every build. */
export function HomePage({ shell, children }: { shell: StatefulNavigationShell; children: ReactNode }) {
  const context = useViewContext();
  const [handler] = useState(() => new HomePageHandler());
  useEffect(() => {
    handler.init(context, shell);
    // The assistant's share actions need the router and the signed-in user, which exist from here on.
    AssistantPageUtils.setHost({
      go: (location, extra) => GoRouterService.go(rootViewContext, location, { extra }),
      rootContext: () => rootViewContext,
      currentUser: () => ({ userId: User._userStorage.userInfo?.userId ?? '', mobile: User._userStorage.userInfo?.mobile ?? '' }),
    });
    return () => handler.dispose();
  }, [handler, context, shell]);
  // The unit list (the 二手 tab) is the page an agent opens first, the message centre the one they come back to:
  // fetched ahead once the tabs are drawn.
  useEffect(() => {
    const permissions = FeaturePermissionsHelper.instance;
    if (permissions.checkFeatureModulePermission('secondhand')) preloadPageChunk('unitlist');
    if (permissions.checkFeatureModulePermission('instantMessage')) preloadPageChunk('messages');
  }, []);
  return <HomeMobilePage shell={shell}>{children}</HomeMobilePage>;
}
