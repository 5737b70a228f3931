/*
 * Checks changeUrl on its two main paths: an address that is loaded and returned, and a staff
 * number that is refused. The alert dialog is replaced by a recorder, while the address building
 * runs for real against a stubbed host and fixed settings. Environment, settings and user are
 * global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Redevarar } from '@/models/qm_property/redevarar';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

const alerts: Array<{ title?: string; message: string }> = [];
// vi.mock is hoisted above the alerts array; that works because the array is read only when the
// mocked dialog is called.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn((_context: unknown, message: string, options: { title?: string } = {}) => {
    alerts.push({ title: options.title, message });
    return Promise.resolve(true);
  }),
}));

const { changeUrl } = await import('./day_book_page');
const { SecondHandDetailLinkSettings } = await import('@/pages/second_hand/ownership_details/second_hand_detail_links');

const context = { mounted: true } as ViewContext;
const estate = Redevarar.fromMap({ cestcode: 'EST-1', cblgcode: 'BLG-1' });

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array.
  alerts.length = 0;
  vi.stubEnv('VITE_DAY_BOOK_INTRANET_HOST', 'intranet.example');
  SecondHandDetailLinkSettings.setForTests({ landSearchHost: '', linkedUnitFormUrl: '', publicWebsiteHost: '', staticMapHost: '', staticMapKey: '', itSupportWhatsapp: '', techSupportPhone: '2123 4567' });
});
afterEach(() => {
  vi.unstubAllEnvs();
  SecondHandDetailLinkSettings.setForTests(undefined);
  User.resetForTests();
});

describe('changeUrl', () => {
  it('loads the address into the shown view and answers it', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', employeeNo: '31001' });
    const view = { loadUrl: vi.fn(() => true) };
    // Level 1 and function 1 give type=1, the building's code BLG-1 and info=fp.
    const url = changeUrl(context, view, 'CU-1', estate, 1, 1);
    expect(url).toBe('https://intranet.example/vuskdata/pwizard.aspx?type=1&code=BLG-1&info=fp&page=0');
    expect(view.loadUrl).toHaveBeenCalledWith(url);
  });

  it('a staff number that is not a whole number: the account alert, nothing loaded, the empty text', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', employeeNo: 'S31001' });
    const view = { loadUrl: vi.fn(() => true) };
    expect(changeUrl(context, view, 'CU-1', estate, 2, 3)).toBe('');
    expect(view.loadUrl).not.toHaveBeenCalled();
    // toEqual on the whole array also proves that there was just one alert.
    expect(alerts).toEqual([{ title: '錯誤', message: '帳號問題，請聯絡技術支援部：2123 4567' }]);
  });
});
