/*
 * Checks the hot order at two levels: the pure list functions on small hand-made rows, and
 * `DevelopmentSortCubit` against gateway handlers served through msw. The list functions change
 * their rows in place, so the tests build fresh rows and compare them through the short text form
 * of `view`. The cubit tests go through a whole save, then read the handlers' own rows to see what
 * was really stored.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { gateway } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { listCubitHarness } from '../list_cubit_test_support';
import type { DevelopmentSortSuccess} from './development_sort_cubit';
import { DevelopmentSortCubit, dragItem, keptSortOrder, moveItemToTop, restoreSortOrder, shiftPosition, type DevelopmentSortItem } from './development_sort_cubit';

/**
 * The id is taken from `originalIndex`, so rows have distinct ids only when distinct indexes are
 * passed; the tests that match rows by id depend on that.
 */
const item = (name: string, displayPriority: number, originalIndex = 0): DevelopmentSortItem => ({ developmentId: originalIndex, displayName: name, originalIndex, allowPublic: true, displayPriority, moved: false });
/**
 * Name, priority and a star for a moved row: A with priority 4 after a drag reads 'A4*'.
 */
const view = (list: DevelopmentSortItem[]) => list.map((row) => `${row.displayName}${row.displayPriority}${row.moved ? '*' : ''}`);

describe('moving rows', () => {
  it.each([
    ['to the end: compared with the last row', [0, 2], ['B4', 'C3', 'A4*']],
    ['down inside: compared with the row it now precedes', [0, 1], ['B4', 'A4*', 'C3']],
    ['up: a lower priority goes up by one, never to the neighbour value', [2, 0], ['C4*', 'A5', 'B4']],
  ])('drag %s', (_name, [from, to], expected) => {
    const list = [item('A', 5, 0), item('B', 4, 1), item('C', 3, 2)];
    // `to` counts once the row is out. For 0 → 2, taking A5 out leaves B4 and C3, so 2 lies past
    // the end and A is compared with C3: 5 > 3 gives 4.
    dragItem(list, from, to);
    expect(view(list)).toEqual(expected);
  });

  it('drag 0 → 2 keeps the original position for the pill', () => {
    const list = [item('A', 5, 0), item('B', 4, 1), item('C', 3, 2)];
    dragItem(list, 0, 2);
    expect(list[2].originalIndex + 1).toBe(1);
  });

  it.each([
    ['the second row with an equal priority keeps it, still marked moved', [item('A', 4), item('B', 4)], 1, ['B4*', 'A4']],
    ['a higher priority goes down by one', [item('A', 2), item('B', 3), item('C', 9)], 2, ['C8*', 'A2', 'B3']],
    ['a lower priority goes up by one', [item('A', 5), item('B', 3), item('C', 1)], 2, ['C2*', 'A5', 'B3']],
    ['the first row stays', [item('A', 5), item('B', 3)], 0, ['A5', 'B3']],
  ])('to the top: %s', (_name, list, index, expected) => {
    // An equal priority is not higher, so a nudge would turn B4 into B5; only the swap of the
    // first two rows skips it.
    moveItemToTop(list, index);
    expect(view(list)).toEqual(expected);
  });

  it('shifts stored positions like the rows moved', () => {
    // Moving 1 to 3 sends position 1 to 3 and pulls 2 and 3 back by one; 0 and 4 lie outside the
    // span and stay.
    expect([0, 1, 2, 3, 4].map((m) => shiftPosition(m, 1, 3))).toEqual([0, 3, 1, 2, 4]);
    expect([0, 1, 2, 3, 4].map((m) => shiftPosition(m, 3, 1))).toEqual([0, 2, 3, 1, 4]);
  });
});

const server = setupServer(...developmentHandlers);
/**
 * Writes to static storage, so a sign-in outlasts the call until another one replaces it.
 */
const signIn = (userId: string) => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId });
  User._userStorage.accessToken = `standin.${userId}.secret-token`;
};
const { states, track } = listCubitHarness<DevelopmentSortCubit>(server, {
  setUp: () => {
    signIn('QM49001');
    resetDevelopmentStandin();
  },
});

describe('the unsaved order kept for a reload', () => {
  const fresh = () => [item('A', 5, 0), item('B', 4, 1), item('C', 3, 2)];

  it('gives a reload the moved rows where they were, their new priorities, and the fresh rows around them', () => {
    // C3 goes before A5 and is nudged to 4, so the kept order is [2, 4, 1], [0, 5, 0], [1, 4, 0].
    const working = fresh();
    dragItem(working, 2, 0);
    const kept = keptSortOrder(working);
    // Meanwhile a colleague changed B's priority and added D.
    const reread = [item('A', 5, 0), item('B', 9, 1), item('C', 3, 2), item('D', 1, 3)];
    // The JSON round trip leaves plain arrays, which must still pass the shape check. B's kept 4
    // gives way to the fresh 9 because B was not moved, and D, absent from the kept order, comes
    // last.
    expect(view(restoreSortOrder(reread, JSON.parse(JSON.stringify(kept))))).toEqual(['C4*', 'A5', 'B9', 'D1']);
  });

  it.each([
    ['nothing moved', null],
    ['an entry of another shape', [['x', 1, 1]]],
    ['no entry', undefined],
  ])('%s: the fresh order', (_case, kept) => {
    // One row of the wrong shape rejects the whole kept order, not just that row.
    expect(view(restoreSortOrder(fresh(), kept))).toEqual(['A5', 'B4', 'C3']);
  });

  it('keeps nothing while no row is moved', () => {
    expect(keptSortOrder(fresh())).toBeNull();
  });
});

describe('DevelopmentSortCubit', () => {
  it('loads every active development with four fields and saves each moved row over its fresh record', async () => {
    const cubit = track(new DevelopmentSortCubit());
    await cubit.initialize();
    const loaded = states.at(-1) as DevelopmentSortSuccess;
    expect(loaded.items.map((row) => row.displayName)).toEqual(['海濱豪庭', '沙田嶺峰']);
    // Copies the list but not its rows, so the drag also marks the row held by the emitted state.
    const moved = [...loaded.items];
    dragItem(moved, 1, 0);
    expect(await cubit.updateItems(moved.filter((row) => row.moved))).toBe(true);
    const saved = developmentRows().find((row) => row.developmentId === 102);
    // The fresh record goes back whole, with the new priority.
    expect(saved).toMatchObject({ displayPriority: 2, displayName: '沙田嶺峰', totalUnits: '412' });
  });

  it('no moved rows sends nothing; one refused save fails the whole save', async () => {
    const cubit = track(new DevelopmentSortCubit());
    expect(await cubit.updateItems([])).toBe(false);
    // The refusal comes with status 200 and is told by its message alone.
    server.use(http.put(gateway('private/qmDevelopment/v2/developments/102'), () => HttpResponse.json({ message: 'Failed' })));
    expect(await cubit.updateItems([item('A', 7, 101), item('B', 8, 102)].map((row, i) => ({ ...row, developmentId: [101, 102][i] })))).toBe(false);
    // Rows are saved independently with no rollback: 101 keeps its new 7 although the save as a
    // whole returned false.
    expect(developmentRows().find((row) => row.developmentId === 101)?.displayPriority).toBe(7);
  });

  it('a team outside the first-hand teams is refused by the server', async () => {
    signIn('QM1001');
    const cubit = track(new DevelopmentSortCubit());
    expect(await cubit.updateItems([{ ...item('A', 7), developmentId: 101 }])).toBe(false);
  });
});
