import type { RowNotSent, RowRecipe } from './write_row_walk';

// The second half of the write table, in its order: each row a page sends, walked (write_row_walk.ts), or why none
// does.

export const recipesB: readonly RowRecipe[] = [];

export const notSentB: readonly RowNotSent[] = [];
