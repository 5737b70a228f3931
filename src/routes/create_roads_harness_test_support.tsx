import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { createUnansweredText } from '@/core/base/page/use_form_create';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { createRepeatRiskText, FormCreates } from '@/core/helpers/form_creates';
import { PaidCreates, paidCreateNotFoundText } from '@/core/helpers/paid_creates';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { RecordWrites } from '@/core/services/network/record_writes';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { grantRouteModules } from '../../dev/harness/harness_grants';
import { gatewayError } from '../../dev/gateway/standin_records';
import { historyMove } from '@/router/history_step_test_support';
import { atWidth } from './route_test_support';
import { takeCreateWritesOutsideCreates } from '../../test/write_roads_declared';

/*
 * Tests only: generated sequences over the create roads, through the pages' own code: the router with its history
 * mirror in jsdom's history, the route tables, the real pages, cubits and API classes against the gateway stand-in.
 * A test file describes its roads (`Road`) and walks them with `walkRoads`. Each sequence opens a new form from
 * its list and then types, saves (answered, refused, failed, slow until a later step, or stored with its answer
 * lost), goes back and forward, reloads (also as a held create reaches the gateway), opens a page over the form and
 * closes it, and opens further forms of the kind from the list or from the page that opens them, in any order, at a
 * phone's width or a tablet's; a form drawn again while an earlier drawing's create is held is typed into and saved
 * too. After every step it holds the create roads' rules:
 * - each form has exactly as many records at the stand-in as creates of it reached the gateway and were stored (one
 *   per form, none for a failed one or one that never left), and forms kept by the record they make share one;
 * - once the app has the create's answer, every entry that holds the form names the stored record;
 * - what was typed stays while the form is drawn and unsaved;
 * - the list the form was opened from, shown again, shows what was stored;
 * - a history move or a reload sends nothing, and no page is left loading;
 * - a create that answers once its form was left moves nothing of what is shown then (the list, the record it went on to);
 * - where the creates rewrite one whole record (`Road.writesInLine`), no two of its writes are on their way at once;
 * - a paid form (`Road.findsLost`) finds its record after a lost answer, and says a create that never arrived is not found.
 * Each sequence ends by letting every held create through (half of them from the list) and visiting the form's
 * entry and then the list. A failure prints its seed and its shrunk steps; a road walks `Road.runs` sequences
 * (`CREATE_ROADS_RUNS` sets it for all), `FC_SEED` and `FC_PATH` replay a failure fast-check printed. The failures
 * the sequences found are kept as fixed rows.
 */

const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}) } : {};

export type SaveMode = 'answered' | 'refused' | 'failed' | 'slow' | 'lost';
type Entry = 'list' | 'opener' | 'form' | 'above' | 'beyond' | 'onward';

/**
 * What becomes of a held create: let through (`answered`), dropped as its page goes (a reload: it never reaches the
 * gateway), or stored by the gateway as its page goes (a reload once it arrived: its answer finds no page).
 */
type Release = 'answered' | 'dropped' | 'storedAsPageGoes';

/**
 * The create's requests: how the next ones are answered, in the order their presses came (a press whose create
 * waits behind another write of its record is answered as it said once its request comes; any request told nothing
 * is answered), the ones held until a step lets them through or the page that sent them goes, and the answers of
 * those the gateway stored as their page went (given when it goes). `onTheirWay` counts the requests the gateway
 * has not answered yet, `most` the most of them at once.
 */
const gate = { modes: [] as SaveMode[], held: [] as ((release: Release, landed: () => void) => void)[], sent: 0, pageGone: [] as (() => void)[], onTheirWay: 0, most: 0 };

/** The create's path, answered as `gate.modes` says by the stand-in's own handlers behind it. */
export function gated(path: string | RegExp, behind: readonly RequestHandler[], method: 'post' | 'put' = 'post'): RequestHandler {
  return http[method](path, async ({ request }) => {
    gate.sent += 1;
    gate.onTheirWay += 1;
    gate.most = Math.max(gate.most, gate.onTheirWay);
    try {
      return await answerAs(gate.modes.shift() ?? 'answered', request, behind);
    } finally {
      gate.onTheirWay -= 1;
    }
  });
}

async function answerAs(mode: SaveMode, request: Request, behind: readonly RequestHandler[]): Promise<Response> {
  if (mode === 'refused') return gatewayError(400, '40000000', '請求格式錯誤');
  if (mode === 'failed') return gatewayError(500, '50000000', '伺服器錯誤');
  let landed = () => {};
  const release = mode === 'slow' ? await new Promise<Release>((resolve) => gate.held.push((how, done) => ((landed = done), resolve(how)))) : 'answered';
  if (release === 'dropped') return HttpResponse.error();
  const answer = await getResponse([...behind], request);
  if (release === 'storedAsPageGoes') {
    landed();
    // The page that sent it is gone: whatever comes back reaches nothing.
    await new Promise<void>((resolve) => gate.pageGone.push(resolve));
    return HttpResponse.error();
  }
  if (mode === 'lost') return HttpResponse.error();
  return answer ?? HttpResponse.json(null);
}

