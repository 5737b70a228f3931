import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lostWriteText } from '@/core/services/network/base_error';
import { lostActionText } from '@/core/services/network/lost_answer_texts';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { Rxn } from '@/core/utils/rx';
import { BaseFailure, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CreateContactCubit, type CreateContactArgs } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { CountryCode } from '@/models/qm_config/country_code';
import { People } from '@/models/qm_people/people';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { handlers as peopleHandlers, resetPeopleStandIn, standInPeople } from '../../../../dev/gateway/handlers/people';
import { CreateContactHandler, type CreateContactUi } from './create_contact_handler';

// The editor's rules over the people stand-in; the do-not-call register and failing calls are set here.

const requests: { method: string; path: string; query: Record<string, string>; body: unknown }[] = [];
/**
 * The do-not-call handler knows two numbers: 98887777 is on the company list (C) and 61234567 on
 * the register (G). Others get an empty result list.
 */
const server = setupServer(
  http.get('*/gateway/private/qmDoNotCall/v1/contactNo/', ({ request }) => {
    const no = new URL(request.url).searchParams.get('contactNo');
    const source = no === '98887777' ? 'C' : no === '61234567' ? 'G' : null;
    return HttpResponse.json({ results: source ? [{ contactNo: no, source }] : [] });
  }),
  ...peopleHandlers,
);
// Logs each request before it is answered, so refused and cut-off calls appear in `requests` too.
server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url);
  // The body is read from a clone, because a request body can be consumed once and the handler
  // still needs it. GET and DELETE are logged with null.
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : await request.clone().json();
  // The path is cut after "/gateway/", which gives entries such as
  // "private/qmPeople/v2/People/PE-0001" whatever the host is.
  requests.push({ method: request.method, path: url.pathname.replace(/.*\/gateway\//, ''), query: Object.fromEntries(url.searchParams), body });
});

// A request that no handler covers is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The settings and the stored people must be in place before a test opens the editor. Saving and
// deleting are switched on here, and a test for the opposite replaces the settings object itself.
beforeEach(() => {
  useTestSettings();
  resetPeopleStandIn();
  requests.length = 0;
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true, enable_delete_people: true });
});
// Drops the handlers a test added with `server.use` and puts the real clock back, since many tests
// end while fake timers are still running.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

interface FakeUi extends CreateContactUi {
  toasts: string[];
  alerts: string[];
  pops: unknown[];
  /**
   * What the date picker answers; null stands for closing it without a day.
   */
  picked: number | null;
  confirm: boolean;
}

/**
 * The callbacks read `ui` when they are called, so a test can set `picked` or `confirm` after the
 * handler has been given the object.
 */
function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [] as string[],
    alerts: [] as string[],
    pops: [] as unknown[],
    picked: null as number | null,
    confirm: true,
    toast: (text: string) => ui.toasts.push(text),
    alert: async (message: string) => void ui.alerts.push(message),
    confirmDelete: async () => ui.confirm,
    pickDate: async () => ui.picked,
    pop: (result: unknown) => ui.pops.push(result),
    scrollToBottom: () => {},
    showIndicator: () => {},
    dismissIndicator: () => {},
    flushPending: () => {},
  };
  return ui;
}

/**
 * Loads a contact the way the page would and returns all the parts a test may want to inspect.
 */
async function open(args: CreateContactArgs = {}) {
  const cubit = new CreateContactCubit(args);
  const states: BaseState[] = [];
  // Subscribed before `fetchData`, so that states emitted during loading are collected as well.
  cubit.stream.listen((state: BaseState) => states.push(state));
  await cubit.fetchData();
  const handler = new CreateContactHandler();
  const ui = fakeUi();
  handler.ui = ui;
  const data = cubit.rawData;
  // After a failed load the handler is left unfilled, and a test can still look at the cubit's
  // state.
  if (!(cubit.state instanceof BaseFailure)) handler.initData({ cubit, handler }, data);
  return { cubit, handler, ui, states };
}

/** A new contact 何小姐 of OW-0001, confidential until the day after the earliest, not saved yet (on fake timers from there). */
async function newConfidential() {
  const opened = await open({ createType: 'request', contactModel: People.fromMap({ referenceApplication: 'qmOwnership', referenceId: 'OW-0001' }) });
  const { handler, ui } = opened;
  handler.setHonorific('Ms.');
  handler.setText('chineseName', '何小姐');
  handler.setConfidential(true);
  // One day is 86,400,000 ms. The picked day lies past the earliest one, so it can be told apart
  // from that limit.
  ui.picked = handler.earliestExpiry + 86400000;
  await handler.showDataPicker(null);
  // Switched on last, so that opening and picking run on the real clock, and the later save is
  // under the test's control.
  vi.useFakeTimers();
  return opened;
}

