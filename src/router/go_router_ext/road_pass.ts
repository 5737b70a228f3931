import type { MainModule } from '@/configs/main_module';
import type { GoRouterState } from './route_node';

// Not exported: no file can write the key, so an object literal is never a pass.
declare const minted: unique symbol;

/**
 * What the road that opened a router (a 撞盤 hit, the client picker: one of the roads of `src/router/kept_pass.ts`)
 * lets through of a module the user lacks: the drawing the road makes, while the user holds the road's own right,
 * and only while the record it names is one it may open. The pages' finer checks (edit rights) still hold. Only
 * the roads' own module makes one (its mint is not exported, and the lint rules let no file cast to one); the
 * drawing takes none it did not make (`isRoadPass` there).
 */
export interface RoadPass {
  readonly [minted]: true;
  readonly module: MainModule;
  /** Whether a node built at this state is of the drawing the road makes (its record and the pages below it). */
  covers(state: GoRouterState): boolean;
  /** The road's own right, asked at each drawing. */
  held(): boolean;
  /**
   * Whether the record the road names is one it may open now (a hit's record: one its search found); asked at each
   * drawing of a page it covers, of every user.
   */
  found(): boolean;
}
