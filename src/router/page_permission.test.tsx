/*
 * Mounts a real router, mirrored to the window's address, over a small route tree whose guarded
 * route carries the permission a case hands in. `openGuarded` builds that router, sets the
 * starting address, renders and then navigates; the counters it returns let a case prove that a
 * refused page was not built, beyond its not being seen. The cases then follow the refusal's
 * words, its way to the start tab, its alert and its effect on the page above. The router sits in
 * a module variable so that `afterEach` can dispose it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { navigatorKey } from './go_router_ext/navigator_key';
import { goRoute } from './go_router_ext/route_node';
import './module_routes';
import type { PagePermission } from './page_permission';
import { StartLocation } from './start_location';
import { historyMove } from './history_step_test_support';

let router: GoRouter | undefined;

// Dialogs close and the tree unmounts before the router is disposed. The address goes back to `/`
// because a mirroring router writes to the one window the cases share.
afterEach(() => {
  DialogManager.instance.closeAllDialogs();
  cleanup();
  router?.dispose();
  router = undefined;
  StartLocation.resetForTests();
  GoRouterService.resetForTests();
  window.history.replaceState(null, '', '/');
});

/**
 * The counts come back as functions because pages go on rendering after this returns; plain
 * numbers would be frozen at that moment. They count renders, not mounts, so passing cases ask for
 * more than 0 rather than exactly 1.
 */
async function openGuarded(permission: PagePermission, at = '/tabGroup/list/guarded'): Promise<{ built: () => number; previewed: () => number }> {
  let built = 0;
  let previewed = 0;
  const Preview = () => {
    previewed += 1;
    return <p data-testid="preview">暫無數據</p>;
  };
  const Guarded = () => {
    built += 1;
    return <p>guarded</p>;
  };
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      routes: [
        goRoute({ path: '/startGroup', builder: () => <p data-testid="start">start</p> }),
        goRoute({
          path: '/tabGroup',
          builder: () => <p data-testid="tab">tab</p>,
          routes: [
            goRoute({
              path: 'list',
              builder: () => <p data-testid="list">list</p>,
              // A page below the guarded one declares no check of its own: the guarded page's is asked of it.
              routes: [goRoute({ path: 'guarded', permission, builder: () => <Guarded />, routes: [goRoute({ path: 'show', builder: () => <Preview /> })] })],
            }),
          ],
        }),
      ],
    },
  });
  // The list's address is in place before the view mounts, so the later `go` leaves an entry for
  // the list behind the guarded page. The case that steps back relies on that entry.
  window.history.replaceState(null, '', '/tabGroup/list');
  await act(async () => {
    render(
      <>
        <GoRouterView router={router!} />
        <OverlayHost />
      </>,
    );
  });
  await act(() => router!.go(at));
  return { built: () => built, previewed: () => previewed };
}

const refused = (): boolean => false;
// The first row has no `refusal`, so its empty title and its words come from `defaultRefusal`; the
// second row's come from the check.
it.each<[string, PagePermission, string, string]>([
  ['a check without a text of its own', { allowed: refused }, '', '無權限查看'],
  ['a check with its own text', { allowed: refused, refusal: { title: '記錄資訊', message: '只限IT部' } }, '記錄資訊', '只限IT部'],
])('%s refuses at the page\u2019s own address, in words, and never builds the page', async (_name, permission, title, message) => {
  const guarded = await openGuarded(permission);
  // The refusal's drawing is loaded lazily behind a `Suspense`, so the message has to be awaited.
  expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(message);
  if (title !== '') expect(screen.getByTestId(title)).toBeVisible();
  // The refusal is no redirect: both addresses stay put, and the build count is 0 because the gate
  // calls its children only once the check has passed.
  expect([window.location.pathname, router!.currentUri.path, guarded.built()]).toEqual(['/tabGroup/list/guarded', '/tabGroup/list/guarded', 0]);
});

it('the refusal\u2019s way leads to the start tab in place of the refused entry, so back goes to the page before it', async () => {
  StartLocation.install(() => '/startGroup');
  await openGuarded({ allowed: () => false });
  await userEvent.click(await screen.findByTestId('page_refusal_way'));
  await waitFor(() => expect(window.location.pathname).toBe('/startGroup'));
  expect(screen.getByTestId('start')).toBeVisible();

  // The history now reads list, start group. Had the way pushed instead of replacing, this one
  // step back would land on `/tabGroup/list/guarded`.
  await historyMove(() => window.history.back(), 'back from the start group');
  await waitFor(() => expect(router!.currentUri.path).toBe('/tabGroup/list'));
});

it('an allowed page opens as it is', async () => {
  const guarded = await openGuarded({ allowed: () => true });
  expect(await screen.findByText('guarded')).toBeVisible();
  expect([screen.queryByTestId('page_refusal'), guarded.built() > 0]).toEqual([null, true]);
});

describe('a page above one its check refuses', () => {
  // The words come from `refusal.message` in the first row and from `refusalAlert` in the second,
  // which `refusedAbove` draws as text because the alert itself is raised by the refused page
  // beneath.
  it.each<[string, PagePermission, string]>([
    ['a check in words', { allowed: refused, refusal: { title: '管理匙箱', message: '無權限執行此操作' } }, '無權限執行此操作'],
    ['a check that alerts', { allowed: refused, refusalAlert: '無權限執行此操作' }, '無權限執行此操作'],
  ])('%s: draws the check\u2019s words in its place, and nothing of its own', async (_name, permission, words) => {
    const guarded = await openGuarded(permission, '/tabGroup/list/guarded/show');
    // The refused page beneath can be in the document with the same words, so messages under an
    // `aria-hidden` ancestor are dropped and exactly one must remain.
    await waitFor(() => expect(screen.getAllByTestId('page_refusal_message').filter((shown) => shown.closest('[aria-hidden="true"]') === null).map((shown) => shown.textContent)).toEqual([words]));
    expect([router!.currentUri.path, guarded.built(), guarded.previewed(), screen.queryByTestId('preview')]).toEqual(['/tabGroup/list/guarded/show', 0, 0, null]);
  });

  it('an alerting check alerts once, and its button goes back below the refused page, the page above it gone too', async () => {
    const guarded = await openGuarded({ allowed: refused, refusalAlert: '無權限執行此操作' }, '/tabGroup/list/guarded/show');
    const alert = await screen.findByTestId('showAlertDialog_ok');
    // Both pages are refused by the same check, yet just the guarded page's gate raises the alert.
    expect(screen.getAllByTestId('showAlertDialog_ok')).toHaveLength(1);
    await userEvent.click(alert);
    // Closing the alert pops `show` until the guarded page is on top, then pops that page too:
    // `/tabGroup/list/guarded/show` ends at `/tabGroup/list`.
    await waitFor(() => expect([router!.currentUri.path, window.location.pathname]).toEqual(['/tabGroup/list', '/tabGroup/list']));
    expect(await screen.findByTestId('list')).toBeVisible();
    expect([screen.queryByTestId('showAlertDialog_ok'), guarded.built(), guarded.previewed()]).toEqual([null, 0, 0]);
  });

  it('a check that lets the page beneath through lets the page above it through too', async () => {
    const guarded = await openGuarded({ allowed: () => true }, '/tabGroup/list/guarded/show');
    expect(await screen.findByTestId('preview')).toBeVisible();
    expect([screen.queryByTestId('page_refusal'), guarded.previewed() > 0]).toEqual([null, true]);
  });
});
