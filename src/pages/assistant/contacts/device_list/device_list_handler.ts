import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { blockableApps, blockedAppName, type BlockableAppChoice, type DeviceListCubit } from '@/cubit/assistant/contacts/personnal_info/device_list_cubit';
import type { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';

export interface DeviceListPayload {
  readonly handler: DeviceListHandler;
  readonly devices: readonly DevicesModel[];
  /** The device document of the phone in hand; the empty text when the session holds none. */
  readonly currentDeviceDocumentId: string;
}

export function currentDeviceDocumentId(): string {
  return User._userStorage.devices?.deviceDocumentId ?? '';
}

/** The delete confirmation; the record of the phone in hand adds the logout sentence. */
export function deleteDeviceMessage(device: DevicesModel, currentDocumentId: string): string {
  const base = `確認刪除設備編號${device.deviceId ?? ''}？`;
  const own = currentDocumentId !== '' && device.deviceDocumentId === currentDocumentId;
  return own ? `${base}(刪除成功之後${device.platform === 'web' ? '盤機' : 'Vusk+'}將會立即自動登出)` : base;
}

/** The choice dialog of the applications, as a port so that the page supplies the view. */
export type AppChoiceDialog = (context: ViewContext, isBlock: boolean) => Promise<readonly BlockableAppChoice[] | null>;

/** The confirmations in front of the device list's writes. */
export class DeviceListHandler {
  /** One for the list's writes: each reloads the list the others act on. */
  private readonly sendGuard = new SendGuard();

  constructor(
    readonly cubit: DeviceListCubit,
    readonly user: UserInfo | null,
    private readonly chooseApps: AppChoiceDialog,
  ) {}

  async updateDevices(context: ViewContext, device: DevicesModel): Promise<void> {
    await this.sendGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `確認更新${device.deviceId ?? ''}`, { title: '更新device資訊', cancelTitle: '取消', confirmTitle: '確認' }),
        () => this.cubit.updateDeviceById(device.deviceId, device.userId),
      ),
    );
  }

  async deleteDevice(context: ViewContext, device: DevicesModel, payload: DeviceListPayload): Promise<void> {
    await this.sendGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, deleteDeviceMessage(device, payload.currentDeviceDocumentId), { title: '刪除設備資訊', cancelTitle: '取消', confirmTitle: '確認' }),
        () => this.cubit.deleteDeviceById(device),
      ),
    );
  }

  async blockDeviceApp(context: ViewContext, isBlock: boolean): Promise<void> {
    const items = await this.chooseApps(context, isBlock);
    if (!items) return;
    const title = isBlock ? `此賬號將會被停權，從而不能使用${blockedAppName(items)}` : '此賬號將會被恢復權限。';
    const user = this.user ?? this.cubit.colleague;
    const message = `此賬號${user?.displayName ?? ''} (${user?.userId ?? this.cubit.userId})`;
    const confirmed = await showBaseAlertDialog(context, message, { title, cancelTitle: '取消', confirmTitle: '確認' });
    if (confirmed === true) await this.cubit.blockApp(isBlock, items);
  }

  dispose(): void {}
}

export const appChoiceTitles = { block: '請選擇要停權的應用程式', restore: '請選擇要恢復的應用程式' } as const;
export { blockableApps };
