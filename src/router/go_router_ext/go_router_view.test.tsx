/*
 * Exercises the router view in a DOM: which pages stay mounted, hidden or shielded as the location
 * changes, and how the maintenance and not-found pages act inside a real router. `show` builds a
 * router on the shared `navigatorKey`, renders it and leaves it in `router`, where `afterEach`
 * finds it for teardown. Several tests fill singletons such as `RemoteConfig` and `AppLifecycle`,
 * so these are reset after each test. Navigation runs inside `act`, so the assertions see what
 * React has committed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { AppLifecycle, type AppLifecycleState } from '@/main/app_lifecycle';
import { MaintenanceHours } from '@/models/remote_config/maintenance_hours';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { maintenanceRoute, notFoundScreen } from '@/router/fallback_routes';
import { followQueryInAddress, type AddressQueryKey } from '@/router/keep_query_in_address';
import { useRouteScope } from '@/router/registries/route_scope';
import { GoRouter } from './go_router';
import { goRouterExceptionHandler } from './go_router_builder';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { pageChangeShieldMs } from './page_change_shield';
import { NavigatorKey, navigatorKey } from './navigator_key';
import { goRoute, statefulShellRoute, type RouteBase } from './route_node';

let router: GoRouter | undefined;

/**
 * The count tells whether an instance survived a navigation, since a remount would start at 0
 * again. The data attributes expose the route scope the page was given, and the scaffold supplies
 * the back button that tests find as `appBarLeading`.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const scope = useRouteScope();
  return ScaffoldWidget(
    name,
    <button type="button" data-testid={`count-${name}`} data-uri={scope?.uri} data-pattern={scope?.fullPattern ?? ''} onClick={() => setCount(count + 1)}>
      {count}
    </button>,
  );
}

async function show(routes: RouteBase[], location: string): Promise<GoRouter> {
  router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey, initialLocation: location, onException: goRouterExceptionHandler });
  // The async act also flushes the start that the view launches from its layout effect, so the
  // returned router has settled on its first location.
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  return router;
}

afterEach(() => {
  // Unmounting comes before `dispose`, because the view's effect cleanups still work on the
  // router's navigator key and pop hosts.
  cleanup();
  router?.dispose();
  router = undefined;
  // Faked timers must not leak into a later test: the not-found test sleeps 510 ms of real time
  // and would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  GoRouterService.resetForTests();
  RemoteConfig.resetForTests();
  AppLifecycle.resetForTests();
  UrlLauncher.resetForTests();
  NotFoundTracking.install(null);
  DialogManager.resetForTests();
});

/**
 * The two children give both cases of covering: `sheet` is declared non-opaque, while `:id` keeps
 * the default and hides the list.
 */
const pages: RouteBase[] = [
  goRoute({
    path: '/list',
    builder: () => <Counter name="list" />,
    routes: [
      goRoute({ path: 'sheet', opaque: false, builder: () => <Counter name="sheet" /> }),
      goRoute({ path: ':id', builder: () => <Counter name="detail" /> }),
    ],
  }),
];

