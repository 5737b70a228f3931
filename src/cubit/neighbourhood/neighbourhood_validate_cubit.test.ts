/*
 * Checks how phoneValidate moves a NeighbourhoodValidateCubit out of its initial state, with a
 * mock in place of the do-not-call API. A refused text has to end in failure before a request is
 * made, while a failed or empty answer leaves the state as it was. A reply after close must still
 * let the pending call resolve, and the last case fixes what decides equality between successes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QmDoNotCallApi } from '@/core/services/apis/qm_do_not_call/qm_do_not_call_api';
import { BaseError } from '@/core/services/network/base_error';
import { NeighborhoodContact } from '@/models/qm_neighbourhood/neighborhood_contact';
import { NeighbourhoodValidateCubit, NeighbourhoodValidateFailure, NeighbourhoodValidateInitial, NeighbourhoodValidateSuccess } from './neighbourhood_validate_cubit';

function cubitAnswering(getContacts: (text: string) => Promise<NeighborhoodContact[]>) {
  const api = { getContacts: vi.fn(getContacts) };
  return { cubit: new NeighbourhoodValidateCubit(() => api as unknown as QmDoNotCallApi), api };
}

describe('NeighbourhoodValidateCubit.phoneValidate', () => {
  // The row with a letter has the right prefix and length, so Tool.isNumber alone refuses it;
  // 85398887777 and the zeros already fail at startsWith('852').
  it.each([
    ['852 and 7 digits', '8529888777'],
    ['852 and 9 digits', '852988877777'],
    ['11 digits of another prefix', '85398887777'],
    ['a letter among 11 characters', '8529888777a'],
    ['all zeros after a prefix that is not 852', '00000000000'],
  ])('refuses %s without asking', async (_name, text) => {
    const { cubit, api } = cubitAnswering(async () => []);
    await cubit.phoneValidate(text);
    expect(cubit.state).toBeInstanceOf(NeighbourhoodValidateFailure);
    expect(api.getContacts).not.toHaveBeenCalled();
  });

  it('looks a complete number up and emits the register of its first entry', async () => {
    const { cubit, api } = cubitAnswering(async () => [NeighborhoodContact.fromMap({ contactNo: '98887777', source: 'C' })]);
    await cubit.phoneValidate('85298887777');
    expect(api.getContacts).toHaveBeenCalledWith('85298887777');
    // toEqual compares the fields rather than props, so phone is checked here too: 852 is put
    // before the entry's own 98887777.
    expect(cubit.state).toEqual(new NeighbourhoodValidateSuccess('85298887777', '公司拒收名冊，如電話結果沒有顯示，即該有可能已被Optout或拒收訊息登記冊'));
  });

  it.each([
    ['an empty answer', async () => []],
    ['a failed look-up', async () => Promise.reject(new BaseError({ statusCode: 503, hk: '網絡異常,請稍後重試' }))],
  ])('emits nothing for %s', async (_name, answer) => {
    const { cubit } = cubitAnswering(answer as () => Promise<NeighborhoodContact[]>);
    await cubit.phoneValidate('85291234567');
    expect(cubit.state).toBeInstanceOf(NeighbourhoodValidateInitial);
  });

  it('drops a reply that arrives after the page closed it', async () => {
    // The promise below swaps its resolver in here once getContacts runs, which lets the test hold
    // the reply until close() is done and publish finds the cubit closed.
    let answer: (value: NeighborhoodContact[]) => void = () => undefined;
    const { cubit } = cubitAnswering(() => new Promise((resolve) => (answer = resolve)));
    const pending = cubit.phoneValidate('85261234567');
    await cubit.close();
    answer([NeighborhoodContact.fromMap({ contactNo: '61234567', source: 'G' })]);
    await expect(pending).resolves.toBeUndefined();
  });

  it('compares successes by their notice only', () => {
    expect(new NeighbourhoodValidateSuccess('85261234567', 'x').equals(new NeighbourhoodValidateSuccess('85291234567', 'x'))).toBe(true);
  });
});