/** What one road needs of its pages. */
export interface Road {
  readonly name: string;
  readonly modes: readonly SaveMode[];
  /** The routes at `width`, with the list at `list`. */
  routes(width: number): RouteBase[];
  readonly list: string;
  /** Signs in the user the road is walked by; the stand-in's records afresh. */
  begin(): void;
  /**
   * From the list, the new form (by its own tap); none where the save is the list's own (`savesFromList`). Where
   * the form opens from a page of its own (`opener`), up to that page.
   */
  openForm(): Promise<void>;
  /**
   * The page the list opens that opens the form (a deal entry, whose 儲存 opens its keep-or-clear page): a history
   * entry between the list and the form. Drawn while the form's create is on its way it says so and opens no
   * form; drawn once its record is stored it closes onto the list, as does the form, or goes on where the form
   * goes (`goesOnStored`).
   */
  readonly opener?: {
    /** Fills the page as a user does once it is built (again): a reload or forward builds it from its address. */
    fill(): Promise<void>;
    /** Its press that opens a new form, in an entry of its own. */
    open(): Promise<void>;
    /**
     * Shown once the form's record is stored (drawn again, or shown as the answer comes), the page goes on to the
     * stored record's page as the form that sent it does (`Road.goesOn`), rather than close onto the list.
     */
    readonly goesOnStored?: boolean;
  };
  /**
   * Further forms of the kind, opened one after another from the list (or from `opener`): each makes a record of its
   * own (`own`; `fill` is told the form's number, and `storedBy` counts each form's records where the road tells
   * them apart), or all make the one record (`record`: the create is kept by what it makes, so a form opened anew
   * finds the create of an earlier one on its way or stored). None: one form per sequence.
   */
  readonly forms?: 'own' | 'record';
  /**
   * Forms of one record (`record`) make it again on purpose once it is stored (a unit's next land search): a form
   * opened anew then is a new form of a record of its own, while one opened as the create is on its way, unanswered
   * or failed finds that create.
   */
  readonly anewOnceStored?: boolean;
  /**
   * Each form's create is a whole-record write of a record every form of the kind writes (a unit's door keys, in the
   * unit record): a press while an earlier form's write of it is on its way is taken, and sends nothing until every
   * write before it is answered; then it reads the record afresh and sends, answered as its press said. No two of
   * the road's requests are ever on their way at once.
   */
  readonly writesInLine?: boolean;
  /** The widths the road is walked at (a phone's, a tablet's); the phone's alone where not given. */
  readonly widths?: readonly number[];
  /**
   * How many generated sequences the road walks (`CREATE_ROADS_RUNS` sets it for every road): fewer where each
   * sequence is long to walk; 25 where not given.
   */
  readonly runs?: number;
  /** The save is pressed on a page the list opens and that closes as it sends (the client's contact). */
  readonly savesFromList?: boolean;
  /** A form the list's press opens (`savesFromList`), drawn again while its create is on its way, says so too. */
  readonly saysOnItsWay?: boolean;
  /** A form whose create failed says so and sends it again on this press (the page's retry). */
  retry?(): Promise<void>;
  /** What typing puts in the form's field, and reads back; none where the form has nothing to type before its create. */
  type?(text: string): Promise<void>;
  typed(): string | null;
  /** Fills what else form `form` (counting from 1) needs to be saved, once after it opens. */
  fill(form: number): Promise<void>;
  /** Presses the save. */
  save(): Promise<void>;
  /** Whether the press closes the form once stored. */
  readonly closes: boolean;
  /** Whether a form drawn again while its create is on its way closes too once it is stored (no page shows the record). */
  readonly closesDrawnAgain?: boolean;
  /**
   * Once stored, the form shown goes on to the stored record's page elsewhere (a conversion's new unit), pushing
   * `entries` entries ahead of its own, the last at `at`, whichever drawing sent it; back from them never shows
   * the form again. Drawn again once stored (forward after its answer came while it was left), it closes onto its
   * list (`closesDrawnAgain`).
   */
  readonly goesOn?: {
    readonly at: RegExp;
    readonly entries: number;
    /**
     * From this width the record opens beside the pages that led to the form (a split screen's pane), whose entries
     * keep them; narrower, its stack is built afresh and the entries beneath the form's show that stack's pages.
     */
    readonly keepsBeneathFrom?: number;
  };
  /**
   * The form, once stored, goes on to a page of the records (`at`) rather than closing onto its list: the first of
   * the pages beneath that page (`beneath` of them) takes the form's entry, and each other page an entry of its own,
   * so no history move draws the form again.
   */
  /**
   * Its refusal after a reload does not learn that its create was stored, and refuses still (a create that ends
   * only after its toast, reloaded within it).
   */
  readonly refusesStoredReloaded?: boolean;
  readonly goesOnTo?: { readonly at: RegExp; readonly beneath: number };
  /** Drawn again once stored, the form closes onto its list, though the drawing that sent it goes on (`goesOnTo`). */
  readonly drawnAgainClosesOntoList?: boolean;
  /**
   * The form closes as it hands what was typed to the page that opened it, which sends the create: every drawing
   * (`always`: the opener takes it after a reload too), or a drawing its opener fed (`withOpener`: one drawn without
   * its opener, after a reload, sends it itself).
   */
  readonly handsOn?: 'always' | 'withOpener';
  /** Whether the form drawn again without its opener (a reload, forward onto it) is a blank form to fill again. */
  readonly refills: boolean;
  /**
   * The form reloaded says it opens only from its opener (`page_refusal`), and so does every drawing of it after
   * that reload (it is not filled again), unless its record is known: then it shows the record's page at the
   * form's place, or closes as a stored form drawn again closes. Reloaded while its create was on its way, it
   * says the record may have been stored, not that it could not be.
   */
  readonly refusesReloaded?: boolean;
  /**
   * The refusal of `refusesReloaded` looks the record of an unanswered create up as the form does: found, it goes
   * on as the answer would have; not there, it says nothing was stored.
   */
  readonly refusalLooksUp?: boolean;
  /**
   * A form reloaded after this tab sent its create (`refusesReloaded` only where it never sent one) is drawn again
   * from its address with the words it sent, and looks its record up as before the reload.
   */
  readonly keepsSentReloaded?: boolean;
  /** The records of this kind of form the stand-in holds, of every form the walk opened. */
  stored(): readonly string[];
  /** The records of form `form` the stand-in holds, where the road fills its forms apart. */
  storedBy?(form: number): readonly string[];
  /** The stored record's address, the draft's, and what the form's entry shows once stored. */
  readonly storedAt: RegExp;
  showsStored(): Promise<void>;
  /** The list shows the stored record (`stored()`'s); none where the list cannot tell (said at the road). */
  listShows?(id: string): boolean;
  /** Closes what the page says of a refused or failed create (an alert), where it says it in one. */
  dismissFailure?(): Promise<void>;
  /** How long the page goes on after its create's answer (a toast held, then its move), where it is longer than a moment. */
  readonly answerMs?: number;
  /** A form reloaded while its create was on its way says so in words (where it cannot look its record up). */
  readonly saysUnanswered?: boolean;
  /** Where `saysUnanswered`'s words are the road's own (a clock-in's, naming its records): their test id. */
  readonly unansweredWords?: string;
  /**
   * A paid form no read can look its unanswered create up for: its words say it cannot look (`paid_create_cannot_look`)
   * in place of `saysUnanswered`'s, and its press asks with the risk of paying twice.
   */
  readonly cannotLookUp?: boolean;
  /**
   * A form whose create went unanswered (its answer lost, a reload while it was on its way) looks its record up as
   * it is drawn: found, it shows the record as the answer would have (closing where it closes), taking no press;
   * not found, it says so (`paid_create_not_found`) and offers its press again.
   */
  readonly findsLost?: boolean;
  /**
   * A create stored with its answer lost is not looked up: the form says it went unanswered and the record may
   * have been stored (`saysUnanswered`'s words), and the walk's user, told to look first, looks rather than saves.
   */
  readonly lostSaysUnanswered?: boolean;
  /**
   * A form whose create went unanswered, and which cannot look its record up, takes no press beside its words that
   * it may have been stored: a press there sends nothing (a new form of the kind is the way on).
   */
  readonly withholdsUnanswered?: boolean;
  /** A page over the form, opened and closed by its own taps; undefined where the form opens none. */
  readonly above?: { open(): Promise<void>; close(): Promise<void>; at: RegExp };
  /** Clears what the road's pages keep beyond the page (a cubit's own memory), as a reload does. */
  reset?(): void;
}

/** A tap, once the lock of the last navigation's tap is over (a user's next tap comes later than 500 ms). */
export async function tap(element: Element): Promise<void> {
  await act(() => GoRouterService.whenUnlocked());
  await act(async () => void fireEvent.click(element));
}
export const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Waits for `check` to pass, failing with its own words (not the whole page). A whole test run keeps every core
 * busy, and a list read and redrawn there can take several seconds.
 */
export const until = <T,>(check: () => T, timeout = 15_000) => waitFor(check, { timeout, onTimeout: (error) => error });
/** Elements of the page shown (pages below keep theirs drawn, hidden). */
export const visible = (testId: string) => screen.queryAllByTestId(testId).filter((element) => !element.closest('[aria-hidden="true"]'));
/**
 * Waits for the page's element. A page whose code is still loading (the first of a file's pages to import it, on a
 * busy machine) is given longer: importing is the runner's time, not the page's.
 */
export const shown = async (testId: string) => {
  const find = () => {
    const [found] = visible(testId);
    if (!found) throw new Error(`${testId} is not shown (at ${window.location.pathname}${window.location.search}; ${screen.queryAllByTestId(testId).length} hidden; shown: ${[...document.querySelectorAll('[data-testid]')].filter((element) => !element.closest('[aria-hidden="true"]')).map((element) => element.getAttribute('data-testid')).slice(0, 40).join(' ')})`);
    return found;
  };
  const importing = Date.now() + 60_000;
  for (;;) {
    try {
      return await until(find);
    } catch (error) {
      if (visible('page_code_loading').length === 0 || Date.now() > importing) throw error;
    }
  }
};

async function popstate(step: () => void): Promise<void> {
  await historyMove(step, 'back or forward');
  await settle(80);
}

