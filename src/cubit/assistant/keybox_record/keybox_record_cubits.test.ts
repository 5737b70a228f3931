/*
 * Drives the key-box list, form, hook-state and key-number-log cubits through their real request
 * layer against msw handlers backed by in-memory records. A test subscribes to a cubit, calls it,
 * then compares up to three things: the states it emitted, the requests that left, and the records
 * that remain. The handlers' records, the request list, the signed-in user and the remembered lost
 * answers are shared between tests, so the hooks below set or reset them around each one. Many
 * tests override one reply or drop one answer to see what the cubit says and what its next save
 * sends.
 */
import fc from 'fast-check';
import { getResponse, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lostWriteText } from '@/core/services/network/base_error';
import { createUnansweredText, lostRemoveText } from '@/core/services/network/lost_answer_texts';
import { RecordWrites } from '@/core/services/network/record_writes';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { failNextKeyHookBatch, keyBoxRecords, keyHookRecords, loseNextKeyBoxAnswer, resetKeyServiceRecords } from '../../../../dev/gateway/key_service_records';
import { handlers as accountHandlers } from '../../../../dev/gateway/handlers/account_session';
import { handlers as clientHandlers } from '../../../../dev/gateway/handlers/clients';
import { handlers as doorKeyHandlers } from '../../../../dev/gateway/handlers/door_keys';
import { handlers as landKeyHandlers } from '../../../../dev/gateway/handlers/land_keys';
import { AddKeyboxCubit, unsureCreateText, type AddKeyboxSuccess } from './add_keybox_cubit';
import { KeyBoxRecordListCubit, type KeyboxRecordListSuccess } from './key_box_record_list_cubit';
import { KeyboxDetailsCubit, KeyboxDetailsSuccess } from './keybox_details_cubit';
import { KeyboxStateListCubit, KeyboxStateListSuccess } from './keybox_state_list_cubit';

// The key-box cubits over the stand-in key service (dev/gateway/key_service_records.ts), whose requests are
// recorded as "METHOD path?query". A call's failure shows its display text (its text, then status and code);
// the hook states show the Hong Kong text alone.

const server = setupServer(...doorKeyHandlers, ...landKeyHandlers, ...accountHandlers, ...clientHandlers);
/**
 * Declared const and emptied by setting its length to 0, so the request listener and the helpers
 * below keep working on the same array.
 */
const seen: { call: string; body: unknown }[] = [];

