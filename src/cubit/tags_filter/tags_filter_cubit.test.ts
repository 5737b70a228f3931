/*
 * Exercises the tag filter from the loaded catalogue to the values handed back on closing. A small
 * catalogue is parsed before each test; built then loads a cubit and gives its map to a handler.
 * Cubit, handler and test share the same tag models, so a tap made through the handler is visible
 * in the map the test holds. Settings requests go through the API client to msw handlers, whose
 * rows are reset each time, so saved tags can be read back.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseInProgress, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { TagsItemModel } from '@/models/picker/tags_item_model';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { filterTagInput, readOnlyTagToast, TagsFilterHandler } from '@/pages/tags_filter/tags_filter_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as settingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { customTagsJson, TagsFilterCubit, type TagsFilterCubitOptions } from './tags_filter_cubit';
import type { TagsFilterSuccess } from './tags_filter_state';

const server = setupServer(...settingsHandlers);
// A request that no handler answers raises an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers added by a test, the parsed catalogue and the spies on MessageBox and GoRouterService
// are shared by the module, so they are undone here before the next test.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  QmTags.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The display ids tie a layout or a tag configuration to one order. The catalogue below uses the
 * same two ids, otherwise its entries would belong to no order under test.
 */
const panel = TagsOrderType.key('secondhandTagFilterPanelOrder');
const clientOrder = TagsOrderType.key('clientRecordDisplayOrder');

/**
 * Unit tags in two categories: 景觀 (海景, 山景) and 設施 (會所, 車位 read-only for QM1001, 天台 hidden by team);
 * one client-record tag, 熟客.
 */
async function installCatalogue(): Promise<void> {
  // A CN text left out becomes null. The tag hillView has an empty HK text and a CN text, which
  // the language fallback test relies on.
  const tag = (key: string, hk: string | null, cn?: string) => ({ key, apiKey: `api-${key}`, displayTexts: { HK: hk, CN: cn ?? null } });
  const tags = [tag('seaView', '海景'), tag('hillView', '', '山景'), tag('club', '會所'), tag('parking', '車位'), tag('roof', '天台'), tag('regular', '熟客')];
  const categories = [
    { key: 'C-VIEW', displayTexts: { HK: '景觀' } },
    { key: 'C-FAC', displayTexts: { HK: '設施' } },
  ];
  // Both restrictions are bound to the panel order. The parking condition names the signed-in
  // user, while roof asks for team DXX9 and the user set up below is in K01.
  const tagConfigs = [
    { tagKey: 'parking', displayId: panel, tagConfig: { permissionSetting: [{ conditions: { userIds: ['QM1001'] }, permissions: ['read'] }], supplements: { displayTexts: { HK: '只供查閱' } } } },
    { tagKey: 'roof', displayId: panel, tagConfig: { supportTeamCode: ['DXX9'] } },
  ];
  const mobile: Record<string, unknown[]> = {
    [panel]: [
      { categoryId: 'C-VIEW', value: ['seaView', 'hillView'] },
      { categoryId: 'C-FAC', value: ['club', 'parking', 'roof'] },
    ],
    [clientOrder]: [{ value: ['regular'] }],
  };
  // Each order type gets an entry, with an empty layout where the table above has none.
  const displayResults = TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: mobile[TagsOrderType.key(type)] ?? [] }));
  await QmTags.attachmentTypeTags.parseData(QmTag.fromMap({ displayResults, sources: { tags, categories, tagConfigs } }), { enableCache: false });
}

// The user's id and team decide what parking and roof look like, and the rows reset here supply
// the saved client-record tags 投資客 and 急需入伙.
beforeEach(async () => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  resetAppSettingsRows();
  await installCatalogue();
});

/**
 * Loads a cubit and attaches a handler the way a page would. The map comes from the emitted state
 * and is the same object as the cubit's tagsMap, so initialize must finish before the handler is
 * given it.
 */
