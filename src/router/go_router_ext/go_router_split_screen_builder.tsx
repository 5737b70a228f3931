import { Fragment, useContext, type ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BesideDrawingContext } from './beside_drawing';
import { NavigatorKey } from './navigator_key';
import { goRoute, shellRoute, type GoRoute, type GoRouterState, type RouteBase } from './route_node';

/** The list route as a group defines it; its own children are not used. */
export type SplitListRoute = Pick<GoRoute, 'path' | 'name' | 'parentNavigatorKey' | 'builder' | 'modules'>;

function SplitPlaceholder() {
  return (
    <div data-testid="split_placeholder" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BaseText text="請點選左邊列表" />
    </div>
  );
}

function SplitScreen({ list, child }: { list: ReactNode; child: ReactNode }) {
  const listDrawing = useContext(BesideDrawingContext);
  return (
    <div data-testid="split_screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'row' }}>
      <div data-testid="split_left" style={{ position: 'relative', width: ScreenUtils.getSplitLeftWidth, flex: 'none', height: '100%', overflow: 'hidden' }}>
        <Fragment key={listDrawing}>{list}</Fragment>
      </div>
      <div data-testid="split_right" style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', overflow: 'hidden' }}>
        {child}
      </div>
    </div>
  );
}

/**
 * Wraps a list route so that on a screen at least 768 wide the list (375 wide) and its detail routes (a right
 * pane with a navigator of its own) stand side by side; below that, or with `isSplitScreen` false, the list is a
 * plain route with the details as its children. The width is read when the route tree is built.
 */
export class GoRouterSplitScreenBuilder {
  build(listRoute: SplitListRoute, childRoutes: readonly RouteBase[], { isSplitScreen = true }: { isSplitScreen?: boolean } = {}): RouteBase {
    const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
    return wide && isSplitScreen ? this.buildShellRoute(listRoute, childRoutes) : this.buildMobileRoute(listRoute, childRoutes);
  }

  private buildMobileRoute(listRoute: SplitListRoute, childRoutes: readonly RouteBase[]): GoRoute {
    return goRoute({
      path: listRoute.path,
      name: listRoute.name,
      parentNavigatorKey: listRoute.parentNavigatorKey,
      builder: (state: GoRouterState) => listRoute.builder?.(state) ?? null,
      routes: childRoutes,
      modules: listRoute.modules,
    });
  }

  /**
   * The list page is built again from each location's state; its page key, cut after the list's own segment,
   * stays the same while details open and close, so the list keeps its page and state holder.
   */
  private buildShellRoute(listRoute: SplitListRoute, childRoutes: readonly RouteBase[]): RouteBase {
    const inner = goRoute({ path: listRoute.path, name: listRoute.name, routes: childRoutes, builder: () => <SplitPlaceholder />, modules: listRoute.modules });
    return shellRoute({
      navigatorKey: new NavigatorKey(`split-${listRoute.path}`),
      parentNavigatorKey: listRoute.parentNavigatorKey,
      // The shell draws the list: it is refused with the list's modules.
      modules: listRoute.modules,
      builder: (state, child) => <SplitScreen list={listRoute.builder?.(state) ?? null} child={child} />,
      routes: [inner],
    });
  }
}
