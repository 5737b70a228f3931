/*
 * Checks when the delete confirmation adds its logout sentence and which application that sentence
 * names for the record's platform.
 */
import { describe, expect, it } from 'vitest';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { deleteDeviceMessage } from './device_list_handler';

describe('the delete confirmation', () => {
  it('warns of the logout only for the phone in hand', () => {
    const record = (platform: string) => DevicesModel.fromMap({ deviceId: 'D1', platform, deviceDocumentId: 'doc-1' });
    expect(deleteDeviceMessage(record('web'), 'doc-1')).toBe('確認刪除設備編號D1？(刪除成功之後盤機將會立即自動登出)');
    expect(deleteDeviceMessage(record('ios'), 'doc-1')).toBe('確認刪除設備編號D1？(刪除成功之後Vusk+將會立即自動登出)');
    expect(deleteDeviceMessage(record('ios'), 'doc-2')).toBe('確認刪除設備編號D1？');
    // With no document id for the session, no record counts as the phone in hand, so the sentence
    // is left out.
    expect(deleteDeviceMessage(record('ios'), '')).toBe('確認刪除設備編號D1？');
  });
});
