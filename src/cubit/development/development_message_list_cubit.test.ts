/*
 * Runs the message list cubit against an msw server and checks its layouts, tabs, counts, queries
 * and id getters. Each test starts from fresh gateway data, an empty request log and one set of
 * tag groups, and a test that needs other groups or answers installs them before it creates its
 * cubit. `opened` collects the states a cubit emits while it initializes, and `messageQueries`
 * turns the logged listing requests into plain objects, so expectations cover both what was asked
 * and what was shown. The ids "10001" and "10003" open the groups filled from the `vr` and `video`
 * lists.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFirstHandTags, type FirstHandTestTag } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentMessageListCubit, DevelopmentMessageListSuccess } from './development_message_list_cubit';

const server = setupServer(...developmentHandlers);
/**
 * The request listener below pushes into this one array for the whole run, so tests empty it with
 * `length = 0` instead of replacing it.
 */
const seen: URL[] = [];
const messageQueries = () => seen.filter((url) => url.pathname.endsWith('developments/messages/')).map((url) => Object.fromEntries(url.searchParams));
const tags = (...ids: number[]): FirstHandTestTag[] => ids.map((id) => ({ apiKey: String(id), hk: `類${id}` }));
/**
 * Categories that get a display title. An id used in a group or opened alone needs an entry here
 * for its "類…" text to be found.
 */
const detailIds = [1, 3, 4, 5, 12, 23, 31, 33, 34, 35, 36, 43, 45, 47, 51, 52, 53, 54, 84, 86];

/**
 * Installs the tag catalogue: titles for `detailIds`, 3 and 23 as the categories that may receive
 * new messages, then the members of the three groups. Calling it again inside a test replaces the
 * members set in `beforeEach`.
 */
function groups(vr: number[], official: number[] = [3, 1, 4], video: number[] = [36, 31, 45, 34, 33, 51, 52, 53, 54]) {
  return installFirstHandTags(tags(...detailIds), tags(3, 23), { firsthandVROr360: tags(...vr), firsthandOffcialInfo: tags(...official), firsthandVideo: tags(...video) });
}

/**
 * Puts a development answer in front of the default handler until `resetHandlers` runs. The record
 * is spread last, so its fields win over the defaults.
 */
