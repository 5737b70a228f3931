/*
 * Checks the batch update cubit from outside, through the states it emits, the lists it returns
 * and the requests it sends. The unit load and the save run through the real API client against an
 * in-process HTTP server, whose handlers record what arrives and answer from variables that a test
 * sets first. The building suggestions skip the network: their tests replace
 * `fetchAddressSuggestions` on the cubit and move a fake clock past the debounce. The recording
 * arrays, the save reply and the static user and request state are shared by the tests, so hooks
 * reset them around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseInProgress, BaseMessage, BasePop, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Address } from '@/models/qm_address/address';
import { BatchUpdateOwnershipInfoItem } from '@/models/qm_batch_update/batch_update_ownership_info_item';
import { BatchUpdateUnitFloorInfo } from '@/models/qm_batch_update/batch_update_unit_floor_info';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { Ownership } from '@/models/qm_ownership/ownership';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { OwnershipBatchUpdateCubit, type BatchUpdateBody } from './ownership_batch_update_cubit';
import { OwnershipBatchUpdateSearchSuccess, OwnershipBatchUpdateSuccess } from './ownership_batch_update_state';

const listing = 'https://gw.example.test/gateway/private/qmOwnership/v3/Ownerships/';
/**
 * Listing requests only, in order of arrival; posted saves go to `saved`.
 */
const requests: URL[] = [];
/** Rows per address id and the total the server reports (default: the rows' count). */
let served: { rows: number; total?: number } = { rows: 0 };
/**
 * Called by the handler once per post, so a test can swap it at any time before it saves.
 */
let saveReply: () => Response = () => HttpResponse.json(true);
const saved: unknown[] = [];

const server = setupServer(
  http.get(listing, ({ request }) => {
    const url = new URL(request.url);
    requests.push(url);
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    // Cuts a page as a real listing would: with 120 rows and offset 100 it gives min(50, 20) = 20
    // rows. An offset at or past the end gives 0, where the bare subtraction could turn negative.
    const count = Math.max(0, Math.min(limit, served.rows - offset));
    const results = Array.from({ length: count }, (_, i) => ({ ownershipId: `OW-${offset + i}`, addressId: 'B1', floor: String(offset + i), flat: 'A' }));
    return HttpResponse.json({ results, total: served.total ?? served.rows });
  }),
  http.post(`${listing}batchUpdate`, async ({ request }) => {
    // Recorded before the reply is built, so a save that is answered with an error still leaves
    // its body here.
    saved.push(await request.json());
    return saveReply();
  }),
);

