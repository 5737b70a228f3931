/*
 * These tests render the phone form over a fixture payload and check what the user sees against
 * what the handler holds. A helper builds the payload from a map of agreement values, renders the
 * page, waits for the first async work and returns the fixture, so that a test can spy on the very
 * handler the page uses. Tests then act either through clicks on test ids or by writing to the
 * handler's notifiers, and read back text, lock markers and recorded calls. The signed-in user and
 * the permissions are shared state outside React, so they are set before and reset after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { createPopHost, PopHostContext } from '@/components/scaffold/pop_scope';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementDetailMobilePage } from './client_agreement_detail_mobile_page';
import { passCheckChange } from './rows/check_rows';
import { agreementMap, documentOf, propertyMap, purchaserMap, viewFixture, type ViewFixtureOptions } from './client_agreement_detail_view_fixtures';

// The form page over the real handler and cubit; the handler's navigation and the cubit's server calls are
// replaced where a test taps them.

const settle = async () => {
  // A zero timeout resolves only after the promise callbacks already queued have run. Wrapped in
  // `act`, it also lets React apply the state updates those callbacks cause.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// The overlay and the user have to exist before a form is rendered. The user here is in team K01
// with grade sales; a test that needs another one overwrites `userInfo` before it mounts.
beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01', grade: 'sales' });
});

// The tree is unmounted first, while the spies are still in place, and only then are spies, user
// and permissions put back. Without the resets, a user such as the DIT1 one below would leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

/**
 * `values` override fields of the agreement map, while `options` go to the fixture around it, such
 * as attachments or the e-agreement flag. Spies are set on the returned handler after mounting, so
 * they do not see calls made during the first render.
 */
async function mount(values: JsonMap = {}, options: ViewFixtureOptions = {}) {
  const fixture = viewFixture(agreementMap(values), options);
  render(<ClientAgreementDetailMobilePage payload={fixture.payload} />);
  await act(settle);
  return fixture;
}

/**
 * Spread over the default agreement, this makes an unsaved one. The page looks at two of these
 * fields separately: a null `id` gives the title for a new agreement, a null `agreementId` removes
 * the menu and the reward block and opens the intent.
 */
const newAgreement = { id: null, agreementId: null, agreementNo: null, type: null, createdBy: null, timestamp: null };
const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * `querySelector` searches descendants only, so the test id must belong to an element around the
 * absorbing one. A marker on the element itself would not be found and would read as unlocked.
 */
const locked = (testId: string) => screen.getByTestId(testId).querySelector('[data-absorbing="true"]') !== null;

