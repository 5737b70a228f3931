/*
 * Drives the client list cubit and the folder cubit through their real API classes against a
 * mocked gateway, and checks what they send, publish and store. Requests are captured twice:
 * "seen" holds all traffic, while the harness keeps the listing queries in list.queries and the
 * emitted states in list.states. Tests usually build a cubit, initialize it, act on it or emit a
 * registry message, then compare the latest query, chips or remembered preference. Work started by
 * a registry message is not awaited by the cubit, so those tests poll with until or drain with
 * flushIo before asserting.
 */
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUsageTrackers } from '@/core/eventTracking/install_usage_trackers';
import { ClientRecordRegistry } from '@/core/registry/client_record_registry';
import { Analytics } from '@/core/services/analytics/analytics_sdk';
import { ApiError } from '@/core/services/network/base_error';
import { flushIo, until } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { LogUtils } from '@/core/utils/log_utils';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { handlers as clientHandlers, resetClientRecords } from '../../../../dev/gateway/handlers/clients';
import { ClientFolderCubit } from './client_folder_cubit';
import { ClientFolderSuccess } from './client_folder_state';
import { ClientRecordListCubit, clientRecordConditionsKey, reloadAfterMoveMs } from './client_record_list_cubit';
import { ClientRecordListSuccess } from './client_record_list_state';

// The client list and the folder holder against the client and settings stand-ins, through the real API classes.

const server = setupServer(...clientHandlers, ...appSettingsHandlers);
/**
 * Filled in the order in which the request bodies finish reading, and emptied in setUp. Paths are
 * stored from after "/gateway/", so a folder edit reads "private/qmClient/v2/Folders/FD-0002".
 */
