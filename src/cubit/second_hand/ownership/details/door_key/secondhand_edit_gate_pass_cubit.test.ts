import { getResponse, http, HttpResponse } from 'msw';
import { handlers as unitHandlers } from '../../../../../../dev/gateway/handlers/ownership';
import { describe, expect, it, vi } from 'vitest';
import { BaseInProgress, BaseMessage, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { lostWriteText } from '@/core/services/network/base_error';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { SecondHandEditGatePassHandler } from '@/pages/second_hand/ownership/door_key/second_hand_gate_pass/edit/second_hand_edit_gate_pass_handler';
import { copy, type Json, ownershipWritesHarness, storedUnit, without } from '../ownership_writes_test_support';
import { SecondhandEditGatePassCubit, SecondhandEditGatePassSuccess } from './secondhand_edit_gate_pass_cubit';
import type { SecondhandGatePassSuccess } from './secondhand_gate_pass_cubit';
import { SecondhandGatePassCubit } from './secondhand_gate_pass_cubit';

// Gate passes of the stand-in unit OW-5501 (one valid pass "GP-2024-001"), written as the signed-in QM55001.

const { server, puts } = ownershipWritesHarness({
  setUp: () => {
    // The lookup after an add compares each entry's createdBy with this user id, so the signed-in
    // user must be set before the tests run.
    User._userStorage.accessToken = 'standin.QM55001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM55001' });
  },
  tearDown: () => User.resetForTests(),
});

/**
 * Looks the list up in the store at each call, so changing what it returns changes what the
 * cubit's next read receives.
 */
const passes = () => storedUnit().gatePass as Json[];
const messages = (states: BaseState[]) => states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);

function editor(paperId: string) {
  const cubit = new SecondhandEditGatePassCubit('OW-5501', 'AD-CW-10B', paperId);
  const states: BaseState[] = [];
  // Listening starts before the cubit is used, so the array holds the states of the whole run in
  // order.
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

async function settled<T>(running: Promise<T>): Promise<T> {
  // Covers the 2,200 ms a successful save waits after its toast. The save has already started when
  // it is passed in; awaiting it without moving the fake clock would hang.
  await vi.advanceTimersByTimeAsync(2200);
  return running;
}

/**
 * Carries no id, createdBy or dateCreated: the stored copy has an author and a date once the write
 * is through, as the lookup test relies on.
 */
const entry = (item: string, status = '有效') => ({ item, status, startDate: Date.UTC(2024, 6, 1), endDate: 0, remark: '' });

describe('SecondhandGatePassCubit', () => {
  it('lists "有效" at first, then the chosen states in record order', async () => {
    passes().push({ id: 'GP-2', item: 'B', status: '無效' }, { id: 'GP-3', item: 'C', status: '過期' }, { id: 'GP-4', item: 'D', status: '無效' });
    const cubit = new SecondhandGatePassCubit('AD-CW-10B', 'OW-5501');
    await cubit.fetchData();
    const shown = () => (cubit.state as SecondhandGatePassSuccess).gatePassList.map((pass) => pass.item);
    expect(shown()).toEqual(['GP-2024-001']);
    cubit.updateGatePassSelectKeysList('有效', false);
    cubit.updateGatePassSelectKeysList('無效', true);
    // Changing the selected labels emits nothing by itself; this call filters the unit already
    // loaded and emits the new list, without another read.
    cubit.updateGatePassList();
    expect(shown()).toEqual(['B', 'D']);
    cubit.updateGatePassSelectKeysList('無效', false);
    cubit.updateGatePassList();
    expect(shown()).toEqual([]);
  });
});

describe('adding a gate pass', () => {
  it('appends the entry to a fresh read of the unit and answers true after the wait', async () => {
    const { cubit, states } = editor('add_x');
    await cubit.fetchData();
    expect(states.at(-1)).toEqual(new SecondhandEditGatePassSuccess(null));
    const before = copy(storedUnit());
    // Changed after the copy was taken, so finding this remark in the PUT body proves that the add
    // builds on a read made at save time.
    storedUnit().remark = '改了';
    expect(await settled(cubit.putAddGatePass(entry('GP-NEW')))).toBe(true);
    expect(messages(states)).toEqual(['新增閘紙成功']);
    expect(without(puts[0]!, 'gatePass', 'remark')).toEqual(without(before, 'gatePass', 'remark'));
    expect(puts[0]!.remark).toBe('改了');
    expect(puts[0]!.gatePass).toEqual([...(before.gatePass as Json[]), entry('GP-NEW')]);
  });

  it('creates the list for a unit without one', async () => {
    delete storedUnit().gatePass;
    const { cubit } = editor('add_x');
    await settled(cubit.putAddGatePass(entry('GP-NEW')));
    expect(puts[0]!.gatePass).toEqual([entry('GP-NEW')]);
  });

  it.each([
    ['a reply other than true', () => HttpResponse.json('saved'), ['請求失敗,請重試']],
    ['a failed write', () => HttpResponse.json({ error: { code: '40300000', message: { hk: '沒有權限', en: 'Forbidden' } } }, { status: 403 }), 2],
  ])('%s ends the add with "請求失敗,請重試"', async (_name, reply, expected) => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', reply));
    const { cubit, states } = editor('add_x');
    expect(await settled(cubit.putAddGatePass(entry('GP-NEW')))).toBeNull();
    const toasts = messages(states);
    if (typeof expected === 'number') expect(toasts).toHaveLength(expected);
    else expect(toasts).toEqual(expected);
    expect(toasts.at(-1)).toBe('請求失敗,請重試');
  });

  it('refuses an empty number without sending anything', async () => {
    const { cubit } = editor('add_x');
    const handler = new SecondHandEditGatePassHandler(cubit);
    handler.initData(null);
    expect(await handler.postGatePass()).toBe(false);
    expect(puts).toEqual([]);
  });

  it('finds the signed-in user’s newest entry with the number just saved', async () => {
    // Same number, but by another user and dated a minute ahead: sorted newest first it comes
    // before the user's own entries, so the lookup must pass over it by author.
    passes().push({ id: 'GP-OTHER', item: 'GP-NEW', status: '有效', createdBy: 'QM1001', dateCreated: Date.now() + 60_000 });
    const { cubit } = editor('add_x');
    await settled(cubit.putAddGatePass(entry('GP-NEW')));
    await settled(cubit.putAddGatePass(entry('GP-NEW')));
    const own = passes().filter((pass) => pass.createdBy === 'QM55001');
    expect(own).toHaveLength(2);
    // Sets the first own entry one second behind the second, so which of them is newest does not
    // depend on when the two adds ran.
    own[0]!.dateCreated = Number(own[1]!.dateCreated) - 1000;
    expect((await cubit.getGatePass('GP-NEW'))?.id).toBe(own[1]!.id);
    expect(await cubit.getGatePass('GP-NONE')).toBeNull();
    // The entry losing its date is not even the one searched for, yet the lookup answers null,
    // because it orders the list only when every entry has a numeric date.
    delete passes()[0]!.dateCreated;
    expect(await cubit.getGatePass('GP-NEW')).toBeNull();
  });
});

