// What the proposal reads of its opener and of its history entry, apart from the page so that its route's check
// reads it without loading the page and its print libraries.
import { mapOf } from '@/router/route_extra';

/** The history entry's name of the proposal's units: their ids, in the order handed over. */
export const keptUnitsName = 'units';

/** The ids a history entry kept of the proposal's units (none where it kept nothing of the kind). */
export function keptUnitIds(kept: unknown): string[] {
  return Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/**
 * Whether the proposal has units to draw: handed over by its opener (the extra's "ownerships", units the app made,
 * for no address or link carries an extra), or kept by its history entry as their ids.
 */
export function proposalOpens(extra: unknown, kept: unknown): boolean {
  const handed = mapOf(extra)?.ownerships;
  return (Array.isArray(handed) && handed.some((unit) => typeof unit === 'object' && unit !== null)) || keptUnitIds(kept).length > 0;
}
