/*
 * Checks what the agreement-information view draws and which presses it lets through, grouped into
 * layout, read-only form, and terms and parties. Each rendering test calls mount, then either
 * fires clicks or changes a handler notifier or cubit state inside act, and reads the result back
 * by test id or text. Spies on the handler tell a press that was swallowed from one that reached
 * it. The user, the permissions and the rendered tree are shared between tests, so they are set up
 * or reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { createUnansweredText, lostActionText, lostWriteText } from '@/core/services/network/lost_answer_texts';
import { BaseAlert } from '@/cubit/base_cubit/v1/base_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { electronicNo, makeHandler, savedAgreementMap, settle, vendorMap } from '../agreement_info_fixtures';
import { AgreementInfoMobilePage, agreementTitleText, alertBannerText, copySmsTitle } from './agreement_info_mobile_page';

// The step's view over a real handler and cubit; server calls of the cubit are never reached.

beforeEach(() => {
  // Some tests look for dialog words on the screen, so the overlay is mounted before the page is
  // rendered.
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

afterEach(() => {
  cleanup();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

/**
 * Values override fields of the saved agreement, while options go to the handler fixture (listing,
 * SMS permission). The wait inside act lets work started by the first render finish before a test
 * reads the screen. The fixture is returned so that a test can drive the same handler and cubit
 * the view is using.
 */
async function mount(values: Record<string, unknown> = {}, options: Parameters<typeof makeHandler>[1] = {}) {
  const fixture = makeHandler(savedAgreementMap(values), options);
  render(<AgreementInfoMobilePage payload={fixture.payload} />);
  await act(settle);
  return fixture;
}

describe('agreement-information layout', () => {
  it('turns an alert into the banner: lines last first, " - " between, brackets removed', async () => {
    // The message splits into two lines, the code line moves to the front, and its brackets go:
    // "(503-90004000)" becomes "503-90004000".
    expect(alertBannerText('網絡異常,請稍後重試\n(503-90004000)')).toBe('錯誤碼: 503-90004000 - 網絡異常,請稍後重試');
    const { cubit } = await mount();
    expect(screen.queryByTestId('agreement_error_banner')).toBeNull();
    // Brackets in the middle of a sentence go as well, so "(暫時)" is drawn as "暫時" and not just the
    // code line is changed.
    act(() => cubit.emit(new BaseAlert('網絡異常(暫時),請稍後重試\n(503-90004000)')));
    expect(screen.getByTestId('agreement_error_banner').textContent).toBe('錯誤碼: 503-90004000 - 網絡異常暫時,請稍後重試');
  });

  // A write whose answer was lost has no error code: its alert says what may have become of it, once.
  it.each([lostWriteText, lostActionText, createUnansweredText])('draws no error banner beside an alert of a lost answer ("%s")', async (words) => {
    const { cubit } = await mount();
    // This is a BaseAlert like the one above, so the state's type alone would draw the banner; its
    // wording is what keeps the banner away.
    act(() => cubit.emit(new BaseAlert({ message: words, actionCount: 2, canPop: true })));
    expect(screen.queryByTestId('agreement_error_banner')).toBeNull();
  });

  it('never shows the banner or the note for a new agreement, only the summary', async () => {
    // The number has the 12 characters that would bring up the note, so the note stays away
    // because of the empty agreement id.
    const { cubit } = await mount({ agreementId: '', id: '', agreementNo: electronicNo });
    act(() => cubit.emit(new BaseAlert('失敗')));
    expect([screen.queryByTestId('agreement_error_banner'), screen.queryByTestId('agreement_start_note')]).toEqual([null, null]);
    expect(screen.getByTestId('post_basic_info')).toBeTruthy();
  });

  it.each([
    ['11 characters', 'F3000012345', false],
    ['12 characters', electronicNo, true],
    ['13 characters', 'F300001234567', false],
  ])('shows the start-date note only for a number of exactly 12 characters (%s)', async (_name, agreementNo, shown) => {
    await mount({ agreementNo });
    expect(screen.queryByTestId('agreement_start_note') !== null).toBe(shown);
  });

  it('titles the agreement with its listing number when it has a listing, and offers delisting only for an editable listing', async () => {
    // Without a listing the title ends after the fixed wording, with no trailing hyphen.
    expect(agreementTitleText({ agreement: makeHandler(savedAgreementMap()).payload.agreement, post: null })).toBe('表格3 出售香港住宅物業用的地產代理協議');
    await mount({}, { post: Post.fromMap({ postId: 'AG-1', postNo: 'PN-77', allowEdit: true, postStatus: 3 }) });
    expect(screen.getByTestId('agreement_title').textContent).toBe('表格3 出售香港住宅物業用的地產代理協議-PN-77');
    expect(screen.getByTestId('off_shelf_button')).toBeTruthy();
    // The first page must leave the document before the second mount, or its delisting button
    // would still be found below.
    cleanup();
    await mount({}, { post: Post.fromMap({ postId: 'AG-1', postNo: 'PN-77' }) });
    expect(screen.queryByTestId('off_shelf_button')).toBeNull();
  });

  it.each([
    [0, '複製SMS  (發出)'],
    [1, '複製SMS  (簽回)'],
    [null, '複製SMS  (簽回)'],
  ])('words the copy-SMS button for agreement status %s', (status, title) => {
    // A null status is not 0, so it takes the same wording as a returned agreement.
    expect(copySmsTitle(status)).toBe(title);
  });

  it('shows only the send button in its row when SMS copying is not allowed', async () => {
    await mount({}, { canCopySmsContent: false });
    expect([screen.getByTestId('send_agreement_button'), screen.queryByTestId('copy_sms_button')]).toEqual([expect.anything(), null]);
  });

  it('explains a refused send in "傳送失敗" and never starts sending while the button is grey', async () => {
    const { handler } = await mount({ agreementNo: '' });
    const send = vi.spyOn(handler, 'sendAgreementButtonOnPressed');
    // An empty agreement number is enough to grey the button, which this confirms before the
    // press.
    expect(handler.sendAgreementDisabledNotifier.value).toBe(true);
    // Grey is a colour here, not a disabled attribute: the click still reaches the handler, which
    // answers with the dialog instead of sending.
    fireEvent.click(screen.getByTestId('send_agreement_button'));
    await act(settle);
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('傳送失敗')).toBeTruthy();
  });

  it('moves the indicator to the second dot when the tab notifier reports the second tab', async () => {
    const { handler } = await mount();
    const dots = () => screen.getAllByTestId('base_page_view_dot').map((dot) => dot.getAttribute('aria-current'));
    expect(dots()).toEqual(['true', null, null]);
    // The notifier is set directly, without a swipe, so this shows that the dots follow the
    // notifier and not the pager.
    act(() => {
      handler.tabIndexNotifier.value = 1;
    });
    expect(dots()).toEqual([null, 'true', null]);
  });
});

