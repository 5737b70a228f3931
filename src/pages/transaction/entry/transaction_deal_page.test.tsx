import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { sentUnanswered } from '@/core/helpers/paid_creates_test_support';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from '../../../../dev/gateway/handlers/transaction_save';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { createCannotLookText, PaidCreates, paidCreateNotFoundText } from '@/core/helpers/paid_creates';
import * as waits from '@/core/utils/delay';
import { conversionCreateKey } from '../categories/confirm_type';
import { TransactionDealPage, TransactionRentalPage } from './transaction_deal_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

// A past sale of a unit the stand-in holds (OW-6001 and its sale prefill), posted from the entry form itself.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers, ...listingHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  server.resetHandlers();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a past deal drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';

  const drawn = (cubit: TransactionSaveCubit) => drawnAt(viewKey, cubit, <TransactionDealPage />);
  const fill = async () => {
    fireEvent.click(await screen.findByTestId('transaction_deal_self'));
    fireEvent.change(screen.getByTestId('transaction_deal_price'), { target: { value: '680' } });
  };

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [{ ownershipId: 'OW-6001' }]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown, pops) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 0, { transactionType: 0 });
    const sent = vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>((resolve) => (answer = () => resolve('OW-6001'))));
    const { unmount } = drawn(first);
    await fill();
    fireEvent.click(screen.getByTestId('transaction_deal_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its deal is on its way.
    unmount();
    const again = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 0, { transactionType: 0 });
    const sentAgain = vi.spyOn(again, 'save');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    // It shows the deal it sent, taking no edits.
    await waitFor(() => expect((screen.getByTestId('transaction_deal_price') as HTMLInputElement).value).toBe('680'));
    const [price, self] = ['transaction_deal_price', 'transaction_deal_self'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
    expect([price!.matches(':disabled'), self!.matches(':disabled'), self!.checked]).toEqual([true, true, true]);
    await fill();
    expect((screen.getByTestId('transaction_deal_save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('transaction_deal_save'));
    await act(async () => answer());
    await waitFor(() => expect(closes).toEqual([{ ownershipId: 'OW-6001' }]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});

describe('a deal entry drawn under its words shows what its create sent', () => {
  const unit = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies';
  const buyer = { names: [{ givenName: '李大文' }], phoneNumbers: [{ value: '+85291234567', isActive: true }], isActive: true, identityNo: 'A1234563' };
  const saleData = { transactionStatus: 'X', transactionStatusRemark: '中原', dateOfTransaction: Date.UTC(2026, 11, 20, -8), transactionPrice: 680, transactionEmployeeName: '陳經紀', transactionNo: 'D-77', transactionAssigneeAddress: '九龍塘道1號', transactionRemark: '連租約' };
  const saleFields = { transaction_deal_category: 'X (非Quillmar售)', transaction_deal_status_remark: '中原', transaction_deal_price: '680', transaction_deal_employee: '陳經紀', transaction_deal_no: 'D-77', transaction_deal_address: '九龍塘道1號', transaction_deal_remark: '連租約' };
  const rows = [
    {
      name: 'a past sale',
      viewKey: `${unit}/preTransaction`,
      kind: 0,
      transactionType: 0,
      page: () => <TransactionDealPage />,
      sent: { data: saleData, assignees: [buyer], status: '', self: true },
      fields: saleFields,
      checked: { transaction_deal_self: true },
      memoryOnly: false,
    },
    {
      name: 'a past lease',
      viewKey: `${unit}/reTransaction`,
      kind: 0,
      transactionType: 1,
      page: () => <TransactionRentalPage />,
      sent: {
        data: { transactionStatus: 'XT', dateOfTransaction: Date.UTC(2026, 11, 20, -8), transactionStartDate: Date.UTC(2027, 0, 1, -8), transactionEndDate: Date.UTC(2027, 11, 31, -8), transactionPrice: 18000, transactionDeposit: '36000', transactionPaymentMethod: '支票', transactionPaymentPeriod: '每月', transactionEmployeeName: '陳經紀', transactionRemark: '兩年約' },
        assignees: [buyer],
        status: '',
        self: false,
      },
      fields: { transaction_deal_category: 'XT (非Quillmar租)', transaction_deal_price: '18000', transaction_deal_deposit: '36000', transaction_deal_payment_method: '支票', transaction_deal_payment_period: '每月', transaction_deal_remark: '兩年約' },
      checked: {},
      memoryOnly: false,
    },
    {
      // Sent by the keep-or-clear page: the unit's, kept in that page's entry, so a reloaded entry form is blank.
      name: "the unit's conversion",
      viewKey: `${unit}/preTransaction`,
      kind: 1,
      transactionType: 0,
      recordKey: conversionCreateKey('QM6100', 'OW-6001', false),
      page: () => <TransactionDealPage recordKey={conversionCreateKey('QM6100', 'OW-6001', false)} />,
      sent: { data: saleData, assignees: [buyer], status: '', self: false, keep: { hints: true } },
      fields: saleFields,
      checked: {},
      memoryOnly: true,
    },
  ];
  const words = { onItsWay: 'form_create_on_its_way', unanswered: 'form_create_unanswered', failed: 'form_create_failed' } as const;

  afterEach(() => cleanup());

  it.each(rows.flatMap((row) => (['onItsWay', 'unanswered', 'failed'] as const).map((state) => [row.name, state, row] as const)))('%s, its create %s', async (_name, state, row) => {
    const key = row.recordKey ?? FormCreates.newKey();
    if (!row.recordKey) EntryViewState.write(row.viewKey, 'qmFormCreate', key);
    if (state === 'onItsWay') void FormCreates.send(key, () => writeGoesOut(new Promise<never>(() => undefined)), () => true, { values: row.sent });
    else if (row.memoryOnly && state === 'failed') await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored, { values: row.sent })));
    else {
      if (!row.memoryOnly) EntryViewState.write(row.viewKey, 'qmFormCreateSent', { ...row.sent, assignees: [{ ...buyer, identityNo: undefined }] });
      if (state === 'unanswered') reloadedWhileSent(key);
      else await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored)));
      FormCreates.resetForTests('start');
    }
    const cubit = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', row.kind, { transactionType: row.transactionType });
    const save = vi.spyOn(cubit, 'save');
    drawnAt(row.viewKey, cubit, row.page());
    // The unit's conversion kept nothing of its send here to look it up by: the entry says it cannot look.
    const said = await screen.findByTestId(row.recordKey && state === 'unanswered' ? 'paid_create_cannot_look' : words[state]);
    // A conversion charges nothing: its risk is a second record.
    if (row.recordKey && state === 'unanswered') expect(said.textContent).toBe(createCannotLookText);
    const blank = row.memoryOnly && state === 'unanswered';
    const readOnly = state !== 'failed' && !blank;
    await waitFor(() => expect((screen.getByTestId('transaction_deal_price') as HTMLInputElement).value === row.fields.transaction_deal_price).toBe(!blank));
    for (const [testId, value] of Object.entries(row.fields)) {
      const field = screen.getByTestId(testId) as HTMLInputElement;
      expect(field.value === value, testId).toBe(!blank);
      expect(field.matches(':disabled'), testId).toBe(readOnly);
    }
    for (const [testId, checked] of Object.entries(row.checked)) expect((screen.getByTestId(testId) as HTMLInputElement).checked, testId).toBe(checked && !blank);
    if (!blank) expect(screen.getAllByTestId('transaction_deal_assignee').map((chip) => chip.textContent)).toEqual([expect.stringMatching(/^李/)]);
    // Its save: withheld while on its way and where it may have been stored (the words warn against it), offered
    // again where it failed, and where it cannot be looked for only after the risk is confirmed (never here).
    const button = screen.getByTestId('transaction_deal_save') as HTMLButtonElement;
    expect(button.disabled).toBe(state !== 'failed' && !(row.recordKey && state === 'unanswered'));
    if (state !== 'failed') {
      fireEvent.click(button);
      expect(save).not.toHaveBeenCalled();
    }
  });
});

