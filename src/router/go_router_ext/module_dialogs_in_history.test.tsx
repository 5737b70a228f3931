import { act, cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { keptRecordPass } from '@/router/kept_pass';
import { moduleRoutes } from '@/router/module_routes';
import { HistorySession } from './browser_url_mirror';
import { GoRouter } from './go_router';
import { resetModuleDialogsForTests } from './go_router_module_dialog_navigator';
import { GoRouterModuleKeyManager } from './go_router_module_key_manager';
import { GoRouterRoutesHelper } from './go_router_routes_helper';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { connectModuleDialogs } from './module_dialogs';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';

// A unit of the second-hand module in its module dialog, opened on a 撞盤 hit's pass by a user without the
// module, over the page /home/form of the main router, which mirrors the browser history. The model: which page
// of the dialog stands (none, the unit, its key page), whether forward has a closed dialog to bring back, and
// whether the user holds 撞盤 (the unit is drawn only then).

const unit = '/secondhand/A/U/info';
const rights = { viewPeople: true };
let root: GoRouter | undefined;

function installUnitModule(): void {
  GoRouterRoutesHelper.install('secondhand', (key) =>
    moduleRoutes(
      'secondhand',
      goRoute({
        path: '/secondhand',
        parentNavigatorKey: key,
        builder: () => <p data-testid="unit_list">list</p>,
        routes: [
          goRoute({
            path: ':addressId/:ownershipId/info',
            parentNavigatorKey: key,
            builder: () => <p data-testid="unit_detail">unit</p>,
            routes: [goRoute({ path: 'key', parentNavigatorKey: key, builder: () => <p data-testid="unit_key">key</p> })],
          }),
        ],
      }),
    ),
  );
}

function mainRouter(): GoRouter {
  return new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      redirect: (_context, state) => (state.uri.path === '/' ? '/home' : null),
      routes: [goRoute({ path: '/home', builder: () => <p>home</p>, routes: [goRoute({ path: 'form', builder: () => <p data-testid="form">form</p> })] })],
    },
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
}

async function startApp({ settles = true } = {}): Promise<void> {
  mountOverlay();
  connectModuleDialogs();
  installUnitModule();
  root = mainRouter();
  await act(async () => {
    render(<GoRouterView router={root!} />);
  });
  if (settles) await settle();
}

/**
 * The page goes with everything in memory (its dialogs too, closed by nobody); a new app starts on the entry, and
 * unless `settles` is false, waits until it has drawn what it draws.
 */
async function reload({ settles = true } = {}): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  cleanup();
  act(() => DialogManager.instance.closeAllDialogs());
  root?.dispose();
  GoRouterModuleKeyManager.resetForTests();
  resetModuleDialogsForTests();
  GoRouterRoutesHelper.resetForTests();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  await startApp({ settles });
}

type Top = 'info' | 'key' | null;

/** The dialog's top page, and whether the unit's page is drawn there (not refused). */
function seen(): { top: Top; drawn: boolean; dialogs: number } {
  const dialogs = GoRouterModuleKeyManager.keys.length;
  const shown = screen.queryAllByTestId('module_dialog').length;
  if (shown !== 1) return { top: null, drawn: shown > 1, dialogs };
  const path = GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())?.currentUri.path ?? '';
  const top: Top = path === `${unit}/key` ? 'key' : path === unit ? 'info' : null;
  const page = screen.queryByTestId(top === 'key' ? 'unit_key' : 'unit_detail');
  const drawn = page !== null && page.closest('[aria-hidden="true"]') === null;
  return { top, drawn, dialogs };
}

type Step = 'open' | 'push' | 'back' | 'forward' | 'reload' | 'reloadWhileReopening' | 'revokeAndReload' | 'grantAndReload' | 'signOut';

interface Model {
  top: Top;
  /** A dialog closed by back, which forward brings back at its first page. */
  ahead: boolean;
  right: boolean;
}

