/*
 * Exercises the tie between the router's stack and the browser's history in a DOM with real
 * history moves: refused backs, reloads, kept views and drafts, sessions that end, and creates
 * whose address changes once stored. Most cases start a router on an address, open pages, move
 * through the history with `popstate`, then compare the router's location with the browser's. A
 * reload is imitated by sending pagehide, unmounting, disposing and starting a new router on the
 * same entry. The router, splash and sign-in settings are module variables shared by the helpers,
 * so the hooks must put them back between cases.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useDraftState, useViewState } from '@/core/base/page/use_view_state';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { StartLocation } from '@/router/start_location';
import { HistorySession } from './browser_url_mirror';
import { GoRouter } from './go_router';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';
import { historyMove } from '../history_step_test_support';

let router: GoRouter | undefined;

// The view is unmounted before its router is disposed, and the address is put back to / with a
// null state so the next case doesn't start on an entry written by this one. The number of history
// entries can't be reset, which is why later cases compare lengths with a baseline.
afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
});

/**
 * Every move through the history is asynchronous, so a caller may read the locations only after
 * this returns. The extra 50 ms lets a second traversal finish; without it a refused back could be
 * read while the address is still the one below.
 */
async function popstate(step: () => void): Promise<void> {
  await historyMove(step, 'the history move');
  // The mirror may put the URL back with a traversal of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the browser URL mirror', () => {
  it('puts the URL back when the top page refuses the back step, and steps back when it allows it', async () => {
    // The page's builder reads this when it runs, so changing it alone doesn't alter a page
    // already built. The test goes to the same address again after setting it to true.
    let allow = false;
    router = new GoRouter({
      mirrorsUrl: true,
      config: {
        redirectLimit: 5,
        routes: [goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'form', builder: () => ScaffoldWidget('表單', <p>form</p>, { canPop: allow }) })] })],
      },
    });
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/a/form', { extra: { secret: 'p@ss' } }));
    expect(window.location.pathname).toBe('/a/form');
    // The value handed over as `extra` stays out of the browser's entry, where it would otherwise
    // outlive the page as readable state.
    expect(JSON.stringify(window.history.state)).not.toContain('p@ss');

    await popstate(() => window.history.back());
    expect(router.currentUri.path).toBe('/a/form');
    expect(window.location.pathname).toBe('/a/form');

    allow = true;
    // One back after this must reach /a, so going again to the address already shown may not leave
    // a second /a/form entry in between.
    await act(() => router!.go('/a/form', { extra: { secret: 'p@ss' } }));
    await popstate(() => window.history.back());
    expect(router.currentUri.path).toBe('/a');
    expect(window.location.pathname).toBe('/a');
  });

  // The last column is how many entries the browser goes back. With 2, the test first opens /b
  // over the form, so the jump passes both pages and the opener's wait must still end.
  it.each([
    ['a page above its opener', '/a/form', 1],
    ['a page that replaced its opener\'s stack', '/b', 1],
    ['a page two entries on', '/a/form', 2],
  ])('ends the opener\'s wait without a value when the browser goes back past %s', async (_case, location, steps) => {
    router = new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [
          goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'form', builder: () => <p>form</p> })] }),
          goRoute({ path: '/b', builder: () => <p>b</p> }),
        ],
      },
    });
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    // Starts as a string because the expected answer is undefined: only this way can a wait that
    // ended without a value be told from one that never ended.
    let answer: unknown = 'waiting';
    await act(async () => {
      void GoRouterService.goAsync(null, location).then((value) => (answer = value));
    });
    if (steps === 2) await act(() => router!.go('/b'));
    expect(window.location.pathname).toBe(steps === 2 ? '/b' : location);
    await popstate(() => window.history.go(-steps));
    // The pending count must be 0 as well. An opener that got its answer but stayed registered
    // would otherwise go unnoticed.
    expect([router.currentUri.path, window.location.pathname, answer, GoRouterResultRegistry.pendingCount]).toEqual(['/a', '/a', undefined, 0]);
  });
});

describe('a step to the pages of another tab', () => {
  // Going from /one straight to /two/list must also make an entry for /two, which was never shown.
  // With the item opened on top the history is /one, /two, /two/list, /two/list/item, so three
  // backs reach /one and three forwards return to the item.
  it('gives the pages beneath its top entries of their own: back shows each once, then the page it left, and forward walks them again', async () => {
    router = new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [
          goRoute({ path: '/one', builder: () => <p>one</p> }),
          goRoute({ path: '/two', builder: () => <p>two</p>, routes: [goRoute({ path: 'list', builder: () => ScaffoldWidget('list', <p>list</p>, { canPop: true }), routes: [goRoute({ path: 'item' })] })] }),
        ],
      },
    });
    window.history.replaceState(null, '', '/one');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/two/list'));
    // A step down the same stack makes one entry: back from it shows the list.
    await act(() => router!.go('/two/list/item'));
    expect(window.location.pathname).toBe('/two/list/item');
    const walked: string[] = [];
    // Notes the router's path and the browser's side by side, so a step on which the two disagree
    // shows up in the list at its own position.
    const step = async (move: () => void) => {
      await popstate(move);
      walked.push(`${router!.currentUri.path} ${window.location.pathname}`);
    };
    for (let back = 0; back < 3; back += 1) await step(() => window.history.back());
    for (let forward = 0; forward < 3; forward += 1) await step(() => window.history.forward());
    expect(walked).toEqual(['/two/list /two/list', '/two /two', '/one /one', '/two /two', '/two/list /two/list', '/two/list/item /two/list/item']);
  });
});

/**
 * The name is both the key the value is kept under and part of the test id. Which hook is used
 * depends on `draft`, which must stay the same for a mounted counter; both roads start from 0.
 */
function Counter({ name, draft = false }: { name: string; draft?: boolean }) {
  const [count, setCount] = (draft ? useDraftState : useViewState)(name, 0);
  return (
    <button data-testid={`count_${name}`} onClick={() => setCount((value) => value + 1)}>
      {count}
    </button>
  );
}