describe('the deal entry of a unit whose conversion went unanswered looks it up before its 儲存', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';
  const key = conversionCreateKey('QM6100', 'OW-6001', false)!;
  /** The conversion as the keep-or-clear page sent it, then the tab reloaded; `stored`: the gateway had it. */
  async function unanswered(stored: boolean): Promise<void> {
    reloadedWhileSent(key);
    sentUnanswered(key, { addressId: 'AD-CW-T6-01A', ownershipId: 'OW-6001', lease: false }, 'QM6100', Date.now() - 1_000, []);
    if (stored) {
      const post = await fetch('https://gw.example.test/gateway/private/qmTransaction/v3/Transactions?ownershipId=OW-6001&addressId=AD-CW-T6-01A', {
        method: 'POST',
        headers: { Authorization: 'Bearer standin.QM6100.0123456789ab', 'Content-Type': 'application/json' },
        body: JSON.stringify({ ownershipId: 'OW-6001', addressId: 'AD-CW-T6-01A', transaction: { transactionStatus: 'Y' } }),
      });
      expect(post.ok).toBe(true);
    }
  }

  it('found, the entry goes on to the new unit’s deals; not found, it says so beside its 儲存', async () => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    await unanswered(false);
    drawnAt(viewKey, new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionType: 0 }), <TransactionDealPage recordKey={key} />);
    expect((await screen.findByTestId('paid_create_not_found')).textContent).toBe(paidCreateNotFoundText);
    expect(screen.queryByTestId('form_create_unanswered')).toBeNull();
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    await unanswered(true);
    drawnAt(viewKey, new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionType: 0 }), <TransactionDealPage recordKey={key} />);
    await waitFor(() => expect(go.mock.calls.map(([, location]) => location)).toEqual(['/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6101/info/tenancies']));
    expect(FormCreates.status(key)).toBe('stored');
  });
});
