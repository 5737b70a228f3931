/*
 * Drives a real router and its rendered view through two backs in a row and checks that each one
 * closes exactly one page. A table of page drawings is crossed with a table of ways to go back,
 * and the resulting cases share one body: open /a, /a/b and /a/b/c, go back once and expect /a/b,
 * then go back again and expect /a. The router is held in a module variable so that the teardown
 * can dispose of it after the view is unmounted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { historyMove } from '../history_step_test_support';
import { HistorySession } from './browser_url_mirror';
import { GoRouter } from './go_router';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';

// A page that has just opened draws its frames while it loads: each of them blocks the pop and closes the page from
// the root instead, and so may the page's own back handling beside its frame's. A back then must close that page
// and land on the one below it, not close one page for each part that asked.

let router: GoRouter | undefined;

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
});

/**
 * Builders rather than finished elements, because the route calls them as its page builder. Both
 * components below need hooks, so they are wrapped in a component instead of being drawn inline.
 */
const closers: [string, () => ReactNode][] = [
  ['two frames, one drawn inside the other, each closing the page from the root', () => <AppScaffold title="外" canPop={false} body={<AppScaffold hiddenAppBar canPop={false} body={<p>c</p>} />} />],
  [
    'three frames each closing it',
    () => <AppScaffold title="外" canPop={false} body={<AppScaffold hiddenAppBar canPop={false} body={<AppScaffold hiddenAppBar canPop={false} body={<p>c</p>} />} />} />,
  ],
  ['a frame whose page closes itself from the root beside the frame', () => <AppScaffold title="外" canPop={false} onPop={(context, didPop) => !didPop && GoRouterService.maybePopRoot(context)} body={<p>c</p>} />],
  ["a frame around the page's own back handling, which closes it too, the frame first", () => <OwnBackInFrame />],
  ['a page that allows the pop, with two parts drawn since that still load (a picker\'s tabs)', () => <LoadingTabs />],
];

function LoadingTabs() {
  const [drawn, setDrawn] = useState(false);
  // The effect runs after the first commit, so the page's own scaffold is mounted alone first and
  // the two refusing parts join it a render later.
  useEffect(() => setDrawn(true), []);
  const tab = <AppScaffold hiddenAppBar canPop={false} body={null} />;
  return ScaffoldWidget('相片', drawn ? <>{tab}{tab}<p>c</p></> : <p>c</p>);
}

function OwnBackInFrame() {
  const context = useViewContext();
  // The frame's scope is registered after the page's, so it hears the refused pop first.
  const own = ScaffoldWidget('', <p>c</p>, { hiddenAppBar: true, canPop: false, onPopInvokedWithResult: (didPop) => !didPop && GoRouterService.maybePopRoot(context) });
  return <AppScaffold title="外" canPop={false} body={own} />;
}

const roads: [string, () => Promise<unknown>][] = [
  ["the browser's back", () => historyMove(() => window.history.back(), 'back from /a/b/c')],
  ["the app bar's ←", async () => act(() => fireEvent.click(screen.getByTestId('appBarLeading')))],
];

/**
 * Five drawings by two roads give ten cases. The names come first in each row because the test
 * title fills its two %s from them.
 */
const rows = closers.flatMap(([page, draw]) => roads.map(([road, back]) => [road, page, draw, back] as const));

describe('a back on a page whose parts each close it', () => {
  it.each(rows)('%s on %s lands on the page below it, and the next back on the one below that', async (_road, _page, draw, back) => {
    router = new GoRouter({
      mirrorsUrl: true,
      navigatorKey,
      config: {
        redirectLimit: 5,
        routes: [goRoute({ path: '/a', builder: () => <p>a</p>, routes: [goRoute({ path: 'b', builder: () => <p>b</p>, routes: [goRoute({ path: 'c', builder: draw })] })] })],
      },
    });
    // The address is set before the view is rendered, so the router starts on /a. The two steps
    // after it leave the history as /a, /a/b, /a/b/c.
    window.history.replaceState(null, '', '/a');
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    await act(() => router!.go('/a/b'));
    await act(() => router!.go('/a/b/c'));
    expect(screen.getByText('c')).toBeTruthy();

    await back();
    // A back that closed two pages would end on /a here. The router's own location is compared as
    // well, since the address alone could be right while the wrong page is drawn.
    await waitFor(() => expect(window.location.pathname).toBe('/a/b'));
    expect(router.currentUri.path).toBe('/a/b');
    expect(screen.queryByText('c')).toBeNull();

    // The second back shows that the first left no surplus entry or late close behind: one more
    // step must reach /a.
    await historyMove(() => window.history.back(), 'back from /a/b');
    await waitFor(() => expect(router!.currentUri.path).toBe('/a'));
    expect(window.location.pathname).toBe('/a');
  });
});
