import { expect, test } from './support/standin';
import { notSentA, recipesA } from './support/write_row_recipes_a';
import { notSentB, recipesB } from './support/write_row_recipes_b';
import { notSentC, recipesC } from './support/write_row_recipes_c';
import { recipesD } from './support/write_row_recipes_d';
import { recipesE } from './support/write_row_recipes_e';
import { notSentF, recipesF } from './support/write_row_recipes_f';
import { recipesG } from './support/write_row_recipes_g';
import { recipesH } from './support/write_row_recipes_h';
import { recipesI } from './support/write_row_recipes_i';
import { recipesJ } from './support/write_row_recipes_j';
import { unwalkedRows } from './support/write_row_unwalked';
import { rowKey, walkGaps } from './support/write_row_walk';

// Every row of the write table is walked on a page that sends it, its answer cut (write_rows_walk_*.spec.ts), or
// listed with why no page sends it; each kind and each page family has a row walked at 1024 too. A row a page
// sends that is not walked yet is named with what walking it needs (write_row_unwalked.ts), and leaves that list
// once walked.

test('every row of the write table is walked by a page or says why no page sends it', () => {
  const gaps = walkGaps([...recipesA, ...recipesB, ...recipesC, ...recipesD, ...recipesE, ...recipesF, ...recipesG, ...recipesH, ...recipesI, ...recipesJ], [...notSentA, ...notSentB, ...notSentC, ...notSentF]);
  expect(gaps.unknown, 'recipes and unsent rows that name no row of the table').toEqual([]);
  expect(gaps.twice, 'rows both walked and listed as sent by no page').toEqual([]);
  const unwalked = new Set(unwalkedRows.map(rowKey));
  expect(gaps.unwalked.filter((key) => !unwalked.has(key)), 'rows neither walked nor listed with why').toEqual([]);
  expect([...unwalked].filter((key) => !gaps.unwalked.includes(key)), 'rows walked, sent by no page or of no row, still named as not walked').toEqual([]);
  expect(gaps.narrowKinds, 'kinds with no row walked at 1024').toEqual([]);
  expect(gaps.narrowFamilies, 'page families with no row walked at 1024').toEqual([]);
});