describe('page frame', () => {
  it('titles a new agreement "新增睇樓紙 " without more menu or reward block, a saved one "修改睇樓紙" with its menu', async () => {
    await mount(newAgreement);
    expect(screen.getByTestId('client_agreement_detail_title').textContent).toBe('新增睇樓紙 ');
    expect([screen.queryByTestId('detail_more_menu'), screen.queryByTestId('client_agreement_reward')]).toEqual([null, null]);
    // The first form has to go before the second is mounted; with both in the document
    // `getByTestId` would find two titles and throw.
    cleanup();
    const { handler } = await mount();
    expect(screen.getByTestId('client_agreement_detail_title').textContent).toBe('修改睇樓紙');
    const tap = vi.spyOn(handler, 'moreMenuTap').mockResolvedValue();
    const shown: string[][] = [];
    // The popup is replaced by one that records the entries offered and at once picks the first.
    // It is no spy, so `restoreAllMocks` does not undo it.
    setMenuBarPopup((_context, _title, items, onSelected) => {
      shown.push(items);
      onSelected(0);
    });
    fireEvent.click(screen.getByTestId('detail_more_menu'));
    // The entries come from an async loader, so the popup is not reached until the pending
    // promises have run.
    await act(settle);
    // The replacement is withdrawn before the assertion, so a failing expectation cannot leave it
    // in place for later tests.
    setMenuBarPopup();
    // Argument 0 of `moreMenuTap` is the view context, argument 1 the chosen entry. Index 0 must
    // therefore arrive as the text "變動記錄", not as a number.
    expect([shown, tap.mock.calls.map((call) => call[1])]).toEqual([[['變動記錄', '刪除睇樓紙']], ['變動記錄']]);
  });

  // The chip is derived from the loaded values. A null end date counts as expired just like one
  // that lies a second in the past, and the paper agreement is a draft here because the fixture
  // gets no attachments.
  it.each([
    ['a missing end date', { dateTo: null }, '已失效'],
    ['a past end date', { dateTo: Date.now() - 1000 }, '已失效'],
    ['a paper agreement without documents', {}, '草犒中'],
    ['a signed-back e-agreement', { isEForm: true, agreementStatus: 1 }, '已簽回'],
  ])('shows the status chip of %s', async (_name, values, text) => {
    await mount(values);
    expect(screen.getByTestId('status_chip').textContent).toBe(text);
  });

  // A host that could pop is provided on purpose: the back arrow must still leave `pop` at 0 calls
  // and go through `maybePopRoot` once, which shows that the page blocks the direct pop.
  it('leaves only through the router\'s back handling, and offers no back arrow beside a list', async () => {
    const fixture = viewFixture(agreementMap());
    const pop = vi.fn();
    const leave = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const page = (split: boolean) => (
      <PopHostContext.Provider value={createPopHost(pop, true)}>
        <ClientAgreementDetailMobilePage payload={fixture.payload.copyWith({ isSplitScreen: split })} />
      </PopHostContext.Provider>
    );
    const { rerender } = render(page(false));
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect([pop.mock.calls.length, leave.mock.calls.length]).toEqual([0, 1]);
    // The same payload is rendered again with only `isSplitScreen` changed, so the missing arrow
    // can come from nothing but that flag.
    rerender(page(true));
    expect(screen.queryByTestId('appBarLeading')).toBeNull();
  });

  it('moves the indicator with the pager and stores the page in "valueNotifier"', async () => {
    const { handler } = await mount();
    // The current dot carries `aria-current="true"` and the other has no such attribute, which
    // reads as null. Page 0 gives ['true', null], page 1 the reverse.
    const dots = () => screen.getAllByTestId('base_page_view_dot').map((dot) => dot.getAttribute('aria-current'));
    expect(dots()).toEqual(['true', null]);
    // The jump goes through the controller, not the notifier. That the notifier then holds 1
    // proves the page change callback wrote it, and the dots follow from there.
    act(() => handler.pageController.jumpToPage(1));
    expect([handler.valueNotifier.value, dots()]).toEqual([1, [null, 'true']]);
  });

  it('hides the keyboard on a tap outside the sections, never on one inside a section', async () => {
    await mount();
    const hide = vi.spyOn(Tool, 'recoveryKeyboard').mockImplementation(() => undefined);
    // This click bubbles up to the same handler on the page body as the next one does. It is the
    // check of the event's target that keeps the keyboard open.
    fireEvent.click(screen.getByTestId('basic_card'));
    expect(hide).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('client_agreement_detail_page_mobile'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('basic card', () => {
  it('lets a new agreement choose its intent and type a paper number only once one is chosen', async () => {
    const { handler } = await mount(newAgreement);
    const intent = () => screen.getByTestId('intent_drop_down');
    // On a new agreement the intent is open and the number is closed, because the number's format
    // depends on the intent that is still missing.
    expect([locked('intent_row'), field('agreement_no_field').disabled]).toEqual([false, true]);
    expect([screen.getByTestId('intent_error').textContent, intent().dataset.arrowColor, intent().dataset.hintColor]).toEqual(['請輸入意向', 'red', 'black']);
    fireEvent.click(within(intent()).getByRole('combobox'));
    // Choosing an option starts work that may finish after the click, so the wait sits inside the
    // same `act` and the expectations below see the final state.
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: '購買 (F4)' }));
      await settle();
    });
    // The option labelled "購買 (F4)" is stored as type '4'. The same change opens the number field,
    // removes the error and turns the arrow from red to grey.
    expect([handler.clientAgreement.type, field('agreement_no_field').disabled, screen.queryByTestId('intent_error'), intent().dataset.arrowColor]).toEqual(['4', false, null, 'grey']);
  });

  it('keeps the number field closed on an e-agreement even with an intent', async () => {
    // The intent is already chosen here, so the e-agreement flag is the one thing left that can
    // close the field.
    await mount({ ...newAgreement, type: '4' }, { isEAgreement: true });
    expect(field('agreement_no_field').disabled).toBe(true);
  });

  it('fixes intent and number of a saved agreement, its hint grey', async () => {
    await mount();
    expect([locked('intent_row'), field('agreement_no_field').disabled]).toEqual([true, true]);
    expect(screen.getByTestId('intent_drop_down').dataset.hintColor).toBe('grey');
  });

  // The accepted form is the type's prefix followed by 8 or 10 capital letters or digits:
  // "F4AB12CD34" is F4 plus 8, "F4AB12CD3456" is F4 plus 10. Nine characters fall between the two
  // lengths and fail, as do another form's prefix and small letters.
  it.each([
    ['F4 and 8 characters', 'F4AB12CD34', true],
    ['F4 and 10 characters', 'F4AB12CD3456', true],
    ['F4 and 9 characters', 'F4AB12CD345', false],
    ['a Form 6 number', 'F6AB12CD34', false],
    ['small letters', 'F4ab12cd34', false],
  ])('marks %s on a Form 4 with %s', async (_name, number, valid) => {
    const { handler } = await mount({ ...newAgreement, type: '4' });
    // The handler is called directly rather than through the field. `act` is needed because the
    // call changes a notifier the card listens to.
    act(() => handler.agreementNoChanged(number));
    expect(screen.getByTestId('agreement_no_mark').dataset.valid).toBe(String(valid));
  });

  // The same number passes on a Form 4 above. Without a type there is no prefix to compare it
  // with, so the mark stays a cross.
  it('crosses any number while the agreement has no type', async () => {
    const { handler } = await mount(newAgreement);
    act(() => handler.agreementNoChanged('F4AB12CD34'));
    expect(screen.getByTestId('agreement_no_mark').dataset.valid).toBe('false');
  });

  it('shows a date row\'s error before its help text, and nothing for empty texts', async () => {
    const { handler } = await mount();
    // `querySelectorAll` returns nodes in document order, so the list pins the sequence of text,
    // error and help as well as their presence. An empty text must produce no node at all.
    const under = () => [...screen.getByTestId('date_to_lock').querySelectorAll('[data-testid^="date_to_row_"]')].map((node) => node.getAttribute('data-testid'));
    expect(under()).toEqual(['date_to_row_text']);
    act(() => {
      handler.dateToErrorNotifier.value = '此睇樓紙已過期';
      handler.dateToHelpNotifier.value = '建議有效期不應超過3個月*';
    });
    expect(under()).toEqual(['date_to_row_text', 'date_to_row_error', 'date_to_row_help']);
  });

  it('opens the calendar with the range the handler computes', async () => {
    const { handler } = await mount();
    const choose = vi.spyOn(handler, 'chooseCalendar').mockResolvedValue();
    // Three different numbers are returned so that a swapped or dropped bound would show in the
    // recorded call.
    vi.spyOn(handler, '_computeCalendarRange').mockReturnValue([1, 2, 3]);
    fireEvent.click(screen.getByTestId('date_from_row'));
    // The slice drops the view context. What remains is `true`, which marks the start date,
    // followed by the three values of the range in their given order.
    expect(choose.mock.calls.map((call) => call.slice(1))).toEqual([[true, 1, 2, 3]]);
  });
});

