import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { LocalAuthUtils } from '@/core/utils/local_auth_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { rootContext } from '@/main/root_navigation';
import { User } from '@/models/qm_user/user';

/** Switches the display of first-hand commission figures for the signed-in user. */
export const CommissionHelper = {
  /** Switching on needs a device authentication first (a failed one ends silently); switching off does not. */
  async show(context: ViewContext = rootContext() ?? rootViewContext): Promise<void> {
    const user = User._userStorage;
    const shown = user.isShowInternalInfo === true;
    if (!shown && !(await LocalAuthUtils.instance.biometricsAuth())) return;
    await showBaseAlertDialog(context, shown ? '是否關閉一手佣金' : '是否顯示一手佣金', {
      title: '認證',
      confirmCallback: () => {
        const next = !(user.isShowInternalInfo === true);
        user.isShowInternalInfo = next;
        void PreferencesStorage.saveIsShowInternalInfo(next);
      },
    });
  },
} as const;
