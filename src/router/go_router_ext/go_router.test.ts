/*
 * Exercises route matching, navigation, redirects and the naming of a stored record on real
 * GoRouter instances, with no view rendered. Matching is checked on the route table alone through
 * matchRoutes; the other groups drive a router and then read its current location, its page stacks
 * and the commits it reports. A router built here goes into one shared list, which is emptied and
 * disposed after each test. Calls that settle late, such as push and goBranch, are not awaited
 * directly: the tests poll for the new location first, and only then inspect the stacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabBranchShell } from '@/core/base/tab/base_tab_bar_view';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouter, type RouterTree } from './go_router';
import { NavigatorKey } from './navigator_key';
import { matchRoutes } from './route_matcher';
import { goRoute, joinLocation, shellRoute, statefulShellRoute, type RouteBase, type RoutingConfig } from './route_node';
import { RouteUri } from './route_uri';
import { topExtra } from './top_extra_test_support';

/**
 * Routers to dispose after the running test. The helper below adds its own; a test that calls the
 * GoRouter constructor itself has to push the result here, or that router outlives the test.
 */
const routers: GoRouter[] = [];

function router(routes: readonly RouteBase[], options: Partial<RoutingConfig> & { onException?: ConstructorParameters<typeof GoRouter>[0]['onException']; config?: ValueNotifier<RoutingConfig> } = {}) {
  // A given notifier wins over the routes and redirect options, which are then not read. Without
  // one the limit is 5 redirects unless the test sets another.
  const config = options.config ?? { routes, redirect: options.redirect, redirectLimit: options.redirectLimit ?? 5 };
  const made = new GoRouter({ config, onException: options.onException });
  // No widget mounts the navigator in these tests, so the key is marked as mounted by hand.
  made.navigatorKey.mounted = true;
  routers.push(made);
  return made;
}

/** Each navigator's stack as "pattern@location" texts. */
function stacks(tree: RouterTree): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  // The result is keyed by label, not by key object, so two navigators with the same label in one
  // tree would overwrite each other. A router made without its own key appears as "router".
  for (const [key, pages] of tree.stacks) result[key.debugLabel] = pages.map((page) => page.key);
  return result;
}

function matched(routes: readonly RouteBase[], location: string): string[] | null {
  const list = matchRoutes(routes, RouteUri.parse(location));
  // Null means that no route matched, which differs from an empty chain. Routes are listed by full
  // pattern and shells by their kind, so a shell shows up in the chain although it adds nothing to
  // the path.
  return list ? list.matches.map((m) => `${m.route.kind === 'route' ? m.fullPath : m.route.kind}`) : null;
}

afterEach(() => {
  // splice(0) hands over the routers and empties the list in one step, so no router is disposed a
  // second time after the next test.
  for (const made of routers.splice(0)) made.dispose();
  // Undoes the fake clock of the overtaken-navigation test even when that test fails midway;
  // otherwise the polling in later tests could hang.
  vi.useRealTimers();
});

