/*
 * Drives the tag catalogue through its public methods against an in-memory preferences store, test
 * assets and a stubbed tag request. A typical test builds an answer with `answer`, installs it
 * with `parseData`, then reads it back as the signed-in user, so each expectation covers both the
 * building of the maps and the permission check. The store, the session user, the log spy and the
 * single catalogue instance are shared state, set up afresh before each test. Dropping the
 * instance while keeping the store stands for an app restart: the maps are gone, the saved cache
 * is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { AttachmentTypeTag, type AttachmentTagType } from '@/configs/tags/attachment_type_tag';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmTagsApi } from '@/core/services/apis/cf/qm_tags_api';
import { BaseError } from '@/core/services/network/base_error';
import { LogUtils } from '@/core/utils/log_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

/**
 * An entry without `categoryId` and one with an empty id are different cases: the first belongs to
 * the all-tags category, while the second counts as categorised but names no category.
 */
type Platform = { categoryId?: string | null; value?: string[] };
type Json = Record<string, unknown>;

/**
 * `parseData` compares entry i of the answer with type i of `TagsOrderType.values`, so this order
 * is the one an answer must have to be accepted.
 */
const keys = TagsOrderType.values.map((type) => TagsOrderType.key(type));

/** An answer in request order, with platform entries for the named type keys only. */
function answer(mobile: Record<string, Platform[]>, sources: Json, order: string[] = keys): QmTag {
  // A type that is not named still gets an entry with an empty `mobile` list. It is therefore
  // installed as an empty map and saved in the cache, unlike a type whose entry is missing or
  // misplaced.
  return QmTag.fromMap({ displayResults: order.map((key) => ({ displayIds: key, mobile: mobile[key] ?? [] })), sources });
}

function tag(key: string, hk: string): Json {
  // The API key is the upper-cased key ('a' gives 'A'), so an assertion shows which of the two a
  // method returned.
  return { key, apiKey: key.toUpperCase(), displayTexts: { HK: hk } };
}

const sourceTags = [tag('a', '甲'), tag('b', '乙'), tag('c', '丙'), tag('d', '丁')];

function signIn(profile: Json, settings: Json | null = null): void {
  // Both parts of the session are replaced, so signing in without settings also clears earlier
  // ones. The catalogue reads the session on each permission check, so a test can switch users
  // without installing the tags again.
  User._userStorage.userInfo = UserInfo.fromMap(profile);
  User._userStorage.appSettingsSystem = settings ? AppSettingsSystem.fromMap(settings) : null;
}

let prefs: ReturnType<typeof memoryPreferencesStore>;
let debug: ReturnType<typeof vi.spyOn>;
/**
 * Looked up on each call, because `resetForTests` drops the instance and a reference held from
 * before would still point at the old catalogue.
 */
const catalogue = () => QmTags.attachmentTypeTags;
/**
 * Reads through the permission check with the default resource kind 'none', so a hidden tag is
 * simply missing from the list.
 */
const apiKeys = (type: TagsOrderType) => catalogue().getTagsByType(type).map((item) => item.apiKey);

beforeEach(() => {
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
  // With no asset registered, the fallback reads the empty text, fails to parse it and only logs,
  // so a test starts without tags unless it installs some.
  AssetReader.installForTests({});
  QmTags.resetForTests();
  User.resetForTests();
  // The lower-case team code is deliberate input for the permission cases: the check upper-cases
  // it to 'DSA1' before comparing.
  signIn({ userId: 'U1', teamCode: 'dsa1', roleGroupIds: ['RG1'] });
  // The spy still calls the real logger; it only records the lines so that tests can look for
  // them.
  debug = vi.spyOn(LogUtils, 'd');
});

afterEach(() => {
  vi.restoreAllMocks();
  PreferencesStorage.resetForTests();
  AssetReader.resetForTests();
});

