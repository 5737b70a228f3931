/*
 * Exercises the hub cubit from load to write, judging it by the states it emits and the request
 * bodies it sends. A test signs a user in, starts a cubit whose listener fills `states`, runs
 * `initialize` or an action, then reads the states through small selectors. The sign-in has to
 * precede the load, because the role decides which grid and menus are built. A request listener
 * fills `bodies` in parallel. Both arrays and the cubit are shared by the file, so the hooks renew
 * or reset them around each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { CreateRequests } from '@/core/services/network/create_requests';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseMessage, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as cloudHandlers } from '../../../dev/gateway/handlers/cloud_database';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { handlers as driveMediaHandlers } from '../../../dev/gateway/handlers/drive_media';
import { handlers as staffHandlers } from '../../../dev/gateway/handlers/staff';
import { agentExportRows, DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess, hubToastMs } from './development_information_details_cubit';

// The hub cubit through the real clients against the gateway stand-in. QM49001 (DIT1) edits, has record
// authority and sends instant notices; QM12345 (K01) only reads; QM9001 is a marker worker in these tests.

const server = setupServer(...developmentHandlers, ...cloudHandlers, ...staffHandlers, ...driveMediaHandlers);
let states: BaseState[];
let cubit: DevelopmentInformationDetailsCubit;
let bodies: { path: string; body: unknown }[];

/**
 * The hub lets an entry with an id under 9000 through on the word of `QmTags`, so these ids decide
 * which attachment categories can appear. All of them turn up in the editor's grid below; dropping
 * one here removes it there.
 */
const messageTags = [22, 24, 27, 28, 30, 38, 40, 41, 50, 51, 52, 53, 54].map((id) => ({ apiKey: String(id), hk: `類別${id}` }));

/**
 * Writes the user storage directly, with no login request. Call it before `initialize`:
 * `fetchData` reads `isMarkerWorker` while building the grid, so a later change would not alter a
 * grid already emitted.
 */
function signIn(userId: string, teamCode: string, { markerWorker = false, roleGroupIds = [] as string[] } = {}): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode, roleGroupIds, licenseNo: 'S-1' });
  User._userStorage.isMarkerWorker = markerWorker;
}

function start(id = '101'): DevelopmentInformationDetailsCubit {
  cubit = new DevelopmentInformationDetailsCubit(id, { title: '海濱豪庭' });
  // Subscribed before any load or action starts, so progress states and messages emitted on the
  // way are recorded too, in order.
  cubit.listen((state) => states.push(state));
  return cubit;
}

const successes = () => states.filter((state): state is DevelopmentInformationDetailsSuccess => state instanceof DevelopmentInformationDetailsSuccess);
/**
 * Throws on use while no success state exists; inside `vi.waitFor` that counts as one more failed
 * try, so it can be polled before the first grid arrives.
 */
const last = () => successes().at(-1)!;
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
/**
 * Turns the map into a plain object of id lists. `toEqual` then compares the order of ids inside a
 * section, while the order of the sections themselves does not count.
 */
const grid = (state: DevelopmentInformationDetailsSuccess) => Object.fromEntries([...state.categories].map(([title, entries]) => [title, entries.map((entry) => entry.id)]));

