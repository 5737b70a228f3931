/*
 * Drives a real GoRouter drawn by GoRouterView to check who receives the value a page is popped
 * with. A reload is imitated by dispatching pagehide, unmounting, disposing the router and
 * emptying the in-memory registries, then starting again at the address the window still has. That
 * leaves no tap waiting, so the answer must reach the takers declared by the page beneath. The
 * last test keeps the wait alive to show the opposite case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewState } from '@/core/base/page/use_view_state';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { HistorySession } from './go_router_ext/browser_url_mirror';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { navigatorKey } from './go_router_ext/navigator_key';
import { goRoute } from './go_router_ext/route_node';
import { useAnswersOfPagesAbove } from './use_answers_of_pages_above';

// A form whose draft lives in its history entry takes what the page it opened adds, also when a reload built it
// again beneath that page.

let router: GoRouter | undefined;
let builds = 0;

// The tree is unmounted before its router is disposed, and the address is put back because
// window.history outlives a test.
afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  builds = 0;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
});

function Form() {
  // The initializer runs once per mounted form and not on redraws, so the count tells a form kept
  // in place from one built again.
  useState(() => (builds += 1));
  const [typed, setTyped] = useViewState('typed', '');
  const [added, setAdded] = useViewState<string[]>('added', []);
  useAnswersOfPagesAbove<string>('add', (answer) => setAdded((now) => [...now, answer]));
  return (
    <div>
      <input data-testid="typed" value={typed} onChange={(event) => setTyped(event.target.value)} />
      <p data-testid="added">{added.join(',')}</p>
    </div>
  );
}

/** One part of a page (a tab's list): it takes the answers of the pages opened for its language. */
function Part({ language }: { language: string }) {
  // Plain component state, unlike the form's view state, so each imitated reload empties it.
  const [added, setAdded] = useState<string[]>([]);
  // Both parts declare a taker for "add" and both are called with each answer; the language in the
  // answering page's query decides which one keeps it.
  useAnswersOfPagesAbove<string>('add', (answer, from) => {
    if (from.queryParameters.language === language) setAdded((now) => [...now, answer]);
  });
  return <p data-testid={`added_${language}`}>{added.join(',')}</p>;
}

function TwoParts() {
  return (
    <>
      <Part language="HK" />
      <Part language="EN" />
    </>
  );
}

/**
 * A null location leaves the address and history entry as the previous router left them, as a
 * reload does.
 */
async function start(location: string | null, page = <Form />): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: { redirectLimit: 5, routes: [goRoute({ path: '/form', builder: () => page, routes: [goRoute({ path: 'add', builder: () => <p>add</p> })] })] },
  });
  if (location !== null) window.history.replaceState(null, '', location);
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('the answers of the pages a page opened', () => {
  it('reach the form a reload built again beneath the page, with what was typed', async () => {
    await start('/form');
    await act(async () => {
      const typed = screen.getByTestId('typed');
      // Calls the prototype's value setter, since React tracks values set on the element itself
      // and would ignore the input event as no change.
      (Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!).call(typed, 'D7001');
      typed.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => {
      // Not awaited: the promise settles with the opened page's answer, which has not been given
      // yet.
      void GoRouterService.goAsync(null, '/form/add');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(window.location.pathname).toBe('/form/add');

    window.dispatchEvent(new Event('pagehide'));
    cleanup();
    router!.dispose();
    EntryViewState.resetForTests();
    GoRouterResultRegistry.resetForTests();
    // Counts from the reload on, so the 1 expected at the end is the single build beneath
    // "/form/add", with none added by the pop.
    builds = 0;
    await start(null);
    expect(router!.currentUri.path).toBe('/form/add');

    await act(async () => GoRouterService.pop('TX-99'));
    expect(router!.currentUri.path).toBe('/form');
    expect(screen.getByTestId('added').textContent).toBe('TX-99');
    expect((screen.getByTestId('typed') as HTMLInputElement).value).toBe('D7001');
    // Taken where it stands: not drawn afresh.
    expect(builds).toBe(1);
  });

  it('reach each part of the page that declares a taker for them, with where the answering page stood', async () => {
    await start('/form', <TwoParts />);
    for (const [language, answer] of [['HK', 'TX-HK'], ['EN', 'TX-EN']]) {
      // The second round navigates soon after the first round's pop, so it first waits for the
      // service to be unlocked.
      await act(() => GoRouterService.whenUnlocked());
      await act(async () => {
        void GoRouterService.goAsync(null, `/form/add?language=${language}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(window.location.pathname).toBe('/form/add');
      window.dispatchEvent(new Event('pagehide'));
      cleanup();
      router!.dispose();
      EntryViewState.resetForTests();
      GoRouterResultRegistry.resetForTests();
      await start(null, <TwoParts />);
      await act(async () => GoRouterService.pop(answer));
      expect(router!.currentUri.path).toBe('/form');
      // Checked within the round, because the next round's reload discards what this part holds.
      expect(screen.getByTestId(`added_${language}`).textContent).toBe(answer);
    }
    // Built again by the last reload: the English answer went to its own part only.
    expect(screen.getByTestId('added_HK').textContent).toBe('');
    // The last reload started both parts empty, so only the final answer can be here.
    expect(screen.getByTestId('added_EN').textContent).toBe('TX-EN');
  });

  it("reach the page of a module dialog's router drawn again beneath the page (its stack restored from the entry)", async () => {
    // A module dialog's router keeps no entries of its own: a reload opens the dialog again at the pages it stood at.
    router = new GoRouter({
      navigatorKey,
      initialLocation: '/form/add',
      config: { redirectLimit: 5, routes: [goRoute({ path: '/form', builder: () => <Form />, routes: [goRoute({ path: 'add', builder: () => <p>add</p> })] })] },
    });
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    // Starting two levels deep draws the form beneath the page without any goAsync, so no wait
    // exists to take the answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(router.currentUri.path).toBe('/form/add');
    await act(async () => GoRouterService.pop('TX-7'));
    expect(router.currentUri.path).toBe('/form');
    expect(screen.getByTestId('added').textContent).toBe('TX-7');
  });

  it('go to the tap while its wait stands, not a second time to the page', async () => {
    await start('/form');
    let waited: unknown;
    await act(async () => {
      // No reload follows, so this wait is still registered when the page pops and takes the
      // answer; the form's list stays empty.
      void GoRouterService.goAsync(null, '/form/add').then((answer) => (waited = answer));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => GoRouterService.pop('TX-1'));
    expect(waited).toBe('TX-1');
    expect(screen.getByTestId('added').textContent).toBe('');
  });
});
