import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as locationHandlers } from '../../../dev/gateway/handlers/location';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { resetModuleDialogsForTests } from '@/router/go_router_ext/go_router_module_dialog_navigator';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { connectModuleDialogs } from '@/router/go_router_ext/module_dialogs';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { districtFileRoutes, installUploadRoutes } from '@/routes/upload_routes';

// The district photo levels as the app mounts them (the district tab's first level on the main router, which
// mirrors the browser history; each level below it a module dialog of its own) over the stand-in's location tree,
// walked by 更多, the search and its typed text, the browser's back, a level's ‹, forward and reloads. The model: the levels
// standing, each with what it drew when its tap opened it, and those back left for forward. Every level shown must
// be drawn as its tap drew it, with its dialogs stacked as the taps stacked them, and nothing but reads is sent.

const server = setupServer(...locationHandlers);
const writes: string[] = [];
let root: GoRouter | undefined;

/** What a level draws: its path line and its rows' texts. */
interface Drawn {
  readonly path: string;
  readonly rows: readonly string[];
}

interface Shown extends Drawn {
  readonly dialogs: number;
  readonly refused: boolean;
}

/** The page on top: the innermost dialog, else the main router's page. */
function topPage(): HTMLElement {
  return screen.queryAllByTestId('module_dialog').at(-1) ?? document.body;
}

function shown(): Shown {
  const page = within(topPage());
  return {
    path: page.queryByTestId('district_path')?.textContent ?? '',
    rows: page.queryAllByTestId('district_row_text').map((row) => row.textContent ?? ''),
    dialogs: GoRouterModuleKeyManager.keys.length,
    refused: page.queryAllByTestId('page_refusal_message').length + page.queryAllByTestId('missing_record').length > 0,
  };
}

function mainRouter(): GoRouter {
  return new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      redirect: (_context, state) => (state.uri.path === '/' ? '/secondhandGroup/district' : null),
      routes: [goRoute({ path: '/secondhandGroup', builder: () => <p>二手</p>, routes: [districtFileRoutes(navigatorKey)] })],
    },
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

async function startApp(): Promise<void> {
  mountOverlay();
  connectModuleDialogs();
  installUploadRoutes();
  root = mainRouter();
  await act(async () => {
    render(<GoRouterView router={root!} />);
  });
  await settle();
}

function forgetApp(): void {
  cleanup();
  act(() => DialogManager.instance.closeAllDialogs());
  root?.dispose();
  root = undefined;
  GoRouterModuleKeyManager.resetForTests();
  resetModuleDialogsForTests();
  GoRouterRoutesHelper.resetForTests();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  QmRequest.resetForTests();
}

/** The page goes with everything in memory (its dialogs too, closed by nobody); a new app starts on the entry. */
async function reload(): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  forgetApp();
  await startApp();
}

const searchTexts = ['屯門', '城', '新'] as const;

type Step = `more:${number}` | 'search' | `type:${(typeof searchTexts)[number]}` | 'back' | 'appBack' | 'forward' | 'reload';

interface Level extends Drawn {
  /** The search flow's first page, where text is typed. */
  readonly searchRoot?: true;
}

interface Model {
  /** The levels standing, the district tab's first; each as its tap (or its typing) drew it. */
  levels: Level[];
  /** The levels back closed, the one forward brings back last. */
  ahead: Level[];
}

const topOf = (model: Model) => model.levels.at(-1)!;

/** Waits until the top page draws `path` with some rows over `dialogs` dialogs, and answers what it drew. */
async function drawnAs(path: string, dialogs: number, told: string): Promise<Level> {
  await vi.waitFor(() => {
    const now = shown();
    expect([now.path, now.dialogs, now.rows.length > 0, now.refused], told).toEqual([path, dialogs, true, false]);
  }, { interval: 25 });
  const { rows } = shown();
  return { path, rows };
}