/**
 * Arguments for the stored contact PE-0001. `extra` is spread last, so a given `contactModel`
 * replaces the whole model and is not merged with it.
 */
const existing = (extra: Partial<CreateContactArgs> = {}): CreateContactArgs => ({
  createType: 'request',
  needRequestSecondDetails: true,
  isCreateContact: false,
  contactModel: People.fromMap({ personId: 'PE-0001', referenceApplication: 'qmOwnership', referenceId: 'OW-0001' }),
  ...extra,
});

describe('opening the editor', () => {
  it('with no inputs edits a new contact with one blank entry of each list', async () => {
    const { handler } = await open();
    expect([handler.editMode.value, handler.existingContact.value, handler.idNumberHidden.value, handler.expiryEnabled.value, handler.expiryValue.value]).toEqual([true, false, true, true, null]);
    expect(handler.cubit!.requiredFieldList).toEqual(['honorificPrefix', 'name']);
    // The blank phone already carries Hong Kong's code, so "+852" alone counts as a number not yet
    // typed.
    expect(handler.phoneList.map((entry) => [entry.value, entry.locationCode, entry.number])).toEqual([['+852', '+852', '']]);
    expect([handler.emailList.length, handler.imList.length, handler.organizationList.length]).toEqual([1, 1, 1]);
    // The name is reported as absent from the start, although nothing has been changed yet.
    expect([handler.saveHidden.value, handler.changed.value, handler.nameMissing.value]).toEqual([false, false, true]);
  });

  it('hides save unless the setting allows it', async () => {
    // Replaces the settings from `beforeEach`, and has to happen before `open`, which is when the
    // handler reads them in this test.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    expect((await open()).handler.saveHidden.value).toBe(true);
  });

  it('shows any relation with "代理" as "代理人"', async () => {
    // The relation reads "代理公司", not "代理人", so this checks a match on part of the text.
    const { handler } = await open({ contactModel: People.fromMap({ relations: [{ person: '代理公司' }] }) });
    expect(handler.category.value).toBe('代理人');
  });

  it('caps a proposed period of 60 days at 30', async () => {
    // Read before opening, so the stored date cannot be less than 30 days after it. The 5,000 ms
    // allowed above that cover the time opening takes.
    const now = Date.now();
    const { handler } = await open({ expiryDate: 60 });
    // The record's date is converted with `Number` before comparing, and the value shown must
    // equal it exactly.
    const stored = Number(handler.record.expiryDate);
    expect(stored - now).toBeGreaterThanOrEqual(30 * 86400000);
    expect(stored - now).toBeLessThan(30 * 86400000 + 5000);
    expect(handler.expiryValue.value).toBe(stored);
  });

  it('fails to load a request contact without a person id', async () => {
    // The later `contactModel` overrides the one from `existing()`, so the loading arguments stay
    // but the person id is gone.
    const { cubit } = await open({ ...existing(), contactModel: People.fromMap({}) });
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });
});

