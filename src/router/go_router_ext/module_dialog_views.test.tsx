/*
 * Walks a form in a module dialog through typing, saving, back, forward and reload, and compares
 * the drawn app with a small model after each step. The steps come from a table of named cases and
 * from fast-check. A reload is simulated by resetting the app's singletons and starting a new app
 * on the same browser entry, while two arrays in the test play the server's part. The last group
 * checks without the model that a chosen tab is restored from the entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useViewState } from '@/core/base/page/use_view_state';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { createRepeatRiskText, FormCreates } from '@/core/helpers/form_creates';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { moduleRoutes } from '@/router/module_routes';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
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

// A page drawn in a module dialog keeps its view in the entry the dialog holds, with the dialog's stack: a form's
// create key and what was typed come back when forward opens the dialog again after back closed it, and after a
// reload. The form (a new record's, which closes once its record is stored, as `useClosingFormCreate` forms do)
// stands either as a dialog of its own (back closes the dialog) or above the dialog's list (back shows the list).

/** The creates sent, each held until the test answers it (true: stored) or the page goes (false). */
const creates: { name: string; settle: (stored: boolean) => void }[] = [];
/**
 * Names of the records stored. A simulated reload leaves this list alone, as a server would; only
 * `reset` empties it between walks.
 */
const stored: string[] = [];
let root: GoRouter | undefined;

function NewRecordForm() {
  const [name, setName] = useViewState('name', '');
  const create = useClosingFormCreate(true);
  const save = async () => {
    if (create.fromEarlierDrawing) return;
    // Made before the create is awaited, while the form is still the page shown. By the time the
    // answer comes, back may have put another page in its place.
    const entry = GoRouterService.createEntry();
    const saved = await create.send(
      () =>
        writeGoesOut(new Promise<boolean>((resolve) => {
          // The promise stays open until the test calls `settle`, so a walk can go back, forward
          // or reload while the create is on its way. `name` is the value at the press; typing
          // afterwards does not change what is stored.
          creates.push({
            name,
            settle: (isStored) => {
              if (isStored) stored.push(name);
              resolve(isStored);
            },
          });
        })),
      (answer) => answer,
    );
    if (saved) entry.closeIfShown(true);
  };
  return (
    <div data-testid="record_form">
      <FormCreateNotice notice={create.notice} />
      <input data-testid="record_name" value={name} onChange={(event) => setName(event.target.value)} />
      <button data-testid="record_save" disabled={create.fromEarlierDrawing} onClick={() => void save()}>
        儲存
      </button>
    </div>
  );
}

/**
 * Its only state is the chosen tab, readable from `aria-pressed`, so a restored view can be
 * checked with no create involved. A page with nothing kept shows `basic`.
 */
function TabsPage() {
  const [tab, setTab] = useViewState('tab', 'basic');
  return (
    <div data-testid="record_tabs">
      {['basic', 'remarks'].map((name) => (
        <button key={name} data-testid={`tab_${name}`} aria-pressed={tab === name} onClick={() => setTab(name)}>
          {name}
        </button>
      ))}
    </div>
  );
}

function installRecordModule(): void {
  // Here the form lies below the list's route, so going to `/client/add` leaves the list beneath
  // it and back has a page to show. The install further down gives the same form a top-level path,
  // where back can only close the dialog.
  GoRouterRoutesHelper.install('client', (key) =>
    moduleRoutes(
      'clientRecord',
      goRoute({
        path: '/client',
        parentNavigatorKey: key,
        builder: () => <p data-testid="record_list">list</p>,
        routes: [
          goRoute({ path: 'add', parentNavigatorKey: key, builder: () => <NewRecordForm /> }),
          goRoute({ path: 'tabs', parentNavigatorKey: key, builder: () => <TabsPage /> }),
        ],
      }),
    ),
  );
  // The form as a dialog of its own: nothing of the module beneath it.
  GoRouterRoutesHelper.install('traditionAdd', (key) => moduleRoutes('clientRecord', goRoute({ path: '/add-record', parentNavigatorKey: key, builder: () => <NewRecordForm /> })));
}