function withDevelopment(record: Record<string, unknown>) {
  server.use(http.get(`${gatewayBase}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({ developmentId: 101, displayName: '海濱豪庭', ...record })));
}

/**
 * Listens before `initialize`, so the states emitted during the first load are collected too. The
 * array keeps growing afterwards, which lets a test compare its length before and after a later
 * call.
 */
async function opened(cubit: DevelopmentMessageListCubit) {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  await cubit.initialize();
  return states;
}

/**
 * The last success need not be the last state: an empty listing emits a success with no items and
 * then `BaseEmpty`. The result is undefined when no success was emitted.
 */
const lastSuccess = (states: readonly BaseState[]) => states.filter((state) => state instanceof DevelopmentMessageListSuccess).at(-1) as DevelopmentMessageListSuccess | undefined;

beforeAll(() => {
  // A request that no handler matches fails, so a wrong path shows up as an error instead of
  // reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
});
beforeEach(async () => {
  useTestSettings();
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  resetDevelopmentStandin();
  seen.length = 0;
  await groups([43, 47, 12]);
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('DevelopmentMessageListCubit layouts', () => {
  it('a group of 3 categories opens as tabs, each counted, the current one listed', async () => {
    const cubit = new DevelopmentMessageListCubit('10001', '101', { isScaffoldWidget: true, newUploadPage: true });
    const states = await opened(cubit);
    expect([cubit.layoutType, cubit.title, cubit.groupItemLayout, cubit.currentTab]).toEqual(['tabView', 'VR/360', 'video', '43']);
    expect(Object.fromEntries(cubit.tabTotalCounts)).toEqual({ 43: 2, 47: 1, 12: 0 });
    expect(lastSuccess(states)?.items.map((message) => message.categoryId)).toEqual([43, 43]);
    // The first three requests fetch the counts, one for each tab in group order. The fourth loads
    // the list of the current tab, so 43 is asked twice.
    expect(messageQueries().map((query) => query.categoryIds)).toEqual(['43', '47', '12', '43']);
  });

  it('a group of 8 or more categories is one normal list sectioned by category, loaded with limit 999', async () => {
    const cubit = new DevelopmentMessageListCubit('10003', '101');
    const states = await opened(cubit);
    // Nine members are more than the 7 that fit as tabs, so the group stays "normal", and with at
    // least 4 options it counts as aggregated and asks for 999 messages.
    expect([cubit.layoutType, cubit.isAggregatedCategoryGroup, cubit.listingLimit]).toEqual(['normal', true, 999]);
    expect(messageQueries()).toEqual([{ isActive: 'true', categoryIds: '36,31,45,34,33,51,52,53,54', developmentId: '101', offset: '0', limit: '999' }]);
    expect(lastSuccess(states)?.items).toHaveLength(30);
    expect(cubit.filterChips.map((chip) => [chip.text, chip.type])).toEqual([
      ['全部', 'clean'],
      ['類36', 'video'],
      ['類31', 'aerialVideo'],
      ['類45', 'unitVideo'],
      ['類34', 'endAtth'],
      ['類33', 'kol'],
      ['類51', 'internalShowFlatVideo'],
      ['類52', 'externalShowFlatVideo'],
      ['類53', 'internalPublicVideo'],
      ['類54', 'externalPublicVideo'],
    ]);
  });

  // Category 35 is one of the article categories, so it becomes "article" only when the caller
  // gave no layout; a given layout is kept. The title comes from the tag catalogue in both rows.
  it.each([
    ['no layout: article for 35', undefined, 'article'],
    ['the route\'s normal', 'normal' as const, 'normal'],
  ])('category 35 with %s', async (_case, layoutType, expected) => {
    const cubit = new DevelopmentMessageListCubit('35', '101', { layoutType });
    await opened(cubit);
    expect([cubit.layoutType, cubit.title]).toEqual([expected, '類35']);
  });

  // Without a category id there are no active ids, so `categoryIds` is the empty join, and an
  // empty development id skips the development request. No limit is passed for this feed, so the
  // query shows the default page of 15.
  it('the feed of every development queries categories and development as empty texts, without a development load', async () => {
    const cubit = new DevelopmentMessageListCubit('', '', { isScaffoldWidget: false });
    const states = await opened(cubit);
    expect(messageQueries()).toEqual([{ isActive: 'true', categoryIds: '', developmentId: '', offset: '0', limit: '15' }]);
    expect(seen.some((url) => url.pathname.includes('qmDevelopment/v2/developments/'))).toBe(false);
    expect(lastSuccess(states)?.items.length).toBe(15);
  });
});

describe('DevelopmentMessageListCubit tabs', () => {
  // Columns are the case name, group members, development flags, expected disabled ids and
  // expected current tab. In the first row 86 is disabled, so the current tab moves on to 12, the
  // first enabled member.
  it.each([
    ['86 without "allowPublic"', [86, 12], { allowPublic: false, isActive: true }, ['86'], '12'],
    ['84 without "isActive"', [84, 12], { allowPublic: true, isActive: false }, ['84'], '12'],
    ['both allowed', [84, 86], { allowPublic: true, isActive: true }, [], '84'],
  ])('disables %s', async (_case, members, development, disabled, current) => {
    await groups(members);
    withDevelopment(development);
    const cubit = new DevelopmentMessageListCubit('10001', '101');
    await opened(cubit);
    expect(members.map(String).filter((id) => cubit.isCategoryDisabled(id))).toEqual(disabled);
    expect(cubit.currentTab).toBe(current);
    // A disabled tab gets no client, hence no count request. The row without disabled ids looks up
    // "-", which is no tab id, so the same check holds there.
    expect(cubit.tabApis.has(disabled[0] ?? '-')).toBe(false);
  });

  // With both members disabled no tab client exists, so the cubit emits an empty success followed
  // by `BaseEmpty`, and the latter must come last.
  it('every tab disabled: no current tab and the empty state', async () => {
    await groups([84, 86]);
    withDevelopment({ allowPublic: false, isActive: false });
    const cubit = new DevelopmentMessageListCubit('10001', '101');
    const states = await opened(cubit);
    expect(cubit.currentTab).toBeNull();
    expect(states.at(-1)).toBeInstanceOf(BaseEmpty);
  });

  it('a tab whose count fails counts 0; switching to the current tab emits nothing, to another loads it', async () => {
    server.use(
      http.get(`${gatewayBase}private/qmDevelopmentMessage/v2/developments/messages/`, ({ request }) =>
        new URL(request.url).searchParams.get('categoryIds') === '47' ? HttpResponse.json({}, { status: 500 }) : undefined,
      ),
    );
    const cubit = new DevelopmentMessageListCubit('10001', '101');
    const states = await opened(cubit);
    expect(cubit.tabTotalCounts.get('47')).toBe(0);
    const before = states.length;
    await cubit.switchTab('43');
    expect(states.length).toBe(before);
    // Drops the failing handler, so the switch to 47 gets a real answer and its count goes from 0
    // to 1.
    server.resetHandlers();
    await cubit.switchTab('47');
    expect(states.slice(before).map((state) => state.constructor)).toEqual([BaseInProgress, DevelopmentMessageListSuccess]);
    expect(cubit.tabTotalCounts.get('47')).toBe(1);
  });
});

describe('DevelopmentMessageListCubit ids', () => {
  it('queries the ids with "90" first, the others in their order', () => {
    expect(DevelopmentMessageListCubit.joinCategoryIdsForQuery(['12', '90', '5'])).toBe('90,12,5');
    expect(DevelopmentMessageListCubit.joinCategoryIdsForQuery(['12', '5'])).toBe('12,5');
  });

  // The catalogue allows new messages in 3 and 23 only. With 43, 47, 12, 3, 23 the search passes
  // over the first three and answers 3; with two ids no search takes place.
  it.each([
    ['2 active ids: the first, even when it may not receive messages', [43, 47], '43'],
    ['4 or more: the first that may receive messages', [43, 47, 12, 3, 23], '3'],
    ['4 or more, none may: the first', [43, 47, 12, 36], '43'],
  ])('effectiveCreateCategoryId with %s', async (_case, members, expected) => {
    await groups(members);
    const cubit = new DevelopmentMessageListCubit('10001', '101');
    await opened(cubit);
    expect(cubit.effectiveCreateCategoryId).toBe(expected);
  });

  it('effectiveCategoryId: the first loaded message\'s category with more than 3 options, else the feed\'s category', async () => {
    const sectioned = new DevelopmentMessageListCubit('10003', '101');
    await opened(sectioned);
    expect(sectioned.effectiveCategoryId).toBe('36');
    const single = new DevelopmentMessageListCubit('23', '101');
    await opened(single);
    expect(single.effectiveCategoryId).toBe('23');
  });

  it('getDetails answers the feed\'s own development at once, else loads the message\'s', async () => {
    const own = new DevelopmentMessageListCubit('23', '101');
    await opened(own);
    seen.length = 0;
    // The answer is 101 although 102 was asked for: a feed opened on a development returns its own
    // one whatever id is passed, and the empty log shows that no request was sent.
    expect((await own.getDetails('102'))?.developmentId).toBe(101);
    expect(seen).toEqual([]);
    const feed = new DevelopmentMessageListCubit('', '');
    await opened(feed);
    expect((await feed.getDetails('102'))?.developmentId).toBe(102);
    // An empty id answers null, even though the call before has just loaded a development into the
    // same cubit.
    expect(await feed.getDetails('')).toBeNull();
  });
});
