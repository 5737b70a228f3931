/*
 * Drives the registration form and its payment and cheque pages through the screen, as a user
 * would, and checks marks, focus, messages and route results. Most tests open the form through
 * openForm, with a cubit whose profile read is replaced by a fixed answer. Two groups go further:
 * one lets a real write fail at a mocked server, and one rebuilds the form while its create is
 * still unanswered. Spies, dialogs, view state and pending creates are shared between tests, so
 * they are reset after each test that uses them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lostWriteText } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentApplicationsAddCubit } from '@/cubit/development/development_applications_add_cubit';
import { DevelopmentApplicationsAddSuccess } from '@/cubit/development/development_applications_state';
import { AddTrading } from '@/models/qm_development/add_trading';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { FormCreates } from '@/core/helpers/form_creates';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { DevelopmentApplicationsAddChequeRecordPage } from './development_applications_add_cheque_record_page';
import { DevelopmentApplicationsAddPage } from './development_applications_add_page';
import { DevelopmentApplicationsAddTransactionRecordsPage } from './development_applications_add_transaction_records_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

// The local tables a stored registration empties are not what these tests judge.
vi.mock('@/cubit/development/registration_draft', () => ({ clearOnSiteDrafts: vi.fn(async () => undefined), saveRegistrationDraft: vi.fn(async () => undefined) }));

/**
 * Offers a single choice of each kind: handling group P-01 and sales group SG-A. The record below
 * matches the second but not the first.
 */
const profile = AddTrading.fromMap({
  pendingGroups: [{ groupId: 'P-01', displayText: '代辦 01' }],
  developmentSalesGroupClasses: [{ classId: 'SG-A', displayText: 'A組' }],
});

/** The form's cubit with the profile already read: the page is judged, not the network. */
class ReadCubit extends DevelopmentApplicationsAddCubit {
  /**
   * Emits the success state without a request, so the form has its options as soon as it asks for
   * them.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new DevelopmentApplicationsAddSuccess([profile]));
    return true;
  }
}

/**
 * A stored registration with one payment and one cheque. Its handling group P-99 is deliberately
 * outside the profile's options, to show what the form does with an unknown id. Months count from
 * 0 in Date.UTC, so the dates fall on 2 January 2026, and they are stored as milliseconds in a
 * string.
 */
const opened = SalesConditionModel.fromMap({
  recordId: 'RI-0001',
  developmentId: '101',
  recordType: 'registrationsOfIntent',
  registrationNo: 'A00018',
  salesGroupClassId: 'SG-A',
  pendingGroupId: 'P-99',
  staffNo: '100101',
  applyDate: String(Date.UTC(2026, 0, 2, 2, 47)),
  updatedDate: 5,
  chequeRecords: [{ ownerType: '個人', chequeNo: 'CH-7788', chequeAmount: '100000', status: '已發出', createdDate: '1', updateDate: '1' }],
  transactionRecords: [{ paymentMethod: '現金', amount: '5000', referenceNo: 'R-001', createdDate: String(Date.UTC(2026, 0, 2, 2)), updateDate: '1' }],
});

/**
 * Opens the form on a record, or as a new registration when the model is null, in which case the
 * record id is ''.
 */
async function openForm(model: SalesConditionModel | null) {
  // Mounted before the form, so dialogs opened by a tap have somewhere to appear.
  mountOverlay();
  const cubit = new ReadCubit('101', '', 'registrationsOfIntent', model?.recordId ?? '', model);
  render(
    <CubitProvider value={cubit}>
      <DevelopmentApplicationsAddPage />
    </CubitProvider>,
  );
  // Waits for the first tab, so callers can query the fields at once.
  await screen.findByTestId('registration_basic_tab');
  // Returned so that a test can spy on the cubit's write methods after the form is drawn.
  return cubit;
}

// Spies and open dialogs would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetDialogsForTests();
});

/**
 * A tab's test id holds both its title and its position, counted from 0.
 */
const tab = (title: string, index: number) => screen.getByTestId(`base_switch_widget_tab_item_${title}_${index}`);

