// A route's page data (its `extra`) is read with the shared readers of outside values.
export { mapOf, textOf, type PageMap } from '@/core/utils/unknown_values';

/** Any value of the extra map in its text form (a number's digits too); absent for none. */
export function anyTextOf(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/**
 * The query of the page being built: a location's query belongs to its last page, so a page below it (a list
 * under its details, reloaded at "…/details?step=3") gets none of it.
 */
export function ownQueryOf(state: { readonly uri?: { readonly path: string; readonly queryParameters: Readonly<Record<string, string>> }; readonly matchedLocation?: string }): Record<string, string> {
  return state.uri && state.uri.path === state.matchedLocation ? { ...state.uri.queryParameters } : {};
}

/** A value that names a record: the opener's when it gave one, else the address's (empty when neither). */
export function idOf(fromExtra: unknown, fromAddress: string | undefined): string {
  const given = anyTextOf(fromExtra)?.trim() ?? '';
  return given !== '' ? given : (fromAddress ?? '').trim();
}