export const inputValue = (testId: string) => (visible(testId)[0] as HTMLInputElement | undefined)?.value ?? null;

export async function typeInto(testId: string, text: string): Promise<void> {
  const field = await shown(testId);
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
}

// ---- the walk ----

/** What the sequence has done, as the user sees it. */
interface Model {
  readonly road: Road;
  entries: Entry[];
  at: number;
  /** The form of the current entry is the one typed into (not drawn again since). */
  drawn: boolean;
  typed: string;
  /** A create is held on its way. */
  sending: boolean;
  /** The form drawn now is the one that sent it (not drawn again since, by a history move). */
  senderShown: boolean;
  /** The app was reloaded while the form's create was on its way, and the form has sent nothing since. */
  unanswered: boolean;
  /** The stand-in holds the record; the app knows it (named its entry). */
  stored: boolean;
  known: boolean;
  /** The list has been shown anew (closed onto, a history move, a reload) since the record was known. */
  listAgain: boolean;
  /** The last create was refused or failed, and nothing is stored. */
  failed: boolean;
  /** No reload since the form was opened: its drawings are fed by its opener (`Road.handsOn`). */
  openerFeeds: boolean;
  /** The app has been reloaded since the form was opened. */
  reloaded?: boolean;
  /** The form of the form's entry: the walk's first is 1, each opened anew the next (`NewFormStep`). */
  form: number;
  /**
   * Where the form's create counts its records: the form's own number, or for forms of one record that record's
   * (the first, or the next where the kind is made again once stored, `Road.anewOnceStored`).
   */
  slot: number;
  /** The records the stand-in must hold, by slot. */
  records: number[];
  /** The slots of the earlier forms whose creates are held, oldest first: their releases come before the form's own. */
  earlier: number[];
  /**
   * The creates pressed while another write of their record was on its way (`Road.writesInLine`), oldest first,
   * each with how its request is to be answered once it goes: the form's own among them is `sending` too.
   */
  line: { slot: number; mode: SaveMode }[];
  /**
   * The form's entry sent its record's create (it keeps the create's key): drawn again once that record is stored
   * it finds it so, where a form of another entry is a new form (`Road.anewOnceStored`).
   */
  sentHere: boolean;
  /** What was typed when the form last sent its create (`sentHere`). */
  sentTyped: string;
  /** The page that opens the form (`Road.opener`) is as the user filled it, not built afresh since. */
  openerFilled: boolean;
}

/** The form's own create waits in its record's line (`Road.writesInLine`): nothing of it has gone out. */
const waitsInLine = (m: Readonly<Model>) => m.line.some((turn) => turn.slot === m.slot);

/** The records every form of the walk must have by now, in all. */
const allRecords = (m: Readonly<Model>) => m.records.reduce((all, count) => all + count, 0);

class App {
  router: GoRouter | null = null;

  constructor(
    readonly road: Road,
    public width = 390,
  ) {}

  async start(): Promise<void> {
    atWidth(this.width);
    const routes = this.road.routes(this.width);
    grantRouteModules(routes);
    this.router = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { routes, redirectLimit: 5 } });
    await act(async () => {
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
          <GoRouterView router={this.router!} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>,
      );
    });
    await settle(50);
  }

  /**
   * What a reload does: the page goes (writing its entry first) and a new app starts on the same entry. `storing`:
   * the creates on their way have reached the gateway, which stores them as the page goes.
   */
  async reload(storing = false): Promise<void> {
    if (storing) await act(() => Promise.all(gate.held.splice(0).map((release) => new Promise<void>((landed) => release('storedAsPageGoes', landed)))));
    window.dispatchEvent(new Event('pagehide'));
    this.stop();
    await this.start();
  }

  stop(): void {
    cleanup();
    this.router?.dispose();
    this.router = null;
    // The line of each record's writes lives in the page's memory: the writes waiting in it go with the page.
    RecordWrites.resetForTests();
    gate.modes = [];
    for (const release of gate.held.splice(0)) release('dropped', () => {});
    for (const gone of gate.pageGone.splice(0)) gone();
    EntryViewState.resetForTests();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    resetDialogsForTests();
    RecordsSeen.clear();
    this.road.reset?.();
    // The request limiter lives in the page's memory: a reload starts it afresh, and a long walk sends many.
    RateLimiter.resetForTests();
    FormCreates.resetForTests('start');
  }

  get location(): string {
    return `${window.location.pathname}${window.location.search}`;
  }
}

/** The form's entry, drawn after a reload, refuses for want of its opener (`Road.refusesReloaded`). */
const refusedWithoutOpener = (m: Readonly<Model>) =>
  m.road.refusesReloaded === true && m.reloaded === true && (!m.known || m.road.refusesStoredReloaded === true) && !(m.road.keepsSentReloaded === true && m.sentHere);

/** The rules, held after every step. */
async function holdRules(model: Model, app: App): Promise<void> {
  const { road } = model;
  // The gateway's own handlers store before they answer, and a slow machine answers late.
  await until(() => expect(road.stored().length, 'the records of the forms: one for each create that reached the gateway and was stored').toBe(allRecords(model)));
  if (road.storedBy) for (let form = 1; form <= model.form; form += 1) expect(road.storedBy(form).length, `the records of form ${String(form)}`).toBe(model.records[form] ?? 0);
  const entry = model.entries[model.at];
  // The page that opens the form says the form's create is on its way (its record's, where forms share it).
  if (entry === 'opener' && model.sending && road.forms === 'record') await shown('form_create_on_its_way');
  if (entry === 'form' && refusedWithoutOpener(model)) {
    await shown('page_refusal');
    const words = road.refusalLooksUp === true ? paidCreateNotFoundText : createUnansweredText;
    if (model.unanswered) await until(() => expect(visible('page_refusal_message')[0]?.textContent, 'a refusal over a create on its way at the reload').toBe(words));
    return;
  }
  if (model.known && entry === 'form') {
    await until(() => expect(app.location, 'the entry names the stored record').toMatch(road.storedAt));
    await road.showsStored();
  }
  if (entry === 'form' && !model.sending) await until(() => expect(visible('page_loading'), 'no endless loading').toHaveLength(0));
  if (road.type && entry === 'form' && model.drawn && !model.known && !(model.sending && model.senderShown)) expect(road.typed(), 'what was typed stays').toBe(model.typed);
  // A form drawn again while its create is on its way says so, rather than being a blank form that creates again.
  if (entry === 'form' && model.sending && !model.senderShown && (!road.savesFromList || road.saysOnItsWay)) await shown('form_create_on_its_way');
  if (road.saysUnanswered && entry === 'form' && model.unanswered && !model.known && !model.sending) await shown(road.cannotLookUp ? 'paid_create_cannot_look' : (road.unansweredWords ?? 'form_create_unanswered'));
  // A form that looks its unanswered create up and finds none says so (found, the app knows the record).
  if (road.findsLost && entry === 'form' && model.unanswered && !model.known && !model.sending) await shown('paid_create_not_found');
  if (road.writesInLine) expect(gate.most, 'no write of the record goes out while another of it is on its way').toBeLessThanOrEqual(1);
  if (road.listShows && entry === 'list' && model.known && model.listAgain) await until(() => expect(road.listShows!(road.stored()[0] ?? ''), 'the list shows what was stored').toBe(true));
}

type Step = fc.AsyncCommand<Model, App>;

/** A form that looks its record up after a lost answer before it creates again (the key box, by its name). */
const looksUp = (road: Road) => road.modes.includes('lost') && road.lostSaysUnanswered !== true;

