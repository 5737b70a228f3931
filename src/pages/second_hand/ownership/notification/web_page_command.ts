import type { JsonMap } from '@/core/mapper/model_values';

export const popupEffectNone = '無';
export const popupEffectWebPage = '內部網頁';
export const popupEffectOptions: readonly string[] = [popupEffectNone, popupEffectWebPage];
export const incompleteInputText = '請填寫完整資訊';

/**
 * The remote command that opens a web page on the receiving devices. The address goes as typed (receivers read
 * it so); the devices that open it must accept only http(s) addresses.
 */
export function webPageCommand(address: string, isInAppBrowse: boolean, deviceId: string, now: number = Date.now()): JsonMap {
  return {
    method: 'newResource',
    create_date: now,
    require_UI_thread: true,
    createdBy: { packageid: 'vuskCoinServer', deviceid: deviceId },
    params: { isInternalLaunch: isInAppBrowse, content: address, type: 'text/url' },
  };
}
