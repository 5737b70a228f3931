/*
 * Compares a commission entry page opened by its address with the list cubit that normally writes
 * for it. `opened` starts the page's cubit and gathers its states, while `listWrites` runs the
 * list to obtain the write to expect. Both go through the same dev unit and the same `puts`
 * record, so the comparison empties the record and restores the unit between the two runs.
 */
import { describe, expect, it } from 'vitest';
import { BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Commission } from '@/models/qm_ownership/commission';
import { ownershipWritesHarness } from '../ownership_writes_test_support';
import { CedingCommissionCubit } from './ceding_commission_cubit';
import { CedingCommissionDetailCubit, CedingCommissionDetailSuccess } from './ceding_commission_detail_cubit';

// The entry page over the stand-in unit OW-5501 (one internal entry, CM-OW-5501-1), opened by the list's tap or by
// its address alone (a reload): what it shows and what its answer writes must be the same.

const { puts } = ownershipWritesHarness({ fakeTimers: false });

/**
 * The commission argument is null, so an entry can come only from the load. `byAddress` is passed
 * as an object even for a new entry, which keeps `writesItself` true.
 */
async function opened(byAddress: { commissionId?: string; type?: number }) {
  const cubit = new CedingCommissionDetailCubit('AD-CW-10B', null, 'OW-5501', byAddress.type ?? null, { commissionId: byAddress.commissionId ?? null });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  return { cubit, states };
}

/** What the list writes for the same answer when the entry page was opened by its tap. */
async function listWrites(answer: (list: CedingCommissionCubit) => Commission): Promise<unknown> {
  const list = new CedingCommissionCubit('AD-CW-10B', 'OW-5501', {});
  await list.fetchData();
  await list.updateList(answer(list));
  // Emptying `puts` here leaves the later comparison with the page's own write alone.
  return puts.splice(0)[0];
}

describe('the commission entry opened by its address', () => {
  it('shows the entry of its "?commissionId=", read with the unit', async () => {
    const { cubit, states } = await opened({ commissionId: 'CM-OW-5501-1' });
    expect(states.at(-1)).toBeInstanceOf(CedingCommissionDetailSuccess);
    expect(cubit.commission?.toMap()).toMatchObject({ commissionId: 'CM-OW-5501-1', percent: 10, commissionBy: 'QM1002', remark: '介紹客' });
  });

  it('says an entry the unit does not hold is missing, offering no form', async () => {
    const { cubit, states } = await opened({ commissionId: 'CM-NONE' });
    // `fetchData` returns right after this state, so no success follows it and the last state is
    // the missing record.
    expect(states.at(-1)).toBeInstanceOf(BaseMissingRecord);
    expect(cubit.commission).toBeNull();
  });

  // Each row holds the address, the page's answer and the same edit made on the list's side. The
  // answers cover the three shapes `writeAnswer` accepts: `{ commission }`, true and a plain map.
  it.each([
    [
      'a change',
      { commissionId: 'CM-OW-5501-1' },
      (cubit: CedingCommissionDetailCubit) => {
        cubit.commission!.percent = 12;
        return { commission: cubit.commission };
      },
      (list: CedingCommissionCubit) => Object.assign(list.internalList![0]!, { percent: 12 }),
    ],
    ['a deletion', { commissionId: 'CM-OW-5501-1' }, () => true, (list: CedingCommissionCubit) => Object.assign(list.internalList![0]!, { isActive: false })],
    [
      'a new external entry',
      { type: 1 },
      () => ({ type: 'External', percent: 5, commissionBy: 'Agent X', remark: '轉介', commissionByDescription: null, isActive: true }),
      () => Commission.fromMap({ type: 'External', percent: 5, commissionBy: 'Agent X', remark: '轉介', commissionByDescription: null, isActive: true }),
    ],
  ])('writes %s itself, as the list writes the answer of the tapped page', async (_name, byAddress, answer, tapped) => {
    const expected = await listWrites(tapped);
    const { resetOwnershipStandIn } = await import('../../../../../../dev/gateway/handlers/ownership');
    // The list's write has already changed the unit. After the deletion row, for example, the page
    // would skip the inactive entry and find nothing to write.
    resetOwnershipStandIn();
    const { cubit } = await opened(byAddress);
    expect(await cubit.writeAnswer(answer(cubit))).toBe(true);
    expect(puts).toEqual([expected]);
  });
});

describe('the list below an entry page opened by its address', () => {
  it('reads the unit afresh once that page has written, so it shows the entry written', async () => {
    const list = new CedingCommissionCubit('AD-CW-10B', 'OW-5501', {});
    await list.fetchData();
    const { cubit } = await opened({ commissionId: 'CM-OW-5501-1' });
    cubit.commission!.percent = 15;
    await cubit.writeAnswer({ commission: cubit.commission });
    // `writeAnswer` announces the write without waiting for the list to reload, hence the polling.
    await expect.poll(() => list.internalList?.[0]?.percent).toBe(15);
    await list.close();
  });
});
