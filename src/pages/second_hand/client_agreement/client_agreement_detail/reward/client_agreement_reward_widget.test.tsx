/*
 * Drives the reward button through its cubit, the request layer and the dialogs, while msw
 * supplies the HTTP replies and a mock stands in for the scanner. A module-level request log and
 * scan result, both reset before each test, let cases check which calls went out and in what
 * order. A typical case mounts the block with a reply to its first campaign check, swaps in
 * handlers for the later calls, and taps through the action sheet. It then reads the alert, the
 * button's colour or a toast. Handlers passed to `server.use` go in front of earlier ones, so the
 * newest match answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ClientAgreementRewardCubit, ClientAgreementRewardSuccess } from '@/cubit/second_hand/client_agreement/campaign_reward_cubit';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { ClientAgreementRewardWidget } from './client_agreement_reward_widget';

/**
 * What the mocked scanner returns. `vi.mock` is hoisted above the imports, so its factory can run
 * before this variable is initialised; reading it inside the async function delays the read until
 * a scan happens.
 */
let scanned: string | null = null;
vi.mock('@/components/scanner/scanner_utils', () => ({ ScannerUtils: { scan: vi.fn(async () => scanned) } }));

const formUrl = gateway('campaignApplicationForm/campaignApplicationForm');
const memberUrl = gateway('private/membership/membership');
const seen: string[] = [];
const server = setupServer();
beforeAll(() => {
  // A request without a matching handler fails instead of reaching the network, so a case must
  // declare a reply for each call it triggers.
  server.listen({ onUnhandledRequest: 'error' });
  // The event fires before a handler answers, so calls that later fail or never get a reply are
  // logged too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // A check for member U-9 is logged as "GET campaignApplicationForm/campaignApplicationForm
    // member=U-9"; other query parameters are left out of the entry.
    seen.push(`${request.method} ${url.pathname.replace('/gateway/', '')}${url.searchParams.has('memberId') ? ` member=${url.searchParams.get('memberId')}` : ''}`);
  });
});
beforeEach(() => {
  useTestSettings();
  RemoteConfig.resetForTests();
  // Has to follow the reset above. With the switch off the cubit sends no check and the block
  // stays empty, as the first case shows.
  RemoteConfig.instance.shouldEnableRewardForF4F6Feature = true;
  MessageBox.resetForTests();
  resetDialogsForTests();
  // Emptied in place because the request listener, registered once for the whole run, keeps
  // pushing to this same array.
  seen.length = 0;
  scanned = null;
});
afterEach(() => {
  // `setupServer` was given no handlers, so this leaves none at all and no reply leaks into the
  // next test.
  server.resetHandlers();
  QmRequest.resetForTests();
  MessageBox.resetForTests();
});
afterAll(() => server.close());

const available = { responseTextForDisplay: '此客戶可申請' };
/**
 * The `error` field is what makes this a refusal; `available` has only the display text.
 */
const entered = { error: '10100000', responseTextForDisplay: '已於 2024-05-01 登記' };
const member = { results: [{ id: 'U-9', displayName: '黃志強', contacts: { phone: { phoneNumber: '91234567' }, email: 'wong@example.test' } }] };
/**
 * Returns a resolver rather than a response, so each request gets a newly built one; a response
 * body can be read only once.
 */
const json = (body: JsonMap, status = 200) => () => HttpResponse.json(body, { status });

/**
 * Gives pending work 20 turns of the timer queue, inside `act` so that React applies the resulting
 * updates. The count is fixed: a longer chain of replies would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The block over a cubit that has made its first check, with the dialogs' overlay. */
async function mount(firstReply: JsonMap, status = 200): Promise<ClientAgreementRewardCubit> {
  // The reply must be in place before the check further down is sent.
  server.use(http.get(formUrl, json(firstReply, status)));
  const cubit = new ClientAgreementRewardCubit('CA-1');
  render(
    <>
      <ClientAgreementRewardWidget bloc={cubit} memberNo="7654321" />
      <OverlayHost />
    </>,
  );
  // Awaited so that callers start from the answered state. With the campaign on, the log therefore
  // already holds one entry, which later assertions skip or count.
  await act(() => cubit.checkAvailableToApply());
  return cubit;
}

const button = () => screen.getByTestId('client_agreement_reward_button');
const tap = async (element: HTMLElement) => {
  // `void` drops the boolean that `fireEvent.click` returns; the wait afterwards lets requests and
  // dialogs started by the tap finish.
  await act(async () => void fireEvent.click(element));
  await settle();
};
const alert = () => screen.getByTestId('base_alert_dialog');

