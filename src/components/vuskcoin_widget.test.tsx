/*
 * Covers the coin card's hide-and-show choice and its blank balance, then the WeChat hint and
 * enquiry text. Each test starts with a fresh in-memory preferences store and a balance of 1280,
 * so nothing is read from real storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { UserStorage } from '@/core/data/storage/user_storage';
import { User } from '@/models/qm_user/user';
import { VuskcoinWidget } from './vuskcoin_widget';
import { WechatShowWidget, wechatHint } from './wechat_show_widget';
import { UserInfo } from '@/models/qm_user/user_info';

let prefs: ReturnType<typeof memoryPreferencesStore>;
// The new store is installed before `UserStorage` is reset and before any card mounts, so the
// card's first read finds no saved choice.
beforeEach(() => {
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
  UserStorage.resetForTests();
  User._userStorage.vuskcoins = 1280;
});
afterEach(() => {
  PreferencesStorage.resetForTests();
  User.resetForTests();
});

/**
 * The card reads its saved choice through a promise after mounting. The empty async `act` lets
 * that promise settle, so assertions see the loaded state and not the initial asterisks.
 */
async function mount() {
  const view = render(<VuskcoinWidget cardWidth={100} minHeight={60} gap={3} fontSize={13} />);
  await act(async () => undefined);
  return view;
}

describe('VuskcoinWidget', () => {
  it('hides the balance on first use, shows it after a tap, and keeps the choice', async () => {
    const first = await mount();
    expect(screen.getByTestId('vuskcoin_balance').textContent).toBe('*****');
    await act(async () => fireEvent.click(screen.getByTestId('vuskcoin_widget')));
    expect(screen.getByTestId('vuskcoin_balance').textContent).toBe('1280');
    // Unmounting discards the component's own state, so the 1280 seen after the second mount must
    // come from the saved choice.
    first.unmount();
    await mount();
    expect(screen.getByTestId('vuskcoin_balance').textContent).toBe('1280');
  });

  it('shows a blank when no balance has been loaded', async () => {
    User._userStorage.vuskcoins = null;
    // The balance must be set to shown first, otherwise the asterisks would cover the blank being
    // tested.
    await UserStorage._userStorage.showVuskcoin(true);
    await mount();
    expect(screen.getByTestId('vuskcoin_balance').textContent).toBe(' ');
  });
});

describe('WechatShowWidget', () => {
  // A QR code selects the scanning hint, with the ID mentioned if there is one too. The person's
  // name appears in the hint for an ID alone, and neither gives an empty hint.
  it.each([
    [{ weChat: 'wx1', weChatQr: 'https://img.test/q.png' }, '立即到WeChat掃描QR code或手動輸入WeChat ID'],
    [{ weChatQr: 'https://img.test/q.png' }, '立即到WeChat掃描QR code'],
    [{ weChat: 'wx1', displayName: '陳大文' }, '複製以下WeChat ID到WeChat以聯絡陳大文'],
    [{}, ''],
  ])('hint for %j', (fields, hint) => {
    expect(wechatHint(UserInfo.fromMap(fields))).toBe(hint);
  });

  it('builds the enquiry and shows it without its first greeting line', () => {
    const agent = UserInfo.fromMap({ licenseNo: 'S-123456', weChat: 'wx1' });
    expect(WechatShowWidget.getMessage(agent, 'Mobbo幫你搵代理\n你好\n')).toBe('Mobbo幫你搵代理\n你好\n參考編號: S-123456\n查詢類型: 聯絡代理\n查詢來源: ANDROID');
    // The braces matter: a plain quoted JSX attribute would keep `\n` as two characters, leaving
    // no line break after the greeting.
    render(<WechatShowWidget user={agent} message={'Mobbo幫你搵代理\n你好\n'} />);
    expect(screen.getByTestId('wechat_message_row').textContent?.startsWith('你好')).toBe(true);
    expect(screen.getByTestId('wechat_id_row').textContent).toContain('Wechat ID : wx1');
  });
});