// A request that matches neither handler fails instead of going out to the network, so a wrong
// path or verb shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place because the handlers hold these same arrays. `served` is not reset, so a test
  // that loads units has to set it itself.
  requests.length = 0;
  saved.length = 0;
  saveReply = () => HttpResponse.json(true);
});
afterEach(() => {
  // Runs even when a test fails halfway, so a faked clock can't stall the next test's requests.
  vi.useRealTimers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Subscribe before acting: only states emitted afterwards are collected. The exact two-state list
 * in the debounce test relies on the current state not being replayed to a new listener.
 */
function recorded(cubit: OwnershipBatchUpdateCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const item = (addressId: string) => new OwnershipBatchUpdateAddressItem({ addressId, title: addressId, sourceColumn: 'building' });

describe('building suggestions', () => {
  it('three calls 100 ms apart send one search, with the last text, 500 ms after the last call', async () => {
    // Just these two timer functions are faked; everything else that is asynchronous keeps running
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new OwnershipBatchUpdateCubit();
    const suggest = vi.spyOn(cubit, 'fetchAddressSuggestions').mockResolvedValue([Address.fromMap({ addressId: 'B1' })]);
    const states = recorded(cubit);
    cubit.getSuggestions('翠', true);
    await vi.advanceTimersByTimeAsync(100);
    cubit.getSuggestions('翠峰', true);
    await vi.advanceTimersByTimeAsync(100);
    cubit.getSuggestions('翠峰園', false);
    // The last call came at 200 ms, so the search is due at 700. This stops at 699 with nothing
    // sent, and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(499);
    expect(suggest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(suggest.mock.calls).toEqual([[{ searchText: '翠峰園', sourceColumn: null, battleField: 'incharge', limit: 99 }, { limit: 99 }]]);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, OwnershipBatchUpdateSearchSuccess]);
    expect((states[1] as OwnershipBatchUpdateSearchSuccess).suggestions.map((a) => a.addressId)).toEqual(['B1']);
    cubit.getSuggestions('翠峰園', true);
    await vi.advanceTimersByTimeAsync(500);
    expect(suggest.mock.calls[1][0]).toEqual({ searchText: '翠峰園', sourceColumn: 'building', battleField: 'incharge', limit: 99 });
  });

  it('a search answered after a later one started is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new OwnershipBatchUpdateCubit();
    // Holds the first search's resolver, so that the test decides when the older answer arrives.
    let answerFirst: (rows: Address[]) => void = () => {};
    vi.spyOn(cubit, 'fetchAddressSuggestions')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([Address.fromMap({ addressId: 'NEW' })]);
    cubit.getSuggestions('舊', true);
    await vi.advanceTimersByTimeAsync(500);
    cubit.getSuggestions('新', true);
    await vi.advanceTimersByTimeAsync(500);
    // Search 1 resolves when the sequence already stands at 2, so its rows must not replace NEW.
    answerFirst([Address.fromMap({ addressId: 'OLD' })]);
    await vi.advanceTimersByTimeAsync(1);
    expect((cubit.state as OwnershipBatchUpdateSearchSuccess).suggestions.map((a) => a.addressId)).toEqual(['NEW']);
  });

  it('an empty text sends nothing and shows an empty list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new OwnershipBatchUpdateCubit();
    const suggest = vi.spyOn(cubit, 'fetchAddressSuggestions');
    cubit.getSuggestions('', true);
    await vi.advanceTimersByTimeAsync(500);
    expect(suggest).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new OwnershipBatchUpdateSearchSuccess({ addresses: [], isSelect: false }));
    // `equals` goes by `props`, which turns absent children into an empty list; null and []
    // therefore count as the same state.
    expect(cubit.state.equals(new OwnershipBatchUpdateSearchSuccess({ addresses: [], isSelect: false, children: [] }))).toBe(true);
  });
});

describe('groupData', () => {
  // Without a team code the key is left out entirely, so `groupData` reads undefined from the raw
  // map and files the member under the text "null".
  const member = (userId: string, teamCode: string | null, description: string) =>
    UserInfo.fromMap({ userId, description, ...(teamCode === null ? {} : { teamCode }) });
  const load = (...groups: UserInfo[][]) => {
    const map = new ColleagueGroups();
    groups.forEach((members, i) => map.set(RoleGroup.fromMap({ roleGroupId: `RG${i}` }), members));
    User._userStorage.colleagueGroups = map;
  };
  // One instance serves all the rows, since `groupData` reads the static user storage and keeps
  // nothing on the cubit.
  const cubit = new OwnershipBatchUpdateCubit();

  it.each([
    ['no loaded groups: every id under "default"', () => (User._userStorage.colleagueGroups = null), ['Q1', 'Q2'], { default: [{ description: 'Q1', id: 'Q1' }, { description: 'Q2', id: 'Q2' }] }],
    ['a known id under its team, an unknown one under "default" last', () => load([member('Q1', 'T9', '陳大文')]), ['Q2', 'Q1'], { T9: [{ description: '陳大文', id: 'Q1' }], default: [{ description: 'Q2', id: 'Q2' }] }],
    [
      'a colleague of two groups once; a member without a team code under "null"',
      () => load([member('Q1', 'T9', '陳大文'), member('Q3', null, '李小明')], [member('Q1', 'T9', '陳大文')]),
      ['Q1', 'Q3'],
      { T9: [{ description: '陳大文', id: 'Q1' }], null: [{ description: '李小明', id: 'Q3' }] },
    ],
    ['an empty selection', () => load([member('Q1', 'T9', '陳大文')]), [], {}],
  ])('%s', (_name, setUp, ids, expected) => {
    // Fills the storage inside the test, after the hooks; done while the table is built, the rows
    // would overwrite one another.
    setUp();
    expect(Object.fromEntries(cubit.groupData(ids))).toEqual(expected);
  });
});

