/*
 * Drives the share-link handler and the two cubits with their outer calls spied: the QR service,
 * toasts, link opening and WhatsApp. A test signs a user in, subscribes to the cubit, calls the
 * handler and then compares the calls made and the states seen. The signed-in user and the
 * permissions helper are shared by the whole module, so they are reset after every test along with
 * the spies and the environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { BaseError } from '@/core/services/network/base_error';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { MakeShareUrlConversionSuccess, MakeShareUrlCubit } from '@/cubit/assistant/share_to_whatsapp/make_share_url_cubit';
import { ShareToWhatsappCubit } from '@/cubit/assistant/share_to_whatsapp/share_to_whatsapp_cubit';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MakeShareUrlHandler } from './make_share_url_handler';

/**
 * The array is returned at once and goes on filling as the cubit emits, so subscribe before the
 * action and read it afterwards.
 */
function states(cubit: { listen(listener: (state: BaseState) => void): unknown }): BaseState[] {
  const seen: BaseState[] = [];
  cubit.listen((state) => void seen.push(state));
  return seen;
}

/**
 * The profile is spread last, so a test's teamCode replaces "K01". The user is stored before the
 * permissions helper is initialised, the order in which the DIT1 case gets its team.
 */
function signIn(profile: Record<string, unknown>): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', ...profile });
  FeaturePermissionsHelper.instance.init();
}

beforeEach(() => {
  // mortgageFormAddress returns an empty string without this host, and the mortgage test would
  // then have no address to compare.
  vi.stubEnv('VITE_MORTGAGE_SERVICE_HOST', 'mortgage.example');
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('the share-link maker', () => {
  // The empty profile keeps team K01 and has no licence, so maySelf stays false and one option is
  // left. Either a licence or the DIT1 team is enough for the second.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an unlicensed agent outside DIT1', {}, ['不顯示']],
    ['a licensed agent', { eaaLicence: { licenseNo: 'S-123456' } }, ['不顯示', '自己']],
    ['a DIT1 user', { teamCode: 'DIT1' }, ['不顯示', '自己']],
  ])('offers %s the contact displays %j', (_, profile, options) => {
    signIn(profile);
    const handler = new MakeShareUrlHandler(new MakeShareUrlCubit());
    handler.initData();
    expect(handler.contactOptions).toEqual(options);
    expect(handler.contactDisplay).toBe('不顯示');
  });

  it('asks the QR service for one three-month link of every address, hiding the agent unless "自己" is chosen', async () => {
    signIn({ teamCode: 'DIT1' });
    const cubit = new MakeShareUrlCubit();
    const getUrl = vi.spyOn(cubit.qrApi, 'getUrl').mockResolvedValue('https://go.example/s1');
    const handler = new MakeShareUrlHandler(cubit);
    handler.initData();
    const seen = states(cubit);
    await handler.handleGenerateQr('看看 https://www.pelmora.example/a 和 https://www.pelmora.example/b');
    // Both addresses travel in one redirect value joined by a comma. The contact display is still
    // the first option here, which the handler passes on as isHiddenAgent true.
    expect(getUrl).toHaveBeenLastCalledWith({ mode: 1, isShared: true, content: { redirect: 'https://www.pelmora.example/a,https://www.pelmora.example/b' } }, 3, { isHiddenAgent: true });
    expect(seen[0]).toBeInstanceOf(BaseInProgress);
    expect(seen.at(-1)).toEqual(new MakeShareUrlConversionSuccess('https://go.example/s1'));
    // A leftover link is planted by hand to show that changing the contact display clears it,
    // since that link was made for the other choice.
    handler.output.value = 'old';
    handler.contactDisplayChanged('自己');
    expect(handler.output.value).toBe('');
    await handler.handleGenerateQr('https://www.pelmora.example/a');
    expect(getUrl).toHaveBeenLastCalledWith(expect.anything(), 3, { isHiddenAgent: false });
  });

  it.each([
    ['', '請輸入或貼上有效的樓盤網址'],
    ['no address here', '請輸入有效的樓盤網址: no address here'],
  ])('refuses %j with %j and sends nothing', async (text, toast) => {
    signIn({});
    const cubit = new MakeShareUrlCubit();
    const getUrl = vi.spyOn(cubit.qrApi, 'getUrl');
    // The two rows take the handler's two early returns: empty text has its own toast, while text
    // without an address is repeated after the toast's prefix.
    await new MakeShareUrlHandler(cubit).handleGenerateQr(text);
    expect(MessageBox.show).toHaveBeenCalledWith(toast);
    expect(getUrl).not.toHaveBeenCalled();
  });

  it('a failed call toasts the error and leaves no link', async () => {
    signIn({});
    const cubit = new MakeShareUrlCubit();
    vi.spyOn(cubit.qrApi, 'getUrl').mockRejectedValue(new BaseError({ message: '短網址服務暫停' }));
    const seen = states(cubit);
    await new MakeShareUrlHandler(cubit).handleGenerateQr('https://www.pelmora.example/a');
    // The whole list is searched, because a success emitted before the final message would still
    // have put a link on the page.
    expect(seen.some((state) => state instanceof MakeShareUrlConversionSuccess)).toBe(false);
    expect(seen.at(-1)).toBeInstanceOf(BaseMessage);
  });

  it('the mortgage form: "取得" shows the user\'s link at once, "為業主填寫表格" opens the prefill form', async () => {
    signIn({ userId: 'QM 1&2' });
    const cubit = new MakeShareUrlCubit();
    const seen = states(cubit);
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    const handler = new MakeShareUrlHandler(cubit);
    handler.modeChanged('個人轉介按揭網址');
    handler.handleGenerateRmaLink();
    // URLSearchParams writes the blank as "+" and "&" as "%26", so "QM 1&2" becomes "QM+1%262".
    // Left raw, the "&" would start a second parameter and cut the id short.
    expect(seen.at(-1)).toEqual(new MakeShareUrlConversionSuccess('https://mortgage.example/zh-hk/mortgageform?userId=QM+1%262'));
    await handler.handlePreFillRmaLink();
    expect(launch).toHaveBeenCalledWith('https://mortgage.example/zh-hk/mortgageform/prefill?userId=QM+1%262');
  });
});

describe('the WhatsApp send page', () => {
  // A null in the third column means that WhatsApp must not be opened; the last state is then the
  // message asking for the client's phone.
  it.each<[string, string, string | null]>([
    ['a phone of blanks', '', null],
    ['a typed phone', '+852 9123 4567', '+852 9123 4567'],
  ])('%s', async (_, phone, sent) => {
    const open = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue(undefined);
    const cubit = new ShareToWhatsappCubit('https://go.example/s1');
    const seen = states(cubit);
    await cubit.sendToWhatsapp('https://go.example/s1', phone);
    if (sent === null) {
      expect(open).not.toHaveBeenCalled();
      expect(seen.at(-1)).toEqual(new BaseMessage('請輸入客戶電話'));
    } else {
      expect(open).toHaveBeenCalledWith(sent, { content: 'https://go.example/s1' });
    }
  });
});
