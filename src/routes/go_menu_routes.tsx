/*
 * Registers the Go button's settings page as a module and connects the floating button to the
 * places that show and hide it. Requests from the window port, the home shell, logout and the
 * app-setting command meet in one closure, which shares the loaded view module and a flag with the
 * latest wish. The view arrives asynchronously, so each way of showing sets the flag first, waits
 * for the code and reads the flag again before it acts.
 */
import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { LogoutHooks } from '@/core/helpers/authentication_helper';
import { UpdateAppSettingHooks } from '@/core/services/command/commands/floating_navigator_hooks';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { rootContext } from '@/main/root_navigation';
import { HomeShellServices } from '@/pages/home/home_page_handler';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { openRoutes } from '@/router/module_routes';

const FloatingBoxSettingPage = lazy(() => import('@/pages/drawer/floating_box_setting_page').then((m) => ({ default: m.FloatingBoxSettingPage })));

/** "/goMenuSetting": the Go-button settings page, opened as the module "goMenuSetting". */
export function goMenuSettingRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/goMenuSetting',
    parentNavigatorKey: key,
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <FloatingBoxSettingPage />
      </Suspense>
    ),
  });
}

const windowView = () => import('@/pages/drawer/floating_navigator_window_view');

/**
 * Installs the Go button behind its port and the home shell's and logout's hooks. Its code loads with the
 * first showing, off the start path; a hide before that finds nothing shown.
 */
export function installFloatingNavigator(): void {
  let loaded: Awaited<ReturnType<typeof windowView>> | undefined;
  // The latest wish, shared by both ways of showing. A show followed by a hide while the code is
  // still loading leaves it false, so the finished load puts nothing on screen.
  let wanted = false;
  // A failed import leaves `loaded` undefined, so the next showing asks for the module again.
  const load = async () => (loaded ??= await windowView());
  FloatingNavigatorWindow.install({
    hide: () => {
      wanted = false;
      loaded?.FloatingNavigatorWindowView.hide();
    },
    show: () => {
      wanted = true;
      void load()
        .then((module) => {
          if (wanted) module.FloatingNavigatorWindowView.show(rootContext());
        })
        .catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
    },
  });
  HomeShellServices.set({
    showFloatingNavigator: async (context) => {
      wanted = true;
      // The catch covers the load and the start alike: a failure is logged and the home shell's
      // awaited call still resolves.
      try {
        const module = await load();
        if (wanted) await module.startFloatingNavigator(context);
      } catch (error) {
        LogUtils.d(logLine`${carry.failure(error)}`);
      }
    },
  });
  LogoutHooks.set({ hideFloatingNavigator: () => FloatingNavigatorWindow.hide() });
  UpdateAppSettingHooks.set({ hide: () => FloatingNavigatorWindow.hide(), show: () => FloatingNavigatorWindow.show() });
}

export function installGoMenuModuleRoutes(): void {
  // The Go button's own settings, every user's.
  GoRouterRoutesHelper.install('goMenuSetting', (key) => openRoutes(goMenuSettingRoutes(key), 'the Go button’s own settings, every user’s'));
  installFloatingNavigator();
}