class TypeStep implements Step {
  constructor(readonly text: string) {}
  check = (m: Readonly<Model>) => m.road.type !== undefined && m.entries[m.at] === 'form' && m.drawn && !m.known && !(m.sending && m.senderShown);
  async run(m: Model, app: App) {
    await m.road.type!(this.text);
    m.typed = this.text;
    await holdRules(m, app);
  }
  toString = () => `type(${JSON.stringify(this.text)})`;
}

class SaveStep implements Step {
  constructor(readonly mode: SaveMode) {}
  check = (m: Readonly<Model>) => {
    if (!m.road.modes.includes(this.mode) || m.known) return false;
    // Stored with its answer lost (or as its page went): a form that looks its record up finds it; the user of any
    // other, told that it may have been stored, looks rather than saves.
    if (m.stored && !looksUp(m.road)) return false;
    // A form drawn again while the create of an earlier drawing is held is pressed too: that is where one form doubles.
    if (m.sending) return !m.road.savesFromList && !m.senderShown && m.entries[m.at] === 'form' && m.drawn;
    if (m.road.savesFromList) return (m.entries.length === 1 && !m.stored) || (m.entries[m.at] === 'form' && m.drawn && m.failed && m.road.retry !== undefined);
    return m.entries[m.at] === 'form' && m.drawn;
  };
  async run(m: Model, app: App) {
    const before = gate.sent;
    if (m.road.withholdsUnanswered && m.unanswered && !m.known && !m.sending && m.entries[m.at] === 'form') {
      await m.road.save();
      await settle(150);
      expect(gate.sent, 'no press beside the words that the record may have been stored').toBe(before);
      await holdRules(m, app);
      return;
    }
    if (m.sending) {
      await m.road.save();
      await settle(150);
      expect(gate.sent, 'no second create while one is on its way').toBe(before);
      await holdRules(m, app);
      return;
    }
    const finds = m.stored && !m.known;
    // Another write of the record on its way (an earlier form's): this one waits for it to be answered.
    const waits = m.road.writesInLine === true && (m.earlier.length > 0 || m.line.length > 0);
    if (!finds) gate.modes.push(this.mode);
    if (!finds) {
      m.sentHere = true;
      m.sentTyped = m.typed;
    }
    // Unanswered with no look-up to clear it (the form's as drawn, or its create's before it posts): the press asks
    // the question that names the risk, and the user agrees.
    const asksRisk = !finds && m.unanswered && !m.known && !looksUp(m.road) && m.road.findsLost !== true && m.road.cannotLookUp !== true;
    m.senderShown = true;
    m.unanswered = false;
    const retrying = m.road.savesFromList === true && m.entries[m.at] === 'form';
    await (retrying ? m.road.retry!() : m.road.save());
    if (asksRisk) await agreeToRisk();
    if (m.road.handsOn === 'always' || (m.road.handsOn === 'withOpener' && m.openerFeeds)) {
      // The form closes onto its opener as it hands its answer on; its entry stays ahead.
      await until(() => expect(app.location, 'the form closes as it hands its answer on').toBe(m.road.list));
      arrive(m, m.at - 1);
      m.drawn = false;
      m.senderShown = false;
    }
    if (m.road.savesFromList && !retrying) {
      // The form the list opens sends as it opens, in an entry of its own; the entries ahead are gone.
      m.entries = [...m.entries.slice(0, m.at + 1), 'form'];
      m.at += 1;
      m.drawn = true;
    }
    if (finds) {
      // An earlier create stored the record though its answer was lost: the save finds it, sending no create.
      await settle(150);
      expect(gate.sent, 'no second create').toBe(before);
      await answered(m, app);
    } else if (waits) {
      // Taken, and in the record's line: it goes once the write ahead of it is answered (`takeTurns`).
      await settle(150);
      expect(gate.sent, 'no write of the record goes out while another of it is on its way').toBe(before);
      m.line.push({ slot: m.slot, mode: this.mode });
      m.sending = true;
    } else if (this.mode === 'slow') {
      await until(() => expect(gate.sent, 'the press sends the form’s create').toBeGreaterThan(before), 2_000);
      m.sending = gate.held.length > m.earlier.length;
      await settle();
    } else {
      await until(() => expect(gate.sent, 'the press sends the form’s create').toBeGreaterThan(before), 2_000);
      await settle(150);
      if (this.mode === 'answered' || this.mode === 'lost') m.records[m.slot] = (m.records[m.slot] ?? 0) + 1;
      await settled(m, app, this.mode);
    }
    await holdRules(m, app);
  }
  toString = () => `save(${this.mode})`;
}

/** The question a press over an unanswered create asks before it sends: shown with its words, then agreed to. */
async function agreeToRisk(): Promise<void> {
  const question = await until(() => {
    const found = visible('base_alert_dialog').find((dialog) => dialog.textContent?.includes(createRepeatRiskText));
    expect(found, 'the press over an unanswered create asks first, naming the risk').toBeDefined();
    return found!;
  });
  const [agree] = [...question.querySelectorAll('[data-testid="showAlertDialog_ok"]')];
  expect(agree, 'the question offers its 確認').toBeDefined();
  await act(async () => void fireEvent.click(agree!));
}

/**
 * The form's own create was answered as `mode` (not slow): what the form knows of it now. `told`: the form that
 * sent it shows what became of it (an alert to close).
 */
async function settled(m: Model, app: App, mode: Exclude<SaveMode, 'slow'>, told = true): Promise<void> {
  if (mode === 'lost') {
    m.stored = true;
    if (m.road.lostSaysUnanswered) m.unanswered = true;
    // The form looks it up at once, and finds it.
    if (m.road.findsLost) await answered(m, app);
  }
  m.failed = mode === 'refused' || mode === 'failed';
  if (m.failed && told) await m.road.dismissFailure?.();
  if (mode === 'answered') await answered(m, app);
}

/**
 * The write ahead in the record's line was answered (or dropped): the creates waiting behind it go, one after
 * another, each reading the record afresh and answered as its press said, until one is held. True when the form's
 * own create was among them and is answered now.
 */
async function takeTurns(m: Model, app: App): Promise<boolean> {
  let own = false;
  // Counted from the answer: a turn answered at once lets the next go before its own settling ends.
  let before = gate.sent;
  for (let turn = m.line.shift(); turn !== undefined; turn = m.line.shift()) {
    const ahead = before;
    await until(() => expect(gate.sent, 'a create that waited for another write of its record sends once that write is answered').toBeGreaterThan(ahead), 5_000);
    before += 1;
    const mine = turn.slot === m.slot;
    if (turn.mode === 'slow') {
      await settle();
      if (!mine) m.earlier.push(turn.slot);
      return own;
    }
    await settle(150);
    if (turn.mode === 'answered' || turn.mode === 'lost') m.records[turn.slot] = (m.records[turn.slot] ?? 0) + 1;
    if (!mine) continue;
    own = true;
    m.sending = false;
    await settled(m, app, turn.mode, m.entries[m.at] === 'form' && m.senderShown);
  }
  return own;
}

/**
 * The create's answer reached the app: its entries name the record; a form on top that closes goes, once the page
 * has done what it does before it closes (a toast held a while).
 */
async function answered(m: Model, app: App): Promise<void> {
  m.stored = true;
  m.known = true;
  m.failed = false;
  if (m.road.goesOn) {
    if (m.entries[m.at] !== 'form' || refusedWithoutOpener(m)) return;
    await goOn(m, app, 'the stored form goes on to its record');
    return;
  }
  // Only the drawing that sent it closes, or any drawing shown where the record has no page to show in its place.
  if (!m.road.closes || m.entries[m.at] !== 'form' || !((m.drawn && m.senderShown) || m.road.closesDrawnAgain)) return;
  await leaveStored(m, app, 'the form closes onto its list');
}