async function built(options: TagsFilterCubitOptions): Promise<{ cubit: TagsFilterCubit; map: Map<string, TagsItemModel[]>; handler: TagsFilterHandler }> {
  const cubit = new TagsFilterCubit(options);
  await cubit.initialize();
  const map = (cubit.state as TagsFilterSuccess).tagsMap;
  const handler = new TagsFilterHandler();
  handler.initData({ tagsMap: map, handler, cubit });
  return { cubit, map, handler };
}

/**
 * Writes each tag as text, state and an optional read-only mark. A three-state tag shows its
 * status, as in 海景:exclude, and a two-state tag its boolean. Custom tags stay two-state even with
 * exclusion on, hence 近地鐵:true.
 */
const summary = (map: Map<string, TagsItemModel[]>) =>
  Object.fromEntries([...map].map(([category, tags]) => [category, tags.map((tag) => `${tag.displayText}:${tag.enableExclude ? tag.selectStatus : tag.isSelected}${tag.readOnly ? ':ro' : ''}`)]));
const chips = (handler: TagsFilterHandler) => handler.selectedTags.value.map((chip) => chip.value);
/**
 * The value must be present in the map; the assertion hides an undefined result from the type
 * checker.
 */
const tagOf = (map: Map<string, TagsItemModel[]>, value: string) => [...map.values()].flat().find((tag) => tag.value === value)!;
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

describe('TagsFilterCubit start states', () => {
  // In the first case all five chosen values start as custom candidates. The catalogue claims
  // club, both "!" values are removed, and roof moves to the hidden values, which leaves 近地鐵 for
  // 自訂. The value !seaView still counts, because the start status is worked out from the untouched
  // chosen list.
  const cases: Array<{ name: string; options: TagsFilterCubitOptions; map: Record<string, string[]>; hidden: string[]; chips: string[] }> = [
    {
      name: 'exclusion on: "!" starts a tag excluded, an unknown "!" value is dropped, a hidden value is kept aside',
      options: { orderType: 'secondhandTagFilterPanelOrder', enableExclude: true, tagValue: ['!seaView', 'club', '!gone', 'roof', '近地鐵'] },
      map: { 景觀: ['海景:exclude', '山景:none'], 設施: ['會所:include', '車位:none:ro'], 自訂: ['近地鐵:true'] },
      hidden: ['roof'],
      chips: ['!seaView', 'club', '近地鐵'],
    },
    {
      name: 'exclusion off: tags are two-state and a "!" value is a custom tag',
      options: { orderType: 'secondhandTagFilterPanelOrder', tagValue: ['hillView', '!seaView'] },
      map: { 景觀: ['海景:false', '山景:true'], 設施: ['會所:false', '車位:false:ro'], 自訂: ['!seaView:true'] },
      hidden: [],
      chips: ['hillView', '!seaView'],
    },
    {
      name: 'client records add the saved tags to 自訂, unselected unless chosen',
      options: { orderType: 'clientRecordDisplayOrder', enableEdit: true, tagValue: ['投資客'] },
      map: { 所有標籤: ['熟客:false'], 自訂: ['投資客:true', '急需入伙:false'] },
      hidden: [],
      chips: ['投資客'],
    },
  ];
  it.each(cases)('$name', async ({ options, map, hidden, chips: expectedChips }) => {
    const { cubit, map: built_, handler } = await built(options);
    expect(summary(built_)).toEqual(map);
    expect(cubit.hiddenValues).toEqual(hidden);
    expect(chips(handler)).toEqual(expectedChips);
  });

  // The tag's HK text is an empty string rather than null, so the fallback has to treat empty as
  // absent.
  it('shows the CN text of a tag whose HK text is empty', async () => {
    const { map } = await built({ orderType: 'secondhandTagFilterPanelOrder' });
    expect(tagOf(map, 'hillView').displayText).toBe('山景');
  });

  // With no catalogue and no chosen value there is nothing for 自訂 either, and that category is
  // added only when it has tags.
  it('gives an empty map without catalogue tags or custom values', async () => {
    QmTags.resetForTests();
    const { map } = await built({ orderType: 'secondhandTagFilterPanelOrder' });
    expect(map.size).toBe(0);
  });
});