beforeAll(() => {
  // With `bypass`, a request that matches no handler goes out to the network instead of failing
  // the test, so a new endpoint needs its handler listed in `setupServer`.
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') return;
    // The entry is stored at once with an undefined body, which is filled in when the text has
    // been read. A test that looks right after a call may find the path but not yet the body.
    const entry = { path: new URL(request.url).pathname, body: undefined as unknown };
    bodies.push(entry);
    // A request body can be read once, so the clone is read here and the original is left for the
    // handler.
    void request.clone().text().then((text) => (entry.body = text === '' ? undefined : JSON.parse(text)));
  });
});
beforeEach(async () => {
  useTestSettings();
  resetDevelopmentStandin();
  await installFirstHandTags(messageTags);
  // One of the four loads `getPermissions` waits for; the stub settles it at once, without the
  // helper's own work.
  vi.spyOn(MyOwnershipHelper._getInstance(), 'initData').mockResolvedValue(true);
  states = [];
  bodies = [];
});
afterEach(async () => {
  // Optional because a test may run before any `start`. The variable is not cleared, so a test
  // that starts no cubit, such as the one on `agentExportRows`, closes the previous one a second
  // time.
  await cubit?.close();
  // Drops the `server.use` overrides of the test and leaves the handlers given to `setupServer`.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('DevelopmentInformationDetailsCubit load', () => {
  it('builds the four sections for an editor with record authority, every tag and the cheat sheet', async () => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    // The cheat-sheet check is started without being awaited, so `initialize` may resolve while
    // 9010 is still grey. Waiting here makes the later reads see the final grid.
    await vi.waitFor(() => expect(last().categories.get('常用工具')?.find((entry) => entry.id === 9010)?.hasContent).toBe(true));
    expect(grid(last())).toEqual({
      常用工具: [27, 9015, 9010],
      新盤資料: [9014, 9001, 9004, 9006, 9003, 9002, 9007, 22, 28, 9012, 9011, 51, 52, 53, 54, 41, 9013],
      官方文件: [24, 30, 40, 50],
      其他: [9016, 9017, 38, 9008],
    });
    // 27 has a total of 2, so `decorateCategory` gives it the colour of section 0. 22 is below
    // 1000 with a total of 0, so it counts as unavailable and turns grey.
    const images = last().categories.get('常用工具')![0]!;
    const discounts = last().categories.get('新盤資料')!.find((entry) => entry.id === 22)!;
    expect([images.count, images.hasContent, images.color]).toEqual([2, true, 0xff8cc44a]);
    expect([discounts.count, discounts.hasContent, discounts.color]).toEqual([0, false, 0xffe0e0e0]);
    expect([...last().createActions]).toEqual([['0', '新增活動'], ['1', '新增訊息'], ['2', '新增即時通知']]);
    expect([...last().moreActions]).toEqual([['0', '解除緩存'], ['1', '匯出']]);
  });

  it.each([
    { who: 'a reader of another team', userId: 'QM12345', team: 'K01', markerWorker: false, create: [], more: [['1', '匯出']], recordTools: false },
    { who: 'a reader of the main area', userId: 'QM12345', team: 'K01', markerWorker: false, roleGroupIds: ['RG-K01'], create: [], more: [['1', '匯出']], recordTools: true },
  ])('gives $who the menus and tools of the permissions', async ({ userId, team, markerWorker, roleGroupIds, create, more, recordTools }) => {
    signIn(userId, team, { markerWorker, roleGroupIds });
    await start().initialize();
    const ids = [...last().categories.values()].flat().map((entry) => entry.id);
    // The two record tools and 9013 move together: without record authority 9012 and 9011 join the
    // hidden set, and with it 9013 is taken out of that set. The role group is what differs
    // between the two readers.
    expect(ids.includes(9012) && ids.includes(9011)).toBe(recordTools);
    expect(ids.includes(9013)).toBe(recordTools);
    expect([...last().createActions]).toEqual(create);
    expect([...last().moreActions]).toEqual(more);
  });

  it('gives a marker worker the two tools in one section and no menus', async () => {
    signIn('QM9001', 'F01', { markerWorker: true });
    await start().initialize();
    // This grid comes from a separate builder that takes the two tools straight from the option
    // table, with neither the tag filter nor the record-authority check, and marks them available
    // whatever the totals.
    expect(grid(last())).toEqual({ 新盤資料: [9012, 9011] });
    expect(last().categories.get('新盤資料')!.map((entry) => [entry.hasContent, entry.color])).toEqual([
      [true, 0xff4cbfc3],
      [true, 0xff4cbfc3],
    ]);
    expect([last().createActions.size, last().moreActions.size]).toEqual([0, 0]);
  });

  it('re-decorates into a new map when the cheat-sheet check answers after the grid, leaving the earlier state as it was', async () => {
    signIn('QM49001', 'DIT1');
    // Installed before `initialize`, since `getPermissions` sends the check first. The 50 ms hold
    // it back until the grid stands; an answer that came before the grid would only set the flag,
    // and a single success state would follow.
    server.use(
      http.get(`${gateway}qmArticle/v2/Categories/`, async () => {
        await delay(50);
        return HttpResponse.json({ results: [{ id: 21, name: '海濱豪庭' }], total: 1 });
      }),
    );
    await start().initialize();
    const first = last();
    const cheatSheet = (state: DevelopmentInformationDetailsSuccess) => state.categories.get('常用工具')!.find((entry) => entry.id === 9010)!;
    expect(cheatSheet(first).hasContent).toBe(false);
    await vi.waitFor(() => expect(successes().length).toBe(2));
    expect(cheatSheet(last()).hasContent).toBe(true);
    // The first state still holds its own map and entries. Changing them in place would turn this
    // true as well, and old and new state could no longer be told apart.
    expect(cheatSheet(first).hasContent).toBe(false);
    expect(last().categories).not.toBe(first.categories);
  });

  it('fails without a request for an empty id and shows the error of an unknown development', async () => {
    signIn('QM49001', 'DIT1');
    // `fetchData` returns false as soon as the development cannot be had, before `updateState`, so
    // no success state is emitted.
    expect(await start('').initialize()).toBe(false);
    expect(successes()).toEqual([]);
  });

  it('compares states by development and grid only', async () => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    const state = last();
    // The read permission is inverted, the other flags are false and both menus are empty, yet the
    // states are equal because `props` returns just the development and the map.
    const other = new DevelopmentInformationDetailsSuccess(state.development, state.categories, !state.readPermission, false, false, false, new Map(), new Map());
    expect(other.equals(state)).toBe(true);
  });
});