/**
 * The page shown goes on to the stored record's page (`Road.goesOn`). The record's pages stand in a stack of their
 * own: back from them pops it, writing the page beneath them into the entry the page went on from, so no history
 * move shows that page again; built afresh, the entries beneath too.
 */
async function goOn(m: Model, app: App, going: string): Promise<void> {
  const { at, entries, keepsBeneathFrom } = m.road.goesOn!;
  await until(() => expect(app.location, going).toMatch(at));
  const kept = keepsBeneathFrom !== undefined && app.width >= keepsBeneathFrom;
  m.entries = [...(kept ? m.entries.slice(0, m.at) : m.entries.slice(0, m.at).map((): Entry => 'beyond')), ...Array.from({ length: entries + 1 }, (): Entry => 'beyond')];
  m.at = m.entries.length - 1;
  m.drawn = false;
  m.senderShown = false;
}

/** The page that opens the form, shown once the form's record is stored: it leaves as the form does. */
async function openerLeavesStored(m: Model, app: App, leaving: string): Promise<void> {
  if (m.road.opener?.goesOnStored === true && m.road.goesOn) return goOn(m, app, `${leaving}: on to the stored record, as the form that sent it goes`);
  await leaveStored(m, app, `${leaving} onto its list`);
}

/** The stored form shown leaves: onto its list, or on to its records (`Road.goesOnTo`). */
async function leaveStored(m: Model, app: App, closing: string, drawnAgain = false): Promise<void> {
  const onward = drawnAgain && m.road.drawnAgainClosesOntoList === true ? undefined : m.road.goesOnTo;
  if (onward) {
    m.entries = [...m.entries.slice(0, m.at), ...Array<Entry>(onward.beneath + 1).fill('onward')];
    m.at += onward.beneath;
    await until(() => expect(app.location, 'the stored form goes on to its records').toMatch(onward.at));
    return;
  }
  arrive(m, m.at - 1);
  await until(() => expect(app.location, closing).toBe(m.road.list));
}

/** A form whose record has no page of its own, drawn again once it is stored, closes onto its list. */
async function closedOnceStored(m: Model, app: App): Promise<void> {
  // The page that opens a form kept by its record, drawn once that record is stored, closes as the form does.
  if (m.entries[m.at] === 'opener' && m.known && m.road.forms === 'record') return openerLeavesStored(m, app, 'the page that opens the form, drawn once its record is stored, leaves');
  if (!m.road.closesDrawnAgain || !m.known || m.entries[m.at] !== 'form' || refusedWithoutOpener(m)) return;
  await leaveStored(m, app, 'a stored form drawn again closes onto its list', true);
}

/**
 * A form that looks its unanswered create up (`Road.findsLost`), drawn while its record is stored unbeknown to the
 * app, finds it and shows it as the answer would have, closing where a stored form drawn again closes.
 */
async function foundOnDrawing(m: Model, app: App): Promise<void> {
  if (!m.road.findsLost || !m.stored || m.known || m.sending || m.entries[m.at] !== 'form' || (refusedWithoutOpener(m) && m.road.refusalLooksUp !== true)) return;
  m.unanswered = false;
  await answered(m, app);
}

/**
 * The form's entry drawn once its record is stored, where that entry sent none of it (`Road.anewOnceStored`): a
 * new form, of the kind's next record, to be filled as the user starts over.
 */
async function anewOnDrawing(m: Model, app: App): Promise<void> {
  if (m.road.anewOnceStored !== true || !m.known || m.sentHere || m.entries[m.at] !== 'form') return;
  nextRecord(m);
  m.drawn = false;
  // A form that took the stored record for its own would close onto its list as it is drawn.
  await settle(m.road.answerMs ?? 200);
  expect(app.location, 'a form of an entry that sent none of its record, drawn once that record is stored, is a new form').not.toBe(m.road.list);
}

/** The form's entry is a form of the kind's next record, of which nothing is sent yet. */
function nextRecord(m: Model): void {
  m.slot = m.road.forms === 'own' ? m.form : m.records.length;
  m.records[m.slot] = 0;
  Object.assign(m, { sending: false, unanswered: false, stored: false, known: false, listAgain: false, failed: false, sentHere: false });
}

/** The entry at `at` is shown anew. */
function arrive(m: Model, at: number): void {
  m.at = at;
  if (m.entries[at] === 'list' && m.known) m.listAgain = true;
}

class AnswerStep implements Step {
  check = (m: Readonly<Model>) => m.sending || m.earlier.length > 0;
  async run(m: Model, app: App) {
    const shown = app.location;
    const entry = m.entries[m.at];
    gate.held.shift()?.('answered', () => {});
    const earlier = m.earlier.shift();
    if (earlier !== undefined) {
      // An earlier form's create: its record is stored, and nothing of what stands now moves, this form's page neither
      // (unless its own create, waiting behind it, goes and is answered).
      m.records[earlier] = (m.records[earlier] ?? 0) + 1;
      const own = await takeTurns(m, app);
      await settle(m.road.answerMs ?? 200);
      if (!own || entry !== 'form') expect(app.location, 'an earlier form’s late answer moves nothing that stands there now').toBe(shown);
      await holdRules(m, app);
      return;
    }
    m.records[m.slot] = (m.records[m.slot] ?? 0) + 1;
    m.sending = false;
    await takeTurns(m, app);
    await settle(m.road.answerMs ?? 200);
    // An answer that comes once its form was left moves nothing of what stands there now.
    if (entry === 'list' || entry === 'beyond' || entry === 'onward') expect(app.location, 'a late answer moves nothing that stands there now').toBe(shown);
    // The page that opens the form, shown as the form's record is stored, leaves as the form would.
    if (entry === 'opener' && m.road.forms === 'record') await openerLeavesStored(m, app, 'the page that opens the form, shown as its record is stored, leaves');
    await answered(m, app);
    await holdRules(m, app);
  }
  toString = () => 'answer';
}

class BackStep implements Step {
  check = (m: Readonly<Model>) => m.at > 0;
  async run(m: Model, app: App) {
    const from = m.entries[m.at];
    const sent = gate.sent;
    await popstate(() => window.history.back());
    arrive(m, m.at - 1);
    if (from === 'form') {
      m.drawn = false;
      m.senderShown = false;
    }
    // The page that opens the form stays as it was beneath the form; from anywhere else it is built afresh.
    if (m.entries[m.at] === 'opener' && from !== 'form') m.openerFilled = false;
    if (m.entries[m.at] === 'opener') await closedOnceStored(m, app);
    await anewOnDrawing(m, app);
    await foundOnDrawing(m, app);
    await holdRules(m, app);
    expect(gate.sent, 'a history move sends nothing').toBe(sent);
  }
  toString = () => 'back';
}

class ForwardStep implements Step {
  check = (m: Readonly<Model>) => m.at < m.entries.length - 1;
  async run(m: Model, app: App) {
    const to = m.entries[m.at + 1];
    const sent = gate.sent;
    await popstate(() => window.history.forward());
    arrive(m, m.at + 1);
    // A form shown again is drawn again from its entry, not the one typed into (a page the list filled, its draft).
    if (to === 'form') {
      m.drawn = m.road.savesFromList === true;
      m.senderShown = false;
    }
    if (to === 'opener') m.openerFilled = false;
    await anewOnDrawing(m, app);
    await closedOnceStored(m, app);
    await foundOnDrawing(m, app);
    await holdRules(m, app);
    expect(gate.sent, 'a history move sends nothing').toBe(sent);
  }
  toString = () => 'forward';
}

/**
 * A reload; `storing`, once the creates on their way reached the gateway, which stores them as the page goes (their
 * answers find no page). Without it, a create on its way goes with the page and never reaches the gateway.
 */
