/*
 * Checks that a list route is built as a two-pane shell on a wide screen and as a plain nested
 * route on a narrow one, and that the panes behave accordingly once a router draws them. The table
 * test inspects the built node alone; the others mount a real router and navigate below
 * `/group/units`. The builder reads the width while the tree is built, so `atWidth` has to run
 * before it. Routers and the media source outlive a test, so `afterEach` deals with both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { GoRouter } from './go_router';
import { GoRouterPageKeys } from './go_router_page_keys';
import { GoRouterSplitScreenBuilder } from './go_router_split_screen_builder';
import { GoRouterView } from './go_router_view';
import { NavigatorKey } from './navigator_key';
import { goRoute, type GoRouterState, type RouteBase } from './route_node';

/**
 * Not reset between tests: the serial 1 expected below holds because that test is the first to
 * render a `ListPage`.
 */
let mounts = 0;

function ListPage() {
  const [taps, setTaps] = useState(0);
  // The initializer runs once per mounted instance, so a remount would show a new serial and zero
  // taps, while a plain re-render keeps both.
  const [serial] = useState(() => ++mounts);
  return (
    <button type="button" data-testid="list" onClick={() => setTaps(taps + 1)}>
      {`list ${serial} taps ${taps}`}
    </button>
  );
}

const listRoute = {
  path: 'units',
  builder: (state: GoRouterState) => <ListPage key={GoRouterPageKeys.getValueKeyByState(state, 'units')} />,
};

function details(rootKey: NavigatorKey): RouteBase[] {
  return [
    goRoute({ path: ':id', builder: (state) => <p data-testid="detail">{`detail ${state.pathParameters.id}`}</p> }),
    goRoute({ path: 'full/screen', parentNavigatorKey: rootKey, builder: () => <p data-testid="full">full</p> }),
  ];
}

function atWidth(width: number): void {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 768 } }));
}

let routers: GoRouter[] = [];

/**
 * The same key goes to the router and to the `full/screen` route, which makes that route a page of
 * the root stack instead of the right pane.
 */
async function mount(width: number): Promise<GoRouter> {
  atWidth(width);
  const key = new NavigatorKey('test-root');
  const group = goRoute({ path: '/group', builder: () => <p>group</p>, routes: [new GoRouterSplitScreenBuilder().build(listRoute, details(key))] });
  const router = new GoRouter({ config: { routes: [group], redirectLimit: 5 }, navigatorKey: key, initialLocation: '/group/units' });
  routers.push(router);
  render(
    <div style={{ position: 'relative', width, height: 768 }}>
      <GoRouterView router={router} />
    </div>,
  );
  // The view starts the router without awaiting it; the empty act lets that settle before a test
  // looks at the page.
  await act(async () => {});
  return router;
}

afterEach(() => {
  for (const router of routers) router.dispose();
  routers = [];
  ScreenUtils.setMediaSource();
});

describe('the split-screen builder', () => {
  // The comparison is `>=`, so 768 is the first wide width and 767 already falls to the plain
  // route.
  it.each([
    [768, true, 'shell'],
    [767, true, 'route'],
    [1024, false, 'route'],
  ])('at width %i with isSplitScreen %s builds a %s', (width, isSplitScreen, kind) => {
    atWidth(width);
    const node = new GoRouterSplitScreenBuilder().build(listRoute, details(new NavigatorKey()), { isSplitScreen });
    expect(node.kind).toBe(kind);
    // The shell holds only its inner list route, while the plain route holds both details
    // directly, hence 1 against 2.
    expect(node.kind === 'statefulShell' ? 0 : node.routes.length).toBe(kind === 'shell' ? 1 : 2);
  });

  it('keeps the list and its state on the left while details open and close on the right', async () => {
    const router = await mount(1024);
    expect(screen.getByText('請點選左邊列表')).toBeDefined();
    fireEvent.click(screen.getByTestId('list'));
    expect(screen.getByTestId('list').textContent).toBe('list 1 taps 1');
    await act(async () => {
      await router.go('/group/units/7');
    });
    expect(screen.getByTestId('detail').textContent).toBe('detail 7');
    // The placeholder page stays mounted below the detail, hidden.
    expect(screen.getByTestId('split_placeholder').closest('[data-testid="route_page"]')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('split_right').contains(screen.getByTestId('detail'))).toBe(true);
    await act(async () => {
      await router.go('/group/units/8');
    });
    expect(screen.getByTestId('detail').textContent).toBe('detail 8');
    // Still instance 1 with its one tap: opening 7 and then 8 neither remounted the list nor reset
    // it.
    expect(screen.getByTestId('list').textContent).toBe('list 1 taps 1');
    expect(screen.getByTestId('split_left').style.width).toBe('375px');
  });

  it('a child on the root navigator opens over both panes', async () => {
    const router = await mount(1024);
    await act(async () => {
      await router.go('/group/units/full/screen');
    });
    expect(screen.getByTestId('full')).toBeDefined();
    expect(screen.getByTestId('split_screen').contains(screen.getByTestId('full'))).toBe(false);
  });

  it('on a phone the detail is a page of its own above the list', async () => {
    const router = await mount(390);
    expect(screen.queryByTestId('split_screen')).toBeNull();
    await act(async () => {
      await router.go('/group/units/7');
    });
    expect(screen.getByTestId('detail')).toBeDefined();
    // At 390 no shell is built, so the placeholder route does not exist either.
    expect(screen.queryByText('請點選左邊列表')).toBeNull();
  });
});
