/*
 * Drives module dialogs from opening to closing with the real routers, key stack and dialog
 * registries. Opening a module adds a key to the stack and mounts the module's routes under a
 * router of its own; back, a pop request or a direct close takes the innermost one off again and
 * settles the promise its opener waits on. The first group of tests has no root router. The second
 * draws one that mirrors its location into the browser history, then moves back and forward,
 * reloads, and lands on entries the app did not write. The registries are shared by the whole
 * process, so beforeEach and afterEach build and clear them around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { SessionOverlays } from '@/core/base/dialog/session_overlays';
import { answerAfterWaitText, openerEndedText } from '@/core/helpers/lost_opener';
import { MessageBox } from '@/core/utils/message_box';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { HistorySession } from './browser_url_mirror';
import { GoRouter } from './go_router';
import { resetModuleDialogsForTests } from './go_router_module_dialog_navigator';
import { GoRouterModuleKeyManager } from './go_router_module_key_manager';
import { GoRouterRoutesHelper } from './go_router_routes_helper';
import { GoRouterService, type ModuleOpening } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { connectModuleDialogs, moduleDialogPort } from './module_dialogs';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';
import { handleRouterBack } from './router_back';
import { openRoutes } from '@/router/module_routes';
import { historyMove } from '../history_step_test_support';

/**
 * JSON.stringify(undefined) gives undefined rather than text, so missing params are turned into
 * null first and print as 'null'.
 */
function paramsText(params: unknown): string {
  return JSON.stringify(params ?? null);
}

/** The unit group as a module mounts it: the list at the top, the unit below it, a sub-page below that. */
function installGroups(): void {
  // The child paths are relative, so '/secondhand/A/U/info' matches the list and then the unit,
  // and both pages are stacked. Each route names the module's key as its parent navigator, which
  // puts the pages into the dialog's own navigator and not into the root's.
  GoRouterRoutesHelper.install('secondhand', (key, params) =>
    openRoutes(goRoute({
      path: '/secondhand',
      parentNavigatorKey: key,
      builder: () => <p data-testid="unit_list">list</p>,
      routes: [
        goRoute({
          path: ':addressId/:ownershipId/info',
          parentNavigatorKey: key,
          // Prints the params handed to the whole group beside an id from the path, so a test can
          // read both from one element.
          builder: (state) => <p data-testid="unit_detail">{`${state.pathParameters.ownershipId} ${paramsText(params)}`}</p>,
          routes: [goRoute({ path: 'key', parentNavigatorKey: key, builder: () => <p data-testid="unit_key">key</p> })],
        }),
      ],
    }), 'a test group'),
  );
  // A single page with nothing below it, so its first back already closes the module.
  GoRouterRoutesHelper.install('changeLog', (key) => openRoutes(goRoute({ path: '/changeLog', parentNavigatorKey: key, builder: () => <p data-testid="change_log">log</p> }), 'a test group'));
  // Exists to print its params: the reload test compares this text before and after.
  GoRouterRoutesHelper.install('traditionAdd', (key, params) => openRoutes(goRoute({ path: '/traditionAdd', parentNavigatorKey: key, builder: () => <p data-testid="picker_extra">{JSON.stringify(params ?? null)}</p> }), 'a test group'));
}

/** Lets the dialog's code load, the router start and the back handling's awaits finish. */
async function settle(): Promise<void> {
  // Each round lets timers and promises run inside act, so React has applied their updates before
  // the next round. One round is not enough, because what finishes in it may start further
  // asynchronous work.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Opens a module dialog; what back means is 'ends' unless the test declares otherwise. */
async function openModule(location: string, options: Partial<ModuleOpening> = {}): Promise<{ result: Promise<unknown> }> {
  // Assigned inside the act callback, where the compiler cannot see it happen; hence the '!'.
  let result!: Promise<unknown>;
  // Counted before opening, so that a nested dialog waits for one key more than there was and not
  // merely for some key to exist.
  const open = GoRouterModuleKeyManager.keys.length;
  await act(async () => {
    // The promise is stored and not awaited, because it settles only when the dialog is answered.
    // The options are spread after the default, so a test's own 'back' wins.
    result = GoRouterService.goModule(location, { back: 'ends', ...options });
  });
  // The dialog's code loads with the first module.
  await vi.waitFor(async () => {
    await settle();
    // The new key is the sign that the dialog has mounted. The limit is longer than waitFor's
    // default because the first opening also loads code.
    expect(GoRouterModuleKeyManager.keys).toHaveLength(open + 1);
  }, { timeout: 5000 });
  await settle();
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, and awaiting openModule would then last until the dialog was closed.
  return { result };
}

/**
 * The last key belongs to the dialog on top. The '!' holds only while a module is open, so call
 * this after openModule and fetch the router anew once a dialog has closed.
 */
function innermostRouter(): GoRouter {
  return GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())!;
}

