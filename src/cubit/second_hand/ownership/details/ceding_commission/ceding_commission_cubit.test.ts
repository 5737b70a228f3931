import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { lostAddText, lostWriteText } from '@/core/services/network/base_error';
import { Commission } from '@/models/qm_ownership/commission';
import { standinDay } from '../../../../../../dev/gateway/standin_records';
import { copy, type Json, ownershipWritesHarness, storedUnit, without } from '../ownership_writes_test_support';
import { CedingCommissionCubit, CedingCommissionSuccess, commissionPercentNumberText, commissionPercentText } from './ceding_commission_cubit';

// The commission list over the stand-in unit OW-5501 (one internal entry at 10 %) and its twin OW-5502 of the
// estate whose writes answer 500. Every PUT body is kept to compare it with the record as stored before.

const { server, puts } = ownershipWritesHarness();

/**
 * The listener is attached before fetchData so that the states of the load itself are recorded
 * too. The true result alone does not prove that the lists arrived, as fetchData also answers true
 * after emitting a BaseFailure.
 */
async function loaded(ownershipId = 'OW-5501', addressId = 'AD-CW-10B') {
  const cubit = new CedingCommissionCubit(addressId, ownershipId, {});
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  expect(await cubit.fetchData()).toBe(true);
  return { cubit, states };
}

/**
 * Carries no commissionId, and each call builds a separate object, so updateList finds it neither
 * by identity nor by id and appends it.
 */
const newEntry = (type: string, percent: number, commissionBy = 'QM1003') => Commission.fromMap({ type, percent, commissionBy, remark: '轉介', commissionByDescription: null, isActive: true });

describe('percent texts', () => {
  it.each([
    [10, '10%'],
    [10.0, '10%'],
    [12.5, '12.5%'],
    [12.25, '12.25%'],
    [100, '100%'],
    [0.05, '0.05%'],
    [null, '%'],
    [undefined, '%'],
  ])('%s gives %s', (percent, text) => {
    expect(commissionPercentText(percent)).toBe(text);
    // Cutting the last character drops the percent sign: "12.5%" leaves "12.5", and the bare "%"
    // of an absent percent leaves the empty text.
    expect(commissionPercentNumberText(percent)).toBe(text.slice(0, -1));
  });

  it('fills the display texts of each loaded entry', async () => {
    const { cubit } = await loaded();
    // The stand-in entered the entry 30 days before its start day.
    const entered = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Hong_Kong', day: '2-digit', month: '2-digit', year: 'numeric' }).format(standinDay(-30, 10));
    expect(cubit.internalList?.map((entry) => [entry.vuskCustomObjectDisplay?.percentText, entry.vuskCustomObjectDisplay?.modifiedDateText])).toEqual([['10%', entered]]);
  });
});

describe('CedingCommissionCubit loading', () => {
  it('shows the record’s own lists, so nothing is unsaved', async () => {
    const { cubit, states } = await loaded();
    expect(states.at(-1)).toBeInstanceOf(CedingCommissionSuccess);
    // toBe checks identity, not equal content: the working list and the record's list are one
    // array, so isUnSaveData compares the same entries on both sides.
    expect(cubit.internalList).toBe(cubit.ownership?.commissionInternals);
    expect(cubit.isUnSaveData()).toBe(false);
  });

  it('counts an absent record list as unsaved once a working list is made for it', async () => {
    // Must happen before the load. The working list then stays null while isUnSaveData reads the
    // record's missing list as [], and null against [] counts as a difference.
    delete storedUnit().commissionExternals;
    const { cubit } = await loaded();
    expect(cubit.externalList).toBeNull();
    expect(cubit.isUnSaveData()).toBe(true);
  });
});

