/*
 * Drives the deal detail cubit through loading, saving, rolling back, deleting and syncing remarks
 * against mock gateway handlers. Each cubit pushes its states into one shared list and each
 * changing request is recorded, so a test can compare what the page is told with what was sent.
 * Tests of the delays replace only the timeouts: they wait for a message on real I/O, then move
 * the clock by the exact wait. The last group covers a rollback whose answer was lost on the way.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { BaseError } from '@/core/services/network/base_error';
import { gateway } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseInProgress, BaseMissingRecord, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers, resetTransactionDetailStandIn } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { transactionCubitHarness } from '../transaction_cubit_test_support';
import { rollbackUnknownText, TransactionDetailsCubit, transactionCloseWait, transactionUpdateWait } from './transaction_details_cubit';
import { TransactionDetailsSuccess } from './transaction_details_state';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

// The deal detail's cubit against the deal and unit stand-ins, through the real clients.

const dealsUrl = gateway('private/qmTransaction/v3/Transactions');
const server = setupServer(...detailHandlers, ...listingHandlers, ...ownershipHandlers);
let states: BaseState[];
/**
 * A constant array shared by the tests, so it is emptied in place before each one.
 */
const requests: Array<{ method: string; url: URL; body: unknown }> = [];

/** The stand-in unit OW-2001's newest deal. */
const unit = { addressId: 'AD-CW-T1-03A', ownershipId: 'OW-2001' };

/**
 * Listens before anything is loaded, so the first load's states are recorded too. The listener
 * looks up the states variable at each call and therefore writes to the current test's list.
 */
function makeCubit(ids = unit, params: Record<string, unknown> = {}): TransactionDetailsCubit {
  const cubit = new TransactionDetailsCubit(ids.addressId, ids.ownershipId, params);
  cubit.listen((state) => states.push(state));
  return cubit;
}

/** Waits for a condition on real I/O without moving the fake clock (which `vi.waitFor` would). */
async function until(check: () => boolean): Promise<void> {
  // Each round yields once to pending I/O, for at most 500 rounds; the expectation after it then
  // fails if the condition never came true.
  for (let round = 0; round < 500 && !check(); round += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}
/**
 * Leaves setImmediate real, because until depends on it while the timeouts stand still.
 */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

const successes = () => states.filter((state): state is TransactionDetailsSuccess => state instanceof TransactionDetailsSuccess);
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

// Clears what one test could leave to the next: the stored deals, the recorded states and
// requests, the user and the system settings.
transactionCubitHarness(server, () => {
  resetTransactionDetailStandIn();
  states = [];
  requests.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM59001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_transaction: true });
});
beforeEach(() => {
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Only calls that change a deal are kept; reads and requests to other services would only blur
    // the lookups by method.
    if (!url.pathname.includes('qmTransaction') || request.method === 'GET') return;
    // Reads a clone, because a request body can be consumed only once and the handler still needs
    // it. The text arrives asynchronously, so an entry appears slightly after the request starts.
    void request.clone().text().then((text) => requests.push({ method: request.method, url, body: text === '' ? null : JSON.parse(text) }));
  });
});

