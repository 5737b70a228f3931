import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { delayed } from '@/core/utils/delay';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { QmBlockedApplicationApi } from '@/core/services/apis/qm_user_profile/qm_blocked_application_api';
import { BootService, noRegistrationToken } from '@/core/services/boot_service';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import type { UserInfo } from '@/models/qm_user/user_info';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { colleagueMissingText, isColleagueMissing } from './colleague_record';
import { User } from '@/models/qm_user/user';
import { writeFailureTitle } from '@/core/services/network/record_writes';
import type { BaseError } from '@/core/services/network/base_error';

/** The applications a block can take away, in the order of the dialog and of the texts. */
export const blockableApps = [
  { label: 'Vusk+', appId: 'tolvanis_flutter', sets: ['tolvanis_flutter'] },
  { label: '盤機', appId: 'tolvanis_web', sets: ['tolvanis_web', 'tolvanis_flutter_web'] },
  { label: 'Whatsapp', appId: 'instant_message', sets: ['instant_message'] },
] as const;

/** One application as the choice dialog hands it back. */
export interface BlockableAppChoice {
  readonly value: string;
  readonly selected: boolean;
}

export const deviceListTexts = {
  updated: '更新成功',
  updateFailed: '更新失敗',
  deleted: '刪除成功',
  deleteFailed: '刪除失敗',
  blockFailed: '停權失敗',
  restoreFailed: '恢復失敗',
  restoredOwn: '成功解除停權',
  restored: '恢復成功',
  blockedOwn: '成功停權',
  blocked: '成功停權，此帳號將無法使用',
} as const;

/** How long the toasts of a delete and a block show before the logout or the reload. */
export const deviceListWaitMs = 2000;
/** The longest wait for the phone's push token. */
export const pushTokenWaitMs = 30_000;

export class DeviceListState extends BaseState {}

export class DeviceListSuccess extends DeviceListState {
  constructor(
    readonly devices: readonly DevicesModel[],
    readonly userId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.devices, this.userId];
  }
}

const ticked = (items: readonly BlockableAppChoice[], appId: string) => items.some((item) => item.value === appId && item.selected);

/** App id → ticked, for the three applications. */
export function toCheckedMap(items: readonly BlockableAppChoice[]): Record<string, boolean> {
  return Object.fromEntries(blockableApps.map((app) => [app.appId, ticked(items, app.appId)]));
}

/** The five entries that replace the colleague's whole set: the flag for what is ticked, false for the rest. */
export function buildBlockedApplicationMap(isBlock: boolean, items: readonly BlockableAppChoice[]): Record<string, boolean> {
  const checked = toCheckedMap(items);
  return {
    tolvanis_flutter: isBlock && checked.tolvanis_flutter,
    tolvanis_web: isBlock && checked.tolvanis_web,
    tolvanis_flutter_web: isBlock && checked.tolvanis_web,
    instant_message: isBlock && checked.instant_message,
    qm_user_penalty: isBlock,
  };
}

/** The labels of the ticked applications, in table order, joined by " & ". */
export function blockedAppName(items: readonly BlockableAppChoice[]): string {
  return blockableApps
    .filter((app) => ticked(items, app.appId))
    .map((app) => app.label)
    .join(' & ');
}


async function pushToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), pushTokenWaitMs)));
  try {
    const token = await Promise.race([BootService.ports.getPushToken().catch(() => null), timeout]);
    return token === null || token === '' ? noRegistrationToken : token;
  } finally {
    clearTimeout(timer);
  }
}

/** One colleague's signed-in devices: push-token writes, deletes and the block of the agency's applications. */
export class DeviceListCubit extends BaseCubit {
  readonly deviceApi = new QmFbDeviceApi();
  readonly blockedApi = new QmBlockedApplicationApi('private/qmUserProfile/v2');
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  readonly userId: string;
  /** The colleague whose devices these are: the opener's, else read by the id before the first listing. */
  colleague: UserInfo | null;

  constructor(userId: string | null | undefined, colleague: UserInfo | null = null) {
    super();
    this.userId = userId ?? '';
    this.colleague = colleague;
    this.apiModel = this.deviceApi;
  }

  /** The first page, or on load-more the next one by `offset`, so devices after the first 15 are reached. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (!(await this.readColleague())) return false;
    const result = await guard(() => this.deviceApi.getDevices(this.userId, { isRefresh }));
    if (result.error) {
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new DeviceListSuccess([...(result.value ?? [])], this.userId));
    return true;
  }

  /** An address names the colleague by id alone: one that names nobody says so instead of an empty list. */
  private async readColleague(): Promise<boolean> {
    if (this.colleague) return true;
    const read = this.userId === '' ? null : await guard(() => this.userApi.getUserInfo(this.userId));
    if (read?.value) {
      this.colleague = read.value;
      return true;
    }
    this.emit(read === null || isColleagueMissing(read.error) ? new BaseMissingRecord(colleagueMissingText) : new BaseFailure());
    return false;
  }

  private failed(title: string, error: BaseError): void {
    this.emit(new BaseAlert({ title: writeFailureTitle(error, title), message: error.displayMessage, actionCount: 2, canPop: true }));
  }

  /** Writes the push token of the phone in hand ("NoRegistrationToken" without one) into the record. */
  async updateDeviceById(deviceId: string | null | undefined, userId: string | null | undefined): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(async () => this.deviceApi.updateDeviceById({ registration_tokens: await pushToken() }, { deviceId: deviceId ?? '', userId: userId ?? '' }));
    if (result.error) {
      this.failed(deviceListTexts.updateFailed, result.error);
      return false;
    }
    this.emit(new BaseMessage(deviceListTexts.updated));
    return true;
  }

  /** Deletes the record; the phone in hand's own record then logs out, any other reloads the list. */
  async deleteDeviceById(device: DevicesModel): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.deviceApi.deleteDeviceById(device.deviceId ?? '', device.userId ?? ''));
    if (result.error) {
      this.failed(deviceListTexts.deleteFailed, result.error);
      return false;
    }
    this.emit(new BaseMessage(deviceListTexts.deleted));
    await delayed(deviceListWaitMs);
    const own = User._userStorage.devices?.deviceDocumentId;
    if (own !== null && own !== undefined && own !== '' && own === device.deviceDocumentId) await AuthenticationHelper.logout();
    else await this.initialize();
    return true;
  }

  /** Sends the blocked-application map for the colleague; a block of one's own Vusk+ logs out 2 s later. */
  async blockApp(isBlock: boolean, items: readonly BlockableAppChoice[]): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body: JsonMap = { blockedApplication: buildBlockedApplicationMap(isBlock, items), blockBy: this.userId };
    const result = await guard(() => this.blockedApi.blockApp(this.userId, body));
    if (result.error) {
      this.failed(isBlock ? deviceListTexts.blockFailed : deviceListTexts.restoreFailed, result.error);
      return false;
    }
    const own = this.userId === (User._userStorage.userInfo?.userId ?? '');
    const message = isBlock ? (own ? deviceListTexts.blockedOwn : `${deviceListTexts.blocked}${blockedAppName(items)}`) : own ? deviceListTexts.restoredOwn : deviceListTexts.restored;
    this.emit(new BaseMessage(message));
    await delayed(deviceListWaitMs);
    if (isBlock && own && toCheckedMap(items).tolvanis_flutter) await AuthenticationHelper.logout();
    return true;
  }
}
