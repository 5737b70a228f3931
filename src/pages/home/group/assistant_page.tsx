import { useState } from 'react';
import { ModuleSetting } from '@/configs/module_setting';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { User } from '@/models/qm_user/user';
import { ModuleGroupPage } from './module_group_page';

export const assistantTexts = { title: '常用工具', logout: '登出', logoutTitle: '溫馨提示', logoutMessage: '確定退出當前賬號嗎?' } as const;

/** Asks first; confirming ends the session. */
export async function confirmLogout(): Promise<void> {
  const confirmed = await showBaseAlertDialog(rootViewContext, assistantTexts.logoutMessage, { title: assistantTexts.logoutTitle });
  if (confirmed === true) await AuthenticationHelper.logout();
}

function AvatarMenu() {
  const [open, setOpen] = useState(false);
  const name = User._userStorage.userInfo?.displayName ?? '';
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
        <div role="menu" style={{ position: 'absolute', right: 0, top: 38, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', borderRadius: 4, zIndex: 5, minWidth: 96 }}>
          <button
            type="button"
            role="menuitem"
            data-testid="assistant_logout"
            onClick={() => {
              setOpen(false);
              void confirmLogout();
            }}
            style={{ display: 'block', width: '100%', padding: '10px 16px', border: 0, background: 'none', textAlign: 'left', fontSize: 15, cursor: 'pointer' }}
          >
            {assistantTexts.logout}
          </button>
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
