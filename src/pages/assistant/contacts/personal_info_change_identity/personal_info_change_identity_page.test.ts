import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PersonalInfoChangeIdentityCubit } from '@/cubit/assistant/contacts/personnal_info/personal_info_change_identity_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PersonalInfoChangeIdentityHandler } from './personal_info_change_identity_page';

const alerts = vi.hoisted(() => ({ answer: true as boolean | null, shown: [] as [string, Record<string, unknown>][] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: Record<string, unknown>) => {
    alerts.shown.push([message, options]);
    return Promise.resolve(alerts.answer);
  },
}));

const context = {} as ViewContext;

function setUp() {
  const cubit = new PersonalInfoChangeIdentityCubit('C1');
  const request = vi.spyOn(cubit, 'userSubstitutionRequests').mockResolvedValue('成功');
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
  const handler = new PersonalInfoChangeIdentityHandler(cubit);
  handler.init();
  return { handler, request, pop };
}

beforeEach(() => {
  alerts.answer = true;
  alerts.shown = [];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('the identity switch form', () => {
  it('unchanged: level 14 to the signed-in user\'s own account, confirmed "是否將ME換取為C1"; true closes the page with true', async () => {
    const { handler, request, pop } = setUp();
    await handler.submit(context);
    expect(alerts.shown).toEqual([['是否將ME換取為C1', expect.objectContaining({ title: '換取身份', confirmTitle: '確定' })]]);
    expect(request).toHaveBeenCalledWith('14', 'ME');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each([
    ['全覆寫(15)', '15'],
    ['保留基本(14)', '14'],
  ])('%s sends level %s', async (label, level) => {
    const { handler, request } = setUp();
    handler.chooseLevel('全覆寫(15)');
    handler.chooseLevel(label);
    await handler.submit(context);
    expect(request).toHaveBeenCalledWith(level, 'ME');
    expect(handler.levelLabelNotifier.value).toBe(label);
  });

  it('another account closes with false; a failure or a cancelled confirmation stays', async () => {
    const { handler, request, pop } = setUp();
    handler.userIdController.text = 'QM2';
    request.mockResolvedValue('成功不刷新');
    await handler.submit(context);
    expect(pop).toHaveBeenLastCalledWith(false);
    request.mockResolvedValue('失敗');
    await handler.submit(context);
    alerts.answer = false;
    await handler.submit(context);
    expect([request.mock.calls.length, pop.mock.calls.length]).toEqual([2, 1]);
  });

  it('an empty account disables the button; one character enables it', () => {
    const { handler } = setUp();
    expect(handler.enableNotifier.value).toBe(true);
    handler.userIdController.text = '';
    expect(handler.enableNotifier.value).toBe(false);
    handler.userIdController.text = 'Q';
    expect(handler.enableNotifier.value).toBe(true);
  });
});
