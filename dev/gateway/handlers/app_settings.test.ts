import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmMediaCategoryApi } from '@/core/services/apis/cf/qm_media_category_api';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { QmTagsApi } from '@/core/services/apis/cf/qm_tags_api';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmAdvicesApi } from '@/core/services/apis/qm_abac/qm_advices_api';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmAppSettingsSystemsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_systems_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers, resetAppSettingsRows } from './app_settings';
import { handlers as sessionHandlers } from './session';

/**
 * The remote-configuration test depends on the session handlers, since the app-settings handlers
 * have no route for it.
 */
const server = setupServer(...handlers, ...sessionHandlers);
const seenHeaders: Headers[] = [];

beforeAll(() => {
  // With 'error', a request that no handler answers fails the test instead of going out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => seenHeaders.push(request.headers));
});
beforeEach(() => {
  useTestSettings();
  // Spreading the current settings replaces the system id alone and keeps the other values.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: '5f0c2a7e-3b9d-4c61-8e2f-7a4d1b6c9e03' });
  // The id must equal the one the seeded rows are stored under; with another user the seeded
  // lookups would find no row.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  resetAppSettingsRows();
  // Emptied in place because the listener registered once in beforeAll keeps pushing to this same
  // array.
  seenHeaders.length = 0;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('app-settings stand-in', () => {
  it('serves the seeded rows of the signed-in user and nothing for a section never saved', async () => {
    const api = new QmAppSettingsApi();
    expect(await api.getMySecondhandOwnership()).toEqual(['OW-20240001', 'OW-20240017', 'OW-20240102']);
    expect(await api.getMyFirsthandOwnership()).toEqual(['DV-0008']);
    expect((await api.getSecondhandAppSetting('secondhandLatestParameters')).addresses).toEqual([{ addressName: '太古城', addressId: 'AD-1001' }]);
    expect((await api.getSecondhandAppSettings('secondhandQueries')).map((profile) => profile.queryName)).toEqual(['太古城兩房', '港島東租盤']);
    // An unsaved section is answered with status 200 and an empty body, which the client turns
    // into {} for a single setting and [] for a list.
    expect(await api.getSecondhandAppSetting('neverSaved')).toEqual({});
    expect(await api.getFirsthandAppSettings('firstHandQueries')).toEqual([]);
    expect((await api.getApplicationSettings())?.data?.avatarTheme).toBe('blue');
    expect((await api.getFollowUpSetting())?.data?.displayName).toBe('陳先生');
  });

  it('reads a posted row back, per application and section', async () => {
    const api = new QmAppSettingsApi();
    expect(await api.postSecondhandAppSetting(JSON.stringify({ parameters: { floor: '12' } }), 'transactionLatestParameters')).toBe(true);
    expect(await api.postFirsthandOwnership(JSON.stringify(['DV-0010', 'DV-0011']))).toBe(true);
    expect(await api.getSecondhandAppSetting('transactionLatestParameters')).toEqual({ parameters: { floor: '12' } });
    // The same section name was just posted for the second-hand application. The application id is
    // part of the row key, so the first-hand lookup still finds nothing.
    expect(await api.getFirsthandAppSetting('transactionLatestParameters')).toEqual({});
    expect(await api.getMyFirsthandOwnership()).toEqual(['DV-0010', 'DV-0011']);
    // Here the keys travel in the query string; the handler falls back to them when the body has
    // none.
    expect(await api.postWithQuery({ data: '{"x":1}' }, { appId: 'qmsecondhand', sectionId: 'printSettings', userId: 'QM1001' })).toBe(true);
    expect(await api.getSecondhandAppSetting('printSettings')).toEqual({ x: 1 });
  });

  it('refuses a row without its keys with an error reply that reaches the caller', async () => {
    // Both conditions fail here: the keys are absent, and `data` is a number where the handler
    // accepts only a string.
    await expect(new QmAppSettingsApi().postWithQuery({ data: 1 }, {})).rejects.toMatchObject({ statusCode: 400, code: '40000000' });
  });

  it('serves the system settings under the older key, which the client repairs', async () => {
    const settings = await new QmAppSettingsSystemsApi().getAppSystemSettings();
    // The record is served with its settings under "SecondHand", so reading them through
    // `secondhand` proves the client's mapping. The flag stays the string '1', not a boolean.
    expect([settings?.adviceId, settings?.secondhand?.saveFollowupAfterReadPhone, settings?.secondhand?.allowPhoneDisplayPropertyType]).toEqual(['SYS-QM-MOBILE', '1', ['N', 'WT']]);
  });

  it('serves advices whose data text overrides their own flags, and acknowledges a put', async () => {
    const api = new QmAdvicesApi();
    const [sales] = await api.getListing({ description: 'sales' });
    // The record itself says isActive false, while its `data` text says true; the expected true
    // shows that the text wins.
    expect([sales.adviceId, sales.isActive, sales.secondhand?.enableNewTransaction]).toEqual(['ADV-SALES', true, true]);
    expect((await api.getListing({})).map((advice) => advice.adviceId)).toEqual(['ADV-SALES', 'ADV-IT']);
    // The handler only checks that the id exists, so this put changes no stored advice; an unknown
    // id gives false.
    expect(await api.putAdvice('ADV-IT', { isActive: false })).toBe(true);
    expect(await api.putAdvice('ADV-NONE', {})).toBe(false);
  });

  it('serves a platform\'s area-and-grade records and keeps a saved record; one record is refused with false', async () => {
    const api = new QmAdvicesApi();
    const mobile = await api.getListing({ searchText: 'mobile', offset: 0, limit: 15 });
    expect(mobile.map((advice) => advice.description)).toEqual(['Mobile 港島 sales', 'Mobile 港島 salesmanager', 'Mobile 九龍 director', 'Mobile 九龍 admin', 'Mobile 總部', 'Mobile 離島 trainee']);
    // The last mobile record is served without an id, and the client must still list it.
    expect(mobile.at(-1)?.adviceId ?? null).toBeNull();
    expect((await api.getListing({ searchText: 'secondhand' })).map((advice) => advice.adviceId)).toEqual(['ADV-S-HK-SALES', 'ADV-S-KLN-MGR']);
    expect(await api.putAdvice('ADV-M-HQ', { adviceId: 'ADV-M-HQ', data: JSON.stringify({ secondhand: { print_rvd_quota: 31 } }) })).toBe(true);
    // The saved `secondhand` object replaces the stored one whole, taking the quota from 30 to 31.
    expect((await api.getListing({ searchText: 'mobile' })).find((advice) => advice.adviceId === 'ADV-M-HQ')?.secondhand?.rawMap).toEqual({ print_rvd_quota: 31 });
    // The body is well formed, so the false comes from the id, which the handler refuses by name.
    expect(await api.putAdvice('ADV-M-KLN-ADMIN', { adviceId: 'ADV-M-KLN-ADMIN', data: JSON.stringify({ secondhand: {} }) })).toBe(false);
  });

  it('serves the tag catalogue for each display id asked and the media categories', async () => {
    const tags = await new QmTagsApi().getTags(['secondhandTagOrder', 'posttagsExclusiveFilterPanelOrder']);
    // The handler echoes the display ids it receives, so the second name shows that the client
    // sent a different id from the one it was asked for.
    expect(tags?.displayResults?.map((result) => result.displayIds)).toEqual(['secondhandTagOrder', 'excludePosttagsFilterPanelOrder']);
    expect(tags?.sources?.categories?.map((category) => category.displayTexts?.hk)).toEqual(['景觀', '特殊', '相片類別', '用戶標籤']);
    // The proposal's picker filters by the kinds of photo a proposal prints.
    const proposal = await new QmTagsApi().getTags(['renderPropertyProposalTagFilterPanel']);
    // The JSON round trip reduces the parsed model to plain data before matching.
    expect(JSON.parse(JSON.stringify(proposal?.displayResults?.[0]))).toMatchObject({ mobile: [{ categoryId: 'photoKind', value: ['photo', 'indoor', 'recommendationPhoto'] }] });
    // The phone book's tag filter: two user tags the colleague search may send.
    const phoneBook = await new QmTagsApi().getTags([...TagsOrderType.values]);
    await QmTags.attachmentTypeTags.parseData(phoneBook, { enableCache: false });
    expect(QmTags.attachmentTypeTags.getTagsByType('phonebookTagFilterPanelOrder').map((tag) => [tag.value, tag.getDisplayText()])).toEqual([
      ['user_tag_gold', '金牌'],
      ['user_tag_new', '新人'],
    ]);
    // The parsed tags sit in static state, so they are cleared here to keep them out of later
    // tests.
    QmTags.resetForTests();
    expect([...((await new QmMediaCategoryApi().getMediaCategories())?.groupTexts ?? [])]).toEqual([
      ['floorPlan', '平面圖'],
      ['photo', '相片'],
      ['document', '文件'],
    ]);
  });

  it('serves remote configurations, asked with the configuration key', async () => {
    const entries = await new QmRemoteConfigApi().getConfigs('captcha_config,enable_one_call');
    expect(entries.map((entry) => entry.configName)).toEqual(['captcha_config', 'enable_one_call']);
    // Headers are emptied before each test, so the last entry belongs to the request made above.
    expect(seenHeaders.at(-1)?.get('x-api-key')).toBe('cf-api');
  });
});