/**
 * Held, the splash waits for `release`, which opens what the app's splash opens: the entry a step during the start
 * reached first (`StartLocation`'s start page for another session's), else `link` (the address the start began at, as the app
 * records it before the mirror is installed), else the location asked for. `gate`, while set, holds every redirect.
 */
const splash = { held: false, release: null as (() => void) | null, link: null as string | null, gate: null as Promise<void> | null };

/** Signed out, every address shows /login, and the first one asked for is what the sign-in's splash opens. */
const signIn = { signedOut: false, firstLink: null as string | null };

/**
 * /list with its search; /list/:id above it; /other pushed above either; /splash passes on to the location asked
 * for; /login while signed out.
 */
function viewRouter(): GoRouter {
  // Belongs to one router, not to the module: a router made for a reload starts unbooted again and
  // passes through the splash like a new app.
  let booted = false;
  return new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      redirect: async (_context, state) => {
        // Awaited before any other rule, so a navigation begun while the gate is set stays
        // undecided, and a back can be taken in the middle of it.
        if (splash.gate) await splash.gate;
        if (signIn.signedOut) {
          // The sign-in page itself passes, or the redirect would lead to /login again and again
          // until the limit is reached.
          if (state.uri.path === '/login') return null;
          // Only the first address is kept; later ones asked for while signed out don't replace
          // it. A test that wants another address remembered sets it to null first.
          signIn.firstLink ??= state.uri.location;
          return '/login';
        }
        // The address is encoded so that its own query stays inside `to`: /list/U1?tab=2 becomes
        // /splash?to=%2Flist%2FU1%3Ftab%3D2. Unencoded, a further & in it would be read as a
        // parameter of the splash.
        if (!booted && state.uri.path !== '/splash') return `/splash?to=${encodeURIComponent(state.uri.location)}`;
        return state.uri.path === '/' ? '/list' : null;
      },
      routes: [
        goRoute({ path: '/login', builder: () => <p>login</p> }),
        goRoute({
          path: '/splash',
          builder: (state) => {
            // Set while the splash is being built, before it moves on. The redirect would
            // otherwise send the onward navigation back to the splash.
            booted = true;
            const to = splash.link ?? state.uri.queryParameters.to ?? '/list';
            if (splash.held) {
              // The target is fixed when the splash is built, but the step is asked for at
              // release, so a back taken in between still counts. No step gives undefined and
              // opens `to`; a step without a location opens the current start page.
              splash.release = () => {
                const stepped = StartLocation.takeStepped();
                void router?.go(stepped === undefined ? to : (stepped.location ?? StartLocation.current()), { replace: true });
              };
            } else setTimeout(() => void router?.go(to, { replace: true }), 0);
            // As the app's: a passing page that refuses the back step it is given.
            return ScaffoldWidget('', <p>splash</p>, { canPop: false });
          },
        }),
        goRoute({
          path: '/list',
          builder: () => <Counter name="list" />,
          routes: [
            goRoute({
              path: ':id',
              // Two counters on the same page, one kept as view and one as draft, let a test see
              // the two being treated differently after the same move.
              builder: (state) => (
                <>
                  <Counter name={`unit_${state.pathParameters.id!}`} />
                  <Counter name={`draft_${state.pathParameters.id!}`} draft />
                </>
              ),
            }),
          ],
        }),
        goRoute({ path: '/other', builder: () => <Counter name="other" /> }),
      ],
    },
  });
}

/**
 * A null location leaves the browser on the entry it is on, state included, which is what a reload
 * needs. The wait of 20 ms covers the splash's zero timer and the navigation it starts; a held
 * splash is still showing afterwards.
 */