class ReloadStep implements Step {
  constructor(readonly storing = false) {}
  check = (m: Readonly<Model>) => !this.storing || m.sending || m.earlier.length > 0;
  async run(m: Model, app: App) {
    const sent = gate.sent;
    await app.reload(this.storing);
    arrive(m, m.at);
    m.drawn = false;
    m.openerFeeds = false;
    m.openerFilled = false;
    m.reloaded = true;
    // The form's own create had gone out, unless it waited in its record's line: those go with the page.
    const wentOut = m.sending && !waitsInLine(m);
    if (this.storing) {
      for (const form of m.earlier) m.records[form] = (m.records[form] ?? 0) + 1;
      if (wentOut) {
        m.records[m.slot] = (m.records[m.slot] ?? 0) + 1;
        m.stored = true;
      }
    }
    m.earlier = [];
    m.line = [];
    if (wentOut) m.unanswered = true;
    m.sending = false;
    m.senderShown = false;
    await anewOnDrawing(m, app);
    await closedOnceStored(m, app);
    await foundOnDrawing(m, app);
    if (m.road.keepsSentReloaded && m.sentHere && !m.known && m.entries[m.at] === 'form') {
      m.drawn = true;
      m.typed = m.sentTyped;
      await until(() => expect(m.road.typed() ?? '', 'the form reloaded keeps the words it sent').toBe(m.typed));
    }
    await holdRules(m, app);
    expect(gate.sent, 'a reload sends nothing').toBe(sent);
  }
  toString = () => (this.storing ? 'reload(as the gateway stores)' : 'reload');
}

/** Every held create let through, oldest first. */
class AnswersStep implements Step {
  check = (m: Readonly<Model>) => new AnswerStep().check(m);
  async run(m: Model, app: App) {
    while (new AnswerStep().check(m)) await new AnswerStep().run(m, app);
  }
  toString = () => 'every answer';
}

/** Back or forward until the form's entry is the one shown. */
class ToFormStep implements Step {
  check = (m: Readonly<Model>) => m.entries.includes('form') && m.entries[m.at] !== 'form';
  async run(m: Model, app: App) {
    const form = m.entries.indexOf('form');
    // As many moves as lie between: a stored form that closes as it is drawn again leaves the walk beneath it.
    for (let moves = Math.abs(m.at - form); moves > 0; moves -= 1) await (m.at > form ? new BackStep() : new ForwardStep()).run(m, app);
  }
  toString = () => 'to the form';
}

/** Back to the list the form was opened from. */
class ToListStep implements Step {
  check = (m: Readonly<Model>) => m.at > 0;
  async run(m: Model, app: App) {
    while (m.at > 0) await new BackStep().run(m, app);
  }
  toString = () => 'to the list';
}

/** A new form drawn again (a reload, forward onto it) is filled again, as a user starts over. */
class FillStep implements Step {
  check = (m: Readonly<Model>) => m.entries[m.at] === 'form' && !m.drawn && !m.known && m.road.refills && !refusedWithoutOpener(m);
  async run(m: Model, app: App) {
    await m.road.fill(m.form);
    m.drawn = true;
    m.typed = m.road.typed() ?? '';
    await holdRules(m, app);
  }
  toString = () => 'fill';
}

/** Back and forward from the form: the form drawn again from its entry, and filled again as a user starts over. */
class AgainStep implements Step {
  check = (m: Readonly<Model>) => m.entries[m.at] === 'form' && m.at > 0;
  async run(m: Model, app: App) {
    await new BackStep().run(m, app);
    await new ForwardStep().run(m, app);
    const fill = new FillStep();
    if (fill.check(m)) await fill.run(m, app);
  }
  toString = () => 'back, forward and fill';
}

/**
 * A slow save, the form drawn again while its create is held, and mostly a press there (`press`): the window where
 * one form doubles, as one step, so that a short sequence reaches it; what comes after (another press, typing, a
 * reload, the answer) is generated.
 */
class HeldAgainStep implements Step {
  constructor(readonly press: SaveMode | null) {}
  check = (m: Readonly<Model>) => !m.sending && !m.road.savesFromList && m.at > 0 && new SaveStep('slow').check(m);
  async run(m: Model, app: App) {
    await new SaveStep('slow').run(m, app);
    const again = new AgainStep();
    if (again.check(m)) await again.run(m, app);
    const save = this.press === null ? null : new SaveStep(this.press);
    if (save?.check(m)) await save.run(m, app);
  }
  toString = () => `save(slow), back, forward and fill${this.press === null ? '' : `, save(${this.press})`}`;
}

/**
 * Another form of the kind, opened anew from the list (`list`: its own tap) or from the page that opens the form
 * (`opener`: its press), in an entry of its own: the entries ahead go. Its own form (`Road.forms` `own`): a blank
 * one, filled as the next form, whatever became of the earlier one's create (still held, it is the earlier form's);
 * the form of one record (`record`): the same create, on its way or not, and while it is on its way the opener's
 * press opens nothing.
 */
/** Whether another form of the kind can be opened from `from` (once the user is there). */
function opensAnother(m: Readonly<Model>, from: 'list' | 'opener'): boolean {
  if (m.road.forms === undefined || m.road.savesFromList || m.road.handsOn) return false;
  // The one record stored, its list offers that record, not a new form (unless the kind is made again then).
  if (m.road.forms === 'record' && m.stored && m.road.anewOnceStored !== true) return false;
  return from === 'list' || m.road.opener !== undefined;
}

class NewFormStep implements Step {
  constructor(readonly from: 'list' | 'opener') {}
  check = (m: Readonly<Model>) => opensAnother(m, this.from) && (this.from === 'list' ? m.at === 0 : m.entries[m.at] === 'opener');
  async run(m: Model, app: App) {
    const { road } = m;
    const sent = gate.sent;
    const onItsWay = road.forms === 'record' && m.sending;
    if (this.from === 'list') {
      await road.openForm();
      m.entries = road.opener ? ['list', 'opener'] : ['list'];
      m.at = m.entries.length - 1;
      m.openerFilled = false;
    }
    if (road.opener) {
      if (!m.openerFilled) await road.opener.fill();
      m.openerFilled = true;
      const opener = app.location;
      await road.opener.open();
      if (onItsWay) {
        // Its record's create on its way: the press is taken, and no form opens.
        await settle(150);
        expect(app.location, 'the page that opens the form opens none while its record’s create is on its way').toBe(opener);
        await holdRules(m, app);
        return;
      }
    }
    m.entries = [...m.entries.slice(0, m.at + 1), 'form'];
    m.at += 1;
    m.form += 1;
    // A form of its own record: its own, or the next of a kind made again once the last is stored.
    if (road.forms === 'own' || (road.anewOnceStored === true && m.known)) {
      // The earlier form's create held on its way stays the earlier form's (one waiting in line is in the line).
      if (m.sending && !waitsInLine(m)) m.earlier.push(m.slot);
      nextRecord(m);
    }
    m.sentHere = false;
    m.openerFeeds = true;
    m.reloaded = false;
    m.drawn = true;
    m.senderShown = !m.sending;
    if (m.stored && road.findsLost) {
      // The record's create stored unbeknown to the app: the new form looks it up and finds it.
      await foundOnDrawing(m, app);
      await holdRules(m, app);
      expect(gate.sent, 'opening a form sends nothing').toBe(sent);
      return;
    }
    await road.fill(m.form);
    m.typed = road.typed() ?? '';
    await holdRules(m, app);
    expect(gate.sent, 'opening a form sends nothing').toBe(sent);
  }
  toString = () => `another form (from the ${this.from})`;
}