// The unit's write left and got no answer. A changed pass is written the same again, as its words say; a new one
// is appended to a fresh read, so sent again once stored it would be there twice: its form's create says so and
// asks before it is sent again, and the cubit says nothing beside it.
describe('a gate pass save whose answer was lost', () => {
  it.each([
    ['an added pass', 'add_x', (cubit: SecondhandEditGatePassCubit) => cubit.putAddGatePass(entry('GP-NEW')), []],
    ['a changed pass', 'GP-OW-5501-1', (cubit: SecondhandEditGatePassCubit) => cubit.putModifyGatePass({ ...cubit.gatePass!.toMap(), remark: '新備註' }, cubit.gatePass!.toMap()), [lostWriteText]],
  ])('%s says what may have become of it, not that it failed', async (_name, paperId, save, words) => {
    const { cubit, states } = editor(paperId);
    await cubit.fetchData();
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.error()));
    expect(await settled(save(cubit))).toBeNull();
    // A changed pass can toast the same words twice, once from the rewrite step and once from the
    // save itself, so repeats are folded before comparing. For an added pass both places stay
    // silent.
    expect([...new Set(messages(states))]).toEqual(words);
    // The loading box over the form has ended.
    expect(states.at(-1)).not.toBeInstanceOf(BaseInProgress);
  });

  it('a changed pass saved again, changed further, once the lost write was stored: sent and stored, not refused', async () => {
    const { cubit, states } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    const handler = new SecondHandEditGatePassHandler(cubit);
    handler.initData(cubit.gatePass);
    handler.remark = '第一次';
    handler.checkSaveBtn();
    // Hands the request to the normal unit handlers first, so the write is stored, and only then
    // answers with a network error. With once set, the second save reaches the normal handlers.
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => (await getResponse(unitHandlers, request), HttpResponse.error()), { once: true }));
    expect(await settled(handler.putGatePass())).toBeNull();
    expect(passes()[0]?.remark).toBe('第一次');
    handler.remark = '第二次';
    handler.checkSaveBtn();
    // The store now holds "第一次", which differs from what the form was loaded with. The cubit keeps
    // track of its own unanswered writes, so this difference is not taken for someone else's
    // change and "第二次" goes through.
    expect(await settled(handler.putGatePass())).toBe(true);
    expect([messages(states).at(-1), passes()[0]?.remark]).toEqual(['修改成功', '第二次']);
  });
});

