/*
 * Drives the reward cubit and each step of the reward flow against a mocked gateway, with the
 * dialogs, the option sheet and the scanner replaced by recorders. A test sets the answers first
 * (`alertAnswer`, `inputTexts`, `sheetChoice`, `scanned`), then starts a step; the mocks act on
 * those answers and log what was displayed in `shown`. The server's listener logs traffic in
 * `requests` and `bodies`. This state belongs to the module, so `beforeEach` must restore it
 * before each test. Steps started from a callback are not awaited by the flow, so tests wait for
 * their visible effect.
 */
import { http, HttpResponse } from 'msw';
import { SendGuard } from '@/core/utils/send_guard';
import { sendCannotLookText } from '@/core/services/network/lost_answer_texts';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmRedemptionApi } from '@/core/services/apis/qm_reward/qm_redemption_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { PostRewardCubit, PostRewardFailure, PostRewardInProgress, type PostRewardSuccess } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/ownership_details';
import { PostRewardActions } from './post_reward_widget';

// The reward flow against the unit detail's stand-in, with recorded dialogs.

interface Shown {
  /**
   * For an alert `text` is the message; for an input box or a sheet it is the title. An alert's
   * title is found in `options`.
   */
  kind: 'alert' | 'input' | 'sheet';
  text: string;
  options: Record<string, unknown>;
}
const shown: Shown[] = [];
let alertAnswer: 'confirm' | 'cancel' = 'confirm';
let inputTexts: string[] = [];
/**
 * Index into the sheet's two options: 0 opens the scanner, 1 the box for typing a member number.
 */
let sheetChoice = 1;
let scanned: string | null = null;
const popped = vi.fn();

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    // Recorded before the callback runs, so a dialog opened by the confirmation comes after its
    // parent in `shown`.
    shown.push({ kind: 'alert', text: message, options });
    // On "cancel" the callback is not run but stays reachable through the recorded options, so a
    // test can call it later by hand.
    if (alertAnswer === 'confirm') (options.confirmCallback as (() => void) | undefined)?.();
    return alertAnswer === 'confirm';
  }),
}));
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({
  showBaseInputBoxDialog: vi.fn(async (_context: unknown, options: Record<string, unknown>) => {
    shown.push({ kind: 'input', text: String(options.title), options });
    // Each text is confirmed in turn on the same box, and the default empty list leaves the box
    // unanswered.
    for (const text of inputTexts) (options.confirmCallback as (text: string) => void)(text);
    return null;
  }),
}));
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: vi.fn((_context: unknown, title: string, items: string[], onSelected: (index: number) => void) => {
    shown.push({ kind: 'sheet', text: title, options: { items } });
    onSelected(sheetChoice);
  }),
}));
vi.mock('@/components/scanner/scanner_utils', () => ({ ScannerUtils: { scan: vi.fn(async () => scanned) } }));
// `vi.mock` factories are hoisted above the constants, so `popped` may only be read inside the
// arrow, when `pop` is called.
vi.mock('@/core/base/dialog/dialog_manager', () => ({ DialogManager: { instance: { pop: () => popped() } } }));

const context = { mounted: true } as unknown as ViewContext;
const requests: string[] = [];
const bodies: unknown[] = [];
const server = setupServer(...detailHandlers);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // Logged without the gateway prefix: a GET of /gateway/coupons/coupons becomes "GET
    // coupons/coupons".
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/gateway/', '')}`);
    // A body can be read only once, so a clone is read and the original is left for the handler.
    // The push happens asynchronously, after the entry in `requests`.
    if (request.method === 'POST') void request.clone().json().then((body) => bodies.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  RemoteConfig.resetForTests();
  // On by default, because with the flag off `fetchData` sends nothing; the one test of that case
  // turns it off itself.
  RemoteConfig.instance.shouldEnableRewardForListingFeatureInternal = true;
  // Emptied in place, since the mocks and the listener hold on to these same arrays.
  shown.length = 0;
  requests.length = 0;
  bodies.length = 0;
  alertAnswer = 'confirm';
  inputTexts = [];
  sheetChoice = 1;
  scanned = null;
  popped.mockClear();
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Several tests redeem listing P1 of AG-1 and so share the key "rewardRedemption:AG-1:P1"; what
  // a lost answer leaves behind must not reach the next test.
  FormCreates.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function settle(cubit: PostRewardCubit): Promise<BaseState> {
  // `fetchData` resolves while the state is still in progress, so the outcome has to be polled
  // for.
  await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(PostRewardInProgress));
  return cubit.state;
}