const seen: Array<{ method: string; path: string; query: Record<string, string>; body: unknown }> = [];
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  // The body is read from a clone because a request body can be consumed once, and the handler
  // still needs it. The entry is pushed when that read ends, not when the request starts, so a
  // test looking for a late request drains with flushIo first.
  void request
    .clone()
    .text()
    .then((text) => seen.push({ method: request.method, path: url.pathname.replace(/^.*\/gateway\//, ''), query: Object.fromEntries(url.searchParams), body: text === '' ? null : (JSON.parse(text) as unknown) }));
});
const list = listCubitHarness<ClientRecordListCubit | ClientFolderCubit>(server, {
  // The trailing slash matters: it keeps "Clients/folders" and single-client requests out of the
  // captured listing queries.
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmClient/v2/Clients/'),
  setUp: () => {
    // The signed-in user is global state. Folder listings send this id as userId, and the entered
    // folder is found again for this user alone.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager' });
    resetAppSettingsRows();
    resetClientRecords();
    ClientRecordRegistry.register();
    seen.length = 0;
  },
  // Registry listeners are global too; one left behind would let a cubit of an earlier test react
  // to the next test's messages.
  tearDown: () => ClientRecordRegistry.resetForTests(),
});

const clientList = (options: ConstructorParameters<typeof ClientRecordListCubit>[0] = {}) => list.track(new ClientRecordListCubit(options)) as ClientRecordListCubit;
/**
 * Looks for the last success rather than the last state, because a message or failure may have
 * been emitted after it.
 */
const lastSuccess = () => list.states.filter((state): state is ClientRecordListSuccess => state instanceof ClientRecordListSuccess).at(-1);
const chipTexts = () => lastSuccess()?.chips.map((chip) => chip.text);
/**
 * Paging keys are stripped so that toEqual can compare the conditions exactly. Values are strings,
 * as they come from the URL: false arrives as "false".
 */
const lastQuery = () => {
  const { offset: _offset, limit: _limit, ...rest } = list.queries.at(-1) ?? {};
  return rest;
};
/**
 * With nothing stored this gives an empty object, so parameters is undefined instead of the parse
 * throwing.
 */
const remembered = async () => JSON.parse((await list.prefs.get(clientRecordConditionsKey)) ?? '{}') as { parameters?: Record<string, unknown> };
/**
 * Compared as one string, so the order counts; it is also the order of the six stage chips, 未 to
 * 失.
 */
const allStages = '10,20,30,40,100,110';
/**
 * One turn of the timer queue, enough for promise callbacks already due to run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the client list request', () => {
  // Columns are the case name, the constructor options, the stored preference and the exact query
  // expected. The default stages are sent when there is no other condition: userIds or hashTags
  // from the location counts as one, so those rows carry no stage. In the "isSelf" row stage "30"
  // survives because it is copied into the request before checkFolderData cleans, while
  // displayName would arrive with the later copy.
  it.each([
    ['a first opening with nothing remembered: scope, not shared, the six stages', {}, undefined, { mode: 'Self', isShared: 'false', stage: allStages }],
    ['picker mode: only the name and phone search, no scope and no "isSelf"', { isRadio: true, isSelf: true }, undefined, { displayName: '', phoneNumbers: '' }],
    ['two colleagues: their clients', { initialQueryFilter: { userIds: 'QM37002,QM1003' } }, undefined, { mode: 'SpecificUsers', isShared: 'false', userIds: 'QM37002,QM1003' }],
    ['the subordinates\u2019 scope from the location', { initialQueryFilter: { mode: 'Ownership', stage: '10,20' } }, undefined, { mode: 'Ownership', isShared: 'false', stage: '10,20' }],
    ['the remembered query', {}, { parameters: { stage: '30', displayName: '陳' } }, { mode: 'Self', isShared: 'false', stage: '30', displayName: '陳' }],
    ['the location over the remembered query', { initialQueryFilter: { hashTags: '投資客' } }, { parameters: { stage: '30' } }, { mode: 'Self', isShared: 'false', hashTags: '投資客' }],
    ['"isSelf" outside picker mode: the remembered query cleared once, before the copy', { isSelf: true }, { parameters: { stage: '30', displayName: '陳' } }, { mode: 'Self', isShared: 'false', stage: '30' }],
  ])('%s', async (_case, options, stored, expected) => {
    // Has to be stored before initialize, whose first load reads it.
    if (stored) await list.prefs.set(clientRecordConditionsKey, JSON.stringify(stored));
    const cubit = clientList(options);
    await cubit.initialize();
    expect(lastQuery()).toEqual(expected);
  });

  it('lists 15 a page with the total, the default chips, and pages on; the six stages are remembered', async () => {
    const cubit = clientList();
    await cubit.initialize();
    // The mocked gateway holds 22 matching clients, so the first page has 15 and the second the
    // remaining 7.
    expect([lastSuccess()?.clients.length, lastSuccess()?.total, cubit.total]).toEqual([15, 22, 22]);
    expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享', '未', '聯', '睇', '議', '成', '失']);
    expect(await cubit.fetchMore()).toBe(false);
    expect(lastSuccess()?.clients.map((row) => row.personId)).toHaveLength(22);
    expect(list.queries.at(-1)).toMatchObject({ offset: '15', limit: '15', stage: allStages });
    // The default stages are remembered although nobody chose them, because fetchData writes them
    // into queryFilter before getListData saves it.
    expect((await remembered()).parameters).toMatchObject({ stage: allStages });
  });

  // Two loads, one tag request: after a successful read tagsLoaded makes getClientRecordTags
  // return at once.
  it('asks for the custom tags once per holder', async () => {
    const cubit = clientList();
    await cubit.initialize();
    await cubit.refresh();
    expect(cubit.tags).toEqual(['投資客', '急需入伙', '換樓客']);
    expect(seen.filter((request) => request.query.sectionId === 'customClientRecordTags')).toHaveLength(1);
  });

  it('fails the load, keeping its query unremembered, when the tags cannot be read; the next load asks again', async () => {
    // With "once" this handler answers a single request; the next tag request falls through to the
    // regular handler and succeeds.
    server.use(http.get('*/gateway/private/qmAppSettings/v2/appSettings', () => HttpResponse.json({ code: '50000000', message: { hk: '錯誤' } }, { status: 500 }), { once: true }));
    const cubit = clientList();
    await cubit.initialize();
    // The listing and the tags are requested together and both must report success, so a tag
    // failure alone is enough for a BaseFailure. tagsLoaded stays false, which is why the second
    // initialize asks again.
    expect(list.states.at(-1)).toBeInstanceOf(BaseFailure);
    await cubit.initialize();
    expect(lastSuccess()?.clients).toHaveLength(15);
  });

  it('shows the chips of the later query when chips change while a load is on its way', async () => {
    const cubit = clientList();
    await cubit.initialize();
    // Not awaited on purpose. deleteFilterData edits queryFilter.stage before its first await, so
    // the second call starts from "20,30,40,100,110" and leaves "30,40,100,110". A load that a
    // newer refresh has overtaken publishes nothing, thanks to the loadSequence check.
    const first = cubit.deleteFilterData('customerStatus', { value: '未' });
    const second = cubit.deleteFilterData('customerStatus', { value: '聯' });
    await Promise.all([first, second]);
    expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享', '睇', '議', '成', '失']);
    // Checks the rows as well as the chips: codes 10 and 20 belong to the removed 未 and 聯, so
    // chips and rows must come from the same query.
    expect(lastSuccess()?.clients.every((row) => row.stage !== 10 && row.stage !== 20)).toBe(true);
  });
});

