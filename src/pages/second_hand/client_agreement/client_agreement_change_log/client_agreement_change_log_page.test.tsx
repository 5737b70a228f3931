/*
 * Tests the change log page from the HTTP answer to the drawn cards. A mock server answers the
 * detail request, a real cubit loads it, and the tests read the rendered rows. The signed-in user
 * lives in shared static storage, so it is reset around each test and set again before the page
 * opens. Each test calls open, which registers the answer, renders and waits until the load has
 * settled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementChangeLogCubitCubit } from '@/cubit/second_hand/client_agreement/client_agreement_change_log_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementChangeLogPage } from './client_agreement_change_log_page';

/**
 * The :id segment matches whatever agreement id is requested; open always asks for CA-1.
 */
const detailUrl = gateway('private/qmClientAgreement/v1/ClientAgreements/:id');
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The sign-in comes last because User.resetForTests would otherwise undo it. A test that needs
// another user calls signIn again before open, since the permission is decided when the agreement
// arrives.
beforeEach(() => {
  useTestSettings();
  resetDialogsForTests();
  User.resetForTests();
  signIn('K01', true);
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  UrlLauncher.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Writes the profile and the setting straight into the user's storage, so no login request is
 * needed, which the server would reject as unhandled.
 */
function signIn(teamCode: string, allowCopy: boolean): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ allow_copy_agreement_sms_content: allowCopy });
}

/**
 * One turn is not enough: the mocked response, the cubit's state change and the following render
 * each take turns of the event loop. Twenty zero-delay timers inside act let them all finish
 * before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Takes either a body to return as JSON or a resolver for answers that differ by call. The
 * Virtuoso context supplies the sizes that a test DOM cannot measure: an 800 high viewport with
 * 120 per item leaves room for at least six cards, so the few used here are all rendered.
 */
async function open(record: JsonMap | (() => Response)): Promise<void> {
  server.use(http.get(detailUrl, typeof record === 'function' ? record : () => HttpResponse.json(record)));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>
      <CubitProvider create={() => new ClientAgreementChangeLogCubitCubit('CA-1')}>
        <ClientAgreementChangeLogPage />
      </CubitProvider>
      <OverlayHost />
    </VirtuosoMockContext.Provider>,
  );
  await settle();
}

const rows = (card: HTMLElement) => within(card).getAllByTestId('client_agreement_change_log_row').map((row) => row.textContent);
/**
 * The fixed +08:00 offset pins the instant, so 09:05 here means the same moment on a machine in
 * another time zone.
 */
const hk = (text: string) => new Date(`${text}+08:00`).getTime();

describe('the status tab', () => {
  it('shows one card per entry in the record\'s order; status 0, 1 and anything else', async () => {
    await open({
      agreementId: 'CA-1',
      agreementStatusLog: [
        { agreementStatus: 0, agreementStatusDate: hk('2024-03-01T09:05:00'), userDescription: '陳大文' },
        { agreementStatus: 1, agreementStatusDate: hk('2024-03-02T23:59:00'), userDescription: '客戶' },
        { agreementStatus: 2 },
      ],
    });
    // The third entry has neither user nor date, and status 2 has no text, so its three labels
    // remain with nothing behind them.
    const cards = screen.getAllByTestId('client_agreement_change_log_status_card');
    expect(cards.map(rows)).toEqual([
      ['修改者 : 陳大文', '日期 : 2024-03-01 09:05', '狀態 : 已發送'],
      ['修改者 : 客戶', '日期 : 2024-03-02 23:59', '狀態 : 已簽署'],
      ['修改者 : ', '日期 : ', '狀態 : '],
    ]);
  });

  it.each([['absent', {}], ['empty', { agreementStatusLog: [] }]])('reads "暫無記錄" when the log is %s', async (_name, log) => {
    await open({ agreementId: 'CA-1', ...log });
    expect(screen.getByTestId('client_agreement_change_log_status_empty').textContent).toBe('暫無記錄');
  });
});

