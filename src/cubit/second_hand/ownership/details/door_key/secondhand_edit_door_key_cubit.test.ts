/*
 * Runs the key editor's cubit against mocked HTTP handlers and checks it from three sides: the
 * states it emits, the PUT bodies collected in `puts`, and what the mocked store holds afterwards.
 * `editor` builds a cubit and records its states, the case calls a load or a save, and `messages`,
 * `hook` and `storedKey` then read the outcome. Saves that change a key need `fetchData` first,
 * because the key map is made from the loaded `doorKeys`. Failures are made by putting a handler
 * in front of the regular ones, and one marked `once` lets the next save through to them.
 */
import { getResponse, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { doorKeyStandInHooks, handlers as keyHandlers } from '../../../../../../dev/gateway/handlers/door_keys';
import { handlers as unitHandlers } from '../../../../../../dev/gateway/handlers/ownership';
import { handlers as landKeyHandlers } from '../../../../../../dev/gateway/handlers/land_keys';
import { copy, type Json, ownershipWritesHarness, storedUnit, without } from '../ownership_writes_test_support';
import { SecondhandEditDoorKeyForm } from '@/pages/second_hand/ownership/door_key/secondhand_door_key/edit/secondhand_edit_door_key_form';
import { lostWriteText } from '@/core/services/network/base_error';
import { recordChangedText } from '@/core/services/network/record_writes';
import { keptField, noKeyBox, SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from './secondhand_edit_door_key_cubit';

// The key editor's loads and saves over the stand-in unit OW-5501 and the stand-in's two key boxes.

// The hooks' log, which a move refused after a lost one reads.
const { server, puts } = ownershipWritesHarness({ handlers: [...keyHandlers, ...landKeyHandlers.filter((handler) => handler.info.header.includes('GetListingKeyHookLog'))], fakeTimers: false });

/** The stand-ins behind the harness, for a write stored there whose answer is then cut. */
const keyHandlersAndUnits = [...keyHandlers, ...unitHandlers];

/**
 * Looks the row up afresh at each call, so call it after the save whose effect is being checked.
 * The `!` only satisfies the type checker; an unknown hook number still gives undefined at run
 * time.
 */
const hook = (keyNo: string) => doorKeyStandInHooks().find((row) => row.keyNo === keyNo)!;

/**
 * A null `keyId` opens the adding form and a non-empty one the editing form, since `isEditing`
 * tests just that. The listener is attached before the case makes any call, so states emitted
 * during a load or save land in `states` in order.
 */
function editor(keyId: string | null, ownershipId = 'OW-5501', addressId = 'AD-CW-10B') {
  const cubit = new SecondhandEditDoorKeyCubit(ownershipId, addressId, keyId);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

/**
 * Keeps the toasts in the order they were emitted and drops progress, success and other states, so
 * a case can compare wording without listing the loading states in between.
 */
const messages = (states: BaseState[]) => states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
/**
 * The `keyId` is left empty because the storing side gives the id: the first save case sends ''
 * and reads back one that starts with "DK-".
 */
const newKey = (keyNo: string, isKeyBox: boolean) => ({ dateModified: '', isActive: true, isKeyBox, keyId: '', keyNo, numberOfKey: '2', remark: '', state: '鎖匙箱' });

describe('SecondhandEditDoorKeyCubit loading', () => {
  it('loads the key boxes behind "無匙箱", later names replacing earlier ones', async () => {
    const { cubit, states } = editor(null);
    await cubit.fetchData();
    // For the adding form `fetchData` returns before its requests are done, so the final state is
    // there only once `addLoad` has settled.
    await cubit.addLoad;
    expect(states.at(-1)).toBeInstanceOf(SecondhandEditDoorKeySuccess);
    expect([...cubit.keyBoxMap.keys()]).toEqual([noKeyBox, '柴灣分行匙箱', '杏花分行匙箱', 'MK-A1', 'MKB']);
    // Adds a second box under a name already in the map. Setting an existing Map key replaces the
    // value but keeps its position, so the name stays second in the list and now leads to KB-CW09.
    cubit.keyBoxs = [...cubit.keyBoxs, SecondhandKeyBox.fromMap({ keyBoxId: 'KB-CW09', keyBoxName: '柴灣分行匙箱' })];
    cubit.setAddKeyBoxsInfo();
    // The "無匙箱" entry holds null rather than a box, and `keptField` turns that into an empty text,
    // hence the '' in the first pair.
    expect([...cubit.keyBoxMap.entries()].map(([name, box]) => [name, keptField(box, 'keyBoxId')])).toEqual([
      [noKeyBox, ''],
      ['柴灣分行匙箱', 'KB-CW09'],
      ['杏花分行匙箱', 'KB-CW02'],
      ['MK-A1', 'KB-MK01'],
      ['MKB', 'KB-MK02'],
    ]);
  });

  it('fails the adding form when the key boxes cannot be loaded', async () => {
    server.use(http.get('*/gateway/private/qmKey/v1/KeyBoxes/', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } } }, { status: 500 })));
    const { cubit, states } = editor(null);
    await cubit.fetchData();
    await cubit.addLoad;
    // The two toasts come from different places: `getKeyBoxs` shows the service's own words with
    // the status and code, then `addLoad` adds its general one before emitting the failure. Both
    // loads report failure as false instead of throwing, so the second step still runs.
    expect(messages(states)).toEqual(['系統繁忙\n(500-50000000)', '請求失敗']);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });

  it.each([
    ['a key the unit holds', 'DK-OW-5501-2', SecondhandEditDoorKeySuccess],
    ['a key id the unit lacks', 'DK-GONE', BaseEmpty],
  ])('editing %s', async (_name, keyId, type) => {
    const { cubit, states } = editor(keyId);
    // No wait for `addLoad` here, since the editing branch emits its result before `fetchData`
    // resolves. For DK-GONE the unit itself loads, but no element matches the id, so `doorKeys` is
    // null and the form gives way to the empty state.
    await cubit.fetchData();
    expect(states.at(-1)).toBeInstanceOf(type);
  });

  it.each([
    ['adding a key', null],
    ['editing a key', 'DK-OW-5501-2'],
  ])('%s to a unit the service does not hold says so, with no form', async (_name, keyId) => {
    const { cubit, states } = editor(keyId, 'OW-9999', 'AD-CW-10B');
    await cubit.fetchData();
    // Needed for the adding row; when editing, `addLoad` is still its initial resolved promise and
    // the wait changes nothing. The missing unit is tested before the general failure, so the
    // adding row ends in the empty state with its text and not in `BaseFailure`.
    await cubit.addLoad;
    const last = states.at(-1);
    expect(last).toBeInstanceOf(BaseEmpty);
    expect((last as BaseEmpty).text).toBe('找不到此樓盤');
  });

  it('offers the free hooks of a box, and none with the service’s text for a box without any', async () => {
    const { cubit, states } = editor(null);
    expect(await cubit.getKeyHooksByKeyBoxId('KB-CW01')).toBe(true);
    // Hook 03 is absent because the request asks for `status: 0` and that hook is taken by the
    // unit's key DK-OW-5501-2.
    expect([...cubit.keyHookMap.keys()]).toEqual(['柴灣分行匙箱-01', '柴灣分行匙箱-02', '柴灣分行匙箱-04', '柴灣分行匙箱-05', '柴灣分行匙箱-06']);
    expect(await cubit.getKeyHooksByKeyBoxId('KB-NONE')).toBe(false);
    // The five hooks of the first box must not survive a failed load for another one, or the form
    // could offer a hook that belongs to a different box.
    expect(cubit.keyHookMap.size).toBe(0);
    expect(messages(states).at(-1)).toBe('獲取匙箱資料失敗');
  });
});

