/*
 * Drives the detail page's logic without rendering it: a real cubit loads through mocked HTTP
 * handlers, its records fill the handler's edit values, and the tests then change those values as
 * the widgets would. Results are read from the handler's notifiers and from the bodies of the
 * posts it sends. User, permission, request and location state is shared between tests, so each
 * one signs in afresh and the state is reset afterwards. The sign-in must come before the handler
 * is built, because the tab lists are computed once at construction.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers, LocationStandin } from '../../../../../dev/gateway/handlers/location';
import { correctCalendarDate } from '@/core/base/picker/picker_logic';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { BusinessLocationDetailCubit } from '@/cubit/business_scope/business_location_detail_cubit';
import type { BusinessLocationDetailSuccess } from '@/cubit/business_scope/business_location_detail_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { BusinessLocationDetailHandler, completionDateInitial, detailTabLists, saveButtonOf, showsTraceLog } from './business_location_detail_handler';

type Json = Record<string, unknown>;
const server = setupServer(...handlers);
const posted: Json[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  posted.length = 0;
  signIn('DCC1', true);
  // Records Information and Promotion posts before a handler answers them, so refused ones would
  // count too; Seo posts are not recorded. The body is read from a clone because a request body
  // can be consumed just once, and the answering handler may need it.
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'POST' && /qmLocation\/v4\/(Information|Promotion)$/.test(new URL(request.url).pathname)) posted.push((await request.clone().json()) as Json);
  });
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  // The request listener is added again before each test, so without this removal a later post
  // would be recorded several times.
  server.events.removeAllListeners();
  LocationStandin.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});
afterAll(() => server.close());

/**
 * Writes the signed-in state straight into storage. The team decides the tabs and the change
 * history, while the flag decides whether the information tabs may be saved; the flag is read on
 * each check, so it can change in mid-test.
 */
function signIn(teamCode: string, enableEditProperty: boolean) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42002', teamCode });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_edit_property: enableEditProperty });
}

/** A handler over a loaded detail, its edit values filled as the page fills them at the first success. */
async function loaded(materials?: Json[]) {
  if (materials) {
    // A handler added at run time takes precedence over the default ones until resetHandlers drops
    // it, so this replaces the loaded materials and leaves the other requests alone.
    server.use(http.get('*/gateway/private/qmLocation/v4/Promotion/:id', () => HttpResponse.json({ locationId: 'L-TKS-KS', language: 'HK', channel: 'web', materials })));
  }
  const cubit = new BusinessLocationDetailCubit('L-TKS-KS', '金星閣', 'Building');
  await cubit.initialize();
  const handler = new BusinessLocationDetailHandler(cubit);
  // The handler does not listen to the cubit, so the records must be handed over by hand once the
  // load has succeeded; before this call the edit values are empty maps.
  handler.initData((cubit.state as BusinessLocationDetailSuccess).records);
  return { cubit, handler };
}

const text = (row: Json, key: string) => row[key] as TextEditingController;
const material = (title: string, isActive: boolean) => ({ title, description: `${title}說明`, url: `/m/${title}`, type: 'interior_design', isPublish: false, isActive });