describe('the client list chips', () => {
  // Starting from "10,20,30", removing 睇 takes out 30. Removing the last stage must not bring the
  // six default stages back, since an emptied stage filter means clients of any stage.
  it('removes one stage, then every stage: the next request has no stage filter at all', async () => {
    const cubit = clientList({ initialQueryFilter: { stage: '10,20,30' } });
    await cubit.initialize();
    await cubit.deleteFilterData('customerStatus', { value: '睇' });
    expect(lastQuery().stage).toBe('10,20');
    await cubit.deleteFilterData('customerStatus', { value: '未' });
    await cubit.deleteFilterData('customerStatus', { value: '聯' });
    expect(lastQuery()).not.toHaveProperty('stage');
    expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享']);
  });

  // Starts in the "Ownership" scope with a name and a stage, so that the mode, the chips and the
  // remembered query all have something to lose.
  it('"清除" leaves the three fixed chips, the own scope and no stage filter, and is remembered', async () => {
    const cubit = clientList({ initialQueryFilter: { mode: 'Ownership', displayName: '陳', stage: '10' } });
    await cubit.initialize();
    await cubit.deleteFilterData('clean', { value: '清除' });
    expect(chipTexts()).toEqual(['清除', '揀選全部', '已分享']);
    expect(cubit.mode).toBe('Self');
    expect(lastQuery()).not.toHaveProperty('stage');
    expect(lastQuery()).not.toHaveProperty('displayName');
    expect((await remembered()).parameters).not.toHaveProperty('displayName');
  });

  // Columns are the case name, the chip kind, its text, the starting query and the key that must
  // be gone. Removal goes by kind; the text passed as value is used for stage chips only. The
  // price row also shows the rounding, 5000000.5 giving 5000001.
  it.each([
    ['name', 'CustomerDisplayName', '客戶名稱: 陳', { displayName: '陳' }, 'displayName'],
    ['account number', 'ClientAccountNo', '客戶編號: C1', { clientAccountNo: 'C1' }, 'clientAccountNo'],
    ['sales price', 'SalesPriceFrom', '售價由: 5000001', { salesPriceFrom: 5000000.5 }, 'salesPriceFrom'],
    ['colleagues', 'UserIds', '業務員: QM1,QM2', { userIds: 'QM1,QM2' }, 'userIds'],
    ['tags', 'HashTags', '標籤: 投資客', { hashTags: '投資客' }, 'hashTags'],
  ] as const)('the %s chip shows its condition and its removal drops it in the own scope', async (_case, kind, text, query, key) => {
    const cubit = clientList({ initialQueryFilter: { ...query } });
    await cubit.initialize();
    expect(chipTexts()).toContain(text);
    await cubit.deleteFilterData(kind, { value: text });
    expect(lastQuery()).not.toHaveProperty(key);
    // For the colleagues row this needs dropColleagues, which removes the "SpecificUsers" mode
    // along with userIds; left in the filter, that mode would override the cubit's own "Self" when
    // the request is put together.
    expect([cubit.mode, lastQuery().mode]).toEqual(['Self', 'Self']);
  });

  // The toggle compares with true, so undefined becomes true and true becomes false. Index 2 is
  // the shared chip as long as "揀選全部" is shown before it.
  it('"已分享" toggles, an absent flag counting as false', async () => {
    const cubit = clientList();
    await cubit.initialize();
    await cubit.setShared();
    expect([lastQuery().isShared, lastSuccess()?.chips[2].type]).toEqual(['true', 'IsSharedSelected']);
    // Sharing changes the rows as well as the flag: just the two shared clients are listed.
    expect(lastSuccess()?.clients.map((row) => row.personId)).toEqual(['CL-0201', 'CL-0202']);
    await cubit.setShared();
    expect([lastQuery().isShared, lastSuccess()?.chips[2].type]).toEqual(['false', 'IsShared']);
  });

  it('"揀選全部" is hidden, or shown selected, by the select-all flags; the limit never reaches the server', async () => {
    const cubit = clientList();
    // With flash false the flags are stored without a reload, so the initialize below is the first
    // load and has to pick them up.
    await cubit.setSelectAll({ select: true, limit: 22, flash: false });
    await cubit.initialize();
    expect(lastSuccess()?.chips[1].type).toBe('selectAllSelected');
    expect(lastQuery()).toMatchObject({});
    // The 22 is held in queryFilter.limit, yet the listing still goes out with the page size of
    // 15.
    expect(list.queries.at(-1)?.limit).toBe('15');
    // Flash defaults to true, so this call reloads by itself. Its omitted select falls back to
    // false, and selectAll takes the chip out of the bar.
    await cubit.setSelectAll({ selectAll: true });
    expect(chipTexts()).not.toContain('揀選全部');
  });
});