describe('an agreement the user may not edit', () => {
  it('locks the dates and sections 8 to 11, drops agent, owner and upload, keeps the other parts active', async () => {
    const { handler } = await mount({ allowEdit: false }, { attachments: [documentOf()] });
    const choose = vi.spyOn(handler, 'chooseCalendar').mockResolvedValue();
    const pick = vi.spyOn(handler, 'showContactPhoneSelection').mockImplementation(() => undefined);
    // `fireEvent` dispatches straight to the node and ignores CSS such as `pointer-events`. Zero
    // calls therefore mean that the lock itself stops the event.
    fireEvent.click(screen.getByTestId('date_from_row'));
    fireEvent.click(screen.getByTestId('pay_type_0'));
    // The value 1 is the loaded payment choice. A click that got through to `pay_type_0` would
    // have changed it.
    expect([choose.mock.calls.length, handler.commissionPayTypeNotifier.value]).toEqual([0, 1]);
    expect(['date_from_lock', 'date_to_lock', 'commission_lock', 'equities_lock', 'extra_terms_lock', 'remark_lock'].map(locked)).toEqual([true, true, true, true, true, true]);
    expect([screen.queryByTestId('agent_section'), screen.queryByTestId('owner_section'), screen.queryByTestId('upload_document_button')]).toEqual([null, null, null]);
    // The lock covers chosen parts of the form, not the whole page: the contact number still opens
    // its selection without edit rights, and the relationship row and the property toggles stay
    // usable.
    fireEvent.click(screen.getByTestId('contact_number'));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(locked('relationship_row')).toBe(false);
    expect(screen.getByTestId('property_toggle_0')).toBeTruthy();
  });

  it('lists documents without delete icon and does not open them', async () => {
    const load = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
    await mount({ allowEdit: false }, { attachments: [documentOf()] });
    fireEvent.click(screen.getByTestId('document_row_0'));
    // The row is still listed for a user without edit rights, but a click on it must load nothing.
    expect([load.mock.calls.length, screen.queryByTestId('document_delete_0')]).toEqual([0, null]);
  });
});