describe('the router view', () => {
  it('keeps covered pages mounted but hidden, and gives each page its route scope', async () => {
    const r = await show(pages, '/list');
    fireEvent.click(screen.getByTestId('count-list'));
    await act(() => r.go('/list/5?tab=1'));
    // Pages are drawn in stack order, bottom first, so the list comes before the detail.
    const [list, detail] = screen.getAllByTestId('route_page');
    expect(list!.style.display).toBe('none');
    expect(detail!.style.display).toBe('flex');
    expect(screen.getByTestId('count-detail').dataset).toMatchObject({ uri: '/list/5?tab=1', pattern: '/list/:id' });
    // The covered list follows the whole current location, not the address it was opened at,
    // because its scope is built from the page's latest state.
    expect(screen.getByTestId('count-list').dataset.uri).toBe('/list/5?tab=1');
    // The lookup finds one button only: the list is page 0 of its stack and draws none, even
    // though it is still mounted.
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect(r.currentUri.path).toBe('/list');
    // The tap made before the detail opened still counts, so covering and uncovering did not
    // remount the list.
    expect(screen.getByTestId('count-list').textContent).toBe('1');
    expect(screen.getAllByTestId('route_page')).toHaveLength(1);
  });

  it('leaves the page under a non-opaque page visible', async () => {
    const r = await show(pages, '/list');
    await act(() => r.go('/list/sheet'));
    // The last opaque page is the list at index 0. Only indexes below it are hidden, so neither
    // page is.
    expect(screen.getAllByTestId('route_page').map((p) => p.style.display)).toEqual(['flex', 'flex']);
  });

  it('keeps an opened branch of a stateful shell mounted, with its state, while another is shown', async () => {
    const a = new NavigatorKey('A');
    const b = new NavigatorKey('B');
    const shellRoutes: RouteBase[] = [
      statefulShellRoute({
        builder: (_state, shell, container) => (
          <div>
            <button type="button" data-testid="tab-b" onClick={() => shell.goBranch(1)}>
              B
            </button>
            {container}
          </div>
        ),
        branches: [
          { navigatorKey: a, routes: [goRoute({ path: '/ga', builder: () => <Counter name="ga" /> })] },
          { navigatorKey: b, routes: [goRoute({ path: '/gb', builder: () => <Counter name="gb" /> })] },
        ],
      }),
    ];
    const r = await show(shellRoutes, '/ga');
    fireEvent.click(screen.getByTestId('count-ga'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('tab-b'));
    });
    expect(r.currentUri.path).toBe('/gb');
    // The nearest `data-branch` element is the wrapper that `IndexedStack` puts around an opened
    // branch, and its display is what a switch changes.
    const branchOf = (testId: string) => screen.getByTestId(testId).closest('[data-branch]') as HTMLElement;
    expect(branchOf('count-ga').style.display).toBe('none');
    expect(branchOf('count-gb').style.display).toBe('flex');
    // Returning by location instead of through `goBranch` must find the same kept instance, with
    // its count of 1.
    await act(() => r.go('/ga'));
    expect(screen.getByTestId('count-ga').textContent).toBe('1');
  });

  it('covers the pages for a moment after a push, a replace, a move in place and a pop, not at the start nor on a tab switch', async () => {
    // Only the timeout pair is faked. Promises go on as usual, so awaiting a navigation inside
    // `act` still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = new NavigatorKey('A');
    const b = new NavigatorKey('B');
    const r = await show(
      [
        statefulShellRoute({
          builder: (_state, _shell, container) => container,
          branches: [
            { navigatorKey: a, routes: [goRoute({ path: '/ga', builder: () => <input data-testid="field" />, routes: [goRoute({ path: ':id', builder: () => <Counter name="detail" /> })] })] },
            { navigatorKey: b, routes: [goRoute({ path: '/gb', builder: () => <Counter name="gb" /> })] },
          ],
        }),
      ],
      '/ga',
    );
    // Queried afresh at each call, and by `queryBy` so that an absent shield gives null instead of
    // throwing.
    const shield = () => screen.queryByTestId('page_change_shield');
    expect(shield()).toBeNull();
    // This first round trip opens both branches, and the time is then run out, so that the switch
    // measured next is between branches that already have their pages.
    await act(() => r.go('/gb'));
    await act(() => r.go('/ga'));
    await act(() => vi.advanceTimersByTimeAsync(pageChangeShieldMs));
    // A branch shown again keeps its pages: no shield.
    await act(() => r.go('/gb'));
    expect(shield()).toBeNull();
    await act(() => r.go('/ga'));
    screen.getByTestId('field').focus();
    // The steps build on each other: the push lays a detail over `/ga`, the go swaps its id, the
    // replace changes only the query, and the pop returns to the field. Each one has to raise the
    // shield anew, since the loop ends with it gone.
    for (const change of [() => void r.push('/ga/1'), () => r.go('/ga/2'), () => r.replaceLocation('/ga/2?step=5'), () => r.pop()]) {
      await act(async () => change());
      expect(shield()).not.toBeNull();
      // One millisecond short of the limit the shield is still up and the next one removes it,
      // which pins the duration to exactly `pageChangeShieldMs`.
      await act(() => vi.advanceTimersByTimeAsync(pageChangeShieldMs - 1));
      expect(shield()).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(shield()).toBeNull();
    }
    // Focus stays where it was: typing is not a tap.
    expect(document.activeElement).toBe(screen.getByTestId('field'));
  });

  it('stays down while a page writes what it shows into its own query, so a second tab tap lands at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    function Tabs() {
      const [tab, setTab] = useState('0');
      const shown = useRef(tab);
      // Refreshed at every render, because the reader below is registered once per host and would
      // otherwise go on seeing the tab of the render that registered it.
      shown.current = tab;
      const host = usePopHost();
      const address = useRef<AddressQueryKey | null>(null);
      useEffect(() => {
        // Null stands for the default tab and leaves the key out of the address: tab 0 gives
        // `/unit`, not `/unit?tab=0`.
        address.current = followQueryInAddress(router, host, 'tab', () => (shown.current === '0' ? null : shown.current));
        return () => address.current?.stop();
      }, [host]);
      // Declared after the effect that fills `address.current`. Effects of a component run in
      // order, so the first write already finds the key.
      useEffect(() => address.current?.write(), [tab]);
      // The brackets mark the selected tab, so the text of a button shows whether a tap landed.
      return ['0', '1', '2'].map((name) => (
        <button key={name} type="button" data-testid={`tab-${name}`} onClick={() => setTab(name)}>
          {name === tab ? `[${name}]` : name}
        </button>
      ));
    }
    const r = await show([goRoute({ path: '/unit', builder: () => <Tabs />, routes: [goRoute({ path: 'keys', builder: () => <Counter name="keys" /> })] })], '/unit');
    const shield = () => screen.queryByTestId('page_change_shield');
    // No timer is advanced between the rows, so a shield raised by one query write would still be
    // there at the next check. The last row goes back to the default and must drop the query.
    for (const [tab, location] of [['1', '/unit?tab=1'], ['2', '/unit?tab=2'], ['0', '/unit']] as const) {
      await act(async () => fireEvent.click(screen.getByTestId(`tab-${tab}`)));
      expect([r.currentUri.location, screen.getByTestId(`tab-${tab}`).textContent, shield()]).toEqual([location, `[${tab}]`, null]);
    }
    // A real page change still raises it, and the page's query written back after the pop does not hold it longer.
    await act(async () => fireEvent.click(screen.getByTestId('tab-2')));
    await act(() => r.go('/unit/keys'));
    expect(shield()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(pageChangeShieldMs));
    await act(async () => void r.pop());
    // The pop lands on `/unit` and the page puts its own query back. The shield seen here belongs
    // to the pop, and one full period has to clear it.
    expect([r.currentUri.location, shield() !== null]).toEqual(['/unit?tab=2', true]);
    await act(() => vi.advanceTimersByTimeAsync(pageChangeShieldMs));
    expect(shield()).toBeNull();
  });

  it('offers no back button on the first page of a stack', async () => {
    await show(pages, '/list');
    expect(screen.queryByTestId('appBarLeading')).toBeNull();
  });
});