describe('the public folder of the list', () => {
  it('enters with the password, lists the folder, and remembers the query without the folder', async () => {
    const cubit = clientList();
    await cubit.initialize();
    // The list reacts to this event only from the sender "folderList". It takes the folder name
    // first and then calls setFolderParm without awaiting it, hence the polling below.
    ClientRecordRegistry.emit({ event: 'login_folder', sender: 'folderList', folderName: '港島買家', folderId: 'FD-0001', psw: 'standin-folder-pw' });
    // Both conditions are needed: the query is captured when the request goes out, while the rows
    // arrive with the later success state.
    await until(() => lastQuery().mode === 'Folder' && lastSuccess()?.clients[0]?.personId === 'CL-0301');
    await flushIo();
    expect(lastQuery()).toMatchObject({ mode: 'Folder', folderId: 'FD-0001', password: 'standin-folder-pw' });
    expect(chipTexts()?.at(-1)).toBe('公客: 港島買家');
    const stored = await remembered();
    // saveParms strips folderId and password and writes "Folder" as "Self", so the preference
    // reopens the own list. The check on the whole text below also covers the address parts of the
    // stored document.
    expect(stored.parameters).toMatchObject({ mode: 'Self' });
    expect(stored.parameters).not.toHaveProperty('folderId');
    expect(stored.parameters).not.toHaveProperty('password');
    expect(JSON.stringify(stored)).not.toContain('FD-0001');
  });

  it('leaves the folder and forgets its password', async () => {
    const cubit = clientList();
    await cubit.initialize();
    await cubit.setFolderParm('FD-0001', 'standin-folder-pw');
    // logout empties the held folder and password, and reloads because the filter still has a
    // password key.
    await cubit.logout();
    expect([cubit.folderId, cubit.password]).toEqual(['', '']);
    expect(lastQuery()).toMatchObject({ mode: 'Self' });
    expect(lastQuery()).not.toHaveProperty('password');
    await cubit.refresh();
    // The single check belongs to entering the folder. After logout checkFolderData finds neither
    // a folder nor a password and returns before asking.
    expect(seen.filter((request) => request.path.endsWith('Folders/password'))).toHaveLength(1);
  });

  // The password check is not awaited by the load, so the listing with the wrong password still
  // goes out and fails. When the check is refused, folderId and password are deleted from the
  // filter, which shows in the query of the next refresh.
  it('a wrong password on a refresh leaves the folder for the following loads', async () => {
    const cubit = clientList();
    await cubit.initialize();
    await cubit.setFolderParm('FD-0001', 'wrong');
    await flushIo();
    expect(list.states.some((state) => state instanceof BaseFailure)).toBe(true);
    await cubit.refresh();
    expect(lastQuery()).not.toHaveProperty('folderId');
    expect(lastQuery()).not.toHaveProperty('password');
  });

  it('the folder entered stays entered for a new list of the same session (a reload), its password only in the protected store', async () => {
    // An in-memory store whose values can be inspected. It is installed globally, so the finally
    // block resets it even when an assertion fails.
    const secrets = memoryProtectedStore();
    ProtectedStorage.install(secrets);
    try {
      const first = clientList();
      await first.initialize();
      ClientRecordRegistry.emit({ event: 'login_folder', sender: 'folderList', folderName: '港島買家', folderId: 'FD-0001', psw: 'standin-folder-pw' });
      await until(() => lastQuery().mode === 'Folder');
      await flushIo();
      expect([...secrets.values.values()].join()).toContain('standin-folder-pw');
      expect(JSON.stringify(await remembered())).not.toContain('standin-folder-pw');

      // A second cubit without options stands for the page after a reload: its first load reads
      // the saved folder session and puts folder, password and name back before the request is
      // built.
      const reloaded = clientList();
      await reloaded.initialize();
      await until(() => lastSuccess()?.clients[0]?.personId === 'CL-0301');
      expect(lastQuery()).toMatchObject({ mode: 'Folder', folderId: 'FD-0001', password: 'standin-folder-pw' });
      expect(chipTexts()?.at(-1)).toBe('公客: 港島買家');

      // Another signed-in user finds nothing; leaving the folder forgets it.
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37002', userGrade: 'manager' });
      // Created while the second user is signed in, so its first load looks for that user's
      // entered folder and must find none.
      const other = clientList();
      await other.initialize();
      expect(lastQuery()).not.toHaveProperty('folderId');
      // The first user is signed in again before leaving the folder, so that the entry being
      // forgotten is the one saved under that user.
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager' });
      await reloaded.logout();
      expect(secrets.values.size).toBe(0);
    } finally {
      ProtectedStorage.resetForTests();
    }
  });

  // An empty selection deletes userIds and, with it, the "SpecificUsers" mode that the first load
  // set, so the reload falls back to "Self".
  it('a colleague change of the folder list sets or removes the colleague condition and reloads', async () => {
    const cubit = clientList({ initialQueryFilter: { userIds: 'QM37002' } });
    await cubit.initialize();
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'Colleagues', selectedColleagueList: [] });
    await until(() => !('userIds' in lastQuery()));
    expect(lastQuery()).toMatchObject({ mode: 'Self' });
  });

  it('drops its colleagues with a message to the pickers, which its own folder listener answers with a second reload', async () => {
    const heard: unknown[] = [];
    // Listens before the cubit exists, so that nothing it emits is missed. The array must then
    // hold exactly one message, with the sender "ClientList".
    ClientRecordRegistry.listen((message) => heard.push(message));
    const cubit = clientList({ initialQueryFilter: { userIds: 'QM37002' } });
    await cubit.initialize();
    const before = list.queries.length;
    await cubit.cleanUserIds();
    await flush();
    await flushIo();
    expect(heard).toEqual([{ event: 'colleague_changed', selectedColleagueList: [], sender: 'ClientList' }]);
    // One reload comes from cleanUserIds itself, the other from the inherited folder listener
    // hearing the message. The list's own handler ignores it, as it accepts colleague changes from
    // "Colleagues" alone.
    expect(list.queries.length - before).toBe(2);
  });

  // Nothing is expected to happen, so there is no state to poll for; the two flushes give an
  // unwanted load time to show up in list.queries.
  it('hears nothing once closed', async () => {
    const cubit = clientList();
    await cubit.initialize();
    await cubit.close();
    const before = list.queries.length;
    ClientRecordRegistry.emit({ event: 'login_folder', sender: 'folderList', folderName: '港島買家', folderId: 'FD-0001', psw: 'standin-folder-pw' });
    await flush();
    await flushIo();
    expect(list.queries.length).toBe(before);
  });
});