describe('read-only form', () => {
  it('swallows taps on a listed agreement without looking disabled; the exclusive-date row still opens', async () => {
    // The exclusive-date row is drawn just while exclusiveAgent is true, so the agreement needs
    // that besides its listed status.
    const { handler } = await mount({ postStatus: 3, exclusiveAgent: true, sign: false });
    // The picker method is replaced, so a tap that gets through is recorded without opening a
    // picker.
    const pick = vi.spyOn(handler, 'datePickerEventHand').mockResolvedValue();
    const sign = vi.spyOn(handler, 'signPayChange');
    fireEvent.click(screen.getByTestId('date_from_row'));
    fireEvent.click(screen.getByTestId('sign_date_row'));
    fireEvent.click(screen.getByTestId('commission_interest_0'));
    fireEvent.click(screen.getByTestId('agreement_no_electronic'));
    expect(pick).not.toHaveBeenCalled();
    // Option 0 was tapped, yet the value is still 1, so the tap changed nothing.
    expect(handler.commissionInterestNotifier.value).toBe(1);
    fireEvent.click(screen.getByTestId('exclusive_date_row'));
    // The second argument names the date row. One entry means that the two earlier date taps added
    // none.
    expect(pick.mock.calls.map((call) => call[1])).toEqual(['exclusiveDate']);
    expect(sign).not.toHaveBeenCalled();
    const field = screen.getByTestId('price_field');
    expect(field.hasAttribute('disabled')).toBe(false);
    expect(screen.queryByText('提取電子委託書編號')).toBeNull();
  });

  it('lets an editable agreement open its pickers, but not the sign date while it is locked', async () => {
    const { handler } = await mount();
    const pick = vi.spyOn(handler, 'datePickerEventHand').mockResolvedValue();
    fireEvent.click(screen.getByTestId('date_from_row'));
    // The lock comes after the start-date tap, and act redraws the view so that the next tap meets
    // the locked row.
    act(() => {
      handler.agreementDateLockedNotifier.value = true;
    });
    fireEvent.click(screen.getByTestId('sign_date_row'));
    expect(pick.mock.calls.map((call) => call[1])).toEqual(['startDate']);
  });
});

