import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { invalidRecordIdError } from '@/core/services/network/path_segment';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';

/**
 * An empty reply to the device registration. The shared code table has no device group, so the code and
 * its text live here, used by no other operation.
 */
export const deviceRegistrationEmptyCode = '90016000';
export const deviceRegistrationEmptyText = '註冊設備失敗';

/** A device-record write the gateway answered with a bare false: refused, like its registration's empty reply. */
export const deviceRecordRefusedCode = '90016001';
export const deviceRecordRefusedText = '更新設備記錄失敗';

const devicePath = 'vexor/device';

/** How a write goes when it is not the signed-in user's own (the sign-out's, as the session that ended). */
export interface DeviceWriteOptions {
  options?: RequestOptions;
  cancelToken?: CancelToken;
}

/** This app's execution id: what command senders list as allowed. */
export const appExecutionId = 'tolvanis_norvek';

/** This app's id in its device records: the key under which the colleague device list blocks or restores it. */
export const deviceRecordAppId = 'tolvanis_flutter';

export interface DeviceRegistration {
  deviceDescription: string | null;
  deviceId: string;
  /** Milliseconds since the epoch. */
  lastseen: number;
  osVersion: string | null;
  registrationToken: string | null;
  userId: string;
  versionCode: string | null;
  versionName: string | null;
}

/** The device records of the cloud database: registration, sign-out, push tokens and the user's devices. */
export class QmFbDeviceApi extends QmApiModel<DevicesModel> {
  constructor() {
    super(DevicesModel);
    this.baseUrl = 'private/fb';
  }

  private get deviceUrl(): string {
    return `${this.baseUrl}/${devicePath}`;
  }

  async postDevice(device: DeviceRegistration): Promise<DevicesModel> {
    const response = await this.singleFetcher.postData({
      body: {
        userId: device.userId,
        deviceId: device.deviceId,
        appId: deviceRecordAppId,
        deviceDescription: device.deviceDescription,
        registration_token: device.registrationToken,
        platform: 'android',
        versionName: device.versionName,
        versionCode: device.versionCode,
        osVersion: device.osVersion,
        isSignedIn: true,
        lastseen: device.lastseen,
      },
      options: { id: devicePath },
    });
    if (response.data === null) {
      throw new BaseError({ statusCode: 200, code: deviceRegistrationEmptyCode, hk: deviceRegistrationEmptyText });
    }
    return response.data;
  }

  /** Marks the device signed out, seen now. */
  async updateDeviceStatus(deviceId: string, userId: string, send: DeviceWriteOptions = {}): Promise<boolean> {
    await this.putDeviceRecord({ deviceId, userId }, { lastseen: Date.now(), isSignedIn: false }, send);
    return true;
  }

  async uploadTokens(deviceId: string, tokens: readonly string[], userId: string): Promise<void> {
    await this.putDeviceRecord({ deviceId, userId }, { registration_tokens: [...tokens] });
  }

  // The gateway acknowledges these writes with a bare true, which a record reader would refuse: any other reply
  // is done, but a bare false is a refusal.
  private async putDeviceRecord(query: { deviceId: string; userId: string } & QueryParameters, body: JsonMap, send: DeviceWriteOptions = {}): Promise<void> {
    // A write naming no device or no user (a late step of a session that ended) would write a record of nobody.
    if (query.deviceId.trim() === '' || query.userId.trim() === '') throw invalidRecordIdError();
    const response = await putSingle(
      { url: this.deviceUrl, queryParameters: query, body, type: Types.dynamic, ...(send.options ? { options: send.options } : {}) },
      send.cancelToken ? { cancelToken: send.cancelToken } : {},
    );
    if (response.data === false) throw new BaseError({ statusCode: 200, code: deviceRecordRefusedCode, hk: deviceRecordRefusedText });
  }

  async deleteDeviceById(deviceId: string, userId: string): Promise<JsonMap | null> {
    const response = await deleteSingle({ url: this.deviceUrl, queryParameters: { deviceId, userId }, type: Types.map });
    return response.data;
  }

  async updateDeviceById(body: JsonMap, query: QueryParameters): Promise<JsonMap | null> {
    const response = await putSingle({ url: this.deviceUrl, queryParameters: query, body, type: Types.map });
    return response.data;
  }

  /** The first page, or with `isRefresh` false the records so far and the next page (by `offset`). */
  getDevices(userId: string, named: { isRefresh?: boolean } = {}): Promise<DevicesModel[]> {
    return this.getListing({ userId }, named);
  }

  async getListing(query: QueryParameters, named: { isRefresh?: boolean } = {}): Promise<DevicesModel[]> {
    const response = await this.listingFetcher.fetchData({ path: devicePath, queryParameters: query }, { loadMore: named.isRefresh === false });
    return response.results ?? [];
  }
}
