import type { RowNotSent } from './write_row_walk';

/**
 * Rows a page sends that the walk does not walk yet, each with what walking it needs. Not rows no page sends
 * (those are `notSent…`): each is a gap the coverage check names, and leaves once its recipe is written. A row
 * that is neither walked nor here fails the check.
 */
export const unwalkedRows: readonly RowNotSent[] = [];