describe('TagsFilterHandler', () => {
  // Three taps return the tag to none with no chip. Two more bring it to exclude again, and the
  // result then carries the value with its leading "!".
  it('cycles a three-state tag through include, exclude and none with its chips', async () => {
    const { map, handler, cubit } = await built({ orderType: 'secondhandTagFilterPanelOrder', enableExclude: true });
    const sea = tagOf(map, 'seaView');
    const steps: Array<[string, string[]]> = [];
    for (let i = 0; i < 3; i++) {
      handler.handleTagItemTap(context, sea);
      steps.push([sea.selectStatus, chips(handler)]);
    }
    expect(steps).toEqual([
      ['include', ['seaView']],
      ['exclude', ['!seaView']],
      ['none', []],
    ]);
    handler.handleTagItemTap(context, sea);
    handler.handleTagItemTap(context, sea);
    expect(handler.resultValues(cubit)).toEqual(['!seaView']);
  });

  it('toggles a two-state tag with its chip', async () => {
    const { map, handler } = await built({ orderType: 'secondhandTagFilterPanelOrder' });
    const club = tagOf(map, 'club');
    handler.handleTagItemTap(context, club);
    expect([club.isSelected, chips(handler)]).toEqual([true, ['club']]);
    handler.handleTagItemTap(context, club);
    expect([club.isSelected, chips(handler)]).toEqual([false, []]);
  });

  // Deleting the chip must also reset the tag in the map, otherwise the tag would still look
  // excluded with no chip to show for it.
  it('turns a tag grey when its "!" chip is deleted', async () => {
    const { map, handler } = await built({ orderType: 'secondhandTagFilterPanelOrder', enableExclude: true, tagValue: ['!seaView'] });
    handler.handleSelectedTagsOnDeleted(handler.selectedTags.value[0]);
    expect(tagOf(map, 'seaView').selectStatus).toBe('none');
    expect(chips(handler)).toEqual([]);
  });

  it('never changes a read-only tag and shows its supplement, or the toast without one', async () => {
    const { map, handler } = await built({ orderType: 'secondhandTagFilterPanelOrder', enableExclude: true });
    const parking = tagOf(map, 'parking');
    expect(parking.supplementText).toBe('只供查閱');
    // Clearing the supplement leads the taps to the toast. Two taps give two toasts, and the
    // status and chips stay as they were.
    parking.supplementText = null;
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    handler.handleTagItemTap(context, parking);
    handler.handleTagItemTap(context, parking);
    expect(toast.mock.calls).toEqual([[readOnlyTagToast], [readOnlyTagToast]]);
    expect([parking.selectStatus, chips(handler)]).toEqual(['none', []]);
  });

  it('"重設" keeps read-only chips and clears the rest; the typed text stays', async () => {
    const { map, handler } = await built({ orderType: 'secondhandTagFilterPanelOrder', tagValue: ['club'] });
    const parking = tagOf(map, 'parking');
    // A tap would not select a read-only tag, so the flag and the chip are set by hand to give the
    // reset something to keep.
    parking.isSelected = true;
    handler.selectedTags.value = [...handler.selectedTags.value, parking];
    handler.inputText = '近海';
    handler.reset();
    expect(chips(handler)).toEqual(['parking']);
    expect([tagOf(map, 'club').isSelected, parking.isSelected, handler.inputText]).toEqual([false, true, '近海']);
  });

  // Although roof is chosen first, it comes last because hidden values are appended after the
  // chips. The first close turns 近海 into part of the selection, so it is still there on the second
  // close. The typed club is already chosen and is not added again, which makes both results
  // equal.
  it('closes with the chips, then a typed tag once, then the hidden values', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const { map, handler, cubit } = await built({ orderType: 'secondhandTagFilterPanelOrder', enableExclude: true, tagValue: ['roof', 'club'] });
    handler.handleTagItemTap(context, tagOf(map, 'seaView'));
    handler.inputText = '近海';
    await handler.popAction(cubit);
    handler.inputText = 'club';
    await handler.popAction(cubit);
    expect(pop.mock.calls).toEqual([[['club', 'seaView', '近海', 'roof']], [['club', 'seaView', '近海', 'roof']]]);
  });

  it('saves the client-record tags on closing, without a deleted custom tag and with the typed one', async () => {
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const { map, handler, cubit } = await built({ orderType: 'clientRecordDisplayOrder', enableEdit: true });
    const custom = map.get('自訂')!;
    // The first custom tag is 投資客. Deleting it leaves 急需入伙, and the typed 換樓 joins the saved set
    // on closing.
    handler.handleTagsOnDeleted(custom[0], custom);
    handler.inputText = '換樓';
    await handler.popAction(cubit);
    // Reads the section back through the API, so the check covers what was stored and not only
    // what was sent.
    expect(await new QmAppSettingsApi().getSecondhandAppSetting('customClientRecordTags')).toEqual({ 急需入伙: false, 換樓: false });
  });

  it('closes with its values even when saving the client-record tags fails', async () => {
    const { http, HttpResponse } = await import('msw');
    // Replaces the POST answer only. The GET handler still serves the saved tags, so the cubit
    // loads normally and just the save on closing fails.
    server.use(http.post('*/gateway/private/qmAppSettings/v2/appSettings', () => HttpResponse.json({}, { status: 500 })));
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const { handler, cubit } = await built({ orderType: 'clientRecordDisplayOrder', tagValue: ['投資客'] });
    await handler.popAction(cubit);
    expect(pop).toHaveBeenCalledWith(['投資客']);
  });

  it('keeps only letters, digits and the ideographs 一 to 龥 in a new tag', () => {
    // Dropped are the hyphen, the space, the accented é, the underscore and 𠀀, an ideograph beyond
    // the range 一 to 龥. The remaining characters keep their order.
    expect(filterTagInput('a-b c2é海景𠀀_Z')).toBe('abc2海景Z');
  });
});