describe('CedingCommissionCubit.updateList', () => {
  it.each([
    ['a new internal entry is appended to the internals', 'Internal', 'commissionInternals'],
    ['a new external entry is appended to the externals', 'External', 'commissionExternals'],
    ['a type other than "Internal" goes to the externals', 'Referral', 'commissionExternals'],
  ])('%s; the body differs from the fresh record only there', async (_name, type, listKey) => {
    // Copied before the write, since the PUT changes the stored unit and a live reference would
    // follow it.
    const before = copy(storedUnit());
    const { cubit, states } = await loaded();
    await cubit.updateList(newEntry(type, 10.5));
    const body = puts[0]!;
    expect(without(body, listKey)).toEqual(without(before, listKey));
    // The arrays must match in length and order, but an element may hold more fields than listed
    // here, such as those the model adds when it is written out.
    expect(body[listKey]).toMatchObject([...(before[listKey] as Json[]), { type, percent: 10.5, commissionBy: 'QM1003', remark: '轉介', commissionByDescription: null, isActive: true }]);
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual(['儲存成功']);
    // The save only schedules its reload, so the success state appears once the 2,000 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state).toBeInstanceOf(CedingCommissionSuccess);
    expect(storedUnit()[listKey]).toHaveLength((before[listKey] as Json[]).length + 1);
  });

  it('replaces a changed entry by its id and writes a deletion as inactive', async () => {
    const before = copy(storedUnit());
    const { cubit } = await loaded();
    const entry = cubit.internalList![0]!;
    entry.percent = 12;
    await cubit.updateList(entry);
    entry.isActive = false;
    // The first save took the entry off the changed entries once it was stored; this call puts the
    // same object back, and its id makes it replace the element in place instead of adding a
    // second one.
    await cubit.updateList(entry);
    const internals = (body: Json) => body.commissionInternals as Json[];
    expect(puts.map((body) => internals(body).map((item) => [item.commissionId, item.percent, item.isActive]))).toEqual([
      [['CM-OW-5501-1', 12, true]],
      [['CM-OW-5501-1', 12, false]],
    ]);
    expect(without(puts[1]!, 'commissionInternals', 'dateModified')).toEqual(without(before, 'commissionInternals', 'dateModified'));
  });

  it('keeps a second new entry beside an unsaved first one', async () => {
    // Only the first PUT answers false; the next one falls through to the harness's own handler.
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.json(false), { once: true }));
    const { cubit, states } = await loaded();
    await cubit.updateList(newEntry('Internal', 5, 'QM1002'));
    // A false reply shows the working lists again without a read. The unsaved entry therefore
    // stays both in the list and among the changed entries.
    expect(states.slice(-3).map((state) => state.constructor)).toEqual([BaseMessage, BaseInProgress, CedingCommissionSuccess]);
    expect(states.at(-3)).toEqual(new BaseMessage('儲存失敗'));
    await cubit.updateList(newEntry('Internal', 7, 'QM1003'));
    // 10 comes from the fresh read, 5 is still waiting from the refused write and 7 is new,
    // appended in the order they were entered.
    expect((puts.at(-1)!.commissionInternals as Json[]).map((item) => [item.commissionBy, item.percent])).toEqual([
      ['QM1002', 10],
      ['QM1002', 5],
      ['QM1003', 7],
    ]);
  });

  describe('a write in the wait between a stored write and its reload', () => {
    const internals = (body: Json) => (body.commissionInternals as Json[]).map((item) => [item.commissionId ?? null, item.commissionBy, item.percent]);

    it('does not send the stored new entry again beside a second one', async () => {
      const { cubit } = await loaded();
      await cubit.updateList(newEntry('Internal', 5, 'QM1002'));
      // Before this write the fresh read holds one id that the first body lacked, and one stored
      // entry is waiting for an id, so the two are paired and only the entry at 7 is appended.
      await cubit.updateList(newEntry('Internal', 7, 'QM1003'));
      const first = (storedUnit().commissionInternals as Json[])[1]!.commissionId;
      expect(internals(puts[1]!)).toEqual([
        ['CM-OW-5501-1', 'QM1002', 10],
        [first, 'QM1002', 5],
        [null, 'QM1003', 7],
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(cubit.internalList?.map((entry) => entry.commissionBy)).toEqual(['QM1002', 'QM1002', 'QM1003']);
    });

    it('writes the stored new entry changed meanwhile in its place, by the id the server gave it', async () => {
      const { cubit } = await loaded();
      const entry = newEntry('Internal', 5, 'QM1002');
      await cubit.updateList(entry);
      const stored = (storedUnit().commissionInternals as Json[])[1]!;
      // Changed after it was stored but before any reload, so the object still has no id when it
      // is saved again; the fresh read supplies it, and the element is then replaced by that id.
      entry.percent = 6;
      await cubit.updateList(entry);
      expect(internals(puts[1]!)).toEqual([
        ['CM-OW-5501-1', 'QM1002', 10],
        [stored.commissionId, 'QM1002', 6],
      ]);
      // Only fields still empty on the entry are filled from the stored one, so the author and
      // date come along while the new percent of 6 is kept.
      expect((puts[1]!.commissionInternals as Json[])[1]).toMatchObject({ createdBy: stored.createdBy, dateCreated: stored.dateCreated });
    });
  });

  it('writes onto the unit as it is now, keeping what changed since the list loaded', async () => {
    const { cubit } = await loaded();
    storedUnit().remark = '業主已改價';
    (storedUnit().commissionExternals as Json[]).push({ commissionId: 'CM-ELSEWHERE', type: 'External', percent: 3, isActive: true });
    await cubit.updateList(newEntry('External', 2));
    expect(puts[0]!.remark).toBe('業主已改價');
    // The entry added elsewhere comes first because it is part of the fresh read; the new one
    // follows and has no id yet.
    expect((puts[0]!.commissionExternals as Json[]).map((item) => item.commissionId ?? null)).toEqual(['CM-ELSEWHERE', null]);
  });
});