/**
 * Needs the action sheet to be open already, so a case taps the reward button first. The confirm
 * tap may leave the input dialog open, depending on the text.
 */
async function typeMemberNo(text: string): Promise<void> {
  await tap(screen.getByTestId('cupertino_action_sheet_item_輸入會員號碼'));
  fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: text } });
  await tap(screen.getByTestId('base_input_box_confirm'));
}

describe('the reward button', () => {
  it('shows nothing and asks nothing with the campaign switched off', async () => {
    RemoteConfig.instance.shouldEnableRewardForF4F6Feature = false;
    await mount(available);
    expect(screen.queryByTestId('client_agreement_reward')).toBeNull();
    expect(seen).toEqual([]);
  });

  it('is disabled with a spinner while asking, then green and enabled when the client may apply', async () => {
    // This reply never settles, which holds the cubit in its asking state for as long as the
    // assertions need.
    server.use(http.get(formUrl, async () => new Promise<never>(() => undefined)));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    render(<ClientAgreementRewardWidget bloc={cubit} />);
    // Not awaited: the check cannot finish here, so waiting for it would hang the test.
    act(() => void cubit.checkAvailableToApply());
    expect(button()).toBeDisabled();
    expect(within(button()).getByRole('progressbar')).toBeInTheDocument();
    act(() => cubit.emit(new ClientAgreementRewardSuccess(available)));
    expect(button()).toBeEnabled();
    // 0xff4caf50 as CSS reads it: 4c is 76, af is 175 and 50 is 80.
    expect(button().style.backgroundColor).toBe('rgb(76, 175, 80)');
    expect(button().textContent).toBe('申請睇樓贏巨賞');
  });

  it('a refusal shows light grey with the info icon, and its tap explains it as already entered', async () => {
    // Although the status is 400, the block still draws a button with a reason behind it: a
    // refusal counts as an answer, not as a failed request.
    await mount(entered, 400);
    expect(button().style.backgroundColor).toBe('rgb(212, 212, 212)');
    expect(button().querySelector('svg[data-icon="info"]')).not.toBeNull();
    await tap(button());
    expect(within(alert()).getByText('PelmoraApp 睇樓贏巨賞')).toBeInTheDocument();
    expect(alert().textContent).toContain('客人已成功能登記參加抽獎活動，原因如下:\n已於 2024-05-01 登記');
  });
});

