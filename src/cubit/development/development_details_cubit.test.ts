/*
 * Drives the details cubit through its real clients against mocked HTTP handlers and checks which
 * category cards come out coloured, grey or missing. Each test may first replace a handler or the
 * installed tags, then calls the shared load helper, which records the emitted states and exposes
 * the last grid by card id. Settings, signed-in user, portal address and tags are shared static
 * state, so they are set before each test; handlers, request state, tags and the portal address
 * are reset after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFirstHandTags, type FirstHandTestTag } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { Zorvik44PublicApiSettings } from '@/configs/zorvik44_public_api_settings';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { handlers as portalHandlers } from '../../../dev/gateway/handlers/zorvik44_rooms';
import { DevelopmentDetailsCubit, DevelopmentDetailsSuccess, unavailableCategoryColor } from './development_details_cubit';

// The details page's load against the development stand-in, the portal and the article service.

const portal = 'https://api.zorvik44.invalid';
const server = setupServer(...developmentHandlers, ...portalHandlers);
const categoryIds = [1, 3, 4, 5, 23, 26, 31, 33, 34, 35, 36, 39, 42, 43, 44, 45, 46, 47, 48, 49, 51, 52, 53, 54];
/**
 * Builds one tag per category id. A hidden id gets a read permission limited to a user id other
 * than the signed-in one, which takes the tag away from this user; the rest carry no permission
 * setting.
 */
const visibleTags = (hidden: readonly number[] = []): FirstHandTestTag[] =>
  categoryIds.map((id) => ({
    apiKey: String(id),
    hk: `類別${id}`,
    config: hidden.includes(id) ? { permissionSetting: [{ conditions: { userIds: ['QM-NOBODY'] }, permissions: ['read'] }] } : undefined,
  }));

/**
 * Answers any requested id with this record. The spread comes last, so a test can replace the
 * default displayName as well as add attachmentCount.
 */
