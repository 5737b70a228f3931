/*
 * Runs the door-key cubit against mocked gateway handlers and checks three things: the states it
 * emits, the bodies it sends and the unit record left behind. `loaded` fetches unit OW-5501 and
 * collects the states; `cancel` needs that loaded cubit, because it takes the key from the fetched
 * record. Check-out bodies gather in `checkOuts` and unit writes in `puts`, while `storedUnit` is
 * the service's own record, which tests seed before loading or change afterwards to play another
 * writer. Handlers added with `server.use` come before the harness's own, so one test can make a
 * single call fail.
 */
import { getResponse, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEmpty, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { cancellationCheckOutBody } from '@/pages/second_hand/ownership/door_key/secondhand_door_key/secondhand_door_key_handler';
import { doorKeyStandInHooks, handlers as keyHandlers } from '../../../../../../dev/gateway/handlers/door_keys';
import { handlers as unitHandlers } from '../../../../../../dev/gateway/handlers/ownership';
import { handlers as landKeyHandlers } from '../../../../../../dev/gateway/handlers/land_keys';
import { lostActionText, lostWriteText } from '@/core/services/network/lost_answer_texts';
import { copy, type Json, ownershipWritesHarness, storedUnit, without } from '../ownership_writes_test_support';
import type { SecondhandDoorKeySuccess } from './secondhand_door_key_cubit';
import { SecondhandDoorKeyCubit } from './secondhand_door_key_cubit';
import { doorKeyAddressText, doorKeyStateColor } from './secondhand_door_key_status';

// The key list of the stand-in unit OW-5501: a loose key "L-101" in the key box and a key on hook 03 of the
// first key box, lent out. Check-out bodies and PUT bodies are kept as sent.

const checkOuts: Json[] = [];
const { server, puts } = ownershipWritesHarness({
  handlers: [
    http.post('*/gateway/private/qmKey/v1/KeyHooks/CheckOut', async ({ request }) => {
      // The clone leaves the request's body unread for the next handler. Returning undefined then
      // lets the request fall through to `keyHandlers`, which give the real reply.
      checkOuts.push((await request.clone().json()) as Json);
      return undefined;
    }),
    ...keyHandlers,
    // The hooks' log, which a check-out refused after a lost one reads.
    ...landKeyHandlers.filter((handler) => handler.info.header.includes('GetListingKeyHookLog')),
  ],
});
beforeEach(() => {
  // Emptied in place, since the handler above keeps pushing to this same array.
  checkOuts.length = 0;
});

/**
 * The listener is attached before the fetch, so the load's own state is the first to be collected.
 * `states` stays live: whatever the cubit emits later lands in the same array.
 */
async function loaded() {
  const cubit = new SecondhandDoorKeyCubit('AD-CW-10B', 'OW-5501', {});
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  expect(await cubit.fetchData()).toBe(true);
  return { cubit, states };
}

/** Runs a cancellation as the list's dialog does after "確認", past its 2,200 ms wait. */
async function cancel(cubit: SecondhandDoorKeyCubit, index: number): Promise<boolean> {
  // `index` counts in the record's full key list, not in the filtered `doorKeys`: 0 is the loose
  // key L-101, 1 the key on hook 03.
  const key = cubit.ownership!.doorKeys![index]!;
  // Two separate copies of the key: `drawnFrom` stays as the list drew it, while `keyMap` takes
  // the edits. With one shared object the cubit could not tell what the cancellation changed.
  const drawnFrom = SecondhandDoorKeyCubit.keyMapOf(key);
  const keyMap = SecondhandDoorKeyCubit.keyMapOf(key);
  // Built before the state is overwritten, so the check-out still carries the key's old state,
  // such as 借走.
  const body = cancellationCheckOutBody(cubit, keyMap);
  keyMap.state = '註銷';
  // Not awaited yet: the promise settles only after the cubit's 2,200 ms delay, which the next
  // line has to advance first.
  const running = keyMap.isKeyBox === true ? cubit.cancelIsKeyBoxDoorKeys(keyMap, body, drawnFrom) : cubit.cancelDoorKeys(keyMap, body, drawnFrom);
  await vi.advanceTimersByTimeAsync(2200);
  return running;
}

describe('SecondhandDoorKeyCubit filtering', () => {
  it('shows "鎖匙箱" and "借走" at first, and any set of chips after', async () => {
    // With the two stored keys this makes five, the last without a state. Such a key matches no
    // chip, so L-104 is never listed.
    storedUnit().doorKeys = [...(storedUnit().doorKeys as Json[]), { keyId: 'DK-3', keyNo: 'L-102', state: '已回收' }, { keyId: 'DK-4', keyNo: 'L-103', state: '註銷' }, { keyId: 'DK-5', keyNo: 'L-104' }];
    const { cubit, states } = await loaded();
    const shown = () => (states.at(-1) as SecondhandDoorKeySuccess).doorKeys.map((key) => key.keyNo);
    expect(shown()).toEqual(['L-101', '柴灣分行匙箱-03']);
    cubit.toggleShowState('註銷');
    cubit.toggleShowState('鎖匙箱');
    // Toggling only edits the selection; this call filters again and emits. Here 註銷 was added and
    // 鎖匙箱 removed, which leaves 借走 and 註銷, so hook 03 and L-103 show.
    cubit.updateDoorkeysList();
    expect(shown()).toEqual(['柴灣分行匙箱-03', 'L-103']);
    for (const label of ['借走', '註銷']) cubit.toggleShowState(label);
    cubit.updateDoorkeysList();
    expect(shown()).toEqual([]);
  });

  it('says 找不到此樓盤 for a unit the service does not hold', async () => {
    const cubit = new SecondhandDoorKeyCubit('AD-CW-10B', 'OW-9999', {});
    await cubit.fetchData();
    expect([cubit.state instanceof BaseEmpty, (cubit.state as BaseEmpty).text]).toEqual([true, '找不到此樓盤']);
  });

  it('shows an empty list for a unit without keys', async () => {
    delete storedUnit().doorKeys;
    const { states } = await loaded();
    expect((states.at(-1) as SecondhandDoorKeySuccess).doorKeys).toEqual([]);
  });

  it.each([
    ['鎖匙箱', 0xff7bbb36],
    ['借走', 0xff4cac15],
    ['已回收', 0xffb86e1b],
    ['註銷', 0xfff05720],
    ['遺失', 0xff000000],
  ])('the state %s is drawn in %s', (state, color) => {
    expect(doorKeyStateColor(state)).toBe(color);
  });
});

describe('address texts', () => {
  it.each([
    ['more than three names drop the first three', ['香港', '港島', '柴灣', '杏花新城', '第3座'], '10', 'B', ' ', '杏花新城 第3座 10樓 B室'],
    ['three names or fewer are all used', ['杏花新城', '第3座'], '10', 'B', ' ', '杏花新城 第3座 10樓 B室'],
    ['no floor and no flat end in two spaces', ['杏花新城'], '', null, ' ', '杏花新城  '],
    ['the editor joins the names with two spaces', ['香港', '港島', '柴灣', '杏花新城', '第3座'], '10', 'B', '  ', '杏花新城  第3座 10樓 B室'],
  ])('%s', (_name, addressNames, floor, flat, separator, text) => {
    expect(doorKeyAddressText({ addressNames, floor, flat }, separator)).toBe(text);
  });
});

describe('SecondhandDoorKeyCubit cancellation', () => {
  it('writes a loose key cancelled although the key-box service refuses its check-out', async () => {
    const before = copy(storedUnit());
    const { cubit, states } = await loaded();
    expect(await cancel(cubit, 0)).toBe(true);
    // One check-out goes out even for a loose key, and its refusal does not stop the write: the
    // code is stored on the key as `errorMessage` below.
    expect(checkOuts).toEqual([{ addressId: 'AD-CW-10B', displayText: '杏花新城 第3座 10樓 B室', keyId: 'DK-OW-5501-1', keyNo: 'L-101', ownershipId: 'OW-5501', state: '鎖匙箱', status: 0 }]);
    const keys = puts[0]!.doorKeys as Json[];
    expect(keys[0]).toMatchObject({ keyId: 'DK-OW-5501-1', state: '註銷', tempState: '註銷', errorMessage: 90009001 });
    expect(keys[1]).toEqual((before.doorKeys as Json[])[1]);
    // The whole unit is written back, so everything outside `doorKeys` must equal the record as it
    // stood before.
    expect(without(puts[0]!, 'doorKeys')).toEqual(without(before, 'doorKeys'));
    expect(states.filter((state) => state instanceof BaseMessage)).toEqual([new BaseMessage('註銷成功')]);
  });

  it('writes -1 when the check-out fails with anything but a service error', async () => {
    const { cubit } = await loaded();
    // A TypeError is not a `BaseError`, so the cubit can read no service refusal from it and
    // records -1, then goes on to the write.
    vi.spyOn(cubit.keyApi, 'postKeyCheckOut').mockRejectedValue(new TypeError('offline'));
    await cancel(cubit, 0);
    expect((puts[0]!.doorKeys as Json[])[0]).toMatchObject({ state: '註銷', errorMessage: -1 });
  });

  it('frees the hook of a key-box key, sends its old state and writes no error', async () => {
    const { cubit } = await loaded();
    expect(await cancel(cubit, 1)).toBe(true);
    expect(checkOuts[0]).toMatchObject({ keyNo: '柴灣分行匙箱-03', state: '借走', status: 0 });
    expect(doorKeyStandInHooks().find((hook) => hook.keyNo === '柴灣分行匙箱-03')?.status).toBe(0);
    const key = (puts[0]!.doorKeys as Json[])[1]!;
    expect(key).toMatchObject({ state: '註銷', tempState: '註銷' });
    expect(key).not.toHaveProperty('errorMessage');
  });

  // The hook was freed and answered; the unit's write lost its answer. Cancelled again, the hook is not asked again
  // (the service would refuse a free hook, and the refusal would be written on the key).
  it('a key-box key cancelled again after its unit write lost its answer: its hook is asked once, no refusal is written', async () => {
    const { cubit } = await loaded();
    // The write is passed to the unit handlers first, so it is stored, and only then does the
    // reply fail. `once` leaves the second write to the harness.
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => (await getResponse(unitHandlers, request), HttpResponse.error()), { once: true }));
    await cancel(cubit, 1);
    await cancel(cubit, 1);
    // One body for two cancellations: the first success put the hook in the cubit's `checkedOut`
    // set, so the second takes it as done without asking.
    expect(checkOuts.map((body) => body.keyNo)).toEqual(['柴灣分行匙箱-03']);
    // The first write went to the stand-in past the harness's record: the second is the one it kept.
    expect((puts[0]!.doorKeys as Json[])[1]).not.toHaveProperty('errorMessage');
    const key = (storedUnit().doorKeys as Json[])[1]!;
    expect(key).toMatchObject({ state: '註銷' });
    expect(key).not.toHaveProperty('errorMessage');
  });

  it('keeps a change made to the unit while the list was open, to the cancelled key too', async () => {
    const { cubit } = await loaded();
    const keys = storedUnit().doorKeys as Json[];
    // Added after the load, so the cubit's own copy lacks DK-NEW. It survives only because the
    // record is read again before the write.
    keys.push({ keyId: 'DK-NEW', keyNo: 'L-200', state: '鎖匙箱' });
    keys[0]!.remark = '同事備註';
    await cancel(cubit, 0);
    expect((puts[0]!.doorKeys as Json[]).map((key) => key.keyId)).toEqual(['DK-OW-5501-1', 'DK-OW-5501-2', 'DK-NEW']);
    expect(storedUnit().doorKeys).toContainEqual(expect.objectContaining({ keyId: 'DK-OW-5501-1', state: '註銷', remark: '同事備註' }));
  });

  it('writes nothing for a key another write took out of the unit, and says so', async () => {
    const { cubit, states } = await loaded();
    // Drops L-101 from the record. The re-read finds no key with its id, so the change is reported
    // as made underneath and no PUT is sent.
    storedUnit().doorKeys = (storedUnit().doorKeys as Json[]).slice(1);
    expect(await cancel(cubit, 0)).toBe(false);
    expect([puts, states.at(-1)]).toEqual([[], new BaseMessage('資料已被更新，未有儲存，請重新載入後再試')]);
  });

  it.each([
    ['a reply other than true', () => HttpResponse.json(false), '請求失敗,請重試', false],
    ['a failed write', () => HttpResponse.json({ error: { code: '40300000', message: { hk: '沒有權限', en: 'Forbidden' } } }, { status: 403 }), null, false],
  ])('%s is a failure after the wait', async (_name, reply, message, outcome) => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', reply));
    const { cubit, states } = await loaded();
    expect(await cancel(cubit, 0)).toBe(outcome);
    const toast = states.filter((state) => state instanceof BaseMessage).at(-1) as BaseMessage;
    // A null `message` means the wording comes from the service's error, so only its presence is
    // checked.
    if (message !== null) expect(toast.message).toBe(message);
    else expect(toast.message).not.toBe('');
  });

  it('writes nothing when the unit cannot be read again', async () => {
    const { cubit, states } = await loaded();
    // Set after `loaded`, so the first read succeeds and only the one before the write fails.
    server.use(http.get('*/gateway/private/qmOwnership/v3/Ownerships/:id', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } } }, { status: 500 })));
    expect(await cancel(cubit, 1)).toBe(false);
    expect(puts).toEqual([]);
    expect(states.at(-1)).toEqual(new BaseMessage('請求失敗,請重試'));
  });
});

