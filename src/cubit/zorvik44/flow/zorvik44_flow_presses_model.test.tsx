import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { getResponse, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { Zorvik44Page } from '@/pages/zorvik44/flow/zorvik44_page';
import { handlers as gatewayHandlers } from '../../../../dev/gateway/handlers';
import { followListing, portalListingOf, portalListings, publishListing, remainingOf, resetZorvik44PortalState, setHolding, timestampOf, updateListing, usedCount, writeBack, type PortalQuotaType } from '../../../../dev/gateway/zorvik44_portal_state';
import { Zorvik44FlowCubit, Zorvik44OnItsWay } from './zorvik44_flow_cubit';
import { Zorvik44FlowSettings } from './zorvik44_flow_settings';

// The flow page's publish and follow of one listing as a model, drawn on the whole stand-in gateway: the agent
// presses (answered; refused by the gateway; its answer lost after the portal stored it or before it reached it;
// or slow, held until a later step answers it), leaves the page and opens it again while a press is on its way,
// reloads (the tab's memory gone; a press still on its way lands at the portal, its answer heard by nobody),
// presses in a second tab, sees a colleague change the listing at the portal, or has the quota of the road used
// up. Counted at the portal stand-in after every step: the listing published once, the agent following it once,
// one slot in use and one line logged per place the agent holds; every press that says it is done holds it; a
// press that sends nothing says why; after a lost answer the next press finds the portal's work done, or goes on
// the listing as read. A failure prints its seed and path: run again
// with FC_SEED=<seed> (and FC_PATH=<path>); FC_RUNS sets the number of runs.

vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve() }));
vi.mock('@/core/eventTracking/qm_zorvik44_tracker');
vi.mock('@/core/helpers/authentication_helper', () => ({ AuthenticationHelper: { acquireTokenSilent: vi.fn(async () => ({ isSuccess: true })) } }));

const me = 'QM12345';
/** The agent whose listing the follow road follows. */
const lister = 'QM31001';
const postId = 'PS-0001';
const addressId = 'AD-TKS-12A';
const ownershipId = 'OW-0001';
const entry = '/agreementGroup/agreement/AG-0001/zorvik44';
const hotline = '2345 6789';
const lostWords = `剛才的操作未有回覆，可能未有完成，可以放心再試一次\n請聯絡${hotline}查詢。`;
const onItsWayWords = '剛才的儲存仍在處理中，請稍候…';

type Road = 'publish' | 'follow';
type Answer = 'answered' | 'refused' | 'lostAfter' | 'lostBefore';
type Step =
  | { kind: 'press'; how: Answer | 'slow' }
  | { kind: 'release'; how: Answer }
  | { kind: 'redraw' }
  | { kind: 'reload' }
  | { kind: 'otherTab' }
  | { kind: 'colleague' }
  | { kind: 'quotaUsedUp' };

const verbOf: Record<Road, string> = { publish: 'AddZorvik44PmsPostV2', follow: 'AddZorvik44PmsUserV2' };
const successOf: Record<Road, string> = { publish: '已成功發佈至ZV44', follow: '已成功在ZV44上代理該樓盤' };

interface Held {
  release: (how: Answer) => void;
  /** Sent before a reload: its answer reaches no page. */
  orphaned: boolean;
}

let road: Road = 'publish';
const held: Held[] = [];
let modes: (Answer | 'slow')[] = [];
/** The road's requests that reached the gateway, with the stamp each was sent on and the listing's stamp then. */
let sends: { sentStamp: string; portalStamp: string }[] = [];
let inFlight = 0;
/** Requests that never end: held, or released after a reload (counted across runs: such a request stays). */
let stuck = 0;


const refusal = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } } }, { status: 500 });

async function answerAs(how: Answer, request: Request): Promise<Response | undefined> {
  if (how === 'refused') return refusal();
  if (how === 'lostBefore') return HttpResponse.error();
  const answer = await getResponse(gatewayHandlers, request);
  return how === 'lostAfter' ? HttpResponse.error() : answer;
}

