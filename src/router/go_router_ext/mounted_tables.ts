import type { MainModule } from '@/configs/main_module';
import type { MountedTable, RouteBase } from './route_node';

// What each mounted table was made as, kept beside the node (the table's type says it only at compile time): a
// table put together by hand after it was made (a spread, a child added) still slips past a cast.
const madeAs = new WeakMap<RouteBase, MainModule | 'open'>();

/** Notes what a table was made as (`moduleRoutes`, `openRoutes`). */
export function noteTable(table: RouteBase, as: MainModule | 'open'): void {
  madeAs.set(table, as);
}

function childrenOf(node: RouteBase): readonly RouteBase[] {
  return node.kind === 'statefulShell' ? node.branches.flatMap((branch) => branch.routes) : node.routes;
}

/**
 * The nodes of `table` that do not carry `module`, each as its path below the table's root ("" a shell or a
 * stateful shell); none for a table whose every node carries it.
 */
export function nodesWithout(module: MainModule, table: RouteBase): string[] {
  const faults: string[] = [];
  const visit = (node: RouteBase, at: string) => {
    const here = node.kind === 'route' ? `${at}/${node.path}`.replace(/\/+/g, '/') : `${at} (${node.kind})`;
    if (!(node.modules ?? []).includes(module)) faults.push(here);
    for (const child of childrenOf(node)) visit(child, node.kind === 'route' ? here : at);
  };
  visit(table, '');
  return faults;
}

/**
 * Refuses, in development and tests, a table mounted that was not made as a module's or an open table, or a
 * module's table (`expected`, when the mounting gates one) with a node that lost its module since it was made.
 */
export function checkMounted<T extends MountedTable>(table: T, expected?: MainModule): T {
  if (!import.meta.env.DEV) return table;
  const as = madeAs.get(table);
  const name = table.kind === 'route' ? table.path : table.kind;
  if (as === undefined) throw new Error(`a table mounted that no moduleRoutes or openRoutes made: ${name}`);
  if (expected !== undefined && as !== expected) throw new Error(`the table ${name} of ${as} mounted under the gate of ${expected}`);
  if (as !== 'open') {
    const without = nodesWithout(as, table);
    if (without.length > 0) throw new Error(`the table ${name} of ${as} has nodes without its module: ${without.join(', ')}`);
  }
  return table;
}
