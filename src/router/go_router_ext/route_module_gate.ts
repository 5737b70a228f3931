import { createElement, useState, type ReactNode } from 'react';
import type { GoRoute, GoRouterState, KeptView, RoadPass, RouteBase, ShellRoute, StatefulNavigationShell, StatefulShellRoute } from './route_node';

/**
 * The refusal of a node whose modules the signed-in user lacks (unless the router's road lets it through), or
 * null when it may be drawn.
 */
export type ModuleRefusalOf = (node: RouteBase, state: GoRouterState, pass: RoadPass | undefined) => ReactNode | null;

/**
 * A page with a check of its own (`GoRoute.permission`) as the view draws it: `build` behind the check, whose
 * answer as the page opens (`allowed`) stands while the page stays.
 */
export type CheckedPageOf = (route: GoRoute, state: GoRouterState, allowed: boolean, build: () => ReactNode) => ReactNode;

/** What a page above one its check refuses (`route`, at its own `state`) draws in its place. */
export type RefusedAboveOf = (route: GoRoute, state: GoRouterState) => ReactNode;

/** The checks the module that puts modules on nodes installs (the grants stay off the start path). */
export interface RouteChecks {
  /** The refusal of a node whose modules the user lacks (unless the router's road lets it through), else null. */
  readonly refusal: ModuleRefusalOf;
  /** A page with a check of its own, drawn behind it. */
  readonly checkedPage: CheckedPageOf;
  /** A page above one whose check refuses it: that check's words, in the page's place. */
  readonly refusedAbove: RefusedAboveOf;
  /** Whether the node's modules let it be drawn at `state` on the road of `pass` (the road's found-check with them). */
  readonly modulesLet: (node: RouteBase, state: GoRouterState, pass: RoadPass | undefined) => boolean;
}

// The grants and the refusal's drawing stay off the start path: the nodes that name modules are built by
// `moduleRoutes` (src/router/module_routes.tsx), which installs the checks as it loads.
let checks: RouteChecks | undefined;

/** How the router view asks a node's modules and a page's own check; installed once by the module that puts modules on nodes. */
export const RouteModuleGate = {
  install(installed: RouteChecks): void {
    checks = installed;
  },
};

/** A node of a page's location beneath it, with its own state. */
export interface NodeBeneath {
  readonly route: RouteBase;
  readonly state: GoRouterState;
}

/** What a drawing knows of a page beyond its node and state. */
export interface Drawing {
  /** What the history entry keeps of the view of the page drawn at a state (the page's own, or one beneath it). */
  readonly kept: (state: GoRouterState) => KeptView;
  /** The nodes of the page's location beneath it, outermost first. */
  readonly beneath: readonly NodeBeneath[];
}

const nothingKept: KeptView = () => undefined;

/** A page drawn anew at a location (a link, a menu asking before it goes): no view kept, no page beneath. */
export const drawnAnew: Drawing = { kept: () => nothingKept, beneath: [] };

/**
 * The kinds of check a page may be refused by, in the order the rule asks them: the modules of its node (and the
 * found-check of the road that opened its router), the record it names (`found`), its button's right
 * (`permission`), what its opener hands over (`opener`).
 */
export type RefusalKind = 'module' | 'found' | 'right' | 'opener';

/** The check that refuses a drawing and the node that declares it (the page or one beneath it). */
export interface Refusal {
  readonly kind: RefusalKind;
  readonly route: RouteBase;
  readonly state: GoRouterState;
}

const namesModules = (node: RouteBase): boolean => (node.modules?.length ?? 0) > 0;

// A node that names modules is refused until the checks are installed (the view draws nothing of it meanwhile).
const modulesLet = (node: RouteBase, state: GoRouterState, pass: RoadPass | undefined): boolean => (checks ? checks.modulesLet(node, state, pass) : !namesModules(node));

/**
 * The one rule: the first check that refuses `node` at `state` on the road of `pass`, or null where it may be
 * drawn. Of the pages beneath it in its location, the record each names and the right each asks hold above it too
 * (their `found` and `permission`: the node lists above a unit's contact persons are that unit's, the preview of a
 * form the user may not open is the form's), asked as each is drawn; their modules are every node's own already,
 * and a road's pass may open a record's page above a list it does not open. What only a page beneath's opener hands
 * over is that page's alone: a page above it reads its own address or says so by its own check. The page itself is
 * asked every check it declares, each against the drawing (`kept`: what its entry keeps).
 */
export function refusalOf(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined, drawing: Drawing = drawnAnew): Refusal | null {
  for (const below of drawing.beneath) {
    if (below.route.kind !== 'route') continue;
    if (below.route.found && !below.route.found.allowed(below.state, drawing.kept(below.state))) return { kind: 'found', ...below };
    if (below.route.permission && !below.route.permission.allowed(below.state)) return { kind: 'right', ...below };
  }
  if (!modulesLet(node, state, pass)) return { kind: 'module', route: node, state };
  if (node.kind !== 'route') return null;
  const refused = (kind: RefusalKind): Refusal => ({ kind, route: node, state });
  const kept = drawing.kept(state);
  if (node.found && !node.found.allowed(state, kept)) return refused('found');
  if (node.permission && !node.permission.allowed(state)) return refused('right');
  if (node.opener && !node.opener.allowed(state, kept)) return refused('opener');
  return null;
}