/**
 * A slow save, then another form of the kind opened from `from` and mostly a press there (`press`): the window where
 * two forms of a kind make one record too many, or one too few (two whole-record writes of one record crossing, one
 * key shared by two forms), as one step.
 */
class HeldThenAnotherStep implements Step {
  constructor(
    readonly from: 'list' | 'opener',
    readonly press: SaveMode | null,
  ) {}
  check = (m: Readonly<Model>) => !m.sending && new SaveStep('slow').check(m) && opensAnother(m, this.from);
  async run(m: Model, app: App) {
    await new SaveStep('slow').run(m, app);
    const target = this.from === 'list' ? 0 : Math.max(0, m.entries.indexOf('opener'));
    while (m.at > target) await new BackStep().run(m, app);
    const another = new NewFormStep(this.from);
    if (another.check(m)) await another.run(m, app);
    const save = this.press === null ? null : new SaveStep(this.press);
    if (save?.check(m)) await save.run(m, app);
  }
  toString = () => `save(slow), another form (from the ${this.from})${this.press === null ? '' : `, save(${this.press})`}`;
}

class AboveStep implements Step {
  check = (m: Readonly<Model>) => m.road.above !== undefined && m.entries[m.at] === 'form' && m.drawn && !m.sending && !m.known;
  async run(m: Model, app: App) {
    const above = m.road.above!;
    await above.open();
    expect(app.location).toMatch(above.at);
    await above.close();
    await settle(80);
    // The page closed steps the browser back: its entry stays ahead of the form's.
    m.entries = [...m.entries.slice(0, m.at + 1), 'above'];
    await holdRules(m, app);
  }
  toString = () => 'above';
}

// The steps a user takes, the history's and the save's doubled: a slow save and the moves around it are the roads'
// hardest cases, and the held window weighs as much: many steps do not apply where a sequence stands (a save on a
// list, a fill on a form just typed into) and are left out, so a sequence runs fewer steps than it draws.
const steps = (road: Road) =>
  fc.commands(
    [
      fc.constantFrom('九龍新匙箱', '二號箱', '').map((text) => new TypeStep(text)),
      fc.constantFrom(...road.modes).map((mode) => new SaveStep(mode)),
      fc.constant(new SaveStep('slow')),
      fc.constant(new AnswerStep()),
      fc.constant(new BackStep()),
      fc.constant(new BackStep()),
      fc.constant(new ForwardStep()),
      fc.constant(new ForwardStep()),
      fc.constant(new ReloadStep()),
      fc.constant(new AboveStep()),
      fc.constant(new FillStep()),
      fc.constant(new FillStep()),
      fc.constant(new AgainStep()),
      fc.constantFrom<SaveMode | null>(null, ...road.modes).map((press) => new HeldAgainStep(press)),
      fc.constantFrom<SaveMode | null>(null, ...road.modes).map((press) => new HeldAgainStep(press)),
      fc.constant(new ReloadStep(true)),
      fc.constantFrom<'list' | 'opener'>('list', 'opener').map((from) => new NewFormStep(from)),
      fc.tuple(fc.constantFrom<'list' | 'opener'>('list', 'opener'), fc.constantFrom<SaveMode | null>(null, ...road.modes)).map(([from, press]) => new HeldThenAnotherStep(from, press)),
    ],
    { maxCommands: 12, size: 'large' },
  );

/**
 * Each sequence ends by letting a held create through and going to the form's entry, where the rules are held again;
 * `leaving`, once back on the list first, where the late answer must move nothing.
 */
function* withEnding(commands: Iterable<Step>, leaving = false): Iterable<Step> {
  yield* commands;
  if (leaving) yield new ToListStep();
  yield new AnswersStep();
  yield new ToFormStep();
  yield new ToListStep();
}

async function walk(road: Road, run: (setup: (width: number) => Promise<{ model: Model; real: App }>) => Promise<void>): Promise<void> {
  const app = new App(road);
  try {
    await run(async (width) => {
      app.stop();
      expect(FormCreates.takeStoredWithoutOwnWrite(), 'creates stored with no write of their own that carried their key').toEqual([]);
      FormCreates.resetForTests();
      PaidCreates.resetForTests();
      gate.modes = [];
      gate.sent = 0;
      gate.most = 0;
      road.begin();
      window.history.replaceState(null, '', road.list);
      app.width = width;
      await app.start();
      await road.openForm();
      if (road.opener) {
        await road.opener.fill();
        await road.opener.open();
      }
      await road.fill(1);
      const opened = road.savesFromList !== true;
      const entries: Entry[] = !opened ? ['list'] : road.opener ? ['list', 'opener', 'form'] : ['list', 'form'];
      const model: Model = {
        road,
        entries,
        at: entries.length - 1,
        drawn: opened,
        typed: road.typed() ?? '',
        sending: false,
        senderShown: opened,
        unanswered: false,
        stored: false,
        known: false,
        listAgain: false,
        failed: false,
        openerFeeds: true,
        form: 1,
        slot: 1,
        records: [0, 0],
        earlier: [],
        line: [],
        sentHere: false,
        sentTyped: '',
        openerFilled: true,
      };
      return { model, real: app };
    });
    expect(FormCreates.takeStoredWithoutOwnWrite(), 'creates stored with no write of their own that carried their key').toEqual([]);
  } finally {
    app.stop();
  }
}


/** Back until the page that opens the form is the one shown (the list, for a road without one). */
class ToOpenerStep implements Step {
  check = (m: Readonly<Model>) => m.at > Math.max(0, m.entries.indexOf('opener'));
  async run(m: Model, app: App) {
    while (this.check(m)) await new BackStep().run(m, app);
  }
  toString = () => 'to the page that opens the form';
}

/** Where a fixed row walks: at the road's tablet width, or its phone's (the first of `Road.widths`); which roads. */
interface RowOptions {
  readonly tablet?: boolean;
  readonly applies?: (road: Road) => boolean;
}

const severalForms = (road: Road) => road.forms !== undefined && !road.savesFromList && !road.handsOn;
/** A record made once, whose every form the list opens reaches its one create. */
const madeOnceFromList = (road: Road) => severalForms(road) && road.forms === 'record' && road.anewOnceStored !== true && road.opener === undefined;

