/*
 * Runs the registration form's cubit against an in-process mock gateway and checks what it sends,
 * which states it emits and what the local draft tables hold afterwards. Form values pass through
 * insertTradingOf or reviseTradingOf into a request body, the cubit sends it, and the callback
 * given to the cubit writes a draft when the send failed. Results are read from the gateway's
 * records, the bodies captured on the wire and the rows of three tables. That state is shared
 * between tests, so beforeEach puts gateway, file system, database and captured bodies back to
 * their start.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChequeRecordDatabase } from '@/core/data/database/cheque_record_database';
import { DatabaseHelper } from '@/core/data/database/database_helper';
import { TradingDatabase } from '@/core/data/database/trading_database';
import { TransactionRecordDatabase } from '@/core/data/database/transaction_record_database';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { TransactionRecord } from '@/models/qm_development/transaction_record';
import { handlers as refusals } from '../../../dev/gateway/handlers/development_registrations';
import { developmentMarkerState, handlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentApplicationsAddCubit } from './development_applications_add_cubit';
import { DevelopmentApplicationsAddSuccess } from './development_applications_state';
import { reviseTradingOf } from './on_site_book_readers';
import { clearOnSiteDrafts, saveRegistrationDraft } from './registration_draft';
import { changeDraftOf, insertTradingOf, type RegistrationFormValues } from './registration_form';

/**
 * The order matters: msw tries handlers from first to last and takes the first response, so the
 * registration handlers get a request before the general development ones.
 */
const server = setupServer(...refusals, ...handlers);
const sentBodies: unknown[] = [];

