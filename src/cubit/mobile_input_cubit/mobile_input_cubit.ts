import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { CommandManage } from '@/core/services/command/command_manage';
import type { JsonMap } from '@/core/mapper/model_values';
import { guard } from '@/core/utils/guard';
import { SendGuard } from '@/core/utils/send_guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { QmCommandParams } from '@/models/command/qm_command_params';
import type { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { User } from '@/models/qm_user/user';

export const mobileInputTexts = { sent: '發送成功', failed: '發送失敗' } as const;

/** The requesting device's record (none when it is not among the user's devices) and the text to pre-fill. */
export class MobileInputSuccess extends BaseState {
  constructor(
    readonly device: DevicesModel | null,
    readonly content: string,
  ) {
    super();
  }

  // Two states are equal by their device records; the content is not compared.
  override get props(): readonly unknown[] {
    return [this.device];
  }
}

/** The remote input: which device asked, and sending the typed text to the user's web clients. */
export class MobileInputCubit extends BaseCubit {
  readonly api = new QmFbDeviceApi();
  private readonly sending = new SendGuard();

  constructor(
    readonly content: string,
    readonly deviceId: string | null,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.getListing({ userId: User._userStorage.userInfo?.userId ?? '' }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    const device = (result.value ?? []).find((record) => record.deviceId === this.deviceId) ?? null;
    this.emit(new MobileInputSuccess(device, this.content));
    return true;
  }

  /** Sends the text to the chosen device; a tap while one is on its way sends nothing (the device would type it twice). */
  async sendMessage(text: string): Promise<void> {
    await this.sending.run(() => this.send(text));
  }

  private async send(text: string): Promise<void> {
    const params = QmCommandParams.fromMap({ content: { content: text } }).toMap() as JsonMap;
    const result = await CommandManage.postLaunchComposerCommand(params, () => this.emit(new BaseInProgress()));
    // Nothing sent (a repeat's question declined): the page stays as it was, the text in it.
    if (result === null) return;
    this.emit(new BaseMessage(result.error ? result.error.displayMessage || mobileInputTexts.failed : mobileInputTexts.sent));
  }
}