describe('form rules', () => {
  it('keeps save disabled while a company has no name, not for a missing title', async () => {
    const { handler } = await open({ verifyList: ['organization'] });
    handler.setCategory('公司類別');
    // The two flags are separate: there is a change to save, but the unnamed company makes the
    // list invalid.
    expect([handler.changed.value, handler.organizationsValid.value]).toEqual([true, false]);
    expect(handler.orgNameMissingOf(handler.organizationList[0])).toBe(true);
    // The name is set through `editEntry`, not on the entry directly, and the validity flag is
    // expected to follow at once.
    handler.editEntry(handler.organizationList[0], (entry) => (entry.name = '陳記'));
    expect(handler.organizationsValid.value).toBe(true);
  });

  it('builds the display name in its order', async () => {
    const { handler } = await open();
    handler.setHonorific('Mr.');
    handler.setText('englishAlias', 'Tom');
    handler.setText('englishSurname', 'Chan');
    handler.setText('englishName', 'Tai Man');
    // The alias is followed by a comma, then surname and given name. Without a Chinese name the
    // text keeps its trailing space, and the Chinese name is later added right after it.
    expect(handler.generateNameString()).toBe('Mr. Tom, Chan Tai Man ');
    handler.setText('chineseName', '陳大文');
    expect(handler.generateNameString()).toBe('Mr. Tom, Chan Tai Man 陳大文');
  });

  it('gives the do-not-call and format tips, and makes no lookup for an invalid number', async () => {
    const { handler } = await open();
    const entry = handler.phoneList[0];
    const tip = new Rxn<string>(null);
    // The three numbers go through the same entry in turn, so the last row also proves that the
    // earlier tip and source are cleared.
    for (const [number, expected, source] of [
      ['98887777', '公司拒收名冊', 'C'],
      ['61234567', '拒收訊息登記冊', 'G'],
      ['91234567', null, null],
    ] as const) {
      await handler.setPhoneNumber(entry, number, tip);
      expect([tip.value, entry.doNotCallSource, entry.value]).toEqual([expected, source, `+852${number}`]);
    }
    // Empties the log of the lookups made above, so the final check concerns the invalid number
    // alone.
    requests.length = 0;
    await handler.setPhoneNumber(entry, '12', tip);
    expect([tip.value, entry.formatError, entry.doNotCallSource]).toEqual(['電話格式不正確', true, null]);
    expect(requests).toEqual([]);
  });

  it('looks up the local number only and cuts it when the area code changes', async () => {
    const { handler } = await open();
    const entry = handler.phoneList[0];
    const tip = new Rxn<string>(null);
    // Set directly on the entry, so that the eleven digits are judged as a mainland number when
    // they are typed.
    entry.locationCode = '+86';
    await handler.setPhoneNumber(entry, '13812345678', tip);
    // The lookup carries the local digits without "+86".
    expect(requests.at(-1)?.query).toEqual({ contactNo: '13812345678' });
    await handler.changeLocationCode(entry, CountryCode.fromMap({ english_name: 'Hong Kong', chinese_name: '香港', country_code: 'HK', phone_code: '+852' }), tip);
    // Hong Kong allows eight digits, so 13812345678 is cut to 13812345, and the stored value is
    // rebuilt as code plus number.
    expect([entry.number, entry.value]).toEqual(['13812345', '+85213812345']);
  });
});

