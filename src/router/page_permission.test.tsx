import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterView } from './go_router_ext/go_router_view';
import { goRoute } from './go_router_ext/route_node';
import './module_routes';
import type { PagePermission } from './page_permission';
import { StartLocation } from './start_location';
import { historyMove } from './history_step_test_support';

let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  StartLocation.resetForTests();
  window.history.replaceState(null, '', '/');
});

async function openGuarded(permission: PagePermission): Promise<{ built: () => number }> {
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
        goRoute({ path: '/startGroup', builder: () => <p data-testid="start">start</p> }),
        goRoute({
          path: '/tabGroup',
          builder: () => <p data-testid="tab">tab</p>,
          routes: [goRoute({ path: 'list', builder: () => <p>list</p>, routes: [goRoute({ path: 'guarded', permission, builder: () => <Guarded /> })] })],
        }),
      ],
    },
  });
  window.history.replaceState(null, '', '/tabGroup/list');
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await act(() => router!.go('/tabGroup/list/guarded'));
  return { built: () => built };
}

const refused = (): boolean => false;
it.each<[string, PagePermission, string, string]>([
  ['a check without a text of its own', { allowed: refused }, '', '無權限查看'],
  ['a check with its own text', { allowed: refused, refusal: { title: '記錄資訊', message: '只限IT部' } }, '記錄資訊', '只限IT部'],
])('%s refuses at the page\u2019s own address, in words, and never builds the page', async (_name, permission, title, message) => {
  const guarded = await openGuarded(permission);
  expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(message);
  if (title !== '') expect(screen.getByTestId(title)).toBeVisible();
  expect([window.location.pathname, router!.currentUri.path, guarded.built()]).toEqual(['/tabGroup/list/guarded', '/tabGroup/list/guarded', 0]);
});

it('the refusal\u2019s way leads to the start tab in place of the refused entry, so back goes to the page before it', async () => {
  StartLocation.install(() => '/startGroup');
  await openGuarded({ allowed: () => false });
  await userEvent.click(await screen.findByTestId('page_refusal_way'));
  await waitFor(() => expect(window.location.pathname).toBe('/startGroup'));
  expect(screen.getByTestId('start')).toBeVisible();

  await historyMove(() => window.history.back(), 'back from the start group');
  await waitFor(() => expect(router!.currentUri.path).toBe('/tabGroup/list'));
});

it('an allowed page opens as it is', async () => {
  const guarded = await openGuarded({ allowed: () => true });
  expect(await screen.findByText('guarded')).toBeVisible();
  expect([screen.queryByTestId('page_refusal'), guarded.built() > 0]).toEqual([null, true]);
});
