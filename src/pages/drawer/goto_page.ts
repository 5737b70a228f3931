/*
 * Opening a shortcut runs as one awaited sequence: the tap is tracked, modules with a flow of
 * their own are handled and return early, and the rest get a path, closed dialogs, navigation and
 * the end of the remote command. Each outside effect except logging goes through the
 * `ShortcutServices` object, so a caller can swap them and observe their order. The early returns
 * for web, share and commission modules skip both the closing of dialogs and the final wait.
 */
import { MainModule } from '@/configs/main_module';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { rootContext } from '@/main/root_navigation';
import { User } from '@/models/qm_user/user';
import { SwitchNF } from '@/pages/home/home_events';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CommissionNF } from './drawer_events';
import { drawerWebModules, resolveRoute } from './shortcut_targets';
import { delayed } from '@/core/utils/delay';

/** What opening a shortcut calls; the defaults are the app's services, tests pass their own. */
export interface ShortcutServices {
  track(module: MainModule): void;
  pushWeb(routeName: string, context: ViewContext): Promise<void>;
  shareWhatsapp(): Promise<void>;
  makeShareUrl(context: ViewContext): void;
  toggleCommission(): Promise<void>;
  fire(event: object): void;
  currentPath(): string;
  closeAllDialogs(): void;
  scanQr(): Promise<void>;
  openPersonalCloud(context: ViewContext, userId: string): Promise<unknown>;
  go(context: ViewContext, path: string): void;
  delayed(ms: number): Promise<void>;
  endRemoteCommand(): Promise<void> | void;
  rootContext(): ViewContext;
  userId(): string;
}

export const appShortcutServices: ShortcutServices = {
  track: (module) => GrowingIoTrackerHelper.trackEventByModule(module, { actionFrom: 'shortcut_menu' }),
  // The helper is imported when first needed, so a failed load rejects this promise instead of
  // breaking the start of this module.
  pushWeb: async (routeName, context) => (await import('@/core/helpers/web_navigator')).WebNavigator.push(routeName, context),
  shareWhatsapp: () => AssistantPageUtils.shareWhatsapp(),
  makeShareUrl: (context) => AssistantPageUtils.makeShareUrl(context),
  toggleCommission: async () => (await import('@/core/helpers/commission_helper')).CommissionHelper.show(),
  fire: (event) => EventBusUtils.eventBus.fire(event),
  currentPath: () => GoRouterService.currentUri().path,
  closeAllDialogs: () => DialogManager.instance.closeAllDialogs(),
  scanQr: async () => (await import('@/core/helpers/qr_helper')).QrHelper.scanning(),
  openPersonalCloud: (context, userId) => ImageSelectionPageUtil.pushToPersonalCloud(context, userId, { baseLocation: '/secondhandGroup' }),
  go: (context, path) => GoRouterService.go(context, path),
  delayed: (ms) => delayed(ms),
  endRemoteCommand: async () => (await import('@/core/services/command/command_manage')).CommandManage.cancelWatchdog(),
  rootContext: () => rootContext() ?? rootViewContext,
  userId: () => User._userStorage.userInfo?.userId ?? '',
};

/**
 * Milliseconds to wait before opening a path that is already the current one.
 */
const sameWait = 500;
const commandEndWait = 1_000;

/** The router's current path, "/" when it cannot be read. */
export function safeCurrentPath(services: Pick<ShortcutServices, 'currentPath'>): string {
  // A throwing router must not stop the shortcut: "/" stands in for the path, and the shortcut
  // then goes on without the same-page wait unless its own path is "/".
  try {
    return services.currentPath();
  } catch (error) {
    LogUtils.d(logLine`${carry.failure(error)}`);
    return '/';
  }
}

/** Opens a shortcut's module: a web page, a share action, the commission toggle, or its page after closing the dialogs. */
export async function gotoPage(module: MainModule, context: ViewContext, services: ShortcutServices = appShortcutServices): Promise<void> {
  services.track(module);
  if (drawerWebModules.has(module)) {
    // Navigation gets the root context; the caller's `context` is handed on to `makeShareUrl`
    // alone.
    await services.pushWeb(MainModule.routeName(module), services.rootContext());
    return;
  }
  if (module === 'shareWhatsapp') return services.shareWhatsapp();
  if (module === 'makeShareUrl') {
    services.makeShareUrl(context);
    return;
  }
  if (module === 'commission') {
    await services.toggleCommission();
    // Fired after the toggle has finished, so listeners never hear of a toggle that rejected.
    services.fire(new CommissionNF());
    return;
  }
  // There is no return here: the message tab's path is "", so the block below navigates nowhere,
  // yet dialogs still close and the command still ends.
  if (module === 'instantMessage') services.fire(new SwitchNF(1));
  const userId = services.userId();
  const path = resolveRoute(module, userId);
  // Compared before the dialogs close, and by exact match: "/secondhandGroup/post/1" is not the
  // same page as "/secondhandGroup/post".
  const same = safeCurrentPath(services) === path;
  services.closeAllDialogs();
  if (path !== '') {
    if (module === 'qr') await services.scanQr();
    else if (module === 'cloudDrive') {
      if (same) await services.delayed(sameWait);
      await services.openPersonalCloud(services.rootContext(), userId);
    } else {
      if (same) await services.delayed(sameWait);
      // A module without a page of its own resolves to "/", so it lands here and goes to the root
      // path.
      services.go(services.rootContext(), path);
    }
  }
  // Reached after the scan or cloud page has resolved; a rejection there leaves the function
  // before the wait and the end of the command.
  await services.delayed(commandEndWait);
  await services.endRemoteCommand();
}
