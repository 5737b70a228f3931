import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { holdsModule } from '@/core/helpers/module_refusal';
import type { RoadPass } from './go_router_ext/route_node';
import { addStepPass, pickerPass, recordPass } from './module_routes';

/**
 * A road's right by name, so that a pass kept in a history entry is asked again when a reload opens its dialog:
 * "viewPeople" (撞盤), or "module:<module>" (the module of the page that offers a picker).
 */
export type PassRight = 'viewPeople' | `module:${MainModule}`;

/** A road's pass as data: what a history entry keeps of it, never a function. */
export interface KeptPass {
  readonly kind: 'record' | 'addStep' | 'picker';
  readonly module: MainModule;
  /** The record's location (`recordPass`), or the picker's list (`addStepPass`, `pickerPass`). */
  readonly at: string;
  readonly right: PassRight;
  /** The pages a picker picks through (`pickerPass`). */
  readonly picks?: readonly string[];
}

const kept = new WeakMap<RoadPass, KeptPass>();

function isMainModule(value: unknown): value is MainModule {
  return typeof value === 'string' && (MainModule.values as readonly string[]).includes(value);
}

/** Whether the signed-in user holds `right` now; a right of no known name is held by nobody. */
export function holdsRight(right: string): boolean {
  if (right === 'viewPeople') return FeaturePermissionsHelper.instance.checkViewPeople();
  const module = right.startsWith('module:') ? right.slice('module:'.length) : '';
  return isMainModule(module) && holdsModule(module);
}

function keep(pass: RoadPass, data: KeptPass): RoadPass {
  kept.set(pass, data);
  return pass;
}

/** `recordPass` on a right by name, so that its dialog opened again after a reload asks that right again. */
export function keptRecordPass(module: MainModule, location: string, right: PassRight): RoadPass {
  return keep(recordPass(module, location, () => holdsRight(right)), { kind: 'record', module, at: location, right });
}

/** `addStepPass` on a right by name (see `keptRecordPass`). */
export function keptAddStepPass(module: MainModule, list: string, right: PassRight): RoadPass {
  return keep(addStepPass(module, list, () => holdsRight(right)), { kind: 'addStep', module, at: list, right });
}

/** `pickerPass` on a right by name (see `keptRecordPass`). */
export function keptPickerPass(module: MainModule, list: string, picks: readonly string[], right: PassRight): RoadPass {
  return keep(pickerPass(module, list, picks, () => holdsRight(right)), { kind: 'picker', module, at: list, right, picks: [...picks] });
}

/** What a history entry keeps of `pass`: nothing for a pass not made on a right by name (its dialog reopens without it). */
export function keptOf(pass: RoadPass | undefined): KeptPass | undefined {
  return pass ? kept.get(pass) : undefined;
}

/**
 * The pass a history entry kept, made again: its right is asked at each drawing, so a user who no longer holds it
 * is refused; anything else than a kept pass gives none.
 */
export function revivePass(value: unknown): RoadPass | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, module, at, right, picks } = value as Record<string, unknown>;
  if (!isMainModule(module) || typeof at !== 'string' || typeof right !== 'string') return undefined;
  if (right !== 'viewPeople' && !(right.startsWith('module:') && isMainModule(right.slice('module:'.length)))) return undefined;
  const name = right as PassRight;
  if (kind === 'record') return keptRecordPass(module, at, name);
  if (kind === 'addStep') return keptAddStepPass(module, at, name);
  if (kind === 'picker' && Array.isArray(picks) && picks.every((pick) => typeof pick === 'string')) {
    return keptPickerPass(module, at, picks as string[], name);
  }
  return undefined;
}