describe('inspection properties', () => {
  // These two counts sit on either side of the limit: with 14 properties one more fits, with 15
  // the list is full.
  it.each([
    [14, true],
    [15, false],
  ])('with %s properties offers the add icon and the import: %s', async (count, room) => {
    // Every property gets its own `ownershipId`, OW-0, OW-1 and so on, so the entries do not count
    // as the same one.
    const { handler } = await mount({ inspectionProperties: Array.from({ length: count }, (_, i) => propertyMap({ ownershipId: `OW-${i}` })) });
    const check = vi.spyOn(handler, 'check').mockReturnValue(true);
    const importing = vi.spyOn(handler, 'importProperty').mockResolvedValue();
    expect(screen.queryByTestId('add_property') !== null).toBe(room);
    fireEvent.click(screen.getByTestId('import_property'));
    // With a full list even `check` must not run. The import stays visible, unlike the add icon,
    // so its click has to be refused before the handler is asked.
    expect([check.mock.calls.length, importing.mock.calls.length]).toEqual(room ? [1, 1] : [0, 0]);
  });

  it('opens the add choice only after the handler\'s check passes', async () => {
    const { handler } = await mount();
    const sheet = vi.spyOn(handler, 'menuSheetAction').mockImplementation(() => undefined);
    // The first click meets a failing check and the second a passing one, so exactly one of two
    // clicks may open the sheet.
    vi.spyOn(handler, 'check').mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(screen.getByTestId('add_property'));
    fireEvent.click(screen.getByTestId('add_property'));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  // An e-agreement without properties asks for one, whereas a paper agreement merely states that
  // there are none.
  it.each([
    ['an e-agreement', true, '請新增視察物業'],
    ['a paper agreement', false, '沒有視察物業'],
  ])('says so when %s lists none', async (_name, isEAgreement, text) => {
    await mount({ inspectionProperties: [] }, { isEAgreement });
    expect(screen.getByTestId('inspection_empty').textContent).toBe(text);
  });

  it('expands a card on its toggle and shows its rows', async () => {
    // The second property has no inspection date but gives up the inspection. Its row must show
    // the waiver and not the missing-date message that the next test expects for a property with
    // neither.
    await mount({ inspectionProperties: [propertyMap({ relationship: 3 }), propertyMap({ ownershipId: null, isAgreesNotInspect: true, inspectionDate: null })] });
    expect(screen.queryByTestId('property_details_0')).toBeNull();
    fireEvent.click(screen.getByTestId('property_toggle_0'));
    fireEvent.click(screen.getByTestId('property_toggle_1'));
    // The first property is given relationship 3, and its row shows the prompt "請選擇" in place of a
    // name.
    expect(screen.getByTestId('property_relationship_0').textContent).toBe('請選擇');
    const waived = screen.getByTestId('property_inspection_date_1');
    expect([waived.textContent?.includes('買家放棄視察物業'), within(waived).queryByTestId('inspection_date_missing')]).toEqual([true, null]);
    expect(screen.getByTestId('property_title_0').textContent).toBe('1. 太古城\\金星閣 10樓B室');
    fireEvent.click(screen.getByTestId('property_toggle_0'));
    expect(screen.queryByTestId('property_details_0')).toBeNull();
  });

  it('shows the red date message for a property that neither has a date nor gives up the inspection', async () => {
    await mount({ inspectionProperties: [propertyMap({ inspectionDate: null })] });
    fireEvent.click(screen.getByTestId('property_toggle_0'));
    expect(screen.getByTestId('inspection_date_missing').textContent).toContain('視察日期必需在睇樓紙的起始日和有效日之間');
  });
});

describe('purchaser', () => {
  it('tints an opted-out person, marks "Opt Out" and lists none of its numbers', async () => {
    const { handler } = await mount({ purchaser: purchaserMap({ isOptOut: true }) });
    const edit = vi.spyOn(handler, 'pushContact').mockResolvedValue();
    const card = screen.getByTestId('contact_card_purchaser');
    expect([card.dataset.optedOut, screen.getByTestId('contact_opt_out_purchaser').textContent, within(card).queryByTestId('contact_phone_purchaser_0')]).toEqual(['true', 'Opt Out', null]);
    fireEvent.click(screen.getByText('Opt Out'));
    // A click on the mark bubbles to the card and opens the editor for CL-1. The index is
    // undefined because this is the purchaser; the cards of further contacts pass their position
    // instead.
    expect(edit.mock.calls.map((call) => [call[1].id, call[2]])).toEqual([['CL-1', undefined]]);
  });

  it('lists only the active numbers of a person without an opt-out value, less their dialling code', async () => {
    // A null `isOptOut` counts as not opted out, so the numbers are listed. The further contact is
    // there to show that it gets its own card, numbered from 0.
    await mount({ purchaser: purchaserMap({ isOptOut: null, relations: [{ person: '買家代理' }], otherContacts: [purchaserMap({ id: 'CL-2', names: [{ displayName: '李太' }] })] }) });
    const card = screen.getByTestId('contact_card_purchaser');
    expect(card.dataset.optedOut).toBe('false');
    // The exact list matters: one entry means the fixture's inactive number is left out. The ten
    // blanks stand before the number, where no dialling code may appear.
    expect(within(card).getAllByTestId(/^contact_phone_purchaser_/).map((node) => node.textContent)).toEqual([`${' '.repeat(10)}91234567手提`]);
    expect(screen.getByTestId('contact_relation_purchaser').textContent).toBe('代理人');
    expect(screen.getByTestId('contact_name_contact_0').textContent).toBe('李太');
  });

  it('offers the add icon without a purchaser, and the missing-company mark with its toast', async () => {
    const { handler } = await mount({ purchaser: null });
    const add = vi.spyOn(handler, 'addContact').mockResolvedValue();
    expect(screen.getByTestId('purchaser_empty').textContent).toBe('沒有買方');
    fireEvent.click(screen.getByTestId('add_purchaser'));
    expect(add).toHaveBeenCalledTimes(1);
    cleanup();
    const fixture = await mount();
    const show = vi.spyOn(MessageBox, 'show');
    expect([screen.queryByTestId('add_purchaser'), screen.queryByTestId('company_missing_icon')]).toEqual([null, null]);
    // The mark follows a notifier and not the loaded values, so writing to it must bring up the
    // icon on the form already shown.
    act(() => {
      fixture.handler.isCompanyMissing.value = true;
    });
    fireEvent.click(screen.getByTestId('company_missing_icon'));
    expect(show.mock.calls[0]?.[0]).toBe('沒有公司資料,無法傳送電子委託書');
  });

  it('asks for the contact number with the party name while none is chosen', async () => {
    // Type '6' turns the party's name into "租客", which the prompt then uses. Both the stored
    // mobile and the purchaser's own numbers are removed, so there is nothing to show instead of
    // the prompt.
    await mount({ type: '6', agreementNo: 'F6A1234567', purchaserMobile: null, purchaser: purchaserMap({ phoneNumbers: [] }) });
    expect(screen.getByTestId('contact_number_text').textContent).toBe('按此選擇租客的電話');
  });
});

describe('terms', () => {
  it('writes a chosen language and a ticked check row into the agreement; a change without value is dropped', async () => {
    const { handler } = await mount();
    fireEvent.click(within(screen.getByTestId('language_drop_down')).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: '英文' }));
    fireEvent.click(screen.getByTestId('with_commission_interest'));
    // Two values are kept for the language: the agreement stores the code 'EN', while the notifier
    // holds the label "英文" for display.
    expect([handler.clientAgreement.language, handler.languageNotifier.value, handler.clientAgreement.withCommissionInterest]).toEqual(['EN', '英文', true]);
    // A check row may report a change without a value. `passCheckChange` must then not call the
    // handler at all, so the earlier tick survives both null and undefined.
    passCheckChange(null, (value) => handler.commissionChanged(value));
    passCheckChange(undefined, (value) => handler.commissionChanged(value));
    expect([handler.withCommissionInterestNotifier.value, handler.clientAgreement.withCommissionInterest]).toEqual([true, true]);
  });

  it('moves the payment time with the two rows as one choice', async () => {
    const { handler } = await mount();
    const ticked = () => [0, 1].map((index) => screen.getByTestId(`pay_type_${index}`).getAttribute('aria-checked'));
    expect(ticked()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('pay_type_0'));
    // One click has to change both flags. If only `isSigning` were set, both payment times would
    // be chosen at once.
    expect([ticked(), handler.clientAgreement.isSigning, handler.clientAgreement.isCompletion]).toEqual([['true', 'false'], true, false]);
  });
});