describe('saving', () => {
  it('stops with the required fields and two lines for two invalid numbers', async () => {
    const { handler, ui } = await open();
    const tip = new Rxn<string>(null);
    await handler.setPhoneNumber(handler.phoneList[0], '12', tip);
    // The new entry goes to the end of the list, so index 1 below is the second phone.
    handler.addPhone();
    await handler.setPhoneNumber(handler.phoneList[1], '34', tip);
    requests.length = 0;
    await handler.checkAllDataFormat();
    // The required fields come first, then one line for each invalid phone. The repeated line is
    // kept, so the user can see that two numbers are wrong.
    expect(ui.alerts).toEqual(['請先輸入/選擇必填的部分\r\n- 客人稱謂\r\n- 名稱\r\n- 電話號碼格式不正確\r\n- 電話號碼格式不正確\r\n']);
    expect(requests).toEqual([]);
  });

  it.each<[string, (handler: CreateContactHandler) => Promise<void>]>([
    ['儲存', (handler) => handler.checkAllDataFormat()],
    ['刪除', (handler) => handler.deleteContact()],
  ])('opened by its address alone, %s says so, sends nothing and goes back', async (_name, act) => {
    const saved: unknown[] = [];
    // Both callbacks write to the same list, so an empty `saved` shows that neither was called.
    const { handler, ui } = await open({ handedOver: false, saveCallBack: (map) => saved.push(map), deleteCallBack: (map) => saved.push(map) });
    requests.length = 0;
    await act(handler);
    expect(ui.alerts).toEqual(['此頁的資料已遺失，未能儲存，請返回上一頁重新開啟']);
    // The single undefined in `pops` is a close without a result, so the previous page receives
    // nothing to store.
    expect([requests, saved, ui.pops]).toEqual([[], [], [undefined]]);
  });

  it('allows saving with no honorific and no name when nothing is required', async () => {
    const saved: unknown[] = [];
    const { handler, ui } = await open({ requiredFieldList: [], saveCallBack: (map) => saved.push(map) });
    await handler.checkAllDataFormat();
    expect(ui.alerts).toEqual([]);
    expect(saved).toHaveLength(1);
    // With no `createType` given, the callback receives the data, and the page closes with an
    // equal value.
    expect(ui.pops).toEqual(saved);
  });

  it('creates a contact, sets its expiry date and closes 2,100 ms later with the body sent', async () => {
    const { handler, ui } = await newConfidential();
    // Not awaited yet, because the close waits for a timer that moves only when the test advances
    // the clock. Awaiting here would hang.
    const done = handler.checkAllDataFormat();
    await vi.advanceTimersByTimeAsync(50);
    expect(ui.toasts).toEqual(['儲存成功']);
    // After 50 ms the success toast is up but the page is still open, which separates the two
    // steps.
    expect(ui.pops).toEqual([]);
    await vi.advanceTimersByTimeAsync(2100);
    await done;
    const post = requests.find((row) => row.method === 'POST')!;
    expect(ui.pops).toEqual([post.body]);
    expect(requests.find((row) => row.path.endsWith('setExpiryDate'))?.query).toEqual({
      personId: 'PE-0004',
      referenceApplication: 'qmOwnership',
      referenceId: 'OW-0001',
      serviceAction: 'activate',
      expiryDate: String(ui.picked),
    });
    expect((post.body as { names: { displayName: string }[] }).names[0].displayName).toBe('Ms. 何小姐');
  });

  it('keeps an unmodelled field in the PUT and leaves the expiry call out when the date is unchanged', async () => {
    server.use(http.get('*/gateway/private/qmPeople/v2/People/PE-0001', () => HttpResponse.json({ results: [{ personId: 'PE-0001', referenceApplication: 'qmOwnership', referenceId: 'OW-0001', serverOnly: 'kept', names: [{ displayName: '陳先生', honorificPrefix: 'Mr.', phoneticFullName: '陳先生' }] }] })));
    const { handler, ui } = await open(existing({ initEditMode: true }));
    handler.setText('remark', '只接受短訊');
    vi.useFakeTimers();
    const done = handler.checkAllDataFormat();
    // 2,200 ms covers the closing delay of 2,100 ms with some room for the requests.
    await vi.advanceTimersByTimeAsync(2200);
    await done;
    const put = requests.find((row) => row.method === 'PUT')!;
    expect(put.path).toBe('private/qmPeople/v2/People/PE-0001');
    expect(put.body).toMatchObject({ serverOnly: 'kept', remark: '只接受短訊', resourceName: 'owner' });
    // `rawMap` must not leak into the body as a field of its own, even though the unmodelled field
    // is sent.
    expect(put.body).not.toHaveProperty('rawMap');
    expect(requests.some((row) => row.path.endsWith('setExpiryDate'))).toBe(false);
    expect(ui.pops).toEqual([put.body]);
  });

  it('reports a lost expiry date instead of a plain success', async () => {
    server.use(http.get('*/gateway/private/qmPeople/v2/People/setExpiryDate', () => HttpResponse.json(false)));
    const { handler, ui } = await open(existing({ initEditMode: true, requiredFieldList: [] }));
    handler.setConfidential(true);
    // The earliest day itself is picked, the lower edge of the range.
    ui.picked = handler.earliestExpiry;
    await handler.showDataPicker(null);
    vi.useFakeTimers();
    const done = handler.checkAllDataFormat();
    await vi.advanceTimersByTimeAsync(2200);
    await done;
    expect(ui.toasts).toEqual(['儲存成功，但保密至限期日期儲存失敗']);
  });

  it.each([
    ['refused', () => HttpResponse.json(false), '儲存成功，但保密至限期日期儲存失敗'],
    ['its answer lost', () => HttpResponse.error(), lostActionText],
  ])('a new contact stored with its date %s stays with the date; the next 儲存 sends the date alone and closes', async (_name, reply, words) => {
    let first = true;
    // Answers the date call once with the given failure. Returning undefined afterwards lets the
    // request pass to the next matching handler.
    server.use(
      http.get('*/gateway/private/qmPeople/v2/People/setExpiryDate', () => {
        // The second falls through to the stand-in's handler, which stores it.
        if (!first) return undefined;
        first = false;
        return reply();
      }),
    );
    const { handler, ui } = await newConfidential();
    // Resolves although the clock is not advanced, because the page stays open and there is no
    // closing delay to wait for.
    await handler.checkAllDataFormat();
    // The edit is still marked as changed and the picked date is still shown, which is what keeps
    // a second save possible.
    expect([ui.toasts, ui.pops, handler.changed.value, handler.expiryValue.value]).toEqual([[words], [], true, ui.picked]);
    const done = handler.checkAllDataFormat();
    await vi.advanceTimersByTimeAsync(2200);
    await done;
    // Leaves out the loading calls: it keeps writes to People, plus the date call, which is a GET
    // although it changes data.
    const sent = requests.filter((row) => (row.path.startsWith('private/qmPeople/v2/People') && row.method !== 'GET') || row.path.endsWith('setExpiryDate'));
    // A single POST is the point here: the second save must not create the contact again.
    expect(sent.map((row) => row.method + ' ' + row.path)).toEqual(['POST private/qmPeople/v2/People', 'GET private/qmPeople/v2/People/setExpiryDate', 'GET private/qmPeople/v2/People/setExpiryDate']);
    expect(ui.toasts).toEqual([words, '儲存成功']);
    expect(ui.pops).toHaveLength(1);
    expect(standInPeople().filter((person) => JSON.stringify(person.names).includes('何小姐')).map((person) => person.expiryDate)).toEqual([String(ui.picked)]);
  });

  // The stand-in stores the date and the answer is lost: either date may be stored, so the box unticked again (the date
  // opened with) keeps 儲存, whose press clears the date, and the page closes only once the gateway holds no date.
  it.each([
    ['unticked, back to no date', (handler: CreateContactHandler) => handler.setConfidential(false), ''],
    ['the date sent, picked again', async (handler: CreateContactHandler, ui: FakeUi) => void (await handler.showDataPicker(ui.picked)), 'picked'],
  ])('a new contact whose date stored with its answer lost, then %s: 儲存 stays and sends that date', async (_name, edit, expected) => {
    let cut = true;
    server.use(
      http.get('*/gateway/private/qmPeople/v2/People/setExpiryDate', ({ request }) => {
        if (!cut) return undefined;
        cut = false;
        const query = new URL(request.url).searchParams;
        const found = standInPeople().find((person) => person.personId === query.get('personId'));
        // Stores the date before the connection is cut, so the gateway holds a date that the
        // editor has no confirmation of.
        if (found) (found as JsonMap).expiryDate = query.get('expiryDate');
        return HttpResponse.error();
      }),
    );
    const { handler, ui } = await newConfidential();
    await handler.checkAllDataFormat();
    const stored = () => standInPeople().filter((person) => JSON.stringify(person.names).includes('何小姐'));
    // The date is already stored while the toast tells of a lost answer and the page has not
    // closed.
    expect([ui.toasts, ui.pops, stored().map((person) => person.expiryDate)]).toEqual([[lostActionText], [], [String(ui.picked)]]);
    await edit(handler, ui);
    // Holds for both edits: going back to the opening value or picking the sent date again must
    // not turn saving off while the stored date is unknown.
    expect(handler.changed.value).toBe(true);
    const done = handler.checkAllDataFormat();
    await vi.advanceTimersByTimeAsync(2200);
    await done;
    const dates = requests.filter((row) => row.path.endsWith('setExpiryDate')).map((row) => row.query.expiryDate);
    const want = expected === '' ? '' : String(ui.picked);
    // The second call is made in both cases, with an empty string to clear the date or the same
    // date sent again.
    expect(dates).toEqual([String(ui.picked), want]);
    expect([ui.toasts, ui.pops.length, stored().map((person) => person.expiryDate)]).toEqual([[lostActionText, '儲存成功'], 1, [want === '' ? null : want]]);
  });

  // A refusal and a lost answer need different words: after the first the record is known not to
  // be stored, after the second nobody can tell.
  it.each([
    ['shows "儲存失敗" when the service refuses', () => HttpResponse.json(false), '儲存失敗'],
    ['says a save whose answer was lost may not be stored and may be saved again', () => HttpResponse.error(), lostWriteText],
  ])('%s, and stays', async (_name, reply, toast) => {
    server.use(http.put('*/gateway/private/qmPeople/v2/People/:id', reply));
    const { handler, ui } = await open(existing({ initEditMode: true, requiredFieldList: [] }));
    handler.setText('remark', 'x');
    await handler.checkAllDataFormat();
    expect([ui.toasts, ui.pops]).toEqual([[toast], []]);
  });

  it('a save whose answer was lost keeps the edit and "儲存"; the next press sends the edit and closes', async () => {
    // The first PUT is cut off and the second accepted; a further one would be accepted too.
    const answers: ('cut' | boolean)[] = ['cut', true];
    const puts: JsonMap[] = [];
    server.use(
      http.put('*/gateway/private/qmPeople/v2/People/:id', async ({ request }) => {
        // The body is recorded before the answer is chosen, so the PUT whose answer is lost is
        // kept as well.
        puts.push((await request.json()) as JsonMap);
        const answer = answers.shift() ?? true;
        return answer === 'cut' ? HttpResponse.error() : HttpResponse.json(answer);
      }),
    );
    const { handler, ui } = await open(existing({ initEditMode: true, requiredFieldList: [] }));
    handler.setText('remark', '只接受短訊');
    await handler.checkAllDataFormat();
    // Nothing is rolled back after the lost answer: the remark stays in the record and the change
    // flag stays on.
    expect([ui.toasts, ui.pops, handler.changed.value, handler.record.remark]).toEqual([[lostWriteText], [], true, '只接受短訊']);
    vi.useFakeTimers();
    const done = handler.checkAllDataFormat();
    await vi.advanceTimersByTimeAsync(2200);
    await done;
    // Both PUTs carry the remark, so the retry repeats the edit and does not send an unchanged
    // record.
    expect(puts.map((body) => body.remark)).toEqual(['只接受短訊', '只接受短訊']);
    expect(ui.pops).toHaveLength(1);
  });

  it('"儲存" follows the record and the expiry day together: a day picked after another edit keeps it on', async () => {
    const { handler } = await open({ contactModel: People.fromMap({ expiryDate: '1900000000000' }) });
    expect(handler.changed.value).toBe(false);
    handler.setText('remark', '只接受短訊');
    expect(handler.changed.value).toBe(true);
    // Replaces the picker alone and returns the very date the contact was opened with, so the date
    // part counts as unchanged.
    handler.ui = { ...handler.ui, pickDate: async () => 1900000000000 };
    await handler.showDataPicker(null);
    // The remark still differs here, so an unchanged date must not switch the flag off.
    expect(handler.changed.value).toBe(true);
    handler.setText('remark', '');
    // An emptied remark equals one that was never set, and the date is back at its opening value,
    // so nothing is left to save.
    expect(handler.changed.value).toBe(false);
    handler.setConfidential(false);
    // Clearing the date is a change by itself, without an edit to another field.
    expect(handler.changed.value).toBe(true);
  });

  it('keeps the stored date when the box is ticked without picking one', async () => {
    const { handler } = await open({ contactModel: People.fromMap({ expiryDate: '1900000000000' }) });
    // Unticking and ticking again without the picker must bring back the stored date, not leave it
    // empty.
    handler.setConfidential(false);
    handler.setConfidential(true);
    await handler.save();
    expect(handler.record.expiryDate).toBe('1900000000000');
  });
});