describe('tabs and permissions', () => {
  // The lower-case dit1 row shows that the team check ignores case. K01 is neither of the two
  // teams and loses SEO and 推介數據 in both modes.
  it.each([
    ['DCC1', ['中文', '英文', 'SEO', '推介數據', '上傳圖片'], ['中文', '英文', 'SEO', '推介數據']],
    ['dit1', ['中文', '英文', 'SEO', '推介數據', '上傳圖片'], ['中文', '英文', 'SEO', '推介數據']],
    ['K01', ['中文', '英文', '上傳圖片'], ['中文', '英文']],
  ])('team %s', (team, view, edit) => {
    signIn(team, true);
    expect(detailTabLists()).toEqual({ view, edit });
  });

  it.each([
    ['DIT1', 'Building', true],
    ['DIT1', 'Estate', false],
    ['DCC1', 'Building', false],
  ])('"記錄" for team %s on a %s: %s', (team, type, shown) => {
    signIn(team, true);
    expect(showsTraceLog(type)).toBe(shown);
  });

  it('entering edit mode on the photo tab selects 推介數據, whose save is disabled until a change', async () => {
    const { handler } = await loaded();
    // The view mode has five tabs, so the photo tab is index 4. The edit mode has four, and since
    // 4 is not below that length the index moves to 3, the last edit tab.
    handler.selectTab(4);
    handler.enterEditMode();
    expect(handler.currentIndex.value).toBe(3);
    expect(saveButtonOf(handler.currentIndex.value).title).toBe('儲存推介數據');
    expect(handler.saveEnabled.value).toBe(false);
    expect(handler.shownTabs.value).not.toContain('上傳圖片');
  });

  it('both information tabs count together, and only with enableEditProperty', async () => {
    const { handler } = await loaded();
    handler.enterEditMode();
    // Setting the text does not recompute the save rule; checkSave has to run after it, as
    // selectTab does by itself. The change sits on tab 0, yet the button stays enabled on tab 1
    // because either tab's change is enough.
    text(handler.chinese.value, '大廈名稱').text = '金星閣(新)';
    handler.checkSave();
    handler.selectTab(1);
    expect(handler.saveEnabled.value).toBe(true);
    signIn('DCC1', false);
    handler.checkSave();
    expect(handler.saveEnabled.value).toBe(false);
    // Tapping the toggle again in edit mode disables the save until the next change.
    signIn('DCC1', true);
    handler.enterEditMode();
    expect(handler.saveEnabled.value).toBe(false);
  });

  it('a tap on the toggle within 200 ms of a load is undone by the load', async () => {
    // The clock must be faked before initData, which starts the 200 ms timer. The cubit is not
    // initialized here: empty records fall back to blank models, so no request is needed.
    vi.useFakeTimers();
    const cubit = new BusinessLocationDetailCubit('L-TKS-KS', '金星閣', 'Building');
    const handler = new BusinessLocationDetailHandler(cubit);
    handler.initData([]);
    handler.enterEditMode();
    await vi.advanceTimersByTimeAsync(200);
    expect(handler.editMode.value).toBe(false);
    // The timer fires once per load, so a second tap after it has run is kept even when another
    // second passes.
    handler.enterEditMode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(handler.editMode.value).toBe(true);
  });
});

describe('promotion rows', () => {
  it('view mode lists active loaded materials; edit mode adds the blank row, which is never sent', async () => {
    const { handler, cubit } = await loaded([material('A', true), material('B', false)]);
    const rows = handler.promotionRows.value;
    // The inactive material B stays in the rows, since hiding it is left to the view; the blank
    // row comes last and is marked isAdd.
    expect(rows.map((row) => [text(row, '標題').text, row.isActive, row.isAdd])).toEqual([
      ['A', true, false],
      ['B', false, false],
      ['', true, true],
    ]);
    expect(cubit.hasActivePromotion).toBe(true);
    handler.enterEditMode();
    handler.selectTab(3);
    // Filling the blank row alone enables "新增" but not the save.
    const blank = rows[2];
    (blank.類型 as ValueNotifier<string | null>).value = '室內設計';
    for (const [key, value] of [['標題', 'C'], ['description', 'C說明'], ['url', '/m/C']] as const) text(blank, key).text = value;
    handler.promotionChanged();
    expect([handler.addEnabled.value, handler.saveEnabled.value]).toEqual([true, false]);
    // All of type, title, description and URL are needed for the add button, so clearing one of
    // them disables it again.
    text(blank, 'url').text = '';
    handler.promotionChanged();
    expect(handler.addEnabled.value).toBe(false);
    // The save method does not look at saveEnabled, so it posts even now. The last row already
    // holds the title C, but it was not added, and the body lists just A and B.
    await handler.savePromotion();
    expect((posted.at(-1)?.materials as Json[]).map((row) => row.title)).toEqual(['A', 'B']);
  });

  it('an added row removed again leaves nothing to save; a removed loaded one is sent inactive', async () => {
    const { handler } = await loaded([material('A', true)]);
    handler.enterEditMode();
    handler.selectTab(3);
    const blank = handler.promotionRows.value[1];
    (blank.類型 as ValueNotifier<string | null>).value = '室內設計';
    // Adding appends a new blank row, which turns the filled one at index 1 into an ordinary row:
    // A, the filled row, the new blank.
    handler.addPromotion();
    expect(handler.saveEnabled.value).toBe(true);
    handler.removePromotion(1);
    expect(handler.promotionRows.value).toHaveLength(2);
    expect(handler.saveEnabled.value).toBe(false);
    // Index 0 is a loaded material, so it is flagged inactive and keeps its place; that flag is
    // itself a change to save.
    handler.removePromotion(0);
    expect(handler.saveEnabled.value).toBe(true);
    await handler.savePromotion();
    expect(posted.at(-1)).toMatchObject({ channel: 'web', materials: [{ title: 'A', isActive: false, type: 'interior_design' }] });
  });

  it('a row without a type is sent with an empty type', async () => {
    const { handler } = await loaded([]);
    expect(handler.promotionRows.value).toHaveLength(1);
    handler.enterEditMode();
    handler.selectTab(3);
    text(handler.promotionRows.value[0], '標題').text = '無類型';
    // addPromotion does not check completeness itself; the addEnabled notifier carries that rule.
    // This lets the test add a row with nothing but a title.
    handler.addPromotion();
    await handler.savePromotion();
    expect(posted.at(-1)?.materials).toEqual([{ description: '', isPublish: false, title: '無類型', url: '', type: '', isActive: true }]);
  });
});

