import { expect, test } from './support/standin';
import { notSentA, recipesA } from './support/write_row_recipes_a';
import { notSentB, recipesB } from './support/write_row_recipes_b';
import { walkGaps } from './support/write_row_walk';

// Every row of the write table is walked on a page that sends it, its answer cut (write_rows_walk_*.spec.ts), or
// listed with why no page sends it; each kind and each page family has a row walked at 1024 too.

test('every row of the write table is walked by a page or says why no page sends it', () => {
  const gaps = walkGaps([...recipesA, ...recipesB], [...notSentA, ...notSentB]);
  expect(gaps.unknown, 'recipes and unsent rows that name no row of the table').toEqual([]);
  expect(gaps.twice, 'rows both walked and listed as sent by no page').toEqual([]);
  expect(gaps.unwalked, 'rows neither walked nor listed with why').toEqual([]);
  expect(gaps.narrowKinds, 'kinds with no row walked at 1024').toEqual([]);
  expect(gaps.narrowFamilies, 'page families with no row walked at 1024').toEqual([]);
});
