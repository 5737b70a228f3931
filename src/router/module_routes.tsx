import type { MainModule } from '@/configs/main_module';
import { holdsModule, moduleRefusalText } from '@/core/helpers/module_refusal';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from './go_router_ext/go_router';
import { checkMounted, noteTable } from './go_router_ext/mounted_tables';
import { RouteModuleGate } from './go_router_ext/route_module_gate';
import type { GoRouterState, ModuleTable, MountedTable, OpenTable, RoadPass, RouteBase } from './go_router_ext/route_node';
import { RouteUri } from './go_router_ext/route_uri';
import { PageRefusal } from './page_refusal';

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
 * one road needs goes into its module's table with a pass of that road (`recordPass`, `addStepPass`, `pickerPass`),
 * never into an open table, which every other road (a typed address, a link) would reach as well.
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

/** Whether `location`'s path is `record`'s or lies below it (segment by segment). */
function atOrBelow(location: string, record: string): boolean {
  const path = RouteUri.parse(location).path.replace(/\/+$/, '');
  return path === record || path.startsWith(`${record}/`);
}

/**
 * The road of a record a 撞盤 hit opens in its module dialog: that record's page (`location`, the dialog's first
 * location) and the pages below it, while the user holds `held`; nothing else of the module (its list, another
 * record).
 */
export function recordPass(module: MainModule, location: string, held: () => boolean): RoadPass {
  const record = RouteUri.parse(location).path.replace(/\/+$/, '');
  return { module, held, covers: (state: GoRouterState) => atOrBelow(state.matchedLocation, record) };
}

/**
 * The add step of a picker (its "+"): a record still to be created below the picker's list (`list`), whose id
 * begins "add", and the pages below it, while the user holds `held` (the right the picker is offered on). A page
 * that stored its record stays drawn as it was built, at the "add-" location.
 */
export function addStepPass(module: MainModule, list: string, held: () => boolean): RoadPass {
  const base = RouteUri.parse(list).path.replace(/\/+$/, '');
  return {
    module,
    held,
    covers: (state: GoRouterState) => {
      const path = RouteUri.parse(state.matchedLocation).path;
      if (!path.startsWith(`${base}/`)) return false;
      return (path.slice(base.length + 1).split('/')[0] ?? '').startsWith('add');
    },
  };
}

/**
 * The road of a picker another module's page opens on a module's list (a viewing form's client picker): the list
 * at `list`, the pages it picks through (`picks`, segments below the list, with their pages below that name no
 * record: a search, its tags) and its add step, while the user holds `held`. A stored record's own pages and the
 * module's other pages (its folders, its sharing) stay refused, and so does the same list opened by any other road.
 */
export function pickerPass(module: MainModule, list: string, picks: readonly string[], held: () => boolean): RoadPass {
  const base = RouteUri.parse(list).path.replace(/\/+$/, '');
  const add = addStepPass(module, list, held);
  return {
    module,
    held,
    covers: (state: GoRouterState) => {
      if (add.covers(state)) return true;
      const pattern = (state.fullPath ?? '').replace(/\/+$/, '');
      if (pattern === base) return true;
      if (!pattern.startsWith(`${base}/`)) return false;
      const below = pattern.slice(base.length + 1).split('/');
      return picks.includes(below[0] ?? '') && below.every((segment) => !segment.startsWith(':'));
    },
  };
}

/** Whether a road lets a node through: every module it lacks is the road's, and the node is of the road's record. */
function letThrough(pass: RoadPass | undefined, missing: readonly MainModule[], state: GoRouterState): boolean {
  return pass !== undefined && missing.every((module) => module === pass.module) && pass.held() && pass.covers(state);
}

/**
 * The refusal of a module page: "返回首頁" where the address is the page's own (the main router), "返回" in a
 * module dialog, which that closes.
 */
export function ModuleRefusal() {
  const router = useViewContext().lookup(GoRouter);
  return <PageRefusal title="" message={moduleRefusalText} way={router?.mirrorsUrl === true ? 'start' : 'back'} />;
}

// Installed as this module loads: every node that names a module was made by `moduleRoutes`, so the view has the
// check before it draws one.
RouteModuleGate.install((node, state, pass) => {
  const missing = missingModules(node);
  if (missing.length === 0 || letThrough(pass, missing, state)) return null;
  return <ModuleRefusal />;
});
