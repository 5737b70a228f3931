import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { GoRouter } from './go_router_ext/go_router';
import { goRouterExceptionHandler } from './go_router_ext/go_router_builder';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterSplitScreenBuilder } from './go_router_ext/go_router_split_screen_builder';
import { GoRouterView } from './go_router_ext/go_router_view';
import { NavigatorKey } from './go_router_ext/navigator_key';
import { goRoute, type RouteBase } from './go_router_ext/route_node';
import { moduleRoutes } from './module_routes';

// A module's group mounted anew (here a router of its own, as a module dialog's) keeps its module: the page and
// every page below it are refused in words to a user without it, and nothing of them is built.

let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  GoRouterService.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
  ScreenUtils.setMediaSource();
});

function unitGroup(built: string[]): RouteBase {
  const page = (name: string) => () => {
    built.push(name);
    return <div data-testid={`page-${name}`} />;
  };
  return moduleRoutes('secondhand', goRoute({ path: '/secondhand/:addressId/:ownershipId/info', builder: page('unit'), routes: [goRoute({ path: 'mansion', builder: page('mansion') })] }));
}

/** A list beside its details from 768 wide: the shell draws the list. */
function splitGroup(built: string[]): RouteBase {
  ScreenUtils.setMediaSource(() => ({ size: { width: 1024, height: 768 } }));
  return moduleRoutes(
    'secondhand',
    new GoRouterSplitScreenBuilder().build(
      {
        path: '/secondhand',
        builder: () => {
          built.push('list');
          return <div data-testid="page-list" />;
        },
      },
      [goRoute({ path: ':id', builder: () => <div data-testid="page-detail" /> })],
    ),
  );
}

async function show(routes: RouteBase[], location: string, granted: MainModule[]): Promise<void> {
  FeaturePermissionsHelper.instance.grantedModules = granted;
  router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey: new NavigatorKey('module'), initialLocation: location, onException: goRouterExceptionHandler });
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
}

describe('a module group mounted anew', () => {
  it.each<[string, (built: string[]) => RouteBase, string, string]>([
    ['a unit', unitGroup, '/secondhand/A1/O1/info', 'page-unit'],
    ['a sub-page of the unit, whose page below is refused too', unitGroup, '/secondhand/A1/O1/info/mansion', 'page-mansion'],
    ['a list drawn by its split shell', splitGroup, '/secondhand/7', 'page-detail'],
  ])('%s: refused in words to a user without the module, building nothing of it', async (_name, group, location, testId) => {
    const built: string[] = [];
    await show([group(built)], location, ['firstHand', 'attendance', 'setting']);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').map((node) => node.textContent)).toContain('你的帳戶沒有此功能的權限'));
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(built).toEqual([]);
    // In a module's own router the refusal's way closes it.
    expect(screen.getAllByTestId('page_refusal_way').map((node) => node.textContent)).toContain('返回');
  });

  it.each<[string, (built: string[]) => RouteBase, string, string]>([
    ['a unit', unitGroup, '/secondhand/A1/O1/info/mansion', 'page-mansion'],
    ['a list drawn by its split shell', splitGroup, '/secondhand/7', 'page-list'],
  ])('%s: drawn for a user who holds the module', async (_name, group, location, testId) => {
    await show([group([])], location, ['secondhand']);
    await vi.waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
    expect(screen.queryByTestId('page_refusal')).toBeNull();
  });

  it('a group inside another module\u2019s needs both', async () => {
    const built: string[] = [];
    await show([moduleRoutes('remarkRecord', goRoute({ path: '/followup', builder: () => <div data-testid="page-list" />, routes: [unitGroup(built)] }))], '/followup/secondhand/A1/O1/info', ['remarkRecord']);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBe(1));
    expect(screen.getByTestId('page-list')).toBeTruthy();
    expect(built).toEqual([]);
  });
});