const gate = http.get('*/gateway/private/qmPost/v3/Zorvik44Posts/:verb', async ({ request, params }) => {
  if (String(params.verb) !== verbOf[road]) return undefined;
  sends.push({ sentStamp: new URL(request.url).searchParams.get('timestamp') ?? '', portalStamp: timestampOf(postId) });
  const mode = modes.shift() ?? 'answered';
  if (mode !== 'slow') return answerAs(mode, request);
  stuck += 1;
  let heldRequest!: Held;
  const how = await new Promise<Answer>((release) => {
    heldRequest = { release, orphaned: false };
    held.push(heldRequest);
  });
  if (heldRequest.orphaned) {
    // Sent before a reload: the portal may still do it, and its answer reaches no page (that page's code is gone).
    if (how === 'answered' || how === 'lostAfter') await getResponse(gatewayHandlers, request);
    return new Promise<never>(() => undefined);
  }
  stuck -= 1;
  return answerAs(how, request);
});

const server = setupServer(gate, ...gatewayHandlers);

interface Page {
  cubit: Zorvik44FlowCubit;
  states: BaseState[];
  unmount: () => void;
  /** Its last press's answer was lost (the model's own record of what it sent). */
  lost: boolean;
  /** A press of its own is held. */
  holding: boolean;
}

/** What the portal holds of the road: the listing on it (as the agent's), or the agent following it. */
function holds(): boolean {
  const listing = portalListingOf(postId);
  if (!listing) return false;
  return road === 'publish' ? listing.ownerUserId === me : listing.followers.has(me);
}

function draw(): Page {
  const cubit = new Zorvik44FlowCubit({ addressId, ownershipId, postId });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  const { unmount } = render(
    <RouteScopeContext.Provider value={{ uri: entry, viewKey: entry, maybePopRoot: () => undefined }}>
      <CubitProvider value={cubit}>
        <Zorvik44Page />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
  return { cubit, states, unmount, lost: false, holding: false };
}

/** Nothing on its way but the held requests, and the page not in the middle of a step, for three looks 10 ms apart (a page's effects run after its answer). */
async function atRest(page: Page): Promise<void> {
  let calm = 0;
  await vi.waitFor(
    () => {
      const last = page.states.at(-1);
      const busy = inFlight !== stuck || last === undefined || (last instanceof BaseInProgress && !page.holding) || last instanceof BaseMessage;
      calm = busy ? 0 : calm + 1;
      if (calm < 3) throw new Error(`${String(inFlight - stuck)} requests on their way; the page at ${last?.constructor.name ?? 'nothing'}`);
    },
    { timeout: 10_000, interval: 10 },
  );
}

/** The questions a press asks before it sends: no reason for sending nothing. */
const questions = ['確認發佈', '確定要在ZV44 上代理該樓盤嗎？'];
const dialogsShown = () => vi.mocked(alertDialog.showBaseAlertDialog).mock.calls.map((call) => String(call[1]));
const alertsOf = (page: Page, from: number) => page.states.slice(from).filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message);
const toastsOf = (page: Page, from: number) => page.states.slice(from).filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const isDisabled = (element: HTMLElement) => element.getAttribute('data-disabled') === 'true' || (element as HTMLButtonElement).disabled;

/** Counted at the stand-in: one listing of the unit at most, the agent on it once, a slot in use per place held. */
function portalCounted(): void {
  const ofUnit = portalListings().filter((listing) => listing.addressId === addressId);
  expect(ofUnit.length, 'listings of the unit').toBeLessThanOrEqual(1);
  const log = ofUnit[0]?.syncLog ?? [];
  expect(log.filter((logged) => logged.isOwnerV2).length, 'the listing published once').toBeLessThanOrEqual(1);
  expect(log.filter((logged) => logged.userId === me && !logged.isOwnerV2).length, 'the agent following it once').toBeLessThanOrEqual(1);
  const listing = ofUnit[0];
  const places = (listing?.ownerUserId === me ? 1 : 0) + (listing?.followers.has(me) ? 1 : 0);
  expect(places, 'the agent owns it or follows it, not both').toBeLessThanOrEqual(1);
  // Each place the agent holds takes one slot and one line of the log: a slot spent twice shows in either.
  const inUse = ([1, 2, 3, 4] as const).reduce((sum, type) => sum + usedCount(me, type, true) + usedCount(me, type, false), 0);
  const logged = log.filter((entry) => entry.userId === me).length;
  expect([inUse, logged], 'slots in use and lines logged, one per place held').toEqual([places, places]);
}

