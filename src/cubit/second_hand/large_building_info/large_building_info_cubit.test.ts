import { getResponse, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { recordChangedText } from '@/core/services/network/record_writes';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { Redevarar } from '@/models/qm_property/redevarar';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { estateInformationDocuments, estateStandInIds, handlers as estateHandlers, resetEstateInformationStandIn } from '../../../../dev/gateway/handlers/estate_information';
import { handlers as locationHandlers } from '../../../../dev/gateway/handlers/location';
import { handlers as ownershipHandlers, ownershipStandInRecords, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as propertyHandlers } from '../../../../dev/gateway/handlers/property';
import { getDisplayPath, getPropertyUnitLocationIds, LargeBuildingInfoCubit, propertyUnitFloorFlatDisplay, showDateTime, transfromInt } from './large_building_info_cubit';
import { LargeBuildingInfoSuccess } from './large_building_info_state';

const server = setupServer(...estateHandlers, ...locationHandlers, ...ownershipHandlers, ...propertyHandlers);
const ownerships = gateway('private/qmOwnership/v3/Ownerships');
const information = gateway('private/qmLocation/v3/Information');

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}
/**
 * The request listener pushes through this variable, not through one fixed array, so assigning a
 * new array before each test is enough to start with no captured requests.
 */
let sent: Sent[] = [];

beforeAll(() => {
  // A request that no handler matches becomes an error, so a wrong path or a new endpoint shows up
  // in the tests instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // Reads are skipped, so assertions about what was sent concern writes alone, and "nothing
    // sent" still holds when a save has read the unit record first.
    if (request.method === 'GET') return;
    // A request body can be consumed only once. Reading a clone leaves the original for the
    // handler that answers it.
    const clone = request.clone();
    // An empty body is recorded as null because JSON.parse throws on an empty text. The entry is
    // added only once the body has been read, so requests sent together have no guaranteed order
    // here.
    void clone.text().then((text) => sent.push({ method: request.method, url: new URL(request.url), body: text === '' ? null : JSON.parse(text) }));
  });
});
beforeEach(() => {
  useTestSettings();
  sent = [];
  // The default user is in sales, who may give a unit its first central code but may not replace
  // an existing one. Tests that need other rights or settings sign in again before loading.
  signIn({ teamCode: 'K01', userGrade: 'sales' });
});
afterEach(() => {
  // Real timers come back even when a test failed halfway, so fake time can't leak into the next
  // one.
  vi.useRealTimers();
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  resetOwnershipStandIn();
  resetEstateInformationStandIn();
});
afterAll(() => server.close());

/**
 * Writes the user straight into the storage that the cubit reads. The profile is spread last, so
 * its entries win over the default id and description; with no settings given, the edit mode flag
 * is absent.
 */
function signIn(profile: Record<string, unknown>, settings: Record<string, unknown> = {}): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', description: '陳大文', ...profile });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
}

/**
 * The listener is attached before initialize, so states emitted during loading are collected too.
 * When loading fails there is no success state and the field is undefined in spite of the cast, so
 * failure tests look only at the states.
 */
async function load(ownershipId = 'OW-0001', addressId = 'AD-TK-3A'): Promise<{ cubit: LargeBuildingInfoCubit; states: BaseState[]; success: LargeBuildingInfoSuccess }> {
  const cubit = new LargeBuildingInfoCubit(addressId, ownershipId);
  const states: BaseState[] = [];
  cubit.stream.listen((state: BaseState) => states.push(state));
  await cubit.initialize();
  return { cubit, states, success: states.find((state) => state instanceof LargeBuildingInfoSuccess) as LargeBuildingInfoSuccess };
}

/**
 * Flattens a table of text controllers into a plain object of label and text; a missing table
 * gives an empty object. The languageType entry is a controller as well, so it counts in the key
 * totals checked below.
 */
const textsOf = (table: Map<string, { text: string }> | undefined) => Object.fromEntries([...(table ?? new Map<string, { text: string }>())].map(([label, controller]) => [label, controller.text]));