/** Whether the opener still waits for the dialog once everything has settled (the browser's back answers it nothing). */
async function stillWaits(result: Promise<unknown>): Promise<boolean> {
  // A promise cannot be asked whether it is pending, so a callback marks the answer and settle()
  // gives it time to run. Without that wait an answered promise would still look open.
  let answered = false;
  void result.then(() => (answered = true));
  await settle();
  return !answered;
}

/**
 * The app's own back handling, not the browser's. The tests over a mirrored history use
 * window.history.back() where they mean the browser's button.
 */
async function back(): Promise<void> {
  await act(async () => {
    handleRouterBack(undefined);
  });
  await settle();
}

/**
 * Sends the request through the port that connectModuleDialogs() has set up. The argument stays
 * unknown because one test hands over plain text instead of a map.
 */
async function popRequest(request: unknown): Promise<void> {
  await act(async () => {
    moduleDialogPort.maybePop(request);
  });
  await settle();
}

beforeAll(async () => {
  // Loaded once here, so the first dialog does not wait for the transform.
  await import('./go_router_module_dialog_navigator');
}, 30_000);

// Repeated before each test, because afterEach clears the installed routes and the router service
// again.
beforeEach(() => {
  mountOverlay();
  connectModuleDialogs();
  installGroups();
});

// Dialogs are closed first, while the registries they are recorded in still hold them; only then
// are the spies and the registries cleared. The closing changes mounted components, hence act.
afterEach(() => {
  act(() => DialogManager.instance.closeAllDialogs());
  vi.restoreAllMocks();
  GoRouterRoutesHelper.resetForTests();
  GoRouterModuleKeyManager.resetForTests();
  GoRouterBackHandlerRegistry.resetForTests();
  GoRouterResultRegistry.resetForTests();
  GoRouterService.resetForTests();
});