describe('the list\u2019s folder operations and the picker', () => {
  // Restores real timers even if a test fails while the fake ones are installed.
  afterEach(() => vi.useRealTimers());

  it('moves clients into a folder, shows the outcome, and reloads 2 s later', async () => {
    const cubit = clientList();
    await cubit.initialize();
    // Switched on after the first load but before putFolder, so the reload timer is a fake one.
    // Only setTimeout is replaced; the other timer functions keep working.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    expect(await cubit.putFolder(['CL-0001', 'CL-0002'], 'FD-0002')).toBe(true);
    expect((list.states.at(-1) as BaseMessage).message).toBe('新增至公客文件夾成功');
    expect(seen.find((request) => request.path.endsWith('Clients/folders'))?.body).toEqual({ clientIds: ['CL-0001', 'CL-0002'], newHashTags: [], newOwner: null, newShare: null, randomFolders: ['FD-0002'] });
    const before = list.queries.length;
    // Tests the boundary: nothing after 1999 ms, and the reload starts with the one millisecond
    // that completes 2000.
    await vi.advanceTimersByTimeAsync(reloadAfterMoveMs - 1);
    expect(list.queries.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // Real time is back before polling, since the reload itself is ordinary asynchronous traffic.
    vi.useRealTimers();
    await until(() => list.queries.length > before);
    await flushIo();
    expect(lastSuccess()?.clients.map((row) => row.personId)).not.toContain('CL-0001');
  });

  // The page's body has no data, isActive or password, and its role groups are nested; the request
  // adds those fields and repeats the first group's roleGroupIds at the top level.
  it('creates a folder from the folder page\u2019s body with the first role group\u2019s ids', async () => {
    const cubit = clientList();
    expect(await cubit.createFolder({ displayText: '新界買家', description: '', authorizeMode: 1, roleGroups: [{ roleGroupIds: 'TK01' }] }, 'n3w-pw')).toBe(true);
    expect(seen.at(-1)?.body).toEqual({ authorizeMode: 1, description: '', displayText: '新界買家', data: '', isActive: true, password: 'n3w-pw', roleGroups: [{ roleGroupIds: 'TK01' }], roleGroupIds: 'TK01' });
  });

  it('hands the picker the server\u2019s record of the chosen client, not the row', async () => {
    const cubit = clientList({ isRadio: true, isSelf: true });
    await cubit.initialize();
    const records: unknown[] = [];
    expect(await cubit.getCustomerRecordsClients('CL-0001', (record) => records.push(record))).toBe(true);
    expect(records).toEqual([expect.objectContaining({ id: 'CL-0001', names: [expect.objectContaining({ displayName: '黃家豪' })] })]);
    // On a failure the callback is not called; the caller gets false, and the server's error goes
    // out as a message.
    expect(await cubit.getCustomerRecordsClients('CL-9999', (record) => records.push(record))).toBe(false);
    expect((list.states.at(-1) as BaseMessage).message).toContain('90014000');
  });
});

describe('ClientFolderCubit', () => {
  const folderCubit = () => list.track(new ClientFolderCubit()) as ClientFolderCubit;
  const lastFolders = () => list.states.filter((state): state is ClientFolderSuccess => state instanceof ClientFolderSuccess).at(-1);
  // Counts listings alone: the trailing slash leaves out "Folders/password" and requests for a
  // single folder.
  const folderListings = () => seen.filter((request) => request.method === 'GET' && request.path.endsWith('Folders/'));

  // The default direction is "up" and index 1 switches it to "down". Index 5 matches no scope, yet
  // it still reloads, with "down" kept.
  it('lists the user\u2019s folders, and by menu index the scope; an unknown index keeps it', async () => {
    const cubit = folderCubit();
    await cubit.initialize();
    expect(lastFolders()?.folders.map((folder) => folder.displayText)).toEqual(['港島買家', '九龍租客']);
    expect(folderListings().at(-1)?.query).toMatchObject({ userId: 'QM37001', isEnable: 'true', isActive: 'true', treeDepth: 'all', treeDirection: 'up' });
    cubit.setParm(1);
    await until(() => folderListings().length === 2);
    expect(folderListings().at(-1)?.query).toMatchObject({ treeDepth: 'all', treeDirection: 'down' });
    cubit.setParm(5);
    await until(() => folderListings().length === 3);
    expect(folderListings().at(-1)?.query).toMatchObject({ treeDepth: 'all', treeDirection: 'down' });
  });

  it('puts a client in after the password check, and empties a folder with "qmnull"', async () => {
    const cubit = folderCubit();
    // An empty client id is sent as an empty list, not as a list holding an empty string.
    expect(await cubit.add('', 'FD-0001', 'standin-folder-pw')).toBe(true);
    expect(seen.at(-1)?.body).toMatchObject({ clientIds: [] });
    expect(await cubit.cleanFolderData('FD-0001', 'standin-folder-pw')).toBe(true);
    // clientIds is empty here because queryObject selects the clients: whoever is in the folder,
    // named with its password.
    expect(seen.at(-1)?.body).toEqual({ clientIds: [], newHashTags: [], queryObject: { folderId: 'FD-0001', mode: 'Folder', password: 'standin-folder-pw' }, newOwner: null, newShare: null, randomFolders: ['qmnull'] });
    expect((list.states.at(-1) as BaseMessage).message).toBe('清空資料夾成功!');
    const before = seen.length;
    expect(await cubit.add('CL-0001', 'FD-0001', 'wrong')).toBe(false);
    await flushIo();
    // With a wrong password the check is the sole request, so no client is moved. flushIo comes
    // first to let a write that should not exist be captured.
    expect(seen.slice(before).map((request) => request.path)).toEqual(['private/qmClient/v2/Folders/password']);
  });

  it('edits a folder without touching its password, and saves nothing when a new password is refused', async () => {
    const cubit = folderCubit();
    expect(await cubit.modifyFolderInfo({ body: { folderId: 'FD-0002', displayText: '九龍租客(新)' } })).toBe(true);
    // Compares the whole traffic: without psw there is one PUT and no password request.
    expect(seen.map((request) => request.method + ' ' + request.path)).toEqual(['PUT private/qmClient/v2/Folders/FD-0002']);
    server.use(http.post('*/gateway/private/qmClient/v2/Folders/password', () => HttpResponse.json({ code: '40300000', message: { hk: '不可更改' } }, { status: 403 }), { once: true }));
    expect(await cubit.modifyFolderInfo({ body: { folderId: 'FD-0002' }, psw: 'n3w' })).toBe(false);
    await flushIo();
    // The one PUT is from the first edit. The new password is sent before the folder data, so its
    // refusal stops the save.
    expect(seen.filter((request) => request.method === 'PUT')).toHaveLength(1);
    expect((list.states.at(-1) as BaseMessage).message).toContain('不可更改');
  });

  // The editor stays over a save that did not store, with nothing read between: each press says its own toast.
  it('says each of two edits in a row: a lost one\u2019s words, then the stored one\u2019s', async () => {
    const cubit = folderCubit();
    // HttpResponse.error() acts as a network failure: no answer arrives, so the cubit cannot know
    // whether the edit was stored and says lostWriteText. The second PUT reaches the regular
    // handler.
    server.use(http.put('*/gateway/private/qmClient/v2/Folders/:id', () => HttpResponse.error(), { once: true }));
    expect(await cubit.modifyFolderInfo({ body: { folderId: 'FD-0002', displayText: '九龍租客(新)' } })).toBe(false);
    expect(await cubit.modifyFolderInfo({ body: { folderId: 'FD-0002', displayText: '九龍租客(新)' } })).toBe(true);
    // Collects the messages in order rather than reading the last state, so a swallowed first
    // toast or a repeated one would fail the test.
    expect(list.states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message)).toEqual([lostWriteText, '編輯資料夾成功!']);
  });

  // The refusal is an ordinary successful response whose body is false. An empty BaseMessage then
  // ends the loading box without showing a toast.
  it.each([
    ['a refusal: no toast, the loading box ended, false', false, '', false],
    ['a success: its toast, true', true, '刪除資料夾成功!', true],
  ])('deletes a folder; %s', async (_case, reply, message, answer) => {
    server.use(http.delete('*/gateway/private/qmClient/v2/Folders/:id', () => HttpResponse.json(reply), { once: true }));
    const cubit = folderCubit();
    expect(await cubit.delete('FD-0002', 'FD-0002-v1')).toBe(answer);
    expect(list.states.at(-1)).toBeInstanceOf(BaseMessage);
    expect((list.states.at(-1) as BaseMessage).message).toBe(message);
    // The second argument of delete travels as the timestamp query parameter, not in a body.
    expect(seen.at(-1)?.query).toEqual({ timestamp: 'FD-0002-v1' });
  });

  it('lists the colleagues\u2019 folders on a folder-list colleague change, and reloads on an empty one', async () => {
    const cubit = folderCubit();
    await cubit.initialize();
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'Colleagues', selectedColleagueList: ['QM1002', 'QM1003'] });
    await until(() => cubit.folderOwners === 'QM1002,QM1003');
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'ClientList', selectedColleagueList: [] });
    // An empty selection from "ClientList" returns the owners to the signed-in user. With the
    // first load, the two messages make three listings.
    await until(() => cubit.folderOwners === 'QM37001');
    expect(folderListings()).toHaveLength(3);
  });
});