function withDevelopment(record: Record<string, unknown>) {
  server.use(http.get(`${gatewayBase}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({ developmentId: 777, displayName: '測試盤', ...record })));
}

async function load(id: string) {
  const cubit = new DevelopmentDetailsCubit(id);
  const states: BaseState[] = [];
  // Subscribed before initialize, so the first grid is recorded too.
  cubit.stream.listen((state) => states.push(state));
  const loaded = await cubit.initialize();
  const successes = states.filter((state): state is DevelopmentDetailsSuccess => state instanceof DevelopmentDetailsSuccess);
  const grid = new Map((successes.at(-1)?.categories ?? []).map((category) => [category.id, category]));
  // A card that is not in the grid gives undefined here, while a grey one gives false, so an
  // expected false also proves that the card is present.
  return { cubit, states, loaded, successes, available: (id: number) => grid.get(id)?.hasContent, grid };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, articleSiteHost: 'news.quillmar.example' });
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  Zorvik44PublicApiSettings.setForTests(portal);
  resetDevelopmentStandin();
  await installFirstHandTags(visibleTags());
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  QmTags.resetForTests();
  Zorvik44PublicApiSettings.setForTests(undefined);
});
afterAll(() => server.close());

describe('DevelopmentDetailsCubit loading', () => {
  it('emits the grid first from the totals, then once per check that changes it, every card in the configured order', async () => {
    const { loaded, successes, grid, available } = await load('101');
    expect(loaded).toBe(true);
    // The development, then 戶型圖, 公用文件 and 報章新聞 each turned on by their check; 戶型圖 only with the
    // portal's answer, never in a grid another check emits while the portal is asked.
    expect(successes).toHaveLength(4);
    const floorPlanShown = successes.map((state) => state.categories.find((category) => category.id === 10000)?.hasContent);
    // The three checks may finish in any order, so the position of the change is not fixed. With
    // [false, false, true, true] the first true is at 2 and the last false at 1, which passes; a
    // card that turned grey again, or one that stayed grey, would break the equation.
    expect(floorPlanShown.indexOf(true)).toBe(floorPlanShown.lastIndexOf(false) + 1);
    // Before any check has answered, cards depend on the attachment totals alone, apart from
    // 10006, which is available without a condition. 10000, 10004 and 10005 are therefore still
    // grey.
    expect(successes[0].categories.filter((category) => category.hasContent).map((category) => category.id)).toEqual([23, 10001, 10002, 5, 10003, 10006]);
    expect([...grid.keys()]).toEqual([23, 39, 44, 26, 10000, 10001, 10002, 5, 10003, 10004, 10005, 10006]);
    expect([23, 10000, 10001, 10002, 5, 10003, 10004, 10005, 10006].map(available)).toEqual(Array(9).fill(true));
    expect([39, 44, 26].map(available)).toEqual([false, false, false]);
    expect(grid.get(39)?.color).toBe(unavailableCategoryColor);
    expect(grid.get(23)).toMatchObject({ title: '類別23', color: 0xff6fb317 });
  });

  it('a development without attachment totals leaves every numbered and group card grey; 其他工具 is coloured', async () => {
    withDevelopment({ attachmentCount: [] });
    const { available, grid } = await load('777');
    // 10004 and 10005 are left out because the article and company document checks can turn them
    // on without any attachment total.
    expect([23, 39, 44, 26, 10000, 10001, 10002, 5, 10003].map(available)).toEqual(Array(9).fill(false));
    expect(grid.get(10006)).toMatchObject({ hasContent: true, color: 0xffb31765 });
  });

  it('keeps 戶型圖 grey when the portal answers without "result"', async () => {
    const { available, cubit } = await load('102');
    // Without rooms from the portal the plan address stays an empty string, and card 10000 is
    // available just when that string is not empty.
    expect(available(10000)).toBe(false);
    expect(cubit.unitPlanUrl).toBe('');
  });

  // Either source is enough for card 10004. In the first row the total 0 is below the required 1
  // and the name matches no category, so it is grey; in the second the failed article call counts
  // as no, yet the total of 1 colours it.
  it.each([
    ['a total of 0 for 35 and no article category', [{ categoryId: 35, total: 0 }], false, false],
    ['a total of 1 for 35 while the article service fails', [{ categoryId: 35, total: 1 }], true, true],
  ])('報章新聞 with %s', async (_case, attachmentCount, failArticles, expected) => {
    withDevelopment({ displayName: '無此分類', attachmentCount });
    if (failArticles) server.use(http.get(`${gatewayBase}qmArticle/v2/Categories/`, () => HttpResponse.json({}, { status: 500 })));
    expect((await load('777')).available(10004)).toBe(expected);
  });

  it('leaves out a card whose tag the user may not see, and a hidden member no longer makes its group available', async () => {
    // The cubit takes its group members when it is constructed, so the restricted tags have to be
    // installed before load creates it. 43 and 47 have totals of 1 but are no longer members,
    // which leaves group 10001 with nothing to count.
    await installFirstHandTags(visibleTags([23, 43, 47]));
    withDevelopment({ attachmentCount: [{ categoryId: 23, total: 3 }, { categoryId: 43, total: 1 }, { categoryId: 47, total: 1 }] });
    const { grid, available } = await load('777');
    expect(grid.has(23)).toBe(false);
    expect(available(10001)).toBe(false);
  });

  it('a later total of the same category replaces the earlier one; a missing id counts as 0', async () => {
    // Totals go into a map in list order: 5 is set to 2 and then to 0, which is below 1, so the
    // card is grey. The entry without an id is stored under key 0 with 4.
    withDevelopment({ attachmentCount: [{ categoryId: 5, total: 2 }, { categoryId: 5, total: 0 }, { total: 4 }] });
    const { cubit, available } = await load('777');
    expect(available(5)).toBe(false);
    expect(cubit.attachmentTotals.get(0)).toBe(4);
  });

  it('a development that cannot be loaded fails with the frame retry and no grid', async () => {
    // The read fails before the first grid is built, hence no success state at all.
    server.use(http.get(`${gatewayBase}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({}, { status: 500 })));
    const { loaded, states, successes } = await load('101');
    expect(loaded).toBe(false);
    expect(successes).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});