describe('PostRewardCubit', () => {
  it('with the flag off sends nothing and shows nothing', async () => {
    RemoteConfig.instance.shouldEnableRewardForListingFeatureInternal = false;
    const cubit = new PostRewardCubit('AD-1', 'OW-1', 'OwnershipDetails');
    expect(await cubit.fetchData()).toBe(false);
    expect([cubit.state instanceof PostRewardFailure, cubit.canShowRedeem, requests]).toEqual([true, false, []]);
  });

  it.each([
    ['a lease listing', { postNo: 'P1', agreementType: '5' }, false],
    ['a listing without a number', { postNo: '', agreementType: '3' }, false],
    ['a sale listing', { postNo: 'P1', agreementType: '3' }, true],
  ])('on a listing step: %s', (_name, options, shows) => {
    expect(new PostRewardCubit('AD-1', null, 'Agreement', options).shouldShowRedeemBtn()).toBe(shows);
  });

  it('answers true at once, then merges the first stock entry into the eligibility reply', async () => {
    const cubit = new PostRewardCubit('AD-1', 'OW-1', 'OwnershipDetails');
    expect(await cubit.fetchData()).toBe(true);
    expect(cubit.state).toBeInstanceOf(PostRewardInProgress);
    const state = (await settle(cubit)) as PostRewardSuccess;
    expect(state.data).toMatchObject({ errorCode: '0', validCouponCountStatus: 42, ownershipId: 'OW-1' });
    // Sorted so that the check does not depend on which of the two requests starts first.
    expect(requests.sort()).toEqual(['GET coupons/coupons', 'GET redemption/redemption']);
  });

  it('fails quietly when either reply is empty or failing', async () => {
    // Only the stock request fails here; the eligibility request keeps its normal handler, which
    // shows that one bad reply is enough.
    server.use(http.get(gateway('coupons/coupons'), () => HttpResponse.json({}, { status: 500 })));
    const cubit = new PostRewardCubit('AD-1', 'OW-1', 'OwnershipDetails');
    await cubit.fetchData();
    expect(await settle(cubit)).toBeInstanceOf(PostRewardFailure);
  });
});