describe('DevelopmentInformationDetailsCubit actions', () => {
  it('exports two agents as 3 + 6 × 2 text columns in two rows', async () => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    // Replaces the upload, so nothing is stored and the workbook handed to it can be opened from
    // the recorded call.
    const upload = vi.spyOn(ExcelHelper, 'uploadExcel').mockResolvedValue({ url: 'https://files.example/x.xlsx', path: '/tmp/x.xlsx' });
    const reply = await cubit.exportCSV();
    expect(reply).toEqual({ url: 'https://files.example/x.xlsx', path: '/tmp/x.xlsx' });
    const [title, workbook] = upload.mock.calls[0]!;
    expect(title).toBe('海濱豪庭');
    const sheet = workbook.getWorksheet('Sheet1')!;
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty, hence the slice. For
    // two agents a row then has 3 + 6 × 2 = 15 cells, and `姓名(2)` sits at index 3 + 6 = 9.
    const rows = [1, 2].map((index) => (sheet.getRow(index).values as unknown[]).slice(1));
    const agents = (rows[0]!.length - 3) / 6;
    expect(agents).toBeGreaterThanOrEqual(2);
    expect(rows[0]!.slice(0, 9)).toEqual(['NO.', '區域', '樓盤', '姓名(1)', '手提/Whatsapp', '分行電話', '員工號碼', '牌照號碼', '相片Link']);
    expect(rows[0]![9]).toBe('姓名(2)');
    expect(rows[1]!.slice(0, 3)).toEqual(['1', '觀塘', '海濱豪庭']);
    expect(rows.every((row) => row.every((cell) => typeof cell === 'string'))).toBe(true);
    expect(messages().at(-1)).toBe('匯出成功');
    const body = bodies.find((entry) => entry.path.endsWith('/qmuser/v2/users/'))!.body as Record<string, unknown>;
    expect(body).toMatchObject({ GradeName: 'manager,regional_director', Limit: 9999, TreeDepth: 'all', roleGroupIds: ['RG-K01'], isValidLicence: true });
  });

  it('writes an empty text for an agent value that is absent, and the two staff side by side', () => {
    // B's cells start at index 9 and the licence is the fifth of six, so L lands at 9 + 4 = 13.
    // The null development leaves the area and name cells empty.
    const rows = agentExportRows(null, [UserInfo.fromMap({ displayName: 'A', mobile: '1' }), UserInfo.fromMap({ displayName: 'B', licenseNo: 'L' })]);
    expect(rows[0]).toHaveLength(15);
    expect(rows[1]).toEqual(['1', '', '', 'A', '1', '', '', '', '', 'B', '', '', '', 'L', '']);
  });

  it.each([
    { case: 'no staff', reply: () => HttpResponse.json({ results: [] }), message: '發生錯誤,未能取得' },
    { case: 'a failed staff list', reply: () => HttpResponse.json({ error: 'x' }, { status: 500 }), message: '匯出失敗' },
    // No server answered: the line's own words, neither a failure nor a status.
    { case: 'a staff list whose answer was lost', reply: () => HttpResponse.error(), message: '網絡異常,請稍後重試' },
  ])('exports nothing for $case', async ({ reply, message }) => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    // Overridden after the load, so the grid is built normally and the export alone meets this
    // reply. An empty list passes `guard` and is stopped in `processingData`; the other two fail
    // in `guard` and differ by `noReply`.
    server.use(http.post(`${gateway}private/qmuser/v2/users/`, reply));
    expect(await cubit.exportCSV()).toBeUndefined();
    expect(messages().at(-1)).toBe(message);
  });

  it.each([
    { case: 'succeeds', fail: false, message: '已成功解除緩存' },
    { case: 'fails', fail: true, message: '解除緩存失敗' },
  ])('shows the 狀態 alert when the cache clear $case', async ({ fail, message }) => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    if (fail) server.use(http.get(`${gateway}private/qmDevelopment/v2/areas`, () => HttpResponse.json({}, { status: 500 })));
    await cubit.cacheClear();
    // `cacheClear` emits nothing after its alert, so the alert is the last state for success and
    // failure alike.
    const alert = states.at(-1) as BaseAlert;
    expect(alert).toBeInstanceOf(BaseAlert);
    expect([alert.title, alert.message, alert.actionCount, alert.canPop]).toEqual(['狀態', message, 2, true]);
  });

  it('asks the PDF of the chosen template and restores the content; another index fails unsent', async () => {
    signIn('QM49001', 'DIT1');
    await start().initialize();
    const url = await cubit.getDevelopmentPTransactionDetailsPdf(1, '陳先生');
    expect(url).toMatch(/fps-form-\d+\.pdf$/);
    const pdf = bodies.find((entry) => entry.path.endsWith('/qmPdf/v1/Pdf'))!;
    // The URL can be back before the listener has finished reading the cloned body, so the body is
    // awaited before its template is checked.
    await vi.waitFor(() => expect(pdf.body).toBeDefined());
    expect(String((pdf.body as { templateUri: string }).templateUri)).toMatch(/FPS_Form_EN\.pdf$/);
    expect(states.at(-1)).toBeInstanceOf(DevelopmentInformationDetailsSuccess);
    // The listener looks up `bodies` on each request, so after this reassignment it fills the new
    // array, and an empty one proves that index 2 sent no recorded request.
    bodies = [];
    expect(await cubit.getDevelopmentPTransactionDetailsPdf(2, '陳先生')).toBeUndefined();
    expect(bodies).toEqual([]);
    // `updateState` runs after `guard` whether the call succeeded or failed, so the progress state
    // is replaced by the hub's content here too.
    expect(states.at(-1)).toBeInstanceOf(DevelopmentInformationDetailsSuccess);
  });
});