describe('SecondhandEditDoorKeyCubit saves', () => {
  it('hangs a new key on its hook, then appends it to the unit', async () => {
    // Copied before the save, because the store changes under it and the comparison below needs
    // the earlier record.
    const before = copy(storedUnit());
    const { cubit, states } = editor(null);
    const done: boolean[] = [];
    const body = { addressId: 'AD-CW-10B', displayText: '杏花新城  第3座 10樓 B室', keyBoxId: 'KB-CW01', keyNo: '柴灣分行匙箱-04', ownershipId: 'OW-5501', state: '鎖匙箱', status: 0 };
    await cubit.putInfoIsKeyBox(newKey('柴灣分行匙箱-04', true), body, (value) => done.push(value));
    expect(done).toEqual([true]);
    expect(messages(states)).toEqual(['新增成功']);
    expect(hook('柴灣分行匙箱-04')).toMatchObject({ status: 1, addressId: 'AD-CW-10B' });
    // Everything outside `doorKeys` must go back as it was read: the PUT carries the whole unit,
    // not just the new key.
    expect(without(puts[0]!, 'doorKeys')).toEqual(without(before, 'doorKeys'));
    expect(puts[0]!.doorKeys).toEqual([...(before.doorKeys as Json[]), newKey('柴灣分行匙箱-04', true)]);
    expect((storedUnit().doorKeys as Json[]).at(-1)?.keyId).toMatch(/^DK-/);
  });

  it('reports a key-box add whose write is not answered true as failed', async () => {
    // The reply is a successful one with a text body. Only a strict `true` counts as stored, so
    // 'done' ends in the failure toast and a callback of false, although the check-in before it
    // went through.
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.json('done')));
    const { cubit, states } = editor(null);
    const done: boolean[] = [];
    await cubit.putInfoIsKeyBox(newKey('柴灣分行匙箱-05', true), { keyNo: '柴灣分行匙箱-05', ownershipId: 'OW-5501', status: 0 }, (value) => done.push(value));
    expect([done, messages(states)]).toEqual([[false], ['請求失敗,請重試']]);
  });

  it('stops before the write when the check-in is refused', async () => {
    const { cubit, states } = editor(null);
    const done: boolean[] = [];
    await cubit.putInfoIsKeyBox(newKey('柴灣分行匙箱-03', true), { keyNo: '柴灣分行匙箱-03', ownershipId: 'OW-5501', status: 0 }, (value) => done.push(value));
    // An empty list, not [false]: a refused check-in ends the save without calling back, so the
    // form stays open. Hook 03 is refused because it already holds a key.
    expect(done).toEqual([]);
    expect(puts).toEqual([]);
    expect(messages(states)[0]).toContain('鎖匙更新失敗');
  });

  it('takes a key off its hook when it leaves as "已回收"', async () => {
    const { cubit, states } = editor('DK-OW-5501-2');
    await cubit.fetchData();
    // Starts from the full loaded key, since the map stands for the whole list element and not
    // just the two changed fields.
    const keyMap = { ...(cubit.doorKeys!.toMap() as Json), state: '已回收', numberOfKey: '3' };
    const done: boolean[] = [];
    await cubit.putIsKeyBoxModifyDoorKeys(keyMap, { keyId: 'DK-OW-5501-2', keyNo: '柴灣分行匙箱-03', ownershipId: 'OW-5501', state: '已回收', status: 0 }, (value) => done.push(value));
    expect([done, messages(states)]).toEqual([[true], ['請求成功']]);
    expect(hook('柴灣分行匙箱-03').status).toBe(0);
    // Index 1 is the key's place before the save as well: an edit replaces the element where it
    // stands and does not move it to the end.
    expect((puts[0]!.doorKeys as Json[])[1]).toMatchObject({ keyId: 'DK-OW-5501-2', state: '已回收', numberOfKey: '3' });
  });

  it.each([
    ['true: "修改成功"', 'OW-5501', 'AD-CW-10B', () => HttpResponse.json(true), [true], ['修改成功']],
    ['not true: a failure', 'OW-5501', 'AD-CW-10B', () => HttpResponse.json(false), [false], ['請求失敗,請重試']],
  ])('a plain save answered %s', async (_name, ownershipId, addressId, reply, done, toasts) => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', reply));
    const { cubit, states } = editor(null, ownershipId, addressId);
    const outcomes: boolean[] = [];
    await cubit.putInfo(newKey('L-300', false), (value) => outcomes.push(value));
    // Callbacks and toasts are compared as separate lists, so the order between them is not fixed
    // here. `putKeyData` calls back before its failure toast but after its success toast.
    expect([outcomes, messages(states)]).toEqual([done, toasts]);
  });

  it('toasts the full error text for the 500 estate’s failed write', async () => {
    const { cubit, states } = editor(null, 'OW-5502', 'AD-HF-10B');
    const outcomes: boolean[] = [];
    await cubit.putInfo(newKey('L-300', false), (value) => outcomes.push(value));
    expect(outcomes).toEqual([false]);
    // The pattern fits the error's `toString()` form, which `putKeyData` picks over `failureText`
    // when `isInternetOffEstateFailure` holds for the unit and error. The service did answer, so
    // the callback gets false, unlike after a lost answer.
    expect(messages(states)[0]).toMatch(/-\(50000000\)$/);
  });

  it('writes nothing when the unit cannot be read again', async () => {
    const { cubit, states } = editor(null, 'OW-GONE');
    const outcomes: boolean[] = [];
    await cubit.putInfo(newKey('L-300', false), (value) => outcomes.push(value));
    // This toast has full-width punctuation and belongs to the failed read; '請求失敗,請重試' with the
    // half-width comma belongs to a write not answered true. The failed read calls nothing back.
    expect([outcomes, puts, messages(states)]).toEqual([[], [], ['請求失敗，請重試！']]);
  });
});