/**
 * May the signed-in user draw `node` at `state` now, on the road that opened its router (`pass`, none on the main
 * router and in a dialog no road opened): the one answer every drawing gives (the router view's `drawNode`, so a
 * tap, a typed address, a link, a command, a reload, forward and back alike) and whoever asks before going (a
 * link command's and a menu's `drawsAt`).
 */
export function mayDraw(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined, drawing: Drawing = drawnAnew): boolean {
  return refusalOf(node, state, pass, drawing) === null;
}

/** One node of a matched stack as the view draws it, with what it draws around. */
export type NodeDrawing =
  | { readonly kind: 'route'; readonly route: GoRoute }
  | { readonly kind: 'shell'; readonly route: ShellRoute; readonly child: ReactNode }
  | {
      readonly kind: 'statefulShell';
      readonly route: StatefulShellRoute;
      readonly shell: StatefulNavigationShell;
      readonly branches: readonly ReactNode[];
      /** The container the view lays the branches in when the shell names none. */
      readonly stack: (branches: readonly ReactNode[]) => ReactNode;
    };

/**
 * A page as it opens once its modules, its record and its right let it: the refusal of what only its opener hands
 * over where that is missing (`kept`: what its entry keeps), else its builder's page.
 */
export function openedPage(route: GoRoute, state: GoRouterState, kept: KeptView = nothingKept): ReactNode {
  const { opener } = route;
  const build = () => route.builder?.(state) ?? null;
  if (opener?.asOpened) return createElement(OpenedOnce, { key: state.pageKey, allowed: opener.allowed(state, kept), refusal: () => opener.refusal(state), build });
  if (opener && !opener.allowed(state, kept)) return opener.refusal(state);
  return build();
}

/**
 * A page whose opener's check stands once it let the page open (`PageCheck.asOpened`): its later drawings take
 * nothing back, and a drawing that brings what it lacked (a dialog's data after a bare first build) opens it.
 */
function OpenedOnce({ allowed, refusal, build }: { allowed: boolean; refusal: () => ReactNode; build: () => ReactNode }): ReactNode {
  const [opened, setOpened] = useState(allowed);
  if (allowed && !opened) setOpened(true);
  return opened || allowed ? build() : refusal();
}

/** What stands in for a drawing the rule refuses before its page opens: a module's or a record's refusal. */
function standIn(refusal: Refusal, pass: RoadPass | undefined): ReactNode {
  if (refusal.kind === 'module') return checks ? checks.refusal(refusal.route, refusal.state, pass) : null;
  return refusal.route.kind === 'route' && refusal.route.found ? refusal.route.found.refusal(refusal.state) : null;
}

/**
 * The words of the check that refuses a drawing, in a page's place, whichever check it is: how a page the rule
 * refuses reads where it is drawn without its own opening (above a page its right refuses, or at an address of
 * another router's page, which that router refuses so: `moduleDialogAt`).
 */
export function refusalDrawing(refusal: Refusal, pass: RoadPass | undefined): ReactNode {
  const { route } = refusal;
  switch (refusal.kind) {
    case 'module':
    case 'found':
      return standIn(refusal, pass);
    case 'right':
      return checks && route.kind === 'route' ? checks.refusedAbove(route, refusal.state) : null;
    case 'opener':
      return route.kind === 'route' && route.opener ? route.opener.refusal(refusal.state) : null;
  }
}

/**
 * What a node draws: a route its page, a shell its frame around its navigator, a stateful shell its frame around
 * its branches; or, where the rule (`refusalOf`) refuses it, the refusal of the check that does. The one place the
 * view builds any node, so every kind passes the rule: a refused node builds nothing of its own (no page, no frame,
 * no title, no read) and draws nothing below it.
 */
export function drawNode(drawing: NodeDrawing, state: GoRouterState, pass?: RoadPass, facts: Drawing = drawnAnew): ReactNode {
  const refusal = refusalOf(drawing.route, state, pass, facts);
  if (refusal && (refusal.kind === 'module' || refusal.kind === 'found')) return standIn(refusal, pass);
  // A page beneath refused by its right says so where it is drawn; the pages above it draw its words, never their own.
  if (refusal?.kind === 'right' && refusal.route !== drawing.route) return refusalDrawing(refusal, pass);
  switch (drawing.kind) {
    case 'route': {
      const { route } = drawing;
      const build = () => openedPage(route, state, facts.kept(state));
      if (!route.permission) return build();
      // A page with a check of its own draws nothing before the check is installed.
      return checks ? checks.checkedPage(route, state, refusal?.kind !== 'right', build) : null;
    }
    case 'shell':
      return drawing.route.builder(state, drawing.child);
    case 'statefulShell': {
      const { route, shell, branches } = drawing;
      const container = route.navigatorContainerBuilder?.(state, shell, branches) ?? drawing.stack(branches);
      return route.builder(state, shell, container);
    }
  }
}