async function startAt(location: string | null): Promise<void> {
  router = viewRouter();
  if (location !== null) window.history.replaceState(null, '', location);
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * What a reload does: the page goes (writing its entry first), a new app starts on the same entry and reads the
 * session anew.
 */
async function reload(loading: () => Promise<void> = async () => undefined): Promise<void> {
  // The event comes first, while the page and its mirror are still there to write. After that the
  // in-memory stores are reset, so whatever the new router shows again must come from the history
  // entry or from storage that outlives the page.
  window.dispatchEvent(new Event('pagehide'));
  cleanup();
  router?.dispose();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  // The new document before its mirror is installed.
  await loading();
  await startAt(null);
}

async function walkBackAndForward(): Promise<void> {
  await popstate(() => window.history.back());
  await popstate(() => window.history.forward());
}

/**
 * Each click has its own `act`, so the counter is drawn again before the next one and the element
 * is looked up afresh.
 */
async function tap(testId: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await act(async () => screen.getByTestId(testId).click());
}

/**
 * Pages beneath the top one can stay mounted inside an aria-hidden parent, so the same test id may
 * occur twice. The first one outside such a parent is read; undefined means that all of them are
 * hidden, while no match at all makes the query throw.
 */
const shown = (testId: string) => screen.getAllByTestId(testId).filter((element) => !element.closest('[aria-hidden="true"]'))[0]?.textContent;

describe('a back step while the start is under way', () => {
  afterEach(() => {
    Object.assign(splash, { held: false, release: null, link: null, gate: null });
    StartLocation.resetForTests();
    EntryViewState.resetForTests();
    HistorySession.resetForTests();
    localStorage.clear();
  });

  /** A reload of the page at `/list/U1` whose start is held on its splash; `loading` runs before its mirror. */
  async function reloadHeld(loading?: () => Promise<void>): Promise<void> {
    // Set before the reload because the splash's builder reads it once, when it is drawn; set
    // afterwards, the splash would already have scheduled its move.
    splash.held = true;
    await reload(loading);
    expect(screen.getByText('splash')).toBeTruthy();
  }

  const back = () => popstate(() => window.history.back());
  // Holds the gate's resolver between the two hooks of the last row: `beforeRelease` fills it in
  // and `afterRelease` calls it.
  let open = () => undefined as void;

  it.each<[string, { loading?: () => Promise<void>; beforeRelease?: () => Promise<void>; afterRelease?: () => Promise<void> }]>([
    [
      'as the page loads (no mirror yet, the start\u2019s address already read)',
      {
        // Reads /list/U1 as the start's address first and only then steps back to /list. The
        // splash therefore holds an outdated link, and the test passes only if the step reached
        // outranks it.
        loading: async () => {
          splash.link = window.location.pathname;
          HistorySession.leaveOtherSessionEntry();
          await historyMove(() => window.history.back(), 'back as the page loads');
        },
      },
    ],
    ['on the splash', { beforeRelease: back }],
    [
      'after the splash went on, before its page was opened',
      {
        // The gate must be up before the splash is released. The onward navigation then waits in
        // the redirect, and the back arrives while no page has been chosen yet.
        beforeRelease: async () => {
          splash.gate = new Promise<void>((resolve) => (open = resolve));
        },
        afterRelease: async () => {
          await back();
          // Cleared before the promise is resolved, so redirects that run from here on pass
          // without waiting.
          splash.gate = null;
          await act(async () => open());
        },
      },
    ],
  ])('taken %s opens the entry it reached, and forward finds the page left as it was', async (_when, { loading, beforeRelease, afterRelease }) => {
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    await reloadHeld(loading);
    // The splash over a reloaded entry leaves it at the address the start opens.
    if (!loading) expect(window.location.pathname).toBe('/list/U1');
    await beforeRelease?.();
    await act(async () => splash.release!());
    await afterRelease?.();
    await waitFor(() => expect(router!.currentUri.location).toBe('/list'));
    // A start that still opened its old address late would do so in this pause, so the locations
    // are compared a second time after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([router!.currentUri.location, window.location.pathname]).toEqual(['/list', '/list']);
    await popstate(() => window.history.forward());
    await waitFor(() => expect(router!.currentUri.location).toBe('/list/U1'));
    // The three taps from before the reload must still be there: the start that ended on /list may
    // not have overwritten or cut off the entry ahead of it.
    expect(shown('count_unit_U1')).toBe('3');
    await back();
    expect([router!.currentUri.location, window.location.pathname]).toEqual(['/list', '/list']);
  });

  it.each<[string, boolean]>([
    ['as the page loads', true],
    ['on the splash', false],
  ])('taken %s onto another session\u2019s entry opens the start page there, with nothing of that entry', async (_when, loading) => {
    // The start page is /other, an address neither account opens by itself here, so arriving there
    // can only come from the rule for another session's entry.
    StartLocation.install(() => '/other');
    HistorySession.change('QM1');
    await startAt('/list');
    // This entry is written in the first account's session. The next account's entry for /list/U1
    // comes directly after it, so a single back from there crosses the border between the two.
    await act(() => router!.go('/list/U7'));
    await tap('count_unit_U7', 2);
    // Another account signs in on the same tab and opens a unit, which is then reloaded.
    HistorySession.change('QM2');
    await act(() => router!.go('/list/U1'));
    const onto = () => historyMove(() => window.history.back(), 'back onto the first account\u2019s entry');
    await reloadHeld(
      loading
        ? async () => {
            HistorySession.leaveOtherSessionEntry();
            await onto();
          }
        : undefined,
    );
    // On the splash a mirror is already installed and reacts to the move, so the step runs inside
    // `act`. The other row takes the same step before there is a mirror.
    if (!loading) await act(async () => void (await onto()));
    await act(async () => splash.release!());
    await waitFor(() => expect(router!.currentUri.location).toBe('/other'));
    expect(window.location.pathname).toBe('/other');
    expect(screen.queryByTestId('count_unit_U7')).toBeNull();
    // Showing /other is not enough: the entry's stored state must have lost the unit too, or a
    // later reload on it could bring the unit back.
    expect(JSON.stringify(window.history.state)).not.toContain('U7');
  });
});

describe('a splash a page of the session opens (the app reloaded from its settings)', () => {
  afterEach(() => {
    Object.assign(splash, { held: false, release: null, link: null, gate: null });
    StartLocation.resetForTests();
    EntryViewState.resetForTests();
    HistorySession.resetForTests();
    localStorage.clear();
  });

  it('is no start: a back during it is its own to refuse, the page beneath stays as it stood, and it opens what it opens', async () => {
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    splash.held = true;
    // The router has booted by now, so the redirect lets this address through as an ordinary page
    // above /list/U1. With no link set, the held splash takes /list from its query.
    await act(() => router!.go(`/splash?to=${encodeURIComponent('/list')}`));
    expect(screen.getByText('splash')).toBeTruthy();
    await popstate(() => window.history.back());
    // Refused by the splash, as any page's back: the address is the splash's again, and no step awaits the start.
    await waitFor(() => expect(window.location.pathname).toBe('/splash'));
    expect(router!.currentUri.path).toBe('/splash');
    // No step was recorded for the start, so release opens `to`, which is /list, in place of the
    // splash's entry. One back from there is /list/U1.
    await act(async () => splash.release!());
    await waitFor(() => expect(router!.currentUri.location).toBe('/list'));
    expect(window.location.pathname).toBe('/list');
    // The page the splash was opened over is still the one in memory, beneath it.
    await popstate(() => window.history.back());
    await waitFor(() => expect(router!.currentUri.location).toBe('/list/U1'));
    expect(shown('count_unit_U1')).toBe('3');
  });
});

describe('the view kept in the history entry', () => {
  afterEach(() => EntryViewState.resetForTests());

  // The reload happens on /list/U1 with 3 taps, while /list beneath it holds 2. Both numbers must
  // return, the lower one only when back uncovers its page.
  it('comes back after a reload, on the page and on the page below it, and after the splash', async () => {
    await startAt('/list');
    await tap('count_list', 2);
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    await reload();
    expect(window.location.pathname).toBe('/list/U1');
    expect(shown('count_unit_U1')).toBe('3');
    await popstate(() => window.history.back());
    expect(router!.currentUri.location).toBe('/list');
    expect(shown('count_list')).toBe('2');
  });

  // The history holds /list twice with /other between them. The second /list starts at 0 and gets
  // five taps, so walking back and forward must give 4, 1, 4, 5; a view kept by address instead of
  // by entry would show the same number for both lists.
  it('comes back by back and forward, each entry with its own', async () => {
    await startAt('/list');
    await tap('count_list');
    await act(() => router!.go('/other'));
    await tap('count_other', 4);
    await act(() => router!.go('/list'));
    await tap('count_list', 5);
    const seen: string[] = [];
    const note = (page: string) => seen.push(`${router!.currentUri.location}:${shown(`count_${page}`) ?? ''}`);
    for (const [step, page] of [['back', 'other'], ['back', 'list'], ['forward', 'other'], ['forward', 'list']] as const) {
      await popstate(() => (step === 'back' ? window.history.back() : window.history.forward()));
      note(page);
    }
    expect(seen).toEqual(['/other:4', '/list:1', '/other:4', '/list:5']);
  });

  it('a value written at once (a create\u2019s key) is in its entry though back follows within the writes\u2019 pause: forward after a reload shows it', async () => {
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    // Writes the pending value into the current entry at once. It has to come before the back,
    // because an entry can be written only while the browser is on it.
    EntryViewState.writeNow();
    await popstate(() => window.history.back());
    await reload();
    await popstate(() => window.history.forward());
    expect(shown('count_unit_U1')).toBe('3');
  });

  it('starts from the default for a link, and for the same page opened anew by a tap', async () => {
    await startAt('/list');
    await tap('count_list', 2);
    await act(() => router!.go('/other'));
    await act(() => router!.go('/list'));
    expect(shown('count_list')).toBe('0');
    // Adds an entry with no state, as a followed link does. The reload on it finds nothing kept,
    // so the count is 0 although an earlier /list entry holds 2.
    window.history.pushState(null, '', '/list');
    await reload();
    expect(shown('count_list')).toBe('0');
  });

  it('starts from the default for a page opened anew by a tap after it was popped, or left by a location of no entry', async () => {
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    // The pop discards what the page had: opened again by a tap, the same address shows 0 and not
    // 3. The two taps that follow set up the second way of leaving, through an entry the router
    // never wrote.
    act(() => void router!.pop());
    expect(router!.currentUri.location).toBe('/list');
    await act(() => router!.go('/list/U1'));
    expect(shown('count_unit_U1')).toBe('0');
    await tap('count_unit_U1', 2);
    await popstate(() => {
      // `pushState` reports nothing by itself, so the event is sent by hand to make the router
      // follow an address that has no entry state.
      window.history.pushState(null, '', '/list');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(router!.currentUri.location).toBe('/list');
    await act(() => router!.go('/list/U1'));
    expect(shown('count_unit_U1')).toBe('0');
  });

  // The last column is the draft's expected count. A page closed by the app loses its draft,
  // giving 0; one left by the browser's back keeps its 2 taps, with or without a reload in
  // between. The view's 3 returns on all four roads.
  it.each<[string, () => Promise<void>, string]>([
    ['closed by the app (its ←), then forward', async () => {
      act(() => void router!.pop());
      // The pop moves the browser back asynchronously. Going forward before that has finished
      // would start from the wrong entry.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      await popstate(() => window.history.forward());
    }, '0'],
    ['closed by the app, then a reload beneath it and forward', async () => {
      act(() => void router!.pop());
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      await reload();
      await popstate(() => window.history.forward());
    }, '0'],
    ['left by the browser\u2019s back, then forward', () => walkBackAndForward(), '2'],
    ['left by the browser\u2019s back, then a reload beneath it and forward', async () => {
      await popstate(() => window.history.back());
      await reload();
      await popstate(() => window.history.forward());
    }, '2'],
  ])('a page\u2019s draft %s: its view comes back, the draft only when the page was not closed', async (_road, road, draft) => {
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    await tap('count_draft_U1', 2);
    // Past the pause between the views' writes into the entry, as a user's next step is.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await road();
    expect(router!.currentUri.location).toBe('/list/U1');
    expect([shown('count_unit_U1'), shown('count_draft_U1')]).toEqual(['3', draft]);
    // The entry's stored state is checked too: it names the draft exactly when the draft came
    // back, so a discarded one isn't merely hidden from the page.
    await waitFor(() => expect(JSON.stringify(window.history.state).includes('draft_U1')).toBe(draft !== '0'));
  });

  // Three pages, two with a query of their own and a pushed one on top. Two backs and two forwards
  // compare full locations, so a page rebuilt under its bare path, or shown twice, would break the
  // list.
  it('gives each page below the top its own query after a reload: back shows it once, with that query, and forward returns', async () => {
    await startAt('/list?sort=price');
    await act(() => router!.go('/list/U1?tab=2'));
    await act(async () => {
      void router!.push('/other');
    });
    await reload();
    const seen: string[] = [];
    for (const step of ['back', 'back', 'forward', 'forward'] as const) {
      await popstate(() => (step === 'back' ? window.history.back() : window.history.forward()));
      seen.push(`${router!.currentUri.location} ${window.location.pathname}${window.location.search}`);
    }
    expect(seen).toEqual(['/list/U1?tab=2 /list/U1?tab=2', '/list?sort=price /list?sort=price', '/list/U1?tab=2 /list/U1?tab=2', '/other /other']);
  });

  // The typed address stands after /list and /other. Its own parent /list must be slipped in
  // beneath it, so the first back gives /list and the second gives /other, not the other way
  // round.
  it('on an address typed after other entries, back first shows the pages below it, then the entries before', async () => {
    await startAt('/list');
    await act(() => router!.go('/other'));
    // A typed address: a new entry of no state, the last of the history, opened by a new app.
    window.history.pushState(null, '', '/list/U1');
    await reload();
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await popstate(() => window.history.back());
      seen.push(`${router!.currentUri.location} ${window.location.pathname}`);
    }
    expect(seen).toEqual(['/list /list', '/other /other']);
  });

  it.each([
    ['opened by a tap, then reloaded', async () => {
      await startAt('/list?sort=price');
      await act(() => router!.go('/list/U1?tab=2'));
      await reload();
    }],
    ['typed after other entries', async () => {
      await startAt('/list');
      await act(() => router!.go('/other'));
      window.history.pushState(null, '', '/list/U1?tab=2');
      await reload();
    }],
  ])('on a page %s, its own pop (a save that closes it) steps the browser back onto the page beneath, so forward returns', async (_case, open) => {
    await open();
    // Taken before the pop as a baseline. A pop that added an entry for the page beneath would
    // change the length, or cut off the entry that forward needs.
    const entries = window.history.length;
    // Bounded waits: with no entry to step onto, the browser reports nothing.
    await act(async () => {
      router!.pop();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The path alone is compared because the two openings differ below the top: one has
    // /list?sort=price beneath it, the other a plain /list.
    expect([router!.currentUri.path, window.location.pathname, window.history.length]).toEqual(['/list', '/list', entries]);
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect([router!.currentUri.location, `${window.location.pathname}${window.location.search}`]).toEqual(['/list/U1?tab=2', '/list/U1?tab=2']);
  });

  // /other isn't a child of /list/U1 in the routes, so its address alone can't tell which page
  // lies beneath it. After the reload that can only come from what the entry kept.
  it('keeps the pushed pages below the top one over a reload, so back goes to the page that opened it', async () => {
    await startAt('/list/U1');
    await act(async () => {
      void router!.push('/other');
    });
    await tap('count_other');
    await reload();
    expect([window.location.pathname, shown('count_other')]).toEqual(['/other', '1']);
    await popstate(() => window.history.back());
    expect(window.location.pathname).toBe('/list/U1');
    expect(router!.currentUri.location).toBe('/list/U1');
  });

  it('walks a page\'s own steps: a step ahead is an entry, a step back by the app steps the browser back, so forward returns', async () => {
    const built: string[] = [];
    const Steps = () => {
      // The initializer runs once for each mount, so the length of `built` counts how often the
      // page was created anew.
      const [mark] = useState(() => built.push('steps'));
      return <p>steps {mark}</p>;
    };
    router = new GoRouter({
      mirrorsUrl: true,
      config: { redirectLimit: 5, routes: [goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'steps', builder: () => <Steps /> })] })] },
    });
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/a/steps'));
    const entries = window.history.length;
    // Going ahead adds one entry, so the length becomes the baseline plus 1. The step back and the
    // forward after it only move between entries and must leave that number alone.
    act(() => router!.stepLocation('/a/steps?step=2', 'ahead'));
    expect(window.location.search).toBe('?step=2');
    expect(window.history.length).toBe(entries + 1);

    // Run through `popstate` although the app asks for it, because a step back is carried out as a
    // traversal of the browser and ends later.
    await popstate(() => router!.stepLocation('/a/steps', 'back'));
    expect(window.location.search).toBe('');
    expect(router.currentUri.location).toBe('/a/steps');
    await popstate(() => window.history.forward());
    expect(router.currentUri.location).toBe('/a/steps?step=2');
    expect(window.history.length).toBe(entries + 1);
    // The page stayed through its steps.
    expect(built).toEqual(['steps']);
  });

  it('after a reload on an earlier step, forward is a move through the history onto the later step\'s entry', async () => {
    // A factory, since the reload needs a second router with the same routes and none of the first
    // one's memory.
    const stepsRouter = () =>
      new GoRouter({
        mirrorsUrl: true,
        config: { redirectLimit: 5, routes: [goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'steps', builder: () => <p>steps</p> })] })] },
      });
    router = stepsRouter();
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/a/steps'));
    act(() => router!.stepLocation('/a/steps?step=2', 'ahead'));
    await popstate(() => router!.stepLocation('/a/steps', 'back'));
    // The reload: the remembered states are gone with the page, the entries keep their addresses.
    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    router.dispose();
    router = stepsRouter();
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const commits: string[] = [];
    // Registered after the start has settled, so the list holds only what the forward causes: a
    // single commit of the kind `restore`.
    router.onCommit((kind) => commits.push(kind));

    await popstate(() => window.history.forward());
    expect(router.currentUri.location).toBe('/a/steps?step=2');
    expect(window.location.search).toBe('?step=2');
    // A page following its entry's address (the agreement's steps) tells the move by it.
    expect(commits).toEqual(['restore']);
  });
});