describe('QmTags building the categories', () => {
  it('puts the tags of entries without category ids under 所有標籤, skipping unknown keys', async () => {
    // The three entries are joined in order into one list: 'a' from the first, nothing from the
    // empty second, 'b' from the third. 'zz' has no source tag and is dropped without failing the
    // rest.
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a', 'zz'] }, { value: [] }, { value: ['b'] }] }, { tags: sourceTags }));
    const map = catalogue().getCategoryByType('secondhandTagOrder');
    expect([...map.keys()]).toEqual(['所有標籤']);
    expect(map.get('所有標籤')!.map((item) => [item.value, item.apiKey, item.readOnly, item.config])).toEqual([
      ['a', 'A', false, null],
      ['b', 'B', false, null],
    ]);
  });

  it('keeps one entry for two categories of one name, in the first place with the later items', async () => {
    // A category's name is its HK text, else CN, else EN, so c1 and c3 both become '景觀' and c2
    // becomes 'Other'. Only a null text falls through to the next language: the empty HK text of
    // c4 is taken as its name, and an empty name drops the category.
    const categories = [
      { key: 'c1', displayTexts: { HK: '景觀' } },
      { key: 'c2', displayTexts: { EN: 'Other' } },
      { key: 'c3', displayTexts: { CN: '景觀' } },
      { key: 'c4', displayTexts: { HK: '' , EN: 'Empty HK' } },
    ];
    // Once one entry has an id, the all-tags category is no longer built, so the entries with an
    // empty or absent id contribute nothing. 'missing' matches no category and is skipped as well.
    const mobile = [
      { categoryId: 'c1', value: ['a'] },
      { categoryId: 'c2', value: ['b'] },
      { categoryId: 'c3', value: ['c'] },
      { categoryId: 'c4', value: ['d'] },
      { categoryId: '', value: ['d'] },
      { value: ['d'] },
      { categoryId: 'missing', value: ['a'] },
    ];
    await catalogue().parseData(answer({ secondhandTagOrder: mobile }, { tags: sourceTags, categories }));
    const map = catalogue().getCategoryByType('secondhandTagOrder');
    // Setting an existing key of a `Map` replaces the value but keeps its position, so '景觀' stays
    // first while its items change from 'a' to 'c'.
    expect([...map].map(([name, items]) => [name, items.map((item) => item.value)])).toEqual([
      ['景觀', ['c']],
      ['Other', ['b']],
    ]);
  });

  // An empty id is not null, which rules out the all-tags branch, and it is then left out of the
  // ids to build, so no branch produces a category.
  it('gives a type whose only category ids are empty no category', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ categoryId: '', value: ['a'] }] }, { tags: sourceTags }));
    expect(catalogue().getCategoryByType('secondhandTagOrder').size).toBe(0);
  });

  it('takes each tag configuration of its own type only', async () => {
    // Both settings are for tag 'a' and differ only in `displayId`. Matching on `tagKey` alone
    // would pick the first one for both types, and its team list, which lacks 'DSA1', would hide
    // the tag in the second-hand list too.
    const tagConfigs = [
      { tagKey: 'a', displayId: 'uploadFileDisplayOrder', tagConfig: { supportTeamCode: ['NOPE'] } },
      { tagKey: 'a', displayId: 'secondhandTagOrder', tagConfig: { abbr: 'x' } },
    ];
    await catalogue().parseData(
      answer({ secondhandTagOrder: [{ value: ['a'] }], uploadFileDisplayOrder: [{ value: ['a'] }] }, { tags: sourceTags, tagConfigs }),
    );
    expect(catalogue().getTagsByType('secondhandTagOrder')[0].config?.abbr).toBe('x');
    expect(apiKeys('uploadFileDisplayOrder')).toEqual([]);
  });
});

describe('QmTags matching the answer by position', () => {
  it('drops a type answered out of order, from the maps and the cache, even when an earlier cache held it', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }], secondhandTagFilterPanelOrder: [{ value: ['b'] }] }, { tags: sourceTags }));
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);

    // Exchanging the first two keys puts both at the wrong index, so neither type is accepted
    // although both are in the answer. 'firsthandVideo' keeps its index and is installed as usual.
    const swapped = [keys[1], keys[0], ...keys.slice(2)];
    await catalogue().parseData(
      answer({ secondhandTagOrder: [{ value: ['c'] }], secondhandTagFilterPanelOrder: [{ value: ['d'] }], firsthandVideo: [{ value: ['a'] }] }, { tags: sourceTags }, swapped),
    );
    expect(apiKeys('secondhandTagOrder')).toEqual([]);
    expect(apiKeys('secondhandTagFilterPanelOrder')).toEqual([]);
    expect(apiKeys('firsthandVideo')).toEqual(['A']);
    const cache = JSON.parse(prefs.values.get('QmTagsV2')!) as Json;
    // The save replaces the whole cached object, so the two types stored by the first install do
    // not survive: of 26 types, 24 remain.
    expect(Object.hasOwn(cache, 'secondhandTagOrder')).toBe(false);
    expect(Object.hasOwn(cache, 'secondhandTagFilterPanelOrder')).toBe(false);
    expect(Object.keys(cache)).toHaveLength(24);
  });

  it('changes nothing for an absent payload or one without display results', async () => {
    // Not saved, so that a cache found at the end could only have been written by one of the two
    // calls below, which must return before installing or saving anything.
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }), { enableCache: false });
    await catalogue().parseData(null);
    await catalogue().parseData(QmTag.fromMap({ sources: { tags: sourceTags } }));
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);
    expect(prefs.values.has('QmTagsV2')).toBe(false);
  });
});