describe('changing a gate pass', () => {
  it('opens the last entry whose id holds the paper id, and says a pass the unit lacks is not found', async () => {
    // The match is by containment, not equality: "GP-OW-5501-1-copy" contains "GP-OW-5501-1", and
    // of several matches the last in the list is opened.
    passes().push({ id: 'GP-OW-5501-1-copy', item: 'LATER', status: '有效' });
    const { cubit } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    expect(cubit.gatePass?.item).toBe('LATER');
    const gone = editor('GP-GONE');
    await gone.cubit.fetchData();
    expect(gone.cubit.state).toBeInstanceOf(BaseMissingRecord);
    expect((gone.cubit.state as BaseMissingRecord).text).toBe('找不到此閘紙');
  });

  it('replaces the entry by id in a fresh read; the rest of the record stays as stored', async () => {
    const { cubit, states } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    const handler = new SecondHandEditGatePassHandler(cubit);
    handler.initData(cubit.gatePass);
    handler.item = 'GP-2024-009';
    handler.checkSaveBtn();
    expect(handler.canSave.value).toBe(true);
    // Added after the editor opened. It must appear in the PUT body, or saving one pass would wipe
    // out another that was created meanwhile.
    passes().push({ id: 'GP-MEANWHILE', item: 'X', status: '有效' });
    const before = copy(storedUnit());
    expect(await settled(handler.putGatePass())).toBe(true);
    expect(messages(states)).toEqual(['修改成功']);
    expect(without(puts[0]!, 'gatePass')).toEqual(without(before, 'gatePass'));
    const [changed, kept] = puts[0]!.gatePass as Json[];
    expect(changed).toEqual({ ...(before.gatePass as Json[])[0], item: 'GP-2024-009' });
    expect(kept).toEqual((before.gatePass as Json[])[1]);
    expect(states.at(-1)).toBeInstanceOf(SecondhandEditGatePassSuccess);
    // After a save the cubit takes its paper id from the entry sent, so the id has to survive the
    // form's round trip for a later save to find the same pass.
    expect(cubit.paperId).toBe('GP-OW-5501-1');
  });

  it('disables saving again once every field is put back', async () => {
    const { cubit } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    const handler = new SecondHandEditGatePassHandler(cubit);
    handler.initData(cubit.gatePass);
    handler.state = '無效';
    handler.checkSaveBtn();
    expect(handler.canSave.value).toBe(true);
    // The button follows the difference from the loaded values, not whether a field was ever
    // touched, so restoring the value must turn it off.
    handler.state = '有效';
    handler.checkSaveBtn();
    expect(handler.canSave.value).toBe(false);
  });

  it.each([
    ['the entry is gone', (pass: Json) => (pass.id = 'GP-RENAMED')],
    ['the stored state is neither label', (pass: Json) => (pass.status = '過期')],
  ])('sends nothing and toasts "修改失敗" when %s', async (_name, change) => {
    const { cubit, states } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    change(passes()[0]!);
    const handler = new SecondHandEditGatePassHandler(cubit);
    // The form is filled from the pass read before the store was changed, so the mismatch only
    // comes to light in the fresh read made by the save.
    handler.initData(cubit.gatePass);
    handler.remark = '新備註';
    expect(await settled(handler.putGatePass())).toBeNull();
    expect([puts, messages(states)]).toEqual([[], ['修改失敗']]);
  });

  // The editor opened GP-2024-001 ("管理處發出"); another write changed the pass before the form's new remark was saved.
  it.each([
    ['its end date: the date stays, the remark is written', (pass: Json) => (pass.endDate = 1), true, ['修改成功'], { endDate: 1, remark: '新備註' }],
    ['its remark too: nothing is written and the form stays', (pass: Json) => (pass.remark = '同事備註'), null, ['資料已被更新，未有儲存，請重新載入後再試'], { remark: '同事備註' }],
  ])('another write changed %s', async (_name, change, done, toasts, stored) => {
    const { cubit, states } = editor('GP-OW-5501-1');
    await cubit.fetchData();
    const handler = new SecondHandEditGatePassHandler(cubit);
    handler.initData(cubit.gatePass);
    handler.remark = '新備註';
    change(passes()[0]!);
    // Editing the stored object by hand does not move its modification time, so it is raised here
    // as another write would do.
    storedUnit().dateModified = Number(storedUnit().dateModified) + 1;
    expect(await settled(handler.putGatePass())).toBe(done);
    expect(messages(states)).toEqual(toasts);
    expect(passes()[0]).toMatchObject(stored);
  });
});