// The unit's write left and got no answer, and nothing is called back: the editor stays. A changed key is written
// the same again, as its words say; a new key is appended to a fresh read, so sent again once stored it would be
// there twice: its form's create says so and asks before it is sent again, and the cubit says nothing beside it.
describe('SecondhandEditDoorKeyCubit saves whose answer was lost', () => {
  // The first two rows save with `adds: true`, so the cubit ends the loading box with
  // `BaseSuccess` and shows no toast. The third has no such option and shows the lost-write words.
  it.each([
    ['a new key', (cubit: SecondhandEditDoorKeyCubit, done: Callback) => cubit.putInfo(newKey('L-300', false), done), []],
    ['a new key into a key box', (cubit: SecondhandEditDoorKeyCubit, done: Callback) => cubit.putInfoIsKeyBox(newKey('柴灣分行匙箱-05', true), { keyNo: '柴灣分行匙箱-05', ownershipId: 'OW-5501', status: 0 }, done), []],
    ['a changed key', (cubit: SecondhandEditDoorKeyCubit, done: Callback) => cubit.putModifyDoorKeys({ ...(cubit.doorKeys!.toMap() as Json), remark: '新備註' }, done, cubit.doorKeys!.toMap() as Json), [lostWriteText]],
  ])('%s says what may have become of it, not that it failed, and the editor stays', async (_name, save, words) => {
    const { cubit, states } = editor('DK-OW-5501-1');
    await cubit.fetchData();
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.error()));
    const outcomes: boolean[] = [];
    await save(cubit, (value) => outcomes.push(value));
    // A failure's display text ends with its status on a line of its own.
    expect([messages(states).map((text) => text?.split('\n')[0]), outcomes]).toEqual([words, []]);
    // The loading box over the form has ended.
    expect(states.at(-1)).not.toBeInstanceOf(BaseInProgress);
  });

  it('a changed key saved again, changed further, after its answer was lost once stored: sent and stored, not refused', async () => {
    const { cubit, states } = editor('DK-OW-5501-1');
    await cubit.fetchData();
    const form = new SecondhandEditDoorKeyForm();
    form.fill(cubit.doorKeys!);
    form.remark = '第一次';
    // Passes the request to the regular handlers first, so the write is really stored, and then
    // answers with a network error. The cubit sees the same thing as if nothing had been stored.
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => (await getResponse(keyHandlersAndUnits, request), HttpResponse.error()), { once: true }));
    const closed: boolean[] = [];
    await form.save(cubit, (value) => closed.push(value));
    expect([closed, storedKey('DK-OW-5501-1')?.remark]).toEqual([[], '第一次']);
    form.remark = '第二次';
    // The form still compares with the key as first loaded, while the store now holds '第一次'. The
    // first save is known as this editor's own through `keyCopy`, so that difference is not taken
    // for another client's change to the remark.
    await form.save(cubit, (value) => closed.push(value));
    expect([closed, messages(states).at(-1), storedKey('DK-OW-5501-1')?.remark]).toEqual([[true], '修改成功', '第二次']);
  });

  // The hook was freed and answered; only the unit's write lost its answer. Its words say saving again is safe, so
  // the next save writes the unit without taking the key off a hook that is free already (which the service refuses).
  it('a key taken off its hook whose unit write lost its answer: saved again, the unit is written, the hook is not asked again', async () => {
    const { cubit, states } = editor('DK-OW-5501-2');
    await cubit.fetchData();
    const keyMap = { ...(cubit.doorKeys!.toMap() as Json), state: '已回收', numberOfKey: '3' };
    const checkOut = { keyId: 'DK-OW-5501-2', keyNo: '柴灣分行匙箱-03', ownershipId: 'OW-5501', state: '已回收', status: 0 };
    const checkOuts: string[] = [];
    // Records each check-out request over both saves; the single 'POST' expected below shows that
    // the second save skipped it because of `hooksMoved`.
    const heard = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/KeyHooks/CheckOut')) checkOuts.push(request.method);
    };
    server.events.on('request:start', heard);
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => (await getResponse(keyHandlersAndUnits, request), HttpResponse.error()), { once: true }));
    const done: boolean[] = [];
    await cubit.putIsKeyBoxModifyDoorKeys(keyMap, checkOut, (value) => done.push(value));
    expect([done, messages(states).map((text) => text?.split('\n')[0])]).toEqual([[], [lostWriteText]]);
    await cubit.putIsKeyBoxModifyDoorKeys(keyMap, checkOut, (value) => done.push(value));
    expect([done, messages(states).at(-1), checkOuts, hook('柴灣分行匙箱-03').status]).toEqual([[true], '請求成功', ['POST'], 0]);
    expect(storedKey('DK-OW-5501-2')).toMatchObject({ state: '已回收', numberOfKey: '3' });
    server.events.removeListener('request:start', heard);
  });

  // The hook's own check-out was freed with its answer lost: its words say trying again is safe, and the next save
  // takes the service's empty answer (the hook free already) as that check-out done, and writes the unit.
  it('a key whose check-out lost its answer: saved again, the free hook is no refusal, and the unit is written', async () => {
    const { cubit, states } = editor('DK-OW-5501-2');
    await cubit.fetchData();
    const keyMap = { ...(cubit.doorKeys!.toMap() as Json), state: '已回收', numberOfKey: '3' };
    const checkOut = { keyId: 'DK-OW-5501-2', keyNo: '柴灣分行匙箱-03', ownershipId: 'OW-5501', state: '已回收', status: 0 };
    server.use(http.post('*/gateway/private/qmKey/v1/KeyHooks/CheckOut', async ({ request }) => (await getResponse(keyHandlersAndUnits, request), HttpResponse.error()), { once: true }));
    const done: boolean[] = [];
    await cubit.putIsKeyBoxModifyDoorKeys(keyMap, checkOut, (value) => done.push(value));
    // The hook is free, yet no PUT was sent: a check-out without an answer stops the save before
    // the write. The move is noted in `hooksUnanswered`, not in `hooksMoved`.
    expect([done, puts, hook('柴灣分行匙箱-03').status]).toEqual([[], [], 0]);
    // This time the check-out is sent again and refused. As the move is in `hooksUnanswered`, the
    // cubit reads the hook's log and goes on to the write only because the log ends with that
    // check-out.
    await cubit.putIsKeyBoxModifyDoorKeys(keyMap, checkOut, (value) => done.push(value));
    expect([done, messages(states).at(-1)]).toEqual([[true], '請求成功']);
    expect(storedKey('DK-OW-5501-2')).toMatchObject({ state: '已回收', numberOfKey: '3' });
  });
});