describe('the reward flow', () => {
  const cubitFor = (ownershipId = 'OW-1') => new PostRewardCubit('AD-1', ownershipId, 'OwnershipDetails');

  it('a qualifying unit offers "繼續申請", which goes to the unit\'s agreements', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info');
    await PostRewardActions.handle(context, 'ownership', { errorCode: '0', responseTextForDisplay: '符合', validCouponCountStatus: 5 }, cubitFor(), new SendGuard());
    expect(shown[0]).toMatchObject({ text: '此放盤狀態:\n符合\n\n可換領現金劵庫存:\n5', options: { title: '放盤立即賞', confirmTitle: '繼續申請' } });
    // The route is the matched location plus "/agreement". The cubit was made without an
    // agreement, so its id travels as an empty string.
    expect(go).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/AD-1/OW-1/info/agreement', { extra: { addressId: 'AD-1', ownershipId: 'OW-1', agreementId: '' } });
  });

  it('"30000002" shows a one-button status alert and nothing follows', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    await PostRewardActions.handle(context, 'ownership', { errorCode: '30000002' }, cubitFor(), new SendGuard());
    expect(shown[0].options.actionCount).toBe(1);
    // The reply has neither a display text nor a stock figure: the first becomes an empty line,
    // the second "0".
    expect(shown[0].text).toBe('此放盤狀態:\n\n\n可換領現金劵庫存:\n0');
    expect(go).not.toHaveBeenCalled();
  });

  it('a member number of 6 characters keeps the dialog open; 7 looks the member up', async () => {
    inputTexts = ['123456'];
    PostRewardActions.action(context, 'P1', 'AG-1', 'AD-1', new SendGuard());
    await vi.waitFor(() => expect(shown.some((entry) => entry.kind === 'input')).toBe(true));
    // Six characters fall short of the minimum of 7, so the callback returns before it pops the
    // box or looks anyone up.
    expect([popped.mock.calls.length, requests]).toEqual([0, []]);

    // Declining the member's confirmation stops the flow after the lookup, so the membership GET
    // stays the only request.
    alertAnswer = 'cancel';
    inputTexts = ['1234567'];
    PostRewardActions.action(context, 'P1', 'AG-1', 'AD-1', new SendGuard());
    await vi.waitFor(() => expect(shown.at(-1)?.options.title).toBe('發放現金券到以下會員?'));
    expect(popped).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(['GET private/membership/membership']);
    expect(shown.at(-1)!.text).toBe('名稱 :黃志強\n電話 :+852 9123 4567\nEmail:wong.member@example.com');
  });

  it('a scan of "null" (or nothing) does nothing', async () => {
    sheetChoice = 0;
    for (const value of ['null', '', null]) {
      scanned = value;
      PostRewardActions.action(context, 'P1', 'AG-1', 'AD-1', new SendGuard());
    }
    // `action` returns nothing to await, so a short pause gives a wrongly started lookup time to
    // show up in `requests`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toEqual([]);
  });

  it('an unknown member shows the server text; a confirmed one is redeemed', async () => {
    await PostRewardActions.menbershipInfo(context, '9999999', 'P1', 'AG-1', 'AD-1', new SendGuard());
    expect(shown.at(-1)).toMatchObject({ text: '找不到此會員號碼。', options: { actionCount: 1 } });
    await PostRewardActions.menbershipInfo(context, '1234567', 'P1', 'AG-1', 'AD-1', new SendGuard());
    await vi.waitFor(() => expect(shown.at(-1)?.options.title).toBe('超市禮券兌換情況'));
    expect(shown.at(-1)!.text).toBe('已發放超市禮券 $100 一張。');
    // Without a reason the body carries no `reasonId` or `supplement` at all, which `toEqual`
    // checks exactly.
    expect(bodies.at(-1)).toEqual({ memberNo: '1234567', postNo: 'P1', agreementId: 'AG-1', addressId: 'AD-1' });
  });

  it('"30000008" asks for a reason: none or "3" without a note sends nothing; "2" retries with its text', async () => {
    const retry = vi.fn(async () => {});
    const confirmWith = async (reasonId: string, supplement: string) => {
      shown.length = 0;
      // The alert must not confirm by itself: the choice is still empty at that moment and is
      // filled in below.
      alertAnswer = 'cancel';
      await PostRewardActions.redemptionErrorHandle(context, '請選擇原因', retry);
      // The form is never rendered. Its `choice` prop is the very object the confirm callback
      // reads, so writing to it takes the place of the user's input.
      const form = shown[0].options.contentWidget as { props: { choice: { reasonId: string; supplement: string } } };
      form.props.choice.reasonId = reasonId;
      form.props.choice.supplement = supplement;
      (shown[0].options.confirmCallback as () => void)();
    };
    await confirmWith('', '');
    await confirmWith('3', '');
    expect(retry).not.toHaveBeenCalled();
    // Reason "2" needs no note, and its own label is sent as the supplement; only "3" sends the
    // typed note.
    await confirmWith('2', '');
    await confirmWith('3', '續約');
    expect(retry.mock.calls).toEqual([
      ['2', '已簽訂的銷售委託在活動期內屆滿，重新簽訂新銷售委託'],
      ['3', '續約'],
    ]);
  });

  // No page shows a coupon handed over (the listing's eligibility read anew says nothing of it): after a lost answer
  // the next handover of the listing asks the question that names the risk of a second coupon, whatever was read.
  it.each([
    ['declined', false, 1, null],
    ['confirmed', true, 2, '已發放超市禮券 $100 一張。'],
  ])('a redemption whose answer was lost says so in the road\'s words; the next asks first (%s)', async (_case, confirmed, sent, last) => {
    // Only POSTs count as handovers, because the eligibility check is a GET on the same path.
    const handedOver = () => requests.filter((request) => request === 'POST redemption/redemption').length;
    // `once` limits the network error to the first handover; later ones reach the normal handler.
    server.use(http.post('*/gateway/redemption/redemption', () => HttpResponse.error(), { once: true }));
    await PostRewardActions.redemption(context, '1234567', 'P1', 'AG-1', 'AD-1', new SendGuard());
    expect(shown.at(-1)).toMatchObject({ kind: 'alert', text: sendCannotLookText, options: { title: '超市禮券兌換情況' } });
    // The listing's reward read anew: its eligibility and the coupons in stock.
    await new QmRedemptionApi().checkRedeem('AD-1', 'OW-1');
    const asked = vi.fn(async () => confirmed);
    FormCreates.askRepeatWith(asked);
    shown.length = 0;
    await PostRewardActions.redemption(context, '1234567', 'P1', 'AG-1', 'AD-1', new SendGuard());
    expect([asked.mock.calls.length, handedOver()]).toEqual([1, sent]);
    // A declined question sends nothing and shows no alert, so `shown` stays empty in that case.
    expect(shown.map((alert) => alert.text)).toEqual(last === null ? [] : [last]);
    // Another listing's handover is not the lost one's: it goes unasked.
    await PostRewardActions.redemption(context, '1234567', 'P2', 'AG-2', 'AD-1', new SendGuard());
    // P2 of AG-2 gives another key, so the question count stays at 1 while one more handover goes
    // out.
    expect([asked.mock.calls.length, handedOver()]).toEqual([1, sent + 1]);
  });

  it('the retry of a refused redemption carries the reason', async () => {
    // Leaves the reason dialog unanswered, so the first redemption ends without a retry and the
    // second call can pass the reason itself.
    alertAnswer = 'cancel';
    await PostRewardActions.redemption(context, '7654321', 'P1', 'AG-1', 'AD-1', new SendGuard());
    expect(shown.at(-1)!.text).toBe('此放盤於活動前已有委託，請選擇申請原因。');
    await PostRewardActions.redemption(context, '7654321', 'P1', 'AG-1', 'AD-1', new SendGuard(), { reasonId: '1', supplement: '活動前已簽訂有效的銷售委託' });
    expect(bodies.at(-1)).toMatchObject({ reasonId: '1', supplement: '活動前已簽訂有效的銷售委託' });
    expect(shown.at(-1)).toMatchObject({ text: '已發放超市禮券 $100 一張。', options: { title: '超市禮券兌換情況' } });
  });
});