function mainRouter(): GoRouter {
  return new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      redirect: (_context, state) => (state.uri.path === '/' ? '/home' : null),
      routes: [goRoute({ path: '/home', builder: () => <p data-testid="home">home</p> })],
    },
  });
}

async function settle(): Promise<void> {
  // Eight rounds of 25 ms, at least 200 ms in all. A history move answers later, by its popstate,
  // and may set off further loads and drawings; a separate `act` for each round flushes what the
  // round before caused.
  for (let i = 0; i < 8; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
}

/**
 * The dialogs are connected and the routes installed before the router is made and drawn, because
 * an app that starts on an entry holding a dialog has to open it again from them.
 */
async function startApp(): Promise<void> {
  mountOverlay();
  connectModuleDialogs();
  installRecordModule();
  root = mainRouter();
  await act(async () => {
    render(<GoRouterView router={root!} />);
  });
  await settle();
}

/**
 * Resets the singletons so that the next app can learn of this one only through the browser's
 * history and storage. `FormCreates` is left to the callers, which reset it differently: `reload`
 * passes 'start', `reset` passes nothing.
 */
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
}

/** The page goes with everything in memory: a create on its way is cut off (never stored); a new app starts on the entry. */
async function reload(): Promise<void> {
  // Both events go out while the app is still standing and its creates are still open, so that
  // listeners for the page's leaving run against live state. After `forgetApp` there would be
  // nothing left for them to keep.
  window.dispatchEvent(new Event('beforeunload'));
  window.dispatchEvent(new Event('pagehide'));
  // The list is emptied as it is settled, so a create that was cut off no longer counts as sent.
  // That is why `holds` expects a count of 0 after such a reload, and 1 again once the user agrees
  // to repeat it.
  for (const create of creates.splice(0)) create.settle(false);
  forgetApp();
  FormCreates.resetForTests('start');
  await startApp();
}

function dialogRouter(): GoRouter | undefined {
  return GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey());
}

/** The page on top of the dialog, drawn and not covered. */
function shownInDialog(testId: string): HTMLElement | null {
  // Searches the whole screen, not just the dialog, which works because the home page uses none of
  // the dialog pages' test ids. Elements under `aria-hidden` are skipped, so a list covered by the
  // form counts as not shown.
  const page = screen.queryAllByTestId(testId).find((element) => element.closest('[aria-hidden="true"]') === null);
  return page ?? null;
}

type Placement = 'first' | 'pushed';
type Where = 'form' | 'list' | 'closed';
type Step = { kind: 'type'; text: string } | { kind: 'save' } | { kind: 'back' } | { kind: 'forward' } | { kind: 'reload' };

/**
 * What the user should see, kept apart from the app. `ahead` matters only while the dialog is
 * closed and `later` only once the list is shown, yet `later` survives the dialog's closing: after
 * back from the form and back from the list, one forward shows the list and a second the form.
 */
interface Model {
  where: Where;
  /** Where forward opens the dialog closed by back; null: nothing ahead. */
  ahead: Where | null;
  /** The form above the list that back (or its own close) left in the dialog, as typed: forward brings it back. */
  later: { typed: string } | null;
  typed: string;
  /**
   * A save turns none into held, a reload turns held into cut, an agreed repeat turns cut into
   * held again, and the answer turns held into stored. Nothing leaves stored, so a walk makes at
   * most one record.
   */
  create: 'none' | 'held' | 'cut' | 'stored';
  /** The form shown is the drawing that sent the create held. */
  sender: boolean;
}

function openForm(placement: Placement): Promise<void> {
  return act(async () => {
    // Not awaited: the promise brings what the dialog closes with, so waiting for it here would
    // block the walk while the form stands open.
    if (placement === 'first') void GoRouterService.goModule('/add-record', { mainModule: 'traditionAdd', back: 'ends' });
    else {
      void GoRouterService.goModule('/client', { mainModule: 'clientRecord', back: 'ends' });
      // `dialogRouter()` finds the dialog's router by the last navigator key, so the dialog must
      // have opened before the form can be pushed onto its list.
      await settle();
      await dialogRouter()!.go('/client/add');
    }
  });
}