// Registered at the top level, so it applies to every test of the file, including those above it.
beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}));

describe('the folder password', () => {
  // The tracker is held by the ApiError class itself, so one left set would outlive the test.
  afterEach(() => ApiError.setTracker(undefined));

  it('reaches no usage event, log line or preference when a folder login and a folder listing fail', async () => {
    const sdk = Analytics.resetForTests();
    installUsageTrackers();
    const lines: string[] = [];
    // Replaces the silent console.info of the shared hook as well, so that what would be printed
    // is collected as text instead.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const secret = 'Fold-8842-secret';
    // The error text itself repeats the password, so the test covers a server message passed on to
    // logs or events, not just the request's own parameters.
    server.use(http.get('*/gateway/private/qmClient/v2/Folders/password', () => HttpResponse.json({ code: '50000000', message: { hk: `檢查失敗 password=${secret}` } }, { status: 500 }), { once: true }));
    const cubit = clientList();
    await cubit.initialize();
    // The login: the check fails, the listing of the folder is refused.
    await cubit.setFolderParm('FD-0001', secret);
    await flushIo();
    await cubit.refresh();
    await flushIo();
    // Shows that the failing path really ran; without it the absence checks below could pass for
    // want of any failure.
    expect(list.states.some((state) => state instanceof BaseMessage && state.message === '密碼錯誤,請重新輸入')).toBe(true);
    // Same reason: searching an empty event list would prove nothing.
    expect(sdk.events.length).toBeGreaterThan(0);
    const logged = [...lines, ...vi.mocked(LogUtils.i).mock.calls.flat().map(String), ...vi.mocked(LogUtils.d).mock.calls.flat().map(String)];
    // Filters instead of joining, so a failure prints the very lines that contain the password.
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    expect(JSON.stringify(sdk.events)).not.toContain(secret);
    expect(JSON.stringify([...list.prefs.values])).not.toContain(secret);
  });
});