async function run(step: Step, model: Model): Promise<void> {
  switch (step) {
    case 'open':
      if (model.top !== null) return;
      await act(async () => {
        void GoRouterService.goModule(unit, { mainModule: 'secondhand', extra: { ownersPhoneNumber: '91234567' }, pass: keptRecordPass('secondhand', unit, 'viewPeople') });
      });
      Object.assign(model, { top: 'info', ahead: false });
      return;
    case 'push':
      if (model.top !== 'info') return;
      await act(() => GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())!.go(`${unit}/key`));
      model.top = 'key';
      return;
    case 'back':
      if (model.top === null) return;
      await act(async () => window.history.back());
      if (model.top === 'key') model.top = 'info';
      else Object.assign(model, { top: null, ahead: true });
      return;
    case 'forward':
      await act(async () => window.history.forward());
      if (model.top === null && model.ahead) Object.assign(model, { top: 'info', ahead: false });
      return;
    case 'reload':
      await reload();
      return;
    case 'reloadWhileReopening':
      // Reloaded again before the dialog the first reload opens again has shown.
      await reload({ settles: false });
      await reload();
      return;
    case 'revokeAndReload':
    case 'grantAndReload':
      model.right = step === 'grantAndReload';
      rights.viewPeople = model.right;
      await reload();
      return;
    case 'signOut':
      // As the sign-out does: every dialog of the session closes, and the next session begins (another account).
      act(() => DialogManager.instance.closeAllDialogs());
      await settle();
      act(() => HistorySession.change('QM2'));
      Object.assign(model, { top: null, ahead: false });
      return;
  }
}

async function walk(steps: readonly Step[]): Promise<void> {
  rights.viewPeople = true;
  await settle();
  window.history.replaceState(null, '', '/home');
  await startApp();
  await act(() => root!.go('/home/form'));
  await settle();
  const model: Model = { top: null, ahead: false, right: true };
  for (const [at, step] of steps.entries()) {
    await run(step, model);
    // A history move answers later; what it does shows after its popstate, also where it changes nothing.
    await settle();
    const expected = { top: model.top, drawn: model.top !== null && model.right, dialogs: model.top === null ? 0 : 1 };
    await vi.waitFor(() => expect(seen(), `after ${steps.slice(0, at + 1).join(', ')}`).toEqual(expected), { timeout: 3000, interval: 30 });
    // The entry keeps locations and the pass as data, never what the opener handed over.
    expect(JSON.stringify(window.history.state)).not.toContain('91234567');
  }
}

beforeAll(async () => {
  await import('./go_router_module_dialog_navigator');
}, 30_000);

beforeEach(() => {
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockReturnValue(false);
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkViewPeople').mockImplementation(() => rights.viewPeople);
});

afterEach(() => {
  cleanup();
  act(() => DialogManager.instance.closeAllDialogs());
  root?.dispose();
  root = undefined;
  vi.restoreAllMocks();
  GoRouterModuleKeyManager.resetForTests();
  resetModuleDialogsForTests();
  GoRouterRoutesHelper.resetForTests();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('a module dialog in the history', () => {
  it.each<[string, Step[]]>([
    ['reopens at its sub-page after a reload; back closes it page by page; forward brings it back', ['open', 'push', 'reload', 'back', 'back', 'forward']],
    ['reopens after two reloads, and back then closes it onto the page beneath', ['open', 'reload', 'reload', 'back']],
    ['reopened for a user who lost 撞盤 refuses the unit, and draws it again once he holds it', ['open', 'push', 'revokeAndReload', 'back', 'grantAndReload']],
    ['of a session that ended reopens on neither a reload nor forward', ['open', 'push', 'signOut', 'reload', 'forward']],
    ['closed by back and reloaded stays closed until forward', ['open', 'back', 'reload', 'forward', 'reload']],
    ['reloaded again while it opens again, still reopens where it stood', ['open', 'push', 'reloadWhileReopening', 'back']],
  ])('%s', async (_name, steps) => {
    await walk(steps);
  });

  it('stands where the model says over generated opens, pushes, backs, forwards, reloads (also while reopening), rights and sign-outs', async () => {
    const step = fc.constantFrom<Step>('open', 'push', 'back', 'forward', 'reload', 'reloadWhileReopening', 'revokeAndReload', 'grantAndReload', 'signOut');
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 7 }), async (steps) => {
        try {
          await walk(steps);
        } finally {
          cleanup();
          act(() => DialogManager.instance.closeAllDialogs());
          root?.dispose();
          GoRouterModuleKeyManager.resetForTests();
          resetModuleDialogsForTests();
          GoRouterRoutesHelper.resetForTests();
          GoRouterService.resetForTests();
          EntryViewState.resetForTests();
          HistorySession.resetForTests();
          window.localStorage.clear();
        }
      }),
      { numRuns: 12 },
    );
  }, 120_000);
});
