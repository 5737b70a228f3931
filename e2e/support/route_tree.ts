import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** One page declaration of the signed-in route tree. */
export interface RouteTreePage {
  /** Its pattern with the fewest parameters ("/assistantGroup/branch/:branchCode/info"). */
  readonly pattern: string;
  /** It lies in a split screen's shell (a list with its details beside it). */
  readonly split: boolean;
  /** The route check (`RoutePermissions` members, comma-separated when several share it) its route asks, if any. */
  readonly gate: string | null;
  /** How the page lives without what its opener hands over, when its builder reads it (`openerExtra`'s class). */
  readonly openerClass: 'address' | 'entry' | 'refused' | null;
  /** Under how many patterns the tree offers this page. */
  readonly reachedAs: number;
}

export interface RouteTree {
  readonly pages: readonly RouteTreePage[];
  /** Every page pattern of the tree, repeats under other parents included. */
  readonly patterns: number;
}

const cacheVariable = 'QM_SWEEP_ROUTE_TREE';

/**
 * The tree at each width, read once per test run: the runner's process reads it while listing the tests and
 * hands it to its workers in their environment.
 */
export function routeTrees(widths: readonly number[]): Record<number, RouteTree> {
  const cached = process.env[cacheVariable];
  if (cached) return JSON.parse(cached) as Record<number, RouteTree>;
  const cli = fileURLToPath(new URL('./route_tree_cli.mjs', import.meta.url));
  const text = execFileSync(process.execPath, [cli, ...widths.map(String)], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'inherit'] });
  process.env[cacheVariable] = text;
  return JSON.parse(text) as Record<number, RouteTree>;
}
