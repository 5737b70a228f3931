/*
 * Turns a tap on tab i into navigation, an analytics event for some modules, and a remembered
 * start tab. The tabs are rebuilt on each tap and paired with the shell's branches by index, so
 * both lists must keep the same order. Tracking and saving follow whichever way the navigation
 * went.
 */
import type { MainModule } from '@/configs/main_module';
import { UserStorage } from '@/core/data/storage/user_storage';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { readAheadUnitList } from '@/cubit/second_hand/ownership/list/unit_list_read_ahead';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { branchLocation } from '@/router/mobile/app_mobile_branches';
import { TabNF } from '../home_events';
import { buildHomeTabs } from '../home_tabs';

const trackedModules: ReadonlySet<MainModule> = new Set<MainModule>(['instantMessage', 'attendance', 'neighbourhood']);
export const secondHandListLocation = '/secondhandGroup/secondhand';

/** The tab bar's tap rules; React-free so that they can be tested without a page. */
export class HomeMobilePageState {
  constructor(
    private readonly shell: StatefulNavigationShell,
    private readonly context: ViewContext | null = null,
  ) {}

  onTap(index: number): void {
    const tab = buildHomeTabs()[index];
    if (!tab) return;
    const location = branchLocation(this.shell.route.branches[index]);
    // goBranch takes only an index, so opening the list with its filter needs a router call that
    // can carry the extra.
    if (location === '/secondhandGroup' && FeaturePermissionsHelper.instance.checkRouteNamePermission('secondhand')) {
      readAheadUnitList();
      GoRouterService.go(this.context, secondHandListLocation, { extra: { openFilter: true } });
    } else {
      this.shell.goBranch(index);
    }
    this._trackTabSelection(tab.module);
    this._saveIndex(index, tab.module);
  }

  _saveIndex(index: number, module: MainModule): void {
    User._userStorage.initPageIndex = index;
    EventBusUtils.eventBus.fire(new TabNF(index));
    // Leaves after the session index and the event but before the save. Tapping 5 and then
    // attendance at 2 gives a session index of 2 and a stored one of 5.
    if (module === 'attendance') return;
    // Not awaited, so a failed save is logged and the tab switch stands.
    UserStorage._userStorage.saveInitPageIndex(index).catch((error: unknown) => LogUtils.i(logLine`start tab not saved: ${carry.failure(error)}`));
  }

  _trackTabSelection(module: MainModule): void {
    if (trackedModules.has(module)) GrowingIoTrackerHelper.trackEventByModule(module);
  }
}