describe('unit load', () => {
  it.each([
    [50, ['0']],
    [120, ['0', '50', '100']],
  ])('a building of %i units costs one request per page of 50', async (rows, offsets) => {
    served = { rows };
    const cubit = new OwnershipBatchUpdateCubit();
    const units = await cubit.getSingleOwnership('B1');
    expect(units).toHaveLength(rows);
    // 120 units take pages of 50, 50 and 20. The third reaches the reported total, so no further
    // request follows.
    expect(requests.map((url) => url.searchParams.get('offset'))).toEqual(offsets);
    expect(Object.fromEntries(requests[0].searchParams)).toMatchObject({ addressId: 'B1', isActive: 'true', orderBy: 'floor asc', subStatus: 'all', limit: '50' });
    expect(cubit.state).toBeInstanceOf(BaseSuccess);
  });

  it('stops when a page adds nothing, even with a total above what the server gives', async () => {
    served = { rows: 60, total: 500 };
    const units = await new OwnershipBatchUpdateCubit().getSingleOwnership('B1');
    expect(units).toHaveLength(60);
    // The lengths after each page are 50, 60 and 60. The total of 500 still promises more, but the
    // third page adds nothing and that ends the loop.
    expect(requests).toHaveLength(3);
  });

  it('several buildings go in one request; an empty result toasts, one empty building does not', async () => {
    served = { rows: 0 };
    const cubit = new OwnershipBatchUpdateCubit();
    const states = recorded(cubit);
    expect(await cubit.getListOwnership([item('B1'), item('B2'), item('B3')])).toEqual([]);
    expect(requests.map((url) => url.searchParams.get('addressId'))).toEqual(['B1,B2,B3']);
    expect(states.at(-1)).toEqual(new BaseMessage('请求失败，请重新载入'));
    // The same empty answer through the single-building path ends in plain success, as one
    // building without units is a normal result.
    await cubit.getSingleOwnership('B1');
    expect(cubit.state).toBeInstanceOf(BaseSuccess);
  });
});

describe('save', () => {
  const body: BatchUpdateBody = { isActive: true, resources: [{ ownershipId: 'OW-1', addressId: 'B1' }], others: [{ key: 'saleableArea', value: '500' }], users: [] };

  it('a true reply toasts and closes the page 2200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = new OwnershipBatchUpdateCubit();
    const states = recorded(cubit);
    const done = cubit.save(body);
    await vi.advanceTimersByTimeAsync(50);
    // The outer list is the requests received, the inner one the single-element array that `save`
    // wraps around the body.
    expect(saved).toEqual([[body]]);
    expect(states.at(-1)).toEqual(new BaseMessage('設定成功,設定將最少5分鐘後生效'));
    // 50 + 2149 = 2199 ms, one short of the closing delay, so the toast must still be the latest
    // state.
    await vi.advanceTimersByTimeAsync(2149);
    expect(states.at(-1)).toBeInstanceOf(BaseMessage);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.at(-1)).toBeInstanceOf(BasePop);
  });

  it.each([
    ['a reply other than true', () => HttpResponse.json(false), '發生錯誤,未能設定樓主'],
    ['a failed request, by its text and never its request copy', () => HttpResponse.json({ code: '40000000', message: { hk: '資料格式錯誤' } }, { status: 400 }), '發生錯誤: '],
  ])('%s toasts and keeps the page', async (_name, reply, text) => {
    saveReply = reply;
    const cubit = new OwnershipBatchUpdateCubit();
    const states = recorded(cubit);
    await cubit.save(body);
    const message = (states.at(-1) as BaseMessage).message ?? '';
    // Compares the beginning only, because the failed request's toast continues with the error's
    // own text after the prefix.
    expect(message.startsWith(text)).toBe(true);
    expect(message).not.toContain('Bearer');
    expect(message).not.toContain('[object');
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
  });
});

describe('states and helpers', () => {
  it('opens on the form without a request', async () => {
    const cubit = new OwnershipBatchUpdateCubit();
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(OwnershipBatchUpdateSuccess);
    expect(requests).toEqual([]);
  });

  // The first record shares the unit's ownership id but sits at B2, so matching on that id alone
  // would return both.
  it('singleSelectOwnershipLists needs both ids to match', () => {
    const unit = new BatchUpdateUnitFloorInfo({ unitName: '1樓 A室', ownershipInfo: new BatchUpdateOwnershipInfoItem({ ownershipId: 'OW-1', addressId: 'B1' }) });
    const records = [Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'B2' }), Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'B1' })];
    expect(new OwnershipBatchUpdateCubit().singleSelectOwnershipLists([unit], records)).toEqual([records[1]]);
  });
});
