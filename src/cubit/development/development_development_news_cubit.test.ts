/*
 * Checks how the news cubit gets from a development's name or id to a category and then to its
 * articles, and which state each outcome ends in. The load helper records the states of one cubit,
 * while a listener on the mock server collects the URL of each request in a shared array. Tests
 * read that array to prove the order of calls, their parameters, and that some calls are not made.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentDevelopmentNewsCubit, DevelopmentDevelopmentNewsStateSuccess } from './development_development_news_cubit';

const server = setupServer(...developmentHandlers);
const seen: URL[] = [];
const categories = `${gatewayBase}qmArticle/v2/Categories/`;
const articles = `${gatewayBase}qmArticle/v2/Articles/`;

async function load(name: string, developmentId?: string) {
  const cubit = new DevelopmentDevelopmentNewsCubit(name, developmentId);
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  const loaded = await cubit.initialize();
  // Takes the first success state, not the last; it may carry an empty list when it comes just
  // before a failure or empty state.
  return { cubit, states, loaded, success: states.find((state): state is DevelopmentDevelopmentNewsStateSuccess => state instanceof DevelopmentDevelopmentNewsStateSuccess) };
}

const articleRows = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index, title: { rendered: `新聞${index}` } }));

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Registered once for the whole suite and fired as a request starts, so calls answered with an
  // error are recorded as well.
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
});
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, articleSiteHost: 'news.quillmar.example' });
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  resetDevelopmentStandin();
  // Empties the array in place, since the listener keeps pushing to this same one.
  seen.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('DevelopmentDevelopmentNewsCubit', () => {
  it('finds the category by name on the article site, then lists up to 99 of its articles with the more flag', async () => {
    const { success, loaded } = await load('海濱豪庭');
    expect(loaded).toBe(true);
    expect([success?.articles.length, success?.hasMore]).toEqual([99, true]);
    expect(Object.fromEntries(seen[0].searchParams)).toEqual({ name: '海濱豪庭', referenceId: 'news.quillmar.example', language: 'HK', offset: '0', limit: '1' });
    expect(Object.fromEntries(seen[1].searchParams)).toEqual({ categories: '21', includeItems: '_embed', offset: '0', limit: '99' });
  });

  it.each([
    [99, false],
    [100, true],
  ])('a site total of %i articles: "更多新聞" %s', async (total, hasMore) => {
    // The answer holds at most 99 rows while total tells the real number. With 99 the flag is
    // false, with 100 it is true although both lists have 99 rows, so the flag must come from the
    // total and not from the list length.
    server.use(http.get(articles, () => HttpResponse.json({ results: articleRows(Math.min(total, 99)), total })));
    const { success } = await load('海濱豪庭');
    expect([success?.articles.length, success?.hasMore]).toEqual([Math.min(total, 99), hasMore]);
  });

  it.each([
    ['a development that does not exist shows no other one\'s news: it says so and asks no article', '999', '海濱豪庭', null],
    ['a development that exists finds its category by its own name, whatever name the address holds', '101', '別的名字', 99],
  ])('%s', async (_name, developmentId, addressName, count) => {
    const { success, states } = await load(addressName, developmentId);
    const last = states.at(-1);
    if (count === null) {
      // The cubit emits an empty success before the empty state, which is why the article count is
      // 0 and not undefined.
      expect([success?.articles.length, last instanceof BaseEmpty ? last.text : last]).toEqual([0, '找不到此樓盤']);
      expect(seen.filter((url) => url.pathname.includes('/qmArticle/'))).toEqual([]);
    } else {
      expect(success?.articles.length).toBe(count);
      // The record's own displayName wins over the 別的名字 passed in.
      expect(seen.find((url) => url.pathname.endsWith('/Categories/'))?.searchParams.get('name')).toBe('海濱豪庭');
    }
  });

  it('an empty name still asks the category client, and no category is the empty state', async () => {
    const { states, loaded } = await load('');
    // Without a development id the given name is used as it is; an empty string is not null, so
    // the lookup goes ahead.
    expect(seen[0].searchParams.get('name')).toBe('');
    expect(loaded).toBe(false);
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([DevelopmentDevelopmentNewsStateSuccess, BaseEmpty]);
  });

  it('a failed lookup fails with a retry, and a retry reuses a category found before', async () => {
    server.use(http.get(categories, () => HttpResponse.json({}, { status: 500 })));
    const first = await load('海濱豪庭');
    expect(first.states.at(-1)).toBeInstanceOf(BaseFailure);
    server.resetHandlers();
    server.use(http.get(articles, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const { cubit, states } = await load('海濱豪庭');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    seen.length = 0;
    // Called on the same cubit, which still holds its categoryId; a new one would have to look the
    // category up again.
    expect(await cubit.fetchData()).toBe(true);
    // Exactly one request was made, and it was not the category lookup.
    expect(seen.map((url) => url.pathname.endsWith('/Categories/'))).toEqual([false]);
  });

  it('a category without articles shows the empty state', async () => {
    server.use(http.get(articles, () => HttpResponse.json({ results: [], total: 0 })));
    const { states } = await load('海濱豪庭');
    expect(states.at(-1)).toBeInstanceOf(BaseEmpty);
  });
});