// A cancellation whose check-out or unit write was cut at the line: it never arrived, or it was stored and its
// answer lost. The key is stored cancelled only once the box has the key off its hook, and the words fit what the
// list read again then shows.
describe('SecondhandDoorKeyCubit cancellation after a cut', () => {
  const checkOutUrl = '*/gateway/private/qmKey/v1/KeyHooks/CheckOut';
  const unitUrl = '*/gateway/private/qmOwnership/v3/Ownerships';
  const hook = () => doorKeyStandInHooks().find((row) => row.keyNo === '柴灣分行匙箱-03')?.status;
  const said = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
  const cutOnce = (method: 'post' | 'put', url: string, stored: boolean, handlers: Parameters<typeof getResponse>[0]) =>
    server.use(
      http[method](url, async ({ request }) => {
        // `stored` decides what the cut leaves behind: true lets the handlers carry out the
        // request before the answer is lost, false means it had no effect.
        if (stored) await getResponse(handlers, request);
        return HttpResponse.error();
      }, { once: true }),
    );

  it.each([
    ['never arrived', false],
    ['stored, its answer lost', true],
  ])('a key-box key whose check-out %s says so, stores nothing, and the press again cancels it', async (_name, stored) => {
    const { cubit, states } = await loaded();
    cutOnce('post', checkOutUrl, stored, keyHandlers);
    expect(await cancel(cubit, 1)).toBe(false);
    // The cancellation stops at the check-out, so no PUT follows. The hook reads 0 when the box
    // had freed it and 1 when the request never arrived.
    expect([said(states), puts, hook()]).toEqual([[lostActionText], [], stored ? 0 : 1]);
    expect((storedUnit().doorKeys as Json[])[1]).toMatchObject({ state: '借走' });
    states.length = 0;
    // If the first check-out never arrived, the box simply accepts this one. If it was stored, the
    // box refuses a free hook, and the hook log, ending in this unit's check-out, turns that
    // refusal into success.
    expect(await cancel(cubit, 1)).toBe(true);
    expect([said(states), hook()]).toEqual([['註銷成功'], 0]);
    const key = (storedUnit().doorKeys as Json[])[1]!;
    expect(key).toMatchObject({ state: '註銷' });
    expect(key).not.toHaveProperty('errorMessage');
  });

  it('a check-out refused after a lost one whose hook a colleague took again keeps the refusal', async () => {
    const { cubit } = await loaded();
    cutOnce('post', checkOutUrl, false, keyHandlers);
    await cancel(cubit, 1);
    // An empty 200 counts as a refusal. The first check-out never arrived, so the log does not end
    // with this unit's check-out and 90009001 stands.
    server.use(http.post(checkOutUrl, () => new HttpResponse(null, { status: 200 })));
    await cancel(cubit, 1);
    // The first press wrote nothing, so `puts[0]` belongs to the second.
    expect((puts[0]!.doorKeys as Json[])[1]).toMatchObject({ state: '註銷', errorMessage: 90009001 });
  });

  it.each([
    ['stored, its answer lost: the list read again shows it cancelled, and so do the words', true, '註銷成功', '註銷'],
    ['never arrived: the list shows it as it was, with its 註銷鎖匙 under the write’s words', false, lostWriteText, '鎖匙箱'],
  ])('the loose key L-101 whose unit write %s', async (_name, stored, words, state) => {
    const { cubit, states } = await loaded();
    cutOnce('put', unitUrl, stored, unitHandlers);
    await cancel(cubit, 0);
    // After the lost answer the cubit reads the unit again and picks its words by the key's stored
    // state: 註銷 gives the success text, 鎖匙箱 the lost-write text.
    expect(said(states).at(-1)).toBe(words);
    expect((storedUnit().doorKeys as Json[])[0]).toMatchObject({ keyNo: 'L-101', state });
  });
});
