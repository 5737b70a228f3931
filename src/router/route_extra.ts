// A route's page data (its `extra`) is read with the shared readers of outside values.
import { mapOf, type PageMap } from '@/core/utils/unknown_values';

export { mapOf, textOf, type PageMap } from '@/core/utils/unknown_values';

/** Any value of the extra map in its text form (a number's digits too); absent for none. */
export function anyTextOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/**
 * The query of the page being built: a location's query belongs to its last page, so a page below it (a list
 * under its details, reloaded at "…/details?step=3") gets none of it.
 */
export function ownQueryOf(state: {
  readonly uri?: { readonly path: string; readonly queryParameters: Readonly<Record<string, string>> };
  readonly matchedLocation?: string;
  readonly ownQuery?: Readonly<Record<string, string>>;
}): Record<string, string> {
  if (state.ownQuery) return { ...state.ownQuery };
  return state.uri && state.uri.path === state.matchedLocation ? { ...state.uri.queryParameters } : {};
}

/** A value that names a record: the opener's when it gave one, else the address's (empty when neither). */
export function idOf(fromExtra: unknown, fromAddress: string | undefined): string {
  const given = anyTextOf(fromExtra)?.trim() ?? '';
  return given !== '' ? given : (fromAddress ?? '').trim();
}

/**
 * How a page lives without what its opener handed over: its `extra` is gone after a reload, a typed address or a
 * link, so every page that reads it says which of these it is.
 * - `address`: rebuilt from its address (record ids and mode in the path or query); the extra only saves a read.
 * - `entry`: a view or draft kept in the history entry (never identity numbers, bank details or passwords).
 * - `refused`: says in words that it opens only from its opener, and sends nothing, when the extra is missing.
 */
export const openerExtraClasses = ['address', 'entry', 'refused'] as const;
export type OpenerExtraClass = (typeof openerExtraClasses)[number];

const classesSeen = new Map<string, OpenerExtraClass>();

/**
 * The route patterns whose builders have read their extra so far, with the class each named: the route table
 * test builds every route and holds this against the documented list.
 */
export function openerExtraClassesSeen(): ReadonlyMap<string, OpenerExtraClass> {
  return classesSeen;
}

/** Tests only: forget what the builders have read so far. */
export function forgetOpenerExtraClassesSeen(): void {
  classesSeen.clear();
}

/**
 * The one way a route builder reads what its opener handed over (the route's `extra`, or a module dialog's
 * `params` in its place). Absent after a reload, a typed address or a link.
 */
export function openerExtra(state: { readonly extra: unknown; readonly fullPath?: string | null }, kind: OpenerExtraClass, params?: unknown): unknown {
  if (state.fullPath) classesSeen.set(state.fullPath, kind);
  return params ?? state.extra;
}

/** `openerExtra` as a string-keyed map (none when the opener handed over nothing, or something else). */
export function openerMap(state: { readonly extra: unknown; readonly fullPath?: string | null }, kind: OpenerExtraClass, params?: unknown): PageMap | undefined {
  return mapOf(openerExtra(state, kind, params));
}
