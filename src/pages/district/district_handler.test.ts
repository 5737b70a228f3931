/*
 * Checks that removing a filter chip changes the request parameters of a real list cubit and then
 * asks for a reload. The cubit's loading and clearing methods are spied on, so the tests see the
 * handler's own writes and calls without a list being fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { DistrictHandler } from './district_handler';

describe('removing a first-hand chip', () => {
  it.each([
    ['District', { parentId: '', locationId: '' }],
    ['SearchText', { searchText: '' }],
    ['Publish', { isActive: null }],
    ['SalesStatus', { salesStatusId: null }],
    ['InChargeUser', { inChargeUserId: null }],
    ['OrderBy', { orderBy: null }],
  ] as const)('%s sets its keys and reloads', async (type, expected) => {
    const cubit = new DevelopmentListCubit('firsthand');
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // Each key starts with a value other than its cleared one, so a match below proves that the
    // handler wrote it.
    cubit.currentParams = { locationId: 'district-sha-tin', parentId: 'x', searchText: 'SN-12', isActive: true, salesStatusId: '1', inChargeUserId: 'QM1', orderBy: 'displayName asc' };
    await new DistrictHandler().removeFilter(new FilterText({ text: 'x', type, deletable: true }), cubit);
    expect(cubit.currentParams).toMatchObject(expected);
    expect(reload).toHaveBeenCalledOnce();
    await cubit.close();
  });

  it('"清除" clears every filter', async () => {
    const cubit = new DevelopmentListCubit('firsthand');
    // The clearing itself is replaced by a no-op: this case checks just that the handler passes
    // the work on to the cubit.
    const clean = vi.spyOn(cubit, 'cleanAllFilterData').mockImplementation(() => {});
    await new DistrictHandler().removeFilter(new FilterText({ text: '清除', type: 'clean' }), cubit);
    expect(clean).toHaveBeenCalledOnce();
    await cubit.close();
  });
});
