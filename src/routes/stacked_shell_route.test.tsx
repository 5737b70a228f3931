/*
 * Drives a real router and view through the life of a stacked shell: open the list, jump two
 * levels into the sheet, then pop back out. The router is kept at module level so the cleanup can
 * dispose of it even when an assertion fails halfway.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { goRouterExceptionHandler } from '@/router/go_router_ext/go_router_builder';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { StackedShellRoute } from './stacked_shell_route';

let router: GoRouter | undefined;

afterEach(() => {
  // Unmounts the view first, so that no mounted component is still using the router when it is
  // disposed.
  cleanup();
  router?.dispose();
  router = undefined;
});

it('stacks its child routes in one sheet above a still visible opener, and closes with the last of them', async () => {
  const routes = [
    goRoute({
      path: '/list',
      builder: () => <p data-testid="list">list</p>,
      routes: [StackedShellRoute.pageBuilder(navigatorKey, [goRoute({ path: 'filter', builder: () => <p data-testid="filter">filter</p>, routes: [goRoute({ path: 'area', builder: () => <p data-testid="area">area</p> })] })])],
    }),
  ];
  router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey, initialLocation: '/list', onException: goRouterExceptionHandler });
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  // Lands on the inner page in one step, so filter and area are both matched; the next line
  // expects one sheet around the two, not one per page.
  await act(async () => void (await router!.go('/list/filter/area')));
  expect(screen.getAllByTestId('stacked_shell')).toHaveLength(1);
  expect(screen.getByTestId('stacked_shell').contains(screen.getByTestId('area'))).toBe(true);
  expect(screen.getByTestId('list')).toBeVisible();
  expect(getComputedStyle(screen.getByTestId('stacked_shell_barrier')).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  // The first pop takes away area and leaves filter in the sheet; the second takes away filter,
  // and the shell must go with it.
  await act(async () => router!.pop());
  await act(async () => router!.pop());
  expect(screen.queryByTestId('stacked_shell')).toBeNull();
  expect(screen.getByTestId('list')).toBeVisible();
});