describe('MaintenancePage', () => {
  // Collects the listeners the page subscribes, so that `report` can play the platform and hand
  // them a state by hand.
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const report = (state: AppLifecycleState) => lifecycle.forEach((listener) => listener(state));
  beforeEach(() => {
    lifecycle.clear();
    AppLifecycle.set({
      subscribe: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    });
  });
  function inMaintenance(hours: Partial<{ end: number; url: string }> = {}) {
    const now = Date.now();
    // The span starts one second in the past and by default ends a minute ahead, so the present
    // moment lies inside it for the whole test.
    RemoteConfig.instance.maintenanceHours = new MaintenanceHours(true, now - 1000, hours.end ?? now + 60_000, '系統維護', '維護期間暫停服務', hours.url ?? '');
  }
  const routes = [maintenanceRoute, goRoute({ path: '/firsthandGroup', builder: () => <p>一手</p> })];

  it('stays while the hours last and leaves for "/firsthandGroup" on a resume after they end', async () => {
    inMaintenance();
    const r = await show(routes, '/maintenance');
    expect(await screen.findByText('維護期間暫停服務')).toBeTruthy();
    expect(screen.getByText('系統維護')).toBeTruthy();
    expect(screen.queryByText('詳情')).toBeNull();
    // The page hears the app's lifecycle from an effect, which a busy machine runs after the text is drawn.
    await waitFor(() => expect(lifecycle.size).toBe(1));
    // A resume while the hours still last must not leave the page.
    await act(async () => {
      report('paused');
      report('resumed');
    });
    expect(r.currentUri.path).toBe('/maintenance');
    // The hours are now over by a millisecond. Neither the new configuration nor `inactive` moves
    // the router; it takes the `resumed` that follows.
    RemoteConfig.instance.maintenanceHours = new MaintenanceHours(true, Date.now() - 5000, Date.now() - 1, '', '', '');
    await act(async () => {
      report('inactive');
    });
    expect(r.currentUri.path).toBe('/maintenance');
    await act(async () => {
      report('resumed');
    });
    expect(r.currentUri.path).toBe('/firsthandGroup');
  });

  it('opens "詳情" outside the app', async () => {
    inMaintenance({ url: 'https://status.agency.example/' });
    // The stub resolves to true without opening anything, so the test can check the address and
    // the launch mode it was called with.
    const launch = vi.fn().mockResolvedValue(true);
    UrlLauncher.set({ launch });
    await show(routes, '/maintenance');
    fireEvent.click(await screen.findByText('詳情'));
    expect(launch).toHaveBeenCalledWith('https://status.agency.example/', 'externalApplication');
  });

  it('shows an empty notice without hours configured', async () => {
    await show(routes, '/maintenance');
    expect((await screen.findByTestId('maintenance_notice')).textContent).toBe('');
  });
});

