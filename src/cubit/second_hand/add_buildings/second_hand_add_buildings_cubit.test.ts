/*
 * Checks building suggestions, record creation and the creation permission against mocked gateway
 * handlers. Requests pass through the real cubit and API classes to the mock server, and the tests
 * compare emitted states, recorded POST bodies and the handlers' own records. Delays are crossed
 * by advancing timers, so the tests pin down the order of replies and the moment an answer
 * arrives.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { gateway } from '@/core/services/network/request/test_support';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Address } from '@/models/qm_address/address';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { handlers as locationHandlers } from '../../../../dev/gateway/handlers/location';
import { handlers as newUnitHandlers } from '../../../../dev/gateway/handlers/new_unit';
import { handlers as ownershipHandlers, ownershipStandInRecords } from '../../../../dev/gateway/handlers/ownership';
import { recordedWritesHarness } from '../recorded_writes_test_support';
import { canCreateOwnership, SecondHandAddBuildingsCubit } from './second_hand_add_buildings_cubit';
import type { SecondHandAddBuildingsSearchSuccess } from './second_hand_add_buildings_state';

/**
 * The default replies for the file; a test that needs another one puts its handler in front with
 * server.use.
 */
const server = setupServer(...newUnitHandlers, ...locationHandlers, ...ownershipHandlers);
const suggest = gateway('private/qmAddress/v5/Addresses/suggest');

/**
 * Collects the bodies of POST requests only, so the address lookups do not show up in the create
 * assertions.
 */
const posted = recordedWritesHarness(server, (request) => request.method === 'POST');

/**
 * Returns the live array: states emitted after the call are still appended, so subscribe before
 * acting on the cubit.
 */
function watch(cubit: SecondHandAddBuildingsCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state: BaseState) => states.push(state));
  return states;
}

/**
 * Built with fromMap because the create request sends the address's rawMap, which the test
 * compares with the posted body.
 */
const picked = Address.fromMap({ addressId: 'AL-TKS-KS', matchedSuggestion: '金星閣', displayText: '金星閣', pathNames: ['香港島', '東區', '太古城', '金星閣'], sourceColumn: 'building' });

describe('SecondHandAddBuildingsCubit', () => {
  it('asks for buildings per keyword; the empty keyword empties the list without a request; a late reply is dropped', async () => {
    const asked: string[] = [];
    server.use(
      http.get(suggest, async ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(`${query.get('searchText') ?? ''}|${query.get('sourceColumn') ?? ''}`);
        // The older keyword answers last: 300 ms for '金' against 10 ms for '金星'. By then the
        // revision has moved from 1 to 2, so its list must not be emitted.
        await delay(query.get('searchText') === '金' ? 300 : 10);
        return HttpResponse.json({ results: [{ addressId: query.get('searchText'), matchedSuggestion: query.get('searchText') }] });
      }),
    );
    const cubit = new SecondHandAddBuildingsCubit();
    const states = watch(cubit);
    const first = cubit.searchArea('金');
    const second = cubit.searchArea('金星');
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    await cubit.searchArea('');
    const lists = states.map((state) => (state as SecondHandAddBuildingsSearchSuccess).addresses.map((address) => address.addressId));
    // Three searches give two lists: '金星' and the empty one. Both keywords were still asked, which
    // shows that the older search is dropped on reply and not cancelled beforehand.
    expect([lists, asked]).toEqual([[['金星'], []], ['金|building', '金星|building']]);
  });

  it('creates the record with the address as received and the texts as typed, then answers 2.2 s after "儲存成功"', async () => {
    const cubit = new SecondHandAddBuildingsCubit();
    const states = watch(cubit);
    let answer: boolean | null = null;
    const saving = cubit.postAddBuildings(picked, ' A ', '').then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(2000);
    // At 2,000 ms the record is created but the 2,200 ms hold is still running; the next 200 ms
    // complete it.
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await saving;
    expect(answer).toBe(true);
    // The flat keeps its spaces and the empty floor is sent as '', so trimming or leaving out
    // either would fail here.
    expect(posted).toEqual([{ address: picked.rawMap, addressId: 'AL-TKS-KS', flat: ' A ', floor: '' }]);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((states[1] as BaseMessage).message).toBe('儲存成功');
    // The handler's record joins the path names with backslashes; finding it by ownershipId proves
    // that the cubit kept the id from the reply.
    expect(ownershipStandInRecords().find((row) => row.ownershipId === cubit.ownershipId)).toMatchObject({ addressId: 'AL-TKS-KS', flat: ' A ', addressFullPath: '香港島\\東區\\太古城\\金星閣' });
  });

  // A 200 status alone is not success: without an id the cubit reports its fallback text. A server
  // error shows the reply's own text followed by status and code.
  it.each<[string, () => Response, string]>([
    ['a reply without an id', () => new HttpResponse(null, { status: 200 }), '儲存失敗'],
    ['a server error', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 }), '系統繁忙 (500 - 50000000)'],
  ])('%s fails with its message and the form stays', async (_name, reply, message) => {
    server.use(http.post(gateway('private/qmOwnership/v3/Ownerships'), reply));
    const cubit = new SecondHandAddBuildingsCubit();
    const states = watch(cubit);
    expect(await cubit.postAddBuildings(picked, 'A', '3')).toBe(false);
    // ownershipId must stay null after a failure, since it is set only once a reply has named the
    // record.
    expect([(states.at(-1) as BaseMessage).message, cubit.ownershipId]).toEqual([message, null]);
  });

  // Only an explicit true grants creation; a missing key and missing settings both refuse.
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ enable_new_ownerShip: true }, true],
    [{ enable_new_ownerShip: false }, false],
    [{}, false],
    [null, false],
  ])('settings %j allow creating: %s', (settings, allowed) => {
    User._userStorage.appSettingsSystem = settings === null ? null : AppSettingsSystem.fromMap(settings);
    expect(canCreateOwnership()).toBe(allowed);
  });
});