describe('CedingCommissionCubit replies', () => {
  it('takes a reply that is not a bool for a failure and reloads after 2,000 ms', async () => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.json('ok')));
    const { cubit, states } = await loaded();
    await cubit.updateList(newEntry('Internal', 10.5));
    const message = states.at(-1) as BaseMessage;
    expect(message).toBeInstanceOf(BaseMessage);
    expect(message.message).toContain('not a bool');
    // Emptied in place, because the listener keeps pushing into this same array.
    states.length = 0;
    await vi.advanceTimersByTimeAsync(1999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
  });

  it('toasts the message of a failed write', async () => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.json({ error: { code: '40300000', message: { hk: '沒有權限', en: 'Forbidden' } } }, { status: 403 })));
    const { cubit, states } = await loaded();
    await cubit.updateList(newEntry('Internal', 10.5));
    expect((states.at(-1) as BaseMessage).message).not.toBe('');
  });

  // A changed entry is written the same again; a new one is appended to a fresh read, so sent again once stored
  // it would be there twice: the words ask for a look first.
  it.each([
    ['a new entry', () => newEntry('Internal', 10.5), lostAddText],
    ['a changed entry', (cubit: CedingCommissionCubit) => Object.assign(cubit.internalList![0]!, { percent: 12 }), lostWriteText],
  ])('a write of %s whose answer was lost says what may have become of it', async (_name, entryOf, words) => {
    server.use(http.put('*/gateway/private/qmOwnership/v3/Ownerships', () => HttpResponse.error()));
    const { cubit, states } = await loaded();
    // The entry without an id makes save pass adds as true, while the changed one has its id and
    // passes false; that decides between the two texts.
    await cubit.updateList(entryOf(cubit));
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual([words]);
  });

  it('reloads at once, without a toast, when the 500 estate’s write fails', async () => {
    const { cubit, states } = await loaded('OW-5502', 'AD-HF-10B');
    states.length = 0;
    await cubit.updateList(newEntry('Internal', 10.5));
    // No time passes here, so a success state can only come from the immediate reload and not from
    // the one that waits 2,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(states.some((state) => state instanceof BaseMessage)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(CedingCommissionSuccess);
    expect(storedUnit('OW-5502').commissionInternals).toHaveLength(2);
  });
});
