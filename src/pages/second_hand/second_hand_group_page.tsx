import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { MenuCardWidgetUtils } from '@/components/menu_card_widget';
import { MainModule } from '@/configs/main_module';
import { ModuleSetting } from '@/configs/module_setting';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The permitted second-hand modules in the table's order, with their tiles. */
export function secondHandGroupModules(): { module: MainModule; icon: string; title: string }[] {
  return [...ModuleSetting.secondhand.entries()].flatMap(([module, tile]) => (tile === undefined ? [] : [{ module, icon: tile[0], title: tile[1] }]));
}

/** Opens the module of a tapped card below the tab's page (the drive: the user's personal cloud), then counts it. */
export async function openSecondHandModule(context: ViewContext, module: MainModule): Promise<void> {
  const routeName = MainModule.routeName(module);
  if (routeName === 'drive') {
    await ImageSelectionPageUtil.pushToPersonalCloud(context, User._userStorage.userInfo?.userId ?? '');
  } else {
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/${routeName}`);
  }
  GrowingIoTrackerHelper.trackEventByModule(module);
}

/** The page of the tab "二手": the second-hand modules the user may open. */
export function SecondHandGroupPage() {
  const context = useViewContext();
  const modules = secondHandGroupModules();
  return ScaffoldWidget(
    '二手',
    <div data-testid="secondhand_group_page_tiles" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {MenuCardWidgetUtils.build(
        modules.map((entry) => entry.icon),
        modules.map((entry) => entry.title),
        (index) => {
          const entry = modules[index];
          if (entry) void openSecondHandModule(context, entry.module);
        },
      )}
    </div>,
    { key: 'secondhand_group_page', automaticallyImplyLeading: false, canPop: true },
  );
}