describe('the registration form', () => {
  it('opened on a record: the stored groups by their options, else as stored, and its payments and cheques on "代辨/本票"', async () => {
    await openForm(opened);
    expect(screen.getByText('修改入票量')).toBeTruthy();
    // SG-A is among the profile's options, so its display text appears instead of the id.
    expect((screen.getByTestId('salesGroup_field') as HTMLInputElement).value).toBe('A組');
    // P-99 has no option, so the stored id itself is shown rather than an empty field.
    expect((screen.getByTestId('pendingGroup_field') as HTMLInputElement).value).toBe('P-99');
    expect(screen.getByTestId('apply_date_field').textContent).toBe('2026-01-02');
    // Payments and cheques are drawn on the second tab, which has to be opened first.
    fireEvent.click(tab('代辨/本票', 1));
    expect(screen.getByTestId('add_payment_button_title').textContent).toBe('代辦號: P-99');
    // textContent joins the parts of the row without separators: method, amount with "$",
    // reference number and date.
    expect(screen.getByTestId('payment_row_0').textContent).toBe('現金$5000交易編號: R-0012026-01-02');
    expect(screen.getByTestId('cheque_row_0').textContent).toBe('個人本票編號: CH-7788$100000已發出');
  });

  it('removes a payment only after "是否確定刪除當前記錄?" is confirmed', async () => {
    await openForm(opened);
    fireEvent.click(tab('代辨/本票', 1));
    fireEvent.click(screen.getByTestId('payment_more_0'));
    const dialog = await screen.findByTestId('base_alert_dialog');
    expect(within(dialog).getByText('是否確定刪除當前記錄?')).toBeTruthy();
    // The removal follows the dialog's answer asynchronously, so the async act lets it finish
    // before the rows are read.
    await act(async () => fireEvent.click(within(dialog).getByText('確認')));
    expect(screen.queryByTestId('payment_row_0')).toBeNull();
    // Removing the payment must leave the cheque in place.
    expect(screen.getByTestId('cheque_row_0')).toBeTruthy();
  });

  it('with every field empty marks only the handling group; a hyphen or space typed into a group is dropped', async () => {
    const cubit = await openForm(null);
    // Spied on without a replacement, since the test expects that it is never reached.
    const send = vi.spyOn(cubit, 'insertData');
    expect(screen.getByText('新增入票量')).toBeTruthy();
    fireEvent.click(screen.getByTestId('registration_submit_action'));
    // The handling group is the field the empty form stops at, and the other cards stay unmarked
    // even though they are empty too.
    expect(screen.getByTestId('pendingGroup_card').dataset.error).toBe('true');
    for (const id of ['registrationNo_card', 'salesGroup_card', 'registration_agent_card']) expect(screen.getByTestId(id).dataset.error).toBe('false');
    expect(document.activeElement).toBe(screen.getByTestId('pendingGroup_field'));
    // "A-1 b" loses its hyphen and its space and becomes "A1b".
    fireEvent.change(screen.getByTestId('salesGroup_field'), { target: { value: 'A-1 b' } });
    expect((screen.getByTestId('salesGroup_field') as HTMLInputElement).value).toBe('A1b');
    expect(send).not.toHaveBeenCalled();
  });
});

describe("a change whose answer was lost", () => {
  const server = setupServer();
  // Closes the server and resets the request layer, so the test settings do not leak into other
  // tests.
  afterEach(() => {
    server.close();
    QmRequest.resetForTests();
  });

  it('says its words once, and the draft after it says nothing more', async () => {
    // Any request other than the one handled below counts as an error, so an unexpected call
    // cannot pass unnoticed.
    server.listen({ onUnhandledRequest: 'error' });
    useTestSettings();
    // Simulates a failure of the network itself: the client gets no status and no body, and so
    // cannot tell whether the change was stored.
    server.use(http.put('*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker', () => HttpResponse.error()));
    const said: string[] = [];
    // The real method is bound before the spy replaces it. Calling MessageBox.show from inside the
    // mock would call the mock again without end.
    const show = MessageBox.show.bind(MessageBox);
    vi.spyOn(MessageBox, 'show').mockImplementation((text, options) => {
      said.push(text);
      show(text, options);
    });
    const cubit = await openForm(opened);
    // Resolves when the real reviseData has finished, whether it succeeded or failed. Waiting for
    // this matters because a second message could come after the first, and an earlier check would
    // miss it.
    const settled = new Promise<void>((resolve) => {
      const revise = cubit.reviseData.bind(cubit);
      vi.spyOn(cubit, 'reviseData').mockImplementation((body, callback) => revise(body, callback).finally(resolve));
    });
    await act(async () => fireEvent.click(screen.getByTestId('registration_submit_action')));
    // The expected list has exactly one entry, so a repeated message fails the test as surely as a
    // wrong one.
    await act(async () => settled);
    expect(said).toEqual([lostWriteText]);
  });
});

