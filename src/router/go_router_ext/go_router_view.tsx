/*
 * Turns a router's tree into mounted React pages. `GoRouterView` subscribes to the router, starts
 * it and draws the root navigator; `NavigatorView` maps a navigator's stack to pages, and
 * `PageContent` draws a route or, for a shell, nests further navigators fed from the same tree.
 * The router owns the state: the components read the tree and report mounted flags and pop hosts
 * back to it from layout effects.
 */
import { useLayoutEffect, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPopHost, PopHostContext } from '@/components/scaffold/pop_scope';
import { NavigatorScope, useViewContext, ValueProvider, type ViewNavigator } from '@/core/utils/provider_utils';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { BesideDrawingContext } from './beside_drawing';
import { BrowserUrlMirror } from './browser_url_mirror';
import { GoRouter, viewKeyOf, type PageEntry, type RouterTree } from './go_router';
import { GoRouterService } from './go_router_service';
import { PageChangeShield } from './page_change_shield';
import { drawNode } from './route_module_gate';
import type { NavigatorKey } from './navigator_key';
import { completeOpenerAfterBack, handleRouterBack } from './router_back';

const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' };

/**
 * Draws a router: every page of every stack stays mounted (state kept), a page covered by an opaque page is
 * hidden so visibility detection sees it leave. Each page gets its route scope and its own pop host. The root
 * router (the one that mirrors the URL) also takes the browser's back and forward. After a page change the
 * pages take no tap for a moment (`PageChangeShield`).
 */
export function GoRouterView({ router, basePath = '' }: { router: GoRouter; basePath?: string }) {
  // `getTree` has to return the same object until something changes, or React would keep
  // rendering.
  const tree = useSyncExternalStore(router.subscribe, router.getTree, router.getTree);

  // Effects of children run before those of their parent, so pages already drawn have registered
  // their pop hosts when the router starts.
  useLayoutEffect(() => {
    router.navigatorKey.mounted = true;
    let uninstall: (() => void) | undefined;
    if (router.mirrorsUrl && typeof window !== 'undefined') {
      const mirror = new BrowserUrlMirror(router, {
        basePath,
        onBack: () => handleRouterBack(router),
        onSteppedBack: () => {
          GoRouterService.releaseAfterBack();
          completeOpenerAfterBack(router);
        },
      });
      // Installed before `start`, so the first navigation already finds the mirror attached.
      uninstall = mirror.install();
      void router.start(mirror.browserLocation());
    } else {
      void router.start();
    }
    // Also runs when `router` or `basePath` changes, before the effect is set up again for the new
    // values.
    return () => {
      router.navigatorKey.mounted = false;
      uninstall?.();
    };
  }, [router, basePath]);

  // Stands after the hooks, whose order must not vary. The effect stays active, so a later tree
  // without an error draws pages again.
  if (tree.error) {
    return (
      <div data-testid="router_error" style={{ ...fill, alignItems: 'center', justifyContent: 'center', background: '#fff', padding: 16 }}>
        <p>Page Not Found</p>
        <p style={{ wordBreak: 'break-all' }}>{tree.error.location}</p>
      </div>
    );
  }
  return (
    <ValueProvider type={GoRouter} value={router}>
      {/* Fills the positioned box it is put in (the app root is one screen high). */}
      <div data-testid="router_root" style={{ position: 'absolute', inset: 0 }}>
        <NavigatorView navigator={tree.root} router={router} tree={tree} />
        <PageChangeShield router={router} />
      </div>
    </ValueProvider>
  );
}