/** The page's press of the road, as the agent makes it, and what it said, checked against the portal. */
async function pressOn(page: Page, how: Answer | 'slow'): Promise<void> {
  const button = screen.queryByTestId(road === 'publish' ? 'zorvik44_button_post' : 'zorvik44_button_follow');
  // Behind its own press's progress, or with nothing of the road offered (held already, as read), there is no press.
  if (!button || page.holding) return;
  // A press of an earlier drawing since the tab last started is held: this drawing waits for it.
  const onWay = held.some((request) => !request.orphaned);
  const heldBefore = holds();
  const lostBefore = page.lost;
  const sentBefore = sends.length;
  const statesBefore = page.states.length;
  const dialogsBefore = dialogsShown().length;
  const greyed = isDisabled(button);
  modes = [how];
  await act(async () => void fireEvent.click(button));
  let noQuota = false;
  if (road === 'publish' && !greyed) {
    // The quota dialog opens on the quota read, unless the press ended before it (what it said is looked at below).
    let calm = 0;
    const confirm = await vi.waitFor(
      () => {
        const shown = screen.queryByTestId('zorvik44_quota_confirm');
        const last = page.states.slice(statesBefore).at(-1);
        calm = shown || last === undefined || last instanceof BaseInProgress || inFlight !== stuck ? 0 : calm + 1;
        if (!shown && calm < 3) throw new Error('the quota dialog is not open');
        return shown;
      },
      { timeout: 5000, interval: 10 },
    );
    if (confirm) {
      noQuota = isDisabled(confirm);
      await act(async () => void fireEvent.click(noQuota ? screen.getByTestId('zorvik44_quota_close') : confirm));
    }
  }
  const sent = sends.length - sentBefore;
  if (how === 'slow' && sent === 1) page.holding = true;
  await atRest(page);
  const sentNow = sends.length - sentBefore;
  const alerts = alertsOf(page, statesBefore);
  const toasts = toastsOf(page, statesBefore);
  const said = dialogsShown().slice(dialogsBefore).filter((text) => !questions.some((question) => text.startsWith(question)));
  const done = toasts.includes(successOf[road]);
  expect(sentNow, 'a press sends one request at most').toBeLessThanOrEqual(1);
  if (done) expect(holds(), 'a press that says it is done holds it').toBe(true);
  if (onWay) expect([sentNow, said.includes(onItsWayWords)], 'drawn again while a press is on its way: nothing sent, and why').toEqual([0, true]);
  if (sentNow === 0 && !onWay) {
    // Nothing sent says why: done (its work found on the portal), an alert, the button's own reason, or no quota to take.
    expect(done || alerts.length > 0 || said.length > 0 || noQuota, 'a press that sends nothing says why').toBe(true);
  }
  if (lostBefore && !onWay) {
    if (heldBefore) expect([sentNow, done], 'after a lost answer, found done on the portal: nothing sent, done').toEqual([0, true]);
    else if (sentNow === 1) expect(sends.at(-1)!.sentStamp, 'after a lost answer, sent on the listing as read').toBe(sends.at(-1)!.portalStamp);
  }
  if (sentNow === 1 && how !== 'slow') settled(page, how, heldBefore, alerts, done);
}

/** How a press answered at once ends, and what the page keeps of it. */
function settled(page: Page, how: Answer, heldBefore: boolean, alerts: string[], done: boolean): void {
  if (how === 'lostAfter' || how === 'lostBefore') {
    expect([alerts, done], 'a lost answer says its words alone').toEqual([[lostWords], false]);
    page.lost = true;
    return;
  }
  page.lost = false;
  if (how === 'answered' && !heldBefore && holds()) expect(done, 'stored and answered: done').toBe(true);
  if (!done) expect(alerts.length, 'a press not done says why').toBeGreaterThan(0);
}

/** A press of another tab of the agent's: the portal does it on the listing as it stands. */
function otherTab(): void {
  const listing = portalListingOf(postId);
  if (road === 'publish') publishListing(postId, me, remainingOf(me, 1) > 0 ? 1 : 3);
  else if (listing) followListing(postId, me, 1);
}

/** A colleague's change to the listing at the portal (its portal price, or its record written back): a new stamp. */
function colleague(): void {
  const listing = portalListingOf(postId);
  if (listing) updateListing(postId, { price: (listing.price ?? 1_000_000) + 10_000 });
  else writeBack(postId);
}

