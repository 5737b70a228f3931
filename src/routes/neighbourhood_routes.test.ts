/*
 * Runs neighbourhoodCountData over a small table of route states to pin which source fills the
 * results page: module params win over the opener's extra, and a search found in the query alone
 * gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { neighbourhoodCountData } from './neighbourhood_routes';

describe('the neighbourhood results opened by their address', () => {
  const search = { label: 'gcontact', id: '85291234567', englishName: '', chineseName: '陳大文' };
  it.each([
    ['a link with a search in its query: none (the page asks again)', { extra: undefined, queryParameters: search }, undefined, undefined],
    ["the entrance's tap: its extra", { extra: { ...search, id: '852' }, queryParameters: search }, undefined, { ...search, id: '852' }],
    ["a module's page data before either", { extra: { label: 'x' }, queryParameters: search }, { personId: 'PE-1', resource: 'qmClient' }, { personId: 'PE-1', resource: 'qmClient' }],
    ['nothing at all', { extra: undefined, queryParameters: {} }, undefined, undefined],
  ])('%s', (_case, state, params, expected) => {
    // Compared by content, since the function returns a fresh copy of the map it picked.
    expect(neighbourhoodCountData(state, params)).toEqual(expected);
  });
});