describe('the SMS copy tab', () => {
  const record = {
    agreementId: 'CA-1',
    userIds: ['QM1001'],
    copySmsContentLog: [{ copyUserId: 'QM2002', copyDate: hk('2024-03-04T10:30:00'), agreementStatusLog: { smsContent: '請按 https://s.example/a?b=1 簽署，查詢 help@example.test' } }],
  };

  it.each<[string, string, boolean, string[]]>([
    ['a user named on the agreement with copying allowed', 'K01', true, ['協議記錄', 'SMS 複製']],
    ['a user without the setting', 'K01', false, ['協議記錄']],
    ['DIT1 with the setting, though not named', 'DIT1', true, ['協議記錄', 'SMS 複製']],
  ])('%s', async (_name, team, allow, tabs) => {
    signIn(team, allow);
    // The DIT1 row swaps in QM9, so the signed-in QM1001 is not named and only the team can open
    // the tab.
    await open(team === 'DIT1' ? { ...record, userIds: ['QM9'] } : record);
    expect(tabs.every((title) => screen.getAllByText(title).length > 0)).toBe(true);
    expect(screen.queryAllByText('SMS 複製').length > 0).toBe(tabs.length === 2);
    // One card is expected with two tabs (2 - 1) and none with one (1 - 1). The SMS tab is not
    // clicked first, so the test relies on its content being built while the status tab is
    // selected.
    expect(screen.queryAllByTestId('client_agreement_change_log_sms_card')).toHaveLength(tabs.length - 1);
  });

  it('shows the copier, the time and the copied text, whose web and e-mail addresses open outside the app; a bare entry shows empty values', async () => {
    const launched: [string, string][] = [];
    // The comma expression records the call and then answers true, which stands for a successful
    // launch.
    UrlLauncher.set({ launch: async (url, mode) => (launched.push([url, mode]), true) });
    await open({ ...record, copySmsContentLog: [...record.copySmsContentLog, {}] });
    const [card, bare] = screen.getAllByTestId('client_agreement_change_log_sms_card');
    expect(rows(card)).toEqual(['複製者 : QM2002', '日期 : 2024-03-04 10:30', 'SMS 內容 : 請按 https://s.example/a?b=1 簽署，查詢 help@example.test']);
    // An entry without agreementStatusLog must not throw: the optional chain in the page turns it
    // into empty text.
    expect(rows(bare)).toEqual(['複製者 : ', '日期 : ', 'SMS 內容 : ']);
    const links = within(card).getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['https://s.example/a?b=1', 'help@example.test']);
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    await settle();
    expect(launched).toEqual([
      ['https://s.example/a?b=1', 'externalApplication'],
      ['mailto:help@example.test', 'externalApplication'],
    ]);
  });

  it('reads "暫無記錄" without copies', async () => {
    await open({ agreementId: 'CA-1', userIds: ['QM1001'] });
    expect(screen.getByTestId('client_agreement_change_log_sms_empty').textContent).toBe('暫無記錄');
  });
});

it('an agreement the server does not know: its error in an alert, then "重試", which loads again', async () => {
  let calls = 0;
  await open(() => {
    calls += 1;
    // The first request gets the 404 and later ones a bare agreement, so a count of 2 at the end
    // proves that the retry button sent exactly one more request.
    return calls === 1 ? HttpResponse.json({ error: { code: '40400001', message: { hk: '找不到睇樓紙' } } }, { status: 404 }) : HttpResponse.json({ agreementId: 'CA-1' });
  });
  const alert = screen.getByTestId('base_alert_dialog');
  expect(alert.textContent).toContain('找不到睇樓紙\n(404-40400001)');
  await act(async () => void fireEvent.click(within(alert).getByText('確認')));
  await act(async () => void fireEvent.click(screen.getByTestId('page_retry_button')));
  await settle();
  expect(calls).toBe(2);
  expect(screen.getByTestId('client_agreement_change_log_status_empty')).toBeInTheDocument();
});
