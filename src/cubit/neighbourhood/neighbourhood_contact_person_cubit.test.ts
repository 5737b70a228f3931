/*
 * Loads the contact persons of a unit and of a client record through the cubit, with the
 * development gateway's handlers answering the requests. Every test creates its cubit and passes
 * it to one helper, which collects the emitted states in a shared array, waits for an outcome and
 * returns the first success state. The array is replaced before each test, so the messages read
 * from it belong to that test alone.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushIo } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers as clientHandlers } from '../../../dev/gateway/handlers/clients';
import { handlers as ownershipHandlers } from '../../../dev/gateway/handlers/ownership';
import { NeighbourhoodContactPersonCubit, NeighbourhoodContactPersonSuccess } from './neighbourhood_contact_person_cubit';

// The people behind a unit or a client record, against the unit and client stand-ins.
const server = setupServer(...ownershipHandlers, ...clientHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let states: BaseState[] = [];
beforeEach(() => {
  states = [];
});

/**
 * Awaiting initialize is not enough, because the cubit's fetchData starts the load without waiting
 * for it. The loop therefore flushes pending work until a success or a message shows up, at most
 * 20 times so that a stuck load ends. The last flush lets a success that follows a message arrive
 * too.
 */
async function loaded(cubit: NeighbourhoodContactPersonCubit) {
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  for (let i = 0; i < 20 && !states.some((state) => state instanceof NeighbourhoodContactPersonSuccess || state instanceof BaseMessage); i += 1) await flushIo();
  await flushIo();
  return states.find((state): state is NeighbourhoodContactPersonSuccess => state instanceof NeighbourhoodContactPersonSuccess);
}

const toasts = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('contact persons of a node', () => {
  it('a unit with 18 contact persons shows the first 15, the owner first', async () => {
    const success = await loaded(new NeighbourhoodContactPersonCubit('AD-TK-3A', 'OW-0001', null, 'ownership'));
    // The cubit keeps every readable person it is given, so the limit of 15 is already applied to
    // the list it receives.
    expect(success?.persons).toHaveLength(15);
    expect(success?.persons[0].names?.[0]?.displayNameC).toBe('陳先生');
  });

  it('a unit the service does not know toasts that nothing was found and shows the empty level', async () => {
    const success = await loaded(new NeighbourhoodContactPersonCubit('AD-X', 'OW-NONE', null, 'ownership'));
    expect([success?.persons, toasts()]).toEqual([[], ['沒有搜索到相關信息']]);
  });

  it('a client record gives the client first', async () => {
    const success = await loaded(new NeighbourhoodContactPersonCubit(null, null, 'CL-0003', 'qmClient'));
    expect(success?.persons.map((person) => person.names?.[0]?.displayNameC)).toEqual(['周志明']);
  });

  it('a client record that cannot be read is a toast and no person without names', async () => {
    const success = await loaded(new NeighbourhoodContactPersonCubit(null, null, 'CL-9999', 'qmClient'));
    // Unlike an unknown unit, which ends in an empty list, a failed client record emits its
    // message and no success.
    expect(success).toBeUndefined();
    expect(toasts()).toHaveLength(1);
  });
});