describe('deleting', () => {
  it('deletes with the query and closes 2,100 ms later with true', async () => {
    const { handler, cubit, states } = await open(existing());
    // Records emitted states directly instead of passing them through the cubit, so the closing
    // state can be looked for in the list.
    cubit.emit = (state: BaseState) => states.push(state);
    vi.useFakeTimers();
    const done = handler.deleteContact();
    await vi.advanceTimersByTimeAsync(100);
    const del = requests.find((row) => row.method === 'DELETE')!;
    // The contact has no timestamp, and the parameter is still sent, as an empty string.
    expect(del.query).toEqual({ personId: 'PE-0001', referenceApplication: 'qmOwnership', referenceId: 'OW-0001', timestamp: '' });
    // The DELETE has gone out after 100 ms, but the closing state must wait for the rest of the
    // delay.
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    await vi.advanceTimersByTimeAsync(2100);
    await done;
    const pop = states.find((state) => state instanceof BasePop) as BasePop;
    // This delete closes through the cubit's `BasePop` state, not through the fake UI, so the
    // result is read from there.
    expect(pop.result).toBe(true);
  });

  it('hands a normal contact back through the callback at once', async () => {
    const deleted: unknown[] = [];
    // Without a `createType` the contact is not deleted by a gateway call of its own; the caller
    // gets the data to deal with.
    const { handler, ui } = await open({ isCreateContact: false, contactModel: People.fromMap({ personId: 'X' }), deleteCallBack: (map) => deleted.push(map) });
    // Runs on the real clock and is simply awaited, since this path has no closing delay.
    await handler.deleteContact();
    expect(deleted).toHaveLength(1);
    expect(ui.pops).toEqual(deleted);
  });
});
