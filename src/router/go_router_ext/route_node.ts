import type { ReactNode } from 'react';
import type { MainModule } from '@/configs/main_module';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { NavigatorKey } from './navigator_key';
import type { RoadPass } from './road_pass';
import type { RouteUri } from './route_uri';

/** What every builder, redirect and exception handler is told about a location. */
export interface GoRouterState {
  /** The location with its query (and, for a deep link, its scheme and host). */
  readonly uri: RouteUri;
  /** The location up to and including the route being built (path parameters filled in). */
  readonly matchedLocation: string;
  /** The full pattern of the route being built ("/a/:id/info"), or null when nothing matched. */
  readonly fullPath: string | null;
  readonly name?: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /**
   * The query of the page's own location: the location's for its last page; for a page below it along its path,
   * the one that page had while it was on top (kept with the stack, also in its history entry); else none.
   */
  readonly ownQuery?: Readonly<Record<string, string>>;
  /** The object passed with the navigation; it stays in memory and never reaches the URL. */
  readonly extra: unknown;
  /** The key the router gives the page (stable while the page stays on its stack). */
  readonly pageKey: string;
  /** Why the location failed, for the exception handler. */
  readonly error?: Error;
}

export type PageBuilder = (state: GoRouterState) => ReactNode;

/** A route with a path segment, a page and children. */
export interface GoRoute {
  readonly kind: 'route';
  /** "/"-separated parts; ":name" is a path parameter. Top-level routes begin with "/". */
  readonly path: string;
  readonly name?: string;
  readonly builder?: PageBuilder;
  /** The navigator the page goes on; the nearest enclosing shell's (or the router's) when absent. */
  readonly parentNavigatorKey?: NavigatorKey;
  readonly routes: readonly RouteBase[];
  /** False for a page through which the page below stays visible (a sheet, a dialog-like page). */
  readonly opaque: boolean;
  /**
   * The modules a user must hold for the page to be drawn: its own group's and those of the groups around it,
   * carried by the node wherever the subtree is mounted (`moduleRoutes`, src/router/module_routes.tsx).
   */
  readonly modules?: readonly MainModule[];
  /**
   * What the page asks of the user beyond its modules (the check of the button that opens it): part of the one
   * answer whether the page may be drawn (`mayDraw`), so a tap, a typed address, a link and a menu see it alike.
   */
  readonly permission?: PagePermission;
  /**
   * The record the page names is one the user may open (a unit a search of his found): asked of every user, for
   * the page and for every page above it in its location, before anything of them is built.
   */
  readonly found?: PageCheck;
  /**
   * What only the page's opener hands over (or its history entry keeps of it): without it (a link, a typed address,
   * a reload where it is gone) the page says so in words and sends nothing.
   */
  readonly opener?: PageCheck;
}

/**
 * What the history entry keeps of a page's view (`useViewState`), by name: nothing for a page drawn anew (a link, a
 * menu asking before it goes).
 */
export type KeptView = (name: string) => unknown;

/** A check a page declares on its node beyond its modules and right, asked by the one drawing rule. */
export interface PageCheck {
  readonly allowed: (state: GoRouterState, kept: KeptView) => boolean;
  /** What the page draws in its place when the check refuses it: why, in words, and a way on. */
  readonly refusal: (state: GoRouterState) => ReactNode;
  /**
   * The drawing asks it once, as the page opens, and the answer stands while the page stays: what it reads is a
   * mode the page keeps across its own drawings once opened with it (a deal entry's kind, a new client's contact,
   * which its entry drops once the client is stored). A link or a menu asking first is answered as a page drawn anew.
   */
  readonly asOpened?: boolean;
  /**
   * What of its opener's handing the check finds in the entry once the handing is gone (a reload): the router keeps
   * it there (`name` in the page's view) as the page is placed, whether or not the drawing lets the page then (a
   * right missing when its road opened it), so the entry drawn again once it is let still opens it. `handed` is
   * none where the state hands nothing over.
   */
  readonly keeps?: { readonly name: string; readonly handed: (state: GoRouterState) => Readonly<Record<string, unknown>> | undefined };
}

/**
 * What a page needs of the user beyond its module. A typed location or a web link reaches the page without
 * the button that normally opens it, so the page asks the button's check itself.
 */
export interface PagePermission {
  /** The opening button's check; the drawing asks it once, as the page opens. */
  readonly allowed: (state: GoRouterState) => boolean;
  /** What the refusal page says (`defaultRefusal` when absent): the page's title and why it does not open. */
  readonly refusal?: PermissionWords;
  /** Refused with this alert, then back to the page below (in place of `refusal`); the page is never built. */
  readonly refusalAlert?: string;
}

/** A right's refusal in words: the refused page's title and why it does not open. */
export interface PermissionWords {
  readonly title: string;
  readonly message: string;
}