// One server serves the whole file. With 'error', a request that no handler matches fails its test
// instead of going out to the network.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The gateway prefix is cut off, so '/gateway/private/qmKey/v1/KeyBoxes' is kept as
    // 'qmKey/v1/KeyBoxes', while the query stays on exactly as sent.
    const call = `${request.method} ${url.pathname.replace('/gateway/private/', '')}${url.search}`;
    const entry = { call, body: undefined as unknown };
    // Pushed before the body has been read, so the list keeps the order in which the requests
    // started. The body is filled into the same entry later, which is why tests comparing bodies
    // wait for settle() first.
    seen.push(entry);
    // A body can be read only once and the handler still needs it, so a clone is read. A body that
    // is not JSON leaves undefined in the entry, and the empty rejection handler keeps that from
    // surfacing as an unhandled rejection.
    if (request.method !== 'GET' && request.method !== 'DELETE') void request.clone().json().then((body: unknown) => (entry.body = body), () => undefined);
  });
});
beforeEach(() => {
  useTestSettings();
  resetKeyServiceRecords();
  seen.length = 0;
  User._userStorage.accessToken = 'standin.QM41401.0123456789ab';
  // The two groups differ in the length of their ids: 'TK01' has four characters and 'RG-K02' has
  // six, so the list and the form offer only the second. Both the add and the edit right are on
  // unless a test signs in again.
  signIn({ teamCode: 'K01', roleGroups: [{ roleGroupId: 'TK01', name: 'K01', description: 'K01' }, { roleGroupId: 'RG-K02', name: '旺角二組', description: '旺角二組' }] }, { enable_add_key: true, enable_edit_key: true });
});
// Handlers added with server.use and stubbed variables would otherwise outlive their test and
// change the replies of the next one.
afterEach(() => {
  server.resetHandlers();
  vi.unstubAllEnvs();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Replaces the profile and the settings whole, never merging: a test that signs in with
 * enable_edit_key alone has lost the add right given in beforeEach. The user id stays QM41401
 * unless the profile names another.
 */
function signIn(profile: Record<string, unknown>, settings: Record<string, unknown>): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM41401', ...profile });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
}

/**
 * Returns the live array, which goes on growing with later calls. Call it before the action under
 * test; after two saves it holds the states of both.
 */
function record<C extends { listen: (listener: (state: BaseState) => void) => unknown }>(cubit: C) {
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const messages = (states: BaseState[]) => states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
/**
 * Everything but reads, so a lookup the cubit makes before it writes does not disturb the expected
 * lists of calls.
 */
const writes = () => seen.filter((entry) => !entry.call.startsWith('GET '));
/**
 * A timer of 0 ms fires after the promise callbacks already queued, which gives the body reads
 * begun in the request listener a turn to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('key-box list', () => {
  it('offers an ordinary user his groups of more than four characters and asks for their boxes only', async () => {
    const cubit = new KeyBoxRecordListCubit();
    const states = record(cubit);
    await cubit.initialize();
    const success = states.at(-1) as KeyboxRecordListSuccess;
    expect(success.roleGroups.map((group) => group.roleGroupId)).toEqual(['RG-K02']);
    expect(success.keyBoxes?.map((box) => box.keyBoxName)).toEqual(['MKB']);
    // The full list of requests is compared: one read of the boxes and none for the groups, which
    // come from the signed-in profile.
    expect(seen.map((entry) => entry.call)).toEqual(['GET qmKey/v1/KeyBoxes/?roleGroupIds=RG-K02&offset=0&limit=15']);
  });

  it('offers team DIT1 the organisation\'s groups and lists every box unfiltered', async () => {
    signIn({ teamCode: 'DIT1' }, {});
    const cubit = new KeyBoxRecordListCubit();
    const states = record(cubit);
    await cubit.initialize();
    const success = states.at(-1) as KeyboxRecordListSuccess;
    // The profile signed in here carries no roleGroups, so these three cannot have come from the
    // user. The empty roleGroupIds in the request below is what asks for boxes without a group
    // filter.
    expect(success.roleGroups.map((group) => [group.roleGroupId, group.name])).toEqual([['RG-K01', '旺角一組'], ['RG-H03', '銅鑼灣三組'], ['RG-N12', '沙田十二組']]);
    expect(success.keyBoxes?.map((box) => box.keyBoxId)).toEqual(['KB-CW01', 'KB-CW02', 'KB-MK01', 'KB-MK02']);
    expect(seen.at(-1)?.call).toBe('GET qmKey/v1/KeyBoxes/?roleGroupIds=&offset=0&limit=15');
  });

  it.each([
    ['a true reply deletes', null, true, ['刪除成功']],
    ['a reply that is not true deleted nothing', () => HttpResponse.json('done'), false, ['刪除失敗']],
    ['an empty reply fails with its code', () => new HttpResponse(null, { status: 200 }), false, ['新增匙箱失敗\n(200-90009005)', '刪除失敗']],
  ])('delete: %s', async (_name, reply, deleted, texts) => {
    // A null reply leaves the service's own handler in place; any other replaces it, so the
    // request never reaches the records.
    if (reply) server.use(http.delete(gateway('private/qmKey/v1/KeyBoxes/:id'), reply));
    const cubit = new KeyBoxRecordListCubit();
    const states = record(cubit);
    expect(await cubit.deleteKeyBoxes('KB-MK02')).toBe(deleted);
    expect(messages(states)).toEqual(texts);
    // For the first row this is !true || false, so the box must be gone. In the other two rows
    // deleted is false and the box must still be there.
    expect(keyBoxRecords().some((box) => box.keyBoxId === 'KB-MK02')).toBe(!deleted || reply !== null);
  });
});

// A delete whose answer was lost may have taken the box: the same delete again, answered that there is nothing to
// delete (the key service answers false), has done what was asked. Walked over the stand-in with deletes whose line
// drops on the way there or on the way back, a colleague's delete in between, and the app started again (which
// forgets its lost answers).
describe('a key-box delete repeated after its lost answer', () => {
  // In 'cutBack' the service carries out the delete and only its answer is lost; in 'dropped' the
  // request never reaches the records. The cubit cannot tell the two apart and has to say the same
  // for both.
  type Move = { kind: 'delete'; box: string; line: 'answered' | 'cutBack' | 'dropped' } | { kind: 'colleague'; box: string } | { kind: 'restart' };
  const boxes = ['KB-MK01', 'KB-MK02'];
  // The delete weighs 4 against 1 for each of the other two, so about four moves in six are
  // deletes. With only two boxes to choose from, the same box is often deleted again, which is the
  // case of interest.
  const move: fc.Arbitrary<Move> = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('delete' as const), box: fc.constantFrom(...boxes), line: fc.constantFrom('answered' as const, 'cutBack' as const, 'dropped' as const) }), weight: 4 },
    fc.record({ kind: fc.constant('colleague' as const), box: fc.constantFrom(...boxes) }),
    fc.constant({ kind: 'restart' as const }),
  );

  it('answers true and says deleted exactly where the box is gone once this press, or the same press before it whose answer was lost, asked for it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 8 }), async (moves) => {
        // beforeEach runs once for the whole property, not for each of its 60 runs, so the records
        // and the remembered lost answers are reset here as well.
        resetKeyServiceRecords();
        RecordWrites.resetForTests();
        // A small model kept beside the real code: stored says which of the two boxes should still
        // exist, lost says whose delete went unanswered since the last restart.
        const stored = new Set(boxes);
        const lost = new Set<string>();
        for (const step of moves) {
          // A restart clears what the app remembers but not what the service holds, so lost is
          // emptied and stored is left alone.
          if (step.kind === 'restart') {
            RecordWrites.resetForTests();
            lost.clear();
            continue;
          }
          // The record is taken out directly, without a request. lost is not touched: if this
          // user's own delete went unanswered earlier, repeating it still counts as done, whoever
          // really took the box.
          if (step.kind === 'colleague') {
            const at = keyBoxRecords().findIndex((box) => box.keyBoxId === step.box);
            if (at >= 0) keyBoxRecords().splice(at, 1);
            stored.delete(step.box);
            continue;
          }
          const at = gateway('private/qmKey/v1/KeyBoxes/:id');
          // getResponse runs the real handler first, so the record is gone, and the comma
          // expression then returns a network error in place of its answer. Being a one-time
          // handler, it affects a single request.
          if (step.line === 'cutBack') server.use(http.delete(at, async ({ request }) => (await getResponse(landKeyHandlers, request), HttpResponse.error()), { once: true }));
          if (step.line === 'dropped') server.use(http.delete(at, () => HttpResponse.error(), { once: true }));
          // Each press gets a new cubit, so a lost answer is only recognised if it is remembered
          // outside the cubit, as it must be when the page is opened anew.
          const cubit = new KeyBoxRecordListCubit();
          const states = record(cubit);
          const deleted = await cubit.deleteKeyBoxes(step.box);
          // Read before the model is updated on the next line; afterwards it could no longer tell
          // a box just deleted from one that was already gone.
          const wasThere = stored.has(step.box);
          if (step.line !== 'dropped') stored.delete(step.box);
          let expected: [boolean, string];
          if (step.line !== 'answered') {
            lost.add(step.box);
            expected = [false, lostRemoveText];
          } else {
            // Take KB-MK01 with a cut-back delete followed by two answered ones. The first gives
            // false and the lost text; the second finds no box but lost has it, so true and 刪除成功;
            // that clears lost, so the third gives false and 刪除失敗.
            expected = wasThere || lost.has(step.box) ? [true, '刪除成功'] : [false, '刪除失敗'];
            lost.delete(step.box);
          }
          expect([deleted, messages(states).at(-1)]).toEqual(expected);
          // The service also holds boxes this walk never touches, so its records are narrowed to
          // the two in play before they are compared with the model.
          expect(keyBoxRecords().filter((box) => boxes.includes(String(box.keyBoxId))).map((box) => box.keyBoxId)).toEqual(boxes.filter((box) => stored.has(box)));
          server.resetHandlers();
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('key-box form', () => {
  it('creates the box, then hangs its hooks on the new id', async () => {
    const cubit = new AddKeyboxCubit(true, null);
    const states = record(cubit);
    await cubit.initialize();
    const success = states.at(-1) as AddKeyboxSuccess;
    expect(success.roleGroups.map((row) => [row.value, row.checked])).toEqual([['RG-K02', true]]);
    const numbers = ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'];
    // The page names the stored box in its entry as soon as the box is stored, before its hooks are sent.
    const heard: [string, string[]][] = [];
    // Copies the write calls as they stand at the moment of the callback. Finding only the box's
    // POST there proves that the callback comes before the hooks are sent.
    const onCreated = (id: string) => heard.push([id, writes().map((entry) => entry.call)]);
    // The batch argument is null because a new box has no id yet. The cubit builds the batch
    // itself from the numbers and the id it was given, as the second body below shows.
    expect(await cubit.save({ keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K02'], description: '', isActive: true }, null, numbers, { onCreated })).toBe(true);
    await settle();
    expect(heard).toEqual([['KB-N001', ['POST qmKey/v1/KeyBoxes']]]);
    expect(writes()).toEqual([
      { call: 'POST qmKey/v1/KeyBoxes', body: { keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K02'], description: '', isActive: true } },
      { call: 'POST qmKey/v1/KeyHooks/BatchInsert', body: { keyBoxId: 'KB-N001', keyHooks: numbers } },
    ]);
    expect(messages(states)).toEqual(['新增成功']);
    expect(keyHookRecords().filter((hook) => hook.keyBoxId === 'KB-N001').map((hook) => hook.keyNo)).toEqual(numbers);
  });

  // The box is stored before its hooks: a save after the hooks failed writes them on that box (with what the form
  // changed since), never a further box, and only a save that stored every part says 新增成功.
  it.each([
    ['nothing changed, only the hooks are sent', '九龍新匙箱', ['POST qmKey/v1/KeyHooks/BatchInsert']],
    ['the remark changed, the box is updated first', '九龍新匙箱（二）', ['PUT qmKey/v1/KeyBoxes/KB-N001', 'POST qmKey/v1/KeyHooks/BatchInsert']],
  ])('a new box whose hooks failed keeps its place: saving again with %s', async (_name, remark, second) => {
    const cubit = new AddKeyboxCubit(true, null);
    const states = record(cubit);
    await cubit.initialize();
    const box = BranchKeyBoxes.newBox();
    Object.assign(box, { keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K02'], description: '九龍新匙箱' });
    const numbers = ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'];
    // Only the next batch fails, so the second save of the same cubit can go through.
    failNextKeyHookBatch();
    expect(await cubit.save(box.toMap(), null, numbers)).toBe(false);
    expect(messages(states)).toEqual(['鎖匙更新失敗\n(200-90009001)', '新增失敗']);
    // The id is kept in the cubit after the failed save. It is what turns the next save into an
    // update, or into the hooks alone, instead of another create.
    expect(cubit.newKeyBoxId).toBe('KB-N001');
    await settle();
    // Emptied between the saves, so the calls compared below belong to the second one. The states
    // are not emptied, so the messages below still begin with the two of the first save.
    seen.length = 0;

    box.description = remark;
    expect(await cubit.save(box.toMap(), null, numbers)).toBe(true);
    await settle();
    expect(writes().map((entry) => entry.call)).toEqual(second);
    expect(messages(states)).toEqual(['鎖匙更新失敗\n(200-90009001)', '新增失敗', '新增成功']);
    // Leaves out the four boxes the service starts with. Comparing what remains with a single row
    // also catches a second box created by mistake.
    const made = (row: { keyBoxId?: unknown }) => !['KB-CW01', 'KB-CW02', 'KB-MK01', 'KB-MK02'].includes(String(row.keyBoxId));
    expect(keyBoxRecords().filter(made)).toEqual([
      {
        keyBoxId: 'KB-N001',
        keyBoxName: 'KLN-A1',
        description: remark,
        roleGroupIds: ['RG-K02'],
        isActive: true,
        dateCreated: expect.any(Number),
        dateModified: expect.any(Number),
        createdBy: 'QM41401',
        modifiedBy: 'QM41401',
        createdByDescription: '溫志豪',
        modifiedByDescription: '溫志豪',
      },
    ]);
    expect(keyHookRecords().filter(made)).toEqual(numbers.map((keyNo) => ({ keyNo, keyBoxId: 'KB-N001', status: 0, isActive: true, ownershipStatus: '', displayText: '', addressId: '' })));
  });

  // A box stored without its hooks (they failed, then the page was reloaded) is read without any: its form is a new
  // box's with its keys to store, whose save sends them, never only the box, and says 新增 as a create does.
  it.each([
    ['nothing changed, only the hooks are sent', '九龍新匙箱', false, ['POST qmKey/v1/KeyHooks/BatchInsert'], ['新增成功']],
    ['the remark changed, the box is updated first', '九龍新匙箱（二）', false, ['PUT qmKey/v1/KeyBoxes/KB-N001', 'POST qmKey/v1/KeyHooks/BatchInsert'], ['新增成功']],
    ['the hooks failing again, it stays so', '九龍新匙箱', true, ['POST qmKey/v1/KeyHooks/BatchInsert'], ['鎖匙更新失敗\n(200-90009001)', '新增失敗']],
  ])('a box read without hooks stays new with its keys to store: saving with %s', async (_name, remark, fails, calls, texts) => {
    // The box is put into the records with no hooks pointing to it, as it would be left by a save
    // whose batch failed.
    keyBoxRecords().push({ keyBoxId: 'KB-N001', keyBoxName: 'KLN-A1', description: '九龍新匙箱', roleGroupIds: ['RG-K02'], isActive: true, createdBy: 'QM41401' });
    const cubit = new AddKeyboxCubit(false, 'KB-N001');
    const states = record(cubit);
    await cubit.initialize();
    // Although the cubit was opened as managing an existing box, reading it without hooks puts it
    // in this state, and the save below then speaks of 新增 rather than 編輯.
    expect(cubit.keysToStore).toBe(true);
    const box = (states.at(-1) as AddKeyboxSuccess).keyBox!;
    seen.length = 0;
    const numbers = ['KLN-A1-001', 'KLN-A1-002'];
    if (fails) failNextKeyHookBatch();
    // The box's own map goes back with only the remark replaced. Where the remark equals the
    // stored one nothing differs, and no PUT is expected.
    expect(await cubit.save({ ...box.rawMap!, description: remark }, null, numbers)).toBe(!fails);
    await settle();
    expect(writes().map((entry) => entry.call)).toEqual(calls);
    expect(messages(states)).toEqual(texts);
    // The flag falls only once the hooks are stored. After a failed batch it stays true, so a
    // further save would send them again.
    expect(cubit.keysToStore).toBe(fails);
    expect(keyHookRecords().filter((hook) => hook.keyBoxId === 'KB-N001').map((hook) => hook.keyNo)).toEqual(fails ? [] : numbers);
  });

  // The box's POST reached the key service but its answer did not: the next 儲存 looks for the box before it creates
  // one, so one number is one box; only this user's box of the name, areas and remark sent, still without hooks, is it.
  it.each([
    ['found: its hooks go onto it', () => undefined, ['POST qmKey/v1/KeyBoxes', 'POST qmKey/v1/KeyHooks/BatchInsert'], ['KB-N001'], true],
    ['a colleague’s box of that name is not it', () => keyBoxRecords().splice(-1, 1, { ...keyBoxRecords().at(-1), createdBy: 'QM41402' }), ['POST qmKey/v1/KeyBoxes', 'POST qmKey/v1/KeyBoxes', 'POST qmKey/v1/KeyHooks/BatchInsert'], ['KB-N001', 'KB-N002'], true],
    ['two boxes it could be: nothing is sent, in words', () => keyBoxRecords().push({ ...keyBoxRecords().at(-1), keyBoxId: 'KB-N009' }), ['POST qmKey/v1/KeyBoxes'], ['KB-N001', 'KB-N009'], false],
  ])('a create whose answer was lost, saved again: %s', async (_name, meanwhile, calls, boxes, saved) => {
    const cubit = new AddKeyboxCubit(true, null);
    const states = record(cubit);
    await cubit.initialize();
    const body = { keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K02'], description: '九龍新匙箱', isActive: true };
    const numbers = ['KLN-A1-001', 'KLN-A1-002'];
    const named: string[] = [];
    // The box is stored as KB-N001 although the save reports false, so the records and the form
    // disagree from here on.
    loseNextKeyBoxAnswer();
    expect(await cubit.save(body, null, numbers, { onCreated: (id) => named.push(id) })).toBe(false);
    // The box may be stored: its create's words alone, no "新增失敗".
    expect(messages(states)).toEqual([createUnansweredText]);
    // Changes the records between the two saves: nothing in the first row, another creator on the
    // stored box in the second, and a twin under a second id in the third.
    meanwhile();
    expect(await cubit.save(body, null, numbers, { onCreated: (id) => named.push(id) })).toBe(saved);
    await settle();
    expect(writes().map((entry) => entry.call)).toEqual(calls);
    expect(keyBoxRecords().filter((box) => box.keyBoxName === 'KLN-A1').map((box) => box.keyBoxId)).toEqual(boxes);
    // The callback is heard once, from the save that settled which box it is: KB-N001 when the box
    // was found, KB-N002 when a new one had to be made, and no call while two boxes fit.
    expect(named).toEqual(saved ? [boxes.at(-1)] : []);
    if (!saved) expect(messages(states).slice(-2)).toEqual([unsureCreateText, '新增失敗']);
    else expect(keyHookRecords().filter((hook) => String(hook.keyNo).startsWith('KLN-A1')).map((hook) => [hook.keyBoxId, hook.keyNo])).toEqual(numbers.map((keyNo) => [boxes.at(-1), keyNo]));
  });

  it('manages a box: ticks its own groups, updates it, then adds the further hooks', async () => {
    const cubit = new AddKeyboxCubit(false, 'KB-MK02');
    const states = record(cubit);
    await cubit.initialize();
    const success = states.at(-1) as AddKeyboxSuccess;
    expect(success.keyBox?.keyHooks?.map((hook) => hook.keyNo)).toEqual(['MKB-001', 'MKB-002', 'MKB-003']);
    const body = { ...success.keyBox!.rawMap!, description: '二組' };
    // An existing box has its batch prepared by the caller. It names only the further hook, not
    // the three the box already has.
    expect(await cubit.save(body, { keyBoxId: 'KB-MK02', keyHooks: ['MKB-004'] }, ['MKB-004'])).toBe(true);
    await settle();
    expect(writes().map((entry) => entry.call)).toEqual(['PUT qmKey/v1/KeyBoxes/KB-MK02', 'POST qmKey/v1/KeyHooks/BatchInsert']);
    expect(messages(states)).toEqual(['編輯成功']);
    expect(keyBoxRecords().find((box) => box.keyBoxId === 'KB-MK02')).toMatchObject({ description: '二組', modifiedByDescription: '溫志豪' });
  });

  it('without a batch only updates, and a failed update says so after the error', async () => {
    const cubit = new AddKeyboxCubit(false, 'KB-MK02');
    const states = record(cubit);
    expect(await cubit.save({ keyBoxId: 'KB-MK02' }, null, [])).toBe(true);
    // A PUT answered with false counts as a failed update even though its status is 200. The hooks
    // must then stay unsent, so the calls below are two PUTs and no POST.
    server.use(http.put(gateway('private/qmKey/v1/KeyBoxes/:id'), () => HttpResponse.json(false)));
    expect(await cubit.save({ keyBoxId: 'KB-MK02' }, { keyBoxId: 'KB-MK02', keyHooks: ['MKB-004'] }, ['MKB-004'])).toBe(false);
    expect(writes().map((entry) => entry.call)).toEqual(['PUT qmKey/v1/KeyBoxes/KB-MK02', 'PUT qmKey/v1/KeyBoxes/KB-MK02']);
    expect(messages(states)).toEqual(['編輯成功', '更新匙箱失敗\n(200-90009004)', '編輯失敗']);
  });

  it('an update whose answer was lost says it may not be stored and may be saved again, not that it failed', async () => {
    server.use(http.put(gateway('private/qmKey/v1/KeyBoxes/:id'), () => HttpResponse.error()));
    const cubit = new AddKeyboxCubit(false, 'KB-MK02');
    const states = record(cubit);
    expect(await cubit.save({ keyBoxId: 'KB-MK02', description: '二組' }, { keyBoxId: 'KB-MK02', keyHooks: ['MKB-004'] }, ['MKB-004'])).toBe(false);
    expect(writes().map((entry) => entry.call)).toEqual(['PUT qmKey/v1/KeyBoxes/KB-MK02']);
    // The text comes twice: once for the lost request itself and once as the closing words, where
    // an update that plainly failed ends with 編輯失敗.
    expect(messages(states)).toEqual([lostWriteText, lostWriteText]);
  });

  it('further hooks whose answer was lost once stored: nothing says the edit failed, the form\'s create says the rest', async () => {
    server.use(http.post(gateway('private/qmKey/v1/KeyHooks/BatchInsert'), async ({ request }) => (await getResponse([...doorKeyHandlers, ...landKeyHandlers], request), HttpResponse.error()), { once: true }));
    const cubit = new AddKeyboxCubit(false, 'KB-MK02');
    await cubit.fetchData();
    const states = record(cubit);
    expect(await cubit.save({ keyBoxId: 'KB-MK02', description: '二組' }, { keyBoxId: 'KB-MK02', keyHooks: ['MKB-004'] }, ['MKB-004'])).toBe(false);
    expect(keyHookRecords().some((hook) => hook.keyNo === 'MKB-004')).toBe(true);
    // The save returned false, yet it emits no message of its own here. A caller that does not go
    // through FormCreates has to tell the user itself.
    expect(messages(states)).toEqual([]);
  });

  it('a new box whose hooks were stored with their answer lost says its create\'s words alone, and its next save asks first', async () => {
    server.use(http.post(gateway('private/qmKey/v1/KeyHooks/BatchInsert'), async ({ request }) => (await getResponse([...doorKeyHandlers, ...landKeyHandlers], request), HttpResponse.error()), { once: true }));
    const cubit = new AddKeyboxCubit(true, null);
    await cubit.initialize();
    const states = record(cubit);
    const key = FormCreates.newKey();
    const body = { keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K02'], description: '', isActive: true };
    // FormCreates hands own to the save, which passes it on in its options. The last function
    // decides which result counts as stored; here only a plain true does.
    await FormCreates.send(key, (own) => cubit.save(body, null, ['KLN-A1-001'], { own }), (saved) => saved === true);
    expect(keyHookRecords().filter((hook) => hook.keyBoxId === 'KB-N001').map((hook) => hook.keyNo)).toEqual(['KLN-A1-001']);
    expect(messages(states)).toEqual([createUnansweredText]);
    // With the hooks' answer lost it is unknown whether they are stored, so the form must not
    // claim that they are still to be stored.
    expect([cubit.hooksUnanswered, cubit.saysKeysToStore, FormCreates.status(key)]).toEqual([true, false, 'unanswered']);
  });

  // Sent as its form's create (`AddKeyBoxPage`): only the further hooks add records, so only theirs is the create's.
  it.each([
    ['its update', 'failed', () => http.put(gateway('private/qmKey/v1/KeyBoxes/:id'), () => HttpResponse.error(), { once: true })],
    ['its further hooks', 'unanswered', () => http.post(gateway('private/qmKey/v1/KeyHooks/BatchInsert'), () => HttpResponse.error(), { once: true })],
  ] as const)('a managed box saved with further hooks, %s answer lost: its create is %s', async (_name, status, lost) => {
    // Each row gives a function, so its one-time handler is built new for the test. A lost update
    // stops the save before any hook is sent, so nothing can have been added and the create counts
    // as failed, not unanswered.
    server.use(lost());
    const cubit = new AddKeyboxCubit(false, 'KB-MK02');
    await cubit.fetchData();
    const key = FormCreates.newKey();
    await FormCreates.send(key, (own) => cubit.save({ keyBoxId: 'KB-MK02', description: '二組' }, { keyBoxId: 'KB-MK02', keyHooks: ['MKB-004'] }, ['MKB-004'], { own }), (saved) => saved === true);
    expect(FormCreates.status(key)).toBe(status);
  });

  it.each([
    ['creating with the add right', { enable_add_key: true }, null, true],
    ['creating without it', { enable_edit_key: true }, null, false],
    ['managing with the edit right', { enable_edit_key: true }, 'KB-MK02', true],
    ['managing with the add and delete rights only', { enable_add_key: true, enable_delete_key: true }, 'KB-MK02', false],
  ])('%s: writes only with the right', async (_name, settings, keyBoxId, allowed) => {
    signIn({}, settings);
    // A null id stands for creating, an id for managing that box; the right that is needed follows
    // from it. Having the add and delete rights does not stand in for the edit right.
    const cubit = new AddKeyboxCubit(keyBoxId === null, keyBoxId);
    const states = record(cubit);
    expect(cubit.canWrite).toBe(allowed);
    if (allowed) return;
    expect(await cubit.save({ keyBoxName: 'KLN' }, { keyBoxId: keyBoxId ?? '', keyHooks: ['KLN-001'] }, ['KLN-001'])).toBe(false);
    expect(messages(states)).toEqual(['無權限執行此操作']);
    // The save is refused before anything is sent, so not one write may appear, the box's own
    // included.
    expect(writes()).toEqual([]);
  });

  it('offers team DIT1 the reference user\'s groups, its own when the reference gives none', async () => {
    signIn({ teamCode: 'DIT1', roleGroups: [{ roleGroupId: 'RG-IT01', name: 'IT', description: '資訊科技部' }] }, {});
    vi.stubEnv('VITE_KEY_BOX_REFERENCE_USER_ID', 'QM41401');
    const fromReference = new AddKeyboxCubit(true, null);
    await fromReference.fetchData();
    expect(fromReference.roleGroupRows.map((row) => row.display)).toEqual(['旺角一組', '旺角二組']);
    // With the reference user answered by 404, the groups of the signed-in profile are used
    // instead. The row shows the group's description, 資訊科技部, not its name IT.
    server.use(http.get(gateway('private/qmuser/v2/users/:userId'), () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到資源' } } }, { status: 404 })));
    const fromOwn = new AddKeyboxCubit(true, null);
    await fromOwn.fetchData();
    expect(fromOwn.roleGroupRows.map((row) => row.display)).toEqual(['資訊科技部']);
  });
});

describe('hook states and the key-number log', () => {
  it('lists a box\'s hooks with their units\' statuses', async () => {
    const cubit = new KeyboxStateListCubit('KB-MK01', 'MK-A1', '旺角分行');
    const states = record(cubit);
    await cubit.initialize();
    const success = states.at(-1) as KeyboxStateListSuccess;
    expect(success.hooks.slice(0, 2).map((hook) => [hook.keyNo, hook.status, hook.ownershipStatus])).toEqual([['MK-A1-001', 0, ''], ['MK-A1-002', 1, 'N']]);
    // The hook listing is the first request. The box's own read is made only when that listing
    // comes back empty.
    expect(seen[0]?.call).toBe('GET qmKey/v1/KeyHooks/?keyBoxId=KB-MK01&includeItems=ownershipStatus&offset=0&limit=15');
  });

  // The hook list answers a box without hooks and one that does not exist alike; the box's read tells them apart.
  it.each([
    ['no box named', '', ['獲取匙箱資料失敗'], BaseFailure],
    // A new box whose hooks are still to be stored: shown as a box without hooks ("未有記錄"), never a retry.
    ['a box without hooks', 'KB-EMPTY', [], KeyboxStateListSuccess],
    ['a box that does not exist', 'KB-NONE', [], BaseMissingRecord],
  ])('shows %s as its words', async (_name, keyBoxId, texts, last) => {
    // A copy of the first box under an id no hook points to, so its hook list is empty while its
    // own read succeeds.
    keyBoxRecords().push({ ...keyBoxRecords()[0], keyBoxId: 'KB-EMPTY' });
    const cubit = new KeyboxStateListCubit(keyBoxId, null, null);
    const states = record(cubit);
    // True in all three rows: this cubit shows its failures as states and does not report them
    // through the result, unlike the log below, which returns false.
    expect(await cubit.initialize()).toBe(true);
    // The exact class is compared, because the cubit emits a BaseFailure built from the read's
    // error and what the listener gets for a missing box is a BaseMissingRecord.
    expect([messages(states), states.at(-1)?.constructor]).toEqual([texts, last]);
    if (last === BaseMissingRecord) expect((states.at(-1) as BaseMissingRecord).text).toBe('找不到此匙箱');
  });

  it.each([
    ['a key number with entries', 'MK-A1-002', true, [1, 0, 1], []],
    ['one never used', 'MK-A1-001', false, null, ['獲取匙箱資料失敗\n(200-90009002)']],
    // An address without its key number asks nothing and shows an empty log ("未有記錄").
    ['no key number', '', true, [], []],
  ])('the log of %s', async (_name, keyNo, loaded, statuses, texts) => {
    const cubit = new KeyboxDetailsCubit(keyNo, 'KB-MK01');
    const states = record(cubit);
    expect(await cubit.initialize()).toBe(loaded);
    const last = states.at(-1);
    // Null means that no success state came last. An empty array is a log that loaded without
    // entries, so the second and third rows stay distinct.
    expect(last instanceof KeyboxDetailsSuccess ? last.entries.map((entry) => entry.status) : null).toEqual(statuses);
    expect(messages(states)).toEqual(texts);
  });
});