describe('matching', () => {
  // The order matters here. "/a/b/d" stands after the "/a" tree, so a match must first fail inside
  // that tree, and the two "/dup" routes differ only in name, so that the name tells which one was
  // taken.
  const routes: RouteBase[] = [
    goRoute({ path: '/a', routes: [goRoute({ path: 'b', routes: [goRoute({ path: 'c' })] })] }),
    goRoute({ path: '/a/b/d' }),
    goRoute({ path: '/dup', name: 'first' }),
    goRoute({ path: '/dup', name: 'second' }),
    goRoute({ path: '/agreement/:id/details' }),
    goRoute({ path: '/files/:name' }),
    shellRoute({ navigatorKey: new NavigatorKey('shell'), builder: (_s, child) => child, routes: [goRoute({ path: '/inside', routes: [goRoute({ path: '/deeper' })] })] }),
  ];

  it.each([
    ['a route and its children', '/a/b/c', ['/a', '/a/b', '/a/b/c']],
    ['backtracking to a later sibling when no child takes the rest', '/a/b/d', ['/a/b/d']],
    ['a shell that adds no segment; a child\'s leading "/" is dropped when joined', '/inside/deeper', ['shell', '/inside', '/inside/deeper']],
    ['a trailing "/" as the same location', '/a/b/', ['/a', '/a/b']],
    ['an empty segment taken by a parameter', '/agreement//details', ['/agreement/:id/details']],
  ])('matches %s', (_name, location, chain) => {
    // For "/a/b/d" the matcher takes "/a" and "b", finds that child "c" does not take "d", gives
    // up the whole branch and reaches the later route. The chain is therefore the single entry
    // "/a/b/d", with nothing left over from the failed attempt.
    expect(matched(routes, location)).toEqual(chain);
  });

  it.each([
    ['an unknown location', '/nowhere'],
    ['an empty segment where a literal is expected', '/a//b'],
    ['a location ending inside a pattern', '/agreement/1'],
    ['a parameter that is ".."', '/agreement/../details'],
    ['a parameter that is "."', '/files/.'],
    ['a parameter that decodes to ".."', '/files/%2E%2e'],
    ['a parameter that decodes to "."', '/agreement/%2e/details'],
  ])('matches nothing for %s', (_name, location) => {
    // The encoded rows show that dots are judged after decoding: "%2E%2e" becomes ".." and is
    // refused just like the plain form. An empty segment fails only against a literal such as "b";
    // a parameter accepts it, as the matching cases above show.
    expect(matched(routes, location)).toBeNull();
  });

  it.each([
    ['an address nothing else takes', '/nowhere/at/all', ['/*'], '/nowhere/at/all'],
    ['a known start whose rest is unknown', '/a/b/zzz', ['/*'], '/a/b/zzz'],
    ['a known location, which keeps its own route', '/a/b/c', ['/a', '/a/b', '/a/b/c'], '/a/b/c'],
  ])('a last "*" takes the rest of %s, after every other route', (_name, location, chain, matchedLocation) => {
    // The catch-all is appended to a copy, so the shared table stays without it and the null
    // results of the other cases still hold.
    const withRest = [...routes, goRoute({ path: '/*' })];
    expect(matched(withRest, location)).toEqual(chain);
    expect(matchRoutes(withRest, RouteUri.parse(location))!.matches.at(-1)!.matchedLocation).toBe(matchedLocation);
  });

  it('holds no page at an address that only the last "*" takes', () => {
    const made = router([...routes, goRoute({ path: '/*' })]);
    expect(made.hasPageAt('/a/b/c')).toBe(true);
    // matchRoutes does return a chain for this address, so a non-null match is not enough to tell
    // that a page exists; hasPageAt makes that distinction.
    expect(made.hasPageAt('/nowhere/at/all')).toBe(false);
  });

  it('takes the first of two equal patterns in declared order', () => {
    const list = matchRoutes(routes, RouteUri.parse('/dup'))!;
    expect(list.matches[0]!.route).toMatchObject({ name: 'first' });
  });

  it('decodes a parameter once: an encoded "/" stays in its segment, "." and ".." are never resolved', () => {
    expect(matchRoutes(routes, RouteUri.parse('/files/a%2Fb'))!.pathParameters).toEqual({ name: 'a/b' });
    // One decoding turns "%252F" into "%2F" and stops. A second one would yield "/", and in the
    // next line "..", which the matcher refuses.
    expect(matchRoutes(routes, RouteUri.parse('/files/%252F'))!.pathParameters).toEqual({ name: '%2F' });
    expect(matchRoutes(routes, RouteUri.parse('/files/%252e%252e'))!.pathParameters).toEqual({ name: '%2e%2e' });
    expect(matchRoutes(routes, RouteUri.parse('/files/...'))!.pathParameters).toEqual({ name: '...' });
    // If the dots were resolved, this would become "/a/b/c" and match. Instead ".." is compared as
    // an ordinary segment, and no literal takes it.
    expect(matched(routes, '/a/b/../b/c')).toBeNull();
    expect(matchRoutes(routes, RouteUri.parse('/agreement//details'))!.pathParameters).toEqual({ id: '' });
  });

  it('joins full locations with empty parts dropped', () => {
    expect(joinLocation('/assistantGroup', '/contacts')).toBe('/assistantGroup/contacts');
    // Plain concatenation would give "//systemSettings", whose empty first segment no literal
    // route takes.
    expect(joinLocation('/', 'systemSettings')).toBe('/systemSettings');
  });

  it('reads scheme, host, query and path of a deep link without resolving dots', () => {
    const uri = RouteUri.parse('https://User@Www.Agency.Example:8443/secondhand/./12?tab=1&tab=2#top');
    // The host is lowercased and comes without user or port, while the query stays raw with both
    // "tab" values. In the parsed parameters below the last value wins, and toString gives back
    // the text as it was written.
    expect([uri.scheme, uri.host, uri.path, uri.query, uri.fragment]).toEqual(['https', 'www.agency.example', '/secondhand/./12', 'tab=1&tab=2', 'top']);
    expect(uri.queryParameters).toEqual({ tab: '2' });
    expect(uri.toString()).toBe('https://User@Www.Agency.Example:8443/secondhand/./12?tab=1&tab=2#top');
    // On an ordinary object, assigning a string to "__proto__" is silently ignored and the
    // parameter would be lost. The parsed parameters must hold it like any other key.
    expect(RouteUri.parse('/a?__proto__=x').queryParameters.__proto__).toBe('x');
  });
});

