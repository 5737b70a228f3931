import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { useRouteScope } from '@/router/registries/route_scope';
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
// module, over the page /home/form of the main router, which mirrors the browser history. Inside the dialog pages
// open by a go: the unit's key page, and a remark below the unit, from the unit or from the key page (of which it
// stands below no page), whose back handling closes it itself, as the remark editor's does. The model: the dialog's
// own history (the pages it showed up to the one that stands, and those back left for forward), whether forward has
// a closed dialog to bring back, and whether the user holds 撞盤 (the unit is drawn only then).

const unit = '/secondhand/A/U/info';
const rights = { viewPeople: true };
let root: GoRouter | undefined;

/** A page whose back handler closes it itself and lets the back go on (the remark editor's `willPop`). */
function ClosesItselfOnBack({ testId }: { testId: string }) {
  const uri = useRouteScope()?.uri ?? '';
  useEffect(() => {
    const key = GoRouterBackHandlerRegistry.register(uri, async () => {
      GoRouterService.pop(false);
      return new BackHandlerResult(true);
    });
    return () => GoRouterBackHandlerRegistry.unregister(key);
  }, [uri]);
  return <p data-testid={testId}>remark</p>;
}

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
            routes: [
              goRoute({ path: 'key', parentNavigatorKey: key, builder: () => <p data-testid="unit_key">key</p> }),
              goRoute({ path: 'remark', parentNavigatorKey: key, builder: () => <ClosesItselfOnBack testId="unit_remark" /> }),
            ],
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

type Top = 'info' | 'key' | 'remark';

const pageIds: Record<Top, string> = { info: 'unit_detail', key: 'unit_key', remark: 'unit_remark' };

/** The dialog's top page (any other page of the module: 'elsewhere'), and whether it is drawn there (not refused). */
function seen(): { top: Top | 'elsewhere' | null; drawn: boolean; dialogs: number } {
  const dialogs = GoRouterModuleKeyManager.keys.length;
  const shown = screen.queryAllByTestId('module_dialog').length;
  if (shown !== 1) return { top: null, drawn: shown > 1, dialogs };
  const path = GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())?.currentUri.path ?? '';
  const top = (Object.keys(pageIds) as Top[]).find((page) => path === (page === 'info' ? unit : `${unit}/${page}`));
  if (!top) return { top: 'elsewhere', drawn: false, dialogs };
  const page = screen.queryByTestId(pageIds[top]);
  const drawn = page !== null && page.closest('[aria-hidden="true"]') === null;
  return { top, drawn, dialogs };
}

type Step =
  | 'open'
  | 'push'
  | 'goRemark'
  | 'back'
  | 'appBack'
  | 'forward'
  | 'reload'
  | 'reloadWhileReopening'
  | 'revokeAndReload'
  | 'grantAndReload'
  | 'signOut';

interface Model {
  /** The pages the open dialog showed, in order, up to the one that stands; empty while none is open. */
  pages: Top[];
  /** The pages back (or ‹) left in the dialog, the one forward brings back last. */
  later: Top[];
  /** A dialog closed by back, which forward brings back at its first page. */
  ahead: boolean;
  right: boolean;
}

const topOf = (model: Model): Top | null => model.pages.at(-1) ?? null;

function dialogRouter(): GoRouter {
  return GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())!;
}

/** One step back in the dialog, by the browser's back or the page's own ‹: the page beneath, or the dialog closes. */
function stepBack(model: Model): void {
  if (model.pages.length > 1) model.later.push(model.pages.pop()!);
  else Object.assign(model, { pages: [], ahead: true });
}

async function run(step: Step, model: Model): Promise<void> {
  switch (step) {
    case 'open':
      if (topOf(model) !== null) return;
      await act(async () => {
        void GoRouterService.goModule(unit, { mainModule: 'secondhand', extra: { ownersPhoneNumber: '91234567' }, pass: keptRecordPass('secondhand', unit, 'viewPeople') });
      });
      Object.assign(model, { pages: ['info'], later: [], ahead: false });
      return;
    case 'push':
    case 'goRemark': {
      const top = topOf(model);
      if (step === 'push' ? top !== 'info' : top === null || top === 'remark') return;
      const page: Top = step === 'push' ? 'key' : 'remark';
      await act(() => dialogRouter().go(`${unit}/${page}`));
      model.pages.push(page);
      model.later = [];
      return;
    }
    case 'back':
      if (topOf(model) === null) return;
      await act(async () => window.history.back());
      stepBack(model);
      return;
    case 'appBack':
      if (topOf(model) === null) return;
      act(() => dialogRouter().topPopHost()!.maybePop());
      stepBack(model);
      return;
    case 'forward':
      await act(async () => window.history.forward());
      if (topOf(model) === null && model.ahead) Object.assign(model, { pages: ['info'], ahead: false });
      else if (topOf(model) !== null && model.later.length > 0) model.pages.push(model.later.pop()!);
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
      Object.assign(model, { pages: [], later: [], ahead: false });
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
  const model: Model = { pages: [], later: [], ahead: false, right: true };
  for (const [at, step] of steps.entries()) {
    await run(step, model);
    // A history move answers later; what it does shows after its popstate, also where it changes nothing.
    await settle();
    const top = topOf(model);
    const expected = { top, drawn: top !== null && model.right, dialogs: top === null ? 0 : 1 };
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
    ['back from a page that closes itself on back shows the unit beneath, and forward brings the page back', ['open', 'goRemark', 'back', 'forward', 'reload', 'back', 'forward']],
    ['back from a page opened below no page it was opened from shows that page; forward and ‹ walk the same way', ['open', 'push', 'goRemark', 'back', 'forward', 'appBack', 'back', 'forward', 'forward']],
    ['a page closed by its ‹ comes back by forward, also after a reload and after the dialog was closed and opened again', ['open', 'push', 'appBack', 'reload', 'forward', 'back', 'back', 'forward', 'forward']],
  ])('%s', async (_name, steps) => {
    await walk(steps);
  });

  it('stands where the model says over generated opens, pages opened by a go, backs, ‹, forwards, reloads (also while reopening), rights and sign-outs', async () => {
    const step = fc.constantFrom<Step>('open', 'push', 'goRemark', 'back', 'appBack', 'forward', 'reload', 'reloadWhileReopening', 'revokeAndReload', 'grantAndReload', 'signOut');
    await fc.assert(
      // Each walk opens the dialog first: most of its steps are the dialog's own.
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 7 }), async (steps) => {
        try {
          await walk(['open', ...steps]);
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