/** A shell with one navigator of its own; it adds no path segment. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly navigatorKey: NavigatorKey;
  readonly parentNavigatorKey?: NavigatorKey;
  /** Wraps the shell's navigator (`child`); a custom transition page is built here. */
  readonly builder: (state: GoRouterState, child: ReactNode) => ReactNode;
  readonly routes: readonly RouteBase[];
  readonly opaque: boolean;
  /** As a route's: a shell that draws a page of its own (the split screen's list) draws it only for holders. */
  readonly modules?: readonly MainModule[];
}

export interface StatefulShellBranch {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly RouteBase[];
  /** Where `goBranch` leads before the branch was visited; the first route's location when absent. */
  readonly initialLocation?: string;
}

/** The side of a stateful shell its views see: the branch shown, and how to switch. */
export interface StatefulNavigationShell {
  readonly currentIndex: number;
  readonly route: StatefulShellRoute;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** Tells `listener` when the branch shown changes (the tab bar view's `TabBranchShell`). */
  subscribe(listener: () => void): () => void;
}

/** A shell whose branches each keep their own navigator and page stack while another is shown. */
export interface StatefulShellRoute {
  readonly kind: 'statefulShell';
  readonly parentNavigatorKey?: NavigatorKey;
  readonly branches: readonly StatefulShellBranch[];
  /** What wraps the branch container (the home shell with its tab bar). */
  readonly builder: (state: GoRouterState, shell: StatefulNavigationShell, container: ReactNode) => ReactNode;
  /** How the branch navigators are laid out; every opened branch in an indexed stack when absent. */
  readonly navigatorContainerBuilder?: (state: GoRouterState, shell: StatefulNavigationShell, children: readonly ReactNode[]) => ReactNode;
  /** As a route's: the frame it draws around its branches (a title, tabs, a read) is drawn only for holders. */
  readonly modules?: readonly MainModule[];
}

export type RouteBase = GoRoute | ShellRoute | StatefulShellRoute;

declare const mountedAs: unique symbol;

/**
 * A module's route table (`moduleRoutes`, src/router/module_routes.tsx): every node of it, of every kind, carries
 * the module's check. The places that mount tables (the branch list, a module dialog's row, the pages over the
 * tabs) take only tables made so, or declared open to every user (`OpenTable`).
 */
export type ModuleTable<M extends MainModule, N extends RouteBase = RouteBase> = ModuleNode<M, N> & { readonly [mountedAs]: M };

/**
 * A node of a module's table whose children are nodes of that table too: a table whose children are replaced or
 * added to with a bare node (`{ ...table, routes: [bare] }`) is no longer a `ModuleTable`.
 */
type ModuleNode<M extends MainModule, N extends RouteBase> = N extends GoRoute | ShellRoute
  ? Omit<N, 'routes'> & { readonly routes: readonly ModuleTable<M>[] }
  : N extends StatefulShellRoute
    ? Omit<N, 'branches'> & { readonly branches: readonly (Omit<StatefulShellBranch, 'routes'> & { readonly routes: readonly ModuleTable<M>[] })[] }
    : never;

/** A table no module gates, declared so where it is built (`openRoutes`). */
export type OpenTable<N extends RouteBase = RouteBase> = N & { readonly [mountedAs]: 'open' };

/** What a mounting takes: a module's table or a declared open one, never a bare node. */
export type MountedTable = ModuleTable<MainModule> | OpenTable;

export type { RoadPass };

export type RedirectFn = (context: ViewContext, state: GoRouterState) => string | null | undefined | Promise<string | null | undefined>;

/** An ordered list of top-level routes, the top-level redirect and the redirect limit. */
export interface RoutingConfig {
  readonly routes: readonly RouteBase[];
  readonly redirect?: RedirectFn;
  readonly redirectLimit: number;
  /** A module dialog's: what the road that opened it lets through (`RoadPass`). */
  readonly pass?: RoadPass;
}

export function goRoute(options: {
  path: string;
  name?: string;
  builder?: PageBuilder;
  parentNavigatorKey?: NavigatorKey;
  routes?: readonly RouteBase[];
  opaque?: boolean;
  modules?: readonly MainModule[];
  permission?: PagePermission;
  found?: PageCheck;
  opener?: PageCheck;
}): GoRoute {
  return { kind: 'route', routes: [], opaque: true, ...options };
}

export function shellRoute(options: {
  navigatorKey: NavigatorKey;
  parentNavigatorKey?: NavigatorKey;
  builder: ShellRoute['builder'];
  routes: readonly RouteBase[];
  opaque?: boolean;
  modules?: readonly MainModule[];
}): ShellRoute {
  return { kind: 'shell', opaque: true, ...options };
}

export function statefulShellRoute(options: Omit<StatefulShellRoute, 'kind'>): StatefulShellRoute {
  return { kind: 'statefulShell', ...options };
}

/** Joins a parent's full location and a child's segment: both split at "/", empty parts dropped. */
export function joinLocation(parent: string, segment: string): string {
  const parts = [...parent.split('/'), ...segment.split('/')].filter((part) => part !== '');
  return `/${parts.join('/')}`;
}
