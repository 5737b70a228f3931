/*
 * Checks how the keep-or-clear page turns ticks into the text of fields to clear, where it goes
 * after a saved conversion, how its route arguments default, and how a conversion whose answer was
 * lost is found or redrawn. The cases run from pure functions on small fixtures to whole flows.
 * The flows replace navigation, waiting, dialogs and the listing call with spies, so no real time
 * passes and no request goes out. Shared objects carry those spies, so each test has to leave them
 * as it found them.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { clearFieldEntry, clearFieldsText } from '@/cubit/transaction/save/clear_field_entry';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { transactionSaveArguments } from '@/routes/transaction_detail_routes';
import { SendGuard } from '@/core/utils/send_guard';
import type { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { chooseAll, chooseKeep, describesUser, findLostConversion, goToTenancies, keptConversion, keptConversionOf, keptPartiesWhole, lostConversionOf, saveConversion, tenanciesLocation } from './keep_or_clear_choice';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { Transactions } from '@/models/qm_transactions/transactions';
import { gatewayClockSkewMs, type PaidCreateSent } from '@/core/helpers/paid_creates';
import * as waits from '@/core/utils/delay';

// The keep-or-clear page's choices, its way back to the unit's deal categories and its route's arguments.

const entries = () => [
  clearFieldEntry({ displayText: '自訂一', field: 'custom1', isVisible: true, value: 'a', isClear: false }),
  clearFieldEntry({ displayText: '提示', field: 'hints', isVisible: true, value: 'b', isClear: false }),
  clearFieldEntry({ displayText: '委託書F5', field: 'agreementF5s', isVisible: false, value: [], isClear: true }),
  clearFieldEntry({ displayText: '車位', field: 'carpark', isVisible: false, value: '', isClear: false }),
];

// Spies sit on singletons, modules and a prototype that later tests use too; without this, a
// mocked path or wait would leak into them. Plain assignments are not undone here, which is why
// the test that sets the user info resets it itself.
afterEach(() => vi.restoreAllMocks());

describe('keep-or-clear choices', () => {
  it('全不保留 then 保留 on one row clears every visible field but that one; hidden rows keep the settings’ decision', () => {
    // A fresh list per test, because the choices change the entries in place.
    const list = entries();
    chooseAll(list, false);
    chooseKeep(list[1], true);
    // After the first call both visible rows are cleared, then `hints` is taken back, leaving
    // `custom1`. The hidden `agreementF5s` came in with `isClear` true and stays listed, while the
    // hidden `carpark` came in false and stays out. Names are written in lower case, each followed
    // by a comma, the last one included.
    expect(clearFieldsText(list)).toBe('custom1,agreementf5s,');
    // The fourth value is false although `carpark` is not cleared: for a hidden row the tick does
    // not tell the decision, `isClear` does.
    expect(list.map((e) => e.valueNotifier.value)).toEqual([false, true, false, false]);
  });

  it('全保留 never changes hidden entries: a hidden 委託書F5 is still cleared', () => {
    const list = entries();
    chooseAll(list, true);
    expect(clearFieldsText(list)).toBe('agreementf5s,');
  });

  it('tapping a ticked box leaves it ticked', () => {
    const [entry] = entries();
    chooseKeep(entry, true);
    // The second call passes the same value again; the choice is set, not toggled, and `isClear`
    // remains the opposite of the tick.
    chooseKeep(entry, true);
    expect([entry.valueNotifier.value, entry.isClear]).toEqual([true, false]);
  });
});

describe('the way back after a saved conversion', () => {
  it.each([
    ['/secondhandGroup/secondhand/AD-A/OW-B/info/tenancies/preTransaction/transactionRecordSave', '/secondhandGroup/secondhand/AD-A/OW-C/info/tenancies'],
    ['/secondhand/AD-A/OW-B/info/tenancies/reTransaction/transactionRecordSave', '/secondhandGroup/secondhand/AD-A/OW-C/info/tenancies'],
  ])('from %s', (path, expected) => {
    // The path still holds the old OW-B. The expected location takes its ids from the arguments,
    // and both starting paths end under the group route.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(path);
    expect(tenanciesLocation('AD-A', 'OW-C')).toBe(expected);
  });

  it('waits 500 ms, closes every dialog (the page stack is left to the go), waits 500 ms more, then goes', async () => {
    // One shared array for all four spies, so the assertion proves the order between them and not
    // just that each was called.
    const steps: string[] = [];
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-A/OW-B/info/tenancies/preTransaction/transactionRecordSave');
    vi.spyOn(waits, 'delayed').mockImplementation(async (ms) => void steps.push(`wait ${ms}`));
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation((options) => void steps.push(`close${options?.keepPages ? ', pages kept' : ''}`));
    vi.spyOn(GoRouterService, 'go').mockImplementation((_c, location) => void steps.push(location));
    await goToTenancies(null, 'AD-A', 'OW-C');
    expect(steps).toEqual(['wait 500', 'close, pages kept', 'wait 500', '/secondhandGroup/secondhand/AD-A/OW-C/info/tenancies']);
  });
});

describe('a saved conversion answered late', () => {
  // Left meanwhile: at once, during the toast's wait, or once the dialogs closed, before the move.
  it.each([
    ['shown throughout', [false, false, false], ['/secondhandGroup/secondhand/AD-A/OW-C/info/tenancies']],
    ['left before its answer', [true], []],
    ['left during the wait after its answer', [false, true], []],
    ['left during the wait after the dialogs closed', [false, false, true], []],
  ])('%s', async (_name, leftSeen, goes) => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-A/OW-B/info/tenancies/preTransaction/transactionRecordSave');
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation(() => undefined);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // Each `left()` call takes the next answer, and once the row is used up the page counts as
    // left. With `[false, true]` the first check passes and the second stops the move. The row
    // with three `false` values therefore also fails if a fourth check is added. The copy keeps
    // `shift` from emptying the table's own row.
    const answers = [...leftSeen];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse('/'), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => answers.shift() ?? true });
    // Just the members this flow needs, hence the cast. The id that `save` resolves to, OW-C, is
    // the one that must appear in the location, not the path's OW-B.
    const cubit = { save: async () => 'OW-C', holdToast: async () => undefined, ownership: { addressId: 'AD-A' } } as unknown as TransactionSaveCubit;
    await saveConversion(new SendGuard(), null, cubit, []);
    expect(go.mock.calls.map(([, location]) => location)).toEqual(goes);
  });
});

describe('transactionRecordSave arguments', () => {
  it.each([
    ['transactionType 0 is a sale', { transactionType: 0, type: 1, status: 'N' }, 'transaction'],
    ['any other kind is a lease', { transactionType: 1, type: 1, status: '' }, 'tenancy'],
    ['no kind is a lease', { type: 1, status: '' }, 'tenancy'],
  ])('%s', (_name, extra, kind) => {
    // An absent `transactionType` gives a lease, so the test for a sale has to be equality with 0,
    // not falsiness.
    expect(transactionSaveArguments(extra).options.transactionTypeParams).toBe(kind);
  });

  it('without extra: empty data, no assignees, empty status, type 0, the prefill allowed; given data is copied', () => {
    expect(transactionSaveArguments(undefined)).toEqual({
      type: 0,
      options: { transactionTypeParams: 'tenancy', data: {}, assigneeList: [], status: '', initClearFieldList: true, needRequestDiva: true },
    });
    const sourceData = { transactionStatus: 'Y' };
    const { options } = transactionSaveArguments({ type: 1, status: '', sourceData, needRequestDiva: false });
    expect(options.data).toEqual(sourceData);
    // The data is a new object, so setting a field on it leaves the caller's `sourceData`
    // unchanged.
    expect(options.data).not.toBe(sourceData);
    expect(options.needRequestDiva).toBe(false);
  });
});

describe('the deal a conversion whose answer never came made', () => {
  const at = 1_800_000_000_000;
  // What was remembered when the create was sent. `seen` holds the ids already listed by then, so
  // those deals cannot be its result.
  const sent: PaidCreateSent = { body: { addressId: 'AD-CW-T6-01A', ownershipId: 'OW-6001', lease: false }, at, by: 'QM6100', seen: ['TX-SEEN'] };
  const names = ['何經紀', 'Ho King Kei'];
  // By default a deal matches `sent` in unit, side, creator and time (2 s after the send), so each
  // override breaks one condition. `by: null` omits the creator id altogether, whereas leaving
  // `by` out gives the sender's. The ownership id differs from the sent one, so a match cannot
  // depend on it.
  const deal = (id: string, change: { by?: string | null; name?: string; status?: string; made?: number; addressId?: string } = {}) =>
    Transactions.fromMap({
      id,
      addressId: change.addressId ?? 'AD-CW-T6-01A',
      ownershipId: `OW-${id}`,
      transactionStatus: change.status ?? 'Y',
      transaction: {
        transactionId: id,
        transactionStatus: change.status ?? 'Y',
        transactionDateCreated: change.made ?? at + 2_000,
        transactionCreatedByDescription: change.name ?? '何經紀',
        ...(change.by === null ? {} : { transactionCreatedBy: change.by ?? 'QM6100' }),
      },
    });

  // Each row is a deal that looks like the lost one but is not; beside it, the one the send made.
  it.each([
    ['read before the send', deal('TX-SEEN')],
    ['another user’s', deal('TX-OTHER', { by: 'QM6200', name: '陳同事' })],
    ['another user’s of the same name, by id', deal('TX-NAMESAKE', { by: 'QM6200' })],
    ['the other side (a lease)', deal('TX-LEASE', { status: 'YT' })],
    ['made before the send, beyond the clock’s skew', deal('TX-EARLY', { made: at - gatewayClockSkewMs - 1 })],
    ['of another unit', deal('TX-ELSEWHERE', { addressId: 'AD-CW-T6-02B' })],
  ])('a deal %s is never the lost one', (_name, decoy) => {
    expect(lostConversionOf(sent, [decoy], names)).toBeNull();
    // The decoy comes first, so a rejected deal must be skipped without ending the search.
    expect(lostConversionOf(sent, [decoy, deal('TX-MADE')], names)?.id).toBe('TX-MADE');
  });

  it('a record naming no creator id is matched by the sender’s name, within the clock’s skew', () => {
    // Exactly `gatewayClockSkewMs` before the send still matches; the table above rejects one
    // millisecond earlier, so the limit is inclusive.
    expect(lostConversionOf(sent, [deal('TX-BYNAME', { by: null, made: at - gatewayClockSkewMs })], names)?.id).toBe('TX-BYNAME');
    expect(lostConversionOf(sent, [deal('TX-BYNAME', { by: null })], ['陳同事'])).toBeNull();
    // With `lease` true a status of `XT` is accepted, while the table above refuses `YT` for a
    // sale.
    expect(lostConversionOf({ ...sent, body: { ...sent.body, lease: true } }, [deal('TX-LEASE', { status: 'XT' })], names)?.id).toBe('TX-LEASE');
  });

  // The row's description of its creator as the gateway writes it, against the user's names (Chinese, English).
  it.each([
    ['何經紀', true],
    ['Ho King Kei 何經紀', true],
    ['何經紀 Ho King Kei', true],
    ['  Ho   King Kei  ', true],
    ['Ho King Kei', true],
    ['何經紀2', false],
    ['何經', false],
    ['Ho King', false],
    ['Ho King Keith 陳同事', false],
    ['', false],
  ])('a record naming no id, described as “%s”, is the user’s: %s', (description, mine) => {
    // The whole description must be made up of the user's names, in either order and with spacing
    // ignored. A prefix test would wrongly accept “Ho King Keith 陳同事”, which begins with “Ho King
    // Kei”.
    expect(describesUser(description, names)).toBe(mine);
    expect(lostConversionOf(sent, [deal('TX-BYNAME', { by: null, name: description })], names)?.id ?? null).toBe(mine ? 'TX-BYNAME' : null);
  });

  it('a name the user has not (empty, absent) matches no description', () => {
    // Blank names have to be dropped before comparing, since an empty string is contained in every
    // text.
    expect(describesUser('何經紀', [null, undefined, '', '  '])).toBe(false);
  });

  it('the look-up asks the unit’s deals of the sender by creator id, and finds the one described in English and Chinese', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', chineseName: '何經紀', englishName: 'Ho King Kei' });
    // Registered before the assertions, so the user is removed even when one of them fails.
    onTestFinished(() => void (User._userStorage.userInfo = null));
    // The first deal is in `sent.seen` and must be passed over; the second has no creator id, so
    // it can be found through the names set above.
    const listing = vi.spyOn(QmTransactionsApi.prototype, 'getListing').mockResolvedValue([deal('TX-SEEN'), deal('TX-BYNAME', { by: null, name: '何經紀 Ho King Kei' })]);
    expect((await findLostConversion(sent))?.id).toBe('TX-BYNAME');
    expect(listing.mock.calls[0][1]).toMatchObject({ addressId: 'AD-CW-T6-01A', transactionStatus: 'Y,X', transactionCreatedBy: 'QM6100' });
  });
});

describe('a conversion as its page’s entry keeps it across a reload', () => {
  // Identity numbers sit at two depths, on the party and on its further contact, so both removal
  // and restoring must reach nested contacts.
  const prefilled = { names: [{ givenName: '陳大文' }], phoneNumbers: [{ value: '+85291234567' }], identityNo: 'A1234563', otherContacts: [{ names: [{ givenName: '陳太' }], identityNo: 'B7654321' }] };
  const typed = { names: [{ givenName: '李美' }], phoneNumbers: [{ value: '+85298765432' }] };
  const typedWithNumber = { ...typed, identityNo: 'C1112223' };
  const cubit = { type: 1, isLease: false, needRequestDiva: true } as TransactionSaveCubit;
  /** Sent with `parties`, through the entry (JSON), read back. */
  const keptOf = (parties: Record<string, unknown>[]) => keptConversionOf(JSON.parse(JSON.stringify(keptConversion({ data: { transactionPrice: 680 }, assignees: parties as never, status: '', self: false, keep: { photo: false } }, cubit))) as unknown);

  it.each([
    ['a party without identity numbers: as sent', [typed], [prefilled], [typed]],
    ['a prefill party: the prefill’s own, its numbers (its further contacts’ too) given back', [prefilled, typed], [prefilled], [prefilled, typed]],
    ['a party whose number only the agent typed: lost, so not drawn', [typedWithNumber], [prefilled], null],
    ['a party with a further contact whose number only the agent typed: not drawn', [{ ...typed, otherContacts: [{ names: [{ givenName: '李生' }], identityNo: 'C1112223' }] }], [prefilled], null],
    ['a prefill party the unit’s prefill no longer holds: not drawn', [prefilled], null, null],
  ] as const)('%s', (_name, parties, prefill, whole) => {
    const kept = keptOf([...parties]);
    // Searching the whole JSON text catches a number left at any depth, including one the agent
    // typed.
    expect(JSON.stringify(kept)).not.toMatch(/A1234563|B7654321|C1112223/);
    expect(kept).toMatchObject({ type: 1, lease: false, needRequestDiva: true, sent: { data: { transactionPrice: 680 }, keep: { photo: false } } });
    // The result is all or nothing: one party whose number cannot be recovered from the prefill
    // gives null for the whole list, not a list with a gap.
    expect(keptPartiesWhole(kept!, prefill === null ? null : [...prefill])).toEqual(whole === null ? null : [...whole]);
  });

  it('a copy an older build kept (without what the page was opened with) draws nothing', () => {
    expect(keptConversionOf({ data: { transactionPrice: 680 }, assignees: [], status: '', self: false, keep: {} })).toBeNull();
  });
});