describe('buttons', () => {
  it('explains a refused send in "傳送失敗" and never sends', async () => {
    const { handler } = await mount();
    const send = vi.spyOn(handler, 'sendAgreement').mockResolvedValue();
    // The fixture is a paper agreement by default, so the handler refuses the send from the start
    // and no further setup is needed.
    expect(handler.sendAgreementErrorNotifier.value).toBe('當前不是電子委托書');
    fireEvent.click(screen.getByTestId('send_agreement_button'));
    await act(settle);
    expect([send.mock.calls.length, screen.getByText('傳送失敗'), screen.getByText('當前不是電子委托書')]).toEqual([0, expect.anything(), expect.anything()]);
    act(() => {
      handler.sendAgreementErrorNotifier.value = '';
    });
    fireEvent.click(screen.getByTestId('send_agreement_button'));
    // This counts both clicks. The refused one opened the dialog, and once the reason is emptied
    // the same button sends, so the total is 1.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('greys "儲存" on an unchanged agreement and says why, yet keeps the upload going', async () => {
    const { handler, cubit } = await mount();
    // The spy sits on the cubit and not on the handler, because the button calls the handler even
    // when the save is refused. What must not happen is the call that stores the agreement.
    const store = vi.spyOn(cubit, 'saveAgreement');
    const upload = vi.spyOn(handler, 'uploadFile').mockResolvedValue();
    expect([handler.saveAgreementErrorNotifier.value, handler.isUnchanged]).toEqual(['資料未作任何變動', true]);
    // The browser's form of the page's grey 0xffe4e3e4: e4 is 228 and e3 is 227.
    expect(screen.getByTestId('save_agreement_button').style.backgroundColor).toBe('rgb(228, 227, 228)');
    fireEvent.click(screen.getByTestId('save_agreement_button'));
    await act(settle);
    expect([store.mock.calls.length, screen.getByText('資料未作任何變動')]).toEqual([0, expect.anything()]);
    // The save error is still set at this point. The upload goes ahead because "unchanged" is the
    // one reason that does not hold it back.
    fireEvent.click(screen.getByTestId('upload_document_button'));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('turns "儲存" green after an edit, and refuses the upload with the reason while the form is incomplete', async () => {
    const edited = await mount();
    act(() => edited.handler.remarkFieldChanged('已睇樓'));
    // The page's green 0xff3f862c in decimal: 3f is 63, 86 is 134 and 2c is 44.
    expect(screen.getByTestId('save_agreement_button').style.backgroundColor).toBe('rgb(63, 134, 44)');
    cleanup();
    mountOverlay();
    const { handler } = await mount({ inspectionProperties: [propertyMap({ inspectionDate: null })] });
    const upload = vi.spyOn(handler, 'uploadFile').mockResolvedValue();
    // A property without an inspection date makes the form incomplete, and `isUnchanged` is false
    // here. That is the pair of conditions under which the upload button must refuse.
    expect([handler.saveAgreementErrorNotifier.value, handler.isUnchanged]).toEqual(['請填寫完整資料', false]);
    fireEvent.click(screen.getByTestId('upload_document_button'));
    await act(settle);
    expect([upload.mock.calls.length, screen.getByText('請填寫完整資料')]).toEqual([0, expect.anything()]);
  });
});

describe('standard documents', () => {
  it('shows the signing date only for a signed-back agreement that has one', async () => {
    await mount({ agreementStatus: 1, signDate: null });
    expect(screen.queryByTestId('sign_date_bar')).toBeNull();
    cleanup();
    // The month counts from 0, so 4 is May. At 04:00 UTC it is the 10th in every time zone from
    // UTC-4 to UTC+14, which keeps the expected text the same on machines in those zones.
    await mount({ agreementStatus: 1, signDate: Date.UTC(2026, 4, 10, 4) });
    expect(screen.getByTestId('sign_date_bar').textContent).toBe('簽署日期:2026-05-10');
  });

  it('names a document by its display description, else its name; an editable row opens and deletes it', async () => {
    const load = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
    // The first document has a display description and shows it. The second has neither that nor a
    // description, so the file name "form4.pdf" takes its place.
    const { handler } = await mount({}, { attachments: [documentOf({ displayDescription: '表格4' }), documentOf({ id: 'DOC-2', description: null })] });
    const remove = vi.spyOn(handler, 'deleteImage').mockResolvedValue();
    expect([screen.getByTestId('document_name_0').textContent, screen.getByTestId('document_name_1').textContent]).toEqual(['表格4', 'form4.pdf']);
    fireEvent.click(screen.getByTestId('document_row_1'));
    expect(load.mock.calls[0]?.slice(1)).toEqual(['https://cdn.example.test/form4.pdf', { mimeType: 'application/pdf', fileName: 'form4.pdf' }]);
    fireEvent.click(screen.getByTestId('document_delete_0'));
    await act(settle);
    // The question names the file and not the description "表格4" shown in the row. Nothing is
    // deleted until the button in the dialog is tapped.
    expect(screen.getByText('刪除form4.pdf')).toBeTruthy();
    fireEvent.click(screen.getByText('刪除'));
    await act(settle);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows the no-data picture without documents', async () => {
    await mount();
    expect(screen.getByTestId('documents_empty')).toBeTruthy();
  });
});

describe('colleague pickers', () => {
  it('closes the owner\'s search on a new agreement and shows it only to DIT1 or reviewers', async () => {
    await mount(newAgreement);
    expect(screen.queryByTestId('owner_search_colleague')).toBeNull();
    cleanup();
    // The team has to change before the second mount, so that this form is built for the new user.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'DIT1', grade: 'sales' });
    await mount(newAgreement);
    // Being shown and being usable are separate here: the team makes the owner's search visible,
    // the unsaved agreement keeps it disabled. The agent's search stays open on the same form.
    expect((screen.getByTestId('owner_search_colleague') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('agent_search_colleague') as HTMLButtonElement).disabled).toBe(false);
  });

  it('disables the agent\'s search without an agent profile and hands a picked id to the handler', async () => {
    const disabled = await mount({}, { agentInfo: null });
    const idle = vi.spyOn(disabled.handler, 'searchColleaguesPush');
    // A disabled button does not pass clicks to its React handler, so the spy must stay at 0.
    fireEvent.click(screen.getByTestId('agent_search_colleague'));
    expect([(screen.getByTestId('agent_search_colleague') as HTMLButtonElement).disabled, idle.mock.calls.length]).toEqual([true, 0]);
    expect(screen.getByTestId('agent_description').textContent).toBe('沒有代理');
    cleanup();
    const { handler } = await mount({ agent: { userId: 'QM100' } });
    const agent = vi.spyOn(handler, 'getAgentDetail').mockResolvedValue();
    // The replacement acts as a user who picks a colleague at once, by calling the callback with
    // 'QM200'.
    const search = vi.spyOn(handler, 'searchColleaguesPush').mockImplementation(async (_context, _userId, callback) => callback('QM200'));
    fireEvent.click(screen.getByTestId('agent_search_colleague'));
    await act(settle);
    // Argument 1 is the current agent's id and argument 3 a flag that must be true. The picked id
    // has to reach `getAgentDetail` as its single argument.
    expect([search.mock.calls[0]?.[1], search.mock.calls[0]?.[3], agent.mock.calls]).toEqual(['QM100', true, [['QM200']]]);
  });
});