describe('a new registration drawn again while its create is on its way', () => {
  // The view state is stored under this key, and both builds of the form are drawn at it, which is
  // how the second finds what the first was filled with.
  const viewKey = '/firsthandGroup/firsthand/101/development/registrationsOfIntent/add';
  // Enough to pass the form's own check, so the first tap on submit does reach insertData.
  const typed = { pendingGroup: '代辦 01', registrationNo: 'A00018', salesGroup: 'A組', remark: '', customerName: '陳大文', customerPhone: '' };

  // Draws the form at the same entry with the given cubit, so the first and the second build
  // differ in their cubit alone.
  const drawn = (cubit: DevelopmentApplicationsAddCubit) => drawnAt(viewKey, cubit, <DevelopmentApplicationsAddPage />);

  // View state and creates on their way outlive a component, so unmounting does not clear them and
  // they are reset by hand.
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
  });

  it('says so and sends nothing; the late answer closes only the form it was sent from', async () => {
    mountOverlay();
    // Written before the form is drawn, so that it opens already filled instead of being typed
    // into.
    EntryViewState.write(viewKey, 'texts', typed);
    EntryViewState.write(viewKey, 'agent', { staffNo: '100101', user: null });
    const closes: unknown[] = [];
    // Stands for the history entry the first form was sent from; what is closed through it is
    // collected in closes.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // The promise's resolver is kept outside, so the test decides when the server answers. The "!"
    // is sound because a Promise runs its executor at once.
    let answer!: (stored: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const first = new ReadCubit('101', '', 'registrationsOfIntent', '', null);
    // Holds the callback back until the answer is given, which keeps the create on its way through
    // the unmount and the second build.
    const sent = vi.spyOn(first, 'insertData').mockImplementation(async (_body, callback) => callback(await answered));
    const { unmount } = drawn(first);
    await screen.findByTestId('registration_basic_tab');
    fireEvent.click(screen.getByTestId('registration_submit_action'));
    // The form must have sent its create before it is taken down, or the second build would find
    // nothing on its way.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again from its entry, filled as it was.
    unmount();
    // A fresh cubit, as a rebuilt page would have, so a second send would show up on its own spy
    // and not on the first one's.
    const again = new ReadCubit('101', '', 'registrationsOfIntent', '', null);
    const sentAgain = vi.spyOn(again, 'insertData');
    drawn(again);
    // The notice that a create is pending shows that the new form has recognised the earlier send.
    await screen.findByTestId('form_create_on_its_way');
    // As it was sent, taking no edits while it is on its way.
    const fields = ['registrationNo_field', 'customerName_field', 'pendingGroup_menu', 'add_payment_button'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
    // Matching ":disabled" also counts a control disabled by an enclosing fieldset, which the
    // element's own disabled property would not show. The last two elements carry no value, hence
    // the ''.
    expect(fields.map((field) => [field.value, field.matches(':disabled')])).toEqual([['A00018', true], ['陳大文', true], ['', true], ['', true]]);
    // A second tap while the create is pending, which must not send again.
    fireEvent.click(screen.getByTestId('registration_submit_action'));
    // The answer arrives only now, after the first form is gone, and runs the callback that form
    // had passed.
    await act(async () => answer(true));
    // The late success closes the entry it belongs to, once, with 'insertSuccess'.
    await waitFor(() => expect(closes).toEqual(['insertSuccess']));
    expect(sentAgain).not.toHaveBeenCalled();
    // A plain pop would close whatever is on top at that moment, here the second form, so it must
    // not be called.
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the payment and cheque pages', () => {
  // Each case gives the page, its add action, and its cards with their titles in page order. The
  // order matters, since the test expects the first card to be the one marked.
  it.each([
    ['payment', () => <DevelopmentApplicationsAddTransactionRecordsPage />, 'add_transaction_record_action', ['payment_method_card', 'payment_amount_card', 'payment_reference_card'], ['支付方式', '交易金額', '交易編號']],
    ['cheque', () => <DevelopmentApplicationsAddChequeRecordPage />, 'add_cheque_record_action', ['cheque_type_card', 'cheque_no_card', 'cheque_amount_card', 'cheque_status_card'], ['本票類型', '本票編碼', '交易金額', '交易狀態']],
  ])('the %s page: its cards as titled, and "添加" with nothing filled marks only the first', (_kind, page, action, cards, titles) => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    render(page());
    // A card's text goes on after its title with the required mark, so the part before the first "
    // *" is compared.
    expect(cards.map((id) => screen.getByTestId(id).textContent?.split(' *')[0])).toEqual(titles);
    fireEvent.click(screen.getByTestId(action));
    // Builds the expected marks from the position: 'true' for index 0 and 'false' for the rest,
    // whatever the number of cards.
    expect(cards.map((id) => screen.getByTestId(id).dataset.error)).toEqual(cards.map((_id, index) => (index === 0 ? 'true' : 'false')));
    expect(pop).not.toHaveBeenCalled();
  });

  it('a payment with method and amount but no number marks the number and focuses it; typing clears it', async () => {
    // The payment method is picked from an action sheet, which needs the overlay to be drawn in.
    mountOverlay();
    render(<DevelopmentApplicationsAddTransactionRecordsPage />);
    fireEvent.click(screen.getByTestId('payment_method_field'));
    // The sheet appears after the tap, so its item is awaited rather than read at once.
    fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_信用卡'));
    fireEvent.change(screen.getByTestId('payment_amount_field'), { target: { value: '100' } });
    // Method and amount are filled, so the check moves past them and stops at the reference
    // number.
    fireEvent.click(screen.getByTestId('add_transaction_record_action'));
    expect(screen.getByTestId('payment_reference_card').dataset.error).toBe('true');
    expect(document.activeElement).toBe(screen.getByTestId('payment_reference_field'));
    // A single character is enough to clear the mark, without another tap on the add action.
    fireEvent.change(screen.getByTestId('payment_reference_field'), { target: { value: 'T' } });
    expect(screen.getByTestId('payment_reference_card').dataset.error).toBe('false');
  });
});
