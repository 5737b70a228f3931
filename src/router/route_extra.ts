// A route's page data (its `extra`) is read with the shared readers of outside values.
import type { GoRouterState } from './go_router_ext/route_node';
export { mapOf, textOf, type PageMap } from '@/core/utils/unknown_values';

/** Any value of the extra map in its text form (a number's digits too); absent for none. */
export function anyTextOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/**
 * The query of the route's own location: a page opened above it has a location of its own, whose query names
 * that page, so it reads as empty here.
 */
export function ownQueryOf(state: Partial<Pick<GoRouterState, 'uri' | 'matchedLocation'>>): Readonly<Record<string, string>> {
  return state.uri && state.uri.path === state.matchedLocation ? state.uri.queryParameters : {};
}

/** A value that names a record: the opener's when it gave one, else the address's (empty when neither). */
export function idOf(fromExtra: unknown, fromAddress: string | undefined): string {
  const given = anyTextOf(fromExtra)?.trim() ?? '';
  return given !== '' ? given : (fromAddress ?? '').trim();
}
