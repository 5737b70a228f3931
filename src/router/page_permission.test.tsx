import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterView } from './go_router_ext/go_router_view';
import { goRoute } from './go_router_ext/route_node';
import { permittedPage } from './page_permission';

let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
});

it('a refused page without a text of its own gives its history entry to the tab, so back goes to the page before it', async () => {
  let built = 0;
  const Guarded = () => {
    built += 1;
    return <p>guarded</p>;
  };
  router = new GoRouter({
    mirrorsUrl: true,
    config: {
      redirectLimit: 5,
      routes: [
        goRoute({
          path: '/tabGroup',
          builder: () => <p data-testid="tab">tab</p>,
          routes: [goRoute({ path: 'list', builder: () => <p>list</p>, routes: [goRoute({ path: 'guarded', builder: (state) => permittedPage(state, { allowed: () => false }, <Guarded />) })] })],
        }),
      ],
    },
  });
  window.history.replaceState(null, '', '/tabGroup/list');
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await act(() => router!.go('/tabGroup/list/guarded'));
  await waitFor(() => expect(window.location.pathname).toBe('/tabGroup'));
  expect([built, screen.getByTestId('tab').textContent]).toEqual([0, 'tab']);

  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await arrived;
  });
  await waitFor(() => expect(router!.currentUri.path).toBe('/tabGroup/list'));
  expect(built).toBe(0);
});