describe('QmTags permission check', () => {
  // Installs the single tag 'a' with the given settings, so the outcome depends on them and the
  // session user alone.
  const withSetting = (permissionSetting: Json[]) =>
    catalogue().parseData(
      answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags, tagConfigs: [{ tagKey: 'a', displayId: 'secondhandTagOrder', tagConfig: { permissionSetting } }] }),
    );

  // `seen` lists the `readOnly` flags of the visible tags: empty means hidden, [true] visible but
  // read-only, [false] editable. Visibility needs 'read' and editing needs 'edit', so 'edit' alone
  // still hides the tag. '*' is a wildcard for user ids and role groups, whereas team codes are
  // compared literally. In the last row the first setting has no conditions and the second is for
  // U2, so the role wildcard of the third decides and the fourth, which would allow editing, is
  // never reached.
  it.each([
    { name: '["read"] shows it read-only', permissionSetting: [{ conditions: { userIds: ['U1'] }, permissions: ['read'] }], seen: [true] },
    { name: '["read", "edit"] shows it editable', permissionSetting: [{ conditions: { userIds: ['U1'] }, permissions: ['read', 'edit'] }], seen: [false] },
    { name: '["edit"] hides it', permissionSetting: [{ conditions: { userIds: ['U1'] }, permissions: ['edit'] }], seen: [] },
    { name: '[] hides it', permissionSetting: [{ conditions: { userIds: ['U1'] }, permissions: [] }], seen: [] },
    { name: '"*" only in teamCodes matches nobody', permissionSetting: [{ conditions: { teamCodes: ['*'] }, permissions: ['read', 'edit'] }], seen: [] },
    { name: '"*" in userIds matches everyone', permissionSetting: [{ conditions: { userIds: ['*'] }, permissions: ['read', 'edit'] }], seen: [false] },
    { name: 'the upper-cased team code matches', permissionSetting: [{ conditions: { teamCodes: ['DSA1'] }, permissions: ['read'] }], seen: [true] },
    { name: 'a lower-case team list never matches', permissionSetting: [{ conditions: { teamCodes: ['dsa1'] }, permissions: ['read'] }], seen: [] },
    { name: 'a shared role group matches', permissionSetting: [{ conditions: { roleGroupIds: ['RG9', 'RG1'] }, permissions: ['read', 'edit'] }], seen: [false] },
    {
      name: 'the first setting that applies decides, settings without conditions skipped',
      permissionSetting: [{ permissions: ['read', 'edit'] }, { conditions: { userIds: ['U2'] }, permissions: ['read', 'edit'] }, { conditions: { roleGroupIds: ['*'] }, permissions: ['read'] }, { conditions: { userIds: ['U1'] }, permissions: ['read', 'edit'] }],
      seen: [true],
    },
  ])('$name', async ({ permissionSetting, seen }) => {
    await withSetting(permissionSetting);
    expect(catalogue().getTagsByType('secondhandTagOrder').map((item) => item.readOnly)).toEqual(seen);
    // Read after the checked call on purpose: the verdict was recorded on a copy, so the stored
    // item still has the `readOnly: false` it was built with.
    expect(catalogue().getTagsBypassPermission('secondhandTagOrder').map((item) => item.readOnly)).toEqual([false]);
  });

  it('limits a tag of supportDriveId "ownerships" to the ownership resource', async () => {
    await catalogue().parseData(
      answer({ uploadFileDisplayOrder: [{ value: ['a', 'b'] }] }, { tags: sourceTags, tagConfigs: [{ tagKey: 'a', displayId: 'uploadFileDisplayOrder', tagConfig: { supportDriveId: ['ownerships'] } }] }),
    );
    // The kind 'ownership' is translated to the resource name 'ownerships' before the comparison.
    // The default kind becomes the empty text, which the list does not contain, so 'a' is hidden
    // there too; 'b' has no configuration and shows for each kind.
    expect(catalogue().getTagsByType('uploadFileDisplayOrder', { attachmentType: 'ownership' }).map((item) => item.apiKey)).toEqual(['A', 'B']);
    expect(apiKeys('uploadFileDisplayOrder')).toEqual(['B']);
    expect(catalogue().getTagsByType('uploadFileDisplayOrder', { attachmentType: 'agreement' }).map((item) => item.apiKey)).toEqual(['B']);
  });

  it('shows a floor-plan tag only with the floor-plan editing setting on', async () => {
    await catalogue().parseData(
      answer({ uploadFileDisplayOrder: [{ value: ['a'] }] }, { tags: sourceTags, tagConfigs: [{ tagKey: 'a', displayId: 'uploadFileDisplayOrder', tagConfig: { supportAppSetting: ['enable_edit_floorplan_photo'] } }] }),
    );
    // No settings at all count as off, just like an explicit false; only the value true shows the
    // tag. The answer is installed once, since the setting is read anew on each call.
    expect(apiKeys('uploadFileDisplayOrder')).toEqual([]);
    signIn({ userId: 'U1' }, { enable_edit_floorplan_photo: false });
    expect(apiKeys('uploadFileDisplayOrder')).toEqual([]);
    signIn({ userId: 'U1' }, { enable_edit_floorplan_photo: true });
    expect(apiKeys('uploadFileDisplayOrder')).toEqual(['A']);
  });

  it('hands out copies: a changed item leaves the catalogue as it was', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }));
    const [item] = catalogue().getTagsByType('secondhandTagOrder');
    item.readOnly = true;
    item.value = 'changed';
    expect(catalogue().getTagsByType('secondhandTagOrder').map((copy) => [copy.value, copy.readOnly])).toEqual([['a', false]]);
  });
});

