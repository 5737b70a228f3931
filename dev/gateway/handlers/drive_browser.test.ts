/*
 * Checks the drive browser's handlers through the real client, together with the older drive
 * handlers they fall back to. The stored items are module state that saves and deletes change, so
 * they are seeded again before each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { getSingleBytes } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ImageSizeUtils } from '@/core/utils/file/image_size_utils';
import { handlers as driveBrowser, StandinDriveBrowser, standinDriveId } from './drive_browser';
import { handlers as driveMedia } from './drive_media';

/**
 * Order matters: msw takes the first handler that answers, and the older ones answer any item id,
 * with `null` if unknown, so they would hide the browser's items if they came first.
 */
const server = setupServer(...driveBrowser, ...driveMedia);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  StandinDriveBrowser.resetForTests();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const ids = (rows: { id: string | null }[]) => rows.map((row) => row.id);

describe('drive browser stand-in', () => {
  it('lists a drive newest first, by system or user-input tags, paged', async () => {
    const api = new QmDriveApi();
    expect(ids(await api.getListing({ driveId: standinDriveId, orderBy: 'dateCreated desc' }, { fetchOnly: true, limit: 99 }))).toEqual(['DB-0001', 'DB-0002', 'DB-0003', 'DB-0004', 'DB-0005', 'DB-0006', 'DB-0007', 'DB-0008']);
    // Either tag is enough: `floorplan` is a system tag of DB-0003, the other a user-input tag of
    // DB-0008.
    expect(ids(await new QmDriveApi().getListing({ driveId: standinDriveId, tags: 'floorplan,業主提供' }, { fetchOnly: true }))).toEqual(['DB-0003', 'DB-0008']);
    expect(ids(await new QmDriveApi().getListing({ driveId: standinDriveId, resourceId: 'OTHER' }, { fetchOnly: true }))).toEqual([]);
    const paging = new QmDriveApi();
    expect(await paging.getListing({ driveId: standinDriveId }, { isRefresh: true, limit: 5 })).toHaveLength(5);
    // The second page adds the last 3 rows to the 5 already loaded.
    expect(await paging.getListing({ driveId: standinDriveId }, { isRefresh: false, limit: 5 })).toHaveLength(8);
  });

  it('keeps every key of a saved item and deletes only from its own drive', async () => {
    const api = new QmDriveApi();
    const item = await api.getDetail('DB-0001', {});
    // A save replaces the stored record whole, so the body carries the raw map along; without it
    // `name` would be lost.
    expect(await api.put('DB-0001', { ...item.mergeRawMap(item.toMap()), userInputTags: ['highlight'], custom: 1 })).toBe(true);
    expect(StandinDriveBrowser.get('DB-0001')).toMatchObject({ userInputTags: ['highlight'], custom: 1, name: '客廳.jpg' });
    // The handler answers just `false` here, so the rejection and its code arise on the client's
    // side.
    await expect(api.delete('DB-0002', { driveId: 'ownerships:OTHER' })).rejects.toMatchObject({ code: '90006003' });
    expect(await api.delete('DB-0002', { driveId: standinDriveId })).toBe(true);
    expect(StandinDriveBrowser.get('DB-0002')).toBeUndefined();
  });

  it('leaves requests without a drive id and unknown items to the older drive handlers', async () => {
    // Without a drive id the older handler filters by resource, which leaves out DR-0003, an item
    // of `agreements`.
    expect(ids(await new QmDriveApi().getListing({ resourceName: 'ownerships', resourceId: 'OW-0001' }, { fetchOnly: true }))).toEqual(['DR-0001', 'DR-0002']);
    expect((await new QmDriveApi().getDetail('DR-0003', {})).name).toBe('委託書.pdf');
  });

  it('answers a ranged read of a picture with its header', async () => {
    const item = StandinDriveBrowser.get('DB-0008')!;
    const bytes = await getSingleBytes({ url: String(item.webCdnUrl), options: { headers: { Range: 'bytes=0-2047' } } });
    // Both ends of a byte range count, so 0-2047 is 2048 bytes of the 4096-byte picture. Width and
    // height sit at bytes 16 to 23, well within that part.
    expect(bytes.length).toBe(2048);
    expect(ImageSizeUtils.parseImageSizeFromBytes(bytes)).toEqual({ width: 480, height: 1600 });
  });
});
