import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { KeptModuleDialogs } from './browser_url_mirror';
import { GoRouterModuleKeyManager } from './go_router_module_key_manager';
import type * as NavigatorModule from './go_router_module_dialog_navigator';
import { GoRouterService, type ModuleDialogPort } from './go_router_service';

let navigatorModule: typeof NavigatorModule | undefined;

/** The module dialog as the navigation service sees it; the dialog's code loads with the first module opened. */
export const moduleDialogPort: ModuleDialogPort = {
  async open(location, options) {
    navigatorModule ??= await import('./go_router_module_dialog_navigator');
    return navigatorModule.openModuleDialog(location, options);
  },
  maybePop(result) {
    // Nothing to ask before the first module was opened.
    navigatorModule?.maybePopInnermostModule(result);
  },
  stands(location, mainModule) {
    if (navigatorModule) return navigatorModule.moduleDialogStands(location, mainModule);
    // Before the dialog's code has loaded, only a kept entry can hold it.
    const kept = KeptModuleDialogs.awaiting();
    return Array.isArray(kept) && kept.some((item: unknown) => typeof item === 'object' && item !== null && (item as Record<string, unknown>).initial === location && (item as Record<string, unknown>).module === mainModule);
  },
};

/** Connects the module dialogs to the navigation service and the dialog registry (once, at start-up). */
export function connectModuleDialogs(): void {
  GoRouterService.connectModules({ keys: GoRouterModuleKeyManager, dialogs: moduleDialogPort });
  DialogManager.instance.connectRouter({ moduleKeyManager: GoRouterModuleKeyManager });
  KeptModuleDialogs.connect({
    // None is open before the dialog's code has loaded.
    open: () => navigatorModule?.keptModuleDialogs() ?? [],
    reopen(kept) {
      if (!Array.isArray(kept) || kept.length === 0) return;
      void (async () => {
        navigatorModule ??= await import('./go_router_module_dialog_navigator');
        await navigatorModule.reopenModuleDialogs(kept);
      })().catch((error: unknown) => LogUtils.i(logLine`reopen modules error ------------${carry.failure(error)}`));
    },
    closeAll: () => DialogManager.instance.closeModuleDialogs(),
  });
}
