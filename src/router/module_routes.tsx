import type { MainModule } from '@/configs/main_module';
import { holdsModule, moduleRefusalText } from '@/core/helpers/module_refusal';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from './go_router_ext/go_router';
import { checkMounted, noteTable } from './go_router_ext/mounted_tables';
import { RouteModuleGate } from './go_router_ext/route_module_gate';
import type { GoRouterState, ModuleTable, MountedTable, OpenTable, RoadPass, RouteBase } from './go_router_ext/route_node';
import { isRoadPass } from './kept_pass';
import { PageRefusal } from './page_refusal';
import { checkedPage, refusedAbove } from './page_permission';
import { hitNotFoundText } from '@/core/helpers/found_hits';

/**
 * The route table of a module: the table and every node below it, of every kind (a route, a shell, a stateful
 * shell and the frame it draws), carry the module, so each is refused to a user without it wherever the table is
 * mounted (a tab, a page over the tabs, a module dialog, below another module's page). The branches leave out the
 * tables a user lacks, but a table mounted anew carries none of that. The mountings take only tables made here.
 */
export function moduleRoutes<M extends MainModule, T extends RouteBase>(module: M, route: T): ModuleTable<M, T> {
  const table = withModule(module, route);
  noteTable(table, module);
  return table as ModuleTable<M, T>;
}

/**
 * A table open to every user who reaches it, with `reason`, why: it holds no page of a module, or every user
 * who can reach it may open it (a module's page inside it keeps its own `moduleRoutes`). A module's page that only
 * one road needs goes into its module's table with a pass of that road (`src/router/kept_pass.ts`), never into an
 * open table, which every other road (a typed address, a link) would reach as well. The reason holds on every
 * road, a history entry's too: "no address names it" is none, since a dialog's entry names its pages for a reload.
 */
export function openRoutes<T extends RouteBase>(route: T, reason: string): OpenTable<T> {
  if (reason.trim() === '') throw new Error('an open table without its reason');
  noteTable(route, 'open');
  return route as OpenTable<T>;
}

function withModule(module: MainModule, route: RouteBase): RouteBase {
  const modules = (held: readonly MainModule[] | undefined) => (held?.includes(module) ? held : [...(held ?? []), module]);
  switch (route.kind) {
    case 'route':
      return { ...route, modules: modules(route.modules), routes: route.routes.map((child) => withModule(module, child)) };
    case 'shell':
      return { ...route, modules: modules(route.modules), routes: route.routes.map((child) => withModule(module, child)) };
    case 'statefulShell':
      return {
        ...route,
        modules: modules(route.modules),
        branches: route.branches.map((branch) => ({ ...branch, routes: branch.routes.map((child) => withModule(module, child)) })),
      };
    default:
      return unknownNode(route);
  }
}

// A kind of node added to the router fails to compile here until it carries the module too.
function unknownNode(route: never): never {
  throw new Error(`a route node of no known kind: ${JSON.stringify(route)}`);
}

/**
 * The tables of one mounting (a tab's group, the branch list): a module's table only while the user holds that
 * module, and only a table made for it; an open table always.
 */
export class TableMount {
  readonly tables: MountedTable[] = [];

  constructor(private readonly holds: (module: MainModule) => boolean) {}

  module<M extends MainModule>(module: M, table: () => ModuleTable<NoInfer<M>>): this {
    if (this.holds(module)) this.tables.push(checkMounted(table(), module));
    return this;
  }

  open(table: OpenTable): this {
    this.tables.push(checkMounted(table));
    return this;
  }
}

/** The modules of a node the signed-in user does not hold. */
export function missingModules(route: RouteBase): MainModule[] {
  return (route.modules ?? []).filter((module) => !holdsModule(module));
}

/** Whether `pass` lets `node` through at `state`: a node of the road's module, of its drawing, on its right held now. */
function passLets(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined): pass is RoadPass {
  return isRoadPass(pass) && missingModules(node).every((module) => module === pass.module) && pass.held() && pass.covers(state);
}

/**
 * Whether the road that opened the router names, at `state`, a record it may not open: a node of the road's drawing
 * whose record no search of the user found. Asked of every user, whatever modules he holds: a kept road's ids are
 * as rewritable for a holder of its module as for anyone.
 */
function unfoundOnRoad(state: GoRouterState, pass: RoadPass | undefined): boolean {
  return isRoadPass(pass) && pass.covers(state) && !pass.found();
}

/**
 * Whether the modules of `node` let it be drawn at `state` on the road that opened its router (`pass`, none on the
 * main router and in a dialog no road opened): a node of the road's drawing draws only while the road may open the
 * record it names, for every user; beyond that a node of modules the user holds draws, and one of a module he
 * lacks only where the road is that module's, the user holds the road's right as it stands and the node is of the
 * drawing the road makes (`src/router/kept_pass.ts`). Part of the one rule (`mayDraw`, route_module_gate.ts).
 */
function modulesLet(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined): boolean {
  if (unfoundOnRoad(state, pass)) return false;
  return missingModules(node).length === 0 || passLets(node, state, pass);
}

/**
 * The refusal of a module page: "返回首頁" where the address is the page's own (the main router), "返回" in a
 * module dialog, which that closes.
 */
export function ModuleRefusal({ message = moduleRefusalText }: { message?: string }) {
  const router = useViewContext().lookup(GoRouter);
  return <PageRefusal title="" message={message} way={router?.mirrorsUrl === true ? 'start' : 'back'} />;
}

/** A node's module refusal: a record its road's search never found is told to be opened from the search again. */
function moduleRefusalOf(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined) {
  if (unfoundOnRoad(state, pass)) return <ModuleRefusal message={hitNotFoundText} />;
  if (missingModules(node).length === 0 || passLets(node, state, pass)) return null;
  return <ModuleRefusal />;
}

// Installed as this module loads: every node that names a module was made by `moduleRoutes`, so the view has the
// check before it draws one. A page's own check is asked by the same rule, once, as the page opens.
RouteModuleGate.install({
  refusal: moduleRefusalOf,
  checkedPage: (route, state, allowed, build) => checkedPage(state, route.permission!, () => allowed, build),
  refusedAbove: (route) => refusedAbove(route.permission!),
  modulesLet,
});