describe('the completion date, in any device zone', () => {
  it('a picked calendar day is that Hong Kong day: UTC ISO text with milliseconds and its instant', async () => {
    const { handler } = await loaded();
    handler.enterEditMode();
    // The calendar answers a device-local day, corrected for devices outside the agency's zone.
    handler.pickCompletionDate(correctCalendarDate(new Date(1984, 0, 15)));
    // Midnight of 15 January in Hong Kong, eight hours ahead of UTC, is 16:00 on 14 January in
    // UTC. Both information tabs share one date holder, so the English tab shows the day as well.
    expect(handler.cubit.opDate).toBe('1984-01-14T16:00:00.000Z');
    expect(text(handler.english.value, '落成日').text).toBe('15/01/1984');
    expect(handler.completionDateText.value).toBe('15/01/1984');
    expect(handler.saveEnabled.value).toBe(true);
    await handler.save();
    // The same instant is sent as text and as milliseconds. buildingNotes is expected in the body
    // although the test does not touch it.
    expect(posted.at(-1)).toMatchObject({ occupationDate: '1984-01-14T16:00:00.000Z', occupationDateInUnix: Date.UTC(1984, 0, 14, 16), buildingNotes: '只在服務端使用的欄位' });
  });

  it('the loaded day shows as dd/MM/yyyy in Hong Kong time; the picker opens inside its range', async () => {
    const { handler, cubit } = await loaded();
    expect(handler.completionDateText.value).toBe('01/01/1979');
    const now = new Date(2026, 11, 28);
    // The loaded 1979 date lies before the range and is raised to its first day. With no date the
    // picker opens on now, and 2099 is lowered to 1 January 2046, twenty years after 2026.
    expect(completionDateInitial(cubit.opDate, now).getTime()).toBe(new Date(1984, 0, 1).getTime());
    expect(completionDateInitial(null, now)).toEqual(now);
    expect(completionDateInitial('2099-05-01T00:00:00.000Z', now).getTime()).toBe(new Date(2046, 0, 1).getTime());
  });
});

describe('a refused save', () => {
  // A function, so that each use builds a new response; a response body cannot be read twice.
  const refusal = () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 });
  it.each<[string, 'save' | 'saveSeo' | 'savePromotion', (handler: BusinessLocationDetailHandler) => TextEditingController]>([
    ['Information', 'save', (handler) => text(handler.chinese.value, '大廈名稱')],
    ['Seo', 'saveSeo', (handler) => text(handler.seo.value, 'metakeyword')],
    ['Promotion', 'savePromotion', (handler) => text(handler.promotionRows.value[0], '標題')],
  ])('of %s keeps the edit as typed, in edit mode, with no reload; the retry stores it and reloads', async (kind, save, holder) => {
    const { handler, cubit } = await loaded();
    handler.enterEditMode();
    holder(handler).text = '改過';
    // The refusal answers one request and is then spent, so the second save reaches the default
    // handler and succeeds.
    server.use(http.post(`*/gateway/private/qmLocation/v4/${kind}`, refusal, { once: true }));
    await handler[save]();
    expect([handler.editMode.value, holder(handler).text, cubit.isPageInitialised]).toEqual([true, '改過', true]);
    await handler[save]();
    // A stored save clears the initialised flag before reloading. It stays false here because no
    // page is mounted to call initData with the new records.
    expect([handler.editMode.value, cubit.isPageInitialised]).toEqual([false, false]);
  });
});