describe('navigating', () => {
  const root = new NavigatorKey('R');
  // A function rather than a constant, so each router gets route objects of its own.
  const tree = (): RouteBase[] => [
    goRoute({ path: '/list', routes: [goRoute({ path: ':id', routes: [goRoute({ path: 'info' })] })] }),
    goRoute({ path: '/other' }),
  ];

  it('go rebuilds the stacks; parents stay below their children', async () => {
    const r = router(tree());
    await r.go('/list/7/info');
    // A page key joins the pattern with the filled-in location, so "/list/:id@/list/7" and the
    // same pattern at "/list/8" are different pages.
    expect(stacks(r.getTree())).toEqual({ router: ['/list@/list', '/list/:id@/list/7', '/list/:id/info@/list/7/info'] });
    await r.go('/other');
    expect(stacks(r.getTree())).toEqual({ router: ['/other@/other'] });
    expect(root.debugLabel).toBe('R');
  });

  it('push adds an entry with its own result; pop completes it and leaves the location below', async () => {
    const r = router(tree());
    await r.go('/list');
    // The promise settles when the pushed page leaves the stack, not when it appears. Awaiting it
    // here would block the test, so the next line polls for the location instead.
    const result = r.push<string>('/list/3/info', { extra: { a: 1 } });
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/list/3/info'));
    expect(topExtra(r)).toEqual({ a: 1 });
    expect(r.canPop()).toBe(true);
    r.pop('done');
    await expect(result).resolves.toBe('done');
    expect(r.currentUri.path).toBe('/list');
    expect(r.canPop()).toBe(false);
    // With one page left there is nothing to pop to: the call reports false and the page stays.
    expect(r.pop()).toBe(false);
  });

  it.each([
    ['a remembered state from before it', (r: GoRouter, before: NonNullable<GoRouter['currentConfiguration']>) => r.restore(before)],
    ['a stack kept as locations', (r: GoRouter) => r.restoreLocations({ base: '/list', pushed: [] })],
    ['the same stack built again from its locations', (r: GoRouter) => r.restoreLocations(r.locationStack!)],
  ])('a pushed page that a history move takes away answers its opener with no value: %s', async (_case, move) => {
    const r = router(tree());
    await r.go('/list');
    const before = r.currentConfiguration!;
    // Undefined is the answer the test waits for, so the variable starts with another value;
    // otherwise the check would pass before the opener had been answered.
    let answer: unknown = 'waiting';
    void r.push<string>('/list/3/info').then((value) => (answer = value));
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/list/3/info'));
    // In the third case the rebuilt stack shows the same locations, yet the opener is still
    // answered: a page built again from its address is a new entry and does not carry the waiting
    // promise over.
    move(r, before);
    await vi.waitFor(() => expect(answer).toBeUndefined());
  });

  it('a pushed page that a history move keeps still answers its own pop', async () => {
    const r = router(tree());
    await r.go('/list');
    const result = r.push<string>('/list/3/info');
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/list/3/info'));
    // The configuration put back still contains the pushed entry itself, so its promise has to
    // stay open. Completing it here would answer the opener with undefined, and "done" would be
    // lost.
    r.restore(r.currentConfiguration!);
    r.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('pop of a page of the location goes to its parent location, keeping the extra but not the popped page\'s query', async () => {
    const r = router(tree());
    await r.go('/list/7/info?tab=2', { extra: 'x' });
    r.pop();
    // "tab=2" belonged to the info page, and "/list/7" was never on top with a query of its own,
    // so it comes back bare. The extra has no such owner below and is carried down.
    expect(r.currentUri.location).toBe('/list/7');
    expect(topExtra(r)).toBe('x');
    expect(r.matchedLocation).toBe('/list/7');
    // Nor does it reach the page below on the next pop.
    r.pop();
    expect(r.currentUri.location).toBe('/list');
  });

  it('a page keeps the extra it was opened with while a page above comes with another or none, and takes a new one when opened again', async () => {
    const r = router(tree());
    // Searches the stacks of all navigators. Undefined can mean a page without an extra or no page
    // at that location, so the checks rely on the page being in the tree.
    const extraAt = (location: string) => [...r.getTree().stacks.values()].flat().find((page) => page.state.matchedLocation === location)?.state.extra;
    await r.go('/list/7', { extra: 'seven' });
    await r.go('/list/7/info', { extra: 'info' });
    expect([extraAt('/list/7'), extraAt('/list/7/info')]).toEqual(['seven', 'info']);
    await r.go('/list/7/info');
    // Opening the info page again without an extra clears its own, since it is the target of the
    // call. "/list/7" is only a parent in that call and keeps "seven".
    expect([extraAt('/list/7'), extraAt('/list/7/info')]).toEqual(['seven', undefined]);
    r.pop();
    expect(extraAt('/list/7')).toBe('seven');
    await r.go('/list/7', { extra: 'again' });
    expect(extraAt('/list/7')).toBe('again');
    // Left, a page forgets it: opened again below an address that came with nothing, it has nothing.
    await r.go('/other');
    await r.go('/list/7/info');
    expect(extraAt('/list/7')).toBeUndefined();
  });

  it('pop back to a page gives it the query it had while it was on top, and only along the path the user went down', async () => {
    const r = router(tree());
    await r.go('/list?sort=price');
    await r.go('/list/7?step=4');
    await r.go('/list/7/info?tab=2');
    r.pop();
    expect(r.currentUri.location).toBe('/list/7?step=4');
    r.pop();
    expect(r.currentUri.location).toBe('/list?sort=price');
    // A location off that path forgets the queries of the pages it left; the list, still below, keeps its own.
    await r.go('/list/8?step=1');
    // Going to "/list/8" took "/list/7" off the path and dropped its "step=4", so opening it again
    // below the info page brings nothing back. "/list" stayed below throughout and still has
    // "sort=price".
    await r.go('/list/7/info');
    r.pop();
    expect(r.currentUri.location).toBe('/list/7');
    r.pop();
    expect(r.currentUri.location).toBe('/list?sort=price');
  });

  it('keeps the query of each page below the top in its location stack, so a stack built again from it pops to the same queries', async () => {
    const first = router(tree());
    await first.go('/list?sort=price');
    await first.go('/list/7?step=4');
    await first.go('/list/7/info?tab=2');
    void first.push('/other?from=info');
    await vi.waitFor(() => expect(first.currentUri.path).toBe('/other'));
    // The round trip through JSON stands for storage outside memory: anything that is not plain
    // data, such as a promise or a route object, would be lost or changed here.
    const kept = JSON.parse(JSON.stringify(first.locationStack)) as NonNullable<GoRouter['locationStack']>;
    // The base and pushed entries carry their queries in their own text. Only the pages under the
    // base's top need "along", which maps each path to the query it had while it was on top.
    expect(kept).toEqual({ base: '/list/7/info?tab=2', pushed: ['/other?from=info'], along: { '/list': 'sort=price', '/list/7': 'step=4' } });

    // A new router, as after a reload: nothing in memory but what the entry kept.
    const again = router(tree());
    // A reload first opens just the address shown, which is the pushed page's. The pages below it
    // exist only once the kept stack has been restored.
    await again.go('/other?from=info');
    expect(again.restoreLocations(kept)).toBe(true);
    // The pages below are built with their own queries, as their builders read them (`ownQueryOf`).
    const below = [...again.getTree().stacks.values()].flat().map((page) => [page.state.matchedLocation, page.state.ownQuery]);
    expect(Object.fromEntries(below)).toEqual({ '/list': { sort: 'price' }, '/list/7': { step: '4' }, '/list/7/info': { tab: '2' }, '/other': { from: 'info' } });
    const seen = [again.currentUri.location];
    // The loop ends when pop returns false at the last page, so the list holds the starting
    // location and one entry for each successful pop.
    while (again.pop()) seen.push(again.currentUri.location);
    expect(seen).toEqual(['/other?from=info', '/list/7/info?tab=2', '/list/7?step=4', '/list?sort=price']);
  });

  it('a remembered state put back carries the queries of its own pages, not those of the state left', async () => {
    const r = router(tree());
    await r.go('/list?sort=price');
    await r.go('/list/7');
    const remembered = r.currentConfiguration!;
    await r.go('/list?sort=area');
    await r.go('/list/7');
    // By now the latest query seen for "/list" is "sort=area". The remembered state has to bring
    // "sort=price" with it, or the pop below would land on the list as it was left.
    r.restore(remembered);
    r.pop();
    expect(r.currentUri.location).toBe('/list?sort=price');
  });

  it('a location replace changes the location without navigating', async () => {
    const r = router(tree());
    await r.go('/list/7/info');
    const before = r.getTree().stacks;
    const commits: string[] = [];
    // Registered after the first go, so that navigation is not among the recorded commits.
    r.onCommit((kind) => commits.push(kind));
    r.replaceLocation('/list/8/info?x=1');
    expect(r.currentUri.location).toBe('/list/8/info?x=1');
    const keysOf = (s: ReturnType<GoRouter['getTree']>['stacks']) => [...s.values()].flat().map((p) => p.key);
    // The address now names record 8 while the page keys still name 7: the pages are not rebuilt,
    // so a view keeps its state.
    expect(keysOf(r.getTree().stacks)).toEqual(keysOf(before));
    expect(commits).toEqual(['replace']);
  });

  it('a page below the top of a branch keeps the extra it was opened with while another tab is shown, and when its tab is shown again', async () => {
    const rootKey = new NavigatorKey('root');
    const a = new NavigatorKey('A');
    const b = new NavigatorKey('B');
    const r = new GoRouter({
      config: {
        redirectLimit: 5,
        routes: [
          statefulShellRoute({
            builder: (_s, _shell, container) => container,
            branches: [
              { navigatorKey: a, routes: [goRoute({ path: '/ga', routes: [goRoute({ path: 'filter', routes: [goRoute({ path: 'pick' })] })] })] },
              { navigatorKey: b, routes: [goRoute({ path: '/gb' })] },
            ],
          }),
        ],
      },
      navigatorKey: rootKey,
    });
    routers.push(r);
    const extraAt = (location: string) => [...r.getTree().stacks.values()].flat().find((page) => page.state.matchedLocation === location)?.state.extra;
    await r.go('/ga/filter', { extra: 'filter' });
    await r.go('/ga/filter/pick', { extra: 'pick' });
    await r.go('/gb');
    expect([extraAt('/ga/filter'), extraAt('/ga/filter/pick')]).toEqual(['filter', 'pick']);
    // The shell is the bottom page of the root stack. Its branches have stacks of their own under
    // keys A and B, and switching tabs goes through the shell object on this page.
    const shell = [...r.getTree().stacks.get(rootKey)!][0]!;
    // goBranch goes back to where the branch was left, here the "pick" page. That call brings no
    // extras, so both pages must keep those from their first opening.
    shell.shell!.goBranch(0);
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/ga/filter/pick'));
    expect([extraAt('/ga/filter'), extraAt('/ga/filter/pick')]).toEqual(['filter', 'pick']);
  });

  it('keeps each branch of a stateful shell with its own stack, and navigator keys when the configuration is replaced', async () => {
    const rootKey = new NavigatorKey('root');
    const a = new NavigatorKey('A');
    const b = new NavigatorKey('B');
    // Builds new route objects on each call but reuses the keys created above. The keys are what
    // ties a branch to its stack when the configuration is replaced.
    const build = (extraBranchRoute: boolean): RoutingConfig => ({
      redirectLimit: 5,
      routes: [
        statefulShellRoute({
          builder: (_s, _shell, container) => container,
          branches: [
            { navigatorKey: a, routes: [goRoute({ path: '/ga', routes: [goRoute({ path: 'detail' }), goRoute({ path: 'cover', parentNavigatorKey: rootKey })] })] },
            { navigatorKey: b, routes: [goRoute({ path: '/gb', routes: extraBranchRoute ? [goRoute({ path: 'more' })] : [] })] },
          ],
        }),
      ],
    });
    const config = new ValueNotifier(build(false));
    const r = new GoRouter({ config, navigatorKey: rootKey });
    routers.push(r);
    await r.go('/ga/detail');
    await r.go('/gb');
    const shell = [...r.getTree().stacks.get(rootKey)!][0]!;
    expect(shell.shell!.currentIndex).toBe(1);
    // The tab bar view follows the shell through its `TabBranchShell` side.
    const tabs: TabBranchShell = shell.shell!;
    const seen: number[] = [];
    // The listener is not called on subscribing, so after one switch the list holds exactly one
    // index, 0.
    tabs.subscribe!(() => seen.push(tabs.currentIndex));
    expect(stacks(r.getTree())).toEqual({ root: ['statefulShell:/@/'], A: ['/ga@/ga', '/ga/detail@/ga/detail'], B: ['/gb@/gb'] });
    shell.shell!.goBranch(0);
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/ga/detail'));
    expect(seen).toEqual([0]);
    await r.go('/ga/cover');
    // A page on the root key covers the shell (and its tab bar).
    expect(stacks(r.getTree()).root).toEqual(['statefulShell:/@/', '/ga/cover@/ga/cover']);
    // Assigning the notifier's value swaps the route table of the running router without creating
    // a new one.
    config.value = build(true);
    expect(r.getTree().stacks.get(a)).toBeDefined();
    // "/gb/more" exists only in the second configuration, so reaching it proves that the new table
    // is in use.
    await r.go('/gb/more');
    expect(stacks(r.getTree()).B).toEqual(['/gb@/gb', '/gb/more@/gb/more']);
  });

  it('a go to the location already shown takes its entry again: no second history entry, whatever the extra', async () => {
    const r = router(tree());
    await r.go('/list/7');
    const commits: string[] = [];
    r.onCommit((kind) => commits.push(kind));
    await r.go('/list/7', { extra: { again: true } });
    await r.go('/list/7?tab=2');
    await r.go('/list/7?tab=2');
    const pushed = r.push('/other');
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/other'));
    // Under a pushed page the location shown is the pushed one's: the base's again is a new step.
    await r.go('/list/7?tab=2');
    // The go above removed the pushed page, which completes its promise; awaiting it shows that
    // the opener is not left hanging.
    await pushed;
    // In order: the same location with a new extra replaces, the added query is a new step, its
    // repeat replaces, the push is a step, and so is the return to the base. The decision rests on
    // the location shown, query included.
    expect(commits).toEqual(['replace', 'push', 'replace', 'push', 'push']);
  });

  it('a branch opened for the first time starts at its first page, also when a shell without a segment holds it (a split list)', async () => {
    const rootKey = new NavigatorKey('root');
    const r = new GoRouter({
      config: {
        redirectLimit: 5,
        routes: [
          statefulShellRoute({
            builder: (_s, _shell, container) => container,
            branches: [
              { navigatorKey: new NavigatorKey('A'), routes: [goRoute({ path: '/unit/key' })] },
              { navigatorKey: new NavigatorKey('B'), routes: [shellRoute({ navigatorKey: new NavigatorKey('split'), builder: (_s, child) => child, routes: [goRoute({ path: '/unit/gatePass' })] })] },
            ],
          }),
        ],
      },
      navigatorKey: rootKey,
    });
    routers.push(r);
    await r.go('/unit/key');
    const shell = [...r.getTree().stacks.get(rootKey)!][0]!;
    // This branch has no remembered location yet, so the router must find its first page itself,
    // looking through the inner shell, which has no path of its own.
    shell.shell!.goBranch(1);
    await vi.waitFor(() => expect(r.currentUri.path).toBe('/unit/gatePass'));
    expect(shell.shell!.currentIndex).toBe(1);
  });

  it('several routers at once keep their own locations', async () => {
    const first = router(tree());
    const second = router([goRoute({ path: '/m', routes: [goRoute({ path: 'n' })] })]);
    await first.go('/other');
    await second.go('/m/n');
    expect([first.currentUri.path, second.currentUri.path]).toEqual(['/other', '/m/n']);
    // Finding a router by its navigator key has to give the owner of that key, not the router
    // created or used last.
    expect(GoRouter.ofKey(second.navigatorKey)).toBe(second);
  });

  it('a navigation overtaken while its redirect waits is dropped', async () => {
    vi.useFakeTimers();
    const r = router(tree(), {
      redirect: (_c, state) => (state.uri.path === '/other' ? new Promise((resolve) => setTimeout(() => resolve(null), 500)) : null),
    });
    // Left unawaited so that the second go starts while this redirect is still waiting for its 500
    // ms timer.
    const slow = r.go('/other');
    await r.go('/list');
    await vi.advanceTimersByTimeAsync(500);
    // A dropped navigation still settles its promise. Awaiting it makes sure the late redirect
    // result has been handled before the location is checked.
    await slow;
    expect(r.currentUri.path).toBe('/list');
  });
});

describe('the redirect loop', () => {
  // "/r6" exists so that the sixth hop fails on the redirect count and not because no route
  // matches.
  const routes: RouteBase[] = [goRoute({ path: '/a' }), goRoute({ path: '/b' }), goRoute({ path: '/404' }), ...[1, 2, 3, 4, 5, 6].map((n) => goRoute({ path: `/r${n}` }))];

  async function outcome(redirect: RoutingConfig['redirect'], location: string) {
    const failures: string[] = [];
    const r = router(routes, { redirect, onException: (_c, state) => failures.push(`${state.uri.toString()}: ${state.error?.message ?? ''}`) });
    await r.go(location);
    // After a failed first navigation the stacks are empty and there is no page to name, so the
    // path is given as null.
    return { path: r.getTree().stacks.size > 0 ? r.currentUri.path : null, failures, error: r.getTree().error };
  }

  it('treats a redirect to the location itself as no redirect', async () => {
    expect(await outcome((_c, s) => s.uri.path, '/a')).toMatchObject({ path: '/a', failures: [] });
  });

  it('applies the redirect again to each location it leads to, up to 5 times', async () => {
    const chain = (_c: unknown, s: { uri: RouteUri }) => {
      const n = /^\/r(\d)$/.exec(s.uri.path);
      if (s.uri.path === '/a') return '/r1';
      return n && Number(n[1]) < 5 ? `/r${Number(n[1]) + 1}` : null;
    };
    // The hops are "/a" to "/r1" and on to "/r5", five in all, and "/r5" returns null. Exactly
    // five are allowed; the case below needs a sixth and fails.
    expect(await outcome(chain, '/a')).toMatchObject({ path: '/r5', failures: [] });
  });

  it.each([
    ['more than 5 redirects', (_c: unknown, s: { uri: RouteUri }) => (s.uri.path === '/a' ? '/r1' : `/r${Number(s.uri.path.slice(2)) + 1}`), 'too many redirects'],
    ['a loop', (_c: unknown, s: { uri: RouteUri }) => (s.uri.path === '/a' ? '/b' : '/a'), 'redirect loop'],
    ['no matching route', () => null, 'no routes for location'],
  ])('hands %s to the exception handler with the failed location', async (_name, redirectFn, message) => {
    // The third case needs an address outside the table, since its redirect changes nothing; the
    // other two start at "/a" and fail through their redirects.
    const result = await outcome(redirectFn as RoutingConfig['redirect'], _name === 'no matching route' ? '/zzz' : '/a');
    // Exactly one report is expected: the handler must not be called for each hop on the way to
    // the failure.
    expect(result.failures).toHaveLength(1);
    expect(result.failures[0]).toContain(message);
    expect(result.path).toBeNull();
  });

  it('shows its own error view when "/404" itself fails, instead of trying again', async () => {
    // This table has no "/404", so the handler's own navigation fails too. Handing that failure to
    // the handler again would start the same go without end.
    const r = router([goRoute({ path: '/a' })], { onException: () => void r.go('/404') });
    await r.go('/missing');
    await vi.waitFor(() => expect(r.getTree().error?.location).toBe('/404'));
  });
});

describe('a create that has stored its record', () => {
  const routes: RouteBase[] = [
    goRoute({ path: '/list', routes: [goRoute({ path: ':id', routes: [goRoute({ path: 'contact' })] })] }),
    goRoute({ path: '/form/:id' }),
  ];
  const topOf = (made: GoRouter) => made.topPage()!;

  it.each([
    ['a page of the base (go)', false],
    ['a pushed page', true],
  ])('%s: the stack names the stored record without its opener\'s extra, while the page stays drawn as it was built', async (_case, pushed) => {
    const made = router(routes);
    await made.go('/list?page=2');
    // Kept in a variable because a later check compares by identity: the drawing must hold this
    // very object, not an equal copy.
    const opener = { personId: 'add-1', contact: { name: '區美華' } };
    if (pushed) void made.push('/form/add-1', { extra: opener });
    else await made.go('/list/add-1?tab=2', { extra: opener });
    // A push cannot be awaited, as it settles only when its page leaves, so the test yields one
    // microtask turn for the location to change.
    await Promise.resolve();
    const draft = pushed ? '/form/add-1' : '/list/add-1?tab=2';
    const stored = pushed ? '/form/R-1' : '/list/R-1?tab=2';
    expect(made.currentUri.location).toBe(draft);
    // Taken before the change, since afterwards the page's own key and state describe the stored
    // record, and only drawnAs can be compared with these.
    const drawnKey = topOf(made).key;
    const builtWith = topOf(made).state;

    expect(made.showStored(stored)).toBe(true);

    expect(made.currentUri.location).toBe(stored);
    expect(topExtra(made)).toBeUndefined();
    expect(made.matchedLocation).toBe(stored.split('?')[0]);
    // "along" lists pages under the base's top. In the pushed case "/list" is itself the top of
    // the base and carries "page=2" in its own text, so the field is absent.
    expect(made.locationStack).toEqual({ base: pushed ? '/list?page=2' : stored, pushed: pushed ? [stored] : [], ...(pushed ? {} : { along: { '/list': 'page=2' } }) });
    // Nothing of the configuration a history move puts back says "add" any more.
    expect(JSON.stringify(made.currentConfiguration, (key, value: unknown) => (key === 'route' || key === 'complete' ? undefined : value))).not.toContain('add-1');
    const top = topOf(made);
    expect(top.state.extra).toBeUndefined();
    // The drawing keeps the old key and state, so the form on screen is not built anew. Only
    // ownQuery follows the page's present state.
    expect(top.drawnAs).toEqual({ key: drawnKey, state: { ...builtWith, ownQuery: top.state.ownQuery ?? {} } });
    expect(top.drawnAs?.state.extra).toBe(opener);
    expect(made.getTree().inPlace).toBe(true);
  });

  it('a page opened above opens below the stored location; the page keeps its drawing until it leaves the stack', async () => {
    const made = router(routes);
    await made.go('/list');
    await made.go('/list/add-1', { extra: { personId: 'add-1' } });
    made.showStored('/list/R-1');
    const drawnKey = topOf(made).drawnAs?.key;
    // Joined to the matched location, which already names "R-1". The contact page therefore opens
    // under the stored record and not under the draft id.
    await made.go(joinLocation(made.matchedLocation, 'contact'), { extra: { mode: 'edit' } });
    expect(made.currentUri.path).toBe('/list/R-1/contact');
    const below = made.getTree().stacks.get(made.navigatorKey)!.find((page) => page.state.matchedLocation === '/list/R-1')!;
    expect(below.drawnAs?.key).toBe(drawnKey);
    expect(below.drawnAs?.state.extra).toEqual({ personId: 'add-1' });
    expect(made.pop()).toBe(true);
    expect(made.currentUri.location).toBe('/list/R-1');
    expect(made.pop()).toBe(true);
    expect(made.currentUri.location).toBe('/list');
    // Built again (forward), it is the stored record's page from its address.
    await made.go('/list/R-1');
    // The pop to "/list" removed the page together with its drawing, so this one is built from the
    // address alone, without the opener's extra.
    expect(topOf(made).drawnAs).toBeUndefined();
    expect(topOf(made).state.extra).toBeUndefined();
  });

  it('refuses a location no route takes, leaving the page as it was', async () => {
    const made = router(routes);
    await made.go('/list/add-1', { extra: { personId: 'add-1' } });
    // The location is matched before anything is changed. On false the draft's address and its
    // extra are both still in place, so a caller can go on from the same page.
    expect(made.showStored('/nowhere/R-1')).toBe(false);
    expect(made.currentUri.location).toBe('/list/add-1');
    expect(topExtra(made)).toEqual({ personId: 'add-1' });
  });
});
