import { Icon } from '@/components/button/icons';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { UserStorage } from '@/core/data/storage/user_storage';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ColleagueStaffDataSync, type StaffDataSync } from '@/cubit/development/staff_data_sync';

const items = ['同步公司員工數據'];

/** The dialog text: the last update in Hong Kong time, or now when the staff data was never updated. */
export function lastStaffDataUpdateText(storedTime: number, now = Date.now()): string {
  return `最後更新時間: ${DateTimeUtils.timeTransformationYMDHM(storedTime < 1 ? now : storedTime) ?? ''}`;
}

async function updateStaffData(context: ViewContext, sync: StaffDataSync): Promise<void> {
  const storedTime = await UserStorage._userStorage.geStorageTime();
  const confirmed = await showBaseAlertDialog(context, lastStaffDataUpdateText(storedTime), {
    title: '公司員工數據',
    actionCount: 2,
    cancelTitle: '離開',
    confirmTitle: '更新員工數據',
  });
  if (confirmed !== true) return;
  DialogIndicator.showIndicator();
  let updated = false;
  try {
    await sync.sync();
    updated = true;
  } catch {
    updated = false;
  } finally {
    DialogIndicator.dismiss();
  }
  // A page left during the update shows no toast.
  if (context.mounted) MessageBox.show(updated ? '更新成功' : '更新失敗');
}

/**
 * The "more" menu of the on-site sales, applications and viewings pages; its one item updates the company
 * staff data after showing when that was last done.
 */
export function DevelopmentImportUserDatabaseWidget({ staffDataSync }: { staffDataSync?: StaffDataSync } = {}) {
  const context = useViewContext();
  const sync = staffDataSync ?? new ColleagueStaffDataSync();
  return (
    <BaseMenuBar
      title=""
      items={items}
      child={
        <span data-testid="development_import_user_database" style={{ display: 'flex', padding: 8, background: 'transparent' }}>
          <Icon icon="moreVert" size={24} />
        </span>
      }
      onSelected={(index) => {
        if (index === 0) void updateStaffData(context, sync);
      }}
    />
  );
}