function NavigatorView({ navigator, router, tree }: { navigator: NavigatorKey; router: GoRouter; tree: RouterTree }) {
  useLayoutEffect(() => {
    // The root navigator's flag is kept by `GoRouterView`; setting it here too would give it two
    // owners.
    if (navigator === router.navigatorKey) return;
    navigator.mounted = true;
    return () => {
      navigator.mounted = false;
    };
  }, [navigator, router]);
  const pages = tree.stacks.get(navigator) ?? [];
  // With opaque flags true, true, false this is 1: page 0 is hidden, pages 1 and 2 show. Without
  // an opaque page it is -1 and nothing is hidden.
  const lastOpaque = pages.findLastIndex((page) => page.opaque);
  // A page drawn as another takes that one's key, so React keeps the instance. A drawing number is
  // appended, as in `k#2`, so a new number remounts the page.
  return (
    <div data-navigator={navigator.id} style={{ position: 'relative', width: '100%', height: '100%', flex: 1, minHeight: 0 }}>
      {pages.map((page, index) => (
        <PageView key={`${page.drawnAs?.key ?? page.key}${page.drawing !== undefined ? `#${String(page.drawing)}` : ''}`} page={page} hidden={index < lastOpaque} router={router} tree={tree} />
      ))}
    </div>
  );
}

function PageView({ page, hidden, router, tree }: { page: PageEntry; hidden: boolean; router: GoRouter; tree: RouterTree }) {
  const context = useViewContext();
  const canGoBack = page.index > 0 || router.leaves;
  // Depends on the page's key, not on the entry object, so a new entry for the same page keeps its
  // host.
  const host = useMemo(() => createPopHost((result) => router.popPage(page.key, result), canGoBack, () => router.drawnPage(page.key)), [router, page.key, canGoBack]);
  // What `registerPopHost` returns becomes the effect's cleanup.
  useLayoutEffect(() => router.registerPopHost(page.key, host), [router, page.key, host]);

  // Taken out as plain values so that the scope below changes with their content, not with each
  // new state object.
  const uri = page.state.uri.location;
  const fullPattern = page.state.fullPath;
  const pageKey = viewKeyOf(page);
  const views = router.views;
  // Null where the router has no views, while `pageKey` is set either way.
  const viewKey = views ? pageKey : null;
  const scope = useMemo<RouteScope>(
    // A page that has gone closes nothing more: a frame's close after its page's own, or a late one, would close
    // the page beneath.
    () => ({ uri, fullPattern, viewKey, views, pageKey, maybePopRoot: (result) => router.drawnPage(page.key) && GoRouterService.maybePopRoot(context, { result }) }),
    [uri, fullPattern, viewKey, views, pageKey, context, router, page.key],
  );
  // Acts on the router as a whole, unlike the pop host, which is bound to this page's key.
  const navigator = useMemo<ViewNavigator>(() => ({ canPop: () => router.canPop(), pop: (result) => router.pop(result) }), [router]);

  return (
    <div data-testid="route_page" data-route={page.state.fullPath ?? ''} aria-hidden={hidden || undefined} style={{ ...fill, display: hidden ? 'none' : 'flex' }}>
      <NavigatorScope navigator={navigator}>
        <RouteScopeContext.Provider value={scope}>
          <PopHostContext.Provider value={host}>
            <PageContent page={page} router={router} tree={tree} />
          </PopHostContext.Provider>
        </RouteScopeContext.Provider>
      </NavigatorScope>
    </div>
  );
}

function PageContent({ page, router, tree }: { page: PageEntry; router: GoRouter; tree: RouterTree }): ReactNode {
  const route = page.route;
  const pass = router.routingConfig.pass;
  // `drawnAs` supplies the state here just as it supplies the key in `NavigatorView`; the two have
  // to come from the same place.
  if (route.kind === 'route') return drawNode({ kind: 'route', route }, page.drawnAs?.state ?? page.state, pass, router.drawingOf(page));
  if (route.kind === 'shell') {
    // `SplitScreen` keys its list by this number, so a new one remounts the list and leaves the
    // right pane alone.
    return (
      <BesideDrawingContext.Provider value={page.besideDrawing ?? 0}>
        {drawNode({ kind: 'shell', route, child: <NavigatorView key={route.navigatorKey.id} navigator={route.navigatorKey} router={router} tree={tree} /> }, page.state, pass)}
      </BesideDrawingContext.Provider>
    );
  }
  const shell = page.shell!;
  // An unopened branch gives null instead of being left out, so positions still match
  // `currentIndex`: with only the third opened, the array is null, null, view.
  const branches = page.children.map((key) =>
    tree.stacks.has(key) ? <NavigatorView key={key.id} navigator={key} router={router} tree={tree} /> : null,
  );
  return drawNode({ kind: 'statefulShell', route, shell, branches, stack: (children) => <IndexedStack index={shell.currentIndex} branches={children} /> }, page.state, pass);
}

/** Every opened branch stays mounted; only the current one is shown. */
export function IndexedStack({ index, branches }: { index: number; branches: readonly ReactNode[] }) {
  // Wrappers are keyed by position, so a switch only changes `display` and the pages inside keep
  // their state.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%' }}>
      {branches.map((child, i) =>
        child === null ? null : (
          <div key={i} data-branch={i} style={{ ...fill, display: i === index ? 'flex' : 'none' }}>
            {child}
          </div>
        ),
      )}
    </div>
  );
}