describe('TransactionDetailsCubit load', () => {
  it('emits a copy of the deal with the unit’s present status and usage, the header texts and the edit right', async () => {
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(true);
    const [state] = successes();
    // The emitted record is a separate object, so replacing its status or usage does not alter the
    // deal the cubit holds.
    expect(state.ownership).not.toBe(cubit.transaction);
    expect(state.ownership.ownershipStatus).toBe('N');
    expect(state.ownership.usage).toBe('住宅');
    expect(state.createdText).toMatch(/^建立: .+ \(\d{4}-\d{2}-\d{2} \d{2}:\d{2}\)$/);
    expect(state.modifiedText).toMatch(/^修改: /);
    expect(state.addressName).toBe(' \\第1座\\03樓 A室');
    expect(state.canEdit).toBe(true);
    expect(state.refreshKey).toBeGreaterThanOrEqual(0);
    expect(state.refreshKey).toBeLessThan(1000);
    expect(plainTrackCalls(GrowingIoTrackerHelper.trackCustomEvent)).toContainEqual([
      'details_launch', 'transaction_list', 'transaction', 'details_screen_view', '成交詳情',
      { attributes: expect.objectContaining({ resourceId: 'AD-CW-T1-03A | OW-2001', resourceType: 'transaction' }) as unknown },
    ]);
  });

  it('publishes every refresh of an unchanged record, the key counting round below 1000', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The load publishes key 1 and 1,000 refreshes follow, which makes 1,001 states. Key 999 is at
    // index 998, the next one wraps to 0, and the last is 1 again. Without a changing key, an
    // unchanged record would give equal states.
    for (let round = 0; round < 1000; round += 1) cubit.refreshUI();
    const keys = successes().map((state) => state.refreshKey);
    expect(keys).toHaveLength(1001);
    expect([keys[0], keys[998], keys[999], keys[1000]]).toEqual([1, 999, 0, 1]);
  });

  it('a deal whose records are both missing says so on the page, with no alert and no retry', async () => {
    // Both reads answer normally with no rows, which is a missing record and not a failed request.
    // That is why a missing-record state is expected and no alert.
    server.use(
      http.get(`${dealsUrl}/:id`, () => HttpResponse.json({ results: [] })),
      http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => HttpResponse.json({ results: [] })),
    );
    const cubit = makeCubit();
    expect(await cubit.initialize()).toBe(false);
    expect(states.filter((state) => state instanceof BaseAlert)).toEqual([]);
    expect([states.at(-1)?.constructor, (states.at(-1) as BaseMissingRecord).text]).toEqual([BaseMissingRecord, '找不到此成交']);
  });

  it('sends nothing without both ids: each load fails with the missing-ids text', async () => {
    const cubit = makeCubit({ addressId: '', ownershipId: 'OW-2001' });
    expect(await cubit.initialize()).toBe(false);
    const missing = BaseError.fromLocalCode('90002002').displayMessage;
    expect(missing).toMatch(/^缺失addressId或ownershipId參數/);
    // The text appears twice, joined by a line break, because the deal read and the unit read each
    // fail on the same missing id.
    expect(states.find((state): state is BaseAlert => state instanceof BaseAlert)?.message).toBe(`${missing}\n${missing}`);
  });

  it('keeps the opener’s deal rows and makes a blank creation time the epoch', async () => {
    server.use(
      http.get(`${dealsUrl}/:id`, () =>
        HttpResponse.json({ results: [{ ...unit, transaction: { transactionStatus: 'Y', transactionCreatedByDescription: null, transactionDateCreated: null } }] }),
      ),
    );
    // The string in the opener's list is not a row and is left out; the object with an id is kept.
    await makeCubit(unit, { transactionLists: [{ id: 'TX-1' }, 'junk'] }).initialize();
    const [state] = successes();
    expect(state.transactionLists.map((row) => row.id)).toEqual(['TX-1']);
    // A null creator leaves two spaces before the bracket. The date is fixed to the epoch day,
    // while the hour and minute stay open in the pattern.
    expect(state.createdText).toMatch(/^建立: {2}\(1970-01-01 \d{2}:\d{2}\)$/);
  });
});

describe('TransactionDetailsCubit changes', () => {
  it('puts the whole record with the deal’s reference id, toasts, and reloads 2,100 ms later', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    fakeTimeouts();
    // Edits a deep copy, so the price in the emitted state stays unchanged and the new one can
    // only come back through the reload.
    const map = successes()[0].ownership.rawMapDeepCopy;
    map.transaction = { ...(map.transaction as Record<string, unknown>), transactionPrice: 5_000_000 };
    // Not awaited here: the save finishes only after its wait, and the timeouts are frozen until
    // the test advances them.
    const saving = cubit.updateData(map);
    await until(() => messages().includes('修改成功'));
    const put = requests.find((request) => request.method === 'PUT')!;
    expect(put.url.searchParams.get('transactionId')).toBe(cubit.transaction?.transaction?.referenceId);
    // The query's transactionId carries the deal's reference id, recognisable by its RF- prefix,
    // and not the field called transactionId.
    expect(put.url.searchParams.get('transactionId')).toMatch(/^RF-/);
    expect((put.body as { transaction: { transactionPrice: number }; ownershipId: string }).transaction.transactionPrice).toBe(5_000_000);
    const loadsBefore = successes().length;
    // One millisecond before the wait ends the toast is still the last state; the final
    // millisecond starts the reload.
    await vi.advanceTimersByTimeAsync(transactionUpdateWait - 1);
    expect(states.at(-1)).toBeInstanceOf(BaseMessage);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => successes().length === loadsBefore + 1);
    expect((await saving).isSuccess).toBe(true);
    expect(successes().at(-1)?.ownership.transaction?.transactionPrice).toBe(5_000_000);
  });

  it('alerts a failed update and does not reload', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The request itself succeeds with a plain false, so the error code expected below comes from
    // reading the answer and not from the HTTP status.
    server.use(http.put(dealsUrl, () => HttpResponse.json(false)));
    const result = await cubit.updateData({});
    expect(result.error?.code).toBe('90005001');
    expect(states.at(-1)).toBeInstanceOf(BaseAlert);
  });

  // The cubit is not loaded first, so these actions work from their arguments alone. Each must
  // show progress and then its own failure text, and return false.
  it.each([
    ['rollback', (cubit: TransactionDetailsCubit) => cubit.rollbackTransaction('TX-NONE', unit.addressId), '還原成交失敗'],
    ['delete', (cubit: TransactionDetailsCubit) => cubit.deleteTransaction(() => undefined, 'TX-NONE', unit.addressId, '"stale"'), '移除成交失敗'],
    ['remark sync', (cubit: TransactionDetailsCubit) => cubit.synchronizeRecord('', 'OW-2001', unit.addressId, null), '同步備註紀錄失敗'],
  ])('a %s answered false shows its failure and is not reported done', async (_name, run, text) => {
    const cubit = makeCubit();
    expect(await run(cubit)).toBe(false);
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect(messages()).toEqual([text]);
  });

  it('rolls back with a POST of the ids and answers true 2,200 ms after the toast', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    const deal = cubit.transaction!.transaction!;
    fakeTimeouts();
    // Stays false until the promise resolves, which lets the test look one millisecond before the
    // wait ends and again at its end.
    let done = false;
    void cubit.rollbackTransaction(deal.transactionId ?? '', unit.addressId).then((value) => (done = value));
    await until(() => messages().includes('還原成交成功'));
    expect(requests.find((request) => request.url.pathname.endsWith('/RollbackTransaction'))?.body).toEqual({ transactionId: deal.transactionId, addressId: unit.addressId });
    await vi.advanceTimersByTimeAsync(transactionCloseWait - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('deletes with the timestamp in the query and runs the done callback 2,200 ms after the toast', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    const deal = cubit.transaction!.transaction!;
    fakeTimeouts();
    const done = vi.fn();
    void cubit.deleteTransaction(done, deal.transactionId ?? '', unit.addressId, deal.transactionTimestamp ?? '');
    await until(() => messages().includes('移除成交成功'));
    const query = Object.fromEntries(requests.find((request) => request.method === 'DELETE')!.url.searchParams);
    // The ids and the timestamp are compared as the complete query, so an additional parameter
    // would fail the test as well.
    expect(query).toEqual({ transactionId: deal.transactionId, addressId: unit.addressId, timestamp: deal.transactionTimestamp });
    await vi.advanceTimersByTimeAsync(transactionCloseWait);
    expect(done).toHaveBeenCalledOnce();
  });
});

