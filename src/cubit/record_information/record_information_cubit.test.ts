/*
 * Runs RecordInformationCubit against an in-process msw gateway and checks the states it emits,
 * then checks how RecordInformationSuccess compares itself. Most load cases go through the load
 * helper, which records the stream from before initialize starts, so the order of progress, alert,
 * failure and success can be asserted. The signed-in user and the request settings are global
 * state, set before each test and cleared after it. The display preparation is also called
 * directly on hand-built logs where the order of action codes matters.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as ownershipHandlers } from '../../../dev/gateway/handlers/ownership';
import { handlers as traceLogHandlers } from '../../../dev/gateway/handlers/trace_logs';
import { changeEntryColors, RecordInformationCubit, type RecordInformationArgs } from './record_information_cubit';
import { RecordInformationSuccess, traceLogListSignature } from './record_information_state';

/**
 * The shared handlers answer for the whole suite; a test that needs another answer puts its own
 * handler in front with server.use.
 */
const server = setupServer(...traceLogHandlers, ...ownershipHandlers);
const traceLogs = gateway('private/qmTraceLog/v2/TraceLogs/');

// A request that no handler matches raises an error, so a wrong path cannot pass as an empty
// history.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Each test starts as a sales agent of team K01; a test of another grade or team signs in again
// before it loads.
beforeEach(() => {
  useTestSettings();
  signIn({ teamCode: 'K01', userGrade: 'sales' });
});
// resetHandlers removes what a test added with server.use, so a forced 500 does not reach the next
// test.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Replaces the whole stored user, so a second call leaves nothing of the earlier profile behind.
 * The profile is spread last and could override the user id too.
 */
function signIn(profile: Record<string, unknown>): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', ...profile });
}

/**
 * The listener must be attached before initialize runs, otherwise the first BaseInProgress would
 * be missed and the state order checks would fail. The answer is what initialize returns, which is
 * false when no usable id was given.
 */
async function load(args: RecordInformationArgs): Promise<{ states: BaseState[]; cubit: RecordInformationCubit; answer: boolean }> {
  const cubit = new RecordInformationCubit(args);
  const states: BaseState[] = [];
  cubit.stream.listen((state: BaseState) => states.push(state));
  const answer = await cubit.initialize();
  return { states, cubit, answer };
}

/**
 * The non-null assertion hides a missing success state from the type checker; a load that failed
 * then breaks the test at the first property read.
 */
const success = (states: BaseState[]) => states.find((state): state is RecordInformationSuccess => state instanceof RecordInformationSuccess)!;
// OW-2007's owner PE-CW-2007 is opted out.
const optedOutUnit = { addressId: 'AD-CW-T1-GB1', ownershipId: 'OW-2007' };

describe('RecordInformationCubit kind and failures', () => {
  // A lone ownership id does not satisfy the unit branch, which needs the address id as well, and
  // it matches no later branch, so both rows end in the same alert.
  it.each<[string, RecordInformationArgs, string]>([
    ['an ownership id without an address id and nothing else', { ownershipId: 'OW-2001' }, '缺少必要的參數'],
    ['no argument at all', {}, '缺少必要的參數'],
  ])('alerts on %s and answers false', async (_name, args, message) => {
    const { states, answer } = await load(args);
    expect(answer).toBe(false);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect((states[1] as BaseAlert).message).toBe(message);
  });

  // An empty string counts as a given id, so the cubit asks for the bare prefix instead of raising
  // the missing argument alert. Drive logs skip the display preparation, hence null in
  // displayChangeLogs.
  it('reads the history "qmdrive_" for an empty drive id and shows it by action alone', async () => {
    const seen: string[] = [];
    server.use(
      http.get(traceLogs, ({ request }) => {
        // Records the partition key as the gateway receives it, which proves how prefix and id
        // were joined.
        seen.push(new URL(request.url).searchParams.get('partitionKey') ?? '');
        return HttpResponse.json({ results: [{ traceLogId: 'T1', action: 'add' }] });
      }),
    );
    const { states, answer } = await load({ qmDriveId: '' });
    expect([answer, seen, success(states).type, success(states).driveLogs?.[0]?.displayChangeLogs]).toEqual([true, ['qmdrive_'], 'drive', null]);
  });

  it('shows one alert naming every failed history of an agreement', async () => {
    // The handler fails both reads of an agreement, its own history and the one of its posts, so
    // the expected message holds the same text twice, joined by a line break, within a single
    // alert.
    server.use(http.get(traceLogs, () => HttpResponse.json({ error: 'x', code: '50000001', message: { hk: '記錄服務暫停', en: 'down' } }, { status: 500 })));
    const { states } = await load({ agreementId: 'AG-0001' });
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect((states[1] as BaseAlert).message).toBe('記錄服務暫停\n(500-50000001)\n記錄服務暫停\n(500-50000001)');
  });

  it('says "獲取記錄失敗" for a unit record without an ownership id', async () => {
    // The record has an address id but no ownership id. The cubit stops before it reads any
    // history, since the partition keys are built from the id in the record.
    server.use(http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => HttpResponse.json({ results: [{ addressId: 'A' }] })));
    const { states } = await load({ addressId: 'A', ownershipId: 'O' });
    expect((states[1] as BaseAlert).message).toBe('獲取記錄失敗');
  });
});