/** Sequences kept as fixed cases: the roads' named faults, and each failure the generated ones found, shrunk. */
const rows: readonly (readonly [string, () => Step[], RowOptions?])[] = [
  ['a slow create left by back, answered, then forward', () => [new SaveStep('slow'), new BackStep(), new AnswerStep(), new ForwardStep()]],
  ['a slow create left by back, forward before its answer', () => [new SaveStep('slow'), new BackStep(), new ForwardStep(), new AnswerStep()]],
  ['a slow create left by back, answered, forward and back to the list', () => [new SaveStep('slow'), new BackStep(), new AnswerStep(), new ForwardStep(), new BackStep()]],
  ['a slow create left by back, answered, a reload, then forward', () => [new SaveStep('slow'), new BackStep(), new AnswerStep(), new ReloadStep(), new ForwardStep()]],
  ['a create whose answer was lost and its look-up found it, then back to the page that opened the form', () => [new SaveStep('lost')], { tablet: true, applies: (road) => road.findsLost === true && road.opener !== undefined }],
  ['a create whose answer was lost, saved again', () => [new SaveStep('lost'), new SaveStep('answered')]],
  ['a create whose answer was lost, the form reloaded and saved again', () => [new SaveStep('lost'), new ReloadStep(), new FillStep(), new SaveStep('answered')]],
  ['a refused and a failed create, then saved', () => [new TypeStep('九龍新匙箱'), new SaveStep('refused'), new SaveStep('failed'), new SaveStep('answered')]],
  ['a refused create left by back and shown again by forward, then saved', () => [new SaveStep('refused'), new BackStep(), new ForwardStep(), new FillStep(), new SaveStep('answered')]],
  ['a create answered, then the list shown again by back', () => [new SaveStep('answered'), new ToFormStep(), new ToListStep()]],
  ['a failed create, the form reloaded, then saved again', () => [new SaveStep('failed'), new ReloadStep(), new SaveStep('slow')]],
  ['a reloaded form, a page opened over it and closed, a slow create, then forward onto that page', () => [new ReloadStep(), new FillStep(), new AboveStep(), new SaveStep('slow'), new ForwardStep()]],
  ['a slow create left by back and forward, the form filled again and saved', () => [new SaveStep('slow'), new BackStep(), new ForwardStep(), new FillStep(), new SaveStep('answered')]],
  ['a slow create left by back and forward, typed into, reloaded, filled and saved', () => [new SaveStep('slow'), new BackStep(), new ForwardStep(), new FillStep(), new TypeStep('二號箱'), new ReloadStep(), new FillStep(), new SaveStep('answered')]],
  ['a form left by back and drawn again by forward, filled and saved', () => [new BackStep(), new ForwardStep(), new FillStep(), new SaveStep('answered')]],
  ['a slow create left by back and forward, saved again slow, then answered there', () => [new SaveStep('slow'), new BackStep(), new ForwardStep(), new FillStep(), new SaveStep('slow'), new AnswerStep()]],
  ['a failed create, the form reloaded, left by back and shown again by forward, then saved', () => [new SaveStep('failed'), new ReloadStep(), new BackStep(), new ForwardStep(), new FillStep(), new SaveStep('answered')]],
  ['a page opened over the form and closed, a create answered, then forward onto that page and back', () => [new AboveStep(), new SaveStep('answered'), new ForwardStep(), new ForwardStep(), new BackStep()]],
  ['a page opened over the form and closed, a slow create left by back and forward, answered, then forward onto that page and back', () => [new AboveStep(), new SaveStep('slow'), new BackStep(), new ForwardStep(), new FillStep(), new AnswerStep(), new ForwardStep(), new BackStep()]],
  ['a reloaded form filled, a slow create, left by back and shown again by forward', () => [new ReloadStep(), new FillStep(), new SaveStep('slow'), new BackStep(), new ForwardStep()]],
  ['a slow create left for the list, another form of the kind saved there, then the first answered', () => [new SaveStep('slow'), new ToListStep(), new NewFormStep('list'), new SaveStep('answered'), new AnswerStep()], { applies: severalForms }],
  ['a slow create, another form of the kind from the list, the first answered, reloaded, then forward', () => [new HeldThenAnotherStep('list', null), new AnswerStep(), new ReloadStep(), new ForwardStep()], { applies: madeOnceFromList }],
  ['a slow create, another form of the kind from the list, the first answered, then forward', () => [new HeldThenAnotherStep('list', null), new AnswerStep(), new ForwardStep()], { applies: (road) => severalForms(road) && road.opener !== undefined }],
  ['a slow create reloaded as the gateway stores it, then another form of the kind saved', () => [new SaveStep('slow'), new ReloadStep(true), new ToListStep(), new NewFormStep('list'), new SaveStep('answered')], { tablet: true, applies: severalForms }],
  ['a slow create left for the page that opened the form, a form opened there again and saved, then answered', () => [new SaveStep('slow'), new ToOpenerStep(), new NewFormStep('opener'), new SaveStep('answered'), new AnswerStep()], { tablet: true, applies: (road) => severalForms(road) && road.opener !== undefined }],
  ['a create answered, then back to the page that opened the form, a form opened there again and saved', () => [new SaveStep('answered'), new ToOpenerStep(), new NewFormStep('opener'), new SaveStep('answered')], { tablet: true, applies: (road) => severalForms(road) && road.opener !== undefined }],
  ['a slow create, another form of the kind failing behind it in the record\u2019s line, left for a third saved slow behind them, that one drawn again', () => [new HeldThenAnotherStep('list', 'failed'), new BackStep(), new NewFormStep('list'), new SaveStep('slow'), new AgainStep()], { applies: (road) => severalForms(road) && road.writesInLine === true }],
  ['a slow create drawn again and reloaded, sent again slow from the reloaded form, then that form drawn again', () => [new HeldAgainStep(null), new ReloadStep(), new HeldAgainStep(null)], { applies: (road) => severalForms(road) && road.opener !== undefined }],
  ['a slow create drawn again and reloaded, sent again slow from the reloaded form, back past the page that opened it, then another form of the kind from the list', () => [new HeldAgainStep(null), new ReloadStep(), new HeldThenAnotherStep('list', null)], { applies: (road) => severalForms(road) && road.opener !== undefined }],
];


/**
 * Walks each of `roads` over the fixed rows and generated sequences, against a stand-in of `handlers` whose creates
 * (`creates`, each `gated`) answer as the sequence says. `only` walks one of the two (a slow road's file split in
 * two, each of a size a test run takes in its stride).
 */
export function walkRoads(roads: readonly Road[], { creates, handlers, only }: { creates: readonly RequestHandler[]; handlers: readonly RequestHandler[]; only?: 'rows' | 'generated' }): void {
  const server = setupServer(...creates, ...handlers);
  const unanswered: string[] = [];
  server.events.on('request:unhandled', ({ request }) => void unanswered.push(`${request.method} ${request.url}`));

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'bypass' });
    useTestSettings();
    PreferencesStorage.useStore(memoryPreferencesStore());
    atWidth(390);
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    HistorySession.resetForTests();
    // Every create road's write the road's pages sent went through its form's create (`FormCreates`): a save that
    // skips it sends a record nothing keeps, and nothing asks before a second.
    expect(takeCreateWritesOutsideCreates(), "a create road's write sent outside its form's create").toEqual([]);
  });
  afterAll(() => {
    server.close();
    vi.restoreAllMocks();
    ScreenUtils.setMediaSource();
    QmRequest.resetForTests();
    FeaturePermissionsHelper.resetForTests();
    PreferencesStorage.resetForTests();
    User.resetForTests();
  });

  describe.each(roads)('$name', (road) => {
    const widths = road.widths ?? [390];
    // A row with a step the road cannot take (a save it does not walk, a page over a form that opens none) is not the
    // road's: without that step it would be a shorter sequence that another row walks already.
    const takes = (step: Step) => (step instanceof SaveStep ? road.modes.includes(step.mode) : !(step instanceof AboveStep) || road.above !== undefined);
    const roadRows = rows
      .filter(([, sequence, options]) => (options?.applies?.(road) ?? true) && sequence().every(takes))
      .map(([name, sequence, options]) => [name, (options?.tablet ? widths[widths.length - 1] : widths[0]) ?? 390, sequence] as const);
    it.skipIf(only === 'generated').each(roadRows)('keeps the create roads\u2019 rules: %s (at %i)', async (_case, width, sequence) => {
      await walk(road, async (setup) => fc.asyncModelRun(() => setup(width), withEnding(sequence())));
    }, 150_000);

    afterAll(() => expect(unanswered, 'requests the stand-in does not answer').toEqual([]));

    it.skipIf(only === 'rows')('keeps the create roads\u2019 rules over generated sequences', async () => {
      await walk(road, (setup) =>
        fc.assert(
          fc.asyncProperty(fc.constantFrom(...widths), steps(road), fc.boolean(), (width, commands, leaving) => fc.asyncModelRun(() => setup(width), withEnding(commands, leaving))),
          { numRuns: Number(process.env.CREATE_ROADS_RUNS ?? road.runs ?? 25), verbose: 1, ...replay },
        ),
      );
    }, 900_000);
  });
}