describe('estate and building information helpers', () => {
  // The first four ids are dropped and the rest reversed: p0 to p6 leaves p4, p5, p6, which
  // becomes p6, p5, p4. Index 0 is therefore the building, which the loading code relies on when
  // it treats level 0 differently.
  it.each<[string, string[] | null, string[]]>([
    ['seven ids give three levels, the deepest first', ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'], ['p6', 'p5', 'p4']],
    ['four ids or fewer give none', ['p0', 'p1', 'p2', 'p3'], []],
    ['no ids give none', null, []],
  ])('level ids: %s', (_name, pathIds, levels) => {
    expect(getPropertyUnitLocationIds(PropertyUnit.fromMap({ pathIds }))).toEqual(levels);
  });

  // Each doubled backslash is one separator in the actual path. Parts 0 to 4 are cut off, so a
  // name needs at least a sixth part, and five parts give the empty text.
  it.each<[string, string, string]>([
    ['six parts name the level by the sixth alone', 'a\\b\\c\\d\\e\\太古城', '太古城'],
    ['deeper parts are joined', 'a\\b\\c\\d\\e\\太古城\\第一期', '太古城 - 第一期'],
    ['five parts give no name', 'a\\b\\c\\d\\e', ''],
  ])('display path: %s', (_name, path, name) => {
    expect(getDisplayPath(path)).toBe(name);
  });

  // Ideographs are stripped before the suffixes are added, so "12樓" becomes "12" and then " -
  // 12樓", without doubling the suffix. "地下" strips to nothing, which drops the whole floor part. A
  // missing unit gives null, not an empty text.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['the record’s own 樓 and 室 give way to the suffixes', { floor: '12樓', flat: 'A室' }, ' - 12樓 - A室'],
    ['no flat leaves the floor part alone', { floor: '3' }, ' - 3樓'],
    ['a floor of only ideographs disappears', { floor: '地下', flat: 'B' }, ' - B室'],
    ['no property unit gives none', null, null],
  ])('floor and flat: %s', (_name, unit, suffix) => {
    expect(propertyUnitFloorFlatDisplay(unit === null ? null : PropertyUnit.fromMap(unit))).toBe(suffix);
  });

  // The comparison is strict: the first date equals the limit of -2208988800000 ms and fails,
  // while a day later is 86,400,000 ms above it. An unreadable date falls back to timestamp 0,
  // which lies after the limit.
  it.each<[string, string | null, boolean]>([
    ['exactly 1900-01-01 UTC fails', '1900-01-01T00:00:00Z', false],
    ['one day later passes', '1900-01-02T00:00:00Z', true],
    ['an unreadable date counts as 1970 and passes', 'soon', true],
    ['no date fails', null, false],
  ])('completion date: %s', (_name, opdate, shown) => {
    expect(showDateTime(Redevarar.fromMap({ opdate }))).toBe(shown);
  });

  // Only a text with a dot is parsed and rounded down, so "12.7" gives "12". "x.y" has a dot but
  // parses to NaN and is returned as it came.
  it.each<[string, string]>([
    ['25.0', '25'],
    ['12.7', '12'],
    ['', ''],
    ['12', '12'],
    ['x.y', 'x.y'],
  ])('whole numbers of the central data: %s gives %s', (text, shown) => {
    expect(transfromInt(text)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['a manager may give a unit without a code its first', { userGrade: 'manager' }, null, true],
    ['a manager may not change a code', { userGrade: 'manager' }, 'CU0001', false],
    ['a director may', { userGrade: 'director' }, 'CU0001', true],
    ['"IT" exactly may', { userGrade: 'IT' }, 'CU0001', true],
    ['"it" in lower case may not', { userGrade: 'it' }, null, false],
    ['team DIT1 always may', { teamCode: 'DIT1', userGrade: 'junior' }, 'CU0001', true],
  ])('central code rights: %s', (_name, profile, code, allowed) => {
    signIn(profile);
    // Nothing is loaded here: the right depends on the signed-in user and the code passed in, so
    // placeholder ids will do. A null code stands for a unit that has none yet.
    expect(new LargeBuildingInfoCubit('A', 'O').canEditCentCode(code)).toBe(allowed);
  });
});