describe('RecordInformationCubit unit history', () => {
  // The rows are compared whole, so the test fixes order, header, label, both values and colour at
  // once. A null header means the entry belongs to the section above it, and the deal record keeps
  // its row while both of its values are null.
  it('drops bookkeeping keys, orders additions, changes, deletions with one header each, and hides deal values', async () => {
    const { states } = await load({ addressId: 'AD-CW-T1-03A', ownershipId: 'OW-2001' });
    const state = success(states);
    expect(state.type).toBe('ownership');
    const change = state.propertyLogs!.find((log) => log.action === 'change')!;
    const rows = change.displayChangeLogs!.map((entry) => [entry.projectProperty, entry.propertyState, entry.oldValue, entry.newValue, entry.color]);
    expect(rows).toEqual([
      ['新增項目', '鎖匙', '無內容', '1 條', changeEntryColors.add],
      ['更改項目', '售價', '1,280萬', '1,230萬', changeEntryColors.none],
      [null, '業權', '業權清晰可按揭', '業權清晰', changeEntryColors.none],
      [null, '最後修改日期', '01/03/2024 10:30 AM', '02/03/2024 10:30 AM', changeEntryColors.none],
      [null, '星號', '無內容', 'true', changeEntryColors.none],
      [null, '成交記錄', null, null, changeEntryColors.none],
      ['刪除項目', '標籤', '[近地鐵]', '無內容', changeEntryColors.delete],
    ]);
    // The follow-up history is read without additions.
    expect(state.followUpLogs!.map((log) => log.action)).toEqual(['change', 'delete']);
  });

  // The same four entries go through both preparations. Unit style ranks them 1, 2, 0, missing,
  // while agreement style leaves them as 2, 0, 1, missing.
  it('shows codes 2, 0, 1 as 1, 2, 0 in a unit and in server order elsewhere; a missing code is a white deletion', () => {
    const entries = [{ actionCode: 2, propertyKey: 'room', newValue: 3 }, { actionCode: 0, propertyKey: 'hall', oldValue: 1 }, { actionCode: 1, propertyKey: 'suite', newValue: 'Y' }, { propertyKey: 'garage', oldValue: 1 }];
    // No arguments are needed here, because the preparation methods work on the logs they are
    // handed and the type starts as 'ownership'.
    const cubit = new RecordInformationCubit();
    const unit = cubit.prepareTraceLogs([QmTraceLog.fromMap({ changeLogs: entries })])[0]!.displayChangeLogs!;
    expect(unit.map((entry) => [entry.projectProperty, entry.propertyState, entry.color])).toEqual([
      ['新增項目', '傢俱', changeEntryColors.add],
      ['更改項目', '房', changeEntryColors.none],
      ['刪除項目', '廳', changeEntryColors.delete],
      // A missing code equals only a missing code, so it heads a section of its own.
      ['刪除項目', '車房', changeEntryColors.none],
    ]);
    const agreement = cubit.prepareAgreementTraceLogs([QmTraceLog.fromMap({ changeLogs: entries })])[0]!.displayChangeLogs!;
    expect(agreement.map((entry) => [entry.projectProperty, entry.propertyState, entry.color])).toEqual([
      ['更改項目', '房', changeEntryColors.none],
      ['刪除項目', '廳', changeEntryColors.delete],
      ['新增項目', '傢俱', changeEntryColors.add],
      ['刪除項目', '車房', changeEntryColors.none],
    ]);
    // In server order a missing code counts as 0, the same as a deletion before it.
    const twoDeletions = cubit.prepareAgreementTraceLogs([QmTraceLog.fromMap({ changeLogs: [{ actionCode: 0, propertyKey: 'hall' }, { propertyKey: 'garage' }] })])[0]!.displayChangeLogs!;
    // The second entry has the empty text as its header, not null: agreement style marks a
    // continued section with '' and unit style with null.
    expect(twoDeletions.map((entry) => entry.projectProperty)).toEqual(['刪除項目', '']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['an ordinary agent sees opted-out contacts, phone values hidden', { teamCode: 'K01', userGrade: 'sales' }, true],
    ['a director does not', { teamCode: 'K01', userGrade: 'director' }, false],
    ['IT does not', { teamCode: 'K01', userGrade: 'it' }, false],
    ['team DIT1 does not', { teamCode: 'dit1', userGrade: 'sales' }, false],
    ['a manager does', { teamCode: 'K01', userGrade: 'manager' }, true],
  ])('%s', async (_name, profile, seesOptedOut) => {
    // Signing in must come before load, because the grade and team are looked up while the
    // histories are being prepared.
    signIn(profile);
    const { states } = await load(optedOutUnit);
    const contacts = success(states).contactLogs!;
    // Counts logs still marked as opted out after the permission filter; for a director, IT or
    // DIT1 none may remain.
    const optedOut = contacts.filter((log) => log.currentOptoutStatus === true);
    expect(optedOut.length > 0).toBe(seesOptedOut);
    // The other person's log stays, marked as not opted out.
    expect(contacts.find((log) => log.resourceId === 'PE-OTHER')?.currentOptoutStatus).toBe(false);
    if (seesOptedOut) {
      // In an opted-out person's log the phone entry loses both values and raises showOptOut,
      // while the name change beside it stays readable.
      const change = optedOut.find((log) => log.action === 'change')!.displayChangeLogs!;
      expect(change.map((entry) => [entry.propertyState, entry.showOptOut, entry.oldValue, entry.newValue])).toEqual([
        ['聯絡電話', true, null, null],
        ['聯絡人', false, '陳生', '陳大生'],
      ]);
    }
  });
});

describe('RecordInformationSuccess', () => {
  // The logs a and b share id, date and number of changes but differ in the content of a change,
  // and they still compare equal. Moving the same log from postLogs to agreementLogs makes the
  // states differ, and an empty list equals an absent one.
  it('compares the nine list signatures, not the kind', () => {
    const a = QmTraceLog.fromMap({ traceLogId: 'T1', logDate: 5, changeLogs: [{}, {}] });
    const byId = QmTraceLog.fromMap({ id: 'T1', logDate: 5, changeLogs: [{ actionCode: 1 }, {}] });
    // Each log gives id, date and change count joined by colons, so T1 with date 5 and two changes
    // is 'T1:5:2'. A log without any of them gives ':0:0', and a bar separates the logs.
    expect(traceLogListSignature([a, QmTraceLog.fromMap({})])).toBe('T1:5:2|:0:0');
    expect(traceLogListSignature([])).toBe('');
    expect(new RecordInformationSuccess('agreement', { postLogs: [a] }).equals(new RecordInformationSuccess('branch', { postLogs: [byId] }))).toBe(true);
    expect(new RecordInformationSuccess('agreement', { postLogs: [a] }).equals(new RecordInformationSuccess('agreement', { agreementLogs: [a] }))).toBe(false);
    expect(new RecordInformationSuccess('ownership', { contactLogs: [] }).equals(new RecordInformationSuccess('ownership', {}))).toBe(true);
  });

  // currentOptoutStatus and displayChangeLogs are filled in by the cubit after decoding, so values
  // of those names in a server map must be ignored. Writing the log out again includes both.
  it('keeps the display members out of decoding but writes them', () => {
    const log = QmTraceLog.fromMap({ traceLogId: 'T1', currentOptoutStatus: true, displayChangeLogs: [{ propertyState: 'x' }] });
    expect([log.currentOptoutStatus, log.displayChangeLogs]).toEqual([null, null]);
    log.currentOptoutStatus = true;
    expect(log.toMap()).toMatchObject({ traceLogId: 'T1', currentOptoutStatus: true, displayChangeLogs: null });
  });
});