// A rollback's plain false comes alike for this press stored before its answer was lost and for a deal that still
// stands: the deal's read says which. Cut at the line: the first press never arrived, or stored with its answer lost.
describe('a rollback pressed again after its lost press', () => {
  const rollbackUrl = `${dealsUrl}/RollbackTransaction`;
  // Cuts only the next rollback; a later one reaches the ordinary handler again. With stored true
  // the deal is rolled back before the connection fails, with false nothing happens to it. The
  // caller sees the same network error both times.
  const cutNext = (stored: boolean) =>
    server.use(
      http.post(rollbackUrl, async ({ request }) => {
        // The stand-in's own rollback stores it; the line then drops its answer.
        if (stored) await detailHandlers.find((handler) => handler.info.header.endsWith('/RollbackTransaction'))!.run({ request, requestId: 'cut' });
        return HttpResponse.error();
      }, { once: true }),
    );

  it.each([
    ['stored, its answer lost: the read no longer shows the deal, so it is done', true, ['還原成交成功'], true],
    ['never arrived: sent again, it rolls back', false, ['還原成交成功'], true],
  ])('%s', async (_name, stored, said, done) => {
    const cubit = makeCubit();
    await cubit.initialize();
    const deal = cubit.transaction!.transaction!;
    cutNext(stored);
    // Both cases look alike after the first press: it returns false, whether or not the rollback
    // was stored.
    expect(await cubit.rollbackTransaction(deal.transactionId ?? '', unit.addressId)).toBe(false);
    // Drops the first press's message, so the comparison below covers the second press alone.
    states.length = 0;
    fakeTimeouts();
    const again = cubit.rollbackTransaction(deal.transactionId ?? '', unit.addressId);
    // Waits for whichever message comes first, so a wrong text shows up in the comparison and not
    // as a timeout.
    await until(() => messages().length > 0);
    await vi.advanceTimersByTimeAsync(transactionCloseWait);
    expect([await again, messages()]).toEqual([done, said]);
    // Puts the real timeouts back before the next case loads its cubit.
    vi.useRealTimers();
  });

  it('a false over the drawn deal still standing stays a failure; one whose deal cannot be read says so', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    const deal = cubit.transaction!.transaction!;
    // Answers false without touching the deal, and keeps doing so for both presses. The following
    // read still finds the deal, which makes the first press a plain failure.
    server.use(http.post(`${dealsUrl}/RollbackTransaction`, () => HttpResponse.json(false)));
    expect(await cubit.rollbackTransaction(deal.transactionId ?? '', unit.addressId)).toBe(false);
    expect(messages()).toEqual(['還原成交失敗']);
    states.length = 0;
    // Now the read that should settle the false fails too. The cubit cannot tell whether the deal
    // still stands, so it shows the unknown text and still returns false.
    server.use(http.get(`${dealsUrl}/:ownershipId`, () => HttpResponse.error()));
    expect(await cubit.rollbackTransaction(deal.transactionId ?? '', unit.addressId)).toBe(false);
    expect(messages()).toEqual([rollbackUnknownText]);
  });
});