describe('the history of one session', () => {
  afterEach(() => {
    EntryViewState.resetForTests();
    StartLocation.resetForTests();
    HistorySession.resetForTests();
    localStorage.clear();
    signIn.signedOut = false;
    signIn.firstLink = null;
  });

  /** The sign-in page's press: a session of the account begins, and the splash opens the address first asked for. */
  async function signInAs(account: string): Promise<void> {
    // The order matters: signed out, the redirect would turn the splash into /login, and the
    // session must have changed before the navigation so that what is written next belongs to the
    // new one. Replacing makes the opened address take over the sign-in form's entry.
    signIn.signedOut = false;
    await act(async () => {
      HistorySession.change(account);
      void router!.go(`/splash?to=${encodeURIComponent(signIn.firstLink ?? '/')}`, { replace: true });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    signIn.firstLink = null;
  }

  /** Back or forward, each step noted as the router's location and the address shown. */
  async function walk(steps: readonly ('back' | 'forward' | number)[]): Promise<string[]> {
    const seen: string[] = [];
    for (const step of steps) {
      await popstate(() => (step === 'back' ? window.history.back() : step === 'forward' ? window.history.forward() : window.history.go(step)));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      seen.push(`${router!.currentUri.location} ${window.location.pathname}`);
    }
    return seen;
  }

  it('an address typed while signed out gets the pages beneath it once the sign-in opens it: back shows each, then the ended session\'s entries only as the start page', async () => {
    StartLocation.install(() => '/other');
    HistorySession.change('QM1');
    await startAt('/other');
    // The sign-out's own page.
    HistorySession.change();
    signIn.signedOut = true;
    await act(() => router!.go('/'));
    expect(window.location.pathname).toBe('/login');
    // The sign-out's own navigation to / was remembered as the first address asked for. Without
    // clearing it, the sign-in would open / and not the typed address.
    signIn.firstLink = null;
    // Typed: a new entry of no state, the last of the history, opened by a new app on the sign-in form.
    window.history.pushState(null, '', '/list/U1');
    await reload();
    expect(window.location.pathname).toBe('/login');
    const typed = window.history.length;
    await signInAs('QM1');
    // The length grows by one: the typed address's single entry has become two, /list and /list/U1
    // above it.
    expect([router!.currentUri.location, window.location.pathname, window.history.length]).toEqual(['/list/U1', '/list/U1', typed + 1]);
    // The second back lands on the ended session's /login entry, which is shown as the start page
    // /other. Two forwards then return through the new session's own pages.
    expect(await walk(['back', 'back', 'forward', 'forward'])).toEqual(['/list /list', '/other /other', '/list /list', '/list/U1 /list/U1']);
  });

  it('the entries a step writes beneath its top page are the session\'s own: a jump back over them and forward shows each', async () => {
    StartLocation.install(() => '/other');
    HistorySession.change('QM1');
    await startAt('/other');
    // /list was not shown: it gets an entry of its own beneath /list/U1.
    await act(() => router!.go('/list/U1'));
    // The jump of 2 skips /list without showing it. Coming forward onto it must still show /list;
    // an entry not marked with the live session would be answered with /other.
    expect(await walk([-2, 'forward', 'forward'])).toEqual(['/other /other', '/list /list', '/list/U1 /list/U1']);
  });

  /** Another tab of the same browser: the same stores, a script of its own. */
  async function otherTab(): Promise<typeof HistorySession> {
    // Dropping the module cache makes the import evaluate the module again, so the returned class
    // has its own memory while both copies still share the browser's storage. The copy imported at
    // the top stays in use for this tab.
    vi.resetModules();
    return (await import('./browser_url_mirror')).HistorySession;
  }

  // Each row acts only through the other tab's copy. Signing out and staying out ends the session
  // just as a different account does; the same account signing in again leaves it live.
  it.each<[string, (tab: typeof HistorySession) => void, boolean]>([
    ['the same user\'s sign-in keeps it', (tab) => tab.change('QM37001'), true],
    ['another account\'s sign-in ends it', (tab) => tab.change('QM38001'), false],
    ['a sign-out ends it', (tab) => {
      tab.change('QM37001');
      tab.change();
    }, false],
  ])('in another tab, %s: this tab\'s reload rebuilds its entry only while the session it was written in is live', async (_case, elsewhere, keeps) => {
    // The session begins before the router starts, so the entries written from here on carry it
    // and can later be matched against the live one.
    HistorySession.change('QM37001');
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    elsewhere(await otherTab());
    await reload();
    // The query that tolerates no match comes first because `shown` throws when the counter isn't
    // there. A session that ended gives /list and null.
    expect([window.location.pathname, screen.queryAllByTestId('count_unit_U1').length > 0 ? shown('count_unit_U1') : null]).toEqual(keeps ? ['/list/U1', '3'] : ['/list', null]);
  });

  /** What the entry the browser is on keeps, as text. */
  const kept = () => JSON.stringify(window.history.state);

  it('after a sign-out and a sign-in, back and forward over the ended session\'s entries show the start page and rebuild nothing of them', async () => {
    StartLocation.install(() => '/list');
    await startAt('/list');
    await tap('count_list', 2);
    await act(() => router!.go('/list/U1', { extra: { secret: 'p@ss' } }));
    await tap('count_unit_U1', 3);
    await act(() => router!.go('/other'));
    await tap('count_other');
    // The sign-out's own page, then the sign-in: each begins a session.
    act(() => HistorySession.change());
    await act(() => router!.go('/list'));
    act(() => HistorySession.change());
    // The new session's own entries keep their views as before.
    await act(() => router!.go('/other'));
    await tap('count_other', 4);
    await act(() => router!.go('/list'));
    const seen: string[] = [];
    const note = () => {
      // Names only counters on a visible page, so an old counter drawn along with the start page
      // would appear in the noted line.
      const drawn = ['count_list', 'count_unit_U1', 'count_other'].filter((id) => screen.queryAllByTestId(id).some((element) => !element.closest('[aria-hidden="true"]')));
      seen.push(`${router!.currentUri.location} ${window.location.pathname} ${drawn.map((id) => `${id}=${shown(id) ?? ''}`).join(' ')}`);
    };
    for (let step = 0; step < 5; step++) {
      await popstate(() => window.history.back());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      note();
      // From the third back on the browser stands on entries of the first session. Their stored
      // state must no longer mention the old addresses or the secret.
      if (step >= 2) expect(kept()).not.toMatch(/\/list\/U1|\/other|p@ss/);
    }
    expect(seen).toEqual([
      '/other /other count_other=4',
      '/list /list count_list=0',
      // The ended session's /other, /list/U1 and /list: the start page, in its own view, nothing of theirs.
      '/list /list count_list=0',
      '/list /list count_list=0',
      '/list /list count_list=0',
    ]);
    // The forward walk covers the second, third and fourth entries. They were turned into the
    // start page on the way back and must stay so.
    seen.length = 0;
    for (let step = 0; step < 3; step++) {
      await popstate(() => window.history.forward());
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      note();
    }
    expect(seen).toEqual(['/list /list count_list=0', '/list /list count_list=0', '/list /list count_list=0']);
  });

  it('a reload onto an entry of an ended session opens the start page, without its views or the pages below it', async () => {
    await startAt('/list');
    await tap('count_list', 2);
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    // Nothing navigates after the change, so the browser is still on the ended session's /list/U1
    // when the reload comes. The count of 0 shows that /list is opened fresh and not as the kept
    // page beneath it, which held 2.
    act(() => HistorySession.change());
    await reload();
    expect([router!.currentUri.location, window.location.pathname, shown('count_list'), screen.queryAllByTestId('count_unit_U1').length]).toEqual(['/list', '/list', '0', 0]);
    expect(kept()).not.toContain('/list/U1');
  });

  it('a reload in the same session still rebuilds the entry: the session is read back from where it outlives the page', async () => {
    act(() => HistorySession.change());
    await startAt('/list');
    await act(() => router!.go('/list/U1'));
    await tap('count_unit_U1', 3);
    // The helper clears the session held in memory, so the entry can match only if the session is
    // read from storage again.
    await reload();
    expect([window.location.pathname, shown('count_unit_U1')]).toEqual(['/list/U1', '3']);
  });
});

describe("a create's history entry", () => {
  afterEach(() => EntryViewState.resetForTests());

  // Logs the id of each create. It outlives the page and the imitated reload, so a form that came
  // back and saved again would show as a second item.
  const creates: string[] = [];
  let mounts = 0;

  /** A new record's page: the opener's kept id wins over the path, as a page that reads its opener first does. */
  function Draft({ id, contact, closes }: { id: string; contact: unknown; closes: boolean }) {
    // An id that starts with add stands for a record not stored yet, so the form is drawn; any
    // other id counts as stored from the first render.
    const [stored, setStored] = useState<string | null>(id.startsWith('add') ? null : id);
    const [typed, setTyped] = useViewState('typed', '');
    useState(() => (mounts += 1));
    const save = () => {
      creates.push(id);
      // The number comes from the log's length, so the first save makes R-1. A repeated one would
      // make R-2 and be seen in the address too.
      const made = `R-${String(creates.length)}`;
      setStored(made);
      // The entry is renamed before the page closes, so the forward entry left behind by the pop
      // already names R-1 and not the form.
      GoRouterService.createEntry().showStoredInPlaceOf(id, made);
      if (closes) GoRouterService.pop();
    };
    if (stored !== null) return <p data-testid="record">{`stored ${stored}`}</p>;
    // A new record whose opener's data is gone can't be drawn as a form. Showing this text makes a
    // wrong return to the form's entry fail the test visibly.
    if (contact === undefined) return <p data-testid="record">lost</p>;
    return (
      <div>
        <p data-testid="record">new</p>
        <button data-testid="type" onClick={() => setTyped(`${typed}x`)}>type</button>
        <button data-testid="save" onClick={save}>save</button>
      </div>
    );
  }

  function createRouter(closes: boolean): GoRouter {
    return new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [
          goRoute({
            path: '/list',
            builder: () => <p>list</p>,
            routes: [
              goRoute({
                path: ':id',
                builder: (state) => {
                  const extra = state.extra as { personId?: string; contact?: unknown } | undefined;
                  // The opener's id is preferred to the one in the path, so an entry that still
                  // carried the old `extra` would draw the form even under the stored record's
                  // address.
                  return <Draft key={state.matchedLocation} id={extra?.personId ?? state.pathParameters.id!} contact={extra?.contact} closes={closes} />;
                },
              }),
            ],
          }),
        ],
      },
    });
  }

  async function start(closes: boolean): Promise<void> {
    router = createRouter(closes);
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
  }

  it.each([
    ['stays on its page', false],
    ['closes', true],
  ])('a page that %s after its create: back, forward and a reload show the stored record and create nothing again', async (_case, closes) => {
    creates.length = 0;
    mounts = 0;
    window.history.replaceState(null, '', '/list');
    await start(closes);
    await act(() => router!.go('/list/add-1', { extra: { personId: 'add-1', contact: { name: '區美華' } } }));
    // Counted with the form already open: putting the record in the form's place must change the
    // entry, not add one.
    const entries = window.history.length;
    await tap('type');
    await tap('save');
    // Only the closing page moves the browser, and that move ends later; the page that stays has
    // nothing to wait for.
    if (closes) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(creates).toEqual(['add-1']);
    if (!closes) {
      expect(window.location.pathname).toBe('/list/R-1');
      expect(window.history.length).toBe(entries);
      // The page that made the record stays as it was: no second mount, no reading of its opener again.
      expect(shown('record')).toBe('stored R-1');
      expect(mounts).toBe(1);
      expect(JSON.stringify(window.history.state)).not.toContain('add-1');
      await popstate(() => window.history.back());
    }
    expect(window.location.pathname).toBe('/list');
    await popstate(() => window.history.forward());
    expect(window.location.pathname).toBe('/list/R-1');
    expect(shown('record')).toBe('stored R-1');
    expect(JSON.stringify(window.history.state)).not.toContain('add-1');
    // The letter typed into the form was kept as view state under this key. It belongs to the
    // form, so the stored record's entry must not carry it.
    expect(JSON.stringify(window.history.state)).not.toContain('"typed"');

    // The reload is written out here because the shared helper would start the router with the
    // counter routes, not this one with the create form.
    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    router?.dispose();
    EntryViewState.resetForTests();
    await start(closes);
    expect(window.location.pathname).toBe('/list/R-1');
    expect(shown('record')).toBe('stored R-1');
    expect(creates).toEqual(['add-1']);
  });
});