describe('TagsFilterCubit.uploadTags', () => {
  // Collects the states emitted from now on, so it must be called before uploadTags.
  function states(cubit: TagsFilterCubit): BaseState[] {
    const seen: BaseState[] = [];
    cubit.listen((state) => seen.push(state));
    return seen;
  }

  it('saves A and B as the keys of one object, both false, and ends with BaseSuccess', async () => {
    const cubit = new TagsFilterCubit({ orderType: 'clientRecordDisplayOrder' });
    const seen = states(cubit);
    expect(await cubit.uploadTags(['A', 'B'])).toBe(true);
    expect(seen.map((state) => state.constructor)).toEqual([BaseInProgress, BaseSuccess]);
    const row = await new QmAppSettingsApi().getSecondhandAppSetting('customClientRecordTags');
    // Entries are compared as a list because this checks the key order too, which toEqual on an
    // object would ignore.
    expect(Object.entries(row)).toEqual([['A', false], ['B', false]]);
  });

  it('keeps integer-like tags in the order given', () => {
    // The JSON text itself is compared: parsing it would give an object that lists the
    // integer-like key 2024 before B and A.
    expect(customTagsJson(['B', '2024', 'A'])).toBe('{"B":false,"2024":false,"A":false}');
  });

  it('answers false for a failed save and still ends with BaseSuccess', async () => {
    const { http, HttpResponse } = await import('msw');
    server.use(http.post('*/gateway/private/qmAppSettings/v2/appSettings', () => HttpResponse.json({}, { status: 500 })));
    const cubit = new TagsFilterCubit({ orderType: 'clientRecordDisplayOrder' });
    const seen = states(cubit);
    expect(await cubit.uploadTags(['A'])).toBe(false);
    // The closing BaseSuccess ends the progress state and says nothing about the save; only the
    // returned boolean does.
    expect(seen.at(-1)).toBeInstanceOf(BaseSuccess);
  });
});