/** The form shown with a stored create closes at once: the dialog, or the form above the list. */
function closeStored(model: Model, placement: Placement): void {
  // A create can be stored while its form is out of sight, and the form then closes when next
  // shown; hence the calls after forward and reload too. For save, back, answer on a first-page
  // form, forward sets `where` to form and this puts it back to closed, with the form ahead again.
  if (model.where !== 'form' || model.create !== 'stored') return;
  if (placement === 'first') Object.assign(model, { where: 'closed', ahead: 'form' });
  else Object.assign(model, { where: 'list', later: { typed: model.typed } });
}

/**
 * Applies one step to the app and to the model alike. A step that makes no sense where the walk
 * stands, such as typing while the list is shown, returns early and changes neither, so any
 * generated sequence is valid.
 */
async function run(step: Step, model: Model, placement: Placement): Promise<void> {
  switch (step.kind) {
    case 'type':
      if (model.where !== 'form') return;
      fireEvent.change(shownInDialog('record_name')!, { target: { value: step.text } });
      model.typed = step.text;
      return;
    case 'save': {
      if (model.where !== 'form') return;
      const button = shownInDialog('record_save') as HTMLButtonElement;
      // Pressed while the create is on its way: taken where an earlier drawing sent it, nothing sent either way.
      if (!button.disabled) fireEvent.click(button);
      // Cut off by a reload, the create may have been stored: the press asks first, naming the risk, and the user agrees.
      if (model.create === 'cut') await agreeToRepeatRisk();
      // With a create held or stored the model stays as it was, `sender` included. A second press
      // that did send something would then show up in the counts `holds` compares.
      if (model.create === 'none' || model.create === 'cut') Object.assign(model, { create: 'held', sender: true });
      return;
    }
    case 'back':
      // With the dialog closed, a further back would leave the walk's starting page for entries
      // made before it, which the model does not know.
      if (model.where === 'closed') return;
      await act(async () => window.history.back());
      // Only a form above the list has a page beneath it; what was typed moves into `later` for
      // forward. In the other cases the dialog closes, and `ahead` takes the old `where`, read
      // before the assignment changes it.
      if (model.where === 'form' && placement === 'pushed') Object.assign(model, { where: 'list', later: { typed: model.typed }, typed: '' });
      else Object.assign(model, { ahead: model.where, where: 'closed' });
      return;
    case 'forward':
      // Pressed even where nothing lies ahead: the browser then stays put, and neither branch
      // below changes the model.
      await act(async () => window.history.forward());
      if (model.where === 'closed' && model.ahead !== null) Object.assign(model, { where: model.ahead, ahead: null, sender: false });
      else if (model.where === 'list' && model.later !== null) Object.assign(model, { where: 'form', typed: model.later.typed, later: null, sender: false });
      closeStored(model, placement);
      return;
    case 'reload':
      await reload();
      if (model.create === 'held') model.create = 'cut';
      model.sender = false;
      closeStored(model, placement);
      return;
  }
}

/** The question a press over an unanswered create asks before it sends, shown and agreed to. */
async function agreeToRepeatRisk(): Promise<void> {
  const question = await vi.waitFor(
    () => {
      // Matched by its text as well as its test id, so another alert cannot pass for this
      // question.
      const found = screen.queryAllByTestId('base_alert_dialog').find((dialog) => dialog.textContent?.includes(createRepeatRiskText));
      expect(found, 'the press over a create cut off by a reload asks first').toBeDefined();
      return found!;
    },
    { timeout: 3000, interval: 30 },
  );
  // The create cut off was taken out of the list by the reload, so anything found here would be a
  // new one sent too early.
  expect(creates.length, 'nothing goes out before the question is answered').toBe(0);
  await act(async () => void fireEvent.click(question.querySelector('[data-testid="showAlertDialog_ok"]')!));
}

/** Lets the held create through: stored once, and the form shown then closes. */
async function answer(model: Model, placement: Placement): Promise<void> {
  await act(async () => {
    for (const create of creates.splice(0)) create.settle(true);
  });
  // With no create, or one cut off, the list above was empty and nothing was stored, so the model
  // must not move to stored.
  if (model.create !== 'held') return;
  model.create = 'stored';
  closeStored(model, placement);
}

