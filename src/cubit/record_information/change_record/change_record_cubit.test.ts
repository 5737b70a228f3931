import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { handlers as traceLogHandlers } from '../../../../dev/gateway/handlers/trace_logs';
import { ChangeRecordCubit } from './change_record_cubit';
import type { ChangeRecordSuccess } from './change_record_state';

const server = setupServer(...ownershipHandlers, ...traceLogHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Subscribes before `initialize`, so the list starts with `BaseInProgress`. A successful load puts
 * its result second, which is why the cases skip the first entry when they destructure.
 */
async function load(ownershipId: string, addressId: string): Promise<BaseState[]> {
  const cubit = new ChangeRecordCubit(ownershipId, addressId);
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  await cubit.initialize();
  return states;
}

describe('ChangeRecordCubit', () => {
  it('reads the unit with only its histories, land premium unpaid by usage', async () => {
    const [, success] = await load('OW-2008', 'AD-CW-T2-GB1');
    const record = (success as ChangeRecordSuccess).record;
    // `ownershipId` is null although the unit was requested by it, because `changeRecordFields`
    // does not ask for that field.
    expect([record.isUnpaid, record.priceLogs?.length, record.statusLogs?.[0]?.statusNew, record.ownershipId]).toEqual([true, 3, 'WT', null]);
    const [, other] = await load('OW-2001', 'AD-CW-T1-03A');
    expect((other as ChangeRecordSuccess).record.isUnpaid).toBe(false);
  });

  it.each([
    ['OW-0001', 'AD-TK-3A'],
    ['OW-0060', 'AD-CH-23D'],
  ])('reads the change records of %s, a unit of the list', async (ownershipId, addressId) => {
    const [, success] = await load(ownershipId, addressId);
    expect((success as ChangeRecordSuccess).record.priceLogs).toHaveLength(3);
  });

  it('alerts with the local error and fails for an empty id, before any request', async () => {
    const states = await load('', 'AD-CW-T1-03A');
    // Three states in this order: the progress comes from the base class, the alert and the
    // failure from `fetchData`.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    // Only the code at the end of the message is matched, so the wording before it may change.
    expect((states[1] as BaseAlert).message).toMatch(/\(200-90002002\)$/);
  });
});