describe('NotFoundPage', () => {
  it('names a location that matches no route, sends one event, and "關閉" closes dialogs and goes to "/firsthandGroup"', async () => {
    mountOverlay();
    const events: string[] = [];
    NotFoundTracking.install((sourcePath) => events.push(sourcePath));
    const r = await show([notFoundScreen, goRoute({ path: '/firsthandGroup', builder: () => <p>一手</p> })], '/no/such/page?x=1');
    // The message carries the location that was asked for, query included, although the page is
    // reached by way of `/404`.
    const text = await screen.findByTestId('page_refusal_message');
    expect(text.textContent).toBe('頁面未發現:\n/no/such/page?x=1');
    // The page reports itself from an effect, which a busy machine runs after the text is drawn.
    // In the app's tree's words: it has none of these segments, and the query is never sent.
    await waitFor(() => expect(events).toEqual(['/:segment/:segment/:segment']));
    // A spy without an implementation lets the real method run, so dialogs are really closed while
    // the call is recorded.
    const closeAll = vi.spyOn(DialogManager.instance, 'closeAllDialogs');
    // The way to "/404" took the navigation lock; it expires by time only.
    await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
    fireEvent.click(screen.getByText('關閉'));
    // The tap starts a navigation that nothing here awaits; the empty act gives it time to settle.
    await act(async () => {});
    expect(closeAll).toHaveBeenCalled();
    expect(r.currentUri.path).toBe('/firsthandGroup');
  });

  it('"/404" without extra shows an empty location, and the back action does not pop it', async () => {
    const r = await show([goRoute({ path: '/a', routes: [notFoundScreen] })], '/a/404');
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe('頁面未發現:\n');
    // Asks the page's own pop host, as a back button would, instead of calling `router.pop`. The
    // unchanged path shows that the page turned the request down.
    r.topPopHost()!.maybePop();
    expect(r.currentUri.path).toBe('/a/404');
  });
});
