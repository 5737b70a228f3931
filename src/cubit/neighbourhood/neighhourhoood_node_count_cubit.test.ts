/*
 * Drives the node-count cubit through its three entry points against a partial fake API and checks
 * both the rows it gathers and the states it emits. Counts come from a reply, name rows are built
 * without a request, and getNode loads a row's nodes and afterwards only flips the row. The rows
 * are changed in place, so the cases look at the row objects as well as at the recorded states.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { BaseError } from '@/core/services/network/base_error';
import { NeighbourhoodNodeCount } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { NeighbourhoodNodeCountSuccess, NeighhourhooodNodeCountCubit, slaveTypeOf } from './neighhourhoood_node_count_cubit';

/**
 * The fake API holds just the methods a case needs. Listening starts before the case calls the
 * cubit, so states keeps what that call emits, in order.
 */
function holder(api: Partial<Record<keyof QmGraphApi, unknown>>, label: string | null = 'gcontact', ancestors: string | null = null, id: string | null = '85291234567') {
  const cubit = new NeighhourhooodNodeCountCubit(label, ancestors, id, () => api as unknown as QmGraphApi);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

describe('NeighhourhooodNodeCountCubit counts', () => {
  it('keeps the counts above 0 in the reply\'s order with their display names, asking with label and ancestors', async () => {
    // GOther is not in the display table, so its row stays with an empty name, while the 0 for
    // gorganization drops that row. Labels keep the reply's case; only the table look-up uses
    // lower case.
    const getNeighbourhoodCount = vi.fn(async () => ({ GProperty: 3, GPerson: 2, gorganization: 0, GOther: 1 }));
    const { cubit, states } = holder({ getNeighbourhoodCount }, 'gcontact', 'A1');
    await cubit.getNeighbourhoodCount();
    expect(getNeighbourhoodCount).toHaveBeenCalledWith('85291234567', { label: 'gcontact', ancestors: 'A1' });
    expect(cubit.counts.map((row) => [row.label, row.value, row.displayName])).toEqual([
      ['GProperty', 3, '物業'],
      ['GPerson', 2, '姓名'],
      ['GOther', 1, ''],
    ]);
    expect(states).toEqual([new NeighbourhoodNodeCountSuccess('85291234567', 'gcontact', 'A1', cubit.counts)]);
  });

  // Both replies leave counts empty, so the message goes out first and a success with no rows
  // still follows it.
  it.each([
    ['an empty reply', {}, true],
    ['only zero counts', { GProperty: 0 }, true],
  ])('says nothing was found for %s', async (_name, reply, toast) => {
    const { cubit, states } = holder({ getNeighbourhoodCount: async () => reply });
    await cubit.getNeighbourhoodCount();
    expect(states[0] instanceof BaseMessage && states[0].message === '沒有搜索到相關信息').toBe(toast);
    expect(states.at(-1)).toBeInstanceOf(NeighbourhoodNodeCountSuccess);
  });

  it('shows the failure as a toast and fails, with no success', async () => {
    const { cubit, states } = holder({ getNeighbourhoodCount: async () => Promise.reject(new BaseError({ statusCode: 500, hk: '伺服器錯誤' })) });
    await cubit.getNeighbourhoodCount();
    // Comparing the whole list of constructors also proves that the failure path returns before
    // _emitSuccessState.
    expect(states.map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    expect((states[0] as BaseMessage).message).toContain('伺服器錯誤');
  });
});

describe('NeighhourhooodNodeCountCubit name rows', () => {
  // The joined row is added only when exactly two rows are there after the single names. With CHAN
  // alone there is one, so the joined text "CHAN," never becomes a row.
  it.each([
    ['both names', 'CHAN TAI MAN', '陳大文', [['CHAN TAI MAN', 'englishName'], ['陳大文', 'chineseName'], ['CHAN TAI MAN,陳大文', 'ecName']]],
    ['only a Chinese name', '', '陳大文', [['陳大文', 'chineseName']]],
    ['only an English name', 'CHAN', '', [['CHAN', 'englishName']]],
  ])('splits %s into its kinds of rows', (_name, english, chinese, rows) => {
    const { cubit } = holder({}, null, null, null);
    cubit.getNeighbourhoodCountOfName(chinese, `${english},${chinese}`, english, 'gperson');
    expect(cubit.counts.map((row) => [row.value, row.searchType])).toEqual(rows);
    expect(cubit.counts.every((row) => row.label === 'gperson' && row.displayName === '姓名')).toBe(true);
  });
});

describe('NeighhourhooodNodeCountCubit.getNode', () => {
  it('loads a row\'s nodes once with the slave type, then flips the row, always after BaseInProgress', async () => {
    const nodes = [NeighbourhoodPeople.fromMap({ key: 'N1', displayText: '+852 9123 4567' })];
    const getNeighbourhoodByNode = vi.fn(async () => nodes);
    const { cubit, states } = holder({ getNeighbourhoodByNode }, 'GContact', 'A1', 'K1');
    const row = new NeighbourhoodNodeCount('GProperty', 3, '物業');
    await cubit.getNode(row, slaveTypeOf(row.label));
    // The node's own label is sent in lower case (GContact becomes gcontact), but the slave type
    // goes out as given.
    expect(getNeighbourhoodByNode).toHaveBeenCalledWith('K1', { ancestors: 'A1', label: 'gcontact', slaveType: 'GProperty', skip: 0, limit: 99 });
    expect([row.nodes, row.isShow]).toEqual([nodes, true]);
    // The row is open after loading, so this call closes it and the next opens it again: one
    // request, isShow true at the end, and a BaseInProgress for each of the three calls.
    await cubit.getNode(row, 'GProperty');
    await cubit.getNode(row, 'GProperty');
    expect(getNeighbourhoodByNode).toHaveBeenCalledTimes(1);
    expect(row.isShow).toBe(true);
    expect(states.filter((state) => state instanceof BaseInProgress)).toHaveLength(3);
  });

  it('keeps the nodes unloaded after a failure, so the next tap asks again', async () => {
    const getNeighbourhoodByNode = vi.fn(async () => Promise.reject(new BaseError({ statusCode: 503, hk: '網絡異常,請稍後重試' })));
    const { cubit } = holder({ getNeighbourhoodByNode });
    const row = new NeighbourhoodNodeCount('gproperty', 1, '物業');
    await cubit.getNode(row, 'Gproperty');
    await cubit.getNode(row, 'Gproperty');
    // null is what marks a row as not loaded. A failure returns before nodes is assigned; an empty
    // list there would make the next tap flip the row instead of asking again.
    expect(row.nodes).toBeNull();
    expect(getNeighbourhoodByNode).toHaveBeenCalledTimes(2);
  });

  // Only the first character changes, and the empty label needs its own branch because it has no
  // first character to convert.
  it.each([
    ['gproperty', 'Gproperty'],
    ['GProperty', 'GProperty'],
    ['', ''],
  ])('the slave type of %s is "%s"', (label, slave) => expect(slaveTypeOf(label)).toBe(slave));
});