describe('a module dialog', () => {
  it('opens the module group at its location with the list below and the page data as params', async () => {
    await openModule('/secondhand/A/U/info', { mainModule: 'secondhand', extra: { addressId: 'A' } });
    expect(screen.getByTestId('unit_detail').textContent).toBe('U {"addressId":"A"}');
    expect(GoRouterModuleKeyManager.keys).toHaveLength(1);
    // The service answers with the module's location, not the root's, while a module is open.
    expect(GoRouterService.currentPath()).toBe('/secondhand/A/U/info');
    // The list stays mounted under the detail in the module's own navigator.
    expect(screen.getByTestId('unit_list')).toBeDefined();
    // The router could pop, since the list lies below the unit. Back at this location must close
    // the dialog all the same, so it is the initial location that decides and not the depth of the
    // stack.
    expect(innermostRouter().canPop()).toBe(true);
  });

  it('back at the initial location closes the dialog; after a sub-page it first pops back to it', async () => {
    const { result } = await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await act(async () => {
      await innermostRouter().go('/secondhand/A/U/info/key');
    });
    expect(screen.getByTestId('unit_key')).toBeDefined();
    await back();
    expect(screen.queryByTestId('unit_key')).toBeNull();
    expect(screen.getByTestId('unit_detail')).toBeDefined();
    expect(GoRouterModuleKeyManager.keys).toHaveLength(1);
    // The same call as before now has another effect: the module stands at its initial location
    // again, so the dialog goes and the list below is not shown.
    await back();
    expect(screen.queryByTestId('module_dialog')).toBeNull();
    expect(GoRouterModuleKeyManager.isNotEmpty).toBe(false);
    // Nothing declared: back ends the opener's wait without a result.
    await expect(result).resolves.toBeNull();
  });

  it('a page\'s own back (its app bar) pops a sub-page, and at the initial location closes the module with its result', async () => {
    const { result } = await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await act(async () => {
      await innermostRouter().go('/secondhand/A/U/info/key');
    });
    // The pop host is fetched at each call, since go and pop change what is on top. void drops
    // maybePop's return value, so act does not wait for it.
    const ownBack = async (value?: unknown) => {
      await act(async () => void innermostRouter().topPopHost()!.maybePop(value));
      await settle();
    };
    await ownBack();
    expect([screen.queryByTestId('unit_key'), GoRouterService.currentPath()]).toEqual([null, '/secondhand/A/U/info']);
    // The value goes to the opener of the module. In the call before, which only left the
    // sub-page, the module's opener was told nothing.
    await ownBack('done');
    // Never the list below the unit: the module closes.
    expect([screen.queryByTestId('module_dialog'), GoRouterModuleKeyManager.isNotEmpty]).toEqual([null, false]);
    await expect(result).resolves.toBe('done');
  });

  it('finds the group by the first segment when no module is given', async () => {
    await openModule('/changeLog');
    expect(screen.getByTestId('change_log')).toBeDefined();
  });

  it('nests: two keys, and back at the inner initial location closes only the inner dialog', async () => {
    await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    // Kept to show later that the key left over is the outer dialog's own and not just any single
    // key.
    const outer = GoRouterModuleKeyManager.getLastNavigatorKey();
    const inner = await openModule('/changeLog', { mainModule: 'changeLog' });
    expect(GoRouterModuleKeyManager.keys).toHaveLength(2);
    expect(GoRouterService.currentPath()).toBe('/changeLog');
    await back();
    await expect(inner.result).resolves.toBeNull();
    expect(screen.queryByTestId('change_log')).toBeNull();
    expect(GoRouterModuleKeyManager.keys).toEqual([outer]);
    expect(screen.getByTestId('unit_detail')).toBeDefined();
    expect(GoRouterService.currentPath()).toBe('/secondhand/A/U/info');
  });

  it('a page whose back handler refuses keeps the module; a request that says the handler ran does not ask it', async () => {
    const { result } = await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await act(async () => {
      await innermostRouter().go('/secondhand/A/U/info/key');
    });
    // False means the page may not be left. The handler is filed under the page's location, so it
    // is asked only while that page is on top.
    GoRouterBackHandlerRegistry.register('/secondhand/A/U/info/key', () => Promise.resolve(new BackHandlerResult(false)));
    await back();
    expect(screen.getByTestId('unit_key')).toBeDefined();

    // The opener of the sub-page waits under the detail's location.
    const pending = GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register('/secondhand/A/U/info'));
    // The flag says the handler has had its turn, so the refusal registered above is not asked
    // again and the sub-page closes with 'x'.
    await popRequest({ backHandlerChecked: true, result: 'x' });
    expect(screen.queryByTestId('unit_key')).toBeNull();
    await expect(pending).resolves.toBe('x');
    // The second request finds the module at its initial location, so 'y' goes to the opener of
    // the dialog and not to a page inside it.
    await popRequest({ backHandlerChecked: true, result: 'y' });
    await expect(result).resolves.toBe('y');
  });

  it("a handler's own pop value wins over the request's result", async () => {
    const { result } = await openModule('/changeLog');
    // True allows the pop, and the second argument is the value to close with; it takes the place
    // of the one in the request.
    GoRouterBackHandlerRegistry.register('/changeLog', () => Promise.resolve(new BackHandlerResult(true, 'from handler')));
    await popRequest({ result: 'from request' });
    await expect(result).resolves.toBe('from handler');
  });

  it('ignoreLocationCheck closes the dialog even where its navigator could pop', async () => {
    const { result } = await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await act(async () => {
      await innermostRouter().go('/secondhand/A/U/info/key');
    });
    // Without the flag this request would only pop the sub-page, as the unit's location is where
    // the module began. With it the whole dialog goes and 'done' reaches the opener.
    await popRequest({ ignoreLocationCheck: true, result: 'done' });
    await expect(result).resolves.toBe('done');
    expect(GoRouterModuleKeyManager.isNotEmpty).toBe(false);
  });

  it('a request that is not a map carries no result', async () => {
    const { result } = await openModule('/changeLog');
    // The text still counts as a request to pop, so the dialog closes, but it is not passed off as
    // a result: the opener gets null.
    await popRequest('plain');
    await expect(result).resolves.toBeNull();
  });

  it('back with an alert over the module page closes only the alert', async () => {
    await openModule('/changeLog');
    let alert!: Promise<boolean | null>;
    await act(async () => {
      alert = showBaseAlertDialog(rootViewContext, '確定嗎？');
    });
    // The module dialog and the alert are recorded on one stack, which is how back can tell that
    // the alert lies on top.
    expect(DialogRouteStack.routes).toHaveLength(2);
    await back();
    await expect(alert).resolves.toBeNull();
    expect(screen.getByTestId('change_log')).toBeDefined();
    expect(GoRouterModuleKeyManager.keys).toHaveLength(1);
  });

  it('a pop request with an ordinary dialog recorded pops that dialog and stops there', async () => {
    const { result } = await openModule('/changeLog');
    let alert!: Promise<boolean | null>;
    await act(async () => {
      alert = showBaseAlertDialog(rootViewContext, '確定嗎？');
    });
    // Even a request to close the module outright stops at the alert. Its 'x' is dropped, as the
    // alert answers null, and the same request has to be sent again to reach the module.
    await popRequest({ ignoreLocationCheck: true, result: 'x' });
    await expect(alert).resolves.toBeNull();
    expect(screen.getByTestId('change_log')).toBeDefined();
    await popRequest({ ignoreLocationCheck: true, result: 'x' });
    await expect(result).resolves.toBe('x');
  });

  // A module's router knows only the routes of its group, so the address is not followed, not even
  // to the unit it names. The module falls back to where it was opened.
  it('a full web address inside the module goes back to its initial location', async () => {
    await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await act(async () => {
      await innermostRouter().go('https://www.example.hk/secondhand/B/V/info');
    });
    expect(GoRouterService.currentPath()).toBe('/secondhand/A/U/info');
  });

  it.each([
    ['"imagePreview" without "/" and no module', 'imagePreview'],
    ['a module name outside the table', '/nowhere/1'],
  ])('%s ends on the not-found handling', async (_name, location) => {
    // Replaced, so the call can be checked without the handling itself running.
    const notFound = vi.spyOn(GoRouterService, 'popTo404Page').mockResolvedValue();
    // A dialog and its key come up even for a location without a group; openModule waits for that
    // key, and the not-found handling starts from there.
    await openModule(location);
    expect(notFound).toHaveBeenCalledWith(location);
    expect(GoRouterRoutesHelper.getRoutes(location, GoRouterModuleKeyManager.getLastNavigatorKey()!, null)).toEqual([]);
  });

  it('a module dialog closed past the dialog manager still drops its own key', async () => {
    await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    const outer = GoRouterModuleKeyManager.getLastNavigatorKey();
    const inner = await openModule('/changeLog');
    await act(async () => {
      // Closes the route directly on the stack, without the dialog manager hearing of it. The key
      // must go with it, or the service would go on reporting the location of a module that is no
      // longer drawn.
      DialogRouteStack.top!.close('closed');
    });
    await expect(inner.result).resolves.toBe('closed');
    expect(GoRouterModuleKeyManager.keys).toEqual([outer]);
    expect(GoRouterService.currentPath()).toBe('/secondhand/A/U/info');
  });

  it('closing every dialog empties the key stack', async () => {
    await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    await openModule('/changeLog');
    act(() => DialogManager.instance.closeAllDialogs());
    await settle();
    expect(GoRouterModuleKeyManager.isNotEmpty).toBe(false);
    expect(screen.queryByTestId('module_dialog')).toBeNull();
  });
});