describe('QmTags lookups', () => {
  it('answers a display text from the type, else the API key, and keeps the miss until the next install', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }));
    expect(catalogue().getDisplayText('secondhandTagOrder', 'A')).toBe('甲');
    // 'B' exists among the source tags but is not listed for this type, so its API key is returned
    // and remembered as its text.
    expect(catalogue().getDisplayText('secondhandTagOrder', 'B')).toBe('B');
    // Installing replaces the whole text cache, which is what lets 'B' change from the remembered
    // miss to '乙'.
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['b'] }] }, { tags: sourceTags }), { enableCache: false });
    expect(catalogue().getDisplayText('secondhandTagOrder', 'B')).toBe('乙');
  });

  it('finds a tag by API key only for a non-empty key', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: [...sourceTags, { key: 'e', apiKey: '' }] }));
    expect(catalogue().getTagItemByApiKey('A', 'secondhandTagOrder')?.value).toBe('a');
    expect(catalogue().getTagItemByApiKey('', 'secondhandTagOrder')).toBeNull();
    expect(catalogue().getTagItemByApiKey('Z', 'secondhandTagOrder')).toBeNull();
  });

  it('caches the empty colour record of a hidden tag until the next install', async () => {
    const colours = { backgroundColor: '#111111', textColor: '#222222', borderColor: '#333333' };
    // Both tags have the same colours, but 'b' is limited to team DIT1 and so is hidden from the
    // default user of team DSA1.
    const tagConfigs = [
      { tagKey: 'a', displayId: 'firsthandDetailPageMessageType', tagConfig: colours },
      { tagKey: 'b', displayId: 'firsthandDetailPageMessageType', tagConfig: { ...colours, supportTeamCode: ['DIT1'] } },
    ];
    const payload = answer({ firsthandDetailPageMessageType: [{ value: ['a', 'b'] }] }, { tags: sourceTags, tagConfigs });
    await catalogue().parseData(payload, { enableCache: false });
    const empty = { backgroundColor: null, textColor: null, borderColor: null };
    expect(catalogue().getTagColorHexes('A')).toEqual(colours);
    expect(catalogue().getTagColorHexes('B')).toEqual(empty);
    expect(catalogue().getTagColorHexes('Z')).toEqual(empty);
    signIn({ userId: 'U1', teamCode: 'DIT1' });
    // The colour record is cached per API key without regard to the user, so the one stored while
    // 'B' was hidden outlives the sign-in. Visibility is not cached and changes at once; the
    // colours follow only after the next install clears the cache.
    expect(catalogue().getTagColorHexes('B')).toEqual(empty);
    expect(catalogue().shouldShowTagByCategoryId('B')).toBe(true);
    await catalogue().parseData(payload, { enableCache: false });
    expect(catalogue().getTagColorHexes('B')).toEqual(colours);
  });

  it.each<[AttachmentTagType, string[]]>([
    ['all', ['VIDEO', 'photo', 'qmvideo_alicloud', 'floorplan', 'recommendation_video', 'doc', 'indoor', 'recommendation_photo']],
    ['photo', ['VIDEO', 'photo', 'floorplan', 'doc', 'indoor', 'recommendation_photo']],
    ['displayWindowPhoto', ['photo', 'floorplan', 'indoor', 'recommendation_photo']],
  ])('AttachmentTypeTag.getTags of %s', async (type, expected) => {
    // The keys k0 to k7 follow the order of the names, so the expected lists check the order of
    // the result as well as which names are left out.
    const names = ['VIDEO', 'photo', 'qmvideo_alicloud', 'floorplan', 'recommendation_video', 'doc', 'indoor', 'recommendation_photo'];
    const tags = names.map((name, i) => ({ key: `k${i}`, apiKey: name, displayTexts: { HK: name } }));
    await catalogue().parseData(answer({ uploadFileDisplayOrder: [{ value: names.map((_, i) => `k${i}`) }] }, { tags }), { enableCache: false });
    expect(AttachmentTypeTag.getTags(type)).toEqual(expected);
  });
});