describe('a slow create, answered once its page stands elsewhere in the history', () => {
  afterEach(() => {
    EntryViewState.resetForTests();
    window.sessionStorage.clear();
  });

  const sent: string[] = [];
  // Each save puts its own resolver here, so a test decides when the create is answered; calling
  // it gives the stored id.
  let answer: (id: string) => void = () => undefined;

  /** A new record's form: its press sends the create, whose answer comes when the test gives it. */
  function SlowDraft({ id, contact }: { id: string; contact: unknown }) {
    const [stored, setStored] = useState<string | null>(id.startsWith('add') ? null : id);
    const save = async () => {
      // Taken before the wait, while the form's entry is the current one. Asked for after the
      // answer, it would describe whatever page the user has moved to by then.
      const entry = GoRouterService.createEntry();
      sent.push(id);
      const made = await new Promise<string>((resolve) => (answer = resolve));
      // Names the record in the history even when the form has been left. The state change after
      // it matters only to a form that is still mounted.
      entry.showStoredInPlaceOf(id, made);
      setStored(made);
    };
    if (stored !== null) return <p data-testid="record">{`stored ${stored}`}</p>;
    if (contact === undefined) return <p data-testid="record">lost</p>;
    return (
      <div>
        <p data-testid="record">new</p>
        <button data-testid="save" onClick={() => void save()}>save</button>
        <button data-testid="above" onClick={() => void router!.go(`${router!.matchedLocation}/contact`)}>above</button>
      </div>
    );
  }

  function slowRouter(): GoRouter {
    return new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [
          goRoute({
            path: '/list',
            builder: () => <p data-testid="record">list</p>,
            routes: [
              goRoute({
                path: ':id',
                builder: (state) => {
                  const extra = state.extra as { personId?: string; contact?: unknown } | undefined;
                  return <SlowDraft key={state.matchedLocation} id={extra?.personId ?? state.pathParameters.id!} contact={extra?.contact} />;
                },
                routes: [goRoute({ path: 'contact', builder: () => <p data-testid="record">contact</p> })],
              }),
            ],
          }),
        ],
      },
    });
  }

  // Returns with the create still running: the browser is on /list/add-1, `sent` holds add-1, and
  // nothing is stored until the test calls `answer`.
  async function open(): Promise<void> {
    sent.length = 0;
    window.history.replaceState(null, '', '/list');
    router = slowRouter();
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/list/add-1', { extra: { personId: 'add-1', contact: { name: '區美華' } } }));
    await tap('save');
  }

  // Goes through the same steps as a page's end and start but with the slow router, on the entry
  // the browser is on. A create waiting for its answer isn't cancelled by it.
  async function reloadHere(): Promise<void> {
    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    router?.dispose();
    EntryViewState.resetForTests();
    router = slowRouter();
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  const here = () => [window.location.pathname, shown('record')];

  it.each([
    ['forward', false],
    ['a reload on the page beneath, then forward', true],
  ])('left by back while it runs: %s shows the stored record, and nothing is sent again', async (_case, reloaded) => {
    await open();
    await popstate(() => window.history.back());
    expect(here()).toEqual(['/list', 'list']);
    // The answer comes while /list is the current entry. The form's entry lies ahead, out of reach
    // of a direct write, so its new name has to be remembered until forward arrives there.
    await act(async () => answer('R-1'));
    // The page beneath stays as it is: its own entry is not the create's.
    expect(here()).toEqual(['/list', 'list']);
    // In this variant the memory is cleared between the answer and the forward, so the new name
    // has to be kept somewhere that survives the page.
    if (reloaded) await reloadHere();
    await popstate(() => window.history.forward());
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    expect(JSON.stringify(window.history.state)).not.toContain('add-1');
    await reloadHere();
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    await popstate(() => window.history.back());
    expect(here()).toEqual(['/list', 'list']);
    // Still one item after the forward, the reload and the last back: none of them led to the form
    // being sent again.
    expect(sent).toEqual(['add-1']);
  });

  it('beneath a page opened above it: the page below the one on top is the stored record, back shows it as it is', async () => {
    await open();
    await tap('above');
    expect(window.location.pathname).toBe('/list/add-1/contact');
    await act(async () => answer('R-1'));
    // The top page keeps its place while the id inside its address changes: /list/add-1/contact
    // becomes /list/R-1/contact, and the entry's state forgets the old id as well.
    expect(here()).toEqual(['/list/R-1/contact', 'contact']);
    expect(JSON.stringify(window.history.state)).not.toContain('add-1');
    await popstate(() => window.history.back());
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    await reloadHere();
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    expect(sent).toEqual(['add-1']);
  });

  // Going forward draws the form a second time, with no save of its own. The answer belongs to the
  // first drawing's save, yet the form now on screen must turn into R-1.
  it('after back and forward while it runs: the form drawn again becomes the stored record when it answers', async () => {
    await open();
    await popstate(() => window.history.back());
    await popstate(() => window.history.forward());
    expect(here()).toEqual(['/list/add-1', 'new']);
    await act(async () => answer('R-1'));
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    await popstate(() => window.history.back());
    await popstate(() => window.history.forward());
    expect(here()).toEqual(['/list/R-1', 'stored R-1']);
    expect(sent).toEqual(['add-1']);
  });

  it('names nothing of a new form opened at the same address once the create\u2019s entry has left the history', async () => {
    await open();
    await popstate(() => window.history.back());
    // Opening a page from /list cuts off the entries ahead, among them the form whose create is
    // running. The new entry has the same address and the same id, so neither is enough to
    // recognise the create's own entry.
    await act(() => router!.go('/list/add-1', { extra: { personId: 'add-1', contact: { name: '另一個' } } }));
    await act(async () => answer('R-1'));
    // The late answer changes neither the address nor the form: this is a different record that
    // hasn't been saved, and `sent` still holds only the first one.
    expect(here()).toEqual(['/list/add-1', 'new']);
    expect(sent).toEqual(['add-1']);
  });
});