// The root router keeps its state in window.history.state, so an entry can rebuild what was drawn
// on it. A module dialog has an entry of its own at the same address as the page beneath, which is
// why these tests compare states and labels besides the path.
describe('a module over the root router that mirrors the browser history', () => {
  let root: GoRouter | undefined;

  // The router goes first, then the address and the state of the current entry are wiped, so the
  // next test does not start on an entry written by this one.
  afterEach(() => {
    root?.dispose();
    root = undefined;
    window.history.replaceState(null, '', '/');
  });

  async function drawApp(): Promise<void> {
    // The form lies below home, so exactly one pop or one browser back leads from '/home/form' to
    // '/home'; the tests below count on that distance. The shared navigatorKey makes this the root
    // router as far as the service is concerned.
    root = new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: { redirectLimit: 5, routes: [goRoute({ path: '/home', builder: () => <p>home</p>, routes: [goRoute({ path: 'form', builder: () => <p data-testid="form">form</p> })] })] },
    });
    await act(async () => {
      render(<GoRouterView router={root!} />);
    });
    await settle();
  }

  /** The app started on the history's first entry (the sign-in leaves none), its home at /home. */
  async function startApp(): Promise<void> {
    // Replaces the entry instead of adding one, with no state on it, so the router finds nothing
    // to restore.
    window.history.replaceState(null, '', '/home');
    await drawApp();
  }

  /** The page goes with everything in memory (its dialogs too, closed by nobody); a new app starts on the entry. */
  async function reload(): Promise<void> {
    // Fired while the routers and dialogs still stand, as a browser does it, so listeners find
    // everything in place.
    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    // The router is disposed before the dialogs are closed. Closing them here only clears memory,
    // and the history entry must still list them for the new app to read.
    root?.dispose();
    act(() => DialogManager.instance.closeAllDialogs());
    // The routes installed for the test are left alone, unlike in afterEach, because the new app
    // needs them to draw its dialogs. The browser history is not touched either; it is all that
    // passes from the old app to the new one.
    GoRouterModuleKeyManager.resetForTests();
    resetModuleDialogsForTests();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    EntryViewState.resetForTests();
    HistorySession.resetForTests();
    mountOverlay();
    connectModuleDialogs();
    await drawApp();
  }

  // Tells apart entries that share an address, such as the form's and that of a dialog over it.
  // Undefined on an entry without such a label.
  const entryLabel = () => (window.history.state as { qmRouterEntry?: string } | null)?.qmRouterEntry;

  /** Waits out the mirror's own traversals (each answered by a popstate of its own). */
  async function browserSettles(): Promise<void> {
    // A traversal finishes with an event and gives no promise to await, so real time has to pass;
    // several rounds leave room for one move that sets off another.
    for (let i = 0; i < 4; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  }

  // What the browser's back means for each opener, as it declares it; forward opens the dialog again either way.
  it.each<[string, Pick<ModuleOpening, 'back'>, 'back' | 'own', 'ends' | 'waits']>([
    ['declaring that back ends it', { back: 'ends' }, 'back', 'ends'],
    ['kept for forward, left by the browser\'s back', { back: 'kept' }, 'back', 'waits'],
    ['kept for forward, closed by its own ←', { back: 'kept' }, 'own', 'ends'],
    ['declaring that back ends it, closed by its own ←', { back: 'ends' }, 'own', 'ends'],
  ])('an opener %s: answered at once or waiting as declared, the browser on the page\'s entry; forward opens it again', async (_name, declared, way, expected) => {
    await startApp();
    await act(() => root!.go('/home/form'));
    // Taken while the form is on top, to check later that the browser is back on this very entry
    // and not on a new one with the same address.
    const entry = JSON.stringify(window.history.state);
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', ...declared });
    // An array, so that it shows whether the opener was answered, with what, and that it was not
    // answered twice.
    const answers: unknown[] = [];
    void result.then((value) => answers.push(value));
    // Either the browser's back, which brings no value, or the page's own ←, which closes with
    // 'done'.
    await act(async () => (way === 'back' ? window.history.back() : void innermostRouter().topPopHost()!.maybePop('done')));
    await browserSettles();
    await settle();
    const closedWith = way === 'own' ? 'done' : null;
    expect([answers, screen.queryByTestId('module_dialog'), root!.currentUri.path, window.location.pathname]).toEqual([expected === 'ends' ? [closedWith] : [], null, '/home/form', '/home/form']);
    // The ← must step the browser back as well. If it only closed the dialog, the browser would be
    // left on the dialog's entry.
    expect(JSON.stringify(window.history.state)).toBe(entry);
    // Forward onto the module's old entry opens it again where it stood; back off it closes it onto the form.
    await act(async () => window.history.forward());
    await browserSettles();
    await vi.waitFor(() => expect(screen.getByTestId('change_log')).toBeDefined());
    expect(root!.currentUri.path).toBe('/home/form');
    // Closes the reopened dialog. An opener already answered gets no second answer, and one still
    // waiting goes on waiting.
    await act(async () => window.history.back());
    await browserSettles();
    expect([screen.queryByTestId('module_dialog'), root!.currentUri.path, JSON.stringify(window.history.state)]).toEqual([null, '/home/form', entry]);
    // The next back is the page's: it closes the form, and a wait kept for forward ends with it.
    await act(async () => window.history.back());
    await browserSettles();
    // Leaving the form ends any wait left. In the kept case the list goes from empty to [null]
    // here; in the others it still holds the single answer from the start.
    expect([root!.currentUri.path, window.location.pathname, answers]).toEqual(['/home', '/home', [closedWith]]);
  });

  // A wait kept for forward ends without a result once forward can no longer bring the dialog back.
  it.each<[string, () => Promise<void>]>([
    ['another page opened from the page beneath', () => act(async () => void root!.push('/home/form'))],
    ['another dialog opened from the page beneath', async () => void (await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' }))],
    ['the page beneath closed', () => act(async () => GoRouterService.pop())],
    ['a sign-out', () => act(async () => SessionOverlays.closeAll())],
  ])('a wait kept for forward ends by %s', async (_name, move) => {
    await startApp();
    await act(() => root!.go('/home/form'));
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', back: 'kept' });
    await act(async () => window.history.back());
    await browserSettles();
    // Checked before the move, because a wait that had already ended would make the final
    // expectation pass for any move.
    expect(await stillWaits(result)).toBe(true);
    await move();
    await browserSettles();
    await expect(result).resolves.toBeNull();
  });

  it('a wait kept for forward, brought back by forward, takes the dialog\'s answer', async () => {
    await startApp();
    await act(() => root!.go('/home/form'));
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', back: 'kept' });
    await act(async () => window.history.back());
    await browserSettles();
    await act(async () => window.history.forward());
    await browserSettles();
    await vi.waitFor(() => expect(screen.getByTestId('change_log')).toBeDefined());
    // The answer goes to the promise from the first opening: the dialog brought back takes up the
    // old wait and does not start one of its own.
    await act(async () => void innermostRouter().topPopHost()!.maybePop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('an opener whose wait back ended: what the dialog forward brought back answers is said to have come after the wait, not after a reload', async () => {
    // Silenced and recorded, so the message can be read without being drawn.
    const said = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    await startApp();
    await act(() => root!.go('/home/form'));
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', back: 'ends' });
    await act(async () => window.history.back());
    await browserSettles();
    await expect(result).resolves.toBeNull();
    await act(async () => window.history.forward());
    await browserSettles();
    await vi.waitFor(() => expect(screen.getByTestId('change_log')).toBeDefined());
    await act(async () => void innermostRouter().topPopHost()!.maybePop('picked'));
    // The opener already has its null and cannot take 'picked', so the user is told instead.
    // Comparing the whole list of calls also rules out a second message or another wording.
    await vi.waitFor(() => expect(said.mock.calls).toEqual([[answerAfterWaitText]]));
    expect(root!.currentUri.path).toBe('/home/form');
  });

  it('a dialog that was nothing but its opener\'s wait: back answers at once, and forward opens it in words, none of its pages drawn', async () => {
    await startApp();
    await act(() => root!.go('/home/form'));
    // The form's entry, which back must restore unchanged.
    const entry = JSON.stringify(window.history.state);
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', back: 'closes' });
    // A reload reads this from the entry, as forward does.
    expect((window.history.state as { qmRouterModules: { back?: string }[] }).qmRouterModules.map((kept) => kept.back)).toEqual(['closes']);
    await act(async () => window.history.back());
    await browserSettles();
    await expect(result).resolves.toBeNull();
    expect([screen.queryByTestId('module_dialog'), JSON.stringify(window.history.state)]).toEqual([null, entry]);
    await act(async () => window.history.forward());
    await browserSettles();
    await vi.waitFor(() => expect(screen.getByTestId('page_refusal_message').textContent).toBe(openerEndedText));
    // Exactly one dialog stands, holding only the words. The picker's page is not drawn, since
    // nobody is left to take what it would answer.
    expect([screen.getAllByTestId('module_dialog').length, screen.queryByTestId('change_log'), root!.currentUri.path]).toEqual([1, null, '/home/form']);
    // Its one way closes it onto the page beneath.
    await act(async () => fireEvent.click(screen.getByTestId('page_refusal_way')));
    await browserSettles();
    await settle();
    expect([screen.queryByTestId('module_dialog'), root!.currentUri.path, window.location.pathname]).toEqual([null, '/home/form', '/home/form']);
  });

  // A reload, after which nobody can wait, draws none of such a dialog: the page beneath (the form, or the dialog it
  // was opened in) as its entry rebuilds it, on that page's own entry, so one back shows what lies beneath it;
  // forward onto the dialog's entry draws the words.
  it.each<[string, boolean]>([
    ['over the form', false],
    ['inside a record\'s dialog over the form', true],
  ])('a dialog that was nothing but its opener\'s wait, reloaded %s: the page beneath on its own entry, and forward brings only words', async (_name, inside) => {
    await startApp();
    await act(() => root!.go('/home/form'));
    // Needed for the nested row, which goes back twice: first onto the record's entry, then onto
    // this one.
    const formEntry = entryLabel();
    if (inside) await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    // The entry directly below the dialog opened next: the form's own, or the record dialog's if
    // that was opened. Without a record it equals formEntry.
    const beneath = entryLabel();
    await openModule('/changeLog', { mainModule: 'changeLog', back: 'closes' });
    await reload();
    await browserSettles();
    await settle();
    // Number of dialogs, whether the record is drawn, the text of the words, and both addresses.
    // The addresses are the same at each stage down to the form, so the first three values and the
    // label carry the difference.
    const drawn = () => [screen.queryAllByTestId('module_dialog').length, screen.queryByTestId('unit_detail') !== null, screen.queryByTestId('page_refusal_message')?.textContent ?? null, root!.currentUri.path, window.location.pathname];
    // The record's dialog is rebuilt from its entry, so one dialog stands in the nested row and
    // none in the other. The label shows that the browser has also stepped off the entry of the
    // dialog that is not drawn.
    await vi.waitFor(() => expect([drawn(), entryLabel()]).toEqual([[inside ? 1 : 0, inside, null, '/home/form', '/home/form'], beneath]));
    await act(async () => window.history.forward());
    await browserSettles();
    // The words count as a dialog too, which makes it two over the record and one over the form.
    await vi.waitFor(() => expect(drawn()).toEqual([inside ? 2 : 1, inside, openerEndedText, '/home/form', '/home/form']));
    expect(screen.queryByTestId('change_log')).toBeNull();
    await act(async () => window.history.back());
    await browserSettles();
    await settle();
    await vi.waitFor(() => expect([drawn(), entryLabel()]).toEqual([[inside ? 1 : 0, inside, null, '/home/form', '/home/form'], beneath]));
    // Only the nested row has a further entry, the record's, to step off before the form is on
    // top.
    if (inside) {
      await act(async () => window.history.back());
      await browserSettles();
      await settle();
      await vi.waitFor(() => expect([drawn(), entryLabel()]).toEqual([[0, false, null, '/home/form', '/home/form'], formEntry]));
    }
    await act(async () => window.history.back());
    await browserSettles();
    await vi.waitFor(() => expect([root!.currentUri.path, window.location.pathname]).toEqual(['/home', '/home']));
  });

  // Only page data its opener declared plain comes back: an entry keeps nothing of a record.
  it.each<[string, Partial<ModuleOpening>, unknown]>([
    ['declared plain: drawn as it was opened', { extra: { inspectionProperties: true, type: 'clientAgreement', maxSelectedCount: 3 }, keepsExtra: true }, { inspectionProperties: true, type: 'clientAgreement', maxSelectedCount: 3 }],
    ['not declared: nothing of it', { extra: { inspectionProperties: true } }, null],
    ['declared, but holding a record: nothing of it', { extra: { unit: { id: 'OW1' } }, keepsExtra: true }, null],
  ])('a dialog opened with page data, reloaded: %s', async (_name, opening, drawn) => {
    await startApp();
    await act(() => root!.go('/home/form'));
    await openModule('/traditionAdd', { mainModule: 'traditionAdd', back: 'kept', ...opening });
    // Before the reload all three rows show their page data in full; the declaration makes a
    // difference only to what the entry keeps.
    expect(screen.getByTestId('picker_extra').textContent).toBe(JSON.stringify(opening.extra));
    await reload();
    await browserSettles();
    // With nothing kept the params are null and print as 'null'. The third row shows that
    // declaring the data is not enough: it holds a nested record, so all of it is dropped and not
    // just that part.
    await vi.waitFor(() => expect(screen.getByTestId('picker_extra').textContent).toBe(JSON.stringify(drawn)));
  });

  // The browser at an entry the app never wrote (a typed '#…', another script's push): a new address, over which no
  // dialog of the entry left stands; neither the entry nor a reload of it draws one, and the browser stays there.
  it.each<[string, ModuleOpening['back'], boolean]>([
    ['a dialog that is nothing but its opener\'s wait', 'closes', false],
    ['the words forward brought back in place of one', 'closes', true],
    ['a record\'s page', 'ends', false],
    ['a pick kept for forward', 'kept', false],
  ])('at an address the app never wrote, %s over the page left closes, and its reload draws none', async (_name, declared, words) => {
    await startApp();
    await act(() => root!.go('/home/form'));
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog', back: declared });
    const answers: unknown[] = [];
    void result.then((value) => answers.push(value));
    // Back ends the picker and forward then draws the words, so in this row it is they that must
    // close.
    if (words) {
      await act(async () => window.history.back());
      await browserSettles();
      await act(async () => window.history.forward());
      await browserSettles();
      await vi.waitFor(() => expect(screen.getByTestId('page_refusal_message').textContent).toBe(openerEndedText));
    }
    await act(async () => {
      // pushState raises no popstate of its own, so the event is sent by hand. The null state is
      // what marks the entry as not written by the app.
      window.history.pushState(null, '', '/home');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await browserSettles();
    await settle();
    // The registry forgets them too: a page's leading button asks it whether a dialog stands.
    const drawn = () => [screen.queryAllByTestId('module_dialog').length, DialogManager.instance.hasDialogs, root!.currentUri.path, window.location.pathname, (window.history.state as { qmRouterModules?: unknown[] }).qmRouterModules];
    // All four dialogs end alike, even the pick kept for forward: each opener gets exactly one
    // null. The empty module list shows that the entry now carries the app's state, with no
    // dialogs in it.
    await vi.waitFor(() => expect([...drawn(), answers]).toEqual([0, false, '/home', '/home', [], [null]]));
    // The app starts from that same entry, so a dialog wrongly left in its state would be drawn
    // again here.
    await reload();
    await browserSettles();
    await settle();
    await vi.waitFor(() => expect(drawn()).toEqual([0, false, '/home', '/home', []]));
  });

  it('closed by its own ← with nothing, its opener closing the page beneath: the entry of that page still holds it', async () => {
    await startApp();
    await act(() => root!.go('/home/form'));
    await settle();
    // Read before the dialog opens, as the record of what the form's entry must still hold at the
    // end.
    const { qmRouterStack: stack, qmRouterView: views } = window.history.state as Record<string, unknown>;
    const { result } = await openModule('/changeLog', { mainModule: 'changeLog' });
    // As the selected units do when the picker picks nobody: the page closes too.
    void result.then((answer) => {
      if (answer === null || answer === undefined) GoRouterService.pop();
    });
    // Two closings follow each other closely: the dialog steps back onto the form's entry, and its
    // opener at once pops the form as well. The second must not write the state of home over the
    // entry the first has just reached.
    await act(async () => void innermostRouter().topPopHost()!.maybePop());
    await browserSettles();
    await settle();
    expect([screen.queryByTestId('module_dialog'), root!.currentUri.path]).toEqual([null, '/home']);
    // What the form's entry holds, as a reload and then forward would read it.
    expect(await historyMove(() => window.history.forward(), 'forward onto the form')).toMatchObject({ qmRouterStack: stack, qmRouterView: views, qmRouterModules: [] });
  });

  it('keeps the app when the browser\'s back closes a module over its first entry', async () => {
    await startApp();
    const { result } = await openModule('/secondhand/A/U/info', { mainModule: 'secondhand' });
    // Starts as a text no dialog gives, so that a null answer can be told from no answer at all.
    let answer: unknown = 'waiting';
    void result.then((value) => (answer = value));
    // The app stands on its first entry, so this back stays inside it only because the dialog
    // added an entry of its own. It closes the module and leaves home on screen.
    await act(async () => window.history.back());
    await browserSettles();
    await settle();
    expect([answer, screen.queryByTestId('module_dialog'), root!.currentUri.path, window.location.pathname]).toEqual([null, null, '/home', '/home']);
  });
});