/**
 * Same shape as the cubit's own callback type, which is not exported.
 */
type Callback = (value: boolean) => void;

/** Another client's stored write of the unit (a second tab, a colleague): the stand-in's record and its update time move on. */
function writtenElsewhere(change: (unit: Json) => void): void {
  const unit = storedUnit();
  change(unit);
  // Converted first so that `+ 1` adds instead of joining text: "100" must become 101, not "1001".
  // The moved time is what marks a record read earlier as old.
  unit.dateModified = Number(unit.dateModified) + 1;
}

/**
 * Gives the stored element itself, not a copy, which the table below relies on to change a key in
 * place.
 */
const storedKey = (keyId: string) => (storedUnit().doorKeys as Json[]).find((key) => key.keyId === keyId);

describe('SecondhandEditDoorKeyCubit saves across another write of the unit', () => {
  it('builds a save refused as built on an older unit again on a fresh read, keeping what was stored between', async () => {
    server.use(
      http.put(
        '*/gateway/private/qmOwnership/v3/Ownerships',
        () => {
          // Runs while the cubit's PUT is already under way, so the record it carries has just
          // become old. Returning undefined then hands the request on to the regular handler,
          // which refuses it.
          writtenElsewhere((unit) => (unit.doorKeys as Json[]).push({ keyId: 'DK-TAB', keyNo: 'K-TAB', state: '鎖匙箱' }));
          return undefined;
        },
        { once: true },
      ),
    );
    const { cubit, states } = editor(null);
    const outcomes: boolean[] = [];
    await cubit.putInfo(newKey('K-PW1', false), (value) => outcomes.push(value));
    expect([outcomes, messages(states), puts.length]).toEqual([[true], ['修改成功'], 2]);
    // K-PW1 comes after K-TAB because the retry appends to the fresh read; resending the first
    // body would have lost K-TAB.
    expect((storedUnit().doorKeys as Json[]).map((key) => key.keyNo)).toEqual(['L-101', '柴灣分行匙箱-03', 'K-TAB', 'K-PW1']);
  });

  // The editor opened L-101 ("大門匙", in the key box); between its opening and its save another write changed
  // the key. The save writes only what the form changed, and nothing where the other write changed it too.
  it.each([
    ['cancelled it: the new remark goes onto the cancelled key', (key: Json) => Object.assign(key, { state: '註銷', tempState: '註銷' }), [true], ['修改成功'], { state: '註銷', tempState: '註銷', remark: '新備註', numberOfKey: '1' }],
    ['changed its count: the count stays, the remark is written', (key: Json) => (key.numberOfKey = '4'), [true], ['修改成功'], { state: '鎖匙箱', remark: '新備註', numberOfKey: '4' }],
    ['changed its remark too: nothing is written and the form stays', (key: Json) => (key.remark = '同事備註'), [], [recordChangedText], { state: '鎖匙箱', remark: '同事備註' }],
  ])('another write %s', async (_name, change, outcomes, toasts, stored) => {
    const { cubit, states } = editor('DK-OW-5501-1');
    await cubit.fetchData();
    const form = new SecondhandEditDoorKeyForm();
    form.fill(cubit.doorKeys!);
    form.remark = '新備註';
    // Must come after `fill` and before `save`: the form holds the key as it was opened, and the
    // save meets a newer one. In the count row the form's unchanged '1' does not overwrite the
    // stored '4'.
    writtenElsewhere(() => change(storedKey('DK-OW-5501-1')!));
    const closed: boolean[] = [];
    await form.save(cubit, (value) => closed.push(value));
    expect([closed, messages(states)]).toEqual([outcomes, toasts]);
    expect(storedKey('DK-OW-5501-1')).toMatchObject(stored);
  });

  it('writes nothing for a key the unit no longer holds, and says so', async () => {
    const { cubit, states } = editor('DK-OW-5501-1');
    await cubit.fetchData();
    const form = new SecondhandEditDoorKeyForm();
    form.fill(cubit.doorKeys!);
    form.remark = '新備註';
    writtenElsewhere((unit) => (unit.doorKeys = (unit.doorKeys as Json[]).filter((key) => key.keyId !== 'DK-OW-5501-1')));
    const closed: boolean[] = [];
    await form.save(cubit, (value) => closed.push(value));
    // `replaceListElement` finds no key with this id, so `replacedKey` returns
    // `changedUnderneath`. The save ends with the toast alone, with no PUT and no callback.
    expect([closed, messages(states), puts]).toEqual([[], [recordChangedText], []]);
  });
});
