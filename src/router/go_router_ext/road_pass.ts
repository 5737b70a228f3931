import type { MainModule } from '@/configs/main_module';
import type { GoRouterState } from './route_node';

// Not exported: no other file can write the key, so an object literal is never a pass.
declare const minted: unique symbol;

/**
 * What the road that opened a router (a 撞盤 hit, the client picker: one of the roads of `src/router/kept_pass.ts`)
 * lets through of a module the user lacks: the drawing the road makes, while the user holds the road's own right.
 * The pages' finer checks (edit rights) still hold. Only the roads' own module makes one (`mintRoadPass`, which
 * the lint rules let no other file import or cast to), and the drawing takes none it did not make.
 */
export interface RoadPass {
  readonly [minted]: true;
  readonly module: MainModule;
  /** Whether a node built at this state is of the drawing the road makes (its record and the pages below it). */
  covers(state: GoRouterState): boolean;
  /** The road's own right, asked at each drawing. */
  held(): boolean;
  /** Whether the record the road names is one it may open now (a hit's record: one its search found); asked at each drawing. */
  found(): boolean;
}

const made = new WeakSet<object>();

/** A pass of the roads' own module (`src/router/kept_pass.ts`); no other file makes one. */
export function mintRoadPass(fields: Omit<RoadPass, typeof minted>): RoadPass {
  const pass = Object.freeze({ ...fields }) as RoadPass;
  made.add(pass);
  return pass;
}

/** Whether `value` is a pass the roads' module made (a forged object of the same shape is none). */
export function isRoadPass(value: unknown): value is RoadPass {
  return typeof value === 'object' && value !== null && made.has(value);
}
