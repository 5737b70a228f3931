/*
 * Runs the real `QmDriveApi` client against the album handlers alone, with drives cleared before
 * each test, to check paging, order and the own-drive rule for deletes.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers, StandinPersonalDrive } from './drive_album';

const server = setupServer(...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  StandinPersonalDrive.resetForTests();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('personal drive stand-in', () => {
  it('pages a user drive of twenty pictures newest first and deletes only from that drive', async () => {
    const api = new QmDriveApi();
    const first = await api.getListing({ driveId: 'users:QM1001', orderBy: 'dateCreated desc' }, { isRefresh: true, limit: 15 });
    expect(first).toHaveLength(15);
    expect(first[0].id).toBe('PD-0001-QM1001');
    // The same `api` instance continues its listing: the 15 rows it has plus the remaining 5 make
    // 20.
    expect(await api.getListing({ driveId: 'users:QM1001' }, { isRefresh: false, limit: 15 })).toHaveLength(20);
    // The listing above has already made the drive, so the id is found; the `catch` turns a
    // rejection into the same `false`.
    expect(await new QmDriveApi().delete('PD-0001-QM1001', { driveId: 'users:OTHER' }).catch(() => false)).toBe(false);
    expect(await new QmDriveApi().delete('PD-0001-QM1001', { driveId: 'users:QM1001' })).toBe(true);
    expect(StandinPersonalDrive.items('QM1001')).toHaveLength(19);
  });
});