describe('entering a member', () => {
  it('keeps the typed-number dialog open for 6 digits and looks the member up with 7', async () => {
    await mount(available);
    server.use(http.get(memberUrl, json(member)), http.get(formUrl, json(available)));
    await tap(button());
    expect(screen.getByTestId('cupertino_action_sheet_title_確認選項')).toBeInTheDocument();
    await typeMemberNo('123456');
    expect(screen.getByTestId('base_input_box_dialog')).toBeInTheDocument();
    // Only the check from `mount` is logged, so the 6-digit number was stopped before any lookup.
    expect(seen).toEqual(['GET campaignApplicationForm/campaignApplicationForm']);
    fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: '1234567' } });
    await tap(screen.getByTestId('base_input_box_confirm'));
    expect(screen.queryByTestId('base_input_box_dialog')).toBeNull();
    // `slice(1)` skips the check made by `mount`. The order matters: the lookup yields the id U-9,
    // which the second campaign check then carries as `memberId`.
    expect(seen.slice(1)).toEqual(['GET private/membership/membership', 'GET campaignApplicationForm/campaignApplicationForm member=U-9']);
    expect(within(alert()).getByText('是否為以下客戶申請睇樓嬴巨賞?')).toBeInTheDocument();
    expect(alert().textContent).toContain('名稱 :黃志強\n電話 :91234567\nEmail:wong@example.test');
  });

  // The text 'null' is treated like a missing result. In all three cases no member lookup is sent
  // and no alert opens.
  it.each([null, '', 'null'])('ignores a scan that gives %j', async (text) => {
    await mount(available);
    scanned = text;
    await tap(button());
    await tap(screen.getByTestId('cupertino_action_sheet_item_掃瞄會員QR code'));
    expect(seen).toEqual(['GET campaignApplicationForm/campaignApplicationForm']);
    expect(screen.queryByTestId('base_alert_dialog')).toBeNull();
  });

  it('a lookup failing without a message shows "獲取會員信息失敗！" and the button returns to green', async () => {
    await mount(available);
    // An empty body leaves no server text to show, so the block's own wording has to appear.
    server.use(http.get(memberUrl, () => new HttpResponse(null, { status: 500 })));
    scanned = '1234567';
    await tap(button());
    await tap(screen.getByTestId('cupertino_action_sheet_item_掃瞄會員QR code'));
    expect(alert().textContent).toContain('獲取會員信息失敗！');
    expect(button()).toBeEnabled();
    expect(button().style.backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it('a member the campaign refuses: the reply in red with the single button "取消", and the block turns grey', async () => {
    await mount(available);
    // The lookup succeeds and only the campaign check refuses, which separates a refused member
    // from a failed lookup.
    server.use(http.get(memberUrl, json(member)), http.get(formUrl, json({ error: '20000001', responseTextForDisplay: '此會員不符合資格' }, 400)));
    await tap(button());
    await typeMemberNo('1234567');
    const reply = screen.getByTestId('client_agreement_reward_reply');
    expect([reply.textContent, reply.style.color]).toEqual(['此會員不符合資格', 'rgb(244, 67, 54)']);
    expect(within(alert()).getAllByRole('button').map((node) => node.textContent)).toEqual(['取消']);
    expect(button().style.backgroundColor).toBe('rgb(212, 212, 212)');
    await tap(within(alert()).getByText('取消'));
    expect(screen.queryByTestId('base_alert_dialog')).toBeNull();
    // A later tap on the grey button explains the member's refusal.
    await tap(button());
    // The member's reply has replaced the first, positive one in the cubit, so the explanation
    // quotes it. Its error value differs from that of `entered`, and so does the heading sentence.
    expect(alert().textContent).toContain('客人未能成功登記參加抽獎活動，原因如下:\n此會員不符合資格');
  });

  it('a successful application shows the result, and its button runs a fresh check that refreshes the block', async () => {
    await mount(available);
    server.use(
      http.get(memberUrl, json(member)),
      http.get(formUrl, json(available)),
      http.post(formUrl, json({ responseTextForDisplay: '已成功登記' })),
    );
    await tap(button());
    await typeMemberNo('1234567');
    expect(screen.getByTestId('client_agreement_reward_reply').style.color).toBe('rgb(76, 175, 80)');
    await tap(within(alert()).getByText('確認'));
    expect(within(alert()).getByText('PelmoraApp 睇樓贏巨賞')).toBeInTheDocument();
    expect(alert().textContent).toContain('已成功登記');
    // The block stays in its asking look while the result is shown; the alert's button below is
    // what brings a new answer.
    expect(button()).toBeDisabled();
    // Swapped before the tap, because that tap sends the fresh check at once.
    server.use(http.get(formUrl, json(entered, 400)));
    await tap(within(alert()).getByText('確認'));
    // The entry has no "member=" part: the fresh check asks about the agreement, not about the
    // member just entered.
    expect(seen.at(-1)).toBe('GET campaignApplicationForm/campaignApplicationForm');
    expect(button().style.backgroundColor).toBe('rgb(212, 212, 212)');
  });

  // A failure with a nested message, from which the toast must take the `hk` text; `cut` below
  // breaks the connection, so there is no body to read.
  const busy = json({ error: { code: '1', message: { hk: '系統繁忙' } } }, 500);
  const cut = () => HttpResponse.error();
  // The server's own words, else the road's words for a lost answer or the block's own: never an error's message.
  it.each([
    ['member check', true, http.get(formUrl, busy), '系統繁忙'],
    ['application', false, http.post(formUrl, busy), '系統繁忙'],
    ['member check cut', true, http.get(formUrl, cut), '網絡異常,請稍後重試'],
    ['application whose answer is lost', false, http.post(formUrl, cut), '剛才的儲存未有回覆，可能已經加入，請重新載入查看後再儲存'],
  ])('a failed %s toasts its words and the block returns to its earlier look', async (_step, failsBeforeConfirmation, failing, words) => {
    await mount(available);
    // `failing` stands before the positive form reply because the first match wins. In the
    // member-check rows it shadows that GET; in the application rows it matches only the POST, so
    // the check passes and the confirmation opens.
    server.use(http.get(memberUrl, json(member)), failing, http.get(formUrl, json(available)));
    await tap(button());
    await typeMemberNo('1234567');
    // In the application rows the request goes out only after the confirmation, so one more tap is
    // needed to reach the failure.
    if (!failsBeforeConfirmation) await tap(within(alert()).getByText('確認'));
    expect(await screen.findByText(words)).toBeInTheDocument();
    // Neither a bracketed status such as "(500" nor the word "Error" may reach the user.
    expect(screen.queryByText(/\(\d{3}|Error/)).toBeNull();
    expect(screen.queryByTestId('base_alert_dialog')).toBeNull();
    expect(button().style.backgroundColor).toBe('rgb(76, 175, 80)');
  });
});