beforeAll(() => {
  // A request that no handler matches fails instead of going out to the network, so a wrong path
  // shows up as an error.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request body can be consumed only once and the
    // handler still needs it. GETs are left out, so an empty sentBodies means that nothing was
    // written.
    if (request.method !== 'GET') void request.clone().json().then((body: unknown) => sentBodies.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  FileSystems.setForTests();
  DatabaseHelper.resetForTests();
  // Emptied in place: the request listener is registered once and keeps pushing into this same
  // array.
  sentBodies.length = 0;
});
afterEach(() => {
  QmRequest.resetForTests();
  // Drops the handlers a test added with server.use, so a forced 503 or a lost answer does not
  // reach the next test.
  server.resetHandlers();
  DatabaseHelper.resetForTests();
  FileSystems.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const route = { developmentId: '101', recordType: 'registrationsOfIntent', recordId: '' };

/**
 * A complete, valid form with one cheque and one payment. Overrides replace whole fields: passing
 * payments: [] leaves no payment at all, it does not merge with the default one.
 */
function form(overrides: Partial<RegistrationFormValues> = {}): RegistrationFormValues {
  const now = String(Date.now());
  return {
    pendingGroup: '代辦01',
    registrationNo: 'C2001',
    salesGroup: 'A組',
    staffNo: '100102',
    applyDate: Date.now(),
    commissionAgentNo: null,
    remark: '',
    customerName: '黃先生',
    customerPhone: '91234567',
    cheques: [new DevelopmentChequeRecord({ ownerType: '個人', chequeNo: 'CH-1', chequeAmount: '100000', status: '已發出', createdDate: now, updateDate: now })],
    payments: [new TransactionRecord({ paymentMethod: '現金', amount: '5000', referenceNo: 'R-1', createdDate: now, updateDate: now })],
    ...overrides,
  };
}

/**
 * Collects only the message texts, in the order emitted. A message state without text is kept as
 * an empty string, so it still counts in the comparison.
 */
function watch(cubit: DevelopmentApplicationsAddCubit): string[] {
  const seen: string[] = [];
  cubit.listen((state: BaseState) => {
    if (state instanceof BaseMessage) seen.push(state.message ?? '');
  });
  return seen;
}

/** The page's callback after a failed add: the draft, written before the error's text is shown. */
async function sendAdd(cubit: DevelopmentApplicationsAddCubit, values: RegistrationFormValues, log: string[] = []): Promise<boolean | null> {
  // Stays null if the cubit never calls back, which a test for true or false then catches.
  // insertData awaits the callback, so the value is settled when it returns.
  let outcome: boolean | null = null;
  const body = insertTradingOf(values, route);
  await cubit.insertData(body, async (sent) => {
    outcome = sent;
    log.push(`callback ${String(sent)}`);
    if (!sent) await saveRegistrationDraft(body, '0');
  });
  return outcome;
}

/**
 * Reads the three tables together: a draft is one trading row plus its cheque and payment rows,
 * and a test must see that none of the three is left behind.
 */
const rows = async () => ({
  trading: await TradingDatabase._getInstance().rows(),
  cheques: await ChequeRecordDatabase._getInstance().rows(),
  payments: await TransactionRecordDatabase._getInstance().rows(),
});

describe('the registration form cubit', () => {
  it("reads the development's marker profile for the group menus", async () => {
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', '', null);
    await cubit.initialize();
    expect((cubit.state as DevelopmentApplicationsAddSuccess).profile?.pendingGroups?.map((group) => group.displayText)).toEqual(['代辦 01', '代辦 02']);
  });

  // Covers an unknown id and an empty one. The presence check comes before the profile read, and
  // fetchData ends there with the not-found text.
  it.each(['999', ''])('a development %j the gateway has no record of offers no form: it says so and sends nothing', async (developmentId) => {
    const cubit = new DevelopmentApplicationsAddCubit(developmentId, '', 'registrationsOfIntent', '', null);
    const states: BaseState[] = [];
    // Listening starts before initialize, so a form offered briefly and then replaced would also
    // be caught.
    cubit.listen((state) => states.push(state));
    await cubit.initialize();
    expect(states.some((state) => state instanceof DevelopmentApplicationsAddSuccess)).toBe(false);
    // When the last state is of another kind, the state itself is compared, so the failed
    // assertion prints what was emitted instead.
    expect(cubit.state instanceof BaseEmpty ? cubit.state.text : cubit.state).toBe('找不到此樓盤');
    expect(sentBodies).toEqual([]);
  });

  it('a profile that cannot be read shows its error and then the form without menus', async () => {
    server.use(http.get('*/developmentOnsiteMarker/private/developmentOnsiteMarker/', () => new Response(null, { status: 503 })));
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', '', null);
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.initialize();
    // Only the last three states are compared, which leaves out whatever was emitted before the
    // profile read failed. The success state must come last, or the page would stay on the
    // failure.
    expect(states.slice(-3).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure, DevelopmentApplicationsAddSuccess]);
    expect((cubit.state as DevelopmentApplicationsAddSuccess).profile).toBeNull();
  });

  it('adds a registration with its cheque and payment', async () => {
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', '', null);
    // A true answer means that no draft was written, which the empty tables below confirm.
    expect(await sendAdd(cubit, form())).toBe(true);
    const stored = developmentMarkerState().records.find((row) => row.registrationNo === 'C2001');
    expect(stored).toMatchObject({ staffNo: '100102', customerName: '黃先生', chequeRecords: [{ chequeNo: 'CH-1' }], transactionRecords: [{ referenceNo: 'R-1' }] });
    expect(await rows()).toEqual({ trading: [], cheques: [], payments: [] });
  });

  // Each row gives the overridden field, the first toast and the last text. The server failure
  // opens with the general add text, while the unknown agent has a first text of its own; both end
  // with the gateway's message and its code in brackets.
  it.each([
    ['a server failure', { registrationNo: 'ERR01' }, '新增失敗', '系統錯誤\n(500-50000000)'],
    ['a commission agent the service does not know', { commissionAgentNo: '999999' }, '輸入分佣主區代理有誤,請重新輸入', '分佣主區代理不存在\n(400-30001023)'],
  ])('after %s: the first toast, the callback with false, then the error text', async (_case, overrides, first, last) => {
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', '', null);
    const seen = watch(cubit);
    const log: string[] = [];
    // Messages and the callback write into one log, because seen alone cannot show that the
    // callback ran between the two texts.
    cubit.listen((state) => {
      if (state instanceof BaseMessage) log.push(state.message ?? '');
    });
    expect(await sendAdd(cubit, form(overrides), log)).toBe(false);
    expect(seen).toEqual([first, last]);
    expect(log).toEqual([first, 'callback false', last]);
  });

  it('a failed send leaves exactly one draft row with its cheques and payments; a second failure replaces them', async () => {
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', '', null);
    // The same values object is used for both sends: saving the draft writes the row ids into its
    // records, and the second send relies on them.
    const values = form({ registrationNo: 'ERR01' });
    await sendAdd(cubit, values);
    let stored = await rows();
    expect(stored.trading).toHaveLength(1);
    expect(stored.trading[0]).toMatchObject({ insertType: '0', registrationNo: 'ERR01', staffNo: '100102', customerName: '黃先生', recordId: null });
    expect(stored.cheques.map((row) => row.chequeNo)).toEqual(['CH-1']);
    expect(stored.payments.map((row) => row.referenceNo)).toEqual(['R-1']);
    // The form's own records carry their row ids into the next send.
    expect([values.cheques[0].id, values.payments[0].id]).toEqual([stored.cheques[0]._id, stored.payments[0]._id]);

    // Keeps the first cheque object, id included, adds CH-2 and drops the payment. The replaced
    // draft must therefore hold CH-1 and CH-2 and no payment row, so R-1 has to go.
    const second = { ...values, registrationNo: 'ERR02', cheques: [...values.cheques, new DevelopmentChequeRecord({ ownerType: '公司', chequeNo: 'CH-2', chequeAmount: '1', status: '其他', createdDate: '1', updateDate: '1' })], payments: [] };
    await sendAdd(cubit, second);
    // The last captured body is the second send's. Its first cheque carries the row id that the
    // first draft gave it.
    expect((sentBodies.at(-1) as { chequeRecords: { id: number | null }[] }).chequeRecords[0].id).toBe(stored.cheques[0]._id);
    stored = await rows();
    expect(stored.trading.map((row) => row.registrationNo)).toEqual(['ERR02']);
    expect(stored.cheques.map((row) => row.chequeNo)).toEqual(['CH-1', 'CH-2']);
    expect(stored.payments).toEqual([]);
  });

  it("a failed change keeps a draft of kind \"1\" with the route's record id and the opened update time", async () => {
    // The update time 123 is what the form read on opening; the draft must keep it, as the string
    // "123", so that a later send can still be checked against it.
    const opened = SalesConditionModel.fromMap({ recordId: 'RI-101', updatedDate: 123, developmentId: '101', recordType: 'registrationsOfIntent' });
    const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', 'RI-101', opened);
    const values = form({ registrationNo: 'ERR09' });
    const changeRoute = { ...route, recordId: 'RI-101' };
    // The body sent and the draft are built separately from the same values: reviseTradingOf makes
    // the change, changeDraftOf the row to keep.
    await cubit.reviseData(reviseTradingOf(opened, insertTradingOf(values, changeRoute)), async (sent) => {
      if (!sent) await saveRegistrationDraft(changeDraftOf(values, changeRoute, opened), '1');
    });
    const [row] = (await rows()).trading;
    expect(row).toMatchObject({ insertType: '1', recordId: 'RI-101', latestUpdateDate: '123', registrationNo: 'ERR09' });
  });

  // The form's own change, stored though its answer was lost, moved the record's update time: its repeat is the
  // form's own write again, not refused as another's; a change another write made meanwhile still is.
  it.each([
    ['its own lost change: the repeat stores', false, true],
    ['another write changed the record meanwhile: the repeat is refused', true, false],
  ])('a change sent again after its answer was lost, %s', async (_name, otherWrite, stored) => {
    const record = developmentMarkerState().records.find((row) => row.recordType === 'registrationsOfIntent' && row.isActive !== false)!;
    // Built from a copy of the gateway's record, which the test changes later; the opened model
    // has to keep the update time from before the first change.
    const opened = SalesConditionModel.fromMap({ ...record });
    const cubit = new DevelopmentApplicationsAddCubit(String(record.developmentId), '', 'registrationsOfIntent', String(record.recordId), opened);
    const changeRoute = { developmentId: String(record.developmentId), recordType: 'registrationsOfIntent', recordId: String(record.recordId) };
    // Built anew for each send but from the same opened model, so the repeat starts out with the
    // old update time and only the cubit can replace it.
    const body = () => reviseTradingOf(opened, insertTradingOf(form({ customerName: '林太' }), changeRoute));
    // The change reaches the stand-in, which stores it; its answer is lost on its way back.
    server.use(
      http.put(
        '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker',
        async ({ request }) => {
          // The once handler counts as used before its resolver runs, so this inner request passes
          // on to the gateway's own handler instead of coming back here.
          await fetch(request.clone());
          // Reaches the client as a network error, not as an HTTP status, so the cubit cannot tell
          // whether the change was stored.
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    const answers: boolean[] = [];
    await cubit.reviseData(body(), (sent) => void answers.push(sent));
    // Shows that the change was stored although the cubit reported false.
    expect(developmentMarkerState().records.find((row) => row.recordId === record.recordId)?.customerName).toBe('林太');
    // Changes both the name and the update time. The cubit then finds 陳生 where it had sent 林太,
    // keeps the old time in the body, and the gateway refuses it.
    if (otherWrite) Object.assign(developmentMarkerState().records.find((row) => row.recordId === record.recordId)!, { customerName: '陳生', updatedDate: Date.now() + 5 });
    // Must go through the same cubit, since the lost change is remembered on the instance.
    await cubit.reviseData(body(), (sent) => void answers.push(sent));
    // The first answer is false in both cases; the second is true for the form's own change and
    // false after the other write.
    expect(answers).toEqual([false, stored]);
    expect(developmentMarkerState().records.find((row) => row.recordId === record.recordId)?.customerName).toBe(otherWrite ? '陳生' : '林太');
  });

  it('a successful write empties every local table, the draft included', async () => {
    await saveRegistrationDraft(insertTradingOf(form(), route), '0');
    // Called directly, without a send, so the tables are emptied by this function alone.
    await clearOnSiteDrafts();
    expect(await rows()).toEqual({ trading: [], cheques: [], payments: [] });
  });

  it("a failed draft write is caught and logged without the record's contents", async () => {
    // Spied on the prototype, so it holds for whichever instance the draft code uses. The error
    // text repeats the form's default name and phone to prove that the message is not logged
    // either.
    vi.spyOn(TradingDatabase.prototype, 'insert').mockRejectedValue(new Error('黃先生 91234567'));
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The failure comes back as false rather than a rejection, so a callback awaiting the draft
    // can go on to show the send's error.
    expect(await saveRegistrationDraft(insertTradingOf(form(), route), '0')).toBe(false);
    expect(info).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/黃先生|91234567/);
  });
});