describe('QmTags restoring and refreshing', () => {
  // Holds only the first type, with tag 'b' where the saved caches use 'a', so the tag read back
  // tells which source was installed. The other types have no entry and stay unloaded.
  const assetPayload = { displayResults: [{ displayIds: keys[0], mobile: [{ value: ['b'] }] }], sources: { tags: sourceTags } };

  it('restores the saved catalogue and its display texts', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }));
    // The store is kept, so the new instance has nothing but the saved cache to restore from. The
    // display texts are not saved separately; they are rebuilt from the restored items.
    QmTags.resetForTests();
    await catalogue().getLocalTagsCache();
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);
    expect(catalogue().getDisplayText('secondhandTagOrder', 'A')).toBe('甲');
  });

  // The saved types are decoded into a separate map that is installed only when all of them
  // succeed, so one bad item or type sends the whole restore to the asset instead of leaving a
  // half-filled catalogue.
  it.each([
    { name: 'no cache', cache: undefined },
    { name: 'a cache that is not JSON', cache: '{not json' },
    { name: 'a cache that is a list', cache: '[]' },
    { name: 'a cache whose item lacks its keys', cache: JSON.stringify({ secondhandTagOrder: { 所有標籤: [{ value: 'a' }] } }) },
    { name: 'a cache whose type is no object', cache: JSON.stringify({ secondhandTagOrder: 3 }) },
  ])('falls back to the asset with $name, without saving it', async ({ cache }) => {
    if (cache !== undefined) prefs.values.set('QmTagsV2', cache);
    AssetReader.installForTests({ 'assets/configs/qmTags.json': assetPayload });
    await catalogue().getLocalTagsCache();
    expect(apiKeys('secondhandTagOrder')).toEqual(['B']);
    // The asset's tags are installed with caching off, so the store keeps exactly what it had: the
    // unreadable text, or nothing.
    expect(prefs.values.get('QmTagsV2')).toBe(cache);
    // An absent cache is a normal first start and goes to the asset without this log line; only a
    // failed read reports it.
    if (cache !== undefined) expect(debug.mock.calls.map(String)).toContainEqual(expect.stringMatching(/^Error loading tags cache, falling back to local file: /));
  });

  it('leaves the maps unchanged when the asset is missing or malformed', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }), { enableCache: false });
    // The first call finds no asset and the second finds one of the wrong shape. Both fail before
    // the maps are assigned, and the error is logged rather than thrown, hence two log lines and
    // an unchanged 'A'.
    await catalogue().getLocalFileTagsCache();
    AssetReader.installForTests({ 'assets/configs/qmTags.json': '{"displayResults": 5}' });
    await catalogue().getLocalFileTagsCache();
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);
    expect(debug.mock.calls.filter(([line]: unknown[]) => String(line).startsWith('Error loading local tags cache: '))).toHaveLength(2);
  });

  it('reads the packaged asset of the app', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative to the working directory, so this test has to run from the project
    // root.
    AssetReader.installForTests({ 'assets/configs/qmTags.json': readFileSync('public/assets/configs/qmTags.json', 'utf8') });
    await catalogue().getLocalTagsCache();
    // Read without the permission check, so the result does not depend on which tags the test user
    // may see.
    expect(catalogue().getTagsBypassPermission('secondhandTagOrder').length).toBeGreaterThan(0);
    expect(AttachmentTypeTag.getTags('photo')).not.toContain('video');
  });

  it('initData installs the cache, then the answer, saving it and the fetch time', async () => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }));
    QmTags.resetForTests();
    // Assigned inside the promise executor when the stub is called, which the compiler cannot see,
    // hence the `!`. Holding the answer back lets the test look at the catalogue while the request
    // is still pending.
    let release!: (tag: QmTag) => void;
    // Stubbed on the prototype because the catalogue creates its API object privately and offers
    // no way to pass in another.
    const getTags = vi.spyOn(QmTagsApi.prototype, 'getTags').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const done = catalogue().initData();
    // The request starts only after the cache has been restored, so `release` must not be called
    // before this wait has succeeded.
    await vi.waitFor(() => expect(getTags).toHaveBeenCalledWith(TagsOrderType.values));
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);
    release(answer({ secondhandTagOrder: [{ value: ['c'] }] }, { tags: sourceTags }));
    await done;
    // `initData` does not wait for the install of the answer, so the test polls for its result
    // instead of relying on `done`.
    await vi.waitFor(() => expect(apiKeys('secondhandTagOrder')).toEqual(['C']));
    expect(Number(prefs.values.get('LatestTagFetchTime'))).toBeGreaterThan(0);
    expect(Object.keys(JSON.parse(prefs.values.get('QmTagsV2')!) as Json)).toHaveLength(26);
  });

  // The expected lines hold only the error's kind and, for a gateway error, its status and code;
  // the message texts 'down (503 - x)' and 'boom' do not appear in them.
  it.each([
    { name: 'a gateway error', error: new BaseError({ statusCode: 503, code: 'x', message: 'down (503 - x)' }), line: 'Error initializing QmTags: BaseError 503 x' },
    { name: 'anything else', error: new Error('boom'), line: 'Unexpected error initializing QmTags: Error' },
  ])('initData keeps the restored maps and the cache on $name', async ({ error, line }) => {
    await catalogue().parseData(answer({ secondhandTagOrder: [{ value: ['a'] }] }, { tags: sourceTags }));
    const saved = prefs.values.get('QmTagsV2');
    QmTags.resetForTests();
    vi.spyOn(QmTagsApi.prototype, 'getTags').mockRejectedValue(error);
    await catalogue().initData();
    expect(debug.mock.calls.map(String)).toContain(line);
    expect(apiKeys('secondhandTagOrder')).toEqual(['A']);
    expect(prefs.values.get('QmTagsV2')).toBe(saved);
    // The rejected request skips the step that saves the time, so a failed fetch is not recorded
    // as a fetch.
    expect(prefs.values.has('LatestTagFetchTime')).toBe(false);
  });

  it('initData logs a failed install of the answer instead of leaving it unhandled', async () => {
    vi.spyOn(QmTagsApi.prototype, 'getTags').mockResolvedValue(answer({}, { tags: sourceTags }));
    // Replaces the method on the very store in use, so the save at the end of `parseData` rejects
    // after the maps are installed. As `initData` does not await that promise, its own `try`
    // cannot catch the failure; the handler attached to the promise logs it, possibly after
    // `initData` has returned.
    prefs.set = () => Promise.reject(new Error('store full'));
    await catalogue().initData();
    await vi.waitFor(() => expect(debug.mock.calls.map(String)).toContain('Error parsing QmTags: Error'));
  });
});