/** Every slot of the road's quota types in use: the agent's holding cut to what is used. */
function quotaUsedUp(): void {
  const types: PortalQuotaType[] = road === 'publish' ? [1, 3] : [1];
  for (const type of types) setHolding(me, type, usedCount(me, type, true) + usedCount(me, type, false));
}

const answerArb = fc.constantFrom<Answer>('answered', 'answered', 'refused', 'lostAfter', 'lostBefore');
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('press' as const), how: fc.constantFrom<Answer | 'slow'>('answered', 'refused', 'lostAfter', 'lostAfter', 'lostBefore', 'lostBefore', 'slow', 'slow') }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('release' as const), how: answerArb }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'redraw' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'otherTab' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'colleague' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'quotaUsedUp' as const }) },
);

const seed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);
const path = process.env.FC_PATH;
const numRuns = process.env.FC_RUNS === undefined ? 50 : Number(process.env.FC_RUNS);

async function walk(chosen: Road, steps: readonly Step[]): Promise<void> {
  road = chosen;
  cleanup();
  mountOverlay();
  resetZorvik44PortalState();
  Zorvik44OnItsWay.resetForTests();
  RateLimiter.resetForTests();
  QmRequest.resetForTests();
  // The stand-in gateway tells agents apart by the id their token names.
  User._userStorage.accessToken = `standin.${me}.0123456789ab`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: me, description: '黃小明 (K01)', licenseNo: 'S-512345', teamCode: 'K01' });
  vi.mocked(alertDialog.showBaseAlertDialog).mockClear();
  for (const request of held.splice(0)) {
    request.orphaned = true;
    request.release('lostBefore');
  }
  modes = [];
  sends = [];
  if (road === 'follow') publishListing(postId, lister, 1);
  let page = draw();
  await atRest(page);
  portalCounted();
  for (const step of steps) {
    if (step.kind === 'press') await pressOn(page, step.how);
    else if (step.kind === 'release') {
      const next = held.shift();
      if (!next) continue;
      const ownPage = page.holding && !next.orphaned;
      next.release(step.how);
      if (ownPage) page.holding = false;
      if (ownPage && (step.how === 'lostAfter' || step.how === 'lostBefore')) page.lost = true;
      else if (ownPage) page.lost = false;
      await atRest(page);
    } else if (step.kind === 'redraw' || step.kind === 'reload') {
      const left = page;
      left.unmount();
      if (step.kind === 'reload') {
        Zorvik44OnItsWay.resetForTests();
        for (const request of held) request.orphaned = true;
      }
      page = draw();
      // The page left keeps its press on its way; the one drawn now has none of its own.
      await atRest(page);
    } else if (step.kind === 'otherTab') {
      otherTab();
    } else if (step.kind === 'colleague') colleague();
    else quotaUsedUp();
    portalCounted();
  }
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', () => (inFlight += 1));
  server.events.on('request:end', () => (inFlight -= 1));
});
beforeEach(() => {
  useTestSettings();
  Zorvik44FlowSettings.setForTests({ portalBaseUrl: 'https://zv44.test', supportHotline: hotline });
  vi.spyOn(alertDialog, 'showBaseAlertDialog').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
  Zorvik44OnItsWay.resetForTests();
  Zorvik44FlowSettings.resetForTests();
  QmRequest.resetForTests();
  resetZorvik44PortalState();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

// Cases the model found, kept as they shrank.
const found: readonly (readonly [string, Road, readonly Step[]])[] = [
  ['a publish stored with its answer lost, the quota then used up: the next press finds it done', 'publish', [{ kind: 'press', how: 'lostAfter' }, { kind: 'quotaUsedUp' }, { kind: 'press', how: 'answered' }]],
];

describe('the flow page’s publish and follow, in the cases the model found', () => {
  it.each(found)('%s', async (_name, chosen, steps) => walk(chosen, steps), 30_000);
});

describe.each<Road>(['publish', 'follow'])('the flow page’s %s, pressed, lost, held, drawn again, reloaded and pressed elsewhere', (chosen) => {
  it('holds the portal counts, and every press says what it did', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 10 }), (steps) => walk(chosen, steps)),
      { seed, path, numRuns },
    );
  }, 120_000);
});