describe('LargeBuildingInfoCubit loading', () => {
  it('lays the building and two estate levels out in their tables, named by path and unit', async () => {
    signIn({ userGrade: 'sales' }, { enable_edit_property: true });
    const { cubit, success } = await load();
    // Level 0 adds the unit's floor and flat to the building's path; the higher levels use their
    // path alone. These names are also the keys of the tab tables, which is why the next lookups
    // go through them.
    expect(success.levelNames).toEqual(['太古城 - 第一期 - 金星閣 - 3樓 - A室', '太古城 - 第一期', '太古城']);
    expect([success.address, success.showEditModeButton, success.canEditCentCode]).toEqual(['太古城 - 第一期 - 金星閣 - 3樓 - A室', true, false]);
    const level0 = success.allTabParams?.get(success.levelNames?.[0] ?? '');
    // Level 0 holds two tables per language, the building's and then that of the estate read along
    // with it. Higher levels hold only an estate table.
    expect([level0?.中文.length, level0?.英文.length]).toEqual([2, 2]);
    const building = textsOf(level0?.中文[0]);
    expect(Object.keys(building)).toHaveLength(12);
    expect([building.大廈名稱, building.伙數, building.落成日, building.languageType]).toEqual(['金星閣', '8', '01/06/1982', 'buildingChinese']);
    expect(textsOf(level0?.英文[0])['大廈名稱(英文)']).toBe('Kam Sing Mansion');
    const estate = textsOf(success.allTabParams?.get('太古城')?.中文[0]);
    expect(Object.keys(estate)).toHaveLength(29);
    expect([estate['屋苑名稱(中文)'], estate.單位總數, Object.keys(estate).at(-1), estate.languageType]).toEqual(['太古城', '12698', 'languageType', 'estateChinese==2']);
    expect([...(level0?.內部平面圖[0] ?? new Map())]).toEqual([
      ['building', estateStandInIds.building],
      ['estate', estateStandInIds.phase],
    ]);
    // Both floor plan tabs carry the same ids but must be separate maps, so that changing one
    // can't alter the other.
    expect(level0?.公眾平面圖[0]).not.toBe(level0?.內部平面圖[0]);
    // Level 0 answers with the building's value followed by its estate's, and level 2 with its
    // estate's alone. Level 3 lies past the three loaded levels and gives an empty list.
    expect([cubit.getTraceLogPartitionKey(0), cubit.getTraceLogLocationId(2), cubit.getTraceLogPartitionKey(3)]).toEqual([
      [`qmlocation_${estateStandInIds.building}`, `qmlocation_${estateStandInIds.phase}`],
      [estateStandInIds.estate],
      [],
    ]);
  });

  // With no code, neither the central record nor the property unit is requested. Success is
  // emitted early with null names and tabs, and the sales user may still add a first code.
  it('a unit without a central code shows no levels and an empty central table', async () => {
    const { success } = await load('OW-0003', 'AD-TK-3C');
    expect([success.levelNames, success.allTabParams, success.rightParams.size, success.canEditCentCode]).toEqual([null, null, 0, true]);
  });

  it('fills the central table from the central record', async () => {
    // JSON carries 25.0 as 25, so it has no dot and stays "25", whereas 8.9 is rounded down to
    // "8". The absent unit count shows as an empty text, and the date sits exactly on the excluded
    // 1900 limit.
    server.use(http.get(gateway('private/qmProperty/v1/Cenunits/:code'), () => HttpResponse.json({ results: [{ c_property: '金星閣', y_cnt: 25.0, x_cnt: 8.9, opdate: '1900-01-01T00:00:00Z' }] })));
    const { success } = await load();
    const table = textsOf(success.rightParams);
    expect([table.中央數據庫編號, table.中文大廈名稱, table['總樓層(不等於最高層數)'], table.伙數, table.總單位, table.落成日]).toEqual(['CU0001', '金星閣', '25', '8', '', '']);
  });

  it('fails the whole load when one level has no information document', async () => {
    // An empty result makes that level's read answer false, and one false among the parallel reads
    // ends in a failure state, so a partly filled page is never shown.
    server.use(http.get(`${information}/${estateStandInIds.estate}`, () => HttpResponse.json({ results: [] })));
    const { states } = await load();
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  it('close disposes every table controller', async () => {
    const { cubit, success } = await load();
    // The controller comes from the last level, so the check fails if disposal stops at the
    // building level. The spy has to be in place before close runs.
    const controller = success.allTabParams?.get('太古城')?.中文[0].get('備註');
    const dispose = vi.spyOn(controller!, 'dispose');
    await cubit.close();
    expect(dispose).toHaveBeenCalled();
  });
});

describe('LargeBuildingInfoCubit edits and saves', () => {
  // Index 7 is a count field: its text is converted before it is stored, so "8" becomes 8 and
  // equals the loaded value, while an empty text becomes null and counts as a change. Index 0 is
  // bilingual, and only the edited language's text is replaced.
  it.each<[string, string, number, string, unknown, boolean]>([
    ['伙數 typed as 12 stores the number', 'buildingChinese', 7, '12', 12, true],
    ['the loaded 8 typed again is no change', 'buildingChinese', 7, '8', 8, false],
    ['an empty count stores no value', 'buildingChinese', 7, '', null, true],
    ['the English name changes only "en"', 'buildingEnglish', 0, 'KS', { hk: '金星閣', en: 'KS' }, true],
  ])('building: %s', async (_name, languageType, index, text, stored, differs) => {
    const { cubit } = await load();
    expect(cubit.chineseTextFieldValueChange(languageType, text, index)).toBe(differs);
    expect(cubit.buildingJson[index === 7 ? 'xCount' : 'addressName1s']).toEqual(stored);
  });

  // The number after "==" selects the level. Level 7 is outside 0 to 2, and a type without "=="
  // has no level, so both return before writing and the total stays 12698. Estate counts are
  // stored as typed text, unlike the building's.
  it.each<[string, string, number, boolean, boolean]>([
    ['單位總數 of an estate stores the text 12', 'estateChinese==2', 6, true, true],
    ['a level beyond the levels accepts nothing', 'estateChinese==7', 6, false, false],
    ['a type without "==" accepts nothing', 'estateChinese', 6, false, false],
  ])('estate: %s', async (_name, languageType, index, differs, registered) => {
    const { cubit } = await load();
    expect(cubit.chineseTextFieldValueChange(languageType, '12', index)).toBe(differs);
    expect(cubit.estateJsons[2]?.totalUnits).toBe(registered ? '12' : '12698');
    expect(cubit.changedDocuments.has('estate')).toBe(registered);
  });

  it('an estate level without a location id accepts typing but never registers', async () => {
    // This reply has no location id. Changed estates are registered by that id, so the edit
    // returns false before the copy is touched.
    server.use(http.get(`${information}/${estateStandInIds.estate}`, () => HttpResponse.json({ results: [{ estateNames: { hk: '太古城', en: 'Taikoo Shing' } }] })));
    const { cubit } = await load();
    expect(cubit.chineseTextFieldValueChange('estateChinese==2', 'X', 0)).toBe(false);
    expect(cubit.changedDocuments.size).toBe(0);
  });

  it('a bilingual field the document lacks is created with both languages', async () => {
    const { cubit } = await load();
    // Removes the field from the working copy only. The edit must then create the object itself,
    // filling the language that was not typed with an empty text.
    delete cubit.buildingJson.addressName3s;
    expect(cubit.chineseTextFieldValueChange('buildingChinese', '三', 2)).toBe(true);
    expect(cubit.buildingJson.addressName3s).toEqual({ hk: '三', en: '' });
  });

  it('a reverted field stays registered and is sent with the next save, stamped', async () => {
    // Time also advances by itself, so timers that run during loading and sending still fire while
    // the test controls the long pause.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cubit, states } = await load();
    cubit.chineseTextFieldValueChange('buildingChinese', '12', 7);
    // Going back to 8 makes the copy equal to the loaded building, so the answer is false, but the
    // registration made by the first edit is not removed. That is why three documents are posted
    // below, the building with its count of 8 among them.
    expect(cubit.chineseTextFieldValueChange('buildingChinese', '8', 7)).toBe(false);
    expect(cubit.hasPendingChanges).toBe(false);
    cubit.chineseTextFieldValueChange('estateChinese==2', '12', 6);
    cubit.chineseTextFieldValueChange('estateChinese==1', '12', 6);
    expect(cubit.hasPendingChanges).toBe(true);
    // The promise is held, not awaited, because an accepted save resolves only after 2,200 ms; the
    // clock is moved forward first.
    const saving = cubit.save();
    await vi.advanceTimersByTimeAsync(2200);
    expect(await saving).toBe(true);
    const posts = sent.filter((request) => request.url.pathname.endsWith('/qmLocation/v3/Information'));
    // The documents are posted in parallel, so the types are sorted before comparing instead of
    // relying on arrival order.
    expect(posts.map((request) => request.url.searchParams.get('type')).sort()).toEqual(['building', 'estate', 'estate']);
    const buildingBody = posts.find((request) => request.url.searchParams.get('type') === 'building')?.body as Record<string, unknown>;
    expect([buildingBody.xCount, buildingBody.modifiedBy, buildingBody.modifiedByDescription, typeof buildingBody.dateModified]).toEqual([8, 'QM1001', '陳大文', 'number']);
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toContain('儲存資訊成功');
    expect([cubit.changedDocuments.size, estateInformationDocuments().estates[estateStandInIds.estate].totalUnits]).toEqual([0, '12']);
  });

  // A lost answer is recorded as its error and a refusal as null. The message about lost answers
  // appears only when each failure was a lost one; a single refusal beside it turns the message
  // into a plain failure.
  it.each([
    ['every document lost its answer: they may be stored, and saving again is safe', () => HttpResponse.error(), lostWriteText],
    ['one refused beside a lost one: the save failed', (type: string | null) => (type === 'estate' ? HttpResponse.error() : HttpResponse.json(false)), '儲存資訊失敗'],
  ])('%s', async (_name, answer, words) => {
    server.use(http.post(information, ({ request }) => answer(new URL(request.url).searchParams.get('type'))));
    const { cubit, states } = await load();
    cubit.chineseTextFieldValueChange('buildingChinese', '9', 7);
    cubit.chineseTextFieldValueChange('estateChinese==2', 'x', 5);
    expect(await cubit.save()).toBe(false);
    expect((states.at(-1) as BaseMessage).message).toBe(words);
  });

  it('a refused document fails the save and keeps every registration', async () => {
    server.use(http.post(information, ({ request }) => HttpResponse.json(new URL(request.url).searchParams.get('type') !== 'estate')));
    const { cubit, states } = await load();
    cubit.chineseTextFieldValueChange('buildingChinese', '9', 7);
    cubit.chineseTextFieldValueChange('estateChinese==2', 'x', 5);
    expect(await cubit.save()).toBe(false);
    expect((states.at(-1) as BaseMessage).message).toBe('儲存資訊失敗');
    // The building was accepted, yet it stays registered: registrations are cleared only when
    // every document is accepted, so the next save posts both again.
    expect([...cubit.changedDocuments.keys()]).toEqual(['building', 'estate']);
  });
});

describe('LargeBuildingInfoCubit central code', () => {
  const unitPuts = () => sent.filter((request) => request.method === 'PUT' && request.url.pathname.endsWith('/qmOwnership/v3/Ownerships'));

  // Entries are turned into texts, so [1, "2"] is sent as ["1", "2"]. The stored numbers are
  // replaced only when the resulting list has a first entry that is not empty; otherwise the
  // record keeps OLD-AEN while the code still changes.
  it.each<[string, unknown, unknown, string[] | undefined]>([
    ['a text AEN replaces the list', 'CU9001', '5-17-0001', ['5-17-0001']],
    ['a list AEN is sent as texts', 'CU9001', [1, '2'], ['1', '2']],
    ['an empty list leaves the numbers', 'CU9001', [], ['OLD-AEN']],
    ['a list led by the empty text leaves the numbers', 'CU9001', ['', 'x'], ['OLD-AEN']],
  ])('%s; the code is saved', async (_name, code, aen, numbers) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cubit } = await load();
    const record = ownershipStandInRecords().find((row) => row.ownershipId === 'OW-0001');
    // Saved by someone else after the page opened: the write must carry it.
    Object.assign(record!, { accessementNos: ['OLD-AEN'], remark: '剛更新' });
    const saving = cubit.saveNewCuntCodeToOwnership(code, aen);
    await vi.advanceTimersByTimeAsync(2200);
    expect(await saving).toBe(true);
    const body = unitPuts()[0].body as Record<string, unknown>;
    expect([body.cuntcodes, body.accessementNos, body.remark]).toEqual([['CU9001'], numbers, '剛更新']);
    expect(unitPuts()[0].url.searchParams.get('ownershipId')).toBe('OW-0001');
  });

  // The first row reads the record, finds the same leading code and declines with a message. The
  // other two return before any read, so they stay silent.
  it.each<[string, unknown, unknown, string | null]>([
    ['the current code again says so and sends nothing', 'CU0001', 'A', '新選擇數據與舊數據相同'],
    ['no AEN sends nothing and says nothing', 'CU9001', null, null],
    ['no code sends nothing and says nothing', '', 'A', null],
  ])('%s', async (_name, code, aen, message) => {
    const { cubit, states } = await load();
    // Marks where loading ended, so that only messages emitted by the save are compared.
    const before = states.length;
    expect(await cubit.saveNewCuntCodeToOwnership(code, aen)).toBe(false);
    expect(unitPuts()).toHaveLength(0);
    const messages = states.slice(before).filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
    expect(messages).toEqual(message === null ? [] : [message]);
  });

  // The page's own save stored with its answer lost may be the record now: saved again, the same or changed, it is
  // its own write, sent; only a change another write made to the same key stops it.
  it.each<[string, string, string | null, string[], string]>([
    ['the same value again', '自己的備註', null, ['自己的備註', '自己的備註'], '自己的備註'],
    ['a changed value', '改過的備註', null, ['自己的備註', '改過的備註'], '改過的備註'],
    ['another’s change meanwhile', '改過的備註', '別人的備註', ['自己的備註'], '別人的備註'],
  ])('a unit save whose answer was lost, saved again with %s', async (_name, second, another, remarks, stored) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cubit, states } = await load();
    // Runs the normal handler first, so the record really is stored, and then replies with a
    // network error. Being valid once, it leaves the second save to the ordinary handler.
    server.use(http.put(ownerships, async ({ request }) => (await getResponse(ownershipHandlers, request), HttpResponse.error()), { once: true }));
    cubit.ownershipJson = { ...cubit.ownershipJson, remark: '自己的備註' };
    expect(await cubit.saveOwnership()).toBe(false);
    // Changes the same key the page edited, after the page's own value was stored. The next save
    // finds a remark that is neither what it loaded nor what it sent itself, and stops without a
    // PUT.
    if (another !== null) Object.assign(ownershipStandInRecords().find((row) => row.ownershipId === 'OW-0001')!, { remark: another });
    cubit.ownershipJson = { ...cubit.ownershipJson, remark: second };
    const before = states.length;
    const saved = await cubit.saveOwnership();
    const messages = states.slice(before).filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
    expect([saved, messages]).toEqual(another === null ? [true, []] : [false, [recordChangedText]]);
    expect(unitPuts().map((request) => (request.body as Record<string, unknown>).remark)).toEqual(remarks);
    expect(ownershipStandInRecords().find((row) => row.ownershipId === 'OW-0001')!.remark).toBe(stored);
    // Taken over the whole run, the first message belongs to the first save, which must report a
    // lost answer and not a refusal.
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)[0]).toBe(lostWriteText);
  });

  it.each<[string, string, boolean, string[]]>([
    ['a 500 of a 港島 unit is the error’s message', '香港\\東區', false, ['系統繁忙，請稍後再試 (500 - 50000000)']],
    ['a 500 of a (XX)HENG FA CHUEN unit counts as saved', 'HK\\(XX)HENG FA CHUEN\\Block 1', true, ['編輯中央數據成功']],
  ])('%s', async (_name, path, saved, messages) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cubit, states } = await load();
    // Installed after loading, so the path reaches the cubit only through the fresh read made by
    // the save. The decision on whether this 500 counts as saved therefore rests on the reread
    // unit.
    server.use(
      http.get(`${ownerships}/:id`, () => HttpResponse.json({ results: [{ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', cuntcodes: ['CU0001'], addressFullPath: path }] })),
      http.put(ownerships, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙，請稍後再試', en: 'Busy' } } }, { status: 500 })),
    );
    const before = states.length;
    const saving = cubit.saveNewCuntCodeToOwnership('CU9001', 'A');
    // Only the row that counts as saved waits out the pause; the refused one returns as soon as
    // its message is emitted.
    await vi.advanceTimersByTimeAsync(2200);
    expect(await saving).toBe(saved);
    expect(states.slice(before).filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual(messages);
    // Progress is announced once the fresh record has been changed and before the PUT, so it
    // precedes either outcome's message.
    expect(states.slice(before)[0]).toBeInstanceOf(BaseInProgress);
  });
});