async function holds(model: Model, done: string): Promise<void> {
  // Waiting comes before comparing: a step that should change nothing would otherwise pass at
  // once, before a wrong late change had time to appear.
  await settle();
  await vi.waitFor(
    () => {
      const dialogs = screen.queryAllByTestId('module_dialog').length;
      const form = shownInDialog('record_form');
      const notice = form?.querySelector('[data-testid^="form_create_"]')?.getAttribute('data-testid') ?? null;
      // The drawing that sent the create shows no notice while it waits. After save the notice is
      // null; after back and forward a new drawing shows `form_create_on_its_way`; after a reload
      // it is `form_create_unanswered`.
      const expectedNotice = model.create === 'held' && !model.sender ? 'form_create_on_its_way' : model.create === 'cut' ? 'form_create_unanswered' : null;
      expect({
        dialogs,
        form: form !== null,
        list: shownInDialog('record_list') !== null,
        typed: form ? (shownInDialog('record_name') as HTMLInputElement).value : null,
        notice,
      }, `after ${done}`).toEqual({
        dialogs: model.where === 'closed' ? 0 : 1,
        form: model.where === 'form',
        list: model.where === 'list',
        typed: model.where === 'form' ? model.typed : null,
        notice: model.where === 'form' ? expectedNotice : null,
      });
    },
    { timeout: 3000, interval: 30 },
  );
  // The first number adds the creates still open to those stored: [1, 0] while held, [1, 1] once
  // stored, [0, 0] with none or one cut off. A create sent twice would give 2.
  expect([creates.length + stored.length, stored.length], `creates sent, stored, after ${done}`).toEqual([model.create === 'held' || model.create === 'stored' ? 1 : 0, model.create === 'stored' ? 1 : 0]);
}

function describeStep(step: Step): string {
  return step.kind === 'type' ? `type ${step.text}` : step.kind;
}

async function walk(placement: Placement, steps: readonly Step[]): Promise<void> {
  // Set before the app starts, since the router mirrors the URL and takes its first page from it.
  window.history.replaceState(null, '', '/home');
  await startApp();
  await openForm(placement);
  const model: Model = { where: 'form', ahead: null, later: null, typed: '', create: 'none', sender: false };
  await holds(model, 'open');
  for (const [at, step] of steps.entries()) {
    await run(step, model, placement);
    await holds(model, steps.slice(0, at + 1).map(describeStep).join(', '));
  }
  await answer(model, placement);
  await holds(model, `${steps.map(describeStep).join(', ')}, answer`);
  // Shown again after the answer, the form is closed at once: its record is stored, never made twice.
  if (model.where === 'closed' && model.ahead === 'form') {
    await run({ kind: 'forward' }, model, placement);
    await holds(model, 'answer, forward');
  }
  expect(stored.length).toBeLessThanOrEqual(1);
}

function reset(): void {
  // The app goes first, then what it worked on. Creates still open are dropped without an answer,
  // so none is added to `stored` for the next walk.
  forgetApp();
  FormCreates.resetForTests();
  creates.length = 0;
  stored.length = 0;
  window.localStorage.clear();
  window.sessionStorage.clear();
  window.history.replaceState(null, '', '/');
}

beforeAll(async () => {
  await import('./go_router_module_dialog_navigator');
}, 30_000);

beforeEach(() => {
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockReturnValue(true);
});

afterEach(() => {
  reset();
  vi.restoreAllMocks();
});

const type = (text: string): Step => ({ kind: 'type', text });
const save: Step = { kind: 'save' };
const back: Step = { kind: 'back' };
const forward: Step = { kind: 'forward' };
const reloadStep: Step = { kind: 'reload' };