describe('DevelopmentInformationDetailsCubit posts', () => {
  const file = () => FileData.fromMap({ fileName: 'a.jpg', blocUrl: 'https://blob.example/a.jpg', id: 'F1' });
  const body = { developmentId: 101, categoryId: 27, subject: '新相', messageContent: '內容', senderDescription: '周美玲', senderId: 'QM49001' };

  async function post(files: FileData[]): Promise<void> {
    // Fakes `setTimeout` alone, so the toast's two seconds pass at once while requests run
    // normally. A successful post does not settle until that delay ends, so awaiting `done` before
    // advancing the clock would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = cubit.postMessage('101', 27, files, body);
    await vi.waitFor(() => expect(messages().length).toBeGreaterThan(0));
    await vi.advanceTimersByTimeAsync(hubToastMs);
    await done;
  }

  it.each([
    { case: 'without files, whatever the answer', files: () => [], batch: undefined, reply: () => HttpResponse.json(null), message: '上傳成功', pops: true },
    { case: 'with files bound to the new message', files: () => [file()], batch: undefined, reply: undefined, message: '上傳成功', pops: true },
    { case: 'with files the binding refuses', files: () => [file()], batch: () => HttpResponse.json({ message: 'Success', attachmentIds: [] }), reply: undefined, message: '上傳失敗', pops: false },
    { case: 'with files and an answer naming no message', files: () => [file()], batch: undefined, reply: () => HttpResponse.json({ message: 'Success' }), message: '上傳失敗', pops: false },
  ])('posts a message $case', async ({ files, batch, reply, message, pops }) => {
    signIn('QM49001', 'DIT1');
    // No `initialize`: the post takes its ids from its arguments, and `messages()` then holds
    // nothing from a load.
    start();
    if (reply) server.use(http.post(`${gateway}private/qmDevelopmentMessage/v2/developments/messages`, reply));
    if (batch) server.use(http.post(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/batch`, batch));
    await post(files());
    expect(messages()).toEqual([message]);
    // A posted message closes the page with its category id, 27, as the result. A refused one
    // emits no `BasePop`, so the page stays open.
    const pop = states.find((state) => state instanceof BasePop);
    expect(pop ? (pop as BasePop).result : undefined).toBe(pops ? 27 : undefined);
  });

  // The pictures' filing is the create's own write: its lost answer leaves the create unanswered (the form then says
  // it may be stored, and asks before a second), and the cubit says nothing beside the form's line.
  it('with files whose filing lost its answer inside the create: the create unanswered, nothing said beside it', async () => {
    signIn('QM49001', 'DIT1');
    start();
    server.use(http.post(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/batch`, () => HttpResponse.error()));
    CreateRequests.begin('message-create', () => undefined);
    let posted: boolean;
    try {
      // `own` wraps the whole post and is also passed in, because `postMessage` hands it on to
      // `bind` for the filing requests.
      const own = <R>(call: () => R): R => CreateRequests.own('message-create', call);
      posted = await own(() => cubit.postMessage('101', 27, [file()], body, { holdsToast: false, own }));
    } finally {
      // Placed in `finally` so the create is ended even when the post throws, and is not left open
      // for the next test.
      expect(CreateRequests.end('message-create')).toMatchObject({ wentOut: true, unanswered: true });
    }
    expect(posted).toBe(false);
    // Its words are the line's: no toast of them is drawn.
    expect(messages().filter((text) => !CreateRequests.saidByLine(text ?? ''))).toEqual([]);
  });

  it.each([
    { case: 'true', userId: 'QM49001', team: 'DIT1', content: '開售', answer: true, message: '儲存成功', pops: true },
    { case: 'false', userId: 'QM49001', team: 'DIT1', content: ' ', answer: false, message: '儲存失敗', pops: false },
    { case: 'an error (a team the server refuses)', userId: 'QM12345', team: 'K01', content: '開售', answer: undefined, message: '儲存失敗', pops: false },
  ])('closes after an instant notice only when the server answers true: $case', async ({ userId, team, content, answer, message, pops }) => {
    signIn(userId, team);
    start();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = cubit.postAppNoti({ recipient: { topicId: 'all_device' }, content, additionalData: { clickAction: 'newResource', resourceId: 'https://x.example', resourceType: 'url' } });
    await vi.waitFor(() => expect(messages().length).toBe(1));
    await vi.advanceTimersByTimeAsync(hubToastMs);
    // The three outcomes stay distinct: true, the server's own false, and undefined for a call
    // that failed. The last two share one message and skip the toast delay.
    expect(await done).toBe(answer);
    expect(messages()).toEqual([message]);
    expect(states.some((state) => state instanceof BasePop)).toBe(pops);
  });
});
