import { useState } from 'react';
import { ModuleSetting } from '@/configs/module_setting';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { assistantActionLabels, assistantActions, type AssistantActionType } from './assistant_handler';
import { ModuleGroupPage } from './module_group_page';

export const assistantTexts = { title: '常用工具', logout: '登出', logoutTitle: '溫馨提示', logoutMessage: '確定退出當前賬號嗎?' } as const;

/** Asks first; confirming ends the session. */
export async function confirmLogout(): Promise<void> {
  const confirmed = await showBaseAlertDialog(rootViewContext, assistantTexts.logoutMessage, { title: assistantTexts.logoutTitle });
  if (confirmed === true) await AuthenticationHelper.logout();
}

/** What an avatar-menu entry does; the pages it opens load with the tap. */
async function runAssistantAction(type: AssistantActionType): Promise<void> {
  const info = User._userStorage.userInfo;
  switch (type) {
    case 'logout':
      return confirmLogout();
    case 'permissions':
      GoRouterService.go(rootViewContext, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/systemSettings`, { extra: { isLoginUserInfo: true, settingsType: 'readOnly' } });
      return;
    case 'changeLog':
      await GoRouterService.goModule('/changeLog', { mainModule: 'changeLog' });
      return;
    case 'call':
      await GoRouterService.goModule('/changePhone');
      return;
    case 'systemSetting':
      await GoRouterService.goModule('/applicationSettings', { mainModule: 'applicationSettings' });
      return;
    case 'eCard': {
      const { PersonalECardButtonHelper } = await import('@/core/helpers/personal_e_card_button_helper');
      PersonalECardButtonHelper.action(rootViewContext, info?.vCardUrl);
      return;
    }
    case 'userInfo': {
      const userId = info?.userId ?? '';
      const { GoPageUtils } = await import('@/core/utils/go_page_utils');
      await GoPageUtils.goPersonalInformatioDetails(userId, { extra: { userId } });
      return;
    }
  }
}

function AvatarMenu() {
  const [open, setOpen] = useState(false);
  const name = User._userStorage.userInfo?.displayName ?? '';
  const actions = assistantActions();
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="assistant_avatar"
        aria-label={name || '帳戶'}
        onClick={() => setOpen((value) => !value)}
        style={{ width: 32, height: 32, borderRadius: 16, border: '1px solid #fff', background: 'rgba(255,255,255,0.2)', color: '#fff', cursor: 'pointer' }}
      >
        {name.slice(0, 1)}
      </button>
      {open && (
        <div role="menu" data-testid="assistant_menu" style={{ position: 'absolute', right: 0, top: 38, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', borderRadius: 4, zIndex: 5, minWidth: 120 }}>
          {actions.map((type) => (
            <button
              key={type}
              type="button"
              role="menuitem"
              data-testid={type === 'logout' ? 'assistant_logout' : `assistant_menu:${type}`}
              onClick={() => {
                setOpen(false);
                void runAssistantAction(type);
              }}
              style={{ display: 'block', width: '100%', padding: '10px 16px', border: 0, background: 'none', textAlign: 'left', fontSize: 15, cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              {assistantActionLabels[type]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The assistant tab: the hub's permitted tiles (the AI hub opens its members' row) and the avatar menu's "登出". */
export function AssistantPage() {
  return (
    <ModuleGroupPage
      title={assistantTexts.title}
      tiles={ModuleSetting.assistant}
      testId="assistant_page"
      actions={[<AvatarMenu key="avatar" />]}
      expandable={{ module: 'aiHub', members: () => ModuleSetting.aiHubMembers }}
    />
  );
}