describe('terms and parties sections', () => {
  it('replaces the single range row by the upper and lower rows while "分開" is ticked', async () => {
    const { handler } = await mount();
    expect(screen.getByTestId('fluctuation_row')).toBeTruthy();
    act(() => handler.separateValueChange(true));
    expect([screen.queryByTestId('fluctuation_row'), screen.getByTestId('upper_range_row'), screen.getByTestId('lower_range_row')]).toEqual([null, expect.anything(), expect.anything()]);
  });

  it('shows the key sub-options only under a ticked "鎖匙交其他", in order', async () => {
    const { handler } = await mount();
    expect(screen.queryByText('地產代理')).toBeNull();
    act(() => handler.borrowKeyToOtherChange(true));
    const texts = ['鎖匙交其他', '地產代理', '人士'].map((text) => screen.getByText(text));
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document than the node it is called on.
    expect(texts[0].compareDocumentPosition(texts[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(texts[1].compareDocumentPosition(texts[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('keeps "上下限價" ticked when unticking is cancelled', async () => {
    const { handler } = await mount();
    const callback = vi.spyOn(handler, 'agreedCompensateConfirmCallback');
    // The option starts ticked, so this click asks to untick it, and that has to pass through a
    // confirmation first.
    fireEvent.click(screen.getByText('上下限價'));
    await act(settle);
    expect(screen.getByText('確定業主不同意放盤有上下限')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await act(settle);
    // Both halves matter: the confirm callback did not run, and the value behind the tick is
    // unchanged.
    expect([callback.mock.calls.length, handler.agreedCompensateNotifier.value]).toEqual([0, true]);
  });

  it('shows "包括差餉及管理費" and "表二" for a lease, never "未補地價"', async () => {
    await mount({ type: '5', agreementNo: 'F500001234' });
    expect([screen.getByText('包括差餉及管理費'), screen.queryByText('未補地價'), screen.getByText('表二')]).toEqual([expect.anything(), null, expect.anything()]);
  });

  it('shows the price in words beside the field and hides the range tip under a price error', async () => {
    const { handler } = await mount();
    act(() => {
      // 6,800,000 divided by 10,000 is 680, hence "(680萬)".
      handler.priceTextNotifier.value = '6800000';
      handler.priceRangeTipNotifier.value = '範圍提示';
    });
    expect(screen.getByTestId('price_in_words').textContent).toBe('(680萬)');
    expect(screen.getByTestId('price_range_tip')).toBeTruthy();
    // The tip's own notifier keeps its text; the price error alone takes the tip off the screen.
    act(() => {
      handler.priceErrorNotifier.value = '請輸入放盤價';
    });
    expect(screen.queryByTestId('price_range_tip')).toBeNull();
  });

  it('marks opted-out vendors and do-not-call numbers, and shows "没有賣方" for none', async () => {
    const optedOut = vendorMap({ personId: 'P-2', isOptOut: true, relations: [{ person: '業主代理' }] });
    const listed = vendorMap({ personId: 'P-3', phoneNumbers: [{ value: '+85291234567', doNotCallSource: 'C' }, { value: '+85223456789', doNotCallSource: 'R' }, { value: '+85261234567' }] });
    // The test ids below carry the vendor's position and then the phone's, so vendor_phone_dnc_0_1
    // is the second number of the first vendor. Source C and source R give different words, and a
    // number without a source gets no mark.
    const { handler } = await mount({ vendor: null, vendors: [listed, optedOut], totalVendors: 2 });
    expect(screen.getByTestId('vendor_phone_dnc_0_0').textContent).toBe('公司拒收名冊');
    expect(screen.getByTestId('vendor_phone_dnc_0_1').textContent).toBe('拒收訊息登記冊');
    expect(screen.queryByTestId('vendor_phone_dnc_0_2')).toBeNull();
    expect(screen.getByTestId('vendor_opt_out_1').textContent).toBe('Opt Out');
    expect(screen.getByTestId('vendor_relation_1').textContent).toBe('代理人');
    act(() => {
      handler.vendorsNotifier.value = [];
    });
    expect(screen.getByTestId('vendors_empty').textContent).toBe('没有賣方');
  });
});
