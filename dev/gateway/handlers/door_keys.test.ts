import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmKeyApi } from '@/core/services/apis/qm_key/qm_key_api';
import { QmKeyBoxApi } from '@/core/services/apis/qm_key/qm_key_box_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { doorKeyStandInHooks, handlers, resetDoorKeyStandIn } from './door_keys';
import { handlers as landKeyHandlers } from './land_keys';
import { handlers as ownershipHandlers, ownershipStandInRecords, resetOwnershipStandIn } from './ownership';

/**
 * msw answers with the first handler that matches, so the door-key handlers win wherever a later
 * set covers the same route.
 */
const server = setupServer(...handlers, ...landKeyHandlers, ...ownershipHandlers);

// A request that no handler covers fails its test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDoorKeyStandIn();
  resetOwnershipStandIn();
  // The middle part of the token, QM55001, is the creator id expected on new entries further down.
  User._userStorage.accessToken = 'standin.QM55001.0123456789ab';
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

const keyNos = (hooks: { keyNo: string | null }[]) => hooks.map((hook) => hook.keyNo);

describe('door-key stand-in', () => {
  it('serves the key boxes and each box’s hooks by status; CheckIn takes a hook and CheckOut frees it', async () => {
    expect((await new QmKeyBoxApi().getListing('')).map((box) => box.keyBoxName)).toEqual(['柴灣分行匙箱', '杏花分行匙箱', 'MK-A1', 'MKB']);
    const api = new QmKeyApi();
    expect(keyNos(await api.getListing({ keyBoxId: 'KB-CW01', status: 1 }))).toEqual(['柴灣分行匙箱-03']);
    // The path decides the direction, not the body: status 0 is sent, yet the hook ends at status
    // 1. The sent 狀態 value in `state` is kept on the hook as `ownershipStatus`.
    expect(await api.postKeyCheckOut({ keyNo: '杏花分行匙箱-01', ownershipId: 'OW-5501', addressId: 'AD-CW-10B', state: '借走', status: 0 }, { path: 'CheckIn' })).toMatchObject({ status: 1 });
    expect(doorKeyStandInHooks().find((hook) => hook.keyNo === '杏花分行匙箱-01')).toMatchObject({ status: 1, addressId: 'AD-CW-10B', ownershipStatus: '借走' });
    // A taken hook refuses a second CheckIn, even for the same unit.
    await expect(api.postKeyCheckOut({ keyNo: '杏花分行匙箱-01', ownershipId: 'OW-5501', status: 0 }, { path: 'CheckIn' })).rejects.toMatchObject({ code: '90009001' });
    // With no path given, the call is a check-out, so the hook is free again.
    await api.postKeyCheckOut({ keyNo: '杏花分行匙箱-01', ownershipId: 'OW-5501', status: 0 });
    expect(keyNos(await api.getListing({ keyBoxId: 'KB-CW02', status: 0 }))).toHaveLength(6);
  });

  it('refuses the check-out of a loose key, and leaves the branch key-box pages’ calls to their own records', async () => {
    await expect(new QmKeyApi().postKeyCheckOut({ keyNo: 'L-101', ownershipId: 'OW-5501', status: 0 })).rejects.toMatchObject({ code: '90009001' });
    await expect(new QmKeyApi().postKeyCheckOut({ keyNo: 'MK-A1-001' }, { path: 'CheckIn' })).rejects.toMatchObject({ code: '90009001' });
    expect((await new QmKeyBoxApi().getListing(['RG-K01'])).map((box) => box.keyBoxId)).toEqual(['KB-MK01']);
  });

  it('gives new keys, gate passes and commission entries of a unit write their ids, creator and dates', async () => {
    const api = new QmOwnershipApi();
    const unit = await api.getDetails('AD-CW-10B', 'OW-5501');
    // The pushes below change only this copy; the stored record changes when `putData` sends it.
    const body = unit.rawMapDeepCopy;
    (body.doorKeys as unknown[]).push({ keyId: '', keyNo: 'L-300', state: '鎖匙箱' });
    (body.gatePass as unknown[]).push({ item: 'GP-NEW', status: '有效' });
    (body.commissionInternals as unknown[]).push({ type: 'Internal', percent: 10.5, commissionBy: 'QM1003' });
    expect(await api.putData(body, { ownershipId: 'OW-5501' })).toBe(true);
    const record = ownershipStandInRecords().find((row) => row.ownershipId === 'OW-5501')!;
    // Reading the last element works because the new entries were pushed at the end and the write
    // keeps their order.
    const last = (key: string) => (record[key] as Record<string, unknown>[]).at(-1)!;
    expect(last('doorKeys')).toMatchObject({ keyId: expect.stringMatching(/^DK-\d{4}$/), createdBy: 'QM55001', createdByDescription: '何嘉儀' });
    expect(last('gatePass')).toMatchObject({ id: expect.stringMatching(/^GP-/), createdBy: 'QM55001', isActive: true, dateCreated: expect.any(Number) });
    // The internal receiver is described as colleague lists describe him: his team and his name.
    expect(last('commissionInternals')).toMatchObject({ commissionId: expect.stringMatching(/^CM-/), commissionByDescription: '旺角一組 張美玲', commissionByIsStaff: true });
    // A key that already had an id keeps it; the write numbers only the new one.
    expect((record.doorKeys as Record<string, unknown>[])[0]!.keyId).toBe('DK-OW-5501-1');
  });

  it('stores a write of the "(XX)HENG FA CHUEN" unit but answers 500', async () => {
    const api = new QmOwnershipApi();
    const body = (await api.getDetails('AD-HF-10B', 'OW-5502')).rawMapDeepCopy;
    body.remark = '已寫入';
    // The rejection comes after the record is stored, so a 500 here does not mean that nothing was
    // written.
    await expect(api.putData(body, { ownershipId: 'OW-5502' })).rejects.toMatchObject({ statusCode: 500 });
    expect(ownershipStandInRecords().find((row) => row.ownershipId === 'OW-5502')?.remark).toBe('已寫入');
  });
});