async function run(step: Step, model: Model, told: string): Promise<void> {
  const top = topOf(model);
  if (step.startsWith('more:')) {
    const enabled = within(topPage())
      .queryAllByTestId('district_row')
      .filter((row) => within(row).getByTestId('district_more').dataset.enabled === 'true');
    if (enabled.length === 0) return;
    const row = enabled[Number(step.slice('more:'.length)) % enabled.length]!;
    // A search hit's row shows its path below the district; its level's path line its own name.
    const name = (within(row).getByTestId('district_row_text').textContent ?? '').split(' > ').at(-1)!;
    await act(async () => fireEvent.click(within(row).getByTestId('district_more')));
    model.levels.push(await drawnAs(`${top.path} > ${name}`, model.levels.length, told));
    model.ahead = [];
    return;
  }
  if (step === 'search') {
    if (top.path.startsWith('搜尋:')) return;
    await act(async () => fireEvent.click(within(topPage()).getByTestId('district_open_search')));
    // The search lists nothing until something is typed.
    await vi.waitFor(() => expect([shown().path, shown().dialogs, shown().rows], told).toEqual(['搜尋:', model.levels.length, []]), { interval: 25 });
    model.levels.push({ path: '搜尋:', rows: [], searchRoot: true });
    model.ahead = [];
    return;
  }
  if (step.startsWith('type:')) {
    if (top.searchRoot !== true) return;
    const text = step.slice('type:'.length);
    fireEvent.change(within(topPage()).getByTestId('district_search'), { target: { value: text } });
    model.levels[model.levels.length - 1] = { ...(await drawnAs(`搜尋:${text}`, model.levels.length - 1, told)), searchRoot: true };
    return;
  }
  switch (step) {
    case 'back':
      if (model.levels.length === 1) return;
      await act(async () => window.history.back());
      model.ahead.push(model.levels.pop()!);
      return;
    case 'appBack':
      // The level's own ‹ (a dialog's first page): the search page closes by its own button instead.
      if (model.levels.length === 1 || top.searchRoot === true) return;
      await act(async () => fireEvent.click(within(topPage()).getByTestId('appBarLeading')));
      model.ahead.push(model.levels.pop()!);
      return;
    case 'forward':
      if (model.ahead.length === 0) return;
      await act(async () => window.history.forward());
      model.levels.push(model.ahead.pop()!);
      return;
    case 'reload':
      await reload();
      return;
  }
}

async function walk(width: number, steps: readonly Step[]): Promise<void> {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  window.history.replaceState(null, '', '/secondhandGroup/district');
  writes.length = 0;
  try {
    await startApp();
    const model: Model = { levels: [await drawnAs('住宅', 0, 'the first level')], ahead: [] };
    for (const [index, step] of steps.entries()) {
      const told = `at ${String(width)} after ${steps.slice(0, index + 1).join(', ')}`;
      await run(step, model, told);
      await settle();
      const { path, rows } = topOf(model);
      await vi.waitFor(() => expect(shown(), told).toEqual({ path, rows, dialogs: model.levels.length - 1, refused: false }), { interval: 25 });
      expect(writes, told).toEqual([]);
    }
  } finally {
    forgetApp();
    window.history.replaceState(null, '', '/');
  }
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET') writes.push(`${request.method} ${request.url}`);
  });
  // The lazily loaded dialog and level pages load once here, not inside a walk's waits.
  await Promise.all([import('@/router/go_router_ext/go_router_module_dialog_navigator'), import('./region_upload_file_page')]);
}, 120_000);

beforeEach(() => {
  useTestSettings();
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => module === 'district');
});

afterEach(() => {
  forgetApp();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  window.localStorage.clear();
  User.resetForTests();
  window.history.replaceState(null, '', '/');
});

afterAll(() => server.close());

const widths = [390, 1024] as const;

describe('the district photo levels in the history', () => {
  it.each<[string, Step[]]>([
    // 住宅 › 新界 › 屯門 (屯門市中心 listed), reloaded: 屯門's list again; one back, 新界's level; forward, 屯門's.
    ['a level two down reloads as its taps drew it, and back then walks the levels', ['more:2', 'more:0', 'reload', 'back', 'forward', 'back', 'back']],
    ['a level reloaded closes by its own ‹ onto the level beneath, and comes back by forward', ['more:2', 'more:0', 'reload', 'appBack', 'forward', 'reload', 'appBack', 'appBack']],
    ['a level reloaded twice, then closed by back and brought back by forward after another reload', ['more:0', 'more:0', 'more:0', 'reload', 'reload', 'back', 'reload', 'forward']],
    ['the search reloads with its text and hits, and the level of a hit over it as its tap drew it', ['search', 'type:屯門', 'more:0', 'more:0', 'reload', 'back', 'back', 'reload', 'forward']],
    ['a hit’s level left by back comes back by forward as it was, whatever was typed meanwhile', ['search', 'type:屯門', 'more:0', 'back', 'type:城', 'forward', 'reload', 'back']],
  ])('%s', async (_name, steps) => {
    for (const width of widths) await walk(width, steps);
  }, 120_000);

  it('every walk of 更多, the search, back, ‹, forward and reloads draws each level as its tap drew it', async () => {
    const step = fc.oneof(
      { arbitrary: fc.nat({ max: 5 }).map((n): Step => `more:${n}`), weight: 4 },
      { arbitrary: fc.constantFrom<Step>('back', 'appBack', 'forward', 'reload'), weight: 4 },
      { arbitrary: fc.constant<Step>('search'), weight: 1 },
      { arbitrary: fc.constantFrom(...searchTexts).map((text): Step => `type:${text}`), weight: 1 },
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...widths), fc.array(step, { minLength: 3, maxLength: 9 }), async (width, steps) => {
        await walk(width, steps);
      }),
      { numRuns: 12 },
    );
  }, 240_000);
});