describe("a form in a module dialog keeps its create in the dialog's entry", () => {
  it.each<[string, Placement, Step[]]>([
    ['as a dialog of its own: left by back while its create is slow, forward shows it on its way and takes no second', 'first', [type('陳大文'), save, back, forward, save]],
    ['as a dialog of its own: a press while its create is on its way sends nothing, nor one after forward', 'first', [type('陳大文'), save, save, back, forward, type('李小明'), save]],
    ['as a dialog of its own: reloaded while its create is on its way says it went unanswered', 'first', [type('陳大文'), save, reloadStep]],
    // Found by the generated walk: stored and closed, the form forward brings back closes at once.
    ['as a dialog of its own: closed by its stored create, forward onto it closes it at once', 'first', [save]],
    ['above the dialog’s list: reloaded while its create is on its way says it went unanswered, typed as it was', 'pushed', [type('陳大文'), save, reloadStep]],
    ['above the dialog’s list: left by back and reloaded, back closes the dialog and forward shows the list', 'pushed', [type('陳大文'), save, back, reloadStep, back, forward]],
    ['above the dialog’s list: left by back, forward shows it as typed, its create on its way; and again after a reload', 'pushed', [type('陳大文'), save, back, forward, back, reloadStep, forward]],
  ])('%s', async (_name, placement, steps) => {
    await walk(placement, steps);
  });

  it('holds over generated types, saves (also while on its way), backs, forwards and reloads, then the answer', async () => {
    // The two arms weigh the same, so about half the steps are typing, and save, back, forward and
    // reload get about an eighth each.
    const step = fc.oneof(
      fc.constantFrom('陳大文', '李小明').map(type),
      fc.constantFrom<Step>(save, back, forward, reloadStep),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom<Placement>('first', 'pushed'), fc.array(step, { minLength: 1, maxLength: 7 }), async (placement, steps) => {
        try {
          await walk(placement, steps);
        } finally {
          // All generated walks, and those made while shrinking a failure, run inside one test, so
          // `afterEach` does not run between them and each has to clean up for itself.
          reset();
        }
      }),
      { numRuns: 15 },
    );
  }, 240_000);
});

describe("a page in a module dialog keeps its view in the dialog's entry", () => {
  async function chooseRemarks(location: string): Promise<void> {
    window.history.replaceState(null, '', '/home');
    await startApp();
    await act(async () => {
      void GoRouterService.goModule(location, { mainModule: 'clientRecord', back: 'ends' });
    });
    await settle();
    // `/client/tabs` opens the tabs as the dialog's first page. `/client` opens the list, and the
    // tabs are then placed above it, which gives them a page to go back to.
    if (location === '/client') {
      await act(() => dialogRouter()!.go('/client/tabs'));
      await settle();
    }
    fireEvent.click(shownInDialog('tab_remarks')!);
    await settle();
  }

  // Undefined while the page is not shown, which equals neither 'true' nor 'false', so the waits
  // below cannot pass before the page has been drawn.
  const chosen = () => shownInDialog('tab_remarks')?.getAttribute('aria-pressed');

  it.each<[string, string, () => Promise<void>]>([
    ['the dialog’s first page, closed by back and opened again by forward', '/client/tabs', async () => {
      await act(async () => window.history.back());
      await settle();
      expect(screen.queryAllByTestId('module_dialog')).toHaveLength(0);
      await act(async () => window.history.forward());
    }],
    ['the dialog’s first page, reloaded', '/client/tabs', reload],
    ['a page above the dialog’s list, reloaded', '/client', reload],
  ])('%s shows the tab chosen', async (_name, location, move) => {
    await chooseRemarks(location);
    await move();
    await vi.waitFor(() => expect(chosen()).toBe('true'), { timeout: 3000, interval: 30 });
  });

  it('a page popped takes its view along: opened again by a tap it starts from its default view', async () => {
    await chooseRemarks('/client');
    await act(async () => window.history.back());
    await settle();
    expect(shownInDialog('record_list')).not.toBeNull();
    await act(() => dialogRouter()!.go('/client/tabs'));
    await vi.waitFor(() => expect(chosen()).toBe('false'), { timeout: 3000, interval: 30 });
    // Reads the view again from the entry: a tab left over there from the popped page would come
    // back at this point.
    await reload();
    await vi.waitFor(() => expect(chosen()).toBe('false'), { timeout: 3000, interval: 30 });
  });
});
